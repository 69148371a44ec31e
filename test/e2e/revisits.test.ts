// Every home's controls on every visit: a page opened from the home by its own row or tab, left by
// the navbar's back button and opened again, three times over, on the web and in the shell; the
// same for the pages a home opens by navigation (a lazily loaded one among them), for the account
// buttons and ⌂ after a sign-in, and for a picture home's button after ⌂ from its viewer.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession, type SessionOptions } from '../support/e2e';
import { withoutPermissionIntro } from '../support/startup_trace';
import { dropScript, startDrop, tapMenuButton, waitDrop } from '../support/drop_layouts';
import { startTabs, tabDefinition, useTabDefinition, waitActivePage } from '../support/tab_layouts';

/**
 * 'web' runs in the plain browser, 'shell' on a simulated Android device.
 */
type Platform = 'web' | 'shell';
/**
 * The suites below loop over this list, so a platform added here multiplies their tests.
 */
const PLATFORMS: Platform[] = ['web', 'shell'];

/** Counts the back steps the navigation is asked for, so a tap that goes back twice shows. */
const countBacks = `
window.__backs = 0;
window.addEventListener('load', () => {
  const menu = window.tarvoMenu;
  // Framed pages have no menu of their own.
  if (!menu) return;
  const own = menu.goBackPage;
  menu.goBackPage = function () {
    window.__backs += 1;
    return own.apply(this, arguments);
  };
});
`;

/**
 * Builds the session options for one platform. The `build` key is left out when no build is named,
 * rather than passed as undefined: `optionsFor('web')` gives just an `initScript`, while
 * `optionsFor('shell', 'mobile_slide')` gives build, simulated device and script.
 */
function optionsFor(platform: Platform, build?: string, extra = ''): SessionOptions {
  // The back counter and the drop script go into every session made here; `extra` comes last and
  // can add further watchers, such as the recorder of menu rows.
  const initScript = countBacks + dropScript + extra;
  return platform === 'web'
    ? { ...(build ? { build } : {}), initScript }
    : {
        ...(build ? { build } : {}),
        sim: { platform: 'android' },
        initScript: withoutPermissionIntro + initScript,
      };
}

/** Taps the element (with the phone's touch) once it is on screen and nothing covers it. */
const tap = (s: AppSession, selector: string, text?: RegExp) =>
  (text ? s.page.locator(selector, { hasText: text }) : s.page.locator(selector)).first().tap();

/**
 * Waits for a side panel to come to rest, not just to start moving. A tap on a row while the panel
 * still slides could land beside it.
 */
const panelOpen = (s: AppSession, side: 'left' | 'right', open: boolean) =>
  s.page.waitForFunction(
    ([side, open]) => {
      const panel = document.querySelector<HTMLElement>('.panel-' + side);
      // A panel that is not in the page counts as neither open nor closed, so both waits go on
      // until it exists or the time runs out.
      if (!panel) return false;
      // Closed means that both classes are gone; the position is not looked at.
      if (!open)
        return !panel.classList.contains('panel-in') && !panel.classList.contains('panel-in-animate');
      const rect = panel.getBoundingClientRect();
      // Rounding accepts fractions of a pixel: a left edge at -0.3 counts as 0, one at -120 is
      // still sliding. The right panel is measured against the window's width in the same way.
      const atEdge = side === 'left' ? Math.round(rect.left) === 0 : Math.round(rect.right) === innerWidth;
      return panel.classList.contains('panel-in') && atEdge;
    },
    [side, open] as const,
  );

/**
 * One home layout under test: what to start, which page to open from it and how a user gets there.
 * Without `build` the session's default build is used.
 */
interface Home {
  page: string;
  build?: string;
  /** The layout's own demo definition. */
  file: string;
  /** The page the home's row or tab opens, and the user's way there. */
  opens: string;
  /**
   * Runs three times in one session, so it has to work from whatever state the last return left
   * the home in, not just from a fresh start.
   */
  open: (s: AppSession) => Promise<void>;
}

/**
 * Returns a function of the session, so the table below can name the tab before a session exists.
 * The `.main-page` scope keeps the tap on the home's own tab.
 */
const tapTab = (id: number) => (s: AppSession) => tap(s, '.main-page .main-menu-button[menuId="' + id + '"]');
/**
 * The menu has to be opened for each visit, and its row is tapped after `waitDrop` has reported
 * the main drop.
 */
const dropRow = (name: string) => async (s: AppSession) => {
  await tapMenuButton(s);
  await waitDrop(s, 'main');
  // The pattern is anchored at both ends with room for white space: 'Notice' matches ' Notice '
  // but not 'Notices'. The name goes in unescaped, so it should be plain words.
  await tap(s, '.main-page .drop-menu .drop_menu_item', new RegExp('^\\s*' + name + '\\s*$'));
};

