vi.mock(
  '../../../../../src/core/framework/overlays/dialogs',
  () => import('../../../support/markup_dialogs'),
);
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch, settle } from '../../../support/fake_fetch';
import {
  ADMIN_ROLE,
  fieldsOf,
  GUEST,
  GUEST_ROLE,
  loadCore,
  MEMBER,
  MEMBER_ROLE,
  removeShell,
  requestsTo,
} from '../../../support/app_core';
import { recordingNavigation } from '../../../support/navigation_stand_in';
import { useBuiltStringTable } from '../../../support/strings';
import { stringTables } from '../../../../../src/strings/tables';

useBuiltStringTable();
const texts = stringTables.default;
const KEY = 'lk-secret-member-key';

type Core = Awaited<ReturnType<typeof loadCore>>;

/** Sends one request through the shared client and answers the fields it carried. */
async function nextRequestFields(m: Core, sent: { url: string }[]) {
  m.ajax({ url: '/probe', type: 'POST' });
  await settle();
  return fieldsOf(requestsTo(sent as never, '/probe').at(-1)!);
}

function shownAlert(): string | null {
  return document.querySelector('.dialog-text')?.innerHTML ?? null;
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  removeShell();
  vi.useRealTimers();
});

describe('doLogin with the guest', () => {
  it.each([
    ['on the web', undefined, null],
    ['on Android', { platform: 'android' as const }, null],
    ['on iOS', { platform: 'ios' as const }, 0],
  ])('%s forgets the stored login key; the next request sends both empty', async (_n, sim, keptId) => {
    if (!sim) {
      localStorage.setItem('login_key', KEY);
      localStorage.setItem('login_id', '101');
    }
    const m = await loadCore(sim && { ...sim, secure: { login_key: KEY }, preferences: { login_id: 101 } });
    const fetch = installFakeFetch();
    m.tarvoAppInitValue.storedLoginKey = KEY;
    m.tarvoAppInitValue.storedLoginId = 101;
    m.tarvoAppInfo.user_info = { ...GUEST };
    m.tarvoAppInfo.role_info = GUEST_ROLE;
    m.doLogin();
    await settle();

    expect(m.tarvoAppInitValue.storedLoginKey).toBeNull();
    expect(m.tarvoAppInitValue.storedLoginId).toBe(keptId);
    if (sim) {
      expect(m.sim?.state.secure.login_key).toBeUndefined();
      expect(m.sim?.state.preferences.login_id ?? null).toBe(keptId);
    } else {
      expect(localStorage.getItem('login_key')).toBeNull();
      expect(localStorage.getItem('login_id')).toBeNull();
    }
    const fields = await nextRequestFields(m, fetch.sent);
    expect(fields).toMatchObject({ login_key: '', login_id: '' });
    expect(m.tarvoAppInfo.isLogin()).toBe(false);
    expect(m.tarvoAppInfo.loginUser.roleName).toBe(texts.guest_msg);
    expect(m.tarvoAppInfo.isReadyForAjax).toBe(true);
  });
});

