/*
 * Drives the app in a browser to check how board text is written into a page, where a tap on a
 * list row leads, and which base address uploads use. The first test pushes markup cases through
 * the board object's operations into one sandbox block and then reads that block for elements,
 * frames and texts. Scripts installed through initScript record runs and opened pages in window
 * globals, which the tests read back after their actions. Server answers are set before
 * startAtHome, so the app meets them from its first request on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { PAYLOADS, sanitiserCases } from '../support/markup_payloads';
import { forgetOpened, openedPages, openedPagesScript, startAtHome } from '../support/menu_rows';
import { buildValuesOverride } from '../support/startup_trace';

// Every payload calls `window.__ran(name)` if any of it runs.
const watch = String.raw`
window.__runs = [];
window.__ran = (name) => window.__runs.push(name);
`;

/**
 * These are labels, not method names: renderAll maps them to calls. 'body' and 'editor body' share
 * one method and differ in the paragraph put around the markup. The label is stored on the holder,
 * so a failure message can name the operation.
 */
const OPERATIONS = ['body', 'editor body', 'comment'] as const;

/** Writes every case through the board object's operations into one block of the page. */
function renderAll(s: AppSession, cases: { name: string; markup: string }[]): Promise<void> {
  // The callback runs inside the page and can't see variables of the test process, so the cases
  // and labels travel as an argument.
  return s.page.evaluate(
    ({ cases, operations }) => {
      const board = (window as any).tarvoBoard;
      const sandbox = document.createElement('div');
      sandbox.id = 'board-text-sandbox';
      document.body.append(sandbox);
      cases.forEach(({ markup }, index) => {
        for (const operation of operations) {
          const holder = document.createElement('div');
          // The index ties a holder to its case, giving one holder per operation: case 4 has three
          // holders marked data-case="4".
          holder.dataset.case = String(index);
          holder.dataset.operation = operation;
          // An image starts loading when innerHTML is set, so its error handler can run even
          // before the holder is attached. Script elements inserted this way do not run, which is
          // why their mere presence is tested separately by runnable.
          holder.innerHTML =
            operation === 'body'
              ? board.getBoardWriteContent(markup)
              : operation === 'editor body'
                ? board.getBoardWriteContent('<p>' + markup + '</p>')
                : board.getWriteCommentContent(markup);
          sandbox.append(holder);
        }
      });
    },
    { cases, operations: OPERATIONS as unknown as string[] },
  );
}

/** Event attributes, script addresses and elements that run or load documents, frames left out. */
function runnable(s: AppSession): Promise<string[]> {
  // Returns one string per finding, such as "img@onerror" for an attribute or "script" for an
  // element, so a failed comparison with the empty list shows what got through.
  return s.page.evaluate(() => {
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll('#board-text-sandbox *'))) {
      const tag = el.tagName.toLowerCase();
      if (['script', 'object', 'embed', 'frame', 'base', 'meta', 'link', 'form', 'svg'].includes(tag))
        found.push(tag);
      for (const attr of Array.from(el.attributes)) {
        // Browsers skip tabs and line breaks inside an address's scheme, so "java", a line break
        // and "script:x" still make a script address. Removing white space and control characters
        // first lets the pattern below match that form too.
        const value = attr.value.replace(/[\s\p{Cc}]/gu, '').toLowerCase();
        if (attr.name.startsWith('on')) found.push(tag + '@' + attr.name);
        // The pattern stops at "data:text", so a data address holding an image is not reported.
        if (/^(javascript|vbscript|data:text)/.test(value)) found.push(tag + '@' + attr.name);
      }
    }
    return found;
  });
}