/**
 * Later suites pick homes by position: 0 is the top tabs, 4 the slide layout and 5 the push-only
 * one. A new entry belongs at the end, or those indexes must move with it.
 */
const HOMES: Home[] = [
  { page: 'mobile_top', file: 'tab_layouts.json', opens: 'board_list', open: tapTab(250) },
  {
    page: 'mobile_bottom',
    build: 'mobile_bottom',
    file: 'tab_layouts.json',
    opens: 'board_list',
    open: tapTab(250),
  },
  {
    page: 'mobile_drop_a',
    build: 'mobile_drop_a',
    file: 'drop_layouts.json',
    opens: 'board_list',
    open: dropRow('Notice'),
  },
  {
    page: 'mobile_drop_b',
    build: 'mobile_drop_b',
    file: 'drop_layouts.json',
    opens: 'board_list',
    open: dropRow('Notice'),
  },
  {
    page: 'mobile_slide',
    build: 'mobile_slide',
    file: 'slide_layout.json',
    opens: 'board_list',
    // Opens the left panel, waits until it rests at the edge, taps the row and waits for the panel
    // to close. Without the last wait the next visit could find it still half open.
    open: async (s) => {
      await tap(s, '.main-page .left-button-area');
      await panelOpen(s, 'left', true);
      await tap(s, '.left-menu-area .slide-menu-link', /^\s*Notices\s*$/);
      await panelOpen(s, 'left', false);
    },
  },
  {
    page: 'mobile_push_only',
    build: 'mobile_push_only',
    file: 'push_only_layout.json',
    opens: 'auth_login',
    open: async (s) => {
      // The pop-up stays open behind a page it opened; the menu button would close it.
      if (!(await s.page.isVisible('.main-page .sub-menu-page')))
        await tap(s, '.main-page .main-menu-button[menuId="510"]');
      await s.page.locator('.main-page .sub-menu-page').waitFor();
      // The profile's account link leads a signed-out user to the login page, which is why this
      // home opens `auth_login`.
      await tap(s, '.main-page .push-only-profile .user-function-a');
    },
  },
];

/**
 * Puts the home's demo definition in place before the app starts, since the start draws the menu
 * from it, then starts with the helper for the layout and waits until the home is the active page.
 */
async function startHome(s: AppSession, home: Home): Promise<void> {
  await useTabDefinition(s, tabDefinition(s, undefined, home.file));
  // The cast just satisfies the helper's type; at run time `mobile_drop_b` is passed on under its
  // own name.
  if (home.page.startsWith('mobile_drop')) await startDrop(s, home.page as 'mobile_drop_a');
  else await startTabs(s);
  await waitActivePage(s, home.page);
  // The push-only home is its site in the page's own frame, drawn with the toolbar.
  if (home.page === 'mobile_push_only')
    await s.page.waitForFunction(
      () => !!document.querySelector('.main-page #mainWebView')?.getAttribute('src'),
    );
}

/**
 * Total since the page was loaded. A full reload would set it back to 0, so the growing totals
 * expected below also show that the app stayed in one document.
 */
const backs = (s: AppSession) => s.page.evaluate(() => (window as any).__backs as number);
/**
 * Reduces the router's addresses to page names by dropping a leading '#' and '/' and cutting at
 * the next '/' or '?': '/board_list?boardId=1' becomes 'board_list'.
 */
