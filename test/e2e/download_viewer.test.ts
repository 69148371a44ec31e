/*
 * Opens the download viewer page with a file address and checks the name it shows, where the
 * download is fetched from and what is handed to sharing, first on the web and then on a simulated
 * Android device. An address points at the storage on origin C, while the download is expected
 * from the file host on origin B under the same file name. Web tests observe popups, recorded
 * popover calls or a replaced window.open, and the device test reads the calls of the simulated
 * plugins. The app has to be started before a viewer is opened, and each viewer target comes from
 * viewerTarget.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { withoutPermissionIntro } from '../support/startup_trace';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { openPage, pageSettled, startApp, text } from '../support/app_frames';
import { overlayGone, overlayReads } from '../support/overlays';
import { closeSharePopover, recordShareViews } from '../support/share_popover';

const VIEWER = '.view-main [data-page="download_viewer"]';
/**
 * Korean letters and a space make the name differ from its encoded form, so a missing or doubled
 * encoding step shows up in the displayed name or in the requested path.
 */
const FILE_NAME = '사용 안내.pdf';
const SERVED_PATH = '/files/' + encodeURIComponent(FILE_NAME);

/** The demo build's object-storage address and file host, at the fixture's ports. */
const storageOf = (s: AppSession) => s.fixture.origins.C + '/tarvo-storage/bucket';
const fileHostOf = (s: AppSession) => s.fixture.origins.B + '/files';

/** The target a file row opens: the address encoded as a whole, then as one query value. */
const viewerTarget = (linkUrl: string) =>
  'download_viewer?linkUrl=' + encodeURIComponent(linkUrl) + '&linkName=' + encodeURIComponent('a file');

/**
 * Gives null if the name element is missing and '' if it is there but empty. The test with the
 * empty address relies on that difference.
 */
const fileName = (s: AppSession) =>
  s.page.evaluate(
    (selector) => document.querySelector(selector + ' .file-name-area')?.textContent ?? null,
    VIEWER,
  );

/** What the share popovers were handed, the share button standing as "button". */
const popoverCalls = (s: AppSession) =>
  s.page.evaluate((selector) => {
    const w = window as any;
    // A page element cannot be returned to Node as itself, so the comparison with the share button
    // happens here and a plain word is returned.
    const button = document.querySelector(selector + ' .do-file-share-button');
    return w.__snsCalls.map((call: any) => ({
      op: call.op,
      args: call.op === 'showView' ? [call.args[0] === button ? 'button' : String(call.args[0])] : call.args,
    }));
  }, VIEWER);

async function reopen(s: AppSession, target: string): Promise<void> {
  // Going home first means the viewer is not the current page when the next target opens. The
  // share test calls openPage directly to get the opposite case, a viewer opened again in place.
  await s.page.evaluate(() => (window as any).tarvoMenu.moveHome());
  await pageSettled(s, 'mobile_top');
  await openPage(s, target);
}

