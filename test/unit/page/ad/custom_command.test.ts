// The page-event rules of the ad-network ads over event sequences, on a fake clock, and the
// service's script of the plugin codes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch, settle } from '../../support/fake_fetch';

const platformCode = { value: 'android' };
vi.mock('../../../../src/core/state/platform_code', async (original) => ({
  ...(await original<object>()),
  getPlatformCode: () => platformCode.value,
}));

async function load() {
  vi.resetModules();
  const { tarvoCustomCommand } = await import('../../../../src/page/ad/custom_command');
  const { admobSetting } = await import('../../../../src/page/ad/admob_setting');
  const { tarvoAppInfo } = await import('../../../../src/core/state/app_info');
  const { hosts } = await import('../../../../src/core/state/hosts');
  const shows = vi.spyOn(tarvoCustomCommand, 'showScreenAd');
  return { cc: tarvoCustomCommand, settings: admobSetting, tarvoAppInfo, hosts, shows };
}

const page = (name = 'board_list') => ({ name });

beforeEach(() => {
  platformCode.value = 'android';
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete (window as any).ranAt;
});

describe('onScreenEvent', () => {
  it('the screen-count rule with n = 3 and the codes after two displays shows at displays 3, 6, 9', async () => {
    const { cc, settings, shows } = await load();
    const at: number[] = [];
    shows.mockImplementation(() => void at.push(settings.screenChangeIdx));
    cc.onScreenEvent('onPageInit', page());
    cc.onScreenEvent('onPageReinit', page());
    Object.assign(settings, { isAppItChScSw: true, isAppItChScVl: 3 });
    for (let display = 3; display <= 10; display += 1) {
      cc.onScreenEvent(display % 2 ? 'onPageInit' : 'onPageReinit', page());
      // Events that are not displays count nothing.
      cc.onScreenEvent('onPageAfterAnimation', page());
      cc.onScreenEvent('onPageBack', page());
      cc.onScreenEvent('onPageAfterBack', page());
    }
    expect(at).toEqual([3, 6, 9]);
    expect(settings.screenChangeIdx).toBe(10);
  });

  it('the timer rule with s = 60: displays at 0, 30, 59, 61 and 95 s show at 61 and 95', async () => {
    const { cc, settings, shows } = await load();
    shows.mockImplementation(() => {});
    Object.assign(settings, { isAppItChTmSw: true, isAppItChTmVl: 60 });
    const shownAt: number[] = [];
    let now = 0;
    for (const second of [0, 30, 59, 61, 95]) {
      vi.advanceTimersByTime((second - now) * 1000);
      now = second;
      const before = shows.mock.calls.length;
      cc.onScreenEvent('onPageInit', page());
      if (shows.mock.calls.length > before) shownAt.push(second);
    }
    expect(shownAt).toEqual([61, 95]);
  });

  it('both rules due at one display show one interstitial, and the timer then waits again', async () => {
    const { cc, settings } = await load();
    Object.assign(settings, {
      isAppItChScSw: true,
      isAppItChScVl: 2,
      isAppItChTmSw: true,
      isAppItChTmVl: 10,
    });
    const shows = vi.spyOn(cc, 'showScreenAd');
    cc.onScreenEvent('onPageInit', page()); // display 1: the timer's wait begins
    vi.advanceTimersByTime(10_000);
    expect(settings.isReadyAd).toBe(true);
    cc.onScreenEvent('onPageInit', page()); // display 2: both due
    expect(shows).toHaveBeenCalledTimes(1);
    expect(settings.isReadyAd).toBe(false);
    vi.advanceTimersByTime(9_999);
    cc.onScreenEvent('onPageInit', page()); // display 3: the gate is still closed
    expect(shows).toHaveBeenCalledTimes(1);
  });

  it('the first-screen rule waits on the login page of a closed app and fires once, before any load too', async () => {
    const { cc, settings, tarvoAppInfo, shows } = await load();
    shows.mockImplementation(() => {});
    settings.isAppItInitSw = true;
    tarvoAppInfo.is_open = 'N';
    cc.onScreenEvent('onPageInit', page('auth_login'));
    cc.onScreenEvent('onPageAfterAnimation', page('auth_login'));
    expect(shows).not.toHaveBeenCalled();
    cc.onScreenEvent('onPageAfterAnimation', page('board_list'));
    expect(shows).toHaveBeenCalledTimes(1);
    expect(settings.isAppItInitSwShowed).toBe(true);
    cc.onScreenEvent('onPageInit', page('board_list'));
    expect(shows).toHaveBeenCalledTimes(1);
  });

  it('the first-screen rule fires on the login page of an open app, and never off the device', async () => {
    const open = await load();
    open.shows.mockImplementation(() => {});
    open.settings.isAppItInitSw = true;
    open.cc.onScreenEvent('onPageInit', page('auth_login'));
    expect(open.shows).toHaveBeenCalledTimes(1);
    platformCode.value = 'web';
    const web = await load();
    web.settings.isAppItInitSw = true;
    web.cc.onScreenEvent('onPageInit', page('board_list'));
    expect(web.shows).not.toHaveBeenCalled();
    expect(web.settings.screenChangeIdx).toBe(1);
  });

  it('an interstitial shown by any rule restarts the timer rule wait', async () => {
    const { cc, settings } = await load();
    settings.isReadyAd = true;
    settings.adTimer = setTimeout(() => {}, 1000);
    cc.showScreenAd();
    expect(settings.isReadyAd).toBe(false);
  });
});

