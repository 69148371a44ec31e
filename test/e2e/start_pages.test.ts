import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { withSession } from '../support/e2e';

describe('the launcher page', () => {
  // The stored path of a downloaded package's main page; here the built page with a marker query.
  const pkg = 'main.html?package=1';
  const cases = [
    { name: 'nothing stored', prefs: {}, appVersion: '1.3.0', files: [pkg], opens: 'main.html' },
    {
      name: 'a shell newer than the package',
      prefs: { version: '1.2', path: pkg },
      appVersion: '1.3',
      files: [pkg],
      opens: 'main.html',
    },
    {
      name: 'version 1.9 against shell 1.10',
      prefs: { version: '1.9', path: pkg },
      appVersion: '1.10',
      files: [pkg],
      opens: pkg,
    },
    { name: 'no stored version', prefs: { path: pkg }, appVersion: '9.0', files: [pkg], opens: pkg },
    {
      name: 'a path of -1',
      prefs: { version: '1.0', path: -1 },
      appVersion: '1.0',
      files: [pkg],
      opens: 'main.html',
    },
    {
      name: 'a package file that is gone',
      prefs: { path: pkg },
      appVersion: '1.0',
      files: [],
      opens: 'main.html',
    },
    {
      name: 'an iOS package',
      prefs: { path: pkg },
      appVersion: '1.0',
      files: [pkg],
      opens: pkg,
      platform: 'ios' as const,
    },
  ];
  for (const c of cases) {
    it('with ' + c.name + ' opens ' + c.opens, async () => {
      const sim = {
        platform: c.platform ?? ('android' as const),
        appVersion: c.appVersion,
        preferences: c.prefs,
        files: c.files,
      };
      await withSession('launcher ' + c.name, { sim }, async (s) => {
        await s.open('index.html');
        await s.page.waitForURL(s.fixture.origins.A + '/' + c.opens);
      });
    });
  }

  it('opened as a web page goes to the built-in main page at once', async () => {
    await withSession('launcher on the web', {}, async (s) => {
      await s.open('index.html');
      await s.page.waitForURL(s.fixture.origins.A + '/main.html');
    });
  });
});

describe('the web-view-only start page', () => {
  it('goes to the address of the last home menu row', async () => {
    await withSession('webview start', {}, async (s) => {
      const page = (n: number) => s.fixture.origins.B + '/package/main.html?row=' + n;
      await s.control('answer', {
        path: '/api/common/app-init-data',
        body: {
          list_menu: [
            { menuId: 1, menuFlag: 'MAIN_HOME', linkUrl: page(1) },
            { menuId: 2, menuFlag: '', linkUrl: page(9) },
            { menuId: 3, menuFlag: 'MAIN_HOME', linkUrl: page(2) },
          ],
        },
      });
      await s.open('index_webview.html');
      await s.page.waitForURL(page(2));
      const [contextPath] = await s.requests('/mobile/mobile_context_path');
      assert.deepEqual(contextPath.query, {
        version_value: '1.0',
        app_id: '6f1c2a4e-3b7d-4c1e-9a8f-0d2b5e7c9a11',
      });
      const [init] = await s.requests('/common/app-init-data');
      assert.deepEqual(init.fields, {
        menu_type_code: 'M_pt_webview',
        appId: '6f1c2a4e-3b7d-4c1e-9a8f-0d2b5e7c9a11',
      });
    });
  });

  it('says the app cannot start when the service site fails', async () => {
    await withSession('webview start failure', {}, async (s) => {
      await s.control('fault', { path: '/mobile/mobile_context_path', status: 500 });
      const alert = new Promise<string>((resolve) =>
        s.page.once('dialog', (dialog) => {
          resolve(dialog.message());
          void dialog.accept();
        }),
      );
      await s.open('index_webview.html');
      assert.equal(await alert, '앱을 시작할 수 없습니다.(관리자에게 문의하세요)');
      assert.equal((await s.requests('/common/app-init-data')).length, 0);
    });
  });
});
