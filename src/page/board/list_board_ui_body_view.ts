// Stand-in of the board list body until the board pages are built: the board id over the rows of
// the board's first page, each of which does its tap action: a banner's link, or the article's
// detail page. It takes the board's
// settings record (of which it reads the id), on a page of its own or as the home body.
import { appendMarkup } from '../../core/base/markup_dom';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import { appNavigationUrl } from '../../menu_navigation/app_navigation_url';
import { articleRowsMarkup, loadFirstArticlePage, type ArticleRow } from './article_rows';
import { getBoardBannerLink } from './board_banner_link';

export interface BoardListModel {
  boardId: string;
  [field: string]: unknown;
}

export class ListBoardUiBodyView extends BodyView {
  model: BoardListModel | null = null;

  /** `onRows` runs once the first page's rows are in (or the request failed). */
  initView(
    model: BoardListModel,
    baseElement: HTMLElement,
    callback: MarkupCallback,
    onRows?: () => void,
  ): void {
    this.baseElement = baseElement;
    this.model = model;
    const boardId = String(model.boardId ?? '');
    if (!this.renderInto('page/board/tmp/board_list.ui.body.html', { boardId }, callback)) return;
    // The body just placed: the last of its kind below the base element.
    const bodies = baseElement.querySelectorAll<HTMLElement>('.board-list-body');
    const body = bodies[bodies.length - 1];
    loadFirstArticlePage(boardId, (rows) => {
      const list = body?.querySelector('.list-element');
      if (list && body.isConnected) {
        appendMarkup(list, articleRowsMarkup(rows));
        this.bindRows(list, boardId, rows);
      }
      onRows?.();
    });
  }

  private bindRows(list: Element, boardId: string, rows: ArticleRow[]): void {
    list.querySelectorAll<HTMLElement>('.list-main-element').forEach((row, at) => {
      const action = getBoardBannerLink(rows[at]?.subject, rows[at]?.writeId);
      row.querySelector('.button-do-like')?.addEventListener('click', (event) => {
        // Liking comes with the board pages; the tap must not open the article.
        event.preventDefault();
        event.stopPropagation();
      });
      row.addEventListener('click', (event) => {
        event.preventDefault();
        if (action.kind !== 'detail') {
          action.run();
          return;
        }
        const writeId = encodeURIComponent(row.getAttribute('write-id') ?? '');
        appNavigationUrl('board_detail?boardId=' + encodeURIComponent(boardId) + '&writeId=' + writeId);
      });
    });
  }
}