describe('doLogin with a member', () => {
  it('runs the hooks after the defaults and the board cache, in their order, with the new values', async () => {
    const m = await loadCore();
    installFakeFetch();
    const seen: string[] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        seen.push([name, ...args].join(':'));
    const cache = { 7: { boardId: 7 } };
    m.upperLayers.board.boardMap = cache;
    Object.assign(m.tarvoUiInterface, {
      setProfileImage: (url: string) => {
        // The request defaults are installed before the profile is shown.
        seen.push('ready:' + m.tarvoAppInfo.isReadyForAjax);
        record('setProfileImage')(url);
      },
      setProfileUserStringId: (id: string) => {
        seen.push('cache emptied:' + (m.upperLayers.board.boardMap !== cache));
        record('setProfileUserStringId')(id);
      },
      setProfileUserName: record('setProfileUserName'),
      setProfileRoleName: record('setProfileRoleName'),
      menuRefresh: record('menuRefresh'),
      loginProcess: record('loginProcess'),
    });
    m.tarvoAppInfo.user_info = { ...MEMBER };
    m.tarvoAppInfo.role_info = MEMBER_ROLE;
    m.doLogin();
    expect(seen).toEqual([
      'ready:true',
      'setProfileImage:img/icon/icon.png',
      'cache emptied:true',
      'setProfileUserStringId:member1',
      'setProfileUserName:Kim',
      'setProfileRoleName:Member',
      'menuRefresh',
      'loginProcess',
    ]);
    expect(m.upperLayers.board.boardMap).toEqual({});
    expect(m.tarvoAppInfo.loginUser).toMatchObject({
      userDbId: 101,
      userStringId: 'member1',
      roleId: 5,
      roleLevel: 5,
      isSuperAdmin: false,
      profileFile: { url: 'img/icon/icon.png' },
    });
  });

  it('shows the member’s own picture when the service gives one', async () => {
    const m = await loadCore();
    const setProfileImage = vi.fn();
    m.tarvoUiInterface.setProfileImage = setProfileImage;
    m.tarvoAppInfo.user_info = { ...MEMBER, profileFile: { url: 'http://img.example/p.png' } };
    m.doLogin();
    expect(setProfileImage).toHaveBeenCalledWith('http://img.example/p.png');
    expect(m.tarvoAppInfo.loginUser.profileFile.url).toBe('http://img.example/p.png');
  });

  it.each([
    ['first role at level 0', ADMIN_ROLE, true, 'Y'],
    ['first role at level "0"', { roleList: [{ roleId: 0, roleSubject: 'A', roleLevel: '0' }] }, true, 'Y'],
    ['first role at level 5', MEMBER_ROLE, false, 'N'],
  ])('with the %s: isAdmin %s, push tag is_admin "%s"', async (_n, role, admin, tag) => {
    const m = await loadCore({ platform: 'android' });
    installFakeFetch();
    m.tarvoAppInfo.user_info = { ...MEMBER };
    m.tarvoAppInfo.role_info = role;
    m.doLogin();
    expect(m.tarvoAppInfo.isAdmin()).toBe(admin);
    expect(m.sim?.callsOf('push', 'sendTag').map((c) => c.args)).toContainEqual(['is_admin', tag]);
  });

  it('a role record without a role list clears the role id and the super-admin mark of the last user', async () => {
    const m = await loadCore();
    m.tarvoAppInfo.user_info = { ...MEMBER, roleLevel: 0 };
    m.tarvoAppInfo.role_info = ADMIN_ROLE;
    m.doLogin();
    expect(m.tarvoAppInfo.loginUser.isSuperAdmin).toBe('Y');
    m.tarvoAppInfo.role_info = {};
    m.doLogin();
    expect(m.tarvoAppInfo.loginUser.roleId).toBeUndefined();
    expect(m.tarvoAppInfo.loginUser.isSuperAdmin).toBeUndefined();
    expect(m.tarvoAppInfo.loginUser.roleName).toBe('member');
  });

  it('a login after the token is known reports the token with the new user', async () => {
    const m = await loadCore({ platform: 'android' });
    const fetch = installFakeFetch();
    m.tarvoAppInfo.isDevice = true;
    m.adapter.deviceToken = 'player-9';
    m.adapter.deviceType = 'android';
    m.tarvoAppInfo.user_info = { ...MEMBER };
    m.tarvoAppInfo.role_info = MEMBER_ROLE;
    m.doLogin();
    await settle();
    const [report] = requestsTo(fetch.sent, '/common/update-device-key');
    expect(fieldsOf(report)).toMatchObject({ token: 'player-9', user_db_id: '101', platform: 'android' });
  });
});

describe('doLogout', () => {
  async function signedInMember(sim?: { platform: 'android' }) {
    const m = await loadCore(sim);
    const fetch = installFakeFetch((request) =>
      request.url.includes('/user/logout-client-user')
        ? { body: JSON.stringify({ success: true, user_info: GUEST }) }
        : { body: '{}' },
    );
    m.tarvoAppInitValue.storedLoginKey = KEY;
    m.tarvoAppInitValue.storedLoginId = 101;
    localStorage.setItem('login_key', KEY);
    m.tarvoAppInfo.user_info = { ...MEMBER };
    m.tarvoAppInfo.role_info = ADMIN_ROLE;
    m.doLogin();
    const open = vi.fn();
    m.upperLayers.navigation = recordingNavigation(m, open);
    m.upperLayers.board.boardMap = { 3: {} };
    return { m, fetch, open };
  }

  it('applies the guest the service answers and goes to the main page', async () => {
    const { m, fetch, open } = await signedInMember();
    m.doLogout();
    await settle();
    const [request] = requestsTo(fetch.sent, '/user/logout-client-user');
    // The service takes GET here, with the request defaults in the query like every other GET.
    expect(request.method).toBe('GET');
    expect(fieldsOf(request).login_key).toBe(KEY);
    expect(m.tarvoAppInfo.user_info).toEqual(GUEST);
    expect(m.tarvoAppInfo.role_info).toBeNull();
    expect(m.tarvoAppInfo.isLogin()).toBe(false);
    expect(m.tarvoAppInfo.loginUser.roleId).toBeUndefined();
    expect(m.tarvoAppInfo.loginUser.isSuperAdmin).toBeUndefined();
    expect(m.upperLayers.board.boardMap).toEqual({});
    expect(localStorage.getItem('login_key')).toBeNull();
    expect(open.mock.calls).toEqual([['mobile_top']]);
  });

  it.each([
    ['a closed app', { is_open: 'N' }],
    ['an app used only by members', { appSubPolicy: 'O_U' }],
  ])('in %s goes to the login page 300 ms later', async (_n, policy) => {
    const { m, open } = await signedInMember();
    Object.assign(m.tarvoAppInfo, policy);
    vi.useFakeTimers();
    m.doLogout();
    await vi.advanceTimersByTimeAsync(299);
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(open.mock.calls).toEqual([['auth_login']]);
  });

  it('when the service cannot be reached still signs out here and says so', async () => {
    const { m, fetch, open } = await signedInMember();
    fetch.answer('network-error');
    m.doLogout();
    await settle();
    expect(m.tarvoAppInfo.isLogin()).toBe(false);
    expect(m.tarvoAppInfo.loginUser.roleName).toBe(texts.guest_msg);
    expect(m.tarvoAppInitValue.storedLoginKey).toBeNull();
    expect(localStorage.getItem('login_key')).toBeNull();
    expect(shownAlert()).toBe(texts.server_error_string);
    expect(open.mock.calls).toEqual([['mobile_top']]);
    fetch.answer({ body: '{}' });
    expect(await nextRequestFields(m, fetch.sent)).toMatchObject({ login_key: '', login_id: '' });
  });
});

