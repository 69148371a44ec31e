// The heights the web frame places itself by, measured from the bars on screen, never assumed.
import { isShown } from '../core/framework/pages/chores';
import { usesNativeWebFrame } from '../core/state/web_frame_mode';
import { tarvoDesignVariable } from '../core/state/design_variable';
import { getPlatformCode } from '../core/state/platform_code';

/** The iOS status bar above the app's web view when the page draws none of its own. */
const IOS_STATUS_BAR = 20;
const IOS_NOTCHED_STATUS_BAR = 44;

/** Shown on screen; a navbar the page framework slid away counts as hidden too. */
export function visible(el: Element | null | undefined): el is HTMLElement {
  return !!el && isShown(el) && !el.classList.contains('navbar-hidden');
}

/** The measured height of a part; a part not on the page counts 0. */
export function heightOf(el: Element | null | undefined): number {
  return el instanceof HTMLElement && el.isConnected ? el.offsetHeight : 0;
}

export function visibleHeightOf(el: Element | null | undefined): number {
  return visible(el) ? el.offsetHeight : 0;
}

const inPage = (page: Element | null | undefined, selector: string) => page?.querySelector(selector) ?? null;

export const mainPageElement = () => document.querySelector<HTMLElement>('.page.main-page, .main-page');
export const browserPageElement = () => document.querySelector<HTMLElement>('.browser-page');
const browserToolbarOf = (page: Element | null | undefined) => inPage(page, '.browser-page .browser-toolbar');

function statusOverlay(): HTMLElement | null {
  const overlay = document.querySelector('.statusbar-overlay');
  return visible(overlay) ? overlay : null;
}

export function getStatusBarHeight(): number {
  return heightOf(statusOverlay());
}

export function getHwStatusBarHeight(): number {
  const overlay = statusOverlay();
  if (getPlatformCode() === 'ios' && !overlay) {
    return tarvoDesignVariable.isIphoneX ? IOS_NOTCHED_STATUS_BAR : IOS_STATUS_BAR;
  }
  return getPlatformCode() === 'ios' ? 0 : heightOf(overlay);
}

/** The page of the top tabs, whose web part keeps its place under the navbar in every style. */
const TOP_TABS_PAGE = 'mobile_top';

/**
 * The free height for the home frame on the main page. Under the transparent main style the main
 * page's content lies under the navbar, which then takes nothing from it; the top tabs' web part
 * is the exception (a page in a frame cannot leave room for bars drawn over it), so there the
 * navbar counts as measured, as the layout's own sizing counts it.
 */
export function getWebViewHeight(): number {
  const main = mainPageElement();
  const underNavbar =
    tarvoDesignVariable.appMainDesignStyle === 'transparent' &&
    main?.getAttribute('data-page') !== TOP_TABS_PAGE;
  const navbar = underNavbar ? 0 : visibleHeightOf(inPage(main, '.navbar'));
  return (
    window.innerHeight -
    (getStatusBarHeight() +
      visibleHeightOf(inPage(main, '.tarvo-main-top-menu')) +
      heightOf(inPage(main, '.toolbar-bottom.menu-area')) +
      heightOf(browserToolbarOf(main)) +
      navbar)
  );
}

/** The insets the native web frame leaves free above and below it on the active page. */
export function nativeFrameInsets(active: Element | null | undefined): { top: number; bottom: number } {
  const hw = getHwStatusBarHeight();
  const bottomGap = window.screen.height - (window.innerHeight + hw);
  const top =
    hw + heightOf(inPage(active, '.navbar')) + visibleHeightOf(inPage(active, '.tarvo-main-top-menu'));
  const bottom =
    heightOf(inPage(active, '.toolbar-bottom.menu-area')) + heightOf(browserToolbarOf(active)) + bottomGap;
  return { top, bottom };
}

/** The containers' height: the navbar counts whatever the design and whether it is shown. */
export function containerHeight(): number {
  const main = mainPageElement();
  return (
    window.innerHeight -
    (getStatusBarHeight() +
      heightOf(inPage(main, '.navbar')) +
      visibleHeightOf(inPage(main, '.tarvo-main-top-menu')) +
      heightOf(inPage(main, '.toolbar-bottom.menu-area')) +
      heightOf(browserToolbarOf(main)))
  );
}

export const isNativeMode = usesNativeWebFrame;
