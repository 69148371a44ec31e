/*
 * Starts the app in a browser with a scripted `vmPreview` host and checks where the start takes
 * its menu rows from: the stored copy with the preview's rows, a request for another layout's
 * rows, or the service. A case is turned into an init script by `previewScript`, `withSession`
 * runs it, and `applied` waits for the start to finish before the checks. What happened is read
 * from `__preview` and `__copyWrites`, two window arrays the script fills, and from the session's
 * request log. Answers and faults are set with `control` before `main.html` is opened, because the
 * start sends its requests by itself.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { stringTables } from '../../src/strings/tables';
import { loadDemoData } from '../../fixture/data';
import { demoDefinition as demoRowsOf, layoutDefinition } from '../../fixture/routes/app_definitions';

// The builder's preview running the app as the top window: its `vmPreview` object scripted by the
// test, the app marked as previewed before its scripts run, and a copy of the definition stored.
const demoDefinition = JSON.parse(readFileSync('fixture/data/app_init_data.json', 'utf8'));
/** What the definition route serves the demo build: the top tabs' own demo definition. */
const servedDefinition = demoRowsOf(loadDemoData(), 'M_pt_v3_top');
const APP_ID = '6f1c2a4e-3b7d-4c1e-9a8f-0d2b5e7c9a11';
const DEFINITION = '/api/common/app-init-data';
const LAYOUT_MENUS = '/api/common/app-load-menu-v3';
const CONTEXT_PATH = '/mobile/mobile_context_path';
const COPY_KEY = 'v3_appInitData';

const HOME_ROW = demoDefinition.list_menu.find((row: any) => row.menuFlag === 'MAIN_HOME');
/**
 * Both row sets begin with the same home row and differ in the name of the second, so that one
 * name tells which source was applied.
 */
const PREVIEW_ROWS = [HOME_ROW, { ...demoDefinition.list_menu[1], menuName: 'Preview row' }];
const SERVED_ROWS = [HOME_ROW, { ...demoDefinition.list_menu[1], menuName: 'Served row' }];

interface PreviewCase {
  name: string;
  copy: unknown;
  /** The layout the preview shows, `themeStep.APP_PROTOTYPE` of its build data. */
  prototype?: string;
  /** The preview has no rows of its own. */
  noRows?: boolean;
  /** Local storage refuses to mark the copy invalid. */
  markRefused?: boolean;
  /** The preview asks for the service's definition (`isVmInit`). */
  vmInit?: boolean;
}

/**
 * Returns source text, since the case's values must be written into a script that runs in the
 * page. `!!` turns an absent flag into the literal `false`, and an absent layout becomes `null`.
 */
function previewScript(c: PreviewCase): string {
  // The accessor sets the two flags on whatever object the app assigns, at the moment of the
  // assignment. The copy is stringified twice: once for the stored text, once more to make that
  // text a string literal. It is stored before `setItem` is wrapped, so this first write does not
  // appear in `__copyWrites`.
  return `
(() => {
  let held;
  Object.defineProperty(window, 'tarvoAppInfo', {
    configurable: true,
    get: () => held,
    set: (value) => { value.isVm = true; value.isVmInit = ${!!c.vmInit}; held = value; },
  });
  localStorage.setItem(${JSON.stringify(COPY_KEY)}, ${JSON.stringify(JSON.stringify(c.copy))});
  // Every write of the copy, and a refusal of the invalid mark where the case asks for one.
  window.__copyWrites = [];
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (key === ${JSON.stringify(COPY_KEY)}) {
      window.__copyWrites.push(value === '' ? '' : 'definition');
      if (value === '' && ${!!c.markRefused}) throw new Error('quota exceeded');
    }
    return setItem.call(this, key, value);
  };
  window.__preview = [];
  window.vmPreview = {
    convertMenuData: () => ${c.noRows ? 'null' : JSON.stringify(PREVIEW_ROWS)},
    initAppPrototype: () => window.__preview.push('initAppPrototype'),
    getBuildData: () => ({ themeStep: { APP_PROTOTYPE: ${JSON.stringify(c.prototype ?? null)} } }),
    showQuickMenu: (page) => window.__preview.push('showQuickMenu ' + JSON.stringify(page)),
  };
})();
`;
}

