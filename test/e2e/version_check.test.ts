import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { withSession, type AppSession } from '../support/e2e';
import { buildValuesOverride } from '../support/startup_trace';
import { dialogOpen, homeStarted, shownDialog, tapDialogButton, text } from '../support/overlays';
import type { SimConfig } from '../../src/core/platform/sim/sim_device';

/**
 * What the check does, reported to the test as it happens, also across a page change: preference
 * writes, openings through `doOpen` (a recorder in its place), and dialogs.
 */
const recorder = String.raw`
(() => {
  const report = (...entry) => window.__record && window.__record(JSON.stringify(entry));
  const prefs = window.plugins && window.plugins.appPreferences;
  if (prefs) {
    const store = prefs.store;
    prefs.store = function (ok, fail, key, value) {
      report('preference', key, value);
      return store.apply(this, arguments);
    };
  }
  let utils;
  Object.defineProperty(window, 'tarvoUtils', {
    configurable: true,
    get: () => utils,
    set: (value) => {
      value.doOpen = (...args) => {
        report('open', ...args);
        return null;
      };
      utils = value;
    },
  });
  document.addEventListener('DOMContentLoaded', () => {
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node.nodeType === 1 && node.matches('.dialog:not(.tarvo-loading-dialog)'))
            report('dialog', node.querySelector('.dialog-title')?.textContent ?? '');
    }).observe(document.body, { childList: true });
  });
})();
`;

interface Row {
  /** The simulated device (Android by default); null for the web. */
  sim?: SimConfig | null;
  values?: Record<string, unknown>;
  /** The answer of the version check, and of the hard-update check. */
  version?: Record<string, unknown>;
  hard?: Record<string, unknown>;
}

const PACKAGE = (s: AppSession) => s.fixture.origins.B.replace('http:', 'https:') + '/packages/missing.zip';

async function session(name: string, row: Row, body: (s: AppSession, events: unknown[][]) => Promise<void>) {
  const sim = row.sim === undefined ? { platform: 'android' as const, without: ['sqlite'] } : row.sim;
  const initScript = recorder + buildValuesOverride({ versionValue: '1.2', ...(row.values ?? {}) });
  await withSession(name, { sim: sim ?? undefined, initScript }, async (s) => {
    const events: unknown[][] = [];
    await s.page.exposeFunction('__record', (entry: string) => events.push(JSON.parse(entry)));
    if (row.version)
      await s.control('answer', { path: '/mobile/version-check', body: { version: row.version } });
    if (row.hard) await s.control('answer', { path: '/api/common/check_hard_update', body: row.hard });
    await body(s, events);
  });
}

async function started(s: AppSession): Promise<void> {
  await s.open('main.html');
  await homeStarted(s);
}

/** Runs the check once more and waits until it has ended. */
const checkAgain = (s: AppSession) => s.page.evaluate(() => (window as any).tarvoAppInfo.doCheckUpdate());
const availableUpdate = (s: AppSession) =>
  s.page.evaluate(() => (window as any).tarvoAppInfo.isAvailableUpdate);
const syncs = (s: AppSession) =>
  s.page.evaluate(() => (window as any).__sim.callsOf('contentSync', 'sync').map((c: any) => c.args[0].src));
const of = (events: unknown[][], kind: string) =>
  events.filter((event) => event[0] === kind).map((e) => e.slice(1));

async function offerText(s: AppSession, version: string): Promise<string> {
  return (await text(s, 'new_update_msg_1')) + version + (await text(s, 'new_update_msg_2'));
}

