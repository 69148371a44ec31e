// Page events from real framework7 reaching the page controllers, with fake timers for the held init.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { tarvoAppInfo } from '../../../../../src/core/state/app_info';
import { activePageName, goBack, openPage } from '../../../../../src/core/framework/pages/navigation';
import { registerPageController, type PageRecord } from '../../../../../src/core/state/page_controllers';
import {
  registerCustomCommand,
  registerNavigation,
  upperLayers,
} from '../../../../../src/core/state/upper_layers';
import { mountMainPage, recordingController, type Heard } from '../../../support/page_framework';

/**
 * One array shared by the recording controllers and the tests. It has to be emptied in place,
 * since the controllers keep adding to this same array.
 */
const heard: Heard = [];
const screenEvents: string[] = [];
const instant = { animate: false };

/**
 * Returns what the list holds and empties that same array, so the next expectation sees only the
 * events since the last take. A plain read of heard, as in some tests below, leaves the entries
 * there for a later check.
 */
function take(list: string[]): string[] {
  return list.splice(0);
}

const LIST_METHODS = [
  'onPageInit',
  'onPageReinit',
  'onPageAfterAnimation',
  'onPageBeforeBack',
  'onPageBack',
] as const;

/**
 * Runs before the first page is mounted and again after each test, because some tests replace the
 * list or detail controller with their own. The detail recorder has onPageInit alone; the test of
 * a page shown again from the right depends on that.
 */
function recordAll(): void {
  recordingController('mobile_top', heard, ['onPageInit', 'onPageAfterAnimation', 'onPageBack']);
  recordingController('list', heard, [...LIST_METHODS]);
  recordingController('detail', heard, ['onPageInit']);
}

// The order matters: the timers are faked, the flag is cleared and the controllers are registered
// before the main page is mounted. The first page's events fire during mounting, so a controller
// registered later would miss them, and a retry timer started on the real clock would not follow
// advanceTimersByTime.
beforeAll(() => {
  vi.useFakeTimers();
  tarvoAppInfo.isReadyForAjax = undefined;
  registerCustomCommand({
    beforeDeviceReady: () => {},
    afterDeviceReady: () => {},
    onScreenEvent: (name, page) => screenEvents.push(name + ':' + (page as PageRecord).name),
  });
  // Navigation by page name without animations (happy-dom runs none to their end), on the next turn
  // as a page change asked for during another one must wait for it.
  registerNavigation({
    ...upperLayers.navigation,
    appNavigationUrl: (target) => {
      // Under fake timers even a zero delay waits until a test advances the clock, which
      // advanceTimersByTime(0) is enough to do.
      setTimeout(() => openPage(target, {}, instant), 0);
    },
  });
  recordAll();
  mountMainPage(['mobile_top', 'list', 'detail']);
});

// Restores the recorders first, so that the way back runs them and not the handlers a test
// registered. goBack returns false on the first page, which ends the loop with mobile_top on
// screen, and the events of the way back are then thrown away.
afterEach(() => {
  recordAll();
  while (goBack(instant));
  take(heard);
  take(screenEvents);
});

describe('init held until the app is ready for requests', () => {
  it('reaches the controller at the first 100 ms tick after the flag turns true, then the screen event', () => {
    // The first page was initialised when the view was created, before the flag.
    vi.advanceTimersByTime(250);
    // The flag holds back only the init; the after-animation event has already reached the
    // controller. The suffix is the side the page came from: right when opened, left on the way
    // back.
    expect(take(heard)).toEqual(['mobile_top:onPageAfterAnimation:right']);
    tarvoAppInfo.isReadyForAjax = true;
    // Ticks fall at 100, 200 and 300 ms. The clock stood at 250 when the flag turned true, so 49
    // ms more gives 299 with nothing heard, and the next 1 ms reaches the tick at 300.
    vi.advanceTimersByTime(49);
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(take(heard)).toEqual(['mobile_top:onPageInit:right']);
    expect(take(screenEvents)).toEqual(['onPageAfterAnimation:mobile_top', 'onPageInit:mobile_top']);
  });

  it('keeps retrying a page that waits, and reports it once after 10 s', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A flag of false holds the init just as undefined did for the first page.
    tarvoAppInfo.isReadyForAjax = false;
    expect(openPage('list', {}, instant)).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(warn).not.toHaveBeenCalled();
    // At exactly 10 s there is no warning yet. Another 30 s, about 300 more ticks, must bring a
    // single one, so the report is not repeated with the retries.
    vi.advanceTimersByTime(30_000);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('list');
    expect(heard).toEqual(['list:onPageAfterAnimation:right']);
    // The flag stays true from here on, so the tests below get their init during openPage, without
    // advancing the clock. They depend on this test having run before them.
    tarvoAppInfo.isReadyForAjax = true;
    vi.advanceTimersByTime(100);
    expect(heard).toEqual(['list:onPageAfterAnimation:right', 'list:onPageInit:right']);
  });
});

describe('the guard', () => {
  it('skips the screen event of a failed handler and dispatches the next event as usual', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The init handler throws while the after-animation handler works, so one opening shows both
    // sides: openPage still returns true, the second handler runs, and only its event reaches the
    // screen events. The error ends up in console.debug.
    registerPageController('detail', {
      onPageInit: () => {
        throw new Error('broken page');
      },
      onPageAfterAnimation: () => heard.push('detail:afterAnimation'),
    });
    expect(openPage('detail', {}, instant)).toBe(true);
    expect(take(heard)).toEqual(['detail:afterAnimation']);
    expect(take(screenEvents)).toEqual(['onPageAfterAnimation:detail']);
    expect(debug).toHaveBeenCalled();
    expect(goBack(instant)).toBe(true);
    expect(activePageName()).toBe('mobile_top');
    expect(take(heard)).toEqual(['mobile_top:onPageBack:left', 'mobile_top:onPageAfterAnimation:left']);
  });
});

