// The surveys on the web, the clock pinned at the demo surveys' moment: the list with its paging,
// pull and start rules, the share popover, and the answering page's slides, question list,
// collecting, required check and send.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, pageTurnsDone, withSession, type AppSession } from '../support/e2e';
import { signedIn } from '../support/admin_chat';
import { dialogOpen, shownDialog, tapDialogButton, text } from '../support/overlays';
import { startWithHome } from '../support/home_body';
import { recordShareViews } from '../support/share_popover';
import { withoutPermissionIntro } from '../support/startup_trace';
import {
  DETAIL,
  LIST,
  LIST_PATH,
  MOMENT,
  QUESTIONS_PATH,
  ROWS,
  SEND_PATH,
  SLIDES,
  STAT_PATH,
  activeSlide,
  openSurvey,
  openSurveyList,
  pageChanged,
  scrollListToEnd,
  sentResults,
  shownRows,
  startSurveys,
  tapNext,
} from '../support/surveys';

/**
 * Spread into nothing and changed by no test: the guest sessions pass an empty object instead, and
 * the tests needing more startup code build their own string around the same sign-in.
 */
const member = { initScript: signedIn('member1') };
/** Console errors less the browser's own line for a fault the fixture was asked for. */
const appErrors = (s: AppSession) =>
  consoleErrors(s).filter((line) => !line.includes('Failed to load resource'));
/**
 * Waits for exactly `count` rows, so a list that has overshot times out here instead of passing.
 * The selector and the number travel as one array because the page function takes a single
 * argument.
 */
const rowCount = (s: AppSession, count: number) =>
  s.page.waitForFunction(([rows, n]) => document.querySelectorAll(rows as string).length === n, [
    ROWS,
    count,
  ] as const);
/**
 * Dispatches the refresh event straight on the list's content element, with no finger gesture. A
 * CustomEvent does not bubble by default, so the element has to be the one listened on; if the
 * list is not on the page, the query gives null and the call throws.
 */
const pull = (s: AppSession) =>
  s.page.evaluate(
    (c) => document.querySelector(c)!.dispatchEvent(new CustomEvent('ptr:refresh')),
    LIST + ' .survey-list-content',
  );
/**
 * `part` chooses what is hit inside the row: the main area starts the survey, while
 * '.survey-option-button' opens the popover with the share entry.
 */
const tapRow = (s: AppSession, id: string, part = '.survey-main-area') =>
  s.page.locator(ROWS + '[data-survey-id="' + id + '"] ' + part).tap();
/**
 * Positions count from 0, so in survey 8001 `slide(0)` is the information page. The numbers shown
 * to the user count from 1; see `requiredAlert`.
 */
const slide = (at: number) => SLIDES + '[data-position="' + at + '"]';
/**
 * Tied to `modal-in`, so that rows of a popup already on its way out do not match.
 */
const POPUP_ROWS = '.popup.modal-in .survey-question-row';

/**
 * Compares title and body in one assertion, so a mismatch in either prints both. The dialog stays
 * up: the caller has to dismiss it before tapping anything beneath it.
 */
async function dialogReads(s: AppSession, title: string, body: string): Promise<void> {
  const shown = await shownDialog(s);
  assert.deepEqual([shown.title, shown.text], [title, body]);
}

