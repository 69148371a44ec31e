// The body of the boards whose UI type is `image` or `image_typeb`: a grid of two picture cells a
// row on the shared list protocol. A page of an odd number of cells ends with a filler cell, so the
// last cell keeps its column; the grid marks no search matches and its cells have no option button.
import { getTarvoTextString } from '../../strings/lookup';
import boardFeedsStyles from './board_feeds.css?inline';
import { installBoardFeedHelpers } from './board_feed_helpers';
import { CommonBoardUiBodyView, type BoardSetting } from './common_board_ui_body_view';
import type { MarkupCallback } from '../../menu_navigation/body_view';
import { addChunkStyles } from '../../core/base/chunk_styles';

addChunkStyles('board_feeds', boardFeedsStyles);

export class GalleryBoardUiBodyView extends CommonBoardUiBodyView {
  override initView(setting: BoardSetting, baseElement: HTMLElement, callback: MarkupCallback): void {
    installBoardFeedHelpers();
    super.initView(setting, baseElement, callback);
  }

  protected bodyTemplateId(): string {
    return 'page/board/tmp/gallery_board.ui.body.html';
  }

  protected rowTemplateId(setting: BoardSetting): string {
    return setting.boardUiType === 'image_typeb'
      ? 'page/board/tmp/gallery_typeb_board_element.ui.elmt.html'
      : 'page/board/tmp/gallery_board_element.ui.elmt.html';
  }

  protected shareWord(): string {
    return getTarvoTextString('share_msg_text');
  }

  protected override marksSearch(): boolean {
    return false;
  }
}
