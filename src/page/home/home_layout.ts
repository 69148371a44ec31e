// The shared base of the six home layouts: the start (`initAppLoad`: the hook table, then the
// definition from the service, the cached copy or the builder's preview), the apply in its fixed
// order (`loadAppFromData`), the unread count and the API base alone. Each layout passes its row of
// the table of differences; its own page events and home body come with the layout itself.
import { tarvoAppInfo, buildValues } from '../../core/state/app_info';
import { tarvoAppInitValue } from '../../core/services/init_value';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/dialogs';
import { preloadLaterComponents } from '../../core/framework/later_components';
import { tarvoNativeAdapter } from '../../core/shell/native_adapter';
import { tarvoDesignVariable } from '../../core/state/design_variable';
import { hosts } from '../../core/state/hosts';
import { upperLayers } from '../../core/state/upper_layers';
import { initAjaxSetup } from '../../core/services/request_defaults';
import { compileTemplate } from '../../core/base/templates';
import type { Markup } from '../../core/base/markup';
import { setMarkup } from '../../core/base/markup_dom';
import { platform } from '../../core/platform/platform';
import { controllerOf, type PageController, type PageRecord } from '../../core/state/page_controllers';
import { tarvoPlugin } from '../../core/state/build_flags';
import { tarvoView } from '../../core/state/constants';
import { getPlatformCode } from '../../core/state/platform_code';
import { isShown } from '../../core/framework/pages/chores';
import { shownPageName } from '../../core/framework/pages/navigation';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { LOGIN_PAGE } from '../../menu_navigation/home_navigation';
import type { AppInitData } from '../../core/services/definition/app_definition';
import { tarvoMenu } from '../../menu_navigation/tarvo_menu';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import type { MenuRecord } from '../../menu_navigation/menu_types';
import { makeTreeMenu, resetTreeMenu, type TreeDifferences } from './menu_tree';
import type { LayoutDifferences } from './layout_differences';
import { fillUiHooks } from './layout_hooks';
import { hasStorage, storeCopy, usableCopy } from './app_copy';
import { startFromPreview } from './preview_start';
import { updateNotifyCount } from './notify_count';
import { loadContextServer } from './context_server';
import { startAutoMember } from './auto_member';
import { GUEST_STRING_ID } from '../../core/services/login/do_login';
import { setShown } from './shown';
import { applyBackResult } from '../../menu_navigation/back_results';

type Template = ReturnType<typeof compileTemplate>;

function metaValue(record: unknown): string | undefined {
  const value = (record as { metaValue?: unknown } | null | undefined)?.metaValue;
  return value == null ? undefined : String(value);
}

/** On a start from the copy, its user counts only when it is the stored login's own user. */
function isStoredLoginsUser(copy: AppInitData): boolean {
  const key = tarvoAppInitValue.storedLoginKey;
  const id = tarvoAppInitValue.storedLoginId;
  const userDbId = copy.user_info?.userDbId;
  return !!key && id != null && userDbId != null && String(userDbId) === String(id);
}

export class HomeLayout implements PageController {
  [member: string]: unknown;
  /** False until the first apply has run to its end; later page-inits only redraw. */
  isInitMain = false;
  menuTemplate: Template | null = null;
  subMenuTemplate: Template | null = null;
  /** The level-0 rows of the menu tree, in list order; null before the first build. */
  menuList: MenuRecord[] | null = null;
  baseElement: HTMLElement | null = null;
  private started = false;
  /** Sizes the home frame again as the bars it is measured by are laid out. */
  private frameBarsWatch: ResizeObserver | null = null;
  /** The main page's own first page-init has reached the layout (the dispatch holds it until the app is ready). */
  pageInitSeen = false;

  constructor(
    readonly differences: LayoutDifferences,
    private readonly tree: TreeDifferences,
  ) {}

  get fillsUpdateMenu(): boolean {
    return this.differences.fillsUpdateMenu;
  }

  initAppLoad(): void {
    fillUiHooks(this);
    showPreloader();
    if (!tarvoAppInfo.isDevice && tarvoAppInfo.isVm && !tarvoAppInfo.isVmInit && hasStorage()) {
      if (startFromPreview(this)) return;
    }
    tarvoAppInitValue.loadAppData(
      (data) => {
        // Stored before anything is applied, so the copy holds the answer as received.
        if (hasStorage()) storeCopy(data);
        this.loadAppFromData(data);
      },
      () => {
        const copy = usableCopy();
        if (copy) {
          // The load reports the failed start itself once the copy is applied.
          this.loadAppFromData(copy, { fromCopy: true });
          return;
        }
        hidePreloader();
        tarvoNativeAdapter.loadFailureApp();
        // Nothing was applied: a later page-init of the layout tries the start again.
        this.started = false;
      },
    );
  }

