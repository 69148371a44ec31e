/*
 * Drives the shop's product questions, reviews and inquiries in a real page and checks both what
 * the page shows and which requests it sends. Most scenarios follow one path: withShop prepares a
 * session, openProduct brings up a detail page, a tap or a scroll acts on it, and the recorded
 * requests and the DOM are compared with the expected rows. Faults and special answers are set
 * through the session's control calls before the action that meets them, and are reset before a
 * normal answer is wanted again. Page contents are read in the browser and come back as plain
 * arrays and objects, so the assertions run on the test side. Texts holding markup recur
 * throughout, because withShop also checks at the end that no payload ran.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { shopWith } from '../../fixture/routes/app_definitions';
import {
  consoleErrors,
  pageTurnsDone,
  useSharedDemoRows,
  withSession,
  type AppSession,
} from '../support/e2e';
import { openedPagesScript, startAtHome } from '../support/menu_rows';
import { dialogOpen, overlayGone, shownDialog, tapDialogButton, text } from '../support/overlays';
import { PAYLOADS } from '../support/markup_payloads';

/**
 * Puts the login values into local storage from the init script, so the app finds them when it
 * starts. withShop leaves this part out for a guest.
 */
const MEMBER = `localStorage.setItem('login_key', 'lk-member1-7f3a'); localStorage.setItem('login_id', '101');`;
// Every payload calls `window.__ran(name)` if any of it runs.
const WATCH = 'window.__runs = []; window.__ran = (name) => window.__runs.push(name);';
/**
 * A list written as JSON text, not an array: the setting is handed over as a string.
 */
const WON_CODES = '["NEW_KAKAO_PAY","NON_BANK","PAY_APP","STRIPE","INFRONT-CASH"]';
const DEFINITION = '/api/common/app-init-data';
const QNA_LIST = '/api/shop/product/product-qna-article-list';
const QNA_WRITE = '/api/shop/product/product-qna-write';
const REMOVE = '/api/shop/product/remove-product-qna-article';
const RATINGS = '/api/shop/product/product-ratings-info';
const REVIEWS = '/api/shop/product/product-article-list';
const REVIEW_WRITE = '/api/shop/product/product-review-write';
/**
 * Matches the detail page only while it is the current page of the main view. Waiting for this
 * selector therefore also tells that the app has come back from a page opened on top of it.
 */
const PAGE = '.view-main > .page-current[data-page="product_detail"]';
const WRITE_PAGE = '.view-main > .page-current[data-page="product_review_write"]';

/**
 * Switches for withShop. An absent member flag means a logged-in member; only an explicit false
 * gives a guest.
 */
interface Options {
  member?: boolean;
  shop?: Record<string, unknown>;
  expectsRefusals?: boolean;
  /** The fixture's upload answers name addresses it does not serve: their loads fail. */
  unservedImages?: boolean;
}

/**
 * Runs one scenario in a session of its own. The order matters: the watcher goes first in the init
 * script, the shop's settings are put in place before the app starts at home, and the two closing
 * checks run after the body, so they are reached only when the body itself has passed.
 */
async function withShop(name: string, options: Options, body: (s: AppSession) => Promise<void>) {
  await withSession(
    name,
    { initScript: WATCH + openedPagesScript + (options.member === false ? '' : MEMBER) },
    async (s) => {
      await useSharedDemoRows(s);
      // The scenario's own shop settings are spread last, so they win over the default payment
      // list when both name the same key.
      await s.control('answer', {
        path: DEFINITION,
        definition: 'app_init_data',
        shop_info: shopWith({ PG_TYPE_CODE_LIST: WON_CODES, ...(options.shop ?? {}) }),
      });
      await startAtHome(s);
      await body(s);
      // An empty list means that none of the payloads shown during the body called the watcher.
      assert.deepEqual(await s.page.evaluate(() => (window as any).__runs), []);
      // Scenarios provoke status 500 on purpose and the browser logs each such answer as an error,
      // so those lines are dropped. Lines about status 404 are dropped only for a scenario that
      // sets unservedImages; elsewhere they fail the test.
      const errors = consoleErrors(s).filter(
        (line) =>
          !line.includes('status of 500') && !(options.unservedImages && line.includes('status of 404')),
      );
      assert.deepEqual(errors, []);
    },
  );
}

/**
 * Navigates through the app's own menu function and returns once the wanted product is on the
 * page. For 7101 with tab 'qna' the address is product_detail?productId=7101&tab=qna; without a
 * tab the empty string is falsy and the tab part is left off.
 */
async function openProduct(s: AppSession, productId: number, tab?: string): Promise<void> {
  // The router refuses a page change while another is under way, so the navigation waits for it to
  // be free.
  await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
  await s.page.evaluate(
    ([id, t]) =>
      (window as any).tarvoMenu.appNavigationUrl('product_detail?productId=' + id + (t ? '&tab=' + t : '')),
    [String(productId), tab ?? ''],
  );
  // The page name alone is not enough: going from 7101 to 7102 the old detail page already matches
  // it. The model's product id tells the two apart, and the router's flag tells that the
  // transition has ended.
  await s.page.waitForFunction((id) => {
    const w = window as any;
    const page = document.querySelector('.view-main > .page-current');
    return (
      page?.getAttribute('data-page') === 'product_detail' &&
      String(w.product_detail_view?.productDetailModel?.productId) === id &&
      w.mainView.router.allowPageChange
    );
  }, String(productId));
}

/** The first request to `path` whose query holds `query`, once it has come. */
async function awaitAsked(s: AppSession, path: string, query: Record<string, string>): Promise<any> {
  // Only the keys given in the query are compared and other parameters are ignored. The comparison
  // is strict, so expected values must be strings, '1' and not 1.
  const matches = (entry: any) => Object.entries(query).every(([k, v]) => entry.query[k] === v);
  // Requests already recorded are looked at too, so a match from earlier in the session returns at
  // once. A caller that needs a new request must name something that sets it apart, such as the
  // product id, or count the requests beforehand.
  for (let count = 1; ; count += 1) {
    const entries = await s.awaitRequests(path, count);
    const found = entries.find(matches);
    if (found) return found;
    // Together with the loop's increment this waits for one request more than were just seen:
    // after three without a match, the next round waits for four.
    count = entries.length;
  }
}

/**
 * Taps inside the current detail page. The prefix is joined to the front of the text, so a
 * selector with commas would be limited to the page in its first part only.
 */
const tap = (s: AppSession, selector: string) => s.page.tap(PAGE + ' ' + selector);

