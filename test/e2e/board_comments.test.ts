// The comments under an article's detail and the option popover, in Chromium against the fixture:
// boards 721 to 724 (fixture/routes/board_comments.ts, fixture/data/detail_boards.json).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, pageTurnsDone, withSession, type AppSession } from '../support/e2e';
import { openedPagesScript, startAtHome } from '../support/menu_rows';
import { overlayGone, overlayReads, shownDialog, tapDialogButton, text } from '../support/overlays';

/**
 * The selectors start from the current page, because the router can keep the previous page in the
 * DOM with the same classes.
 */
const PAGE = '.view-main > .page-current[data-page="board_detail"]';
const BODY = PAGE + ' .board-detail-body';
/**
 * The child combinator limits this to the top-level comments; replies sit deeper, so opening them
 * does not change the row counts.
 */
const ROWS = BODY + ' .comment-list > .comment-article-body';
const POPOVER = '.popover.modal-in';
/**
 * Runs before the page's own scripts and makes the session that of member 101. Sessions started
 * without it are guests. The try keeps a document that denies storage from failing at this point.
 */
const MEMBER =
  'try { localStorage.setItem("login_key", "lk-member1-7f3a"); localStorage.setItem("login_id", "101"); } catch {}';
/**
 * The fixture's and the tests' hostile texts would set this variable if their markup ever ran, so
 * reading undefined at the end shows that it was treated as text.
 */
const WATCH = 'window.__xss = undefined;';
// The test's page functions are compiled with their names kept: the page gets the helper they call.
const NAMES = 'window.__name = (f) => f;';
/** The console's errors, but for the failed loads that a test's own faults cause. */
const strayErrors = (s: AppSession) => consoleErrors(s).filter((line) => !line.startsWith('Failed to load resource'));
/**
 * The id of the article is appended to this path, and the id of a comment to the next one. Neither
 * path is a prefix of the other, so their requests can be counted apart.
 */
const LIST = '/board/board-article-comment-list-with-all-v2/';
const REPLIES = '/board/board-article-comment-list-with-all-v2-asc/';
const SAVE = '/board/board-child-article-save';

/**
 * The default folder is relative to the working directory, and the environment variable replaces
 * it.
 */
async function shot(s: AppSession, name: string): Promise<void> {
  await s.page.screenshot({ path: (process.env.BOARD_COMMENT_SHOTS ?? 'test-results') + '/board_comments_' + name + '.png' });
}

/**
 * An element can be present while the page transition still runs; the router refuses navigation
 * until allowPageChange is true again.
 */
async function settled(s: AppSession, selector: string): Promise<void> {
  await s.page.waitForSelector(selector);
  await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
}

/**
 * Returns once the body exists, the router is free and the loading overlay is gone. Rows may still
 * have to be awaited by the caller.
 */
async function openArticle(s: AppSession, writeId: number): Promise<void> {
  await s.page.evaluate((t) => (window as any).tarvoMenu.appNavigationUrl(t), 'board_detail?writeId=' + writeId);
  await settled(s, BODY);
  await overlayGone(s);
}

const rowCount = (s: AppSession) => s.page.locator(ROWS).count();
const rowIds = (s: AppSession) =>
  s.page.evaluate((sel) => Array.from(document.querySelectorAll(sel), (r) => r.getAttribute('data-id')), ROWS);
const shownCount = (s: AppSession) => s.page.locator(BODY + ' .comment-count-area').textContent();

/** Scrolls the detail to its end and back a little, so the next reach of the end counts again. */
async function scrollToEnd(s: AppSession): Promise<void> {
  // Both moves happen in one task, so the browser would report just the final position. The events
  // are dispatched by hand, which lets the app see the top first and then the end.
  await s.page.evaluate((sel) => {
    const content = document.querySelector(sel)!;
    content.scrollTop = 0;
    content.dispatchEvent(new Event('scroll'));
    content.scrollTop = content.scrollHeight;
    content.dispatchEvent(new Event('scroll'));
  }, BODY);
}

/**
 * Matches replies as well as comments, since both carry the class and their own data-id.
 */
const commentRow = (id: number | string) => BODY + ' .comment-element[data-id="' + id + '"]';

/**
 * A comment's row also contains the buttons of its replies, so first() picks the comment's own.
 * The names returned are the fourth class of each menu item, which makes the order of classes in
 * the item's markup part of what these tests rely on.
 */
async function openMenu(s: AppSession, id: number | string): Promise<string[]> {
  const button = s.page.locator(commentRow(id) + ' .button-open-article-comment-option').first();
  await button.scrollIntoViewIfNeeded();
  await button.tap();
  await s.page.waitForSelector(POPOVER);
  return s.page.evaluate(
    (sel) => Array.from(document.querySelectorAll(sel + ' .item-link'), (i) => i.classList[3]),
    POPOVER,
  );
}

/**
 * Waiting for the popover to leave the DOM keeps a following openMenu from finding the old one and
 * reading its items.
 */
async function tapItem(s: AppSession, name: string): Promise<void> {
  await s.page.locator(POPOVER + ' .' + name).tap();
  await s.page.waitForSelector(POPOVER, { state: 'detached' });
}

