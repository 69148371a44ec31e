// The page `board_write`: the write body for the board of its query, and its results back to the
// page below. A board whose setting is not cached (opened cold by id, or after a sign-in emptied the
// cache) is loaded first, so that the permissions are those of the user signed in now.
import { appendMarkup } from '../../core/base/markup_dom';
import type { PageRecord } from '../../core/state/page_controllers';
import type { BoardSettingModel } from './board_setting';
import { BoardWriteUiBodyView } from './board_write_ui_body_view';
import { tarvoBoard } from './tarvo_board';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export class BoardWriteView {
  [member: string]: unknown;
  boardBodyView: BoardWriteUiBodyView | null = null;
  baseElement: HTMLElement | null = null;
  boardId: string | null = null;
  boardUiType: string | null = null;
  boardModel: BoardSettingModel | null = null;
  formAttachList: string[] = [];
  /** The link's subject: kept, and shown nowhere. */
  subject = '';

  onPageInit(page: PageRecord): void {
    this.formAttachList = [];
    const query = page.query ?? {};
    this.subject = text(query.subject);
    const passed = query.boardModel as unknown as BoardSettingModel | undefined;
    if (passed && typeof passed === 'object') {
      this.boardId = text(passed.boardId);
      this.boardUiType = text(passed.boardUiType);
    } else {
      this.boardId = query.boardId === undefined || query.boardId === null ? null : text(query.boardId);
    }
    const setting = this.boardId ? tarvoBoard.boardMap[this.boardId] : undefined;
    if (!setting) {
      tarvoBoard.applyBoardSettingFromServer(this.boardId, () => {
        if (page.container.isConnected) this.onPageInit(page);
      });
      return;
    }
    this.baseElement = page.container;
    this.boardModel = setting;
    this.boardUiType = text(setting.boardUiType);
    if (
      setting.writeFormUseYn === null ||
      setting.writeFormUseYn === undefined ||
      setting.writeFormUseYn === ''
    )
      setting.writeFormUseYn = false;
    const body = new BoardWriteUiBodyView();
    this.boardBodyView = body;
    body.initView(setting, page.container, (markup) => appendMarkup(page.container, markup));
  }

  onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll('.reinit-object, .page-content').forEach((element) => element.remove());
    this.onPageInit(page);
  }

  onPageBack(): void {}

  receiveFromChildData(name: string, value: unknown, frame?: unknown): void {
    this.boardBodyView?.receiveFromChildData(name, value, frame);
  }

  keyboardShowHandler(): void {
    this.boardBodyView?.keyboardChanged(true);
  }

  keyboardHideHandler(): void {
    this.boardBodyView?.keyboardChanged(false);
  }
}

export const board_write_view = new BoardWriteView();
