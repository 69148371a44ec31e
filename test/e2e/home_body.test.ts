/*
 * Starts the app with one kind of home row after another and checks what the main page shows: a
 * function page filled by a body, or a browser part with a frame. An init script records display
 * modes, body builds and body callbacks in window.__homeTrace, and the tests compare that record
 * with the DOM, the menu state and the fixture's request log. A test picks a home with
 * startWithHome, waits for a trace entry, request or element that proves the step is done, and
 * then reads. Several starts may share one session.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { withSession, type AppSession } from '../support/e2e';
import { buildValuesOverride } from '../support/startup_trace';
import { homeTrace, homeTraceScript, startWithHome, useHome } from '../support/home_body';
import { shownDialog, tapDialogButton, text } from '../support/overlays';

const shots = join(resolve(dirname(fileURLToPath(import.meta.url)), '..', '..'), 'test-results');
const options = { initScript: homeTraceScript };

/**
 * Gives undefined while no page is current, so a comparison with a page name fails instead of
 * throwing.
 */
const currentPage = (s: AppSession) =>
  s.page.evaluate(() => document.querySelector('.view-main > .page-current')?.getAttribute('data-page'));

/**
 * Trace entries with a mode tell which part was displayed; the others belong to bodies. The tests
 * compare the whole list after a start, so they rely on the trace beginning empty with each
 * startWithHome.
 */
const modes = async (s: AppSession) => (await homeTrace(s)).filter((t) => t.mode).map((t) => t.mode);

/** The traced body builds and their callbacks, in order. */
const bodies = async (s: AppSession) => (await homeTrace(s)).filter((t) => !t.mode);

/**
 * Null means the element does not exist, which differs from an existing page with empty text. The
 * shown flag looks at the element's own display value and not at its ancestors.
 */
const functionPage = (s: AppSession) =>
  s.page.evaluate(() => {
    const part = document.querySelector<HTMLElement>('.main-page .tarvo-func-page');
    return part ? { shown: getComputedStyle(part).display !== 'none', text: part.textContent!.trim() } : null;
  });

/**
 * The src is read as an attribute, so it comes back as written and not resolved against the page
 * address: an empty string means the attribute is there but empty, null that the frame or the
 * attribute is missing. The frame comparison is done in the page because it is about object
 * identity, which does not survive the trip to the test.
 */
const homeFrame = (s: AppSession) =>
  s.page.evaluate(() => {
    const part = document.querySelector<HTMLElement>('.main-page .tarvo-web-page');
    const frame = part?.querySelector('iframe');
    return {
      shown: !!part && getComputedStyle(part).display !== 'none',
      src: frame?.getAttribute('src') ?? null,
      loadType: frame?.getAttribute('load-type') ?? null,
      isHomeFrame: !!frame && (window as any).tarvoMenu.$iframe === frame,
      isWebLinkHome: (window as any).tarvoMenu.isWebLinkHome as boolean,
    };
  });

/** Wraps `tarvoMenu.navigationUrl`, the way into the web page viewer, to list what reaches it. */
const watchViewer = (s: AppSession) =>
  s.page.evaluate(() => {
    // The wrapper lives in the loaded page, so it has to be installed after the home has started
    // and before the action under test. Calls are passed on with their arguments, and the viewer
    // still opens.
    const w = window as any;
    w.__viewer = [];
    const original = w.tarvoMenu.navigationUrl;
    w.tarvoMenu.navigationUrl = (url: string, ...rest: unknown[]) => {
      w.__viewer.push(url);
      return original(url, ...rest);
    };
  });

/**
 * Runs the callback for a home that is displayed again. Unlike buildAgain it does not call
 * initHomeMenu; its effect shows as a further mode entry or as an address given to the viewer.
 */
const showHomeAgain = (s: AppSession) => s.page.evaluate(() => (window as any).tarvoMenu.homeViewCallback());