async function typeComment(s: AppSession, value: string): Promise<void> {
  await s.page.locator(PAGE + ' .comment-input').fill(value);
}
const send = (s: AppSession) => s.page.locator(PAGE + ' .send-comment').tap();

/**
 * In a prompt the button at index 1 confirms and index 0 cancels. The plain confirmations below
 * are the other way round, with 0 confirming, so the numbers cannot be carried over from one to
 * the other.
 */
async function promptAnswer(s: AppSession, value: string, ok = true): Promise<void> {
  await s.page.waitForSelector('.dialog.modal-in .dialog-input');
  await s.page.locator('.dialog.modal-in .dialog-input').fill(value);
  await tapDialogButton(s, ok ? 1 : 0);
}

describe('the comments of an article', () => {
  it('pages newest first by scrolling; ten end on the second, empty, request; none end at once; a failed page retries', async () => {
    await withSession('comment pages', { initScript: NAMES + openedPagesScript + MEMBER + WATCH }, async (s) => {
      await startAtHome(s);
      await openArticle(s, 721003);
      // An empty offset asks for the first page; later pages pass the id of the last row shown.
      const [first] = await s.awaitRequests(LIST + '721003');
      assert.deepEqual([first.query.pageOffsetId, first.query.pageSize, first.query.write_type], ['', '10', 'COMMENT']);
      await s.page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, ROWS);
      const ids = await rowIds(s);
      // Sorting compares the ids as strings, which gives the right order as long as they have the
      // same number of digits.
      assert.deepEqual(ids, [...ids].sort().reverse(), 'newest first');
      await shot(s, 'first_page');
      await scrollToEnd(s);
      const [, second] = await s.awaitRequests(LIST + '721003', 2);
      // The tenth row, index 9, is the last of the first page, and the second page continues after
      // it.
      assert.equal(second.query.pageOffsetId, ids[9]);
      await s.page.waitForFunction((sel) => document.querySelectorAll(sel).length === 20, ROWS);
      // A failed page: the overlay hides, the next reach asks again after the same id.
      await s.control('fault', { path: '/api' + LIST + '721003', status: 500 });
      await scrollToEnd(s);
      // awaitRequests hands back the earlier requests too, so index 2 is the third one, the
      // request that fails.
      const third = (await s.awaitRequests(LIST + '721003', 3))[2];
      await overlayGone(s);
      // Overwrites the failure with a delay of zero, so the path answers normally again.
      await s.control('fault', { path: '/api' + LIST + '721003', delayMs: 0 });
      await scrollToEnd(s);
      const retry = (await s.awaitRequests(LIST + '721003', 4))[3];
      // A failed page must not move the offset. The repeat asks after the twentieth id again,
      // otherwise three comments would be skipped.
      assert.equal(retry.query.pageOffsetId, third.query.pageOffsetId);
      await s.page.waitForFunction((sel) => document.querySelectorAll(sel).length === 23, ROWS);
      // The last page brought 3 rows, 20 + 3 = 23, but a short page does not end the paging. One
      // more request is made, and its empty answer does.
      await scrollToEnd(s);
      await s.awaitRequests(LIST + '721003', 5);
      await overlayGone(s);
      await scrollToEnd(s);
      await pageTurnsDone(s);
      // The five are the first page, the second, the failed third, its repeat and the empty one.
      // The scroll just before this must not add a sixth.
      assert.equal((await s.requests(LIST + '721003')).length, 5, 'nothing after the empty page');

      // The reported comment has no option button; the unreadable writer shows with its text.
      const facts = await s.page.evaluate((body) => {
        const row = (t: string) =>
          Array.from(document.querySelectorAll(body + ' .comment-article-body')).find((r) => r.textContent!.includes(t))!;
        return {
          reported: !!row('A comment the member reported').querySelector('.button-open-article-comment-option'),
          unreadable: row('A writer that is not JSON').querySelector('.comment-writer')?.textContent,
          tag: row('Tags #spring').querySelector('.tag-button')?.textContent,
          link: row('Tags #spring').querySelector('.button-comment-area a')?.textContent,
          scripted: row('Scripted').querySelector('script, img:not(.comment-avatar)') === null,
          scriptedName: row('by a scripted name').querySelector('.comment-writer')?.textContent,
          picture: row('with an image').querySelector('img.comment-image')?.getAttribute('src'),
          xss: (window as any).__xss,
        };
      }, BODY);
      // False means that the lookup for the button found nothing in the reported comment's row.
      assert.equal(facts.reported, false);
      assert.equal(facts.unreadable, '');
      assert.equal(facts.tag, '#spring');
      assert.equal(facts.link, 'https://example.com/garden');
      // Avatars are images too and are left out of the lookup; any other image or script in that
      // row would mean that the comment's markup was turned into elements.
      assert.equal(facts.scripted, true);
      assert.match(facts.scriptedName ?? '', /<img src=x onerror=/);
      assert.match(facts.picture ?? '', /comment-picture\.png$/);
      assert.equal(facts.xss, undefined);

      // Each row gives the article, its comments and the requests expected. Ten comments fill a
      // page, so a second request is needed to learn that nothing follows; with none, the first
      // answer is already empty and ends the paging.
      for (const [article, count, requests] of [
        [721002, 10, 2],
        [721001, 0, 1],
      ] as const) {
        await openArticle(s, article);
        await s.awaitRequests(LIST + article);
        await overlayGone(s);
        await s.page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length === n, [ROWS, count] as const);
        // The first scroll may cause the last allowed request; the second one, after the overlay
        // has gone, must cause none.
        await scrollToEnd(s);
        await s.awaitRequests(LIST + article, requests);
        await overlayGone(s);
        await scrollToEnd(s);
        await pageTurnsDone(s);
        assert.equal((await s.requests(LIST + article)).length, requests, 'article ' + article);
      }
      assert.deepEqual(strayErrors(s), []);
    });
  });

  it('shows replies oldest first, ten at a time; a failed reply page keeps the control', async () => {
    await withSession('comment replies', { initScript: NAMES + openedPagesScript + MEMBER }, async (s) => {
      await startAtHome(s);
      await openArticle(s, 721003);
      await s.page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, ROWS);
      await scrollToEnd(s);
      await s.page.waitForFunction((sel) => document.querySelectorAll(sel).length === 20, ROWS);
      await scrollToEnd(s);
      await s.page.waitForFunction((sel) => document.querySelectorAll(sel).length === 23, ROWS);
      // All 23 comments are loaded before this search, so it does not matter on which page the
      // comment with twelve replies arrives.
      const twelve = await s.page.evaluate((sel) => {
        const row = Array.from(document.querySelectorAll(sel)).find((r) => r.textContent!.includes('With twelve replies'))!;
        return row.getAttribute('data-id')!;
      }, ROWS);
      // The child combinator takes the control of this comment alone.
      const more = commentRow(twelve) + ' > .recomment-more-area';
      await s.control('fault', { path: '/api' + REPLIES + twelve, status: 500 });
      await s.page.locator(more).scrollIntoViewIfNeeded();
      await s.page.locator(more).tap();
      await s.awaitRequests(REPLIES + twelve);
      await overlayGone(s);
      // The control must survive the failure, because it is the only way this test has to ask for
      // the replies again.
      assert.equal(await s.page.locator(more).isVisible(), true);
      await s.control('fault', { path: '/api' + REPLIES + twelve, delayMs: 0 });
      await s.page.locator(more).tap();
      // The failed request stays in the log, so the first one answered is at index 1. It asks with
      // an empty offset, as if nothing had been tried.
      const [, first] = await s.awaitRequests(REPLIES + twelve, 2);
      assert.deepEqual([first.query.pageOffsetId, first.query.pageSize], ['', '10']);
      const subs = commentRow(twelve) + ' .sub-comment';
      await s.page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, subs);
      const ids = await s.page.evaluate((sel) => Array.from(document.querySelectorAll(sel), (r) => r.getAttribute('data-id')!), subs);
      assert.deepEqual(ids, [...ids].sort(), 'oldest first');
      // The control keeps the id of the last reply shown in an attribute, and the next tap sends
      // it as the offset.
      assert.equal(await s.page.locator(more).getAttribute('page-offset-id'), ids[9]);
      // The reply to a reply shows its mention; the scripted name shows as text.
      const mention = await s.page.evaluate((sel) => {
        // The first value is read as text to see the mention. The second is read as innerHTML,
        // where an escaped name shows as &lt;img; read as text, it would look the same whether or
        // not it had been escaped on the way in.
        const rows = Array.from(document.querySelectorAll(sel));
        return [rows[2].querySelector('.button-comment-area')!.textContent, rows[3].querySelector('.button-comment-area')!.innerHTML];
      }, subs);
      assert.match(mention[0] ?? '', /^@Member/);
      assert.match(mention[1], /@Name &lt;img src=x/);
      await shot(s, 'replies');
      await s.page.locator(more).tap();
      const [, , again] = await s.awaitRequests(REPLIES + twelve, 3);
      assert.equal(again.query.pageOffsetId, ids[9]);
      await s.page.waitForFunction((sel) => document.querySelectorAll(sel).length === 12, subs);
      // Ten and then two replies make twelve. After the second page the control hides without
      // another tap, unlike the comment list, which needs an empty page to stop.
      await s.page.waitForSelector(more, { state: 'hidden' });
      assert.deepEqual(strayErrors(s), []);
    });
  });
});

