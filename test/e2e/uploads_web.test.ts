import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Dialog } from 'playwright-core';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { freshCase, heard, started, text, untilHeard, untilLogged, uploadHarness } from '../support/uploads';

const CHAT = '/api/storage/upload_image_cros';
const FORM = '/api/board/upload-board-form-cros';

interface Chosen {
  name: string;
  size: number;
  mimeType?: string;
}

/** Calls an image operation and chooses the file in the browser's file chooser. */
async function uploadChosen(
  s: AppSession,
  operation: string,
  path: string,
  params: Record<string, unknown>,
  file: Chosen | null,
  label = operation,
): Promise<void> {
  const [chooser] = await Promise.all([
    s.page.waitForEvent('filechooser'),
    s.page.evaluate(
      ([op, p, fields, l]) => {
        const w = window as any;
        const c = w.__callbacks(l);
        w.tarvoUtils[op as string](w.serverHost + p, fields, c.onSuccess, c.onFailure, c.onStart);
      },
      [operation, path.replace('/api', ''), params, label] as const,
    ),
  ]);
  if (file) {
    await chooser.setFiles({
      name: file.name,
      mimeType: file.mimeType ?? 'image/png',
      buffer: Buffer.alloc(file.size, 7),
    });
  }
}

/** The browser's plain alerts, as they come. */
function plainAlerts(s: AppSession): string[] {
  const seen: string[] = [];
  s.page.on('dialog', (dialog: Dialog) => {
    seen.push(dialog.message());
    dialog.accept().catch(() => {});
  });
  return seen;
}

describe('image uploads on the web', () => {
  it('checks the chosen file by name and size, then posts it with the caller fields unchanged', async () => {
    await withSession('web image upload', { initScript: uploadHarness }, async (s) => {
      const alerts = plainAlerts(s);
      await s.open('main.html');
      await started(s);
      await freshCase(s);

      await uploadChosen(
        s,
        'doFileUploadUiForImage',
        CHAT,
        { objectType: 'CHAT_ATC_IMG' },
        {
          name: 'Photo.PNG',
          size: 5_000_000,
        },
      );
      const [start, success] = await untilHeard(s, 2);
      assert.deepEqual(start.args, [1]);
      assert.equal(success.what, 'success');
      assert.equal(success.args.length, 1);
      assert.ok(success.args[0].fileId && success.args[0].fileUrl.endsWith('/Photo.PNG'));
      const [post] = await untilLogged(s, CHAT);
      assert.deepEqual(post.fields, { objectType: 'CHAT_ATC_IMG' });
      assert.deepEqual(post.files, [
        { field: 'common-file', filename: 'Photo.PNG', size: 5_000_000, type: 'image/png' },
      ]);
      // The one input of the page, made on the first call.
      const inputs = () =>
        s.page.evaluate(() =>
          Array.from(document.querySelectorAll('input[type=file]')).map((i) => [
            i.id,
            i.className,
            (i as HTMLInputElement).name,
          ]),
        );
      assert.deepEqual(await inputs(), [['file-input-box', 'file-input', 'common-file']]);

      // Refused: one byte over the limit, and a name without an image type; the rule looks for
      // the type anywhere in the name, so notes.png.txt passes.
      await freshCase(s);
      await uploadChosen(s, 'doFileUploadUiForImage', CHAT, {}, { name: 'big.jpg', size: 5_000_001 });
      await uploadChosen(s, 'doFileUploadUiForImage', CHAT, {}, { name: 'photo.webp', size: 10 });
      await uploadChosen(
        s,
        'doFileUploadUiForImage',
        CHAT,
        {},
        { name: 'notes.png.txt', size: 10, mimeType: 'text/plain' },
      );
      await untilHeard(s, 2);
      assert.deepEqual(alerts, [await text(s, 'img_over_max_size_msg'), await text(s, 'only_img_type_msg')]);
      assert.deepEqual(
        (await untilLogged(s, CHAT)).map((p) => p.files[0].filename),
        ['notes.png.txt'],
      );
      assert.deepEqual(await inputs(), [['file-input-box', 'file-input', 'common-file']]);

      // The quick flavour gives onStart the chosen file's name; a fixture fault reaches onFailure.
      await freshCase(s);
      await uploadChosen(s, 'doFileUploadUiForImageQuick', CHAT, {}, { name: 'q.gif', size: 10 });
      assert.deepEqual((await untilHeard(s, 2)).map((h) => [h.what, h.args]).slice(0, 1), [
        ['start', [['q.gif']]],
      ]);
      await freshCase(s);
      await s.control('fault', { path: CHAT, status: 500 });
      await uploadChosen(s, 'doFileUploadUiForImage', CHAT, {}, { name: 'a.jpg', size: 10 });
      const [, failed] = await untilHeard(s, 2);
      assert.equal(failed.what, 'failure');
      // Answers that are no upload result fail too.
      for (const body of [0, {}]) {
        await freshCase(s);
        await s.control('answer', { path: CHAT, body });
        await uploadChosen(s, 'doFileUploadUiForImage', CHAT, {}, { name: 'a.jpg', size: 10 });
        assert.equal((await untilHeard(s, 2))[1].what, 'failure', JSON.stringify(body));
      }
      assert.deepEqual(
        consoleErrors(s).filter((line) => !line.includes('status of 500')),
        [],
      );
    });
  });

  it('each call takes the input over, and the same file chosen twice is sent twice', async () => {
    await withSession('web image rebinding', { initScript: uploadHarness }, async (s) => {
      await s.open('main.html');
      await started(s);
      await freshCase(s);
      // The first call's chooser is left without a choice; the second call's choice goes to the second url only.
      await uploadChosen(s, 'doFileUploadUiForImage', CHAT, { objectType: 'CHAT_ATC_IMG' }, null, 'first');
      await uploadChosen(
        s,
        'doFileUploadUiForImage',
        FORM,
        { form: 'yes' },
        { name: 'same.jpg', size: 64 },
        'second',
      );
      await untilHeard(s, 2);
      await uploadChosen(
        s,
        'doFileUploadUiForImage',
        FORM,
        { form: 'again' },
        { name: 'same.jpg', size: 64 },
        'third',
      );
      await untilHeard(s, 4);
      assert.deepEqual(
        (await heard(s)).map((h) => h.label + ':' + h.what),
        ['second:start', 'second:success', 'third:start', 'third:success'],
      );
      assert.deepEqual((await s.requests(CHAT)).length, 0);
      assert.deepEqual(
        (await untilLogged(s, FORM, 2)).map((p) => [p.fields.form, p.files[0].filename]),
        [
          ['yes', 'same.jpg'],
          ['again', 'same.jpg'],
        ],
      );
      assert.deepEqual(consoleErrors(s), []);
    });
  });
});
