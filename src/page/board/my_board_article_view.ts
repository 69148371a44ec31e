// The page of the signed-in user's own articles, across all boards: titled by the menu row that
// opened it, or by its own name; every opening builds its list again from page 1.
import { appendMarkup } from '../../core/base/markup_dom';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { getTarvoTextString } from '../../strings/lookup';
import { MyBoardArticleUiBodyView } from './my_board_article_ui_body_view';

export class MyBoardArticleView {
  [member: string]: unknown;
  boardBodyView: MyBoardArticleUiBodyView | null = null;
  baseElement: HTMLElement | null = null;

  onPageInit(page: PageRecord): void {
    this.baseElement = page.container;
    const name = page.query?.pageName;
    const title = page.container.querySelector('.navbar .title');
    if (title)
      title.textContent = name !== undefined && name !== null ? String(name) : getTarvoTextString('page_my_board_article_page_name');
    const body = new MyBoardArticleUiBodyView();
    this.boardBodyView = body;
    body.initView(page.container, (markup) => appendMarkup(page.container, markup));
  }

  onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll('.reinit-object, .page-content').forEach((el) => el.remove());
    this.onPageInit(page);
  }
}

export const my_board_article_view = new MyBoardArticleView() as PageController;
