// Runs the home layouts through a start against a faked network and checks what they send, store,
// show and open. Each case goes through start(), which loads the core, sets its flags, installs
// answers by request path, adds the page markup, calls onPageInit and waits for the layout to
// settle. The cases then read the sent requests, the document, local storage and spies, or call
// further methods on the layout returned. A few build a layout or call a helper directly, without
// a start. Storage, globals and spies are shared by the whole file, so they are reset after each
// test.
vi.mock('../../../../src/core/framework/overlays/dialogs', () => import('../../support/markup_dialogs'));
// The start and apply of the app definition by the six home layouts: what differs by layout, the
// cached copy and its fallback, the policies, the unread count and the API base alone.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SimConfig } from '../../../../src/core/platform/sim/sim_device';
import { installFakeFetch, settle, type SentRequest } from '../../support/fake_fetch';
import { fieldsOf, loadCore, requestsTo } from '../../support/app_core';
import { removeSimDevice } from '../../../support/sim';

/**
 * start() sets this as the build's app id, and a stored copy counts as the app's own only when its
 * appId matches, so the tests put the same value in copies that must be accepted.
 */
const APP_ID = '6f1c2a4e-3b7d-4c1e-9a8f-0d2b5e7c9a11';
const GUEST = { userDbId: 0, userStringId: 'GUEST', userName: 'GUEST', roleLevel: 10 };
const MEMBER = { userDbId: 101, userStringId: 'member1', userName: 'Member One', roleLevel: 5 };
/**
 * The menuFlag makes this row the home row. Definitions built without it leave homeMenu empty,
 * which the go-home and loadCompleteApp tests rely on.
 */
const HOME = { menuId: 1, menuLevel: 0, menuFlag: 'MAIN_HOME', menuName: 'Home' };

/**
 * The first column is used both as the page name and to build the module path and export name in
 * start(). The third is the menu_type_code the layout must send. The const assertion keeps the
 * literals, so Page becomes a union of these names.
 */
const LAYOUTS = [
  ['mobile_bottom', 'MobileBottomView', 'M_pt_v3_footer'],
  ['mobile_top', 'MobileTopView', 'M_pt_v3_top'],
  ['mobile_drop_a', 'MobileDropAView', 'M_pt_v3_drop_a'],
  ['mobile_drop_b', 'MobileDropBView', 'M_pt_v3_drop_b'],
  ['mobile_push_only', 'MobilePushOnlyView', 'M_pt_v3_pushOnly'],
  ['mobile_slide', 'MobileSlideView', 'M_pt_v3_slide'],
] as const;
type Page = (typeof LAYOUTS)[number][0];

/**
 * extra is spread last and replaces whole top-level keys, with no deep merge: passing a list_menu
 * drops both default rows, the home row included.
 */
function definition(extra: Record<string, unknown> = {}) {
  return {
    list_menu: [HOME, { menuId: 2, menuLevel: 0, menuName: 'Notices' }],
    user_info: GUEST,
    role_info: { roleList: [] },
    ...extra,
  };
}

interface StartOptions {
  page?: Page;
  sim?: SimConfig;
  testMode?: boolean;
  /**
   * The body of the definition request only. An entry for that same path in answers wins over it,
   * because answers is spread last.
   */
  answer?: Record<string, unknown>;
  /** Answers by path, replacing the defaults (a status of 500 fails the request). */
  answers?: Record<string, { status?: number; body?: string } | 'network-error'>;
  /**
   * Runs after the core is loaded and the flags are set but before the layout module is imported,
   * so it can override a flag such as appId and put a copy in storage in time for the start.
   */
  before?: (core: Awaited<ReturnType<typeof loadCore>>) => void;
}

