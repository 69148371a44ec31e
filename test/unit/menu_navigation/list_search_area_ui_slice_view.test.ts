/*
 * Checks the list search bar, from finding its template to the calls it makes on its owner. The
 * setup puts the real template and a navbar into the document before each test. openBar then takes
 * the owner's two steps: placeBar swaps the bar in for the navbar, and initView binds the
 * callbacks to the bar that placeBar returned, so the order is fixed. Keys and taps on the bar end
 * up as entries in the arrays those callbacks fill. The view keeps its bar in baseHtml, and a
 * later placeBar on the same view gives that element back.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  LIST_SEARCH_AREA_TEMPLATE,
  ListSearchAreaUiSliceView,
} from '../../../src/menu_navigation/list_search_area_ui_slice_view';
import { templateMap } from '../../../src/menu_navigation/template_lookup';
import { useBuiltStringTable } from '../support/strings';

/**
 * The path is relative to the working directory, so the tests have to be run from the project
 * root.
 */
const TEMPLATE = readFileSync('src/page/common/tmp/list_search_area.ui.slice.html', 'utf8');

let navbar: HTMLElement;
beforeEach(() => {
  useBuiltStringTable();
  // Overwrites what the lookup may have kept from an earlier test. Otherwise the last test, which
  // removes the script element, could still be given a template.
  templateMap.put(LIST_SEARCH_AREA_TEMPLATE, undefined as never);
  const el = document.createElement('script');
  el.type = 'text/template';
  el.id = LIST_SEARCH_AREA_TEMPLATE + '.html';
  el.textContent = TEMPLATE;
  document.body.appendChild(el);
  const outer = document.createElement('div');
  outer.className = 'navbar';
  navbar = document.createElement('div');
  navbar.className = 'navbar-inner main-header-navbar own-navbar';
  outer.appendChild(navbar);
  document.body.appendChild(outer);
});
afterEach(() => {
  document.body.innerHTML = '';
});

/** The owner's steps: the bar in place of the navbar, bound to two recording callbacks. */
function openBar(view: ListSearchAreaUiSliceView, at: Element, searches: string[], exits: string[]) {
  const bar = view.placeBar(at)!;
  view.initView(
    bar,
    (text) => searches.push(text),
    () => exits.push('exit'),
  );
  return bar;
}
const input = (bar: Element) => bar.querySelector<HTMLInputElement>('.search-string-input')!;
/**
 * The cast is needed because KeyboardEventInit in the DOM types may not accept keyCode. Bubbling
 * lets a handler bound above the input hear the key too.
 */
const press = (bar: Element, keyCode: number, isComposing = false) =>
  input(bar).dispatchEvent(
    new KeyboardEvent('keydown', { keyCode, isComposing, bubbles: true } as KeyboardEventInit),
  );
const tap = (bar: Element, selector: string) => bar.querySelector<HTMLElement>(selector)!.click();

describe('the list search bar', () => {
  it('takes only the inner bar of its template, with the string table placeholder, in place of the navbar', () => {
    const view = new ListSearchAreaUiSliceView();
    const bar = openBar(view, navbar, [], []);
    expect(bar.classList.contains('main-header-navbar')).toBe(true);
    expect(bar.isConnected).toBe(true);
    expect(navbar.isConnected).toBe(false);
    expect(view.baseHtml).toBe(bar);
    expect(input(bar).placeholder).toBe('Enter a search word');
    expect(document.activeElement).toBe(input(bar));
  });

  // The text is neither trimmed nor refused when empty: two spaces stay, and '' is still a search.
  // An Enter pressed while composing confirms the typed syllables for the input method, so it must
  // not search.
  it.each([
    ['Enter', (bar: Element) => press(bar, 13), '  two words ', ['  two words ']],
    ['the search button', (bar: Element) => tap(bar, '.do-search'), '  two words ', ['  two words ']],
    ['Enter in an empty field', (bar: Element) => press(bar, 13), '', ['']],
    ['another key', (bar: Element) => press(bar, 65), 'menu', []],
    ['an Enter that ends a composition', (bar: Element) => press(bar, 13, true), '메뉴', []],
  ])('%s hands on the text as typed', (_name, act, typed, expected) => {
    const searches: string[] = [];
    const bar = openBar(new ListSearchAreaUiSliceView(), navbar, searches, []);
    // Setting the value fires no input event, so the bar has to read the field at the moment of
    // the key or tap.
    input(bar).value = typed;
    act(bar);
    expect(searches).toEqual(expected);
  });

  it('the exit button runs the exit callback and searches nothing', () => {
    const searches: string[] = [];
    const exits: string[] = [];
    const bar = openBar(new ListSearchAreaUiSliceView(), navbar, searches, exits);
    tap(bar, '.exit-search');
    expect([searches, exits]).toEqual([[], ['exit']]);
  });

  it('put back for a later search, the kept bar keeps its text and each tap or Enter acts once', () => {
    const view = new ListSearchAreaUiSliceView();
    const first: string[] = [];
    const bar = openBar(view, navbar, first, []);
    input(bar).value = 'first';
    tap(bar, '.do-search');
    // The owner's exit puts its own navbar back.
    bar.replaceWith(navbar);
    const later: string[] = [];
    const exits: string[] = [];
    // The same view gets new callbacks here. `first` must stay at one entry, while `later` gets
    // two, one from Enter and one from the button; handlers left from the first opening would add
    // more.
    const again = openBar(view, navbar, later, exits);
    expect(again).toBe(bar);
    expect(input(again).value).toBe('first');
    expect(document.activeElement).toBe(input(again));
    press(again, 13);
    tap(again, '.do-search');
    tap(again, '.exit-search');
    expect([first, later, exits]).toEqual([['first'], ['first', 'first'], ['exit']]);
    // Binding it again where it stands, too, leaves one handler.
    view.initView(
      again,
      (text) => later.push('re:' + text),
      () => {},
    );
    // One press adds one 're:first'. A second 'first' would mean the earlier binding was still
    // alive.
    press(again, 13);
    expect(later).toEqual(['first', 'first', 're:first']);
  });

  it('without its template places nothing and leaves the navbar', () => {
    // The template is the script that beforeEach added; without it placeBar gives null and
    // baseHtml keeps its empty starting value.
    document.querySelector('script')!.remove();
    const view = new ListSearchAreaUiSliceView();
    expect(view.placeBar(navbar)).toBeNull();
    expect(navbar.isConnected).toBe(true);
    expect(view.baseHtml).toBe('');
  });
});
