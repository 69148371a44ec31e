import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import {
  backHome,
  boardAnswered,
  forgetOpened,
  openedPages,
  openedPagesScript,
  opens,
  opensNothing,
  rowOf,
  runRow,
  startAtHome,
} from '../support/menu_rows';
import { shownDialog, tapDialogButton, text } from '../support/overlays';
import { buildValuesOverride } from '../support/startup_trace';

const MEMBER = `localStorage.setItem('login_key', 'lk-member1-7f3a'); localStorage.setItem('login_id', 'member1');`;

const boardRequests = async (s: AppSession) => (await s.requests()).filter((e) => e.path.includes('/board/board-info/'));

async function withHome(name: string, options: Parameters<typeof withSession>[1], body: (s: AppSession) => Promise<void>) {
  await withSession(name, { ...options, initScript: openedPagesScript + (options.initScript ?? '') }, async (s) => {
    await startAtHome(s);
    await body(s);
  });
}

describe('menu actions on the web', () => {
  it('APP_PAGE rows: nothing, a page from the changed link, the app share, home, pages by name and by builder path', async () => {
    await withHome('menu actions app pages', {}, async (s) => {
      assert.equal(await opensNothing(s, 'Nothing'), true);

      const board = await opens(s, 'Notice board');
      assert.deepEqual([board.page, board.query], ['board_list', { boardId: '1', pageName: 'Notice board' }]);
      assert.equal((await rowOf(s, 'Notice board')).linkUrl, 'board_list?boardId=1');
      await backHome(s);
      // The second tap opens from the changed link.
      assert.deepEqual((await opens(s, 'Notice board')).query, { boardId: '1', pageName: 'Notice board' });

      await runRow(s, 'Share the app');
      const shared = await s.page.evaluate(() => {
        const calls = (window as any).SnsShareView.calls;
        return {
          init: calls.find((c: any) => c.op === 'initView')?.args,
          shownOnPage: calls.find((c: any) => c.op === 'showView')?.args[0] === document.querySelector('.view-main > .page-current'),
        };
      });
      const shareText = await text(s, 'share_message_string');
      assert.equal(shared.init[0], 'Tarvo Demo ' + shareText);
      const link = new URL(shared.init[2]);
      assert.equal(link.pathname, '/tvapi/share_page');
      assert.equal(link.searchParams.get('app_id'), '6f1c2a4e-3b7d-4c1e-9a8f-0d2b5e7c9a11');
      assert.ok(shared.init[2].endsWith('&share_url=' + encodeURIComponent('tarvodemo://?')));
      assert.equal(shared.shownOnPage, true);

      await runRow(s, 'Go home');
      await backHome(s);

      const detail = await opens(s, 'Detail page');
      assert.deepEqual([detail.page, detail.query], ['board_detail', { writeId: '5', pageName: 'Detail page' }]);
      // A builder path on a row without a menu name gets "page/" in front and names its page.
      const path = await opens(s, 'link:board/board_list.html?boardId=3');
      assert.deepEqual([path.page, path.query], ['board_list', { boardId: '3' }]);
      assert.deepEqual(consoleErrors(s), []);
    });
  });
});
