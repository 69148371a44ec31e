// Stand-in of the article detail page until the board pages are built. Its button finishes the
// page: the list below gets the article's result as its query.
import { appendMarkup } from '../../core/base/markup_dom';
import { goBack } from '../../core/framework/pages/navigation';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import type { BackQuery } from '../../menu_navigation/menu_types';

class BoardDetailBodyView extends BodyView {
  initView(writeId: string, baseElement: HTMLElement, callback: MarkupCallback): void {
    this.baseElement = baseElement;
    this.renderInto('page/board/tmp/board_detail.ui.body.html', { writeId }, callback);
  }
}

class BoardDetailView {
  [member: string]: unknown;

  onPageInit(page: PageRecord): void {
    const content = page.container.querySelector<HTMLElement>('.page-content');
    if (!content) return;
    content.querySelector('.board-detail-body')?.remove();
    const writeId = String(page.query.writeId ?? '');
    const boardId = String(page.query.boardId ?? '');
    new BoardDetailBodyView().initView(writeId, page.container, (markup) => appendMarkup(content, markup));
    content.querySelector('.board-detail-done')?.addEventListener('click', (event) => {
      event.preventDefault();
      const result: BackQuery = { view: 'boardDetail', reason: 'update', writeId, boardId, content: '' };
      goBack({ query: result });
    });
  }
}

export const board_detail_view = new BoardDetailView() as PageController;
