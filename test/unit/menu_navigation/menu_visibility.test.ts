// Fitting menu rows to the signed-in user: the login, logout and sign-up rows, and the exposure
// and privacy settings of `linkMeta`.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { tarvoAppInfo } from '../../../src/core/state/app_info';
import type { MenuRecord } from '../../../src/menu_navigation/menu_types';
import { tarvoMenu } from '../../../src/menu_navigation/tarvo_menu';
import { stringTables } from '../../../src/strings/tables';
import { useBuiltStringTable } from '../support/strings';

const texts = stringTables.default;
/**
 * The id 101 is what the user lists further down are matched against, such as "100,101".
 */
const MEMBER = { userDbId: 101, userStringId: 'member1' };
/**
 * A guest is a user record with id 0, not a missing one; the case with no user at all is tested
 * separately with null.
 */
const GUEST = { userDbId: 0, userStringId: 'GUEST' };

beforeAll(() => useBuiltStringTable());
// Both fields belong to the shared app state, so a user left behind would leak into the next test.
afterEach(() => {
  tarvoAppInfo.user_info = null;
  tarvoAppInfo.role_info = null;
});

/**
 * Writes both fields on each call, so signing in without a role also clears the role of an earlier
 * call in the same test.
 */
function signIn(user: Record<string, unknown> | null, role: Record<string, unknown> | null = null): void {
  tarvoAppInfo.user_info = user;
  tarvoAppInfo.role_info = role;
}

/**
 * Without an argument the linkUrl key is absent altogether, which keeps "no link" and "an empty
 * link" as two separate cases.
 */
const appPage = (linkUrl?: string): MenuRecord => ({
  menuId: 8,
  menuName: 'Sign in here',
  menuActionTypeCode: 'APP_PAGE',
  ...(linkUrl === undefined ? {} : { linkUrl }),
});

describe('getMenuNode', () => {
  const loginLinks = ['page/auth/auth-logout.html', 'auth_logout', 'page/auth/auth-login.html', 'auth_login'];
  it.each(loginLinks)('the login row %s follows the login state, whatever the builder named it', (link) => {
    signIn(MEMBER);
    const row = appPage(link);
    // The row is changed in place and returned, so callers holding the same object see the new
    // name and link.
    expect(tarvoMenu.getMenuNode(row, 'M_pt_v3_top')).toBe(row);
    expect(row).toMatchObject({
      menuName: texts.logout_function_string,
      linkUrl: 'auth_logout',
      isShowYn: true,
    });
    // The same row goes through again. Its link is by now 'auth_logout', so this shows that a
    // rewritten row can still turn back into the login row.
    signIn(GUEST);
    tarvoMenu.getMenuNode(row, 'M_pt_v3_top');
    expect(row).toMatchObject({
      menuName: texts.login_function_string,
      linkUrl: 'auth_login',
      isShowYn: true,
    });
    // Nobody known at all reads as a guest.
    signIn(null);
    expect(tarvoMenu.getMenuNode(appPage(link)).linkUrl).toBe('auth_login');
  });

  it.each(['page/auth/auth-join.html', 'auth_join'])(
    'the sign-up row %s is hidden from a member only',
    (link) => {
      signIn(MEMBER);
      expect(tarvoMenu.getMenuNode(appPage(link)).isShowYn).toBe(false);
      signIn(GUEST);
      // Unlike the login row, the sign-up row keeps its own name and link and only its visibility
      // changes.
      const row = tarvoMenu.getMenuNode(appPage(link));
      expect(row).toMatchObject({ isShowYn: true, menuName: 'Sign in here', linkUrl: link });
    },
  );

  it.each([
    ['another action code with a login link', { ...appPage('auth_login'), menuActionTypeCode: 'WEB_PAGE' }],
    ['a board whose id reads like a login link', { ...appPage('auth_join'), menuActionTypeCode: 'BOARD' }],
    ['an app page without a link', appPage()],
    ['an app page with an empty link', appPage('')],
    ['an app page of another page', appPage('page/board/board_list.html')],
  ])('%s is only marked shown', (_why, row) => {
    signIn(MEMBER);
    // Starts hidden, so the true in the result must come from getMenuNode. A copy is passed below
    // because the method changes its argument, which would otherwise alter the expected value too.
    const before = { ...row, isShowYn: false };
    const result = tarvoMenu.getMenuNode({ ...before });
    expect(result).toEqual({ ...before, isShowYn: true });
  });

  it('gives the same result whatever the layout code', () => {
    signIn(MEMBER);
    const results = ['M_pt_v3_top', 'M_pt_v3_slide', undefined, 42].map((code) =>
      tarvoMenu.getMenuNode(appPage('auth_login'), code),
    );
    for (const row of results) expect(row).toEqual(results[0]);
  });
});