describe('the script of the plugin codes', () => {
  async function started(serverHost: string, script: string) {
    vi.useRealTimers();
    const m = await load();
    m.tarvoAppInfo.isDevice = true;
    m.hosts.serverHost = serverHost;
    const fetch = installFakeFetch({
      body: JSON.stringify([
        { code_name: 'ADD_RUN_CODE', code_value: script },
        { code_name: 'AND-IT-CH-SC-SW', code_value: 'Y' },
        { code_name: 'AND-IT-CH-SC-VL', code_value: '1' },
      ]),
    });
    m.cc.afterDeviceReady();
    await vi.waitFor(() => expect(fetch.sent.length).toBe(1));
    await settle(3);
    return m;
  }

  it('from an https answer it runs at every event, after the rules', async () => {
    const m = await started(
      'https://service.example/api',
      'window.ranAt = (window.ranAt || []).concat(window.admobIdx());',
    );
    (window as any).admobIdx = () => m.settings.screenChangeIdx;
    m.shows.mockImplementation(() => {});
    m.cc.onScreenEvent('onPageInit', page());
    m.cc.onScreenEvent('onPageAfterAnimation', page());
    m.cc.onScreenEvent('onPageBack', page());
    expect((window as any).ranAt).toEqual([1, 1, 1]);
    expect(m.shows).toHaveBeenCalledTimes(1);
  });

  it('a failing script leaves the rules of its event done, and runs again at the next event', async () => {
    const m = await started(
      'https://service.example/api',
      'window.ranAt = (window.ranAt || 0) + 1; throw new Error("x");',
    );
    m.shows.mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    m.cc.onScreenEvent('onPageInit', page());
    m.cc.onScreenEvent('onPageInit', page());
    expect(m.shows).toHaveBeenCalledTimes(2);
    expect((window as any).ranAt).toBe(2);
    expect(warn.mock.calls.flat().join(' ')).not.toContain('ranAt');
  });

  it('from a plain http answer it is ignored, and the other codes still apply', async () => {
    const m = await started('http://service.example/api', 'window.ranAt = 1;');
    m.shows.mockImplementation(() => {});
    m.cc.onScreenEvent('onPageInit', page());
    expect((window as any).ranAt).toBeUndefined();
    expect(m.cc.addRunCode).toBeNull();
    expect(m.shows).toHaveBeenCalledTimes(1);
  });
});