describe('writing comments and replies', () => {
  it('a guest is asked to sign in; a blank box alerts; a comment goes to the top with the count', async () => {
    // Without the member script this session is a guest, so sending must end in a dialog and no
    // save request.
    await withSession('comment guest', { initScript: NAMES + openedPagesScript }, async (s) => {
      await startAtHome(s);
      await openArticle(s, 721002);
      await typeComment(s, 'Hello');
      await send(s);
      await shownDialog(s);
      // Gives a wrongly sent request time to reach the log; checking for zero at once could pass
      // too early.
      await pageTurnsDone(s);
      assert.equal((await s.requests(SAVE)).length, 0);
    });
    await withSession('comment writing', { initScript: NAMES + openedPagesScript + MEMBER + WATCH }, async (s) => {
      await startAtHome(s);
      await openArticle(s, 721002);
      await s.page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, ROWS);
      await typeComment(s, '   ');
      await send(s);
      const blank = await shownDialog(s);
      assert.equal(blank.text, await text(s, 'ui_board_must_input_comment'));
      await tapDialogButton(s);
      // Closing the alert must put the focus back in the box, so the member can go on typing.
      await s.page.waitForFunction((sel) => document.activeElement === document.querySelector(sel), PAGE + ' .comment-input');
      await pageTurnsDone(s);
      assert.equal((await s.requests(SAVE)).length, 0);

      // The text holds both markup that would run a handler and a tag, and the service must
      // receive it exactly as typed.
      const typed = 'Mine <img src=x onerror="window.__xss=1"> #hello';
      await typeComment(s, typed);
      await send(s);
      const [saved] = await s.awaitRequests(SAVE);
      // Subject and content both carry the text. The undefined at the end means that no mentions
      // field is sent when a comment goes to the article itself.
      assert.deepEqual(
        [saved.fields.parent_write_id, saved.fields.write_type, saved.fields.board_id, saved.fields.write_subject, saved.fields.write_content, saved.fields.mentions],
        ['721002', 'COMMENT', '721', typed, typed, undefined],
      );
      await overlayGone(s);
      // Ten rows and the new one make eleven, without the list being loaded again.
      await s.page.waitForFunction((sel) => document.querySelectorAll(sel).length === 11, ROWS);
      // querySelector takes the first row, so this also proves that the new comment stands at the
      // top and not at the end.
      const top = await s.page.evaluate((sel) => {
        const row = document.querySelector(sel)!;
        return { name: row.querySelector('.comment-writer')?.textContent, text: row.querySelector('.button-comment-area')?.textContent, bad: !!row.querySelector('.button-comment-area img, script') };
      }, ROWS);
      assert.equal(top.name, '김회원');
      assert.match(top.text ?? '', /^Mine <img src=x/);
      assert.equal(top.bad, false);
      assert.equal(await shownCount(s), '11');
      assert.equal(await s.page.locator(PAGE + ' .comment-input').inputValue(), '');
      await shot(s, 'written');

      // The box grows with its text up to five lines, inside its bar.
      await typeComment(s, 'one\ntwo\nthree\nfour\nfive\nsix\nseven');
      // Seven lines are typed, two more than the box grows for, so the height has to stop and the
      // text scroll inside. The rectangles are returned as well, to explain a failure of the
      // position check.
      const grown = await s.page.evaluate((page) => {
        const box = document.querySelector(page + ' .comment-input')!.getBoundingClientRect();
        const bar = document.querySelector(page + ' .detail-comment-bar')!.getBoundingClientRect();
        return { box: box.height, inside: box.top >= bar.top && box.bottom <= bar.bottom, bottom: bar.bottom, rects: [box.top, box.bottom, bar.top, bar.bottom] };
      }, PAGE);
      await shot(s, 'grown_box');
      assert.ok(grown.box > 80 && grown.box < 160, 'about five lines: ' + grown.box);
      assert.equal(grown.inside, true, JSON.stringify(grown.rects));
      assert.ok(grown.bottom <= 844);
      await typeComment(s, '');

      // A save fault keeps the text and alerts; a refusal keeps it too.
      await typeComment(s, 'Kept');
      // Two kinds of failure follow: a status of 500 gives the server error text, while an
      // answered success: false gives the refusal text. The typed text must stay in the box after
      // both.
      await s.control('fault', { path: '/api' + SAVE, status: 500 });
      await send(s);
      assert.equal((await shownDialog(s)).text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      assert.equal(await s.page.locator(PAGE + ' .comment-input').inputValue(), 'Kept');
      // The fault has to be lifted first, so that the canned answer below decides the outcome.
      await s.control('fault', { path: '/api' + SAVE, delayMs: 0 });
      await s.control('answer', { path: '/api' + SAVE, body: { success: false } });
      await send(s);
      assert.equal((await shownDialog(s)).text, await text(s, 'permission_deny_msg_3'));
      await tapDialogButton(s);
      assert.equal(await s.page.locator(PAGE + ' .comment-input').inputValue(), 'Kept');
      // Still eleven rows: neither failed save may leave a comment in the list.
      assert.equal(await rowCount(s), 11);
      assert.equal(await s.page.evaluate(() => (window as any).__xss), undefined);
      assert.deepEqual(strayErrors(s), []);
    });
  });

  it('replies to a comment and to a reply with its mention; View replies shows the service rows once', async () => {
    await withSession('comment replies writing', { initScript: NAMES + openedPagesScript + MEMBER }, async (s) => {
      await startAtHome(s);
      await openArticle(s, 721003);
      await s.page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, ROWS);
      // Both comments are on the first page, so no scrolling is needed before they are looked up.
      const [two, other] = await s.page.evaluate((sel) => {
        const rows = Array.from(document.querySelectorAll(sel));
        const find = (t: string) => rows.find((r) => r.textContent!.includes(t))!.getAttribute('data-id')!;
        return [find('With two replies'), find('Comment 14 of 23')];
      }, ROWS);
      // Replies do not count here: the number shown after sending one is compared with this value.
      const countBefore = await shownCount(s);
      // Reply to the comment: the strip names its writer as text.
      assert.ok((await openMenu(s, two)).includes('article-comment-reply'));
      await tapItem(s, 'article-comment-reply');
      const strip = PAGE + ' .comment-status';
      await s.page.waitForSelector(strip, { state: 'visible' });
      // The placeholder %@ in the app's string is replaced by the writer's name, here Other.
      assert.equal(
        await s.page.locator(strip + ' .comment-status-desc').textContent(),
        (await text(s, 'ui_board_common_load_recomment_target_user')).replace('%@', 'Other'),
      );
      await shot(s, 'reply_strip');
      // A failed send keeps the strip; the next one posts the reply.
      await typeComment(s, 'My reply');
      await s.control('fault', { path: '/api' + SAVE, status: 500 });
      await send(s);
      await shownDialog(s);
      await tapDialogButton(s);
      assert.equal(await s.page.locator(strip).isVisible(), true);
      await s.control('fault', { path: '/api' + SAVE, delayMs: 0 });
      await send(s);
      // The save that failed is request 0, so the reply that got through is at index 1.
      const reply = (await s.awaitRequests(SAVE, 2))[1];
      // The parent is the comment and not the article. A reply to the comment itself names nobody,
      // so mentions is absent.
      assert.deepEqual([reply.fields.parent_write_id, reply.fields.mentions], [two, undefined]);
      // The class new-append-comment marks a reply added by the page itself, before the service's
      // own rows have been loaded.
      await s.page.waitForSelector(commentRow(two) + ' .sub-comment.new-append-comment');
      await s.page.waitForSelector(strip, { state: 'hidden' });
      assert.equal(await shownCount(s), countBefore);
      // A local reply under another comment stays.
      await openMenu(s, other);
      await tapItem(s, 'article-comment-reply');
      await typeComment(s, 'Elsewhere');
      await send(s);
      await s.awaitRequests(SAVE, 3);
      await s.page.waitForSelector(commentRow(other) + ' .sub-comment.new-append-comment');
      // View replies: the service's three, in order, the local one not twice.
      await s.page.locator(commentRow(two) + ' > .recomment-more-area').tap();
      await s.awaitRequests(REPLIES + two);
      // The service returns its two replies and the member's new one. Three rows, not four, show
      // that the local copy was replaced and not kept beside them.
      await s.page.waitForFunction((sel) => document.querySelectorAll(sel).length === 3, commentRow(two) + ' .sub-comment');
      const texts = await s.page.evaluate(
        (sel) => Array.from(document.querySelectorAll(sel), (r) => r.querySelector('.button-comment-area')!.textContent),
        commentRow(two) + ' .sub-comment',
      );
      assert.deepEqual(texts, ['First of two', 'Second of two', 'My reply']);
      assert.equal(await s.page.locator(commentRow(other) + ' .new-append-comment').count(), 1);
      // A reply to a reply posts the comment's id and the replied writer.
      const second = await s.page.evaluate((sel) => document.querySelectorAll(sel)[1].getAttribute('data-id')!, commentRow(two) + ' .sub-comment');
      await openMenu(s, second);
      await tapItem(s, 'article-comment-reply');
      await typeComment(s, 'To the second');
      await send(s);
      const nested = (await s.awaitRequests(SAVE, 4))[3];
      // Replies stay one level deep: the parent is still the comment's id, and the writer replied
      // to travels in mentions as 102.
      assert.deepEqual([nested.fields.parent_write_id, nested.fields.mentions], [two, '102']);
      // The mention is built into the new row by the page; it must show the name although the text
      // typed did not contain it.
      await s.page.waitForFunction(
        (sel) => /^@Other/.test(document.querySelector(sel)?.querySelector('.button-comment-area')?.textContent ?? ''),
        commentRow(two) + ' .new-append-comment',
      );
      assert.deepEqual(strayErrors(s), []);
    });
  });
});

