// The page of the articles the signed-in user likes, across all boards.
import type { PageController } from '../../core/state/page_controllers';
import { ArticleCardsPageView } from './article_cards_page_view';
import { LikedBoardArticleUiBodyView } from './liked_board_article_ui_body_view';

export class LikedBoardArticleView extends ArticleCardsPageView<LikedBoardArticleUiBodyView> {
  constructor() {
    super(() => new LikedBoardArticleUiBodyView(), 'page_liked_board_page_name');
  }
}

export const liked_board_article_view = new LikedBoardArticleView() as PageController;
