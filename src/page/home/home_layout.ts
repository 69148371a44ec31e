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
import type { PageController } from '../../core/state/page_controllers';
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
  baseElement: Element | null = null;
  /** How often the home list was drawn (the stand-in home body). */
  draws = 0;
  private started = false;

  constructor(
    readonly differences: LayoutDifferences,
    private readonly tree: TreeDifferences,
  ) {}

  get fillsUpdateMenu(): boolean {
    return this.differences.fillsUpdateMenu;
  }

  // The first call starts the app; later ones (the main page's own page-init, a return home)
  // redraw the home.
  onPageInit(): void {
    if (this.started) {
      if (this.isInitMain) this.showTreeMenu(this.menuList);
      return;
    }
    this.started = true;
    tarvoAppInfo.ptType = this.differences.ptType;
    tarvoMenu.mainPageUrl = this.differences.pageName;
    this.baseElement = document.querySelector('.page[data-page="' + this.differences.pageName + '"]');
    if (tarvoAppInfo.isVm && window.parent !== window) {
      // The builder's preview starts the load itself once it has set up.
      const origin = builderOrigin();
      if (origin) window.parent.postMessage({ function: 'vm_app_loaded', action: 'init' }, origin);
      return;
    }
    this.initAppLoad();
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

  // Stand-in until the layout draws its own home: the home body goes to the function page or the
  // browser part, and the two callbacks switch between them.
  initHomeMenu(homeMenu: MenuRecord, successCallback?: (() => void) | null): void {
    tarvoMenu.homeMenu = homeMenu;
    const page = this.pageElement();
    if (page) {
      tarvoMenu.initTarvoMenu(
        null,
        () => this.changePageType('browser'),
        () => this.changePageType('tarvo-func'),
      );
      tarvoMenu.makeHomeView(homeMenu, (_menu, markup) => placeHome(page, homeMenu, markup));
    }
    successCallback?.();
  }

  /** Shows the browser part or the function page; look-ups are made in the whole document. */
  changePageType(mode: string): void {
    if (mode !== 'browser' && mode !== 'tarvo-func') return;
    const browser = mode === 'browser';
    showParts(WEB_PART, browser);
    showParts(FUNCTION_PART, !browser);
    if (browser) tarvoMenu.webview.showWebView();
    else tarvoMenu.webview.hideWebView();
    const page = this.pageElement();
    if (page) showMenuList(page);
  }

  private pageElement(): HTMLElement | null {
    return (this.baseElement ??
      document.querySelector('.page[data-page="' + this.differences.pageName + '"]')) as HTMLElement | null;
  }

  // Stand-in until the layout draws its own menus: the app's name and the visible roots as text.
  showTreeMenu(menuList: unknown): void {
    this.draws += 1;
    const page =
      this.baseElement ?? document.querySelector('.page[data-page="' + this.differences.pageName + '"]');
    if (!page) return;
    const title = page.querySelector('.home-title');
    if (title) title.textContent = tarvoAppInfo.appModel.appName;
    const list = page.querySelector('.home-menu-list ul');
    if (!list) return;
    list.replaceChildren();
    const rows = Array.isArray(menuList) ? (menuList as MenuRecord[]) : [];
    for (const row of rows) {
      if (row?.isShowYn === false) continue;
      const item = document.createElement('li');
      item.className = 'item-content';
      const inner = document.createElement('div');
      inner.className = 'item-inner';
      const name = document.createElement('div');
      name.className = 'item-title';
      name.textContent = String(row.menuName ?? '');
      inner.appendChild(name);
      item.appendChild(inner);
      list.appendChild(item);
    }
  }
}

const WEB_PART = 'tarvo-web-page';
const FUNCTION_PART = 'tarvo-func-page';

function showParts(part: string, shown: boolean): void {
  document
    .querySelectorAll<HTMLElement>('.' + part)
    .forEach((el) => (el.style.display = shown ? '' : 'none'));
}

const isDisplayed = (el: HTMLElement | null) => !!el && el.style.display !== 'none';

/**
 * The stand-in's menu list gives way to the home while the home shows something: a body in the
 * function page or the browser part. A home without a body leaves the list on screen.
 */
function showMenuList(page: HTMLElement): void {
  const list = page.querySelector('.home-menu-list')?.closest<HTMLElement>('.page-content');
  if (!list) return;
  const functionPage = page.querySelector<HTMLElement>('.' + FUNCTION_PART);
  const busy =
    isDisplayed(page.querySelector<HTMLElement>('.' + WEB_PART)) ||
    (isDisplayed(functionPage) && functionPage!.childElementCount > 0);
  list.style.display = busy ? 'none' : '';
}

/** A function home: its body is shown by the function page, whatever the web frame holds. */
function isFunctionHome(homeMenu: MenuRecord): boolean {
  const code = String(homeMenu.menuActionTypeCode ?? '');
  return ['APP_PAGE', 'BOARD', 'IMAGE', 'FILE'].includes(code) || !tarvoMenu.isWebLinkHome;
}

/** The markup's first element, made outside the page and then put in its place. */
function elementOf(markup: Markup): HTMLElement {
  const holder = document.createElement('div');
  setMarkup(holder, markup);
  return (holder.firstElementChild as HTMLElement | null) ?? holder;
}

/** The browser body takes the place of the page's browser part; its frame is the home frame. */
function placeWebPart(page: HTMLElement, markup: Markup, shown: boolean): void {
  const part = elementOf(markup);
  part.classList.add(WEB_PART);
  if (!shown) part.style.display = 'none';
  const former = page.querySelector('.' + WEB_PART);
  if (former) former.replaceWith(part);
  else page.appendChild(part);
  tarvoMenu.$iframe = part.querySelector<HTMLIFrameElement>('iframe');
}

/** Places the home body as the layouts do, in its simplest form. */
function placeHome(page: HTMLElement, homeMenu: MenuRecord, markup: Markup): void {
  if (isFunctionHome(homeMenu)) {
    page.querySelectorAll('.' + FUNCTION_PART).forEach((former) => former.remove());
    const functionPage = document.createElement('div');
    functionPage.className = 'page-content ' + FUNCTION_PART;
    // The new function page shows as its body has it, also when the body arrives late.
    page.appendChild(functionPage);
    setMarkup(functionPage, markup);
    tarvoMenu.makeWebView((webMarkup) => placeWebPart(page, webMarkup, false));
    showMenuList(page);
    return;
  }
  placeWebPart(page, markup, true);
  showMenuList(page);
  tarvoMenu.webview.loadUrl(String(homeMenu.linkUrl ?? ''));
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