describe('the comment image', () => {
  // Waiting for the chooser and tapping start together, so the event cannot slip by. The bytes are
  // filler and not a real picture, which the upload in these tests does not need.
  async function pick(s: AppSession, name: string): Promise<void> {
    const [chooser] = await Promise.all([s.page.waitForEvent('filechooser'), s.page.locator(PAGE + ' .upload-comment-image').tap()]);
    await chooser.setFiles({ name, mimeType: 'image/png', buffer: Buffer.alloc(1500, 7) });
  }

  it('uploads one image under its overlay, replaces it on a second pick and sends its id; a failure alerts', async () => {
    await withSession('comment image', { initScript: NAMES + openedPagesScript + MEMBER }, async (s) => {
      await startAtHome(s);
      await openArticle(s, 721001);
      const upload = '/api/storage/upload_image_cros';
      // The answer is held back until the release below; without that the overlay could be gone
      // before its text is read.
      await s.control('fault', { path: upload, hold: true });
      await pick(s, 'first.png');
      await overlayReads(s, await text(s, 'ui_board_uploading_image'));
      const [first] = await s.awaitRequests('/storage/upload_image_cros');
      assert.equal(first.fields.objectType, 'BOARD_ATC');
      await s.control('release', { path: upload });
      await overlayGone(s);
      const preview = PAGE + ' .comment_atc_file';
      await s.page.waitForSelector(preview, { state: 'visible' });
      assert.equal(await s.page.locator(PAGE + ' .comment-upload-icon').isVisible(), false);
      // The address of the first picture is kept so that the wait after the second pick can tell a
      // replaced preview from the old one.
      const firstUrl = await s.page.locator(preview).getAttribute('src');
      await pick(s, 'second.png');
      await s.awaitRequests('/storage/upload_image_cros', 2);
      await s.page.waitForFunction(([sel, before]) => document.querySelector(sel)?.getAttribute('src') !== before, [preview, firstUrl] as const);
      assert.match((await s.page.locator(preview).getAttribute('src')) ?? '', /second\.png$/);
      await shot(s, 'image_preview');
      await typeComment(s, 'With a picture');
      await send(s);
      const [saved] = await s.awaitRequests(SAVE);
      // The saved comment must carry an id for the attached picture, so an empty field fails as
      // well as a missing one.
      assert.ok(saved.fields.write_attach_id && saved.fields.write_attach_id !== '');
      await s.page.waitForSelector(ROWS + ' img.comment-image', { state: 'attached' });
      // Sending also clears the attachment: the preview hides and the upload icon returns, so the
      // next comment starts without a picture.
      await s.page.waitForSelector(preview, { state: 'hidden' });
      assert.equal(await s.page.locator(PAGE + ' .comment-upload-icon').isVisible(), true);
      // The next upload fails, and its overlay has to go along with the alert.
      await s.control('fault', { path: upload, status: 500 });
      await pick(s, 'third.png');
      assert.equal((await shownDialog(s)).text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      await overlayGone(s);
      // A board without comment images hides the button.
      await openArticle(s, 723001);
      assert.equal(await s.page.locator(PAGE + ' .upload-comment-image').isVisible(), false);
      assert.deepEqual(strayErrors(s), []);
    });
  });
});

describe('the comment menu', () => {
  it('deletes, reports and blocks; the article writer may delete another member’s comment', async () => {
    await withSession('comment menu', { initScript: NAMES + openedPagesScript + MEMBER }, async (s) => {
      await startAtHome(s);
      await openArticle(s, 721003);
      await s.page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, ROWS);
      // Searches the loaded comments only, so the texts used below must be on the first page. It
      // throws when nothing matches.
      const find = (t: string) =>
        s.page.evaluate(
          ([sel, t]) => Array.from(document.querySelectorAll(sel)).find((r) => r.textContent!.includes(t))!.getAttribute('data-id')!,
          [ROWS, t],
        );
      const own = await find('My own comment');
      // The whole list is compared, including its order. A member's own comment offers editing and
      // deleting, but no reporting or blocking.
      assert.deepEqual(await openMenu(s, own), ['article-comment-modify', 'article-comment-remove', 'article-comment-reply']);
      await shot(s, 'comment_menu');
      await tapItem(s, 'article-comment-remove');
      const confirm = await shownDialog(s);
      assert.equal(confirm.title, await text(s, 'board_confirm_delete_comment_content'));
      // In this confirmation index 1 is Cancel and index 0 confirms, so no request may follow here
      // and exactly this comment is removed by the tap on 0 below.
      await tapDialogButton(s, 1);
      await pageTurnsDone(s);
      assert.equal((await s.requests('/board/board-article-remove')).length, 0);
      await openMenu(s, own);
      await tapItem(s, 'article-comment-remove');
      await shownDialog(s);
      await tapDialogButton(s, 0);
      const [removal] = await s.awaitRequests('/board/board-article-remove');
      assert.equal(removal.query.article_id, own);
      await s.page.waitForSelector(commentRow(own), { state: 'detached' });
      // The count follows the deletion without a reload: 23 − 1 = 22.
      assert.equal(await shownCount(s), '22');

      // Report: the button hides and the row goes on OK.
      const plain = await find('Comment 14 of 23');
      assert.deepEqual(await openMenu(s, plain), ['article-report', 'article-block', 'user-report', 'article-comment-reply']);
      await tapItem(s, 'article-report');
      await promptAnswer(s, 'Rude');
      const [reported] = await s.awaitRequests('/board/report-board-article/' + plain);
      assert.equal(reported.query.report_name, 'Rude');
      const alert = await shownDialog(s);
      assert.equal(alert.text, await text(s, 'ui_board_reported_article_msg'));
      // The button goes as soon as the report is accepted, while the alert is still open. The row
      // itself leaves only after OK, so the two states are checked one after the other.
      assert.equal(await s.page.locator(commentRow(plain) + ' .button-open-article-comment-option').isVisible(), false);
      await tapDialogButton(s);
      await s.page.waitForSelector(commentRow(plain), { state: 'detached' });

      // Block: Complete, and OK removes the row; a refusal removes nothing.
      const blockMe = await find('Tags #spring');
      // Blocking is answered with a refusal here, although the request itself succeeds, so the
      // page has to look at the success field and not just at the status.
      await s.control('answer', { path: '/api/board/block-board-article/' + blockMe, body: { success: false } });
      await openMenu(s, blockMe);
      await tapItem(s, 'article-block');
      await tapDialogButton(s, 0);
      assert.equal((await shownDialog(s)).text, await text(s, 'permission_deny_msg_3'));
      await tapDialogButton(s);
      assert.equal(await s.page.locator(commentRow(blockMe)).count(), 1);
      // Drops the canned refusal, so the next attempt is answered by the fixture itself.
      await s.control('reset');
      await openMenu(s, blockMe);
      // Despite its name, this item is sent to the blocking path. It takes a reason through a
      // prompt, and an empty one is accepted and sent as an empty string.
      await tapItem(s, 'user-report');
      await promptAnswer(s, '');
      const [blocked] = await s.awaitRequests('/board/block-board-article/' + blockMe);
      assert.equal(blocked.query.report_name, '');
      assert.equal((await shownDialog(s)).text, await text(s, 'success_string'));
      await tapDialogButton(s);
      await s.page.waitForSelector(commentRow(blockMe), { state: 'detached' });

      // Edit opens the comment edit page.
      await s.page.evaluate(() => (window as any).mainView.router.back());
      // The other member is blocked now: only the writer's comment is left.
      await openArticle(s, 721005);
      await s.page.waitForFunction((sel) => document.querySelectorAll(sel).length === 1, ROWS);
      // This comment belongs to somebody else, while the article is the member's own.
      const others = await s.page.evaluate((sel) => {
        const row = Array.from(document.querySelectorAll(sel)).find((r) => r.textContent!.includes('The writer on'))!;
        return row.getAttribute('data-id')!;
      }, ROWS);
      const items = await openMenu(s, others);
      // Only the first item is checked: being the article's writer is enough to be offered
      // deletion of another's comment.
      assert.equal(items[0], 'article-comment-remove', 'the article writer may delete');
      await tapItem(s, 'article-comment-remove');
      await tapDialogButton(s, 0);
      const [byWriter] = await s.awaitRequests('/board/board-article-remove');
      assert.equal(byWriter.query.article_id, others);
      await s.page.waitForSelector(commentRow(others), { state: 'detached' });
      assert.deepEqual(strayErrors(s), []);
    });
  });

  it('Edit opens common_modify; the transparent layout offers no Reply and posts to the article', async () => {
    await withSession('comment edit', { initScript: NAMES + openedPagesScript + MEMBER }, async (s) => {
      await startAtHome(s);
      await openArticle(s, 722001);
      await s.page.waitForFunction((sel) => document.querySelectorAll(sel).length === 3, ROWS);
      // The member's own comment in the transparent layout is picked by its text, as the ids are
      // not known here.
      const mine = await s.page.evaluate((sel) => {
        const row = Array.from(document.querySelectorAll(sel)).find((r) => r.textContent!.includes('Transparent comment 2'))!;
        return row.getAttribute('data-id')!;
      }, ROWS);
      // Compared with the same menu in the other layout, the reply item is missing.
      assert.deepEqual(await openMenu(s, mine), ['article-comment-modify', 'article-comment-remove']);
      await tapItem(s, 'article-comment-modify');
      await settled(s, '.view-main > .page-current[data-page="common_modify"]');
      // The spread copies the query into a plain object that can be handed back from the page.
      const query = await s.page.evaluate(() => ({ ...(window as any).mainView.router.currentRoute.query }));
      // The router's query keeps a space as "+".
      assert.deepEqual({ ...query, title: query.title.replace(/\+/g, ' ') }, { writeId: mine, parentWriteId: '722001', title: await text(s, 'edit_comment_modify') });
      await s.page.evaluate(() => (window as any).mainView.router.back());
      // The router must be ready again on the detail before typing, since the box belongs to the
      // page returned to.
      await settled(s, BODY);
      await typeComment(s, 'To the article');
      await send(s);
      const [saved] = await s.awaitRequests(SAVE);
      // With no reply target in this layout, the parent is the article's own id.
      assert.equal(saved.fields.parent_write_id, '722001');
      await shot(s, 'transparent');
    });
  });
});

