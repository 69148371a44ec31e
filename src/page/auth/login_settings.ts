// The login page's reading of the app's sign-up settings: which kind of id the app's members log in
// with, and which outside logins it offers. A part that cannot be read stops the reading there and
// leaves the free-id form; a switch once on stays on for the rest of the run.

export const USER_ID_TYPES = ['PHONE_NUM', 'EMAIL_ID', 'NORMAL_ID'] as const;
export type UserIdType = (typeof USER_ID_TYPES)[number] | 'GUEST';

/** The outside-login switches of the page; only ever switched on. */
export interface LoginSwitches {
  facebookLogin: boolean;
  kakaoLogin: boolean;
  lineLogin: boolean;
}

/** The build flags that offer the native Facebook and Kakao logins. */
export interface OutsideLoginFlags {
  extFacebookLogin?: unknown;
  extKakaoLogin?: unknown;
}

class UnreadablePart extends Error {}

function part(answer: unknown, name: string): unknown {
  if (answer === null || typeof answer !== 'object') return undefined;
  const meta = (answer as Record<string, unknown>)[name];
  if (meta === null || typeof meta !== 'object') return undefined;
  return (meta as Record<string, unknown>).metaValue;
}

/** A part's JSON text, parsed; undefined for a part that is absent or empty. */
function parsedPart(answer: unknown, name: string): unknown {
  const text = part(answer, name);
  if (text === undefined || text === null || text === '') return undefined;
  if (typeof text !== 'string') throw new UnreadablePart(name);
  try {
    return JSON.parse(text);
  } catch {
    throw new UnreadablePart(name);
  }
}

/**
 * Reads the settings answer in its fixed order (the outside-login switches of the service, those of
 * the build, the sign-up entries, the id type) and answers the layout. The sign-up entries are only
 * checked to parse: absent, they are none, as the sign-up page takes them.
 */
export function readLoginSettings(
  answer: unknown,
  switches: LoginSwitches,
  flags: OutsideLoginFlags,
): UserIdType {
  try {
    const outside = parsedPart(answer, 'extPlatformAuthInfo');
    if (outside !== undefined) {
      if (outside === null || typeof outside !== 'object') throw new UnreadablePart('extPlatformAuthInfo');
      const offered = outside as Record<string, unknown>;
      if (offered.facebook_yn === 'Y') switches.facebookLogin = true;
      if (offered.kakao_yn === 'Y') switches.kakaoLogin = true;
      if (offered.line_yn === 'Y') switches.lineLogin = true;
    }
    if (flags.extFacebookLogin === true) switches.facebookLogin = true;
    if (flags.extKakaoLogin === true) switches.kakaoLogin = true;
    parsedPart(answer, 'policy');
    const idType = part(answer, 'userIdType');
    return (USER_ID_TYPES as readonly unknown[]).includes(idType) ? (idType as UserIdType) : 'NORMAL_ID';
  } catch (error) {
    if (!(error instanceof UnreadablePart)) throw error;
    return 'NORMAL_ID';
  }
}
