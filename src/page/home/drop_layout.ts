// The two drop layouts, drop-down list and drop-down grid: the menu button drops the level-0 rows
// down from the page's top with an outline under them, a group replaces them with its children,
// and the search button swaps the navbar for the list search bar. What the two do apart is their
// row of DROP_SHAPES. Every tap binding replaces the element's earlier one.
import { animateDrop, stopDrop } from '../../core/framework/drop_animation';
import { isShown } from '../../core/framework/pages/chores';
import { activePageName } from '../../core/framework/pages/navigation';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import type { Markup } from '../../core/base/markup';
import { setMarkup } from '../../core/base/markup_dom';
import { tarvoAppInfo } from '../../core/state/app_info';
import { tarvoDesignVariable } from '../../core/state/design_variable';
import type { PageRecord } from '../../core/state/page_controllers';
import { LOGIN_PAGE } from '../../menu_navigation/home_navigation';
import { ListSearchAreaUiSliceView } from '../../menu_navigation/list_search_area_ui_slice_view';
import { MenuSearchResultUiSliceView } from '../../menu_navigation/menu_search_result_ui_slice_view';
import type { MenuRecord } from '../../menu_navigation/menu_types';
import { tarvoMenu } from '../../menu_navigation/tarvo_menu';
import { CLOSED_APP_LOGIN_DELAY_MS, HomeLayout, setShown } from './home_layout';

export interface DropShape {
  /** A grid of square cells, three to a row with fillers; else a list. */
  grid: boolean;
  /** The height cap is measured at every toggle; else once, at the home menu. */
  capAtToggle: boolean;
  /** The navbar carries the arrow `drop-down-menu-icon`. */
  arrow: boolean;
}

export const DROP_SHAPES = {
  mobile_drop_a: { grid: false, capAtToggle: false, arrow: false },
  mobile_drop_b: { grid: true, capAtToggle: true, arrow: true },
} satisfies Record<string, DropShape>;

const NAVBAR_HEIGHT = 56;
const CAP_SHARE = 0.8;
const DEFAULT_HOME_ICON = 'icon-home_dropdown';

/** The designs in which the lists cover the navbar and begin with the home row. */
const coversNavbar = () => ['image', 'transparent'].includes(tarvoDesignVariable.appMainDesignStyle);

/** The home row's "icon-css" classes; null when it sets none (no meta, or meta that is not JSON). */
function homeIconClasses(home: MenuRecord | null | undefined): string[] | null {
  const meta = home?.linkMeta;
  if (meta === null || meta === undefined || meta === '') return null;
  try {
    const parsed: unknown = typeof meta === 'string' ? JSON.parse(meta) : meta;
    const css = (parsed as Record<string, unknown> | null)?.['icon-css'];
    return typeof css === 'string' ? css.split(/\s+/).filter(Boolean) : [];
  } catch {
    return null;
  }
}

function hasShownChildren(group: MenuRecord): boolean {
  return ((group.childList ?? []) as MenuRecord[]).some((row) => row?.isShowYn);
}

export abstract class DropLayout extends HomeLayout {
  protected abstract readonly shape: DropShape;
  /** The one duration of every drop transition (tests set 0). */
  transitionMs = 250;
  searchMenuResultView: MenuSearchResultUiSliceView | null = null;
  searchNavBarObject: ListSearchAreaUiSliceView | null = null;
  /** The navbar row as `initHomeMenu` found it, which a restore copies. */
  normalNavBarHtml: Element | null = null;
  /** The count the navbar showed when the search bar took its place. */
  private shownCount: string | null = null;

  // ---- Page entry ----

  /** The frame keeps the height left under the navbar and the bars, whatever the design. */
  protected override keepsOwnFrameHeight(): boolean {
    return true;
  }

  protected override firstEntryBindings(): void {
    this.searchMenuResultView = new MenuSearchResultUiSliceView();
    this.changeNormalNavbar(true);
  }

  protected override reentry(page?: PageRecord): void {
    super.reentry(page);
    this.bindGoHome();
    this.changeNormalNavbar(true);
  }

  protected override reentryRedraw(): void {
    this.showTreeMenu(this.menuList);
    this.rebuildHome();
    this.updateNotifyCount();
  }

  protected override reentryByActivePage(active: string | null): void {
    if (active === this.differences.pageName) {
      if (tarvoAppInfo.is_open === 'N' && !tarvoAppInfo.isLogin())
        setTimeout(() => {
          // Only while the drop's own page is still the one on screen.
          if (activePageName() === this.differences.pageName) tarvoMenu.appNavigationUrl(LOGIN_PAGE);
        }, CLOSED_APP_LOGIN_DELAY_MS);
    } else if (active === 'webpage_viewer') {
      this.refreshViewerToolbar();
    }
  }

