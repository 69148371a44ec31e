/*
 * Drives the image_viewer page in a browser and checks what it builds for pictures, navigation-API
 * links, video files, embeddable video pages and addresses that hold markup. A test starts the
 * app, encodes an address into a page target with viewerTarget, opens it and compares the
 * plain-data snapshot that shown reads from the document. reopen passes through the home page, so
 * that the next snapshot belongs to a new opening; the last test opens two addresses in a row
 * instead.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { openPage, pageSettled, startApp as startedApp, text } from '../support/app_frames';

/**
 * Does not ask for .page-current, so it still matches the viewer while the way back is under way.
 */
const VIEWER = '.view-main [data-page="image_viewer"]';
const NAVI_API_PATH = '/tarvo_public_src/html/api/tarvo_menu_navi.html';

/** Nothing leaves the machine: outside hosts answer with a stand-in page. */
async function offline(s: AppSession): Promise<void> {
  // Requests to the two local hosts do not match and go through unchanged. The route has to be in
  // place before the page asks for an outside host, so call this ahead of the app's start.
  await s.context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside service stand-in</p>' }),
  );
}

/**
 * The app started, and the home page's own first init (held until the app was ready) has run: each
 * page init removes the video frames in the document, so a later one would take the viewer's.
 */
async function startApp(s: AppSession): Promise<void> {
  await startedApp(s);
  await s.page.waitForFunction(
    () =>
      (window as any).tarvoAppInfo?.initLoad === true &&
      (window as any).mobile_top_view?.pageInitSeen === true,
  );
}

/**
 * The address is encoded whole so that its own query stays inside imageUrl: the & in ?w=800&h=600
 * becomes %26, where a bare one would end the parameter. An undefined title adds no parameter,
 * which is how the tests reach the default titles.
 */
const viewerTarget = (address: string, title?: string) =>
  'image_viewer?imageUrl=' +
  encodeURIComponent(address) +
  (title === undefined ? '' : '&title=' + encodeURIComponent(title));

interface Shown {
  title: string;
  images: string[];
  frames: string[];
  /**
   * Counts nested descendants too, so an element injected through an address would raise it.
   */
  elements: number;
  /**
   * Null when there is no tarvo-video-iframe frame, or when that frame's document cannot be read
   * or holds no video; sources are pairs of src and type.
   */
  player: { width: number; height: number; controls: boolean; sources: [string, string][] } | null;
}

const shown = (s: AppSession): Promise<Shown> =>
  s.page.evaluate((selector) => {
    const page = document.querySelector(selector)!;
    const frame = page.querySelector<HTMLIFrameElement>('iframe.tarvo-video-iframe');
    // contentDocument is null for a frame of another origin, so an embedded outside page gives no
    // player, while its address is still listed in frames.
    const video = frame?.contentDocument?.querySelector('video') ?? null;
    return {
      title: page.querySelector('.navbar .title')?.textContent ?? '',
      images: [...page.querySelectorAll('img.common-image-viewer')].map((i) => i.getAttribute('src') ?? ''),
      frames: [...page.querySelectorAll('iframe')].map((f) => f.getAttribute('src') ?? ''),
      elements: page.querySelectorAll('.page-content *').length,
      player: video && {
        width: video.width,
        height: video.height,
        controls: video.controls,
        sources: [...video.querySelectorAll('source')].map(
          (el) => [el.getAttribute('src') ?? '', el.getAttribute('type') ?? ''] as [string, string],
        ),
      },
    };
  }, VIEWER);

async function reopen(s: AppSession, target: string): Promise<void> {
  await s.page.evaluate(() => (window as any).tarvoMenu.moveHome());
  // Home must have settled before the next opening starts, or the two page changes could overlap.
  await pageSettled(s, 'mobile_top');
  await openPage(s, target);
}

/** The addresses the open photo viewer shows, once it is open. */
async function photoViewerImages(s: AppSession): Promise<string[]> {
  await s.page.waitForSelector('.photo-browser-popup.modal-in');
  return s.page.evaluate(() =>
    [...document.querySelectorAll('.photo-browser-popup.modal-in .swiper-slide')].map(
      (slide) => slide.querySelector('img')?.getAttribute('src') ?? slide.innerHTML,
    ),
  );
}

