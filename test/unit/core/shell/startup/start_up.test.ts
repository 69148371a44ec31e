/*
 * Runs the start of the app on the web and in a faked shell and checks the order of its steps:
 * image probes, home layout, ad start-up, host switch, Kakao SDK and the reads at device ready.
 * `load` gives a test its own copy of the core, so flags and listeners held in modules begin
 * fresh. What belongs to the page, such as `cordova` or `Kakao`, lives on the window instead;
 * tests put it there and `afterEach` deletes it. The last group tests the web-view-only start,
 * which does not go through `load`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch, settle } from '../../../support/fake_fetch';
import { useBuiltStringTable } from '../../../support/strings';

useBuiltStringTable();

async function load() {
  // Without the reset, the imports below would return the modules of the previous test, with their
  // flags already set. `installCore` runs before the parts are collected, so they are wired when a
  // test gets them.
  vi.resetModules();
  document.body.innerHTML = '';
  (await import('../../../../../src/core/shell/install_core')).installCore();
  return {
    ...(await import('../../../../../src/core/shell/startup/app_load_start')),
    ...(await import('../../../../../src/core/shell/startup/custom_images')),
    ...(await import('../../../../../src/core/shell/startup/kakao_init')),
    ...(await import('../../../../../src/core/shell/startup/message_entry')),
    ...(await import('../../../../../src/core/shell/lifecycle')),
    ...(await import('../../../../../src/core/state/app_info')),
    ...(await import('../../../../../src/core/state/hosts')),
    ...(await import('../../../../../src/core/state/build_flags')),
    ...(await import('../../../../../src/core/state/upper_layers')),
    ...(await import('../../../../../src/core/state/page_controllers')),
  };
}

/** The start's probes for the build's own images, answered "not there" without leaving the test. */
class NoFileRequest {
  status = 404;
  responseText = '';
  timeout = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  open(): void {}
  getResponseHeader(): string | null {
    return null;
  }
  send(): void {
    // Answers through `onload` with status 404, as a server does for a missing file; `onerror`
    // would mean no answer at all. The timer makes it come on a later turn, so the start has to
    // wait for its probes here too.
    setTimeout(() => this.onload?.(), 0);
  }
}

beforeEach(() => {
  localStorage.clear();
  vi.stubGlobal('alert', vi.fn());
  vi.stubGlobal('XMLHttpRequest', NoFileRequest);
});
afterEach(() => {
  vi.unstubAllGlobals();
  // `unstubAllGlobals` does not know these names, since they were assigned directly. A leftover
  // `cordova` would make the next test look like one inside the shell.
  for (const name of ['cordova', 'plugins', '__sim', 'device', 'Kakao', 'KakaoTalk'])
    delete (window as any)[name];
});

