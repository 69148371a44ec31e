// The login page's reading of the sign-up settings: the layout by id type, a part that does not
// parse, and the outside-login switches of the service and of the build, which only switch on.
import { describe, expect, it } from 'vitest';
import { readLoginSettings, type LoginSwitches } from '../../../../src/page/auth/login_settings';

const meta = (metaValue: unknown) => ({ metaValue });
/**
 * The switches go in as JSON text inside metaValue, the form the reader has to parse; other cases
 * put unparseable text in the same place.
 */
const offered = (facebook: string, kakao: string, line: string) =>
  meta(JSON.stringify({ facebook_yn: facebook, kakao_yn: kakao, line_yn: line }));
/**
 * A function and not a constant, because readLoginSettings writes into the record it is given; a
 * shared one would carry switches from one case to the next.
 */
const off = (): LoginSwitches => ({ facebookLogin: false, kakaoLogin: false, lineLogin: false });
/**
 * The extra parts are spread last, so a case can replace the readable policy or outside part with
 * a broken one.
 */
const settings = (userIdType: unknown, extra: Record<string, unknown> = {}) => ({
  userIdType: meta(userIdType),
  policy: meta('[]'),
  extPlatformAuthInfo: offered('N', 'N', 'N'),
  ...extra,
});

describe('readLoginSettings: the layout', () => {
  // An empty policy or a missing one keeps the id type, but a policy that does not parse throws it
  // away: PHONE_NUM with '[{' gives NORMAL_ID. The same goes for an outside part that parses to
  // something other than a record, such as 7. Id types are matched by exact case.
  it.each([
    ['PHONE_NUM', settings('PHONE_NUM'), 'PHONE_NUM'],
    ['EMAIL_ID', settings('EMAIL_ID'), 'EMAIL_ID'],
    ['NORMAL_ID', settings('NORMAL_ID'), 'NORMAL_ID'],
    ['"EXT_ID"', settings('EXT_ID'), 'NORMAL_ID'],
    ['an empty id type', settings(''), 'NORMAL_ID'],
    ['no id type part', { policy: meta('[]') }, 'NORMAL_ID'],
    ['an id type of another case', settings('phone_num'), 'NORMAL_ID'],
    ['no policy part: no extra entries', { userIdType: meta('PHONE_NUM') }, 'PHONE_NUM'],
    ['an empty policy', settings('EMAIL_ID', { policy: meta('') }), 'EMAIL_ID'],
    ['a policy that does not parse', settings('PHONE_NUM', { policy: meta('[{') }), 'NORMAL_ID'],
    [
      'outside logins that do not parse',
      settings('PHONE_NUM', { extPlatformAuthInfo: meta('{nope') }),
      'NORMAL_ID',
    ],
    [
      'outside logins that are no record',
      settings('EMAIL_ID', { extPlatformAuthInfo: meta('7') }),
      'NORMAL_ID',
    ],
    ['no answer', null, 'NORMAL_ID'],
    ['an answer that is no record', 'PHONE_NUM', 'NORMAL_ID'],
  ])('%s gives %s', (_why, answer, layout) => {
    expect(readLoginSettings(answer, off(), {})).toBe(layout);
  });
});

describe('readLoginSettings: the outside-login switches', () => {
  // A build flag can turn a switch on against the service's "N", and also when the outside part is
  // absent. When that part is present but unreadable, the flags are not applied either.
  it.each([
    ['all "N"', offered('N', 'N', 'N'), {}, off()],
    [
      'the service\'s "Y"s',
      offered('Y', 'Y', 'Y'),
      {},
      { facebookLogin: true, kakaoLogin: true, lineLogin: true },
    ],
    ['Kakao alone', offered('N', 'Y', 'N'), {}, { ...off(), kakaoLogin: true }],
    [
      'the build flags',
      offered('N', 'N', 'N'),
      { extFacebookLogin: true, extKakaoLogin: true },
      { ...off(), facebookLogin: true, kakaoLogin: true },
    ],
    ['no outside part, a build flag', undefined, { extKakaoLogin: true }, { ...off(), kakaoLogin: true }],
    [
      'an unreadable part: no build flag either',
      meta('not json'),
      { extFacebookLogin: true, extKakaoLogin: true },
      off(),
    ],
  ])('%s', (_why, outside, flags, expected) => {
    const switches = off();
    // An undefined outside part leaves the key out altogether, which is a different case from a
    // key whose value cannot be read.
    const answer = {
      userIdType: meta('NORMAL_ID'),
      ...(outside === undefined ? {} : { extPlatformAuthInfo: outside }),
    };
    // The returned layout is ignored here; the outcome is what the call wrote into the switches.
    readLoginSettings(answer, switches, flags);
    expect(switches).toEqual(expected);
  });

  it('a switch on from an earlier opening stays on after "N"s and after an unreadable part', () => {
    const switches = off();
    readLoginSettings(settings('NORMAL_ID', { extPlatformAuthInfo: offered('Y', 'N', 'Y') }), switches, {});
    // The first call turned Facebook and Line on. The three "N"s here must not turn them off, and
    // the broken policy in the third call changes the layout only.
    readLoginSettings(settings('NORMAL_ID'), switches, {});
    expect(readLoginSettings(settings('EMAIL_ID', { policy: meta('{') }), switches, {})).toBe('NORMAL_ID');
    expect(switches).toEqual({ facebookLogin: true, kakaoLogin: false, lineLogin: true });
  });
});
