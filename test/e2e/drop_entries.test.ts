// The drop layouts' entries beyond the first: the closed app's login on re-entry, the bindings
// after several entries, and a web home: its frame's height, the viewer's toolbar and the native frame.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { withSession, type AppSession } from '../support/e2e';
import { buildValuesOverride } from '../support/startup_trace';
import {
  dropDefinition,
  dropScript,
  startDrop,
  tapMenuButton,
  tapRow,
  useDropDefinition,
  waitDrop,
} from '../support/drop_layouts';
import {
  assertFrameFillsFreeHeight,
  frameLayout,
  frameLayoutScript,
  waitHomeFrameSource,
} from '../support/frame_height';
import { waitActivePage } from '../support/tab_layouts';
import { forgetOpened, openedPages, openedPagesScript } from '../support/menu_rows';

/**
 * Base options for the closed-app, buttons and broken-meta sessions. The scripts are joined into
 * one string, the values override first. The buttons test spreads this object and then gives its
 * own `initScript`, which replaces the joined string whole: the opened-pages script is not in that
 * session, so `openedPages` has nothing to read there.
 */
const options = (build: string) => ({
  build,
  sim: { platform: 'android' as const },
  initScript:
    buildValuesOverride({ plugin: { isShowPermissionDialog: false } }) + openedPagesScript + dropScript,
});

describe('the drop layouts on later entries', () => {
  for (const build of ['mobile_drop_a', 'mobile_drop_b'])
    it(
      build + ': in the closed app a guest re-entering the home while it shows is sent to the login again',
      async () => {
        await withSession('drop closed ' + build, options(build), async (s) => {
          // The callback edits the definition in place before `startDrop` runs, so the first entry
          // already meets `is_open` as 'N'.
          await useDropDefinition(
            s,
            dropDefinition(s, (d) => (d.is_open = { metaKey: 'is_open', metaValue: 'N' })),
          );
          // The array literal widens `build` to a plain string, so the cast is for the type
          // checker alone. At run time the second pass still hands over 'mobile_drop_b'.
          await startDrop(s, build as 'mobile_drop_a');
          // The start itself sends the guest of a closed app to the login page.
          await waitActivePage(s, 'auth_login');
          // Leaving the login makes the layout's own page the active one again. Without this step
          // the opening below would start from `auth_login` and would not be a re-entry of the
          // home from itself.
          await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
          await waitActivePage(s, build);
          // The start has already opened `auth_login` once. The record is emptied here so that the
          // first entry read below can come from the re-entry and not from that earlier visit.
          await forgetOpened(s);
          // The home opened again while it shows is a re-entry of the layout from its own page.
          await s.page.evaluate((page) => (window as any).tarvoMenu.appNavigationUrl(page), build);
          await waitActivePage(s, build);
          const [again] = await openedPages(s);
          // The record shows that the login was the first page asked for after the clearing; the
          // wait that follows shows that it also became the active page.
          assert.equal(again.page, 'auth_login');
          await waitActivePage(s, 'auth_login');
        });
      },
    );
});

/** The drop definition with a web link as its home. */
const linkHome = (s: AppSession) =>
  dropDefinition(s, (d) => {
    // `find` hands back the row object itself, so the assignment changes the definition in place
    // and leaves the row's other fields as they were. A definition without a MAIN_HOME row would
    // throw here, as `Object.assign` refuses an undefined target. The `home=drop` query in the
    // address is the mark that `waitHomeFrameSource` is later given.
    const home = d.list_menu.find((r: any) => r.menuFlag === 'MAIN_HOME');
    Object.assign(home, {
      menuActionTypeCode: 'LINK',
      linkUrl: s.fixture.origins.C + '/outside/stand_in.html?home=drop',
      menuName: 'Web home',
    });
  });

/**
 * The main page kept out of the layout until the test lets it in, as when the definition is
 * applied before the view shows its page: every bar measures 0 px while the body is placed.
 */