async function start(options: StartOptions = {}) {
  const page = options.page ?? 'mobile_top';
  const core = await loadCore(options.sim);
  // An empty object is enough to count as a device, so sim: {} turns the flag on while leaving sim
  // out turns it off.
  core.tarvoAppInfo.isDevice = !!options.sim;
  core.tarvoAppInfo.isTestMode = !!options.testMode;
  core.tarvoAppInfo.appId = APP_ID;
  const answers: Record<string, { status?: number; body?: string } | 'network-error'> = {
    '/mobile/mobile_context_path': { body: JSON.stringify({ context_path: 'http://127.0.0.1:4100/api' }) },
    '/common/app-init-data': { body: JSON.stringify(options.answer ?? definition()) },
    '/notify/notify-unread-count': { body: JSON.stringify({ count: 3 }) },
    '/popup/active-popup': { body: 'null' },
    '/ad/ad-app-retrive': { body: '[]' },
    ...options.answers,
  };
  // Matches on the end of the path once the query is cut off, so the host and the /api prefix
  // don't matter. A path with no entry gets an empty object rather than a failure, so a request a
  // test doesn't care about can't break its start.
  const fetch = installFakeFetch((request: SentRequest) => {
    const path = Object.keys(answers).find((p) => request.url.split('?')[0].endsWith(p));
    return path ? answers[path] : { body: '{}' };
  });
  const menu = (await import('../../../../src/menu_navigation/tarvo_menu')).tarvoMenu;
  // Replaced by a no-op, so a policy that opens a page is only recorded. The tests read the target
  // URL from the first argument of each call.
  const opened = vi.spyOn(menu, 'appNavigationUrl').mockImplementation(() => {});
  const manager = (await import('../../../../src/page/auth/tarvo_app_manager')).tarvoAppManager;
  const { registerAdService, registerAppManager, registerShopInfo } =
    await import('../../../../src/core/state/upper_layers');
  registerAppManager(manager);
  registerAdService((await import('../../../../src/page/ad/tarvo_ad')).tarvoAd);
  registerShopInfo((await import('../../../../src/page/shop/tarvo_shop_info')).tarvoShopInfo);
  const update = vi.fn();
  core.tarvoAppInfo.doCheckUpdate = update;
  options.before?.(core);
  // For mobile_top this loads mobile_top_view.ts and takes its export mobile_top_view, so a new
  // row in LAYOUTS needs a file and an export named in the same way.
  const layout = (await import('../../../../src/page/home/' + page + '_view.ts'))[page + '_view'];
  // The markup must be in the document before onPageInit runs. The balloon starts at 7, which
  // differs from the default count of 3, so an untouched balloon can be told from an updated one.
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div class="page main-page" data-page="' +
      page +
      '"><div class="navbar"><div class="title">t</div></div>' +
      '<span class="notify-list-balloon">7</span></div>',
  );
  layout.onPageInit();
  // A start that fails never sets isInitMain, so the limit of 20 rounds is what ends the wait in
  // the failure tests. A successful start leaves the loop as soon as the flag is set.
  for (let round = 0; round < 20 && !layout.isInitMain; round += 1) await settle();
  // Gives work that follows the flag, such as the count and popup requests, time to finish before
  // the test looks at the results.
  await settle(3);
  return { core, fetch, layout, opened, update };
}

afterEach(() => {
  removeSimDevice();
  localStorage.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the table of differences, layout by layout', () => {
  it.each(LAYOUTS)('%s sends its layout code and keeps it in the stored copy', async (page, _cls, code) => {
    const { fetch, layout } = await start({ page });
    const [init] = requestsTo(fetch.sent, '/common/app-init-data');
    expect(fieldsOf(init).menu_type_code).toBe(code);
    expect(layout.isInitMain).toBe(true);
    const copy = JSON.parse(localStorage.getItem('v3_appInitData')!);
    // An exact comparison: the copy is the definition as served plus the app id and the layout
    // code, and any further field fails the test. The app id is what a later start compares before
    // it uses the copy.
    expect(copy).toEqual({ ...definition(), appId: APP_ID, ptType: code });
  });

  // The definition says is_ad_app in every case, and the last column tells whether the app takes
  // it over. The simulated device accepts it, plain web does not, and test mode accepts it on
  // mobile_slide but not on mobile_top.
  const adCases: [string, Page, StartOptions, boolean][] = [
    ['the web', 'mobile_top', {}, false],
    ['test mode, top', 'mobile_top', { testMode: true }, false],
    ['test mode, slide', 'mobile_slide', { testMode: true }, true],
    ['the simulated device, top', 'mobile_top', { sim: {} }, true],
    ['the simulated device, bottom', 'mobile_bottom', { sim: {} }, true],
  ];
  it.each(adCases)('the ad flag on %s', async (_name, page, options, isAd) => {
    const { core, fetch } = await start({ page, ...options, answer: definition({ is_ad_app: true }) });
    expect(core.tarvoAppInfo.isAdApp).toBe(isAd);
    const ads = requestsTo(fetch.sent, '/ad/ad-app-retrive');
    // The ad request follows the flag: exactly one when it is on, none when it is off. The
    // remaining checks read that request, so the cases without ads stop at the return below.
    expect(ads.length).toBe(isAd ? 1 : 0);
    if (!isAd) return;
    expect(fieldsOf(ads[0])).toMatchObject({ appId: APP_ID, adBizName: 'AD_FREE_APP' });
    const [count] = requestsTo(fetch.sent, '/notify/notify-unread-count');
    expect(fieldsOf(count).is_ad_app).toBe('true');
  });

  it('a global app asks for the ads by the global name', async () => {
    const { fetch } = await start({
      sim: {},
      answer: definition({ is_ad_app: true }),
      before: (core) => (core.tarvoAppInfo.isGlobalApp = true),
    });
    expect(fieldsOf(requestsTo(fetch.sent, '/ad/ad-app-retrive')[0]).adBizName).toBe('AD_FREE_APP_EN');
  });

  // Gives two cases per layout, without and with test mode. The last value is false only for
  // mobile_top in test mode, the one combination that doesn't take the payment host from the
  // definition.
  const hostCases = LAYOUTS.flatMap(([page]) => [
    [page, false, true],
    [page, true, page !== 'mobile_top'],
  ]) as [Page, boolean, boolean][];
  it.each(hostCases)(
    '%s, test mode %s: the hosts, payment host replaced %s',
    async (page, testMode, paid) => {
      const answer = definition({
        imageServerHost: 'http://img.example/',
        chatServerHost: 'http://chat.example',
        paymentHost: 'http://pay.example/',
      });
      const { core } = await start({ page, testMode, answer });
      const { hosts } = await import('../../../../src/core/state/hosts');
      expect(hosts.imageServerHost).toBe('http://img.example/');
      expect(hosts.chatServerHost).toBe('http://chat.example');
      // Comparing to a boolean lets one line serve both outcomes. Where the host is not replaced,
      // this only shows that it differs from the served one, not what it holds.
      expect(hosts.paymentHost === 'http://pay.example/').toBe(paid);
      expect(core.tarvoAppInfo.initLoad).toBe(true);
    },
  );

  // Only mobile_bottom with the transparent style hides the navbar title. Everywhere else the
  // expected value is an empty string, meaning that no inline display was set.
  const navbarCases = LAYOUTS.flatMap(([page]) => [
    [page, 'transparent', page === 'mobile_bottom' ? 'none' : ''],
    [page, 'normal', ''],
  ]) as [Page, string, string][];
  it.each(navbarCases)(
    '%s with the %s main style: navbar centre display "%s"',
    async (page, style, shown) => {
      const { layout } = await start({
        page,
        before: (core) => (core.tarvoDesignVariable.appMainDesignStyle = style),
      });
      expect((layout.baseElement.querySelector('.navbar .title') as HTMLElement).style.display).toBe(shown);
    },
  );

  it.each(LAYOUTS)('%s names the automatic member by its row', async (page) => {
    // The default user of the definition is the guest, and it is the guest together with "O_U"
    // that makes the start open the join page. A member with the same policy opens nothing, as the
    // policy cases show.
    const answer = definition({ app_sub_policy: { metaKey: 'app_sub_policy', metaValue: 'O_U' } });
    const { opened } = await start({ page, answer });
    const [target] = opened.mock.calls[0] as [string];
    const query = new URLSearchParams(target.split('?')[1]);
    expect(target.split('?')[0]).toBe('auth_join');
    // The slide layout fills in a Korean placeholder name where the other layouts send "User".
    // URLSearchParams has already decoded the query, so plain text can be compared.
    expect(query.get('extUserName')).toBe(page === 'mobile_slide' ? '이용자 이름' : 'User');
    expect(query.get('extUserStringId')).toMatch(/^\$auto_\d{13}$/);
    expect(Object.fromEntries(query)).toMatchObject({ extJoinYn: 'Y', isPublic: 'Y', extToken: 'web' });
  });
});

