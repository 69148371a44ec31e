/*
 * Drives the app's content update in a browser page with simulated device services, from the call
 * of `tarvoUtils.runSoftUpdate` to the start that removes the replaced package. Where a test needs
 * to see what the update did, the page sends events through an exposed function, `__record`, to a
 * `Reports` object on the test's side, so they outlive a page change. That function has to exist
 * before the page opens, which `started` takes care of. The update is then triggered, often while
 * the fixture holds back the download, and its overlay, stored preferences, device files and
 * content-sync calls are compared with what the platform should give.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { withSession, type AppSession } from '../support/e2e';
import {
  homeStarted,
  overlayGone,
  overlayReads,
  shownDialog,
  tapDialogButton,
  text,
} from '../support/overlays';
import { servedPackages } from '../../fixture/content_packages';
import type { SimConfig } from '../../src/core/platform/sim/sim_device';

/**
 * The same address serves as the stored `path` and as a device file. The file listing shows it
 * without the scheme, as `/sim/sync/old-package/main.html`.
 */
const OLD_PAGE = 'file:///sim/sync/old-package/main.html';
/** The package in use: its main page is the stored path, and its files are on the device. */
const inUse = (platform: 'android' | 'ios'): SimConfig => ({
  platform,
  without: ['sqlite'],
  preferences: { path: OLD_PAGE },
  files: [OLD_PAGE, 'file:///sim/sync/old-package/js/package.js'],
});

/** What the update does, reported to the test as it happens, also across a page change. */
const recorder = String.raw`
(() => {
  const report = (...entry) => window.__record && window.__record(JSON.stringify(entry));
  const prefs = window.plugins && window.plugins.appPreferences;
  if (!prefs) return;
  const store = prefs.store;
  prefs.store = function (ok, fail, key, value) {
    report('preference', key, value);
    return store.apply(this, arguments);
  };
})();
`;

/** The events the page reports, and a wait for the first of a kind. */
class Reports {
  /**
   * Kept in order of arrival and never emptied, so a late `first` still finds an early event and
   * `of` can look at the last entries.
   */
  readonly events: unknown[][] = [];
  /**
   * Holds only waits whose kind has not come yet; `add` takes them out once it has resolved them.
   */
  private waiting: { kind: string; resolve: (event: unknown[]) => void }[] = [];

  /**
   * The kind is cut off before waiters get the event: `['preference', 'path', p]` resolves a wait
   * for `preference` with `['path', p]`.
   */
  add(event: unknown[]): void {
    this.events.push(event);
    for (const waiter of this.waiting.filter((w) => w.kind === event[0])) waiter.resolve(event.slice(1));
    this.waiting = this.waiting.filter((w) => w.kind !== event[0]);
  }

  /**
   * Searches the past events before waiting, so the order of event and call does not matter. It
   * has no time limit of its own: if the kind never comes, the promise stays pending.
   */
  first(kind: string): Promise<unknown[]> {
    const found = this.events.find((event) => event[0] === kind);
    if (found) return Promise.resolve(found.slice(1));
    return new Promise((resolve) => this.waiting.push({ kind, resolve }));
  }
}

/**
 * Exposes the function before the page opens, because `recorder` silently drops a report made
 * while `window.__record` is absent. Playwright keeps an exposed function across navigations, so
 * later pages report to the same object.
 */
async function started(s: AppSession): Promise<Reports> {
  const reports = new Reports();
  await s.page.exposeFunction('__record', (entry: string) => reports.add(JSON.parse(entry)));
  await s.open('main.html');
  await homeStarted(s);
  return reports;
}

/**
 * Switches the fixture's address to https, since the update refuses plain http, as a test below
 * shows.
 */
const packageAddress = (s: AppSession, name: string) =>
  s.fixture.origins.B.replace('http:', 'https:') + '/packages/' + name;

/** Starts the update; its callback reports the new page, the lifecycle mark and the files on the device. */
function runSoftUpdate(s: AppSession, address: string, signature?: string): Promise<void> {
  // Resolves as soon as the update has been started, not when it is finished. Callers wait for the
  // `done` event, the overlay or a dialog instead.
  return s.page.evaluate(
    ([url, sig]) => {
      const w = window as any;
      // Page, mark, files and loads are read together inside the callback, because the app may
      // move to the new page right after it and the state at this moment would be lost.
      w.tarvoUtils.runSoftUpdate(
        url,
        (page: string) =>
          w.__record(
            JSON.stringify([
              'done',
              page,
              w.nativeApp.isSoftUpdate,
              w.__sim.files.list('/sim/sync/'),
              w.__sim.callsOf('contentSync', 'loadUrl').map((c: any) => c.args[0]),
            ]),
          ),
        sig,
      );
    },
    [address, signature] as const,
  );
}

