/*
 * Opens the app's web page viewer on chosen addresses and checks what it builds: the frame and its
 * address, the title, the navbar, or no body at all. A case runs in its own session and calls
 * startApp before the first opening. Targets mostly come from viewerTarget; frameSource then waits
 * for the frame to be attached, while shown reads the page as it stands at that moment. Addresses
 * under certain paths of origin B make the viewer ask the server for page information first, so
 * the cases that disturb those answers set the fault before they open the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { currentPage, openPage, pageSettled, startApp, text } from '../support/app_frames';
import { buildValuesOverride } from '../support/startup_trace';

/**
 * Scoped to the main view, because both selectors are used with lookups that take the first match
 * or expect a single one.
 */
const VIEWER = '.view-main [data-page="webpage_viewer"]';
const FRAME = VIEWER + ' iframe.tarvo-web-frame[name="tarvo-iframe"]';

/** The target that opens the viewer on `address`, percent-encoded as the callers send it. */
const viewerTarget = (address: string, menuName?: string) =>
  'webpage_viewer?webUrl=' +
  encodeURIComponent(encodeURIComponent(address)) +
  (menuName === undefined ? '' : '&menuName=' + encodeURIComponent(menuName));

/**
 * What a case compares at one moment. A viewer that refused its address shows `bodies` 0 with
 * `navbar` still true, so the two are kept apart.
 */
interface Shown {
  frames: string[];
  title: string;
  navbar: boolean;
  bodies: number;
}

/**
 * The selector goes in as an argument because the callback runs in the browser, where VIEWER does
 * not exist. There is no waiting here: the viewer page must already be in the document, or the
 * first read on it throws.
 */
const shown = (s: AppSession): Promise<Shown> =>
  s.page.evaluate((selector) => {
    const page = document.querySelector(selector)!;
    // An iframe without an address counts as '' instead of being left out, so `frames` also gives
    // the number of frames. `navbar` needs both buttons, the home button being looked for in the
    // whole page and the back button only inside the navbar.
    return {
      frames: [...page.querySelectorAll('iframe')].map((f) => f.getAttribute('src') ?? ''),
      title: page.querySelector('.navbar .title')?.textContent ?? '',
      navbar:
        !!page.querySelector('.navbar .back-tarvo-button') && !!page.querySelector('.home-tarvo-button'),
      bodies: page.querySelectorAll('.page-content').length,
    };
  }, VIEWER);

/** The viewer's frame once it is there, with its address. */
async function frameSource(s: AppSession): Promise<string> {
  // Attached is enough, since the address can be read before the frame is visible. If no frame
  // comes, the wait times out and the case fails here.
  await s.page.waitForSelector(FRAME, { state: 'attached' });
  return (await s.page.locator(FRAME).getAttribute('src')) ?? '';
}

