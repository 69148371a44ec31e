vi.mock('../../../../src/core/framework/overlays/dialogs', () => import('../../support/markup_dialogs'));
vi.mock('../../../../src/core/framework/pages/navigation', async (original) =>
  (await import('../../support/message_harness')).pageNavigationMock(original as never),
);
import { describe, expect, it, vi } from 'vitest';
import { fieldsOf } from '../../support/app_core';
import type { SentRequest } from '../../support/fake_fetch';
import { loadMessaging, requestsStarted, runOut } from '../../support/message_harness';
import { useBuiltStringTable } from '../../support/strings';
import { stringTables } from '../../../../src/strings/tables';

useBuiltStringTable();
const texts = stringTables.default;
const PASSWORD = 'outside-pass-test';
const SIGNED_IN = {
  success: true,
  secu_info: { encryptPassword: 'lk-new', stat: 'S1' },
  user_info: { userDbId: 301, userStringId: '$kakao_7', userName: 'K' },
  role_info: { roleList: [{ roleId: 5, roleSubject: 'Member', roleLevel: 5 }] },
};

function service(answers: Record<string, unknown>) {
  return (request: SentRequest) => {
    const path = new URL(request.url).pathname;
    const key = Object.keys(answers).find((p) => path.endsWith(p));
    const answer = key === undefined ? {} : answers[key];
    return answer === 'network-error' ? 'network-error' : { body: JSON.stringify(answer) };
  };
}

async function load(answers: Record<string, unknown> = {}) {
  const m = await loadMessaging({ fetch: service(answers) });
  const { tarvoAppManager } = await import('../../../../src/page/auth/tarvo_app_manager');
  m.buildValues.outsideAccountPassword = PASSWORD;
  m.tarvoAppInfo.user_info = { userDbId: 0, userStringId: 'GUEST' };
  const sent = () => m.fetch.sent.map((r) => [new URL(r.url).pathname, fieldsOf(r)] as const);
  return { m, manager: tarvoAppManager, sent };
}

function alert(): { title: string; text: string } | null {
  const dialog = document.querySelector('.dialog');
  if (!dialog) return null;
  return {
    title: dialog.querySelector('.dialog-title')!.textContent ?? '',
    text: dialog.querySelector('.dialog-text')!.textContent ?? '',
  };
}

describe('getExternalId', () => {
  it.each([
    [123, 'facebook', '$fs_123'],
    ['abc', 'kakao', '$kakao_abc'],
    ['U1', 'line', '$line_U1'],
    [1767225600000, 'auto', '$auto_1767225600000'],
    ['apple.1', 'apple', '$apple_apple.1'],
    [123, 'twitter', ''],
    [123, 'fs', ''],
    [123, '', ''],
  ])('raw id %s of kind "%s" gives "%s"', async (raw, kind, id) => {
    const { manager } = await load();
    expect(manager.getExternalId(raw, kind)).toBe(id);
  });
});

describe('loginApp', () => {
  const refused = (reason: string, stat?: string | null) => ({
    success: false,
    reason,
    ...(stat === null ? {} : { secu_info: { encryptPassword: '', stat: stat ?? 'S1' } }),
  });

  it.each([
    ['LOGIN_N_MATCH', refused('LOGIN_N_MATCH'), 'user_login_fail_message_string', 'dialog_common_header'],
    [
      'LOGIN_FAULT with stat S0',
      refused('LOGIN_FAULT', 'S0'),
      'user_login_unsubscribe_message_string',
      'page_auth_login_common_alert_header',
    ],
    [
      'LOGIN_FAULT with another stat',
      refused('LOGIN_FAULT', 'S2'),
      'user_login_fail_message_string',
      'dialog_common_header',
    ],
    [
      'LOGIN_FAULT without secu_info',
      refused('LOGIN_FAULT', null),
      'user_login_fail_message_string',
      'dialog_common_header',
    ],
    ['LOGIN_BAN', refused('LOGIN_BAN'), 'user_login_fail_ban_string', 'dialog_common_header'],
    ['LOGIN_N_AUTH_NO', refused('LOGIN_N_AUTH_NO'), 'user_login_fail_auth_no_string', 'dialog_common_header'],
    ['LOGIN_N_AUTH', refused('LOGIN_N_AUTH'), 'user_login_fail_message_string', 'dialog_common_header'],
    ['a transport error', 'network-error', 'this_account_is_not_allow', 'dialog_common_header'],
  ])('%s alerts its text under its title and changes nothing', async (_name, answer, key, title) => {
    const { m, manager } = await load({ '/user/login-client-user': answer });
    manager.loginApp('$kakao_7', PASSWORD, 'I', 'tk');
    await vi.waitFor(() => expect(alert()).not.toBeNull());
    expect(alert()).toEqual({
      title: texts[title as keyof typeof texts],
      text: texts[key as keyof typeof texts],
    });
    expect(m.tarvoAppInfo.isLogin()).toBe(false);
  });

  it('posts plain fields with the token, over the secure scheme outside test mode', async () => {
    const { m, manager } = await load({ '/user/login-client-user': SIGNED_IN });
    manager.loginApp('$kakao_7', PASSWORD, 'I', 'tk');
    await requestsStarted();
    const [request] = m.fetch.sent;
    expect(request.url).toBe('https://api.service.test/api/user/login-client-user');
    expect(fieldsOf(request)).toMatchObject({
      user_string_id: '$kakao_7',
      id_type: 'I',
      password: PASSWORD,
      token: 'tk',
      app_id: m.tarvoAppInfo.appId,
    });
    expect(fieldsOf(request)).not.toHaveProperty('encrypts');
  });

  it.each([
    ['in test mode', 'https://api.service.test/api', true, 'https://api.service.test/api'],
    ['outside test mode', 'http://api.service.test/api', false, 'https://api.service.test/api'],
    ['in test mode, plain', 'http://api.service.test/api', true, 'http://api.service.test/api'],
    ['on a loopback service', 'http://127.0.0.1:4100/api', false, 'http://127.0.0.1:4100/api'],
  ])('%s the API base %s is used as %s', async (_name, base, testMode, used) => {
    const { m, manager } = await load({ '/user/login-client-user': SIGNED_IN });
    m.hosts.serverHost = base;
    m.tarvoAppInfo.isTestMode = testMode;
    manager.loginApp('$kakao_7', PASSWORD, 'I');
    await requestsStarted();
    expect(m.fetch.sent[0].url).toBe(used + '/user/login-client-user');
    expect(fieldsOf(m.fetch.sent[0])).not.toHaveProperty('token');
  });

  it.each([
    ['webpage_viewer', true],
    ['auth_login', true],
    ['auth_join', true],
    ['board_list', false],
    ['mobile_top', false],
  ])('a login on %s goes to the main page: %s', async (page, leaves) => {
    const { m, manager } = await load({ '/user/login-client-user': SIGNED_IN });
    m.setActivePage(page);
    manager.loginApp('$kakao_7', PASSWORD, 'I', 'tk');
    await vi.waitFor(() => expect(m.tarvoAppInfo.isLogin()).toBe(true));
    expect(m.effects().filter((e) => e.what === 'goMainPage')).toHaveLength(leaves ? 1 : 0);
  });
});