describe('the version check at the end of the start', () => {
  it('with the same version stores `version` only', async () => {
    const sim: SimConfig = {
      platform: 'android',
      without: ['sqlite'],
      preferences: { path: 'file:///pkg/main.html' },
    };
    await session(
      'check same version',
      { sim, version: { version_value: '1.2', update_flag: 'W' } },
      async (s, events) => {
        await started(s);
        await checkAgain(s);
        const check = (await s.requests('/mobile/version-check')).at(-1);
        // Its own fields beside the request defaults of the shared client.
        assert.deepEqual(check.query, {
          appId: '6f1c2a4e-3b7d-4c1e-9a8f-0d2b5e7c9a11',
          currentVersion: '1.2',
          platform: 'AND',
          engine_version: '11',
          app_id: '6f1c2a4e-3b7d-4c1e-9a8f-0d2b5e7c9a11',
          is_ad_app: 'false',
          p_version_value: '1.2',
          uuid: 'sim-device-0001',
          login_key: '',
          login_id: '',
        });
        assert.deepEqual(
          of(events, 'preference').filter(([key]) => key === 'version' || key === 'path'),
          [
            ['version', '1.2'],
            ['version', '1.2'],
          ],
        );
        assert.equal(await availableUpdate(s), false);
        assert.deepEqual(of(events, 'dialog'), []);
      },
    );
  });

  it('a shell that carries the version clears `path` and opens its own main page, without a dialog', async () => {
    const sim: SimConfig = { platform: 'android', appVersion: '1.3', without: ['sqlite'] };
    await session(
      'check shell carries',
      { sim, version: { version_value: '1.3', update_flag: 'W' } },
      async (s, events) => {
        await s.open('main.html');
        await s.page.waitForURL(s.fixture.origins.A + '/www/main.html');
        // The shell's own page here is the same build, which would find the same answer again.
        await s.control('reset');
        const prefs = of(events, 'preference').filter(([key]) => key === 'version' || key === 'path');
        assert.deepEqual(prefs.slice(0, 2), [
          ['version', '1.2'],
          ['path', ''],
        ]);
        assert.deepEqual(of(events, 'dialog'), []);
      },
    );
  });

  it('with shell "0" offers the content update: Cancel does nothing, OK starts it', async () => {
    const sim: SimConfig = { platform: 'android', without: ['sqlite', 'appVersion'] };
    const row = { sim, version: { version_value: '1.3', update_flag: 'W', core_src_url: '' } };
    await session('check offered', row, async (s) => {
      await s.control('answer', {
        path: '/mobile/version-check',
        body: { version: { ...row.version, core_src_url: PACKAGE(s), core_src_signature: 'c2ln' } },
      });
      await s.open('main.html');
      const offer = await shownDialog(s);
      assert.equal(offer.title, await offerText(s, '1.3'));
      assert.equal(offer.text, await text(s, 'notify_update'));
      assert.equal(await availableUpdate(s), true);
      await tapDialogButton(s, 1);
      assert.deepEqual(await syncs(s), []);
      void checkAgain(s);
      await shownDialog(s);
      await tapDialogButton(s, 0);
      await s.page.waitForFunction(() => (window as any).__sim.callsOf('contentSync', 'sync').length === 1);
      assert.deepEqual(await syncs(s), [PACKAGE(s)]);
    });
  });

  it('"S" says the update is required, then runs it', async () => {
    const sim: SimConfig = { platform: 'ios', without: ['sqlite', 'appVersion'] };
    await session(
      'check required',
      { sim, version: { version_value: '1.3', update_flag: 'S' } },
      async (s) => {
        await s.control('answer', {
          path: '/mobile/version-check',
          body: { version: { version_value: '1.3', update_flag: 'S', core_src_url: PACKAGE(s) } },
        });
        await s.open('main.html');
        const required = await shownDialog(s);
        assert.deepEqual(
          [required.title, required.text],
          [await text(s, 'notify_update'), await text(s, 'required_update_do_process')],
        );
        assert.equal(required.buttons.length, 1);
        await tapDialogButton(s);
        await s.page.waitForFunction(() => (window as any).__sim.callsOf('contentSync', 'sync').length === 1);
      },
    );
  });

  it('an iPhone whose model refuses content updates gets no prompt for "W" or "S"', async () => {
    const sim: SimConfig = { platform: 'ios', model: 'iPhone7,2', without: ['sqlite', 'appVersion'] };
    await session(
      'check old iphone',
      { sim, version: { version_value: '1.3', update_flag: 'W' } },
      async (s, events) => {
        await started(s);
        await checkAgain(s);
        await s.control('answer', {
          path: '/mobile/version-check',
          body: { version: { version_value: '1.3', update_flag: 'S' } },
        });
        await checkAgain(s);
        assert.equal((await s.requests('/mobile/version-check')).at(-1).query.platform, 'IOS');
        assert.deepEqual(of(events, 'dialog'), []);
        assert.equal(await dialogOpen(s), false);
      },
    );
  });
});