const pageLaidOutLate = `
document.addEventListener('DOMContentLoaded', () => {
  const rule = document.createElement('style');
  rule.id = 'test-main-page-out';
  rule.textContent = '.page.main-page { display: none !important; }';
  document.head.appendChild(rule);
});
`;

describe('a web link as the home of the drop layouts', () => {
  // Five of the sixteen possible combinations. They are picked so that both builds meet both
  // toolbar settings, both styles and both moments of layout; when a case is dropped or changed,
  // check that each build still has one of either kind.
  const CASES = [
    { build: 'mobile_drop_a', toolbar: false, style: 'normal', late: false },
    { build: 'mobile_drop_a', toolbar: true, style: 'transparent', late: false },
    { build: 'mobile_drop_a', toolbar: true, style: 'normal', late: true },
    { build: 'mobile_drop_b', toolbar: true, style: 'normal', late: false },
    { build: 'mobile_drop_b', toolbar: false, style: 'transparent', late: true },
  ];
  for (const c of CASES)
    it(
      c.build +
        ', "' +
        c.style +
        '" style, ' +
        (c.toolbar ? 'with' : 'without') +
        ' the browser toolbar' +
        (c.late ? ', page laid out after the body is placed' : '') +
        ': the frame takes the height left under the bars, also after a re-entry',
      async () => {
        // The session name carries the four fields of the case, for example 'drop web home
        // mobile_drop_a transparent true false', so no two cases share a name.
        await withSession(
          'drop web home ' + c.build + ' ' + c.style + ' ' + c.toolbar + ' ' + c.late,
          {
            build: c.build,
            sim: { platform: 'android' },
            initScript:
              buildValuesOverride({
                plugin: { isShowPermissionDialog: false, useBrowserToolbar: c.toolbar },
                design: { appMainDesignStyle: c.style },
              }) +
              dropScript +
              frameLayoutScript +
              (c.late ? pageLaidOutLate : ''),
          },
          async (s) => {
            await useDropDefinition(s, linkHome(s));
            await startDrop(s, c.build as 'mobile_drop_a');
            // The wait is for the frame's address, not for its size: in the late cases the main
            // page is still `display: none` here, and a wait for a visible frame would not end.
            await waitHomeFrameSource(s, 'home=drop');
            if (c.late) {
              // Placed while nothing of the page had a size: the frame could not know its bars.
              assert.equal((await frameLayout(s)).navbar, null);
              // Taking the rule out gives the page its layout, and the test calls nothing in the
              // app afterwards. The frame height measured next therefore has to come from the
              // app's own reaction to the page getting a size.
              await s.page.evaluate(() => document.getElementById('test-main-page-out')!.remove());
            }
            // The measured layout is kept, so that the toolbar checks below speak of the same
            // moment as the height check.
            const first = await assertFrameFillsFreeHeight(s, { placed: true, what: 'start' });
            // The double negation turns a missing toolbar into false, so the cases without one
            // also prove that none is there.
            assert.equal(!!first.browserToolbar, c.toolbar);
            // A toolbar of zero height would take nothing from the frame, and the height check
            // would then pass without having tested the subtraction.
            if (c.toolbar) assert.ok(first.browserToolbar!.height > 0);
            // The file name leaves `late` out. The five cases still get five different names,
            // since no two of them agree in build, style and toolbar; a new case that differs in
            // `late` alone would overwrite another's picture.
            await s.page.screenshot({
              path:
                'test-results/' + c.build + '_web_home_' + c.style + (c.toolbar ? '_toolbar' : '') + '.png',
            });

            // A board row opens its page; back on the main page the home body is built again.
            await tapMenuButton(s);
            // The rows can be tapped once the main list is open, so the opening is awaited before
            // the tap.
            await waitDrop(s, 'main');
            await tapRow(s, 'Notice');
            await waitActivePage(s, 'board_list');
            await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
            await waitActivePage(s, c.build);
            await waitHomeFrameSource(s, 'home=drop');
            // The same measurement as after the start. In the late cases the hiding rule is gone
            // by now, so this pass covers a return to a page that already has its bars laid out.
            await assertFrameFillsFreeHeight(s, { placed: true, what: 're-entry' });
          },
        );
      },
    );
});