const historyNames = (s: AppSession) =>
  s.page.evaluate(() =>
    ((window as any).mainView.router.history as string[]).map(
      (url) => url.replace(/^#?\/?/, '').split(/[/?]/)[0],
    ),
  );

/** Back by the navbar's button of the page on screen: one step, to `home`. */
async function tapBack(s: AppSession, home: string, times: number): Promise<void> {
  // The login page's back control is its own (`back-button`, which also answers the closed app).
  await tap(s, '.view-main > .page-current :is(.back-tarvo-button, .back-button)');
  await waitActivePage(s, home);
  // `times` is the running total of the session, not the steps of this tap. If the first tap went
  // back twice, the count would be 2 where 1 is expected.
  assert.equal(await backs(s), times);
}

// Six homes on two platforms make twelve tests, each with its own session, so no home inherits
// another's history.
describe('a page opened from the home again and again', () => {
  for (const home of HOMES)
    for (const platform of PLATFORMS)
      it(`${home.page} (${platform}): its row or tab opens ${home.opens}, and back returns once, three times`, async () => {
        await withSession(
          'revisit ' + home.page + ' ' + platform,
          optionsFor(platform, home.build),
          async (s) => {
            await startHome(s, home);
            // The three visits share one session on purpose: handlers bound again on a return, or
            // lost with it, show from the second visit on.
            for (let visit = 1; visit <= 3; visit += 1) {
              await home.open(s);
              await waitActivePage(s, home.opens);
              // With one back step per visit, the visit's number is also the expected total.
              await tapBack(s, home.page, visit);
            }
            // The history never grew past the home and the page.
            assert.equal((await historyNames(s)).length, 1);
            // The browser's own lines about resources that did not load are left out; any other
            // console error fails the test.
            assert.deepEqual(
              consoleErrors(s).filter((line) => !line.includes('Failed to load resource')),
              [],
            );
          },
        );
      });
});

/**
 * `target` is a function because the viewer's address contains a fixture origin that is known once
 * a session runs.
 */
interface Target {
  name: string;
  page: string;
  target: (s: AppSession) => string;
}

/**
 * The picture-home suite below takes the web page viewer from position 2, so the order matters.
 */
const TARGETS: Target[] = [
  { name: 'the login page', page: 'auth_login', target: () => 'auth_login' },
  { name: 'a board list', page: 'board_list', target: () => 'board_list?boardId=1' },
  {
    name: 'the web page viewer',
    page: 'webpage_viewer',
    // The address is escaped as a whole so that it arrives as one parameter of the viewer's own
    // address.
    target: (s) =>
      'webpage_viewer?webUrl=' + encodeURIComponent(s.fixture.origins.C + '/outside/stand_in.html'),
  },
  { name: 'a lazily loaded page', page: 'common_show_content', target: () => 'common_show_content' },
];

describe('the pages the home opens, left by their back button on every visit', () => {
  for (const platform of PLATFORMS)
    it(`on the top tabs (${platform}): ${TARGETS.map((t) => t.page).join(', ')}`, async () => {
      await withSession('revisit pages ' + platform, optionsFor(platform), async (s) => {
        const home = HOMES[0];
        await startHome(s, home);
        // Runs on across the targets because the page's counter is not reset between them: the
        // first visit to the second target expects 4, and the last visit of the last one 12.
        let count = 0;
        for (const target of TARGETS) {
          for (let visit = 1; visit <= 3; visit += 1) {
            // Opens the page through the app's navigation function instead of a row, so pages
            // without a row on this home can be tested too.
            await s.page.evaluate((t) => (window as any).tarvoMenu.appNavigationUrl(t), target.target(s));
            await waitActivePage(s, target.page);
            count += 1;
            await tapBack(s, home.page, count);
          }
        }
      });
    });
});

/** Records the menu rows that the menu actions are asked to run, by id. */
const recordNavigations = `
window.__navigations = [];
window.addEventListener('load', () => {
  const menu = window.tarvoMenu;
  if (!menu) return;
  const own = menu.navigation;
  menu.navigation = function (row) {
    window.__navigations.push(row && row.menuId);
    return own.apply(this, arguments);
  };
});
`;

/**
 * The ids in the order the rows were run. It needs `recordNavigations` in the session, which just
 * the sign-in suite adds.
 */
const navigations = (s: AppSession) => s.page.evaluate(() => (window as any).__navigations as number[]);
const signedIn = (s: AppSession) => s.page.evaluate(() => (window as any).tarvoAppInfo.isLogin() as boolean);

/**
 * A home that shows account buttons of its own, with the steps that bring them on screen.
 */
interface AccountHome {
  home: Home;
  /** Shows the account buttons: the left panel, or the pop-up. */
  showAccount: (s: AppSession) => Promise<void>;
  /**
   * Selector of the button that opens the login page for a guest and signs a member out.
   */
  account: string;
}

const ACCOUNT_HOMES: AccountHome[] = [
  {
    home: HOMES[4],
    showAccount: async (s) => {
      await tap(s, '.main-page .left-button-area');
      await panelOpen(s, 'left', true);
    },
    account: '.panel-left .user-function-a',
  },
  {
    home: HOMES[5],
    showAccount: async (s) => {
      // The pop-up may still be open from the round before, and another tap on its button would
      // close it.
      if (!(await s.page.isVisible('.main-page .sub-menu-page')))
        await tap(s, '.main-page .main-menu-button[menuId="510"]');
      await s.page.locator('.main-page .sub-menu-page').waitFor();
    },
    account: '.main-page .push-only-profile .user-function-a',
  },
];

describe('the home after a sign-in', () => {
  for (const c of ACCOUNT_HOMES)
    for (const platform of PLATFORMS)
      it(`${c.home.page} (${platform}): ⌂ runs the home row once per tap, and Logout signs out`, async () => {
        const options = optionsFor(platform, c.home.build, recordNavigations);
        await withSession('signed in ' + c.home.page + ' ' + platform, options, async (s) => {
          await startHome(s, c.home);
          // The second round starts from the home as redrawn after a logout, where a control bound
          // twice would run its row twice.
          for (let round = 1; round <= 2; round += 1) {
            await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('auth_login'));
            await waitActivePage(s, 'auth_login');
            // Calls the app's login function directly; the form's fields and button play no part
            // here.
            await s.page.evaluate(() => (window as any).loginToApp('member1', 'member-pass-1', 'N'));
            await waitActivePage(s, c.home.page);
            await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin() === true);
            // The home alone: the way back leads to no login form and no second home.
            assert.deepEqual(await historyNames(s), [c.home.page]);
            // Rows run during the start or the sign-in are already recorded, so the part after
            // this mark is what belongs to the tap.
            const before = (await navigations(s)).length;
            await tap(s, '.main-page .navbar .button-go-home');
            await s.page.waitForFunction((n) => (window as any).__navigations.length > n, before);
            // First one new entry is awaited, then the new part must be exactly [1], the id of the
            // home row. A doubled handler would give [1, 1].
            assert.deepEqual((await navigations(s)).slice(before), [1]);
            await c.showAccount(s);
            await tap(s, c.account);
            await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin() === false);
            await waitActivePage(s, c.home.page);
            // Asked once more after the home is active again, so a redraw that brought the member
            // back would show.
            assert.equal(await signedIn(s), false);
          }
        });
      });
});

