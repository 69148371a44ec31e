// Checks how the core reacts to records posted from the service site: sign-in steps through an
// outside account, direct login records and logout. A test loads the messaging harness with a fake
// service, posts records through fromSite, then reads the outcome from the requests in
// m.fetch.sent, the calls in m.effects(), the dialogs in the document or the state in
// tarvoAppInfo. Tests of the pending mark register the real login object through withAppManager,
// because that object holds the mark. Answers arrive asynchronously, so a test waits for a visible
// result, or posts inside runOut where it expects silence.
vi.mock(
  '../../../../../src/core/framework/overlays/dialogs',
  () => import('../../../support/markup_dialogs'),
);
vi.mock('../../../../../src/core/framework/pages/navigation', async (original) =>
  (await import('../../../support/message_harness')).pageNavigationMock(original as never),
);
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fieldsOf } from '../../../support/app_core';
import type { SentRequest } from '../../../support/fake_fetch';
import {
  HOSTS,
  loadMessaging,
  requestsStarted,
  runOut,
  type Messaging,
} from '../../../support/message_harness';
import { useBuiltStringTable } from '../../../support/strings';
import { stringTables } from '../../../../../src/strings/tables';

useBuiltStringTable();
const texts = stringTables.default;
const SITE = HOSTS.contextServerHost;
const MEMBER = { userDbId: 101, userStringId: 'member1', userName: 'Kim', roleLevel: 5 };

/** Answers of the service by path; anything else answers an empty record. */
function service(answers: Record<string, unknown>) {
  return (request: SentRequest) => {
    const path = new URL(request.url).pathname;
    // Keys match by the end of the path, so '/user/logout-client-user' answers a request to
    // '/api/user/logout-client-user'. The first matching key in insertion order wins, so a key
    // that is the tail of another has to come after it.
    const key = Object.keys(answers).find((p) => path.endsWith(p));
    const answer = key === undefined ? {} : answers[key];
    // The text 'network-error' is handed through as it stands to make the request fail; other
    // answers become a JSON body.
    return answer === 'network-error' ? 'network-error' : { body: JSON.stringify(answer) };
  };
}

const paths = (sent: SentRequest[]) => sent.map((r) => new URL(r.url).pathname);

/** The core with the accounts module's own login object in place. */
async function withAppManager(answers: Record<string, unknown> = {}) {
  const m = await loadMessaging({ fetch: service(answers) });
  // Imported only after loadMessaging has finished. The object registered with the core is also
  // the one returned, so a mark set through manager is the mark the core consults.
  const { tarvoAppManager } = await import('../../../../../src/page/auth/tarvo_app_manager');
  m.upper.registerAppManager(tarvoAppManager);
  return { m, manager: tarvoAppManager };
}

function fromSite(m: Messaging, record: Record<string, unknown>): void {
  m.post(record, SITE, null);
}

afterEach(() => vi.useRealTimers());

describe('the SNS steps act only while a sign-in the app started is pending', () => {
  const KAKAO_CODE = { function: 'kakao_oauth_code', code: 'kakao-code-1' };

  it.each([
    ['before the mark is set', false],
    ['while it is set', true],
  ])('%s: the token request goes out: %s', async (_name, marked) => {
    const { m, manager } = await withAppManager();
    if (marked) manager.beginOutsideSignIn();
    await runOut(() => fromSite(m, KAKAO_CODE));
    // One comparison serves both rows: the token request has to be present when marked is true and
    // absent when it is false.
    expect(paths(m.fetch.sent).includes('/api/login/request-kakao-token')).toBe(marked);
  });

  it('after a login has answered, nothing is sent', async () => {
    // The login is refused on purpose: a refusal is also an answer, and it ends the pending
    // sign-in just as a success would.
    const { m, manager } = await withAppManager({ '/user/login-client-user': { success: false } });
    manager.beginOutsideSignIn();
    manager.loginApp('member1', 'pw', 'N');
    // The refusal's alert shows once the login has answered.
    await vi.waitFor(() => expect(document.querySelector('.dialog')).not.toBeNull());
    // Emptied in place, so m.fetch.sent stays the same array and the login's own request no longer
    // counts in the check below.
    m.fetch.sent.splice(0);
    // Read only to discard the refusal's dialog; otherwise it would turn up in the final effects
    // check, which expects an empty list.
    m.effects();
    await runOut(() => {
      for (const record of [
        KAKAO_CODE,
        { function: 'facebook_login', id: '9', name: 'F', token: 't', result: true },
        { function: 'line_login_before', token: 't', result: true },
      ])
        fromSite(m, record);
    });
    expect(m.fetch.sent).toEqual([]);
    expect(m.effects()).toEqual([]);
  });

  it('ten minutes after the mark was set, nothing is sent', async () => {
    const { m, manager } = await withAppManager();
    // Only Date.now is replaced, so the clock stands still until the test moves it. The mark is
    // set at 10:00:00, is still pending after 599 seconds and is over at exactly 600.
    const now = vi.spyOn(Date, 'now').mockReturnValue(Date.parse('2027-03-01T10:00:00+09:00'));
    manager.beginOutsideSignIn();
    now.mockReturnValue(Date.parse('2027-03-01T10:09:59+09:00'));
    await runOut(() => fromSite(m, KAKAO_CODE));
    // The fake service answers an empty record without an access token, so the accepted code leads
    // to one request and no account request follows.
    expect(m.fetch.sent).toHaveLength(1);
    now.mockReturnValue(Date.parse('2027-03-01T10:10:00+09:00'));
    await runOut(() => fromSite(m, KAKAO_CODE));
    // The count is cumulative: still one means that the second post added nothing.
    expect(m.fetch.sent).toHaveLength(1);
  });

  it('opening the sign-up page for a new account ends it', async () => {
    // The account has an id and a name, but the user count is 0, which makes it a new account and
    // leads to the sign-up page instead of a login.
    const { m, manager } = await withAppManager({
      '/login/request-kakao-auth-info': { id: 5, nick_name: 'New' },
      '/user/get-count-user': { count: 0 },
    });
    manager.beginOutsideSignIn();
    fromSite(m, { function: 'kakao_login_before', token: 'tk', result: true });
    await vi.waitFor(() => expect(manager.isOutsideSignInPending()).toBe(false));
    // The effects are read once, after the mark has dropped, so the page change has to be recorded
    // by then.
    expect(m.effects().filter((e) => e.what === 'appNavigationUrl')).toHaveLength(1);
    expect(manager.isOutsideSignInPending()).toBe(false);
  });
});

