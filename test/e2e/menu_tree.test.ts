/*
 * Checks the menu tree of the demo app in a real browser, first across a sign-in and a sign-out,
 * then over malformed rows. The tree is made on the rows in tarvoAppInfo.menuList themselves,
 * which receive their childList, names, links and isShowYn there. The start must therefore be over
 * before buildTree runs, and treeState makes sense only after it. buildTree also points
 * menuRefresh at the tree, so a later sign-in or sign-out changes the same rows. Results are read
 * twice, from the rows and from the labels drawn on the home page.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { consoleErrors, useSharedDemoRows, withSession, type AppSession } from '../support/e2e';

const LAYOUTS = [
  'mobile_top',
  'mobile_bottom',
  'mobile_drop_a',
  'mobile_drop_b',
  'mobile_push_only',
  'mobile_slide',
];

/** The start applied, and the main page's own page-init (which redraws the home) come too. */
async function started(s: AppSession): Promise<void> {
  // Polling can begin before the page's scripts have made these objects; the optional chaining
  // turns that into "not yet" instead of an error.
  await s.page.waitForFunction(
    () =>
      !!(window as any).mobile_top_view?.isInitMain &&
      (window as any).tarvoAppInfo?.initLoad === true &&
      (window as any).mobile_top_view?.pageInitSeen === true,
  );
}

/** Builds the top layout's tree over the definition's rows, and lets sign-in changes refresh it. */
async function buildTree(s: AppSession): Promise<string[]> {
  // initHomeMenu is replaced before the build because makeTreeMenu calls it, and the names it was
  // given are returned: one entry means one home menu was chosen. The replacement stays for the
  // rest of the session.
  return s.page.evaluate(() => {
    const w = window as any;
    const homes: string[] = [];
    w.mobile_top_view.initHomeMenu = (home: any) => homes.push(home.menuName);
    w.mobile_top_view.makeTreeMenu(w.tarvoAppInfo.menuList, null);
    w.tarvoUiInterface.menuRefresh = () => w.mobile_top_view.resetTreeMenu(w.tarvoAppInfo.menuList);
    return homes;
  });
}

/** The rows as the tree holds them: name, link and visibility by id, and the roots' and groups' ids. */
async function treeState(s: AppSession) {
  // Returns plain ids and texts picked by fixed menu ids, so rows 4, 8 and 9 must exist. Only an
  // isShowYn of exactly false counts as hidden; a row without the flag counts as shown.
  return s.page.evaluate(() => {
    const w = window as any;
    const rows = w.tarvoAppInfo.menuList as any[];
    const row = Object.fromEntries(rows.map((r) => [r.menuId, r]));
    return {
      roots: w.mobile_top_view.menuList.map((r: any) => r.menuId),
      community: row[4].childList.map((r: any) => r.menuId),
      login: [row[8].menuName, row[8].linkUrl],
      logout: [row[9].menuName, row[9].linkUrl],
      hidden: rows.filter((r) => r.isShowYn === false).map((r) => r.menuId),
    };
  });
}

const text = (s: AppSession, key: string) =>
  s.page.evaluate((k) => (window as any).getTarvoTextString(k), key) as Promise<string>;

const homeRows = (s: AppSession) =>
  s.page.locator('.page[data-page="mobile_top"] .top-menu-list .tabbar-label').allTextContents();

