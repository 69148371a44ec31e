// Stamps by the administrator: a count from the picker, then the member's stamp QR code
// ("<board id>-<member db id>"). Neither piece is tested here: the service judges them. Who may
// give stamps is the service's decision too; the request carries the stored login.
import adminAddStampStyles from './admin_add_stamp.css?inline';
import { tableMarkup } from '../../core/base/markup';
import { alertDialog, showNotification } from '../../core/framework/overlays/dialogs';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { createSmartSelect } from '../../core/framework/smart_select';
import { ajax } from '../../core/services/ajax';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import type { PageRecord } from '../../core/state/page_controllers';
import { getTarvoTextString } from '../../strings/lookup';
import { scanQrText } from './qr_scan';
import { addChunkStyles } from '../../core/base/chunk_styles';

addChunkStyles('admin_add_stamp', adminAddStampStyles);

export const STAMP_SAVE_PATH = '/board/board-custom-article-save';
const FIRST_COUNT = '1';
const COMPLETE_MS = 1000;

/** The board id and the member's db id of a stamp code; a missing piece is empty. */
export function stampCodeParts(text: string): { boardId: string; userDbId: string } {
  const [boardId = '', userDbId = ''] = text.split('-');
  return { boardId, userDbId };
}

export class AdminAddStampView {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;
  /** Counts the openings: a picker that loads after a newer opening is not opened. */
  private opening = 0;

  onPageInit(page: PageRecord): void {
    const container = page.container;
    this.baseElement = container;
    const opening = ++this.opening;
    const select = this.select();
    if (select) select.value = FIRST_COUNT;
    this.showCount(FIRST_COUNT);
    const row = container.querySelector<HTMLElement>('.smart-select');
    if (row)
      createSmartSelect(row, (value) => this.showCount(value))
        .then((picker) => {
          if (opening === this.opening) picker.open();
        })
        .catch((error: unknown) => console.debug('the count picker could not be loaded', error));
    cleanButtonClickEvent([...container.querySelectorAll('.button-add-stamp-by-qrcode')], () =>
      this.scanStamp(),
    );
  }

  onPageReinit(page: PageRecord): void {
    this.onPageInit(page);
  }

  private select(): HTMLSelectElement | null {
    return this.baseElement?.querySelector<HTMLSelectElement>('select[name="qrcount"]') ?? null;
  }

  private showCount(count: string): void {
    const desc = this.baseElement?.querySelector('.count-desc');
    if (desc) desc.textContent = count + getTarvoTextString('ui_admin_config_add_count_desc');
  }

  /** The scan button: only the device has a scanner to offer. */
  scanStamp(): void {
    if (!tarvoAppInfo.isDevice) return;
    scanQrText((text) => {
      const { boardId, userDbId } = stampCodeParts(text);
      this.addStamp(boardId, userDbId, this.select()?.value ?? FIRST_COUNT);
    });
  }

  addStamp(boardId: string, userDbId: string, count: string): void {
    const failed = () => alertDialog(tableMarkup('ui_admin_config_add_stamp_reg_failure'));
    ajax({
      url: hosts.serverHost + STAMP_SAVE_PATH,
      type: 'POST',
      data: {
        board_id: boardId,
        write_subject: '',
        write_content: '',
        count,
        user_db_id: userDbId,
        write_type: 'STAMP',
      },
      success: (answer: unknown) => {
        // A refusal (an unknown member or board) is a failure, not a stamp given.
        if ((answer as { success?: unknown } | null)?.success === false) failed();
        else showNotification(tableMarkup('ui_admin_config_add_stamp_reg_complete'), COMPLETE_MS);
      },
      error: failed,
    });
  }
}

export const admin_add_stamp_view = new AdminAddStampView();
