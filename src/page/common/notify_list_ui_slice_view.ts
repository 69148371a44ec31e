// The notification list: the tap on the notification buttons opens the stored notifications in a
// popup below the navbar, page by page. The popup's behaviour loads on the first opening.
import { cleanButtonClickEvent, type Targets } from '../../core/framework/screen_helpers';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/dialogs';

export interface StoredNotification {
  id: unknown;
  readDatetime?: unknown;
  regiDatetime?: unknown;
  messageModel?: { messageSubject?: unknown; messageContent?: unknown; messageMeta?: unknown };
}

const popupPart = () => import('./notify_list_popup');

export class NotifyListUiSliceView {
  /** The next page to ask for: 1 at every opening. */
  pageNo = 1;
  /** Every row loaded, in load order; a tapped row is looked up here. */
  notifyList: StoredNotification[] = [];
  /** The popup on screen, while it is open. */
  popupElement: HTMLElement | null = null;
  /** Whether a page request is under way: one at a time. */
  loading = false;

  /** Binds the buttons' tap, replacing whatever tap they had. */
  initView(buttons: Targets): void {
    cleanButtonClickEvent(buttons, () => this.open());
  }

  open(): void {
    showPreloader();
    this.pageNo = 1;
    popupPart().then(
      (part) => part.openNotifyList(this),
      () => hidePreloader(),
    );
  }

  loadMore(): void {
    void popupPart().then((part) => part.loadMore(this));
  }

  removeNotifyItem(id: unknown): void {
    void popupPart().then((part) => part.removeNotifyItem(this, id));
  }

  showNotify(id: unknown): void {
    void popupPart().then((part) => part.showNotify(this, id));
  }
}
