// The simulated device's outside sign-ins: Sign in with Apple, the Facebook login with its profile
// request, and the KakaoTalk plugin's login and sign-out. Each plugin is there only when the test
// scripts it; every call goes to the call log, and each answers as scripted.

type Cb = (value?: unknown) => void;
type Log = (plugin: string, op: string, args: unknown[]) => void;

/** Sign in with Apple: who signs in, or a failure. */
export type SimAppleSignIn = { user: string; identityToken: string; givenName?: string | null } | 'fails';

/** The Facebook login: who signs in (and whether the profile request fails), or a failure. */
export type SimFacebookLogin =
  | { userID: string; accessToken: string; name: string; profileFails?: boolean }
  | { fails: Record<string, unknown> };

/** The Kakao login (no nickname: the answer has no `kakao_account`), and how the sign-out answers. */
export interface SimKakaoTalk {
  login: { id: string | number; accessToken: string; nickname?: string } | 'fails';
  /** "answers" (default), "fails" or "hangs" (never answers). */
  logout?: 'answers' | 'fails' | 'hangs';
}

export interface SimOutsideSignIns {
  apple?: SimAppleSignIn;
  facebook?: SimFacebookLogin;
  kakaoTalk?: SimKakaoTalk;
}

export function installSimOutsideSignIns(
  win: Window & typeof globalThis,
  log: Log,
  plugins: Record<string, unknown>,
  config: SimOutsideSignIns,
): void {
  const w = win as unknown as Record<string, unknown>;
  const later = (run: () => void) => win.setTimeout(run, 0);
  const { apple, facebook, kakaoTalk } = config;

  if (apple) {
    plugins.SignInWithApple = {
      signin(options: { requestedScopes?: number[] }, ok: Cb, fail: Cb) {
        log('appleSignIn', 'signin', [{ ...(options ?? {}) }]);
        later(() =>
          apple === 'fails'
            ? fail({ error: 'ASAUTHORIZATION_ERROR', code: '1001' })
            : ok({
                user: apple.user,
                identityToken: apple.identityToken,
                fullName: apple.givenName === undefined ? null : { givenName: apple.givenName },
              }),
        );
      },
    };
  }
  if (facebook) {
    w.facebookConnectPlugin = {
      login(permissions: string[], ok: Cb, fail: Cb) {
        log('facebook', 'login', [[...(permissions ?? [])]]);
        later(() =>
          'fails' in facebook
            ? fail(facebook.fails)
            : ok({
                status: 'connected',
                authResponse: { userID: facebook.userID, accessToken: facebook.accessToken },
              }),
        );
      },
      api(path: string, permissions: string[], ok: Cb, fail: Cb) {
        log('facebook', 'api', [path, [...(permissions ?? [])]]);
        later(() => {
          if ('fails' in facebook || facebook.profileFails) fail({ error: 'profile request failed' });
          else ok({ id: facebook.userID, name: facebook.name });
        });
      },
    };
  }
  if (kakaoTalk) {
    w.KakaoTalk = {
      login(options: { authTypes?: number[] }, ok: Cb, fail: Cb) {
        log('kakaoTalk', 'login', [{ ...(options ?? {}) }]);
        const answer = kakaoTalk.login;
        later(() =>
          answer === 'fails'
            ? fail({ errorMessage: 'login failed' })
            : ok({
                id: answer.id,
                accessToken: answer.accessToken,
                ...(answer.nickname === undefined
                  ? {}
                  : { kakao_account: { profile: { nickname: answer.nickname } } }),
              }),
        );
      },
      logout(ok: Cb, fail: Cb) {
        log('kakaoTalk', 'logout', []);
        const outcome = kakaoTalk.logout ?? 'answers';
        if (outcome === 'hangs') return;
        later(() => (outcome === 'fails' ? fail({ errorMessage: 'logout failed' }) : ok('signed out')));
      },
    };
  }
}
