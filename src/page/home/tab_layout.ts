// The two tab layouts, top tabs and bottom tabs: the level-0 rows as tabs, a group's children on the
// sub-menu page, and the modes of the main page. What the two do apart is their row of TAB_SHAPES.
import { tarvoDesignVariable } from '../../core/state/design_variable';
import { isShown } from '../../core/framework/pages/chores';
import { activePage } from '../../core/framework/pages/navigation';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { setMarkup } from '../../core/base/markup_dom';
import type { Markup } from '../../core/base/markup';
import { tarvoMenu } from '../../menu_navigation/tarvo_menu';
import type { MenuRecord } from '../../menu_navigation/menu_types';
import { FUNCTION_PART, HomeLayout, isFunctionHome, setShown } from './home_layout';

export interface TabShape {
  /** The tab container's class inside the page. */
  tabList: string;
  /** A group tab also hides the function page and the browser part itself before the mode changes. */
  groupHidesParts: boolean;
}

export const TAB_SHAPES = {
  mobile_top: { tabList: 'top-menu-list', groupHidesParts: false },
  mobile_bottom: { tabList: 'bottom-menu-list', groupHidesParts: true },
} satisfies Record<string, TabShape>;

const WEB_CODES = ['WEB_PAGE', 'LINK'];
const PAGE_CODES = ['APP_PAGE', 'IMAGE', 'FILE', 'BOARD'];

export abstract class TabLayout extends HomeLayout {
  protected abstract readonly shape: TabShape;

  /** The sub-menu page shows on the page active now. */
  private subMenuOnActivePage(): boolean {
    return isShown(activePage()?.container.querySelector('.sub-menu-page') ?? null);
  }

  private setIndicators(active: Element | null): void {
    this.baseElement?.querySelectorAll('.main-menu-button .state-area').forEach((state) => {
      const on = state.closest('.main-menu-button') === active;
      state.classList.toggle('active', on);
      state.classList.toggle('unactive', !on);
    });
  }

  /** The home row's own tab, when the home is one of the tabs. */
  private homeTab(): Element | null {
    const id = tarvoMenu.homeMenu?.menuId;
    if (id === undefined || id === null) return null;
    return (
      Array.from(this.baseElement?.querySelectorAll('.main-menu-button') ?? []).find(
        (tab) => tab.getAttribute('menuId') === String(id),
      ) ?? null
    );
  }

  override showTreeMenu(menuList: unknown): void {
    const list = Array.isArray(menuList) ? (menuList as MenuRecord[]) : [];
    const container = this.part(this.shape.tabList);
    if (!container) return;
    setMarkup(container, this.render(this.menuTemplate, list));
    for (const tab of Array.from(this.baseElement!.querySelectorAll<HTMLElement>('.main-menu-button')))
      cleanButtonClickEvent(tab, () => this.tapTab(tab, list));
    // The home shows: its tab is the one marked (a sub-menu open over it keeps its own group's mark).
    if (!isShown(this.part('sub-menu-page'))) this.setIndicators(this.homeTab());
  }

  private render(template: ((data: unknown) => string) | null, menu: MenuRecord[]): Markup {
    if (!template) return '' as Markup;
    return template({ menu, style: tarvoDesignVariable.appMainDesignStyle }) as Markup;
  }

  private tapTab(tab: HTMLElement, list: MenuRecord[]): void {
    const menuId = tab.getAttribute('menuId');
    if (tab.getAttribute('isChild') === 'Y') {
      const row = tarvoMenu.getMenuById(menuId);
      // A tab whose id names no row does nothing.
      if (!row) return;
      tarvoMenu.navigation(row);
      if (this.subMenuOnActivePage()) this.changeHomeView();
      return;
    }
    this.setIndicators(null);
    const index = list.findIndex((row) => String(row.menuId) === menuId);
    if (index < 0) return;
    const subMenu = this.part('sub-menu-page');
    if (!subMenu) return;
    if (subMenu.getAttribute('index') === String(index) && this.subMenuOnActivePage()) {
      this.changeHomeView();
      return;
    }
    const area = subMenu.querySelector('.sub-menu-area');
    if (area) setMarkup(area, this.render(this.subMenuTemplate, list[index].childList ?? []));
    subMenu
      .querySelectorAll<HTMLElement>('.item-link')
      .forEach((link) => cleanButtonClickEvent(link, () => this.moveLink(link)));
    subMenu.setAttribute('index', String(index));
    setShown(subMenu, true);
    if (this.shape.groupHidesParts) {
      setShown(this.part(FUNCTION_PART), false);
      setShown(this.part('browser-page'), false);
    }
    this.changePageType('sub-menu');
    this.setIndicators(tab);
  }

  moveLink(link: Element): void {
    const row = tarvoMenu.getMenuById(link.getAttribute('menuId'));
    if (!row) return;
    const result = tarvoMenu.navigation(row);
    const code = String(row.menuActionTypeCode ?? '');
    if (WEB_CODES.includes(code) && tarvoMenu.isWebLinkHome) {
      if (result !== false) this.changePageType('browser', false);
      return;
    }
    if (PAGE_CODES.includes(code) || !tarvoMenu.isWebLinkHome) {
      if (result !== false && !isShown(this.part('sub-menu-page'))) this.changeHomeView(false);
    }
  }

  override changeHomeView(isSubMenu?: boolean): void {
    const home = tarvoMenu.homeMenu;
    const code = String(home?.menuActionTypeCode ?? '');
    if (isFunctionHome(home)) this.changePageType('tarvo-func', isSubMenu);
    else if (WEB_CODES.includes(code)) this.changePageType('browser', isSubMenu);
    if (isSubMenu !== false) this.setIndicators(this.homeTab());
  }
}
