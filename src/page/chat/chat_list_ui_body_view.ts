// `ChatListUiBodyView`: the signed-in member's chat rooms, 100 a page, with their new-message marks.
// A tap opens the room's chat; a row's options offer leaving the room.
//
// One page request is under way at a time, and the next page number rises only once a page's rows
// are shown, so a failed page is asked again by the next scroll; an answer for a list reloaded since
// is dropped. A reload from page 1 arms the scroll again, so later pages load after a return too.
import { tableMarkup } from '../../core/base/markup';
import { appendMarkup } from '../../core/base/markup_dom';
import { renderTemplate } from '../../core/base/templates';
import { attachInfiniteScroll } from '../../core/framework/infinite_scroll';
import { confirmDialog } from '../../core/framework/overlays/dialogs';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/loading_overlay';
import { openPopover } from '../../core/framework/overlays/popover';
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import { appNavigationUrl } from '../../menu_navigation/app_navigation_url';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import type { MenuRecord } from '../../menu_navigation/menu_types';
import { getPageTemplate } from '../../menu_navigation/template_lookup';
import { rowTarget, shownRows, type ShownRow } from './chat_list_rules';

export const CHAT_LIST_TEMPLATE = 'page/chat/tmp/chat_list.ui.body';
export const CHAT_LIST_ROW_TEMPLATE = 'page/chat/tmp/chat_list_element.ui.elmt';
export const CHAT_LIST_OPTION_TEMPLATE = 'page/chat/tmp/chat_list_option.ui.elmt';
export const CHAT_LIST_PAGE_SIZE = 100;

let bodies = 0;

export class ChatListUiBodyView extends BodyView {
  [member: string]: unknown;
  pageNo = 1;
  chatListTemplate: ((data: Record<string, unknown>) => string) | null = null;
  /**
   * Marks this body's root in the markup, so that `initView` finds its own list and not that of
   * another body in the same element.
   */
  private readonly bodyKey = 'l' + String(++bodies);
  private area: HTMLElement | null = null;
  private scroller: HTMLElement | null = null;
  private detachScroll: (() => void) | null = null;
  /**
   * The shown rows by key. An element's `data-row` holds the key, which leads a tap back to its
   * record.
   */
  private rows = new Map<string, ShownRow>();
  /**
   * Goes on counting through reloads, so a key is not used twice in one body. After a first page
   * of 3 rows (keys 0 to 2) the next page starts at 3, and an options popover left from an earlier
   * list cannot delete a newer row.
   */
  private nextKey = 0;
  /** Rises at every reload: an answer for an earlier list is dropped. */
  private generation = 0;
  private loading = false;

  override initViewByMenuModel(
    _linkModel: MenuRecord,
    baseElement: HTMLElement,
    callback: MarkupCallback,
  ): void {
    this.initView(baseElement, callback);
  }

  initView(...args: unknown[]): void {
    const [baseElement, callback] = args as [HTMLElement, MarkupCallback];
    this.baseElement = baseElement;
    if (!this.renderInto(CHAT_LIST_TEMPLATE, { bodyKey: this.bodyKey }, callback)) return;
    const root = baseElement.querySelector<HTMLElement>('[data-chat-list="' + this.bodyKey + '"]');
    if (!root) return;
    this.area = root.querySelector<HTMLElement>('.tarvo-chat-list-rows');
    // Scrolling is watched on the surrounding page content where there is one, else on the list's
    // own root.
    this.scroller = root.closest<HTMLElement>('.page-content') ?? root;
    getPageTemplate(CHAT_LIST_ROW_TEMPLATE).then((text) => {
      this.chatListTemplate = (data) => renderTemplate(text, data);
    });
    // One listener on the area also serves rows that later pages append, and it outlives a reload,
    // which only empties the area.
    this.area?.addEventListener('click', (event) => this.onTap(event));
    this.initChatList();
  }

  /** The list again from page 1. */
  initChatList(): void {
    // The generation must rise before `loading` is cleared: the new page 1 may then start while an
    // older request is still out, and that older answer no longer matches.
    this.generation += 1;
    this.loading = false;
    this.pageNo = 1;
    this.rows.clear();
    if (this.area) this.area.textContent = '';
    this.armScroll();
    this.loadChatList();
  }