const menuNames = (s: AppSession) =>
  s.page.evaluate(() => ((window as any).tarvoAppInfo.menuList as any[]).map((r) => r.menuName));

async function applied(s: AppSession): Promise<void> {
  // The optional chaining lets the polling begin before the view object exists.
  await s.page.waitForFunction(() => !!(window as any).mobile_top_view?.isInitMain, null, { timeout: 15000 });
  // The apply's last request: nothing of this start comes after it.
  await s.awaitRequests('/api/popup/active-popup');
}

describe('the builder preview as the top window', () => {
  // The reference copy: it names this app and the top tabs' layout. The invalid cases below spoil
  // one condition at a time, either the `appId` or the preview's rows.
  const ownCopy = { ...demoDefinition, appId: APP_ID, ptType: 'M_pt_v3_top' };
  // 'pt_v3_top' is the copy's `ptType` without its 'M_'. With no code, `getBuildData` answers
  // `null`, and the copy is still used.
  const fromCopy: PreviewCase[] = [
    { name: "the layout's own code", copy: ownCopy, prototype: 'pt_v3_top' },
    { name: 'no layout code', copy: ownCopy },
  ];
  for (const c of fromCopy)
    it(
      'with ' + c.name + " the preview's rows apply from the copy, and the service is not asked",
      async () => {
        await withSession('preview ' + c.name, { initScript: previewScript(c) }, async (s) => {
          await s.open('main.html');
          await applied(s);
          assert.deepEqual(await menuNames(s), ['' + HOME_ROW.menuName, 'Preview row']);
          // The deep comparison fixes order and number: one `initAppPrototype`, then one
          // `showQuickMenu`.
          assert.deepEqual(await s.page.evaluate(() => (window as any).__preview), [
            'initAppPrototype',
            'showQuickMenu {"name":"home"}',
          ]);
          // The start still sends other requests, such as the popup one that `applied` waits for,
          // so the check is limited to these three paths.
          const asked = (await s.requests()).filter((e) =>
            [CONTEXT_PATH, DEFINITION, LAYOUT_MENUS].includes(e.path),
          );
          assert.deepEqual(asked, []);
          assert.deepEqual(consoleErrors(s), []);
        });
      },
    );

  it("a preview of another layout asks for that layout's rows and applies them", async () => {
    // The copy itself is valid here. What differs is the layout code, 'pt_v3_footer' against the
    // copy's 'M_pt_v3_top'.
    const c: PreviewCase = { name: 'footer', copy: ownCopy, prototype: 'pt_v3_footer' };
    await withSession('preview another layout', { initScript: previewScript(c) }, async (s) => {
      await s.control('answer', { path: LAYOUT_MENUS, body: { list_menu: SERVED_ROWS } });
      await s.open('main.html');
      await applied(s);
      const [asked, ...more] = await s.requests(LAYOUT_MENUS);
      assert.equal(more.length, 0);
      assert.equal(asked.method, 'POST');
      assert.equal(asked.fields.menu_type_code, 'M_pt_v3_top');
      assert.equal(asked.fields.appId, APP_ID);
      // 'Served row' in second place shows that the answer was applied, although `convertMenuData`
      // had 'Preview row' to offer.
      assert.deepEqual(await menuNames(s), ['' + HOME_ROW.menuName, 'Served row']);
      assert.deepEqual(await s.page.evaluate(() => (window as any).__preview), [
        'initAppPrototype',
        'showQuickMenu {"name":"home"}',
      ]);
      assert.equal((await s.requests(DEFINITION)).length, 0);
    });
  });

  it("a failed request for the other layout's rows reports the failed start and hides the overlay", async () => {
    const c: PreviewCase = { name: 'footer', copy: ownCopy, prototype: 'pt_v3_footer' };
    await withSession('preview rows fail', { initScript: previewScript(c) }, async (s) => {
      await s.control('fault', { path: LAYOUT_MENUS, status: 500 });
      await s.open('main.html');
      // `applied` cannot be used here: `isInitMain` stays false after the failure, so its wait
      // would time out.
      const alert = s.page.locator('.dialog-text', { hasText: stringTables.default.can_not_start_app });
      await alert.first().waitFor({ state: 'visible' });
      await s.page.waitForFunction(() => document.querySelectorAll('.tarvo-loading').length === 0);
      // Counted after the overlay has gone, so that a second alert raised meanwhile would be
      // noticed.
      assert.equal(await alert.count(), 1);
      assert.equal(await s.page.evaluate(() => (window as any).mobile_top_view.isInitMain), false);
    });
  });

  const invalid: PreviewCase[] = [
    { name: 'a copy of another app', copy: { ...ownCopy, appId: 'another-app' } },
    { name: 'a preview without rows', copy: ownCopy, noRows: true },
    { name: 'a refused invalid mark', copy: { ...ownCopy, appId: 'another-app' }, markRefused: true },
  ];
  it('with isVmInit set the start takes the service path and leaves the copy unmarked', async () => {
    // A valid copy together with another layout's code would lead to the menu request, as in the
    // case above. The flag has to win over both.
    const c: PreviewCase = { name: 'service', copy: ownCopy, prototype: 'pt_v3_footer', vmInit: true };
    await withSession('preview isVmInit', { initScript: previewScript(c) }, async (s) => {
      await s.open('main.html');
      await applied(s);
      assert.equal((await s.requests(CONTEXT_PATH)).length, 1);
      assert.equal((await s.requests(DEFINITION)).length, 1);
      assert.equal((await s.requests(LAYOUT_MENUS)).length, 0);
      // The one write is the service's answer being stored. An invalid mark would have put ''
      // before it.
      assert.deepEqual(await s.page.evaluate(() => (window as any).__copyWrites), ['definition']);
      assert.ok(!(await menuNames(s)).includes('Preview row'));
      assert.deepEqual(await s.page.evaluate(() => (window as any).__preview), [
        'showQuickMenu {"name":"home"}',
      ]);
    });
  });

  for (const c of invalid)
    it('with ' + c.name + ' the copy is marked invalid and the service path runs once', async () => {
      await withSession('preview ' + c.name, { initScript: previewScript(c) }, async (s) => {
        await s.open('main.html');
        await applied(s);
        assert.equal((await s.requests(CONTEXT_PATH)).length, 1);
        assert.equal((await s.requests(DEFINITION)).length, 1);
        assert.equal((await s.requests(LAYOUT_MENUS)).length, 0);
        // The wrapper records a write before it throws, so the refused mark gives the same two
        // entries as an accepted one. The start must go on to the service in both cases.
        assert.deepEqual(await s.page.evaluate(() => (window as any).__copyWrites), ['', 'definition']);
        // The expected answer is built with this session's origins, so addresses inside it can
        // match what the page received.
        const answer = layoutDefinition(servedDefinition, 'M_pt_v3_top', s.fixture.origins);
        // The service's rows, the preview's own left out.
        const names = await menuNames(s);
        assert.equal(names.length, answer.list_menu.length);
        assert.equal(names[0], answer.list_menu[0].menuName);
        assert.ok(!names.includes('Preview row'), JSON.stringify(names));
        // The answer is stored afresh over the mark.
        const stored = await s.page.evaluate((k) => localStorage.getItem(k), COPY_KEY);
        assert.deepEqual(JSON.parse(stored!), { ...answer, appId: APP_ID, ptType: 'M_pt_v3_top' });
        assert.equal(
          (await s.page.evaluate(() => (window as any).__preview)).includes('initAppPrototype'),
          false,
        );
      });
    });
});
