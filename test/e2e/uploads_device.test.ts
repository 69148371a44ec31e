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

const MEMBER = { secure: { login_key: 'lk-member1-7f3a' }, preferences: { login_id: 101 } };
const PHOTO_A = 'file:///storage/emulated/0/DCIM/a.jpg';
const PHOTO_B = 'file:///storage/emulated/0/DCIM/b.jpg';
const CAMERA_SHOT = 'file:///data/cache/1718000000.jpg';
const UPLOAD = '/api/storage/upload_image_cros';
const STORAGE_PAIR = [
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_EXTERNAL_STORAGE',
];

/** Calls one of the image operations with recording callbacks (`overlay`: as the app's callers). */
async function callImage(
  s: AppSession,
  operation: string,
  params: Record<string, unknown>,
  imageCount?: number,
  overlay = false,
): Promise<void> {
  await s.page.evaluate(
    ([op, p, count, withOverlay]) => {
      const w = window as any;
      const c = w.__callbacks(op, withOverlay);
      w.tarvoUtils[op as string](
        w.serverHost + '/storage/upload_image_cros',
        p,
        c.onSuccess,
        c.onFailure,
        c.onStart,
        count,
      );
    },
    [operation, params, imageCount ?? null, overlay] as const,
  );
}

async function chooser(s: AppSession) {
  await s.page.waitForSelector('.dialog.modal-in .confirm-upload-img');
  return s.page.evaluate(() => {
    const dialog = document.querySelector('.dialog.modal-in')!;
    return {
      title: dialog.querySelector('.dialog-title')?.textContent,
      body: dialog.querySelector('.confirm-dialog')?.textContent,
      buttons: Array.from(dialog.querySelectorAll('.dialog-button')).map((b) => b.textContent),
    };
  });
}

async function choose(s: AppSession, position: number): Promise<void> {
  await s.page.tap(`.dialog.modal-in .dialog-button >> nth=${position - 1}`);
}

const setSim = (s: AppSession, config: Record<string, unknown>) =>
  s.page.evaluate((c) => Object.assign((window as any).__sim.config, c), config);

