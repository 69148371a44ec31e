// The home's `ChatListUiBodyView` at start: the list's code is a chunk that no start screen needs,
// so this class of that name loads it on its entry call and hands the call to the real body.
import type { MarkupCallback } from '../../menu_navigation/body_view';
import type { MenuRecord } from '../../menu_navigation/menu_types';

type RealBody = import('./chat_list_ui_body_view').ChatListUiBodyView;

export class ChatListUiBodyView {
  [member: string]: unknown;
  /** The loaded body, once the chunk is in. */
  body: RealBody | null = null;

  initView(...args: unknown[]): void {
    this.handOn((body) => body.initView(...args));
  }

  initViewByMenuModel(linkModel: MenuRecord, baseElement: HTMLElement, callback: MarkupCallback): void {
    this.handOn((body) => body.initViewByMenuModel(linkModel, baseElement, callback));
  }

  private handOn(call: (body: RealBody) => void): void {
    import('./chat_list_ui_body_view').then(
      (module) => {
        const body = new module.ChatListUiBodyView();
        this.body = body;
        call(body);
      },
      (error: unknown) => console.debug('the chat list could not be loaded', error),
    );
  }
}