describe('the policies', () => {
  // Without a value the metaValue key is left out altogether instead of being set to undefined,
  // which gives the record that must leave the app open.
  const meta = (key: string, value?: string) => ({ metaKey: key, ...(value ? { metaValue: value } : {}) });
  // The last column is the path of the single page the start may open, or null when it must open
  // none.
  const cases: [string, Record<string, unknown>, string | null][] = [
    ['a closed app opens the login page', { is_open: meta('is_open', 'N') }, 'auth_login'],
    [
      'a closed app with "O_U" opens only the login page',
      { is_open: meta('is_open', 'N'), app_sub_policy: meta('app_sub_policy', 'O_U') },
      'auth_login',
    ],
    ['a meta record without a value leaves the app open', { is_open: meta('is_open') }, null],
    ['a closed app opens nothing for a member', { is_open: meta('is_open', 'N'), user_info: MEMBER }, null],
    [
      '"O_U" starts nothing for a member',
      { app_sub_policy: meta('app_sub_policy', 'O_U'), user_info: MEMBER },
      null,
    ],
  ];
  it.each(cases)('%s', async (_name, extra, page) => {
    const { core, opened, fetch, update } = await start({ answer: definition(extra) });
    // Compares the whole list of opened pages, cut down to their paths. For a closed app that also
    // has "O_U", a join page opened after the login page would therefore fail the test.
    expect(opened.mock.calls.map(([target]) => String(target).split('?')[0])).toEqual(page ? [page] : []);
    // The flag becomes N only when the definition carries an is_open record with a value. With a
    // bare record, or with no record at all, it stays at Y.
    expect(core.tarvoAppInfo.is_open).toBe(extra.is_open && (extra.is_open as any).metaValue ? 'N' : 'Y');
    // Opening a page does not stop the apply.
    expect(core.tarvoAppInfo.initLoad).toBe(true);
    expect(requestsTo(fetch.sent, '/popup/active-popup').length).toBe(1);
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('on the simulated device the member takes the device id, and none when it reports none', async () => {
    const answer = definition({ app_sub_policy: meta('app_sub_policy', 'O_U') });
    const withId = await start({ sim: { uuid: 'device-77' }, answer });
    expect(new URLSearchParams(String(withId.opened.mock.calls[0][0]).split('?')[1]).get('extToken')).toBe(
      'device-77',
    );
    // The second start in this test needs a fresh device and a fresh spy. Without this cleanup the
    // first device and the calls already recorded would still be there, as afterEach has not run
    // yet.
    removeSimDevice();
    vi.restoreAllMocks();
    const without = await start({ sim: { uuid: '' }, answer });
    // Checks that the parameter is missing, not merely empty: a device that reports no id sends no
    // extToken at all.
    expect(new URLSearchParams(String(without.opened.mock.calls[0][0]).split('?')[1]).has('extToken')).toBe(
      false,
    );
  });
});

describe('the cached copy', () => {
  // Fails the request for the API base, so the start never receives a definition and has only the
  // stored copy to go on.
  const failed = { '/mobile/mobile_context_path': 'network-error' as const };
  const alerts = () => Array.from(document.querySelectorAll('.dialog-text')).map((e) => e.textContent);
  // Returns a function to pass as before, so the write happens inside start(), once the core is
  // loaded, and not when the table of cases is built.
  const stored = (copy: unknown) => () => localStorage.setItem('v3_appInitData', JSON.stringify(copy));

  it('a failed load starts from an own copy and reports the failed start once', async () => {
    const copy = {
      ...definition(),
      list_menu: [HOME, { menuId: 9, menuLevel: 0, menuName: 'Cached' }],
      appId: APP_ID,
    };
    const { layout, core } = await start({ answers: failed, before: stored(copy) });
    expect(layout.isInitMain).toBe(true);
    // The served definition has "Notices" where this copy has "Cached", so the names prove which
    // of the two was applied.
    expect((core.tarvoAppInfo.menuList as any[]).map((r) => r.menuName)).toEqual(['Home', 'Cached']);
    // The user is still told of the failure although the start went through on the copy, and told
    // only once.
    expect(alerts().length).toBe(1);
  });

  // Three ways to have no usable copy. Each must end like a missing one: nothing applied, one
  // alert, and no loading indicator left on the page.
  const noCopies: [string, () => void][] = [
    ['""', () => localStorage.setItem('v3_appInitData', '')],
    ['another app id', stored({ ...definition(), appId: 'other-app' })],
    ['text that does not parse', () => localStorage.setItem('v3_appInitData', '{"list_menu": [')],
  ];
  it.each(noCopies)('a failed load with %s stored applies nothing and alerts once', async (_name, before) => {
    const { layout, core } = await start({ answers: failed, before });
    expect(layout.isInitMain).toBe(false);
    expect(core.tarvoAppInfo.initLoad).toBe(false);
    expect(alerts().length).toBe(1);
    expect(document.querySelectorAll('.tarvo-loading').length).toBe(0);
  });

  it('a stored numeric app id matches the build id of the same digits', async () => {
    const { layout } = await start({
      answers: failed,
      before: (core) => {
        // Replaces the id that start() set earlier. The copy holds the number 4711 and the build
        // the text '4711', so a strict comparison of the two would refuse the copy and the start
        // would fail.
        core.tarvoAppInfo.appId = '4711';
        localStorage.setItem('v3_appInitData', JSON.stringify({ ...definition(), appId: 4711 }));
      },
    });
    expect(layout.isInitMain).toBe(true);
  });

  // The copy's member is shown only when a login key is stored and the stored id is that member's:
  // userDbId 101 matches '101', while 202 falls back to the guest, as does 101 without a key.
  const userCases: [string, unknown, { key: string | null; id: string | null }, string][] = [
    ['the stored member', MEMBER, { key: 'key-1', id: '101' }, 'member1'],
    [
      'another user',
      { ...MEMBER, userDbId: 202, userStringId: 'other' },
      { key: 'key-1', id: '101' },
      'GUEST',
    ],
    ['the member without a stored key', MEMBER, { key: null, id: '101' }, 'GUEST'],
  ];
  it.each(userCases)('a copy holding %s', async (_name, user, login, shown) => {
    const { core } = await start({
      answers: failed,
      before: (c) => {
        // The core is already loaded at this point, so the login values it holds in memory are set
        // along with local storage to keep the two in agreement.
        c.tarvoAppInitValue.storedLoginKey = login.key;
        c.tarvoAppInitValue.storedLoginId = login.id;
        // setItem would turn null into the text "null", so the key is left unset. The final check
        // then expects getItem to return null.
        if (login.key) localStorage.setItem('login_key', login.key);
        localStorage.setItem('login_id', String(login.id));
        localStorage.setItem(
          'v3_appInitData',
          JSON.stringify({ ...definition({ user_info: user }), appId: APP_ID }),
        );
      },
    });
    expect(core.tarvoAppInfo.loginUser.userStringId).toBe(shown);
    // A stale copy never signs the member out.
    expect(localStorage.getItem('login_id')).toBe(String(login.id));
    expect(localStorage.getItem('login_key')).toBe(login.key);
  });

  it('a definition without a home row still completes the start', async () => {
    const { layout, core } = await start({
      answer: definition({ list_menu: [{ menuId: 2, menuLevel: 0, menuName: 'Notices' }] }),
      // The spy lets the real method run and only counts the calls. A start without a home row
      // must still report completion, and exactly once.
      before: (c) => vi.spyOn(c.adapter, 'loadCompleteApp'),
    });
    expect(layout.isInitMain).toBe(true);
    expect(core.adapter.loadCompleteApp).toHaveBeenCalledTimes(1);
  });
});

describe('the unread count', () => {
  const balloons = () =>
    Array.from(document.querySelectorAll('.notify-list-balloon')).map((e) => e.textContent);
  // The cases sit on both sides of the limit: 99 is shown as it is and 100 becomes N. Zero is
  // shown as a digit and doesn't empty the balloon.
  it.each([
    [100, 'N'],
    [99, '99'],
    [0, '0'],
  ])('a count of %s shows %s', async (count, text) => {
    await start({ answers: { '/notify/notify-unread-count': { body: JSON.stringify({ count }) } } });
    expect(balloons()).toEqual([text]);
  });

  it('a failed count leaves the balloon as it was', async () => {
    await start({ answers: { '/notify/notify-unread-count': { status: 500, body: '' } } });
    // The balloon keeps the 7 from the markup, and the failure raises no alert, unlike a failed
    // start.
    expect(balloons()).toEqual(['7']);
    expect(document.querySelectorAll('.dialog-text').length).toBe(0);
  });

  it('on the simulated device 5 sets the badge, and 0 clears it and the tray', async () => {
    const { core, fetch, layout } = await start({ sim: {} });
    // Reads the device's call log afresh each time, so the list grows through the test. It keeps
    // the badge calls and the one push call that clears the tray, and drops whatever else the
    // start asked of the device.
    const calls = () =>
      (core.sim!.calls as { plugin: string; op: string; args: unknown[] }[])
        .filter((c) => c.plugin === 'badge' || c.op === 'clearOneSignalNotifications')
        .map((c) => c.plugin + '.' + c.op + JSON.stringify(c.args));
    // The start itself has already set the badge, from the default count of 3.
    expect(calls()).toEqual(['badge.set[3]']);
    for (const count of [5, 0]) {
      fetch.answer({ body: JSON.stringify({ count }) });
      layout.updateNotifyCount();
      await settle(3);
    }
    // The log adds up: 3 from the start, then 5, then zero, which clears the badge instead of
    // setting it to 0 and clears the tray after that.
    expect(calls()).toEqual([
      'badge.set[3]',
      'badge.set[5]',
      'badge.clear[]',
      'push.clearOneSignalNotifications[]',
    ]);
  });
});

describe('the shop record of the definition', () => {
  it('a global shop without metas sends the next shop request to the global path', async () => {
    const { core, fetch } = await start({
      answer: definition({ shop_info: { isGlobal: 'Y' } }),
    });
    expect(core.upperLayers.shop.shopModel.isGlobal).toBe('Y');
    // The caller uses the ordinary shop path. Because the stored shop model says isGlobal Y,
    // /api/shop/product-list goes out as /api/shop_global/product-list.
    core.ajax({ url: 'http://127.0.0.1:4100/api/shop/product-list', type: 'GET' });
    await settle(2);
    expect(fetch.sent.at(-1)!.url).toContain('/api/shop_global/product-list');
  });
});

describe('loadContextServer', () => {
  const cases: [
    string,
    { page: string; testMode?: boolean; answer: string | 'network-error' },
    string | null,
  ][] = [
    [
      'an https page upgrades the base',
      { page: 'https://app.first.example/main.html', answer: 'http://api.first.example/api' },
      'https://api.first.example/api',
    ],
    [
      'the first domain replaces the second',
      { page: 'http://app.first.example/', answer: 'http://api.second.example/api' },
      'http://api.first.example/api',
    ],
    [
      'the second domain replaces the first',
      { page: 'http://app.second.example/', answer: 'http://api.first.example/api' },
      'http://api.second.example/api',
    ],
    [
      'test mode leaves the base alone',
      { page: 'https://app.first.example/', testMode: true, answer: 'http://api.other/api' },
      null,
    ],
    ['a failure is reported once', { page: 'http://app.first.example/', answer: 'network-error' }, null],
  ];
  it.each(cases)('%s', async (_name, { page, testMode, answer }, base) => {
    const { core, layout, fetch } = await start();
    const { hosts } = await import('../../../../src/core/state/hosts');
    const { buildValues } = await import('../../../../src/core/state/app_info');
    buildValues.siteDomains = { first: 'first.example', second: 'second.example' };
    // Set after start(), so the start ran in normal mode and only the call under test sees the
    // flag.
    core.tarvoAppInfo.isTestMode = !!testMode;
    // The base as the start left it, which is what test mode must still find at the end.
    const before = hosts.serverHost;
    // Mocked only now, so that the start ran with the real location. The replacement has nothing
    // but href, so code that read protocol or host from it would get undefined.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ href: page } as Location);
    fetch.answer(answer === 'network-error' ? answer : { body: JSON.stringify({ context_path: answer }) });
    const success = vi.fn();
    layout.loadContextServer(success, () => {});
    await settle(3);
    const alerts = document.querySelectorAll('.dialog-text').length;
    if (answer === 'network-error') {
      expect([success.mock.calls.length, alerts]).toEqual([0, 1]);
      return;
    }
    expect(success).toHaveBeenCalledTimes(1);
    expect(hosts.serverHost).toBe(base ?? before);
  });
});

describe('the preview start', () => {
  const ROWS = [HOME, { menuId: 5, menuLevel: 0, menuName: 'Preview row' }];
  // Puts a vmPreview object on the global scope and returns the log its methods write to. The
  // overrides replace single methods, and the log keeps the order in which the others were called.
  function preview(overrides: Record<string, unknown> = {}) {
    const calls: string[] = [];
    const object = {
      convertMenuData: () => ROWS,
      initAppPrototype: () => calls.push('initAppPrototype'),
      getBuildData: () => ({ themeStep: { APP_PROTOTYPE: 'pt_v3_top' } }),
      showQuickMenu: (page: { name: string }) => calls.push('showQuickMenu ' + page.name),
      ...overrides,
    };
    vi.stubGlobal('vmPreview', object);
    return calls;
  }
  // Switches the core to preview mode and stores the copy. A string is stored as it is, which
  // allows text that doesn't parse; anything else is serialised first.
  const inPreview = (copy: unknown) => (core: Awaited<ReturnType<typeof loadCore>>) => {
    core.tarvoAppInfo.isVm = true;
    localStorage.setItem('v3_appInitData', typeof copy === 'string' ? copy : JSON.stringify(copy));
  };
  const names = (core: Awaited<ReturnType<typeof loadCore>>) =>
    (core.tarvoAppInfo.menuList as { menuName: string }[]).map((r) => r.menuName);
  const ownCopy = { ...definition(), appId: APP_ID };

  it("builds from the copy with the preview's rows, asking the service nothing", async () => {
    const calls = preview();
    const { core, fetch } = await start({ before: inPreview(ownCopy) });
    // The copy holds "Notices" and the preview "Preview row", so the names show that the preview's
    // rows replace those of the copy while the rest of the definition comes from storage.
    expect(names(core)).toEqual(['Home', 'Preview row']);
    expect(calls).toEqual(['initAppPrototype', 'showQuickMenu home']);
    expect(requestsTo(fetch.sent, '/common/app-init-data').length).toBe(0);
  });

  const invalid: [string, unknown, Record<string, unknown>][] = [
    ['a copy of another app', { ...definition(), appId: 'other' }, {}],
    ['a copy that does not parse', '{"appId": ', {}],
    ['a preview without rows', ownCopy, { convertMenuData: () => null }],
  ];
  it.each(invalid)('%s is marked invalid and the service is asked', async (_name, copy, overrides) => {
    preview(overrides);
    const { core, fetch, layout } = await start({ before: inPreview(copy) });
    expect(requestsTo(fetch.sent, '/common/app-init-data').length).toBe(1);
    expect(layout.isInitMain).toBe(true);
    // "Notices" comes from the served definition, so neither the preview's rows nor the rejected
    // copy were used.
    expect(names(core)).toEqual(['Home', 'Notices']);
  });

  it('when storage refuses the mark the service path runs once', async () => {
    preview({ convertMenuData: () => null });
    const { fetch } = await start({
      before: (core) => {
        // The copy has to be stored before setItem is made to throw, or this write would fail too
        // and the test would never reach the refused mark.
        inPreview(ownCopy)(core);
        vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
          throw new Error('quota');
        });
      },
    });
    // With no mark in storage, a start that began again and looked for it would find the same copy
    // and could go round without end. One request to each path shows that it doesn't.
    expect(requestsTo(fetch.sent, '/common/app-init-data').length).toBe(1);
    expect(requestsTo(fetch.sent, '/mobile/mobile_context_path').length).toBe(1);
  });

  it('with isVmInit set every start takes the service path', async () => {
    preview();
    const { fetch } = await start({
      before: (core) => {
        inPreview(ownCopy)(core);
        // The copy and the preview's rows are both usable here, so it is this flag alone that
        // sends the start to the service.
        core.tarvoAppInfo.isVmInit = true;
      },
    });
    expect(requestsTo(fetch.sent, '/common/app-init-data').length).toBe(1);
  });

  // The preview names a layout without the M_ prefix. For mobile_top, pt_v3_top is its own code
  // and needs no request, pt_v3_footer is another layout and makes the start ask for menus, and a
  // missing code counts as no difference.
  const prototypes: [string, string | undefined, boolean][] = [
    ['another layout', 'pt_v3_footer', true],
    ['its own code', 'pt_v3_top', false],
    ['no code', undefined, false],
  ];
  it.each(prototypes)('a preview of %s', async (_name, code, asks) => {
    preview({ getBuildData: () => ({ themeStep: { APP_PROTOTYPE: code } }) });
    const served = [HOME, { menuId: 7, menuLevel: 0, menuName: 'Served row' }];
    const { core, fetch } = await start({
      before: inPreview(ownCopy),
      answers: { '/common/app-load-menu-v3': { body: JSON.stringify({ list_menu: served }) } },
    });
    const sent = requestsTo(fetch.sent, '/common/app-load-menu-v3');
    expect(sent.length).toBe(asks ? 1 : 0);
    // The request carries the code of the layout that is running, M_pt_v3_top, and not that of the
    // layout being previewed.
    if (asks) expect(fieldsOf(sent[0])).toMatchObject({ menu_type_code: 'M_pt_v3_top', appId: APP_ID });
    expect(names(core)).toEqual(asks ? ['Home', 'Served row'] : ['Home', 'Preview row']);
  });

  it("a failed request for the previewed layout's menus reports the failed start", async () => {
    preview({ getBuildData: () => ({ themeStep: { APP_PROTOTYPE: 'pt_v3_footer' } }) });
    const { layout } = await start({
      before: (core) => {
        inPreview(ownCopy)(core);
        vi.spyOn(core.adapter, 'loadFailureApp');
      },
      answers: { '/common/app-load-menu-v3': 'network-error' },
    });
    // The preview's own rows are no fallback when this request fails: the start stays incomplete
    // and the user gets one alert.
    expect(layout.isInitMain).toBe(false);
    expect(document.querySelectorAll('.dialog-text').length).toBe(1);
  });
});

