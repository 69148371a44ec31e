/*
 * Tests large-file uploads through the simulated Android plugins: the library pick, the
 * announcement to the service, then the transfer of the signed form to the storage. Each test
 * opens one session and separates its cases with freshCase, while the simulator's recorded calls
 * keep adding up across them. Faults and canned answers are set on the fixture before the pick
 * that should meet them. The results are read from the callbacks heard, the requests logged by the
 * fixture, the plugin calls and the dialogs shown.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import {
  dialogsSeen,
  freshCase,
  heard,
  simCalls,
  started,
  takeAlert,
  text,
  untilHeard,
  untilLogged,
  untilNoDialog,
  untilSimCall,
  uploadHarness,
} from '../support/uploads';

const INFO = '/api/storage/create_file_upload_info';
const STORAGE = '/storage-bucket';
const CLIP = '/storage/emulated/0/DCIM/clip.mp4';
/**
 * 300 × 1,048,576 = 314,572,800 bytes.
 */
const LIMIT = 300 * 1024 * 1024;
const STORAGE_PAIR = [
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_EXTERNAL_STORAGE',
];

/**
 * The declared sizes straddle the limit: 314,572,800 passes, 314,572,801 is one byte too many, and
 * huge.mp4 has 419,430,400. Those three carry a single character as content next to the size they
 * declare.
 */
const files = {
  [CLIP]: { size: 3_000_000, type: 'video/mp4' },
  '/sdcard/big.mp4': { size: 24_000_000 },
  '/sdcard/at_limit.mp4': { size: LIMIT, content: 'x' },
  '/sdcard/over_limit.mp4': { size: LIMIT + 1, content: 'x' },
  '/sdcard/huge.mp4': { size: 400 * 1024 * 1024, content: 'x' },
};

/** The library pick with recording callbacks that act as the app's callers. */
async function pickBig(s: AppSession, mediaType?: string, limitSize?: number, overlay = true): Promise<void> {
  // Omitted options cross into the page as null and become undefined again, so the app sees them
  // as not given. A limit of 0 would still be passed on, since ?? replaces null and undefined but
  // not 0.
  await s.page.evaluate(
    ([media, limit, withOverlay]) => {
      const w = window as any;
      const c = w.__callbacks('big', withOverlay);
      w.tarvoUtils.doBigFileUploadUiForImage(
        'atc-77',
        c.onSuccess,
        c.onFailure,
        c.onStart,
        media ?? undefined,
        limit ?? undefined,
      );
    },
    [mediaType ?? null, limitSize ?? null, overlay] as const,
  );
}

/** sendBigFile on a path, under the overlay a caller opened. */
async function sendBig(s: AppSession, path: string, limitSize?: number): Promise<void> {
  // sendBigFile takes no start callback, so onStart(1) is called here by hand. The success is
  // therefore the second event heard, as it is after pickBig.
  await s.page.evaluate(
    ([p, limit]) => {
      const w = window as any;
      const c = w.__callbacks('send', true);
      c.onStart(1);
      w.tarvoUtils.sendBigFile(p, 'atc-9', c.onSuccess, c.onFailure, limit ?? undefined);
    },
    [path, limitSize ?? null] as const,
  );
}

/**
 * Changes what the next library pick returns within a running session, so several files can be
 * tried without a new start.
 */
const setLibrary = (s: AppSession, path: string) =>
  s.page.evaluate((p) => ((window as any).__sim.config.library = { path: p }), path);

