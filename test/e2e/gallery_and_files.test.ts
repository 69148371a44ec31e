/*
 * Starts the app in a browser session, either on a simulated Android device or as a plain web
 * page, and checks how an image gets from an address into the gallery, which image the photo
 * viewer's download control picks, and what two image and file helpers return. The tests begin on
 * the home screen and call the page's global tarvoUtils object directly. They then compare what
 * the user is told in the dialog with what the simulator recorded and what the fixture server was
 * asked for. A dialog has to be read and dismissed before the next download, so that each result
 * belongs to its own action.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { dialogOpen, homeStarted, shownDialog, tapDialogButton, text } from '../support/overlays';
import type { SimConfig } from '../../src/core/platform/sim/sim_device';

const android: SimConfig = { platform: 'android', without: ['sqlite'] };

async function started(s: AppSession): Promise<void> {
  await s.open('main.html');
  await homeStarted(s);
}

/**
 * Returns one path per recorded save call, so two saves of the same file give two equal entries
 * and the length serves as a call count.
 */
const gallerySaves = (s: AppSession) =>
  s.page.evaluate(() =>
    (window as any).__sim.callsOf('gallery', 'saveImageToGallery').map((c: any) => c.args[0]),
  ) as Promise<string[]>;

/**
 * Copies title and text out before tapping the button, because the dialog may be gone once it is
 * tapped.
 */
async function outcome(s: AppSession): Promise<{ title: string; text: string }> {
  const shown = await shownDialog(s);
  await tapDialogButton(s);
  return { title: shown.title, text: shown.text };
}

describe('saving an image to the gallery', () => {
  it('downloads it into the data folder, saves it and says so; a failed download or save says that', async () => {
    await withSession('gallery save', { sim: android }, async (s) => {
      await started(s);
      const header = await text(s, 'downloading_header');
      const photo = s.fixture.origins.B + '/files/photo.jpg';
      await s.page.evaluate((url) => (window as any).tarvoUtils.downloadImage(url), photo);
      assert.deepEqual(await outcome(s), { title: header, text: await text(s, 'save_complete') });
      assert.deepEqual(await gallerySaves(s), ['/sim/data/photo.jpg']);
      // The gallery is given a bare path, while the simulated file store is read by file URL.
      // Comparing byte lengths with a fresh fetch would expose a truncated body or one altered by
      // text decoding.
      assert.equal(
        await s.page.evaluate(() => (window as any).__sim.files.read('file:///sim/data/photo.jpg').length),
        (await (await fetch(photo)).arrayBuffer()).byteLength,
      );
      await s.page.evaluate(
        (url) => (window as any).tarvoUtils.downloadImage(url),
        s.fixture.origins.B + '/files/none.jpg',
      );
      assert.deepEqual(await outcome(s), { title: header, text: await text(s, 'save_failure') });
      // The one call is from the successful download above; a failed download must not reach the
      // gallery.
      assert.equal((await gallerySaves(s)).length, 1);
      // The missing image makes the browser log a 404, so lines with that number are dropped and
      // anything else still fails the test.
      assert.deepEqual(
        consoleErrors(s).filter((line) => !line.includes('404')),
        [],
      );
    });
  });

  it('reports a gallery that refuses the image', async () => {
    // The photo itself exists here, so the failure text must come from the save step and not from
    // the download.
    await withSession('gallery refuses', { sim: { ...android, galleryFails: true } }, async (s) => {
      await started(s);
      await s.page.evaluate(
        (url) => (window as any).tarvoUtils.downloadImage(url),
        s.fixture.origins.B + '/files/photo.jpg',
      );
      assert.equal((await outcome(s)).text, await text(s, 'save_failure'));
    });
  });

  it('does nothing on the web', async () => {
    await withSession('gallery web', {}, async (s) => {
      await started(s);
      await s.page.evaluate(
        (url) => (window as any).tarvoUtils.downloadImage(url),
        s.fixture.origins.B + '/files/photo.jpg',
      );
      assert.equal(await dialogOpen(s), false);
      // Looking at the requests as well shows that the web case stops before downloading, not
      // merely before the dialog.
      assert.deepEqual(await s.requests('/files/photo.jpg'), []);
    });
  });
});

describe("the photo viewer's download control", () => {
  const DOWNLOAD = '.photo-browser-popup.modal-in a.photo-browser-download';

  it('saves the photo on screen, or the image of its slide when the list holds none', async () => {
    await withSession('viewer download', { sim: android }, async (s) => {
      await started(s);
      const { B } = s.fixture.origins;
      // The viewer opens at index 1 and the first address is a different one, so a control that
      // took the first entry instead of the active one would be caught.
      const photos = [B + '/media/none-first.jpg', B + '/files/photo.jpg'];
      await s.page.evaluate((list) => (window as any).tarvoUtils.openPhotoViewer(list, 1, true), photos);
      await s.page.waitForFunction(() => (window as any).tarvoUtils.photoBrowser?.activeIndex === 1);
      await s.page.locator(DOWNLOAD).tap();
      assert.equal((await outcome(s)).text, await text(s, 'save_complete'));
      assert.deepEqual(await gallerySaves(s), ['/sim/data/photo.jpg']);
      // The list gone, the control falls back to the image in the slide on screen.
      await s.page.evaluate(() => ((window as any).tarvoUtils.photoBrowser.params.photos = []));
      await s.page.locator(DOWNLOAD).tap();
      assert.equal((await outcome(s)).text, await text(s, 'save_complete'));
      assert.deepEqual(await gallerySaves(s), ['/sim/data/photo.jpg', '/sim/data/photo.jpg']);
      const downloaded = await s.page.evaluate(() =>
        (window as any).__sim.callsOf('transfer', 'download').map((c: any) => c.args[0]),
      );
      // Both rounds must ask for the same address: first taken from the list, then from the slide.
      assert.deepEqual(downloaded, [photos[1], photos[1]]);
    });
  });
});

describe('the image and file helpers', () => {
  it('getBase64Image gives the PNG payload alone; isFileExist is false only for a 404', async () => {
    await withSession('image helpers', {}, async (s) => {
      await started(s);
      const { A, B } = s.fixture.origins;
      const payload = (await s.page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        // The image has to be decoded before it is handed over, otherwise there are no pixels to
        // encode.
        await image.decode();
        return (window as any).tarvoUtils.getBase64Image(image);
      }, A + '/media/picture.svg?w=4&h=3')) as string;
      assert.ok(!payload.startsWith('data:'));
      const png = Buffer.from(payload, 'base64');
      // Bytes 1 to 3 of a PNG file spell its name, and the header holds width and height as
      // big-endian numbers at offsets 16 and 20. They must read 4 and 3, as asked for in the
      // picture's address.
      assert.deepEqual([...png.subarray(1, 4)], [...Buffer.from('PNG')]);
      assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [4, 3]);

      await s.control('fault', { path: '/files/broken.pdf', status: 500 });
      // The results are not awaited, so the helper has to return a plain boolean synchronously. A
      // 500 still counts as existing.
      const exists = await s.page.evaluate(
        (urls) => urls.map((url) => (window as any).tarvoUtils.isFileExist(url)),
        [B + '/files/sample.pdf', B + '/files/missing.pdf', B + '/files/broken.pdf'],
      );
      assert.deepEqual(exists, [true, false, true]);
      // A single HEAD request shows that the check does not fetch the file's body.
      assert.deepEqual(
        (await s.requests('/files/sample.pdf')).map((entry) => entry.method),
        ['HEAD'],
      );
    });
  });
});
