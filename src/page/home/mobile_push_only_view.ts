// The push-only home layout (page `mobile_push_only`): a web site in the page's own frame, a toolbar
// of function words and links at the foot of the page, and a pop-up menu behind its "menu" button.
// No button or row opens an app page: links load into the frame, words act on the frame or the web view.
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import { tarvoView } from '../../core/state/constants';
import { tarvoDesignVariable } from '../../core/state/design_variable';
import { platform } from '../../core/platform/platform';
import type { PageRecord } from '../../core/state/page_controllers';
import { keepHomeFrameInPage } from '../../core/state/web_frame_mode';
import { isShown } from '../../core/framework/pages/chores';
import { activePage } from '../../core/framework/pages/navigation';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import type { Markup } from '../../core/base/markup';
import { setMarkup } from '../../core/base/markup_dom';
import { readLinkMeta, metaText } from '../../menu_navigation/link_meta';
import { tarvoMenu } from '../../menu_navigation/tarvo_menu';
import type { MenuRecord } from '../../menu_navigation/menu_types';
import { isWebAddress } from '../../menu_navigation/viewers/viewer_addresses';
import { getTarvoTextString } from '../../strings/lookup';
import { FUNCTION_PART, HomeLayout, isFunctionHome, setShown, sizeFrame } from './home_layout';
import { LAYOUT_DIFFERENCES } from './layout_differences';
import { TREE_DIFFERENCES } from './menu_tree_layouts';

const WEB_CODES = ['WEB_PAGE', 'LINK'];
const PUSH_ONLY_ICONS = 'img/icon/push_only/';
const MENU_WORD = 'menu';

type IconKeys = { type: string; css: string; url: string };
const ACTIVE_ICON: IconKeys = { type: 'icon-type', css: 'icon-css', url: 'icon-url' };
const INACTIVE_ICON: IconKeys = {
  type: 'inactive-icon-type',
  css: 'inactive-icon-css',
  url: 'inactive-icon-url',
};

/** A toolbar icon's source from the row's link meta, or "" when it has none. */
function toolbarIcon(row: MenuRecord | null | undefined, keys: IconKeys): string {
  const meta = readLinkMeta(row);
  if (!meta) return '';
  if (meta[keys.type] === 'file-url') return metaText(meta, keys.url);
  const css = metaText(meta, keys.css);
  return css !== '' ? PUSH_ONLY_ICONS + css + '.png' : '';
}

export class MobilePushOnlyView extends HomeLayout {
  /** The row flagged "PUSH_TOOLBAR": its children are the toolbar buttons. */
  pushToolBar: MenuRecord | null = null;
  /** The row flagged "PUSH_MENU": its children are the pop-up menu. */
  pushMenu: MenuRecord | null = null;
  /** Counts the frame checks: only the latest one's answer sets the frame. */
  private frameCheck = 0;

  constructor() {
    super(LAYOUT_DIFFERENCES.mobile_push_only, TREE_DIFFERENCES.mobile_push_only);
  }

  /** The site always shows in the page's own frame, in native mode too: the shell's frame stays unused. */
  override onPageInit(page?: PageRecord): void {
    keepHomeFrameInPage();
    super.onPageInit(page);
  }

  /** Nothing to bring back after a transition: the page's own frame kept its page all along. */
  override onPageAfterAnimation(_page: PageRecord): void {}

  private frame(): HTMLIFrameElement | null {
    return (
      this.baseElement?.querySelector<HTMLIFrameElement>('#' + tarvoView.webview) ??
      document.querySelector<HTMLIFrameElement>('#' + tarvoView.webview)
    );
  }

  /** The frame's source as the app last set it; following links inside the site leaves it as it was. */
  private frameSource(): string {
    return this.frame()?.getAttribute('src') ?? '';
  }

  /** Sets the frame's source; only a web address (or the empty text) is ever put there. */
  private setFrameSource(address: string): void {
    this.frame()?.setAttribute('src', address);
  }

  /** A web home always loads into the page's own frame, after its check. */
  protected override loadHomeFrame(address: string): void {
    this.runWebPage(address);
  }

  /** Loads the address into the frame once the service has said whether the site may be framed. */
  runWebPage(address: string): void {
    if (!isWebAddress(address)) {
      console.warn('push-only frame: not a web address, ignored:', address);
      return;
    }
    const check = ++this.frameCheck;
    const settle = (framable: boolean) => {
      // An earlier check answering late leaves the frame to the later one.
      if (check !== this.frameCheck) return;
      this.setFrameSource(framable ? address : '');
      // The toolbar is drawn after the home was placed: the frame takes its height once it loads.
      const body = this.part('browser-page');
      if (body && isShown(body)) sizeFrame(body, this.frameHeight(body));
    };
    ajax({
      url: hosts.serverHost + '/webview/check-xframe',
      type: 'GET',
      dataType: 'json',
      data: { url: address },
      success: (answer: unknown) => {
        const xframe = (answer as { xframe?: unknown } | null)?.xframe;
        settle(!(typeof xframe === 'string' ? xframe !== '' : xframe != null && xframe !== false));
      },
      // Without an answer the site is loaded anyway.
      error: () => settle(true),
    });
  }

