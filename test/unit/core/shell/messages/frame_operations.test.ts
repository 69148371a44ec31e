vi.mock(
  '../../../../../src/core/framework/overlays/dialogs',
  () => import('../../../support/markup_dialogs'),
);
vi.mock('../../../../../src/core/framework/pages/navigation', async (original) =>
  (await import('../../../support/message_harness')).pageNavigationMock(original as never),
);
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fieldsOf } from '../../../support/app_core';
import {
  FOREIGN,
  HOSTS,
  NAVI_API_URL,
  frameElement,
  loadMessaging,
  type Messaging,
} from '../../../support/message_harness';
import { removeSimDevice } from '../../../../support/sim';
import { useBuiltStringTable } from '../../../support/strings';
import { stringTables } from '../../../../../src/strings/tables';

useBuiltStringTable();
const texts = stringTables.default;
const SITE = HOSTS.contextServerHost;

let m: Messaging;
let webFrame: HTMLIFrameElement;

beforeEach(async () => {
  m = await loadMessaging();
  webFrame = frameElement(m, 'web');
});
afterEach(() => vi.useRealTimers());

const fromSite = (record: Record<string, unknown>) => m.post(record, SITE, null);
const fromForeignFrame = (record: Record<string, unknown>) => m.post(record, FOREIGN, webFrame.contentWindow);

describe('navi', () => {
  const api = (query: string) => NAVI_API_URL + '?' + query;

  it.each([
    ['an address holding the navigation-API page', api('function=board&linkUrl=3'), 'navigateByApiUrl'],
    ['another http address', 'https://elsewhere.test/a?function=command', 'navigationUrl'],
    ['"#"', '#', null],
    ['any other text', 'tarvodemo://?function=board&linkUrl=3', 'navigateByApiUrl'],
  ])('%s from the service site goes to %s', async (_name, url, target) => {
    fromSite({ function: 'navi', url });
    const effects = m.effects();
    if (target === null) expect(effects).toEqual([]);
    else
      expect(effects).toEqual([
        { what: target, args: target === 'navigationUrl' ? [url] : [url, { fromServiceOrigin: true }] },
      ]);
  });

  it.each([
    ...[
      'link',
      'app_page',
      'board',
      'board_write',
      'user_image_map',
      'user_html_editor_page',
      'user_page',
    ].map((f) => [f, true] as const),
    ...['calendar_article', 'board_article', 'file_attach', 'product'].map((f) => [f, true] as const),
    ...[
      'command',
      'facebook_login',
      'kakao_oauth_code',
      'line_oauth_code',
      'facebook_login_before',
      'nothing',
    ].map((f) => [f, false] as const),
  ])('from an own frame on a foreign origin, a %s link is handed on: %s', (command, handed) => {
    for (const url of [api('function=' + command + '&linkUrl=1'), '?function=' + command + '&linkUrl=1'])
      fromForeignFrame({ function: 'navi', url });
    const effects = m.effects();
    if (!handed) expect(effects).toEqual([]);
    else
      expect(effects.map((e) => e.args?.[1])).toEqual([
        { fromServiceOrigin: false },
        { fromServiceOrigin: false },
      ]);
  });

  it('a command hidden after the second "?" or in a later pair decides, as the link handling reads it', () => {
    fromForeignFrame({ function: 'navi', url: api('function=board&function=command&linkUrl=x') });
    fromForeignFrame({ function: 'navi', url: api('x=1?function=board') });
    expect(m.effects()).toEqual([]);
  });

  it('from the service site an SNS step goes on only while a sign-in is pending', async () => {
    const quiet = await loadMessaging({ pending: false });
    quiet.post({ function: 'navi', url: api('function=kakao_oauth_code&code=c') }, SITE, null);
    quiet.post({ function: 'navi', url: api('function=command&linkUrl=YWxlcnQoMSk=') }, SITE, null);
    expect(quiet.effects().map((e) => e.args?.[0])).toEqual([api('function=command&linkUrl=YWxlcnQoMSk=')]);
    const pending = await loadMessaging({ pending: true });
    pending.post({ function: 'navi', url: api('function=kakao_oauth_code&code=c') }, SITE, null);
    expect(pending.effects()).toHaveLength(1);
  });
});

