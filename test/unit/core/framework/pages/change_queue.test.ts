// Page changes asked for while another one slides in or out, on real framework7 with animated
// changes. happy-dom runs no animation, so a test ends the running one by sending the end of its
// animation to the page coming in, as the browser does when the animation finishes.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as dialogs from '../../../../../src/core/framework/overlays/dialogs';
import { mainView } from '../../../../../src/core/framework/framework_app';
import { changesWaiting, pageChangeUnderWay } from '../../../../../src/core/framework/pages/change_queue';
import {
  activePage,
  goBack,
  historyLength,
  openPage,
  type BackOptions,
  type OpenOptions,
} from '../../../../../src/core/framework/pages/navigation';
import {
  registerLazyPageController,
  registerPageController,
  type PageController,
  type PageRecord,
} from '../../../../../src/core/state/page_controllers';
import { getTarvoTextString } from '../../../../../src/strings/lookup';
import { tarvoMenu } from '../../../../../src/menu_navigation/tarvo_menu';
import { mountNavigation } from '../../../support/navigation';

const PAGES = ['home', 'a', 'b', 'c'];
/**
 * The controllers write here as "a in {...}" or "a back {...}", which gives the order of page
 * events together with the query each one was told.
 */
const heard: string[] = [];

beforeAll(() => {
  mountNavigation(PAGES);
  // Changes are animated by default here, so each stays under way until its end is sent by hand.
  // Steps that should be made at once pass animate: false.
  mainView().router.params.animate = true;
  for (const name of PAGES) {
    registerPageController(name, {
      onPageInit: (page?: PageRecord) => heard.push(name + ' in ' + JSON.stringify(page?.query ?? {})),
      // Logged with the same words as an init, so a test need not care whether the page was built
      // anew or shown again.
      onPageReinit: (page?: PageRecord) => heard.push(name + ' in ' + JSON.stringify(page?.query ?? {})),
      onPageBack: (page?: PageRecord) => heard.push(name + ' back ' + JSON.stringify(page?.query ?? {})),
    });
  }
});

/** The running change's animation ends; the changes it let through start on the next microtask. */
async function endTransition(): Promise<void> {
  // The router blocks further changes while one runs. The check makes a test fail here if there is
  // no transition to end.
  const router = mainView().router;
  expect(router.allowPageChange).toBe(false);
  (router.currentPageEl as HTMLElement).dispatchEvent(new Event('animationend'));
  // One microtask is enough for a waiting change to start, so the caller can ask again whether a
  // change is under way.
  await Promise.resolve();
}

/** Ends every running change, those that waited included. */
async function settle(): Promise<number> {
  let ended = 0;
  // A change let through by the one just ended is already running when this is asked again, so the
  // loop follows the whole chain and the count is the number of transitions.
  while (pageChangeUnderWay()) {
    await endTransition();
    ended += 1;
  }
  return ended;
}

function shown(): [string | null, Record<string, unknown>] {
  const page = activePage();
  return [page?.name ?? null, { ...page?.query }];
}

function pagesInHistory(): string[] {
  // An entry begins with a slash and then the page name, so '/b/' splits into '', 'b', '' and
  // index 1 is the name.
  return mainView().router.history.map((url: string) => url.split('/')[1]);
}

afterEach(async () => {
  // Running and waiting changes end first, because a goBack during one would only be queued. The
  // log is emptied last, as going back home writes to it as well.
  await settle();
  while (goBack({ animate: false }));
  heard.splice(0);
});

/**
 * One step written as data: an opening with name, query and options, or a back with its options.
 */
type Ask = ['open', string, Record<string, unknown>?, OpenOptions?] | ['back', BackOptions?];

/**
 * The answer is true for a change that is made or held for later and false for one that is
 * refused.
 */
function ask(step: Ask): boolean {
  return step[0] === 'open' ? openPage(step[1], step[2] ?? {}, step[3] ?? {}) : goBack(step[1] ?? {});
}

