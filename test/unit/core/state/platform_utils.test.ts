import { afterEach, describe, expect, it, vi } from 'vitest';
import { tarvoAppInfo } from '../../../../src/core/state/app_info';
import { testHosts } from '../../../../src/core/state/hosts';
import { getCookie } from '../../../../src/core/base/cookies';
import { hasPermission } from '../../../../src/core/state/permissions';
import { getPlatformCode, getUserAgent } from '../../../../src/core/state/platform_code';
import { removeSimDevice, useSimDevice } from '../../../support/sim';

afterEach(() => {
  removeSimDevice();
  tarvoAppInfo.isTestMode = false;
});

function ask(name: string): Promise<'success' | 'fail'> {
  return new Promise((resolve) => {
    hasPermission(
      name,
      () => resolve('success'),
      () => resolve('fail'),
    );
  });
}

describe('getPlatformCode', () => {
  it('answers the shell platform, the test platform in test mode, else web', () => {
    expect(getPlatformCode()).toBe('web');
    tarvoAppInfo.isTestMode = true;
    testHosts.testPlatform = 'android';
    expect(getPlatformCode()).toBe('android');
    useSimDevice({ platform: 'ios' });
    expect(getPlatformCode()).toBe('ios');
    testHosts.testPlatform = 'web';
  });
});

describe('hasPermission', () => {
  it('calls success at once on iOS and on the web without asking', async () => {
    expect(await ask('CAMERA')).toBe('success');
    const sim = useSimDevice({ platform: 'ios' });
    expect(await ask('CAMERA')).toBe('success');
    expect(sim.callsOf('permissions')).toEqual([]);
  });

  it('asks for both storage permissions on Android and calls fail once on refusal', async () => {
    const sim = useSimDevice({ platform: 'android', grant: false });
    const success = vi.fn();
    const fail = vi.fn();
    hasPermission('READ_EXTERNAL_STORAGE', success, fail);
    await vi.waitFor(() => expect(fail).toHaveBeenCalled());
    // A later request through the same shell is answered after anything the first one set off.
    expect(await ask('CAMERA')).toBe('fail');
    expect(fail).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    expect(sim.callsOf('permissions', 'requestPermissions')[0].args[0]).toEqual([
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_EXTERNAL_STORAGE',
    ]);
  });

  it.each([
    ['held already', { held: ['android.permission.CAMERA'] }, 'success', 0],
    ['granted on request', { grant: true }, 'success', 1],
    ['refused', { grant: false }, 'fail', 1],
  ])('camera %s', async (_name, config, expected, requests) => {
    const sim = useSimDevice({ platform: 'android', ...config });
    expect(await ask('CAMERA')).toBe(expected);
    expect(sim.callsOf('permissions', 'requestPermissions')).toHaveLength(requests);
  });

  it('goes on when the device has no permission service', async () => {
    useSimDevice({ platform: 'android', without: ['permissions'] });
    expect(await ask('ACCESS_FINE_LOCATION')).toBe('success');
  });
});

describe('getCookie', () => {
  it.each([
    ['sid=abc; other=1', 'sid', 'abc'],
    ['x=1;  sid=a%20b', 'sid', 'a%20b'],
    ['mysid=1', 'sid', ''],
    ['', 'sid', ''],
    ['sid=', 'sid', ''],
  ])('in %j, %j is %j', (cookies, name, expected) => {
    const spy = vi.spyOn(document, 'cookie', 'get').mockReturnValue(cookies);
    expect(getCookie(name)).toBe(expected);
    spy.mockRestore();
  });
});

describe('getUserAgent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'Chrome'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) AppleWebKit/605.1.15 Mobile/15E148', 'Safari'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:120.0) Gecko/20100101 Firefox/120.0', 'Firefox'],
    ['Opera/9.80 (Windows NT 6.1)', 'Opera'],
    ['Mozilla/4.0 (compatible; MSIE 8.0)', 'Internet Explorer'],
    ['Mozilla/5.0 (Unknown)', 'Mozilla'],
    ['curl/8', ''],
  ])('%s → %j', (agent, family) => {
    expect(getUserAgent(agent)).toBe(family);
  });
});