  // ---- Home menu ----

  override initHomeMenu(homeMenu: MenuRecord, successCallback?: (() => void) | null): void {
    document.querySelectorAll('.home-title-class').forEach((title) => {
      title.textContent = String(homeMenu.menuName ?? '');
    });
    tarvoMenu.homeMenu = homeMenu;
    const row = this.part('main-header-navbar');
    if (row && !row.classList.contains('list-search-bar')) {
      this.normalNavBarHtml = row.cloneNode(true) as Element;
    }
    if (!this.shape.capAtToggle) this.capLists();
    this.bindDrop();
    this.applyHomeIcon();
    super.initHomeMenu(homeMenu, successCallback);
  }

  private applyHomeIcon(): void {
    const classes = homeIconClasses(tarvoMenu.homeMenu);
    if (!classes) return;
    document.querySelectorAll('.home-icon-area').forEach((icon) => {
      icon.classList.remove(DEFAULT_HOME_ICON);
      icon.classList.add(...classes);
    });
  }

  private capLists(): void {
    const cap = Math.round(window.innerHeight * CAP_SHARE) + 'px';
    for (const list of [this.part('drop-menu'), this.part('drop-sub-menu')])
      if (list) list.style.maxHeight = cap;
  }

  /** The menu button and the outlines (sized to the window now); a definition without a home gets them too. */
  private bindDrop(): void {
    this.bindMenuButton();
    document.querySelectorAll<HTMLElement>('.outline-area').forEach((outline) => {
      outline.style.height = window.innerHeight + 'px';
    });
    cleanButtonClickEvent(Array.from(document.querySelectorAll('.outline-area')), () => this.hideMenu());
  }

  private bindMenuButton(): void {
    const button = this.part('main-menu');
    if (button) cleanButtonClickEvent(button, () => this.toggleMainMenu());
  }

  // ---- The lists ----

  private render(template: ((data: unknown) => string) | null, menu: unknown[]): Markup {
    if (!template) return '' as Markup;
    return template({ menu, style: tarvoDesignVariable.appMainDesignStyle }) as Markup;
  }

  /** A grid's entries: the visible rows, then empty fillers to complete the last row of three. */
  private cells(rows: MenuRecord[]): unknown[] {
    const shown: unknown[] = rows.filter((row) => row?.isShowYn);
    while (shown.length % 3 !== 0) shown.push({});
    return shown;
  }

  override showTreeMenu(menuList: unknown): void {
    const top = Array.isArray(menuList) ? (menuList as MenuRecord[]) : [];
    const list = this.part('drop-menu');
    if (!list) return;
    const home = tarvoMenu.homeMenu;
    const withHome = !this.shape.grid && coversNavbar() && !!home;
    const entries = this.shape.grid ? this.cells(top) : withHome ? [home, ...top] : top;
    setMarkup(list, this.render(this.menuTemplate, entries));
    for (const button of Array.from(list.querySelectorAll<HTMLElement>('.main-menu-button')))
      cleanButtonClickEvent(button, () => {
        if (button.getAttribute('isChild') === 'Y') {
          this.moveLink(button);
          return;
        }
        const group = top.find((row) => String(row.menuId) === button.getAttribute('menuId'));
        // A group with nothing to show keeps the main list: an empty sub drop would leave the
        // outline over the page with no menu on it.
        if (!group || !hasShownChildren(group)) return;
        this.writeSubMenu(group);
        this.showSubMenu();
      });
  }

  /** The group's children in the sub drop, with their taps. */
  private writeSubMenu(group: MenuRecord): void {
    const sub = this.part('drop-sub-menu');
    if (!sub) return;
    const children = (group.childList ?? []) as MenuRecord[];
    const home = tarvoMenu.homeMenu;
    const entries = this.shape.grid
      ? this.cells(children)
      : coversNavbar() && home
        ? [home, ...children]
        : children;
    setMarkup(sub, this.render(this.subMenuTemplate, entries));
    if (!this.shape.grid)
      sub.querySelectorAll('.drop_menu_item').forEach((row, index) => {
        row.classList.remove('odd', 'even');
        row.classList.add(index % 2 === 0 ? 'odd' : 'even');
      });
    for (const link of Array.from(sub.querySelectorAll<HTMLElement>('.item-link')))
      cleanButtonClickEvent(link, () => {
        if (!this.shape.grid || link.getAttribute('isChild') !== 'N') {
          this.moveLink(link);
          return;
        }
        // A group inside the sub grid opens a grid of its own visible children.
        const inner = children.find((row) => String(row.menuId) === link.getAttribute('menuId'));
        if (inner && hasShownChildren(inner)) this.writeSubMenu(inner);
      });
  }