/** Counts, on the page, what each of the three navbar and go-home buttons sets off. */
const countTaps = (build: string) =>
  `
window.__reentries = 0;
window.addEventListener('load', () => {
  const view = window['${build}_view'];
  const reinit = view.onPageReinit;
  view.onPageReinit = function (...given) { window.__reentries += 1; return reinit.apply(this, given); };
});
window.__countTaps = () => {
  const w = window;
  const view = w['${build}_view'];
  w.__taps = { home: 0, menu: 0, search: 0 };
  const navigation = w.tarvoMenu.navigation;
  w.tarvoMenu.navigation = (row, ...rest) => {
    if (row === w.tarvoMenu.homeMenu) w.__taps.home += 1;
    return navigation.call(w.tarvoMenu, row, ...rest);
  };
  const toggle = view.toggleMainMenu;
  view.toggleMainMenu = (...given) => { w.__taps.menu += 1; return toggle.apply(view, given); };
  const find = view.changeFindNavbar;
  view.changeFindNavbar = (...given) => { w.__taps.search += 1; return find.apply(view, given); };
};
`;

/**
 * Gives a snapshot of the running totals. They exist once `__countTaps` has run; before that,
 * spreading undefined gives an empty object, and a comparison would fail instead of the read
 * throwing.
 */
const taps = (s: AppSession) => s.page.evaluate(() => ({ ...(window as any).__taps }));