  private armScroll(): void {
    // A scroll still attached is kept, so a reload does not attach a second one that would call
    // `loadChatList` twice.
    if (!this.scroller || this.detachScroll) return;
    this.detachScroll = attachInfiniteScroll(this.scroller, { onReach: () => this.loadChatList() });
  }

  private stopScroll(): void {
    this.detachScroll?.();
    // Null marks the scroll as detached; without it `armScroll` would return early and a reload
    // could not load later pages.
    this.detachScroll = null;
  }

  loadChatList(): void {
    if (this.loading || !this.area) return;
    this.loading = true;
    // Generation and page are fixed here for the answer, since `initChatList` may change both
    // fields while the request is out.
    const generation = this.generation;
    const page = this.pageNo;
    showPreloader();
    ajax({
      url: hosts.serverHost + '/chat/list-chat-for-user-v3-page',
      type: 'GET',
      data: { page: String(page), pageSize: String(CHAT_LIST_PAGE_SIZE) },
      success: (answer: unknown) => {
        // Leaves `loading` alone as well, because by now it belongs to the newer list's request.
        if (generation !== this.generation) return;
        this.loading = false;
        const rows = shownRows(answer, this.nextKey);
        this.nextKey += rows.length;
        // Judged by the answer, not by the rows left after filtering. A page of 100 user-to-user
        // rooms shows no row, yet page 2 is still asked for. An answer that is no array counts as
        // empty and ends the scrolling.
        const empty = !Array.isArray(answer) || answer.length === 0;
        if (empty) this.stopScroll();
        hidePreloader();
        for (const row of rows) this.rows.set(row.key, row);
        // The template is told of an empty list on page 1 alone; an empty page 3 just means that
        // the rooms above were the last.
        const markup = this.chatListTemplate?.({ rows, empty: empty && page === 1 }) ?? '';
        if (this.area) appendMarkup(this.area, markup as never);
        if (!empty) this.pageNo = page + 1;
      },
      error: () => {
        if (generation !== this.generation) return;
        this.loading = false;
        hidePreloader();
      },
    });
  }

  private onTap(event: Event): void {
    const target = event.target as Element | null;
    const element = target?.closest<HTMLElement>('.tarvo-chat-list-row');
    // A tap between rows, or on a row whose record is gone, finds nothing and is ignored.
    const row = element ? this.rows.get(element.dataset.row ?? '') : undefined;
    if (!element || !row) return;
    // Tested before the title, so a tap on the options does not also open the chat.
    const option = target?.closest('.tarvo-chat-list-option');
    if (option) {
      event.preventDefault();
      this.openOptions(option, row, element);
      return;
    }
    if (target?.closest('.tarvo-chat-list-title')) {
      event.preventDefault();
      // Null for a room type without a page, in which case the tap does nothing.
      const address = rowTarget(row);
      if (address) appNavigationUrl(address);
    }
  }

  private openOptions(anchor: Element, row: ShownRow, element: HTMLElement): void {
    getPageTemplate(CHAT_LIST_OPTION_TEMPLATE).then((text) => {
      openPopover(renderTemplate(text), anchor, (shown) => {
        shown.querySelector('.tarvo-chat-list-leave')?.addEventListener('click', (event) => {
          event.preventDefault();
          this.askToLeave(row, element);
        });
      });
    });
  }

  private askToLeave(row: ShownRow, element: HTMLElement): void {
    confirmDialog(
      tableMarkup('page_user_chat_list_leave_chat_alert_messge'),
      tableMarkup('dialog_common_confirm'),
      () => {
        ajax({
          url: hosts.serverHost + '/chat/remove-chat-room',
          type: 'GET',
          data: { chat_id: row.id },
          success: (answer: unknown) => {
            // The row goes only when the service confirms with exactly `true`; any other answer
            // leaves the list as it was.
            if ((answer as { result?: unknown } | null)?.result !== true) return;
            element.remove();
            // Dropped together with the element, so the map holds no record of a room that has
            // been left.
            this.rows.delete(row.key);
          },
          // A failed request is passed over without a message, and the row stays, so leaving can
          // be tried again.
          error: () => {},
        });
      },
    );
  }
}
