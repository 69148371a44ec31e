// Pages and bodies that the start does not carry: `board_detail` and `common_show_content` come with
// their chunks (controller, templates and page markup), and the gallery board body loads on first use.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { useHome } from '../support/home_body';
import { forgetOpened, openedPages, openedPagesScript, runRow, startAtHome } from '../support/menu_rows';
import { overlayGone, shownDialog, tapDialogButton, text } from '../support/overlays';

/**
 * Finds the built file by its prefix, since the part after the name is not fixed here, and returns
 * the path the browser will request, which the fault control needs. The folder is relative, so the
 * tests must run from the project root with a build present.
 */
const chunkFile = (name: string) => {
  const file = readdirSync(join('dist', 'www', 'js')).find((f) => f.startsWith('main-' + name + '-'));
  if (!file) throw new Error('no chunk of ' + name + ': run npm run build first');
  return '/js/' + file;
};

const current = (name: string) => '.view-main > .page-current[data-page="' + name + '"]';

/** The script elements the chunk loader made for the chunk (one per fetch). */
const chunkFetches = (s: AppSession, name: string) =>
  s.page.evaluate((n) => document.querySelectorAll('script[src*="/js/main-' + n + '-"]').length, name);

async function settled(s: AppSession, page: string): Promise<void> {
  // Asking for the page first matters: before a change begins the flag is still true and would
  // pass at once. The flag then confirms that no change is running when the next step navigates.
  await s.page.waitForSelector(current(page));
  await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
}

/**
 * Drops the queries, so /board_list/?boardId=4 compares as /board_list/.
 */
const routerHistory = (s: AppSession) =>
  s.page.evaluate(() =>
    ((window as any).mainView.router.history as string[]).map((url) => url.split('?')[0]),
  );

/**
 * Taps and returns without waiting for the page change; callers follow it with settled on the page
 * they expect.
 */
const goBackByButton = async (s: AppSession, page: string) => {
  // The detail's back control answers the page's own back rules; every other page has the shared one.
  await s.page.locator(current(page) + (page === 'board_detail' ? ' .back-button' : ' .back-tarvo-button')).tap();
};