describe('download viewer on the web', () => {
  it('shows the decoded name and downloads from the file host in a new window', async () => {
    await withSession('download viewer web', {}, async (s) => {
      await startApp(s);
      const storage = storageOf(s);
      // Encoded here and once more in viewerTarget, so a space travels as %2520 and takes two
      // decodings to become a space again.
      const linkUrl = encodeURIComponent(storage + '/' + FILE_NAME);
      await openPage(s, viewerTarget(linkUrl));
      // The target also carries the linkName 'a file'. The expected name is the last part of the
      // decoded address instead.
      assert.equal(await fileName(s), FILE_NAME);
      assert.equal(
        await s.page.evaluate(
          (selector) => document.querySelector(selector + ' .navbar .title')?.textContent,
          VIEWER,
        ),
        await text(s, 'page_download_viewer_page_name'),
      );
      // The wait for the popup starts together with the tap. If it started after the tap, the
      // event could already have passed.
      const [popup] = await Promise.all([
        s.page.waitForEvent('popup'),
        s.page.tap(VIEWER + ' .button-download'),
      ]);
      const [fetched] = await s.awaitRequests(SERVED_PATH, 1);
      assert.equal(fetched.port, 'B');
      assert.ok(popup);
      assert.deepEqual(await s.requests('/tarvo-storage/bucket/' + encodeURIComponent(FILE_NAME)), []);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('shares the address as it came, once per tap also after a rebuild, and shows the new file', async () => {
    await withSession('download viewer web share', {}, async (s) => {
      await startApp(s);
      const message = await text(s, 'share_msg_text');
      const first = encodeURIComponent(storageOf(s) + '/' + FILE_NAME);
      await openPage(s, viewerTarget(first));
      await recordShareViews(s);
      await s.page.tap(VIEWER + ' .do-file-share-button');
      await closeSharePopover(s);
      const shared = await popoverCalls(s);
      // The address is shared still encoded as a whole, unlike the displayed name. popoverCalls
      // keeps a single argument for showView, so its first and last entries are the same 'button'.
      assert.deepEqual(
        shared.map((call: { op: string; args: unknown[] }) => [call.op, call.args[0], call.args.at(-1)]),
        [
          ['initView', message, first],
          ['showView', 'button', 'button'],
        ],
      );

      // Opened again in place with another file: the new name, and one share per tap.
      const second = s.fixture.origins.B + '/files/f name.pdf';
      // This address is not encoded beforehand and holds a plain space, so the viewer has to cope
      // with both forms and share each unchanged.
      await openPage(s, viewerTarget(second));
      assert.equal(await fileName(s), 'f name.pdf');
      await s.page.tap(VIEWER + ' .do-file-share-button');
      await closeSharePopover(s);
      const calls = await popoverCalls(s);
      // Two taps with one initView and one showView each make 4 calls. A tap handler left over
      // from the first opening would add more. Index 2 is the initView of the second tap.
      assert.equal(calls.length, 4);
      assert.deepEqual(calls[2].args.at(-1), second);
    });
  });

  it('does nothing for an empty or a non-web address', async () => {
    const initScript =
      'window.__opened = []; window.open = function (...args) { window.__opened.push(args); return null; };';
    await withSession('download viewer bad addresses', { initScript }, async (s) => {
      await startApp(s);
      // Each pair is an address and the name expected for it, the text after the last slash:
      // 'data:application/pdf;base64,…' shows 'pdf;base64,…'. A name may thus appear for an
      // address that the download button must ignore.
      const cases: [string, string | null][] = [
        ['', ''],
        ['javascript:alert(1)//x.pdf', 'x.pdf'],
        ['data:application/pdf;base64,JVBERi0=', 'pdf;base64,JVBERi0='],
      ];
      for (const [address, name] of cases) {
        await reopen(s, viewerTarget(address));
        assert.equal(await fileName(s), name, address);
        await s.page.tap(VIEWER + ' .button-download');
        // The list is not cleared between the cases, so a window opened in an earlier one would
        // show up here as well.
        assert.deepEqual(await s.page.evaluate(() => (window as any).__opened), [], address);
      }
      assert.deepEqual(consoleErrors(s), []);
    });
  });
});

describe('download viewer on a device', () => {
  it('downloads from the file host with the progress overlay, and shares the address through the share sheet', async () => {
    await withSession(
      'download viewer device',
      {
        sim: { platform: 'android', osVersion: '10', without: ['sqlite'] },
        initScript: withoutPermissionIntro,
      },
      async (s) => {
        await startApp(s);
        // Device mode is awaited before the viewer opens, because the web path would open a window
        // instead of using the transfer.
        await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isDevice === true);
        const linkUrl = encodeURIComponent(storageOf(s) + '/' + FILE_NAME);
        await openPage(s, viewerTarget(linkUrl));
        assert.equal(await fileName(s), FILE_NAME);

        // Holding the answer keeps the download unfinished for as long as the overlay text is
        // being checked. The request has to have arrived before the release, so that there is a
        // held answer to let go.
        await s.control('fault', { path: SERVED_PATH, hold: true });
        await s.page.tap(VIEWER + ' .button-download');
        await overlayReads(s, await text(s, 'downloading'));
        await s.awaitRequests(SERVED_PATH, 1);
        await s.control('release', { path: SERVED_PATH });
        await s.page.waitForFunction(() => (window as any).__sim.callsOf('fileOpener', 'open').length === 1);
        await overlayGone(s);
        const [transfer] = await s.page.evaluate(() =>
          (window as any).__sim.callsOf('transfer', 'download').map((c: any) => c.args[0]),
        );
        assert.equal(transfer, fileHostOf(s) + '/' + encodeURIComponent(FILE_NAME));

        await s.page.tap(VIEWER + ' .do-file-share-button');
        await s.page.waitForFunction(() => (window as any).__sim.callsOf('share').length > 0);
        const shared = await s.page.evaluate(() => (window as any).__sim.callsOf('share')[0].args[0]);
        // As on the web, the share sheet gets the encoded address as it came in, while the
        // transfer above was given the file host's address.
        assert.deepEqual(shared, { message: await text(s, 'share_msg_text'), url: linkUrl });
      },
    );
  });
});
