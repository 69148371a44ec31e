// The service's own ads of an ad app on the simulated device: the popup ad at forward re-entries,
// its view count and click-through, the page `ad_app`, and an ad list that fails or carries markup.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { stringTables } from '../../src/strings/tables';
import { openPage, pageSettled } from '../support/app_frames';
import { consoleErrors, pageTurnsDone, withSession, type AppSession } from '../support/e2e';
import { buildValuesOverride, withoutPermissionIntro } from '../support/startup_trace';

/**
 * Runs the app as a stored member on simulated Android and moves between the main page and
 * `ad_app`, reading the popup from the document and the ad traffic from the fixture's records.
 * startAdApp marks the app as an ad app and opens it, and adReady then waits until the ad code is
 * initialised. An answer or fault for the ad list must be set before startAdApp, because the list
 * is requested during the start.
 */
const ADS = '/api/ad/ad-app-retrive';
const POPUP = '.popup.tarvo-ad-popup';
/**
 * The stored login_id, 101, comes back as the login_id parameter of the click-through address.
 */
const sim = {
  platform: 'android' as const,
  secure: { login_key: 'lk-member1-7f3a' },
  preferences: { login_id: 101 },
};

/**
 * The name 'popup' gives own_ads_popup.png under test-results/screens. A recursive mkdir does not
 * fail when the directory exists.
 */
async function shot(s: AppSession, name: string): Promise<void> {
  const dir = join(process.cwd(), 'test-results', 'screens');
  mkdirSync(dir, { recursive: true });
  await s.page.screenshot({ path: join(dir, 'own_ads_' + name + '.png') });
}

async function startAdApp(s: AppSession, adApp = true): Promise<void> {
  // Set before the app opens, as the start reads it. With `adApp` false the fixture's usual answer
  // stands.
  if (adApp) await s.control('answer', { path: '/api/common/app-init-data', adApp: true });
  await s.open('main.html');
  // The view may not exist yet, hence the optional chaining. The opacity check then waits for the
  // page to be fully faded in before a test touches it.
  await s.page.waitForFunction(() => !!(window as any).mobile_top_view?.isInitMain);
  await s.page.waitForFunction(() => getComputedStyle(document.body).opacity === '1');
  await pageSettled(s);
}

/**
 * Not used in the test with the faulted list, which waits for the error alert instead.
 */
const adReady = (s: AppSession) => s.page.waitForFunction(() => (window as any).tarvoAd.isInit === true);
/**
 * Counts a popup that is open, while the bare POPUP selector also finds one that is still opening
 * or closing.
 */
const popupOpen = (s: AppSession) => s.page.locator(POPUP + '.modal-in').count();

async function back(s: AppSession): Promise<void> {
  await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
  await pageSettled(s, 'mobile_top');
}

/**
 * Waits until the element has left the document, so the next count cannot pick up the old popup.
 */
async function closePopup(s: AppSession): Promise<void> {
  await s.page.locator(POPUP + ' .tarvo-ad-popup-close').tap();
  await s.page.waitForFunction((sel) => !document.querySelector(sel), POPUP);
}