  moveLink(link: Element): void {
    const row = tarvoMenu.getMenuById(link.getAttribute('menuId'));
    if (!row) return;
    if (row === tarvoMenu.homeMenu) {
      this.toggleMainMenu();
      return;
    }
    tarvoMenu.navigation(row);
    this.hideMenu();
  }

  // ---- The drop ----

  private openMargin(): number {
    return this.shape.grid || !coversNavbar() ? NAVBAR_HEIGHT : 0;
  }

  private open(list: HTMLElement | null, then: () => void = () => {}): void {
    animateDrop(list, { marginTop: this.openMargin(), opacity: 1 }, this.transitionMs, then);
  }

  private close(list: HTMLElement | null, then: () => void): void {
    animateDrop(list, { marginTop: 0, opacity: 0 }, this.transitionMs, then);
  }

  private setOutlines(shown: boolean): void {
    document.querySelectorAll<HTMLElement>('.outline-area').forEach((outline) => setShown(outline, shown));
  }

  private setArrow(up: boolean): void {
    if (!this.shape.arrow) return;
    this.baseElement?.querySelectorAll('.drop-down-menu-icon').forEach((icon) => {
      icon.classList.remove(up ? 'icon-down' : 'icon-up');
      icon.classList.add(up ? 'icon-up' : 'icon-down');
    });
  }

  private isOpen(): boolean {
    return isShown(this.part('drop-menu')) || isShown(this.part('drop-sub-menu'));
  }

  toggleMainMenu(): void {
    if (this.shape.capAtToggle) this.capLists();
    const main = this.part('drop-menu');
    const sub = this.part('drop-sub-menu');
    if (!isShown(main)) {
      if (isShown(sub)) {
        this.close(sub, () => {
          setShown(sub, false);
          setShown(main, true);
          this.open(main);
        });
      } else {
        // A close still under way would hide the list once it ends: opening takes its place.
        stopDrop(main);
        setShown(main, true);
        this.open(main);
      }
      this.setOutlines(true);
      tarvoMenu.webview.hideWebView();
      this.setArrow(true);
      return;
    }
    this.close(main, () => setShown(main, false));
    this.setOutlines(false);
    tarvoMenu.webview.showWebView();
    this.setArrow(false);
  }

  showSubMenu(): void {
    const main = this.part('drop-menu');
    const sub = this.part('drop-sub-menu');
    this.close(main, () => {
      setShown(main, false);
      setShown(sub, true);
      this.open(sub);
      this.setOutlines(true);
    });
  }

  hideMenu(): void {
    this.setArrow(false);
    const main = this.part('drop-menu');
    const sub = this.part('drop-sub-menu');
    this.close(sub, () => {
      setShown(sub, false);
      this.setOutlines(false);
    });
    this.close(main, () => {
      setShown(main, false);
      this.setOutlines(false);
    });
    // The outline goes at once while the lists fade.
    setTimeout(() => this.setOutlines(false), 0);
    // As closing by the menu button does, the web frame of a web home comes back.
    tarvoMenu.webview.showWebView();
  }

  // ---- The navbar search ----

  changeFindNavbar(): void {
    const row = this.part('main-header-navbar');
    if (!row) return;
    if (!row.classList.contains('list-search-bar'))
      this.shownCount = row.querySelector('.notify-list-balloon')?.textContent ?? null;
    this.searchNavBarObject ??= new ListSearchAreaUiSliceView();
    const bar = this.searchNavBarObject.placeBar(row);
    if (!bar) return;
    this.searchNavBarObject.initView(
      bar,
      (text) => this.findSearchMenu(text),
      () => this.changeNormalNavbar(false),
    );
  }

  findSearchMenu(text: string): void {
    this.searchMenuResultView ??= new MenuSearchResultUiSliceView();
    this.searchMenuResultView.initView(String(tarvoAppInfo.ptType ?? this.differences.ptType), text);
    this.changeNormalNavbar(false);
  }

  changeNormalNavbar(init: boolean): void {
    if (!init) {
      const row = this.part('main-header-navbar');
      if (row && this.normalNavBarHtml) {
        row.replaceWith(this.normalNavBarHtml.cloneNode(true));
        this.bindMenuButton();
        this.makeNotifyList();
        // The saved row is older than the title's tap, the home icon, the count and the arrow.
        const title = this.part('home-title-class');
        if (title) cleanButtonClickEvent(title, () => tarvoMenu.moveHome());
        this.applyHomeIcon();
        if (this.shownCount !== null)
          this.baseElement
            ?.querySelectorAll('.main-header-navbar .notify-list-balloon')
            .forEach((balloon) => (balloon.textContent = this.shownCount));
        this.setArrow(this.isOpen());
      }
    }
    if (init) this.bindDrop();
    const search = this.part('do-search-menu');
    if (search) cleanButtonClickEvent(search, () => this.changeFindNavbar());
  }
}
