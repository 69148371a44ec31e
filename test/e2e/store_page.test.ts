import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { DEMO_STORE_PAGE } from '../../fixture/routes/outside';

async function startedOnDevice(s: AppSession): Promise<void> {
  await s.open('main.html');
  await s.page.waitForFunction(
    () => (window as any).mobile_top_view?.isInitMain && (window as any).tarvoAppInfo.isDevice,
    null,
    { timeout: 15000 },
  );
}

/** What the lookup left behind: script elements and callbacks on window. */
const leftovers = (s: AppSession) =>
  s.page.evaluate(() => ({
    scripts: document.querySelectorAll('script[src*="/lookup"]').length,
    callbacks: Object.keys(window).filter((name) => name.startsWith('tarvoStoreLookup_')).length,
  }));

const systemOpens = (s: AppSession) =>
  s.page.evaluate(() =>
    (window as any).__sim
      .callsOf('inAppBrowser', 'open')
      .filter((c: any) => c.args[1] === '_system')
      .map((c: any) => c.args[0]),
  );

/** Asks for the store page and waits until the lookup has been answered and cleaned up. */
async function lookUp(s: AppSession, expectedRequests: number): Promise<void> {
  await s.page.evaluate(() => (window as any).tarvoUtils.goStorePage());
  await s.page.waitForFunction(async (wanted) => {
    const log: { path: string }[] = await (await fetch('/__fixture/log')).json();
    return log.filter((entry) => entry.path === '/lookup').length >= wanted;
  }, expectedRequests);
  await s.page.waitForFunction(
    () =>
      document.querySelectorAll('script[src*="/lookup"]').length === 0 &&
      !Object.keys(window).some((name) => name.startsWith('tarvoStoreLookup_')),
  );
}

describe('the store page', () => {
  it('on iOS looks the app up as a script and opens only an https store address, leaving nothing behind', async () => {
    await withSession('ios store page', { sim: { platform: 'ios' } }, async (s) => {
      await startedOnDevice(s);

      await lookUp(s, 1);
      const [request] = await s.requests('/lookup');
      assert.equal(request.query.bundleId, 'com.tarvo.demo');
      assert.match(request.query.callback, /^tarvoStoreLookup_\d+_[a-z0-9]+$/);
      assert.deepEqual(await systemOpens(s), [DEMO_STORE_PAGE]);

      const answers: [string, Record<string, unknown>][] = [
        ['not a record', { body: 'just text' }],
        ['no entry', { body: { resultCount: 0, results: [] } }],
        ['an address that is not https', { body: { results: [{ trackViewUrl: 'http://apps.example/x' }] } }],
        ['a script address', { body: { results: [{ trackViewUrl: 'javascript:alert(1)' }] } }],
        ['no call back', { call: false }],
      ];
      let count = 1;
      for (const [name, answer] of answers) {
        await s.control('answer', { path: '/lookup', ...answer });
        count += 1;
        await lookUp(s, count);
        assert.deepEqual(await systemOpens(s), [DEMO_STORE_PAGE], name + ' opens nothing');
        assert.deepEqual(await leftovers(s), { scripts: 0, callbacks: 0 }, name + ' leaves nothing');
      }

      // A lookup that fails to load.
      await s.control('fault', { path: '/lookup', status: 500 });
      await lookUp(s, count + 1);
      assert.deepEqual(await systemOpens(s), [DEMO_STORE_PAGE]);
      assert.deepEqual(await leftovers(s), { scripts: 0, callbacks: 0 });
      const unexpected = consoleErrors(s).filter(
        (line) => !/status of 500|Failed to load resource/.test(line),
      );
      assert.deepEqual(unexpected, []);
    });
  });

  it('on the web does nothing', async () => {
    await withSession('web store page', {}, async (s) => {
      await s.open('main.html');
      await s.page.waitForFunction(() => (window as any).mobile_top_view?.isInitMain, null, {
        timeout: 15000,
      });
      const opened = await s.page.evaluate(() => {
        const seen: unknown[] = [];
        window.open = ((...args: unknown[]) => (seen.push(args), null)) as typeof window.open;
        (window as any).tarvoUtils.goStorePage();
        return seen;
      });
      assert.deepEqual(opened, []);
      assert.deepEqual(await leftovers(s), { scripts: 0, callbacks: 0 });
      assert.deepEqual(await s.requests('/lookup'), []);
    });
  });
});

describe('the colour theme', () => {
  it('fills the service’s template, written in mixed case, and keeps one theme style', async () => {
    await withSession('theme', {}, async (s) => {
      await s.open('main.html');
      await s.page.waitForFunction(() => (window as any).mobile_top_view?.isInitMain, null, {
        timeout: 15000,
      });
      const colours = async (base: string, theme: string, select: string) => {
        await s.page.evaluate(
          ([b, t, c]) => (window as any).tarvoUtils.applyTheme(b, t, c),
          [base, theme, select],
        );
        await s.page.waitForFunction(
          (t) => document.getElementById('theme_style_tag')?.textContent?.includes('#' + t),
          theme,
        );
        return s.page.evaluate(() => {
          const [base, main, select] = ['theme-base', 'theme-main', 'theme-select'].map((name) => {
            const el = document.createElement('div');
            el.className = name;
            document.body.appendChild(el);
            const style = getComputedStyle(el);
            const seen = [style.backgroundColor, style.color, style.borderTopColor];
            el.remove();
            return seen;
          });
          return {
            base: base[0],
            main: main.slice(1),
            select: select[1],
            styles: document.querySelectorAll('#theme_style_tag').length,
          };
        });
      };
      assert.deepEqual(await colours('ffffff', '2f6fed', 'aa0000'), {
        base: 'rgb(255, 255, 255)',
        main: ['rgb(47, 111, 237)', 'rgb(47, 111, 237)'],
        select: 'rgb(170, 0, 0)',
        styles: 1,
      });
      assert.deepEqual(await colours('000000', '00aa00', '0000aa'), {
        base: 'rgb(0, 0, 0)',
        main: ['rgb(0, 170, 0)', 'rgb(0, 170, 0)'],
        select: 'rgb(0, 0, 170)',
        styles: 1,
      });
      const [request] = await s.requests('/app_base/app/css_template/theme_css.css');
      // The fixed query, then the request defaults of the shared client.
      assert.deepEqual(Object.keys(request.query), [
        'test160407',
        'engine_version',
        'app_id',
        'is_ad_app',
        'p_version_value',
        'uuid',
        'login_key',
        'login_id',
      ]);
    });
  });
});
