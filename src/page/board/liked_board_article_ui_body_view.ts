// The articles the signed-in user likes, across all boards, as cards; a guest's list is empty.
import { ArticleCardsBody } from './article_cards_body';

export class LikedBoardArticleUiBodyView extends ArticleCardsBody {
  protected bodyTemplateId(): string {
    return 'page/board/tmp/liked_board_article.ui.body.html';
  }

  protected rowTemplateId(): string {
    return 'page/board/tmp/liked_board_element.ui.elmt.html';
  }

  protected path(): string {
    return '/board/board-liked-article-list';
  }
}
