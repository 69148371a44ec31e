// The attendance-check events on the web: the list with its paging, pull, search, taps and likes,
// the detail with its comments (paging, sending, editing, deleting), re-openings, the home body,
// and what bad input gets.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, pageTurnsDone, withSession, type AppSession } from '../support/e2e';
import { signedIn } from '../support/admin_chat';
import { dialogOpen, shownDialog, tapDialogButton, text } from '../support/overlays';
import { startWithHome } from '../support/home_body';
import {
  COMMENTS,
  COMMENT_LIST_PATH,
  DETAIL,
  DETAIL_CONTENT,
  LIKE_REMOVE_PATH,
  LIST,
  LIST_CONTENT,
  LIST_PATH,
  OBJECT_PATH,
  REMOVE_PATH,
  ROWS,
  SAVE_PATH,
  count,
  heart,
  openAttendList,
  openEvent,
  pageChanged,
  pull,
  scrollToEnd,
  shownIds,
  startAttendance,
} from '../support/attendance';

/**
 * Session options for a signed-in member. The script also installs window.__ran, which payloads in
 * the demo data and in typed texts call by name; a name recorded there means that markup ran
 * instead of being shown.
 */
const member = {
  initScript:
    signedIn('member1') +
    'window.__ran = (name) => { window.__ranNames = (window.__ranNames || []).concat(name); };',
};
/**
 * The same recorder without the sign-in, for the tests where the page has to ask for a login.
 */
const guest = {
  initScript: 'window.__ran = (name) => { window.__ranNames = (window.__ranNames || []).concat(name); };',
};
/** Console errors less the browser's own line for a fault the fixture was asked for. */
const appErrors = (s: AppSession) =>
  consoleErrors(s).filter((line) => !line.includes('Failed to load resource'));
/**
 * The recorder creates its list on the first call, so a page where nothing ran has none, and the
 * fallback turns that into an empty array.
 */
const ran = (s: AppSession) => s.page.evaluate(() => (window as any).__ranNames ?? []);
const OVERLAY = '.dialog.tarvo-loading-dialog.modal-in';
/**
 * Works only because ROWS ends on the row element: the attribute is appended to it without a
 * space.
 */
const row = (id: string) => ROWS + '[data-article-id="' + id + '"]';
/**
 * Control calls name a path with the /api prefix, while the request helpers take it without. Paths
 * given to control go through here.
 */
const api = (path: string) => '/api' + path;

/**
 * Checks the dialog but leaves it open; the caller taps its button before going on.
 */
async function dialogReads(s: AppSession, title: string, body: string): Promise<void> {
  const shown = await shownDialog(s);
  assert.deepEqual([shown.title, shown.text], [title, body]);
}

