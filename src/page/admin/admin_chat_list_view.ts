// The app's administrators as the service lists them, for a one-to-one chat: a tap on a row opens
// the chat with that administrator on the other side. The page asks for the list once per opening;
// the rows are a virtual list, so a long list keeps few row elements in the document.
import adminChatListStyles from './admin_chat_list.css?inline';
import type { Markup } from '../../core/base/markup';
import { getImageSizeForTvImg } from '../../core/base/image_sizes';
import { compileTemplate } from '../../core/base/templates';
import { attachInfiniteScroll, detachInfiniteScroll } from '../../core/framework/infinite_scroll';
import { cleanBindEvent } from '../../core/framework/screen_helpers';
import { createVirtualList, type VirtualList } from '../../core/framework/virtual_list';
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import type { PageRecord } from '../../core/state/page_controllers';
import { tarvoUiManager } from '../../core/state/ui_manager';
import { upperLayers } from '../../core/state/upper_layers';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { addChunkStyles } from '../../core/base/chunk_styles';

addChunkStyles('admin_chat_list', adminChatListStyles);

export const CHAT_LIST_TEMPLATE = 'page/admin/tmp/admin_chat_list.tmp';
export const ADMIN_LIST_PATH = '/user/admin-user-list';
const ROW_HEIGHT = 60;
const PICTURE_WIDTH = 100;

export interface AdminChatRow {
  userDbId: number | string;
  userName?: string | null;
  profile_img_url?: string | null;
}

type RowTemplate = (data: Record<string, unknown>) => string;

/** A row as the template draws it, with its picture's address. */
export function chatRowView(row: AdminChatRow): Record<string, unknown> {
  return {
    ...row,
    userName: row.userName ?? '',
    pictureUrl: row.profile_img_url
      ? getImageSizeForTvImg(hosts.imageServerHost + row.profile_img_url, PICTURE_WIDTH)
      : tarvoUiManager.getUserEmptyIconUrl(),
  };
}

export class AdminChatListView {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;
  userList: VirtualList<AdminChatRow> | null = null;
  listTemplate: RowTemplate | null = null;
  isLoading = false;
  /** The list being made for this opening; its rows wait for it. */
  private listReady: Promise<VirtualList<AdminChatRow> | null> = Promise.resolve(null);
  private opening = 0;

  onPageInit(page: PageRecord): void {
    const container = page.container;
    this.isLoading = false;
    this.baseElement = container;
    const opening = ++this.opening;
    const text = getPageTemplateString(CHAT_LIST_TEMPLATE);
    this.listTemplate = text === undefined ? null : (compileTemplate(text) as RowTemplate);
    const element = this.listElement();
    this.userList = null;
    this.listReady = element
      ? createVirtualList<AdminChatRow>(element, {
          height: ROW_HEIGHT,
          renderItem: (row) => (this.listTemplate?.(chatRowView(row)) ?? '') as Markup,
        })
          .then((list) => {
            if (opening !== this.opening) return null;
            this.userList = list;
            return list;
          })
          .catch((error: unknown) => {
            console.debug('the list could not be made', error);
            return null;
          })
      : Promise.resolve(null);
    // One delegated handler: rows drawn later, as the list scrolls, open the chat too.
    cleanBindEvent(element, 'click', (event) => this.onListTap(event));
    const content = this.content();
    if (content) attachInfiniteScroll(content, { onReach: () => this.doSearch() });
    this.doSearch();
  }

  onPageReinit(page: PageRecord): void {
    this.onPageInit(page);
  }

  private listElement(): HTMLElement | null {
    return this.baseElement?.querySelector<HTMLElement>('.list-block-user-list') ?? null;
  }

  private content(): HTMLElement | null {
    return this.baseElement?.querySelector<HTMLElement>('.page-content') ?? null;
  }

  /** The list, once per opening: `isLoading` stays set until the page opens again. */
  doSearch(): void {
    if (this.isLoading) return;
    this.isLoading = true;
    const opening = this.opening;
    const ended = () => {
      const content = this.content();
      if (content) detachInfiniteScroll(content);
    };
    ajax({
      url: hosts.serverHost + ADMIN_LIST_PATH,
      type: 'POST',
      data: {},
      success: (answer: unknown) => {
        if (opening !== this.opening) return;
        const rows = Array.isArray(answer) ? (answer as AdminChatRow[]) : [];
        void this.listReady.then((list) => {
          if (rows.length > 0) list?.appendItems(rows);
        });
        ended();
      },
      error: () => {
        if (opening === this.opening) ended();
      },
    });
  }

  private onListTap(event: Event): void {
    const row = (event.target as Element | null)?.closest<HTMLElement>('.button-do-chatting');
    if (!row) return;
    event.preventDefault();
    upperLayers.navigation.appNavigationUrl('admin_chat', null, {
      isAdmin: 'false',
      depend: 'true',
      toUserDbId: row.getAttribute('user-db-id') ?? '',
    });
  }
}

export const admin_chat_list_view = new AdminChatListView();
