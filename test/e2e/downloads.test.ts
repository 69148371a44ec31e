/*
 * Calls the app's downloadUrl in simulated Android and iOS sessions and on the plain web, and
 * checks which way the file takes: the transfer plugin, the native bridge or a new window. The
 * calls recorded by the simulated plugins, the simulated file store and the fixture server's
 * request log together show what was asked, sent, stored and opened. A call to download can return
 * before the file has arrived, so tests wait with opened or on the overlay before they read
 * results. Several tests hold the server's answer to look at the state in between and release it
 * afterwards.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { buildValuesOverride } from '../support/startup_trace';
import {
  cancelOverlay,
  homeStarted,
  overlayGone,
  overlayReads,
  shownDialog,
  tapDialogButton,
  text,
} from '../support/overlays';
import type { SimConfig } from '../../src/core/platform/sim/sim_device';

/**
 * File addresses handed to the opener begin with this, while the simulated store lists plain paths
 * such as /sim/storage/download/temp.pdf, so expectations use one form or the other.
 */
const DOWNLOADS = 'file:///sim/storage/download/';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const APK = 'application/vnd.android.package-archive';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
/**
 * The path is relative, so the tests have to run from the directory that contains fixture.
 */
const SAMPLE = readFileSync('fixture/pages/files/sample.pdf');

async function started(s: AppSession): Promise<void> {
  await s.open('main.html');
  await homeStarted(s);
}

/**
 * The returned promise does not stand for a finished download: tests await it while the server is
 * still holding the answer. Leaving ownName out passes undefined on to the page.
 */
function download(s: AppSession, url: string, ownName?: boolean): Promise<void> {
  return s.page.evaluate(([u, own]) => (window as any).tarvoUtils.downloadUrl(u, own), [
    url,
    ownName,
  ] as const);
}

/**
 * One argument list per recorded call, in call order and counted from the start of the page, so
 * calls made during the app's start are included.
 */
const calls = (s: AppSession, plugin: string, op: string) =>
  s.page.evaluate(
    ([p, o]) => (window as any).__sim.callsOf(p, o).map((c: any) => c.args),
    [plugin, op],
  ) as Promise<unknown[][]>;

/** Waits until the file opener has been asked `count` times, and answers its last call. */
async function opened(s: AppSession, count: number): Promise<unknown[]> {
  // The count covers the whole session, so a loop has to raise it by one per download. The result
  // is picked by that position, and a further call arriving early would not change it.
  await s.page.waitForFunction((n) => (window as any).__sim.callsOf('fileOpener', 'open').length >= n, count);
  return (await calls(s, 'fileOpener', 'open'))[count - 1];
}

const storedFiles = (s: AppSession) =>
  s.page.evaluate((folder) => (window as any).__sim.files.list(folder), DOWNLOADS) as Promise<string[]>;

/**
 * A file that is not there gives an empty list, the same as a file without content. The bytes are
 * turned into a plain array for comparison with Array.from(SAMPLE).
 */
const storedBytes = (s: AppSession, name: string) =>
  s.page.evaluate(
    (address) => Array.from((window as any).__sim.files.read(address) ?? []),
    DOWNLOADS + name,
  ) as Promise<number[]>;

/** Answers these exact paths of the service site with a small body, for names no real file has. */
async function answerPaths(s: AppSession, paths: string[]): Promise<void> {
  for (const path of paths) await s.control('answer', { path, body: { file: path } });
}

/**
 * The given settings are spread last and win over the defaults: android({ osVersion: '11' }) keeps
 * the platform and the missing sqlite but replaces version 10.
 */
const android = (config: SimConfig = {}): SimConfig => ({
  platform: 'android',
  osVersion: '10',
  without: ['sqlite'],
  ...config,
});