describe('externalLoginApp and externalLoginWithSubApp', () => {
  it('an existing account logs in with the outside password and the token', async () => {
    const { manager, sent } = await load({
      '/user/get-count-user': { count: 1 },
      '/user/login-client-user': SIGNED_IN,
    });
    manager.externalLoginApp('$kakao_7', 'K', 'tk');
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent().map(([path]) => path)).toEqual(['/api/user/get-count-user', '/api/user/login-client-user']);
    expect(sent()[0][1]).toMatchObject({ user_string_id: '$kakao_7' });
    expect(sent()[1][1]).toMatchObject({
      user_string_id: '$kakao_7',
      id_type: 'I',
      password: PASSWORD,
      token: 'tk',
    });
  });

  it.each([
    ['count 0', { count: 0 }, { success: true }],
    ['no count', {}, { success: true }],
    ['count 0, and a join answered with a failure', { count: 0 }, { success: false, reason: 'JOIN_FAIL' }],
  ])('%s: a silent join, then the login', async (_name, count, joined) => {
    const { m, manager, sent } = await load({
      '/user/get-count-user': count,
      '/user/join-client-user': joined,
      '/user/login-client-user': SIGNED_IN,
    });
    manager.externalLoginApp('$fs_9', 'Fb', 'tk');
    await vi.waitFor(() => expect(sent()).toHaveLength(3));
    expect(sent().map(([path]) => path)).toEqual([
      '/api/user/get-count-user',
      '/api/user/join-client-user',
      '/api/user/login-client-user',
    ]);
    expect(m.fetch.sent[1].url.startsWith('https://')).toBe(true);
    expect(sent()[1][1]).toMatchObject({
      user_string_id: '$fs_9',
      user_name: 'Fb',
      id_type: 'I',
      password: '',
      token: 'tk',
    });
  });

  it.each(['externalLoginApp', 'externalLoginWithSubApp'] as const)(
    '%s while signed in sends nothing',
    async (name) => {
      const { m, manager } = await load();
      m.tarvoAppInfo.user_info = { userDbId: 101, userStringId: 'member1' };
      await runOut(() => manager[name]('$kakao_7', 'K', 'tk'));
      expect(m.fetch.sent).toEqual([]);
    },
  );

  it.each([
    ['a token', 'tk', { extJoinYn: 'Y', extUserStringId: '$kakao_8', extUserName: 'New', extToken: 'tk' }],
    ['an empty token', '', { extJoinYn: 'Y', extUserStringId: '$kakao_8', extUserName: 'New', extToken: '' }],
    ['no token', undefined, { extJoinYn: 'Y', extUserStringId: '$kakao_8', extUserName: 'New' }],
  ])('a new account opens the sign-up page with %s', async (_name, token, query) => {
    const { m, manager, sent } = await load({ '/user/get-count-user': { count: 0 } });
    const opened = vi.spyOn(m.navigation, 'appNavigationUrl');
    manager.externalLoginWithSubApp('$kakao_8', 'New', token);
    await vi.waitFor(() => expect(opened).toHaveBeenCalled());
    expect(sent().map(([path]) => path)).toEqual(['/api/user/get-count-user']);
    expect(m.effects().filter((e) => e.what === 'appNavigationUrl')).toEqual([
      { what: 'appNavigationUrl', args: ['auth_join', null, query] },
    ]);
  });
});

