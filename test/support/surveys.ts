// The surveys in end-to-end tests: the demo surveys' pinned moment, opening the list from its menu
// row or the answering page by name, and reading the rows and slides on screen.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppSession } from './e2e';
import { useSharedDemoRows } from './e2e';
import { runRow, startAtHome } from './menu_rows';

const data = JSON.parse(
  readFileSync(
    join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'fixture', 'data', 'surveys.json'),
    'utf8',
  ),
);

/** The moment the demo surveys' times are set around. */
export const MOMENT: number = data.moment;
export const DEMO_SURVEYS: any[] = data.surveys;

export const LIST = '.view-main > .page-current[data-page="survey_list"]';
export const ROWS = LIST + ' .survey-list-row';
export const DETAIL = '.view-main > .page-current[data-page="survey_detail"]';
export const SLIDES = DETAIL + ' .survey-slide';
export const LIST_PATH = '/survey/survey-list';
export const STAT_PATH = '/survey/survey-article-stat/';
export const QUESTIONS_PATH = '/survey/survey-question-list/';
export const SEND_PATH = '/survey/send-result';

/** Pins the clock at the moment, starts at the home with the shared demo rows. */
export async function startSurveys(s: AppSession): Promise<void> {
  await s.page.clock.setFixedTime(MOMENT);
  await useSharedDemoRows(s);
  await startAtHome(s);
}

/** Runs the list's menu row and waits for the first page's rows. */
export async function openSurveyList(s: AppSession): Promise<void> {
  await runRow(s, 'Surveys');
  await s.page.waitForSelector(LIST);
}

export async function pageChanged(s: AppSession, page: string): Promise<void> {
  await s.page.waitForFunction(
    (name) =>
      document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === name &&
      (window as any).mainView.router.allowPageChange,
    page,
  );
}

/** Opens the answering page by name for the survey, and waits for its slides (when there are any). */
export async function openSurvey(s: AppSession, surveyId: string, slides = true): Promise<void> {
  await s.page.evaluate(
    (id) => (window as any).tarvoMenu.appNavigationUrl('survey_detail', null, { surveyId: id }),
    surveyId,
  );
  await pageChanged(s, 'survey_detail');
  if (slides) await s.page.waitForSelector(SLIDES);
}

export const shownRows = (s: AppSession) =>
  s.page.$$eval(ROWS, (rows) =>
    rows.map((row) => ({
      id: row.getAttribute('data-survey-id'),
      name: row.querySelector('.survey-row-name')?.textContent ?? '',
      subject: row.querySelector('.survey-subject')?.textContent ?? '',
      stat: row.querySelector('.survey-send-stat')?.textContent ?? '',
      term: row.querySelector('.survey-term')?.textContent ?? '',
      picture: row.querySelector('img')?.getAttribute('src') ?? '',
    })),
  );

/** Scrolls the list's content to its end (the framework's infinite scroll hears the scroll). */
export const scrollListToEnd = (s: AppSession) =>
  s.page.locator(LIST + ' .survey-list-content').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });

/** The active slide's position. */
export const activeSlide = (s: AppSession) =>
  s.page.evaluate(() => (window as any).survey_detail_view.slider?.activeIndex ?? null);

/** Taps the floating next button and waits for the slide to change (when it should). */
export async function tapNext(s: AppSession, to?: number): Promise<void> {
  await s.page.locator(DETAIL + ' .survey-next-button').tap();
  if (to !== undefined)
    await s.page.waitForFunction((at) => {
      const view = (window as any).survey_detail_view;
      return (
        view.slider?.activeIndex === at &&
        !view.slider.animating &&
        view.isPageLast === (at === view.questionListModel.length - 1)
      );
    }, to);
}

/** The sent results of the fixture's log, parsed. */
export async function sentResults(s: AppSession): Promise<any[]> {
  return (await s.requests(SEND_PATH)).map((entry) => ({
    ...entry.fields,
    result: JSON.parse(entry.fields.result),
  }));
}