describe('loginToApp', () => {
  const answering = (body: unknown) => (request: { url: string }) =>
    request.url.includes('/user/login-client-user') ? { body: JSON.stringify(body) } : { body: '{}' };

  it('signs in with plain fields, logs no password, and the next request carries the new login', async () => {
    const m = await loadCore();
    const fetch = installFakeFetch(
      answering({
        success: true,
        reason: 'LOGIN_SUCCESS',
        secu_info: { encryptPassword: KEY, stat: 'S1' },
        user_info: MEMBER,
        role_info: MEMBER_ROLE,
      }),
    );
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
    m.loginToApp('member1', 'pass-1', 'I');
    await settle();
    const [request] = requestsTo(fetch.sent, '/user/login-client-user');
    const fields = fieldsOf(request);
    expect(request.method).toBe('POST');
    expect(fields.encrypts).toBeUndefined();
    expect(fields).toMatchObject({ user_string_id: 'member1', id_type: 'I', password: 'pass-1', app_id: '' });
    expect(m.tarvoAppInfo.isLogin()).toBe(true);
    expect(m.tarvoAppInfo.loginUser.userName).toBe('Kim');
    expect(localStorage.getItem('login_key')).toBe(KEY);
    expect(localStorage.getItem('login_id')).toBe('101');
    const next = await nextRequestFields(m, fetch.sent);
    expect(next).toMatchObject({ login_key: KEY, login_id: '101' });
    for (const sent of fetch.sent) expect(sent.url).not.toContain(KEY);
    for (const spy of logged) {
      expect(JSON.stringify(spy.mock.calls)).not.toContain(KEY);
      expect(JSON.stringify(spy.mock.calls)).not.toContain('pass-1');
    }
  });

  it.each([
    ['auth_login', 1],
    ['auth_join', 1],
    ['board_list', 0],
  ])('signed in on %s goes to the main page %s time(s)', async (page, times) => {
    const m = await loadCore();
    installFakeFetch(answering({ success: true, secu_info: { encryptPassword: KEY }, user_info: MEMBER }));
    m.upperLayers.framework.activePageName = () => page;
    const goMainPage = vi.fn();
    m.upperLayers.navigation.goMainPage = goMainPage;
    m.loginToApp('member1', 'pass-1', 'I');
    await settle();
    expect(goMainPage).toHaveBeenCalledTimes(times);
  });

  it.each([
    ['LOGIN_N_MATCH', 'user_login_fail_message_string'],
    ['LOGIN_BAN', 'user_login_fail_ban_string'],
    ['LOGIN_N_AUTH_NO', 'user_login_fail_auth_no_string'],
    ['LOGIN_FAULT', 'user_login_fail_message_string'],
    ['constructor', 'user_login_fail_message_string'],
    [undefined, 'user_login_fail_message_string'],
    ['(a success without a user)', 'user_login_fail_message_string'],
  ])('refused with reason %s alerts %s and keeps the user', async (reason, key) => {
    const m = await loadCore();
    const withoutUser = reason === '(a success without a user)';
    installFakeFetch(
      answering(
        withoutUser ? { success: true, secu_info: { encryptPassword: KEY } } : { success: false, reason },
      ),
    );
    m.tarvoAppInfo.user_info = { ...GUEST };
    m.loginToApp('member1', 'wrong', 'I');
    await settle();
    expect(shownAlert()).toBe(texts[key]);
    expect(document.querySelector('.dialog-title')?.textContent).toBe(texts.dialog_common_header);
    expect(m.tarvoAppInfo.user_info).toEqual(GUEST);
    expect(localStorage.getItem('login_key')).toBeNull();
  });

  it.each([
    ['a network error', 'network-error' as const],
    ['an HTTP error', { status: 500, body: '{}' }],
  ])('after %s alerts this_account_is_not_allow', async (_n, answer) => {
    const m = await loadCore();
    installFakeFetch(answer);
    m.loginToApp('member1', 'pass-1', 'I');
    await settle();
    expect(shownAlert()).toBe(texts.this_account_is_not_allow);
    expect(m.tarvoAppInfo.isLogin()).toBe(false);
  });
});