/** Scrolls the page's content to its end (and first away from it, so the reach counts anew). */
async function scrollToEnd(s: AppSession): Promise<void> {
  // The browser fires its own scroll event later, when both moves would already have merged into
  // one. Dispatching the event by hand after each move lets the listeners see the top first and
  // then the end.
  await s.page.evaluate((page) => {
    const content = document.querySelector<HTMLElement>(page + ' .pd-content')!;
    content.scrollTop = 0;
    content.dispatchEvent(new Event('scroll'));
    content.scrollTop = content.scrollHeight;
    content.dispatchEvent(new Event('scroll'));
  }, PAGE);
}

/** The Q&A items as [kind, id, name, text, has option]. */
function qnaItems(s: AppSession): Promise<[string, string, string, string, boolean][]> {
  // The callback runs in the browser and cannot see this module's constants, so the page selector
  // is passed in as an argument. Items come in document order, which the tests use to tell which
  // answers belong to a question; a missing element reads as an empty string.
  return s.page.evaluate(
    (page) =>
      Array.from(document.querySelectorAll(page + ' .pd-qna-item'), (item) => [
        item.classList.contains('pd-qna-answer') ? 'A' : 'Q',
        item.getAttribute('data-write-id') ?? '',
        item.querySelector('.pd-qna-name')?.textContent ?? '',
        item.querySelector('.pd-qna-text')?.textContent ?? '',
        !!item.querySelector('.pd-qna-option'),
      ]) as [string, string, string, string, boolean][],
    PAGE,
  );
}

/**
 * Answers are left out, because a page of ten questions can hold more than ten items.
 */
const questionCount = async (s: AppSession) => (await qnaItems(s)).filter((i) => i[0] === 'Q').length;

