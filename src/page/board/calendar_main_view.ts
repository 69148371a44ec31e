// The page `calendar_main`: a calendar board's month view under a navbar with the board's subject
// and the write button. What the pages above hand back decides whether the month view is built
// again (a new, changed or removed entry, or another board).
import type { Markup } from '../../core/base/markup';
import { appendMarkup, markupOf, setMarkup } from '../../core/base/markup_dom';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { tarvoBoard } from './tarvo_board';
import { CalendarMainUiBodyView } from './calendar_main_ui_body_view';
import type { BoardSetting } from './common_board_ui_body_view';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Whether a result handed back builds the month view again. */
export function rebuildsMonth(query: Record<string, unknown>, boardId: string): boolean {
  const handed = text(query.boardId);
  if (handed !== '' && handed !== boardId) return true;
  if (query.view === 'boardWrite' || query.view === 'boardModify') return true;
  return query.view === 'boardDetail' && (query.reason === 'remove' || query.reason === 'modify');
}

export class CalendarMainView {
  [member: string]: unknown;
  boardId = '';
  pageObject: PageRecord | null = null;
  baseElement: HTMLElement | null = null;
  /** The navbar's markup as the last initialisation left it. */
  normalNavBarHtml: Markup | undefined;
  bodyView: CalendarMainUiBodyView | null = null;

  onPageInit(page: PageRecord): void {
    const query = page.query ?? {};
    if (text(query.boardId) !== '') this.boardId = text(query.boardId);
    this.pageObject = page;
    this.baseElement = page.container;
    const navbar = page.container.querySelector('.navbar');
    if (navbar && this.normalNavBarHtml !== undefined) setMarkup(navbar, this.normalNavBarHtml);
    this.bodyView?.close();
    this.bodyView = null;
    const setting = tarvoBoard.boardMap[this.boardId] as BoardSetting | undefined;
    if (!setting) {
      const boardId = this.boardId;
      tarvoBoard.applyBoardSettingFromServer(boardId, () => {
        if (this.boardId === boardId) this.onPageInit(page);
      });
      return;
    }
    const title = page.container.querySelector('.navbar .title');
    if (title) title.textContent = text((setting.boardModel as { boardSubject?: unknown } | undefined)?.boardSubject);
    const shown = page.container.querySelector('.navbar');
    this.normalNavBarHtml = shown ? markupOf(shown) : undefined;
    const body = new CalendarMainUiBodyView();
    this.bodyView = body;
    body.initView(setting, page.container, (markup: Markup) => appendMarkup(page.container, markup));
  }

  onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll('.reinit-object, .page-content').forEach((el) => el.remove());
    this.onPageInit(page);
  }

  onPageBack(page: PageRecord): void {
    const query = (page?.query ?? {}) as Record<string, unknown>;
    if (!rebuildsMonth(query, this.boardId)) return;
    const base = this.pageObject ?? page;
    const handed = text(query.boardId);
    this.onPageReinit({
      ...base,
      container: page.container ?? base.container,
      query: { ...(base.query ?? {}), boardId: handed !== '' ? handed : this.boardId },
    });
  }
}

export const calendar_main_view = new CalendarMainView() as PageController;