  loadAppFromData(model: AppInitData, options: { fromCopy?: boolean } = {}): void {
    this.menuTemplate = layoutTemplate(this.differences.menuTemplateId);
    this.subMenuTemplate = this.differences.subMenuTemplateId
      ? layoutTemplate(this.differences.subMenuTemplateId)
      : null;
    hidePreloader();
    if (model.shop_info) upperLayers.shop.shopInit(model.shop_info);
    const adCounts = tarvoAppInfo.isDevice || (this.differences.adInTestMode && tarvoAppInfo.isTestMode);
    if (model.is_ad_app === true && adCounts) {
      tarvoNativeAdapter.loadCompleteApp();
      tarvoAppInfo.isAdApp = true;
      upperLayers.ad.retriveAdData();
      initAjaxSetup();
    } else {
      tarvoAppInfo.isAdApp = false;
    }
    const keepsUser = !options.fromCopy || isStoredLoginsUser(model);
    tarvoAppInfo.menuList = (model.list_menu ?? []) as unknown[];
    // A definition without a user applies the guest.
    tarvoAppInfo.user_info =
      keepsUser && model.user_info ? model.user_info : { userStringId: GUEST_STRING_ID };
    tarvoAppInfo.role_info = keepsUser && model.user_info ? (model.role_info ?? null) : {};
    if (model.imageServerHost) hosts.imageServerHost = model.imageServerHost;
    if (model.chatServerHost) hosts.chatServerHost = model.chatServerHost;
    if (model.paymentHost && (this.differences.paymentHostInTestMode || !tarvoAppInfo.isTestMode))
      hosts.paymentHost = model.paymentHost;
    const isOpen = metaValue(model.is_open);
    if (isOpen !== undefined) tarvoAppInfo.is_open = isOpen;
    const subPolicy = metaValue(model.app_sub_policy);
    if (subPolicy !== undefined) tarvoAppInfo.appSubPolicy = subPolicy;
    const authMail = metaValue(model.is_auth_mail);
    if (authMail !== undefined) tarvoAppInfo.is_auth_mail = authMail;
    tarvoAppInfo.doLogin(keepsUser ? undefined : { keepStoredLogin: true });
    tarvoDesignVariable.initDesign(() => this.applyAfterDesign());
  }

  private applyAfterDesign(): void {
    if (this.differences.hidesNavbarCentre)
      this.showNavbarCentre(tarvoDesignVariable.appMainDesignStyle !== 'transparent');
    let completed = false;
    this.makeTreeMenu(tarvoAppInfo.menuList, () => {
      completed = true;
      this.completeStart();
    });
    // Without a home row nobody runs the completion step; the home stays empty but the app starts.
    if (!completed && !this.hasHomeRow()) this.completeStart();
    this.showTreeMenu(this.menuList);
    this.updateNotifyCount();
    const signedIn = tarvoAppInfo.isLogin();
    if (tarvoAppInfo.is_open === 'N' && !signedIn) tarvoMenu.appNavigationUrl('auth_login');
    else if (tarvoAppInfo.appSubPolicy === 'O_U' && !signedIn)
      startAutoMember(this.differences.autoMemberName);
    tarvoAppInfo.initLoad = true;
    upperLayers.popups.initLoad();
    void tarvoAppInfo.doCheckUpdate();
    this.isInitMain = true;
    // The start is over: what a first tap may need loads while the user looks at the home.
    preloadLaterComponents();
  }

  private hasHomeRow(): boolean {
    return (tarvoAppInfo.menuList as MenuRecord[]).some((row) => row?.menuFlag === 'MAIN_HOME');
  }

  private completeStart(): void {
    tarvoDesignVariable.applyDesign();
    tarvoNativeAdapter.loadCompleteApp();
    const preview = platform().preview();
    if (tarvoAppInfo.isVm && preview) preview.showQuickMenu?.({ name: 'home' });
  }

