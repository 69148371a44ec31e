/*
 * Exercises the image-map viewer in a plain browser, on a simulated device and inside a frame. The
 * tests set or hold the server's answer first, open the viewer through a link, wait for a sign
 * that the answer was handled, and then read the page or tap its spots. What a tap caused is read
 * from a log of opened pages, the simulator's recorded calls or the messages the framing page
 * received. These records outlive a single tap, so they are emptied, or compared as whole lists.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { openPage, pageSettled, startApp, startFramedApp, text } from '../support/app_frames';
import { forgetOpened, openedPages, openedPagesScript } from '../support/menu_rows';
import { withoutPermissionIntro } from '../support/startup_trace';

const MAP_PATH = '/main/get_image_map_by_id';
const PAGE = '[data-page="image_map_viewer"]';
const RED = 'rgb(255, 0, 0)';
const MAP_BLUE = 'rgb(224, 240, 255)';

/** A map answer of our own: the demo map's spots, with these general fields and background. */
function mapAnswer(picture: string, general: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  // The settings travel as JSON text inside the JSON body, so a test that changes them must parse
  // and stringify metaValue. Extra fields are spread last and sit beside "general", where
  // background_color belongs; a "spots" among them would replace the empty list.
  return {
    path: MAP_PATH,
    body: {
      imageMap: {
        thumbnailImageUrl: picture,
        imageMapMeta: { metaValue: JSON.stringify({ general, spots: [], ...extra }) },
      },
    },
  };
}

/**
 * Colour and image come from the inline style, so an empty string means that none was set or the
 * browser refused the value. Overflow is the computed value and includes the stylesheet's part.
 * The selector is passed in because the callback runs in the browser, where PAGE does not exist.
 */
const pageState = (s: AppSession) =>
  s.page.evaluate((selector) => {
    const page = document.querySelector<HTMLElement>(selector)!;
    const content = page.querySelector<HTMLElement>('.image-map-viewer-content');
    return {
      title: page.querySelector('.navbar .title')?.textContent ?? null,
      color: page.style.backgroundColor,
      image: page.style.backgroundImage,
      overflowY: content ? getComputedStyle(content).overflowY : null,
      spots: page.querySelectorAll('.image-map-spot').length,
      picture: page.querySelector('.image-map-picture')?.getAttribute('src') ?? null,
    };
  }, PAGE);

