// The menu search popup of the drop-down home layouts: the search text goes to the service, which
// searches the app's menus, boards and map points; a menu or board row opens it through the menu
// action, a map point shows its details and buttons, and its talk button opens the point's own
// board once the board plugin has made it. Each search opens a popup of its own, whose taps are
// bound once on its element, so no tap acts twice however many searches came before.
import { tableMarkup } from '../core/base/markup';
import { setMarkup } from '../core/base/markup_dom';
import { renderTemplate } from '../core/base/templates';
import { alertDialog, hidePreloader, showPreloader } from '../core/framework/overlays/dialogs';
import { openPopup, type OpenedPopup } from '../core/framework/overlays/popup';
import { ajax } from '../core/services/ajax';
import { buildValues, tarvoAppInfo } from '../core/state/app_info';
import { hosts } from '../core/state/hosts';
import { tarvoBoardPlugin } from './board_plugin';
import { postNaviToParent } from './frame_parent';
import { navigation } from './menu_actions';
import { searchRows } from './menu_search_rows';
import { menuState } from './menu_state';
import type { MenuRecord } from './menu_types';
import { getPageTemplateString } from './template_lookup';
import { isWebAddress } from './viewers/viewer_addresses';

export const MENU_SEARCH_RESULT_TEMPLATE = 'page/common/tmp/menu_search_result.ui.elmt';
export const MENU_SEARCH_ROWS_TEMPLATE = 'page/common/tmp/menu_search_result_element.ui.elmt';
/** The popup opens under the navbar. */
const NAVBAR_HEIGHT = 56;

export class MenuSearchResultUiSliceView {
  private popup: OpenedPopup | null = null;

  initView(layoutCode: string, searchText: string): void {
    showPreloader();
    const text = getPageTemplateString(MENU_SEARCH_RESULT_TEMPLATE);
    if (text === undefined) return;
    // One search at a time: a popup still open gives way to the new one.
    this.popup?.close();
    // The framework hides the native web frame while the popup is open and shows it after.
    const popup = openPopup(renderTemplate(text), () => {
      if (this.popup === popup) this.popup = null;
    });
    if (!popup) return;
    this.popup = popup;
    popup.element.style.top = NAVBAR_HEIGHT + 'px';
    popup.element.style.height = 'calc(100% - ' + NAVBAR_HEIGHT + 'px)';
    popup.element.addEventListener('click', (event) => this.onTap(event, popup));
    this.doFindMenu(layoutCode, searchText);
  }

  doFindMenu(layoutCode: string, searchText: string): void {
    const popup = this.popup;
    ajax({
      url: hosts.serverHost + '/qorlin/find-menu-list',
      type: 'POST',
      data: { menu_type_code: layoutCode, search_string: searchText },
      success: (answer: unknown) => {
        hidePreloader();
        if (!Array.isArray(answer) || answer.length === 0) return;
        const list = popup?.element.querySelector('.menu-search-result-ul');
        const rows = getPageTemplateString(MENU_SEARCH_ROWS_TEMPLATE);
        if (!list || rows === undefined) return;
        setMarkup(list, renderTemplate(rows, { rows: searchRows(answer) }));
      },
      error: (request) => {
        console.log('find-menu-list failed (' + request.status + ')');
        hidePreloader();
        alertDialog(tableMarkup('server_error_string'));
      },
    });
  }

  private onTap(event: Event, popup: OpenedPopup): void {
    const target = event.target instanceof Element ? event.target : null;
    const row = target?.closest('.menu-item-link');
    if (row) {
      event.preventDefault();
      popup.close();
      navigation({
        menuActionTypeCode: row.getAttribute('linkType') ?? '',
        linkUrl: row.getAttribute('linkUrl') ?? '',
      } as MenuRecord);
      return;
    }
    const web = target?.closest('.btn-web-link');
    if (web) {
      event.preventDefault();
      const address = web.getAttribute('data-place-url') ?? '';
      if (isWebAddress(address)) window.open(address, '_blank');
      return;
    }
    const talk = target?.closest('.btn-board-link');
    if (talk) {
      event.preventDefault();
      popup.close();
      openTalkBoard(talk.getAttribute('board_id') ?? '', talk.getAttribute('board_name') ?? '');
    }
  }
}

/** Makes the map point's talk board and opens it through the navigation-API link `board`. */
export function openTalkBoard(boardId: string, boardName: string): void {
  tarvoBoardPlugin.createBoard(
    boardId,
    tarvoAppInfo.appId,
    boardName,
    buildValues.boardPluginKey,
    'apikey',
    buildValues.boardPluginAccount,
    () => {
      postNaviToParent(menuState.naviApiUrl + '?function=board&linkUrl=' + encodeURIComponent(boardId));
    },
  );
}
