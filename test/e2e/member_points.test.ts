// The member's points history in Chromium against the fixture: the balance under the overlay, the
// log paged into the virtual list by scrolling, pulls, late and failed answers, a point payment by
// an administrator, and markup in memos.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import { pageTurnsDone, type AppSession } from '../support/e2e';
import { pageSettled, text } from '../support/app_frames';
import { PAYLOADS } from '../support/markup_payloads';
import { backHome, opens } from '../support/menu_rows';
import { dialogOpen } from '../support/overlays';
import {
  appErrors,
  asAdministrator,
  CURRENT_POINT,
  POINT_LOG,
  pull,
  withMember,
} from '../support/member_wallet';

/**
 * The child combinator and the page-current class narrow the match to the page now shown.
 * Framework7 can keep the page below in the document, so a selector by data-page alone could read
 * a page that is no longer in front.
 */
const PAGE = '.view-main > .page-current[data-page="point_inout_list"]';
const CONTENT = PAGE + ' .point-inout-content';
const BALANCE = PAGE + ' .point-current-value';
/**
 * The modal-in class is part of the selector, so a wait for "detached" is over as soon as nothing
 * matches: when the dialog starts to close or when it leaves the document.
 */
const OVERLAY = '.dialog.tarvo-loading-dialog.modal-in';

const shot = async (s: AppSession, name: string) => {
  // With recursive set, mkdirSync does not fail when the directory is already there, so several
  // tests can take pictures in one run.
  mkdirSync('test-results', { recursive: true });
  await s.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await s.page.screenshot({ path: 'test-results/' + name + '.png' });
};

/** The entries the virtual list holds. */
const listLength = (s: AppSession) =>
  s.page.evaluate(() => (window as any).point_inout_list_view.cashOrderList?.length() ?? 0);

/**
 * The fallback here is -1, not the 0 of listLength, so holds(s, 0) could not pass before the list
 * has been built. The count must match exactly; a list that stays at another length ends in a
 * timeout.
 */
async function holds(s: AppSession, count: number): Promise<void> {
  await s.page.waitForFunction(
    (n) => ((window as any).point_inout_list_view.cashOrderList?.length() ?? -1) === n,
    count,
  );
}

/** The page from its menu row, with the balance and the first log page answered. */
async function pointsPage(s: AppSession): Promise<void> {
  // The page name is asserted first, so a row that leads elsewhere fails here with both names and
  // not later in a wait for a page that never settles.
  assert.equal((await opens(s, 'My points')).page, 'point_inout_list');
  await pageSettled(s, 'point_inout_list');
}

/** Scrolls the content to its end. */
const toEnd = (s: AppSession) =>
  s.page.evaluate((sel) => {
    const el = document.querySelector<HTMLElement>(sel)!;
    el.scrollTop = el.scrollHeight;
    // The browser fires no scroll event when scrollTop already has its largest value. The event
    // sent by hand lets a second call at the end reach the scroll listeners again, which the
    // repeated scrolls in the tests below need.
    el.dispatchEvent(new Event('scroll'));
  }, CONTENT);

/** The four lines of the drawn row of this index, once it is drawn. */
async function rowLines(s: AppSession, index: number): Promise<string[]> {
  await s.page.evaluate(
    ({ sel, at }) => {
      const el = document.querySelector<HTMLElement>(sel)!;
      const list = el.querySelector<HTMLElement>('.point-log-list')!;
      // Row n starts n * 120 pixels into the list, and the 200 keeps it below the upper edge of
      // the content. Index 8 gives the list's offset plus 960 - 200 = 760. For index 0 the result
      // may be negative, which the browser clamps to 0.
      el.scrollTop = list.offsetTop + at * 120 - 200;
      el.dispatchEvent(new Event('scroll'));
    },
    { sel: CONTENT, at: index },
  );
  // A row is found by the index the virtual list keeps on its element, because the position among
  // the drawn rows says nothing about the position in the list. While the row is not drawn, find
  // returns undefined and the wait goes on.
  const row = await s.page.waitForFunction(
    ({ page, at }) =>
      Array.from(document.querySelectorAll(page + ' .point-log-row')).find(
        (li) => (li as any).f7VirtualListIndex === at,
      ),
    { page: PAGE, at: index },
  );
  return row.evaluate((li) =>
    Array.from((li as Element).querySelectorAll('.point-log-line'), (l) => l.textContent ?? ''),
  );
}