describe('downloads on Android', () => {
  it('version 10: asks for storage, shows the progress, stores download/temp.pdf and opens it without a type', async () => {
    await withSession('download android 10', { sim: android() }, async (s) => {
      await started(s);
      const url = s.fixture.origins.B + '/files/sample.pdf';
      // Without the hold the small file could be finished before the overlay and its progress text
      // are read.
      await s.control('fault', { path: '/files/sample.pdf', hold: true });
      // Permission checks made before the download are counted first and cut off below, which
      // leaves the single check that the download itself adds.
      const asked = (await calls(s, 'permissions', 'checkPermission')).length;
      await download(s, url);
      const downloading = await text(s, 'downloading');
      await overlayReads(s, downloading);
      await s.awaitRequests('/files/sample.pdf');
      const checks = (await calls(s, 'permissions', 'checkPermission')).slice(asked);
      assert.deepEqual(checks, [[WRITE]]);
      // Progress is fed in by hand while the answer is held: 45 of 100 becomes the text followed
      // by 45.0%, with one decimal.
      await s.page.evaluate(() => (window as any).__sim.transfer.reportProgress(45, 100));
      await overlayReads(s, downloading + '45.0%');
      await s.control('release', { path: '/files/sample.pdf' });
      const [address, type] = await opened(s, 1);
      assert.equal(address, DOWNLOADS + 'temp.pdf');
      assert.equal(type, '');
      await overlayGone(s);
      assert.deepEqual(await storedFiles(s), ['/sim/storage/download/temp.pdf']);
      assert.deepEqual(await storedBytes(s, 'temp.pdf'), Array.from(SAMPLE));
      const [transfer] = await calls(s, 'transfer', 'download');
      assert.equal(transfer[0], url);
      assert.equal((transfer[2] as { trustAllHosts: boolean }).trustAllHosts, false);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('names the stored file and the type it opens with by the name, and keeps every file inside download/', async () => {
    // Without own the file is stored as temp plus the text after the last dot, case kept, so
    // SETUP.APK gives temp.APK and readme gives temp.readme. With own the name is kept, but an
    // empty name, a dot name or one with an encoded slash falls back to temp. The query is cut off
    // before naming. A percent sign is encoded again, so a%20b.pdf is requested as a%2520b.pdf.
    // For '..' the browser resolves the path, and the request goes to '/'.
    const rows: { name: string; own?: boolean; requested: string; stored: string; type: string }[] = [
      { name: 'setup.apk', requested: '/files/setup.apk', stored: 'temp.apk', type: APK },
      { name: 'SETUP.APK', requested: '/files/SETUP.APK', stored: 'temp.APK', type: APK },
      { name: 'apkguide.pdf', requested: '/files/apkguide.pdf', stored: 'temp.pdf', type: '' },
      { name: 'report.docx', own: true, requested: '/files/report.docx', stored: 'report.docx', type: '' },
      { name: 'readme', requested: '/files/readme', stored: 'temp.readme', type: '' },
      { name: 'f name.pdf?a=1&b=2', requested: '/files/f%20name.pdf', stored: 'temp.pdf', type: '' },
      { name: 'f name.pdf', own: true, requested: '/files/f%20name.pdf', stored: 'f name.pdf', type: '' },
      { name: 'a%20b.pdf', own: true, requested: '/files/a%2520b.pdf', stored: 'a%20b.pdf', type: '' },
      {
        name: '안내문.pdf',
        own: true,
        requested: '/files/%EC%95%88%EB%82%B4%EB%AC%B8.pdf',
        stored: '안내문.pdf',
        type: '',
      },
      { name: '?x=1', own: true, requested: '/files/', stored: 'temp.', type: '' },
      { name: '.?x=1', own: true, requested: '/files/', stored: 'temp.', type: '' },
      { name: '..?x=1', own: true, requested: '/', stored: 'temp.', type: '' },
      {
        name: 'a%2F..%2Fb.pdf',
        own: true,
        requested: '/files/a%252F..%252Fb.pdf',
        stored: 'temp.pdf',
        type: '',
      },
    ];
    await withSession('download names', { sim: android() }, async (s) => {
      await started(s);
      // Both '?x=1' and '.?x=1' arrive at /files/, which names a folder and not a file. The
      // prepared answer lets those downloads finish, so that the opener is called and the count
      // stays in step.
      await answerPaths(s, ['/files/', '/files/a%252F..%252Fb.pdf']);
      let count = 0;
      for (const row of rows) {
        await download(s, s.fixture.origins.B + '/files/' + row.name, row.own);
        count += 1;
        const [address, type] = await opened(s, count);
        const where = row.name + (row.own ? ' (own name)' : '');
        // The address carries the stored name encoded once: a file stored as a%20b.pdf is opened
        // as a%2520b.pdf, while the store lists it unencoded.
        assert.equal(address, DOWNLOADS + encodeURIComponent(row.stored), where);
        assert.equal(type, row.type, where);
        // All rows share one session and its request log, so the newest matching entry on port B
        // belongs to the current row. The path '/' is let through for the '..' row.
        const sent = (await s.requests())
          .filter((entry) => entry.port === 'B' && (entry.path.startsWith('/files/') || entry.path === '/'))
          .at(-1);
        assert.equal(sent.path, row.requested, where);
        // The query plays no part in the stored name but still has to reach the server.
        if (row.name.startsWith('f name.pdf?')) assert.deepEqual(sent.query, { a: '1', b: '2' });
        assert.ok((await storedFiles(s)).includes('/sim/storage/download/' + row.stored), where);
      }
      // Nothing landed outside the download folder.
      const everywhere = (await s.page.evaluate(() => (window as any).__sim.files.list('/'))) as string[];
      // The listing starts at the root of the simulated store, so a name that climbed out of the
      // folder would be found wherever it landed.
      assert.deepEqual(
        everywhere.filter((path) => !path.startsWith('/sim/storage/download/')),
        [],
      );
    });
  });

  it('a missing file or a failing service alerts fail_download and hides the overlay', async () => {
    await withSession('download failures', { sim: android() }, async (s) => {
      await started(s);
      const failed = await text(s, 'fail_download');
      await s.control('fault', { path: '/files/sample.pdf', status: 500 });
      // The two names fail in different ways, one because there is no such file and one through
      // the status 500 set above, and both have to end in the same dialog.
      for (const name of ['missing.pdf', 'sample.pdf']) {
        await download(s, s.fixture.origins.B + '/files/' + name);
        const shown = await shownDialog(s);
        assert.equal(shown.text, failed, name);
        assert.equal(shown.title, await text(s, 'dialog_common_header'));
        // The overlay has to be gone while the dialog is still open, so hiding it cannot depend on
        // the button tapped next.
        await overlayGone(s);
        await tapDialogButton(s);
      }
      assert.deepEqual(await calls(s, 'fileOpener', 'open'), []);
      // A failed download must leave nothing behind in the folder either.
      assert.deepEqual(await storedFiles(s), []);
    });
  });

  it('a refused permission alerts the file permission and downloads nothing', async () => {
    await withSession('download refused', { sim: android({ grant: false }) }, async (s) => {
      await started(s);
      await download(s, s.fixture.origins.B + '/files/sample.pdf');
      const shown = await shownDialog(s);
      // The message is joined from two texts, the name of the permission and the sentence about
      // the refusal. Its title is the notify header, not the one used for failed downloads.
      assert.equal(
        shown.text,
        (await text(s, 'read_write_file_permit')) + (await text(s, 'permission_deny_msg_3')),
      );
      assert.equal(shown.title, await text(s, 'dialog_common_notify_header'));
      assert.deepEqual(await calls(s, 'transfer', 'download'), []);
      // Checked at the server as well as at the plugin, so a request sent some other way would
      // also be noticed.
      assert.deepEqual(await s.requests('/files/sample.pdf'), []);
    });
  });

  for (const outcome of ['success', 'failure'] as const) {
    it(
      'version 11 with the bridge: the bridge downloads, and its ' + outcome + ' hides the overlay',
      async () => {
        // The two outcomes differ just in the simulated bridge's answer. The assertions are
        // shared, so the overlay has to go away after a failure exactly as after a success.
        const sim = android({
          osVersion: '11',
          bridgeFails: outcome === 'failure' ? ['downloadFileAndOpen'] : [],
        });
        await withSession('download bridge ' + outcome, { sim }, async (s) => {
          await started(s);
          await s.page.evaluate(() => {
            const w = window as any;
            w.__overlaySeen = false;
            // The bridge can answer so fast that the overlay comes and goes between two polls from
            // Node. The observer notes inside the page that it was there, and it has to be
            // installed before the download starts. It watches for added elements, not for changed
            // attributes.
            new MutationObserver(() => {
              if (document.querySelector('.tarvo-loading')) w.__overlaySeen = true;
            }).observe(document.body, { childList: true, subtree: true });
          });
          const url = s.fixture.origins.B + '/files/f name.pdf';
          await download(s, url);
          await s.page.waitForFunction(
            () => (window as any).__sim.callsOf('bridge', 'downloadFileAndOpen').length === 1,
          );
          // The bridge gets one argument, the address with its space already encoded as %20.
          assert.deepEqual(await calls(s, 'bridge', 'downloadFileAndOpen'), [
            [s.fixture.origins.B + '/files/f%20name.pdf'],
          ]);
          await overlayGone(s);
          assert.equal(await s.page.evaluate(() => (window as any).__overlaySeen), true);
          assert.deepEqual(await calls(s, 'transfer', 'download'), []);
        });
      },
    );
  }

  it('version 11 without the bridge operation downloads through the transfer', async () => {
    await withSession(
      'download bridge lacking',
      { sim: android({ osVersion: '11', bridgeLacks: ['downloadFileAndOpen'] }) },
      async (s) => {
        await started(s);
        await download(s, s.fixture.origins.B + '/files/sample.pdf');
        // Where the bridge lacks the operation, version 11 ends up with the same file and the same
        // empty type as version 10.
        assert.deepEqual(await opened(s, 1), [DOWNLOADS + 'temp.pdf', '']);
      },
    );
  });

  it('Cancel closes the overlay only: the next progress report shows it again, and the file still opens', async () => {
    await withSession('download cancel', { sim: android() }, async (s) => {
      await started(s);
      await s.control('fault', { path: '/files/sample.pdf', hold: true });
      await download(s, s.fixture.origins.B + '/files/sample.pdf');
      const downloading = await text(s, 'downloading');
      await overlayReads(s, downloading);
      // The request has to be on its way before Cancel is tapped; otherwise the test would not
      // show that a running transfer survives it.
      await s.awaitRequests('/files/sample.pdf');
      await cancelOverlay(s);
      await overlayGone(s);
      // The report that brings the overlay back is expected to show the text without its 10.0%.
      // The next report, 20 of 100, carries the figure.
      await s.page.evaluate(() => (window as any).__sim.transfer.reportProgress(10, 100));
      await overlayReads(s, downloading);
      await s.page.evaluate(() => (window as any).__sim.transfer.reportProgress(20, 100));
      await overlayReads(s, downloading + '20.0%');
      // A report without a total shows the text alone.
      await s.page.evaluate(() => (window as any).__sim.transfer.reportProgress(30));
      await overlayReads(s, downloading);
      // Releasing the answer after Cancel and finding the file opened shows that the transfer
      // itself was not stopped.
      await s.control('release', { path: '/files/sample.pdf' });
      assert.deepEqual(await opened(s, 1), [DOWNLOADS + 'temp.pdf', '']);
      await overlayGone(s);
    });
  });
});

describe('downloads on iOS', () => {
  const ios: SimConfig = { platform: 'ios', without: ['sqlite'] };

  it('asks no permission and opens each file with its media type', async () => {
    await withSession('download ios types', { sim: ios }, async (s) => {
      await started(s);
      await answerPaths(s, ['/files/a.pdf']);
      // Unlike Android, where a PDF or DOCX opens with an empty type, each row here expects a
      // media type. In the last row the query and the fragment are dropped before the ending is
      // read, so 'a.pdf?x=1#p' is stored as temp.pdf.
      const rows = [
        ['sample.pdf', 'application/pdf', 'temp.pdf'],
        ['photo.jpg', 'image/jpeg', 'temp.jpg'],
        ['report.docx', DOCX, 'temp.docx'],
        ['a.pdf?x=1#p', 'application/pdf', 'temp.pdf'],
      ];
      let count = 0;
      for (const [name, type, stored] of rows) {
        await download(s, s.fixture.origins.B + '/files/' + name);
        count += 1;
        assert.deepEqual(await opened(s, count), [DOWNLOADS + stored, type], name);
      }
      assert.deepEqual(await calls(s, 'permissions', 'checkPermission'), []);
    });
  });

  it('sends the authorization setting to the service hosts only, over a secure or loopback address', async () => {
    // The setting goes into the header unchanged after the word Basic, so it has to be given in
    // the form in which it is sent.
    const initScript = buildValuesOverride({ downloadAuthorization: 'ZGVtbzpzZWNyZXQ=' });
    await withSession('download ios authorization', { sim: ios, initScript }, async (s) => {
      await started(s);
      const { A, B, C } = s.fixture.origins;
      // An undefined header means that the request must carry none. The first and last rows ask
      // for the same path and differ in the host alone, so the host decides.
      const rows: [string, string | undefined][] = [
        [B + '/files/sample.pdf', 'Basic ZGVtbzpzZWNyZXQ='],
        [A + '/img/icon/icon.png', 'Basic ZGVtbzpzZWNyZXQ='],
        [C + '/files/sample.pdf', undefined],
      ];
      let count = 0;
      for (const [url, header] of rows) {
        await download(s, url);
        count += 1;
        await opened(s, count);
        const path = new URL(url).pathname;
        const port = url.startsWith(A) ? 'A' : url.startsWith(B) ? 'B' : 'C';
        // The path /files/sample.pdf is requested on both B and C in this session, so the port has
        // to be matched too. Taking the newest GET leaves out other methods and earlier rows.
        const sent = (await s.requests(path))
          .filter((entry) => entry.port === port && entry.method === 'GET')
          .at(-1);
        assert.equal(sent.headers.authorization, header, url);
      }
    });
  });

  it('sends no authorization while the setting is empty', async () => {
    await withSession('download ios no authorization', { sim: ios }, async (s) => {
      await started(s);
      await download(s, s.fixture.origins.B + '/files/sample.pdf');
      await opened(s, 1);
      const [sent] = await s.requests('/files/sample.pdf');
      // The header has to be missing altogether; the word Basic with nothing after it would fail
      // here.
      assert.equal(sent.headers.authorization, undefined);
    });
  });
});

describe('downloads on the web', () => {
  it('open the address in a new window with the address bar', async () => {
    // The replacement records its arguments and returns null, so no real window opens and the code
    // under test has to manage without a window object.
    const initScript =
      'window.__opened = []; window.open = function (...args) { window.__opened.push(args); return null; };';
    await withSession('download web', { initScript }, async (s) => {
      await started(s);
      await download(s, s.fixture.origins.B + '/files/f name.pdf');
      assert.deepEqual(await s.page.evaluate(() => (window as any).__opened), [
        [s.fixture.origins.B + '/files/f%20name.pdf', '_blank', 'location=yes'],
      ]);
      // Since the replaced window.open loads nothing, a request for this path could come only from
      // the app fetching the file itself.
      assert.deepEqual(await s.requests('/files/f%20name.pdf'), []);
    });
  });
});