describe('the drop layouts after several entries', () => {
  for (const build of ['mobile_drop_a', 'mobile_drop_b'])
    it(build + ': the go-home, menu and search buttons each act once per tap', async () => {
      // `countTaps(build)` writes the build into the script text, so the page looks up
      // `mobile_drop_a_view` or `mobile_drop_b_view`. Its `load` listener wraps `onPageReinit`
      // early, so that the re-entries made by the loop below are counted from the first one.
      await withSession(
        'drop entries buttons ' + build,
        {
          ...options(build),
          // The plain style: the list opens under the navbar, and the menu button stays in reach.
          initScript:
            buildValuesOverride({
              plugin: { isShowPermissionDialog: false },
              design: { appMainDesignStyle: 'normal' },
            }) +
            dropScript +
            countTaps(build),
        },
        async (s) => {
          await useDropDefinition(s, dropDefinition(s));
          await startDrop(s, build as 'mobile_drop_a');
          await waitActivePage(s, build);
          // A go-home button on the main page, as a home body or a service page may bring.
          await s.page.evaluate(() => {
            // The button is put in before the entries. If the layout bound a further handler to it
            // on each entry, the handlers would pile up on this one element and a single tap would
            // count more than once.
            const button = document.createElement('a');
            button.className = 'link button-go-home test-go-home';
            button.textContent = 'home';
            // Fixed at the bottom left with a high `z-index`, so the home body does not cover it
            // and the tap at the end lands on it.
            button.style.cssText =
              'position:fixed;left:8px;bottom:8px;z-index:9000;padding:8px;background:#fff';
            document.querySelector('.page.main-page')!.appendChild(button);
          });
          // Ways back from a board page, re-entries opened forward from one (as the home button
          // does), and one opening of the home while it shows.
          for (const way of ['back', 'forward', 'back', 'forward', 'forward', 'again']) {
            // 'back' and 'forward' both leave for a board page first and differ in how they
            // return. 'again' leaves no page and opens the home over itself.
            if (way === 'back' || way === 'forward') {
              await s.page.evaluate(() =>
                (window as any).tarvoMenu.appNavigationUrl('board_detail?writeId=1'),
              );
              // The return must start from the board page. Called before that page is active, it
              // would act on the home page and the way would not be the one named.
              await waitActivePage(s, 'board_detail');
              if (way === 'back') await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
              else await s.page.evaluate(() => (window as any).tarvoMenu.goMainPage());
            } else {
              await s.page.evaluate((page) => (window as any).tarvoMenu.appNavigationUrl(page), build);
            }
            await waitActivePage(s, build);
            // The home body's rows must be there before the next way starts, so that no navigation
            // cuts into a body still being built.
            await s.page.waitForFunction(
              () => document.querySelectorAll('.main-page .tarvo-func-page .list-main-element').length > 0,
            );
          }
          // Four of the ways were re-entries of the layout: three forward openings and the opening while shown.
          assert.equal(await s.page.evaluate(() => (window as any).__reentries), 4);
          // Wrapped after the entries, so the three counters start at zero with whatever bindings
          // the entries have left. A tap is counted when its handler calls the method through the
          // view or menu object; two handlers on one button would give 2.
          await s.page.evaluate(() => (window as any).__countTaps());

          await tapMenuButton(s);
          await waitDrop(s, 'main');
          // The whole object is compared, so a button that also sets off one of the other two
          // actions fails as well. The totals are not reset between taps: the menu count goes from
          // 1 to 2 when the second tap closes the list.
          assert.deepEqual(await taps(s), { home: 0, menu: 1, search: 0 });
          await tapMenuButton(s);
          await waitDrop(s, 'closed');
          assert.deepEqual(await taps(s), { home: 0, menu: 2, search: 0 });

          await s.page.tap('.main-page .do-search-menu');
          await s.page.waitForSelector('.main-page .list-search-bar .search-string-input');
          assert.deepEqual(await taps(s), { home: 0, menu: 2, search: 1 });
          // Leaving the search is not expected to go through `changeFindNavbar`: the last
          // comparison still wants a search count of 1.
          await s.page.tap('.main-page .list-search-bar .exit-search');
          await s.page.waitForSelector('.main-page .main-header-navbar .do-search-menu');

          await s.page.tap('.main-page .test-go-home');
          // The wait ends at the first counted call, and the exact comparison after it rejects a
          // second one. A navigation counts as home when it is given the very `homeMenu` object,
          // not a copy with equal fields.
          await s.page.waitForFunction(() => (window as any).__taps.home > 0);
          assert.deepEqual(await taps(s), { home: 1, menu: 2, search: 1 });
        },
      );
    });
});

/**
 * Waits until the simulated native frame box is in the wanted state. A box that is not in the
 * document satisfies neither value, so waiting for a hidden box cannot pass just because the box
 * was never made.
 */
const boxShown = (s: AppSession, shown: boolean) =>
  s.page.waitForFunction((want) => {
    const el = document.getElementById('sim-native-web-frame');
    return !!el && (getComputedStyle(el).display !== 'none') === want;
  }, shown);

/**
 * A total of the recorded bridge calls of one operation. Earlier calls are in it, so callers read
 * it before an action and compare the difference.
 */
const bridgeCount = (s: AppSession, op: string) =>
  s.page.evaluate((o) => (window as any).__sim.callsOf('bridge', o).length, op);

/** Records each call of the viewer's toolbar binding, with whether it was given the main page. */
const traceRefresh = `
window.__refreshed = [];
window.__traceRefresh = () => {
  const viewer = window.webpage_viewer_view;
  const own = viewer.refreshButton;
  viewer.refreshButton = function (container, ...rest) {
    window.__refreshed.push(container === document.querySelector('.page.main-page'));
    return own.call(this, container, ...rest);
  };
};
`;

