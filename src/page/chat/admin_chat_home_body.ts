// The home's `AdminChatViewUiBodyView` at start: the chat's code is a chunk that no start screen
// needs, so this class of that name loads it on its entry call and hands the call to the real body.
import type { MarkupCallback } from '../../menu_navigation/body_view';
import type { MenuRecord } from '../../menu_navigation/menu_types';

type RealBody = import('./admin_chat_ui_body_view').AdminChatViewUiBodyView;

export class AdminChatViewUiBodyView {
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
    import('./admin_chat_ui_body_view').then(
      (module) => {
        const body = new module.AdminChatViewUiBodyView();
        this.body = body;
        call(body);
      },
      (error: unknown) => console.debug('the chat could not be loaded', error),
    );
  }
}