/**
 * The page number and page size are compared as strings, as they stand in the request's fields, so
 * expectations are written '1' and '20'.
 */
const logPages = async (s: AppSession) =>
  (await s.requests(POINT_LOG)).map((e) => [e.method, e.fields.page, e.fields.pageSize]);

describe('the points history', () => {
  it('shows the balance once it answers, the log page asked meanwhile; pages of 20 by scrolling until one is empty', async () => {
    await withMember('points paging', async (s) => {
      // The hold has to be in place before the page opens, since the balance is asked on opening.
      // It keeps the page in its waiting state, with "0" and the overlay, until the release below.
      await s.control('fault', { path: CURRENT_POINT, hold: true });
      await pointsPage(s);
      await s.awaitRequests(CURRENT_POINT);
      await s.awaitRequests(POINT_LOG);
      // The balance is still held here, so a log request at this point proves that the log does
      // not wait for the balance.
      assert.deepEqual(await logPages(s), [['POST', '1', '20']]);
      assert.equal(await s.page.textContent(BALANCE), '0');
      assert.equal(await s.page.locator(OVERLAY).count(), 1);
      await s.control('release', { path: CURRENT_POINT });
      await s.page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '1,000', BALANCE);
      await s.page.waitForSelector(OVERLAY, { state: 'detached' });
      const fixed = await s.page.evaluate((page) => {
        const el = document.querySelector(page)!;
        return [
          el.querySelector('.navbar .title')?.textContent,
          el.querySelector('.point-current')?.textContent?.replace(/\s+/g, ' ').trim(),
          el.querySelector('.point-list-header')?.textContent,
        ];
      }, PAGE);
      assert.deepEqual(fixed, [
        await text(s, 'page_point_inout_list_page_name'),
        (await text(s, 'page_point_inout_list_page_current_point')) + '1,000POINT',
        await text(s, 'page_point_inout_list_page_point_list'),
      ]);
      await holds(s, 20);
      const height = await s.page.evaluate(
        (page) => (document.querySelector(page + ' .point-log-row') as HTMLElement).offsetHeight,
        PAGE,
      );
      // This height is the 120 that rowLines multiplies by the index; if the row's height changes,
      // both have to change together.
      assert.equal(height, 120);
      await shot(s, 'points-history');

      // The names on the left follow the order of the keys in the array, so a new key must go to
      // the same place in both. The constant use takes the text of the key "spending".
      const [type, accumulate, use, point, date, balance, content] = await Promise.all(
        ['type', 'accumulate', 'spending', 'point', 'date', 'balance', 'content'].map((k) =>
          text(s, 'page_point_inout_list_page_' + k),
        ),
      );
      const first = await rowLines(s, 0);
      assert.equal(first[0], `${type} : ${accumulate} , 100${point}`);
      // Year, month, minutes and seconds are fixed, while the last digit of the day, the hour and
      // am or pm stay open.
      assert.match(first[1], new RegExp(`^${date} : 2026\\.12\\.2\\d \\d{1,2}:00:00 (am|pm)$`));
      assert.equal(first[2], `${type} : ${accumulate} , ${balance} : 1,000${point}`);
      assert.equal(first[3], `${content} : 메모 1`);
      const second = await rowLines(s, 1);
      assert.equal(second[0], `${type} : ${use} , 1,010${point}`);
      assert.equal(second[3], `${content} : `);
      // An entry can lack the memo line in two ways: the row before shows the label with nothing
      // after it, this one shows an empty line without the label.
      assert.equal((await rowLines(s, 2))[3], '');
      // The entry whose figures are not JSON shows "0" and no memo; the rows after it show.
      const broken = await rowLines(s, 6);
      assert.deepEqual(
        [broken[0], broken[2], broken[3]],
        [`${type} : ${accumulate} , 0${point}`, `${type} : ${accumulate} , ${balance} : 0${point}`, ''],
      );
      assert.notEqual((await rowLines(s, 7))[0], '');
      assert.equal(
        (await rowLines(s, 8))[3],
        `${content} : <img src=x onerror="window.__ran('memo')">메모 & <b>굵게</b>`,
      );
      assert.deepEqual(await s.page.evaluate(() => (window as any).__ranNames), []);

      // The counts go 20, 40, 45: the third page brings only 5 entries, yet a short page does not
      // end the paging. The fourth page is asked and adds nothing, and only after it does a
      // further scroll send no request.
      await toEnd(s);
      await holds(s, 40);
      await toEnd(s);
      await holds(s, 45);
      await toEnd(s);
      await s.awaitRequests(POINT_LOG, 4);
      await pageTurnsDone(s);
      await toEnd(s);
      await pageTurnsDone(s);
      assert.deepEqual(
        (await logPages(s)).map((p) => p[1]),
        ['1', '2', '3', '4'],
      );
      assert.equal(await listLength(s), 45);
      const drawn = await s.page.locator(PAGE + ' .point-log-row').count();
      // 45 entries are held but at most 20 rows may be in the document, which shows that rows are
      // drawn for the visible part only.
      assert.ok(drawn <= 20, drawn + ' rows in the document');
      assert.equal((await rowLines(s, 44))[0].length > 0, true);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('a pull starts page 1 again; a pull while a page is slow never shows the late rows', async () => {
    await withMember('points pulls', async (s) => {
      await pointsPage(s);
      await holds(s, 20);
      await pull(s, CONTENT);
      await s.awaitRequests(POINT_LOG, 2);
      await holds(s, 20);
      // The list has 20 entries before and after the pull, so its length cannot show that anything
      // happened. The second request for page 1 does.
      assert.deepEqual(
        (await logPages(s)).map((p) => p[1]),
        ['1', '1'],
      );
      // Framework7 keeps ptr-refreshing on the content until the pull is reported done. The next
      // pull in this test needs the first one finished.
      await s.page.waitForFunction(
        (sel) => !document.querySelector(sel)!.classList.contains('ptr-refreshing'),
        CONTENT,
      );

      // The order makes page 2 late: it is asked under the hold, then the fault is set again
      // without a hold so that the pull's page 1 is answered at once. The request already held
      // stays open until the release.
      await s.control('fault', { path: POINT_LOG, hold: true });
      await toEnd(s);
      await s.awaitRequests(POINT_LOG, 3, { fields: {} });
      await s.control('fault', { path: POINT_LOG });
      await pull(s, CONTENT);
      await s.awaitRequests(POINT_LOG, 4);
      assert.deepEqual(
        (await logPages(s)).map((p) => p[1]),
        ['1', '1', '2', '1'],
      );
      await holds(s, 20);
      await s.control('release', { path: POINT_LOG });
      await pageTurnsDone(s);
      await pageTurnsDone(s);
      // Had the late page 2 been appended, the length would now be 40.
      assert.equal(await listLength(s), 20);
      // Paging goes on from page 2 of the new list.
      await toEnd(s);
      const [, , , , fifth] = await s.awaitRequests(POINT_LOG, 5);
      assert.equal(fifth.fields.page, '2');
      await holds(s, 40);

      // Opened again: the balance and page 1 anew, and a pull then sends one request.
      await backHome(s);
      // The count taken before the second opening separates old requests from new ones. With 5
      // requests so far, slice(5) leaves the sixth, which must ask for page 1.
      const before = (await s.requests(POINT_LOG)).length;
      await pointsPage(s);
      await s.awaitRequests(CURRENT_POINT, 2);
      const [again] = (await s.awaitRequests(POINT_LOG, before + 1)).slice(before);
      assert.equal(again.fields.page, '1');
      await holds(s, 20);
      await pull(s, CONTENT);
      await s.awaitRequests(POINT_LOG, before + 2);
      await pageTurnsDone(s);
      // The count is exact, and the wait before it gives a second request time to show up. A pull
      // listener left over from the first opening would make it before + 3.
      assert.equal((await s.requests(POINT_LOG)).length, before + 2);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('failures: a balance without value or failing shows "0" and hides the overlay; a failed page is asked again', async () => {
    await withMember('points faults', async (s) => {
      await s.control('answer', { path: CURRENT_POINT, body: {} });
      await pointsPage(s);
      await s.awaitRequests(CURRENT_POINT);
      await s.page.waitForSelector(OVERLAY, { state: 'detached' });
      assert.equal(await s.page.textContent(BALANCE), '0');
      await holds(s, 20);

      await backHome(s);
      await s.control('fault', { path: CURRENT_POINT, status: 500 });
      await pointsPage(s);
      await s.awaitRequests(CURRENT_POINT, 2);
      await pageTurnsDone(s);
      await s.page.waitForSelector(OVERLAY, { state: 'detached' });
      assert.equal(await s.page.textContent(BALANCE), '0');
      assert.equal(await dialogOpen(s), false);
      await holds(s, 20);

      // A log page that fails, or answers no list: nothing shows, the next scroll asks it again.
      for (const fault of [{ status: 500 }, { malformed: true }]) {
        await s.control('fault', { path: POINT_LOG, ...fault });
        const before = (await s.requests(POINT_LOG)).length;
        await toEnd(s);
        await s.awaitRequests(POINT_LOG, before + 1);
        await pageTurnsDone(s);
        assert.equal(await listLength(s), 20);
        assert.equal(await dialogOpen(s), false);
      }
      // A fault with nothing but the path replaces the malformed one left by the loop, so that the
      // next answer, an object where a list is expected, reaches the page as it is.
      await s.control('fault', { path: POINT_LOG });
      await s.control('answer', { path: POINT_LOG, body: { rows: [] } });
      const before = (await s.requests(POINT_LOG)).length;
      await toEnd(s);
      await s.awaitRequests(POINT_LOG, before + 1);
      await pageTurnsDone(s);
      assert.equal(await listLength(s), 20);
      // The reset also empties the request log, so the first entry awaited below is the new
      // request. It asks for page 2, so none of the three unusable answers moved the page number
      // on.
      await s.control('reset');
      await toEnd(s);
      const [retry] = await s.awaitRequests(POINT_LOG);
      assert.equal(retry.fields.page, '2');
      await holds(s, 40);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it("after an administrator's point payment of 300 the balance is 300 lower and the first row a use of 300", async () => {
    await withMember('points paid', async (s) => {
      // The payment is made before the page opens, so the balance and the log both come from the
      // state after it: 1,000 - 300 = 700.
      const answer = await asAdministrator(s, 'A', '/api/point/withdraw-point-by-admin', {
        target_user_id: '101',
        point: '300',
      });
      assert.deepEqual(answer, { result: 'success', balance: 700 });
      await pointsPage(s);
      await s.page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '700', BALANCE);
      await holds(s, 20);
      const [first] = await Promise.all([rowLines(s, 0)]);
      const [type, use, point] = await Promise.all(
        ['type', 'spending', 'point'].map((k) => text(s, 'page_point_inout_list_page_' + k)),
      );
      assert.equal(first[0], `${type} : ${use} , 300${point}`);
    });
  });

  it('a guest has a balance of 0 and an empty log; memos of markup show as typed and run nothing', async () => {
    await withMember(
      'points guest',
      async (s) => {
        await pointsPage(s);
        // listLength also gives 0 when there is no list yet, so the request is awaited and the
        // page left to settle before the zero is checked.
        await s.awaitRequests(POINT_LOG);
        await pageTurnsDone(s);
        assert.equal(await s.page.textContent(BALANCE), '0');
        assert.equal(await listLength(s), 0);
      },
      '',
    );
    await withMember('points markup', async (s) => {
      // The figures and the memo sit in option_value as a JSON string inside the entry, so the
      // page has to parse them itself. Value and remain are just the entry's index.
      const entries = PAYLOADS.map((memo, at) => ({
        action: 'CASH_INPUT',
        option_value: JSON.stringify({ value: at, remain: at, memo }),
        regiDatetime: Date.now(),
      }));
      await s.control('answer', { path: POINT_LOG, body: entries });
      await pointsPage(s);
      await holds(s, entries.length);
      const content = await text(s, 'page_point_inout_list_page_content');
      // The highest index is 14, so PAYLOADS needs at least 15 entries; with fewer, rowLines would
      // wait for a row that is never drawn.
      for (const at of [0, 1, 2, 5, 8, 11, 14])
        assert.equal((await rowLines(s, at))[3], `${content} : ${PAYLOADS[at]}`);
      await pageTurnsDone(s);
      assert.deepEqual(await s.page.evaluate(() => (window as any).__ranNames), []);
      // An element can be created without running anything, which the recorded names would not
      // show, so the rows are also searched for img and script elements.
      assert.equal(
        await s.page.locator(PAGE + ' .point-log-row img, ' + PAGE + ' .point-log-row script').count(),
        0,
      );
      assert.equal(await dialogOpen(s), false);
    });
  });
});