  private showNavbarCentre(shown: boolean): void {
    const centre = this.baseElement?.querySelector<HTMLElement>('.navbar .title, .navbar .center');
    if (centre) centre.style.display = shown ? '' : 'none';
  }

  updateNotifyCount(): void {
    updateNotifyCount();
  }

  loadContextServer(success: () => void, failure?: () => void): void {
    loadContextServer(success, failure);
  }

  makeTreeMenu(menuList: unknown, successCallback?: (() => void) | null): void {
    makeTreeMenu(this, this.tree, menuList, successCallback);
  }

  resetTreeMenu(menuList: unknown): void {
    resetTreeMenu(menuList);
  }

  // ---- The shared page events. Each layout keeps them and replaces the steps named below. ----

  /**
   * First entry starts the app; re-entry redraws. The layout code is set on every call, so the
   * back key and the tree know which layout is running.
   */
  onPageInit(page?: PageRecord): void {
    tarvoAppInfo.ptType = this.differences.ptType;
    // The start runs before the main view exists; the page's own first init, whenever it lands,
    // is the same entry and only names the page, so the home is not built twice.
    if (page?.container && !this.pageInitSeen && this.started) {
      this.pageInitSeen = true;
      this.baseElement = page.container;
      return;
    }
    if (page?.container) this.pageInitSeen = true;
    if (!this.isInitMain) {
      this.firstEntry(page);
      return;
    }
    this.reentry(page);
  }

  onPageReinit(page: PageRecord): void {
    this.onPageInit(page);
  }

  /** A transition that ends on the main page of a web home brings the native frame back, loaded afresh. */
  onPageAfterAnimation(page: PageRecord): void {
    if (!tarvoMenu.isWebLinkHome || !tarvoPlugin.isNativeWebView) return;
    const container = page?.container ?? this.baseElement;
    if (!isShown(container?.querySelector('.browser-page') ?? null)) return;
    nextTurn(() => {
      tarvoMenu.webview.showWebView();
      tarvoMenu.webview.fitWebView();
      tarvoMenu.webview.loadUrl(String(tarvoMenu.homeMenu?.linkUrl ?? ''));
    });
  }

  /** The result a page hands back on its way out, applied to the home. */
  onPageBack(page: PageRecord): void {
    const base = this.baseElement;
    if (!base) return;
    const browserShown = Array.from(base.querySelectorAll('.page-content.browser-page')).some(isShown);
    if (browserShown) {
      const source = base.querySelector('#' + tarvoView.webview)?.getAttribute('src') ?? '';
      const naviApi = tarvoMenu.naviApiUrl;
      if (source && naviApi && source.includes(naviApi) && tarvoMenu.currentMenu)
        tarvoMenu.navigation(tarvoMenu.currentMenu);
      return;
    }
    applyBackResult(base, page?.query ?? {}, () => this.onPageReinit(page));
  }

  receiveFromChildData(name: unknown, value: unknown, frame?: unknown): void {
    const body = tarvoMenu.homeBodyView as {
      receiveFromChildData?: (n: unknown, v: unknown, f?: unknown) => void;
    } | null;
    // The frame that sent it goes along, so that a body taking results from its own frame only can tell.
    if (body && typeof body.receiveFromChildData === 'function')
      body.receiveFromChildData(name, value, frame);
  }

  orientationChange(): void {}

  protected firstEntry(page?: PageRecord): void {
    if (this.started) return;
    this.started = true;
    tarvoMenu.mainPageUrl = this.differences.pageName;
    this.baseElement = page?.container ?? document.querySelector<HTMLElement>('.main-page');
    if (tarvoAppInfo.isVm && window.parent !== window) {
      // The builder's preview starts the load itself once it has set up.
      const origin = builderOrigin();
      if (origin) window.parent.postMessage({ function: 'vm_app_loaded', action: 'init' }, origin);
    } else {
      this.initAppLoad();
    }
    this.makeNotifyList();
    this.bindGoHome();
    this.firstEntryBindings();
  }

  /** Replaceable: what a layout binds besides at its first entry (the drop layouts' search, the slide panels). */
  protected firstEntryBindings(): void {}

  protected reentry(page?: PageRecord): void {
    if (page?.container) this.baseElement = page.container;
    this.reentryRedraw();
    this.makeNotifyList();
    // The page being left, which the router already replaced as its current one.
    this.reentryByActivePage(shownPageName());
  }

