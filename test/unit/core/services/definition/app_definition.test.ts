import { afterEach, describe, expect, it, vi } from 'vitest';
vi.mock(
  '../../../../../src/core/framework/overlays/dialogs',
  () => import('../../../support/markup_dialogs'),
);
import { installFakeFetch, settle, type SentRequest } from '../../../support/fake_fetch';
import { useBuiltStringTable } from '../../../support/strings';
import { stringTables } from '../../../../../src/strings/tables';

useBuiltStringTable();

async function load() {
  vi.resetModules();
  document.body.innerHTML = '';
  const { loadAppData } = await import('../../../../../src/core/services/definition/load_app_data');
  const { tarvoAppInfo } = await import('../../../../../src/core/state/app_info');
  const { hosts } = await import('../../../../../src/core/state/hosts');
  const { upperLayers } = await import('../../../../../src/core/state/upper_layers');
  const { tarvoNativeAdapter } = await import('../../../../../src/core/shell/native_adapter');
  const { checkBeforeSendForAjax } = await import('../../../../../src/core/services/before_send');
  const { apiBaseFrom } = await import('../../../../../src/core/services/definition/api_base');
  hosts.contextServerHost = 'https://site.test';
  hosts.serverHost = 'https://built-in.test/api';
  return {
    loadAppData,
    tarvoAppInfo,
    hosts,
    upperLayers,
    tarvoNativeAdapter,
    checkBeforeSendForAjax,
    apiBaseFrom,
  };
}

const failureAlerts = () =>
  Array.from(document.querySelectorAll('.dialog-text')).filter((e) =>
    e.textContent?.includes(stringTables.default.can_not_start_app),
  ).length;

const DEFINITION = { list_menu: [], user_info: { userDbId: 0, userStringId: 'GUEST' } };

function service(overrides: { context?: unknown; definition?: unknown } = {}) {
  return (request: SentRequest) => {
    if (request.url.includes('/mobile/mobile_context_path'))
      return { body: JSON.stringify(overrides.context ?? { context_path: 'http://api.test/api' }) };
    return { body: JSON.stringify(overrides.definition ?? DEFINITION) };
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  delete (window as any).vmPreview;
});

describe('loading the app definition', () => {
  it('asks the site for the API base, then posts the layout code to it and hands the answer over', async () => {
    const m = await load();
    const net = installFakeFetch(service());
    m.tarvoAppInfo.ptType = 'M_pt_v3_top';
    const success = vi.fn();
    m.loadAppData(success, vi.fn());
    await settle(5);
    expect(net.sent.map((r) => r.method + ' ' + r.url.split('?')[0])).toEqual([
      'GET https://site.test/mobile/mobile_context_path',
      'POST http://api.test/api/common/app-init-data',
    ]);
    expect(net.sent[0].url).toContain('version_value=0.1&app_id=');
    expect(new URLSearchParams(net.sent[1].body as string).get('menu_type_code')).toBe('M_pt_v3_top');
    expect(m.hosts.serverHost).toBe('http://api.test/api');
    expect(success).toHaveBeenCalledWith(DEFINITION);
  });

  it('keeps the test API base in test mode', async () => {
    const m = await load();
    installFakeFetch(service());
    m.tarvoAppInfo.isTestMode = true;
    m.loadAppData(vi.fn());
    await settle(5);
    expect(m.hosts.serverHost).toBe('https://built-in.test/api');
  });

  it.each([
    ['a failed context path', { context: undefined }, 'context-500'],
    ['a context answer without a base', { context: { other: 1 } }, null],
    ['a definition that is not a record', { definition: 'just text' }, null],
    ['a definition without a user', { definition: { list_menu: [] } }, null],
    ['a definition whose user is not a record', { definition: { list_menu: [], user_info: 'GUEST' } }, null],
  ])(
    'after %s reports the failure once, hides the overlay, and sends no further request',
    async (_n, answers, fault) => {
      const m = await load();
      const net = installFakeFetch((request) =>
        fault && request.url.includes('context_path') ? { status: 500 } : service(answers)(request),
      );
      document.body.insertAdjacentHTML(
        'beforeend',
        '<div class="dialog dialog-preloader"><div class="tarvo-loading"></div></div>',
      );
      const failure = vi.fn();
      const success = vi.fn();
      m.loadAppData(success, failure);
      await settle(5);
      expect(failure).toHaveBeenCalledTimes(1);
      expect(success).not.toHaveBeenCalled();
      expect(failureAlerts()).toBe(1);
      expect(document.querySelector('.tarvo-loading')).toBeNull();
      expect(net.sent.length).toBe('definition' in answers ? 2 : 1);
    },
  );

  it('shows the failure once when the layout’s own failure handling reports it too', async () => {
    const m = await load();
    installFakeFetch({ status: 500 });
    m.loadAppData(vi.fn(), () => m.tarvoNativeAdapter.loadFailureApp());
    await settle(5);
    expect(failureAlerts()).toBe(1);
  });

  it('fails a context path that takes longer than 10 s, without the second request', async () => {
    vi.useFakeTimers();
    const m = await load();
    const net = installFakeFetch('never');
    const failure = vi.fn();
    m.loadAppData(vi.fn(), failure);
    await vi.advanceTimersByTimeAsync(9999);
    expect(failure).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toHaveBeenCalledTimes(1);
    expect(net.sent.length).toBe(1);
  });

  it.each([
    ['on the web outside preview mode', false, false, 1],
    ['in preview mode', false, true, 0],
    ['on a device', true, false, 0],
  ])('lets the builder preview apply its build codes %s', async (_n, isDevice, isVm, calls) => {
    const m = await load();
    installFakeFetch(service({ context: { context_path: 'http://127.0.0.1:9/api' } }));
    const applyBuildCodeByServer = vi.fn();
    (window as any).vmPreview = { applyBuildCodeByServer };
    Object.assign(m.tarvoAppInfo, { isDevice, isVm });
    m.loadAppData(vi.fn());
    await settle(5);
    expect(applyBuildCodeByServer).toHaveBeenCalledTimes(calls);
  });
});