describe('web page viewer', () => {
  it('shows one frame on the decoded address, titled by the menu name as text or by its own title', async () => {
    await withSession('web page viewer plain', {}, async (s) => {
      await startApp(s);
      // The address carries its own escapes and an ampersand. One decoding too few would leave
      // `%3A` in place of the colon, one too many would turn `%ED%95%9C` into a character, so only
      // the right number gives back the same string.
      const address = s.fixture.origins.C + '/outside/stand_in.html?a=1&b=%ED%95%9C';
      await openPage(s, viewerTarget(address, '<b>News</b> & more'));
      assert.equal(await frameSource(s), address);
      assert.deepEqual(await shown(s), {
        frames: [address],
        title: '<b>News</b> & more',
        navbar: true,
        bodies: 1,
      });
      // The menu name must arrive as characters: its tags are read back in the title above, and no
      // element was made from them.
      assert.equal(await s.page.locator(VIEWER + ' .navbar .title b').count(), 0);
      // The stand-in page has loaded inside it.
      const frame = await (await s.page.$(FRAME))!.contentFrame();
      // The function is defined by the loaded page's own script, so its presence shows that the
      // page ran and not just that the frame was given an address.
      await frame!.waitForFunction(() => typeof (window as any).post === 'function');

      // Opened anew (a reopening in place keeps the earlier query's other fields).
      await s.page.evaluate(() => (window as any).tarvoMenu.moveHome());
      // The next opening has to start from the home page, not from the viewer that is still on
      // show.
      await pageSettled(s, 'mobile_top');
      // Without a menu name the target has no `menuName` field at all, and the title falls back to
      // the app's own text for this page.
      await openPage(s, viewerTarget(s.fixture.origins.B + '/outside/stand_in.html'));
      assert.equal((await shown(s)).title, await text(s, 'page_web_viewer_page_name'));
      assert.equal((await shown(s)).frames.length, 1);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('goes home by the home button and a page back by the back button', async () => {
    await withSession('web page viewer buttons', {}, async (s) => {
      await startApp(s);
      const address = s.fixture.origins.C + '/outside/stand_in.html';
      // Pairs of a button and the page it must lead to.
      for (const [button, landing] of [
        ['.back-tarvo-button', 'board_list'],
        ['.home-tarvo-button', 'mobile_top'],
      ]) {
        // The board list lies between home and the viewer so that the two buttons differ: from
        // home, board list, viewer, one step back gives `board_list`, while the home button gives
        // `mobile_top`. Without it both would land on the home page.
        await openPage(s, 'board_list?boardId=1');
        await openPage(s, viewerTarget(address));
        await s.page.tap(VIEWER + ' ' + button);
        await pageSettled(s, landing);
        assert.equal(await currentPage(s), landing, button);
        // The back button leaves the app on the board list, so the next round would otherwise
        // begin with a longer history.
        await s.page.evaluate(() => (window as any).tarvoMenu.moveHome());
        await pageSettled(s, 'mobile_top');
      }
    });
  });

  it('removes its frame as soon as the way back starts', async () => {
    await withSession('web page viewer back', {}, async (s) => {
      await startApp(s);
      await openPage(s, viewerTarget(s.fixture.origins.C + '/outside/stand_in.html'));
      await frameSource(s);
      // Starting the way back and reading the page happen in one synchronous callback. No other
      // task can run in between, so the result is the state right at the start and not after the
      // transition.
      const atStart = await s.page.evaluate((selector) => {
        const w = window as any;
        w.tarvoMenu.goBackPage();
        const page = document.querySelector(selector)!;
        // `allowPageChange` is false while the router is busy with a page change. Together with
        // `isConnected` it shows that the page itself is still there, so zero frames means the
        // frame was taken out on purpose and did not just vanish with its page.
        return {
          underWay: w.mainView.router.allowPageChange === false,
          inDocument: page.isConnected,
          frames: page.querySelectorAll('iframe').length,
        };
      }, VIEWER);
      assert.deepEqual(atStart, { underWay: true, inDocument: true, frames: 0 });
      await pageSettled(s, 'mobile_top');
    });
  });

  it('is rebuilt when shown again for another address, and kept for the same one', async () => {
    await withSession('web page viewer page back', {}, async (s) => {
      await startApp(s);
      // Encoded once here and a second time in the target below, which gives the same form as
      // viewerTarget. The once-encoded value is kept because it is what the page's query holds
      // when `onPageBack` is called.
      const first = encodeURIComponent(s.fixture.origins.C + '/outside/stand_in.html');
      const other = encodeURIComponent(s.fixture.origins.B + '/outside/stand_in.html');
      await openPage(s, 'webpage_viewer?webUrl=' + encodeURIComponent(first));
      await frameSource(s);
      // Calls the page's handler directly with a query of its own, so the address can be changed
      // without a real navigation.
      const backWith = (webUrl: string) =>
        s.page.evaluate(
          ({ selector, webUrl }) => {
            const w = window as any;
            const container = document.querySelector(selector)!;
            // The mark is a property of the element object, not an attribute. A frame that was
            // kept still has it, while a newly built one reports 'new' even if its address were
            // the same.
            (container.querySelector('iframe') as any).__mark = 'kept';
            w.webpage_viewer_view.onPageBack({ name: 'webpage_viewer', container, query: { webUrl } });
            // Read straight after the handler returns, so a rebuild has to be finished by then.
            const frames = [...container.querySelectorAll('iframe')];
            return frames.map((f) => [f.getAttribute('src'), (f as any).__mark ?? 'new']);
          },
          { selector: VIEWER, webUrl },
        );
      // The same address goes first, while the original frame is still there. The second call
      // marks the frame again before it changes the address, so 'new' can only come from a
      // rebuild. Comparing whole lists also shows that one frame is left, not two.
      assert.deepEqual(await backWith(first), [[decodeURIComponent(first), 'kept']]);
      assert.deepEqual(await backWith(other), [[decodeURIComponent(other), 'new']]);
    });
  });

  it('shows the page in its own frame in native mode on the device, the native frame hidden', async () => {
    await withSession(
      'web page viewer native',
      { sim: {}, initScript: buildValuesOverride({ plugin: { isNativeWebView: true } }) },
      async (s) => {
        await startApp(s);
        const address = s.fixture.origins.C + '/outside/stand_in.html';
        await openPage(s, viewerTarget(address));
        assert.equal(await frameSource(s), address);
        assert.ok(await s.page.locator(FRAME).isVisible());
        // A native frame that was never created counts as hidden too.
        const box = await s.page.evaluate(() => {
          const el = document.getElementById('sim-native-web-frame');
          return !el || getComputedStyle(el).display === 'none' ? 'hidden' : 'shown';
        });
        assert.equal(box, 'hidden');
        // Being hidden would not rule out a load in the background, so the bridge calls are
        // counted as well.
        const loads = await s.page.evaluate(
          () => (window as any).__sim.callsOf('bridge', 'doLoadUrl').length,
        );
        assert.equal(loads, 0);
      },
    );
  });

  it('optimizes its frame once, 3000 ms after the build, with the optimize tool', async () => {
    await withSession(
      'web page viewer optimize',
      { initScript: buildValuesOverride({ plugin: { useWebOptimizeTool: true } }) },
      async (s) => {
        // The clock has to be in place before the app starts, or timers set during the start would
        // run on real time.
        await s.page.clock.install();
        await startApp(s);
        const wide = s.fixture.origins.A + '/frames/wide-page?width=1200';
        const now = await s.page.evaluate(() => Date.now());
        // Time stands still from here on. The pause must lie ahead of the current time, hence the
        // extra second; with a running clock the delay since the build could not be measured to
        // the millisecond.
        await s.page.clock.pauseAt(now + 1000);
        // The navigation is called directly and only the frame is awaited, because the page is not
        // asked to settle until the clock has been moved on at the end.
        await s.page.evaluate((u) => (window as any).tarvoMenu.appNavigationUrl(u), viewerTarget(wide));
        await s.page.waitForSelector(FRAME, { state: 'attached' });
        // The document can be read because the page is of the app's own origin. Its content has to
        // be there before the delay runs out, or there would be no width to fit.
        await s.page.waitForFunction(
          (selector) =>
            (document.querySelector(selector) as HTMLIFrameElement).contentDocument?.getElementById(
              'content',
            ),
          FRAME,
        );
        const ratio = () => s.page.locator(FRAME).getAttribute('ratio');
        // Both sides of the limit: after 2999 ms there is no `ratio` attribute, and one more
        // millisecond makes 3000 and sets it.
        await s.page.clock.runFor(2999);
        assert.equal(await ratio(), null);
        await s.page.clock.runFor(1);
        const fitted = await ratio();
        // The page is asked for at a width of 1200, more than the viewer offers, so fitting has to
        // shrink it and the ratio falls below 1.
        assert.ok(fitted !== null && Number(fitted) < 1, 'fitted: ' + fitted);
        // Ten more seconds would give a repeated timer several chances to change the ratio.
        await s.page.clock.runFor(10000);
        assert.equal(await ratio(), fitted, 'once');
        await pageSettled(s, 'webpage_viewer');
      },
    );
  });

  it('loads a template page as its current file, titled by its name', async () => {
    await withSession('web page viewer template page', {}, async (s) => {
      await startApp(s);
      // The page's id is the path part after `public_template_manager`, here `abc`, and it comes
      // back below as the `page_id` of the request.
      const address = s.fixture.origins.B + '/public_template_manager/abc/file.html';
      await openPage(s, viewerTarget(address, 'menu title'));
      const [asked] = await s.awaitRequests('/maker/user/template-page-info', 1);
      assert.equal(asked.port, 'B');
      assert.equal(asked.fields.page_id, 'abc');
      // The path stays as it was opened and only the query is added.
      assert.equal(await frameSource(s), address + '?20270101093000');
      // The name from the answer wins over the menu title in the target. Its tags are still there
      // as text; read as markup, the title would be `Template abc`.
      assert.equal((await shown(s)).title, 'Template <b>abc</b>');
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('loads an editor page from the file its information names', async () => {
    await withSession('web page viewer editor page', {}, async (s) => {
      await startApp(s);
      // For an editor page the id comes from the query, not from the path as with a template page.
      await openPage(s, viewerTarget(s.fixture.origins.B + '/editor_page_manager/preview_view?page_id=7'));
      const [asked] = await s.awaitRequests('/api/page/get-html-page-info', 1);
      assert.equal(asked.fields.page_id, '7');
      // Unlike a template page, nothing of the opened path is left: the frame goes to the file
      // named in the answer.
      assert.equal(await frameSource(s), s.fixture.origins.B + '/editor_pages/7/index.html?20270102101500');
      assert.equal((await shown(s)).title, 'Editor page 7');
    });
  });

  it('keeps its navbar without a body when a template or editor page cannot be had', async () => {
    const TEMPLATE_INFO = '/maker/user/template-page-info';
    const EDITOR_INFO = '/api/page/get-html-page-info';
    // Takes the id first and the session later, since the origin is known only once a session is
    // running.
    const template = (id: string) => (s: AppSession) =>
      s.fixture.origins.B + '/public_template_manager/' + id + '/file.html';
    const editor = (s: AppSession) => s.fixture.origins.B + '/editor_page_manager/preview_view?page_id=7';
    // Name, preparation and address of a case. The first needs no preparation, because the unknown
    // id `zzz` is enough to get an answer without the page.
    const cases: [string, (s: AppSession) => Promise<void>, (s: AppSession) => string][] = [
      ['an answer without the page', async () => {}, template('zzz')],
      ['a failed request', (s) => s.control('fault', { path: TEMPLATE_INFO, status: 500 }), template('abc')],
      [
        'a malformed answer',
        (s) => s.control('fault', { path: TEMPLATE_INFO, malformed: true }),
        template('abc'),
      ],
      [
        'an editor answer without its file',
        (s) => s.control('answer', { path: EDITOR_INFO, body: { object_name: 'x', update_datetime: '1' } }),
        editor,
      ],
      ['a failed editor request', (s) => s.control('fault', { path: EDITOR_INFO, status: 500 }), editor],
    ];
    for (const [name, arrange, address] of cases) {
      // A session per case keeps a fault set for one from reaching the next.
      await withSession('web page viewer service page ' + name, {}, async (s) => {
        await startApp(s);
        // Has to come before the opening, which sends the request.
        await arrange(s);
        // Listening starts before the page is opened, so the message cannot be missed. It also
        // tells when the answer has been dealt with: without that wait, a missing body could just
        // mean that the answer is still on its way.
        const handled = s.page.waitForEvent('console', (m) => m.text().includes('web page viewer'));
        await openPage(s, viewerTarget(address(s), 'menu title'));
        await handled;
        const now = await shown(s);
        assert.equal(now.bodies, 0, name);
        assert.equal(now.navbar, true, name);
        // The browser itself logs a failed load for status 500, so those lines are left out; other
        // errors still fail the case.
        assert.deepEqual(
          consoleErrors(s).filter((l) => !l.includes('500')),
          [],
          name,
        );
      });
    }
  });

  it('drops a template page’s answer that arrives after the page was opened again', async () => {
    await withSession('web page viewer late answer', {}, async (s) => {
      await startApp(s);
      // The answer is held back until the `release` further down, which fixes the order of the two
      // openings and the answer.
      await s.control('fault', { path: '/maker/user/template-page-info', hold: true });
      await openPage(s, viewerTarget(s.fixture.origins.B + '/public_template_manager/abc/file.html'));
      // The first request must be out before the second opening, or there would be no late answer
      // to drop.
      await s.awaitRequests('/maker/user/template-page-info', 1);
      const plain = s.fixture.origins.C + '/outside/stand_in.html';
      await openPage(s, viewerTarget(plain));
      assert.equal(await frameSource(s), plain);
      // Set up before the release, for the same reason as any wait on a console message: it may
      // come at once.
      const dropped = s.page.waitForEvent('console', (m) => m.text().includes('earlier opening is dropped'));
      await s.control('release', { path: '/maker/user/template-page-info' });
      await dropped;
      // The late answer neither replaced the plain frame nor added a second one.
      assert.deepEqual((await shown(s)).frames, [plain]);
    });
  });

  it('opens user pages and look-alike template hosts as plain addresses, without a request', async () => {
    await withSession('web page viewer plain service hosts', {}, async (s) => {
      await startApp(s);
      const B = s.fixture.origins.B;
      // A user page on the service's origin, and the template path under `https:` where the
      // service's origin has `http:`. A different scheme makes a different origin, so the matching
      // path alone must not count.
      for (const address of [
        B + '/page_architect/u1/index.html',
        B.replace('http:', 'https:') + '/public_template_manager/abc/file.html',
      ]) {
        await openPage(s, viewerTarget(address));
        assert.equal(await frameSource(s), address);
      }
      const asked = [
        ...(await s.requests('/maker/user/template-page-info')),
        ...(await s.requests('/page/get-html-page-info')),
      ];
      assert.deepEqual(asked, []);
    });
  });

  it('shows no body for a script, data or other non-web address', async () => {
    await withSession('web page viewer bad addresses', {}, async (s) => {
      await startApp(s);
      // A script address, a data address behind a leading space, an unknown scheme and no address
      // at all.
      for (const address of [
        'javascript:alert(1)',
        ' data:text/html,<script>alert(1)</script>',
        'foo://bar',
        '',
      ]) {
        await openPage(s, viewerTarget(address));
        const now = await shown(s);
        assert.deepEqual([now.bodies, now.frames, now.navbar], [0, [], true], address);
        // Back home after each address, so the next one gets a newly opened page and not a
        // reopening in place.
        await s.page.evaluate(() => (window as any).tarvoMenu.moveHome());
        await pageSettled(s, 'mobile_top');
      }
      assert.deepEqual(consoleErrors(s), []);
      // The refusal is silent: no error in the console and no dialog left open.
      assert.equal(await s.page.evaluate(() => document.querySelectorAll('.dialog.modal-in').length), 0);
    });
  });
});
