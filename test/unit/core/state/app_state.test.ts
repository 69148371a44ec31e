/*
 * Checks how the application's state is built from build values and how small helpers read or
 * change it. Build values pass through readBuildValues, which adds defaults, into createAppModel
 * and createAppInfo, which turn them into the model and the signed-in state. The string table is
 * installed before each test, because the description and the guest's name are taken from it. The
 * tests of setBuildCode work on the shared tarvoAppInfo and the page controller registry, while
 * the earlier ones create their own objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppInfo, createAppModel } from '../../../../src/core/state/app_info';
import {
  defaultBuildValues,
  readBuildValues,
  setEngineVaribale,
} from '../../../../src/core/state/build_values';
import { getQuerystring, setBuildCode } from '../../../../src/core/shell/entry_functions';
import { getPageController, registerPageController } from '../../../../src/core/state/page_controllers';
import { installTemplates, renderTemplate } from '../../../../src/core/base/templates';
import { upperLayers } from '../../../../src/core/state/upper_layers';
import { tarvoAppInfo } from '../../../../src/core/state/app_info';
import { useStringTable } from '../../../../src/strings/lookup';

/**
 * The description is the first text, the app name and the second text joined, so the spaces inside
 * these strings matter: 'Cafe' becomes '안녕하세요, Cafe 입니다.'
 */
const table = { app_intro_msg_1: '안녕하세요, ', app_intro_msg_2: ' 입니다.', guest_msg: '손님' };

beforeEach(() => useStringTable(table));
afterEach(() => useStringTable(null));

describe('app model from build values', () => {
  it('falls back for placeholders left in place and keeps filled values', () => {
    // csPhone still holds its own placeholder and so counts as not filled in, which gives ''. The
    // addresses that are not named at all end up as '' too.
    const model = createAppModel(
      readBuildValues({ appName: 'Cafe', csPhone: 'APP_CS_PHONE', adminEmail: 'a@b.kr' }),
    );
    expect(model.appDescription).toBe('안녕하세요, Cafe 입니다.');
    expect(model.csPhone).toBe('');
    expect(model.adminEmail).toBe('a@b.kr');
    expect(model.appEAddr).toBe('');
    expect(model.nrRAddr).toBe('');
  });

  // The fallback replaces a value that equals its placeholder. An empty value is not such a case:
  // '' with the fallback 'x' stays ''.
  it.each([
    ['APP_CS_PHONE', 'APP_CS_PHONE', '', ''],
    ['010-1234', 'APP_CS_PHONE', '', '010-1234'],
    ['', 'APP_DESC', 'x', ''],
  ])('setEngineVaribale(%j, %j, %j) is %j', (value, placeholder, fallback, expected) => {
    expect(setEngineVaribale(value, placeholder, fallback)).toBe(expected);
  });

  it('takes the build defaults for values a build does not name', () => {
    // Naming one value must not drop the rest: the defaults also reach into the nested hosts.
    const values = readBuildValues({ appId: 'x' });
    expect(values.versionValue).toBe('0.1');
    expect(values.hosts.testPlatform).toBe('web');
    expect(readBuildValues(undefined)).toEqual(defaultBuildValues);
  });
});

describe('signed-in state tests', () => {
  // Login needs a user whose id is not GUEST, and admin needs level 0 on top of that. The level
  // may be the number 0 or the text '0', but '' must not pass, although Number('') is 0; a loose
  // comparison with 0 would make that member an admin.
  const cases: [string, unknown, number | string, boolean, boolean][] = [
    ['no user', null, 0, false, false],
    ['guest with level 0', { userStringId: 'GUEST' }, 0, false, false],
    ['member with level "0"', { userStringId: 'kim' }, '0', true, true],
    ['member with level 0', { userStringId: 'kim' }, 0, true, true],
    ['member with level 5', { userStringId: 'kim' }, 5, true, false],
    ['member with empty level', { userStringId: 'kim' }, '', true, false],
  ];
  it.each(cases)('%s', (_name, user, level, login, admin) => {
    const info = createAppInfo(readBuildValues({}));
    info.user_info = user as typeof info.user_info;
    info.loginUser.roleLevel = level;
    expect(info.isLogin()).toBe(login);
    expect(info.isAdmin()).toBe(admin);
  });

  it('starts with the guest user named by the string table', () => {
    const info = createAppInfo(readBuildValues({}));
    expect(info.loginUser).toMatchObject({
      userDbId: 0,
      userStringId: '손님',
      userName: '손님',
      roleLevel: 10,
      roleName: '',
    });
    expect(info.loginUser.profileFile.url).toBe('img/icon/icon.png');
    expect(info.getDefaulttIcon()).toBe(info.getGuestIcon());
  });
});