describe('the article menu from the detail', () => {
  it('deletes, pins with the typed priority, reports and blocks, each as the service is told', async () => {
    await withSession('article menu', { initScript: NAMES + openedPagesScript + MEMBER }, async (s) => {
      await startAtHome(s);
      await openArticle(s, 721006);
      // Like openMenu but for the article's own button. It gives the item names in order, again
      // from the fourth class.
      const openArticleMenu = async () => {
        await s.page.locator(BODY + ' .button-open-article-option').first().tap();
        await s.page.waitForSelector(POPOVER);
        return s.page.evaluate((sel) => Array.from(document.querySelectorAll(sel + ' .item-link'), (i) => i.classList[3]), POPOVER);
      };
      assert.deepEqual(await openArticleMenu(), ['article-modify', 'article-remove', 'article-fixed-header', 'article-share']);
      await shot(s, 'article_menu');
      await tapItem(s, 'article-fixed-header');
      // Closes the first prompt without an answer; the loop below then makes its own start
      // whatever this left open.
      await s.page.keyboard.press('Escape');
      // Pairs of typed text and priority sent. Text that is no number and blanks become -1, 0
      // stays 0 and is not taken for empty, and a number with spaces around it is sent with them.
      for (const [typed, sent] of [
        ['abc', '-1'],
        ['  ', '-1'],
        ['5', '5'],
        ['0', '0'],
        [' 7 ', ' 7 '],
      ]) {
        // count() answers at once without waiting, so both checks look at the present state: a
        // missing menu is opened and a dialog left over is closed before the item is tapped.
        if (!(await s.page.locator(POPOVER).count())) await openArticleMenu();
        if (await s.page.locator('.dialog.modal-in').count()) await tapDialogButton(s);
        await tapItem(s, 'article-fixed-header');
        const dialog = await shownDialog(s);
        // The prompt's wording is accepted in either the title or the text of the dialog.
        assert.equal(dialog.text.includes(await text(s, 'ui_board_input_fixed_number_msg')) || dialog.title.includes(await text(s, 'ui_board_input_fixed_number_msg')), true);
        // Requests of earlier rounds remain in the log, so this count is also the index of the
        // request that this round adds.
        const before = (await s.requests('/board/set-fixed-board-article/')).length;
        await promptAnswer(s, typed);
        const pinned = (await s.awaitRequests('/board/set-fixed-board-article/', before + 1))[before];
        assert.deepEqual([pinned.query.priority, pinned.query.article_id], [sent, '721006']);
        assert.equal((await shownDialog(s)).text, await text(s, 'ui_board_fixed_number_article_msg'));
        await tapDialogButton(s);
      }
      // Delete: Cancel sends nothing; OK sends and goes back.
      await openArticleMenu();
      await tapItem(s, 'article-remove');
      assert.equal((await shownDialog(s)).title, await text(s, 'board_confirm_delete_article_content'));
      await tapDialogButton(s, 1);
      await pageTurnsDone(s);
      // Deleting the article follows the same button order as for comments: index 1 cancels and
      // leaves the log empty.
      assert.equal((await s.requests('/board/board-article-remove')).length, 0);
      await openArticleMenu();
      await tapItem(s, 'article-remove');
      await tapDialogButton(s, 0);
      const [removal] = await s.awaitRequests('/board/board-article-remove');
      assert.equal(removal.query.article_id, '721006');
      // The detail page leaves the DOM, which shows that the app went back after the deletion.
      await s.page.waitForSelector(PAGE, { state: 'detached' });

      // Report of another's article: a blank reason is refused, a reason goes as typed.
      await openArticle(s, 724001);
      // For another member's article the menu offers reporting and blocking instead of editing,
      // deleting and pinning.
      assert.deepEqual(await openArticleMenu(), ['article-report', 'article-block', 'user-report', 'article-share']);
      await tapItem(s, 'article-report');
      // Two spaces count as no reason: an alert appears and the log stays empty, unlike the block
      // prompt for comments, which takes an empty reason.
      await promptAnswer(s, '  ');
      assert.equal((await shownDialog(s)).text, await text(s, 'ui_board_must_input_report_msg'));
      await tapDialogButton(s);
      assert.equal((await s.requests('/board/report-board-article/724001')).length, 0);
      await s.control('fault', { path: '/api/board/report-board-article/724001', status: 500 });
      await openArticleMenu();
      await tapItem(s, 'article-report');
      await promptAnswer(s, 'Spam');
      assert.equal((await shownDialog(s)).text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      await s.control('fault', { path: '/api/board/report-board-article/724001', delayMs: 0 });
      await openArticleMenu();
      await tapItem(s, 'article-report');
      await promptAnswer(s, 'Spam');
      // Two requests in all, the failed one and this one; the blank attempt never became a
      // request.
      const reports = await s.awaitRequests('/board/report-board-article/724001', 2);
      assert.equal(reports[1].query.report_name, 'Spam');
      assert.equal((await shownDialog(s)).text, await text(s, 'ui_board_reported_article_msg'));
      await tapDialogButton(s);
      // The reported article is left after OK, whichever page comes next, so the check only asks
      // that it is no longer the detail.
      await s.page.waitForFunction(() => (window as any).mainView.router.currentRoute.name !== 'board_detail');
      // Edit raises its event and opens board_modify.
      await openArticle(s, 724002);
      await openArticleMenu();
      await tapItem(s, 'article-modify');
      await settled(s, '.view-main > .page-current[data-page="board_modify"]');
      const query = await s.page.evaluate(() => ({ ...(window as any).mainView.router.currentRoute.query }));
      // The whole query is compared, so the edit page must be opened with the article's id and
      // nothing more.
      assert.deepEqual(query, { writeId: '724002' });
      assert.deepEqual(strayErrors(s), []);
    });
  });

  it('a guest on another member’s reported article without sharing: nothing opens', async () => {
    await withSession('article menu guest', { initScript: NAMES + openedPagesScript }, async (s) => {
      await startAtHome(s);
      // openArticle is not used because it waits for the detail body. The test accepts two
      // outcomes: no option button at all, or a button whose tap opens no menu.
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_detail?writeId=704002'));
      await pageTurnsDone(s);
      const button = s.page.locator(BODY + ' .button-open-article-option');
      if (await button.count()) {
        await button.first().tap();
        await pageTurnsDone(s);
        assert.equal(await s.page.locator(POPOVER).count(), 0);
      }
    });
  });
});
