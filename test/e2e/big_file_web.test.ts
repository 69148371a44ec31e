/*
 * Tests the browser's path for large-file uploads, where a file from the native chooser is
 * checked, announced to the service and posted to a separate storage origin. A pick can end at
 * several gates, and the cases walk through them in order: the local size and name checks, the
 * limit in the service's answer, a failed announcement, and the storage itself. Callbacks, fixture
 * requests and dialogs together show at which gate it stopped. The cases of a test share one page,
 * so file inputs and resource timings carry over between them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import {
  dialogsSeen,
  freshCase,
  heard,
  started,
  takeAlert,
  text,
  untilHeard,
  untilLogged,
  untilNoDialog,
  uploadHarness,
} from '../support/uploads';

const INFO = '/api/storage/create_file_upload_info';
const STORAGE = '/storage-bucket';

/** The large-file pick on the web: a file chosen in the browser's chooser. */
async function pickBig(
  s: AppSession,
  file: { name: string; size: number; mimeType?: string },
  mediaType?: string,
  limitSize?: number,
  overlay = true,
): Promise<void> {
  // The wait for the chooser is set up before the page opens it. Triggering first and waiting
  // afterwards could miss the event and run into the timeout.
  const [chooser] = await Promise.all([
    s.page.waitForEvent('filechooser'),
    s.page.evaluate(
      ([media, limit, withOverlay]) => {
        const w = window as any;
        const c = w.__callbacks('big', withOverlay);
        w.tarvoUtils.doBigFileUploadUiForImage(
          'atc-5',
          c.onSuccess,
          c.onFailure,
          c.onStart,
          media ?? undefined,
          limit ?? undefined,
        );
      },
      [mediaType ?? null, limitSize ?? null, overlay] as const,
    ),
  ]);
  // The content is filler of the requested length. The type defaults to video/mp4 whatever the
  // name is, so the refusals of photo.png or notes.txt below rest on the file name and not on the
  // type.
  await chooser.setFiles({
    name: file.name,
    mimeType: file.mimeType ?? 'video/mp4',
    buffer: Buffer.alloc(file.size, 1),
  });
}

const overlayTitle = (s: AppSession) =>
  s.page.evaluate(
    () => document.querySelector('.dialog.modal-in .tarvo-loading .loading-title')?.textContent ?? null,
  );

