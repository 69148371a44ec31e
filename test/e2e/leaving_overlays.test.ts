// Leaving what is shown over the app: ⌂ from the web page viewer stops the framed site as going
// back does, and on the web the browser's back first closes what lies over a page (the share
// popover, the photo viewer), staying on the page, before it goes a page back.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { openPage, pageSettled, standIn, startApp } from '../support/app_frames';

const current = (s: AppSession) =>
  s.page.evaluate(() => document.querySelector('.view-main > .page-current')?.getAttribute('data-page'));

/** Records the web links the window messages hand the navigation, in place of opening them. */
const recordLinks = `
window.__links = [];
window.addEventListener('load', () => {
  const menu = window.tarvoMenu;
  if (!menu) return;
  menu.navigationUrl = (url) => window.__links.push(url);
});
`;

describe('⌂ from the web page viewer', () => {
  it('removes its frame: a site posting every 500 ms is heard no more once the home shows', async () => {
    await withSession('viewer home stops the site', { initScript: recordLinks }, async (s) => {
      await startApp(s);
      const site = s.fixture.origins.C + '/outside/stand_in.html';
      await openPage(s, 'webpage_viewer?webUrl=' + encodeURIComponent(site));
      const frame = await standIn(s, '.view-main > .page-current iframe');
      await frame.evaluate((url) => {
        const w = window as any;
        setInterval(() => w.post({ function: 'navi', url }), 500);
      }, site + '?posted=1');
      // The viewer's own frame is heard while it shows.
      await s.page.waitForFunction(() => (window as any).__links.length > 0);
      await s.page.tap('.view-main > .page-current .home-tarvo-button');
      await pageSettled(s, 'mobile_top');
      const heard = await s.page.evaluate(() => (window as any).__links.length);
      // The frame has left the document with its site, so nothing can post any more.
      assert.equal(frame.isDetached(), true);
      assert.equal(await s.page.locator('[data-page="webpage_viewer"] iframe').count(), 0);
      assert.equal(await s.page.evaluate(() => (window as any).__links.length), heard);
      assert.equal(await current(s), 'mobile_top');
    });
  });
});

interface Overlay {
  name: string;
  page: string;
  target: (s: AppSession) => string;
  open: (s: AppSession) => Promise<void>;
  shown: string;
  /** What is left of it once it has closed whole. */
  gone: string;
}

const OVERLAYS: Overlay[] = [
  {
    name: 'the share popover of the download viewer',
    page: 'download_viewer',
    target: (s) =>
      'download_viewer?linkUrl=' +
      encodeURIComponent(s.fixture.origins.B + '/files/report.pdf') +
      '&linkName=' +
      encodeURIComponent('a file'),
    open: (s) => s.page.tap('.view-main > .page-current .do-file-share-button'),
    shown: '.popover.modal-in',
    gone: '.popover.modal-in',
  },
  {
    name: 'the photo viewer of the image viewer',
    page: 'image_viewer',
    target: (s) => 'image_viewer?imageUrl=' + encodeURIComponent(s.fixture.origins.A + '/media/picture.svg'),
    open: (s) => s.page.tap('.view-main > .page-current .button-image-viewer'),
    shown: '.photo-browser-popup.modal-in',
    gone: '.photo-browser',
  },
];

/** Counts the browser's history steps as the page hears them. */
const countPops = `
window.__pops = 0;
window.addEventListener('popstate', () => (window.__pops += 1));
`;

describe("the browser's back over an overlay", () => {
  for (const overlay of OVERLAYS)
    it(`closes ${overlay.name} and stays on the page; the next back goes home`, async () => {
      await withSession('browser back ' + overlay.page, { initScript: countPops }, async (s) => {
        await startApp(s);
        await openPage(s, overlay.target(s));
        await overlay.open(s);
        await s.page.waitForSelector(overlay.shown);
        await s.page.goBack({ waitUntil: 'commit' }).catch(() => null);
        await s.page.waitForSelector(overlay.gone, { state: 'detached' });
        // The back, then the app's step forward again to the page's entry.
        await s.page.waitForFunction(() => (window as any).__pops >= 2);
        await pageSettled(s, overlay.page);
        assert.equal(await current(s), overlay.page);
        await s.page.goBack({ waitUntil: 'commit' }).catch(() => null);
        await pageSettled(s, 'mobile_top');
        assert.deepEqual(
          consoleErrors(s).filter((line) => !line.includes('Failed to load resource')),
          [],
        );
      });
    });
});

describe("the browser's back over an overlay on the home", () => {
  const notifyButton = '.main-page[data-page="mobile_top"] .notify-list-click-button';
  const openNotifyList = async (s: AppSession) => {
    await s.page.tap(notifyButton);
    await s.page.waitForSelector('.notify-list-popup.modal-in');
    await pageSettled(s, 'mobile_top');
  };

  it('closes the notification popup and stays home; with nothing open the back leaves the app', async () => {
    await withSession('browser back on the home', {}, async (s) => {
      // A page before the app, so that leaving the app has somewhere to go.
      const before = s.fixture.origins.C + '/outside/stand_in.html';
      await s.page.goto(before);
      await startApp(s);
      await openNotifyList(s);
      await s.page.goBack({ waitUntil: 'commit' }).catch(() => null);
      await s.page.waitForFunction(() => !document.querySelector('.notify-list-popup.modal-in'));
      await pageSettled(s, 'mobile_top');
      assert.equal(await current(s), 'mobile_top');
      assert.ok(s.page.url().includes('/main.html'));

      // Opened again and closed by its own button: the next back leaves the app at once.
      await openNotifyList(s);
      await s.page.tap('.notify-list-popup .notify-list-close');
      await s.page.waitForFunction(() => !document.querySelector('.notify-list-popup.modal-in'));
      await s.page.goBack({ waitUntil: 'commit' }).catch(() => null);
      await s.page.waitForURL(before);
    });
  });

  it('a page opened from the home goes back to the home once, with the popup opened there before', async () => {
    await withSession('browser back home after popup', {}, async (s) => {
      await startApp(s);
      await openNotifyList(s);
      await s.page.tap('.notify-list-popup .notify-list-close');
      await s.page.waitForFunction(() => !document.querySelector('.notify-list-popup.modal-in'));
      await openPage(
        s,
        'image_viewer?imageUrl=' + encodeURIComponent(s.fixture.origins.A + '/media/picture.svg'),
      );
      await s.page.goBack({ waitUntil: 'commit' }).catch(() => null);
      await pageSettled(s, 'mobile_top');
      assert.equal(await current(s), 'mobile_top');
      assert.deepEqual(
        consoleErrors(s).filter((line) => !line.includes('Failed to load resource')),
        [],
      );
    });
  });
});
