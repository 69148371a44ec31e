// `BoardStampUiBodyView`: the stamp card of a "stamp" board. It shows the member's stamp QR code (the
// board id, "-" and the member's db id, which the administrators' scanner reads), the board's texts
// and the card grid, and asks the service for the member's stamp count: once when built, then 1000 ms
// after each answer while the card's page is the active page. An answer that says a coupon was issued
// offers the coupon list. The body owns its timer: dropping the body ends its polling.
import { escapeMarkup, tableMarkup, textWithBreaksMarkup, type Markup } from '../../core/base/markup';
import { appendMarkup, setMarkup } from '../../core/base/markup_dom';
import { helperMarkup, registerTemplateHelper, renderTemplate } from '../../core/base/templates';
import { confirmDialog } from '../../core/framework/overlays/dialogs';
import { hidePreloader } from '../../core/framework/overlays/loading_overlay';
import { activePageName } from '../../core/framework/pages/navigation';
import { ajax } from '../../core/services/ajax';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import { qrImageUrl } from '../../core/state/qr_image';
import { upperLayers } from '../../core/state/upper_layers';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { readAnsweredCount, readStampCount, stampCells, stampRepaint } from './stamp_grid';
import styles from './stamp_board.css?inline';
import { addChunkStyles } from '../../core/base/chunk_styles';

export const STAMP_BOARD_TEMPLATE = 'page/board/tmp/stamp_board.ui.body';
export const STAMP_ELEMENT_TEMPLATE = 'page/board/tmp/stamp_board_element.ui.elmt';
export const STAMP_COUNT_PATH = '/board/load-stamp-count-with-issue/';
export const STAMP_PAGE = 'board_stamp';
export const INACTIVE_STAMP = 'img/stamp_inactive.png';
const APP_ICON = 'img/icon/icon.png';
const POLL_MS = 1000;
const STYLE_ID = 'stamp_board_styles';
const FILLED = 'stamp-filled';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The text the member's QR code carries: the board id, "-" and the member's db id. */
export function stampQrText(boardId: string, userDbId: unknown): string {
  return boardId + '-' + text(userDbId);
}

/** The footer as text; a message longer than one character has its line feeds shown as breaks. */
export function stampFooterMarkup(message: unknown): Markup {
  const footer = text(message);
  return footer.length > 1 ? textWithBreaksMarkup(footer) : escapeMarkup(footer);
}

let helpersRegistered = false;

function registerStampHelpers(): void {
  if (helpersRegistered) return;
  helpersRegistered = true;
  registerTemplateHelper('stamp_board_footmsg', (message: unknown) =>
    helperMarkup(stampFooterMarkup(message)),
  );
}

function addStampStyles(): void {
  addChunkStyles(STYLE_ID, styles);
}

/** A board id that can stand as one path segment: not empty, not "." or "..". */
const isPathSegment = (id: string) => id !== '' && id !== '.' && id !== '..';

interface StampSetting {
  boardId?: unknown;
  stampCount?: unknown;
  stampImgStorageId?: unknown;
  stampFooterMsg?: unknown;
  boardModel?: { boardSubject?: unknown; boardDesc?: unknown } | null;
  [field: string]: unknown;
}

interface StampAnswer {
  count?: unknown;
  coupon?: unknown;
}

export class BoardStampUiBodyView extends BodyView {
  [member: string]: unknown;
  boardId = '';
  boardModel: StampSetting | null = null;
  loadUrl = '';
  stampWriteType = 'STAMP';
  isLoading = false;
  beforeCount: number | null = null;
  listElementTemplate: string | null = null;
  private root: HTMLElement | null = null;
  private iconUrl = APP_ICON;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private dropped = false;

