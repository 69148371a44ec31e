// The page `attend_list`: the attendance event list under a navbar with the back button, the fixed
// title and the search button, which swaps the navbar for the list search bar and back. Coming back
// from an event's detail leaves the list as it was loaded.
import type { Markup } from '../../core/base/markup';
import { appendMarkup } from '../../core/base/markup_dom';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { SearchNavbarPage } from '../../menu_navigation/search_navbar_page';
import { TimelineAtendUiBodyView } from './timeline_atend_ui_body_view';

export class AttendListView extends SearchNavbarPage {
  pageObject: PageRecord | null = null;
  bodyView: TimelineAtendUiBodyView | null = null;

  onPageInit(page: PageRecord): void {
    this.pageObject = page;
    this.baseElement = page.container;
    this.restoreNormalNavbar();
    this.keepNormalNavbar(page.container);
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

  protected findInList(text: string): void {
    this.bodyView?.searchFind(text);
  }
}

export const attend_list_view = new AttendListView() as PageController;