describe('the popup ad', () => {
  it('opens at the 1st, 5th and 9th forward re-entry, counts its view and opens its page outside', async () => {
    await withSession('own ads popup', { sim, initScript: withoutPermissionIntro }, async (s) => {
      await startAdApp(s);
      const [request] = await s.awaitRequests('/ad/ad-app-retrive');
      assert.equal(request.query.adBizName, 'AD_FREE_APP');
      assert.ok(request.query.appId);
      await adReady(s);
      // Fixes the draw at 1, the second of three ads, which is why 'ch-2' is expected in both the
      // view count and the click-through.
      await s.page.evaluate(() => ((window as any).tarvoAd.random = () => 1));
      // The first opening is not a re-entry, so no popup may show yet.
      await openPage(s, 'ad_app');
      assert.equal(await popupOpen(s), 0);
      const shownAt: number[] = [];
      // Nine re-entries cover the interval of four twice: from 1 to 5 and from 5 to 9.
      for (let entry = 1; entry <= 9; entry += 1) {
        await back(s);
        await openPage(s, 'ad_app');
        await pageTurnsDone(s);
        // Looks for the element itself and not for its open state, since the popup may still be
        // animating in. The wait below covers the rest of the opening.
        if (!(await s.page.locator(POPUP).count())) continue;
        await s.page.locator(POPUP + '.modal-in').waitFor();
        shownAt.push(entry);
        if (entry === 1) {
          // The picture needs the loaded image. An image that is already complete fires no further
          // load event, so that case returns at once.
          await s.page
            .locator(POPUP + ' img')
            .evaluate((img: HTMLImageElement) =>
              img.complete ? null : new Promise((done) => img.addEventListener('load', done)),
            );
          await shot(s, 'popup');
          const [view] = await s.awaitRequests('/ad/watch-ad-src');
          assert.equal(view.query.src, 'ch-2');
          await s.page.locator(POPUP + ' .tarvo-ad-area').tap({ position: { x: 100, y: 300 } });
          await s.page.waitForFunction(
            () => (window as any).__sim.callsOf('inAppBrowser', 'open').length > 0,
          );
          const [open] = await s.page.evaluate(() => (window as any).__sim.callsOf('inAppBrowser', 'open'));
          const address = new URL(open.args[0]);
          assert.equal(open.args[1], '_system');
          assert.equal(address.pathname, '/api/ad/load-ad-src');
          assert.equal(address.searchParams.get('src'), 'ch-2');
          assert.equal(address.searchParams.get('login_id'), '101');
          await pageTurnsDone(s);
          // Following the ad leaves the popup open, so it is closed below like the others.
          assert.equal(await popupOpen(s), 1);
        }
        await closePopup(s);
      }
      assert.deepEqual(shownAt, [1, 5, 9]);
      // One view for each of the three showings. The click-through adds none.
      assert.equal((await s.requests('/ad/watch-ad-src')).length, 3);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('draws each of the three screen-change ads by the random source', async () => {
    await withSession('own ads draw', { sim, initScript: withoutPermissionIntro }, async (s) => {
      await startAdApp(s);
      await adReady(s);
      const drawn: string[] = [];
      // The draw is taken modulo the three ads: 3 wraps round to the first, and 98 is 32 times 3
      // plus 2, which gives the third.
      for (const draw of [0, 1, 2, 3, 98]) {
        await s.page.evaluate((d) => (window as any).tarvoAd.showPopoverAd(() => d), draw);
        await s.page.locator(POPUP + '.modal-in').waitFor();
        drawn.push((await s.page.locator(POPUP + ' .tarvo-ad-area').getAttribute('tarvo-ad-src')) ?? '');
        await closePopup(s);
      }
      assert.deepEqual(drawn, ['ch-1', 'ch-2', 'ch-3', 'ch-1', 'ch-3']);
    });
  });

  it('draws an id and an image address holding quotes and angle brackets as escaped attributes', async () => {
    await withSession('own ads markup', { sim, initScript: withoutPermissionIntro }, async (s) => {
      // Written raw, the quotes would end the attribute and add a click handler or a second image,
      // either of which sets __bad.
      const srcId = 'x" onclick="window.__bad=1" a=\'<b>';
      const pImageUrl = 'ad/x.svg"><img src=y onerror="window.__bad=2">';
      // With a single ad in the list, whichever draw is made picks this one.
      await s.control('answer', { path: ADS, body: [{ srcType: 'SCR_CH_AD', srcId, pImageUrl }] });
      await startAdApp(s);
      await adReady(s);
      await s.page.evaluate(() => (window as any).tarvoAd.showPopoverAd());
      await s.page.locator(POPUP + '.modal-in').waitFor();
      // getAttribute returns the decoded value, so equality shows that escaping kept the text
      // whole, and the image count shows that no extra element came out of it.
      assert.equal(await s.page.locator(POPUP + ' .tarvo-ad-area').getAttribute('tarvo-ad-src'), srcId);
      assert.equal(await s.page.locator(POPUP + ' img').count(), 1);
      assert.ok((await s.page.locator(POPUP + ' img').getAttribute('src'))!.endsWith(pImageUrl));
      // The tap would run an injected click handler, so it has to come before __bad is read.
      await s.page.locator(POPUP + ' .tarvo-ad-area').tap({ position: { x: 100, y: 300 } });
      await pageTurnsDone(s);
      assert.equal(await s.page.evaluate(() => (window as any).__bad), undefined);
    });
  });

  it('a global app asks by the global name', async () => {
    const initScript = withoutPermissionIntro + buildValuesOverride({ isGlobalApp: true });
    await withSession('own ads global', { sim, initScript }, async (s) => {
      await startAdApp(s);
      const [request] = await s.awaitRequests('/ad/ad-app-retrive');
      assert.equal(request.query.adBizName, 'AD_FREE_APP_EN');
    });
  });
});

describe('the page ad_app', () => {
  it('shows the first screen ad, and counts no view', async () => {
    await withSession('own ads page', { sim, initScript: withoutPermissionIntro }, async (s) => {
      await startAdApp(s);
      await adReady(s);
      await openPage(s, 'ad_app');
      const image = s.page.locator('.page[data-page="ad_app"] .ad-image');
      // Waits for both the right address and a finished load, so the screenshot shows the ad
      // itself.
      await s.page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('.page[data-page="ad_app"] .ad-image');
        return !!img && img.src.endsWith('/images/ad/scr-1.svg') && img.complete;
      });
      assert.equal(
        await s.page.locator('.page[data-page="ad_app"] .navbar .title').textContent(),
        '앱 제작 서비스',
      );
      await shot(s, 'ad_app');
      // Tapping the image must not count as a view either, so the requests are read after the tap.
      await image.tap();
      await pageTurnsDone(s);
      assert.deepEqual(await s.requests('/ad/watch-ad-src'), []);
      await s.page.locator('.page[data-page="ad_app"] .back-tarvo-button').tap();
      await pageSettled(s, 'mobile_top');
    });
  });

  it('with a faulted ad list: one alert, no popup ever, the default image', async () => {
    await withSession('own ads faulted', { sim, initScript: withoutPermissionIntro }, async (s) => {
      await s.control('fault', { path: ADS, status: 500 });
      await startAdApp(s);
      const alert = s.page.locator('.dialog-text', { hasText: stringTables.default.server_error_string });
      // `first` lets the wait succeed even with several matches, and the count after it then
      // proves there is just one.
      await alert.first().waitFor();
      assert.equal(await alert.count(), 1);
      await s.page.locator('.dialog .dialog-button').first().tap();
      await openPage(s, 'ad_app');
      // With a working list the first re-entry would already open the popup.
      for (let entry = 1; entry <= 2; entry += 1) {
        await back(s);
        await openPage(s, 'ad_app');
      }
      await pageTurnsDone(s);
      assert.equal(await s.page.locator(POPUP).count(), 0);
      assert.ok(
        (await s.page.locator('.page[data-page="ad_app"] .ad-image').getAttribute('src'))!.endsWith(
          'img/ad_app_info.jpg',
        ),
      );
      await shot(s, 'ad_app_default');
    });
  });

  it('an answer without screen-change ads never opens the popup; an app that is no ad app asks for none', async () => {
    await withSession('own ads none', { sim, initScript: withoutPermissionIntro }, async (s) => {
      // The only ad is of the screen type, so the popup has nothing to draw from at the re-entry
      // where it would otherwise open.
      await s.control('answer', {
        path: ADS,
        body: [{ srcType: 'SCR_AD', srcId: 's', pImageUrl: 'ad/s.svg' }],
      });
      await startAdApp(s);
      await adReady(s);
      await openPage(s, 'ad_app');
      await back(s);
      await openPage(s, 'ad_app');
      await pageTurnsDone(s);
      assert.equal(await s.page.locator(POPUP).count(), 0);
    });
    await withSession('own ads not an ad app', { sim, initScript: withoutPermissionIntro }, async (s) => {
      // No ad list is expected here, so the test waits for the page to come to rest and not for
      // adReady.
      await startAdApp(s, false);
      await pageTurnsDone(s);
      assert.deepEqual(await s.requests('/ad/ad-app-retrive'), []);
    });
  });
});
