import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';

// Two demo pages and their controllers, put into the built main page before its scripts start: the
// markup goes into the main view when the document is parsed, ahead of the page-framework set-up,
// and the controllers are the global `<page>_view` objects that service script may define.
const demoPages = String.raw`
window.__events = [];
window.__queries = [];
function note(name, event, page) {
  window.__events.push(name + ':' + event + (page && page.from ? ':' + page.from : ''));
}
function controller(name) {
  return {
    onPageInit(page) {
      note(name, 'init', page);
      window.__queries.push(name + ':' + JSON.stringify(page.query));
      if (name === 'demo_first') {
        page.container.querySelector('.open-second').addEventListener('click', (event) => {
          event.preventDefault();
          tarvoMenu.appNavigationUrl('demo_second?greeting=hello');
        });
      }
    },
    onPageReinit(page) { note(name, 'reinit', page); },
    onPageAfterAnimation(page) { note(name, 'afterAnimation', page); },
    onPageBeforeBack(page) { note(name, 'beforeBack', page); },
    onPageBack(page) { note(name, 'back', page); },
  };
}
window.demo_first_view = controller('demo_first');
window.demo_second_view = controller('demo_second');
document.addEventListener('DOMContentLoaded', () => {
  // Ahead of the app's own pages, and without the home layout's page, so that the first demo page
  // is the view's first page.
  document.querySelector('#main_view_area [data-page="mobile_top"]')?.remove();
  document.getElementById('main_view_area').insertAdjacentHTML('afterbegin',
    '<div class="page" data-page="demo_first"><div class="page-content">' +
      '<p class="ok-label">{{dialog_common_ok}}</p><a href="#" class="open-second">second</a>' +
    '</div></div>' +
    '<div class="page" data-page="demo_second"><div class="page-content">' +
      '<a href="#" class="back-tarvo-button">back</a>' +
    '</div></div>');
});
`;

async function events(s: AppSession): Promise<string[]> {
  return s.page.evaluate(() => (window as any).__events.splice(0));
}

async function currentPage(s: AppSession): Promise<string | null> {
  return s.page.evaluate(
    () => document.querySelector('.view-main > .page-current')?.getAttribute('data-page') ?? null,
  );
}

/** The page change has ended: the view takes the next one. */
async function settle(s: AppSession): Promise<void> {
  await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange === true);
}

/** The address has arrived at `hash` (going back in the browser's history ends after the page change). */
async function waitForHash(s: AppSession, hash: string): Promise<void> {
  await s.page.waitForFunction((h) => location.hash === h, hash);
}