  /** Replaceable: the redraw of re-entry. */
  protected reentryRedraw(): void {
    this.showTreeMenu(this.menuList);
    this.updateNotifyCount();
    this.changeHomeView();
  }

  /** Replaceable: the steps of re-entry by the page active at that time. */
  protected reentryByActivePage(active: string | null): void {
    if (active === this.differences.pageName) {
      this.rebuildHome();
      if (tarvoAppInfo.is_open === 'N' && !tarvoAppInfo.isLogin())
        setTimeout(() => tarvoMenu.appNavigationUrl(LOGIN_PAGE), CLOSED_APP_LOGIN_DELAY_MS);
    } else if (active === 'webpage_viewer') {
      this.refreshViewerToolbar();
    } else if (active === 'auth_login' || active === 'auth_join') {
      this.rebuildHome();
    }
  }

  /** Back from the web page viewer: the viewer binds this layout's browser toolbar again. */
  protected refreshViewerToolbar(): void {
    const viewer = controllerOf('webpage_viewer') as
      { refreshButton?: (c: Element | null) => void } | undefined;
    viewer?.refreshButton?.(this.baseElement);
  }

  /** The home content built again from the home menu; a definition without one has none. */
  protected rebuildHome(): void {
    if (tarvoMenu.homeMenu) this.initHomeMenu(tarvoMenu.homeMenu);
  }

  protected makeNotifyList(): void {
    const List = (globalThis as Record<string, unknown>).NotifyListUiSliceView;
    if (typeof List !== 'function') return;
    const list = new (List as new () => { initView(buttons: unknown): void })();
    list.initView(Array.from(document.querySelectorAll('.notify-list-click-button')));
  }

  /** Every go-home button of the document runs the home menu's action, once per tap. */
  protected bindGoHome(): void {
    cleanButtonClickEvent(Array.from(document.querySelectorAll('.button-go-home')), () => {
      if (tarvoMenu.homeMenu) tarvoMenu.navigation(tarvoMenu.homeMenu);
    });
  }

  /** The page's part of `className` inside the base element. */
  protected part(className: string): HTMLElement | null {
    return this.baseElement?.querySelector<HTMLElement>('.' + className) ?? null;
  }

  /**
   * The home body from the home menu: the title, the two callbacks of the web frame, and the body
   * placed in the function page or the browser part.
   */
  initHomeMenu(homeMenu: MenuRecord, successCallback?: (() => void) | null): void {
    const titles = this.differences.homePlacing.titleInPageOnly
      ? Array.from(this.baseElement?.querySelectorAll('.home-title-class') ?? [])
      : Array.from(document.querySelectorAll('.home-title-class'));
    titles.forEach((title) => (title.textContent = String(homeMenu.menuName ?? '')));
    tarvoMenu.homeMenu = homeMenu;
    tarvoMenu.initTarvoMenu(
      null,
      () => this.showWebPart(),
      () => this.showFunctionPart(),
      this.keepsOwnFrameHeight() ? () => this.frameHeight(this.part(WEB_PART)) : null,
    );
    const title = this.part('home-title-class');
    if (title) cleanButtonClickEvent(title, () => tarvoMenu.moveHome());
    // The start completes (design, splash) once, when the body is placed or, for a body that comes
    // later or never (a board whose settings fail, a page opened by name), as soon as it is asked for.
    let completed = false;
    const complete = () => {
      if (completed) return;
      completed = true;
      successCallback?.();
    };
    tarvoMenu.makeHomeView(homeMenu, (_menu, markup) => {
      if (this.baseElement) this.placeHomeBody(this.baseElement, homeMenu, markup);
      complete();
    });
    complete();
  }

  /** Replaceable: the web callback of the web frame. */
  protected showWebPart(): void {
    setShown(this.part(FUNCTION_PART), false);
    setShown(this.part(WEB_PART), true);
    this.changePageType('browser');
  }

  /** Replaceable: the function callback of the web frame. */
  protected showFunctionPart(): void {
    this.changeHomeView();
    this.changePageType('tarvo-func');
  }