describe('board text in Chromium', () => {
  it('runs nothing of any payload through the body and comment operations, and keeps what the editor may', async () => {
    await withSession('board text payloads', { initScript: watch }, async (s) => {
      // Frames and media of other hosts get an empty answer: the machine may be offline.
      await s.context.route(/^https:\/\/(www\.youtube\.com|files\.example)\//, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '' }),
      );
      const dialogs: string[] = [];
      // An open native dialog blocks the page until it is answered. Each one is recorded for the
      // check at the end and dismissed at once so the test can go on.
      s.page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await startAtHome(s);
      // The cases depend on the API base the running app has chosen, so it can be read only after
      // the start.
      const api = await s.page.evaluate(() => (window as any).serverHost as string);
      const cases = sanitiserCases({ api, foreign: s.fixture.origins.C });
      // The bare payloads come after the cases, so the positions of the cases stay the same as
      // their data-case values. Payloads have no expected drops or keeps and count only in the
      // checks of the whole block.
      await renderAll(s, [...cases, ...PAYLOADS.map((markup) => ({ name: markup, markup }))]);
      // An image that failed to load also counts as complete. Waiting for this gives error
      // handlers their chance to run before the markers are read.
      await s.page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));

      assert.deepEqual(await runnable(s), []);
      for (const [index, { name, drops, keeps }] of cases.entries()) {
        // A case without `drops` passes that check by default. One without `keeps` reports false,
        // which does no harm because the assertion below is guarded by `keeps`.
        const found = await s.page.evaluate(
          ({ index, drops, keeps }) =>
            Array.from(document.querySelectorAll(`[data-case="${index}"]`), (holder) => ({
              operation: (holder as HTMLElement).dataset.operation,
              dropped: drops ? holder.querySelectorAll(drops).length === 0 : true,
              kept: keeps ? holder.querySelector(keeps) !== null : false,
              text: holder.textContent,
            })),
          { index, drops, keeps },
        );
        for (const { operation, dropped, kept, text } of found) {
          assert.ok(dropped, `${name}: ${operation} keeps ${drops}`);
          // A comment shows the markup as its text; a body keeps what the allow-list allows.
          if (operation === 'comment') assert.equal(text, cases[index].markup, name);
          else if (keeps) assert.ok(kept, `${name}: ${operation} lost ${keeps}`);
        }
      }
      const frames = await s.page.$$eval('#board-text-sandbox iframe', (els) =>
        els.map((el) => el.getAttribute('src')),
      );
      // Sets are compared because the same frame can appear under both body operations. Order and
      // repetition don't matter, but one further address would fail the test.
      assert.deepEqual(
        new Set(frames),
        new Set(['https://www.youtube.com/embed/abc', api + '/storage/view-video-embed?storageId=5']),
      );
      assert.deepEqual(await s.page.evaluate(() => (window as any).__runs), []);
      assert.deepEqual(dialogs, []);
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
      // The emptied or refused resources of the payloads log load failures, which are expected
      // here; other console errors still fail the test.
      assert.deepEqual(
        consoleErrors(s).filter((line) => !line.startsWith('Failed to load resource')),
        [],
      );
    });
  });

  it('a banner row navigates by its link, an advert opens outside, any other row opens the article', async () => {
    await withSession('board banner taps', { initScript: watch + openedPagesScript }, async (s) => {
      const C = s.fixture.origins.C;
      // The backslash before a marker's dollar sign keeps it literal inside the template string,
      // while the address within it is still filled in. The rows in single quotes need no such
      // escape.
      await s.control('answer', {
        path: '/api/board/board-article/5',
        body: {
          data: [
            {
              writeId: '1',
              writeSubject: `\${BOARD-BANNER-LINK value="${C}/banner" desc="Go"}<b>Summer</b> sale`,
            },
            { writeId: '2', writeSubject: `\${ad-banner-link value="${C}/advert"}Advert` },
            { writeId: '3', writeSubject: '${BOARD-BANNER-LINK value=" JavaScript:window.__ran(3)"}Trap' },
            { writeId: '4', writeSubject: 'News ${BOARD-BANNER-LINK value="https://a.example/"}' },
            { writeId: '5', writeSubject: 'Plain &amp; simple' },
          ],
        },
      });
      await startAtHome(s);
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_list?boardId=5'));
      const rows = '[data-page="board_list"] .list-main-element';
      // The set answer stands for every page: the first five rows are page 1.
      await s.page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 5, rows);
      // The subjects come out without marker and tags and with entities decoded: "Plain &amp;
      // simple" reads "Plain & simple". The blank after "News" stays.
      assert.deepEqual(
        await s.page.$$eval(rows + ' .list-row-subject', (els) => els.slice(0, 5).map((el) => el.textContent)),
        ['Summer sale', 'Advert', 'Trap', 'News ', 'Plain & simple'],
      );
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);

      // Forgetting the earlier pages before the tap makes the first recorded page the one this tap
      // opened.
      const tapRow = async (writeId: string) => {
        await forgetOpened(s);
        await s.page.tap(`${rows}[write-id="${writeId}"] .board-search-item`);
      };
      // The list must be current again and the page turn finished before the next tap, or that tap
      // could fall into the transition.
      const backToList = async () => {
        await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
        await s.page.waitForFunction(
          () =>
            document.querySelector('.view-main > .page-current')?.getAttribute('data-page') ===
              'board_list' && (window as any).mainView.router.allowPageChange,
        );
      };

      await tapRow('1');
      const [viewer] = await openedPages(s);
      assert.deepEqual([viewer.page, viewer.query.webUrl], ['webpage_viewer', C + '/banner']);
      await backToList();

      // The wait for the new browser page starts before the tap, since the event could otherwise
      // fire before anyone listens.
      const popup = s.context.waitForEvent('page');
      await tapRow('2');
      const advert = await popup;
      await advert.waitForURL(C + '/advert');
      await advert.close();

      // These three open the article for different reasons: row 3 has a script address, row 4 has
      // its marker after other text, and row 5 has no marker.
      for (const writeId of ['3', '4', '5']) {
        await tapRow(writeId);
        const [detail] = await openedPages(s);
        assert.deepEqual([detail.page, detail.query.writeId], ['board_detail', writeId]);
        await backToList();
      }
      assert.deepEqual(await s.page.evaluate(() => (window as any).__runs), []);
    });
  });

  it('uploads articles to the build API base, whatever base the context path names', async () => {
    await withSession('board upload base', {}, async (s) => {
      const other = s.fixture.origins.A.replace('127.0.0.1', 'localhost') + '/test-api';
      await s.control('answer', { path: '/mobile/mobile_context_path', body: { context_path: other } });
      await startAtHome(s);
      // The JSON round trip leaves out functions, so the comparison below sees plain data.
      const [serverHost, command] = await s.page.evaluate(() => [
        (window as any).serverHost,
        JSON.parse(JSON.stringify((window as any).tarvoApiCommand)),
      ]);
      const base = s.fixture.origins.A + '/api';
      assert.equal(serverHost, other);
      assert.deepEqual(command, {
        serverHost: base,
        board: {
          upload_service_api: base + '/storage/upload_image_cros',
          upload_service_quick_api: base + '/storage/upload_image_quick',
        },
      });
    });
  });

  it('keeps the build API base as the upload base in test mode', async () => {
    await withSession(
      'board upload base test mode',
      { initScript: buildValuesOverride({ isTestMode: true }) },
      async (s) => {
        // A native dialog during this start would block the page, so it is accepted as soon as it
        // appears.
        s.page.on('dialog', (dialog) => void dialog.accept());
        await startAtHome(s);
        const [serverHost, upload] = await s.page.evaluate(() => [
          (window as any).serverHost,
          (window as any).tarvoApiCommand.board.upload_service_api,
        ]);
        // The two bases part here: general requests move to /test-api while the upload address
        // stays under /api.
        assert.equal(serverHost, s.fixture.origins.A + '/test-api');
        assert.equal(upload, s.fixture.origins.A + '/api/storage/upload_image_cros');
      },
    );
  });
});