describe('guestUserIdLoginApp', () => {
  it('a known guest logs in with "G", the outside password and the token, while a member is signed in', async () => {
    const { m, manager, sent } = await load({
      '/user/get-count-user': { count: 1 },
      '/user/login-client-user': SIGNED_IN,
    });
    m.tarvoAppInfo.user_info = { userDbId: 101, userStringId: 'member1' };
    manager.guestUserIdLoginApp('G_1', 'ignored', 'gt');
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()[1]).toEqual([
      '/api/user/login-client-user',
      expect.objectContaining({ user_string_id: 'G_1', id_type: 'G', password: PASSWORD, token: 'gt' }),
    ]);
  });

  it.each([
    ['a token', 'gt', { token: 'gt' }],
    ['an empty token', '', { token: '' }],
    ['no token', undefined, {}],
  ])(
    'a new guest joins as "GUEST" with %s, then logs in, also after a refused join',
    async (_n, token, extra) => {
      const { m, manager, sent } = await load({
        '/user/get-count-user': { count: 0 },
        '/user/join-client-user': { success: false, reason: 'JOIN_FAIL' },
        '/user/login-client-user': SIGNED_IN,
      });
      manager.guestUserIdLoginApp('G_2', 'Someone', token);
      await vi.waitFor(() => expect(sent()).toHaveLength(3));
      expect(m.fetch.sent[1].url.startsWith('https://')).toBe(true);
      const join = sent()[1][1];
      expect(join).toMatchObject({
        user_string_id: 'G_2',
        user_name: 'GUEST',
        id_type: 'G',
        password: '',
        ...extra,
      });
      if (token === undefined) expect(join).not.toHaveProperty('token');
      expect(sent()[2][1]).toMatchObject({
        user_string_id: 'G_2',
        id_type: 'G',
        password: PASSWORD,
        ...extra,
      });
    },
  );
});

describe('logoutApp', () => {
  const GUEST_ANSWER = {
    success: true,
    user_info: { userDbId: 0, userStringId: 'GUEST', userName: 'Guest', roleName: 'Visitor', roleLevel: 10 },
    role_info: null,
  };
  const kakaoTalk = () => {
    const calls: string[] = [];
    (window as any).KakaoTalk = {
      login: () => calls.push('login'),
      // Never answers: the logout must not wait for it.
      logout: () => calls.push('logout'),
    };
    return calls;
  };

  it('signed out, nothing is sent', async () => {
    const { m, manager } = await load();
    const calls = kakaoTalk();
    await runOut(() => manager.logoutApp());
    expect(m.fetch.sent).toEqual([]);
    expect(calls).toEqual([]);
  });

  it.each([
    ['a "$kakao_" account of idType "I"', { idType: 'I', user_string_id: '$kakao_7' }, true, ['logout']],
    ['a "$kakao_" id of idType "N"', { idType: 'N', user_string_id: '$kakao_7' }, true, []],
    ['a "$fs_" account', { idType: 'I', user_string_id: '$fs_9' }, true, []],
    ['a "$kakao_" account without the plugin', { idType: 'I', user_string_id: '$kakao_7' }, false, []],
  ])('%s: Kakao calls %j, then the guest of the answer', async (_n, user, plugin, expected) => {
    const { m, manager } = await load({ '/user/logout-client-user': GUEST_ANSWER });
    const calls = plugin ? kakaoTalk() : [];
    m.tarvoAppInfo.user_info = { userDbId: 301, userStringId: user.user_string_id, ...user } as never;
    m.tarvoAppInfo.role_info = { roleList: [{ roleId: 5, roleSubject: 'Member', roleLevel: 5 }] } as never;
    manager.logoutApp();
    await vi.waitFor(() => expect(m.tarvoAppInfo.isLogin()).toBe(false));
    expect(calls).toEqual(expected);
    expect(m.fetch.sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/user/logout-client-user']);
    expect(m.fetch.sent[0].method ?? 'GET').toBe('GET');
    expect(m.tarvoAppInfo.role_info).toBeNull();
    // The guest's level, not the former member's; a guest's role name is the guest text.
    expect([m.tarvoAppInfo.loginUser.roleLevel, m.tarvoAppInfo.loginUser.roleName]).toEqual([
      10,
      texts.guest_msg,
    ]);
    expect(m.effects().filter((e) => e.what === 'goMainPage')).toEqual([]);
    delete (window as any).KakaoTalk;
  });
});

describe('showApp and appInit', () => {
  it('appInit is false at start and showApp does nothing', async () => {
    const { m, manager } = await load();
    expect(manager.appInit).toBe(false);
    const before = document.body.innerHTML;
    await runOut(() => manager.showApp());
    expect(document.body.innerHTML).toBe(before);
    expect(m.fetch.sent).toEqual([]);
  });
});
