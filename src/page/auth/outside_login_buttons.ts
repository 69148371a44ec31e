// The login page's outside sign-ins. Sign in with Apple always, and the Facebook and Kakao logins
// where the build switches them on and the shell carries them, sign in natively; every other one
// opens the service's OAuth page, which hands its result back as a window message or a link. Each
// ends in the account manager, with the account id, the name and the token that proves it; no
// token, code or answer is logged.
import { escapeMarkup, tableMarkup } from '../../core/base/markup';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { platform } from '../../core/platform/platform';
import { tarvoAppInfo } from '../../core/state/app_info';
import { tarvoPlugin } from '../../core/state/build_flags';
import { hosts } from '../../core/state/hosts';
import { getPlatformCode } from '../../core/state/platform_code';
import { navigationUrl } from '../../menu_navigation/content_links';
import { beginOutsideSignIn } from './outside_sign_in';
import { tarvoAppManager } from './tarvo_app_manager';

export type OAuthKind = 'kakao' | 'facebook' | 'line';

const APPLE_SCOPES = [0, 1];
const KAKAO_AUTH_TYPES = [1, 2, 3];
const FACEBOOK_PERMISSIONS = ['public_profile'];
const OAUTH_WINDOW = 'login_win';
const OAUTH_WINDOW_OPTIONS = 'location=no';
const APPLE_FAILURE = '로그인이 실패 하였습니다';

/** The service's OAuth page of an outside login, for this app. */
export function oauthAddress(kind: OAuthKind): string {
  return (
    hosts.contextServerHost +
    '/tvapi/do-oauth-' +
    kind +
    '-login?type=SNS&app_id=' +
    encodeURIComponent(tarvoAppInfo.appId)
  );
}

/**
 * Opens the OAuth page: on iOS in the web page viewer, elsewhere in a window of its own (on a
 * device the in-app browser). The mark goes up first, so the result it hands back is heard.
 */
export function openOAuthPage(kind: OAuthKind): void {
  const address = oauthAddress(kind);
  beginOutsideSignIn();
  if (getPlatformCode() === 'ios') navigationUrl(address);
  else window.open(address, OAUTH_WINDOW, OAUTH_WINDOW_OPTIONS);
}

function signedIn(kind: string, rawId: string | number | undefined, name: string, token?: string): void {
  const accountId = tarvoAppManager.getExternalId(rawId ?? '', kind);
  tarvoAppManager.externalLoginWithSubApp(accountId, name, token);
}

/** What a failure answered, as text for the user (without any token, which failures carry none of). */
function asJson(error: unknown): string {
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export function doAppleLogin(): void {
  const apple = platform().appleSignIn();
  if (!apple) return alertDialog(escapeMarkup(APPLE_FAILURE));
  apple.signIn(APPLE_SCOPES).then(
    (answer) => signedIn('apple', answer.user, answer.fullName?.givenName ?? '', answer.identityToken),
    () => alertDialog(escapeMarkup(APPLE_FAILURE)),
  );
}

export function doFacebookLogin(): void {
  const facebook = tarvoPlugin.extFacebookLogin ? platform().facebookLogin() : null;
  if (!facebook) return openOAuthPage('facebook');
  facebook.login(FACEBOOK_PERMISSIONS).then(
    (answer) => {
      const userId = answer.authResponse?.userID ?? '';
      const token = answer.authResponse?.accessToken;
      facebook.profile(userId + '/?fields=id,name', FACEBOOK_PERMISSIONS).then(
        (profile) =>
          signedIn('facebook', userId, typeof profile.name === 'string' ? profile.name : '', token),
        () => console.log('the Facebook profile request failed'),
      );
    },
    (error: unknown) =>
      platform()
        .webViewOwn()
        .alert('facebook login error , ' + asJson(error)),
  );
}

export function doKakaoLogin(): void {
  const kakao = tarvoPlugin.extKakaoLogin ? platform().kakaoTalk() : null;
  if (!kakao) return openOAuthPage('kakao');
  kakao.login(KAKAO_AUTH_TYPES).then(
    (answer) =>
      signedIn('kakao', answer.id, answer.kakao_account?.profile?.nickname ?? '', answer.accessToken),
    () => alertDialog(tableMarkup('failture_login_string')),
  );
}

export function doLineLogin(): void {
  openOAuthPage('line');
}