describe('the menu hooks', () => {
  it.each(LAYOUTS)('%s: menuRefresh before and after the tree, and updateMenu', async (page) => {
    const { core, layout } = await start({ page });
    const ui = core.tarvoUiInterface;
    const shows = vi.spyOn(layout, 'showTreeMenu');
    const builds = vi.spyOn(layout, 'makeTreeMenu');
    // Puts the layout back to the state before its tree is built, in which menuRefresh must do
    // nothing rather than show an empty menu.
    layout.menuList = null;
    ui.menuRefresh!();
    expect(shows).not.toHaveBeenCalled();
    layout.makeTreeMenu(core.tarvoAppInfo.menuList, null);
    // Forgets the direct call just above, so that the count below covers only what menuRefresh
    // does: it shows the tree already built and doesn't build it again.
    builds.mockClear();
    ui.menuRefresh!();
    expect(shows).toHaveBeenCalledTimes(1);
    expect(builds).not.toHaveBeenCalled();
    // The push-only layout registers no updateMenu hook, so callers must allow for null. Its
    // menuRefresh behaves like that of the others.
    if (page === 'mobile_push_only') {
      expect(ui.updateMenu).toBeNull();
      return;
    }
    ui.updateMenu!();
    expect(builds).toHaveBeenCalledTimes(1);
    // updateMenu builds the tree first and then shows the result, so the last call must have
    // received the layout's current menuList.
    expect(shows).toHaveBeenLastCalledWith(layout.menuList);
  });
});