  initView(...args: unknown[]): void {
    const [setting, baseElement, callback] = args as [StampSetting | null, HTMLElement, MarkupCallback];
    this.boardModel = setting ?? {};
    this.boardId = text(this.boardModel.boardId);
    this.baseElement = baseElement;
    const imageId = text(this.boardModel.stampImgStorageId);
    this.iconUrl =
      imageId === ''
        ? APP_ICON
        : hosts.serverHost + '/app_base/file-attach-view?file_id=' + encodeURIComponent(imageId);
    registerStampHelpers();
    addStampStyles();
    const data = {
      iconUrl: this.iconUrl,
      footerMsg: text(this.boardModel.stampFooterMsg),
      stampList: stampCells(readStampCount(this.boardModel.stampCount)),
    };
    let placed: HTMLElement | null = null;
    const handed = this.renderInto(STAMP_BOARD_TEMPLATE, data, (markup) => {
      const before = new Set(baseElement.querySelectorAll('.stamp-board'));
      callback(markup);
      placed =
        Array.from(baseElement.querySelectorAll<HTMLElement>('.stamp-board')).find((el) => !before.has(el)) ??
        null;
    });
    if (!handed || !placed) return;
    const root: HTMLElement = placed;
    this.root = root;
    const userDbId = text(tarvoAppInfo.user_info?.userDbId);
    const qr = root.querySelector<HTMLImageElement>('.stamp-qr-image');
    const qrUrl = qrImageUrl(stampQrText(this.boardId, userDbId));
    if (qr && qrUrl !== '') qr.src = qrUrl;
    const user = root.querySelector('.stamp-qr-user');
    if (user) user.textContent = userDbId;
    const desc = root.querySelector('.stamp-board-desc');
    if (desc) setMarkup(desc, textWithBreaksMarkup(text(this.boardModel.boardModel?.boardDesc)));
    this.listElementTemplate = getPageTemplateString(STAMP_ELEMENT_TEMPLATE) ?? null;
    this.showListPage();
  }

  /** One poll of the member's stamp count. */
  showListPage(): void {
    if (this.dropped) return;
    // An id that is no path segment of its own would name another address: nothing is asked.
    if (!isPathSegment(this.boardId)) return;
    this.loadUrl = hosts.serverHost + STAMP_COUNT_PATH + encodeURIComponent(this.boardId);
    if (this.isLoading) {
      this.schedule();
      return;
    }
    this.isLoading = true;
    ajax({
      url: this.loadUrl,
      type: 'POST',
      data: { articleType: this.stampWriteType },
      success: (answer: StampAnswer | null) => {
        if (this.dropped) return;
        hidePreloader();
        if (answer?.coupon !== null && answer?.coupon !== undefined) this.offerCoupons();
        const count = readAnsweredCount(answer?.count);
        if (count !== null && count !== this.beforeCount) this.repaint(count);
        this.isLoading = false;
        this.schedule();
      },
      // A failed request ends the polling; the card keeps what it showed.
      error: () => {
        if (!this.dropped) hidePreloader();
      },
    });
  }

  /** The timer's entry: polls on only while the card's own page is the page on screen. */
  refreshStampList(): void {
    this.timer = null;
    if (this.dropped || !this.onItsPage()) return;
    this.showListPage();
  }

  /** Ends the body: its timer is cleared and answers still on the way are dropped. */
  drop(): void {
    this.dropped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.refreshStampList(), POLL_MS);
  }

  /** A home body's base is the main page, never the card's page: it polls once. */
  private onItsPage(): boolean {
    return activePageName() === STAMP_PAGE && this.baseElement?.getAttribute('data-page') === STAMP_PAGE;
  }

  private offerCoupons(): void {
    confirmDialog(
      tableMarkup('finish_input_stamp_with_issue_coupon'),
      tableMarkup('dialog_common_notify_header'),
      () => upperLayers.navigation.appNavigationUrl('coupon_list'),
    );
  }

  private repaint(count: number): void {
    const grid = this.root?.querySelector<HTMLElement>('.stamp-grid');
    if (!grid) return;
    grid.querySelectorAll('.stamp-extra').forEach((cell) => cell.remove());
    const cells = Array.from(grid.querySelectorAll<HTMLElement>('.stamp-cell'));
    for (const cell of cells) cell.classList.remove(FILLED);
    this.beforeCount = count;
    const plan = stampRepaint(count, cells.length);
    cells.slice(0, plan.filled).forEach((cell) => cell.classList.add(FILLED));
    if (plan.extraCells === 0 || this.listElementTemplate === null) return;
    const start = grid.children.length;
    const slots = Array.from({ length: plan.extraCells }, (_, index) => index);
    appendMarkup(grid, renderTemplate(this.listElementTemplate, { count: slots, iconUrl: this.iconUrl }));
    Array.from(grid.children)
      .slice(start, start + plan.extraFilled)
      .forEach((cell) => cell.classList.add(FILLED));
  }
}