/** The layout shows its home again (re-entry): a new build of the same home row. */
const buildAgain = (s: AppSession) =>
  s.page.evaluate(() => (window as any).mobile_top_view.initHomeMenu((window as any).tarvoMenu.homeMenu));

describe('app-page homes', () => {
  it('builds the mapped body into the function page, and opens a page by name where there is none', async () => {
    await withSession('home app pages', options, async (s) => {
      await startWithHome(s, 'shop_main');
      // The callback entry comes after the build entry, so waiting for it keeps the comparison
      // below from reading a half-filled trace.
      await s.page.waitForFunction(() => (window as any).__homeTrace.some((t: any) => t.callback));
      assert.deepEqual(await bodies(s), [
        { body: 'ShopMainUiBodyView', method: 'initViewByMenuModel', input: 'shop_main', extra: [] },
        { callback: 'ShopMainUiBodyView' },
      ]);
      assert.deepEqual(await modes(s), ['tarvo-func']);
      const shop = await functionPage(s);
      assert.equal(shop?.shown, true);
      // The shop home body itself: its sections are in the function page.
      assert.equal(
        await s.page.locator('.main-page .tarvo-func-page.shop-main-body .shop-main-section').count(),
        3,
      );
      // The browser part is built beside it, hidden, with its frame as the home frame.
      assert.deepEqual(await homeFrame(s), {
        shown: false,
        src: '',
        loadType: null,
        isHomeFrame: true,
        isWebLinkHome: false,
      });

      // Pairs of home variant and the page it opens; the names can differ, as with
      // board_write_page, which opens board_write.
      for (const [home, page] of [
        ['product_order_list', 'product_order_list'],
        ['board_write_page', 'board_write'],
        ['calendar_main', 'calendar_main'],
      ]) {
        await startWithHome(s, home);
        await s.page.waitForFunction((p) => {
          const current = document.querySelector('.view-main > .page-current');
          return current?.getAttribute('data-page') === p;
        }, page);
        assert.equal(await currentPage(s), page, home);
        assert.deepEqual(await bodies(s), [], home);
        assert.deepEqual(await modes(s), ['tarvo-func'], home);
        // The strict comparison accepts null alone: a body left undefined or kept from elsewhere
        // would fail.
        assert.equal(await s.page.evaluate(() => (window as any).tarvoMenu.homeBodyView), null, home);
        // Back from the page, the main page shows its function page without a body. The order list
        // asks a guest to verify a phone first: declining goes back.
        await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
        if (page === 'product_order_list') {
          assert.equal((await shownDialog(s)).title, await text(s, 'page_product_order_no_guest_login_not_allow'));
          // The button numbered 1 is the one that declines. It leaves the page by itself, so this
          // branch makes no goBackPage call.
          await tapDialogButton(s, 1);
        } else await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
        await s.page.waitForFunction(
          () =>
            document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === 'mobile_top',
        );
        assert.deepEqual(await functionPage(s), { shown: true, text: '' }, home);
      }

      // This variant does get a body object, yet its function page stays without text. The
      // constructors are compared in the page because a class cannot be passed out of it.
      await startWithHome(s, 'custom_main');
      assert.equal(
        await s.page.evaluate(
          () =>
            (window as any).tarvoMenu.homeBodyView?.constructor === (window as any).CustomMainViewUiBodyView,
        ),
        true,
      );
      assert.deepEqual(await functionPage(s), { shown: true, text: '' });
      assert.deepEqual(await modes(s), ['tarvo-func']);
    });
  });

  it('the app information body shows after the service answered, and after a failure alike', async () => {
    await withSession('home app info', options, async (s) => {
      // Both rounds hold the answer, so the state before it can be inspected; the second then
      // releases a 500. The fault is set before the start because the request is sent during it.
      for (const fault of [{ hold: true }, { hold: true, status: 500 }]) {
        await s.control('fault', { path: '/api/app/app-service-info', ...fault });
        const home = await startWithHome(s, 'app_info');
        await s.awaitRequests('/api/app/app-service-info');
        // The function page is shown first; the body waits for the answer.
        assert.deepEqual(await modes(s), ['tarvo-func']);
        // A build entry without a callback entry is the proof that the body is still waiting for
        // the held answer.
        assert.deepEqual(await bodies(s), [
          { body: 'AppInfoUiBodyView', method: 'initViewByMenuModel', input: home.linkUrl, extra: [] },
        ]);
        await s.control('release', { path: '/api/app/app-service-info' });
        await s.page.waitForFunction(() =>
          (window as any).__homeTrace.some((t: any) => t.callback === 'AppInfoUiBodyView'),
        );
        // The real body: the information with the app's name in its welcome line.
        assert.match((await functionPage(s))!.text, /Tarvo Demo/);
        await s.control('reset');
      }
    });
  });
});

