// The member's coupon and point pages in a test: the demo member's session started at home, what
// the coupon cards and the points rows show, a pull on a list, and the administrators' actions
// that change the member's coupons and points, sent as an administrator's app would send them.
import type { AppSession } from './e2e';
import { consoleErrors, useSharedDemoRows, withSession } from './e2e';
import { openedPagesScript, startAtHome } from './menu_rows';

export const COUPON_LIST = '/api/coupon/coupon-issue-list';
export const COUPON_DETAIL = '/api/coupon/coupon-detail';
export const CURRENT_POINT = '/api/point/load-current-point';
export const POINT_LOG = '/api/point/get-common-point-log';

const signedIn = (key: string, id: string) =>
  `localStorage.setItem('login_key', '${key}'); localStorage.setItem('login_id', '${id}');`;
export const MEMBER = signedIn('lk-member1-7f3a', '101');
/** Every try of the payloads to run calls this. */
export const RAN_MARKER = `window.__ranNames = []; window.__ran = (name) => window.__ranNames.push(name);`;

/** Console errors, less the browser's own line for an HTTP error the fixture was asked for. */
export const appErrors = (s: AppSession) =>
  consoleErrors(s).filter((line) => !line.includes('Failed to load resource'));

export async function withMember(
  name: string,
  body: (s: AppSession) => Promise<void>,
  login: string = MEMBER,
): Promise<void> {
  await withSession(name, { initScript: openedPagesScript + RAN_MARKER + login }, async (s) => {
    await useSharedDemoRows(s);
    await startAtHome(s);
    await body(s);
  });
}

/** The pull-to-refresh of the list area, as a pull past its threshold starts it. */
export function pull(s: AppSession, selector: string): Promise<void> {
  return s.page.evaluate((sel) => {
    const area = document.querySelector<HTMLElement>(sel)!;
    (window as any).myApp.ptr.refresh(area);
  }, selector);
}

/** A request to the fixture as the demo administrator's app sends it. */
export async function asAdministrator(
  s: AppSession,
  port: 'A' | 'B',
  path: string,
  fields: Record<string, string>,
): Promise<unknown> {
  const appId = await s.page.evaluate(() => String((window as any).tarvoAppInfo.appId));
  const form = new URLSearchParams({
    app_id: appId,
    engine_version: '11',
    is_ad_app: 'false',
    p_version_value: '1.0',
    uuid: 'web',
    login_key: 'lk-appadmin-4d17',
    login_id: '2',
    ...fields,
  });
  const answer = await fetch(s.fixture.origins[port] + path, { method: 'POST', body: form });
  return answer.json();
}
