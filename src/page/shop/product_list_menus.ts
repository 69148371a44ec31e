// The two drop menus of the product and category list pages: the layout menu under the left half
// of the sub-navbar and the sort menu under the right half. A menu button closes the other menu and
// toggles its own; the outline area under an open menu closes both. Each control keeps one binding
// however often the page opens. The bodies they make are picked by layout name.
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ProductBigListUiBodyView } from './product_big_list_ui_body_view';
import { ProductGridListUiBodyView } from './product_grid_list_ui_body_view';
import type { ProductListUiBodyView } from './product_list_ui_body_view';
import { ProductMiddleListUiBodyView } from './product_middle_list_ui_body_view';

export type MenuName = 'layout' | 'sort';

const BODIES: Readonly<Record<string, new () => ProductListUiBodyView>> = {
  big: ProductBigListUiBodyView,
  grid: ProductGridListUiBodyView,
  middle: ProductMiddleListUiBodyView,
};

/**
 * The body of a layout name, or null for any other value; a body made to replace `carried` keeps
 * its sort and search text.
 */
export function makeListBody(
  uiType: string,
  carried?: ProductListUiBodyView | null,
): ProductListUiBodyView | null {
  if (!Object.hasOwn(BODIES, uiType)) return null;
  const body = new BODIES[uiType]();
  if (carried) {
    body.filterType = carried.filterType;
    body.searchString = carried.searchString;
  }
  return body;
}

const MENUS: Readonly<Record<MenuName, string>> = {
  layout: '.product-ui-type-menu',
  sort: '.product-sort-menu',
};

export interface MenuChoices {
  /** A layout entry: its layout name and its text. */
  layout(uiType: string, label: string): void;
  /** A sort entry: its filter name and its text. */
  sort(filter: string, label: string): void;
}

function menu(page: Element, name: MenuName): HTMLElement | null {
  return page.querySelector<HTMLElement>(MENUS[name]);
}

/** Opens the menu, or closes it when it is open. */
export function toggleSearchOptionMenu(page: Element, name: MenuName): void {
  const shown = menu(page, name);
  if (!shown) return;
  const open = !shown.classList.contains('menu-open');
  shown.classList.toggle('menu-open', open);
  page.querySelector('.product-menu-outline')?.classList.toggle('menu-open', open);
  const bar = page.querySelector('.product-menu-bar');
  bar?.classList.toggle('menu-open', open);
  bar?.classList.toggle('bar-right', name === 'sort');
}

/** Closes both menus, the bar and the outline area. */
export function hideSearchOptionMenu(page: Element): void {
  page
    .querySelectorAll('.product-drop-menu, .product-menu-outline, .product-menu-bar')
    .forEach((el) => el.classList.remove('menu-open'));
}

/** The first labels on the two buttons, from the entries' keys the page's markup holds. */
export function resetMenuLabels(page: Element): void {
  for (const button of page.querySelectorAll<HTMLElement>('.product-ui-type-button, .product-sort-button'))
    button.textContent = button.getAttribute('data-first-label') ?? button.textContent;
}

function setLabel(page: Element, selector: string, label: string): void {
  const button = page.querySelector<HTMLElement>(selector);
  if (button) button.textContent = label;
}

/** Binds the menu buttons, the entries and the outline area of the page. */
export function bindListMenus(page: Element, choices: MenuChoices): void {
  const buttons: [string, MenuName, MenuName][] = [
    ['.product-ui-type-button', 'layout', 'sort'],
    ['.product-sort-button', 'sort', 'layout'],
  ];
  for (const [selector, own, other] of buttons) {
    const button = page.querySelector(selector);
    if (!button) continue;
    cleanButtonClickEvent(button, () => {
      menu(page, other)?.classList.remove('menu-open');
      toggleSearchOptionMenu(page, own);
    });
  }
  page.querySelectorAll<HTMLElement>('.product-ui-type-menu [data-ui-type]').forEach((entry) =>
    cleanButtonClickEvent(entry, () => {
      const label = entry.textContent ?? '';
      setLabel(page, '.product-ui-type-button', label);
      hideSearchOptionMenu(page);
      choices.layout(entry.getAttribute('data-ui-type') ?? '', label);
    }),
  );
  page.querySelectorAll<HTMLElement>('.product-sort-menu [data-filter]').forEach((entry) =>
    cleanButtonClickEvent(entry, () => {
      const label = entry.textContent ?? '';
      hideSearchOptionMenu(page);
      setLabel(page, '.product-sort-button', label);
      choices.sort(entry.getAttribute('data-filter') ?? '', label);
    }),
  );
  const outline = page.querySelector('.product-menu-outline');
  if (outline) cleanButtonClickEvent(outline, () => hideSearchOptionMenu(page));
}