  protected placeHomeBody(base: HTMLElement, homeMenu: MenuRecord, markup: Markup): void {
    const shape = this.differences.homePlacing;
    const body = elementOf(markup);
    if (isFunctionHome(homeMenu)) {
      const functionPage = scrollingPart(body);
      functionPage.classList.add(FUNCTION_PART);
      // The re-initialisation clean-up removes what carries this mark; the home body stays.
      body.classList.remove('reinit-object');
      functionPage.classList.remove('reinit-object');
      if (shape.withSubnavbar) base.classList.add('with-subnavbar');
      base.querySelectorAll('.' + FUNCTION_PART).forEach((former) => former.remove());
      base.appendChild(functionPage);
      if (shape.hidesSpeedDialEarly) setShown(base.querySelector('.hide-home-view'), false);
      tarvoMenu.makeWebView((webMarkup) => {
        const web = elementOf(webMarkup);
        web.classList.add(WEB_PART);
        replacePart(base, this.differences.browserPart, web);
        setShown(base.querySelector('.hide-home-view'), false);
        tarvoMenu.$iframe =
          web.querySelector<HTMLIFrameElement>('#' + tarvoView.webview) ?? web.querySelector('iframe');
        sizeFrame(web, this.frameHeight(web));
        setShown(web, false);
        this.followFrameBars(base, web);
      });
      return;
    }
    body.classList.add(WEB_PART);
    if (shape.withSubnavbar) base.classList.add('with-subnavbar');
    replacePart(base, this.differences.browserPart, body);
    setShown(base.querySelector('.hide-home-view'), false);
    tarvoMenu.$iframe =
      body.querySelector<HTMLIFrameElement>('#' + tarvoView.webview) ?? body.querySelector('iframe');
    this.loadHomeFrame(String(homeMenu.linkUrl ?? ''));
    sizeFrame(body, this.frameHeight(body));
    this.followFrameBars(base, body);
  }

  /**
   * Replaceable: the layout's own height rule for the home frame holds over the web frame's shared
   * free height, and follows the bars as they are laid out.
   */
  protected keepsOwnFrameHeight(): boolean {
    return false;
  }

  /**
   * The bars are measured when the body is placed, and the page may not be laid out yet then (still
   * off screen, or hidden until the view shows it): the frame is sized again each time the page or
   * one of the bars it is measured by changes size, while the web part shows.
   */
  private followFrameBars(base: HTMLElement, body: HTMLElement): void {
    this.frameBarsWatch?.disconnect();
    this.frameBarsWatch = null;
    if (!this.keepsOwnFrameHeight() || typeof ResizeObserver !== 'function') return;
    const watch = new ResizeObserver(() => {
      if (!body.isConnected) {
        watch.disconnect();
        return;
      }
      if (isShown(body)) sizeFrame(body, this.frameHeight(body));
    });
    const bars = [base, ...frameBars(base, body)];
    bars.forEach((bar) => watch.observe(bar));
    this.frameBarsWatch = watch;
  }

  /** Replaceable: how a web home's link reaches the frame. */
  protected loadHomeFrame(address: string): void {
    // Only a web address becomes the frame's source (loadUrl logs any other and loads nothing).
    tarvoMenu.webview.loadUrl(address);
  }

  /** The height left for the home frame: the window less the status bar and the bars on screen. */
  protected frameHeight(body: HTMLElement | null | undefined): number {
    const base = this.baseElement;
    const navbar = base?.querySelector('.navbar');
    const navbarHeight =
      tarvoDesignVariable.appMainDesignStyle === 'transparent' && this.differences.hidesNavbarCentre
        ? 0
        : visibleHeight(navbar);
    return (
      window.innerHeight -
      tarvoMenu.getStatusBarHeight() -
      navbarHeight -
      visibleHeight(base?.querySelector(PAGE_SUBNAVBAR)) -
      visibleHeight(base?.querySelector('.tarvo-main-top-menu')) -
      visibleHeight(base?.querySelector('.toolbar-bottom.menu-area')) -
      visibleHeight(body?.querySelector('.browser-toolbar'))
    );
  }

  // ---- What the tab layouts replace: the menus and the modes. ----

  showTreeMenu(_menuList: unknown): void {}

  changeHomeView(_isSubMenu?: boolean): void {}

