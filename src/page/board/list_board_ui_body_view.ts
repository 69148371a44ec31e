// The body of the boards whose UI type is `list`, `big_list` or `middle_list`: one column of article
// rows in the type's layout, with the board header, the tag filter, likes, sharing and the article
// options of the shared list protocol. It is the body of page `board_list` and of a list-board home.
import { getTarvoTextString } from '../../strings/lookup';
import './board_lists.css';
import { CommonBoardUiBodyView, type BoardSetting } from './common_board_ui_body_view';

const ROW_TEMPLATES: Record<string, string> = {
  big_list: 'page/board/tmp/list_big_element.ui.elmt.html',
  middle_list: 'page/board/tmp/list_middle_element.ui.elmt.html',
};
const LIST_ROWS = 'page/board/tmp/list_board_element.ui.elmt.html';

export class ListBoardUiBodyView extends CommonBoardUiBodyView {
  protected bodyTemplateId(): string {
    return 'page/board/tmp/list_board.ui.body.html';
  }

  /** `big_list` and `middle_list` have their own rows; every other type gets the `list` card. */
  protected rowTemplateId(setting: BoardSetting): string {
    const type = String(setting.boardUiType ?? '');
    return Object.hasOwn(ROW_TEMPLATES, type) ? ROW_TEMPLATES[type] : LIST_ROWS;
  }

  protected shareWord(): string {
    return getTarvoTextString('ui_board_preview_file');
  }
}
