// What the list pages with a search button in their navbar share: the button swaps the page's
// navbar row for the list search bar, and closing the bar puts the very same row back (its taps
// stay bound). Each page says what a search does and, where it has one, its step after closing.
import { markupOf } from '../core/base/markup_dom';
import { ListSearchAreaUiSliceView } from './list_search_area_ui_slice_view';

const NAVBAR_ROW = '.navbar .navbar-inner';

function navbarMarkup(row: Element): string {
  const holder = document.createElement('div');
  holder.append(row.cloneNode(true));
  return markupOf(holder);
}

export abstract class SearchNavbarPage {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;
  normalNavBarHtml: string | undefined;
  searchNavBarObject: ListSearchAreaUiSliceView | null = null;
  /** The normal navbar row itself, put back as it stood. */
  private normalNavBar: Element | null = null;

  /** Searches the page's list for the typed text. */
  protected abstract findInList(text: string): void;

  /** The page's own step once the bar has closed and the normal row is back. */
  protected searchClosed(_base: HTMLElement): void {}

  /** The page's own step as the bar is about to take the navbar row's place. */
  protected searchOpening(_base: HTMLElement): void {}

  /** Binds the navbar's search button to open the bar. */
  protected bindSearchButton(button: HTMLElement, open: () => void): void {
    button.onclick = (event) => {
      event.preventDefault();
      open();
    };
  }

  /** Keeps the page's navbar row as it stands now, to put back after a search. */
  protected keepNormalNavbar(container: HTMLElement): void {
    this.normalNavBar = container.querySelector(NAVBAR_ROW);
    this.normalNavBarHtml = this.normalNavBar ? navbarMarkup(this.normalNavBar) : undefined;
  }

  /** The navbar row shown before a search, back in its place. */
  protected restoreNormalNavbar(): void {
    const row = this.baseElement?.querySelector(NAVBAR_ROW);
    if (row && this.normalNavBar && row !== this.normalNavBar) row.replaceWith(this.normalNavBar);
  }

  changeNormalNavbar(init: boolean): void {
    if (!init) this.restoreNormalNavbar();
    const button = this.baseElement?.querySelector<HTMLElement>('.navbar .search-function');
    if (button) this.bindSearchButton(button, () => this.changeFindNavbar());
  }

  changeFindNavbar(): void {
    const base = this.baseElement;
    const row = base?.querySelector(NAVBAR_ROW);
    if (!base || !row) return;
    this.searchOpening(base);
    this.searchNavBarObject ??= new ListSearchAreaUiSliceView();
    const bar = this.searchNavBarObject.placeBar(row);
    if (!bar) return;
    this.searchNavBarObject.initView(
      bar,
      (text) => this.findInList(text),
      () => {
        this.changeNormalNavbar(false);
        this.searchClosed(base);
      },
    );
  }
}
