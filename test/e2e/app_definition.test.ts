/*
 * Drives the app's main page in a browser session and checks what a start makes of the app
 * definition: the order of requests, the copy kept in localStorage, the account buttons, the
 * unread count, and the fallback when the service fails. A test opens its own session, sets forced
 * answers, faults or stored values before the page loads, waits until the start has applied a
 * definition, and then reads window objects, the DOM, storage and the request log. The log is
 * shared by all steps of a session, so later steps compare counts or wait for a further request.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { buildValuesOverride } from '../support/startup_trace';
import { stringTables } from '../../src/strings/tables';
import { loadDemoData } from '../../fixture/data';
import { demoDefinition as demoRowsOf, layoutDefinition } from '../../fixture/routes/app_definitions';

const texts = stringTables.default;
/**
 * The raw data file is the base for forced answers and seeded copies, while servedDefinition is
 * the base for what an unforced start should store. Tests spread this object into new ones,
 * because it is shared by the whole file and a change in place would reach later tests.
 */
const demoDefinition = JSON.parse(readFileSync('fixture/data/app_init_data.json', 'utf8'));
/** What the definition route serves the demo build: the top tabs' own demo definition. */
const servedDefinition = demoRowsOf(loadDemoData(), 'M_pt_v3_top');
/**
 * A seeded copy must carry this id to be taken as the app's own, and a copy stored by a normal
 * start is expected to carry it too.
 */
const APP_ID = '6f1c2a4e-3b7d-4c1e-9a8f-0d2b5e7c9a11';
const DEFINITION = '/api/common/app-init-data';

/**
 * Resolves once the main view reports its definition as applied, whether that came from the
 * service or from a stored copy. The optional chaining covers the time before the view object
 * exists. Requests sent late in the start may still be on their way, so tests that read the log
 * wait for those separately.
 */
async function started(s: AppSession) {
  await s.page.waitForFunction(() => !!(window as any).mobile_top_view?.isInitMain, null, { timeout: 15000 });
}

/** The account buttons and profile elements, as a layout page would carry them. */
const PROFILE_PROBE = `
  const probe = document.createElement('div');
  probe.id = 'profile-probe';
  probe.innerHTML =
    '<div class="profile_image"></div><div class="profile_name_area"></div><div class="profile_role_area"></div>' +
    '<a class="user-function-a"><span class="title"></span></a>' +
    '<a class="user-function-b"><span class="title"></span></a>' +
    '<a class="user-function-c"><span class="title"></span></a>' +
    '<span class="notify-list-balloon">7</span>';
  document.body.appendChild(probe);
`;

/**
 * The probe travels as source text and is compiled inside the page. Adding it does not bind
 * anything: the buttons get their titles and handlers at the next loginProcess or change of user.
 */
const addProbe = (s: AppSession) => s.page.evaluate((code) => new Function(code)(), PROFILE_PROBE);
const titleOf = (s: AppSession, name: string) => s.page.textContent('.' + name + ' .title');
/**
 * Clicks through the DOM, not the mouse, so a button still gets its click when an opened page
 * covers it. This lets one test tap sign-in and then sign-up without going home in between.
 */
const tap = (s: AppSession, name: string) =>
  s.page.evaluate((n) => (document.querySelector('.' + n) as HTMLElement).click(), name);