describe('image viewer', () => {
  it('shows a picture titled by the query, which opens the photo viewer on it alone', async () => {
    await withSession('image viewer picture', {}, async (s) => {
      await startApp(s);
      const picture = s.fixture.origins.A + '/media/picture.svg?w=800&h=600';
      await openPage(s, viewerTarget(picture, 'T <i>1</i>'));
      const now = await shown(s);
      // textContent gives the tags back only if the title was put in as text; parsed as markup it
      // would read T 1.
      assert.deepEqual([now.title, now.images, now.frames], ['T <i>1</i>', [picture], []]);
      await s.page.tap(VIEWER + ' .button-image-viewer');
      assert.deepEqual(await photoViewerImages(s), [picture]);
      await s.page.evaluate(() => (window as any).tarvoUtils.closePhotoBrowser());
      await s.page.waitForSelector('.photo-browser', { state: 'detached' });

      // Without a title the page keeps its own.
      await reopen(s, viewerTarget(picture));
      assert.equal((await shown(s)).title, await text(s, 'page_image_viewer_page_name'));
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('shows the picture a navigation-API link names', async () => {
    await withSession('image viewer api link', {}, async (s) => {
      await startApp(s);
      const picture = s.fixture.origins.A + '/media/picture.svg?w=300&h=200';
      // The picture is encoded here once and again, with the whole link, by viewerTarget. Undoing
      // the outer layer leaves linkUrl still encoded, so its & does not split the link's query.
      const link =
        s.fixture.origins.B + NAVI_API_PATH + '?function=image&linkUrl=' + encodeURIComponent(picture);
      await openPage(s, viewerTarget(link));
      assert.deepEqual((await shown(s)).images, [picture]);
      await s.page.tap(VIEWER + ' .button-image-viewer');
      assert.deepEqual(await photoViewerImages(s), [picture]);
    });
  });

  it('plays a video file in a small player inside its frame, titled as a video unless the query says', async () => {
    await withSession('image viewer video file', {}, async (s) => {
      await startApp(s);
      const clip = s.fixture.origins.A + '/media/clip.mp4?v=1';
      await openPage(s, viewerTarget(clip));
      const now = await shown(s);
      assert.equal(now.title, await text(s, 'page_video_viewer_page_name'));
      assert.deepEqual(now.player, {
        width: 320,
        height: 300,
        controls: true,
        sources: [[clip, 'video/mp4']],
      });
      assert.deepEqual(now.images, []);

      // Here mp4 stands inside the path with no dot before it, and the address still goes to the
      // player.
      await reopen(s, viewerTarget(s.fixture.origins.A + '/media/movie-mp4-view?id=2', 'Film'));
      const named = await shown(s);
      assert.equal(named.title, 'Film');
      assert.equal(named.player?.sources[0][0], s.fixture.origins.A + '/media/movie-mp4-view?id=2');
    });
  });

  it('frames YouTube and the stored-video page on the API base unchanged, and shows a look-alike as an image', async () => {
    await withSession('image viewer embedded video', {}, async (s) => {
      await offline(s);
      await startApp(s);
      // The two storage addresses differ in origin alone, so the path is not enough to be framed;
      // about-youtube has the word in its path on another host and has to stay a picture.
      const cases: [string, 'frame' | 'image'][] = [
        ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&list=PL1', 'frame'],
        ['https://youtu.be/dQw4w9WgXcQ', 'frame'],
        [s.fixture.origins.A + '/api/storage/view-video-embed?storageId=7', 'frame'],
        [s.fixture.origins.C + '/api/storage/view-video-embed?storageId=7', 'image'],
        ['https://example.com/about-youtube', 'image'],
      ];
      for (const [address, kind] of cases) {
        await reopen(s, viewerTarget(address));
        const now = await shown(s);
        if (kind === 'frame') {
          assert.deepEqual([now.frames, now.images], [[address], []], address);
          assert.equal(now.title, await text(s, 'page_video_viewer_page_name'));
        } else assert.deepEqual([now.frames, now.images], [[], [address]], address);
      }
    });
  });

  it('changes no markup for addresses holding quotes and angle brackets, and shows non-web addresses inertly', async () => {
    await withSession('image viewer markup in addresses', {}, async (s) => {
      await startApp(s);
      const A = s.fixture.origins.A;
      // Put into an attribute unescaped, the first quote and bracket would end the img and start a
      // second one whose onerror sets __ran.
      const picture = A + '/media/picture.svg?x="><img src=x onerror="window.__ran=1">\'';
      await openPage(s, viewerTarget(picture));
      const image = await shown(s);
      assert.deepEqual([image.images, image.elements], [[picture], 2]);

      const clip = A + '/media/clip.mp4?x="></video><script>window.__ran=1</script>';
      await reopen(s, viewerTarget(clip));
      assert.deepEqual((await shown(s)).player?.sources, [[clip, 'video/mp4']]);

      // Both carry the mark of a video, .mp4 or youtube, behind a scheme that could run script in
      // a frame. They are expected as the src of a picture, where neither is run as a page.
      for (const bad of [
        'javascript:window.__ran=1//.mp4',
        'data:text/html,<script>window.__ran=1</script>youtube',
      ]) {
        await reopen(s, viewerTarget(bad));
        const inert = await shown(s);
        assert.deepEqual([inert.images, inert.frames, inert.player], [[bad], [], null], bad);
        // A picture that does not load has no size to tap on.
        await s.page.locator(VIEWER + ' .button-image-viewer').dispatchEvent('click');
        await s.page.waitForSelector('.photo-browser-popup.modal-in');
        await s.page.evaluate(() => (window as any).tarvoUtils.closePhotoBrowser());
        await s.page.waitForSelector('.photo-browser', { state: 'detached' });
      }
      assert.equal(await s.page.evaluate(() => (window as any).__ran), undefined);
    });
  });

  it('removes a playing video as soon as the way back starts, and is rebuilt for another address', async () => {
    await withSession('image viewer back and reopen', {}, async (s) => {
      await startApp(s);
      const A = s.fixture.origins.A;
      await openPage(s, viewerTarget(A + '/media/clip.mp4'));
      assert.ok((await shown(s)).player);
      // Going back and counting happen in one evaluate call, so no timer or transition end can
      // come between them. With two calls the check could also pass if the media went away only
      // when the page change finished.
      const atStart = await s.page.evaluate((selector) => {
        const w = window as any;
        w.tarvoMenu.goBackPage();
        const page = document.querySelector(selector)!;
        return {
          underWay: w.mainView.router.allowPageChange === false,
          left: page.querySelectorAll('iframe, video, audio').length,
        };
      }, VIEWER);
      assert.deepEqual(atStart, { underWay: true, left: 0 });
      await pageSettled(s, 'mobile_top');

      const first = A + '/media/picture.svg?w=10&h=10';
      const second = A + '/media/picture.svg?w=20&h=20';
      await openPage(s, viewerTarget(first));
      // No trip home between the two: the viewer is opened over itself, and content kept from the
      // first address would still show w=10.
      await openPage(s, viewerTarget(second));
      assert.deepEqual((await shown(s)).images, [second]);
    });
  });
});
