/*
 * Drives the app's slide layout in a simulated phone session and checks its side panels, account
 * buttons, navbar and web home frame against the page's real DOM. A test opens a session, installs
 * a definition that may first be edited, and then starts the tabs; the definition has to be in
 * place before the start, because the menu rows under test come from it. After that the test
 * alternates between acting in the page and waiting there, since panels, page changes and sign-ins
 * finish some time after the call that starts them. Counters that must outlive a single call into
 * the page are kept on its window.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { buildValuesOverride } from '../support/startup_trace';
import { startTabs, tabDefinition, useTabDefinition, waitActivePage } from '../support/tab_layouts';
import { assertFrameFillsFreeHeight, frameLayoutScript, waitHomeFrameSource } from '../support/frame_height';

/**
 * Shared by the tests below. A test that needs other build values spreads this object and replaces
 * initScript as a whole, so it has to repeat isShowPermissionDialog: false itself; nothing is
 * merged from here.
 */
const options = {
  build: 'mobile_slide',
  sim: { platform: 'android' as const },
  initScript: buildValuesOverride({ plugin: { isShowPermissionDialog: false } }),
};

/**
 * The edit callback returns nothing, so it has to change the definition object it is given, either
 * by assigning list_menu or by altering a row in place.
 */
const slideDefinition = (s: AppSession, edit?: (d: any) => void) =>
  tabDefinition(s, edit, 'slide_layout.json');

/** The rows of a panel: titles marked, link rows by name. */
const panelRows = (s: AppSession, area: string) =>
  s.page.evaluate(
    (a) =>
      Array.from(document.querySelectorAll('.' + a + ' li')).map((li) =>
        li.classList.contains('group-title') ? '# ' + li.textContent!.trim() : li.textContent!.trim(),
      ),
    area,
  );

/** The panel open and come to rest at its edge of the window, or closed. */
const panelOpen = (s: AppSession, side: 'left' | 'right', open: boolean) =>
  s.page.waitForFunction(
    ([side, open]) => {
      // This function runs inside the page and cannot see the test's variables, which is why side
      // and open are passed in as a tuple. Without a panel element it returns false, so even a
      // wait for "closed" needs the panel to exist.
      const panel = document.querySelector<HTMLElement>('.panel-' + side);
      if (!panel) return false;
      // Closed means that the panel-in class is gone. The position is not checked here, so the
      // wait can end before a closing movement has finished.
      if (!open) return !panel.classList.contains('panel-in');
      const rect = panel.getBoundingClientRect();
      // The class alone would not show that the panel has stopped moving, so its edge is compared
      // too. For example, a right panel 260 wide in a window 360 wide rests with left 100 and
      // right 360. Rounding absorbs fractions of a pixel.
      const atEdge = side === 'left' ? Math.round(rect.left) === 0 : Math.round(rect.right) === innerWidth;
      return panel.classList.contains('panel-in') && atEdge;
    },
    [side, open] as const,
  );