describe('a picture home after ⌂ from the web page viewer', () => {
  for (const platform of PLATFORMS)
    it(`(${platform}) opens its photo viewer from the home's button on every visit`, async () => {
      await withSession('picture home ' + platform, optionsFor(platform), async (s) => {
        // The callback changes the loaded definition in place and returns nothing. Turning the
        // MAIN_HOME row into an IMAGE with its own address makes the top-tabs home a picture.
        const picture = tabDefinition(s, (d) => {
          // If the definition had no such row, `Object.assign` would throw on undefined and the
          // test would stop here.
          const home = d.list_menu.find((r: any) => r.menuFlag === 'MAIN_HOME');
          Object.assign(home, {
            menuActionTypeCode: 'IMAGE',
            linkUrl: s.fixture.origins.A + '/media/picture.svg',
          });
        });
        // Does the steps of `startHome` by hand, because that helper would install the unchanged
        // definition.
        await useTabDefinition(s, picture);
        await startTabs(s);
        await waitActivePage(s, 'mobile_top');
        for (let visit = 1; visit <= 3; visit += 1) {
          await tap(s, '.main-page .button-image-viewer');
          await s.page.waitForSelector('.photo-browser-popup.modal-in');
          await s.page.evaluate(() => (window as any).tarvoUtils.closePhotoBrowser());
          // Waits until the viewer has left the document, not just faded, so its popup is out of
          // the way of the navigation that follows.
          await s.page.waitForSelector('.photo-browser', { state: 'detached' });
          await s.page.evaluate((t) => (window as any).tarvoMenu.appNavigationUrl(t), TARGETS[2].target(s));
          await waitActivePage(s, 'webpage_viewer');
          // Leaves by ⌂ instead of the back button, so the home is reached on another path than in
          // the suites above.
          await tap(s, '.view-main > .page-current .home-tarvo-button');
          await waitActivePage(s, 'mobile_top');
        }
      });
    });
});

describe('the history after sign-ins', () => {
  for (const platform of PLATFORMS)
    it(`(${platform}) holds the top tabs' home alone after two sign-ins from the login page`, async () => {
      await withSession('history after sign-ins ' + platform, optionsFor(platform), async (s) => {
        await startHome(s, HOMES[0]);
        for (let round = 1; round <= 2; round += 1) {
          // Puts a board list between the home and the login page, so the history has entries to
          // lose: after the sign-in the home must be the sole one left.
          await tap(s, '.main-page .main-menu-button[menuId="250"]');
          await waitActivePage(s, 'board_list');
          await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('auth_login'));
          await waitActivePage(s, 'auth_login');
          await s.page.evaluate(() => (window as any).loginToApp('member1', 'member-pass-1', 'N'));
          await waitActivePage(s, 'mobile_top');
          assert.deepEqual(await historyNames(s), ['mobile_top']);
          // Signs out after the first round alone, so that the second sign-in also starts from a
          // guest's home.
          if (round === 1) {
            await s.page.evaluate(() => (window as any).tarvoAppInfo.doLogout());
            await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin() === false);
            await waitActivePage(s, 'mobile_top');
            assert.deepEqual(await historyNames(s), ['mobile_top']);
          }
        }
      });
    });
});
