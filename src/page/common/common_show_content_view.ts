// The page of a bought digital product's files: one row per stored file, and on a tap a popover to
// view the file inside the app, open it outside the app, or share it. Private files are reached
// only through the short-lived links the service hands out.
import { tableMarkup } from '../../core/base/markup';
import { appendMarkup } from '../../core/base/markup_dom';
import { registerTemplateHelper, renderTemplate } from '../../core/base/templates';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/loading_overlay';
import { openPopover } from '../../core/framework/overlays/popover';
import { ajax } from '../../core/services/ajax';
import { doOpen } from '../../core/shell/browser_opening';
import { shareInformation } from '../../core/shell/sharing/share_hub';
import { tarvoUtils } from '../../core/shell/tarvo_utils';
import { buildValues } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { getPlatformCode } from '../../core/state/platform_code';
import { upperLayers } from '../../core/state/upper_layers';
import { getTarvoTextString } from '../../strings/lookup';
import { getPageTemplate } from '../../menu_navigation/template_lookup';
import {
  fileKind,
  LIST_LIFETIME_MS,
  moveTempFileUrl,
  popoverEntries,
  showContentFileName,
  tempLinkLifetime,
  videoEmbedUrl,
  type FileKind,
  type StoredFile,
} from './show_content_files';

export const SHOW_CONTENT_LIST_TEMPLATE = 'page/common/tmp/common_show_content.ui.body';
export const SHOW_CONTENT_POPOVER_TEMPLATE = 'page/common/tmp/common_show_content_popover.ui.element';

const isStoredFileList = (data: unknown): data is StoredFile[] =>
  Array.isArray(data) && data.every((file) => file !== null && typeof file === 'object');

export class CommonShowContentView {
  [member: string]: unknown;
  /** The page element. */
  baseElement: HTMLElement | null = null;
  /** Counts the page's builds, so that the answer of an earlier build is not shown over a later one. */
  private build = 0;

  onPageInit(page: PageRecord): void {
    this.baseElement = page.container;
    const build = ++this.build;
    const files = page.query.files ?? '';
    const isShare = page.query.shareYn === 'true';
    showPreloader();
    ajax({
      url: hosts.serverHost + '/storage/list-multi-files',
      type: 'POST',
      data: { files, lifeTime: LIST_LIFETIME_MS },
      success: (data: unknown) => {
        if (build !== this.build) return;
        hidePreloader();
        // An answer that is no list of files is a failed list, not a product without files.
        if (!isStoredFileList(data)) {
          alertDialog(tableMarkup('server_error_string'));
          return;
        }
        this.showList(page.container, data, isShare);
      },
      error: () => {
        if (build !== this.build) return;
        hidePreloader();
        alertDialog(tableMarkup('server_error_string'));
      },
    });
  }

  onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll('.reinit-object, .page-content').forEach((element) => element.remove());
    this.onPageInit(page);
  }

  /** Shows a file inside the app by its kind. */
  showInnerContent(kind: FileKind, url: string): void {
    switch (kind) {
      case 'pdf': {
        const address =
          getPlatformCode() === 'ios' ? url : buildValues.pdfViewerPageUrl + encodeURIComponent(url);
        doOpen(address, '_blank', 'location=no');
        return;
      }
      case 'image':
        void tarvoUtils.openPhotoViewer([url], 0);
        return;
      case 'video':
        upperLayers.navigation.appNavigationUrl('image_viewer', null, { imageUrl: url });
        return;
      case 'audio':
        doOpen(url, '_blank', 'location=yes');
        return;
      default:
        return;
    }
  }

  private showList(container: HTMLElement, files: StoredFile[], isShare: boolean): void {
    getPageTemplate(SHOW_CONTENT_LIST_TEMPLATE).then(
      (text) => {
        appendMarkup(container, renderTemplate(text, { isShare, files }));
        // The list just appended is the page's last element.
        const content = container.lastElementChild ?? container;
        content.querySelectorAll<HTMLElement>('.show-content-row').forEach((row) => {
          const file = files[Number(row.dataset.index)];
          row.addEventListener('click', (event) => {
            event.preventDefault();
            if (file) this.openFilePopover(row, file, isShare);
          });
        });
      },
      () => {},
    );
  }

  private openFilePopover(row: HTMLElement, file: StoredFile, isShare: boolean): void {
    const kind = fileKind(file.extension);
    const entries = popoverEntries(kind, isShare);
    getPageTemplate(SHOW_CONTENT_POPOVER_TEMPLATE).then(
      (text) => {
        const markup = renderTemplate(text, {
          kind,
          publishUrl: file.publishUrl,
          saveAuth: file.saveAuth,
          storageId: file.storageId,
          fileName: file.fileName,
          isShare: entries.canShare,
          canOpen: entries.canOpen,
          viewLabel: entries.viewKey ? getTarvoTextString(entries.viewKey) : '',
        });
        openPopover(markup, row, (popover) => {
          const on = (selector: string, action: () => void) =>
            popover.querySelector(selector)?.addEventListener('click', action);
          on('.show-content-view', () => this.viewFile(kind, file));
          on('.show-content-open', () =>
            doOpen(moveTempFileUrl(hosts.serverHost, file.storageId), '_system', 'location=yes'),
          );
          on('.show-content-share', () =>
            shareInformation(
              String(file.fileName ?? ''),
              moveTempFileUrl(hosts.serverHost, file.storageId),
              row,
            ),
          );
        });
      },
      () => {},
    );
  }

  private viewFile(kind: FileKind, file: StoredFile): void {
    if (file.saveAuth === 'public') {
      this.showInnerContent(kind, String(file.publishUrl ?? ''));
      return;
    }
    if (file.saveAuth !== 'private') return;
    if (kind === 'video') {
      this.showInnerContent(kind, videoEmbedUrl(hosts.serverHost, file.storageId));
      return;
    }
    // A failed link does nothing: the row's popover can be opened again to retry.
    ajax({
      url: hosts.serverHost + '/storage/temp-file-url',
      type: 'POST',
      data: { storageId: file.storageId, lifeTime: tempLinkLifetime(kind) },
      success: (data: { relativePath?: unknown } | null) => {
        const address = data?.relativePath;
        if (typeof address === 'string' && address !== '') this.showInnerContent(kind, address);
      },
    });
  }
}

export const common_show_content_view = new CommonShowContentView() as PageController;

/** Puts the page's template helper in place and answers its controller; run once, when the page loads. */
export function installShowContentPage(): PageController {
  registerTemplateHelper('show_content_file_name', (file: StoredFile) => showContentFileName(file));
  return common_show_content_view;
}