describe('frame results', () => {
  it('send_app_data reaches the controller on screen, else goes back, and does nothing without one', async () => {
    const { registerPageController } = await import('../../../../../src/core/state/page_controllers');
    registerPageController('plain_page', {});
    fromSite({ function: 'send_app_data', name: 'address', value: { zip: '1' } });
    // The controller is told which own frame sent it: none for a service page, else the element.
    fromForeignFrame({ function: 'send_app_data', name: 'addr', value: '{}' });
    m.setActivePage('plain_page');
    fromSite({ function: 'send_app_data', name: 'address', value: 1 });
    m.setActivePage('no_controller_page');
    fromSite({ function: 'send_app_data', name: 'address', value: 1 });
    expect(m.effects()).toEqual([
      { what: 'receiveFromChildData', args: ['address', { zip: '1' }, null] },
      { what: 'receiveFromChildData', args: ['addr', '{}', webFrame] },
      { what: 'goBackPage', args: [] },
    ]);
  });

  it('back_page goes back', () => {
    fromForeignFrame({ function: 'back_page' });
    expect(m.effects()).toEqual([{ what: 'goBackPage', args: [] }]);
  });

  it('webview_size acts on the next turn: a new height sets it, the same again sets automatic', async () => {
    vi.useFakeTimers();
    fromForeignFrame({ function: 'webview_size', height: 420 });
    expect(m.homeFrame.style.height).toBe('');
    vi.advanceTimersByTime(0);
    expect([m.homeFrame.style.height, m.homeFrame.getAttribute('last-height')]).toEqual(['420px', '420']);
    fromForeignFrame({ function: 'webview_size', height: 420 });
    vi.advanceTimersByTime(0);
    expect(m.homeFrame.style.height).toBe('auto');
    fromForeignFrame({ function: 'webview_size', height: 500 });
    vi.advanceTimersByTime(0);
    expect([m.homeFrame.style.height, m.homeFrame.getAttribute('last-height')]).toEqual(['500px', '500']);
  });

  it('play_video plays on the device and does nothing on the web', async () => {
    fromSite({ function: 'play_video', value: 'https://video.test/a.m3u8' });
    expect(m.sim.callsOf('streamingMedia')).toEqual([
      expect.objectContaining({ op: 'playVideo', args: ['https://video.test/a.m3u8'] }),
    ]);
    removeSimDevice();
    fromSite({ function: 'play_video', value: 'https://video.test/a.m3u8' });
    expect(m.sim.callsOf('streamingMedia')).toHaveLength(1);
  });
});

describe('cur_position', () => {
  async function positionFor(config: Record<string, unknown>) {
    removeSimDevice();
    const { installSimDevice } = await import('../../../../../src/core/platform/sim/sim_device');
    const sim = installSimDevice(window as never, { without: ['sqlite'], ...config });
    const page = document.body.appendChild(document.createElement('div'));
    const first = frameElement(m, 'map', 'map-frame', page);
    frameElement(m, 'web', 'second-frame', page);
    m.upper.registerFrameworkState({
      ...m.upper.upperLayers.framework,
      activePage: () => ({ name: 'board_map', container: page, query: {} }),
    });
    m.post({ function: 'cur_position' }, SITE, first.contentWindow);
    // Without the facility nothing is asked, so nothing can answer later.
    if (sim.callsOf('geolocation').length > 0) await vi.waitFor(() => expect(m.posted).toHaveLength(1));
    return { sim, replies: m.posted.splice(0) };
  }

  it('answers the first frame of the page on screen with the fix, asked with high accuracy and no cache', async () => {
    const { sim, replies } = await positionFor({ positions: [{ latitude: 35.1, longitude: 129.04 }] });
    expect(sim.callsOf('geolocation')[0].args).toEqual([
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 },
    ]);
    expect(replies).toEqual([
      {
        to: 'map-frame',
        targetOrigin: SITE,
        record: {
          function: 'cur_position',
          position: { coords: { latitude: 35.1, longitude: 129.04 } },
          error: false,
        },
      },
    ]);
  });

  it.each(['denied', 'timeout'] as const)('answers error true on a %s fix', async (error) => {
    const { replies } = await positionFor({ positions: [{ error }] });
    expect(replies.map((r) => r.record)).toEqual([{ function: 'cur_position', position: '', error: true }]);
  });

  it('gets no answer without geolocation', async () => {
    const { replies } = await positionFor({ without: ['sqlite', 'geolocation'] });
    expect(replies).toEqual([]);
  });
});

