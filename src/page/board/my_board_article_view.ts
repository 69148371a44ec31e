// The page of the signed-in user's own articles, across all boards.
import type { PageController } from '../../core/state/page_controllers';
import { ArticleCardsPageView } from './article_cards_page_view';
import { MyBoardArticleUiBodyView } from './my_board_article_ui_body_view';

export class MyBoardArticleView extends ArticleCardsPageView<MyBoardArticleUiBodyView> {
  constructor() {
    super(() => new MyBoardArticleUiBodyView(), 'page_my_board_article_page_name');
  }
}

export const my_board_article_view = new MyBoardArticleView() as PageController;