describe('the document-ready start', () => {
  it('on the web starts the home layout once the image probes settle, then the ad start-up', async () => {
    const m = await load();
    installFakeFetch({ body: '{}' });
    const order: string[] = [];
    m.registerPageController(m.tarvoAppInfo.homeLayoutPage, { onPageInit: () => order.push('layout') });
    m.upperLayers.customCommand.afterDeviceReady = () => order.push('ads');
    m.appLoadStart();
    // `appLoadStart` returns before the layout starts; both steps follow once the probes have been
    // answered, with the layout first.
    expect(order).toEqual([]);
    await vi.waitFor(() => expect(order).toEqual(['layout', 'ads']));
  });

  it('inside the shell leaves the start to device ready', async () => {
    // Set before the core is loaded, so that the shell is already there when the modules run and
    // when the start looks for it.
    (window as any).cordova = { platformId: 'android' };
    const m = await load();
    const onPageInit = vi.fn();
    m.registerPageController(m.tarvoAppInfo.homeLayoutPage, { onPageInit });
    m.appLoadStart();
    // On the web the layout would start as the image probes settle; this runs just after that.
    await new Promise<void>((resolve) => m.whenCustomImagesProbed(resolve));
    expect(onPageInit).not.toHaveBeenCalled();
  });

  it('in test mode switches the hosts before the first request of the start, and says so', async () => {
    const m = await load();
    const net = installFakeFetch({ body: '{}' });
    m.tarvoAppInfo.isTestMode = true;
    m.testHosts.testContextServerHost = 'https://test-site.test';
    m.testHosts.testServerHost = 'https://test-api.test';
    m.testHosts.testPaymentHost = 'https://test-pay.test/';
    m.testHosts.testBaseServiceUrl = 'https://test-site.test/tvapi';
    const { tarvoAppInitValue } = await import('../../../../../src/core/services/init_value');
    await import('../../../../../src/core/services/definition/load_app_data');
    // The layout's start is made to send the first request, so the host it goes to shows whether
    // the switch came early enough.
    m.registerPageController(m.tarvoAppInfo.homeLayoutPage, {
      onPageInit: () => tarvoAppInitValue.loadAppData(() => {}),
    });
    m.appLoadStart();
    expect(window.alert).toHaveBeenCalledWith('test mode');
    // Read directly after the start, before any wait, so the hosts are switched in the same turn.
    expect([
      m.hosts.paymentHost,
      m.hosts.contextServerHost,
      m.hosts.serverHost,
      m.hosts.baseServiceUrl,
    ]).toEqual([
      'https://test-pay.test/',
      'https://test-site.test',
      'https://test-api.test',
      'https://test-site.test/tvapi',
    ]);
    await vi.waitFor(() => expect(net.sent.length).toBeGreaterThan(0));
    expect(net.sent[0].url.startsWith('https://test-site.test/mobile/mobile_context_path?')).toBe(true);
  });

  it('registers the window-message listener once however often the start runs', async () => {
    const m = await load();
    installFakeFetch({ body: '{}' });
    const handler = vi.fn();
    m.setMessageHandler(handler);
    // The start runs twice on one copy of the core. A second listener would call the handler twice
    // for the single message sent below.
    m.appLoadStart();
    m.appLoadStart();
    window.dispatchEvent(new MessageEvent('message', { data: '{}' }));
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('the page Kakao SDK', () => {
  // Each row says whether the page SDK and the native plugin are present, whether the flag ends up
  // true, and how often `init` runs. With both present the page SDK is left alone.
  it.each([
    ['without the SDK', false, false, false, 0],
    ['with the SDK', true, false, true, 1],
    ['with the native Kakao plugin', true, true, false, 0],
  ])('%s', async (_n, sdk, native, started, inits) => {
    if (native) (window as any).cordova = {};
    if (native) (window as any).KakaoTalk = {};
    const init = vi.fn();
    if (sdk) (window as any).Kakao = { init };
    const m = await load();
    m.kakaoInitSetup();
    // The second call must not start the SDK again, so the count stays at 1 in the row where it
    // was started.
    m.kakaoInitSetup();
    expect(m.tarvoPlugin.kakaoInit).toBe(started);
    expect(init).toHaveBeenCalledTimes(inits);
    if (inits) expect(init).toHaveBeenCalledWith(m.tarvoPlugin.kakaoKey);
  });

  it.each([
    ['loads', 'load', true],
    ['fails to load', 'error', false],
  ])('an SDK still loading at the step is started once it %s', async (_n, end, started) => {
    const m = await load();
    const script = document.createElement('script');
    // The step finds the loading script by this id. As it has no `data-state` yet, it counts as
    // still loading and the flag stays false.
    script.id = m.KAKAO_SDK_SCRIPT_ID;
    document.head.appendChild(script);
    m.kakaoInitSetup();
    expect(m.tarvoPlugin.kakaoInit).toBe(false);
    const init = vi.fn();
    if (started) (window as any).Kakao = { init };
    // The state is written before the event is sent, so code that runs on the event or later finds
    // it already in place.
    script.setAttribute('data-state', end);
    script.dispatchEvent(new Event(end));
    // After a load, the event and this call could both start the SDK, but `init` may run only
    // once. After an error there is no `Kakao` object, and the repeated call changes nothing.
    m.kakaoInitSetup();
    expect(m.tarvoPlugin.kakaoInit).toBe(started);
    expect(init).toHaveBeenCalledTimes(started ? 1 : 0);
    script.remove();
  });

  it('a failing start is ignored and leaves the flag false', async () => {
    // The flag must follow a successful `init` and not the mere presence of the SDK, as other code
    // would otherwise take it as started.
    (window as any).Kakao = {
      init: () => {
        throw new Error('bad key');
      },
    };
    const m = await load();
    expect(() => m.kakaoInitSetup()).not.toThrow();
    expect(m.tarvoPlugin.kakaoInit).toBe(false);
  });
});

describe('the lifecycle object at device ready', () => {
  // The device-ready sequence asks the service (version check, push groups): answered here.
  beforeEach(() => {
    installFakeFetch({ body: '{}' });
  });

  // The last two columns are the flag in memory and the value left in the store. Nothing stored
  // means on, and true is written. A stored text is understood but not rewritten: 'false' gives
  // the flag false and stays the text 'false'.
  it.each([
    ['nothing stored', {}, true, true],
    ['false stored', { pushNotifyFlag: false }, false, false],
    ['"false" stored', { pushNotifyFlag: 'false' }, false, 'false'],
    ['"true" stored', { pushNotifyFlag: 'true' }, true, 'true'],
  ])('with %s reads the push setting', async (_n, preferences, flag, stored) => {
    const { installSimDevice } = await import('../../../../../src/core/platform/sim/sim_device');
    // Without the hosted push SDK, whose set-up stores the switch again as a flag.
    const sim = installSimDevice(window as never, { preferences, without: ['sqlite', 'push'] });
    const m = await load();
    m.nativeApp.onDeviceReady();
    await settle(5);
    expect(m.tarvoAppInfo.isDevice).toBe(true);
    expect(m.tarvoAppInfo.isPushNotifyFlag).toBe(flag);
    expect(sim.state.preferences.pushNotifyFlag).toBe(stored);
  });

  it('stores the install time once per installation', async () => {
    const { installSimDevice } = await import('../../../../../src/core/platform/sim/sim_device');
    const sim = installSimDevice(window as never, {
      preferences: { installTime: 'test : 1' },
      without: ['sqlite'],
    });
    const m = await load();
    m.nativeApp.onDeviceReady();
    await settle(5);
    expect(sim.state.preferences.installTime).toBe('test : 1');
    // Looking at the value alone would miss a write of the same text, so the store calls are
    // checked as well.
    expect(sim.callsOf('preferences', 'store').map((c) => c.args[0])).not.toContain('installTime');
  });

  it('hands the orientation change to the web frame', async () => {
    const m = await load();
    const fitWebView = vi.fn();
    // Replaced before `initialize`, which sets up the listener for the orientation event.
    m.upperLayers.navigation.webview.fitWebView = fitWebView;
    m.nativeApp.initialize();
    window.dispatchEvent(new Event('orientationchange'));
    expect(fitWebView).toHaveBeenCalledTimes(1);
  });
});

describe('the web-view-only start', () => {
  it.each([
    ['no home row: stays', { list_menu: [{ menuFlag: '', linkUrl: 'https://x.test/1' }] }, 200, [], []],
    ['a failing definition request: shows nothing', {}, 500, [], []],
  ])('%s', async (_n, definition, status, gone, alerts) => {
    const { startWebviewApp } = await import('../../../../../src/core/shell/startup/webview_app_start');
    const { readBuildValues } = await import('../../../../../src/core/state/build_values');
    // Two requests are told apart by address: the one for the context path gets a good answer in
    // both rows, and the other gets the row's status and definition. The 500 therefore hits the
    // definition alone.
    installFakeFetch((request) =>
      request.url.includes('context_path')
        ? { body: JSON.stringify({ context_path: 'https://api.test/api' }) }
        : { status, body: JSON.stringify(definition) },
    );
    // Stands in for leaving the page and for the alert, so the test can see both without the page
    // moving. Both lists are expected to stay empty.
    const target = { go: vi.fn(), alert: vi.fn() };
    startWebviewApp(readBuildValues({ hosts: { contextServerHost: 'https://site.test' } }), target);
    await settle(5);
    expect(target.go.mock.calls).toEqual(gone);
    expect(target.alert.mock.calls).toEqual(alerts);
  });
});
