// Stand-in of the group chat page until the group chat is built: it frames the chat service's page
// for its room in the page's chat frame (registered as the app's own), and keeps and shows what the
// window-message relay hands it: members, received messages, log lines and the notice.
import { hosts } from '../../core/state/hosts';
import { registerOwnFrame } from '../../core/state/own_frames';
import type { PageController, PageRecord } from '../../core/state/page_controllers';

const CHAT_FRAME_CLASS = 'chat_service_frame';

class GroupChatView {
  [member: string]: unknown;
  members: unknown[] = [];
  messages: Record<string, unknown>[] = [];
  logs: unknown[] = [];
  notice: unknown = null;
  private container: HTMLElement | null = null;

  onPageInit(page: PageRecord): void {
    this.showRoom(page);
  }

  onPageReinit(page: PageRecord): void {
    this.showRoom(page);
  }

  updateMember(member: unknown): void {
    this.members.push(member);
  }

  receiveMessage(message: Record<string, unknown>): void {
    this.messages.push(message);
    this.appendLine(String(message.text ?? ''));
  }

  receiveLog(text: unknown): void {
    this.logs.push(text);
    this.appendLine(String(text ?? ''));
  }

  receiveNotice(text: unknown): void {
    this.notice = text;
    const notice = this.container?.querySelector('.group-chat-notice');
    if (notice) notice.textContent = String(text ?? '');
  }

  private showRoom(page: PageRecord): void {
    this.container = page.container;
    const content = page.container.querySelector('.page-content');
    if (!content) return;
    content.querySelectorAll('.' + CHAT_FRAME_CLASS).forEach((frame) => frame.remove());
    const frame = document.createElement('iframe');
    frame.className = CHAT_FRAME_CLASS;
    frame.name = 'tarvo-iframe';
    frame.src =
      hosts.chatServerHost + '/stand_in.html?roomId=' + encodeURIComponent(page.query.boardId ?? '');
    content.appendChild(frame);
    registerOwnFrame(frame, 'chat');
  }

  private appendLine(text: string): void {
    const list = this.container?.querySelector('.group-chat-messages ul');
    if (!list) return;
    const item = document.createElement('li');
    item.className = 'item-content';
    item.textContent = text;
    list.appendChild(item);
  }
}

export const group_chat_view = new GroupChatView() as PageController;