/**
 * Takes a snapshot and does not wait, so an empty result only says that nothing of the kind has
 * come so far.
 */
const of = (reports: Reports, kind: string) =>
  reports.events.filter((event) => event[0] === kind).map((e) => e.slice(1));

describe('the content update on Android', () => {
  it('shows its progress, verifies the package in a folder of its own, stores it and moves there', async () => {
    await withSession('soft update android', { sim: inUse('android'), initScript: recorder }, async (s) => {
      const events = await started(s);
      const signed = servedPackages['demo.zip']();
      // The hold must be set before the update starts. It keeps the download open while the
      // overlay texts and the sync options are checked.
      await s.control('fault', { path: '/packages/demo.zip', hold: true });
      await runSoftUpdate(s, packageAddress(s, 'demo.zip'), signed.signature);
      await overlayReads(s, await text(s, 'now_is_update'));
      // Waiting for the request makes sure the sync call is on record before its options are read.
      await s.awaitRequests('/packages/demo.zip');
      const [sync] = await s.page.evaluate(() =>
        (window as any).__sim.callsOf('contentSync', 'sync').map((c: any) => c.args[0]),
      );
      assert.equal(sync.type, 'replace');
      assert.equal(sync.copyCordovaAssets, true);
      assert.equal(sync.copyRootApp, true);
      // The suffix after the fixed part gives the package a folder name of its own, so `replace`
      // does not touch `old-package`.
      assert.match(sync.id, /^6f1c2a4e-3b7d-4c1e-9a8f-0d2b5e7c9a11-[0-9a-z]+$/);
      await s.page.evaluate(() => (window as any).__sim.contentSync.reportProgress(45));
      await overlayReads(s, (await text(s, 'downloading')) + '45%');
      await s.control('release', { path: '/packages/demo.zip' });
      const [page, marked, files, loads] = (await events.first('done')) as [
        string,
        boolean,
        string[],
        string[],
      ];
      const folder = '/sim/sync/' + sync.id;
      assert.equal(page, folder + '/main.html');
      assert.equal(marked, true);
      // On Android the service is not asked to load the page; the iOS test expects exactly one
      // such call.
      assert.deepEqual(loads, []);
      // The package in use stays until a later start.
      assert.deepEqual(files, [
        folder + '/css/package.css',
        folder + '/js/package.js',
        folder + '/main.html',
        folder + '/package_manifest.json',
        '/sim/sync/old-package/js/package.js',
        '/sim/sync/old-package/main.html',
      ]);
      // Only the last two writes are compared, as the start may store other preferences. Their
      // order counts: the old page is noted for removal first, and `path` changes last.
      const prefs = of(events, 'preference');
      assert.deepEqual(prefs.slice(-2), [
        ['replaced_package_paths', JSON.stringify([OLD_PAGE])],
        ['path', page],
      ]);
      // On Android the new page is a bare path such as `/sim/sync/<id>/main.html`, so it can be
      // appended to the origin.
      await s.page.waitForURL(s.fixture.origins.A + page);
    });
  });

  it('a badly signed package alerts fail_download and leaves `path` and the package in use as they were', async () => {
    await withSession(
      'soft update bad signature',
      { sim: inUse('android'), initScript: recorder },
      async (s) => {
        const events = await started(s);
        const bad = servedPackages['demo-bad-signature.zip']();
        await runSoftUpdate(s, packageAddress(s, 'demo-bad-signature.zip'), bad.signature);
        const alert = await shownDialog(s);
        assert.deepEqual(
          [alert.title, alert.text],
          [await text(s, 'dialog_common_notify_header'), await text(s, 'fail_download')],
        );
        await overlayGone(s);
        assert.deepEqual(await s.page.evaluate(() => (window as any).__sim.files.list('/sim/sync/')), [
          '/sim/sync/old-package/js/package.js',
          '/sim/sync/old-package/main.html',
        ]);
        // Other keys may be written during the start; these two are the ones that would switch
        // packages or mark the old one for removal.
        assert.deepEqual(
          of(events, 'preference').filter(([key]) => key === 'path' || key === 'replaced_package_paths'),
          [],
        );
        assert.equal(await s.page.evaluate(() => (window as any).nativeApp.isSoftUpdate), false);
        await tapDialogButton(s);
        assert.deepEqual(of(events, 'done'), []);
      },
    );
  });

  it('refuses a plain http address like a failed download, and starts nothing', async () => {
    await withSession('soft update http', { sim: inUse('android') }, async (s) => {
      await s.open('main.html');
      await homeStarted(s);
      // Calls the app directly because `packageAddress` would turn the address into https.
      await s.page.evaluate(
        (url) => (window as any).tarvoUtils.runSoftUpdate(url),
        s.fixture.origins.B + '/packages/demo.zip',
      );
      const alert = await shownDialog(s);
      assert.deepEqual(
        [alert.title, alert.text],
        [await text(s, 'dialog_common_notify_header'), await text(s, 'fail_download')],
      );
      // Checks both ends: the service was not called, and no request reached the fixture.
      assert.deepEqual(await s.page.evaluate(() => (window as any).__sim.callsOf('contentSync', 'sync')), []);
      assert.deepEqual(await s.requests('/packages/demo.zip'), []);
    });
  });

  it('takes over an overlay already open, and a cancel of the service hides it without a word', async () => {
    await withSession('soft update cancel', { sim: inUse('android'), initScript: recorder }, async (s) => {
      const events = await started(s);
      await s.control('fault', { path: '/packages/demo.zip', hold: true });
      await s.page.evaluate(() => (window as any).tarvoUtils.showPreloader('busy'));
      await overlayReads(s, 'busy');
      await runSoftUpdate(s, packageAddress(s, 'demo.zip'), servedPackages['demo.zip']().signature);
      await overlayReads(s, await text(s, 'now_is_update'));
      // A count of one shows that the update did not stack a second overlay on the one saying
      // `busy`.
      assert.equal(await s.page.evaluate(() => document.querySelectorAll('.tarvo-loading').length), 1);
      await s.awaitRequests('/packages/demo.zip');
      await s.page.evaluate(() => (window as any).__sim.contentSync.cancel());
      await overlayGone(s);
      // The held answer is let go only after the cancel, so that neither a dialog nor the callback
      // may follow from it.
      await s.control('release', { path: '/packages/demo.zip' });
      assert.equal(await s.page.evaluate(() => !!document.querySelector('.dialog')), false);
      assert.deepEqual(of(events, 'done'), []);
    });
  });
});

