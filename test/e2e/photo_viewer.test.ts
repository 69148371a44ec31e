/*
 * Drives the photo viewer through opening, sliding and closing, and checks what each address
 * becomes: a frame for a recognised video page, a video element for an mp4 file, an image
 * otherwise. Each test first calls `started`, which cuts off outside hosts before the page loads,
 * then opens the viewer and lets `slideAt` wait for a slide to rest before reading it.
 * `tarvoUtils.photoBrowser` is null until the first opening and keeps the last browser after
 * closing, so the steps inside a test depend on their order. The device tests add the native
 * viewer and the back key.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Route } from 'playwright-core';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { drag } from '../support/touch';

// A second page to open while the viewer shows a video frame: its initialisation ends the video.
const demoPage = String.raw`
document.addEventListener('DOMContentLoaded', () => {
  // Init scripts run in every frame; only the app's own page has the main view.
  document.getElementById('main_view_area')?.insertAdjacentHTML('beforeend',
    '<div class="page" data-page="demo_media"><div class="page-content"><p>media page</p></div></div>');
});
`;

/**
 * Nothing leaves the machine: the video services answer with a stand-in page, and the video file
 * with an empty one.
 */
async function offline(s: AppSession): Promise<void> {
  // The rule looks at the host name only, so the local test origins pass on whatever port they
  // use. Set on the context, it also covers requests made by frames inside the page.
  await s.context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside service stand-in</p>' }),
  );
  // The clip lies on a local origin, which the rule above lets through, so it needs an answer of
  // its own.
  await s.context.route('**/media/clip.mp4', (route) =>
    route.fulfill({ contentType: 'video/mp4', body: '' }),
  );
}

// The viewer's two actions, recorded with the tapped control (page script: functions defined in an
// evaluated function do not survive the test's own compilation).
const recordTaps = String.raw`
window.__taps = [];
for (const [member, action] of [['downloadImageByPhotoViewer', 'download'], ['shareInformationByPhotoViewer', 'share']]) {
  tarvoUtils[member] = function (control) {
    window.__taps.push(
      action + ':' + control.matches('a.photo-browser-' + action) + ':' +
        !!control.closest('[data-page="photo-browser-slides"]'),
    );
  };
}`;

/**
 * The routes must stand before the page opens, or its first requests would get past them. The
 * optional chaining lets the wait begin before the page's scripts have defined these objects.
 */
async function started(s: AppSession): Promise<void> {
  await offline(s);
  await s.open('main.html');
  await s.page.waitForFunction(
    () =>
      (window as any).tarvoAppInfo?.initLoad === true &&
      (window as any).mobile_top_view?.pageInitSeen === true,
  );
}

/**
 * `evaluate` takes a single argument, so the list is passed as one array and spread again in the
 * page. The call returns once the opening's promise has settled, which does not mean that the
 * slide is at rest; `slideAt` waits for that.
 */
function openViewer(s: AppSession, ...args: unknown[]): Promise<void> {
  return s.page.evaluate((args) => (window as any).tarvoUtils.openPhotoViewer(...args), args);
}

const OPEN = '.photo-browser-popup.modal-in';

/**
 * One reading of the active slide, taken in a single `evaluate` so that its values belong to the
 * same moment. `index` merely repeats the number asked for, while `activeIndex` is the viewer's
 * own.
 */
interface Slide {
  index: number;
  activeIndex: number;
  tag: string;
  src: string | null;
  className: string;
  caption: string | null;
  /**
   * Counts every descendant of the slide, the media element included. A plain image item gives 2,
   * so markup that broke out of an address would raise the number.
   */
  elements: number;
  fillsSlide: boolean;
  fullScreen: boolean;
  controls: boolean;
  autoplay: boolean;
}