describe('the API base from the context path', () => {
  const domains = { first: 'tarvo.example', second: 'tarvoapp.example' };
  it.each([
    [
      'an http page keeps http',
      'http://web.test/main.html',
      false,
      'http://api.tarvo.example/api',
      'http://api.tarvo.example/api',
    ],
    [
      'an https page upgrades',
      'https://web.test/main.html',
      false,
      'http://api.test/http://x',
      'https://api.test/http://x',
    ],
    ['a device upgrades', 'file:///app/main.html', true, 'http://api.test/api', 'https://api.test/api'],
    [
      'a device keeps a loopback service',
      'file:///app/main.html',
      true,
      'http://127.0.0.1:4100/api',
      'http://127.0.0.1:4100/api',
    ],
    [
      'a page on the first domain',
      'https://m.tarvo.example/',
      false,
      'https://api.tarvoapp.example/api',
      'https://api.tarvo.example/api',
    ],
    [
      'a page on the second domain',
      'https://m.tarvoapp.example/',
      false,
      'https://api.tarvo.example/api',
      'https://api.tarvoapp.example/api',
    ],
  ])('%s', async (_n, page, isDevice, contextPath, expected) => {
    const m = await load();
    m.tarvoAppInfo.isDevice = isDevice;
    expect(m.apiBaseFrom(contextPath, page, domains)).toBe(expected);
  });
});

describe('the pre-send hook', () => {
  it.each([
    [
      'a global app',
      true,
      '',
      'https://a.test/shop/order/order-detail?x=1',
      'https://a.test/shop_global/order/order-detail?x=1',
    ],
    [
      'a global app, only the first',
      true,
      '',
      'https://a.test/shop/x/shop/y',
      'https://a.test/shop_global/x/shop/y',
    ],
    ['a shop marked global', false, 'Y', 'https://a.test/shop/cart', 'https://a.test/shop_global/cart'],
    ['neither', false, 'N', 'https://a.test/shop/cart', 'https://a.test/shop/cart'],
    ['a global app, no shop path', true, 'Y', 'https://a.test/board/list', 'https://a.test/board/list'],
  ])('in %s', async (_n, isGlobalApp, isGlobal, url, expected) => {
    const m = await load();
    m.tarvoAppInfo.isGlobalApp = isGlobalApp;
    m.upperLayers.shop.shopModel.isGlobal = isGlobal;
    const settings = { url };
    m.checkBeforeSendForAjax({} as never, settings);
    expect(settings.url).toBe(expected);
  });

  it('calls the custom command’s hook of the same name with the same arguments', async () => {
    const m = await load();
    const hook = vi.fn();
    m.upperLayers.customCommand.checkBeforeSendForAjax = hook;
    const request = {} as never;
    const settings = { url: 'https://a.test/x' };
    m.checkBeforeSendForAjax(request, settings);
    expect(hook).toHaveBeenCalledWith(request, settings);
  });
});
