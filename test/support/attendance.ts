// The attendance pages in end-to-end tests: the demo events, opening the list from its menu row and
// the detail by name, reading the elements and comments on screen, scrolling and pulling.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppSession } from './e2e';
import { useSharedDemoRows } from './e2e';
import { runRow, startAtHome } from './menu_rows';

const data = JSON.parse(
  readFileSync(
    join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'fixture', 'data', 'attendance.json'),
    'utf8',
  ),
);

export const DEMO_EVENTS: any[] = data.events;
export const DEMO_COMMENTS: any[] = data.comments;

export const LIST = '.view-main > .page-current[data-page="attend_list"]';
export const ROWS = LIST + ' .attend-list-row';
export const LIST_CONTENT = LIST + ' .attend-list-content';
export const DETAIL = '.view-main > .page-current[data-page="attendance_detail"]';
export const DETAIL_CONTENT = DETAIL + ' .attendance-detail-content';
export const COMMENTS = DETAIL + ' .attendance-comment-row';
export const LIST_PATH = '/attendance/attendance-list';
export const OBJECT_PATH = '/attendance/attendance-article-object/';
export const COMMENT_LIST_PATH = '/attendance/attendance-child-article-list/';
export const SAVE_PATH = '/attendance/attendance-child-article-save';
export const LIKE_REMOVE_PATH = '/attendance/attendance-child-article-remove';
export const REMOVE_PATH = '/attendance/attendance-article-remove';

export async function startAttendance(s: AppSession): Promise<void> {
  await useSharedDemoRows(s);
  await startAtHome(s);
}

export async function pageChanged(s: AppSession, page: string): Promise<void> {
  await s.page.waitForFunction(
    (name) =>
      document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === name &&
      (window as any).mainView.router.allowPageChange,
    page,
  );
}

/** Runs the list's menu row and waits for the page. */
export async function openAttendList(s: AppSession): Promise<void> {
  await runRow(s, 'Attendance');
  await pageChanged(s, 'attend_list');
}

/** Opens the detail by name for the event, and waits for the page. */
export async function openEvent(s: AppSession, articleId: string): Promise<void> {
  await s.page.evaluate(
    (id) => (window as any).tarvoMenu.appNavigationUrl('attendance_detail', null, { articleId: id }),
    articleId,
  );
  await pageChanged(s, 'attendance_detail');
}

export const count = (s: AppSession, selector: string, n: number) =>
  s.page.waitForFunction(([sel, want]) => document.querySelectorAll(sel as string).length === want, [
    selector,
    n,
  ] as const);

export const shownIds = (s: AppSession, selector = ROWS) =>
  s.page.$$eval(selector, (rows) =>
    rows.map((row) => row.getAttribute('data-article-id') ?? row.getAttribute('data-comment-id')),
  );

/** Scrolls the element to its end (the framework's infinite scroll hears the scroll). */
export const scrollToEnd = (s: AppSession, selector: string) =>
  s.page.locator(selector).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });

export const pull = (s: AppSession) =>
  s.page.evaluate(
    (c) => document.querySelector(c)!.dispatchEvent(new CustomEvent('ptr:refresh')),
    LIST_CONTENT,
  );

/** The heart and count of the like button within `scope`. */
export const heart = (s: AppSession, scope: string) =>
  s.page.locator(scope + ' .attend-like-button').evaluate((button) => ({
    filled: button.querySelector('.like-icon-area')!.classList.contains('icon-heart'),
    count: button.querySelector('.like-count-area')!.textContent,
  }));