interface Case {
  why: string;
  /** Made at once, before the change under test. */
  before?: Ask[];
  /** The change that runs (animated) while the asks come. */
  running: Ask;
  /**
   * Made in this order within one go, while the running change has not ended.
   */
  asks: Ask[];
  /** What each ask answers. */
  answers: boolean[];
  /** How many transitions run, the first included. */
  transitions: number;
  /**
   * The page on screen after everything has settled, with its query.
   */
  shows: [string, Record<string, unknown>];
  /**
   * Page names from the bottom of the history up. Its length is also what historyLength must give.
   */
  history: string[];
}

/**
 * Tracing "two asks during one change": a slides in, then b on top of it, then the back leaves b.
 * That is 3 transitions, the history is home and a again, and a shows the back's result { from:
 * 'b' } in place of its n.
 */
const cases: Case[] = [
  {
    why: 'an opening asked during an opening follows it',
    running: ['open', 'a', { n: 1 }],
    asks: [['open', 'b', { n: 2 }]],
    answers: [true],
    transitions: 2,
    shows: ['b', { n: 2 }],
    history: ['home', 'a', 'b'],
  },
  {
    why: 'a back asked during an opening leaves the page once it is in',
    running: ['open', 'a', { n: 1 }],
    asks: [['back', { query: { reason: 'done' } }]],
    answers: [true],
    transitions: 2,
    shows: ['home', { reason: 'done' }],
    history: ['home'],
  },
  {
    why: 'an opening asked during a back opens from the page shown again',
    before: [['open', 'a', {}, { animate: false }]],
    running: ['back'],
    asks: [['open', 'b', { n: 2 }]],
    answers: [true],
    transitions: 2,
    shows: ['b', { n: 2 }],
    history: ['home', 'b'],
  },
  {
    why: 'two asks during one change are made in the order asked, each on the history the one before leaves',
    running: ['open', 'a', { n: 1 }],
    asks: [
      ['open', 'b', { n: 2 }],
      ['back', { query: { from: 'b' } }],
    ],
    answers: [true, true],
    transitions: 3,
    shows: ['a', { from: 'b' }],
    history: ['home', 'a'],
  },
  {
    why: 'the page coming in asked again is already what will show',
    running: ['open', 'a', { n: 1 }],
    asks: [['open', 'a', { n: 2 }]],
    answers: [false],
    transitions: 1,
    shows: ['a', { n: 1 }],
    history: ['home', 'a'],
  },
  {
    why: 'the page coming in asked to load again takes its new query once it is in',
    running: ['open', 'a', { n: 1 }],
    asks: [['open', 'a', { n: 2 }, { reload: true }]],
    answers: [true],
    transitions: 1,
    shows: ['a', { n: 2 }],
    history: ['home', 'a'],
  },
  {
    why: 'the page on screen asked again behind a waiting change is opened once that change is made',
    running: ['open', 'a', { n: 1 }],
    asks: [
      ['open', 'b', { n: 2 }],
      ['open', 'a', { n: 3 }],
    ],
    answers: [true, true],
    transitions: 3,
    shows: ['a', { n: 3 }],
    history: ['home', 'a', 'b', 'a'],
  },
  {
    why: 'a back during the back to the first page has nowhere to go',
    before: [['open', 'a', {}, { animate: false }]],
    running: ['back', { query: { r: 1 } }],
    asks: [['back']],
    answers: [false],
    transitions: 1,
    shows: ['home', { r: 1 }],
    history: ['home'],
  },
  {
    why: 'a back to the page coming in is refused',
    running: ['open', 'a', { n: 1 }],
    asks: [['back', { pageName: 'a', force: true }]],
    answers: [false],
    transitions: 1,
    shows: ['a', { n: 1 }],
    history: ['home', 'a'],
  },
  {
    why: 'an unknown page is refused at once',
    running: ['open', 'a', { n: 1 }],
    asks: [['open', 'no_such_page']],
    answers: [false],
    transitions: 1,
    shows: ['a', { n: 1 }],
    history: ['home', 'a'],
  },
];

