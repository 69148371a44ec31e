// The articles the signed-in user wrote, across all boards, as cards under the writer's line. A
// guest is asked to log in first, and nothing is built or asked for.
import { tableMarkup } from '../../core/base/markup';
import { confirmDialog } from '../../core/framework/overlays/dialogs';
import { tarvoAppInfo } from '../../core/state/app_info';
import { appNavigationUrl } from '../../menu_navigation/app_navigation_url';
import type { MarkupCallback } from '../../menu_navigation/body_view';
import { goBackPage } from '../../menu_navigation/back_navigation';
import { ArticleCardsBody } from './article_cards_body';

const LOGIN = 1;

export class MyBoardArticleUiBodyView extends ArticleCardsBody {
  override initView(baseElement: HTMLElement, callback: MarkupCallback): void {
    if (!tarvoAppInfo.isLogin()) {
      confirmDialog(
        tableMarkup('login_string'),
        tableMarkup('need_to_login_for_this'),
        (position?: number) => {
          if (position === LOGIN) appNavigationUrl('auth_login');
          else goBackPage();
        },
        undefined,
        [tableMarkup('login_string'), tableMarkup('ui_form_cancle')],
        'confirm-second-red',
      );
      return;
    }
    super.initView(baseElement, callback);
  }

  protected bodyTemplateId(): string {
    return 'page/board/tmp/my_board_article.ui.body.html';
  }

  protected rowTemplateId(): string {
    return 'page/board/tmp/my_board_element.ui.elmt.html';
  }

  protected path(): string {
    return '/board/board-my-article-list';
  }
}