describe('board homes', () => {
  it('a list board: the function page before the settings arrive, then the board rows with the permits', async () => {
    await withSession('home list board', options, async (s) => {
      // Holding the settings makes the intermediate state observable: the mode is already set
      // while no body has been built.
      await s.control('fault', { path: '/api/board/board-info/4', hold: true });
      await startWithHome(s, 'list_board');
      await s.awaitRequests('/api/board/board-info/4');
      assert.deepEqual(await modes(s), ['tarvo-func']);
      assert.deepEqual(await bodies(s), []);
      await s.control('release', { path: '/api/board/board-info/4' });
      // The rows are fetched by a further request, so the wait is for the three rows themselves
      // and not for the body's callback.
      await s.page.waitForFunction(
        () => document.querySelectorAll('.main-page .tarvo-func-page .list-main-element').length === 3,
      );
      assert.deepEqual(await bodies(s), [
        { body: 'ListBoardUiBodyView', method: 'initView', input: '4', extra: [] },
        { callback: 'ListBoardUiBodyView' },
      ]);
      // The form fields arrive as strings, hence '1' and '10'; the empty search string is sent as
      // a field and not left out, or it would be undefined here.
      const [list] = await s.awaitRequests('/api/board/board-article/4');
      assert.deepEqual(
        { page: list.fields.page, pageSize: list.fields.pageSize, searchString: list.fields.searchString },
        { page: '1', pageSize: '10', searchString: '' },
      );
      // An empty write authority lets the user list and read the board.
      assert.deepEqual(
        await s.page.evaluate(() => {
          const setting = (window as any).tarvoBoard.boardMap['4'];
          return [setting.boardId, setting.listPermitYn, setting.detailPermitYn, setting.listPermitName];
        }),
        ['4', 'Y', 'Y', 'Member'],
      );
      // Checks the kind of row drawn: an element other than LI, carrying the article's id and
      // having the like and comment parts. The four flags follow the order of the class names.
      const row = await s.page.evaluate(() => {
        const el = document.querySelector('.main-page .tarvo-func-page .list-main-element')!;
        return {
          block: el.tagName !== 'LI',
          writeId: el.getAttribute('write-id'),
          parts: ['like-count-area', 'comment-count-area', 'button-do-like', 'like-icon-area'].map(
            (c) => !!el.querySelector('.' + c),
          ),
        };
      });
      assert.deepEqual(row, { block: true, writeId: '1', parts: [true, true, true, true] });
      mkdirSync(shots, { recursive: true });
      await s.page.screenshot({ path: join(shots, 'home_list_board.png') });

      // A board home shown again shows the function page again.
      await showHomeAgain(s);
      assert.deepEqual(await modes(s), ['tarvo-func', 'tarvo-func']);
    });
  });

  it('a write link builds the write body; a board outside the table, a failed request and "|" leave the page empty', async () => {
    await withSession('home board cases', options, async (s) => {
      await startWithHome(s, 'board_write_board');
      await s.page.waitForFunction(() => (window as any).__homeTrace.some((t: any) => t.callback));
      assert.deepEqual(await bodies(s), [
        { body: 'BoardWriteUiBodyView', method: 'initView', input: '7', extra: [] },
        { callback: 'BoardWriteUiBodyView' },
      ]);
      assert.equal((await functionPage(s))?.shown, true);

      // No body is built for this board, so there is no trace entry to wait for. The request and
      // then the entry in boardMap show that the settings were handled; an empty page before that
      // would prove nothing.
      await startWithHome(s, 'unknown_board');
      await s.awaitRequests('/api/board/board-info/8');
      await s.page.waitForFunction(() => !!(window as any).tarvoBoard.boardMap['8']);
      assert.deepEqual(await bodies(s), []);
      assert.deepEqual(await functionPage(s), { shown: true, text: '' });

      await s.control('fault', { path: '/api/board/board-info/4', status: 500 });
      await startWithHome(s, 'list_board');
      await s.page.waitForSelector('.dialog.modal-in');
      // The expected text is taken from the app's own string lookup, so the check does not depend
      // on the language in use.
      assert.equal(
        await s.page.textContent('.dialog.modal-in .dialog-text'),
        await s.page.evaluate(() => (window as any).getTarvoTextString('server_error_string')),
      );
      assert.deepEqual(await bodies(s), []);
      assert.deepEqual(await functionPage(s), { shown: true, text: '' });

      await startWithHome(s, 'board_without_id');
      assert.deepEqual(await modes(s), ['tarvo-func']);
      assert.equal(await currentPage(s), 'mobile_top');
      // The log covers the whole session. The first three starts asked for boards 7, 8 and 4 once
      // each, and the start without an id added nothing.
      const asked = (await s.requests()).filter((r) => r.path.includes('/board/board-info/'));
      assert.deepEqual(
        asked.map((r) => r.path),
        ['/api/board/board-info/7', '/api/board/board-info/8', '/api/board/board-info/4'],
      );
    });
  });

  it('a "gps" board shows the service map page in the browser part, and stays a web-page home', async () => {
    await withSession('home gps board', options, async (s) => {
      await startWithHome(s, 'gps_board');
      await s.page.waitForFunction(() => (window as any).__homeTrace.some((t: any) => t.mode === 'browser'));
      const appId = await s.page.evaluate(() => (window as any).tarvoAppInfo.appId as string);
      // The address is put together as the app is expected to do it, with the app id encoded. The
      // request's query further down is compared with the plain id, as the fixture sees it
      // decoded.
      const map =
        s.fixture.origins.B + '/main/mobile_map?app_id=' + encodeURIComponent(appId) + '&board_id=6';
      // The function page comes first because the board's kind is not known until its settings
      // arrive; then the display changes to the browser part.
      assert.deepEqual(await modes(s), ['tarvo-func', 'browser']);
      assert.deepEqual(await homeFrame(s), {
        shown: true,
        src: map,
        loadType: 'web-page-view',
        isHomeFrame: true,
        isWebLinkHome: true,
      });
      const [page] = await s.awaitRequests('/main/mobile_map');
      assert.deepEqual(page.query, { app_id: appId, board_id: '6' });

      // Installed before the home is shown again, otherwise the call would pass unrecorded.
      await watchViewer(s);
      await showHomeAgain(s);
      assert.deepEqual(await s.page.evaluate(() => (window as any).__viewer), [map]);

      // The row stays a web-page row: the next build asks for no settings.
      const settingsBefore = (await s.requests('/api/board/board-info/6')).length;
      await buildAgain(s);
      assert.equal((await homeFrame(s)).loadType, 'web-page-view');
      assert.equal(
        await s.page.evaluate(() => (window as any).tarvoMenu.homeMenu.menuActionTypeCode),
        'WEB_PAGE',
      );
      // The count is compared with the one taken just before the rebuild, so requests from the
      // start itself do not matter.
      assert.equal((await s.requests('/api/board/board-info/6')).length, settingsBefore);
    });
  });
});