describe('large-file uploads on the web', () => {
  it('checks the chosen file, announces it, and posts the storage form to the storage origin', async () => {
    await withSession('big file web', { initScript: uploadHarness }, async (s) => {
      await s.open('main.html');
      await started(s);
      await freshCase(s);
      const origins = await s.page.evaluate(() => fetch('/__fixture/origins').then((r) => r.json()));

      // Callbacks that leave the overlay alone: the progress stays readable after the success.
      await pickBig(s, { name: 'clip.mp4', size: 2_000_000 }, 'video', undefined, false);
      // The pick above passes overlay as false, so nothing closes the overlay on success and its
      // last title can still be read below.
      const [start, success] = await untilHeard(s, 2);
      assert.deepEqual([start.args, success.what], [[1], 'success']);
      const [info] = await untilLogged(s, INFO);
      assert.deepEqual(
        [
          info.fields.file_name,
          info.fields.atc_key,
          info.fields.save_auth,
          info.fields.file_size,
          info.fields.upload_host,
        ],
        ['clip.mp4', 'atc-5', 'private', '2000000', 'http://127.0.0.1'],
      );
      const [form] = await untilLogged(s, STORAGE);
      assert.equal(form.port, 'C');
      // The browser sets this header itself: the page lives on origin A and posts across to C.
      assert.equal(form.headers.origin, origins.A);
      assert.equal(form.fields['X-Amz-Date'], '20240105T000000Z');
      // The file travels in the field common-file here, the name of the input it was chosen in;
      // the device upload uses file.
      assert.deepEqual(form.files, [
        { field: 'common-file', filename: 'clip.mp4', size: 2_000_000, type: 'video/mp4' },
      ]);
      // The id is taken from the result itself and so is not checked, while the address must
      // contain the key posted in the form.
      assert.deepEqual(success.args[0], {
        fileId: success.args[0].fileId,
        fileUrl: origins.A + '/images/storage/' + form.fields.key,
        size: 2_000_000,
        fileName: 'clip.mp4',
      });
      await s.page.waitForFunction(
        (t) => document.querySelector('.dialog.modal-in .tarvo-loading .loading-title')?.textContent === t,
        (await text(s, 'ui_board_uploading')) + '100.00%',
      );
      assert.ok((await dialogsSeen(s)).some((d) => d.loading && d.title === 'Loading'));
      await s.page.evaluate(() => (window as any).tarvoUtils.hidePreloader());
      await untilNoDialog(s);
      // A new hidden input per call.
      assert.equal(
        await s.page.locator('input[type=file][name=common-file]:not(#file-input-box)').count(),
        1,
      );

      // Refused before any request: above the caller's limit, and names the media type refuses.
      await freshCase(s);
      // Each row holds the file, the media type, the limit and the expected alert. In the first,
      // 1001 bytes exceed a limit of 1000, and the message shows 1000 / 1048576 unrounded,
      // 0.00095367431640625MB. The others stay at 10 bytes, so their names alone decide.
      const refusals: [{ name: string; size: number }, string | undefined, number | undefined, string][] = [
        [
          { name: 'clip.mp4', size: 1001 },
          'video',
          1000,
          (await text(s, 'ui_form_upload_limit_over_size')) + String(1000 / 1048576) + 'MB',
        ],
        [{ name: 'photo.jpe', size: 10 }, undefined, undefined, await text(s, 'only_media_type_msg')],
        [{ name: 'photo.png', size: 10 }, 'video', undefined, await text(s, 'only_video_type_msg')],
        [{ name: 'clip.mov', size: 10 }, 'image', undefined, await text(s, 'only_img_type_msg')],
        [{ name: 'notes.txt', size: 10 }, 'all', undefined, await text(s, 'only_media_type_msg')],
      ];
      for (const [file, mediaType, limit, message] of refusals) {
        await pickBig(s, file, mediaType, limit);
        assert.equal((await takeAlert(s)).text, message, file.name);
      }
      assert.deepEqual(await s.requests(), []);
      // One input is left from the first upload and five from the refusals: 1 + 5 = 6. Refused
      // picks leave their input in the page too.
      assert.equal(
        await s.page.locator('input[type=file][name=common-file]:not(#file-input-box)').count(),
        6,
      );

      // The storage's own limit: a recorded size equal to `bytes`.
      await freshCase(s);
      // A real answer serves as the template, so the canned one below differs from it only in size
      // and bytes.
      const signed = await s.page.evaluate(() =>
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
        }).then((r) => r.json().then((j) => j.resultMap)),
      );
      // Equality already refuses: size 1048576 against bytes 1048576. The message shows 1048576 /
      // 1048576 = 1 MB, and since the chosen file has 10 bytes, the refusal must come from this
      // answer.
      await s.control('answer', {
        path: INFO,
        body: { resultMap: { ...signed, size: 1048576, bytes: 1048576 } },
      });
      await pickBig(s, { name: 'bump.mp3', size: 10 }, 'video');
      assert.equal(
        (await takeAlert(s)).text,
        (await text(s, 'max_size')) + '1 MB' + (await text(s, 'alert_max_size')),
      );
      assert.equal((await s.requests(STORAGE)).length, 0);
      // On this path the start is not announced until the answer has passed, so a refusal at this
      // point leaves the caller without any event.
      assert.deepEqual(await heard(s), []);

      // A failed announcement shows nothing and calls nothing.
      await freshCase(s);
      await s.control('fault', { path: INFO, status: 500 });
      // The failure leaves no dialog and no callback to wait for. The browser's resource timings
      // are counted instead, since an entry is added when a response has ended; earlier
      // announcements are in the list too, hence the count taken before.
      const announced = () =>
        s.page.evaluate(
          () =>
            performance
              .getEntriesByType('resource')
              .filter((e) => e.name.endsWith('/storage/create_file_upload_info')).length,
        );
      const before = await announced();
      await pickBig(s, { name: 'clip.mp4', size: 10 }, 'video');
      // Once the failed answer has been read in full.
      await s.page.waitForFunction(
        (n) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.name.endsWith('/storage/create_file_upload_info')).length > n,
        before,
      );
      assert.deepEqual(await dialogsSeen(s), []);
      assert.deepEqual(await heard(s), []);
      assert.deepEqual(
        consoleErrors(s).filter((line) => !line.includes('status of 500')),
        [],
      );
    });
  });

  it('fails when the storage refuses the origin, and Cancel aborts the post', async () => {
    await withSession('big file web refused and cancelled', { initScript: uploadHarness }, async (s) => {
      await s.open('main.html');
      await started(s);
      await freshCase(s);

      // The storage allows no origin: the caller hears the failure and shows its error.
      await s.control('fault', { path: STORAGE, refuseOrigin: true });
      await pickBig(s, { name: 'clip.mp4', size: 1000 }, 'video');
      const [, failure] = await untilHeard(s, 2);
      assert.equal(failure.what, 'failure');
      assert.equal((await takeAlert(s)).text, await text(s, 'server_error_string'));
      // The refused origin stops the exchange before the form is logged, yet the caller still
      // hears a failure.
      assert.equal((await s.requests(STORAGE)).length, 0);
      await untilNoDialog(s);

      // Cancel while the storage reads slowly: the overlay closes, no callback, the body ends early.
      await freshCase(s);
      // The slow reading keeps the 24,000,000 bytes under way long enough to see a percentage and
      // tap Cancel.
      await s.control('fault', { path: STORAGE, readDelayMs: 60_000 });
      await pickBig(s, { name: 'big.mp4', size: 24_000_000 }, 'video');
      await s.page.waitForFunction(() =>
        /%$/.test(
          document.querySelector('.dialog.modal-in .tarvo-loading .loading-title')?.textContent ?? '',
        ),
      );
      // Whole percentages with two zero decimals are expected, such as 37.00%. The label goes into
      // the pattern unescaped, so it must not contain characters special to regular expressions.
      assert.match(
        (await overlayTitle(s)) ?? '',
        new RegExp('^' + (await text(s, 'ui_board_uploading')) + '\\d+\\.00%$'),
      );
      await s.page.tap('.dialog.modal-in.tarvo-loading-dialog .dialog-button');
      await untilNoDialog(s);
      // Replacing the delay lets the fixture read on and notice that the body ended early; until
      // then the request would not be logged as ended.
      await s.control('fault', { path: STORAGE });
      const [early] = await untilLogged(s, STORAGE, 1, true);
      assert.ok(early.received < 24_000_000);
      assert.deepEqual(
        (await heard(s)).map((h) => h.what),
        ['start'],
      );
      // Refused cross-origin requests are logged by the browser in varying words, so those lines
      // are filtered by pattern and all others still count.
      assert.deepEqual(
        consoleErrors(s).filter((line) => !/CORS|ERR_FAILED|access control/i.test(line)),
        [],
      );
    });
  });
});
