// The article images of a write or edit screen: one thumbnail per image in the image area, picked and
// uploaded to the service's fixed base (a device uploads its pick at once, each under a placeholder
// that its own answer fills; the web one file under the loading overlay), and the thumbnail's
// option popover with its preview and its removal. A thumbnail carries its image's storage id once
// its upload has finished; the save lists those in screen order.
import { tableMarkup } from '../../core/base/markup';
import { markupOf } from '../../core/base/markup_dom';
import { getImageSizeForTvImg } from '../../core/base/image_sizes';
import { alertDialog, hidePreloader, showPreloader } from '../../core/framework/overlays/dialogs';
import { openPopover } from '../../core/framework/overlays/popover';
import { tarvoAppInitValue } from '../../core/services/init_value';
import { doFileUploadUiForImageQuick } from '../../core/services/uploads/image_uploads';
import { tarvoUtils } from '../../core/shell/tarvo_utils';
import { tarvoAppInfo } from '../../core/state/app_info';
import { getTarvoTextString } from '../../strings/lookup';
import { tarvoApiCommand } from './tarvo_api_command';
import { tarvoBoard } from './tarvo_board';

export const SPINNER_IMAGE = 'img/spinner.gif';
export const UPLOADED_FILE_NAME = 'mobile_upload_img.png';
const THUMB = 'open-image-option';
const STORAGE_ID = 'storage-id';
const VIDEO = 'video-option';
const areaListeners = new WeakMap<HTMLElement, (event: Event) => void>();

/** What the image area needs of its host: where the popover's markup is, and the open thumbnail. */
export interface ImageAreaHost {
  currentSelectedImageDom: HTMLElement | null;
}

function thumbnail(src: string): HTMLAnchorElement {
  const link = document.createElement('a');
  link.href = '#';
  link.className = THUMB;
  const image = document.createElement('img');
  image.className = 'upload_image';
  image.width = 50;
  image.height = 50;
  image.alt = '';
  image.src = src;
  link.append(image);
  return link;
}

export class BoardImageArea {
  constructor(
    private readonly host: ImageAreaHost,
    readonly area: HTMLElement,
    /** The option popover to copy at a tap: the host page's, else the body's own. */
    private readonly popoverSource: () => Element | null,
  ) {
    // One area held by one screen: a screen shown again (the edit page's fixed markup) replaces
    // the earlier area's listener, so a tap opens one popover.
    const listener = (event: Event) => {
      const thumb = (event.target as Element | null)?.closest<HTMLElement>('.' + THUMB);
      if (!thumb || !area.contains(thumb)) return;
      event.preventDefault();
      this.openOptions(thumb);
    };
    const earlier = areaListeners.get(area);
    if (earlier) area.removeEventListener('click', earlier);
    areaListeners.set(area, listener);
    area.addEventListener('click', listener);
  }

  /** The image thumbnails: a stored video's icon is no image, and the save neither counts nor sends it. */
  private thumbs(): HTMLElement[] {
    return [...this.area.querySelectorAll<HTMLElement>('.' + THUMB + ':not(.' + VIDEO + ')')];
  }

  /** Shows an article's stored attachments: its images as finished thumbnails, its videos as icons. */
  addStored(attachList: unknown): void {
    this.clear();
    for (const entry of Array.isArray(attachList) ? attachList : []) {
      const file = (entry as { attachFile?: { storageId?: unknown; url?: unknown } } | null)?.attachFile;
      const kind = (entry as { contentType?: unknown } | null)?.contentType;
      if (kind === 'BOARD_ATC_IMAGE') {
        const thumb = thumbnail(getImageSizeForTvImg(String(file?.url ?? ''), 100));
        thumb.setAttribute(STORAGE_ID, String(file?.storageId ?? ''));
        this.area.append(thumb);
      } else if (kind === 'BOARD_ATC_VIDEO') {
        const frame = document.createElement('a');
        frame.href = '#';
        frame.className = THUMB + ' ' + VIDEO;
        const icon = document.createElement('i');
        icon.className = 'icon icon-file-video-o upload_image';
        frame.append(icon);
        this.area.append(frame);
      }
    }
  }

