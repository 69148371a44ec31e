// The article detail page `board_detail`: one article under the board's gate, in the board's layout.
// Each opening builds a new body; going back hands the list or home below the counts and the heart
// as shown, so that it patches its row without loading again.
import { appendMarkup } from '../../core/base/markup_dom';
import { stopAllMedia } from '../../core/framework/media/playback';
import { goBack } from '../../core/framework/pages/navigation';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { upperLayers } from '../../core/state/upper_layers';
import { pageHistoryOf } from '../../menu_navigation/page_history_entries';
import { getTarvoTextString } from '../../strings/lookup';
import { installBoardDetailHelpers } from './board_detail_helpers';
import { BoardDetailUiBodyView } from './board_detail_ui_body_view';
import './board_detail_comments';
import boardDetailStyles from './board_detail.css?inline';
import { addChunkStyles } from '../../core/base/chunk_styles';

addChunkStyles('board_detail', boardDetailStyles);

/** The pages that take the detail's counts back: the home layouts and the board list pages. */
export const RESULT_PAGES = [
  'mobile_slide',
  'mobile_top',
  'mobile_bottom',
  'mobile_drop_a',
  'mobile_drop_b',
  'board_list',
  'gallery_list',
  'accordion_list',
  'timeline_list',
];
const SCROLL_DELAY_MS = 300;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

// The chunk's helpers are registered before its first rendering.
installBoardDetailHelpers();

export class BoardDetailView {
  [member: string]: unknown;
  writeId = '';
  pageObject: PageRecord | null = null;
  baseElement: HTMLElement | null = null;
  bodyViewObject: BoardDetailUiBodyView | null = null;
  isReload = false;
  beforeLinkObject: PageController['beforeLinkObject'] = null;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;

  onPageInit(page: PageRecord): void {
    const query = page.query ?? {};
    this.writeId = text(query.writeId);
    const command = text(query.command);
    this.pageObject = page;
    this.baseElement = page.container;
    // Reopened in place (another article from inside this one), the page keeps its own history of
    // the articles before; any other opening starts the page afresh, without the earlier visit's.
    const inPlace = this.isReload === true;
    this.isReload = false;
    if (!inPlace) pageHistoryOf(page.container).length = 0;
    // A page element the store kept from an earlier visit still holds that visit's body.
    page.container.querySelectorAll(':scope > .reinit-object, :scope > .page-content').forEach((el) => el.remove());
    const back = page.container.querySelector<HTMLElement>('.navbar .back-button');
    if (back) cleanButtonClickEvent(back, () => this.onBackEvent());
    if (this.bodyViewObject) this.bodyViewObject.closed = true;
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
    const body = new BoardDetailUiBodyView();
    this.bodyViewObject = body;
    body.initView(page.container, this.writeId, (markup) => {
      appendMarkup(page.container, markup);
      if (command === 'goCommand')
        this.scrollTimer = setTimeout(() => {
          this.scrollTimer = null;
          if (this.bodyViewObject === body) body.scrollToEnd();
        }, SCROLL_DELAY_MS);
    });
  }

  onPageReinit(page: PageRecord): void {
    const container = page.container;
    container.querySelectorAll('.reinit-object, .page-content').forEach((el) => el.remove());
    const title = container.querySelector('.navbar .title');
    if (title) title.textContent = getTarvoTextString('page_board_detail_page_name');
    this.onPageInit(page);
  }

  /** Leaving: audio and video stop at their start, and no frame is left playing. */
  onPageBeforeBack(page: PageRecord): void {
    const container = page?.container ?? this.baseElement;
    if (!container) return;
    stopAllMedia(container);
    container.querySelectorAll('iframe').forEach((frame) => frame.remove());
  }

  /** Shown again: another article, an edited comment or an edited article rebuild it. */
  onPageBack(page: PageRecord): void {
    const query = page?.query ?? {};
    const writeId = text(query.writeId);
    const other = writeId !== '' && writeId !== this.writeId;
    const edited =
      (query.view === 'commonModify' && query.reason === 'update') ||
      (query.view === 'boardModify' && query.reason === 'modify');
    if (!other && !edited) return;
    const base = this.pageObject ?? page;
    this.onPageReinit({
      ...base,
      container: page.container ?? base.container,
      query: { ...(base.query ?? {}), writeId: other ? writeId : this.writeId, command: '' },
    });
  }

  onBackEvent(): void {
    const container = this.baseElement;
    // An article opened over this one in place: its own history leads back to the one before.
    if (container && pageHistoryOf(container).length > 0) {
      upperLayers.navigation.goBackPage();
      return;
    }
    const from = this.beforeLinkObject;
    const result = this.bodyViewObject?.backResult() ?? null;
    if (from && result && RESULT_PAGES.includes(from.url)) {
      const param = (from.param ?? {}) as Record<string, unknown>;
      const boardId = text(param.boardId);
      if (boardId === '' || boardId === text(result.boardId)) {
        goBack({ query: result });
        return;
      }
    }
    upperLayers.navigation.goBackPage();
  }
}

export const board_detail_view = new BoardDetailView() as PageController;