// These tests load the harness without the real login object, so no mark is set beforehand and
// login calls are read from m.effects().
describe('the token step', () => {
  it.each([
    [
      'an access token',
      { access_token: 'at-1' },
      ['/api/login/request-line-token', '/api/login/request-line-auth-info'],
    ],
    ['no access token', { error: 'invalid_grant' }, ['/api/login/request-line-token']],
    ['an empty access token', { access_token: '' }, ['/api/login/request-line-token']],
  ])('with %s goes on to the account request only with a token', async (_name, answer, sent) => {
    // Only the token path has a prepared answer. The account request of the first row gets an
    // empty record, which is enough because the test looks only at what was sent.
    const m = await loadMessaging({ fetch: service({ '/login/request-line-token': answer }) });
    fromSite(m, { function: 'line_oauth_code', code: 'line-code' });
    // The token's answer ends in an internal record; what that record starts has gone out after it.
    await vi.waitFor(() => expect(m.internalRecords).toHaveLength(1));
    await requestsStarted();
    // The whole list is compared, so an account request sent after an empty or missing token fails
    // the test.
    expect(paths(m.fetch.sent)).toEqual(sent);
    expect(fieldsOf(m.fetch.sent[0])).toMatchObject({ code: 'line-code' });
    // Follows the value through both steps: access_token 'at-1' from the first answer has to
    // travel as authKey in the second request.
    if (sent.length > 1) expect(fieldsOf(m.fetch.sent[1])).toMatchObject({ authKey: 'at-1' });
  });

  // The expected id is the kind, a colon and the service's id, so the number 77 becomes
  // 'kakao:77'. Kakao's name comes from nick_name, the other two from name, and the email address
  // is not passed on.
  it.each([
    ['line', { id: 'U1', name: 'Line' }, 'line:U1', 'Line'],
    ['kakao', { id: 77, nick_name: 'Kakao', account_email: 'k@x' }, 'kakao:77', 'Kakao'],
    ['facebook', { id: '9', name: 'Fb' }, 'facebook:9', 'Fb'],
  ])(
    '%s account information leads to the sign-in or sign-up with the token',
    async (kind, answer, id, name) => {
      const m = await loadMessaging({
        fetch: service({ ['/login/request-' + kind + '-auth-info']: answer }),
      });
      fromSite(m, { function: kind + '_login_before', token: 'tk', result: true });
      // The effects are read again on each retry until the login call shows up. Comparing the
      // filtered list also rules out a second call in the same read.
      await vi.waitFor(() =>
        expect(m.effects().filter((e) => e.what === 'externalLoginWithSubApp')).toEqual([
          { what: 'externalLoginWithSubApp', args: [id, name, 'tk'] },
        ]),
      );
    },
  );

  it.each([
    ['result false', { token: 'tk', result: false }],
    ['no result', { token: 'tk' }],
  ])('a login-before record with %s does nothing', async (_name, record) => {
    const m = await loadMessaging();
    await runOut(() => fromSite(m, { ...record, function: 'kakao_login_before' }));
    expect(m.effects()).toEqual([]);
  });

  it('a LINE answer whose result is the text "false" alerts that the account could not be read', async () => {
    // The answer carries the text 'false', which JavaScript counts as true, so a plain truth test
    // on result would take this failure for a success.
    const m = await loadMessaging({
      fetch: service({ '/login/request-line-auth-info': { result: 'false' } }),
    });
    fromSite(m, { function: 'line_login_before', token: 'tk', result: true });
    await vi.waitFor(() => expect(document.querySelector('.dialog')).not.toBeNull());
    // Kept in a variable because two checks need the same effects, and a second read would not
    // return them again.
    const effects = m.effects();
    expect(effects.find((e) => e.what === 'dialog')?.args?.[0]).toContain(
      texts.page_auth_login_failure_get_user_info,
    );
    expect(effects.some((e) => e.what === 'externalLoginWithSubApp')).toBe(false);
  });
});