describe('a later page', () => {
  it('opens from a menu row with its template, goes back to its opener, and loads once', async () => {
    await withSession('later page by row', { initScript: openedPagesScript }, async (s) => {
      await startAtHome(s);
      // Zero before the row is run shows that a later count comes from the opening and not from
      // the start.
      assert.equal(await chunkFetches(s, 'board_detail_view'), 0);
      assert.equal(
        await s.page.evaluate(() => document.querySelector('[data-page="board_detail"]')),
        null,
        'the page markup is not in the start page',
      );
      await forgetOpened(s);
      await runRow(s, 'Detail page');
      await settled(s, 'board_detail');
      // The selector carries the id, so this waits for article 5 to be drawn and not just for the
      // page around it.
      await s.page.waitForSelector(current('board_detail') + ' .board-detail-body .button-article-like[writeId="5"]');
      // The chunk's template got the string table.
      assert.equal(
        await s.page.getAttribute(current('board_detail') + ' .comment-input', 'placeholder'),
        await text(s, 'ui_board_common_comment_input_placeholder'),
      );
      assert.deepEqual(await openedPages(s), [
        { page: 'board_detail', query: { writeId: '5', pageName: 'Detail page' } },
      ]);
      // What the navigation wrote on the page before its chunk was in went to the loaded controller.
      assert.equal(
        await s.page.evaluate(() => (window as any).board_detail_view.beforeLinkObject?.url),
        'mobile_top',
      );
      await s.page.screenshot({ path: 'test-results/later_page_board_detail.png' });
      await goBackByButton(s, 'board_detail');
      await settled(s, 'mobile_top');
      // The detail entry is gone from the history: going back removed it and did not add the home
      // a second time.
      assert.deepEqual(await routerHistory(s), ['/mobile_top/']);

      await runRow(s, 'Detail page');
      await settled(s, 'board_detail');
      await s.page.waitForSelector(current('board_detail') + ' .button-article-like[writeId="5"]');
      // This counts script elements, so a steady 1 means the second opening made no new one. The
      // opened list was not cleared in between and therefore has 2.
      assert.equal(await chunkFetches(s, 'board_detail_view'), 1, 'the second opening fetches nothing');
      assert.equal((await openedPages(s)).length, 2);

      // The file page's markup names a string key: it is rendered as the page arrives with its chunk.
      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await settled(s, 'mobile_top');
      await s.page.evaluate(() =>
        (window as any).tarvoMenu.appNavigationUrl('common_show_content', null, { files: '' }),
      );
      await settled(s, 'common_show_content');
      assert.equal(
        (await s.page.textContent(current('common_show_content') + ' .navbar .title'))?.trim(),
        await text(s, 'page_product_show_content_page_name'),
      );
      await goBackByButton(s, 'common_show_content');
      await settled(s, 'mobile_top');
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('opened by name while another page change runs, waits for it, and what is asked after it follows it', async () => {
    await withSession('later page queued', { initScript: openedPagesScript }, async (s) => {
      await startAtHome(s);
      await forgetOpened(s);
      const chunk = chunkFile('board_detail_view');
      // The hold has to be set before anything asks for the chunk; it keeps the detail page from
      // opening until the release below.
      await s.control('fault', { path: chunk, hold: true });
      // A page change runs; the later page is asked for during it, and another page after that.
      await s.page.evaluate(() => {
        // The three calls run in one evaluate, with no return to the event loop between them, so
        // the second and third are made while the first change is unfinished.
        const menu = (window as any).tarvoMenu;
        menu.appNavigationUrl('board_list?boardId=4');
        menu.appNavigationUrl('board_detail?writeId=7&boardId=4');
        menu.appNavigationUrl('gallery_list?boardId=44');
      });
      await settled(s, 'board_list');
      // Waiting for the request proves that the queue has reached the detail page; without it the
      // next check could pass simply because nothing had been tried yet.
      await s.awaitRequests(chunk, 1);
      // The chunk is held: nothing after it may have opened.
      assert.deepEqual(
        (await openedPages(s)).map((o) => o.page),
        ['board_list'],
      );
      await s.control('release', { path: chunk });
      // Waiting for the last page is enough, as the order of the earlier ones is read from the
      // opened list and the history.
      await settled(s, 'gallery_list');
      assert.deepEqual(
        (await openedPages(s)).map((o) => o.page),
        ['board_list', 'board_detail', 'gallery_list'],
      );
      assert.deepEqual(await routerHistory(s), [
        '/mobile_top/',
        '/board_list/',
        '/board_detail/',
        '/gallery_list/',
      ]);
      await goBackByButton(s, 'gallery_list');
      await settled(s, 'board_detail');
      await s.page.waitForSelector(current('board_detail') + ' .button-article-like[writeId="7"]');
      // The opener is the board list, the page before it in the queue, and not the home that was
      // showing when the call was made. boardId is a string because it comes from the query.
      assert.deepEqual(await s.page.evaluate(() => (window as any).board_detail_view.beforeLinkObject), {
        url: 'board_list',
        param: { boardId: '4' },
      });
      // Back from the first opening: to the page it was opened from, with that page's query.
      await goBackByButton(s, 'board_detail');
      await settled(s, 'board_list');
      assert.equal(
        await s.page.evaluate(() => (window as any).mainView.router.currentRoute.query.boardId),
        '4',
      );
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('a chunk that fails to load ends the opening with the server error once; the next opening loads it', async () => {
    await withSession('later page chunk fails', { initScript: openedPagesScript }, async (s) => {
      await startAtHome(s);
      await forgetOpened(s);
      const chunk = chunkFile('board_detail_view');
      await s.control('fault', { path: chunk, status: 500 });
      await runRow(s, 'Detail page');
      const dialog = await shownDialog(s);
      assert.equal(dialog.text, await text(s, 'server_error_string'));
      await overlayGone(s);
      await s.page.screenshot({ path: 'test-results/later_page_chunk_failed.png' });
      await tapDialogButton(s);
      // Counted after the alert was dismissed, so a second one waiting behind it would show here.
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0, 'one alert only');
      await settled(s, 'mobile_top');
      assert.deepEqual(await s.page.evaluate(() => (window as any).__opened), []);

      await s.control('reset');
      await runRow(s, 'Detail page');
      await settled(s, 'board_detail');
      await s.page.waitForSelector(current('board_detail') + ' .button-article-like[writeId="5"]');
      // One element from the failed load and one from the retry: the failure was not remembered as
      // loaded.
      assert.equal(await chunkFetches(s, 'board_detail_view'), 2);
      // The failed script load is the browser's own line; nothing else went wrong.
      assert.deepEqual(
        consoleErrors(s).filter((line) => !line.includes('500')),
        [],
      );
    });
  });
});

describe('a home body loaded on first use', () => {
  it('a gallery board home starts, draws its body once the chunk is in, and completes the start once', async () => {
    // Runs before the app's own scripts and puts an accessor in place of the global, so the
    // adapter is wrapped at the moment it is assigned. Wrapping it after the start could miss the
    // call that is to be counted. The wrapper passes on this and the arguments and returns the
    // original's result, so the app behaves as usual.
    const completions = String.raw`
      window.__completed = 0;
      let adapter;
      Object.defineProperty(window, 'tarvoNativeAdapter', {
        configurable: true,
        get: () => adapter,
        set: (value) => {
          adapter = value;
          const own = value.loadCompleteApp;
          value.loadCompleteApp = function (...args) {
            window.__completed += 1;
            return own.apply(this, args);
          };
        },
      });
    `;
    await withSession('lazy gallery home', { initScript: completions }, async (s) => {
      // The home has to be chosen before main.html is opened, as the start draws it.
      await useHome(s, 'gallery_board');
      await s.open('main.html');
      // The real body draws board 9's cells into the main page.
      await s.page.waitForSelector('.main-page .gallery-grid .list-main-element[write-id="1"]');
      assert.equal((await s.requests('/board/board-article/9'))[0]?.fields.page, '1');
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo.initLoad === true);
      assert.equal(await chunkFetches(s, 'gallery_board_ui_body_view'), 1);
      assert.equal(
        await s.page.evaluate(() => typeof (window as any).GalleryBoardUiBodyView.prototype.showListPage),
        'function',
        'the loaded class is on window in place of the stand-in',
      );
      await s.page.screenshot({ path: 'test-results/later_body_gallery_home.png' });
      // Read after initLoad is true; 2 would mean that the late body completed the start a second
      // time.
      assert.equal(await s.page.evaluate(() => (window as any).__completed), 1);
      assert.deepEqual(consoleErrors(s), []);
    });
  });
});