describe('push and board_make_go', () => {
  it('push posts its fields to the service site, without the request defaults', async () => {
    m.tarvoAppInfo.user_info = { userDbId: 101, userStringId: 'member1' };
    m.tarvoAppInfo.doLogin();
    fromSite({
      function: 'push',
      api_user_id: 'api-user',
      api_key: 'api-key-1',
      message_json: '{"m":1}',
      send_target_list: '7',
      send_target_type_list: 'USER',
    });
    await vi.waitFor(() => expect(m.fetch.sent.some((r) => r.url.endsWith('/tvapi/push_send'))).toBe(true));
    const push = m.fetch.sent.find((r) => r.url.endsWith('/tvapi/push_send'))!;
    expect([push.method, push.url]).toEqual(['POST', HOSTS.baseServiceUrl + '/tvapi/push_send']);
    expect(fieldsOf(push)).toEqual({
      app_id: m.tarvoAppInfo.appId,
      send_target_list: '7',
      send_target_type_list: 'USER',
      send_type: 'push',
      message_json: '{"m":1}',
      api_user: 'api-user',
      api_key: 'api-key-1',
    });
  });

  it('a made board opens through the navigation-API page; a failure logs one line without the key', async () => {
    const record = {
      function: 'board_make_go',
      boardId: '55',
      boardSubject: 'New',
      srcBoardId: '3',
      apiKey: 'secret-key',
      apiUser: 'u',
    };
    const opened = vi.spyOn(m.navigation, 'navigateByApiUrl');
    fromSite(record);
    await vi.waitFor(() => expect(opened).toHaveBeenCalled());
    const [made] = m.fetch.sent.splice(0);
    expect(made.method).toBe('GET');
    expect(made.url.split('?')[0]).toBe(HOSTS.baseServiceUrl + '/tvapi/make_board');
    expect(fieldsOf(made)).toEqual({
      app_id: m.tarvoAppInfo.appId,
      board_id: '55',
      board_subject: 'New',
      src_board_id: '3',
      api_key: 'secret-key',
      api_user: 'u',
    });
    expect(m.effects().filter((e) => e.what === 'navigateByApiUrl')).toEqual([
      {
        what: 'navigateByApiUrl',
        args: [NAVI_API_URL + '?function=board&linkUrl=55', { fromServiceOrigin: true }],
      },
    ]);

    const log = vi.spyOn(console, 'log');
    m.fetch.answer({ status: 500, body: '{}' });
    fromSite(record);
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(log).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-key');
    expect(m.effects().some((e) => e.what === 'navigateByApiUrl')).toBe(false);
  });
});

describe('command', () => {
  it('runs its script in the page; a failing one is caught without what it held', () => {
    const warn = vi.spyOn(console, 'warn');
    fromSite({ function: 'command', exec: 'window.__ran = typeof tarvoAppInfo' });
    fromSite({ function: 'command', exec: 'throw new Error("token-123")' });
    expect((window as any).__ran).toBeTruthy();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('token-123');
  });
});

describe('payments', () => {
  // The results come from the payment frame of an open attempt.
  beforeEach(async () => {
    const { openPaymentAttempt } = await import('../../../../../src/core/shell/messages/payment_attempt');
    m.own.registerOwnFrame(m.paymentFrame, 'payment');
    openPaymentAttempt('8', 'frame', m.paymentFrame);
  });
  const fromSite = (record: Record<string, unknown>) =>
    m.post(record, SITE, m.paymentFrame.contentWindow);

  it('failure_pay shows the error text as text, blanks the frame at once and shows the order after OK', async () => {
    fromSite({ function: 'failure_pay', order_id: 31, error_msg: '<img src=x onerror="window.__ran=1">' });
    expect(m.paymentPages).toEqual(['about:blank']);
    const dialog = document.querySelector('.dialog')!;
    expect(dialog.querySelector('.dialog-title')!.textContent).toBe(texts.dialog_common_notify_header);
    expect(dialog.querySelector('.dialog-text')!.textContent).toBe('<img src=x onerror="window.__ran=1">');
    expect(dialog.querySelector('img')).toBeNull();
    expect(m.goBack).not.toHaveBeenCalled();
    (dialog.querySelector('.dialog-button') as HTMLElement).click();
    expect(m.goBack).toHaveBeenCalledWith({
      pageName: 'product_order_detail',
      query: { orderId: '31' },
      force: true,
      pushState: false,
    });
  });

  it.each([
    ['INFRONT-USD', true],
    ['INFRONT-CASH', true],
    ['CARD', false],
  ])('complete_pay with %s waits for the order record: %s', async (payType, waits) => {
    fromSite({ function: 'complete_pay', order_id: '8', pay_type: payType });
    expect(m.goBack).toHaveBeenCalledTimes(waits ? 0 : 1);
    await vi.waitFor(() => expect(m.goBack).toHaveBeenCalledTimes(1));
    expect(m.fetch.sent.map((r) => r.url.split('?')[0])).toEqual(
      waits ? [HOSTS.serverHost + '/shop/order/make-stat-tr'] : [],
    );
    if (waits) expect(fieldsOf(m.fetch.sent[0])).toMatchObject({ orderId: '8' });
    expect(m.goBack).toHaveBeenCalledWith({
      pageName: 'product_order_payment_complete',
      query: { orderId: '8' },
      force: true,
      pushState: false,
    });
    expect(m.paymentPages).toEqual(['about:blank']);
  });

  it('request_payment_tansfer alerts, then shows the complete page, with the frame still loaded', () => {
    fromSite({ function: 'request_payment_tansfer', order_id: '9' });
    const dialog = document.querySelector('.dialog')!;
    expect(dialog.querySelector('.dialog-text')!.textContent).toBe(texts.ui_product_stat_check_transfer_msg);
    (dialog.querySelector('.dialog-button') as HTMLElement).click();
    expect(m.goBack).toHaveBeenCalledWith(
      expect.objectContaining({ pageName: 'product_order_payment_complete', query: { orderId: '9' } }),
    );
    expect(m.paymentPages).toEqual([]);
  });
});