describe('the app definition on the web', () => {
  it('loads in order, keeps the copy, and ends the start', async () => {
    // Storage is emptied before the app's scripts run, so the copy read further down can come from
    // this start alone.
    await withSession('definition order', { initScript: 'localStorage.clear();' }, async (s) => {
      await s.open('main.html');
      await started(s);
      // The log is read once, so it must not be read before the popup request, one of those that
      // follow the definition, has arrived.
      await s.awaitRequests('/api/popup/active-popup');
      const log = (await s.requests()).map((e) => e.path);
      // The context path, then the definition; the unread count and the notice popups both follow the
      // definition, sent in one turn, so the service may receive them in either order.
      const at = (path: string) => log.indexOf(path);
      const context = at('/mobile/mobile_context_path');
      const definition = at(DEFINITION);
      // indexOf gives -1 for a path that was not requested. The first check rules that out for the
      // context path, and the comparisons then rule it out for the rest: a missing definition
      // would be -1 and could not exceed a position of 0 or more.
      assert.ok(context >= 0 && definition > context, JSON.stringify(log));
      for (const later of ['/api/notify/notify-unread-count', '/api/popup/active-popup'])
        assert.ok(at(later) > definition, later + ' after the definition: ' + JSON.stringify(log));
      const [init] = await s.requests(DEFINITION);
      assert.equal(init.fields.menu_type_code, 'M_pt_v3_top');
      // A missing copy is read as null through the 'null' fallback, so it shows up as a plain
      // difference in the comparison below.
      const state = await s.page.evaluate(() => ({
        copy: JSON.parse(localStorage.getItem('v3_appInitData') ?? 'null'),
        initLoad: (window as any).tarvoAppInfo.initLoad,
      }));
      // The expected answer depends on the session's own origins, so it is built here and not once
      // at the top. The stored copy is that answer plus the app id and the menu type, the two
      // values that tie it to this build.
      const answer = layoutDefinition(servedDefinition, 'M_pt_v3_top', s.fixture.origins);
      assert.deepEqual(state, { copy: { ...answer, appId: APP_ID, ptType: 'M_pt_v3_top' }, initLoad: true });
      // The shop record reached the shop settings, its metas taken in.
      const shop = await s.page.evaluate(() => (window as any).tarvoShopInfo.shopModel);
      assert.deepEqual(
        [shop.storeName, shop.csPhone, shop.drDefPrice, shop.ptTypeCodeList, shop.metaList],
        [
          'Tarvo Demo Shop',
          '02-555-0100',
          '50000',
          ['NEW_KAKAO_PAY', 'NON_BANK', 'PAY_APP', 'PAY_PAL', 'STRIPE', 'INFRONT-CASH'],
          null,
        ],
      );
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('fills the hooks: profile text and image kept whole, account buttons bound once per change', async () => {
    await withSession('hooks', {}, async (s) => {
      await s.open('main.html');
      await started(s);
      await addProbe(s);
      const shown = await s.page.evaluate(() => {
        const ui = (window as any).tarvoUiInterface;
        // The name is given as markup on purpose. Finding the whole string as text, and no element
        // with the id bold, shows that it was written as text and not parsed as HTML.
        ui.setProfileUserName('<b id="bold">Kim</b>');
        ui.setProfileUserStringId('member1');
        // The quote and the brackets in this address would end a CSS url() early if they were put
        // in as they are. The pattern below leaves room between a and b for an escaped quote, so
        // both a\"b and a%22b pass.
        ui.setProfileImage('http://img.example/a"b(c).png');
        // The start bound the account buttons before the probe existed, so this call is what binds
        // the probe's elements.
        ui.loginProcess();
        const image = document.querySelector('.profile_image') as HTMLElement;
        return {
          name: document.querySelector('.profile_name_area')!.textContent,
          bold: document.querySelectorAll('#bold').length,
          image: image.style.backgroundImage,
          idShown: document.body.textContent!.includes('member1'),
        };
      });
      assert.equal(shown.name, '<b id="bold">Kim</b>');
      assert.equal(shown.bold, 0);
      assert.match(shown.image, /^url\(".*a.*b\(c\)\.png"\)$/);
      assert.equal(shown.idShown, false);

      // A guest: sign in and sign up.
      assert.equal(await titleOf(s, 'user-function-a'), texts.login_btn);
      assert.equal(await titleOf(s, 'user-function-b'), texts.subscription_btn);
      assert.equal(await titleOf(s, 'user-function-c'), texts.config_btn);
      await tap(s, 'user-function-a');
      await s.page.waitForSelector('.view-main > .page-current[data-page="auth_login"]');
      await tap(s, 'user-function-b');
      await s.page.waitForSelector('.view-main > .page-current[data-page="auth_join"]');

      // Signed in (the third binding): sign out once per tap, sign-up hidden.
      await s.page.evaluate(() => (window as any).loginToApp('member1', 'member-pass-1', 'I'));
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin());
      assert.equal(await titleOf(s, 'user-function-a'), texts.logout_btn);
      assert.equal(await s.page.isVisible('.user-function-b'), false);
      await tap(s, 'user-function-a');
      await s.page.waitForFunction(() => !(window as any).tarvoAppInfo.isLogin());
      // The button has been bound several times by now. Handlers that piled up could each send a
      // sign-out for the one tap, so a count of exactly 1 shows that the earlier bindings were
      // replaced.
      assert.equal((await s.requests('/api/user/logout-client-user')).length, 1);
      assert.equal(await titleOf(s, 'user-function-a'), texts.login_btn);
    });
  });

  it('after three sign-in cycles each account tap still acts once', async () => {
    await withSession('hooks three cycles', {}, async (s) => {
      await s.open('main.html');
      await started(s);
      await addProbe(s);
      // The probe came after the start's binding: bind it as a sign-in change does.
      await s.page.evaluate(() => (window as any).tarvoUiInterface.loginProcess());
      // Every page the account buttons open, counted at the call, whatever the router makes of it.
      await s.page.evaluate(() => {
        // The wrapper notes the target without its query, so 'auth_login?x=1' would be noted as
        // 'auth_login', then calls the original with the same this and arguments. Navigation
        // therefore works as before, and a doubled call shows even if the router drops the second
        // one.
        const menu = (window as any).tarvoMenu;
        const open = menu.appNavigationUrl;
        (window as any).__opened = [];
        menu.appNavigationUrl = function (target: string, ...rest: unknown[]) {
          (window as any).__opened.push(String(target).split('?')[0]);
          return open.call(this, target, ...rest);
        };
      });
      // splice(0) hands over the list and empties it in one step, so a reading covers just the
      // taps made since the previous reading.
      const opened = (): Promise<string[]> => s.page.evaluate(() => (window as any).__opened.splice(0));
      const logouts = async () => (await s.requests('/api/user/logout-client-user')).length;
      // The home rows as the guest sees them; every change of the user redraws them for the new one.
      const rows = () => s.page.locator('.top-menu-list .tabbar-label').allTextContents();
      const guestRows = await rows();
      // Filled in the first cycle and compared from then on, so a redraw that added to the old
      // rows instead of replacing them would differ in cycle 2.
      let memberRows: string[] | null = null;
      for (let cycle = 1; cycle <= 3; cycle += 1) {
        // As the guest: one tap, one page.
        await tap(s, 'user-function-a');
        await s.page.waitForSelector('.view-main > .page-current[data-page="auth_login"]');
        await tap(s, 'user-function-b');
        await s.page.waitForSelector('.view-main > .page-current[data-page="auth_join"]');
        assert.deepEqual(await opened(), ['auth_login', 'auth_join'], 'guest taps, cycle ' + cycle);
        // The sign-in's own request is answered after every earlier sign-out was sent.
        await s.page.evaluate(() => (window as any).loginToApp('member1', 'member-pass-1', 'I'));
        await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin());
        // Before the sign-in of cycle 1 the count is 0, and before that of cycle 3 it is 2. A tap
        // that signed out twice would push the number past cycle - 1.
        assert.equal(await logouts(), cycle - 1, 'sign-outs before cycle ' + cycle);
        assert.equal(await titleOf(s, 'user-function-a'), texts.logout_btn);
        assert.equal(await s.page.isVisible('.user-function-b'), false);
        assert.equal(await titleOf(s, 'user-function-c'), texts.config_btn);
        const signedInRows = await rows();
        assert.notDeepEqual(signedInRows, guestRows, 'the rows follow the member, cycle ' + cycle);
        memberRows ??= signedInRows;
        assert.deepEqual(signedInRows, memberRows);
        await tap(s, 'user-function-a');
        await s.page.waitForFunction(() => !(window as any).tarvoAppInfo.isLogin());
        // The sign-out goes home; the next cycle starts once that transition has ended.
        await s.page.waitForFunction(() => {
          const w = window as any;
          const current = document.querySelector('.view-main > .page-current');
          return current?.getAttribute('data-page') === 'mobile_top' && w.mainView.router.allowPageChange;
        });
        assert.equal(await titleOf(s, 'user-function-a'), texts.login_btn);
        assert.equal(await titleOf(s, 'user-function-b'), texts.subscription_btn);
        assert.deepEqual(await rows(), guestRows, 'the guest rows again, cycle ' + cycle);
        // Just the targets that begin with auth_ are looked at, since the way home may pass
        // through the same function. Reading the list also empties it for the next cycle's guest
        // taps.
        assert.deepEqual(
          (await opened()).filter((p: string) => p.startsWith('auth_')),
          [],
          'the sign-out opens no sign-in page',
        );
      }
      // One more request through the client lands after anything the last tap sent.
      const counts = (await s.requests('/api/notify/notify-unread-count')).length;
      await s.page.evaluate(() => (window as any).tarvoUiInterface.updateNotificationCount());
      await s.awaitRequests('/api/notify/notify-unread-count', counts + 1);
      assert.equal(await logouts(), 3);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('shows the unread count in every balloon, and keeps it when the count fails', async () => {
    await withSession('balloon', {}, async (s) => {
      await s.open('main.html');
      await started(s);
      await addProbe(s);
      // 99 and 100 are the two sides of the limit: 99 is still shown as a number and 100 becomes
      // 'N'. The order matters as well, because the failing count further down expects the '0'
      // left by the last entry.
      for (const [count, text] of [
        [100, 'N'],
        [99, '99'],
        [0, '0'],
      ] as const) {
        await s.control('answer', { path: '/api/notify/notify-unread-count', body: { count } });
        await s.page.evaluate(() => (window as any).tarvoUiInterface.updateNotificationCount());
        await s.page.waitForFunction(
          (t) => document.querySelector('.notify-list-balloon')!.textContent === t,
          text,
        );
      }
      // From here the count request fails, while the last good answer was 0. The balloon must
      // therefore still read '0' after the failures, and no dialog may be open.
      await s.control('fault', { path: '/api/notify/notify-unread-count', status: 500 });
      const before = (await s.requests('/api/notify/notify-unread-count')).length;
      await s.page.evaluate(() => (window as any).tarvoUiInterface.updateNotificationCount());
      await s.awaitRequests('/api/notify/notify-unread-count', before + 1);
      // The next request lands after the failed answer was handled.
      await s.page.evaluate(() => (window as any).tarvoUiInterface.updateNotificationCount());
      await s.awaitRequests('/api/notify/notify-unread-count', before + 2);
      assert.equal(await s.page.textContent('.notify-list-balloon'), '0');
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
    });
  });
});

describe('the policies of the definition', () => {
  // Builds a policy entry in the form the definition holds it, with the key repeated inside the
  // value.
  const meta = (metaKey: string, metaValue: string) => ({ metaKey, metaValue });
  it('a closed app opens the login page for a guest and still ends the start', async () => {
    await withSession('closed app', {}, async (s) => {
      // The forced answer has to be in place before the page opens, because the definition is
      // requested during the start. Everything but is_open stays as in the demo data.
      await s.control('answer', {
        path: DEFINITION,
        body: { ...demoDefinition, is_open: meta('is_open', 'N') },
      });
      await s.open('main.html');
      await started(s);
      await s.page.waitForSelector('.view-main > .page-current[data-page="auth_login"]');
      await s.awaitRequests('/api/popup/active-popup');
      assert.equal(await s.page.evaluate(() => (window as any).tarvoAppInfo.initLoad), true);
    });
  });

  it('"O_U" signs the guest up as an automatic member of this device', async () => {
    await withSession('automatic member', {}, async (s) => {
      const body = { ...demoDefinition, app_sub_policy: meta('app_sub_policy', 'O_U') };
      await s.control('answer', { path: DEFINITION, body });
      await s.open('main.html');
      await started(s);
      // The page can be current before its form is drawn, so the name field is awaited too, and
      // the view's fields are read after that.
      await s.page.waitForSelector('.view-main > .page-current[data-page="auth_join"]');
      await s.page.waitForSelector('.view-main > .page-current[data-page="auth_join"] .user_name');
      const query = await s.page.evaluate(() => {
        const view = (window as any).auth_join_view;
        return {
          isExtJoin: view.isExtJoin,
          isPublic: view.isPublic,
          extUserStringId: view.extUserStringId,
          extUserName: view.extUserName,
          extToken: view.extToken,
        };
      });
      // The generated id differs from run to run. Its form is checked here, and it is then swapped
      // for the constant 'id' so that the remaining fields can be compared exactly.
      assert.match(query.extUserStringId, /^\$auto_\d{13}$/);
      assert.deepEqual(
        { ...query, extUserStringId: 'id' },
        { isExtJoin: true, isPublic: true, extUserStringId: 'id', extUserName: 'User', extToken: 'web' },
      );
      assert.equal(
        await s.page.inputValue('.view-main > .page-current[data-page="auth_join"] .user_name'),
        'User',
      );
    });
  });
});

describe('a start without the service', () => {
  // Stringified twice: the inner call makes the text to be stored, the outer one turns that text
  // into a script literal. A copy of {"a":1} is written into the script as "{\"a\":1}" and stored
  // as {"a":1}.
  const seed = (copy: unknown) =>
    'localStorage.setItem("v3_appInitData", ' + JSON.stringify(JSON.stringify(copy)) + ');';
  // A locator looks the page up again at each use, so the same helper serves for waiting and for
  // counting. It matches on the message text, which keeps other dialogs out of the count.
  const alert = (s: AppSession) => s.page.locator('.dialog-text', { hasText: texts.can_not_start_app });

  it('starts from an own copy and says once that the app could not start', async () => {
    const copy = { ...demoDefinition, appId: APP_ID, ptType: 'M_pt_v3_top' };
    // A new array is assigned, so the shared demo rows stay as they are. The first row is the home
    // row and is kept; the second gets a name found nowhere in the served data, which proves where
    // the drawn rows came from.
    copy.list_menu = [
      demoDefinition.list_menu[0],
      { ...demoDefinition.list_menu[1], menuName: 'From the copy' },
    ];
    await withSession('copy start', { initScript: seed(copy) }, async (s) => {
      // The context path is the first request of the start, so failing it keeps the start from
      // getting as far as the definition.
      await s.control('fault', { path: '/mobile/mobile_context_path', status: 500 });
      await s.open('main.html');
      await started(s);
      await alert(s).first().waitFor({ state: 'visible' });
      assert.equal(await alert(s).count(), 1);
      const rows = await s.page.locator('.top-menu-list .tabbar-label').allTextContents();
      assert.ok(rows.includes('From the copy'), JSON.stringify(rows));
      // Only the browser's own note of the refused request.
      assert.deepEqual(
        consoleErrors(s).filter((e) => !e.includes('status of 500')),
        [],
      );
    });
  });

  // Three ways for a stored value to be refused: it parses but belongs to another app id, it is
  // the empty string, or its JSON is cut off and makes the parser throw. All must end in the same
  // state as having no copy.
  const noCopies = [
    { name: "another app's copy", stored: seed({ ...demoDefinition, appId: 'other' }) },
    { name: 'a copy marked invalid ("")', stored: 'localStorage.setItem("v3_appInitData", "");' },
    {
      name: 'a copy that does not parse',
      stored: 'localStorage.setItem("v3_appInitData", "{\\"list_menu\\": [");',
    },
  ];
  for (const { name, stored } of noCopies)
    it(name + ' counts as none: the overlay goes, one alert, nothing applied', async () => {
      await withSession('no copy ' + name, { initScript: stored }, async (s) => {
        await s.control('fault', { path: '/mobile/mobile_context_path', status: 500 });
        await s.open('main.html');
        // The wait is for the alert and not for started(), since isInitMain stays false when
        // nothing is applied and that wait would run into its time limit.
        await alert(s).first().waitFor({ state: 'visible' });
        assert.equal(await alert(s).count(), 1);
        await s.page.waitForFunction(() => document.querySelectorAll('.tarvo-loading').length === 0);
        const state = await s.page.evaluate(() => ({
          applied: (window as any).mobile_top_view.isInitMain,
          initLoad: (window as any).tarvoAppInfo.initLoad,
        }));
        assert.deepEqual(state, { applied: false, initLoad: false });
      });
    });

  it("a copy whose numeric app id has the build's digits is the app's own", async () => {
    // The copy holds the number 4711 and the build the string '4711'. A strict comparison of the
    // two would refuse the copy, and the renamed row would not appear.
    const copy = { ...demoDefinition, appId: 4711, ptType: 'M_pt_v3_top' };
    copy.list_menu = [
      demoDefinition.list_menu[0],
      { ...demoDefinition.list_menu[1], menuName: 'Numeric id' },
    ];
    await withSession(
      'numeric copy id',
      { initScript: buildValuesOverride({ appId: '4711' }) + seed(copy) },
      async (s) => {
        await s.control('fault', { path: '/mobile/mobile_context_path', status: 500 });
        await s.open('main.html');
        await started(s);
        await alert(s).first().waitFor({ state: 'visible' });
        const rows = await s.page.locator('.top-menu-list .tabbar-label').allTextContents();
        assert.ok(rows.includes('Numeric id'), JSON.stringify(rows));
      },
    );
  });

  it('a context path that times out starts from the copy, says so once, and the service back stores afresh', async () => {
    const copy = { ...demoDefinition, appId: APP_ID, ptType: 'M_pt_v3_top' };
    copy.list_menu = [
      demoDefinition.list_menu[0],
      { ...demoDefinition.list_menu[1], menuName: 'From the copy' },
    ];
    // Seeded on the first load only; the failure alerts counted as they come.
    const initScript =
      'if (!sessionStorage.getItem("seeded")) { sessionStorage.setItem("seeded", "1"); ' +
      seed(copy) +
      ' }' +
      `window.__failureAlerts = 0;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node.nodeType === 1 && node.matches('.dialog') &&
                node.textContent.includes(${JSON.stringify(texts.can_not_start_app)}))
              window.__failureAlerts += 1;
      }).observe(document, { childList: true, subtree: true });`;
    await withSession('copy start on a time-out', { initScript }, async (s) => {
      // The request is left without an answer, so the app has to give up by its own time limit.
      // The alert is awaited first and with a longer limit than the usual one for that reason.
      await s.control('fault', { path: '/mobile/mobile_context_path', hang: true });
      await s.open('main.html');
      await alert(s).first().waitFor({ state: 'visible', timeout: 20000 });
      await started(s);
      // The apply from the copy ran to its end: its last request is out.
      await s.awaitRequests('/api/popup/active-popup');
      assert.equal(await s.page.evaluate(() => (window as any).__failureAlerts), 1);
      // The definition is not requested at all when the context path gave no answer, so the rows
      // below can have come from the copy alone.
      assert.equal((await s.requests(DEFINITION)).length, 0);
      const rows = await s.page.locator('.top-menu-list .tabbar-label').allTextContents();
      assert.ok(rows.includes('From the copy'), JSON.stringify(rows));
      assert.equal(await s.page.evaluate(() => (window as any).tarvoAppInfo.initLoad), true);

      // The service back, a reload loads the definition and replaces the copy.
      await s.control('fault', { path: '/mobile/mobile_context_path' });
      await s.page.reload();
      await started(s);
      await s.awaitRequests(DEFINITION);
      const answer = layoutDefinition(servedDefinition, 'M_pt_v3_top', s.fixture.origins);
      const stored = await s.page.evaluate(() =>
        JSON.parse(localStorage.getItem('v3_appInitData') ?? 'null'),
      );
      assert.deepEqual(stored, { ...answer, appId: APP_ID, ptType: 'M_pt_v3_top' });
      const fresh = await s.page.locator('.top-menu-list .tabbar-label').allTextContents();
      assert.ok(!fresh.includes('From the copy'), JSON.stringify(fresh));
      // The counter was reset by the reload, so 0 here means that the second start raised no
      // alert; the one from the first start is not included.
      assert.equal(await s.page.evaluate(() => (window as any).__failureAlerts), 0);
    });
  });

  it('a definition without a home row ends the start with an empty home and no error', async () => {
    await withSession('no home row', {}, async (s) => {
      // slice(1) drops the first menu row, which is the home row, and keeps the others.
      const body = { ...demoDefinition, list_menu: demoDefinition.list_menu.slice(1) };
      await s.control('answer', { path: DEFINITION, body });
      await s.open('main.html');
      await started(s);
      await s.page.waitForFunction(() => document.querySelectorAll('.tarvo-loading').length === 0);
      assert.deepEqual(consoleErrors(s), []);
    });
  });
});

describe("the copy's user on a start without the service", () => {
  // userDbId 101 is the same number the seed below stores as login_id. That match decides whether
  // the copy's user may be shown.
  const MEMBER = {
    user_info: { userDbId: 101, userStringId: 'member1', userName: '김회원', roleName: '회원', roleLevel: 5 },
    role_info: { roleList: [{ roleId: 5, roleSubject: '회원', roleLevel: 5 }], isSuperAdmin: false },
  };
  // Stores a login together with the copy, once per session. The second open in these tests must
  // find what the app itself left in storage, which a second seeding would hide.
  const seed = (copy: unknown) =>
    'if (!sessionStorage.getItem("seeded")) {' +
    ' sessionStorage.setItem("seeded", "1");' +
    ' localStorage.setItem("login_key", "lk-member1-7f3a"); localStorage.setItem("login_id", "101");' +
    ' localStorage.setItem("v3_appInitData", ' +
    JSON.stringify(JSON.stringify(copy)) +
    '); }';
  const who = (s: AppSession) =>
    s.page.evaluate(() => ({
      user: (window as any).tarvoAppInfo.loginUser.userStringId,
      key: localStorage.getItem('login_key'),
      id: localStorage.getItem('login_id'),
    }));

  // The member is shown when the copy's userDbId agrees with the stored login: 101 against "101"
  // gives member1. A copy with 202, or one made for the guest, shows GUEST.
  const cases = [
    { name: 'the stored member', copy: { ...demoDefinition, ...MEMBER }, user: 'member1' },
    { name: 'the guest', copy: demoDefinition, user: 'GUEST' },
    {
      name: 'another user',
      copy: {
        ...demoDefinition,
        ...MEMBER,
        user_info: { ...MEMBER.user_info, userDbId: 202, userStringId: 'x' },
      },
      user: 'GUEST',
    },
  ];
  for (const { name, copy, user } of cases) {
    it(
      'a copy holding ' + name + ' leaves the stored login, and the next start is the member again',
      async () => {
        await withSession(
          'copy user ' + name,
          { initScript: seed({ ...copy, appId: APP_ID }) },
          async (s) => {
            await s.control('fault', { path: '/mobile/mobile_context_path', status: 500 });
            await s.open('main.html');
            await started(s);
            // The key and id must be unchanged in all three cases. Showing the guest for one start
            // must not delete the login, or the next start could not sign the member in again.
            assert.deepEqual(await who(s), { user, key: 'lk-member1-7f3a', id: '101' });
            // Lifts the fault, so the second open reaches the service and the member is found
            // again through the kept login.
            await s.control('reset');
            await s.open('main.html');
            await started(s);
            assert.equal((await who(s)).user, 'member1');
          },
        );
      },
    );
  }

  it('after a sign-out a start without the service shows the guest, though the copy holds the member', async () => {
    // Seeds the login but no copy, so the copy read below is the one the first start stored for
    // the member.
    const login =
      'if (!sessionStorage.getItem("seeded")) { sessionStorage.setItem("seeded", "1");' +
      ' localStorage.setItem("login_key", "lk-member1-7f3a"); localStorage.setItem("login_id", "101"); }';
    await withSession('copy user after sign-out', { initScript: login }, async (s) => {
      await s.open('main.html');
      await started(s);
      assert.deepEqual(await who(s), { user: 'member1', key: 'lk-member1-7f3a', id: '101' });
      const copyUser = () =>
        s.page.evaluate(() => JSON.parse(localStorage.getItem('v3_appInitData')!).user_info.userStringId);
      assert.equal(await copyUser(), 'member1');
      await s.page.evaluate(() => (window as any).tarvoAppInfo.doLogout());
      await s.page.waitForFunction(() => !(window as any).tarvoAppInfo.isLogin());
      await s.control('fault', { path: '/mobile/mobile_context_path', status: 500 });
      await s.page.reload();
      await started(s);
      // The sign-out left the copy alone, and it still names member1. The guest shown next
      // therefore follows from the ended login and not from a changed copy.
      assert.equal(await copyUser(), 'member1');
      assert.equal((await who(s)).user, 'GUEST');
      assert.equal(await s.page.evaluate(() => (window as any).tarvoAppInfo.isLogin()), false);
    });
  });
});

describe('the builder preview framing the app', () => {
  /** The preview marks the app as its own before the app's scripts run, in the framed app only. */
  const previewFlag = `
    (() => {
      if (window.parent === window) return;
      let held;
      Object.defineProperty(window, 'tarvoAppInfo', {
        configurable: true,
        get: () => held,
        set: (value) => { value.isVm = true; held = value; },
      });
    })();`;

  // Origin C is the one given to the app as its builder site below, and B is any other. The
  // framing steps are the same for both, so the difference in messages comes from the parent's
  // origin.
  for (const { name, port, hears } of [
    { name: 'the builder site', port: 'C', hears: true },
    { name: 'another origin', port: 'B', hears: false },
  ] as const) {
    it(
      'framed by ' +
        name +
        ', the app ' +
        (hears ? 'says it is loaded' : 'tells nobody') +
        ' and loads nothing',
      async () => {
        await withSession('preview ' + name, {}, async (s) => {
          // Registered on the context, so it also runs inside the iframe, and before the outer
          // page is opened, so it is ready when the frame loads.
          await s.context.addInitScript({
            content: buildValuesOverride({ builderSiteUrl: s.fixture.origins.C }) + previewFlag,
          });
          await s.page.goto(s.fixture.origins[port] + '/outside/stand_in.html');
          await s.page.evaluate((src) => {
            const frame = document.createElement('iframe');
            frame.src = src;
            document.body.appendChild(frame);
          }, s.fixture.origins.A + '/main.html');
          const app = await (await s.page.waitForSelector('iframe')).contentFrame();
          // ptType is set when the layout is entered, which makes it the sign that any message due
          // from the app has been posted.
          await app!.waitForFunction(() => (window as any).tarvoAppInfo?.ptType === 'M_pt_v3_top');
          // A marker posted after the layout's first entry arrives after anything the entry posted.
          await app!.evaluate(() => window.parent.postMessage({ marker: true }, '*'));
          await s.page.waitForFunction(() => (window as any).__received.some((r: any) => r.data?.marker));
          const heard = await s.page.evaluate(() =>
            (window as any).__received.filter((r: any) => !r.data?.marker).map((r: any) => r.data),
          );
          // An exact list, so a repeated or additional message fails as well. For the other origin
          // the list must be empty, and in both cases the definition was not requested.
          assert.deepEqual(heard, hears ? [{ function: 'vm_app_loaded', action: 'init' }] : []);
          assert.equal((await s.requests(DEFINITION)).length, 0);
        });
      },
    );
  }
});