/** Waits until the open viewer shows item `index`, then describes what its slide holds. */
async function slideAt(s: AppSession, index: number): Promise<Slide> {
  // Shown means in place: the slide has come to rest at the window's left edge.
  await s.page.waitForFunction(
    ({ open, index }) => {
      // The viewer's index can match while the slide is still empty or moving, so all three
      // conditions must hold together. The tolerance of one pixel accepts a left edge at 0.4 but
      // not one at 40.
      const slide = document.querySelector(
        open + ' .swiper-slide-active[data-swiper-slide-index="' + index + '"]',
      );
      return (
        (window as any).tarvoUtils.photoBrowser?.activeIndex === index &&
        !!slide?.firstElementChild &&
        Math.abs(slide.getBoundingClientRect().left) < 1
      );
    },
    { open: OPEN, index },
  );
  return s.page.evaluate(
    ({ open, index }) => {
      // No index is needed in this selector, because the wait above has just established which
      // slide is active.
      const slide = document.querySelector(open + ' .swiper-slide-active')!;
      // The cast hides a possible null: a slide with none of these elements makes the next line
      // throw, which fails the test.
      const shown = slide.querySelector('iframe, video, img') as HTMLElement;
      const box = shown.getBoundingClientRect();
      const slideBox = slide.getBoundingClientRect();
      // `getAttribute` gives the address as it was written, where the `src` property would give a
      // resolved and escaped one. The comparisons with the original strings rely on this.
      return {
        index,
        activeIndex: (window as any).tarvoUtils.photoBrowser.activeIndex,
        tag: shown.tagName.toLowerCase(),
        src: shown.getAttribute('src'),
        className: shown.className,
        caption: document.querySelector(open + ' .photo-browser-caption-active')?.textContent ?? null,
        elements: slide.querySelectorAll('*').length,
        fillsSlide: box.width === slideBox.width && box.height === slideBox.height,
        fullScreen: shown.hasAttribute('allowfullscreen'),
        controls: shown.hasAttribute('controls'),
        autoplay: shown.hasAttribute('autoplay'),
      };
    },
    { open: OPEN, index },
  );
}

async function closed(s: AppSession): Promise<void> {
  await s.page.evaluate(() => (window as any).tarvoUtils.closePhotoBrowser());
  // Waiting for the removal keeps the next opening's selectors from matching the popup that is on
  // its way out.
  await s.page.waitForSelector('.photo-browser', { state: 'detached' });
}

