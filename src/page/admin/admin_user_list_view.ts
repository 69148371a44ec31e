// The user administration: the app's users 50 at a time, a search by name or id, and per user the
// state, role and memo changes, a message, and a chat. Who may do this is the service's decision;
// the page sends every request with the stored login and shows what the service answers. Every
// text of a row is shown as text; the row buttons act through one delegated handler per action,
// so a page of rows binds nothing new.
import adminUserListStyles from './admin_user_list.css?inline';
import { escapeMarkup, tableMarkup, type Markup } from '../../core/base/markup';
import { appendMarkup, setMarkup } from '../../core/base/markup_dom';
import { compileTemplate, renderTemplate } from '../../core/base/templates';
import { getImageSizeForTvImg } from '../../core/base/image_sizes';
import { openActionSheet } from '../../core/framework/overlays/action_sheet';
import { alertDialog, showNotification } from '../../core/framework/overlays/dialogs';
import { openPopup } from '../../core/framework/overlays/popup';
import { cleanBindEvent, cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import type { PageRecord } from '../../core/state/page_controllers';
import { tarvoUiManager } from '../../core/state/ui_manager';
import { upperLayers } from '../../core/state/upper_layers';
import { stringTable } from '../../strings/lookup';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { addChunkStyles } from '../../core/base/chunk_styles';

addChunkStyles('admin_user_list', adminUserListStyles);

export const ROW_TEMPLATE = 'page/admin/tmp/admin_user_list.tmp';
export const CHOICE_TEMPLATE = 'page/admin/tmp/admin_user_change_radio.tmp';
export const POPUP_TEMPLATE = 'page/admin/tmp/admin_user_popup.tmp';
const ENTER = 13;
const PAGE_SIZE = 50;
const PICTURE_WIDTH = 100;
const COMPLETE_MS = 3000;
const SAME_USER_MS = 2000;
/** A role of this level (the guests') is shown but cannot be chosen. */
const UNCHOOSABLE_ROLE_LEVEL = 10;
/** How near the end of the list a scroll asks for the next page, in pixels. */
const SCROLL_DISTANCE = 150;
const GUEST_ID = 'GUEST';

/** The state codes in their order, with their labels' keys; any other code shows no label. */
export const STATE_LABELS: Record<string, string> = {
  A0: 'page_admin_user_list_verification',
  A1: 'page_admin_user_list_unauthorized',
  S0: 'page_admin_user_list_unsubscription',
};

export interface AdminUserRow {
  user_db_id: number | string;
  user_string_id: string;
  user_name: string;
  profile_img_url?: string | null;
  role_id: number | string;
  role_subject: string;
  stat: string;
  memo?: string | null;
}

interface Role {
  roleId: number | string;
  roleSubject: string;
  roleLevel: number | string;
}

type RowTemplate = (data: Record<string, unknown>) => string;

function labelText(key: string): string {
  const text = stringTable()[key];
  return typeof text === 'string' ? text : '';
}

export function stateLabel(stat: string): string {
  const key = STATE_LABELS[stat];
  return key ? labelText(key) : '';
}

function signedInId(): string {
  return String(tarvoAppInfo.user_info?.userDbId ?? '');
}

/** A row as the template draws it: the picture's address and which parts it shows. */
export function rowView(row: AdminUserRow): Record<string, unknown> {
  const picture = row.profile_img_url
    ? getImageSizeForTvImg(hosts.imageServerHost + row.profile_img_url, PICTURE_WIDTH)
    : tarvoUiManager.getUserEmptyIconUrl();
  return {
    ...row,
    memo: row.memo ?? '',
    pictureUrl: picture,
    statLabel: stateLabel(String(row.stat ?? '')),
    isSignedIn: String(row.user_db_id) === signedInId(),
    isGuest: row.user_string_id === GUEST_ID,
  };
}

function succeeded(answer: unknown): boolean {
  return (answer as { success?: unknown } | null)?.success === true;
}

function serverError(): void {
  alertDialog(tableMarkup('server_error_string'));
}

function completed(key: string, holdMs: number): void {
  showNotification(tableMarkup(key), holdMs);
}

export class AdminUserListView {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;
  listTemplate: RowTemplate | null = null;
  pageNo = 1;
  pageSize = PAGE_SIZE;
  isLoading = false;
  searchText: string | null = null;
  /** Counts the listings begun: the answer of a listing that a newer one replaced is dropped. */
  private listing = 0;
  /** Whether a scroll to the end of the list asks for the next page. */
  private scrollAttached = false;

  onPageInit(page: PageRecord): void {
    const container = page.container;
    this.pageNo = 1;
    this.searchText = null;
    this.isLoading = false;
    this.baseElement = container;
    const input = container.querySelector<HTMLInputElement>('.search-text');
    if (input) input.value = '';
    cleanButtonClickEvent([...container.querySelectorAll('.searchbar-clear')], () => {
      if (input) input.value = '';
      this.initSearch();
    });
    cleanButtonClickEvent([...container.querySelectorAll('.admin-user-search-cancel')], () => {
      if (input) {
        input.value = '';
        input.blur();
      }
      this.initSearch();
    });
    cleanBindEvent(input, 'keydown', (event) => {
      if ((event as KeyboardEvent).keyCode !== ENTER) return;
      event.preventDefault();
      this.startSearch(input?.value ?? '');
    });
    const list = this.listElement();
    cleanBindEvent(list, 'click', (event) => this.onListTap(event));
    const text = getPageTemplateString(ROW_TEMPLATE);
    this.listTemplate = text === undefined ? null : (compileTemplate(text) as RowTemplate);
    this.initSearch();
  }

  onPageReinit(page: PageRecord): void {
    this.onPageInit(page);
  }

  private listElement(): HTMLElement | null {
    return this.baseElement?.querySelector<HTMLElement>('.list-block-admin-user-list ul') ?? null;
  }

  private content(): HTMLElement | null {
    return this.baseElement?.querySelector<HTMLElement>('.page-content') ?? null;
  }

  private notFound(shown: boolean): void {
    this.baseElement
      ?.querySelector('.searchbar-not-found')
      ?.classList.toggle('admin-user-not-found-shown', shown);
  }

  /** The scroll to the end of the content loads the next page, until a page comes back empty. */
  private attachScroll(): void {
    this.scrollAttached = true;
    const content = this.content();
    cleanBindEvent(content, 'scroll', () => {
      if (!this.scrollAttached || !content) return;
      if (content.scrollTop + content.clientHeight >= content.scrollHeight - SCROLL_DISTANCE) this.doSearch();
    });
  }

  /** The full listing from its first page. */
  initSearch(): void {
    this.searchText = null;
    this.beginListing();
  }

  /**
   * A search from its first page. It pages on as the full listing does, also after a listing that
   * reached its end, and the page of an earlier listing still on its way is dropped.
   */
  startSearch(text: string): void {
    this.searchText = text;
    this.beginListing();
  }

  private beginListing(): void {
    this.pageNo = 1;
    this.listing += 1;
    this.isLoading = false;
    this.attachScroll();
    this.doSearch();
  }

  doSearch(): void {
    if (this.isLoading) return;
    this.isLoading = true;
    const listing = this.listing;
    const pageNo = this.pageNo;
    ajax({
      url: hosts.serverHost + '/user/get-user-list',
      type: 'GET',
      data: { page: pageNo, pageSize: this.pageSize, searchText: this.searchText ?? '' },
      success: (answer: unknown) => {
        if (listing !== this.listing) return;
        this.notFound(false);
        this.isLoading = false;
        const rows = Array.isArray(answer) ? (answer as AdminUserRow[]) : [];
        const list = this.listElement();
        // A new listing starts at the top, so its first page does not count as scrolled to the end.
        const content = this.content();
        if (pageNo === 1 && content) content.scrollTop = 0;
        if (rows.length > 0) {
          if (pageNo === 1 && list) setMarkup(list, escapeMarkup(''));
          this.addItems(rows);
          this.pageNo = pageNo + 1;
          return;
        }
        if (pageNo === 1) {
          if (list) setMarkup(list, escapeMarkup(''));
          this.notFound(true);
        }
        this.scrollAttached = false;
      },
      error: () => {
        if (listing === this.listing) this.isLoading = false;
      },
    });
  }

  addItems(items: AdminUserRow[]): void {
    const list = this.listElement();
    if (!list || !this.listTemplate) return;
    appendMarkup(list, this.listTemplate({ list: items.map(rowView), literal: stringTable() }) as Markup);
  }

  /** One handler for the list's row actions (the framework's accordion opens the rows). */
  private onListTap(event: Event): void {
    const target = event.target as Element | null;
    const head = target?.closest('.admin-user-head');
    if (head) {
      // The framework's accordion opens and closes the row.
      event.preventDefault();
      return;
    }
    const actions: [string, (button: HTMLElement, row: HTMLElement) => void][] = [
      ['.button-do-change-stat', (b, r) => this.changeState(b, r)],
      ['.button-do-change-role', (b, r) => this.changeRole(b, r)],
      ['.button-do-change-user-memo', (_b, r) => this.changeMemo(r)],
      ['.button-do-send-push', (_b, r) => this.sendPush(r)],
      ['.button-do-chatting', (_b, r) => this.chat(r)],
    ];
    for (const [selector, act] of actions) {
      const button = target?.closest<HTMLElement>(selector);
      const row = button?.closest<HTMLElement>('.user-info-area');
      if (!button || !row) continue;
      event.preventDefault();
      act(button, row);
      return;
    }
  }

  /** A popup of `body` (or of a text area holding `text`) with Save and Cancel, both closing it. */
  private popup(
    content: { choice: Markup } | { text: string },
    saveKey: string,
    onSave: (popup: HTMLElement) => void,
  ): void {
    const text = getPageTemplateString(POPUP_TEMPLATE);
    if (text === undefined) return;
    const markup = renderTemplate(text, {
      textArea: 'text' in content,
      choice: 'choice' in content ? content.choice : '',
      saveLabel: labelText(saveKey),
    });
    const opened = openPopup(markup);
    if (!opened) return;
    const area = opened.element.querySelector<HTMLTextAreaElement>('.admin-user-popup-text');
    if (area && 'text' in content) area.value = content.text;
    cleanButtonClickEvent([...opened.element.querySelectorAll('.admin-user-popup-cancel')], () =>
      opened.close(),
    );
    cleanButtonClickEvent([...opened.element.querySelectorAll('.admin-user-popup-save')], () => {
      const element = opened.element;
      opened.close();
      onSave(element);
    });
  }

  private choice(data: Record<string, unknown>): Markup | null {
    const text = getPageTemplateString(CHOICE_TEMPLATE);
    return text === undefined ? null : renderTemplate(text, data);
  }

  /** A change the service keeps; the row changes only once it says so, and a failure is told. */
  private save(path: string, data: Record<string, unknown>, done: () => void): void {
    ajax({
      url: hosts.serverHost + path,
      type: 'POST',
      data,
      success: (answer: unknown) => {
        if (!succeeded(answer)) {
          serverError();
          return;
        }
        done();
        completed('page_admin_user_list_complete_change', COMPLETE_MS);
      },
      error: serverError,
    });
  }

  changeState(link: HTMLElement, row: HTMLElement): void {
    const current = link.getAttribute('stat') ?? '';
    const choice = this.choice({
      statType: true,
      stat: current,
      stats: Object.keys(STATE_LABELS).map((code) => ({
        code,
        label: stateLabel(code),
        selected: code === current,
      })),
    });
    if (!choice) return;
    const userDbId = row.getAttribute('user-db-id') ?? '';
    this.popup({ choice }, 'page_admin_user_list_save_button', (popup) => {
      const stat = popup.querySelector<HTMLInputElement>('input[name="app-user-stat"]:checked')?.value;
      if (stat === undefined) return;
      this.save('/user/update-user-stat', { user_db_id: userDbId, stat }, () => {
        link.textContent = stateLabel(stat);
        link.setAttribute('stat', stat);
      });
    });
  }

  changeRole(button: HTMLElement, row: HTMLElement): void {
    const userDbId = row.getAttribute('user-db-id') ?? '';
    const current = button.getAttribute('role-id') ?? '';
    ajax({
      url: hosts.serverHost + '/user/role-list',
      type: 'GET',
      success: (answer: unknown) => {
        if (!Array.isArray(answer)) return;
        const roles = answer as Role[];
        const choice = this.choice({
          roleType: true,
          list: roles.map((role) => ({
            ...role,
            selected: String(role.roleId) === current,
            choosable: Number(role.roleLevel) !== UNCHOOSABLE_ROLE_LEVEL,
          })),
        });
        if (!choice) return;
        this.popup({ choice }, 'page_admin_user_list_save_button', (popup) => {
          const roleId = popup.querySelector<HTMLInputElement>('input[name="app-role"]:checked')?.value;
          const role = roles.find((r) => String(r.roleId) === roleId);
          if (roleId === undefined || !role) return;
          this.save('/user/update-role-info', { user_db_id: userDbId, role_id: roleId }, () => {
            const name = row.querySelector('.user-role-name');
            if (name) name.textContent = String(role.roleSubject ?? '');
            button.setAttribute('role-id', roleId);
          });
        });
      },
      error: () => {},
    });
  }

  changeMemo(row: HTMLElement): void {
    const area = row.querySelector<HTMLElement>('.user-memo-area');
    const userDbId = row.getAttribute('user-db-id') ?? '';
    this.popup({ text: area?.textContent ?? '' }, 'page_admin_user_list_save_button', (popup) => {
      const memo = popup.querySelector<HTMLTextAreaElement>('.admin-user-popup-text')?.value ?? '';
      this.save('/user/update-user-memo', { user_db_id: userDbId, user_memo: memo }, () => {
        if (area) area.textContent = memo;
      });
    });
  }

  sendPush(row: HTMLElement): void {
    const userDbId = row.getAttribute('user-db-id') ?? '';
    this.popup({ text: '' }, 'page_admin_user_list_send_button', (popup) => {
      const message = popup.querySelector<HTMLTextAreaElement>('.admin-user-popup-text')?.value ?? '';
      ajax({
        url: hosts.serverHost + '/notify/send-instant-msg-notify-model',
        type: 'GET',
        data: { message, target_user_db_id: userDbId },
        success: (answer: unknown) => {
          // An answer that says the message failed is told as a failure.
          if ((answer as { success?: unknown } | null)?.success === false) serverError();
          else completed('page_admin_user_list_complete_message', COMPLETE_MS);
        },
        error: serverError,
      });
    });
  }

  chat(row: HTMLElement): void {
    const userDbId = row.getAttribute('user-db-id') ?? '';
    if (userDbId === signedInId()) {
      completed('page_admin_chat_not_allow_same_user', SAME_USER_MS);
      return;
    }
    const open = (depend: string) =>
      upperLayers.navigation.appNavigationUrl('admin_chat', null, {
        isAdmin: 'true',
        depend,
        toUserDbId: userDbId,
      });
    openActionSheet(
      [
        { label: tableMarkup('page_admin_chat_common_room'), onTap: () => open('false') },
        { label: tableMarkup('page_admin_chat_indv_room'), onTap: () => open('true') },
        { label: tableMarkup('ui_form_cancle'), color: 'red' },
      ],
      () => {},
    );
  }
}

export const admin_user_list_view = new AdminUserListView();