describe('the attendance list', () => {
  it('pages ten events under the overlay, then one, then an empty page; a pull starts again', async () => {
    await withSession('attendance list paging', member, async (s) => {
      await startAttendance(s);
      // The hold is set before the list opens. Otherwise the first answer could arrive before the
      // overlay is looked for.
      await s.control('fault', { path: api(LIST_PATH), hold: true });
      await openAttendList(s);
      const [first] = await s.awaitRequests(LIST_PATH);
      assert.deepEqual([first.query.page, first.query.pageSize, first.query.searchString], ['1', '10', '']);
      await s.page.waitForSelector(OVERLAY);
      await s.control('release', { path: api(LIST_PATH) });
      await count(s, ROWS, 10);
      await s.page.waitForSelector(OVERLAY, { state: 'detached' });
      await s.page.screenshot({ path: 'test-results/attendance_list.png' });
      await scrollToEnd(s, LIST_CONTENT);
      // Page 2 holds one event, 10 + 1 = 11. The short page does not end the list; the next scroll
      // asks page 3, whose empty answer does.
      await count(s, ROWS, 11);
      await scrollToEnd(s, LIST_CONTENT);
      const third = await s.awaitRequests(LIST_PATH, 3);
      assert.equal(third[2].query.page, '3');
      await pageTurnsDone(s);
      // One more scroll after the empty page. The count of requests must stay at 3, and the wait
      // before reading it gives an unwanted request time to show up.
      await scrollToEnd(s, LIST_CONTENT);
      await pageTurnsDone(s);
      assert.equal((await s.requests(LIST_PATH)).length, 3);
      assert.equal(await dialogOpen(s), false);
      // An empty later page is just the end of the list, so the empty-list message must not appear
      // under the 11 rows.
      assert.equal(await s.page.locator(LIST + ' .board-notfound-element').count(), 0);
      await pull(s);
      await count(s, ROWS, 10);
      const again = await s.requests(LIST_PATH);
      // The pull makes exactly one request, the fourth, and it asks page 1. The scroll below
      // brings the eleventh row back, so the pull also lifts the end of the list.
      assert.deepEqual([again.length, again[3].query.page], [4, '1']);
      await scrollToEnd(s, LIST_CONTENT);
      await count(s, ROWS, 11);
      assert.deepEqual(await ran(s), []);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('shows each element: pictures, badge and first image, markup and plain content, the closed mark, payloads as typed', async () => {
    await withSession('attendance list elements', member, async (s) => {
      await startAttendance(s);
      await openAttendList(s);
      await count(s, ROWS, 10);
      // Reads all rows in one call inside the page and returns plain values keyed by event id, so
      // the checks below work on one snapshot. Parts a row may lack become null, which lets a
      // check tell "not there" from "empty".
      const shown = await s.page.evaluate((rows) => {
        const out: Record<string, any> = {};
        for (const el of Array.from(document.querySelectorAll(rows))) {
          const id = el.getAttribute('data-article-id')!;
          const avatar = el.querySelector<HTMLImageElement>('.attend-row-avatar')!;
          const image = el.querySelector<HTMLImageElement>('.attend-image-block img');
          out[id] = {
            avatar: [
              avatar.getAttribute('src'),
              avatar.getBoundingClientRect().width,
              avatar.getBoundingClientRect().height,
            ],
            badge: el.querySelector('.img-count-label')?.textContent ?? null,
            imageWidth: image ? Math.round(image.getBoundingClientRect().width) : null,
            areaWidth: Math.round(
              el.querySelector('.attend-tap-area .content-body')!.getBoundingClientRect().width,
            ),
            closed: el.querySelector('.attend-closed-mark')?.textContent ?? null,
            bold: el.querySelector('.content-body b')?.textContent ?? null,
            tag: el.querySelector('.content-body .tag-button')?.textContent ?? null,
            link: el.querySelector('.content-body a[rel~="nofollow"]')?.textContent ?? null,
            banner:
              el.querySelector('.content-body a[href="https://example.com/banner"]')?.textContent ?? null,
            subject: el.querySelector('.attend-subject')!.textContent,
            name: el.querySelector('.attend-row-name')!.textContent,
            likes: el.querySelector('.like-count-area')!.textContent,
            comments: el.querySelector('.comment-count-area')!.textContent,
          };
        }
        return out;
      }, ROWS);
      // The badge gives 3 for this event, and its one shown image is as wide as the content area;
      // both widths are rounded, so fractions of a pixel do not matter. The event without images
      // has neither badge nor image.
      assert.deepEqual([shown['2201'].badge, shown['2201'].imageWidth], ['3', shown['2201'].areaWidth]);
      assert.deepEqual([shown['2202'].badge, shown['2202'].imageWidth], [null, null]);
      assert.equal(shown['2201'].bold, 'picnic');
      assert.deepEqual(
        [shown['2202'].tag, shown['2202'].link],
        ['#attendance', 'https://example.com/attend'],
      );
      assert.equal(shown['2204'].banner, 'Our banner');
      const closedText = await text(s, 'finish_attendance_event_message');
      // Filtering all ids, rather than looking at one row, also proves that no other event on the
      // page carries the closed mark.
      assert.deepEqual(
        Object.keys(shown).filter((id) => shown[id].closed !== null),
        ['2203'],
      );
      assert.equal(shown['2203'].closed, closedText);
      const origin = s.fixture.origins.A;
      assert.equal(shown['2201'].avatar[1], 34);
      assert.equal(shown['2201'].avatar[2], 34);
      // Only the start of the address is compared, so whatever follows the writer's id in it is
      // left open.
      assert.ok(
        String(shown['2201'].avatar[0]).startsWith(origin + '/images/profile/7001'),
        shown['2201'].avatar[0],
      );
      const emptyIcon = await s.page.evaluate(() => (window as any).tarvoUiManager.getUserEmptyIconUrl());
      assert.equal(shown['2205'].avatar[0], emptyIcon);
      // textContent returns the tag as characters only if it was inserted as text. Had it been
      // parsed, the img element would be missing from the string and its handler could have called
      // the recorder.
      assert.equal(shown['2205'].subject, `<img src=x onerror="window.__ran('subject')">Payload subject`);
      assert.equal(shown['2205'].name, `<img src=x onerror="window.__ran('writer')">관리자`);
      assert.deepEqual([shown['2207'].comments, shown['2208'].likes], ['25', '2']);
      await s.page.locator(row('2206')).scrollIntoViewIfNeeded();
      await s.page.screenshot({ path: 'test-results/attendance_list_payloads.png' });
      await pageTurnsDone(s);
      assert.deepEqual(await ran(s), []);
      assert.equal(await dialogOpen(s), false);
      // Looks at the markup as well as the recorder, because a handler that has not fired yet
      // would leave the recorder empty.
      assert.equal(await s.page.locator(LIST + ' script, ' + LIST + ' [onerror]').count(), 0);
    });
  });

  it('shows the empty-list icon with its message when there are no events, and asks nothing more', async () => {
    await withSession('attendance list empty', member, async (s) => {
      await startAttendance(s);
      // Set before the page opens, so that the very first answer is the empty list.
      await s.control('answer', { path: api(LIST_PATH), body: { data: [] } });
      await openAttendList(s);
      const message = await text(s, 'attendance_list_is_empty');
      await s.page.waitForSelector(LIST + ' .board-notfound-element .board-notfound-icon');
      assert.equal(await s.page.locator(LIST + ' .board-notfound-message').textContent(), message);
      await s.page.screenshot({ path: 'test-results/attendance_list_empty.png' });
      // An empty first page ends the list at once: scrolling must not ask page 2, so the log stays
      // at one request.
      await scrollToEnd(s, LIST_CONTENT);
      await pageTurnsDone(s);
      assert.equal((await s.requests(LIST_PATH)).length, 1);
    });
  });

  it('alerts on a closed event, opens an open one, and comes back to the list as it was', async () => {
    await withSession('attendance list taps', member, async (s) => {
      await startAttendance(s);
      await openAttendList(s);
      await count(s, ROWS, 10);
      // Loads page 2 before leaving the list. Finding 11 rows after coming back then shows that
      // the list was kept; a fresh load would hold 10.
      await scrollToEnd(s, LIST_CONTENT);
      await count(s, ROWS, 11);
      await s.page.locator(row('2203') + ' .attend-subject').tap();
      const shown = await shownDialog(s);
      assert.equal(shown.text, await text(s, 'this_is_finished_event'));
      await tapDialogButton(s);
      await pageTurnsDone(s);
      // The page in front must still be the list, so the alert took the place of opening the
      // event.
      await pageChanged(s, 'attend_list');
      await s.page.locator(row('2201') + ' .attend-subject').tap();
      await pageChanged(s, 'attendance_detail');
      // The detail is opened with the id alone; it fetches the event itself and takes no data from
      // the list row.
      assert.deepEqual(await s.page.evaluate(() => (window as any).attendance_detail_view.pageObject.query), {
        articleId: '2201',
      });
      await s.page.waitForSelector(DETAIL + ' .attendance-event-card');
      // Counted while the detail is shown, so a request made by going back would raise it.
      const asked = (await s.requests(LIST_PATH)).length;
      await s.page.locator(DETAIL + ' .back-tarvo-button').tap();
      await pageChanged(s, 'attend_list');
      await pageTurnsDone(s);
      assert.equal((await s.requests(LIST_PATH)).length, asked);
      assert.equal((await shownIds(s)).length, 11);
      assert.equal(await s.page.locator(row('2207') + ' .comment-count-area').textContent(), '25');
    });
  });

  it('searches from the navbar: the text stays for later pages and pulls, a slow older page is dropped', async () => {
    await withSession('attendance list search', member, async (s) => {
      await startAttendance(s);
      await openAttendList(s);
      await count(s, ROWS, 10);
      await s.page.locator(LIST + ' .navbar .search-function').tap();
      await s.page.waitForSelector(LIST + ' .search-string-input');
      assert.equal(
        await s.page.evaluate(() => document.activeElement?.classList.contains('search-string-input')),
        true,
      );
      await s.page.screenshot({ path: 'test-results/attendance_search_bar.png' });
      await s.page.locator(LIST + ' .search-string-input').fill('picnic');
      await s.page.locator(LIST + ' .search-string-input').press('Enter');
      const asked = await s.awaitRequests(LIST_PATH, 2);
      assert.deepEqual([asked[1].query.page, asked[1].query.searchString], ['1', 'picnic']);
      await count(s, ROWS, 2);
      assert.deepEqual(await shownIds(s), ['2201', '2211']);
      // Leaving the search bar restores the title but does not end the search: the scroll and the
      // pull below still send "picnic".
      await s.page.locator(LIST + ' .exit-search').tap();
      await s.page.waitForSelector(LIST + ' .navbar .search-function');
      assert.equal(await s.page.locator(LIST + ' .navbar .title').textContent(), '출석체크 리스트');
      await scrollToEnd(s, LIST_CONTENT);
      const scrolled = await s.awaitRequests(LIST_PATH, 3);
      assert.deepEqual([scrolled[2].query.page, scrolled[2].query.searchString], ['2', 'picnic']);
      await pull(s);
      const pulled = await s.awaitRequests(LIST_PATH, 4);
      assert.deepEqual([pulled[3].query.page, pulled[3].query.searchString], ['1', 'picnic']);
      await count(s, ROWS, 2);
      // A page held while a new search is typed: only the new search's own results stand.
      await s.page.waitForSelector(OVERLAY, { state: 'detached' });
      // Wraps fetch in the page to learn when the held "picnic" answer has reached it. Requests
      // are passed through unchanged, and only addresses with that search text are watched.
      await s.page.evaluate(() => {
        const w = window as any;
        w.__heldAnswers = 0;
        const real = window.fetch;
        window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
          const answer = real.call(window, input, init);
          // The body is read from a clone because a response body can be read only once and the
          // app needs the original. The zero timeout puts the counting behind work already queued
          // for the same answer, and finally() counts a failed answer as well.
          if (String(input instanceof Request ? input.url : input).includes('searchString=picnic'))
            answer.then((r) => r.clone().text()).finally(() => setTimeout(() => (w.__heldAnswers += 1), 0));
          return answer;
        };
      });
      await s.page.locator(LIST + ' .navbar .search-function').tap();
      // The keys below go to whatever has the focus, so the field must have it first.
      await s.page.waitForFunction(() => document.activeElement?.classList.contains('search-string-input'));
      // The box still holds "picnic", so Enter asks for it again as request 5, and this one stays
      // open.
      await s.control('fault', { path: api(LIST_PATH), hold: true });
      await s.page.keyboard.press('Enter');
      await s.awaitRequests(LIST_PATH, 5);
      // Lifts the hold for requests that follow. The one already held keeps waiting for the
      // release, so "walk" is answered before the older search.
      await s.control('fault', { path: api(LIST_PATH) });
      // The overlay covers the page; the focused search field still takes the keys.
      await s.page.keyboard.press('Control+A');
      await s.page.keyboard.type('walk');
      await s.page.keyboard.press('Enter');
      // The new result is on screen before the older answer is let go, which makes that answer
      // arrive last.
      await count(s, ROWS, 1);
      await s.control('release', { path: api(LIST_PATH) });
      // Waits until the late answer has been taken in by the page. Checking the ids earlier would
      // pass even if the answer were about to replace them.
      await s.page.waitForFunction(() => (window as any).__heldAnswers === 1);
      await pageTurnsDone(s);
      assert.deepEqual(await shownIds(s), ['2208']);
      await s.page.waitForSelector(OVERLAY, { state: 'detached' });
      // A new initialisation starts without the search.
      await s.page.evaluate(() => {
        // Calls the view's own re-initialisation on the page that is already open.
        const view = (window as any).attend_list_view;
        view.onPageReinit(view.pageObject);
      });
      // Request 7 follows the opening, the search, its page 2, the pull, the held search and
      // "walk". Its text is empty and its page is 1.
      const fresh = await s.awaitRequests(LIST_PATH, 7);
      assert.deepEqual([fresh[6].query.page, fresh[6].query.searchString], ['1', '']);
      await count(s, ROWS, 10);
      // The selector list counts both elements together, so a second copy added by the
      // re-initialisation would give more than one.
      assert.equal(
        await s.page.locator(LIST + ' .attendance-comment-bar, ' + LIST + ' .attend-top-button').count(),
        1,
      );
    });
  });
});

describe('the like toggle', () => {
  it('asks a guest to log in and sends nothing', async () => {
    await withSession('attendance like guest', guest, async (s) => {
      await startAttendance(s);
      await openAttendList(s);
      await count(s, ROWS, 10);
      // Kept so the state after the refused tap can be compared whole, both the heart and its
      // count.
      const before = await heart(s, row('2201'));
      await s.page.locator(row('2201') + ' .attend-like-button').tap();
      const shown = await shownDialog(s);
      assert.equal(shown.title, await text(s, 'need_to_login_for_this'));
      await tapDialogButton(s, 1);
      // The log is read only after the dialog has been answered, so neither the tap nor the answer
      // may have sent a save.
      await pageTurnsDone(s);
      assert.deepEqual(await s.requests(SAVE_PATH), []);
      assert.deepEqual(await heart(s, row('2201')), before);
    });
  });

  it('likes and unlikes with the service count, sends one request for two quick taps, and keeps the heart on a fault', async () => {
    await withSession('attendance like member', member, async (s) => {
      await startAttendance(s);
      await openAttendList(s);
      await count(s, ROWS, 10);
      assert.deepEqual(await heart(s, row('2201')), { filled: false, count: '0' });
      await s.page.locator(row('2201') + ' .attend-like-button').tap();
      const [liked] = await s.awaitRequests(SAVE_PATH);
      // A like is saved through the same path as a comment: a record of type LIKE whose parent is
      // the event, with subject and content sent empty.
      assert.deepEqual(
        [liked.fields.subject, liked.fields.content, liked.fields.parent_id, liked.fields.article_type],
        ['', '', '2201', 'LIKE'],
      );
      // The class must match as a whole word, so .icon-heart does not match an element that has
      // only icon-heart_empty. The count is read after the icon has turned.
      await s.page.waitForFunction((sel) => document.querySelector(sel + ' .icon-heart'), row('2201'));
      assert.deepEqual(await heart(s, row('2201')), { filled: true, count: '1' });
      // On a filled heart the remove.
      await s.page.locator(row('2208') + ' .attend-like-button').tap();
      // Taking a like back uses a path of its own. This event starts with 2 likes, so the count
      // falls to 1.
      const [removed] = await s.awaitRequests(LIKE_REMOVE_PATH);
      assert.deepEqual([removed.fields.parent_id, removed.fields.article_type], ['2208', 'LIKE']);
      await s.page.waitForFunction((sel) => document.querySelector(sel + ' .icon-heart_empty'), row('2208'));
      assert.deepEqual(await heart(s, row('2208')), { filled: false, count: '1' });
      // Two quick taps, one request.
      await s.control('fault', { path: api(SAVE_PATH), hold: true });
      await s.page.locator(row('2203') + ' .attend-like-button').tap();
      await s.page.locator(row('2203') + ' .attend-like-button').tap();
      await s.awaitRequests(SAVE_PATH, 2);
      await pageTurnsDone(s);
      assert.equal((await s.requests(SAVE_PATH)).length, 2);
      await s.control('release', { path: api(SAVE_PATH) });
      await s.page.waitForFunction((sel) => document.querySelector(sel + ' .icon-heart'), row('2203'));
      assert.deepEqual(await heart(s, row('2203')), { filled: true, count: '3' });
      // A fault changes nothing.
      for (const fault of [{ status: 500 }, { malformed: true }]) {
        await s.control('fault', { path: api(SAVE_PATH), ...fault });
        const asked = (await s.requests(SAVE_PATH)).length;
        await s.page.locator(row('2202') + ' .attend-like-button').tap();
        await s.awaitRequests(SAVE_PATH, asked + 1);
        await pageTurnsDone(s);
        assert.deepEqual(await heart(s, row('2202')), { filled: false, count: '1' });
      }
      // Clears the malformed fault, so that the next tap meets the replaced answer.
      await s.control('fault', { path: api(SAVE_PATH) });
      // The answer reports success, but its saveModel is empty and gives no new count. The heart
      // and the count must then stay as they were.
      await s.control('answer', { path: api(SAVE_PATH), body: { success: true, saveModel: {} } });
      await s.page.locator(row('2202') + ' .attend-like-button').tap();
      await s.awaitRequests(SAVE_PATH, 5);
      await pageTurnsDone(s);
      assert.deepEqual(await heart(s, row('2202')), { filled: false, count: '1' });
    });
  });
});

const comment = (id: string) => COMMENTS + '[data-comment-id="' + id + '"]';
/**
 * Reads the number on the event card, not the number of rows: with 25 comments and only 10 loaded
 * it gives "25".
 */
const commentCount = (s: AppSession) =>
  s.page.locator(DETAIL + ' .attendance-event-card .comment-count-area').textContent();
const commentTexts = (s: AppSession) =>
  s.page.$$eval(COMMENTS, (rows) =>
    rows.map((r) => r.querySelector('.attendance-comment-text')!.textContent),
  );
const INPUT = DETAIL + ' .attendance-comment-input';
const PROMPT_INPUT = '.dialog.modal-in .dialog-input';

/**
 * Opens an event and waits for its first page of comments. The defaults fit event 2207, whose 25
 * comments fill the first page of 10; another event needs its own count.
 */
async function openComments(s: AppSession, id = '2207', first = 10): Promise<void> {
  await openEvent(s, id);
  await count(s, COMMENTS, first);
}

/**
 * Returns right after the tap. Callers wait for the request, the new row or the dialog, whichever
 * they expect.
 */
async function sendTyped(s: AppSession, typed: string): Promise<void> {
  await s.page.locator(INPUT).fill(typed);
  await s.page.locator(DETAIL + ' .attendance-comment-send').tap();
}

/**
 * Works only for the member's own comments, because other rows have no menu button and the tap
 * would wait until it times out.
 */
async function openMenuOf(s: AppSession, id: string): Promise<void> {
  await s.page.locator(comment(id) + ' .attendance-comment-menu-button').tap();
  await s.page.waitForSelector('.popover.modal-in.attendance-comment-menu');
}

describe('the attendance detail', () => {
  it("shows the event with its attachments, pages its comments, and marks only the member's own", async () => {
    await withSession('attendance detail', member, async (s) => {
      await startAttendance(s);
      await openEvent(s, '2201');
      await s.page.waitForSelector(DETAIL + ' .attendance-event-card');
      const [asked] = await s.awaitRequests(OBJECT_PATH + '2201');
      assert.equal(asked.method, 'GET');
      assert.equal(await s.page.locator(DETAIL + ' .navbar .title').textContent(), 'Morning check-in picnic');
      const origin = s.fixture.origins.A;
      assert.deepEqual(
        await s.page.$$eval(DETAIL + ' .attend-attach-list img', (images) =>
          images.map((i) => i.getAttribute('src')),
        ),
        [1, 2, 3].map((n) => origin + '/images/attend/' + n + '.svg'),
      );
      // An image that failed to load also reports complete, so the natural width is needed to
      // prove that it was decoded. The length check keeps a missing image from passing.
      await s.page.waitForFunction((sel) => {
        const images = Array.from(document.querySelectorAll<HTMLImageElement>(sel));
        return images.length === 3 && images.every((i) => i.complete && i.naturalWidth > 0);
      }, DETAIL + ' .attend-attach-list img');
      await s.page.screenshot({ path: 'test-results/attendance_detail_images.png' });
      // The heart works as on the list.
      await s.page.locator(DETAIL + ' .attend-like-button').tap();
      await s.awaitRequests(SAVE_PATH);
      await s.page.waitForFunction((sel) => document.querySelector(sel + ' .icon-heart'), DETAIL);
      assert.deepEqual(await heart(s, DETAIL + ' .attendance-event-card'), { filled: true, count: '1' });

      // Moves from event 2201 straight to 2207 with the detail already open, so the rows counted
      // are those of the new event.
      await openComments(s, '2207');
      assert.equal(await commentCount(s), '25');
      await s.page.screenshot({ path: 'test-results/attendance_detail_comments.png' });
      await scrollToEnd(s, DETAIL_CONTENT);
      await count(s, COMMENTS, 20);
      // A failed page is asked again at the next scroll.
      await s.control('fault', { path: api(COMMENT_LIST_PATH + '2207'), status: 500 });
      await scrollToEnd(s, DETAIL_CONTENT);
      // The fault is already set when this scroll asks page 3. Waiting for the third request shows
      // that the failed page was really asked before the fault is lifted.
      const failed = await s.awaitRequests(COMMENT_LIST_PATH + '2207', 3);
      assert.equal(failed[2].query.page, '3');
      // The overlay must be gone first: the failed request has then ended, and the next scroll can
      // ask the same page again.
      await s.page.waitForSelector(OVERLAY, { state: 'detached' });
      await s.control('fault', { path: api(COMMENT_LIST_PATH + '2207') });
      await scrollToEnd(s, DETAIL_CONTENT);
      // Pages of 10, 10 and 5 make 25. The failed page 3 was neither skipped nor added twice.
      await count(s, COMMENTS, 25);
      await scrollToEnd(s, DETAIL_CONTENT);
      // Polls the fixture's log for page 4 instead of waiting for a number of requests, because
      // that number is not fixed here. The end of the path is compared since logged paths start
      // with /api.
      await s.page.waitForFunction(
        async (path) =>
          ((await (await fetch('/__fixture/log')).json()) as any[]).some(
            (e) => e.path.endsWith(path) && e.query.page === '4',
          ),
        COMMENT_LIST_PATH + '2207',
      );
      await pageTurnsDone(s);
      // One scroll may fire more than once: the failed page 3 is asked again at least once, each
      // page in order, and nothing beyond page 4.
      const pages = (await s.requests(COMMENT_LIST_PATH + '2207')).map((p) => [
        p.query.write_type,
        p.query.page,
        p.query.pageSize,
      ]);
      // Keeps an entry only if its page differs from the one before: 1, 2, 3, 3, 4 becomes 1, 2,
      // 3, 4. Repeats side by side are allowed, while a skipped page or a step back would still
      // show.
      assert.deepEqual(
        pages.filter((p, n) => n === 0 || p[1] !== pages[n - 1][1]),
        [
          ['COMMENT', '1', '10'],
          ['COMMENT', '2', '10'],
          ['COMMENT', '3', '10'],
          ['COMMENT', '4', '10'],
        ],
      );
      assert.ok(pages.filter((p) => p[1] === '3').length >= 2);
      // The empty page 4 ended the list, so one more scroll must leave the number of requests as
      // it is.
      await scrollToEnd(s, DETAIL_CONTENT);
      await pageTurnsDone(s);
      assert.equal((await s.requests(COMMENT_LIST_PATH + '2207')).length, pages.length);
      const marks = await s.page.$$eval(COMMENTS, (rows) =>
        rows.map((r) => [
          r.querySelector('.attendance-comment-name')!.textContent,
          !!r.querySelector('.attendance-comment-menu-button'),
        ]),
      );
      // The fixture's writers alternate, starting with the member. The menu button must therefore
      // be on the 13 rows at even indexes and on no other.
      assert.deepEqual(
        marks,
        Array.from({ length: 25 }, (_, n) => (n % 2 === 0 ? ['김회원', true] : ['이회원', false])),
      );
      // Payloads in comments show as typed.
      assert.deepEqual((await commentTexts(s)).slice(0, 5), [
        'Checked in, day 1',
        `<img src=x onerror="window.__ran('comment')">Checked in, day 2`,
        'Checked in, day 3',
        'Checked in, day 4',
        `a < b && c > "d" 'e' &amp; <b>f</b>`,
      ]);
      // After several pages, each menu button opens one menu.
      for (const id of ['2220', '2240']) {
        // 2220 is on the first page of comments and 2240 on the third. If loading a page bound the
        // buttons again, the older button would open several menus for one tap.
        await openMenuOf(s, id);
        assert.equal(await s.page.locator('.popover.modal-in').count(), 1);
        await s.page.screenshot({ path: 'test-results/attendance_comment_menu.png' });
        await s.page.evaluate(() => (window as any).myApp.popover.close());
        // Waits for the menu to leave the document, as the next round counts all open popovers.
        await s.page.waitForSelector('.popover.modal-in', { state: 'detached' });
      }
      await pageTurnsDone(s);
      assert.deepEqual(await ran(s), []);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('sends a comment: the guest is asked to log in, blanks are refused, a fault keeps the text', async () => {
    // The guest part needs a session of its own, because the sign-in is part of the script a
    // session starts with.
    await withSession('attendance comment guest', guest, async (s) => {
      await startAttendance(s);
      await openComments(s);
      await sendTyped(s, 'Hello');
      const shown = await shownDialog(s);
      assert.equal(shown.title, await text(s, 'need_to_login_for_this'));
      await tapDialogButton(s, 1);
      await pageTurnsDone(s);
      assert.deepEqual(await s.requests(SAVE_PATH), []);
    });
    await withSession('attendance comment send', member, async (s) => {
      await startAttendance(s);
      await openComments(s);
      // Spaces and a tab count as no text. After the alert the field gets the focus back, so the
      // user can go on typing.
      await sendTyped(s, '  \t ');
      await dialogReads(s, await text(s, 'input_placeholder'), await text(s, 'board_comment_alert_empty'));
      await tapDialogButton(s);
      await s.page.waitForFunction(() =>
        document.activeElement?.classList.contains('attendance-comment-input'),
      );
      await pageTurnsDone(s);
      assert.deepEqual(await s.requests(SAVE_PATH), []);

      // Ends in a space on purpose: the text must be sent and shown as typed, without trimming,
      // although a text of blanks alone is refused.
      const typed = `<img src=x onerror="window.__ran('sent')"> I am here `;
      await sendTyped(s, typed);
      const [sent] = await s.awaitRequests(SAVE_PATH);
      assert.deepEqual(
        [sent.fields.parent_id, sent.fields.article_type, sent.fields.subject, sent.fields.content],
        ['2207', 'COMMENT', typed, typed],
      );
      // The new comment joins the 10 loaded rows as the eleventh and last, although 15 older ones
      // are not loaded yet. The count on the card rises from 25 to 26.
      await count(s, COMMENTS, 11);
      const last = COMMENTS + ':last-child';
      assert.deepEqual(
        await s.page
          .locator(last)
          .evaluate((r) => [
            r.querySelector('.attendance-comment-text')!.textContent,
            r.querySelector('.attendance-comment-name')!.textContent,
            r.querySelector('img')!.getAttribute('src'),
            !!r.querySelector('.attendance-comment-menu-button'),
          ]),
        [typed, '김회원', s.fixture.origins.A + '/images/profile/7101.svg@100px', true],
      );
      assert.equal(await commentCount(s), '26');
      assert.equal(await s.page.locator(INPUT).inputValue(), '');
      await s.page.screenshot({ path: 'test-results/attendance_comment_sent.png' });

      // Three ways to fail: an error status, a refusal, and a success that brings no saved record.
      // All three must show the server error and leave the typed text, the rows and the count
      // alone.
      for (const fault of [
        { fault: { status: 500 } },
        { answer: { success: false } },
        { answer: { success: true } },
      ]) {
        if ('fault' in fault) await s.control('fault', { path: api(SAVE_PATH), ...fault.fault });
        else await s.control('answer', { path: api(SAVE_PATH), body: fault.answer });
        await sendTyped(s, 'Kept text');
        await dialogReads(s, await text(s, 'dialog_common_header'), await text(s, 'server_error_string'));
        await tapDialogButton(s);
        assert.equal(await s.page.locator(INPUT).inputValue(), 'Kept text');
        assert.equal((await shownIds(s, COMMENTS)).length, 11);
        assert.equal(await commentCount(s), '26');
        // Lifts the fault and the replaced answer, so the next round meets only what it sets
        // itself.
        await s.control('fault', { path: api(SAVE_PATH) });
        await s.control('reset', {}).catch(() => {});
      }
      assert.deepEqual(await ran(s), []);
    });
  });

  it('edits a comment from its menu: the prompt holds the text; cancel, empty text and faults', async () => {
    await withSession('attendance comment edit', member, async (s) => {
      await startAttendance(s);
      await openComments(s);
      await openMenuOf(s, '2220');
      await s.page.locator('.popover.modal-in .attendance-comment-modify').tap();
      await dialogReads(
        s,
        await text(s, 'edit_title_string'),
        await text(s, 'need_to_input_comment_for_modify'),
      );
      // The prompt starts with the comment's present text, so confirming it unchanged would keep
      // that text.
      assert.equal(await s.page.locator(PROMPT_INPUT).inputValue(), 'Checked in, day 1');
      await s.page.screenshot({ path: 'test-results/attendance_comment_edit.png' });
      const changed = `<svg onload="window.__ran('edit')">Edited`;
      await s.page.locator(PROMPT_INPUT).fill(changed);
      await tapDialogButton(s, 1);
      const [edit] = await s.awaitRequests(SAVE_PATH);
      // Editing uses the same save path as sending. What marks it as an edit is article_id, the
      // comment's own id; parent_id stays the event.
      assert.deepEqual(
        [
          edit.fields.parent_id,
          edit.fields.article_id,
          edit.fields.article_type,
          edit.fields.subject,
          edit.fields.content,
        ],
        ['2207', '2220', 'COMMENT', changed, changed],
      );
      // Waits for the row to take the new text as characters. The pair is typed as a tuple, so
      // that the destructured callback gets two strings.
      await s.page.waitForFunction(([sel, want]) => document.querySelector(sel)?.textContent === want, [
        comment('2220') + ' .attendance-comment-text',
        changed,
      ] as const);
      // Cancel sends nothing.
      await openMenuOf(s, '2222');
      await s.page.locator('.popover.modal-in .attendance-comment-modify').tap();
      await shownDialog(s);
      await tapDialogButton(s, 0);
      await pageTurnsDone(s);
      // Still the one request from the edit above, so opening the prompt and cancelling it sent
      // nothing.
      assert.equal((await s.requests(SAVE_PATH)).length, 1);
      // A cleared text is sent and shown empty.
      await openMenuOf(s, '2222');
      await s.page.locator('.popover.modal-in .attendance-comment-modify').tap();
      await shownDialog(s);
      // An edit may empty a comment, whereas sending a new one with blanks alone is refused.
      await s.page.locator(PROMPT_INPUT).fill('');
      await tapDialogButton(s, 1);
      const cleared = await s.awaitRequests(SAVE_PATH, 2);
      assert.equal(cleared[1].fields.content, '');
      await s.page.waitForFunction(
        (sel) => document.querySelector(sel)?.textContent === '',
        comment('2222') + ' .attendance-comment-text',
      );
      // A fault or a refusal keeps the row's text.
      let asked = 2;
      for (const fault of [{ fault: { status: 500 } }, { answer: { success: false } }]) {
        if ('fault' in fault) await s.control('fault', { path: api(SAVE_PATH), ...fault.fault });
        else await s.control('answer', { path: api(SAVE_PATH), body: fault.answer });
        await openMenuOf(s, '2226');
        await s.page.locator('.popover.modal-in .attendance-comment-modify').tap();
        await shownDialog(s);
        await s.page.locator(PROMPT_INPUT).fill('Not taken');
        await tapDialogButton(s, 1);
        await s.awaitRequests(SAVE_PATH, ++asked);
        await dialogReads(s, await text(s, 'dialog_common_header'), await text(s, 'server_error_string'));
        await tapDialogButton(s);
        // The row must still read as before the prompt; "Not taken" may not be shown until the
        // service has accepted it.
        assert.equal(
          await s.page.locator(comment('2226') + ' .attendance-comment-text').textContent(),
          'Checked in, day 7',
        );
        // Without this the second round would meet the error status again and not the refusal it
        // sets.
        await s.control('fault', { path: api(SAVE_PATH) });
      }
      assert.deepEqual(await ran(s), []);
    });
  });

  it('deletes a comment from its menu; a fault or a refusal leaves it and the count', async () => {
    await withSession('attendance comment delete', member, async (s) => {
      await startAttendance(s);
      await openComments(s);
      let asked = 0;
      // The first case is an error status and the second an answer refusing the removal. In both
      // the row may go only if the service agreed, so the comment and the count of 25 stay.
      for (const fault of [{ status: 500 }, { answer: { success: false } }]) {
        if ('status' in fault) await s.control('fault', { path: api(REMOVE_PATH), ...fault });
        else await s.control('answer', { path: api(REMOVE_PATH), body: fault.answer });
        await openMenuOf(s, '2222');
        await s.page.locator('.popover.modal-in .attendance-comment-delete').tap();
        await s.awaitRequests(REMOVE_PATH, ++asked);
        await pageTurnsDone(s);
        assert.equal(await s.page.locator(comment('2222')).count(), 1);
        assert.equal(await commentCount(s), '25');
        await s.control('fault', { path: api(REMOVE_PATH) });
      }
      // The refusing answer must be gone before the removal that is meant to succeed.
      await s.control('reset', {});
      const shown = (await shownIds(s, COMMENTS)).length;
      await openMenuOf(s, '2222');
      await s.page.locator('.popover.modal-in .attendance-comment-delete').tap();
      const removed = await s.awaitRequests(REMOVE_PATH, 1);
      // Removing sends its values in the query, not in the body, and the two names are spelled
      // differently: article-id with a hyphen, article_type with an underscore.
      assert.deepEqual([removed[0].query['article-id'], removed[0].query.article_type], ['2222', 'COMMENT']);
      // The row leaves the page first; only then are the card's count, 25 - 1 = 24, and the number
      // of rows read.
      await s.page.waitForSelector(comment('2222'), { state: 'detached' });
      assert.equal(await commentCount(s), '24');
      assert.equal((await shownIds(s, COMMENTS)).length, shown - 1);
    });
  });

  it('re-opened for another event leaves one comment bar; a closed event takes comments; bad ids and faults', async () => {
    await withSession('attendance detail reopen', member, async (s) => {
      await startAttendance(s);
      await openComments(s);
      await openEvent(s, '2203');
      // The title tells that the new event has been drawn. Until then the page could still show
      // the event opened before.
      await s.page.waitForFunction(
        (sel) => document.querySelector(sel)?.textContent === 'Closed event',
        DETAIL + ' .navbar .title',
      );
      await count(s, COMMENTS, 0);
      // A bar, menu or card left over from the first event would make any of these counts 2.
      assert.equal(await s.page.locator(DETAIL + ' .attendance-comment-bar').count(), 1);
      assert.equal(await s.page.locator(DETAIL + ' .attendance-comment-menu').count(), 1);
      assert.equal(await s.page.locator(DETAIL + ' .attendance-event-card').count(), 1);
      // The closed state stops a tap in the list, but the detail of a closed event still takes a
      // comment, and it is saved under this event and not the one opened before.
      await sendTyped(s, 'Late but here');
      await count(s, COMMENTS, 1);
      const [sent] = await s.awaitRequests(SAVE_PATH);
      assert.equal(sent.fields.parent_id, '2203');
      // A fault on the event leaves the page empty below its navbar.
      await s.control('fault', { path: api(OBJECT_PATH + '2201'), status: 500 });
      await openEvent(s, '2201');
      await s.awaitRequests(OBJECT_PATH + '2201');
      await pageTurnsDone(s);
      // Both selectors are counted together, so zero means that neither the content nor the
      // comment bar of the event shown before is left.
      assert.equal(
        await s.page.locator(DETAIL + ' .page-content, ' + DETAIL + ' .attendance-comment-bar').count(),
        0,
      );
      // An id goes into the path as one encoded segment; "." and ".." ask nothing.
      await openEvent(s, '../1');
      const [odd] = await s.awaitRequests('/..%2F1');
      assert.equal(odd.path, '/api' + OBJECT_PATH + '..%2F1');
      // Marks where the log stands. Encoding leaves dots as they are, so ".." would remain a
      // parent step that the address resolves away; that is why such an id must send no event
      // request at all.
      const before = (await s.requests()).length;
      await openEvent(s, '..');
      await pageTurnsDone(s);
      const after = await s.requests();
      assert.deepEqual(
        after.slice(before).filter((e) => e.path.includes('/attendance/')),
        [],
      );
      // Looks at the whole session, not just the part after the mark: no request, the one with the
      // odd id included, may have been flagged by the fixture.
      assert.deepEqual(
        after.filter((e) => e.notFound || e.missing).map((e) => e.path),
        [],
      );
    });
  });
});

describe('the attendance home body', () => {
  it('shows the list on the main page, where likes and taps work as on the page', async () => {
    await withSession('attendance home', guest, async (s) => {
      await startWithHome(s, 'attend_list');
      // Tied to the main page, so that list rows of another page in the document are not counted
      // or tapped.
      const home = '.view-main .page[data-page="mobile_top"] .attend-list-row';
      await count(s, home, 10);
      await s.page.screenshot({ path: 'test-results/attendance_home.png' });
      // The home's fixed definition answer carries a guest: the heart asks to log in, as on the page.
      await s.page.locator(home + '[data-article-id="2201"] .attend-like-button').tap();
      assert.equal((await shownDialog(s)).title, await text(s, 'need_to_login_for_this'));
      await tapDialogButton(s, 1);
      await pageTurnsDone(s);
      assert.deepEqual(await s.requests(SAVE_PATH), []);
      // A closed event gives the same alert from the home page and does not open, so the tap on
      // 2207 below still finds the home rows.
      await s.page.locator(home + '[data-article-id="2203"] .attend-subject').tap();
      assert.equal((await shownDialog(s)).text, await text(s, 'this_is_finished_event'));
      await tapDialogButton(s);
      await s.page.locator(home + '[data-article-id="2207"] .attend-subject').tap();
      await pageChanged(s, 'attendance_detail');
      // Ten comments show that the detail opened from the home page loads its data just as it does
      // from the list, also for a guest.
      await count(s, COMMENTS, 10);
    });
  });
});