describe('the shared page events', () => {
  // Passed as before, so both buttons are in the document when the layout first initialises. One
  // sits directly in the body and the other is nested, and both lie outside the page element.
  const goHomeButtons = () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<a class="button-go-home" id="go-a"></a><div><a class="button-go-home" id="go-b"></a></div>',
    );
  };
  const tap = (id: string) =>
    document.getElementById(id)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));

  it('the first entry binds every go-home button to the home row once; re-entry binds none', async () => {
    const { layout } = await start({ before: goHomeButtons });
    const menu = (await import('../../../../src/menu_navigation/tarvo_menu')).tarvoMenu;
    const navigation = vi.spyOn(menu, 'navigation').mockImplementation(() => true);
    tap('go-a');
    tap('go-b');
    expect(navigation.mock.calls.map(([row]) => row)).toEqual([menu.homeMenu, menu.homeMenu]);
    // A button added later is bound by no re-entry.
    document.body.insertAdjacentHTML('beforeend', '<a class="button-go-home" id="go-c"></a>');
    layout.onPageInit({ name: 'mobile_top', container: layout.baseElement, query: {} });
    layout.onPageInit({ name: 'mobile_top', container: layout.baseElement, query: {} });
    navigation.mockClear();
    tap('go-c');
    tap('go-a');
    // One count covers two rules: go-c, added later, must not navigate, and go-a must do so once.
    // Had either re-entry bound the buttons again, the total would be higher.
    expect(navigation).toHaveBeenCalledTimes(1);
  });

  it('without a home row the go-home buttons do nothing, and nothing fails', async () => {
    const errors = vi.spyOn(console, 'error');
    // The buttons exist but the definition has no home row, so a tap has no target. It must
    // neither call navigation nor log an error.
    const { layout } = await start({
      answer: definition({ list_menu: [{ menuId: 2, menuLevel: 0, menuName: 'Notices' }] }),
      before: goHomeButtons,
    });
    expect(layout.isInitMain).toBe(true);
    const menu = (await import('../../../../src/menu_navigation/tarvo_menu')).tarvoMenu;
    expect(menu.homeMenu ?? null).toBe(null);
    const navigation = vi.spyOn(menu, 'navigation');
    tap('go-a');
    tap('go-b');
    expect(navigation).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  it('hands a frame message to the home body only when the body takes it', async () => {
    const { layout } = await start();
    const menu = (await import('../../../../src/menu_navigation/tarvo_menu')).tarvoMenu;
    const received = vi.fn();
    menu.homeBodyView = { receiveFromChildData: received };
    const frame = document.createElement('iframe');
    layout.receiveFromChildData('color', 'red', frame);
    // The sending frame goes along, so that a body taking results from its own frame can tell.
    expect(received).toHaveBeenCalledWith('color', 'red', frame);
    // A home body may lack the receiving method, and there may be no body at all. Both must be
    // ignored without throwing, and the final count shows that the first body got nothing more.
    menu.homeBodyView = {};
    expect(() => layout.receiveFromChildData('color', 'blue')).not.toThrow();
    menu.homeBodyView = null;
    expect(() => layout.receiveFromChildData('color', 'blue')).not.toThrow();
    expect(received).toHaveBeenCalledTimes(1);
  });

  // With isSubMenu left out, a known mode shows just its own part. Passing false keeps the
  // sub-menu part visible beside it: 'browser' with false hides only the func part. An unknown
  // mode hides nothing.
  it.each([
    ['sub-menu', undefined, { sub: true, web: false, func: false }],
    ['browser', undefined, { sub: false, web: true, func: false }],
    ['browser', false, { sub: true, web: true, func: false }],
    ['tarvo-func', undefined, { sub: false, web: false, func: true }],
    ['tarvo-func', false, { sub: true, web: false, func: true }],
    ['other', undefined, { sub: true, web: true, func: true }],
  ] as const)('the mode %s with isSubMenu %s', async (mode, isSubMenu, shown) => {
    const { MobileTopView } = await import('../../../../src/page/home/mobile_top_view');
    document.body.innerHTML =
      '<div class="page main-page"><div class="page-content sub-menu-page"></div>' +
      '<div class="page-content tarvo-web-page"></div><div class="page-content tarvo-func-page"></div></div>';
    const layout = new MobileTopView();
    layout.changePageType(mode, isSubMenu);
    // Looks only at the inline style, so a part whose display was never touched counts as shown.
    const isShown = (c: string) => document.querySelector<HTMLElement>('.' + c)!.style.display !== 'none';
    expect({
      sub: isShown('sub-menu-page'),
      web: isShown('tarvo-web-page'),
      func: isShown('tarvo-func-page'),
    }).toEqual(shown);
  });
});