// The id in a login record is passed on unchanged, while facebook_login builds its id from the
// prefix 'facebook:' and the bare number.
describe('login and facebook_login from the service site', () => {
  it.each([
    [
      'with a token',
      { login_user_id: '$kakao_1', login_user_name: 'K', token: 'tk' },
      ['$kakao_1', 'K', 'tk'],
    ],
    ['without one', { login_user_id: '$kakao_1', login_user_name: 'K' }, ['$kakao_1', 'K', undefined]],
  ])('login %s passes what it carries', async (_name, record, args) => {
    const m = await loadMessaging();
    fromSite(m, { ...record, function: 'login' });
    // Nothing is awaited between the post and this check, so the login call has to happen while
    // the record is being handled. A missing token arrives as undefined in third place.
    expect(m.effects()).toEqual([{ what: 'externalLoginApp', args }]);
  });

  it('facebook_login signs in the Facebook account of its id only when result is true', async () => {
    const m = await loadMessaging();
    // The refused record goes first. The single effect expected below can then only come from the
    // second one.
    fromSite(m, { function: 'facebook_login', id: '9', name: 'F', token: 'tk', result: false });
    fromSite(m, { function: 'facebook_login', id: '9', name: 'F', token: 'tk', result: true });
    expect(m.effects()).toEqual([{ what: 'externalLoginApp', args: ['facebook:9', 'F', 'tk'] }]);
  });
});

describe('logout', () => {
  const GUEST = { userDbId: 0, userStringId: 'GUEST', userName: 'guest', roleName: '', roleLevel: 10 };

  it('while signed in: the sign-out request with the request defaults, then the guest on the same page', async () => {
    const m = await loadMessaging({ fetch: service({ '/user/logout-client-user': { user_info: GUEST } }) });
    // The state is set directly instead of going through a login, so no login request lands in
    // m.fetch.sent and the sign-out request is the first entry.
    m.tarvoAppInfo.user_info = MEMBER;
    m.tarvoAppInfo.role_info = { roleList: [{ roleId: 5, roleSubject: 'Member', roleLevel: 5 }] };
    // The member's request defaults in place.
    m.tarvoAppInfo.doLogin();
    fromSite(m, { function: 'logout' });
    await vi.waitFor(() => expect(m.tarvoAppInfo.isLogin()).toBe(false));
    const [request] = m.fetch.sent;
    expect(request.method).toBe('GET');
    expect(new URL(request.url).pathname).toBe('/api/user/logout-client-user');
    expect(fieldsOf(request)).toHaveProperty('app_id');
    expect(m.tarvoAppInfo.isLogin()).toBe(false);
    // The member's role list must not outlive the sign-out. GUEST has no roleId, so a value left
    // in loginUser would be the member's 5.
    expect(m.tarvoAppInfo.role_info).toBeNull();
    expect(m.tarvoAppInfo.loginUser.roleLevel).toBe(10);
    expect(m.tarvoAppInfo.loginUser.roleId).toBeUndefined();
    // The sign-out must not move the user: neither the main page nor another page may be opened.
    expect(m.effects().some((e) => e.what === 'goMainPage' || e.what === 'appNavigationUrl')).toBe(false);
  });

  it('as a guest sends nothing', async () => {
    const m = await loadMessaging();
    m.tarvoAppInfo.user_info = GUEST;
    await runOut(() => fromSite(m, { function: 'logout' }));
    expect(m.fetch.sent).toEqual([]);
  });

  it('a failed request still leaves the guest and alerts the server error', async () => {
    const m = await loadMessaging({ fetch: service({ '/user/logout-client-user': 'network-error' }) });
    m.tarvoAppInfo.user_info = MEMBER;
    fromSite(m, { function: 'logout' });
    await vi.waitFor(() => expect(document.querySelector('.dialog')).not.toBeNull());
    // The guest state does not depend on the server's answer: even when the request fails, the
    // member is signed out on the device.
    expect(m.tarvoAppInfo.isLogin()).toBe(false);
    expect(m.effects().find((e) => e.what === 'dialog')?.args?.[0]).toContain(texts.server_error_string);
  });
});
