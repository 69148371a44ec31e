// The page `common_modify`: one comment's text and image, loaded, changed and saved, then back to
// the article below, which reloads. Send acts only once the comment has loaded (a failed load alerts
// and goes back), and only a successful save goes back: a failed one alerts and keeps the text.
import { tableMarkup } from '../../core/base/markup';
import { markupOf } from '../../core/base/markup_dom';
import { alertDialog, hidePreloader, showPreloader } from '../../core/framework/overlays/dialogs';
import { openPopover } from '../../core/framework/overlays/popover';
import { cleanBindEvent, cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { doFileUploadUiForImage } from '../../core/services/uploads/image_uploads';
import { hosts } from '../../core/state/hosts';
import type { PageRecord } from '../../core/state/page_controllers';
import { backPage } from '../../menu_navigation/back_navigation';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

interface StoredComment {
  writeContent?: unknown;
  attachList?: { attachFile?: { storageId?: unknown; url?: unknown } }[];
}

export class CommonModifyView {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;
  writeAttachId: string | undefined = undefined;
  private writeId = '';
  private parentWriteId = '';
  private loaded = false;
  private visits = 0;
  private sending = false;

  onPageInit(page: PageRecord): void {
    this.visits += 1;
    const visit = this.visits;
    this.baseElement = page.container;
    const query = page.query ?? {};
    this.writeId = text(query.writeId);
    this.parentWriteId = text(query.parentWriteId);
    this.loaded = false;
    this.sending = false;
    const send = this.part('.button-modify');
    if (send) cleanButtonClickEvent(send, () => this.send());
    const area = this.part('.open-image-option');
    // Click only: a browser opens no file chooser for a touch start.
    if (area)
      cleanBindEvent(area, 'click', (event) => {
        event.preventDefault();
        this.onImageArea();
      });
    const input = this.part<HTMLTextAreaElement>('.value-area');
    // The title and the first value come from the opener, as text.
    const title = this.part('.content-block-title');
    if (title) title.textContent = text(query.title);
    if (input) input.value = text(query.value);
    ajax({
      url: hosts.serverHost + '/board/board-article-object/' + encodeURIComponent(this.writeId),
      type: 'GET',
      data: { article_type: 'COMMENT' },
      success: (answer: StoredComment | null) => {
        if (visit !== this.visits) return;
        if (!answer || typeof answer !== 'object') {
          this.loadFailed();
          return;
        }
        if (input) input.value = text(answer.writeContent);
        for (const entry of Array.isArray(answer.attachList) ? answer.attachList : [])
          this.showImage(text(entry?.attachFile?.storageId), text(entry?.attachFile?.url));
        this.loaded = true;
        if (input) this.grow(input);
      },
      error: () => {
        if (visit === this.visits) this.loadFailed();
      },
    });
  }

  onPageReinit(page: PageRecord): void {
    this.baseElement = page.container;
    this.writeAttachId = undefined;
    const input = this.part<HTMLTextAreaElement>('.value-area');
    if (input) {
      input.value = '';
      input.style.height = '';
    }
    this.clearImage();
    this.onPageInit(page);
  }

  onPageBack(): void {}

  private part<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    return this.baseElement?.querySelector<T>(selector) ?? null;
  }

  private loadFailed(): void {
    alertDialog(tableMarkup('server_error_string'), () => backPage());
  }

  private grow(input: HTMLTextAreaElement): void {
    input.style.height = 'auto';
    input.style.height = Math.max(100, input.scrollHeight + 2) + 'px';
  }

  private showImage(id: string, url: string): void {
    const image = this.part<HTMLImageElement>('.comment_atc_file');
    const icon = this.part('.comment-upload-icon');
    this.writeAttachId = id;
    if (image) {
      image.src = url;
      image.style.display = '';
    }
    if (icon) icon.style.display = 'none';
  }

  private clearImage(): void {
    const image = this.part<HTMLImageElement>('.comment_atc_file');
    const icon = this.part('.comment-upload-icon');
    this.writeAttachId = undefined;
    if (image) {
      image.removeAttribute('src');
      image.style.display = 'none';
    }
    if (icon) icon.style.display = '';
  }

  private hasImage(): boolean {
    return this.part('.comment-upload-icon')?.style.display === 'none';
  }

  private onImageArea(): void {
    if (!this.hasImage()) {
      this.upload();
      return;
    }
    const holder = this.part('.common-modify-popover-holder');
    const area = this.part('.open-image-option');
    if (!holder || !area) return;
    openPopover(markupOf(holder), area, (popover) => {
      popover.querySelector('.image-change')?.addEventListener('click', (event) => {
        event.preventDefault();
        this.upload();
      });
      popover.querySelector('.image-remove')?.addEventListener('click', (event) => {
        event.preventDefault();
        this.clearImage();
      });
    });
  }

  private upload(): void {
    doFileUploadUiForImage(
      hosts.serverHost + '/storage/upload_image_cros',
      { objectType: 'BOARD_ATC' },
      (result) => {
        hidePreloader();
        this.showImage(text(result?.fileId), text(result?.fileUrl));
      },
      () => {
        hidePreloader();
        alertDialog(tableMarkup('server_error_string'));
      },
      () => showPreloader(tableMarkup('ui_board_uploading_image')),
      1,
    );
  }

  private send(): void {
    if (!this.loaded || this.sending) return;
    const value = this.part<HTMLTextAreaElement>('.value-area')?.value ?? '';
    const data: Record<string, string> = {
      write_id: this.writeId,
      write_subject: value,
      write_content: value,
      parent_write_id: this.parentWriteId,
      write_type: 'COMMENT',
    };
    if (this.writeAttachId) data.write_attach_id = this.writeAttachId;
    this.sending = true;
    const failed = () => {
      this.sending = false;
      hidePreloader();
      alertDialog(tableMarkup('server_error_string'));
    };
    ajax({
      url: hosts.serverHost + '/board/board-child-article-save',
      type: 'POST',
      data,
      success: (answer: unknown) => {
        if ((answer as { success?: unknown } | null)?.success !== true) {
          failed();
          return;
        }
        this.sending = false;
        hidePreloader();
        backPage({ query: { view: 'commonModify', reason: 'update', writeId: this.parentWriteId } });
      },
      error: failed,
    });
  }
}

export const common_modify_view = new CommonModifyView();