describe('menu tree of the demo app', () => {
  it('follows a sign-in and a sign-out: the login rows, the sign-up row and the private rows', async () => {
    await withSession('menu tree sign-in', {}, async (s) => {
      // The shared demo rows hold every kind of privacy rule the tree applies.
      await useSharedDemoRows(s);
      await s.open('main.html');
      await started(s);
      const layouts = await s.page.evaluate(
        (names) => names.filter((n) => typeof (window as any)[n + '_view']?.makeTreeMenu === 'function'),
        LAYOUTS,
      );
      assert.deepEqual(layouts, LAYOUTS);
      assert.deepEqual(await buildTree(s), ['홈']);
      const login = await text(s, 'login_function_string');
      const logout = await text(s, 'logout_function_string');
      // The same roots are expected signed out and signed in: hiding a row sets its flag and
      // doesn't take it out of the tree. Rows 5 and 6 are missing here because they hang below row
      // 4.
      const topLevel = [1, 2, 3, 4, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 20, 100, 600];
      assert.deepEqual(await treeState(s), {
        roots: topLevel,
        community: [5, 6],
        login: [login, 'auth_login'],
        logout: [login, 'auth_login'],
        hidden: [6, 11, 12, 13, 14, 15],
      });

      // Signing in moves the hidden set from 6, 11, 12, 13, 14, 15 to 10, 11, 13, 15: rows 6, 12
      // and 14 appear and row 10 goes.
      await s.page.evaluate(() => (window as any).loginToApp('member1', 'member-pass-1', 'I'));
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin());
      // The member's role (5) is only in the role list: one permission row names it, one does not.
      assert.deepEqual(await treeState(s), {
        roots: topLevel,
        community: [5, 6],
        login: [logout, 'auth_logout'],
        logout: [logout, 'auth_logout'],
        hidden: [10, 11, 13, 15],
      });
      await s.page.evaluate(() => (window as any).mobile_top_view.onPageInit());
      const shown = await homeRows(s);
      // The roots begin 1, 2, 3, 4, 8, 9 and none of these is hidden, so labels 4 and 5, counted
      // from 0, are rows 8 and 9.
      assert.equal(shown[4], logout);
      assert.equal(shown[5], logout);

      await s.page.evaluate(() => (window as any).tarvoAppInfo.doLogout());
      await s.page.waitForFunction(() => !(window as any).tarvoAppInfo.isLogin());
      assert.deepEqual((await treeState(s)).login, [login, 'auth_login']);
      assert.deepEqual((await treeState(s)).hidden, [6, 11, 12, 13, 14, 15]);
      await s.page.evaluate(() => (window as any).mobile_top_view.onPageInit());
      assert.equal((await homeRows(s))[4], login);
      await s.page.screenshot({ path: 'test-results/menu_tree.png' });
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('builds over hostile and malformed rows without a failure, and an empty list as each layout says', async () => {
    const definition = JSON.parse(readFileSync('fixture/data/app_init_data.json', 'utf8'));
    definition.list_menu.push(
      {
        menuId: 30,
        menuName: '<img src=x onerror="window.__hit=1">',
        menuLevel: 0,
        menuActionTypeCode: 'APP_PAGE',
      },
      { menuId: 31, menuParent: 30, menuLevel: 1, linkMeta: '{"openPrivacy":', menuActionTypeCode: 'BOARD' },
      {
        menuId: 32,
        menuParent: 31,
        menuLevel: 2,
        linkMeta: '[1,2]',
        menuActionTypeCode: 'APP_PAGE',
        linkUrl: 5,
      },
      null,
    );
    await withSession('menu tree malformed', {}, async (s) => {
      await s.control('answer', { path: '/api/common/app-init-data', body: definition });
      await s.open('main.html');
      await started(s);
      await buildTree(s);
      const state = await s.page.evaluate(() => {
        const w = window as any;
        const rows = w.tarvoAppInfo.menuList as any[];
        // The null row is still in the list and has no menuId to read, so it is left out of this
        // lookup.
        const row = Object.fromEntries(rows.filter(Boolean).map((r) => [r.menuId, r]));
        const top = w.mobile_top_view;
        const drop = w.mobile_drop_a_view;
        drop.makeTreeMenu(rows, null);
        const dropRoots = drop.menuList;
        // An empty list leaves the drop layout with the roots it had, compared by identity, while
        // the top layout ends with an empty array. The top tree is built again first, so its root
        // count is taken before it is emptied.
        drop.makeTreeMenu([], null);
        top.makeTreeMenu(rows, null);
        const topRoots = top.menuList.length;
        top.makeTreeMenu(null, null);
        return {
          chain: [row[30].childList[0].menuId, row[31].childList[0].menuId, row[32].childList.length],
          shown: [row[30].isShowYn, row[31].isShowYn, row[32].isShowYn],
          dropKept: drop.menuList === dropRoots,
          topRoots,
          topAfterEmpty: top.menuList,
        };
      });
      assert.deepEqual(state, {
        chain: [31, 32, 0],
        shown: [true, true, true],
        dropKept: true,
        topRoots: 19,
        topAfterEmpty: [],
      });
      // The name must appear as literal text. Had it been parsed, the broken image would have run
      // its onerror and set __hit.
      assert.ok((await homeRows(s)).includes('<img src=x onerror="window.__hit=1">'));
      assert.equal(await s.page.evaluate(() => (window as any).__hit), undefined);
      assert.deepEqual(consoleErrors(s), []);
    });
  });
});
