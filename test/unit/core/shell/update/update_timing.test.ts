// The update's page moves wait their time: the shell's own main page 100 ms after `path` is
// cleared, a verified Android package 500 ms after its callback.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webPlatform } from '../../../../../src/core/platform/web';
import type { ContentSyncTask, Platform } from '../../../../../src/core/platform/types';

/**
 * A holder instead of a plain value, because the mocked platform() reads `current` at each call. A
 * test can thus swap the device after the modules under test have been loaded.
 */
const device: { current: Platform } = { current: webPlatform };

vi.mock('../../../../../src/core/platform/platform', () => ({ platform: () => device.current }));
vi.mock(
  '../../../../../src/core/framework/overlays/dialogs',
  () => import('../../../support/markup_dialogs'),
);
vi.mock('../../../../../src/core/framework/overlays/loading_overlay', () => ({
  showPreloader: () => {},
  hidePreloader: () => {},
  setLoadingTitle: () => {},
  isPreloaderShown: () => false,
}));
// Every package counts as verified here, so the signature text and the empty file system passed
// below do not matter to the timing.
vi.mock('../../../../../src/core/shell/update/package_check', () => ({ verifyPackage: async () => true }));
// The other exports of the module stay real. The replaced ajax calls success at once, before it
// returns, so no network wait mixes with the timers being measured.
vi.mock('../../../../../src/core/services/ajax', async (original) => ({
  ...(await original<object>()),
  ajax: (settings: { success?: (answer: unknown) => void }) =>
    settings.success?.({ version: { version_value: '1.3', update_flag: 'W' } }),
}));

/**
 * These are awaited imports because static ones would be evaluated before `device` has its value,
 * and a platform() call made during loading would then throw.
 */
const { pageMoves } = await import('../../../../../src/core/shell/update/page_moves');
const { runSoftUpdate } = await import('../../../../../src/core/shell/update/soft_update');
const { doCheckUpdate } = await import('../../../../../src/core/shell/update/version_check');
const { tarvoAppInfo } = await import('../../../../../src/core/state/app_info');

let moves: string[];

beforeEach(() => {
  vi.useFakeTimers();
  moves = [];
  // Records the address instead of leaving the page, so `moves` shows both whether a move happened
  // and where it went.
  vi.spyOn(pageMoves, 'open').mockImplementation((address) => void moves.push(address));
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  device.current = webPlatform;
});

describe('the page moves of the update', () => {
  it('opens the shell main page 100 ms after clearing `path`', async () => {
    // The answered version is 1.3: ahead of versionValue 1.2 and equal to hwVersionValue. With
    // this combination the check returns to the shell's own main page.
    Object.assign(tarvoAppInfo, {
      isDevice: true,
      versionValue: '1.2',
      hwVersionValue: '1.3',
      packageId: 'com.tarvo.demo',
    });
    device.current = { ...webPlatform, shellMainPage: () => 'file:///app/www/main.html' };
    localStorage.setItem('path', 'file:///pkg/main.html');
    await doCheckUpdate();
    expect(localStorage.getItem('path')).toBe('');
    // The two steps pin the exact limit: nothing at 99 ms, the move at 99 + 1 = 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(moves).toEqual(['file:///app/www/main.html']);
  });

  it('moves to a verified Android package 500 ms after its callback', async () => {
    const task: ContentSyncTask = {
      // The download has already succeeded, so the path to the callback consists of promise steps
      // alone, without waiting time of its own.
      onProgress: () => {},
      result: Promise.resolve({ localPath: '/data/files/pkg-1' }),
      cancelled: false,
      cancel: () => {},
    };
    device.current = {
      ...webPlatform,
      platformId: () => 'android',
      contentSync: () => ({ sync: () => task }),
      localFiles: () => ({}) as ReturnType<Platform['localFiles']>,
    };
    const given: string[] = [];
    runSoftUpdate('https://service.example/pkg.zip', (page) => given.push(page), 'c2ln');
    // Advancing by 0 lets the pending promises run without moving the clock. The callback and the
    // stored `path` are therefore checked before the 500 ms begin to pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(given).toEqual(['/data/files/pkg-1/main.html']);
    expect(localStorage.getItem('path')).toBe('/data/files/pkg-1/main.html');
    // Again both sides of the limit: 499 ms leave `moves` empty, and one more makes 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(moves).toEqual(['/data/files/pkg-1/main.html']);
  });
});