  /** The modes of the main page; the look-ups are made in the whole document. */
  changePageType(mode: string, isSubMenu?: boolean): void {
    const subMenu = Array.from(document.querySelectorAll<HTMLElement>('.sub-menu-page'));
    const browser = Array.from(document.querySelectorAll<HTMLElement>('.' + this.differences.browserPart));
    const functionPage = Array.from(document.querySelectorAll<HTMLElement>('.' + FUNCTION_PART));
    const show = (els: HTMLElement[], shown: boolean) => els.forEach((el) => setShown(el, shown));
    if (mode === 'sub-menu') {
      show(subMenu, true);
      show(browser, false);
      tarvoMenu.webview.hideWebView();
      show(functionPage, false);
    } else if (mode === 'browser') {
      if (isSubMenu !== false) show(subMenu, false);
      show(browser, true);
      tarvoMenu.webview.showWebView();
      show(functionPage, false);
    } else if (mode === 'tarvo-func') {
      if (isSubMenu !== false) show(subMenu, false);
      show(browser, false);
      tarvoMenu.webview.hideWebView();
      show(functionPage, true);
    }
  }
}

export const WEB_PART = 'tarvo-web-page';
export const FUNCTION_PART = 'tarvo-func-page';
/** How long after a re-entry the closed app sends a guest to the login page. */
export const CLOSED_APP_LOGIN_DELAY_MS = 500;
const nextTurn = (step: () => void) => setTimeout(step, 0);

export { setShown };

/** The page's own subnavbar, never one that a home body brings along. */
const PAGE_SUBNAVBAR = ':scope > .subnavbar, :scope > .navbar .subnavbar';

/** The parts of the page the home frame's height is measured by, as far as the page has them. */
function frameBars(base: HTMLElement, body: HTMLElement): HTMLElement[] {
  const selectors = ['.navbar', PAGE_SUBNAVBAR, '.tarvo-main-top-menu', '.toolbar-bottom.menu-area'];
  const bars = selectors.map((selector) => base.querySelector<HTMLElement>(selector));
  bars.push(body.querySelector<HTMLElement>('.browser-toolbar'));
  return bars.filter((bar): bar is HTMLElement => !!bar);
}

function visibleHeight(el: Element | null | undefined): number {
  return el instanceof HTMLElement && isShown(el) ? el.offsetHeight : 0;
}

/** A function home: its body is shown by the function page, whatever the web frame holds. */
export function isFunctionHome(homeMenu: MenuRecord | null | undefined): boolean {
  const code = String(homeMenu?.menuActionTypeCode ?? '');
  return ['APP_PAGE', 'BOARD', 'IMAGE', 'FILE'].includes(code) || !tarvoMenu.isWebLinkHome;
}

/** The markup's first element, made outside the page and then put in its place. */
function elementOf(markup: Markup): HTMLElement {
  const holder = document.createElement('div');
  setMarkup(holder, markup);
  return (holder.firstElementChild as HTMLElement | null) ?? holder;
}

/**
 * The function page is one of the page's scrolling parts. A body drawn as a page part of its own is
 * that part; any other body (a list drawn for a page's content, say) goes into a new one, or a home
 * longer than the window could not be scrolled and would run under the bars.
 */
function scrollingPart(body: HTMLElement): HTMLElement {
  if (body.classList.contains('page-content')) return body;
  const part = document.createElement('div');
  part.className = 'page-content';
  part.appendChild(body);
  return part;
}

function replacePart(base: HTMLElement, className: string, part: HTMLElement): void {
  const former = base.querySelector('.' + className);
  if (former) former.replaceWith(part);
  else base.appendChild(part);
}

/** The frame's container takes the height; on iOS it scrolls and the frame sizes itself. */
export function sizeFrame(body: HTMLElement, height: number): void {
  const container = body.querySelector<HTMLElement>('.tarvo-web-frame');
  if (!container) return;
  container.style.height = height + 'px';
  const frame = container.querySelector<HTMLElement>('iframe');
  if (getPlatformCode() === 'ios') {
    container.style.overflow = 'auto';
    if (frame) {
      frame.style.height = 'auto';
      frame.style.overflow = 'visible';
    }
  } else {
    container.style.overflow = 'hidden';
    if (frame) frame.style.height = height + 'px';
  }
}

function builderOrigin(): string | null {
  try {
    return buildValues.builderSiteUrl ? new URL(buildValues.builderSiteUrl).origin : null;
  } catch {
    return null;
  }
}

/** The compiled home-menu template of the layout; none until its file is in the main page. */
function layoutTemplate(id: string): Template | null {
  const text = getPageTemplateString(id);
  if (!text) return null;
  try {
    return compileTemplate(text);
  } catch (error) {
    console.warn('home menu template not compiled: ' + id, error);
    return null;
  }
}
