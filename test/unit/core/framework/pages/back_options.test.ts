// The page-framework layer's back with options (a result for the page below, a named page, forced)
// and its opening that leaves only the opened page in the history, on real framework7.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { tarvoAppInfo } from '../../../../../src/core/state/app_info';
import { mainView } from '../../../../../src/core/framework/framework_app';
import {
  activePage,
  goBack,
  historyLength,
  openPage,
} from '../../../../../src/core/framework/pages/navigation';
import { mountMainPage } from '../../../support/page_framework';

/**
 * Without animation a page change is finished when the call returns, so the tests can check the
 * result on the next line.
 */
const instant = { animate: false };

/**
 * Copies the query into a plain object, so the comparison is by content. The identity of the
 * record is checked separately with toBe.
 */
function shown(): [string | null, Record<string, unknown>] {
  const page = activePage();
  return [page?.name ?? null, { ...page?.query }];
}

beforeAll(() => {
  tarvoAppInfo.isReadyForAjax = true;
  mountMainPage(['home', 'a', 'b', 'c', 'z']);
});

afterEach(() => {
  // goBack answers false once there is nothing below, which ends the loop on the first page.
  while (goBack(instant));
});

/**
 * Leaves home, a, b and c in the history, four deep with c on screen. The depths in the cases
 * below count from there.
 */
function openAll(): void {
  openPage('a', { tab: '1' }, instant);
  openPage('b', { id: '2' }, instant);
  openPage('c', {}, instant);
}

describe('back with options', () => {
  it('hands the page below a result in place of its own query, and keeps its query record', () => {
    openPage('a', { tab: '1' }, instant);
    const below = activePage()!.query;
    openPage('b', {}, instant);
    expect(goBack({ ...instant, query: { view: 'boardWrite', reason: 'insert', boardId: 3 } })).toBe(true);
    expect(shown()).toEqual(['a', { view: 'boardWrite', reason: 'insert', boardId: 3 }]);
    // The content was replaced (tab is gone) but the object is the same one, so whoever held the
    // page's query before still sees the current values.
    expect(activePage()!.query).toBe(below);
  });

  it('hands a page its own query record back unchanged', () => {
    openPage('a', { tab: '1' }, instant);
    const below = activePage()!.query;
    openPage('b', {}, instant);
    // The result passed in is the very record it will be written to. Emptying the record before
    // reading from it would lose the tab.
    goBack({ ...instant, query: below });
    expect(shown()).toEqual(['a', { tab: '1' }]);
  });

  const cases: {
    why: string;
    options: Record<string, unknown>;
    shows: [string, Record<string, unknown>];
    depth: number;
  }[] = [
    {
      why: 'a named page further down, forced',
      options: { pageName: 'a?tab=9', force: true },
      shows: ['a', { tab: '9' }],
      depth: 2,
    },
    { why: 'the previous page by name', options: { pageName: 'b' }, shows: ['b', { id: '2' }], depth: 3 },
    {
      why: 'the previous page by name with a query',
      options: { pageName: 'b?id=5' },
      shows: ['b', { id: '5' }],
      depth: 3,
    },
    {
      why: 'a page further down, not forced',
      options: { pageName: 'a?tab=9' },
      shows: ['b', { id: '2' }],
      depth: 3,
    },
    {
      why: 'a page not in the history, forced',
      options: { pageName: 'z?k=1', force: true, pushState: false },
      shows: ['z', { k: '1' }],
      depth: 3,
    },
  ];
  // Taking the forced 'a?tab=9' from c: b and c are dropped, home and a remain, so the depth is 2
  // and a shows tab 9. Without force the name is passed over and the step goes to b, depth 3.
  it.each(cases)('goes back to $why', ({ options, shows, depth }) => {
    openAll();
    expect(goBack({ ...instant, ...options })).toBe(true);
    expect(shown()).toEqual(shows);
    expect(historyLength()).toBe(depth);
    // The framework's own history has to agree with the page on screen, since later steps back are
    // taken from it.
    expect(mainView().router.history.at(-1)).toContain('/' + shows[0] + '/');
    // The way back from there still leads home.
    while (goBack(instant));
    expect(shown()[0]).toBe('home');
  });
});

describe('opening with the history emptied', () => {
  it('leaves the opened page alone in the history', () => {
    openAll();
    // home already lies at the bottom of the history. It is opened with the new query all the
    // same, and the pages above it go.
    expect(openPage('home', { from: 'menu' }, { ...instant, clearHistory: true })).toBe(true);
    expect(shown()).toEqual(['home', { from: 'menu' }]);
    expect(historyLength()).toBe(1);
    expect(goBack(instant)).toBe(false);
    // The elements of the dropped pages must leave the document too, not just the history.
    expect(document.querySelectorAll('.view-main > .page')).toHaveLength(1);
  });
});

describe('reloading the page on screen', () => {
  it('is refused unless asked for, and then gives the page its new query in place', () => {
    openPage('a', { tab: '1' }, instant);
    expect(openPage('a', { tab: '2' }, instant)).toBe(false);
    expect(shown()).toEqual(['a', { tab: '1' }]);
    expect(openPage('a', { tab: '2' }, { ...instant, reload: true })).toBe(true);
    expect(shown()).toEqual(['a', { tab: '2' }]);
    // Still home and a: the reload added no second entry, so one step back is enough to reach
    // home.
    expect(historyLength()).toBe(2);
    goBack(instant);
    expect(shown()[0]).toBe('home');
  });
});