describe('slide panels on the demo app built with their values', () => {
  it('starts to the home, lists each root in its panel, and a row closes its panel and navigates', async () => {
    await withSession('slide walk', options, async (s) => {
      await useTabDefinition(s, slideDefinition(s));
      await startTabs(s);
      await waitActivePage(s, 'mobile_slide');
      // The list board's body names the home after its board once its settings are in.
      assert.notEqual(await s.page.textContent('.main-page .home-title-class'), 'Loading...');
      // The board's rows are polled for because they can arrive after the page has become active;
      // a single read here could find an empty list.
      await s.page.waitForFunction(
        () => document.querySelectorAll('.main-page .tarvo-func-page .list-main-element').length > 0,
      );
      await s.page.waitForFunction(
        () => document.querySelector('.main-page .notify-list-balloon')?.textContent === '3',
      );
      await s.page.screenshot({ path: 'test-results/slide_home.png' });
      // textContent also returns the text of elements that are not displayed, so both panels can
      // be read before either is opened. deepEqual fixes the order of the rows as well as their
      // names.
      assert.deepEqual(await panelRows(s, 'left-menu-area'), [
        'Notices',
        '# Left group',
        'Left group board',
        '# Quiet group',
        'Web row',
      ]);
      // For a guest the sign-in row and the sign-out row both offer the sign-in.
      assert.deepEqual(await panelRows(s, 'right-menu-area'), ['로그인', '로그인', '회원가입', 'Free board']);
      // The left button shows the flagged row's image, one icon only.
      assert.equal(await s.page.locator('.main-page .left-button-area img').count(), 1);
      assert.equal(await s.page.locator('.main-page .left-button-area i').count(), 0);
      assert.equal(await s.page.locator('.main-page .right-button-area i.icon-css-right').count(), 1);

      // The left panel is closed by the back key and the right one below by a row, so the two ways
      // of closing are both covered in one session.
      await s.page.click('.main-page .left-button-area');
      await panelOpen(s, 'left', true);
      await s.page.screenshot({ path: 'test-results/slide_left_panel.png' });
      // The back key closes the open panel and does nothing more.
      await s.page.evaluate(() => (window as any).__sim.backButton());
      await panelOpen(s, 'left', false);
      assert.equal(
        await s.page.evaluate(() => (window as any).mainView.router.currentPageEl.dataset.page),
        'mobile_slide',
      );

      await s.page.click('.main-page .right-button-area');
      await panelOpen(s, 'right', true);
      await s.page.screenshot({ path: 'test-results/slide_right_panel.png' });
      // A row whose id names no row does nothing: its panel stays open on the main page. The tap
      // runs its handler at once, so a close would already have begun when the click returns.
      await s.page.evaluate(() =>
        document.querySelector('.right-menu-area a[menuId="323"]')!.setAttribute('menuId', '9323'),
      );
      // The row is now found by its changed id. In an HTML document attribute names match without
      // regard to case, so the selector's menuId finds what setAttribute stored in lower case.
      await s.page.click('.right-menu-area a[menuId="9323"]');
      // Read once and without waiting: panel-in still set and panel-out not set together mean that
      // no close has begun. A wait for "open" alone could be satisfied without telling whether a
      // close was under way.
      assert.deepEqual(
        await s.page.evaluate(() => ({
          open: document.querySelector('.panel-right')!.classList.contains('panel-in'),
          closing: document.querySelector('.panel-right')!.classList.contains('panel-out'),
          page: (window as any).mainView.router.currentPageEl.dataset.page,
        })),
        { open: true, closing: false, page: 'mobile_slide' },
      );
      // A row with a valid id is tapped in the same panel, which is still open from the step
      // before; this also shows that the row that did nothing left the panel usable.
      await s.page.click('.right-menu-area a[menuId="324"]');
      await panelOpen(s, 'right', false);
      await waitActivePage(s, 'board_list');
      // The browser logs "Failed to load resource" by itself when a request fails, so those lines
      // are dropped. Any other line that consoleErrors returns fails the test.
      assert.deepEqual(
        consoleErrors(s).filter((line) => !line.includes('Failed to load resource')),
        [],
      );
    });
  });

  it('in the swapped order the left panel lists the right row while the left button keeps its own icon', async () => {
    await withSession('slide swapped', options, async (s) => {
      await useTabDefinition(
        s,
        slideDefinition(s, (d) => {
          // Moves row 320 and its direct children to the front and keeps the relative order within
          // both groups. With ids 300, 320, 323 and 323 a child of 320, the result is 320, 323,
          // 300. Only one level is followed: a grandchild of 320 would stay with the other rows.
          const rows = d.list_menu as any[];
          const right = rows.filter((r) => r.menuId === 320 || r.menuParent === 320);
          d.list_menu = [...right, ...rows.filter((r) => !right.includes(r))];
        }),
      );
      await startTabs(s);
      assert.deepEqual(await panelRows(s, 'left-menu-area'), ['로그인', '로그인', '회원가입', 'Free board']);
      assert.equal(await s.page.locator('.main-page .left-button-area img').count(), 1);
      // Sign-in changes redraw the panels; the image button stays one image.
      for (let i = 0; i < 3; i += 1)
        await s.page.evaluate(() => (window as any).tarvoUiInterface.menuRefresh());
      assert.equal(await s.page.locator('.main-page .left-button-area :is(img, i)').count(), 1);
      // Three real sign-in changes: in, out, in, each one waited for in the panel it redraws.
      const signOut = await s.page.evaluate(() => (window as any).getTarvoTextString('logout_btn'));
      // A guest has four rows and a member three, because the sign-up row goes away. The order of
      // the entries matters: each change starts from the state the one before it left, so the run
      // ends signed in.
      const CHANGES = [
        { name: 'sign-in', rows: [signOut, signOut, 'Free board'] },
        { name: 'sign-out', rows: ['로그인', '로그인', '회원가입', 'Free board'] },
        { name: 'sign-in again', rows: [signOut, signOut, 'Free board'] },
      ];
      for (const change of CHANGES) {
        if (change.name === 'sign-out') await s.page.evaluate(() => (window as any).tarvoAppInfo.doLogout());
        else await s.page.evaluate(() => (window as any).loginToApp('member1', 'member-pass-1', 'N'));
        // Arrays are equal only by identity in JavaScript, so both lists are turned into JSON text
        // to compare names and order. Polling is needed because the redraw follows the service's
        // answer.
        await s.page.waitForFunction(
          (rows) =>
            JSON.stringify(
              Array.from(document.querySelectorAll('.left-menu-area li')).map((li) => li.textContent!.trim()),
            ) === JSON.stringify(rows),
          change.rows,
        );
        await waitActivePage(s, 'mobile_slide');
        // A redraw that added an icon instead of replacing it would give 2 here after the first
        // change and more after the later ones.
        assert.equal(
          await s.page.locator('.main-page .left-button-area :is(img, i)').count(),
          1,
          'one icon after the ' + change.name,
        );
        assert.equal(await s.page.locator('.main-page .left-button-area img').count(), 1);
      }
      // Two sign-ins and one sign-out match the three changes above exactly, so the earlier
      // menuRefresh calls sent no account requests of their own.
      assert.equal((await s.requests('/api/user/login-client-user')).length, 2);
      assert.equal((await s.requests('/api/user/logout-client-user')).length, 1);
    });
  });

  it('follows a sign-in: the panels, the profile and the account buttons; go-home runs once per tap', async () => {
    await withSession('slide sign-in', options, async (s) => {
      await useTabDefinition(s, slideDefinition(s));
      await startTabs(s);
      await waitActivePage(s, 'mobile_slide');
      // Reads the first button's title and whether the second button is displayed. Both elements
      // must exist for guest and member alike, since a null one makes the call throw; the second
      // is judged by its computed style and not by its presence.
      const account = () =>
        s.page.evaluate(() => ({
          a: document.querySelector('.user-function-a .title')!.textContent,
          bShown: getComputedStyle(document.querySelector('.user-function-b')!).display !== 'none',
        }));
      const guest = await account();
      assert.equal(guest.bShown, true);
      await s.page.evaluate(() => (window as any).loginToApp('member1', 'member-pass-1', 'N'));
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin());
      // A real sign-in: the service was asked and its key kept.
      const [signIn] = await s.requests('/api/user/login-client-user');
      assert.equal(signIn.fields.user_string_id, 'member1');
      // The expected name is fetched once, before the polling starts, and is then passed in as an
      // argument. The wait for isLogin above therefore has to come first, or the name could be
      // read from a guest's state.
      await s.page.waitForFunction(
        (name) => document.querySelector('.profile_name_area')?.textContent === name,
        await s.page.evaluate(() => String((window as any).tarvoAppInfo.user_info.userName)),
      );
      const member = await account();
      assert.notEqual(member.a, guest.a);
      assert.equal(member.bShown, false);
      const rows = await panelRows(s, 'right-menu-area');
      assert.ok(!rows.includes('회원가입'), 'no sign-up row for a member');
      // The sign-in and sign-out rows both offer the sign-out now.
      const signOut = await s.page.evaluate(() => (window as any).getTarvoTextString('logout_btn'));
      assert.deepEqual(rows, [signOut, signOut, 'Free board']);
      // Replaces the menu's navigation with a counting wrapper that still calls the original with
      // the right this. The home row is compared by identity and looked up at the time of the
      // call, so the count stays right if homeMenu is later set to another object.
      await s.page.evaluate(() => {
        const w = window as any;
        w.__homeRuns = 0;
        const own = w.tarvoMenu.navigation;
        w.tarvoMenu.navigation = (row: any, ...rest: unknown[]) => {
          if (row === w.tarvoMenu.homeMenu) w.__homeRuns += 1;
          return own.call(w.tarvoMenu, row, ...rest);
        };
      });
      await s.page.click('.main-page .button-go-home');
      await s.page.waitForFunction(() => (window as any).__homeRuns > 0);
      // The wait above ends at the first run; the exact count then catches a handler bound twice,
      // which would give 2 when both copies run on the same tap.
      assert.equal(await s.page.evaluate(() => (window as any).__homeRuns), 1);

      // Real re-entries: the main page opened forward again from a board page; each tap of the
      // go-home button still runs the home's navigation once.
      await s.page.evaluate(() => {
        // Both page events are wrapped, so an entry is counted whether the main page is built anew
        // or shown again. The wrappers are plain functions and not arrows because they must pass
        // on the this they are called with.
        const w = window as any;
        w.__entries = 0;
        for (const event of ['onPageInit', 'onPageReinit']) {
          const own = w.mobile_slide_view[event];
          w.mobile_slide_view[event] = function (...args: unknown[]) {
            w.__entries += 1;
            return own.apply(this, args);
          };
        }
      });
      // The counter starts at zero after the first entry, so round 1 waits for at least 1, round 2
      // for at least 2 and round 3 for at least 3. The comparison is >= because one return may
      // fire both events.
      for (let entry = 1; entry <= 3; entry += 1) {
        await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_list?boardId=1'));
        await waitActivePage(s, 'board_list');
        await s.page.evaluate(() => (window as any).tarvoMenu.goMainPage());
        await waitActivePage(s, 'mobile_slide');
        await s.page.waitForFunction((n) => (window as any).__entries >= n, entry);
        // The reset comes after the re-entry and before the tap, so a home navigation made while
        // returning to the main page is not mistaken for one made by the button.
        await s.page.evaluate(() => ((window as any).__homeRuns = 0));
        await s.page.click('.main-page .button-go-home');
        await s.page.waitForFunction(() => (window as any).__homeRuns > 0);
        assert.equal(await s.page.evaluate(() => (window as any).__homeRuns), 1, 'after entry ' + entry);
      }
      // The account buttons and the panel rows still answer after the re-entries.
      await waitActivePage(s, 'mobile_slide');
      await s.page.click('.main-page .left-button-area');
      await panelOpen(s, 'left', true);
      // The user is still signed in from earlier in this test, so this button now signs out; the
      // request and the changed login state are both waited for.
      await s.page.click('.user-function-a');
      await s.awaitRequests('/api/user/logout-client-user');
      await s.page.waitForFunction(() => !(window as any).tarvoAppInfo.isLogin());
      await waitActivePage(s, 'mobile_slide');
      // The account button closed its panel on the way.
      await panelOpen(s, 'left', false);
      await s.page.click('.main-page .right-button-area');
      await panelOpen(s, 'right', true);
      await s.page.click('.right-menu-area a[menuId="324"]');
      await panelOpen(s, 'right', false);
      await waitActivePage(s, 'board_list');
    });
  });

  const linkHome = (s: AppSession) =>
    slideDefinition(s, (d) => {
      // Turns the definition's home row into a web page served by the fixture. The home=slide
      // query is the text that the frame tests later wait for in the frame's source.
      const home = d.list_menu.find((r: any) => r.menuFlag === 'MAIN_HOME');
      home.menuActionTypeCode = 'LINK';
      home.linkUrl = s.fixture.origins.C + '/outside/stand_in.html?home=slide';
    });

  it('in native mode a panel hides the frame box, and closing it shows the box again for a web home', async () => {
    await withSession(
      'slide native panels',
      {
        ...options,
        initScript: buildValuesOverride({ plugin: { isShowPermissionDialog: false, isNativeWebView: true } }),
      },
      async (s) => {
        await useTabDefinition(s, linkHome(s));
        await startTabs(s);
        await waitActivePage(s, 'mobile_slide');
        // The element has to exist for either answer: a box that was never created satisfies
        // neither box(true) nor box(false). Hidden therefore means present with display none.
        const box = (shown: boolean) =>
          s.page.waitForFunction((want) => {
            const el = document.getElementById('sim-native-web-frame');
            return !!el && (getComputedStyle(el).display !== 'none') === want;
          }, shown);
        await box(true);
        // The simulator's call list keeps growing through the session, so the tests compare a
        // count with one taken just before the action and not with a fixed number.
        const bridgeCount = (op: string) =>
          s.page.evaluate((o) => (window as any).__sim.callsOf('bridge', o).length, op);
        // One panel opening gives one hide call, its closing one show call: the rule is bound once,
        // on the first entry and after real re-entries alike.
        for (let entry = 0; entry <= 2; entry += 1) {
          // Entry 0 uses the page as first opened; entries 1 and 2 leave for a board and come
          // back. If the panel rule were bound again on each entry, one opening at entry 2 would
          // add three hide calls instead of one.
          if (entry > 0) {
            await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_list?boardId=1'));
            await waitActivePage(s, 'board_list');
            await box(false);
            await s.page.evaluate(() => (window as any).tarvoMenu.goMainPage());
            await waitActivePage(s, 'mobile_slide');
            await box(true);
          }
          for (const side of ['left', 'right'] as const) {
            // Taken once the box is back on screen, so hide and show calls made by changing pages
            // are already in the starting counts.
            const hides = await bridgeCount('hideWebViewForWeb');
            const shows = await bridgeCount('showWebViewForWeb');
            await s.page.click('.main-page .' + side + '-button-area');
            await panelOpen(s, side, true);
            await box(false);
            assert.equal(await bridgeCount('hideWebViewForWeb'), hides + 1, side + ' opened, entry ' + entry);
            await s.page.evaluate(() => (window as any).__sim.backButton());
            await panelOpen(s, side, false);
            await box(true);
            assert.equal(await bridgeCount('showWebViewForWeb'), shows + 1, side + ' closed, entry ' + entry);
            // Checked again after the close: if hides was 4 before the opening, it is 5 once open
            // and must still be 5 now, so closing adds no hide of its own.
            assert.equal(await bridgeCount('hideWebViewForWeb'), hides + 1);
          }
        }
      },
    );
  });

  for (const bad of ['javascript:document.title="x"', 'data:text/html,<b>x</b>'])
    it(
      'a "LINK" home holding ' + bad.split(':')[0] + ': loads nothing into the frame and is logged',
      async () => {
        await withSession('slide bad home ' + bad.split(':')[0], options, async (s) => {
          await useTabDefinition(
            s,
            slideDefinition(s, (d) => {
              const home = d.list_menu.find((r: any) => r.menuFlag === 'MAIN_HOME');
              home.menuActionTypeCode = 'LINK';
              home.linkUrl = bad;
            }),
          );
          // The listener is set up before the start and awaited afterwards, because a message
          // logged during startTabs would otherwise be lost. The first ten characters,
          // "javascript" or "data:text/", tie the message to the address of this case.
          const logged = s.page.waitForEvent('console', {
            predicate: (m) => m.text().includes('not a web address') && m.text().includes(bad.slice(0, 10)),
            timeout: 20000,
          });
          await startTabs(s);
          await waitActivePage(s, 'mobile_slide');
          await logged;
          // The frame may be absent or may have no src attribute; both end up as an empty string
          // and count as nothing loaded.
          assert.equal(
            await s.page.evaluate(
              () => document.querySelector('.main-page .tarvo-web-page iframe')?.getAttribute('src') ?? '',
            ),
            '',
          );
          // The javascript: address would set the title to x if it ran, so this checks for
          // execution separately from the src attribute.
          assert.notEqual(await s.page.title(), 'x');
        });
      },
    );

  // bare names the rows that lose their children: 300 feeds the left button and 320 the right one.
  // The navbar is expected to go only when both are bare and the style is "image" or
  // "transparent"; with "normal" it stays even with no panel button.
  const NAVBAR_CASES = [
    {
      name: 'the right row without children',
      bare: [320],
      style: 'normal',
      left: true,
      right: false,
      navbar: true,
    },
    {
      name: 'the left row without children, "image"',
      bare: [300],
      style: 'image',
      left: false,
      right: true,
      navbar: true,
    },
    {
      name: 'both rows without children',
      bare: [300, 320],
      style: 'normal',
      left: false,
      right: false,
      navbar: true,
    },
    {
      name: 'both rows without children, "image"',
      bare: [300, 320],
      style: 'image',
      left: false,
      right: false,
      navbar: false,
    },
    {
      name: 'both rows without children, "transparent"',
      bare: [300, 320],
      style: 'transparent',
      left: false,
      right: false,
      navbar: false,
    },
  ];
  for (const c of NAVBAR_CASES)
    it(
      'the navbar with ' + c.name + ': each button or its placeholder, the notification button',
      async () => {
        await withSession(
          'slide navbar ' + c.name,
          {
            ...options,
            initScript: buildValuesOverride({
              plugin: { isShowPermissionDialog: false },
              design: { appMainDesignStyle: c.style },
            }),
          },
          async (s) => {
            await useTabDefinition(
              s,
              slideDefinition(s, (d) => {
                const rows = d.list_menu as any[];
                // A flagged row's whole branch goes, the row itself stays.
                const gone = new Set<number>();
                // Passes repeat until one adds nothing, so the order of the rows does not matter.
                // With bare 300 and the rows 302 (parent 301), 301 (parent 300), the first pass
                // takes 301, the second 302 and the third none. Skipping ids already in the set is
                // what lets the loop end.
                for (let grew = true; grew;) {
                  grew = false;
                  for (const r of rows)
                    if (!gone.has(r.menuId) && (c.bare.includes(r.menuParent) || gone.has(r.menuParent))) {
                      gone.add(r.menuId);
                      grew = true;
                    }
                }
                d.list_menu = rows.filter((r) => !gone.has(r.menuId));
              }),
            );
            await startTabs(s);
            await waitActivePage(s, 'mobile_slide');
            await s.page.waitForFunction(
              () => document.querySelector('.main-page .home-title-class')?.textContent !== 'Loading...',
            );
            const PARTS = {
              left: '.left-button-area',
              leftDummy: '.left-button-dummy',
              right: '.right-button-area',
              rightDummy: '.right-button-dummy',
              notify: '.notify-list-click-button',
              navbar: '.navbar',
            };
            const shown = await s.page.evaluate(
              (parts) =>
                Object.fromEntries(
                  Object.entries(parts).map(([key, q]) => {
                    // This looks at the element's own display value, not at its ancestors'. A
                    // button inside a hidden navbar still counts as shown here, which is why
                    // notify is expected true even in the cases where navbar is false.
                    const el = document.querySelector<HTMLElement>('.main-page ' + q);
                    return [key, !!el && getComputedStyle(el).display !== 'none'];
                  }),
                ),
              PARTS,
            );
            // A button and its placeholder are always expected as opposites, so exactly one of the
            // two holds each side of the bar.
            assert.deepEqual(shown, {
              left: c.left,
              leftDummy: !c.left,
              right: c.right,
              rightDummy: !c.right,
              notify: true,
              navbar: c.navbar,
            });
            // isVisible also takes hidden ancestors into account, so it can be asked only in the
            // cases that keep the navbar.
            if (c.navbar)
              assert.ok(
                await s.page.locator('.main-page .navbar .notify-list-click-button').isVisible(),
                'the notification button is on screen',
              );
          },
        );
      },
    );

  // Crosses the toolbar setting with two styles, because the free height depends on which bars are
  // present while the style decides whether the page lies under them.
  const FRAME_CASES = [
    { toolbar: true, style: 'normal' },
    { toolbar: false, style: 'normal' },
    // The demo's style lays the page under its bars: the height still leaves the navbar out.
    { toolbar: true, style: 'transparent' },
    { toolbar: false, style: 'transparent' },
  ];
  for (const c of FRAME_CASES)
    it(
      'with the "LINK" home built ' +
        (c.toolbar ? 'with' : 'without') +
        ' a browser toolbar, "' +
        c.style +
        '" style: the frame takes the height left under the navbar' +
        (c.toolbar ? ' and the toolbar' : ' alone'),
      async () => {
        await withSession(
          'slide web home ' + c.style + ' ' + c.toolbar,
          {
            ...options,
            initScript:
              buildValuesOverride({
                plugin: { isShowPermissionDialog: false, useBrowserToolbar: c.toolbar },
                design: { appMainDesignStyle: c.style },
              }) + frameLayoutScript,
          },
          async (s) => {
            await useTabDefinition(s, linkHome(s));
            await startTabs(s);
            await waitActivePage(s, 'mobile_slide');
            // The frame must have received its address before it is measured, so this wait has to
            // stay ahead of the height check.
            await waitHomeFrameSource(s, 'home=slide');
            const layout = await assertFrameFillsFreeHeight(s, { placed: true });
            assert.equal(!!layout.browserToolbar, c.toolbar);
            // With no subnavbar and no bottom menu in the layout, the navbar and the optional
            // toolbar are the bars left to account for in the frame's height.
            assert.equal(layout.subnavbar, null);
            assert.equal(layout.bottomMenu, null);
            // Style and toolbar are both part of the name, as in
            // slide_web_home_normal_toolbar.png, so the four cases do not overwrite each other's
            // picture.
            await s.page.screenshot({
              path: 'test-results/slide_web_home_' + c.style + (c.toolbar ? '_toolbar' : '') + '.png',
            });
          },
        );
      },
    );
});