describe('web homes', () => {
  it('a link home shows its link in the frame and reloads it when shown again', async () => {
    await withSession('home link', options, async (s) => {
      const home = await startWithHome(s, 'link');
      await s.page.waitForFunction(() => (window as any).__homeTrace.some((t: any) => t.mode === 'browser'));
      assert.deepEqual(await homeFrame(s), {
        shown: true,
        src: home.linkUrl,
        loadType: 'link-view',
        isHomeFrame: true,
        isWebLinkHome: true,
      });
      // A link home has the browser body itself as its home body, whereas the plain web page in
      // the next test leaves homeBodyView null.
      assert.equal(
        await s.page.evaluate(
          () => (window as any).tarvoMenu.homeBodyView === (window as any).tarvoMenu.browserUiBodyView,
        ),
        true,
      );
      // Showing it again adds a second browser entry to the trace but no second address to the
      // history, and the frame keeps its link.
      await showHomeAgain(s);
      assert.deepEqual(await modes(s), ['browser', 'browser']);
      assert.deepEqual(await s.page.evaluate(() => (window as any).tarvoMenu.webviewHistory), [home.linkUrl]);
      assert.equal((await homeFrame(s)).src, home.linkUrl);
    });
  });

  it('a plain web page shows in the browser part and opens in the web page viewer when shown again', async () => {
    await withSession('home web page', options, async (s) => {
      const home = await startWithHome(s, 'web_page');
      await s.page.waitForFunction(() => (window as any).__homeTrace.some((t: any) => t.mode === 'browser'));
      assert.deepEqual(await homeFrame(s), {
        shown: true,
        src: home.linkUrl,
        loadType: 'web-page-view',
        isHomeFrame: true,
        isWebLinkHome: true,
      });
      assert.equal(await s.page.evaluate(() => (window as any).tarvoMenu.homeBodyView), null);
      await watchViewer(s);
      await showHomeAgain(s);
      assert.deepEqual(await s.page.evaluate(() => (window as any).__viewer), [home.linkUrl]);
    });
  });

  it('service pages, image maps, images and files fill the function page with their viewer bodies', async () => {
    await withSession('home viewer bodies', options, async (s) => {
      // Each case holds the variant, the body class, the extra arguments expected after the link,
      // and whether the body also becomes tarvoMenu.homeBodyView. The extras are functions because
      // the row with its linkUrl is known only once startWithHome has returned it.
      const cases: [string, string, (home: any) => unknown[], boolean][] = [
        ['template_page', 'WebPageViewerUiBodyView', (home) => [home.linkUrl, true], false],
        ['editor_page', 'WebPageViewerUiBodyView', (home) => [home.linkUrl, true], false],
        ['user_page', 'WebPageViewerUiBodyView', (home) => [home.linkUrl, true], false],
        ['image_map', 'ImageMapViewerUiBodyView', () => ['12', '#ffeecc'], false],
        ['image', 'ImageViewerBodyView', () => [], true],
        ['file', 'DownloadViewerBodyView', () => [], true],
      ];
      for (const [variant, body, extra, isHomeBody] of cases) {
        const home = await startWithHome(s, variant);
        await s.page.waitForFunction(() => (window as any).__homeTrace.some((t: any) => t.callback));
        assert.deepEqual(
          await bodies(s),
          [
            { body, method: 'initViewByMenuModel', input: home.linkUrl, extra: extra(home) },
            { callback: body },
          ],
          variant,
        );
        assert.deepEqual(await modes(s), ['tarvo-func'], variant);
        assert.equal((await functionPage(s))?.shown, true, variant);
        assert.equal((await homeFrame(s)).isWebLinkHome, false, variant);
        // Just the class name goes into the page, where it is looked up on window. With
        // homeBodyView null, instanceof gives false, which is what the cases marked false expect.
        assert.equal(
          await s.page.evaluate(
            (name) => (window as any).tarvoMenu.homeBodyView instanceof (window as any)[name],
            body,
          ),
          isHomeBody,
          variant,
        );
        await showHomeAgain(s);
        assert.deepEqual(await modes(s), ['tarvo-func', 'tarvo-func'], variant);
      }
    });
  });

  it('an unknown code builds nothing and showing it again does nothing; links that are not web addresses stay out of the frame', async () => {
    await withSession('home odd links', options, async (s) => {
      await startWithHome(s, 'unknown_code');
      // The list is read unfiltered, so neither a display mode nor a body may have been recorded.
      assert.deepEqual(await homeTrace(s), []);
      await showHomeAgain(s);
      assert.deepEqual(await homeTrace(s), []);

      // The browser part is still displayed for these links; what is held back is the address, so
      // src stays empty.
      for (const variant of ['script_link', 'data_web_page']) {
        const home = await startWithHome(s, variant);
        await s.page.waitForFunction(() =>
          (window as any).__homeTrace.some((t: any) => t.mode === 'browser'),
        );
        const frame = await homeFrame(s);
        assert.equal(frame.shown, true, variant);
        assert.equal(frame.src, '', variant);
        // A warning that contains the link must also be recorded. The optional chaining lets the
        // wait go on while no warning list exists yet.
        await s.page.waitForFunction(
          (link) => (window as any).__warned?.some((line: string) => line.includes(link)),
          home.linkUrl,
        );
      }
    });
  });
});