describe('the version check of a store app', () => {
  const store = { productType: 'P' };

  it('"M" on Android says so, opens the store page by the package id and exits', async () => {
    const row: Row = {
      values: store,
      version: { version_value: '1.3', update_flag: 'M' },
      hard: { result: true, version: '1.4', trackId: 987 },
    };
    await session('check store required', row, async (s, events) => {
      await s.open('main.html');
      const required = await shownDialog(s);
      assert.deepEqual(
        [required.title, required.text],
        [await text(s, 'notify_update'), await text(s, 'required_update_do_process')],
      );
      const [hard] = await s.requests('/api/common/check_hard_update');
      assert.equal(hard.port, 'A');
      assert.deepEqual(
        [hard.query.current_version, hard.query.app_unique_id, hard.query.platform],
        ['1.2', 'com.tarvo.demo', 'AND'],
      );
      assert.equal((await s.requests('/mobile/version-check')).at(-1).query.latestVersion, '1.4');
      await tapDialogButton(s);
      assert.deepEqual(of(events, 'open'), [
        ['https://play.google.com/store/apps/details?id=com.tarvo.demo', '_system'],
      ]);
      await s.page.waitForFunction(() => (window as any).__sim.callsOf('app', 'exitApp').length === 1);
    });
  });

  it('"O" on iOS offers the store page by "id" and the store id, and keeps running', async () => {
    const row: Row = {
      sim: { platform: 'ios', without: ['sqlite'] },
      values: store,
      version: { version_value: '1.3', update_flag: 'O' },
      hard: { result: true, version: '1.3', trackId: 987 },
    };
    await session('check store offered', row, async (s, events) => {
      await s.open('main.html');
      const offer = await shownDialog(s);
      assert.equal(offer.title, await offerText(s, '1.3'));
      assert.equal(
        (await s.requests('/api/common/check_hard_update'))[0].query.app_unique_id,
        'com.tarvo.demo',
      );
      await tapDialogButton(s, 0);
      assert.deepEqual(of(events, 'open'), [['https://apps.apple.com/app/id987', '_system']]);
      assert.deepEqual(await s.page.evaluate(() => (window as any).__sim.callsOf('app', 'exitApp')), []);
    });
  });

  it('asks nothing further when the hard-update check answers false', async () => {
    const row: Row = {
      values: store,
      version: { version_value: '1.3', update_flag: 'M' },
      hard: { result: false },
    };
    await session('check store no hard update', row, async (s, events) => {
      await started(s);
      await checkAgain(s);
      assert.equal((await s.requests('/api/common/check_hard_update')).length, 2);
      assert.equal((await s.requests('/mobile/version-check')).length, 2);
      assert.deepEqual(of(events, 'dialog'), []);
      assert.deepEqual(of(events, 'open'), []);
    });
  });
});

describe('the version check of an app of another product type', () => {
  it('"M" on Android sets `path` to -1 and opens the package file over https in the system browser', async () => {
    const row: Row = { version: { version_value: '1.3', update_flag: 'M', version_id: '77' } };
    await session('check package file', row, async (s, events) => {
      await s.open('main.html');
      const required = await shownDialog(s);
      assert.equal(
        required.text,
        (await text(s, 'required_update_msg_1')) + '1.3' + (await text(s, 'required_update_msg_2')),
      );
      assert.equal(required.title, await text(s, 'notify_update'));
      await tapDialogButton(s);
      const site = s.fixture.origins.B.replace('http:', 'https:');
      assert.deepEqual(of(events, 'open'), [
        [site + '/maker/version-download-apk?versionCode=77', '_system'],
      ]);
      assert.deepEqual(of(events, 'preference').at(-1), ['path', -1]);
      assert.deepEqual(await s.requests('/api/common/check_hard_update'), []);
    });
  });

  it('"O" on Android offers the package file', async () => {
    const row: Row = { version: { version_value: '1.3', update_flag: 'O', version_id: '78' } };
    await session('check package file offered', row, async (s, events) => {
      await s.open('main.html');
      assert.equal((await shownDialog(s)).title, await offerText(s, '1.3'));
      await tapDialogButton(s, 0);
      assert.equal(
        (of(events, 'open')[0] as string[])[0].endsWith('/maker/version-download-apk?versionCode=78'),
        true,
      );
    });
  });

  it('does nothing on iOS', async () => {
    const row: Row = {
      sim: { platform: 'ios', without: ['sqlite'] },
      version: { version_value: '1.3', update_flag: 'M' },
    };
    await session('check package file ios', row, async (s, events) => {
      await started(s);
      await checkAgain(s);
      assert.deepEqual(of(events, 'dialog'), []);
      assert.deepEqual(of(events, 'open'), []);
      assert.equal((await s.requests('/mobile/version-check')).length, 2);
    });
  });
});

describe('a version check that cannot go on', () => {
  it('asks nothing on the web outside test mode', async () => {
    await session(
      'check web',
      { sim: null, version: { version_value: '9.0', update_flag: 'S' } },
      async (s) => {
        await started(s);
        await checkAgain(s);
        assert.deepEqual(await s.requests('/mobile/version-check'), []);
        assert.equal(await s.page.evaluate(() => localStorage.getItem('version')), null);
        assert.equal(await dialogOpen(s), false);
      },
    );
  });

  it('ends without a word on a failing or malformed answer', async () => {
    await session('check failures', {}, async (s, events) => {
      await started(s);
      const answers: (() => Promise<void>)[] = [
        () => s.control('fault', { path: '/mobile/version-check', status: 500 }),
        () => s.control('fault', { path: '/mobile/version-check', malformed: true }),
        () => s.control('answer', { path: '/mobile/version-check', body: { version: null } }),
        () => s.control('answer', { path: '/mobile/version-check', body: { version: { update_flag: 'S' } } }),
        () =>
          s.control('answer', {
            path: '/mobile/version-check',
            body: { version: { version_value: 'new', update_flag: 'S' } },
          }),
      ];
      for (const answer of answers) {
        await s.control('reset');
        await answer();
        await checkAgain(s);
      }
      assert.equal((await s.requests('/mobile/version-check')).length, 1);
      assert.deepEqual(of(events, 'dialog'), []);
      assert.equal(await availableUpdate(s), false);
    });
  });
});