describe('a page shown again', () => {
  it('from the right, initialises a controller with only onPageInit again, and drops the reinit objects', () => {
    openPage('detail', { id: '1' }, instant);
    goBack(instant);
    // The page has been left by now, yet its element is still in the document. The marker is added
    // to that element, and the check at the end looks into the same one after the second opening.
    const container = document.querySelector('[data-page="detail"]')!;
    container.insertAdjacentHTML('beforeend', '<div class="reinit-object"></div>');
    take(heard);
    take(screenEvents);

    openPage('detail', { id: '2' }, instant);
    expect(take(heard)).toEqual(['detail:onPageInit:right']);
    // The screen event keeps the name onPageReinit even though the controller was served through
    // its onPageInit, because it has no onPageReinit of its own.
    expect(take(screenEvents)).toEqual(['onPageReinit:detail', 'onPageAfterAnimation:detail']);
    expect(container.querySelector('.reinit-object')).toBeNull();
  });

  it('by back navigation: onPageBeforeBack on the page left, onPageBack on the page shown again', () => {
    openPage('list', { tab: 'a' }, instant);
    openPage('detail', {}, instant);
    take(heard);
    take(screenEvents);
    let shownQuery: unknown;
    // onPageReinit is registered only to show that it stays silent: going back calls onPageBack on
    // list and nothing else there.
    registerPageController('list', {
      onPageReinit: () => heard.push('list:onPageReinit'),
      onPageBack: (page) => {
        // A copy, so that the comparison at the end uses the query as it was during the call.
        shownQuery = { ...page.query };
        heard.push('list:onPageBack:' + page.from);
      },
    });
    registerPageController('detail', {
      onPageBeforeBack: (page) => heard.push('detail:onPageBeforeBack:' + page.name),
    });
    expect(goBack(instant)).toBe(true);
    expect(take(heard)).toEqual(['detail:onPageBeforeBack:detail', 'list:onPageBack:left']);
    // Both back events name detail, the page left, in the screen events, whereas the controller of
    // list is the one that hears onPageBack.
    expect(take(screenEvents)).toEqual([
      'onPageBack:detail',
      'onPageAfterBack:detail',
      'onPageAfterAnimation:list',
    ]);
    // The page shown again gets back the query it was opened with.
    expect(shownQuery).toEqual({ tab: 'a' });
  });

  it('sets the home page name as the fragment when back navigation returns to it on the web', () => {
    // Removes the fragment left by earlier openings, so that a #mobile_top found at the end must
    // come from this way back.
    history.replaceState(history.state, '', location.pathname);
    openPage('list', {}, instant);
    goBack(instant);
    expect(location.hash).toBe('#mobile_top');
  });
});

describe('pages and queries along the history', () => {
  it('gives a page opened twice each query back on the way back, and keeps only shown pages in the view', () => {
    const queries: string[] = [];
    registerPageController('list', {
      onPageInit: (page) => queries.push('init ' + JSON.stringify(page?.query)),
      onPageReinit: (page) => queries.push('reinit ' + JSON.stringify(page.query)),
      onPageBack: (page) => queries.push('back ' + JSON.stringify(page.query)),
    });
    openPage('list', { tab: 'a' }, instant);
    expect(location.hash).toBe('#list?tab=a');
    openPage('detail', {}, instant);
    // The history is now mobile_top, list with tab a, detail, list with tab b. Two steps back pass
    // detail and reach the first list, which must get tab a again although the same page was last
    // shown with tab b.
    openPage('list', { tab: 'b', item: { id: 7 } }, instant);
    // The nested item is left out of the fragment, but the controller still receives it, as the
    // reinit entry below shows.
    expect(location.hash).toBe('#list?tab=b');
    goBack(instant);
    goBack(instant);
    expect(activePageName()).toBe('list');
    // The last two entries are the second opening and the return; the entry of the first opening
    // is left out of the comparison.
    expect(queries.slice(-2)).toEqual(['reinit {"tab":"b","item":{"id":7}}', 'back {"tab":"a"}']);
    goBack(instant);
    const inView = Array.from(document.querySelectorAll('.view-main > .page')).map((el) =>
      el.getAttribute('data-page'),
    );
    const stored = Array.from(document.querySelectorAll('.tarvo-page-store > .page')).map((el) =>
      el.getAttribute('data-page'),
    );
    expect(inView).toEqual(['mobile_top']);
    // list was opened twice but is stored once. Sorting keeps the check independent of the order
    // in the store.
    expect(stored.sort()).toEqual(['detail', 'list']);
  });

  it('refuses a page that is unknown or already on screen', () => {
    expect(openPage('no_such_page', {}, instant)).toBe(false);
    expect(openPage('mobile_top', {}, instant)).toBe(false);
    // With mobile_top first in the history there is nothing to go back to; this false is also what
    // ends the loop in afterEach.
    expect(goBack(instant)).toBe(false);
  });
});

describe('the load_url query', () => {
  it('goes on to the named page once the entry animation has ended, and not again on the way back', () => {
    expect(openPage('list', { api: 'load_url', pageName: 'detail' }, instant)).toBe(true);
    vi.advanceTimersByTime(0);
    expect(activePageName()).toBe('detail');
    goBack(instant);
    // Were the query acted on again when list returns, this step would run the waiting page change
    // and detail would be on screen once more.
    vi.advanceTimersByTime(0);
    expect(activePageName()).toBe('list');
  });
});