describe('a web home of the drop layouts in native mode', () => {
  for (const build of ['mobile_drop_a', 'mobile_drop_b'])
    it(
      build +
        ': back from the web page viewer the toolbar is bound again, once per tap; the search popup hides the frame box',
      async () => {
        await withSession(
          'drop native web home ' + build,
          {
            build,
            sim: { platform: 'android' },
            initScript:
              buildValuesOverride({
                plugin: { isShowPermissionDialog: false, isNativeWebView: true, useBrowserToolbar: true },
                design: { appMainDesignStyle: 'normal' },
              }) +
              dropScript +
              traceRefresh,
          },
          async (s) => {
            await useDropDefinition(s, linkHome(s));
            await startDrop(s, build as 'mobile_drop_a');
            await waitActivePage(s, build);
            await boxShown(s, true);
            // The wrapper goes on after the start, so a binding made by the first entry is not in
            // the list. Round n of the loop can then expect exactly n records.
            await s.page.evaluate(() => (window as any).__traceRefresh());

            // Two rounds are needed to see bindings that pile up: a handler left over from the
            // first entry would make one tap in the second round send two bridge calls.
            for (let entry = 1; entry <= 2; entry += 1) {
              // A web page opens in the viewer; its home button re-enters the layout.
              await s.page.evaluate(
                (address) =>
                  (window as any).tarvoMenu.appNavigationUrl(
                    'webpage_viewer?webUrl=' + encodeURIComponent(address),
                  ),
                s.fixture.origins.C + '/outside/stand_in.html?viewer=' + entry,
              );
              await waitActivePage(s, 'webpage_viewer');
              // The viewer's home button opens the main page again.
              await s.page.tap('.page[data-page="webpage_viewer"] .home-tarvo-button');
              await waitActivePage(s, build);
              // The wait accepts n or more records; the comparison after it then wants exactly n,
              // each true. In round 2 that is [true, true], so a missing, a surplus or a wrongly
              // addressed binding fails.
              await s.page.waitForFunction((n) => (window as any).__refreshed.length >= n, entry);
              assert.deepEqual(
                await s.page.evaluate(() => (window as any).__refreshed),
                Array(entry).fill(true),
              );
              // The frame was last seen before the viewer took over, so its return is checked
              // before the toolbar under test is used.
              await boxShown(s, true);
              for (const [button, op] of [
                ['button-nav-back', 'doBackForWeb'],
                ['button-nav-forward', 'doNextForWeb'],
              ]) {
                // Read anew for each button and round, because the total keeps growing. With 1
                // call from the first round, the second round waits for more than 1 and then wants
                // exactly 2.
                const before = await bridgeCount(s, op);
                await s.page.tap('.main-page .browser-toolbar .' + button);
                await s.page.waitForFunction(
                  ([o, n]) => (window as any).__sim.callsOf('bridge', o).length > n,
                  [op, before] as const,
                );
                assert.equal(await bridgeCount(s, op), before + 1, button + ' after entry ' + entry);
              }
            }

            // The result popup lies over the page: the native frame hides while it is open.
            await s.page.tap('.main-page .do-search-menu');
            await s.page.fill('.main-page .search-string-input', 'menu');
            await s.page.press('.main-page .search-string-input', 'Enter');
            await s.page.waitForSelector('.menu-search-result-popup.modal-in');
            await boxShown(s, false);
            // Loading overlays could still lie over the popup and catch the tap meant for its
            // close link.
            await s.page.waitForFunction(() => document.querySelectorAll('.tarvo-loading').length === 0);
            await s.page.tap('.menu-search-result-popup.modal-in .menu-search-result-close a');
            // Waits for the popup to leave the document, not just to start closing, before the
            // frame box is expected back.
            await s.page.waitForSelector('.menu-search-result-popup', { state: 'detached' });
            await boxShown(s, true);
          },
        );
      },
    );
});

