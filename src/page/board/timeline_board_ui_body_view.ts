// The body of the boards whose UI type is `timeline`: a feed of full-width cards (the writer line,
// the article's text cut short when long and plain, its first picture, likes and comments) on the
// shared list protocol, each card with its option button. Its header offers the board's
// administrator a control to change the header's picture.
import { getTarvoTextString } from '../../strings/lookup';
import boardFeedsStyles from './board_feeds.css?inline';
import { installBoardFeedHelpers } from './board_feed_helpers';
import { CommonBoardUiBodyView, type BoardSetting } from './common_board_ui_body_view';
import type { MarkupCallback } from '../../menu_navigation/body_view';
import { addChunkStyles } from '../../core/base/chunk_styles';

addChunkStyles('board_feeds', boardFeedsStyles);

export class TimelineBoardUiBodyView extends CommonBoardUiBodyView {
  override initView(setting: BoardSetting, baseElement: HTMLElement, callback: MarkupCallback): void {
    installBoardFeedHelpers();
    super.initView(setting, baseElement, callback);
  }

  protected bodyTemplateId(): string {
    return 'page/board/tmp/timeline_board.ui.body.html';
  }

  protected rowTemplateId(): string {
    return 'page/board/tmp/timeline_board_element.ui.elmt.html';
  }

  protected shareWord(): string {
    return getTarvoTextString('share_msg_text');
  }

  protected override headerIsAdmin(): boolean {
    return this.boardAdmin();
  }
}