// Product 7101 has 23 questions here, which at ten a page gives pages of 10, 10 and 3 and then an
// empty one. Question 1 belongs to the logged-in member.
describe('the questions tab', () => {
  it('loads page 1 at its first showing, pages on by scrolling and asks an empty page again', async () => {
    await withShop('qna paging', {}, async (s) => {
      await openProduct(s, 7101);
      await tap(s, '.pd-tab-link[data-tab="qna"]');
      const [first] = await s.awaitRequests(QNA_LIST, 1);
      assert.equal(first.query.productId, '7101');
      assert.equal(first.query.write_type, 'Q_ARC');
      assert.equal(first.query.pageSize, '10');
      assert.equal(first.query.page, '1');
      await s.page.waitForFunction(
        (page) => document.querySelectorAll(page + ' .pd-qna-question').length === 10,
        PAGE,
      );
      await overlayGone(s);
      const items = await qnaItems(s);
      const secret = await text(s, 'ui_product_qna_secret_message');
      // The member's own questions (the first and the fifth) alone carry the option button.
      assert.deepEqual(
        items.filter((i) => i[4]).map((i) => i[3]),
        ['질문 1', '질문 5'],
      );
      assert.ok(items.every((i) => !(i[0] === 'A' && i[4])));
      // The second has two answers, the third none, the secret one and its answer read as secret.
      const answersOf = (question: string) => {
        // Answers stand directly after their question, so the count runs from the item below it
        // until the next question. For 질문 2, followed by two answers and another question, n stops
        // at 2.
        const at = items.findIndex((i) => i[0] === 'Q' && i[3] === question);
        let n = 0;
        // The optional access ends the loop when the question is the last item of the list.
        while (items[at + 1 + n]?.[0] === 'A') n += 1;
        return n;
      };
      assert.deepEqual(['질문 2', '질문 3', '질문 6'].map(answersOf), [2, 0, 1]);
      // Exactly one question and its one answer read as the secret message, and the filter keeps
      // document order, so the pair must come out as question, then answer.
      assert.deepEqual(
        items.filter((i) => i[3] === secret).map((i) => i[0]),
        ['Q', 'A'],
      );
      // Markup in texts and names shows as typed.
      assert.ok(items.some((i) => i[3] === '<script>x</script> 크기가 <b>어떻게</b> 되나요?'));
      assert.ok(items.some((i) => i[2] === '<b>사진</b> 손님'));
      // The sizes come from the layout and not from the picture files, so the check covers the
      // styled 34 by 34 box. The source is read as the attribute stands, without being resolved to
      // a full address.
      const pictures = await s.page.evaluate(
        (page) =>
          Array.from(document.querySelectorAll<HTMLImageElement>(page + ' .pd-qna-avatar')).map((img) => [
            img.getAttribute('src'),
            img.getBoundingClientRect().width,
            img.getBoundingClientRect().height,
          ]),
        PAGE,
      );
      // The expected fallback picture is asked from the app itself, so the test does not repeat
      // its address.
      const empty = await s.page.evaluate(() => (window as any).tarvoUiManager.getUserEmptyIconUrl());
      assert.ok(pictures.some(([src]) => String(src).endsWith('/images/profile/7101.svg@100px')));
      assert.ok(pictures.some(([src]) => src === empty));
      assert.ok(pictures.every(([, w, h]) => w === 34 && h === 34));
      await s.page.screenshot({ path: 'test-results/qna-tab.png' });

      // Shown again, the tab asks nothing.
      await tap(s, '.pd-tab-link[data-tab="overview"]');
      await tap(s, '.pd-tab-link[data-tab="qna"]');
      await pageTurnsDone(s);
      // Still one request after leaving and coming back: the list is loaded at the first showing
      // and then kept. The count is taken after the page turns are done, so that a request made by
      // the second showing would be in it.
      assert.equal((await s.requests(QNA_LIST)).length, 1);

      // Each pair is the page asked for and the questions shown afterwards: 10 + 10 = 20, then 20
      // + 3 = 23. The fourth page is empty, so the count stays at 23 and the page number does not
      // move on; the next scroll asks for page 4 again.
      for (const [page, questions] of [
        [2, 20],
        [3, 23],
        [4, 23],
        [4, 23],
      ] as const) {
        // The old count doubles as the index of the new request: with one request recorded, the
        // next one is asked[1].
        const before = (await s.requests(QNA_LIST)).length;
        await scrollToEnd(s);
        const asked = await s.awaitRequests(QNA_LIST, before + 1);
        assert.equal(asked[before].query.page, String(page));
        // An empty page changes nothing in the list, so waiting for a number of items could not
        // show that its answer has been handled. The view's loading flag can.
        await s.page.waitForFunction(() => !(window as any).product_detail_view.qnaBodyView.isLoading);
        await overlayGone(s);
        assert.equal(await questionCount(s), questions);
      }
    });
  });

  it('with tab=qna loads page 1 at once; a new product starts again from page 1', async () => {
    await withShop('qna tab query', {}, async (s) => {
      await openProduct(s, 7101, 'qna');
      await awaitAsked(s, QNA_LIST, { page: '1', productId: '7101' });
      await s.page.waitForFunction(
        (page) => document.querySelectorAll(page + ' .pd-qna-question').length === 10,
        PAGE,
      );
      await overlayGone(s);
      // The first product is moved on to page 2, so that asking for page 1 afterwards shows a real
      // restart and not a counter that never left its first value.
      await scrollToEnd(s);
      await awaitAsked(s, QNA_LIST, { page: '2' });
      await overlayGone(s);
      await openProduct(s, 7102, 'qna');
      // Page 1 of 7101 is already on record, so the product id is needed to find the new request.
      await awaitAsked(s, QNA_LIST, { page: '1', productId: '7102' });
      await overlayGone(s);
      // Product 7102 has no questions. Zero therefore also shows that the questions of 7101 were
      // cleared from the list.
      assert.equal(await questionCount(s), 0);
    });
  });

  it('asking: a guest is refused; a member asks, secret or not; a refusal or a fault keeps the text', async () => {
    await withShop('qna guest', { member: false }, async (s) => {
      await openProduct(s, 7101, 'qna');
      await overlayGone(s);
      await s.page.fill(PAGE + ' .pd-qna-input', '질문?');
      await tap(s, '.pd-qna-ask');
      assert.equal((await shownDialog(s)).text, await text(s, 'shop_review_not_allow_qna'));
      await tapDialogButton(s);
      await pageTurnsDone(s);
      // The guest is stopped in the page: the alert comes up and no write request leaves it.
      assert.deepEqual(await s.requests(QNA_WRITE), []);
    });
    await withShop('qna ask', {}, async (s) => {
      await openProduct(s, 7101, 'qna');
      await s.page.waitForFunction(
        (page) => document.querySelectorAll(page + ' .pd-qna-question').length === 10,
        PAGE,
      );
      await overlayGone(s);
      // The typed markup must reach the service unchanged, and the same text is sent as both
      // subject and content.
      await s.page.fill(PAGE + ' .pd-qna-input', '<b>배송</b> 언제?');
      await s.page.check(PAGE + ' .pd-qna-secret-box');
      await tap(s, '.pd-qna-ask');
      const [sent] = await s.awaitRequests(QNA_WRITE, 1);
      assert.equal(sent.method, 'POST');
      assert.deepEqual(
        [
          sent.fields.product_id,
          sent.fields.write_type,
          sent.fields.write_subject,
          sent.fields.write_content,
          sent.fields.is_secret_yn,
        ],
        ['7101', 'Q_ARC', '<b>배송</b> 언제?', '<b>배송</b> 언제?', 'Y'],
      );
      // Ten loaded questions and the new one make 11, without a scroll for another page.
      await s.page.waitForFunction(
        (page) => document.querySelectorAll(page + ' .pd-qna-question').length === 11,
        PAGE,
      );
      // The new question stands on top. Although it was sent as secret, its writer sees the text
      // itself and not the secret message, and gets the option button as for any own question.
      const [top] = await qnaItems(s);
      assert.deepEqual([top[0], top[2], top[3], top[4]], ['Q', '김회원', '<b>배송</b> 언제?', true]);
      assert.equal(await s.page.inputValue(PAGE + ' .pd-qna-input'), '');
      // Sending clears the text but leaves the box ticked, which is why the empty question sent
      // next goes out as secret too.
      assert.equal(await s.page.isChecked(PAGE + ' .pd-qna-secret-box'), true);

      // An empty question goes as it stands.
      await tap(s, '.pd-qna-ask');
      const asked = await s.awaitRequests(QNA_WRITE, 2);
      assert.deepEqual([asked[1].fields.write_content, asked[1].fields.is_secret_yn], ['', 'Y']);
      await s.page.waitForFunction(
        (page) => document.querySelectorAll(page + ' .pd-qna-question').length === 12,
        PAGE,
      );

      // Three ways to fail: an HTTP error, an answer with result false, and an answer with no
      // result at all. Each must give the same alert and leave the 12 questions and the typed text
      // as they were, so a missing result counts as a refusal.
      for (const [control, setting] of [
        ['fault', { path: QNA_WRITE, status: 500 }],
        ['answer', { path: QNA_WRITE, body: { result: false } }],
        ['answer', { path: QNA_WRITE, body: {} }],
      ] as const) {
        await s.control(control, setting);
        await s.page.fill(PAGE + ' .pd-qna-input', '남는 질문');
        const before = (await s.requests(QNA_WRITE)).length;
        await tap(s, '.pd-qna-ask');
        await s.awaitRequests(QNA_WRITE, before + 1);
        assert.equal((await shownDialog(s)).text, await text(s, 'server_error_string'));
        await tapDialogButton(s);
        assert.equal(await questionCount(s), 12);
        assert.equal(await s.page.inputValue(PAGE + ' .pd-qna-input'), '남는 질문');
        // Lifts the setting at the end of the round, so that the next round meets only its own.
        await s.control('reset');
      }
    });
  });

  it('the option popover deletes an own question with its answers; a refused delete changes nothing', async () => {
    await withShop('qna delete', {}, async (s) => {
      await openProduct(s, 7101, 'qna');
      await s.page.waitForFunction(
        (page) => document.querySelectorAll(page + ' .pd-qna-question').length === 10,
        PAGE,
      );
      await overlayGone(s);
      // The item is found by its text; its id in the second place then addresses the option button
      // and the remove request.
      const own = (await qnaItems(s)).find((i) => i[3] === '질문 1')!;
      // Opens the menu of the own question, chooses delete and stops at the confirmation dialog.
      // The caller presses the button, and button 0 is the one that confirms.
      const openOptions = async () => {
        await s.page.tap(PAGE + ` .pd-qna-option[data-write-id="${own[1]}"]`);
        await s.page.waitForSelector('.popover.modal-in .pd-article-remove');
        // Questions have edit and delete.
        assert.equal(await s.page.locator('.popover.modal-in .pd-article-modify').count(), 1);
        await s.page.tap('.popover.modal-in .pd-article-remove');
        const asked = await shownDialog(s);
        assert.equal(asked.title, await text(s, 'board_confirm_delete_article_content'));
      };
      // Set before the menu is opened, so that the confirmed delete meets the refusal. The
      // question must still be listed after the error dialog is closed.
      await s.control('answer', { path: REMOVE, body: { result: false } });
      await openOptions();
      await tapDialogButton(s, 0);
      await awaitAsked(s, REMOVE, { articleId: own[1] });
      assert.equal((await shownDialog(s)).text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      assert.ok((await qnaItems(s)).some((i) => i[1] === own[1]));
      await s.control('reset');

      await openOptions();
      await tapDialogButton(s, 0);
      await s.awaitRequests(REMOVE, 1);
      // Both must be gone: the item with the question's id, and the answers, which carry that id
      // as their parent.
      await s.page.waitForFunction(
        ([page, id]) =>
          !document.querySelector(`${page} [data-write-id="${id}"]`) &&
          !document.querySelector(`${page} [data-parent-id="${id}"]`),
        [PAGE, own[1]],
      );
      // A delete that worked closes without a further message.
      assert.equal(await dialogOpen(s), false);
    });
  });
});

// A page-side reader, written as plain script so that the test's own compiler adds nothing to it.
const RATINGS_READER = String.raw`
(function (page) {
  var root = document.querySelector(page);
  var visible = function (selector) {
    var element = root.querySelector(selector);
    return !!element && element.style.display !== 'none';
  };
  var all = function (within, selector) { return Array.prototype.slice.call(within.querySelectorAll(selector)); };
  return {
    empty: visible('.pd-rating-empty'),
    summary: visible('.pd-rating-summary'),
    count: (root.querySelector('.pd-rating-count-value') || {}).textContent || '',
    stars: all(root, '.pd-rating-average .pd-star').map(function (star) { return star.className.replace('pd-star pd-star-', ''); }),
    bars: all(root, '.pd-rating-row').map(function (row) {
      return [row.dataset.star, row.querySelector('.pd-rating-bar-fill').style.width];
    }),
    reviews: all(root, '.pd-review-item').map(function (item) {
      var pictures = item.querySelector('.pd-review-images');
      return {
        id: item.getAttribute('data-write-id'),
        name: item.querySelector('.pd-review-name').textContent,
        text: item.querySelector('.pd-review-text').textContent,
        stars: item.querySelectorAll('.pd-review-stars .pd-star-full').length,
        pictures: pictures ? pictures.textContent.trim() : null,
        option: !!item.querySelector('.pd-review-option'),
      };
    }),
  };
})`;

/**
 * The shape built by RATINGS_READER. That reader is plain text to the compiler and its result is
 * cast, so a change to one has to be made in the other by hand.
 */
interface RatingsShown {
  empty: boolean;
  summary: boolean;
  /**
   * The number as shown on the page, kept as text; it is empty when the element is missing.
   */
  count: string;
  /**
   * What remains of each star's class after the common prefix is cut off: 'full', 'half' or
   * 'hidden'.
   */
  stars: string[];
  /**
   * The star value of the row and the inline width of its bar, both as text; widths() turns the
   * second into a rounded number.
   */
  bars: [string, string][];
  reviews: {
    id: string;
    name: string;
    text: string;
    /**
     * Counts the full stars of this one review.
     */
    stars: number;
    /**
     * The trimmed text of the picture area, or null for a review without one.
     */
    pictures: string | null;
    option: boolean;
  }[];
}

// Covers changing a question on a page of its own, reached from the option menu or directly by its
// write id.
describe('the question edit page', () => {
  const EDIT_PAGE = '.view-main > .page-current[data-page="product_qna_article_modify"]';
  const SAVE = '/api/shop/product/product-qna-save';

  it('edits an own question from its popover, once per tap, at every opening', async () => {
    await withShop('qna edit', {}, async (s) => {
      await openProduct(s, 7101, 'qna');
      await s.page.waitForFunction(
        (page) => document.querySelectorAll(page + ' .pd-qna-question').length === 10,
        PAGE,
      );
      await overlayGone(s);
      const own = (await qnaItems(s)).find((i) => i[3] === '질문 1')!;
      const answersBefore = (await qnaItems(s)).filter((i) => i[0] === 'A').map((i) => i[3]);
      // The same question is edited twice in one session. The second opening shows whether
      // something left over from the first makes one tap save twice.
      for (const [round, value] of [
        [1, '고친 <b>질문</b>'],
        [2, '두 번째 수정'],
      ] as const) {
        await s.page.tap(PAGE + ` .pd-qna-option[data-write-id="${own[1]}"]`);
        await s.page.waitForSelector('.popover.modal-in .pd-article-modify');
        await s.page.tap('.popover.modal-in .pd-article-modify');
        await s.page.waitForSelector(EDIT_PAGE);
        // The page is on screen before the question's text is in the field. Filling it earlier
        // could let the loaded text overwrite the new one.
        await s.page.waitForFunction(
          (page) =>
            (document.querySelector(page + ' .pd-qna-modify-input') as HTMLTextAreaElement).value !== '',
          EDIT_PAGE,
        );
        assert.equal(
          await s.page.textContent(EDIT_PAGE + ' .pd-qna-modify-title'),
          await text(s, 'ui_product_modify_inquire_article'),
        );
        // Only the first round knows the original text; in the second the question already carries
        // the first edit.
        if (round === 1) {
          assert.equal(await s.page.inputValue(EDIT_PAGE + ' .pd-qna-modify-input'), '질문 1');
          await s.page.screenshot({ path: 'test-results/qna-edit.png' });
        }
        await s.page.fill(EDIT_PAGE + ' .pd-qna-modify-input', value);
        await s.page.tap(EDIT_PAGE + ' .pd-qna-save-button');
        const saved = await s.awaitRequests(SAVE, round);
        assert.deepEqual(
          [saved[round - 1].fields.writeId, saved[round - 1].fields.write_content],
          [own[1], value],
        );
        await s.page.waitForSelector(PAGE);
        // The detail page comes back with the new text in place. Comparing textContent means the
        // <b> of the first round must show as typed characters: parsed as markup, the tags would
        // be missing from it.
        await s.page.waitForFunction(
          ([page, id, v]) =>
            document.querySelector(`${page} .pd-qna-question[data-write-id="${id}"] .pd-qna-text`)
              ?.textContent === v,
          [PAGE, own[1], value],
        );
        await pageTurnsDone(s);
        // One save for each round so far: 1 after the first and 2 after the second. A double send
        // would make the number larger.
        assert.equal((await s.requests(SAVE)).length, round);
        // The edit replaces the question's text only; the answers on the page keep their texts and
        // their order.
        assert.deepEqual(
          (await qnaItems(s)).filter((i) => i[0] === 'A').map((i) => i[3]),
          answersBefore,
        );
      }
      // The edit page went back one page each time: the detail page is still on top of home.
      const history = await s.page.evaluate(() => (window as any).mainView.router.history.length);
      assert.ok(history <= 3);
    });
  });

  it("another user's question is refused on send; a guest may not save", async () => {
    await withShop('qna edit refused', {}, async (s) => {
      await s.page.evaluate(() =>
        (window as any).tarvoMenu.appNavigationUrl('product_qna_article_modify?writeId=5003&title=T'),
      );
      await s.page.waitForSelector(EDIT_PAGE);
      await s.page.waitForFunction(
        (page) =>
          (document.querySelector(page + ' .pd-qna-modify-input') as HTMLTextAreaElement).value === '질문 2',
        EDIT_PAGE,
      );
      // Question 5003 belongs to somebody else, yet its text loads and the button works. The
      // refusal comes as the answer to the save request, so one request is expected here, unlike
      // for the guest below.
      await s.page.tap(EDIT_PAGE + ' .pd-qna-save-button');
      await s.awaitRequests(SAVE, 1);
      assert.equal((await shownDialog(s)).text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      // After the refusal the edit page stays open.
      assert.ok(await s.page.$(EDIT_PAGE));
    });
    // A shop that says 'N' and one with no value for the setting are to behave alike: the guest is
    // refused in both.
    for (const setting of ['N', undefined]) {
      await withShop(
        'qna edit guest ' + setting,
        { member: false, shop: { PT_ALW_RV_NTUSER: setting } },
        async (s) => {
          await s.page.evaluate(() =>
            (window as any).tarvoMenu.appNavigationUrl('product_qna_article_modify?writeId=5001&title=T'),
          );
          await s.page.waitForSelector(EDIT_PAGE);
          await s.page.tap(EDIT_PAGE + ' .pd-qna-save-button');
          assert.equal((await shownDialog(s)).text, await text(s, 'shop_review_not_allow_qna'));
          await tapDialogButton(s);
          await pageTurnsDone(s);
          // The guest is refused before anything is sent, so there is no save request at all.
          assert.deepEqual(await s.requests(SAVE), []);
        },
      );
    }
  });
});

// Covers the member's list of questions across products, with the answers unfolding inside each
// row.
describe('my inquiries', () => {
  const LIST_PAGE = '.view-main > .page-current[data-page="product_inquire_list"]';
  const INQUIRES = '/api/shop/product/product-inquire-article-list';
  const COMMENTS = '/api/shop/product/product-inquire-comment-list';

  it("lists the member's inquiries with their badges, opens the answers and the product", async () => {
    await withShop('inquiries', {}, async (s) => {
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('product_inquire_list'));
      await s.page.waitForFunction(
        (page) => document.querySelectorAll(page + ' .pd-inquire-item').length === 5,
        LIST_PAGE,
      );
      await overlayGone(s);
      // The count is null when the row has no count element, which keeps "no answers" apart from
      // an empty text. The colour is the computed one, so the style sheet is tested along with the
      // class.
      const rows = await s.page.evaluate(
        (page) =>
          Array.from(document.querySelectorAll(page + ' .pd-inquire-item'), (item) => ({
            id: item.getAttribute('data-write-id'),
            badge: item.querySelector('.pd-inquire-badge')?.textContent ?? '',
            colour: getComputedStyle(item.querySelector('.pd-inquire-badge')!).backgroundColor,
            writer: item.querySelector('.pd-inquire-writer')?.textContent ?? '',
            text: item.querySelector('.pd-inquire-text')?.textContent ?? '',
            count: item.querySelector('.pd-inquire-count')?.textContent?.trim() ?? null,
          })),
        LIST_PAGE,
      );
      const [done, open] = [
        await text(s, 'ui_product_inquire_finish_msg'),
        await text(s, 'ui_product_inquire_not_finish_msg'),
      ];
      const countText = await text(s, 'ui_product_inquire_count_msg');
      const byText = (t: string) => rows.find((r) => r.text === t)!;
      // Product 7103's inquiry has two answers and shows the finished badge in green with '2 '
      // before the count text. The one for 7104 has none, so it shows the open badge in red and no
      // count at all.
      assert.deepEqual(
        [byText('문의 7103').badge, byText('문의 7103').colour, byText('문의 7103').count],
        [done, 'rgb(39, 174, 96)', '2 ' + countText],
      );
      assert.deepEqual(
        [byText('문의 7104').badge, byText('문의 7104').colour, byText('문의 7104').count],
        [open, 'rgb(231, 76, 60)', null],
      );
      assert.ok(rows.every((r) => r.writer === '김회원'));
      await s.page.screenshot({ path: 'test-results/inquiries.png' });

      const answered = byText('문의 7103');
      const area = LIST_PAGE + ` .pd-inquire-item[data-write-id="${answered.id}"] .pd-inquire-answers`;
      await s.page.tap(LIST_PAGE + ` .pd-inquire-count[data-write-id="${answered.id}"]`);
      const [asked] = await s.awaitRequests(COMMENTS, 1);
      assert.equal(asked.fields.writeId, answered.id);
      await s.page.waitForSelector(area + '.pd-inquire-open');
      const lines = (await s.page.textContent(area))!.split('\n');
      assert.equal(lines.length, 8);
      assert.equal(lines[0], (await text(s, 'ui_product_writer_element')) + ':상점 <i>관리자</i>');
      assert.equal(lines[2], '<b>답변</b> 7103-1');
      await s.page.screenshot({ path: 'test-results/inquiries-open.png' });
      await s.page.tap(LIST_PAGE + ` .pd-inquire-count[data-write-id="${answered.id}"]`);
      // By default the wait is for a visible element, which a folded area need not be, so being
      // attached is enough here.
      await s.page.waitForSelector(area + ':not(.pd-inquire-open)', { state: 'attached' });
      await pageTurnsDone(s);
      // Folding the answers away again sends nothing; the one request came from unfolding them.
      assert.equal((await s.requests(COMMENTS)).length, 1);

      // The next page is asked at the end of the list; the empty one ends it.
      await s.page.evaluate(
        (page) =>
          document.querySelector(page + ' .pd-inquire-content')!.dispatchEvent(new CustomEvent('infinite')),
        LIST_PAGE,
      );
      // The event is dispatched on the content element directly, so this checks the reaction to
      // reaching the end and not the scrolling itself.
      const pages = await s.awaitRequests(INQUIRES, 2);
      assert.deepEqual(
        pages.map((p) => p.query.page),
        ['1', '2'],
      );
      await overlayGone(s);

      await s.page.tap(LIST_PAGE + ` .pd-inquire-item[data-write-id="${answered.id}"] .pd-inquire-row`);
      await s.page.waitForFunction(
        () => String((window as any).product_detail_view?.productDetailModel?.productId) === '7103',
      );
      // The row leads to the product with its questions tab open: the question list is requested
      // without a tap on that tab.
      await awaitAsked(s, QNA_LIST, { productId: '7103', page: '1' });
      await overlayGone(s);
    });
  });
});

/** The bars' widths in percent, to two places. */
const widths = (bars: [string, string][]) =>
  bars.map(([star, width]) => [star, Math.round(parseFloat(width) * 100) / 100]);

/** The ratings tab as shown: empty area, summary, count, stars, the bars' widths and the reviews. */
function ratings(s: AppSession): Promise<RatingsShown> {
  // The reader is the text of a function expression, so it is called by putting the argument in
  // brackets behind it. JSON.stringify quotes the selector and escapes the double quotes it
  // contains.
  return s.page.evaluate(RATINGS_READER + '(' + JSON.stringify(PAGE) + ')') as Promise<RatingsShown>;
}

// Product 7101 has 13 reviews here and 7102 has none. The reviews page like the questions, ten at
// a time, but stop for good after the first empty page.
describe('the ratings tab and the review write page', () => {
  it('shows the summary, then pages the reviews 10, 3 and one empty page; a review opens its pictures', async () => {
    await withShop('ratings', {}, async (s) => {
      await openProduct(s, 7102, 'rating');
      await awaitAsked(s, RATINGS, { productId: '7102' });
      await s.page.waitForFunction(
        (page) => document.querySelector<HTMLElement>(page + ' .pd-rating-empty')!.style.display !== 'none',
        PAGE,
      );
      // Empty area and summary exclude each other: a product without reviews shows the first and
      // hides the second.
      assert.equal((await ratings(s)).summary, false);
      await awaitAsked(s, REVIEWS, { productId: '7102' });
      await overlayGone(s);

      await openProduct(s, 7101);
      await tap(s, '.pd-tab-link[data-tab="rating"]');
      await awaitAsked(s, RATINGS, { productId: '7101' });
      const first = await awaitAsked(s, REVIEWS, { productId: '7101' });
      assert.deepEqual(
        [first.query.write_type, first.query.pageSize, first.query.page],
        ['REVIEW', '10', '1'],
      );
      await s.page.waitForFunction(
        (page) => document.querySelectorAll(page + ' .pd-review-item').length === 10,
        PAGE,
      );
      await overlayGone(s);
      const shown = await ratings(s);
      assert.deepEqual([shown.empty, shown.summary, shown.count], [false, true, '13']);
      // 52 stars over 13 reviews: 4.0, four full stars and a hidden filler.
      assert.deepEqual(shown.stars, ['full', 'full', 'full', 'full', 'hidden']);
      // A bar's share of the 13 reviews in percent, rounded to two places as widths() does, so the
      // two can be compared exactly. For six reviews 6 / 13 gives 46.15. The counts 6, 4, 1, 1 and
      // 1 add up to 13, and their stars, 30 + 16 + 3 + 2 + 1, to 52.
      const share = (n: number) => Math.round((n / 13) * 10000) / 100;
      assert.deepEqual(widths(shown.bars), [
        ['5', share(6)],
        ['4', share(4)],
        ['3', share(1)],
        ['2', share(1)],
        ['1', share(1)],
      ]);
      const mine = shown.reviews.find((r) => r.name === '김회원')!;
      assert.deepEqual([mine.pictures, mine.option], ['▣ +2', true]);
      // Of the ten reviews on the page just one is the member's own, and only that one can be
      // deleted.
      assert.equal(shown.reviews.filter((r) => r.option).length, 1);
      assert.ok(shown.reviews.some((r) => r.text === '<img src=x onerror=alert(1)> 좋아요'));
      assert.ok(shown.reviews.every((r) => r.stars >= 1 && r.stars <= 5));
      await s.page.screenshot({ path: 'test-results/ratings-tab.png' });

      // Page 2 brings the last three reviews, 10 + 3 = 13, and page 3 is empty, so the number
      // stays at 13.
      for (const [page, count] of [
        [2, 13],
        [3, 13],
      ] as const) {
        const before = (await s.requests(REVIEWS)).length;
        await scrollToEnd(s);
        const asked = await s.awaitRequests(REVIEWS, before + 1);
        assert.equal(asked[before].query.page, String(page));
        // The empty third page adds no item, so the end of loading is read from the view and not
        // from the list.
        await s.page.waitForFunction(() => !(window as any).product_detail_view.reviewBodyView.isLoading);
        await overlayGone(s);
        assert.equal((await ratings(s)).reviews.length, count);
      }
      await scrollToEnd(s);
      await pageTurnsDone(s);
      // Pages 1, 2 and 3 were asked and the further scroll asked nothing: unlike the questions,
      // the reviews do not request an empty page again. The filter leaves out the request made for
      // 7102 earlier in this session.
      assert.equal((await s.requests(REVIEWS)).filter((r) => r.query.productId === '7101').length, 3);

      await s.page.tap(PAGE + ` .pd-review-item[data-write-id="${mine.id}"] .pd-review-images`);
      await s.page.waitForSelector('.photo-browser');
      await s.page.screenshot({ path: 'test-results/review-photos.png' });
    });
  });

  it('deletes an own review and reloads the summary', async () => {
    await withShop('review delete', {}, async (s) => {
      await openProduct(s, 7101, 'rating');
      await s.page.waitForFunction(
        (page) => document.querySelectorAll(page + ' .pd-review-item').length === 10,
        PAGE,
      );
      await overlayGone(s);
      // Only the member's own review carries the option button, so the first one found is the
      // right one.
      const mine = (await ratings(s)).reviews.find((r) => r.option)!;
      await s.page.tap(PAGE + ` .pd-review-option[data-write-id="${mine.id}"]`);
      await s.page.waitForSelector('.popover.modal-in .pd-article-remove');
      // A review can be deleted but not edited; the same menu on a question offers both.
      assert.equal(await s.page.locator('.popover.modal-in .pd-article-modify').count(), 0);
      await s.page.tap('.popover.modal-in .pd-article-remove');
      await shownDialog(s);
      await tapDialogButton(s, 0);
      await awaitAsked(s, REMOVE, { articleId: String(mine.id) });
      // The first request came with the opening of the tab. The second follows the delete, and the
      // changed number, bars and stars rest on it.
      await s.awaitRequests(RATINGS, 2);
      await s.page.waitForFunction(
        (page) => document.querySelector(page + ' .pd-rating-count-value')?.textContent === '12',
        PAGE,
      );
      const shown = await ratings(s);
      assert.ok(!shown.reviews.some((r) => r.id === mine.id));
      // The member's 5 is gone: 47 over 12 is 3.9, three stars and the half.
      assert.deepEqual(widths(shown.bars)[0], ['5', Math.round((5 / 12) * 10000) / 100]);
      assert.deepEqual(shown.stars, ['full', 'full', 'full', 'half', 'hidden']);
    });
  });

  it('a guest may not write where the shop says so, from the tab and from the write page', async () => {
    await withShop('review guest', { member: false }, async (s) => {
      await openProduct(s, 7101, 'rating');
      await s.awaitRequests(RATINGS, 1);
      // Waits until the view has its first page loaded, so the tap that follows does not meet a
      // tab still being filled.
      await s.page.waitForFunction(() => (window as any).product_detail_view.reviewBodyView.isLoadPage);
      await overlayGone(s);
      await tap(s, '.pd-rating-write');
      assert.equal((await shownDialog(s)).text, await text(s, 'shop_review_not_allow_guest'));
      await tapDialogButton(s);
      // Goes to the write page directly, past the check made by the tab's button, so that the
      // page's own check is what refuses.
      await s.page.evaluate(() =>
        (window as any).tarvoMenu.appNavigationUrl('product_review_write?productId=7101'),
      );
      await s.page.waitForSelector(WRITE_PAGE + ' .pd-review-star');
      // With a star chosen, the alert for a missing star cannot be the one that comes up.
      await s.page.tap(WRITE_PAGE + ' .pd-review-star[data-value="4"]');
      await s.page.tap(WRITE_PAGE + ' .pd-review-write-button');
      assert.equal((await shownDialog(s)).text, await text(s, 'shop_review_not_allow_guest'));
      await tapDialogButton(s);
      await pageTurnsDone(s);
      assert.deepEqual(await s.requests(REVIEW_WRITE), []);
    });
  });

  it('writes a review: stars, the purchase rule, the write and the reload of the tab', async () => {
    await withShop('review write', {}, async (s) => {
      // Counts the stars that are lit. Tapping star 3 lights the first three, so the count equals
      // the chosen value.
      const starsOn = () =>
        s.page.evaluate(
          (page) => document.querySelectorAll(page + ' .pd-review-star.pd-review-star-on').length,
          WRITE_PAGE,
        );
      const writeButton = () => s.page.tap(WRITE_PAGE + ' .pd-review-write-button');
      // Checks the dialog against the app's own text for the key and closes it, so that the next
      // tap reaches the page again.
      const alerted = async (key: string) => {
        assert.equal((await shownDialog(s)).text, await text(s, key));
        await tapDialogButton(s);
      };
      // A product the member did not buy.
      await openProduct(s, 7103, 'rating');
      await s.page.waitForFunction(() => (window as any).product_detail_view.reviewBodyView.isLoadPage);
      await overlayGone(s);
      await tap(s, '.pd-rating-write');
      await s.page.waitForSelector(WRITE_PAGE + ' .pd-review-star');
      await s.page.tap(WRITE_PAGE + ' .pd-review-star[data-value="3"]');
      assert.equal(await starsOn(), 3);
      await writeButton();
      // Whether the member bought the product is asked from the orders service when the write
      // button is pressed, and the refusal follows from that answer.
      await awaitAsked(s, '/api/shop/order/order-count', { product_id: '7103' });
      await alerted('shop_review_not_allow_notbuying');
      await s.page.tap(WRITE_PAGE + ' .back-tarvo-button');
      await s.page.waitForSelector(PAGE);

      await openProduct(s, 7101, 'rating');
      await s.page.waitForFunction(
        (page) => document.querySelectorAll(page + ' .pd-review-item').length === 10,
        PAGE,
      );
      await overlayGone(s);
      await tap(s, '.pd-rating-write');
      // Both conditions are needed: without the second, a page whose stars are not drawn yet would
      // also have none lit. If the page is missing, the optional access gives undefined, which is
      // not 0, and the wait goes on.
      await s.page.waitForFunction(
        (page) =>
          document.querySelector(page)?.querySelectorAll('.pd-review-star-on').length === 0 &&
          !!document.querySelector(page + ' .pd-review-star'),
        WRITE_PAGE,
      );
      // No star chosen at this opening, whatever the first chose.
      await writeButton();
      await alerted('shop_review_star_is_empty');
      await s.page.tap(WRITE_PAGE + ' .pd-review-star[data-value="5"]');
      // A lower choice after a higher one must put out the stars above it, so five lit stars
      // become two.
      await s.page.tap(WRITE_PAGE + ' .pd-review-star[data-value="2"]');
      assert.equal(await starsOn(), 2);
      await s.page.fill(WRITE_PAGE + ' .pd-review-input', '<b>좋은</b> 컵');
      await s.page.screenshot({ path: 'test-results/review-write.png' });

      // Neither failure may cost the user anything: the chosen stars and the text stay, and so the
      // write further down can go out without filling the form again.
      for (const [control, setting] of [
        ['fault', { path: REVIEW_WRITE, status: 500 }],
        ['answer', { path: REVIEW_WRITE, body: { result: false } }],
      ] as const) {
        await s.control(control, setting);
        const before = (await s.requests(REVIEW_WRITE)).length;
        await writeButton();
        await s.awaitRequests(REVIEW_WRITE, before + 1);
        await alerted('server_error_string');
        assert.equal(await starsOn(), 2);
        assert.equal(await s.page.inputValue(WRITE_PAGE + ' .pd-review-input'), '<b>좋은</b> 컵');
        await s.control('reset');
      }
      // Taken after the two failed writes and before the successful one, so the steps below
      // measure only what this write sets off.
      const ratingsBefore = (await s.requests(RATINGS)).length;
      const reviewsBefore = (await s.requests(REVIEWS)).length;
      const writesBefore = (await s.requests(REVIEW_WRITE)).length;
      await writeButton();
      // The review travels in the request's query, not in form fields as a question does. Without
      // pictures the image list is the JSON text '[]', and the chosen stars go as the text '2'.
      const written = (await s.awaitRequests(REVIEW_WRITE, writesBefore + 1))[writesBefore];
      assert.deepEqual(
        [
          written.query.product_id,
          written.query.write_type,
          written.query.image_list,
          written.query.write_subject,
          written.query.write_content,
          written.query.review_pt,
        ],
        ['7101', 'REVIEW', '[]', '<b>좋은</b> 컵', '<b>좋은</b> 컵', '2'],
      );
      await s.page.waitForSelector(PAGE);
      await s.awaitRequests(RATINGS, ratingsBefore + 1);
      const again = await s.awaitRequests(REVIEWS, reviewsBefore + 1);
      assert.equal(again[reviewsBefore].query.page, '1');
      await s.page.waitForFunction(
        (page) => document.querySelector(page + ' .pd-rating-count-value')?.textContent === '14',
        PAGE,
      );
      // The list starts over at page 1 and again shows ten reviews, although there are now 14 in
      // all.
      await s.page.waitForFunction(
        (page) => document.querySelectorAll(page + ' .pd-review-item').length === 10,
        PAGE,
      );
      await overlayGone(s);
      // The new review comes first, with its markup as typed and the two stars that were chosen.
      const top = (await ratings(s)).reviews[0];
      assert.deepEqual([top.text, top.stars], ['<b>좋은</b> 컵', 2]);
      // The list pages on after the new review.
      await scrollToEnd(s);
      // The second request after the write brings the remaining reviews: 10 + 4 = 14.
      await s.awaitRequests(REVIEWS, reviewsBefore + 2);
      await s.page.waitForFunction(
        (page) => document.querySelectorAll(page + ' .pd-review-item').length === 14,
        PAGE,
      );
      await overlayGone(s);
    });
  });
});

describe('service texts holding markup', () => {
  it('questions, answers, reviews and names show as typed and run nothing', async () => {
    await withShop('qna markup', {}, async (s) => {
      // Builds one article as the service would send it, with the payload as content, subject and
      // user name. The writer's id, 102, differs from the logged-in member's 101. The extra fields
      // are spread last and can replace any of the others.
      const article = (payload: string, at: number, type: string, extra: Record<string, unknown> = {}) => ({
        writeId: 9000 + at,
        writeType: type,
        writeContent: payload,
        writeSubject: payload,
        regiDatetime: 1793000000000,
        regiUserId: 102,
        regiUser: { userDbId: 102, userName: payload, profileFile: null },
        ...extra,
      });
      // Each payload gives a question, its answer and an article of another type. For the second
      // payload these are 9002, 9003 with parent 9002, and 9501, so the ids stay apart.
      const questions = PAYLOADS.flatMap((payload, at) => [
        article(payload, at * 2, 'Q_ARC'),
        article(payload, at * 2 + 1, 'Q_COM', { parentWriteId: 9000 + at * 2 }),
        article(payload, 500 + at, 'OTHER'),
      ]);
      await s.control('answer', { path: QNA_LIST, body: questions });
      await openProduct(s, 7101, 'qna');
      // Two items for each payload, not three: the article of the other type must not appear in
      // the list.
      await s.page.waitForFunction(
        ([page, n]) => document.querySelectorAll(page + ' .pd-qna-item').length === n,
        [PAGE, PAYLOADS.length * 2] as const,
      );
      const items = await qnaItems(s);
      // Equal to the character: a payload parsed as markup would lose its tags from textContent
      // even if nothing in it ran.
      assert.deepEqual(
        items.map((i) => [i[2], i[3]]),
        PAYLOADS.flatMap((p) => [
          [p, p],
          [p, p],
        ]),
      );
      // Set before the ratings tab is shown for the first time, because that showing requests the
      // reviews. The star value of a review comes from its meta list, as text.
      await s.control('answer', {
        path: REVIEWS,
        body: PAYLOADS.map((payload, at) =>
          article(payload, at, 'REVIEW', { metaList: [{ metaKey: 'REVIEW_PT', metaValue: '3' }] }),
        ),
      });
      await tap(s, '.pd-tab-link[data-tab="rating"]');
      await s.page.waitForFunction(
        ([page, n]) => document.querySelectorAll(page + ' .pd-review-item').length === n,
        [PAGE, PAYLOADS.length] as const,
      );
      const reviews = (await ratings(s)).reviews;
      assert.deepEqual(
        reviews.map((r) => [r.name, r.text]),
        PAYLOADS.map((p) => [p, p]),
      );
      await overlayGone(s);
      await pageTurnsDone(s);
      // No dialog may be open at the end. Whether any payload called the watcher is checked by
      // withShop once this body returns.
      assert.equal(await dialogOpen(s), false);
    });
  });
});

describe('the review pictures', () => {
  const UPLOAD = '/api/storage/upload_image_cros';
  // The same bytes serve for each pick; only the file name differs.
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );

  it('on the web adds one picture per pick, previews and removes one, and sends them in order', async () => {
    // The thumbnails point at addresses that answer 404 here, so this scenario allows those
    // console lines.
    await withShop('review pictures', { unservedImages: true }, async (s) => {
      await s.page.evaluate(() =>
        (window as any).tarvoMenu.appNavigationUrl('product_review_write?productId=7101'),
      );
      await s.page.waitForSelector(WRITE_PAGE + ' .pd-review-upload');
      // Returns the file id and the laid-out width of each thumbnail in page order. The ids are
      // later compared with the list that is sent.
      const thumbs = () =>
        s.page.evaluate(
          (page) =>
            Array.from(document.querySelectorAll<HTMLImageElement>(page + ' .pd-review-thumb'), (img) => [
              img.dataset.fileId,
              img.getBoundingClientRect().width,
            ]),
          WRITE_PAGE,
        );
      // The wait for the file chooser has to start before the tap, otherwise the event could pass
      // before anyone listens. It is awaited only afterwards, since the chooser does not open
      // without the tap.
      const pick = async (name: string) => {
        const chooser = s.page.waitForEvent('filechooser');
        await s.page.tap(WRITE_PAGE + ' .pd-review-upload');
        await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
      };
      // One picture per pick, so the thumbnails must number 1, 2 and 3 in turn. Waiting for each
      // keeps the uploads one after another and their order fixed.
      for (const [at, name] of ['a.png', 'b.png', 'c.png'].entries()) {
        await pick(name);
        await s.page.waitForFunction(
          ([page, n]) => document.querySelectorAll(page + ' .pd-review-thumb').length === n,
          [WRITE_PAGE, at + 1] as const,
        );
        await overlayGone(s);
      }
      const posts = await s.awaitRequests(UPLOAD, 3);
      assert.ok(posts.every((p) => p.fields.objectType === 'PD_REVIEW_IMG'));
      const shown = await thumbs();
      assert.ok(shown.every(([, width]) => width === 60));
      await s.page.screenshot({ path: 'test-results/review-pictures.png' });

      // A failed upload alerts and keeps the pictures there.
      await s.control('fault', { path: UPLOAD, status: 500 });
      // The fourth pick meets the fault: the alert appears, no thumbnail is added, and the three
      // earlier pictures stay.
      await pick('d.png');
      assert.equal((await shownDialog(s)).text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      await overlayGone(s);
      assert.equal((await thumbs()).length, 3);
      await s.control('reset');

      // The second picture's menu: delete removes it.
      const second = WRITE_PAGE + ` .pd-review-thumb[data-file-id="${shown[1][0]}"]`;
      await s.page.tap(second);
      await s.page.waitForSelector('.popover.modal-in .pd-review-remove');
      // One menu per tap (the page's own hidden copy aside).
      assert.equal(await s.page.locator('.popover.modal-in').count(), 1);
      await s.page.tap('.popover.modal-in .pd-review-remove');
      await s.page.waitForSelector(second, { state: 'detached' });
      await s.page.waitForSelector('.popover.modal-in', { state: 'detached' });
      // The menu opened by the tap must be taken out of the body when it closes, so that no copies
      // gather there.
      assert.equal(await s.page.locator('body > .popover.pd-review-image-menu').count(), 0);

      await s.page.tap(WRITE_PAGE + ' .pd-review-star[data-value="5"]');
      await s.page.tap(WRITE_PAGE + ' .pd-review-write-button');
      const [written] = await s.awaitRequests(REVIEW_WRITE, 1);
      // The list arrives as JSON text in the query. With the second picture removed, the first and
      // third remain in the order they were picked. The file name sent is the same fixed one for
      // both, whatever the picked file was called, so only the storage ids, sent as strings, tell
      // them apart.
      assert.deepEqual(JSON.parse(written.query.image_list), [
        { file_name: 'mobile_upload_img.png', storage_id: String(shown[0][0]) },
        { file_name: 'mobile_upload_img.png', storage_id: String(shown[2][0]) },
      ]);
      // Written, the page goes back.
      await s.page.waitForSelector(WRITE_PAGE, { state: 'detached' });
      await overlayGone(s);
    });
  });
});