describe('the survey list', () => {
  // The demo data holds twelve surveys. A second page of only two rows does not end the paging;
  // the empty third page does, which is why three requests are expected and not two.
  it('pages ten surveys, then two, then one empty page; a pull asks page 1 again', async () => {
    await withSession('survey list', member, async (s) => {
      await startSurveys(s);
      await openSurveyList(s);
      await rowCount(s, 10);
      const [first] = await s.awaitRequests(LIST_PATH);
      // Query values arrive as strings, and the search string is sent even when it is empty.
      assert.deepEqual([first.query.page, first.query.pageSize, first.query.searchString], ['1', '10', '']);
      // The expected words come from the app's own texts, by key. The names on the left follow the
      // order of the keys, so a key added or moved here must move its name too.
      const [status, sent, unsent, term] = await Promise.all(
        [
          'ui_survey_report_stat',
          'ui_survey_reported_stat',
          'ui_survey_do_not_reported_stat',
          'ui_survey_term',
        ].map((key) => text(s, key)),
      );
      const rows = await shownRows(s);
      // On the first page 8002 is the one survey this member has answered; each other row must
      // carry the "not reported" word.
      assert.deepEqual(
        rows.map((row) => row.stat),
        rows.map((row) => status + ' : ' + (row.id === '8002' ? sent : unsent)),
      );
      // A strict comparison of the whole row object: a field added to what `shownRows` returns
      // must be added here as well.
      assert.deepEqual(rows[0], {
        id: '8001',
        name: 'Writer',
        subject: 'Lunch menu survey',
        stat: status + ' : ' + unsent,
        term: term + ' : Jun 5, 2026 ~ Jun 25, 2026',
        picture: s.fixture.origins.A + '/demo/board-pictures/user-900.png@100px',
      });
      // Checked for a visible character first, because the comparison below would also pass if the
      // title and the looked-up text were both empty.
      assert.match((await s.page.locator(LIST + ' .navbar .title').textContent()) ?? '', /\S/);
      assert.equal(
        await s.page.locator(LIST + ' .navbar .title').textContent(),
        await text(s, 'page_survey_list_page_name'),
      );
      await s.page.screenshot({ path: 'test-results/survey_list.png' });

      await scrollListToEnd(s);
      await rowCount(s, 12);
      // `awaitRequests` hands back the matching requests seen so far, so the nth one sits at index
      // n - 1.
      const second = (await s.awaitRequests(LIST_PATH, 2))[1];
      assert.equal(second.query.page, '2');
      // Survey 8012 comes without a usable picture and must fall back to the app icon.
      const faceless = (await shownRows(s)).find((row) => row.id === '8012');
      assert.equal(faceless?.picture, 'img/icon/icon.png');
      await scrollListToEnd(s);
      const third = (await s.awaitRequests(LIST_PATH, 3))[2];
      assert.equal(third.query.page, '3');
      // Lets the empty page 3 be taken in before scrolling again. Without this wait the next
      // scroll could meet a load still under way, and the unchanged count of three would prove
      // nothing about the end of the list.
      await pageTurnsDone(s);
      await scrollListToEnd(s);
      await pageTurnsDone(s);
      assert.equal((await s.requests(LIST_PATH)).length, 3);
      // The not-found element belongs to an empty first page; an empty page after twelve rows must
      // not bring it up.
      assert.equal(await s.page.locator(LIST + ' .survey-not-found').count(), 0);
      assert.equal(await s.page.locator(ROWS).count(), 12);
      await s.page.screenshot({ path: 'test-results/survey_list_end.png' });

      // A pull: page 1 again, and scrolling pages again.
      await pull(s);
      const fourth = (await s.awaitRequests(LIST_PATH, 4))[3];
      assert.equal(fourth.query.page, '1');
      // Falling from twelve rows to ten shows that the pull replaced the rows instead of adding to
      // them. The request for page 2 that follows shows that the end-of-list mark was lifted too.
      await rowCount(s, 10);
      await scrollListToEnd(s);
      const fifth = (await s.awaitRequests(LIST_PATH, 5))[4];
      assert.equal(fifth.query.page, '2');
      await rowCount(s, 12);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('shows the not-found element for an empty first page', async () => {
    await withSession('survey list empty', member, async (s) => {
      // Set before the list opens, so that its very first request gets the empty answer. Paths
      // given to `control` carry the '/api' prefix, which `awaitRequests` and `requests` are given
      // without.
      await s.control('answer', { path: '/api' + LIST_PATH, body: { data: [] } });
      await startSurveys(s);
      await openSurveyList(s);
      const notice = s.page.locator(LIST + ' .survey-not-found-text');
      await notice.waitFor();
      assert.equal(await notice.textContent(), await text(s, 'ui_survey_notfound_survey'));
      assert.equal(await s.page.locator(ROWS).count(), 0);
      await s.page.screenshot({ path: 'test-results/survey_list_empty.png' });
    });
  });

  // The order makes the case: page 2 is asked for and held, the pull gets its page 1, and then
  // page 2 is let go. An answer that belongs to the list before the pull must be dropped, or rows
  // 8011 and 8012 would appear under a list that counts itself at page 1.
  it('a pull during a slow page shows page 1 only, never the late rows', async () => {
    await withSession('survey list slow pull', member, async (s) => {
      await startSurveys(s);
      await openSurveyList(s);
      await rowCount(s, 10);
      // Wraps fetch to count the page 2 answers that the browser has fully received. It has to be
      // in place before the scroll that asks for page 2.
      await s.page.evaluate(() => {
        const w = window as any;
        w.__secondPages = 0;
        // Kept so the wrapper can pass every call on; fetch needs the window as its receiver,
        // hence `real.call(window, ...)` below.
        const real = window.fetch;
        window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
          const answer = real.call(window, input, init);
          // The app may pass a Request, a URL or a string, so the address is taken from whichever
          // it is. The count reads a clone, since a body can be read once and the app needs the
          // original, and the timeout lets promise callbacks already queued run first.
          if (String(input instanceof Request ? input.url : input).includes('page=2'))
            answer
              .then((response) => response.clone().text())
              .finally(() => setTimeout(() => (w.__secondPages += 1), 0));
          return answer;
        };
      });
      await s.control('fault', { path: '/api' + LIST_PATH, hold: true });
      await scrollListToEnd(s);
      await s.awaitRequests(LIST_PATH, 2);
      // Replaces the fault with one that does not hold, so the pull's own request is answered
      // while the earlier one stays held until the release.
      await s.control('fault', { path: '/api' + LIST_PATH });
      await pull(s);
      await s.awaitRequests(LIST_PATH, 3);
      await rowCount(s, 10);
      await s.control('release', { path: '/api' + LIST_PATH });
      // The late page 2 has come in once the browser holds its answer.
      await s.page.waitForFunction(() => (window as any).__secondPages === 1);
      // The answer being in the browser is not yet the list having dealt with it; this gives
      // wrongly added rows the time to show.
      await pageTurnsDone(s);
      // Compares the ids in order and not just their number, which would miss rows replaced or
      // repeated.
      assert.deepEqual(
        (await shownRows(s)).map((row) => row.id),
        ['8001', '8002', '8003', '8004', '8005', '8006', '8007', '8008', '8009', '8010'],
      );
    });
  });

  // One session walks through the start rules. The refusals leave the list in place, so the cases
  // can follow one another without opening it again.
  it('starts surveys by the rules: closed, ended, not started, sent again, open', async () => {
    await withSession('survey start rules', member, async (s) => {
      await startSurveys(s);
      await openSurveyList(s);
      await rowCount(s, 10);
      const message = await text(s, 'dialog_common_header');
      // The list's ended alert uses a short month ('Jun 14, 2026'), while the not-started alert
      // gives a long month and the time. The answering page words the same end date with a long
      // month, so the two formats cannot share a constant.
      const cases: [string, string][] = [
        ['8003', await text(s, 'page_survey_list_this_is_finished')],
        ['8006', await text(s, 'page_survey_list_this_is_finished')],
        ['8004', (await text(s, 'page_survey_list_this_is_expired_survey')) + 'Jun 14, 2026'],
        ['8005', (await text(s, 'page_survey_list_this_is_not_start_survey')) + 'June 17, 2026 12:00 PM'],
      ];
      for (const [id, body] of cases) {
        await tapRow(s, id);
        await dialogReads(s, message, body);
        await tapDialogButton(s, 0);
        // The id is the assertion message, so a failure in the loop names its case.
        assert.equal(await s.page.locator(LIST).count(), 1, id);
      }
      // Sent already: a confirmation; Cancel stays, OK opens the page with the id as the query.
      await tapRow(s, '8002');
      // Here the sentence is the title and the header word the body, the other way round from the
      // alerts checked in the loop.
      await dialogReads(
        s,
        await text(s, 'page_survey_list_this_sent_already'),
        await text(s, 'page_survey_list_common_header'),
      );
      // In the two-button dialogs index 0 is OK and index 1 is Cancel.
      await tapDialogButton(s, 1);
      await pageTurnsDone(s);
      assert.equal(await s.page.locator(DETAIL).count(), 0);
      await tapRow(s, '8002');
      await shownDialog(s);
      await tapDialogButton(s, 0);
      await pageChanged(s, 'survey_detail');
      // The strict comparison also proves that nothing besides the survey id is passed along in
      // the query.
      assert.deepEqual(await s.page.evaluate(() => (window as any).mainView.router.currentRoute.query), {
        surveyId: '8002',
      });
      await s.page.locator(DETAIL + ' .back-tarvo-button').tap();
      await pageChanged(s, 'survey_list');

      // Open and ending at this very millisecond: open at once.
      await tapRow(s, '8007');
      await pageChanged(s, 'survey_detail');
      await s.page.waitForSelector(SLIDES);
      await pageTurnsDone(s);
      // No dialog means that an end time equal to the current time still counts as open; the limit
      // is passed one millisecond later, which the next step uses.
      assert.equal(await dialogOpen(s), false);
      await s.page.locator(DETAIL + ' .back-tarvo-button').tap();
      await pageChanged(s, 'survey_list');

      // Left open past its end: tapped as open, then the page's expiry check sends the user back.
      await s.page.clock.setFixedTime(MOMENT + 1);
      await tapRow(s, '8007');
      await pageChanged(s, 'survey_detail');
      await dialogReads(
        s,
        await text(s, 'dialog_common_notify_header'),
        (await text(s, 'page_survey_list_this_is_expired_survey')) + 'June 15, 2026',
      );
      // OK on the page's expiry alert goes back by itself; no back button is tapped here.
      await tapDialogButton(s, 0);
      await pageChanged(s, 'survey_list');
      assert.deepEqual(appErrors(s), []);
    });
  });

  // A member tapping 8003 gets the "finished" alert. The guest gets the login question for the
  // same row, so the login check has to come before the rules about the survey's state.
  it('asks a guest to log in, even for a closed survey', async () => {
    await withSession('survey guest', {}, async (s) => {
      await startSurveys(s);
      await openSurveyList(s);
      await rowCount(s, 10);
      await tapRow(s, '8003');
      await dialogReads(
        s,
        await text(s, 'need_to_login_for_this'),
        await text(s, 'dialog_common_notify_header'),
      );
      // Cancel keeps the guest on the list. The second round uses the open survey 8001 and OK,
      // which leads to the login page.
      await tapDialogButton(s, 1);
      await pageTurnsDone(s);
      assert.equal(await s.page.locator(LIST).count(), 1);
      await tapRow(s, '8001');
      await shownDialog(s);
      await tapDialogButton(s, 0);
      await pageChanged(s, 'auth_login');
    });
  });

  it('shares a survey through the popover; the link opens its answering page', async () => {
    await withSession('survey share', member, async (s) => {
      await startSurveys(s);
      await openSurveyList(s);
      await rowCount(s, 10);
      // Must be installed before the share entry is tapped, as the calls read back from
      // `__snsCalls` further down are recorded from here on.
      await recordShareViews(s);
      await tapRow(s, '8001', '.survey-option-button');
      const entry = s.page.locator('.popover.modal-in .survey-share-entry');
      await entry.waitFor();
      assert.equal(await entry.textContent(), await text(s, 'share_msg'));
      await s.page.screenshot({ path: 'test-results/survey_popover.png' });
      await entry.tap();
      // The survey popover has to be out of the document first, then the share popover is awaited;
      // the two are told apart by their own classes.
      await s.page.waitForFunction(() => !document.querySelector('.popover.survey-popover'));
      await s.page.waitForSelector('.popover.popover-sns.modal-in');
      const calls = await s.page.evaluate(
        () => (window as any).__snsCalls as { op: string; args: unknown[] }[],
      );
      const init = calls.find((call) => call.op === 'initView')!;
      assert.equal(init.args[0], await text(s, 'ui_board_survey_share'));
      // This link has its own '?' and '&', so it can travel inside the share address only when
      // encoded as one value.
      const link = 'function=app_page&linkUrl=page/survey/survey-detail.html?surveyId=8001';
      const address = new URL(String(init.args[2]));
      assert.equal(address.origin + address.pathname, s.fixture.origins.B + '/tvapi/share_page');
      assert.ok(address.searchParams.get('app_id'));
      // Cuts the raw query text instead of using `searchParams.get`, which would decode the value
      // and so hide a link that was encoded wrongly or not at all.
      assert.equal(address.search.split('&share_url=')[1], encodeURIComponent('tarvodemo://?' + link));
      await s.page.evaluate(() => (window as any).myApp.popover.close('.popover-sns'));
      await s.page.waitForFunction(() => !document.querySelector('.popover.popover-sns'));

      // The link's app_page command, its page path handed back as one query value, opens the
      // answering page for that survey through the page-path table.
      const back =
        'function=app_page&linkUrl=' + encodeURIComponent('page/survey/survey-detail.html?surveyId=8001');
      await s.page.evaluate((l) => (window as any).tarvoMenu.navigateByApiUrl('tarvodemo://?' + l), back);
      await pageChanged(s, 'survey_detail');
      await s.page.waitForSelector(SLIDES);
      // The id went through the link, the page-path table and the router, and must reach the view
      // still as a string.
      assert.equal(await s.page.evaluate(() => (window as any).survey_detail_view.surveyId), '8001');
    });
  });

  it('is the home body when the home names it, starting surveys as on the page', async () => {
    await withSession('survey home', {}, async (s) => {
      // This test does not go through `startSurveys`, so it pins the clock itself, before the app
      // starts.
      await s.page.clock.setFixedTime(MOMENT);
      await startWithHome(s, 'survey_list');
      // The rows sit in the main page here, not in the list's own page, so `rowCount` and
      // `tapRow`, both built on `ROWS`, are not used.
      const rows = '.main-page .survey-list-row';
      await s.page.waitForFunction((r) => document.querySelectorAll(r).length === 10, rows);
      await s.page.screenshot({ path: 'test-results/survey_home.png' });
      // The home's definition signs no one in: a guest's tap asks to log in first.
      await s.page.locator(rows + '[data-survey-id="8003"] .survey-main-area').tap();
      await dialogReads(
        s,
        await text(s, 'need_to_login_for_this'),
        await text(s, 'dialog_common_notify_header'),
      );
      // OK leads the guest to the login page from the home too, as from the list page.
      await tapDialogButton(s, 0);
      await pageChanged(s, 'auth_login');
    });
  });

  it('comes in its own chunk at its first opening', async () => {
    await withSession('survey chunk', member, async (s) => {
      await startSurveys(s);
      // Reads the request log afresh at each call, so the same function serves for before and
      // after the list opens.
      const chunks = async () =>
        (await s.requests())
          .map((e) => e.path as string)
          .filter((path) => path.startsWith('/js/main-survey_'));
      // An empty result before the opening is what proves the lazy loading; the later check alone
      // would also pass if the chunk came with the start.
      assert.deepEqual(await chunks(), []);
      await openSurveyList(s);
      await rowCount(s, 10);
      assert.ok((await chunks()).some((name) => name.includes('survey_list_pages')));
    });
  });
});

/** Taps the label of the choice at `index` on the slide at `at` (which must be the active one). */
const choose = (s: AppSession, at: number, index: number) =>
  s.page
    .locator(slide(at) + ' .survey-answer-input')
    .nth(index)
    .locator('xpath=..')
    .tap();
/**
 * `index` counts the text boxes within one slide, from 0; the same number comes back as
 * `answer_index` when the box is sent.
 */
const box = (s: AppSession, at: number, index: number) =>
  s.page.locator(slide(at) + ' textarea.survey-answer-input').nth(index);
/**
 * The send button sits in the navbar, outside the slides, so it can be tapped from whichever slide
 * is active and even when there are no slides.
 */
const send = (s: AppSession) => s.page.locator(DETAIL + ' .navbar .survey-send-button').tap();

/**
 * Checks the alert for a required question and dismisses it. `position` is the number the user
 * sees, one more than the slide index: slide 2 is announced as 3. The wait for running animations
 * keeps the screenshot steady. `content` must hold the question's text with its outer spaces,
 * since the message is compared exactly.
 */
async function requiredAlert(s: AppSession, position: number, content: string): Promise<void> {
  const shown = await shownDialog(s);
  await s.page.waitForFunction(
    () => document.querySelector('.dialog.modal-in')?.getAnimations().length === 0,
  );
  await s.page.screenshot({ path: 'test-results/survey_required_alert.png' });
  assert.equal(shown.title, await text(s, 'page_survey_detail_req_require_field'));
  assert.equal(
    shown.text,
    position +
      (await text(s, 'page_survey_detail_anwer_numbering')) +
      ' ' +
      content +
      (await text(s, 'page_survey_detail_this_is_require_field')),
  );
  await tapDialogButton(s, 0);
}

// Each test has a session of its own, so request counts, held paths and sent results start from
// nothing every time.
describe('answering a survey', () => {
  it('shows every slide kind, moves by next and the question list, and sends what was chosen', async () => {
    await withSession('survey answer', member, async (s) => {
      await startSurveys(s);
      // Both requests go out before either answers.
      for (const path of [STAT_PATH, QUESTIONS_PATH])
        await s.control('fault', { path: '/api' + path + '8001', hold: true });
      await openSurveyList(s);
      await rowCount(s, 10);
      await tapRow(s, '8001');
      await pageChanged(s, 'survey_detail');
      // With both answers held, a page that asked for the questions only after the statistics had
      // come would leave one of these two waits to time out.
      await s.awaitRequests(STAT_PATH + '8001');
      await s.awaitRequests(QUESTIONS_PATH + '8001');
      for (const path of [STAT_PATH, QUESTIONS_PATH])
        await s.control('release', { path: '/api' + path + '8001' });
      await s.page.waitForSelector(SLIDES);
      // The slides are in the document before the view has its slider, and the steps below move
      // and read that slider.
      await s.page.waitForFunction(() => (window as any).survey_detail_view.slider);
      assert.equal(
        await s.page.locator(DETAIL + ' .navbar .title').textContent(),
        await text(s, 'page_survey_detail_page_name'),
      );
      // Reduces each slide to the parts that tell its kind. `textContent` leaves out line breaks
      // made by elements, which is why 'Welcome!Please' is expected without a gap; the break
      // itself is checked separately.
      const kinds = await s.page.$$eval(SLIDES, (slides) =>
        slides.map((el) => ({
          guide: el.querySelector('.survey-guide-content')?.textContent ?? null,
          hint: el.querySelector('.survey-hint')?.textContent ?? null,
          radios: el.querySelectorAll('input[type="radio"]').length,
          boxes: el.querySelectorAll('input[type="checkbox"]').length,
          placeholders: Array.from(el.querySelectorAll('textarea'), (t) => t.getAttribute('placeholder')),
          empty: el.children.length === 0,
        })),
      );
      const [single, many, open] = await Promise.all(
        ['ui_survey_single_answer_msg', 'ui_survey_multi_answer_msg', 'ui_survey_description_answer_msg'].map(
          (k) => text(s, k),
        ),
      );
      // Five slides in order: information, one answer, several answers, three text boxes with
      // their own placeholders, and one slide with no children at all.
      assert.deepEqual(kinds, [
        {
          guide: 'Welcome!Please answer every question.',
          hint: null,
          radios: 0,
          boxes: 0,
          placeholders: [],
          empty: false,
        },
        { guide: null, hint: '[' + single + ']', radios: 3, boxes: 0, placeholders: [], empty: false },
        { guide: null, hint: '[' + many + ']', radios: 0, boxes: 4, placeholders: [], empty: false },
        {
          guide: null,
          hint: '[' + open + ']',
          radios: 0,
          boxes: 0,
          placeholders: ['First wish', 'Second wish', 'Third wish'],
          empty: false,
        },
        { guide: null, hint: null, radios: 0, boxes: 0, placeholders: [], empty: true },
      ]);
      // The information page keeps its line break.
      assert.equal(await s.page.locator(slide(0) + ' .survey-guide-content br').count(), 1);
      await s.page.screenshot({ path: 'test-results/survey_guide.png' });

      await tapNext(s, 1);
      await choose(s, 1, 1);
      await s.page.screenshot({ path: 'test-results/survey_single.png' });
      await tapNext(s, 2);
      // Two boxes ticked, at index 1 and 3. In the sent result their texts are joined with a comma
      // as 'Noodles,Bread', while `answer_index` holds the single number 3.
      await choose(s, 2, 1);
      await choose(s, 2, 3);
      await s.page.screenshot({ path: 'test-results/survey_many.png' });

      // The question list, without pressing next: the "many" question counts as answered already.
      await s.page.locator(DETAIL + ' .navbar .survey-question-list-button').tap();
      await s.page.waitForSelector(POPUP_ROWS);
      // The class alone comes before the popup has arrived. Waiting for no animation and a top
      // edge of 0 keeps the screenshot and the tap on a row from hitting a moving target.
      await s.page.waitForFunction(() => {
        const popup = document.querySelector('.popup.modal-in');
        return !!popup && popup.getAnimations().length === 0 && popup.getBoundingClientRect().top === 0;
      });
      await s.page.screenshot({ path: 'test-results/survey_question_list.png' });
      const [required, done, notYet] = await Promise.all(
        [
          'ui_survey_require_answer',
          'page_survey_detail_complete_reply',
          'page_survey_detail_do_not_reply',
        ].map((k) => text(s, k)),
      );
      // One row per slide, the information page and the empty slide included; those two share the
      // notice icon and stay "not replied". The required word stands before the state on the two
      // choice questions and is absent from the text question, which is optional.
      assert.deepEqual(
        await s.page.$$eval(POPUP_ROWS, (rows) =>
          rows.map((row) => [
            row.querySelector('.icon')!.className,
            row.querySelector('.survey-question-row-state')!.textContent,
          ]),
        ),
        [
          ['icon icon-notice', notYet],
          ['icon icon-tick', required + ' - ' + done],
          ['icon icon-order_list', required + ' - ' + done],
          ['icon icon-edit', notYet],
          ['icon icon-notice', notYet],
        ],
      );
      await s.page.locator(POPUP_ROWS).nth(3).tap();
      await s.page.waitForFunction(() => !document.querySelector('.popup.modal-in'));
      // The popup must be gone and the slider at rest on index 3, the row that was tapped, before
      // typing; otherwise the fill could fall into a slide still moving.
      await s.page.waitForFunction(() => {
        const slider = (window as any).survey_detail_view.slider;
        return slider.activeIndex === 3 && !slider.animating && !document.querySelector('.popup');
      });
      // The second of three boxes, with spaces around the word. The sent answer must be 'Hello'
      // with index 1: trimmed, keeping the box's place, and with no entries for the two boxes left
      // blank.
      await box(s, 3, 1).fill('  Hello  ');
      await s.page.screenshot({ path: 'test-results/survey_text.png' });
      await tapNext(s, 4);
      await s.page.screenshot({ path: 'test-results/survey_empty_slide.png' });

      // On the last slide next asks; Cancel stays, OK sends.
      await tapNext(s);
      await dialogReads(
        s,
        await text(s, 'dialog_common_notify_header'),
        await text(s, 'page_survey_detail_confirm_send'),
      );
      await tapDialogButton(s, 1);
      await pageTurnsDone(s);
      assert.equal((await s.requests(SEND_PATH)).length, 0);
      // Taken before sending; the same number after the return proves that the list did not reload
      // by itself.
      const listRequests = (await s.requests(LIST_PATH)).length;
      // The list has no use for the back query; a watcher on it shows that it got one.
      await s.page.evaluate(() => {
        const w = window as any;
        // Copies the query through JSON at the moment of the call, so later changes to the object
        // cannot alter what is compared.
        w.survey_list_view.onPageBack = (page: { query: unknown }) =>
          (w.__backQuery = JSON.parse(JSON.stringify(page.query)));
      });
      await tapNext(s);
      await shownDialog(s);
      await tapDialogButton(s, 0);
      await s.awaitRequests(SEND_PATH);
      const [sent] = await sentResults(s);
      assert.equal(sent.article_id, '8001');
      // The information page and the empty slide leave no key in the result; only the three real
      // questions do.
      assert.deepEqual(Object.keys(sent.result), ['80012', '80013', '80014']);
      assert.deepEqual(sent.result['80013'], [
        {
          question_id: '80013',
          question_type: 'many',
          question_content: 'What do you eat?\nPick any.',
          answer_text: 'Noodles,Bread',
          answer_index: '3',
        },
      ]);
      // Text and index are joined for a single check: 'Tuesday' followed by '1'.
      assert.deepEqual(
        sent.result['80012'][0].answer_text + sent.result['80012'][0].answer_index,
        'Tuesday1',
      );
      assert.deepEqual(sent.result['80014'], [
        {
          question_id: '80014',
          question_type: 'text',
          question_content: 'Tell us more',
          answer_text: 'Hello',
          answer_index: '1',
        },
      ]);
      // Complete, over the list, which asked nothing and shows the row as before until a pull.
      await dialogReads(
        s,
        await text(s, 'page_survey_detail_send_header'),
        await text(s, 'page_survey_detail_complete_send_reply'),
      );
      await pageChanged(s, 'survey_list');
      await s.page.waitForFunction(() => (window as any).__backQuery);
      // The article id is a number in this back query, while the request body carried it as the
      // string '8001'.
      assert.deepEqual(await s.page.evaluate(() => (window as any).__backQuery), {
        view: 'sendResult',
        reason: 'send',
        model: { success: true, articleId: 8001 },
      });
      await tapDialogButton(s, 0);
      await pageTurnsDone(s);
      assert.equal((await s.requests(LIST_PATH)).length, listRequests);
      const unsent = await text(s, 'ui_survey_do_not_reported_stat');
      // The row keeps its old state although the survey has been sent; the pull below is what
      // fetches the new one.
      assert.ok((await shownRows(s))[0].stat.endsWith(unsent));
      await pull(s);
      await s.awaitRequests(LIST_PATH, listRequests + 1);
      await s.page.waitForFunction(
        ([rows, word]) =>
          document
            .querySelector(rows as string)
            ?.querySelector('.survey-send-stat')
            ?.textContent?.endsWith(word as string),
        [ROWS, await text(s, 'ui_survey_reported_stat')] as const,
      );
      assert.deepEqual(appErrors(s), []);
    });
  });

  // Sending reads the slides again instead of trusting what next collected earlier. The test
  // changes answers after their collection, in both directions, to hold the page to that.
  it('stops at required questions; cleared answers are not sent', async () => {
    await withSession('survey required', member, async (s) => {
      await startSurveys(s);
      await openSurvey(s, '8001');
      await tapNext(s, 1);
      await choose(s, 1, 0);
      await tapNext(s, 2);
      await choose(s, 2, 0);
      await tapNext(s, 3);
      await box(s, 3, 0).fill('first');
      await tapNext(s, 4);
      // The "many" question cleared after its collection: its required alert, nothing sent.
      await s.page.evaluate(() => (window as any).survey_detail_view.slider.slideTo(2, 0));
      // A second tap on the same checkbox unticks it, leaving the required question with no
      // answer.
      await choose(s, 2, 0);
      await send(s);
      await requiredAlert(s, 3, ' What do you eat?Pick any. ');
      await pageTurnsDone(s);
      assert.equal((await s.requests(SEND_PATH)).length, 0);
      // Chosen again, the text box emptied: the text question is not sent.
      await choose(s, 2, 2);
      await s.page.evaluate(() => (window as any).survey_detail_view.slider.slideTo(3, 0));
      // Blanks alone count as no answer. 80014 must be missing from the result even though 'first'
      // was collected from this box before, so an emptied question has to lose its earlier entry.
      await box(s, 3, 0).fill('   ');
      await send(s);
      await s.awaitRequests(SEND_PATH);
      const [sent] = await sentResults(s);
      assert.deepEqual(Object.keys(sent.result), ['80012', '80013']);
      await shownDialog(s);
    });
  });

  it('passes over questions that cannot be answered, and stops at the one that can', async () => {
    await withSession('survey unanswerable', member, async (s) => {
      await startSurveys(s);
      await openSurvey(s, '8009');
      await send(s);
      // The send came from the first slide with nothing answered, yet the alert names question 3:
      // the two before it cannot be answered and must not block the survey.
      await requiredAlert(s, 3, 'Pick one');
      await s.page.evaluate(() => (window as any).survey_detail_view.slider.slideTo(2, 0));
      await choose(s, 2, 1);
      await send(s);
      await s.awaitRequests(SEND_PATH);
      // The questions passed over do not appear in the result, not even with empty entries.
      assert.deepEqual(Object.keys((await sentResults(s))[0].result), ['80093']);
    });
  });

  it('a failed or refused send keeps the answers, and a double tap sends once', async () => {
    await withSession('survey send failures', member, async (s) => {
      await startSurveys(s);
      // The closed survey, opened by name: the page shows it and the service refuses it.
      await openSurvey(s, '8003');
      await choose(s, 0, 1);
      // Both ways to fail, the refusal by the service and the status 500, must show this same
      // dialog. `as const` keeps the pair a tuple, which TypeScript needs to spread it into
      // `dialogReads`.
      const failed = [
        await text(s, 'dialog_common_header'),
        await text(s, 'page_survey_detail_fail_send'),
      ] as const;
      await send(s);
      await s.awaitRequests(SEND_PATH);
      await dialogReads(s, ...failed);
      await tapDialogButton(s, 0);
      // The choice must still be ticked after the failure, so the user can try again without
      // answering anew.
      assert.equal(
        await s.page
          .locator(slide(0) + ' .survey-answer-input')
          .nth(1)
          .isChecked(),
        true,
      );
      // Opened by name and not from the list, the page goes back to the top page.
      await s.page.locator(DETAIL + ' .back-tarvo-button').tap();
      await pageChanged(s, 'mobile_top');

      await openSurvey(s, '8008');
      await box(s, 0, 0).fill('Kim');
      await s.control('fault', { path: '/api' + SEND_PATH, status: 500 });
      await send(s);
      // The count runs over the whole session: the refused send for 8003 was the first, so this
      // one is the second.
      await s.awaitRequests(SEND_PATH, 2);
      await dialogReads(s, ...failed);
      await tapDialogButton(s, 0);
      assert.equal(await box(s, 0, 0).inputValue(), 'Kim');
      // Takes the place of the status 500 and keeps the next send unanswered, so the second of the
      // two taps falls while the first is still in flight.
      await s.control('fault', { path: '/api' + SEND_PATH, hold: true });
      await send(s);
      await send(s);
      await s.awaitRequests(SEND_PATH, 3);
      await pageTurnsDone(s);
      // Two tries before plus one for the double tap make three; a fourth would mean that the
      // second tap got through.
      assert.equal((await s.requests(SEND_PATH)).length, 3);
      await s.control('release', { path: '/api' + SEND_PATH });
      await dialogReads(
        s,
        await text(s, 'page_survey_detail_send_header'),
        await text(s, 'page_survey_detail_complete_send_reply'),
      );
      const results = await sentResults(s);
      // The retry must carry the same result as the failed try: index 1 is the send that got the
      // 500, index 2 the one that was held.
      assert.deepEqual(results[2].result, results[1].result);
      assert.equal(results[2].result['80081'][0].answer_text, 'Kim');
    });
  });

  // With a single slide, next is already on the last one, yet it must not ask to send as it does
  // in a longer survey.
  it('one question: next only collects, the navbar sends; a stat fault leaves the page usable', async () => {
    await withSession('survey one question', member, async (s) => {
      await startSurveys(s);
      await s.control('fault', { path: '/api' + STAT_PATH + '8008', status: 500 });
      await openSurvey(s, '8008');
      await box(s, 0, 0).fill('Lee');
      await tapNext(s);
      await pageTurnsDone(s);
      assert.equal(await activeSlide(s), 0);
      assert.equal(await dialogOpen(s), false);
      // The page looks unchanged after next, so the view's own map is read to see that the answer
      // was collected. It is keyed by question id, each id holding a list of answers.
      assert.equal(
        await s.page.evaluate(() => (window as any).survey_detail_view.answerMap.get('80081')[0].answer_text),
        'Lee',
      );
      await send(s);
      await s.awaitRequests(SEND_PATH);
      await shownDialog(s);
    });
  });

  it('a question-list fault shows no slides and no error', async () => {
    await withSession('survey question fault', member, async (s) => {
      await startSurveys(s);
      await s.control('fault', { path: '/api' + QUESTIONS_PATH + '8001', status: 500 });
      await openSurvey(s, '8001', false);
      await s.awaitRequests(QUESTIONS_PATH + '8001');
      await pageTurnsDone(s);
      assert.equal(await s.page.locator(SLIDES).count(), 0);
      assert.equal(await dialogOpen(s), false);
      // With no slides there is nothing to send, and the button must neither raise a request nor
      // break the page.
      await send(s);
      await pageTurnsDone(s);
      assert.equal((await s.requests(SEND_PATH)).length, 0);
    });
  });

  // Runs as Android because the second half needs the hardware back key, which the simulator's
  // `backButton` plays.
  it('an ended survey alerts its end and goes back; closed by the back key, send alerts again', async () => {
    const initScript = member.initScript + withoutPermissionIntro;
    await withSession('survey expired', { initScript, sim: { platform: 'android' } }, async (s) => {
      await startSurveys(s);
      // The same end that the list writes as 'Jun 14, 2026' stands here with its month in full.
      const expired = [
        await text(s, 'dialog_common_notify_header'),
        (await text(s, 'page_survey_list_this_is_expired_survey')) + 'June 14, 2026',
      ] as const;
      await openSurvey(s, '8004', false);
      await dialogReads(s, ...expired);
      await tapDialogButton(s, 0);
      await pageChanged(s, 'mobile_top');
      await openSurvey(s, '8004');
      await dialogReads(s, ...expired);
      // The back key closes the alert without its OK, and OK is what leads back. The user is thus
      // left on the page of an ended survey, which is why send has to check the end again.
      await s.page.evaluate(() => (window as any).__sim.backButton());
      await s.page.waitForFunction(() => !document.querySelector('.dialog.modal-in'));
      assert.equal(await s.page.locator(DETAIL).count(), 1);
      await send(s);
      await dialogReads(s, ...expired);
      await pageTurnsDone(s);
      assert.equal((await s.requests(SEND_PATH)).length, 0);
    });
  });

  // Tries both sides of the limit: 450 hides the bullets, 451 brings them back.
  it('hides the bullets at 450 px high or less', async () => {
    await withSession('survey resize', member, async (s) => {
      await startSurveys(s);
      await openSurvey(s, '8001');
      const bullets = s.page.locator(DETAIL + ' .survey-bullets');
      // One bullet for each of the five slides of 8001. They must be there first, so that a hidden
      // bar later means the height rule and not a slider still being built.
      await s.page.waitForFunction(
        (b) => document.querySelectorAll(b + ' .swiper-pagination-bullet').length === 5,
        DETAIL + ' .survey-bullets',
      );
      assert.equal(await bullets.isVisible(), true);
      await s.page.setViewportSize({ width: 390, height: 450 });
      await s.page.waitForFunction(
        (b) => getComputedStyle(document.querySelector(b)!).display === 'none',
        DETAIL + ' .survey-bullets',
      );
      await s.page.screenshot({ path: 'test-results/survey_low.png' });
      await s.page.setViewportSize({ width: 390, height: 451 });
      await s.page.waitForFunction(
        (b) => getComputedStyle(document.querySelector(b)!).display !== 'none',
        DETAIL + ' .survey-bullets',
      );
    });
  });

  // The page is already open when it is asked for again, so the view has to swap surveys and
  // forget the text typed into the first.
  it('opened again by name for another survey, drops the typed answers', async () => {
    await withSession('survey reopen', member, async (s) => {
      await startSurveys(s);
      await openSurvey(s, '8008');
      await box(s, 0, 0).fill('typed');
      await s.page.evaluate(() =>
        (window as any).tarvoMenu.appNavigationUrl('survey_detail', null, { surveyId: '8012' }),
      );
      // The id changes before the new slides need be there. The second wait asks for a radio
      // button, which tells 8012's choice question from the text box of 8008.
      await s.page.waitForFunction(() => (window as any).survey_detail_view.surveyId === '8012');
      await s.page.waitForFunction(
        (sl) =>
          document.querySelectorAll(sl).length === 1 && !!document.querySelector(sl + ' input[type="radio"]'),
        SLIDES,
      );
      assert.equal(await s.page.locator(DETAIL + ' textarea').count(), 0);
      await choose(s, 0, 0);
      await send(s);
      await s.awaitRequests(SEND_PATH);
      const [sent] = await sentResults(s);
      // Had the old answers stayed, the id of 8008's question would turn up among the keys.
      assert.deepEqual([sent.article_id, Object.keys(sent.result)], ['8012', ['80121']]);
    });
  });

  // The init script defines `__ran`, which notes its argument in `__ranBy`. Any payload that ran
  // would leave its name there, and the check near the end expects it to be unset.
  it('bad input: a meta that is no JSON, markup payloads, ids that would leave their path', async () => {
    await withSession(
      'survey bad input',
      { initScript: signedIn('member1') + 'window.__ran = (n) => { window.__ranBy = n; };' },
      async (s) => {
        await startSurveys(s);
        // This survey must still give its two slides and go through an ordinary send.
        await openSurvey(s, '8010');
        assert.equal(await s.page.locator(SLIDES).count(), 2);
        await s.page.evaluate(() => (window as any).survey_detail_view.slider.slideTo(1, 0));
        await choose(s, 1, 0);
        await send(s);
        await s.awaitRequests(SEND_PATH);
        await shownDialog(s);
        await tapDialogButton(s, 0);
        await pageChanged(s, 'mobile_top');

        // The payloads show as typed in the list, the slides and the question list, and run nothing.
        await openSurveyList(s);
        await rowCount(s, 10);
        // 8011 is on the second page, so its row exists only after this scroll.
        await scrollListToEnd(s);
        await rowCount(s, 12);
        const row = (await shownRows(s)).find((r) => r.id === '8011')!;
        // The text read back equals the markup character for character, which holds only if it was
        // put in as text and not parsed into elements.
        assert.deepEqual(
          [row.subject, row.name],
          [
            `<img src=x onerror="window.__ran('survey')"> subject`,
            `<b onmouseover="window.__ran('name')">Name</b>`,
          ],
        );
        // Opened and closed so that the popover is built for this survey too; a payload that ran
        // there would be seen by the later `__ranBy` check.
        await tapRow(s, '8011', '.survey-option-button');
        await s.page.waitForSelector('.popover.modal-in .survey-share-entry');
        await s.page.evaluate(() => (window as any).myApp.popover.close('.popover.modal-in'));
        await s.page.waitForFunction(() => !document.querySelector('.popover.survey-popover'));
        await tapRow(s, '8011');
        await pageChanged(s, 'survey_detail');
        await s.page.waitForSelector(SLIDES);
        assert.equal(
          await s.page.locator(slide(0) + ' .survey-question').textContent(),
          `<script>window.__ran('content')</script>Content`,
        );
        assert.deepEqual(await s.page.locator(slide(0) + ' .survey-choice-text').allTextContents(), [
          `<img src=x onerror="window.__ran('choice')">`,
          'a < b && "c"',
        ]);
        assert.equal(
          await s.page.locator(slide(1) + ' .survey-question').textContent(),
          `"><img src=x onerror="window.__ran('quote')">`,
        );
        // The placeholder is an attribute, so this payload starts with a quote and a bracket meant
        // to break out of it.
        assert.equal(
          await box(s, 1, 0).getAttribute('placeholder'),
          `"><img src=x onerror="window.__ran('placeholder')">`,
        );
        await choose(s, 0, 0);
        await s.page.locator(DETAIL + ' .navbar .survey-question-list-button').tap();
        await s.page.waitForSelector(POPUP_ROWS);
        assert.equal(
          await s.page
            .locator(POPUP_ROWS + ' .survey-question-row-content')
            .first()
            .textContent(),
          `<script>window.__ran('content')</script>Content`,
        );
        await s.page.locator('.popup.modal-in .survey-popup-close').first().tap();
        await s.page.waitForFunction(() => !document.querySelector('.popup.modal-in'));
        await send(s);
        await s.awaitRequests(SEND_PATH, 2);
        // The second send of the session, after the one for 8010. The choice's text must arrive
        // unescaped, exactly as it was given.
        const answer = (await sentResults(s))[1].result['80111'][0];
        assert.equal(answer.answer_text, `<img src=x onerror="window.__ran('choice')">`);
        await shownDialog(s);
        await tapDialogButton(s, 0);
        assert.equal(await s.page.evaluate(() => (window as any).__ranBy), undefined);
        await pageChanged(s, 'survey_list');

        // An id with "../" goes as one encoded segment; ".." sends nothing.
        const before = (await s.requests()).length;
        await openSurvey(s, '../1', false);
        await s.awaitRequests(STAT_PATH + '..%2F1');
        await s.awaitRequests(QUESTIONS_PATH + '..%2F1');
        await pageTurnsDone(s);
        const later = (await s.requests()).slice(before).filter((e) => e.path.startsWith('/api/'));
        // Both sides are sorted, as the two requests have no fixed order. The exact comparison
        // also shows that no other API call went out.
        assert.deepEqual(
          later.map((e) => e.path).sort(),
          [QUESTIONS_PATH + '..%2F1', STAT_PATH + '..%2F1'].map((p) => '/api' + p).sort(),
        );
        assert.equal(await s.page.locator(SLIDES).count(), 0);
        const count = (await s.requests()).length;
        // Encoding cannot help with '..': it has no character that gets escaped, and a URL
        // resolves such a segment away. For this id the page must therefore ask for nothing.
        await s.page.evaluate(() =>
          (window as any).tarvoMenu.appNavigationUrl('survey_detail', null, { surveyId: '..' }),
        );
        // Confirms that the view took the new id, so the absence of requests means they were held
        // back and not that the page was never reached.
        await s.page.waitForFunction(() => (window as any).survey_detail_view.surveyId === '..');
        await pageTurnsDone(s);
        assert.equal((await s.requests()).slice(count).filter((e) => e.path.includes('/survey/')).length, 0);
        assert.equal(await s.page.locator(SLIDES).count(), 0);
      },
    );
  });
});
