// The page `attend_list`: the attendance event list under a navbar with the back button, the fixed
// title and the search button, which swaps the navbar for the list search bar and back. Coming back
// from an event's detail leaves the list as it was loaded.
import type { Markup } from '../../core/base/markup';
import { appendMarkup, markupOf } from '../../core/base/markup_dom';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { ListSearchAreaUiSliceView } from '../../menu_navigation/list_search_area_ui_slice_view';
import { TimelineAtendUiBodyView } from './timeline_atend_ui_body_view';

const NAVBAR_ROW = '.navbar .navbar-inner';

export class AttendListView {
  [member: string]: unknown;
  pageObject: PageRecord | null = null;
  baseElement: HTMLElement | null = null;
  bodyView: TimelineAtendUiBodyView | null = null;
  normalNavBarHtml: string | undefined;
  searchNavBarObject: ListSearchAreaUiSliceView | null = null;
  /** The normal navbar row itself, put back as it stood. */
  private normalNavBar: Element | null = null;

  onPageInit(page: PageRecord): void {
    this.pageObject = page;
    this.baseElement = page.container;
    this.restoreNormalNavbar();
    this.normalNavBar = page.container.querySelector(NAVBAR_ROW);
    if (this.normalNavBar) {
      const holder = document.createElement('div');
      holder.append(this.normalNavBar.cloneNode(true));
      this.normalNavBarHtml = markupOf(holder);
    }
    const body = new TimelineAtendUiBodyView();
    this.bodyView = body;
    body.initView(page.container, (markup: Markup) => {
      appendMarkup(page.container, markup);
      this.changeNormalNavbar(true);
    });
  }

  onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll('.page-content, .reinit-object').forEach((el) => el.remove());
    this.restoreNormalNavbar();
    // A new list starts without a search, in its bar too.
    this.searchNavBarObject = null;
    this.onPageInit(page);
  }

  /** The navbar row shown before a search, back in its place. */
  private restoreNormalNavbar(): void {
    const row = this.baseElement?.querySelector(NAVBAR_ROW);
    if (row && this.normalNavBar && row !== this.normalNavBar) row.replaceWith(this.normalNavBar);
  }

  changeNormalNavbar(init: boolean): void {
    if (!init) this.restoreNormalNavbar();
    const button = this.baseElement?.querySelector<HTMLElement>('.navbar .search-function');
    if (button)
      button.onclick = (event) => {
        event.preventDefault();
        this.changeFindNavbar();
      };
  }

  changeFindNavbar(): void {
    const base = this.baseElement;
    const row = base?.querySelector(NAVBAR_ROW);
    if (!base || !row) return;
    this.searchNavBarObject ??= new ListSearchAreaUiSliceView();
    const bar = this.searchNavBarObject.placeBar(row);
    if (!bar) return;
    this.searchNavBarObject.initView(
      bar,
      (typed) => this.bodyView?.searchFind(typed),
      () => this.changeNormalNavbar(false),
    );
  }
}

export const attend_list_view = new AttendListView() as PageController;