describe('image uploads on the simulated device', () => {
  it('uploads an album pick of two photos through the chooser, each answer as its transfer ends', async () => {
    const sim = {
      platform: 'android' as const,
      without: ['sqlite'],
      ...MEMBER,
      picker: { paths: [PHOTO_A, PHOTO_B] },
    };
    await withSession('device album pick', { sim, initScript: uploadHarness }, async (s) => {
      await s.open('main.html');
      await started(s);
      await freshCase(s);
      // The first photo's answer comes late, so the second ends first.
      await s.control('fault', { path: UPLOAD, fileName: 'a.jpg', delayMs: 1500 });
      await callImage(s, 'doFileUploadUiForImage', { objectType: 'CHAT_ATC_IMG' }, 5, true);

      assert.deepEqual(await chooser(s), {
        title: await text(s, 'select_image_for_upload_msg'),
        body: await text(s, 'select_image_msg'),
        buttons: [
          await text(s, 'photo_dialog_album'),
          await text(s, 'photo_dialog_cam'),
          await text(s, 'cancel_string'),
        ],
      });
      await choose(s, 1);
      // The overlay that onStart opens shows over the chooser, and stays until an answer comes.
      await s.page.waitForSelector('.dialog.modal-in .tarvo-loading');
      const [start, second, first] = await untilHeard(s, 3);
      assert.deepEqual(start, {
        label: 'doFileUploadUiForImage',
        what: 'start',
        args: [2, [PHOTO_A, PHOTO_B]],
      });
      assert.deepEqual(
        [second.what, second.args[1], first.what, first.args[1]],
        ['success', PHOTO_B, 'success', PHOTO_A],
      );
      assert.ok(first.args[0].fileId && first.args[0].fileUrl.endsWith('/a.jpg'));
      assert.deepEqual(
        (await dialogsSeen(s)).map((d) => [d.chooser, d.loading]),
        [
          [true, false],
          [false, true],
        ],
      );

      assert.deepEqual(
        (await simCalls(s, 'imagePicker', 'getPictures')).map((c) => c.args[0]),
        [{ maximumImagesCount: 5, width: 1500, outputType: 0 }],
      );
      // Both transfers start at once, before either answers.
      const transfers = (await simCalls(s, 'transfer')).map((c) => c.op);
      assert.deepEqual(transfers.slice(0, 2), ['upload', 'upload']);
      const posts = await untilLogged(s, UPLOAD, 2);
      assert.deepEqual(
        posts
          .map((p) => [p.fields, p.files])
          .sort((x, y) => x[1][0].filename.localeCompare(y[1][0].filename)),
        ['a.jpg', 'b.jpg'].map((name) => [
          { objectType: 'CHAT_ATC_IMG', iframe: 'N', login_key: 'lk-member1-7f3a', login_id: '101' },
          [{ field: 'file', filename: name, size: 2048, type: 'json' }],
        ]),
      );
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('takes a picture through the chooser, and ends quietly on no pick, Cancel and failures', async () => {
    const sim = {
      platform: 'android' as const,
      without: ['sqlite'],
      ...MEMBER,
      camera: { path: CAMERA_SHOT },
    };
    await withSession('device camera and quiet ends', { sim, initScript: uploadHarness }, async (s) => {
      await s.open('main.html');
      await started(s);
      await callImage(s, 'doFileUploadUiForImage', { objectType: 'BOARD_ATC' });
      await chooser(s);
      await choose(s, 2);
      const [start, done] = await untilHeard(s, 2);
      assert.deepEqual([start.args, done.what, done.args[1]], [[1], 'success', CAMERA_SHOT]);
      assert.deepEqual(
        (await simCalls(s, 'camera', 'getPicture')).map((c) => c.args[0]),
        [
          {
            quality: 100,
            destinationType: 1,
            sourceType: 1,
            mediaType: 0,
            encodingType: 0,
            correctOrientation: true,
            targetWidth: 1500,
          },
        ],
      );
      const [post] = await untilLogged(s, UPLOAD);
      assert.equal(post.files[0].filename, '1718000000.jpg');
      assert.equal(post.fields.objectType, 'BOARD_ATC');

      // No pick, the chooser's Cancel, a picker failure and a camera cancel: nothing sent, nothing heard.
      const quiet: [string, Record<string, unknown>, number][] = [
        ['no pick', { picker: { paths: [] } }, 1],
        ['cancel', {}, 3],
        ['picker failure', { picker: { error: 'no photo access' } }, 1],
        ['camera cancel', { camera: { error: 'Camera cancelled.' } }, 2],
      ];
      for (const [, config, button] of quiet) {
        await freshCase(s);
        await setSim(s, config);
        await callImage(s, 'doFileUploadUiForImage', {});
        await chooser(s);
        await choose(s, button);
        await untilNoDialog(s);
      }
      await untilSimCall(s, 'camera', 'getPicture', 2);
      await untilSimCall(s, 'imagePicker', 'getPictures', 2);
      // The camera's failure is answered on a later turn; a further call shows its end was quiet.
      await setSim(s, { camera: { path: CAMERA_SHOT } });
      await callImage(s, 'doFileUploadUiForImageForCamera', {});
      await untilHeard(s, 2);
      assert.deepEqual(
        (await heard(s)).map((h) => h.label + ':' + h.what),
        ['doFileUploadUiForImageForCamera:start', 'doFileUploadUiForImageForCamera:success'],
      );
      assert.equal((await s.requests(UPLOAD)).length, 1);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('alerts a refused storage or camera permission, and sends nothing', async () => {
    const sim = {
      platform: 'android' as const,
      without: ['sqlite'],
      grant: false,
      picker: { paths: [PHOTO_A, PHOTO_B] },
    };
    await withSession('device refused permissions', { sim, initScript: uploadHarness }, async (s) => {
      await s.open('main.html');
      await started(s);
      await freshCase(s);
      const notice = await text(s, 'dialog_common_notify_header');
      const refusal = await text(s, 'permission_deny_msg_3');
      const fileAlert = { title: notice, text: (await text(s, 'read_write_file_permit')) + refusal };

      // Storage refused: the alert comes before any dialog, and no overlay is left.
      await callImage(s, 'doFileUploadUiForImage', {}, 1, true);
      assert.deepEqual(await takeAlert(s), fileAlert);
      assert.deepEqual(
        (await dialogsSeen(s)).map((d) => d.title),
        [notice],
      );

      // The album at once asks for nothing before the picker; the transfer step then asks for
      // storage, closes the caller's overlay and alerts.
      await freshCase(s);
      await callImage(s, 'doFileUploadUiForImageForAlbum', {}, 2, true);
      assert.deepEqual(await takeAlert(s), fileAlert);
      assert.deepEqual(
        (await heard(s)).map((h) => h.what),
        ['start'],
      );
      const calls = await s.page.evaluate(() =>
        (window as any).__sim.calls
          .map((c: any) => c.plugin + '.' + c.op)
          .filter((n: string) => /imagePicker|permissions/.test(n)),
      );
      // The start-up's own request, then the picker before the storage check.
      assert.deepEqual(calls.slice(-3), [
        'imagePicker.getPictures',
        'permissions.checkPermission',
        'permissions.requestPermissions',
      ]);
      await untilNoDialog(s);
      assert.equal((await s.requests(UPLOAD)).length, 0);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('refuses the camera while storage is held', async () => {
    const sim = {
      platform: 'android' as const,
      without: ['sqlite'],
      grant: false,
      held: STORAGE_PAIR,
      camera: { path: CAMERA_SHOT },
    };
    await withSession('device refused camera', { sim, initScript: uploadHarness }, async (s) => {
      await s.open('main.html');
      await started(s);
      await callImage(s, 'doFileUploadUiForImage', {});
      await chooser(s);
      await choose(s, 2);
      assert.deepEqual(await takeAlert(s), {
        title: await text(s, 'dialog_common_notify_header'),
        text: (await text(s, 'camera_permit')) + (await text(s, 'permission_deny_msg_3')),
      });
      await callImage(s, 'doFileUploadUiForImageForCamera', {});
      await takeAlert(s);
      assert.deepEqual(await simCalls(s, 'camera', 'getPicture'), []);
      assert.deepEqual(await heard(s), []);
      assert.equal((await s.requests(UPLOAD)).length, 0);
    });
  });

  it('the flavours: quick without login fields, album and camera at once, one file, and failed answers', async () => {
    const sim = {
      platform: 'android' as const,
      without: ['sqlite'],
      ...MEMBER,
      picker: { paths: [PHOTO_A, PHOTO_B] },
      camera: { path: CAMERA_SHOT },
    };
    await withSession('device flavours', { sim, initScript: uploadHarness }, async (s) => {
      await s.open('main.html');
      await started(s);

      // Quick: no login fields of its own, onStart gets the paths, both callbacks the path.
      await callImage(s, 'doFileUploadUiForImageQuick', { objectType: 'BOARD_ATC' }, 5);
      await chooser(s);
      await choose(s, 1);
      const quick = await untilHeard(s, 3);
      assert.deepEqual(quick[0].args, [[PHOTO_A, PHOTO_B]]);
      assert.deepEqual(
        quick
          .slice(1)
          .map((h) => h.args[1])
          .sort(),
        [PHOTO_A, PHOTO_B],
      );
      for (const post of await untilLogged(s, UPLOAD, 2)) {
        assert.deepEqual(post.fields, { objectType: 'BOARD_ATC', iframe: 'N' });
      }
      // Login fields the caller passed are sent; the camera gives onStart a list of one.
      await freshCase(s);
      await callImage(s, 'doFileUploadUiForImageQuick', { login_key: 'k', login_id: '7' });
      await chooser(s);
      await choose(s, 2);
      assert.deepEqual((await untilHeard(s, 2))[0].args, [[CAMERA_SHOT]]);
      assert.deepEqual((await untilLogged(s, UPLOAD))[0].fields, {
        login_key: 'k',
        login_id: '7',
        iframe: 'N',
      });

      // Album and camera at once: no chooser.
      for (const [operation, startArgs] of [
        ['doFileUploadUiForImageForAlbum', [2, [PHOTO_A, PHOTO_B]]],
        ['doFileUploadUiForImageForCamera', [1]],
      ] as const) {
        await freshCase(s);
        await callImage(s, operation, {}, 2);
        const got = await untilHeard(s, startArgs[0] + 1);
        assert.deepEqual(got[0].args, startArgs);
        assert.ok(got.slice(1).every((h) => h.what === 'success'));
        assert.equal((await dialogsSeen(s)).length, 0);
      }

      // fileUpload: onSuccess hears the answer alone.
      await freshCase(s);
      await s.page.evaluate((path) => {
        const w = window as any;
        const c = w.__callbacks('fileUpload');
        w.tarvoUtils.fileUpload(
          path,
          w.serverHost + '/board/upload-board-form-cros',
          { a: 1 },
          c.onSuccess,
          c.onFailure,
        );
      }, PHOTO_A);
      const [one] = await untilHeard(s, 1);
      assert.equal(one.args.length, 1);
      assert.ok(one.args[0].fileId);

      // A transfer error, and answers that are no upload result, all reach onFailure with the path.
      const failures: [string, Record<string, unknown>, (error: any) => boolean][] = [
        [
          'an error status',
          { fault: { path: UPLOAD, status: 500 } },
          (e) => e.http_status === 500 && e.code === 3,
        ],
        ['"0"', { answer: { path: UPLOAD, body: 0 } }, (e) => e.reason === 'refused'],
        ['{}', { answer: { path: UPLOAD, body: {} } }, (e) => e.reason === 'no-file'],
        ['no JSON', { fault: { path: UPLOAD, malformed: true } }, (e) => e.reason === 'not-json'],
      ];
      for (const [name, set, check] of failures) {
        await freshCase(s);
        const [kind, body] = Object.entries(set)[0] as ['fault' | 'answer', unknown];
        await s.control(kind, body);
        await s.page.evaluate((path) => {
          const w = window as any;
          const c = w.__callbacks('sendFile');
          w.tarvoUtils.sendFile(
            path,
            w.serverHost + '/storage/upload_image_cros',
            {},
            c.onSuccess,
            c.onFailure,
          );
        }, PHOTO_B);
        const [failure] = await untilHeard(s, 1);
        assert.equal(failure.what, 'failure', name);
        assert.ok(check(failure.args[0]), name + ': ' + JSON.stringify(failure.args[0]));
        assert.equal(failure.args[1], PHOTO_B, name);
      }
      // A file the device cannot read fails the transfer.
      await freshCase(s);
      await s.page.evaluate(() => {
        const w = window as any;
        const c = w.__callbacks('sendFile');
        w.tarvoUtils.sendFile(
          ['file:///gone.jpg'],
          w.serverHost + '/storage/upload_image_cros',
          {},
          c.onSuccess,
          c.onFailure,
        );
      });
      const [gone] = await untilHeard(s, 1);
      assert.deepEqual([gone.what, gone.args[0].code, gone.args[1]], ['failure', 1, 'file:///gone.jpg']);
      // The error status is the one failure the browser reports on its console.
      assert.deepEqual(
        consoleErrors(s).filter((line) => !line.includes('status of 500')),
        [],
      );
    });
  });
});
