// Links of the app's custom URL scheme, which the shell hands to the global `handleOpenURL`. Any app
// or web page can open such a link, so only what a shared link needs goes on: the navigation
// commands. The SNS steps come back this way from an OAuth page in the in-app browser, which cannot
// post to the app; they go on, marked as trusted, only while a sign-in that the app itself started
// is pending, so that an outside link cannot sign the user in to another account.
import { getQueryParams } from '../base/query_params';
import { upperLayers } from '../state/upper_layers';

/** A link opened while the app starts is acted on once the start has had its time. */
export const OPEN_URL_DELAY_MS = 1500;

const NAVIGATION_COMMANDS = new Set([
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
const SNS_STEPS = new Set([
  'facebook_oauth_code',
  'line_oauth_code',
  'kakao_oauth_code',
  'facebook_login_before',
  'kakao_login_before',
  'facebook_login',
]);

/** The link's `function`, read from the text between its first and second "?". */
function linkFunction(url: string): string {
  const query = url.split('?')[1];
  return query === undefined ? '' : (getQueryParams(query).function ?? '');
}

function signInPending(): boolean {
  return upperLayers.appManager.isOutsideSignInPending();
}

export function handleOpenURL(url: unknown): void {
  if (typeof url !== 'string') return;
  const command = linkFunction(url);
  if (NAVIGATION_COMMANDS.has(command)) {
    setTimeout(
      () => upperLayers.navigation.navigateByApiUrl(url, { fromServiceOrigin: false }),
      OPEN_URL_DELAY_MS,
    );
  } else if (SNS_STEPS.has(command) && signInPending()) {
    // Asked again when it is handed on: a login that answered meanwhile has ended the sign-in.
    setTimeout(() => {
      if (signInPending()) upperLayers.navigation.navigateByApiUrl(url, { fromServiceOrigin: true });
    }, OPEN_URL_DELAY_MS);
  }
}