describe('the browser part of a function home', () => {
  it('is one body at every build, with the toolbar on a device that asks for it; the home row stays current', async () => {
    const sim = { platform: 'android' as const, preferences: { pushNotifyFlag: true } };
    await withSession(
      'home web part device',
      { sim, initScript: homeTraceScript + buildValuesOverride({ plugin: { useBrowserToolbar: true } }) },
      async (s) => {
        // The home is chosen before main.html is opened, since the start reads it. The waits that
        // follow stand in for startWithHome, which this test does not use.
        await useHome(s, 'shop_main');
        await s.open('main.html');
        await s.page.waitForFunction(() => (window as any).mobile_top_view?.isInitMain === true);
        // Waits for attached because the browser part is hidden on a function home, and the
        // default wait for visibility would time out.
        await s.page.waitForSelector('.main-page .tarvo-web-page.browser-page', { state: 'attached' });
        assert.equal((await s.page.locator('.main-page .tarvo-web-page .browser-toolbar').count()) > 0, true);
        // Plants a different current menu and an empty previous one, then builds the home again.
        // The build must put the home row back as current without moving the planted menu into
        // beforeMenu, and must reuse the browser body: one part and one frame remain, not two. It
        // runs in one call so that the objects can be compared by identity.
        const same = await s.page.evaluate(() => {
          const w = window as any;
          const first = w.tarvoMenu.browserUiBodyView;
          const earlier = { menuName: 'earlier' };
          w.tarvoMenu.currentMenu = earlier;
          w.tarvoMenu.beforeMenu = null;
          w.mobile_top_view.initHomeMenu(w.tarvoMenu.homeMenu);
          return {
            same: w.tarvoMenu.browserUiBodyView === first,
            current: w.tarvoMenu.currentMenu === w.tarvoMenu.homeMenu,
            before: w.tarvoMenu.beforeMenu,
            parts: document.querySelectorAll('.main-page .tarvo-web-page').length,
            frames: document.querySelectorAll('#mainWebView').length,
          };
        });
        assert.deepEqual(same, { same: true, current: true, before: null, parts: 1, frames: 1 });
      },
    );
  });

  it('has no toolbar on the web', async () => {
    await withSession('home web part web', options, async (s) => {
      await startWithHome(s, 'shop_main');
      await s.page.waitForSelector('.main-page .tarvo-web-page.browser-page', { state: 'attached' });
      // A count of 0 means something here because the part is known to exist; without the wait
      // above, the check would also pass before anything was built.
      assert.equal(await s.page.locator('.main-page .tarvo-web-page .browser-toolbar').count(), 0);
    });
  });
});