describe('the content update on iOS', () => {
  it('stores the file address of the new main page and loads it through the content-sync service first', async () => {
    await withSession('soft update ios', { sim: inUse('ios'), initScript: recorder }, async (s) => {
      const events = await started(s);
      await runSoftUpdate(s, packageAddress(s, 'demo.zip'), servedPackages['demo.zip']().signature);
      // The third entry, the list of files, is skipped. The listed load call was already made when
      // the callback ran.
      const [page, marked, , loads] = (await events.first('done')) as [string, boolean, string[], string[]];
      assert.match(page, /^file:\/\/\/sim\/sync\/6f1c2a4e-[0-9a-z-]+\/main\.html$/);
      assert.equal(marked, true);
      assert.deepEqual(loads, [page]);
      assert.deepEqual(of(events, 'preference').at(-1), ['path', page]);
      await overlayGone(s);
    });
  });
});

describe('the start after a content update', () => {
  it('opens the new package through the launcher, then removes the folder of the one it replaced', async () => {
    // This is the state an update leaves behind: `path` names the new page and the old one is
    // listed for removal. The new page lies outside `/sim/sync/`, so that folder ends up empty.
    const sim: SimConfig = {
      platform: 'android',
      without: ['sqlite'],
      preferences: { path: 'main.html?package=2', replaced_package_paths: JSON.stringify([OLD_PAGE]) },
      files: ['main.html?package=2', OLD_PAGE, 'file:///sim/sync/old-package/js/package.js'],
    };
    await withSession('soft update next start', { sim }, async (s) => {
      await s.open('index.html');
      await s.page.waitForURL(s.fixture.origins.A + '/main.html?package=2');
      // The optional chaining covers the time in which the new page has no `__sim` yet. The
      // emptied list is the sign that the removal is over.
      await s.page.waitForFunction(
        () => (window as any).__sim?.state.preferences.replaced_package_paths === '[]',
      );
      assert.deepEqual(await s.page.evaluate(() => (window as any).__sim.files.list('/sim/sync/')), []);
      assert.deepEqual(
        await s.page.evaluate(() =>
          (window as any).__sim.callsOf('file', 'removeRecursively').map((c: any) => c.args[0]),
        ),
        ['/sim/sync/old-package'],
      );
    });
  });
});