describe('large-file uploads on the simulated device', () => {
  it('posts the library pick through the signed storage form, with progress in the forced overlay', async () => {
    const sim = {
      platform: 'android' as const,
      without: ['sqlite'],
      library: { path: CLIP },
      fileSystem: files,
    };
    await withSession('big file device', { sim, initScript: uploadHarness }, async (s) => {
      await s.open('main.html');
      await started(s);
      await freshCase(s);
      const origins = await s.page.evaluate(() => fetch('/__fixture/origins').then((r) => r.json()));

      // Callbacks that leave the overlay alone: it stays after the success.
      await pickBig(s, 'video', undefined, false);
      // Two events are expected in this order: the start, called with 1, and then the outcome.
      const [start, success] = await untilHeard(s, 2);
      assert.deepEqual([start.args, success.what], [[1], 'success']);
      const [info] = await untilLogged(s, INFO);
      assert.equal(info.fields.file_name, 'clip.mp4.mp4');
      assert.deepEqual(
        [info.fields.atc_key, info.fields.save_auth, info.fields.file_size, info.fields.app_id !== undefined],
        ['atc-77', 'private', '3000000', true],
      );
      // The storage form, as the service signed it, with the file last.
      const [form] = await untilLogged(s, STORAGE);
      // The port letter names one of the fixture's origins; the upload address checked further
      // down is built from origins.C as well.
      assert.equal(form.port, 'C');
      // Comparing the keys as an array also fixes their order, not just their presence.
      assert.deepEqual(Object.keys(form.fields), [
        'key',
        'acl',
        'policy',
        'X-Amz-Signature',
        'X-Amz-Credential',
        'X-Amz-Date',
        'X-Amz-Algorithm',
      ]);
      assert.equal(form.fields['X-Amz-Date'], '20240105T000000Z');
      assert.equal(form.fields['X-Amz-Algorithm'], 'AWS4-HMAC-SHA256');
      assert.deepEqual(form.files, [
        { field: 'file', filename: 'clip.mp4', size: 3_000_000, type: 'video/mp4' },
      ]);
      // The storage model, and the overlay left to the caller with the last progress.
      assert.deepEqual(success.args[0], {
        fileId: success.args[0].fileId,
        fileUrl: origins.A + '/images/storage/' + form.fields.key,
        size: 3_000_000,
        fileName: 'clip.mp4.mp4',
      });
      await s.page.waitForFunction(
        (t) => document.querySelector('.dialog.modal-in .tarvo-loading .loading-title')?.textContent === t,
        (await text(s, 'ui_board_uploading')) + '100.00%',
      );

      // Storage, then camera access; the library pick; the path gained "file://"; the Origin setting.
      const names = await s.page.evaluate(() =>
        (window as any).__sim.calls
          .filter((c: any) => c.plugin === 'permissions' && c.op === 'checkPermission')
          .map((c: any) => c.args[0])
          .filter((n: string) => /READ_EXTERNAL_STORAGE|CAMERA/.test(n)),
      );
      // The pick asks for storage, then the camera; the upload asks for storage again.
      assert.deepEqual(names, [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.CAMERA',
        'android.permission.READ_EXTERNAL_STORAGE',
      ]);
      assert.deepEqual(
        (await simCalls(s, 'camera', 'getPicture')).map((c) => c.args[0]),
        [
          {
            quality: 100,
            destinationType: 1,
            sourceType: 0,
            mediaType: 1,
            encodingType: 0,
            correctOrientation: true,
          },
        ],
      );
      assert.deepEqual(
        (await simCalls(s, 'filePath', 'resolveNativePath')).map((c) => c.args[0]),
        ['file://' + CLIP],
      );
      // The destination is origin C while the Origin header carries B, so the two must not be
      // mixed up when the fixture's servers change.
      const [upload] = await simCalls(s, 'transfer', 'upload');
      assert.equal(upload.args[0], 'file://' + CLIP);
      assert.equal(upload.args[1], origins.C + STORAGE);
      assert.deepEqual(
        [upload.args[2].mimeType, upload.args[2].chunkedMode, upload.args[2].headers],
        ['video/mp4', false, { Origin: origins.B }],
      );
      // This pick ran with callbacks that leave the overlay open, so the test has to close it
      // before the next case.
      await s.page.evaluate(() => (window as any).tarvoUtils.hidePreloader());

      // Progress at 45 of 100 reads as such.
      await freshCase(s);
      // With the storage hanging, no answer ends the transfer, and the overlay stays open for the
      // progress reported by hand.
      await s.control('fault', { path: STORAGE, hang: true });
      await pickBig(s, 'video');
      // The count is 2 because the upload of the first case is still in the simulator's list.
      await untilSimCall(s, 'transfer', 'uploaded', 2);
      // The transfer's own progress has to reach its end first. Reporting 45 of 100 earlier could
      // be overwritten by a later real report, and the wait for 45.00% would then be a race.
      await s.page.waitForFunction(() =>
        /100\.00%$/.test(
          document.querySelector('.dialog.modal-in .tarvo-loading .loading-title')?.textContent ?? '',
        ),
      );
      await s.page.evaluate(() => (window as any).__sim.transfer.reportProgress(45, 100));
      await s.page.waitForFunction(
        (t) => document.querySelector('.dialog.modal-in .tarvo-loading .loading-title')?.textContent === t,
        (await text(s, 'ui_board_uploading')) + '45.00%',
      );
      // Later progress must rewrite the title of the one overlay instead of stacking a second one.
      assert.equal(await s.page.locator('.dialog.modal-in .tarvo-loading').count(), 1);
      assert.ok((await dialogsSeen(s)).some((d) => d.loading && d.title === 'Loading'));
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('Cancel aborts the transfer and calls neither callback; a cut connection reaches onFailure', async () => {
    const sim = {
      platform: 'android' as const,
      without: ['sqlite'],
      library: { path: '/sdcard/big.mp4' },
      fileSystem: files,
    };
    await withSession('big file device cancel', { sim, initScript: uploadHarness }, async (s) => {
      await s.open('main.html');
      await started(s);
      await freshCase(s);
      // A minute's delay in reading keeps the 24,000,000-byte body unfinished while the test looks
      // for the overlay and taps Cancel.
      await s.control('fault', { path: STORAGE, readDelayMs: 60_000 });
      await pickBig(s);
      await untilSimCall(s, 'transfer', 'upload');
      await s.page.waitForSelector('.dialog.modal-in .tarvo-loading');
      await s.page.tap('.dialog.modal-in.tarvo-loading-dialog .dialog-button');
      await untilSimCall(s, 'transfer', 'abort');
      await untilNoDialog(s);
      // Read on: the fixture sees the body end early.
      await s.control('fault', { path: STORAGE });
      // The bytes received must fall short of the full 24,000,000, which shows that the abort
      // reached the connection and did not merely close the overlay.
      const [early] = await untilLogged(s, STORAGE, 1, true);
      assert.ok(early.received < 24_000_000);
      // The start stays the sole event: a cancelled upload is reported neither as a success nor as
      // a failure.
      assert.deepEqual(
        (await heard(s)).map((h) => h.what),
        ['start'],
      );

      // The connection cut during the body: onFailure with the transfer's error.
      await freshCase(s);
      // The cut comes after 100,000 of 24,000,000 bytes, so the transfer has begun and the error
      // arises in the middle of the body.
      await s.control('fault', { path: STORAGE, cutAfterBytes: 100_000 });
      await pickBig(s);
      const [, failure] = await untilHeard(s, 2);
      assert.deepEqual([failure.what, failure.args[0].code], ['failure', 3]);
      assert.equal((await untilLogged(s, STORAGE, 1, true)).length, 1);
      await takeAlert(s);
      // The browser logs the reset connection by itself; that line is expected here and any other
      // error still fails the test.
      assert.deepEqual(
        consoleErrors(s).filter((line) => !line.includes('ERR_CONNECTION_RESET')),
        [],
      );
    });
  });

  it('tests the size limit, and ends on a failed announcement or a path Android cannot resolve', async () => {
    const sim = {
      platform: 'android' as const,
      without: ['sqlite'],
      library: { path: '/sdcard/at_limit.mp4' },
      fileSystem: files,
    };
    await withSession('big file device limits', { sim, initScript: uploadHarness }, async (s) => {
      await s.open('main.html');
      await started(s);
      await freshCase(s);
      // No limit is passed by the picks below, so the 300MB in the message comes from the app's
      // own default.
      const limitText = (await text(s, 'ui_form_upload_limit_over_size')) + '300MB';

      // Exactly the limit passes.
      await pickBig(s);
      assert.equal((await untilHeard(s, 2))[1].what, 'success');
      assert.equal((await untilLogged(s, INFO))[0].fields.file_size, String(LIMIT));
      await s.page.evaluate(() => (window as any).tarvoUtils.hidePreloader());
      await untilNoDialog(s);

      // One byte more: the alert before any request.
      await freshCase(s);
      await setLibrary(s, '/sdcard/over_limit.mp4');
      await pickBig(s);
      assert.equal((await takeAlert(s)).text, limitText);
      // The start was already announced when the size was tested, so the caller hears it although
      // nothing is sent.
      assert.deepEqual(await s.requests(), []);
      assert.deepEqual(
        (await heard(s)).map((h) => h.what),
        ['start'],
      );

      // Without a limit, sendBigFile takes a file larger than 300 MB.
      await freshCase(s);
      // 419,430,400 bytes exceed the default of the pick, which shows that the default belongs to
      // the pick and not to sendBigFile.
      await sendBig(s, '/sdcard/huge.mp4');
      assert.equal((await untilHeard(s, 2))[1].what, 'success');
      await s.page.evaluate(() => (window as any).tarvoUtils.hidePreloader());
      await untilNoDialog(s);

      // The service records a size over the limit.
      await freshCase(s);
      // Fetches a genuine signed answer to use as a template. This request reaches the
      // announcement path itself, so the case below counts storage requests instead of expecting
      // an empty log.
      const [signed] = await s.page.evaluate(() =>
        fetch('/api/storage/create_file_upload_info', {
          method: 'POST',
          // The app's form of the announcement, its request defaults included.
          body: new URLSearchParams({
            file_name: 'x.mp4',
            file_size: '1',
            atc_key: 'a',
            save_auth: 'private',
            ...{ app_id: 'a', engine_version: '1', is_ad_app: 'false', p_version_value: '1.0', uuid: 'web' },
          }),
        }).then((r) => r.json().then((j) => [j.resultMap])),
      );
      // Only the recorded size is changed, to 314,572,801. The clip picked next has 3,000,000
      // bytes, so the alert can come only from the size in the answer, not from the local test.
      await s.control('answer', { path: INFO, body: { resultMap: { ...signed, size: LIMIT + 1 } } });
      await setLibrary(s, CLIP);
      await pickBig(s);
      assert.equal((await takeAlert(s)).text, limitText);
      assert.equal((await s.requests(STORAGE)).length, 0);
      await untilNoDialog(s);

      // A failed announcement hides the overlay and alerts.
      await freshCase(s);
      await s.control('fault', { path: INFO, status: 500 });
      await pickBig(s);
      assert.equal((await takeAlert(s)).text, await text(s, 'server_error_string'));
      await untilNoDialog(s);
      assert.equal((await s.requests(STORAGE)).length, 0);

      // A path Android cannot resolve: the overlay goes, without a word.
      await freshCase(s);
      // Earlier picks have already resolved paths, so the wait is for one call more than this
      // count.
      const resolved = (await simCalls(s, 'filePath', 'resolveNativePath')).length;
      await sendBig(s, 'content://media/external/video/media/9');
      await untilSimCall(s, 'filePath', 'resolveNativePath', resolved + 1);
      await untilNoDialog(s);
      assert.deepEqual(await s.requests(), []);
      // Exactly one dialog was seen and it was the loading overlay, so no alert appeared even for
      // a moment.
      assert.deepEqual(
        (await dialogsSeen(s)).map((d) => d.loading),
        [true],
      );
      assert.deepEqual(
        consoleErrors(s).filter((line) => !line.includes('status of 500')),
        [],
      );
    });
  });

  it('alerts a refused storage or camera permission before the library pick', async () => {
    // Nothing is granted on request in either round. The first holds no permission and stops at
    // storage; the second already holds the storage pair, so it gets past that check and stops at
    // the camera.
    for (const [name, held, permit] of [
      ['storage', [], 'read_write_file_permit'],
      ['camera', STORAGE_PAIR, 'camera_permit'],
    ] as const) {
      const sim = {
        platform: 'android' as const,
        without: ['sqlite'],
        grant: false,
        held: [...held],
        library: { path: CLIP },
        fileSystem: files,
      };
      await withSession('big file device refused ' + name, { sim, initScript: uploadHarness }, async (s) => {
        await s.open('main.html');
        await started(s);
        await freshCase(s);
        await pickBig(s);
        // The message is two strings joined: the name of the permission's purpose, then the common
        // refusal text.
        assert.deepEqual(await takeAlert(s), {
          title: await text(s, 'dialog_common_notify_header'),
          text: (await text(s, permit)) + (await text(s, 'permission_deny_msg_3')),
        });
        assert.deepEqual(await simCalls(s, 'camera', 'getPicture'), []);
        // The refusal comes before the start callback, so a caller that opens its overlay on start
        // never opens it here.
        assert.deepEqual(await heard(s), []);
        assert.deepEqual(await s.requests(), []);
      });
    }
  });
});
