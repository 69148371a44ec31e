// The elements of the main document that the design styles, and its style element
// `design_apply_css`. A navbar's background is drawn by its `navbar-bg` part in this framework, so
// whatever the design does to a navbar's background it does to that part too.

export const DESIGN_STYLE_ID = 'design_apply_css';

export const MAIN_PAGE = '.page.main-page';
const NAVBAR_TITLE = '.center';
const SIDE_PANELS = '.panel-left.slide-menu, .panel-right.slide-menu';
const DROP_BLOCKS = '.drop_a_list_block, #drop_a_list_block, .drop_b_list_block, #drop_b_list_block';
const TOP_MENU = '.tarvo-main-top-menu';
const BOTTOM_MENU = '.tarvo-main-bottom-menu';
const STATE_AREA = '.menu-state-area';

export const TOP_LAYOUT = 'M_pt_v3_top';
export const BOTTOM_LAYOUT = 'M_pt_v3_footer';

export function all(selector: string): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(selector));
}

function isShown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0;
}

export const mainBackgrounds = () => all(MAIN_PAGE + ' .main-background-image');
export const mainBackgroundMasks = () => all(MAIN_PAGE + ' .main-background-image .main-background-mask');
export const mainTitles = () => all(MAIN_PAGE + ' .navbar ' + NAVBAR_TITLE);
export const mainNavbars = () => all(MAIN_PAGE + ' .navbar');
export const shownMainNavbars = () => mainNavbars().filter(isShown);
export const shownMainContents = () => all(MAIN_PAGE + ' .page-content').filter(isShown);
/** The main page's contents other than the sub-menu page. */
export const mainContents = () => all(MAIN_PAGE + ' .page-content:not(.sub-menu-page)');
export const subMenuPages = () => all(MAIN_PAGE + ' .sub-menu-page');
export const panelsAndDropBlocks = () => all(SIDE_PANELS + ', ' + DROP_BLOCKS);

/** The layout's own menu and its state area: the top menu on the top layout, the bottom menu on the bottom one. */
export function layoutMenus(ptType: string): HTMLElement[] {
  const menu = ptType === TOP_LAYOUT ? TOP_MENU : ptType === BOTTOM_LAYOUT ? BOTTOM_MENU : null;
  return menu ? all(menu + ', ' + menu + ' ' + STATE_AREA) : [];
}

/** A navbar's own background and the part that draws it. */
export function navbarBackgrounds(navbar: HTMLElement): HTMLElement[] {
  return [navbar, ...Array.from(navbar.querySelectorAll<HTMLElement>(':scope > .navbar-bg'))];
}

export function designStyle(): HTMLStyleElement {
  const found = document.getElementById(DESIGN_STYLE_ID);
  if (found instanceof HTMLStyleElement) return found;
  const style = document.createElement('style');
  style.id = DESIGN_STYLE_ID;
  document.head.appendChild(style);
  return style;
}

/** Adds a rule to `design_apply_css`; each application adds its rules again. */
export function addDesignRule(rule: string): void {
  designStyle().appendChild(document.createTextNode(rule + '\n'));
}