describe('the back results on the home', () => {
  // Row 7 is a div that starts liked, and row 8 is a list item that starts unliked, so both kinds
  // of row and both directions of the heart are covered.
  const ROWS =
    '<div class="list-main-element" write-id="7"><a class="button-do-like"><span class="icon like-icon-area icon-heart"></span></a>' +
    '<span class="like-count-area">1</span><span class="comment-count-area">2</span></div>' +
    '<ul><li class="list-main-element" write-id="8"><a class="button-do-like"><span class="icon like-icon-area icon-heart_empty"></span></a>' +
    '<span class="like-count-area">0</span><span class="comment-count-area">0</span></li></ul>';
  // Reads back each remaining row, so a removed one is simply absent. classList.contains matches
  // whole class names, so icon-heart_empty is not taken for icon-heart.
  const state = (base: HTMLElement) =>
    Array.from(base.querySelectorAll('.list-main-element')).map((row) => [
      row.getAttribute('write-id'),
      row.querySelector('.like-count-area')!.textContent,
      row.querySelector('.comment-count-area')!.textContent,
      row.querySelector('.like-icon-area')!.classList.contains('icon-heart') ? 'heart' : 'empty',
    ]);

  // Each case gives the result handed back, the rows expected afterwards and the number of
  // rebuilds. Results from boardDetail edit or remove the matching row in place, a written or
  // modified article asks for one rebuild and leaves the rows alone, and an unknown write id or
  // another view changes nothing.
  it.each([
    [
      'an update with isLike false',
      { view: 'boardDetail', reason: 'update', writeId: '7', likeCount: 5, commentCount: 9, isLike: false },
      [
        ['7', '5', '9', 'empty'],
        ['8', '0', '0', 'empty'],
      ],
      0,
    ],
    [
      'an update of a list item row',
      { view: 'boardDetail', reason: 'update', writeId: '8', likeCount: 3, commentCount: 4, isLike: true },
      [
        ['7', '1', '2', 'heart'],
        ['8', '3', '4', 'heart'],
      ],
      0,
    ],
    ['a removal', { view: 'boardDetail', reason: 'remove', writeId: '8' }, [['7', '1', '2', 'heart']], 0],
    [
      'a write id with no row',
      { view: 'boardDetail', reason: 'update', writeId: '99', likeCount: 5 },
      [
        ['7', '1', '2', 'heart'],
        ['8', '0', '0', 'empty'],
      ],
      0,
    ],
    [
      'a new article',
      { view: 'boardWrite' },
      [
        ['7', '1', '2', 'heart'],
        ['8', '0', '0', 'empty'],
      ],
      1,
    ],
    [
      'a changed article',
      { view: 'boardModify', reason: 'x' },
      [
        ['7', '1', '2', 'heart'],
        ['8', '0', '0', 'empty'],
      ],
      1,
    ],
    [
      'another view',
      { view: 'boardList', reason: 'remove', writeId: '7' },
      [
        ['7', '1', '2', 'heart'],
        ['8', '0', '0', 'empty'],
      ],
      0,
    ],
  ] as const)('%s', async (_name, query, rows, rebuilds) => {
    const { applyBackResult } = await import('../../../../src/menu_navigation/back_results');
    // The element is never attached to the document, so the rows can be found only by searching
    // inside the base passed in.
    const base = document.createElement('div');
    base.innerHTML = ROWS;
    const rebuild = vi.fn();
    applyBackResult(base, query, rebuild);
    expect(state(base)).toEqual(rows);
    expect(rebuild).toHaveBeenCalledTimes(rebuilds);
  });
});