describe('template helpers', () => {
  // Runs while the tests are being collected, so the helpers are registered before any template
  // below is rendered.
  installTemplates();
  it('display_odd gives odd, even, odd for the first three items', () => {
    // Positions count from one: the item at index 0 is the first and therefore odd.
    expect(renderTemplate('{{#each items}}{{display_odd}} {{/each}}', { items: [1, 2, 3] })).toBe(
      'odd even odd ',
    );
  });
  it('index_odd reads the menu sequence', () => {
    const rows = [{ menuSequence: 2 }, { menuSequence: 3 }];
    // Here the sequence counts from zero, so 2 is the third place and gives 'odd', while 3 gives
    // 'even'.
    expect(renderTemplate('{{#each rows}}{{index_odd this}} {{/each}}', { rows })).toBe('odd even ');
  });
  it('json_stringify writes JSON text', () => {
    // The triple braces switch off HTML escaping; with double braces the quotes would come out as
    // entities.
    expect(renderTemplate('{{{json_stringify v}}}', { v: { a: [1] } })).toBe('{"a":[1]}');
  });
});

describe('getQuerystring', () => {
  // Names and values are compared and returned as they stand in the address, without decoding: 'a
  // b' does not find 'a%20b'. A bare 'a' without '=' is passed over in favour of a later 'a=4',
  // and a value keeps any further '=' or '?' it contains.
  it.each([
    ['?a=1&b=2', 'a', '1'],
    ['?b=2', 'a', ''],
    ['?a%20b=3', 'a b', ''],
    ['?a%20b=3', 'a%20b', '3'],
    ['?a&a=4', 'a', '4'],
    ['?x=a%20b', 'x', 'a%20b'],
    ['?u=http://h/?q=1', 'u', 'http://h/?q=1'],
    ['', 'a', ''],
  ])('on %j for %j gives %j', (search, name, expected) => {
    expect(getQuerystring(name, search)).toBe(expected);
  });
});

describe('setBuildCode', () => {
  it('changes only the named field and redraws only when app_info is shown', () => {
    const refreshPage = vi.fn();
    // Another module may have registered this page already, so an existing controller is kept and
    // just its refreshPage is replaced.
    if (!getPageController('app_info')) registerPageController('app_info', { refreshPage });
    const controller = getPageController('app_info') as { refreshPage: () => void };
    controller.refreshPage = refreshPage;
    // A copy, because setBuildCode changes the shared model; a plain reference would compare the
    // model with itself.
    const before = { ...tarvoAppInfo.appModel };
    const active = vi.spyOn(upperLayers.framework, 'activePageName');

    active.mockReturnValue('board_list');
    setBuildCode([{ code: 'ADMIN_EMAIL', value: 'boss@shop.kr' }]);
    expect(tarvoAppInfo.appModel).toEqual({ ...before, adminEmail: 'boss@shop.kr' });
    expect(refreshPage).not.toHaveBeenCalled();

    active.mockReturnValue('app_info');
    // The unknown code is passed over without an error and without stopping the list, and the
    // whole list leads to a single redraw.
    setBuildCode([
      { code: 'APP_NAME', value: 'New name' },
      { code: 'UNKNOWN', value: 'x' },
    ]);
    expect(tarvoAppInfo.appModel.appName).toBe('New name');
    expect(refreshPage).toHaveBeenCalledTimes(1);
  });
});