describe('the drop over a web home in native mode', () => {
  for (const build of ['mobile_drop_a', 'mobile_drop_b'])
    it(build + ': the menu button hides the frame box; the outline and a leaf show it again', async () => {
      await withSession(
        'drop native frame box ' + build,
        {
          build,
          sim: { platform: 'android' },
          initScript:
            buildValuesOverride({
              plugin: { isShowPermissionDialog: false, isNativeWebView: true },
              design: { appMainDesignStyle: 'normal' },
            }) +
            openedPagesScript +
            dropScript,
        },
        async (s) => {
          await useDropDefinition(s, linkHome(s));
          await startDrop(s, build as 'mobile_drop_a');
          await waitActivePage(s, build);
          await boxShown(s, true);
          // Opened by the menu button, closed by a tap on the outline (`hideMenu`).
          await tapMenuButton(s);
          await waitDrop(s, 'main');
          await boxShown(s, false);
          // The point is low in the outline, clear of the list, which opens from the top. A tap
          // nearer the top could hit a row instead.
          await s.page.tap('.main-page .outline-area', { position: { x: 200, y: 800 } });
          await waitDrop(s, 'closed');
          await boxShown(s, true);
          // Into the sub drop and closed by the outline there.
          await tapMenuButton(s);
          await tapRow(s, 'Group A');
          await waitDrop(s, 'sub');
          // Going down a level must not bring the box back: the drop is still open over the page,
          // with another list in it.
          await boxShown(s, false);
          await s.page.tap('.main-page .outline-area', { position: { x: 200, y: 800 } });
          await waitDrop(s, 'closed');
          await boxShown(s, true);
          // A leaf closes the drop through `hideMenu` too, which asks the frame back once.
          await tapMenuButton(s);
          await waitDrop(s, 'main');
          await boxShown(s, false);
          // Taken with the drop open, so the show calls of the start and of the two earlier
          // closings are already in the number and the leaf's own call stands alone.
          const before = await bridgeCount(s, 'showWebViewForWeb');
          await forgetOpened(s);
          await tapRow(s, 'Notice');
          // Exactly one more. A leaf that closed the drop and also asked for the frame by itself
          // would give two.
          assert.equal(await bridgeCount(s, 'showWebViewForWeb'), before + 1);
          const [opened] = await openedPages(s);
          assert.equal(opened.page, 'board_list');
        },
      );
    });
});

describe('a home row whose meta is not JSON', () => {
  for (const build of ['mobile_drop_a', 'mobile_drop_b'])
    it(build + ': keeps the default home icon, and the home body is still built', async () => {
      await withSession('drop meta not json ' + build, options(build), async (s) => {
        await useDropDefinition(
          s,
          dropDefinition(s, (d) => {
            // The key has no quotes and the brace is not closed, so `JSON.parse` throws on this
            // text.
            d.list_menu.find((r: any) => r.menuFlag === 'MAIN_HOME').linkMeta = '{icon-css: house';
          }),
        );
        await startDrop(s, build as 'mobile_drop_a');
        await waitActivePage(s, build);
        await s.page.waitForFunction(
          () => document.querySelectorAll('.main-page .tarvo-func-page .list-main-element').length > 0,
        );
        // The class attribute is compared whole, so an icon class left beside the default one
        // would fail too.
        assert.equal(
          await s.page.getAttribute('.main-page .home-icon-area', 'class'),
          'icon home-icon-area icon-home_dropdown',
        );
        // The title comes from the row's name, not its meta, so it must survive the broken text.
        assert.equal(await s.page.textContent('.main-page .home-title-class'), 'News');
        // The drop works as ever.
        await tapMenuButton(s);
        await waitDrop(s, 'main');
        await s.page.tap('.main-page .outline-area', { position: { x: 200, y: 800 } });
        await waitDrop(s, 'closed');
        // Checked last, so that an uncaught error from the start or from opening and closing the
        // drop shows up here.
        assert.deepEqual(s.pageErrors, []);
      });
    });
});