describe('page changes asked for while another runs', () => {
  it.each(cases)('$why', async (c) => {
    // These set up the history without animation, so they are over before the running change
    // starts and do not count as transitions.
    for (const step of c.before ?? []) expect(ask(step)).toBe(true);
    expect(ask(c.running)).toBe(true);
    expect(pageChangeUnderWay()).toBe(true);
    // Taken from the screen and not from the case, because during an opening the page coming in
    // may already be the active one. What matters is that the asks do not alter it.
    const onScreenWhileRunning = shown();
    // Each ask is judged at once against the state that the running change and the earlier asks
    // will leave, since the answer cannot wait for the transitions.
    expect(c.asks.map(ask)).toEqual(c.answers);
    // Nothing moves before the running change ends.
    expect(shown()).toEqual(onScreenWhileRunning);
    // The count separates a change that was folded into the running one, such as the reload with
    // its single transition, from one that ran by itself.
    expect(await settle()).toBe(c.transitions);
    expect(changesWaiting()).toBe(false);
    expect(shown()).toEqual(c.shows);
    expect(pagesInHistory()).toEqual(c.history);
    expect(historyLength()).toBe(c.history.length);
  });

  it('keeps the query asked for, not what the caller does to its record afterwards', async () => {
    openPage('a', {});
    const query: Record<string, unknown> = { n: 1 };
    expect(openPage('b', query)).toBe(true);
    // Changed after the opening was accepted but before it is made. The page must still get n: 1,
    // so the waiting change cannot share the caller's object.
    query.n = 2;
    await settle();
    expect(shown()).toEqual(['b', { n: 1 }]);
  });

  it('makes an opening that a page asks for as it comes in, once it is in', async () => {
    // Takes the place of the logging controller of c set up above, so c now logs a bare "c in" and
    // asks for b while its own opening is not yet finished.
    registerPageController('c', {
      onPageInit: () => {
        heard.push('c in');
        openPage('b', { from: 'c' });
      },
    });
    openPage('c', {}, { animate: false });
    // The opening of c was made at once; the one it asked for waited for its end and runs now.
    expect(heard).toEqual(['c in']);
    // The opening of b starts on a microtask after c is in. Until then only c has been heard, and
    // afterwards b is animated and has to be settled.
    await Promise.resolve();
    expect(heard).toEqual(['c in', 'b in {"from":"c"}']);
    expect(pageChangeUnderWay()).toBe(true);
    await settle();
    expect(shown()).toEqual(['b', { from: 'c' }]);
    expect(pagesInHistory()).toEqual(['home', 'c', 'b']);
  });

  it('tells the page shown again by a back that waited its result', async () => {
    openPage('a', {}, { animate: false });
    openPage('b', {});
    // Asked while b is still sliding in, so the back waits. Its result has to be kept and handed
    // to a through onPageBack, not only written into a's query.
    goBack({ query: { reason: 'update' } });
    await settle();
    expect(heard.at(-1)).toBe('a back {"reason":"update"}');
  });
});

describe('the navigation layer behind waiting changes', () => {
  it('judges a reopening on the page the earlier changes leave on screen', async () => {
    openPage('a', { n: 1 });
    tarvoMenu.appNavigationUrl('b?n=2');
    // Asked while b still waits: a is not reopened in place, but opened again after b.
    tarvoMenu.appNavigationUrl('a?n=3');
    expect(shown()).toEqual(['a', { n: 1 }]);
    // Had a been judged on the screen of the moment, it would have been reopened in place and b
    // would end on top. The 3 is a string because it was read from a URL, unlike the number passed
    // to openPage.
    await settle();
    expect(shown()).toEqual(['a', { n: '3' }]);
    expect(pagesInHistory()).toEqual(['home', 'a', 'b', 'a']);
  });

  it('takes the step back from the page on screen once the earlier changes are made', async () => {
    openPage('a', { n: 1 });
    tarvoMenu.appNavigationUrl('b?n=2');
    // b was opened from a: its way back hands a the query it was left with.
    expect(tarvoMenu.browserBack()).toBe(true);
    await settle();
    expect(shown()).toEqual(['a', { n: 1 }]);
    expect(pagesInHistory()).toEqual(['home', 'a']);
  });
});