describe('page framework', () => {
  it('shows the demo pages, opens the second by name, goes back, and tells the controllers in order', async () => {
    await withSession('page framework navigation', { initScript: demoPages }, async (s) => {
      // The app definition is held back, so no signed-in state releases the held init yet.
      await s.control('fault', { path: '/api/common/app-init-data', hold: true });
      await s.open('main.html');
      await s.page.waitForFunction(() => (window as any).myApp && (window as any).mainView);
      assert.equal(await currentPage(s), 'demo_first');
      // Page markup is rendered with the string table as data.
      assert.equal(await s.page.textContent('[data-page="demo_first"] .ok-label'), '확인');
      // The second page waits in the hidden store.
      assert.equal(await s.page.isVisible('[data-page="demo_second"]'), false);

      // Init is held until the app is ready for requests; after animation is not: the page has
      // come in, and the init it would have had before that has not been given.
      await s.page.waitForFunction(() =>
        (window as any).__events.includes('demo_first:afterAnimation:right'),
      );
      assert.deepEqual(await events(s), ['demo_first:afterAnimation:right']);
      assert.notEqual(await s.page.evaluate(() => (window as any).tarvoAppInfo.isReadyForAjax), true);
      await s.control('release', { path: '/api/common/app-init-data' });
      await s.page.waitForFunction(() => (window as any).__events.length > 0);
      assert.deepEqual(await events(s), ['demo_first:init:right']);

      await s.page.tap('.open-second');
      await s.page.waitForFunction(() =>
        (window as any).__events.includes('demo_second:afterAnimation:right'),
      );
      await settle(s);
      assert.deepEqual(await events(s), ['demo_second:init:right', 'demo_second:afterAnimation:right']);
      assert.equal(await currentPage(s), 'demo_second');
      assert.ok(await s.page.isVisible('[data-page="demo_second"] .back-tarvo-button'));
      assert.deepEqual(await s.page.evaluate(() => (window as any).__queries), [
        'demo_first:{}',
        'demo_second:{"greeting":"hello"}',
      ]);
      await waitForHash(s, '#demo_second?greeting=hello');

      await s.page.tap('[data-page="demo_second"] .back-tarvo-button');
      await s.page.waitForFunction(() => (window as any).__events.includes('demo_first:afterAnimation:left'));
      await settle(s);
      assert.deepEqual(await events(s), [
        'demo_second:beforeBack:right',
        'demo_first:back:left',
        'demo_first:afterAnimation:left',
      ]);
      assert.equal(await currentPage(s), 'demo_first');
      await waitForHash(s, '');

      // Opened again, the kept page is initialised again from the right; the browser's back button
      // goes back in the app.
      await s.page.tap('.open-second');
      await s.page.waitForFunction(() =>
        (window as any).__events.includes('demo_second:afterAnimation:right'),
      );
      await settle(s);
      assert.deepEqual(await events(s), ['demo_second:reinit:right', 'demo_second:afterAnimation:right']);
      await s.page.goBack();
      await s.page.waitForFunction(() => (window as any).__events.includes('demo_first:afterAnimation:left'));
      await settle(s);
      assert.deepEqual(await events(s), [
        'demo_second:beforeBack:right',
        'demo_first:back:left',
        'demo_first:afterAnimation:left',
      ]);
      assert.equal(await currentPage(s), 'demo_first');
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('shows an alert with the string table title and OK text, closed by a tap, and the loading overlay', async () => {
    await withSession('page framework dialogs', { initScript: demoPages }, async (s) => {
      await s.open('main.html');
      // The start's own overlay has closed once the app is ready for requests.
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo?.isReadyForAjax === true);
      await s.page.evaluate(() => {
        const utils = (window as any).tarvoUtils;
        // The screenshot shows the alert as it stands once its opening animation has ended.
        document.addEventListener('dialog:opened', () => ((window as any).__alertOpened = true), {
          once: true,
        });
        utils.alertDialog('저장했습니다: ' + utils.escapeMarkup('<새 글>'), () => {
          (window as any).__alertClosed = true;
        });
      });
      await s.page.waitForSelector('.dialog.modal-in .dialog-button');
      await s.page.waitForFunction(() => (window as any).__alertOpened === true);
      const dir = join(process.cwd(), 'test-results');
      mkdirSync(dir, { recursive: true });
      await s.page.screenshot({ path: join(dir, 'alert_dialog.png') });
      const text = (key: string) => s.page.evaluate((k) => (window as any).getTarvoTextString(k), key);
      assert.equal(
        await s.page.textContent('.dialog.modal-in .dialog-title'),
        await text('dialog_common_notify_header'),
      );
      assert.equal(await s.page.textContent('.dialog.modal-in .dialog-text'), '저장했습니다: <새 글>');
      assert.equal(
        await s.page.textContent('.dialog.modal-in .dialog-button'),
        await text('dialog_common_ok'),
      );
      await s.page.tap('.dialog.modal-in .dialog-button');
      await s.page.waitForFunction(() => (window as any).__alertClosed === true);
      await s.page.waitForSelector('.dialog', { state: 'detached' });

      await s.page.evaluate(() => {
        const utils = (window as any).tarvoUtils;
        utils.showPreloader('불러오는 중');
        utils.showPreloader('불러오는 중');
      });
      await s.page.waitForSelector('.tarvo-loading .preloader', { state: 'visible' });
      assert.equal(await s.page.locator('.tarvo-loading').count(), 1);
      assert.equal(await s.page.textContent('.tarvo-loading .loading-title'), '불러오는 중');
      assert.equal(
        await s.page.textContent('.tarvo-loading-dialog .dialog-button'),
        await text('cancel_string'),
      );
      await s.page.evaluate(() => (window as any).tarvoUtils.hidePreloader());
      await s.page.waitForSelector('.tarvo-loading', { state: 'detached' });
      assert.equal(await s.page.locator('.dialog-backdrop.backdrop-in').count(), 0);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('an overlay closed while it is still opening leaves nothing on the page', async () => {
    await withSession('overlay closed while opening', { initScript: demoPages }, async (s) => {
      await s.open('main.html');
      // The start's own overlay has closed once the app is ready for requests.
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo?.isReadyForAjax === true);
      await s.page.evaluate(() => {
        const utils = (window as any).tarvoUtils;
        document.addEventListener('dialog:closed', () => ((window as any).__overlayClosed = true), {
          once: true,
        });
        utils.showPreloader('잠시만요');
        utils.hidePreloader();
      });
      // The overlay ends its closing, then its element is taken away.
      await s.page.waitForFunction(() => (window as any).__overlayClosed === true);
      await s.page.waitForSelector('.tarvo-loading-dialog', { state: 'detached' });
      assert.equal(await s.page.locator('.tarvo-loading-dialog').count(), 0);
      await s.page.evaluate(() => (window as any).tarvoUtils.showPreloader('다시'));
      await s.page.waitForSelector('.tarvo-loading-dialog.modal-in .loading-title');
      assert.equal(await s.page.textContent('.tarvo-loading .loading-title'), '다시');
    });
  });

  it('starts with the colour palettes the build worked out, the same the framework works out itself', async () => {
    await withSession('built colour palettes', {}, async (s) => {
      const fetched: string[] = [];
      s.page.on('request', (request) => fetched.push(request.url()));
      await s.open('main.html');
      await s.page.waitForFunction(() => (window as any).myApp?.colorsStyleEl);
      const start = await s.page.evaluate(() => {
        const app = (window as any).myApp;
        return {
          shown: app.colorsStyleEl.textContent as string,
          colors: { ...app.colors } as Record<string, string>,
          scheme: app.mdColorScheme as string,
          primary: getComputedStyle(document.documentElement).getPropertyValue('--f7-md-primary').trim(),
        };
      });
      assert.ok(start.shown.length > 10000);
      assert.notEqual(start.primary, '');
      // The palette maker is not part of the start.
      assert.deepEqual(
        fetched.filter((url) => url.includes('material-colors')),
        [],
      );
      // Another colour loads the maker and is worked out as the framework does.
      await s.page.evaluate(() => (window as any).myApp.setColorTheme('#ff0000'));
      await s.page.waitForFunction(
        (before) => (window as any).myApp.colorsStyleEl.textContent !== before,
        start.shown,
      );
      const after = await s.page.evaluate(
        ({ colors, scheme }) => {
          const app = (window as any).myApp;
          return {
            red:
              app.colorsStyleEl.textContent === app.utils.colorThemeCSSStyles(app.colors, app.mdColorScheme),
            defaults: app.utils.colorThemeCSSStyles(colors, scheme) as string,
            primary: getComputedStyle(document.documentElement).getPropertyValue('--f7-md-primary').trim(),
          };
        },
        { colors: start.colors, scheme: start.scheme },
      );
      assert.equal(after.red, true);
      assert.notEqual(after.primary, start.primary);
      // What the build worked out is what the framework's own maker makes of the default colours.
      assert.equal(after.defaults, start.shown);
      assert.equal(fetched.filter((url) => url.includes('material-colors')).length, 1);
    });
  });
});
