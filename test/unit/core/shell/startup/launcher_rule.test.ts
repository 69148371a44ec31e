/*
 * Checks which page the launcher rule opens: the built-in main page, the stored package page, or
 * none because content sync took over. `device` fakes the platform from a few options, and
 * `opened` runs the rule on it and turns the outcome into one text that the table compares. The
 * failed read and the parsing of versions are tested apart, since the first needs a clock and the
 * second no platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPlatform } from '../../../../../src/core/platform/web';
import type { Platform, PreferenceStore } from '../../../../../src/core/platform/types';
import {
  BUILT_IN_MAIN_PAGE,
  leadingVersion,
  runLauncherRule,
} from '../../../../../src/core/shell/startup/launcher_rule';

const PKG = 'file:///data/pkg/www/main.html';

/**
 * Absent and null options mean different things: `prefs: null` is a shell without a store, while
 * no `prefs` is an empty store; `shell: null` reports no version, while no `shell` reports '1.0'.
 * By default the package file exists and content sync accepts the load.
 */
function device(options: {
  prefs?: Record<string, unknown> | null;
  shell?: string | null;
  files?: string[];
  id?: 'android' | 'ios';
  contentSync?: boolean;
  failRead?: boolean;
}) {
  // A copy, so that a path cleared by the rule does not change the options the test passed in.
  const stored = { ...(options.prefs ?? {}) };
  const prefs: PreferenceStore = {
    fetch: vi.fn(async (name: string) => {
      if (options.failRead) throw new Error('store broken');
      return name in stored ? stored[name] : null;
    }),
    store: vi.fn(async (name: string, value: unknown) => {
      stored[name] = value;
    }),
    remove: vi.fn(async () => {}),
  };
  const contentSyncLoad = vi.fn(() => options.contentSync ?? true);
  const platform: Platform = {
    ...webPlatform,
    kind: 'cordova',
    platformId: () => options.id ?? 'android',
    preferences: () => (options.prefs === null ? null : prefs),
    appVersion: async () => (options.shell === undefined ? '1.0' : options.shell),
    fileExists: async (address) => (options.files ?? [PKG]).includes(address),
    contentSyncLoad,
  };
  return { platform, stored, contentSyncLoad };
}

async function opened(d: ReturnType<typeof device>): Promise<string> {
  const open = vi.fn();
  await runLauncherRule(d.platform, { open });
  expect(open.mock.calls.length).toBeLessThanOrEqual(1);
  // No call to `open` is read as 'content sync'; the table then checks separately that content
  // sync was really given the package path.
  return open.mock.calls[0]?.[0] ?? 'content sync';
}

afterEach(() => vi.useRealTimers());

describe('the launcher rule', () => {
  // Versions are compared as numbers, so shell '1.10' reads as 1.1, which is below 1.9, and the
  // package is kept. If either version is missing there is no comparison, and the path decides.
  it.each([
    ['no preference store', { prefs: null }, BUILT_IN_MAIN_PAGE],
    ['nothing stored', { prefs: {} }, BUILT_IN_MAIN_PAGE],
    [
      'a shell newer than the stored version',
      { prefs: { version: '1.2', path: PKG }, shell: '1.3' },
      BUILT_IN_MAIN_PAGE,
    ],
    ['version 1.9 against shell 1.10', { prefs: { version: '1.9', path: PKG }, shell: '1.10' }, PKG],
    ['a shell that reports no version', { prefs: { version: '1.2', path: PKG }, shell: null }, PKG],
    ['no stored version', { prefs: { path: PKG }, shell: '9.0' }, PKG],
    ['a path of -1', { prefs: { version: '1.0', path: -1 } }, BUILT_IN_MAIN_PAGE],
    ['an empty path', { prefs: { path: '' } }, BUILT_IN_MAIN_PAGE],
    ['an Android package file that is gone', { prefs: { path: PKG }, files: [] }, BUILT_IN_MAIN_PAGE],
    [
      'an iOS package file that is gone',
      { prefs: { path: PKG }, files: [], id: 'ios' as const },
      BUILT_IN_MAIN_PAGE,
    ],
    ['an iOS package', { prefs: { path: PKG }, id: 'ios' as const }, 'content sync'],
    [
      'an iOS shell without content sync',
      { prefs: { path: PKG }, id: 'ios' as const, contentSync: false },
      PKG,
    ],
  ])('with %s', async (_name, options, expected) => {
    const d = device(options);
    expect(await opened(d)).toBe(expected);
    if (expected === 'content sync') expect(d.contentSyncLoad).toHaveBeenCalledWith(PKG);
  });

  it('clears the stored path when the shell is newer', async () => {
    const d = device({ prefs: { version: '1.2', path: PKG }, shell: '1.3' });
    await opened(d);
    // With the path cleared, the next start finds no package and opens the built-in page without
    // relying on the version check again.
    expect(d.stored.path).toBe('');
  });

  it('falls back to the built-in page shortly after a failed preference read', async () => {
    vi.useFakeTimers();
    const open = vi.fn();
    await runLauncherRule(device({ failRead: true }).platform, { open });
    // The rule has already returned without opening anything; the fallback comes from a timer that
    // fires within the next 500 ms.
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(open).toHaveBeenCalledWith(BUILT_IN_MAIN_PAGE);
  });

  it.each([
    ['1.3.0', 1.3],
    ['1.10', 1.1],
    ['2', 2],
  ])('reads version %s as %d', (text, value) => {
    expect(leadingVersion(text)).toBe(value);
  });
});