describe('photo viewer', () => {
  it('opens on the stored video, slides to the image and the YouTube embed, and closes', async () => {
    await withSession('photo viewer slides', {}, async (s) => {
      await started(s);
      const A = s.fixture.origins.A;
      const image = A + '/media/picture.svg?w=800&h=600';
      const stored = A + '/api/storage/view-video-embed?storageId=7';
      const youtube = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&list=PL1';

      // Before any opening there is nothing to close.
      await s.page.evaluate(() => (window as any).tarvoUtils.closePhotoBrowser());
      assert.equal(await s.page.evaluate(() => (window as any).tarvoUtils.photoBrowser), null);

      // Positions count from 0, so a start of 1 opens on the stored video, with the image before
      // it and the YouTube item after it.
      await openViewer(s, [image, stored, youtube], 1);
      const video = await slideAt(s, 1);
      assert.deepEqual(
        [video.tag, video.className, video.src, video.fillsSlide, video.fullScreen, video.caption],
        ['iframe', 'tarvo-video-iframe', stored, true, true, null],
      );
      // The service's own page plays in the frame.
      await s.page.waitForFunction(
        (open) =>
          (
            document.querySelector(open + ' .swiper-slide-active iframe') as HTMLIFrameElement
          ).contentDocument?.getElementById('stored-video')?.textContent === 'stored video 7',
        OPEN,
      );
      assert.ok(await s.page.isVisible('.photo-browser'));
      assert.equal(
        await s.page.evaluate(() => (window as any).tarvoUtils.photoBrowser.params.photos.length),
        3,
      );

      // The frame takes the touches over it, so the viewer's arrows slide away from a video.
      await s.page.tap(OPEN + ' .photo-browser-prev');
      const picture = await slideAt(s, 0);
      assert.deepEqual([picture.tag, picture.src, picture.caption], ['img', image, null]);
      // Loading must have ended before the screenshot, or it could show an empty slide.
      await s.page.waitForFunction(
        (open) => (document.querySelector(open + ' .swiper-slide-active img') as HTMLImageElement).complete,
        OPEN,
      );
      const dir = join(process.cwd(), 'test-results');
      mkdirSync(dir, { recursive: true });
      await s.page.screenshot({ path: join(dir, 'photo_viewer.png') });

      // A swipe to the left brings the video back, the arrow then the YouTube embed.
      await drag(s.page, { x: 340, y: 420 }, { x: 40, y: 420 });
      // The video has to be at rest before the arrow is tapped, so that the tap counts from item 1
      // and leads to item 2.
      await slideAt(s, 1);
      await s.page.tap(OPEN + ' .photo-browser-next');
      const embed = await slideAt(s, 2);
      // The watch address is rewritten: the value of `v` moves into the path, `list=PL1` is
      // dropped and `enablejsapi=1` is added.
      assert.deepEqual(
        [embed.tag, embed.className, embed.src],
        ['iframe', 'tarvo-video-iframe', 'https://www.youtube.com/embed/dQw4w9WgXcQ?enablejsapi=1'],
      );

      // Closed, the browser stays readable until the next opening.
      await closed(s);
      assert.equal(await s.page.evaluate(() => (window as any).tarvoUtils.photoBrowser.activeIndex), 2);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('plays an mp4 file, frames Vimeo only on its own host, and keeps hostile addresses in their attribute', async () => {
    await withSession('photo viewer items', { initScript: demoPage }, async (s) => {
      await started(s);
      const { A, C } = s.fixture.origins;
      // The quote and bracket would end a `src` attribute if the address were put into markup
      // unescaped. The image's error handler would then set `__pwned` to 1, and a script that ran
      // would set it to 2.
      const hostile =
        A +
        '/media/picture.svg?w=20&h=20&x="><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>';
      // Items 2 and 3 resemble video addresses in their text only: one has the stored-video path
      // on origin C, the other names vimeo.com inside its query. A plain substring match would
      // frame them.
      const items = [
        A + '/media/clip.mp4',
        'https://player.vimeo.com/video/76979871',
        C + '/storage/view-video-embed?storageId=3',
        C + '/page?next=https://vimeo.com/76979871',
        hostile,
      ];
      await openViewer(s, items, 0);
      const clip = await slideAt(s, 0);
      // The clip's body is empty, so this checks the element and its attributes, not playback.
      // Unlike the images and frames, the file gets a caption.
      assert.deepEqual(
        [clip.tag, clip.src, clip.controls, clip.autoplay, clip.caption],
        ['video', items[0], true, true, 'Video'],
      );
      assert.ok(await s.page.isVisible(OPEN + ' .photo-browser-caption-active'));

      await s.page.tap(OPEN + ' .photo-browser-next');
      const vimeo = await slideAt(s, 1);
      assert.deepEqual(
        [vimeo.tag, vimeo.className, vimeo.src, vimeo.caption],
        ['iframe', 'tarvo-video-iframe', items[1], null],
      );
      for (const index of [2, 3, 4]) {
        await s.page.tap(OPEN + ' .photo-browser-next');
        const slide = await slideAt(s, index);
        // No frame: an image item, its address kept whole inside the attribute.
        assert.deepEqual([slide.tag, slide.src, slide.elements], ['img', items[index], 2], 'item ' + index);
      }
      assert.equal(await s.page.evaluate(() => (window as any).__pwned), undefined);
      // A script inserted through `innerHTML` does not run, so an unset `__pwned` would not reveal
      // it; the element count does.
      assert.equal(await s.page.locator('.photo-browser script').count(), 0);

      // A page initialisation ends every video frame, the viewer's included.
      await s.page.tap(OPEN + ' .photo-browser-prev');
      await s.page.tap(OPEN + ' .photo-browser-prev');
      await s.page.tap(OPEN + ' .photo-browser-prev');
      // Three taps lead from item 4 back to item 1, the Vimeo frame. Only the final position is
      // waited for.
      await slideAt(s, 1);
      // The count of 1 before the page change gives the later 0 its meaning: a frame was there and
      // has been removed.
      assert.equal(await s.page.locator('.tarvo-video-iframe').count(), 1);
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('demo_media'));
      await s.page.waitForSelector('.view-main > .page-current[data-page="demo_media"]');
      assert.equal(await s.page.locator('.tarvo-video-iframe').count(), 0);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('opens from an image element, on the first item for a start past the end, not at all for no item, with its controls', async () => {
    await withSession('photo viewer openings', {}, async (s) => {
      await started(s);
      const A = s.fixture.origins.A;
      const first = A + '/media/picture.svg?w=400&h=300';
      const second = A + '/media/picture.svg?w=300&h=400';
      // The two actions are replaced before the first opening, so taps are only recorded. The
      // replacements live in this page and would be lost on a reload.
      await s.page.evaluate(recordTaps);

      await s.page.evaluate((src) => {
        const image = document.createElement('img');
        image.id = 'chat-picture';
        image.src = src;
        document.body.appendChild(image);
        (window as any).tarvoUtils.openPhotoViewerByImgTag(image);
      }, first);
      assert.equal((await slideAt(s, 0)).src, first);
      // The share flag absent: sharing is offered. Each control hands over itself.
      await s.page.tap(OPEN + ' .photo-browser-download');
      await s.page.tap(OPEN + ' .photo-browser-share');
      // `splice(0)` returns the record and empties it, so the next check sees only its own taps.
      assert.deepEqual(await s.page.evaluate(() => (window as any).__taps.splice(0)), [
        'download:true:true',
        'share:true:true',
      ]);
      await closed(s);

      // A start of 5 is past the end of two items, so the viewer falls back to item 0. The final
      // `false` is the share flag, which removes that control while the download stays.
      await openViewer(s, [first, second], 5, undefined, false);
      assert.equal((await slideAt(s, 0)).src, first);
      assert.equal(await s.page.locator(OPEN + ' .photo-browser-share').count(), 0);
      await s.page.tap(OPEN + ' .photo-browser-download');
      assert.deepEqual(await s.page.evaluate(() => (window as any).__taps.splice(0)), ['download:true:true']);
      await closed(s);

      // An empty list opens nothing and leaves the last browser as it was.
      await s.page.evaluate(() => ((window as any).tarvoUtils.photoBrowser.__mark = 'last'));
      await openViewer(s, []);
      assert.equal(await s.page.locator('.photo-browser').count(), 0);
      // The mark sits on the browser object itself, so reading it back shows that the same object
      // is still there; a newly made one would lack it.
      assert.equal(await s.page.evaluate(() => (window as any).tarvoUtils.photoBrowser.__mark), 'last');

      // On the web, showImage opens the app's own viewer.
      await s.page.evaluate((src) => (window as any).tarvoUtils.showImage(src, 'Preview image'), second);
      assert.equal((await slideAt(s, 0)).src, second);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('shows a single image in the native viewer on the device, and asks the shell to clear its history', async () => {
    await withSession('photo viewer device', { sim: { platform: 'android' } }, async (s) => {
      await started(s);
      const address = s.fixture.origins.A + '/media/picture.svg?w=400&h=300';
      // Returns the argument lists of the recorded calls to one plugin operation, in a form that
      // `deepEqual` can compare.
      const calls = (plugin: string, op: string) =>
        s.page.evaluate(
          ({ plugin, op }) => (window as any).__sim.callsOf(plugin, op).map((c: any) => c.args),
          {
            plugin,
            op,
          },
        );
      await s.page.evaluate((src) => (window as any).tarvoUtils.showImage(src, '이미지 미리보기'), address);
      // The outer list has one entry, so this also proves that `show` was called exactly once,
      // with the address before the title.
      assert.deepEqual(await calls('photoViewer', 'show'), [[address, '이미지 미리보기']]);
      assert.equal(await s.page.locator('.photo-browser').count(), 0);

      // Comparing with the count taken beforehand keeps any calls made during the start out of the
      // result.
      const before = (await calls('bridge', 'clearHistory')).length;
      await s.page.evaluate(() => (window as any).tarvoUtils.clearHistory());
      assert.equal((await calls('bridge', 'clearHistory')).length, before + 1);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('loads its code on the first opening: the back key drops an opening that waits, a failed load opens nothing, the next opening loads again', async () => {
    await withSession('photo viewer first opening', { sim: { platform: 'android' } }, async (s) => {
      // The viewer's chunk: the first request waits for the test's answer, later ones go through.
      let hold: (route: Route) => void;
      // A promise's executor runs at once, so `hold` is set before the route below can use it.
      const held = new Promise<Route>((resolve) => (hold = resolve));
      let first = true;
      await s.context.route('**/js/main-slider_components-*.js', (route) => {
        // `first` is cleared as soon as a request is caught. That request stays unanswered until
        // the test aborts it, while any later one goes through to the server.
        if (!first) return route.continue();
        first = false;
        hold(route);
      });
      // The route is already in place here because the idle load may ask for the chunk before any
      // opening does. The rules added by `started` match outside hosts only, so they do not take
      // this request over.
      await started(s);
      const A = s.fixture.origins.A;
      const photos = [A + '/media/picture.svg?w=400&h=300', A + '/media/picture.svg?w=300&h=400'];
      // `evaluate` awaits a promise that the page function returns, so this waits for the stored
      // opening to end. A rejected opening would make it throw, so the result also shows that a
      // failed load does not reject.
      const settled = (name: string) => s.page.evaluate((name) => (window as any)[name], name);

      // Whether the idle load after the start or this opening asked first, the one request waits.
      await s.page.evaluate((list) => {
        // The promise is stored, not returned: `evaluate` would otherwise wait for a load that the
        // test itself is holding back, and neither would finish.
        (window as any).__dropped = (window as any).tarvoUtils.openPhotoViewer(list[0]).then(() => 'settled');
      }, photos);
      const request = await held;
      // The request is known to be waiting at this point, so the back key meets an opening in
      // progress and not a viewer already on screen.
      await s.page.evaluate(() => (window as any).__sim.backButton());
      await s.page.evaluate((list) => {
        (window as any).__failed = (window as any).tarvoUtils.openPhotoViewer(list[1]).then(() => 'settled');
      }, photos);
      // Both openings are pending when the request is refused. The first was dropped by the back
      // key, the second has no code to run, and both must still settle.
      await request.abort();
      assert.deepEqual([await settled('__dropped'), await settled('__failed')], ['settled', 'settled']);
      assert.equal(await s.page.locator('.photo-browser').count(), 0);
      assert.equal(await s.page.evaluate(() => (window as any).tarvoUtils.photoBrowser), null);

      // The route now lets requests through, so this opening succeeds only if the failed load was
      // not kept as the final result.
      await openViewer(s, photos, 1);
      assert.equal((await slideAt(s, 1)).src, photos[1]);
      assert.deepEqual(
        await s.page.evaluate(() => (window as any).tarvoUtils.photoBrowser.params.photos),
        photos,
      );
      // Exactly one viewer also shows that the two earlier openings do not come back once the code
      // has arrived.
      assert.equal(await s.page.locator('.photo-browser').count(), 1);
      // The first back key went to the waiting viewer: the home offered no exit dialog.
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
      // This time the viewer is open, so the back key closes it.
      await s.page.evaluate(() => (window as any).__sim.backButton());
      await s.page.waitForSelector('.photo-browser', { state: 'detached' });
      // The one failure is the refused chunk.
      assert.deepEqual(
        consoleErrors(s).filter((line) => !line.includes('ERR_FAILED')),
        [],
      );
    });
  });

  it('frames the stored-video page only on the API base that the start-up set', async () => {
    await withSession('photo viewer api base', {}, async (s) => {
      // The context path names the test base on another origin of the same service.
      const base = s.fixture.origins.A.replace('127.0.0.1', 'localhost') + '/test-api';
      // The answer has to be set before the start, which reads the context path and takes
      // `serverHost` from it.
      await s.control('answer', { path: '/mobile/mobile_context_path', body: { context_path: base } });
      await started(s);
      assert.equal(await s.page.evaluate(() => (window as any).serverHost), base);
      const onBase = base + '/storage/view-video-embed?storageId=5';
      // The first test frames an address of this form while A's `/api` is the base. With the base
      // moved, the same path becomes an ordinary image item.
      const offBase = s.fixture.origins.A + '/api/storage/view-video-embed?storageId=5';
      await openViewer(s, [onBase, offBase], 0);
      const framed = await slideAt(s, 0);
      assert.deepEqual([framed.tag, framed.src], ['iframe', onBase]);
      await s.page.tap(OPEN + ' .photo-browser-next');
      const image = await slideAt(s, 1);
      assert.deepEqual([image.tag, image.src], ['img', offBase]);
    });
  });
});
