// The notification list's popup, loaded on its first opening: the pages of stored notifications
// (one request at a time), "Mark as read", "Delete all", a row's "Delete" behind a sideways swipe,
// and a row's tap, which opens it as its push would open and then marks it read. Each page loaded
// clears the app-icon badge and the tray; the balloons follow the service's count.
import { boardListDate } from '../../core/base/date_format';
import { tableMarkup } from '../../core/base/markup';
import { appendMarkup } from '../../core/base/markup_dom';
import { helperMarkup, registerTemplateHelper, renderTemplate } from '../../core/base/templates';
import { whenSwipeoutReady } from '../../core/framework/swipeout';
import { confirmDialog, hidePreloader, showPreloader } from '../../core/framework/overlays/dialogs';
import { openPopup } from '../../core/framework/overlays/popup';
import { platform } from '../../core/platform/platform';
import { ajax } from '../../core/services/ajax';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import { callUiHook } from '../../core/state/ui_interface';
import { upperLayers } from '../../core/state/upper_layers';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { notifyLinkItemIcon } from './notify_icons';
import type { NotifyListUiSliceView, StoredNotification } from './notify_list_ui_slice_view';

/**
 * Looked up with `getPageTemplateString`, which answers at once or with undefined; without this
 * template no popup opens.
 */
export const NOTIFY_LIST_TEMPLATE = 'page/common/tmp/notify_list.ui.elmt';
export const NOTIFY_ROWS_TEMPLATE = 'page/common/tmp/notify_list_element.ui.elmt';
/**
 * Sent as `pageSize` only. A page shorter than this does not count as the last one; an empty page
 * draws nothing and leaves `pageNo` where it is.
 */
export const PAGE_SIZE = 10;

type View = NotifyListUiSliceView;

/**
 * Sends a GET under the service's `/notify/` path. Without `failed`, an error changes nothing on
 * screen, which is what "Mark as read" and a row's read mark rely on; calls that show the
 * preloader must pass one that hides it.
 */
function request(
  path: string,
  data: Record<string, unknown>,
  done: () => void,
  failed: () => void = () => {},
) {
  ajax({ url: hosts.serverHost + '/notify/' + path, type: 'GET', data, success: done, error: failed });
}

/**
 * Handed to `request` as its `done` or called inside it, so the count is asked for again only
 * after the service has accepted a change.
 */
const refreshBadge = () => callUiHook('updateNotificationCount');
const clearTray = () => platform().hostedPush()?.clearNotifications();

/**
 * Looked up anew at each use: once the popup has closed, `popupElement` is null and a late answer
 * finds no list to change.
 */
function listOf(view: View): HTMLElement | null {
  return view.popupElement?.querySelector<HTMLElement>('.notify-list-area ul') ?? null;
}

let helperIn = false;

/** The rows' icon helper, which only this popup's rows use, joins the templates with it. */
function registerRowHelper(): void {
  // The flag belongs to the module, not to a view, so later openings do not register the helper
  // again.
  if (helperIn) return;
  helperIn = true;
  registerTemplateHelper('notify_link_item_icon', (row: unknown) => helperMarkup(notifyLinkItemIcon(row)));
}

/**
 * Expects the preloader to be on already, shown by the view's `open`. The answer to the first page
 * hides it.
 */
export function openNotifyList(view: View): void {
  registerRowHelper();
  view.pageNo = 1;
  const text = getPageTemplateString(NOTIFY_LIST_TEMPLATE);
  const popup =
    text === undefined
      ? null
      : openPopup(renderTemplate(text, { isLogin: tarvoAppInfo.isLogin() }), () => {
          // An older popup that closes late must not clear the element of a newer one, hence the
          // comparison.
          if (view.popupElement === popup?.element) view.popupElement = null;
        });
  if (!popup) {
    // No page request will follow, so the preloader has to go here.
    hidePreloader();
    return;
  }
  const element = popup.element;
  view.popupElement = element;
  element.querySelector('.notify-list-read-all')?.addEventListener('click', (event) => {
    event.preventDefault();
    readAll(view);
  });
  element.querySelector('.notify-list-remove-all')?.addEventListener('click', (event) => {
    event.preventDefault();
    removeAll(view);
  });
  // One listener on the list serves every row, including those that later pages append.
  listOf(view)?.addEventListener('click', (event) => {
    const target = event.target as Element;
    const more = target.closest('.notify-list-more');
    const remove = target.closest('.notify-list-delete');
    const row = target.closest('.notify-list-row');
    // A tap on none of the three keeps its default action.
    if (!more && !remove && !row) return;
    event.preventDefault();
    // The order matters: a delete button inside a row matches both lookups, and testing the row
    // first would open it instead.
    if (more) view.loadMore();
    else if (remove) view.removeNotifyItem(remove.getAttribute('data-id'));
    else if (row) {
      // Closing clears `popupElement`, but `showNotify` finds the row in `notifyList`, so it needs
      // no popup.
      popup.close();
      view.showNotify(row.getAttribute('data-id'));
    }
  });
  // The rows' swipe comes with its component; the list waits for it, so a row can always swipe.
  whenSwipeoutReady().then(
    () => loadMore(view),
    () => loadMore(view),
  );
}