  /** Every thumbnail, uploads still running included. */
  count(): number {
    return this.thumbs().length;
  }

  /** Whether an upload still runs: a thumbnail without a storage id. */
  isUploading(): boolean {
    return this.thumbs().some((thumb) => !thumb.getAttribute(STORAGE_ID));
  }

  /** The save's `file_list`: the finished thumbnails in screen order. */
  fileList(): string {
    return JSON.stringify(
      this.thumbs()
        .map((thumb) => thumb.getAttribute(STORAGE_ID) ?? '')
        .filter((id) => id !== '')
        .map((id) => ({ file_name: UPLOADED_FILE_NAME, storage_id: id })),
    );
  }

  clear(): void {
    this.area.replaceChildren();
  }

  /** Picks images (up to the board's most per pick on a device) and uploads each. */
  pick(): void {
    const device = tarvoAppInfo.isDevice === true;
    const url = device
      ? tarvoApiCommand.board.upload_service_quick_api
      : tarvoApiCommand.board.upload_service_api;
    const params = {
      objectType: 'BOARD_ATC',
      login_key: tarvoAppInitValue.storedLoginKey ?? '',
      login_id: tarvoAppInitValue.storedLoginId ?? '',
    };
    doFileUploadUiForImageQuick(
      url,
      params,
      (result, path) => {
        const id = String(result?.fileId ?? '');
        if (device) {
          const placeholder = this.placeholderOf(path);
          // A placeholder removed while its upload ran: the image is not kept.
          if (!placeholder) return;
          placeholder.setAttribute('state', 'success');
          placeholder.setAttribute(STORAGE_ID, id);
          placeholder.querySelector('img')?.setAttribute('src', String(path ?? ''));
          return;
        }
        hidePreloader();
        const thumb = thumbnail(getImageSizeForTvImg(String(result?.fileUrl ?? ''), 100));
        thumb.setAttribute(STORAGE_ID, id);
        this.area.append(thumb);
      },
      (_error, path) => {
        if (device) this.placeholderOf(path)?.remove();
        else hidePreloader();
        alertDialog(tableMarkup('server_error_string'));
      },
      (paths?: unknown) => {
        if (!device) {
          showPreloader(tableMarkup('ui_board_uploading'));
          return;
        }
        for (const path of Array.isArray(paths) ? paths : []) {
          const placeholder = thumbnail(SPINNER_IMAGE);
          placeholder.setAttribute('state', 'loading');
          placeholder.dataset.local = String(path);
          this.area.append(placeholder);
        }
      },
      tarvoBoard.maxUploadBoardImageCount,
    );
  }

  private placeholderOf(path: unknown): HTMLElement | undefined {
    return this.thumbs().find(
      (thumb) => thumb.getAttribute('state') === 'loading' && thumb.dataset.local === String(path ?? ''),
    );
  }

  private openOptions(thumb: HTMLElement): void {
    const source = this.popoverSource();
    if (!source) return;
    this.host.currentSelectedImageDom = thumb;
    openPopover(markupOf(source.parentElement ?? source), thumb, (popover) => {
      popover.querySelector('.image-preview')?.addEventListener('click', (event) => {
        event.preventDefault();
        if (thumb.classList.contains(VIDEO)) return;
        const address = thumb.querySelector('img')?.getAttribute('src') ?? '';
        const at = address.indexOf('@');
        void tarvoUtils.showImage(
          at < 0 ? address : address.substring(0, at),
          getTarvoTextString('ui_board_preview_image'),
        );
      });
      popover.querySelector('.image-remove')?.addEventListener('click', (event) => {
        event.preventDefault();
        thumb.remove();
        this.host.currentSelectedImageDom = null;
      });
    });
  }
}
