/*
 * Checks which parameters are sent with each request, and where they come from. Two installers are
 * driven: `initAjaxSetup` reads the stored login asynchronously, so its parameter checks wait for
 * `settle`, while `setAjaxSetup` takes the login from memory and is checked straight after the
 * call. Storage or the simulated device is prepared first, then `load` supplies fresh modules, and
 * only then are state flags set on what it returned. Afterwards the window globals of the
 * simulated device are deleted, so the next case is on the web again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../support/fake_fetch';
import { useBuiltStringTable } from '../../support/strings';

useBuiltStringTable();

// Each case starts from freshly loaded modules: the defaults and the app state are module state.
async function load() {
  // Without the reset, the imports below would return cached modules still holding the previous
  // case's parameters and login. Modules a case imports after `load` share its fresh instances.
  vi.resetModules();
  const defaults = await import('../../../../src/core/services/request_defaults');
  const { tarvoAppInfo } = await import('../../../../src/core/state/app_info');
  const { tarvoAppInitValue } = await import('../../../../src/core/services/init_value');
  return { ...defaults, tarvoAppInfo, tarvoAppInitValue };
}

/**
 * Call it before `load`: the simulated device hangs on `window`, so it outlasts the module reset.
 */
async function onDevice(stored: { secure?: Record<string, string>; preferences?: Record<string, unknown> }) {
  const { installSimDevice } = await import('../../../../src/core/platform/sim/sim_device');
  installSimDevice(window as never, {
    uuid: 'dev-9',
    secure: stored.secure ?? {},
    preferences: stored.preferences ?? {},
  });
}

const APP = { engine_version: '11', app_id: '', is_ad_app: 'false', p_version_value: '0.1' };

beforeEach(() => localStorage.clear());
afterEach(() => {
  for (const name of ['cordova', 'plugins', '__sim', 'device']) delete (window as any)[name];
});

describe('installing from the stored login', () => {
  it.each([
    ['on the web with nothing stored', {}, false, { ...APP, uuid: 'web' }],
    [
      'on the web with a stored login',
      { login_key: 'k-1', login_id: '7' },
      false,
      { login_key: 'k-1', login_id: '7', ...APP, uuid: 'web' },
    ],
  ])('%s', async (_name, stored, _device, expected) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value as string);
    localStorage.setItem('guest_login', 'guest-5');
    const m = await load();
    m.initAjaxSetup();
    await settle();
    expect(m.commonRequestParams).toEqual(expected);
    // Installing from storage leaves the ready flag unset; `setAjaxSetup` is what turns it on in
    // the sign-in cases below.
    expect(m.tarvoAppInfo.isReadyForAjax).toBeUndefined();
    if (!('login_key' in stored)) expect(m.tarvoAppInfo.guestLoginId).toBe('guest-5');
  });

  it.each([
    [
      'with a stored login',
      { secure: { login_key: 'k-dev' }, preferences: { login_id: 3 } },
      { login_key: 'k-dev', login_id: 3 },
    ],
    ['with no stored login', {}, {}],
  ])('on a device %s', async (_name, stored, login) => {
    await onDevice(stored);
    const m = await load();
    m.tarvoAppInfo.isDevice = true;
    m.initAjaxSetup();
    await settle(5);
    // Without a stored login the two login keys are missing altogether rather than empty, and
    // `uuid` is the device's own instead of "web".
    expect(m.commonRequestParams).toEqual({ ...login, ...APP, uuid: 'dev-9' });
  });

  it('in a global app switches dates to English and to the device’s time zone', async () => {
    const dayjs = (await import('dayjs')).default;
    dayjs.locale('ko', undefined, true);
    const m = await load();
    m.tarvoAppInfo.isGlobalApp = true;
    m.initAjaxSetup();
    expect(dayjs.locale()).toBe('en');
    // The zone is put in force by the first date the app shows.
    const { dates } = await import('../../../../src/core/base/dates');
    expect(dates().tz().format('Z')).toBe('+09:00');
  });
});

describe('installing from memory at a sign-in state change', () => {
  it('sends both login parameters empty when nobody is signed in, and lets pages initialise', async () => {
    const m = await load();
    m.initAjaxSetup();
    await settle();
    // Checked before the second installer runs, so the empty strings found afterwards can only
    // come from `setAjaxSetup`.
    expect(m.commonRequestParams).not.toHaveProperty('login_key');
    m.setAjaxSetup();
    expect(m.tarvoAppInfo.isReadyForAjax).toBe(true);
    expect(m.commonRequestParams).toMatchObject({ login_key: '', login_id: '', uuid: 'web' });
  });

  it('sends the in-memory login when both values are present', async () => {
    const m = await load();
    m.tarvoAppInitValue.storedLoginKey = 'k-mem';
    m.tarvoAppInitValue.storedLoginId = 11;
    m.setAjaxSetup();
    expect(m.commonRequestParams).toMatchObject({ login_key: 'k-mem', login_id: 11 });
  });

  it('installs the pre-send hook with the defaults', async () => {
    const m = await load();
    const { ajaxDefaults } = await import('../../../../src/core/services/ajax');
    m.setAjaxSetup();
    // Identity is compared, which works because `ajaxDefaults` is imported after `load` and is
    // therefore the object `setAjaxSetup` wrote to.
    expect(ajaxDefaults.beforeSend).toBe(m.tarvoAppInitValue.checkBeforeSendForAjax);
  });
});
