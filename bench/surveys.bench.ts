// The survey pages in Chromium against the fixture (answers set for the run): a survey of 200
// questions with 10 choices each, from the page's opening to its slides drawn, and one collection
// with the required check over all of it (the one required question, the last, left open); and the
// list's time to append a page of 10 rows once it holds 490. Run after `npm run build`.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startFixture } from '../fixture/server';
import { launchBrowser } from '../test/support/browser';

/**
 * Serves generated survey data from a local fixture to one phone-sized Chromium page and drives
 * the built app through the globals it puts on `window`. The fixture's answers are set before the
 * page opens, and that one page serves both measurements, so the list is timed in a session that
 * has already opened and left the survey three times. Times come from the page's own
 * `performance.now()`; the opening and append figures end after a wait on the DOM, so they include
 * polling and a round trip to Node.
 */
const QUESTIONS = 200;
const CHOICES = 10;

if (!existsSync(join('dist', 'www', 'main.html'))) {
  console.error('no build: run npm run build first');
  process.exit(1);
}

const demo = JSON.parse(readFileSync(join('fixture', 'data', 'surveys.json'), 'utf8'));
/**
 * Ids run from 90000 to 90199, and only index 199 is required. The meta value is a JSON string
 * inside the JSON body, so it is encoded twice.
 */
const questions = Array.from({ length: QUESTIONS }, (_, at) => ({
  questionId: 90000 + at,
  questionType: at % 2 === 0 ? 'single' : 'many',
  questionContent: 'Question ' + (at + 1) + '\nwith a second line',
  questionMetaValue: JSON.stringify({
    is_required: at === QUESTIONS - 1 ? 'Y' : 'N',
    meta_answr_value: Array.from({ length: CHOICES }, (_, c) => ({ answer_item: 'Choice ' + (c + 1) })),
  }),
}));
/**
 * The list waits below count in exact tens, so the demo data must hold at least ten surveys.
 */
const rows = demo.surveys.slice(0, 10);

const fixture = await startFixture({ port: 0, quiet: true });
const control = (name: string, body: unknown) =>
  fetch(fixture.origins.A + '/__fixture/' + name, { method: 'POST', body: JSON.stringify(body) });
const browser = await launchBrowser();
const SLIDES = '.page-current[data-page="survey_detail"] .survey-slide';
const ROWS = '.page-current[data-page="survey_list"] .survey-list-row';
try {
  await control('answer', { path: '/api/common/app-init-data', definition: 'app_init_data' });
  await control('answer', { path: '/api/survey/survey-question-list/8001', body: questions });
  await control('answer', { path: '/api/survey/survey-list', body: { data: rows } });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  // Runs before the page's own scripts, so the login entries already exist when the app starts.
  await context.addInitScript({
    // The measuring functions below are compiled by tsx, which names them through `__name`.
    content:
      "localStorage.setItem('login_key', 'lk-member1-7f3a'); localStorage.setItem('login_id', '101');" +
      'window.__name = (f) => f;',
  });
  const page = await context.newPage();
  // Fixes the date the page sees while its timers keep running, so waits still progress.
  await page.clock.setFixedTime(demo.moment);
  await page.goto(fixture.origins.A + '/main.html');
  await page.waitForFunction(
    () => (window as any).tarvoAppInfo?.initLoad === true && (window as any).mainView?.router.allowPageChange,
    null,
    { timeout: 30000 },
  );
  const opening: number[] = [];
  const checking: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    // From the second run on, the previous run's way back may still be under way.
    await page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
    const at = await page.evaluate(() => {
      const start = performance.now();
      (window as any).tarvoMenu.appNavigationUrl('survey_detail', null, { surveyId: '8001' });
      return start;
    });
    // Checked once per animation frame, so the figure is no finer than a frame, about 17 ms at 60
    // Hz.
    await page.waitForFunction(
      (n) => document.querySelectorAll(n.selector).length === n.count,
      { selector: SLIDES, count: QUESTIONS },
      {
        timeout: 60000,
        polling: 'raf',
      },
    );
    opening.push((await page.evaluate(() => performance.now())) - at);
    checking.push(
      await page.evaluate((selector) => {
        // Every question but the last answered: the check walks the whole survey.
        document
          .querySelectorAll<HTMLInputElement>(selector + ' .survey-answer-input[data-answer-index="3"]')
          .forEach((input, index, all) => {
            // With one matching input per question, indexes 0 to 198 are checked and 199 stays
            // open, which leads to the dialog awaited below.
            if (index < all.length - 1) input.checked = true;
          });
        const start = performance.now();
        (window as any).survey_detail_view.sendAnswerResult();
        return performance.now() - start;
      }, SLIDES),
    );
    // The dialog must be gone before going back, or the next run's wait could match the old one.
    await page.waitForSelector('.dialog.modal-in');
    await page.evaluate(() => (window as any).myApp.dialog.close());
    await page.waitForSelector('.dialog.modal-in', { state: 'detached' });
    await page.evaluate(() => (window as any).tarvoMenu.goBackPage());
  }
  console.log(`survey of ${QUESTIONS} questions, ${CHOICES} choices each`);
  console.log('  opening to slides drawn: ' + opening.map((ms) => ms.toFixed(0) + ' ms').join(', '));
  console.log('  collection and required check: ' + checking.map((ms) => ms.toFixed(1) + ' ms').join(', '));

  await page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
  await page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('survey/survey-list.html'));
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 10, ROWS, {
    timeout: 30000,
  });
  // Never called in Node: its source text goes to the page, where `new Function` rebuilds it and
  // the second call yields the current view.
  const body = () => (window as any).survey_list_view.bodyView;
  const appendTo = async (count: number) => {
    const start = await page.evaluate((get) => {
      const at = performance.now();
      new Function('return ' + get)()().showListPage();
      return at;
    }, body.toString());
    await page.waitForFunction(
      (n) => document.querySelectorAll(n.selector).length === n.count,
      { selector: ROWS, count },
      { polling: 'raf' },
    );
    return (await page.evaluate(() => performance.now())) - start;
  };
  // Grows the list from 10 rows to 490 in 48 untimed appends, each awaited before the next.
  for (let count = 20; count <= 490; count += 10) await appendTo(count);
  const append = await appendTo(500);
  console.log(
    'survey list at 490 rows: one page appended in ' + append.toFixed(0) + ' ms (request included)',
  );
} finally {
  await browser.close();
  await fixture.close();
}