  /** One function word of a toolbar button or pop-up row. */
  runPushOnlyFunctionLink(word: string): void {
    const webView = platform().webViewOwn();
    const unsupported = () => webView.alert(getTarvoTextString('unsupported_feature_for_webview'));
    switch (word) {
      case 'notification':
      case 'setting':
      case 'bookmark':
      case 'bookmark-list':
        unsupported();
        return;
      case 'back':
        webView.historyGo(-1);
        return;
      case 'forward':
        webView.historyGo(1);
        return;
      case 'refresh':
        this.setFrameSource(this.frameSource());
        return;
      case 'share': {
        const share = webView.webShare();
        if (!share) {
          unsupported();
          return;
        }
        share({ url: this.frameSource() }).catch((error: unknown) => console.debug('share ended', error));
        return;
      }
      case 'home':
        this.runWebPage(String(tarvoMenu.homeMenu?.linkUrl ?? ''));
        return;
    }
  }

  private popUpOpen(): boolean {
    const page = activePage()?.container ?? this.baseElement;
    return isShown(page?.querySelector('.sub-menu-page') ?? null);
  }

  private render(template: ((data: unknown) => string) | null, menu: MenuRecord[]): Markup {
    if (!template) return '' as Markup;
    return template({ menu, style: tarvoDesignVariable.appMainDesignStyle }) as Markup;
  }

  /** Draws the toolbar from the children of the toolbar row and binds its buttons. */
  override showTreeMenu(menuList: unknown): void {
    this.menuList = Array.isArray(menuList) ? (menuList as MenuRecord[]) : null;
    const container = this.part('bottom-menu-list');
    if (!container) return;
    setMarkup(container, this.render(this.menuTemplate, this.pushToolBar?.childList ?? []));
    for (const button of Array.from(container.querySelectorAll<HTMLElement>('.main-menu-button')))
      cleanButtonClickEvent(button, () => this.tapButton(button));
  }

  private tapButton(button: HTMLElement): void {
    const row = tarvoMenu.getMenuById(button.getAttribute('menuId'));
    // A button whose id names no row does nothing.
    if (!row) return;
    const word = String(row.linkUrl ?? '');
    if (row.menuActionTypeCode === 'APP_PAGE' && word !== MENU_WORD) {
      this.runPushOnlyFunctionLink(word);
      return;
    }
    if (row.menuActionTypeCode === 'APP_PAGE') {
      this.toggleMenu(button, row);
      return;
    }
    if (this.popUpOpen()) this.changeHomeView();
    this.runWebPage(word);
  }

  private toggleMenu(button: HTMLElement, row: MenuRecord): void {
    const rows = this.pushMenu?.childList ?? [];
    if (rows.length === 0) return;
    const image = button.querySelector('img');
    if (this.popUpOpen()) {
      if (image) image.src = this.activeToolbarIcon(row);
      this.changeHomeView();
      return;
    }
    const area = this.part('sub-menu-area');
    if (area) {
      setMarkup(area, this.render(this.subMenuTemplate, rows));
      for (const link of Array.from(area.querySelectorAll<HTMLElement>('.item-link')))
        cleanButtonClickEvent(link, () => this.moveLink(link));
    }
    setShown(this.part('sub-menu-page'), true);
    setShown(this.part(FUNCTION_PART), false);
    setShown(this.part('browser-page'), false);
    this.changePageType('sub-menu');
    const inactive = this.inactiveToolbarIcon(row);
    if (image && inactive !== '') image.src = inactive;
  }

  /** A tap on a pop-up row: links load into the frame, words run and keep the pop-up open. */
  moveLink(link: Element): void {
    const row = tarvoMenu.getMenuById(link.getAttribute('menuId'));
    if (!row) return;
    const address = String(row.linkUrl ?? '');
    const code = String(row.menuActionTypeCode ?? '');
    if (WEB_CODES.includes(code) && tarvoMenu.isWebLinkHome) {
      if (!isWebAddress(address)) {
        console.warn('push-only frame: not a web address, ignored:', address);
        return;
      }
      this.setFrameSource(address);
      if (this.popUpOpen()) this.changeHomeView(true);
      this.runWebPage(address);
      return;
    }
    if (code === 'APP_PAGE') {
      this.runPushOnlyFunctionLink(address);
      return;
    }
    this.runWebPage(address);
    if (this.popUpOpen()) this.changeHomeView(true);
  }

  activeToolbarIcon(row: MenuRecord | null | undefined): string {
    return toolbarIcon(row, ACTIVE_ICON);
  }

  inactiveToolbarIcon(row: MenuRecord | null | undefined): string {
    return toolbarIcon(row, INACTIVE_ICON);
  }

  override changeHomeView(isSubMenu?: boolean): void {
    const home = tarvoMenu.homeMenu;
    const code = String(home?.menuActionTypeCode ?? '');
    if (WEB_CODES.includes(code) && tarvoMenu.isWebLinkHome) this.changePageType('browser', isSubMenu);
    else if (isFunctionHome(home)) this.changePageType('tarvo-func', isSubMenu);
    if (isSubMenu === false) return;
    this.baseElement?.querySelectorAll('.main-menu-button .state-area').forEach((state) => {
      state.classList.remove('active');
      state.classList.add('unactive');
    });
    // However the pop-up closed, the "menu" button shows its active icon again.
    const base = this.baseElement;
    if (!base || isShown(base.querySelector('.sub-menu-page'))) return;
    for (const button of Array.from(base.querySelectorAll<HTMLElement>('.main-menu-button'))) {
      const image = button.querySelector('img');
      const row = tarvoMenu.getMenuById(button.getAttribute('menuId'));
      if (image && row?.menuActionTypeCode === 'APP_PAGE' && row.linkUrl === MENU_WORD)
        image.src = this.activeToolbarIcon(row);
    }
  }
}

export const mobile_push_only_view = new MobilePushOnlyView();
