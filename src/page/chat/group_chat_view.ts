// The page `group_chat` (query `boardId`): a chat board's room. Every initialisation makes a new
// room body (and with it a new frame and bar); the controller holds the room's frame reports
// (members, messages, log lines, the notice) and the member popup. The popup's push switch only joins
// or leaves the room's device group: it starts from the app-wide push switch and shows the room's
// last choice for the rest of the visit, and nothing is stored, since every room start joins again.
import { tableMarkup, type Markup } from '../../core/base/markup';
import { appendMarkup } from '../../core/base/markup_dom';
import { renderTemplate } from '../../core/base/templates';
import { confirmDialog } from '../../core/framework/overlays/dialogs';
import { closePopup, openPopup } from '../../core/framework/overlays/popup';
import { tarvoNativeAdapter } from '../../core/shell/native_adapter';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { getVariable, setVariable } from '../../core/state/stored_variables';
import { upperLayers, type BoardSettingRecord } from '../../core/state/upper_layers';
import { goBackPage } from '../../menu_navigation/back_navigation';
import { getPageTemplate } from '../../menu_navigation/template_lookup';
import { KEYBOARD_DELAY_MS } from './admin_chat_view';
import { GruopChatViewUiBodyView } from './group_chat_ui_body_view';
import { groupChatGroup, groupChatRoomName, nickKey, passwordKey } from './group_chat_rules';
import { tarvoChat } from './tarvo_chat';
import { pushFlagOf } from './user_chat_settings';

export const GROUP_CHAT_MEMBERS_TEMPLATE = 'page/chat/tmp/group_chat_member_element.ui.elmt';
/** The frame goes first; the step back follows. */
export const BACK_DELAY_MS = 10;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export class GroupChatView {
  [member: string]: unknown;
  bodyView: GruopChatViewUiBodyView | null = null;
  baseElement: HTMLElement | null = null;
  boardId: string | null = null;
  /** The members the frame last reported; until then none. */
  memberData: unknown = [];
  /** The push switch's choice in this visit of the room, once moved. */
  private pushChoice: boolean | null = null;

  onPageInit(page: PageRecord): void {
    this.dropBody(page);
    this.baseElement = page.container;
    const boardId = page.query?.boardId ?? null;
    this.boardId = boardId;
    this.pushChoice = null;
    const board = upperLayers.board;
    const setting = boardId !== null && Object.hasOwn(board.boardMap, boardId) ? board.boardMap[boardId] : null;
    if (!isRecord(setting)) {
      board.applyBoardSettingFromServer(boardId, () => {
        // A later opening of the page has taken its place meanwhile.
        if (this.boardId === boardId && this.baseElement === page.container && !this.bodyView)
          this.onPageInit(page);
      });
      return;
    }
    this.startRoom(page, setting as BoardSettingRecord);
  }

  onPageReinit(page: PageRecord): void {
    this.onPageInit(page);
  }

  private dropBody(page: PageRecord): void {
    this.bodyView?.drop();
    this.bodyView = null;
    page.container.querySelectorAll('.tarvo-group-chat').forEach((element) => element.remove());
  }

  private startRoom(page: PageRecord, setting: BoardSettingRecord): void {
    const title = page.container.querySelector('.navbar .title');
    const subject = isRecord(setting.boardModel) ? setting.boardModel.boardSubject : undefined;
    if (title) title.textContent = subject === null || subject === undefined ? '' : String(subject);
    const back = page.container.querySelector<HTMLElement>('.tarvo-group-chat-back');
    if (back)
      back.onclick = (event) => {
        event.preventDefault();
        page.container.querySelectorAll('.chat_service_frame').forEach((frame) => frame.remove());
        setTimeout(() => goBackPage(), BACK_DELAY_MS);
      };
    const config = page.container.querySelector<HTMLElement>('.tarvo-group-chat-config');
    if (config) config.onclick = (event) => event.preventDefault();
    const body = new GruopChatViewUiBodyView();
    this.bodyView = body;
    body.initView(
      setting,
      page.container,
      (markup: Markup) => {
        appendMarkup(page.container, markup);
        if (config)
          config.onclick = (event) => {
            event.preventDefault();
            if (this.bodyView === body) this.openMembers(body);
          };
      },
      this,
    );
  }

  keyboardShowHandler(event?: Event): void {
    setTimeout(() => this.bodyView?.keyboardShowHandler(event), KEYBOARD_DELAY_MS);
  }

  keyboardHideHandler(): void {
    setTimeout(() => this.bodyView?.keyboardHideHandler(), KEYBOARD_DELAY_MS);
  }

  receiveMessage(message: Record<string, unknown>): void {
    this.bodyView?.receiveMessage(message);
  }

  receiveLog(text: unknown): void {
    this.bodyView?.receiveLog(text);
  }

  receiveNotice(text: unknown): void {
    this.bodyView?.receiveNotice(text);
  }

  updateMember(member: unknown): void {
    this.memberData = member;
  }

  /** The popup's switch moved: the room's device group is joined or left. */
  changeNotifyValue(event: Event): void {
    const input = event?.target as HTMLInputElement | null;
    if (!input || this.boardId === null) return;
    this.pushChoice = input.checked;
    const group = groupChatGroup(this.boardId);
    if (input.checked) tarvoNativeAdapter.subscribeTopic(group);
    else tarvoNativeAdapter.unsubscribeTopic(group);
  }

  private members(): string[] {
    const list = Array.isArray(this.memberData) ? this.memberData : [];
    return list.map((member) => (isRecord(member) && member.userName != null ? String(member.userName) : ''));
  }

  private openMembers(body: GruopChatViewUiBodyView): void {
    const chosen = this.pushChoice;
    const flag =
      chosen === null ? getVariable('pushNotifyFlag').then(pushFlagOf, () => true) : Promise.resolve(chosen);
    void flag.then((pushFlag) => {
      if (this.bodyView !== body) return;
      const names = this.members();
      getPageTemplate(GROUP_CHAT_MEMBERS_TEMPLATE).then((text) => {
        const opened = openPopup(
          renderTemplate(text, {
            pushFlag,
            count: names.length,
            showList: String(body.chatInfo?.chatViewUserList) === 'Y',
            members: names,
          }),
        );
        const element = opened?.element;
        if (!element) return;
        element
          .querySelector('.tarvo-group-chat-push')
          ?.addEventListener('change', (event) => this.changeNotifyValue(event));
        element.querySelector('.tarvo-group-chat-exit')?.addEventListener('click', (event) => {
          event.preventDefault();
          this.leaveRoom(body);
        });
        element.querySelector('.tarvo-group-chat-remove-log')?.addEventListener('click', (event) => {
          event.preventDefault();
          this.removeLog();
        });
      });
    });
  }

  /** Leaves the room: the frame ends, the nickname and the password marker are unset, the group is left. */
  private leaveRoom(body: GruopChatViewUiBodyView): void {
    const boardId = this.boardId ?? '';
    body.frame?.remove();
    setVariable(nickKey(boardId), -1);
    setVariable(passwordKey(boardId), -1);
    tarvoNativeAdapter.unsubscribeTopic(groupChatGroup(boardId));
    closePopup();
    goBackPage();
  }

  private removeLog(): void {
    const boardId = this.boardId ?? '';
    confirmDialog(
      tableMarkup('page_group_chat_alert_remove_log'),
      tableMarkup('dialog_common_notify_header'),
      () => tarvoChat.clearChatData(groupChatRoomName(boardId)),
    );
  }
}

export const group_chat_view = new GroupChatView() as PageController;
