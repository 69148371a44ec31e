// The list search bar: a navbar that stands in for a screen's own navbar while the user types a
// search text. Its owner decides what a search does and how its own navbar comes back; the bar only
// hands the text on, as typed. The handlers are element properties, so binding the bar again (it is
// put back for every later search) replaces them and a tap or an Enter acts once.
import { renderTemplate } from '../core/base/templates';
import { setMarkup } from '../core/base/markup_dom';
import { getPageTemplateString } from './template_lookup';

export const LIST_SEARCH_AREA_TEMPLATE = 'page/common/tmp/list_search_area.ui.slice';
const ENTER = 13;

export class ListSearchAreaUiSliceView {
  baseElement: Element | null = null;
  /** The rendered bar, kept by the owner for later searches: its markup text or the bar element. */
  baseHtml: string | Element = '';
  searchCallback: (text: string) => void = () => {};
  exitSearchCallback: () => void = () => {};

  initView(
    baseElement: Element,
    searchCallback: (text: string) => void,
    exitSearchCallback: () => void,
  ): void {
    this.baseElement = baseElement;
    this.searchCallback = searchCallback;
    this.exitSearchCallback = exitSearchCallback;
    const input = this.input();
    if (input)
      input.onkeydown = (event: KeyboardEvent) => {
        // An Enter that ends a composition (Korean input) is not a search yet.
        if (event.keyCode === ENTER && !event.isComposing) {
          event.preventDefault();
          this.searchFunction();
        }
      };
    const bind = (selector: string, run: () => void) => {
      const element = baseElement.querySelector<HTMLElement>(selector);
      if (!element) return;
      element.onclick = (event: MouseEvent) => {
        event.preventDefault();
        run();
      };
    };
    bind('.do-search', () => this.searchFunction());
    bind('.exit-search', () => this.exitSearchFunction());
    input?.focus();
  }

  searchFunction(): void {
    this.searchCallback(this.input()?.value ?? '');
  }

  exitSearchFunction(): void {
    this.exitSearchCallback();
  }

  /**
   * The owner's step before `initView`: puts the bar in place of `navbar` and answers it. The
   * first time the bar's inner bar (`main-header-navbar`) is rendered and kept in `baseHtml`; later
   * the kept element goes back, with the text typed last still in its field.
   */
  placeBar(navbar: Element): Element | null {
    if (!(this.baseHtml instanceof Element)) {
      const text = getPageTemplateString(LIST_SEARCH_AREA_TEMPLATE);
      if (text === undefined) return null;
      const holder = document.createElement('div');
      setMarkup(holder, renderTemplate(text));
      const bar = holder.querySelector('.main-header-navbar');
      if (!bar) return null;
      this.baseHtml = bar;
    }
    const bar = this.baseHtml as Element;
    if (bar !== navbar) navbar.replaceWith(bar);
    return bar;
  }

  private input(): HTMLInputElement | null {
    return this.baseElement?.querySelector<HTMLInputElement>('.search-string-input') ?? null;
  }
}