const meta = (settings: unknown) => JSON.stringify(settings);

describe('setPermissionForMenu', () => {
  // Both lists are comma-separated text whose entries must match whole and untrimmed: "3,7" admits
  // role 7 but not role 37, and " 7" does not admit role 7. Matching either list is enough, so
  // user 101 gets in through "101" even when the role list is "3".
  const permission = (groups: string, users = '') =>
    meta({ openPrivacy: 'permission', privacyTargetGroupList: groups, privacyTargetUserList: users });
  const role = (roleId: unknown) => ({ roleList: [{ roleId, roleLevel: 5 }] });
  type Case = [string, string | null | undefined, Record<string, unknown> | null, unknown, boolean];
  // Settings that are missing, unreadable or not an object leave the row shown, as does an absent
  // or empty openPrivacy. The exposure "hiding" wins over "fullDisclosure", while an openPrivacy
  // value that is not known hides the row even from a member. The role 0 case matters because
  // splitting an empty text gives one empty entry, which a numeric comparison would take for 0.
  const cases: Case[] = [
    ['no linkMeta', undefined, MEMBER, role(5), true],
    ['a null linkMeta', null, null, null, true],
    ['an empty linkMeta', '', null, null, true],
    ['text that is not JSON', '{"openPrivacy": "private"', null, null, true],
    ['JSON null', 'null', null, null, true],
    ['a JSON number', '5', null, null, true],
    ['a JSON list', '["private"]', null, null, true],
    ['a JSON text', '"private"', null, null, true],
    [
      '"hiding" with "fullDisclosure"',
      meta({ menuExposure: 'hiding', openPrivacy: 'fullDisclosure' }),
      MEMBER,
      role(5),
      false,
    ],
    ['"hiding" alone', meta({ menuExposure: 'hiding' }), MEMBER, role(5), false],
    ['another exposure', meta({ menuExposure: 'showing' }), GUEST, null, true],
    ['no "openPrivacy"', meta({ 'icon-css': 'home' }), GUEST, null, true],
    ['an empty "openPrivacy"', meta({ openPrivacy: '' }), GUEST, null, true],
    ['"fullDisclosure" to a guest', meta({ openPrivacy: 'fullDisclosure' }), GUEST, null, true],
    ['"private" to a guest', meta({ openPrivacy: 'private' }), GUEST, role(10), false],
    ['"private" without a user', meta({ openPrivacy: 'private' }), null, null, false],
    ['"private" to a member', meta({ openPrivacy: 'private' }), MEMBER, role(5), true],
    ['roles "3,7" to role 7', permission('3,7'), MEMBER, role(7), true],
    ['roles "3,7" to role 3 as text', permission('3,7'), MEMBER, role('3'), true],
    ['roles "3,7" to role 37', permission('3,7'), MEMBER, role(37), false],
    ['roles "12" to role 123', permission('12'), MEMBER, role(123), false],
    ['roles " 7" to role 7', permission(' 7'), MEMBER, role(7), false],
    ['roles "3,7" without a role', permission('3,7'), MEMBER, null, false],
    ['roles "3,7" with an empty role list', permission('3,7'), MEMBER, { roleList: [] }, false],
    ['roles "7" to role 7 at the top of role_info', permission('7'), MEMBER, { roleId: 7 }, true],
    [
      'the top-level role before the role list',
      permission('7'),
      MEMBER,
      { roleId: 3, roleList: [{ roleId: 7 }] },
      false,
    ],
    ['users "100,101" to user 101', permission('', '100,101'), MEMBER, role(5), true],
    ['users "1010" to user 101', permission('', '1010'), MEMBER, role(5), false],
    ['users " 101" to user 101', permission('', ' 101'), MEMBER, role(5), false],
    ['users "101" without a user', permission('', '101'), null, null, false],
    ['roles not matching, users matching', permission('3', '101'), MEMBER, role(5), true],
    ['both lists empty, to a member', permission('', ''), MEMBER, role(5), false],
    ['both lists empty, to role 0', permission('', ''), MEMBER, role(0), false],
    ['both lists missing', meta({ openPrivacy: 'permission' }), MEMBER, role(5), false],
    ['an unknown "openPrivacy"', meta({ openPrivacy: 'membersOnly' }), MEMBER, role(5), false],
    ['an "openPrivacy" that is no text', meta({ openPrivacy: true }), MEMBER, role(5), false],
  ];

  it.each(cases)('%s', (_why, linkMeta, user, roleInfo, shown) => {
    signIn(user, roleInfo as Record<string, unknown> | null);
    // The row starts without isShowYn, so both outcomes, true as well as false, have to be written
    // by the method.
    const row: MenuRecord = { menuId: 3, menuActionTypeCode: 'BOARD', linkUrl: '3', linkMeta };
    expect(tarvoMenu.setPermissionForMenu(row)).toBe(row);
    expect(row.isShowYn).toBe(shown);
  });

  it('leaves a hidden row hidden, whatever its settings say', () => {
    signIn(MEMBER, role(5));
    // An isShowYn of false on entry is final: permission can hide a row but not bring it back.
    const row: MenuRecord = { isShowYn: false, linkMeta: meta({ openPrivacy: 'fullDisclosure' }) };
    expect(tarvoMenu.setPermissionForMenu(row).isShowYn).toBe(false);
    expect(tarvoMenu.setPermissionForMenu({ isShowYn: false }).isShowYn).toBe(false);
  });
});