/** The map request's answer has reached the page (the body was read), and a frame has passed. */
async function mapAnswered(s: AppSession, open: () => Promise<void>): Promise<void> {
  // The wait is registered before the page opens, or a quick answer could finish unnoticed. A
  // status 500 also counts as finished, so this serves the failure cases too. The address must end
  // with the path.
  const finished = s.page.waitForEvent('requestfinished', { predicate: (r) => r.url().endsWith(MAP_PATH) });
  await open();
  await finished;
  await s.page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

async function tapSpot(target: AppSession | Frame, index: number): Promise<void> {
  // A frame is told apart by lacking "fixture"; testing for "page" would not do, because a
  // Playwright Frame has a page() method as well.
  const page = 'fixture' in target ? target.page : target;
  await page.tap(`${PAGE} .image-map-spot[data-spot="${index}"]`);
}

describe('the image-map viewer on the web', () => {
  it('shows the link background and the loading title until the map, then the map as its settings say', async () => {
    await withSession('image map web', { initScript: openedPagesScript }, async (s) => {
      await startApp(s);
      const loading = await text(s, 'page_image_map_viewer_page_name');
      // Holding the answer before opening keeps the page in its waiting state long enough to be
      // read; without it the map could be drawn before the first check.
      await s.control('fault', { path: MAP_PATH, hold: true });
      await openPage(s, 'image_map_viewer?imageMapId=9&background=ff0000');
      await s.awaitRequests(MAP_PATH, 1, { fields: { image_map_id: '9' } });
      // The link gives the colour without "#": ff0000 is read back as rgb(255, 0, 0).
      const before = await pageState(s);
      assert.deepEqual([before.title, before.color, before.spots], [loading, RED, 0]);

      await s.control('release', { path: MAP_PATH });
      await s.page.waitForSelector(PAGE + ' .image-map-spot');
      const after = await pageState(s);
      // The name is written as text; the map's colour replaces the link's; scrolling is stopped.
      assert.deepEqual(
        [after.title, after.color, after.image, after.overflowY, after.spots],
        ['Demo map <b>9</b>', MAP_BLUE, 'none', 'hidden', 4],
      );
      // A picture address without a scheme is handed on as it is.
      assert.equal(after.picture, s.fixture.origins.B.replace('http:', '') + '/files/image_map_9.svg');
      // The tooltip keeps the line feed its text holds in the settings.
      assert.equal(
        await s.page.textContent(PAGE + ' .image-map-spot[data-spot="2"] .image-map-tooltip div'),
        'Line one\nLine two',
      );

      // The "#" spot does nothing: only the marker page opened afterwards is seen.
      await forgetOpened(s);
      // An empty log right after the tap would prove little, as a page might still be about to
      // open. The marker settles it: a page opened by the spot would stand before "config" in the
      // list.
      await tapSpot(s, 0);
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('config?marker=1'));
      assert.deepEqual(
        (await openedPages(s)).map((o) => o.page),
        ['config'],
      );
      await s.page.goBack();
      await pageSettled(s, 'image_map_viewer');
      // Coming back with the same id keeps the map on screen.
      assert.equal(await s.page.locator(PAGE + ' .image-map-spot').count(), 4);
      // The count is still one, so going back did not ask for the map again.
      assert.equal((await s.requests(MAP_PATH)).length, 1);

      // Spot 3 has "tel:" inside its query, yet must open in the web page viewer like spot 1: the
      // text counts as a call only at the start of a link.
      for (const [spot, url] of [
        [1, 'https://outside.example/map-spot'],
        [3, 'https://outside.example/contact?to=tel:0212345678'],
      ] as const) {
        // Emptied in each round, so the first entry read below belongs to this spot.
        await forgetOpened(s);
        await tapSpot(s, spot);
        const [opened] = await openedPages(s);
        assert.deepEqual([opened.page, opened.query.webUrl], ['webpage_viewer', url]);
        await s.page.goBack();
        await pageSettled(s, 'image_map_viewer');
      }
      // Opened again with another id, the page is rebuilt for that map.
      await s.control('answer', mapAnswer('', { name: 'Second' }));
      await s.page.evaluate(() =>
        (window as any).tarvoMenu.appNavigationUrl('image_map_viewer?imageMapId=10'),
      );
      // The new title is the sign to wait for, since the viewer's page element may already exist
      // from the first map.
      await s.page.waitForFunction(
        (selector) => document.querySelector(selector + ' .navbar .title')?.textContent === 'Second',
        PAGE,
      );
      // One content element shows that the second map's body replaced the first instead of being
      // added to it.
      assert.equal(await s.page.locator(PAGE + ' .image-map-viewer-content').count(), 1);
      assert.deepEqual(
        (await s.requests(MAP_PATH)).map((r) => r.fields.image_map_id),
        ['9', '10'],
      );
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('backgrounds from the link and the map, and the picture address', async () => {
    await withSession('image map backgrounds', {}, async (s) => {
      await startApp(s);
      const B = s.fixture.origins.B;
      // An empty color or image means no inline value. In the third case the link's "abc" doubles
      // its digits to aa, bb, cc, which is rgb(170, 187, 204), and stays because the map's own
      // colour is refused. The second picture has "http:" in its middle and must not be rewritten
      // there. The last refused background contains "http" without being a web address.
      const cases: {
        background: string;
        answer: ReturnType<typeof mapAnswer>;
        color: string;
        image: string;
        picture: string;
        overflowY: string;
      }[] = [
        // No background: white, and a picture over http is asked for over https.
        {
          background: '',
          answer: mapAnswer('http://127.0.0.1:1/map.png', { name: 'a' }),
          color: 'rgb(255, 255, 255)',
          image: '',
          picture: 'https://127.0.0.1:1/map.png',
          overflowY: 'auto',
        },
        {
          background: B + '/files/image_map_9.svg',
          answer: mapAnswer('//pic.example/http://x.png', { name: 'b', tv_hide_scroll: 0 }),
          color: '',
          image: 'url("' + B + '/files/image_map_9.svg")',
          picture: '//pic.example/http://x.png',
          overflowY: 'auto',
        },
        {
          background: 'abc',
          answer: mapAnswer('', { name: 'c' }, { background_color: 'red;x:y' }),
          color: 'rgb(170, 187, 204)',
          image: '',
          picture: '',
          overflowY: 'auto',
        },
        // Values that are no colour or address set nothing, the map's as well as the link's.
        ...['red;x:y', 'url(javascript:1)', 'javascript:alert(1)//http'].map((background) => ({
          background,
          answer: mapAnswer('', { name: background }, { background_color: 'url(x)' }),
          color: '',
          image: '',
          picture: '',
          overflowY: 'auto',
        })),
      ];
      for (const c of cases) {
        await s.control('answer', c.answer);
        // Encoding keeps characters such as ":", "/" and ";" within the one background parameter.
        await openPage(s, 'image_map_viewer?imageMapId=5&background=' + encodeURIComponent(c.background));
        // The names differ from case to case, so a title left from the previous case cannot end
        // this wait early.
        await s.page.waitForFunction(
          ([selector, name]) => document.querySelector(selector + ' .navbar .title')?.textContent === name,
          [PAGE, JSON.parse(c.answer.body.imageMap.imageMapMeta.metaValue).general.name],
        );
        const state = await pageState(s);
        // A missing picture element and an empty src are treated alike; the background is the
        // message that identifies a failing case.
        assert.deepEqual(
          [state.color, state.image, state.picture ?? '', state.overflowY],
          [c.color, c.image, c.picture, c.overflowY],
          c.background,
        );
        // Returning to the start page lets the next case open the viewer afresh, although the id
        // stays 5.
        await s.page.goBack();
        await pageSettled(s, 'mobile_top');
      }
    });
  });

  it('a settings text that is no JSON, a failed request and a malformed answer leave the page as it was', async () => {
    await withSession('image map failures', {}, async (s) => {
      await startApp(s);
      const loading = await text(s, 'page_image_map_viewer_page_name');
      const failures: { what: string; set: () => Promise<void> }[] = [
        {
          what: 'settings that are no JSON',
          // The body itself is valid JSON; the text in metaValue breaks off inside an object, so
          // only the second parse can fail.
          set: () =>
            s.control('answer', {
              path: MAP_PATH,
              body: { imageMap: { thumbnailImageUrl: '', imageMapMeta: { metaValue: '{"general": {' } } },
            }),
        },
        { what: 'settings without general', set: () => s.control('answer', mapAnswer('', 5 as any)) },
        { what: 'no map', set: () => s.control('answer', { path: MAP_PATH, body: { imageMap: 'x' } }) },
        { what: 'a server fault', set: () => s.control('fault', { path: MAP_PATH, status: 500 }) },
        { what: 'a malformed answer', set: () => s.control('fault', { path: MAP_PATH, malformed: true }) },
      ];
      for (const failure of failures) {
        // Clears the previous case's answer or fault, which could otherwise decide this one's
        // outcome.
        await s.control('reset');
        await failure.set();
        // A failure leaves nothing new on screen to wait for, and the expected state is also the
        // one before the answer. Checking without this wait would pass even if the answer later
        // changed the page.
        await mapAnswered(s, () => openPage(s, 'image_map_viewer?imageMapId=9&background=ff0000'));
        const state = await pageState(s);
        assert.deepEqual([state.title, state.color, state.spots], [loading, RED, 0], failure.what);
        await s.page.goBack();
        await pageSettled(s, 'mobile_top');
      }
      // The browser reports the failed request itself; the app adds nothing.
      assert.deepEqual(
        consoleErrors(s).filter((line) => !line.includes('status of 500')),
        [],
      );
    });
  });

  it('the body in the main page writes the name into the home title of the visible navbar', async () => {
    await withSession('image map main page', {}, async (s) => {
      await startApp(s);
      // Built as the home body does, into a main page whose first navbar is hidden.
      const titles = await s.page.evaluate(`(async () => {
        const main = document.createElement('div');
        main.className = 'main-page';
        for (const hidden of [true, false]) {
          const bar = document.createElement('div');
          bar.className = 'navbar';
          if (hidden) bar.style.display = 'none';
          const title = document.createElement('div');
          title.className = 'title home-title-class';
          title.textContent = 'Loading...';
          bar.append(title);
          main.append(bar);
        }
        document.body.append(main);
        const drawn = new Promise((resolve) =>
          new MutationObserver(() => main.querySelector('.image-map-spot') && resolve()).observe(main, {
            childList: true,
            subtree: true,
          }),
        );
        new window.ImageMapViewerUiBodyView().initViewByMenuModel({}, main, '9', (markup) =>
          main.insertAdjacentHTML('beforeend', String(markup)), '');
        await drawn;
        return Array.from(main.querySelectorAll('.home-title-class')).map((t) => t.textContent);
      })()`);
      // The first entry belongs to the hidden navbar and keeps its text; the second receives the
      // name with its tags as plain text. The script starts its observer before building the body,
      // so a spot drawn at once is not missed, and reads the titles after a spot has appeared.
      assert.deepEqual(titles, ['Loading...', 'Demo map <b>9</b>']);
    });
  });
});

describe('the image-map viewer on the simulated device and in a frame', () => {
  it('a "tel:" spot reaches the system call, and a cached picture is used as it is', async () => {
    await withSession(
      'image map device',
      { sim: { platform: 'ios' }, initScript: withoutPermissionIntro },
      async (s) => {
        await startApp(s);
        // The picture is expected from the cache, so the viewer must not open before the cache is
        // reported in use.
        await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isUseCachePlugin === true);
        const address = s.fixture.origins.B + '/files/image_map_9.svg';
        const answer = mapAnswer(address, { name: 'Cached' });
        const settings = JSON.parse(answer.body.imageMap.imageMapMeta.metaValue);
        settings.spots = [
          { x: 10, y: 10, width: 50, height: 50, actions: { click: 'follow-link', link: 'tel:0212345678' } },
        ];
        // The changed settings are put back as text before the answer is sent; the parsed object
        // is a separate copy.
        answer.body.imageMap.imageMapMeta.metaValue = JSON.stringify(settings);
        await s.control('answer', answer);
        await openPage(s, 'image_map_viewer?imageMapId=9&background=');
        await s.page.waitForSelector(PAGE + ' .image-map-spot');
        const picture = await s.page.getAttribute(PAGE + ' .image-map-picture', 'src');
        // The cache's local copy, not the address turned to https.
        assert.ok(picture?.startsWith('blob:'), picture ?? '');
        await tapSpot(s, 0);
        await s.page.waitForFunction(() => (window as any).__sim.callsOf('webView', 'location').length === 1);
        assert.deepEqual(
          await s.page.evaluate(() =>
            (window as any).__sim.callsOf('webView', 'location').map((c: any) => c.args),
          ),
          [['tel:0212345678']],
        );
        // The viewer is still the current page after the call, so the link did not navigate away
        // from it.
        await pageSettled(s, 'image_map_viewer');
      },
    );
  });

  it('inside a frame named tarvo-iframe a spot posts navi to the framing origin only', async () => {
    await withSession('image map framed', { initScript: openedPagesScript }, async (s) => {
      const { A } = s.fixture.origins;
      // From here "app" is the frame holding the app, while s.page is the page around it: taps and
      // the opened-pages log belong to the former, received messages to the latter.
      const app = await startFramedApp(s);
      await app.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('image_map_viewer?imageMapId=9'));
      await app.waitForSelector(PAGE + ' .image-map-spot');
      // Emptied once the viewer is up, so the final check concerns what the tap opened and not the
      // viewer itself.
      await app.evaluate(() => ((window as any).__opened.length = 0));
      await tapSpot(app, 1);
      await s.page.waitForFunction(() => (window as any).__received.length >= 1);
      const received = await s.page.evaluate(() => (window as any).__received);
      assert.deepEqual(received, [
        { origin: A, data: { function: 'navi', url: 'https://outside.example/map-spot' } },
      ]);
      // Checked after the message has arrived, when the tap has been handled: the spot's address
      // was handed to the framing page and no page was opened in the frame.
      assert.deepEqual(await app.evaluate(() => (window as any).__opened), []);
    });
  });
});