export function loadMore(view: View): void {
  if (view.loading) return;
  // Remembered so that the answer can tell whether this same popup is still open.
  const element = view.popupElement;
  view.loading = true;
  request(
    'notify-receive-list',
    { page: view.pageNo, pageSize: PAGE_SIZE },
    ((answer: { data?: unknown } | null) => {
      // Released before any early return; otherwise a dropped answer would block all later pages.
      view.loading = false;
      platform().badge()?.clear();
      clearTray();
      hidePreloader();
      const list = listOf(view);
      // The popup was closed or replaced meanwhile: its rows are dropped and `pageNo` stays.
      if (!list || view.popupElement !== element) return;
      // The old entry goes before new rows are appended, so it cannot end up in the middle of the
      // list.
      list.querySelector('.notify-list-more')?.remove();
      const rows = Array.isArray(answer?.data) ? (answer.data as StoredNotification[]) : [];
      if (rows.length === 0) return;
      view.notifyList = view.notifyList.concat(rows);
      const template = getPageTemplateString(NOTIFY_ROWS_TEMPLATE);
      if (template === undefined) return;
      // `when` goes on copies; the rows in `notifyList` stay as the service sent them.
      const shown = rows.map((row) => ({ ...row, when: boardListDate(row.regiDatetime as string) }));
      appendMarkup(list, renderTemplate(template, { list: shown }));
      // Moves on only after the rows are drawn: the first page drawn takes it from 1 to 2.
      view.pageNo += 1;
    }) as () => void,
    () => {
      // The "more" entry and `pageNo` are untouched, so another tap asks for the same page.
      view.loading = false;
      hidePreloader();
    },
  );
}

function readAll(view: View): void {
  clearTray();
  request('read-all-receive-object', {}, () => {
    // Rows change class in place, without loading the list again.
    view.popupElement?.querySelectorAll('.notify-list-unread').forEach((subject) => {
      subject.classList.replace('notify-list-unread', 'notify-list-read');
    });
    refreshBadge();
  });
}

function removeAll(view: View): void {
  confirmDialog(tableMarkup('ui_notify_list_remove_all_confirm_msg'), tableMarkup('button_delete'), () => {
    clearTray();
    showPreloader();
    request(
      'remove-receive-all-object',
      {},
      () => {
        hidePreloader();
        // Called with no arguments, it empties the list, the "more" entry included.
        listOf(view)?.replaceChildren();
        refreshBadge();
      },
      hidePreloader,
    );
  });
}

export function removeNotifyItem(view: View, id: unknown): void {
  confirmDialog(tableMarkup('confirm_notify_list_delete'), tableMarkup('button_delete'), () => {
    showPreloader();
    request(
      'remove-receive-object',
      { id: String(id) },
      () => {
        hidePreloader();
        listOf(view)
          ?.querySelectorAll<HTMLElement>('.notify-list-item')
          .forEach((item) => {
            // Comparing the attribute as text avoids building a selector from the id, which would
            // need escaping.
            if (item.dataset.id === String(id)) item.remove();
          });
        refreshBadge();
      },
      hidePreloader,
    );
  });
}

export function showNotify(view: View, id: unknown): void {
  // `data-id` is text while a stored id may be a number, so both sides are made strings: 42
  // matches "42". An unknown id does nothing.
  const row = view.notifyList.find((entry) => String(entry.id) === String(id));
  if (!row) return;
  upperLayers.push.navigateByPushModel(row);
  // Sent without holding up the navigation; if it fails, the row has still opened and only the
  // count is not refreshed.
  request('update-receive-view', { id: String(row.id) }, refreshBadge);
}