describe('a later page, whose markup comes with its chunk', () => {
  // The global through which a loaded chunk hands over what it carried. The fake loader below
  // fills it just as a chunk would.
  const w = globalThis as { tarvoChunks?: { carried: unknown[] } };
  // The double braces hold a string key, which has to be replaced by its text by the time the page
  // is shown.
  const laterPage = (name: string) =>
    '<div class="page" data-page="' + name + '"><div class="page-content">{{dialog_common_ok}}</div></div>';

  /** Registers `name` to load on first use; the test settles its load. */
  function later(name: string) {
    // Set only when load is called, and set anew by each call. settle must therefore come after an
    // opening, and it ends the latest load.
    let settleLoad!: (ok: boolean) => void;
    const load = vi.fn(
      () =>
        new Promise<PageController>((resolve, reject) => {
          settleLoad = (ok) => {
            // The rejected load carries no markup, so the page remains unknown apart from its
            // registration and can be loaded again.
            if (!ok) return reject(new Error('offline'));
            // The chunk has run: the loader keeps what it carried.
            (w.tarvoChunks ??= { carried: [] }).carried.push({ pages: [laterPage(name)] });
            resolve({
              onPageInit: (page?: PageRecord) => heard.push(name + ' in ' + JSON.stringify(page?.query)),
            });
          };
        }),
    );
    registerLazyPageController(name, load);
    // Wrapped in a function so that settleLoad is looked up when the test calls it. Passing the
    // variable itself would hand out its value before a load has begun.
    return { load, settle: (ok: boolean) => settleLoad(ok) };
  }

  it('waits for its chunk, holding what is asked after it, then opens from its own markup', async () => {
    const page = later('later_one');
    const before = shown();
    try {
      expect(openPage('later_one', { n: 1 })).toBe(true);
      // Held behind the loading page although a itself needs no load. The step back after it
      // belongs to a, so the three asks end on later_one.
      expect(openPage('a', { n: 2 })).toBe(true);
      expect(goBack()).toBe(true);
      expect(page.load).toHaveBeenCalledTimes(1);
      expect(shown()).toEqual(before);
    } finally {
      // The load ends whatever happened, so that nothing is held after the test.
      page.settle(true);
    }
    // How many microtasks lie between the end of the load and the start of the opening is not
    // fixed, so the test polls instead of waiting for one.
    await vi.waitFor(() => expect(pageChangeUnderWay()).toBe(true));
    await settle();
    // later_one came in before a, each with its own query, so the order of the asks survived the
    // load.
    expect(heard.slice(0, 2)).toEqual(['later_one in {"n":1}', 'a in {"n":2}']);
    expect(shown()).toEqual(['later_one', { n: 1 }]);
    expect(pagesInHistory().slice(-1)).toEqual(['later_one']);
    // The page's string keys were rendered as it arrived.
    expect(activePage()!.container.textContent).toBe(getTarvoTextString('dialog_common_ok'));
  });

  it('a chunk that fails ends the opening with the server error once, and the next opening loads it again', async () => {
    // Keeps the real dialog from opening and counts the calls, so one failure can be told from
    // two.
    const alerts = vi.spyOn(dialogs, 'alertDialog').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const page = later('later_two');
    const before = shown();
    openPage('later_two');
    // The second opening is asked while the first still loads. Both fail together and the user
    // gets a single alert.
    openPage('later_two');
    page.settle(false);
    await vi.waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    expect(String(alerts.mock.calls[0][0])).toBe(getTarvoTextString('server_error_string'));
    expect(shown()).toEqual(before);
    expect(changesWaiting()).toBe(false);
    // The failed load must not be remembered. This opening starts the second load, so the total of
    // 2 also shows that the two openings above shared one.
    expect(openPage('later_two', { n: 3 })).toBe(true);
    expect(page.load).toHaveBeenCalledTimes(2);
    page.settle(true);
    await vi.waitFor(() => expect(pageChangeUnderWay()).toBe(true));
    await settle();
    expect(shown()).toEqual(['later_two', { n: 3 }]);
    // Still the one from the failure: the successful retry adds no alert.
    expect(alerts).toHaveBeenCalledTimes(1);
  });
});
