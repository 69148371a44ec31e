// What a navigation-API link asks for, as far as the app's trust rules go: the commands that only
// open something, which any heard sender may hand on, and the SNS sign-in steps, which count only
// while a sign-in that the app itself started is pending.
import { getQueryParams } from './query_params';

export const NAVIGATION_COMMANDS: ReadonlySet<string> = new Set([
  'link',
  'app_page',
  'board',
  'board_write',
  'user_image_map',
  'user_html_editor_page',
  'user_page',
  'calendar_article',
  'board_article',
  'file_attach',
  'product',
]);

export const SNS_STEPS: ReadonlySet<string> = new Set([
  'facebook_login',
  'facebook_login_before',
  'facebook_oauth_code',
  'line_oauth_code',
  'kakao_oauth_code',
  'kakao_login_before',
]);

/** The link's `function`, read from the text between its first and second "?". */
export function linkFunction(url: string): string {
  const query = url.split('?')[1];
  return query === undefined ? '' : (getQueryParams(query).function ?? '');
}
