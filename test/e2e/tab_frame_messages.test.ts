import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession } from '../support/e2e';
import { postFrom, standIn } from '../support/app_frames';
import { startTabs, useTabDefinition, waitActivePage } from '../support/tab_layouts';

describe('data from an own frame to the home body of the tab layouts', () => {
  it('reaches the home body that takes it, and does nothing with a body that lacks it', async () => {
    await withSession('send app data to the home', {}, async (s) => {
      await useTabDefinition(s);
      await startTabs(s);
      await waitActivePage(s, 'mobile_top');
      // The list board's body arrives after its settings: it is the home body from then on.
      await s.page.waitForFunction(() => !!(window as any).tarvoMenu.homeBodyView);
      // The home body records what it is handed; the home frame (an own frame) shows a page that posts.
      await s.page.evaluate((address) => {
        const w = window as any;
        w.__received = [];
        w.tarvoMenu.homeBodyView.receiveFromChildData = (name: unknown, value: unknown) =>
          w.__received.push([name, value]);
        w.tarvoMenu.webview.loadUrl(address);
      }, s.fixture.origins.C + '/outside/stand_in.html?frame=home');
      const frame = await standIn(s, '.main-page #mainWebView');
      await postFrom(frame, { function: 'send_app_data', name: 'picked', value: { id: 7, tags: ['a'] } });
      await s.page.waitForFunction(() => (window as any).__received.length === 1);
      assert.deepEqual(await s.page.evaluate(() => (window as any).__received), [
        ['picked', { id: 7, tags: ['a'] }],
      ]);

      // A body without the operation: the message changes nothing, the main page stays.
      const kept = await s.page.evaluate(() => {
        const w = window as any;
        const own = w.tarvoMenu.homeBodyView.receiveFromChildData;
        delete w.tarvoMenu.homeBodyView.receiveFromChildData;
        w.__restore = () => (w.tarvoMenu.homeBodyView.receiveFromChildData = own);
        return typeof w.tarvoMenu.homeBodyView.receiveFromChildData;
      });
      assert.equal(kept, 'undefined');
      await postFrom(frame, { function: 'send_app_data', name: 'lost', value: 1 });
      // Messages are handled in order: once a later one has arrived, the earlier one has been handled.
      await s.page.evaluate(() => (window as any).__restore());
      await postFrom(frame, { function: 'send_app_data', name: 'after', value: 2 });
      await s.page.waitForFunction(() => (window as any).__received.length === 2);
      assert.deepEqual(await s.page.evaluate(() => (window as any).__received.map((r: any) => r[0])), [
        'picked',
        'after',
      ]);
      assert.equal(
        await s.page.evaluate(() => (window as any).mainView.router.currentPageEl.dataset.page),
        'mobile_top',
      );
      assert.equal(await s.page.evaluate(() => (window as any).mainView.router.history.length), 1);
      assert.deepEqual(
        consoleErrors(s).filter((line) => !line.includes('Failed to load resource')),
        [],
      );
    });
  });
});