// The order matters. getMenuNode sets isShowYn to true on ordinary rows, so running it second
// would undo a permission that had hidden the row.
describe('getMenuNode then setPermissionForMenu', () => {
  it('hides the sign-up row from a member even with "fullDisclosure", and shows it to a guest', () => {
    // A function, because both methods modify the record they get and the guest pass needs a fresh
    // one.
    const join = () => ({
      ...appPage('page/auth/auth-join.html'),
      linkMeta: meta({ openPrivacy: 'fullDisclosure' }),
    });
    signIn(MEMBER);
    expect(tarvoMenu.setPermissionForMenu(tarvoMenu.getMenuNode(join())).isShowYn).toBe(false);
    signIn(GUEST);
    expect(tarvoMenu.setPermissionForMenu(tarvoMenu.getMenuNode(join())).isShowYn).toBe(true);
  });

  it('a row hidden for the user still opens when it is handed to the menu action', () => {
    signIn(GUEST);
    const row = tarvoMenu.setPermissionForMenu(
      tarvoMenu.getMenuNode({
        menuId: 6,
        menuActionTypeCode: 'BOARD',
        linkUrl: '6',
        linkMeta: meta({ openPrivacy: 'private' }),
      }),
    );
    expect(row.isShowYn).toBe(false);
    // isShowYn governs display only. Navigation does not consult it: the hidden row is accepted
    // and becomes the current menu, as the same object.
    expect(tarvoMenu.navigation(row)).toBe(true);
    expect(tarvoMenu.currentMenu).toBe(row);
  });
});
