/*
 * Checks the decisions behind the settings and app information pages without drawing them. The
 * first group feeds a login state and the ad flag to configRows and compares the visible rows,
 * then reads stored push values as a switch position. The second group follows the app
 * information: service records are copied into a model, the app name is put into the intro, and
 * web and picture addresses are accepted or turned into null.
 */
import { describe, expect, it } from 'vitest';
import { checkedCssUrl } from '../../../../src/core/base/css_url';
import { isPushSwitchOn } from '../../../../src/core/services/push/push_setting';
import type { AppModel } from '../../../../src/core/state/app_info';
import { copyServiceInfo, introWithName, webLink } from '../../../../src/page/config/app_info_model';
import { configRows } from '../../../../src/page/config/config_rows';

const GUEST = { isLogin: false, roleLevel: 10, isSuperAdmin: undefined };
const MEMBER = { isLogin: true, roleLevel: 5, isSuperAdmin: false };
const ADMIN = { isLogin: true, roleLevel: 0, isSuperAdmin: false };
/**
 * The level is text and the flag is Y here, while the other states use numbers and booleans; the
 * rules have to read both forms.
 */
const SUPER = { isLogin: true, roleLevel: '0', isSuperAdmin: 'Y' };

describe('the settings rows', () => {
  // adminMenu, modify, signUp, adService, deleteAccount, adminLogin
  it.each([
    ['a guest', GUEST, false, [false, false, true, false, false, true]],
    ['a guest of an ad app', GUEST, true, [false, false, true, true, false, true]],
    ['a member', MEMBER, false, [false, true, false, false, true, true]],
    ['a member of an ad app', MEMBER, true, [false, true, false, true, true, true]],
    ['an administrator', ADMIN, false, [true, true, false, false, true, false]],
    ['an administrator of an ad app', ADMIN, true, [true, true, false, true, true, false]],
    ['the super administrator', SUPER, false, [true, true, false, false, false, false]],
    ['the super administrator of an ad app', SUPER, true, [true, true, false, true, false, false]],
    [
      'a user without a level',
      { isLogin: true, roleLevel: '', isSuperAdmin: 'N' },
      false,
      [false, true, false, false, true, true],
    ],
  ])('%s', (_who, state, isAdApp, shown) => {
    // In these cases signUp is the opposite of isLogin, and adService follows isAdApp whoever is
    // signed in. The user without a level guards two conversions: Number('') is 0, the
    // administrator's level, and the text N is truthy although it means no super administrator.
    const rows = configRows({ ...state, isAdApp });
    expect([
      rows.adminMenu,
      rows.modify,
      rows.signUp,
      rows.adService,
      rows.deleteAccount,
      rows.adminLogin,
    ]).toEqual(shown);
  });

  // A value never stored (null) leaves the switch on. The text false must be read as a word, since
  // as a non-empty string it is truthy.
  it.each([
    [null, true],
    [-1, true],
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    ['x', false],
  ])('the push switch for a stored %j is on: %s', (stored, on) => {
    expect(isPushSwitchOn(stored)).toBe(on);
  });
});

describe('the app information values', () => {
  // Builds a new model per call, because copyServiceInfo writes into the object it is given and
  // the expectations need an unchanged one.
  const model = (): AppModel => ({
    appName: 'Demo',
    csPhone: 'build phone',
    adminEmail: 'build@mail',
    appEAddr: '',
    nrRAddr: '',
    appDescription: 'build',
  });

  it('copies the records by name, the last of a name winning, and ignores the rest', () => {
    const app = model();
    copyServiceInfo(app, [
      { info_name: 'ADMIN_EMAIL', info_value: 'first' },
      { info_name: 'APP_INTRO', info_value: 'Hi {{appName}}' },
      { info_name: 'APP_UNKNOWN', info_value: 'x' },
      null,
      { info_name: 'ADMIN_EMAIL', info_value: 'last' },
    ]);
    expect(app).toEqual({ ...model(), adminEmail: 'last', appIntro: 'Hi {{appName}}' });
    const untouched = model();
    // A single record outside an array is ignored, even though its name is a known one.
    copyServiceInfo(untouched, { info_name: 'ADMIN_EMAIL', info_value: 'x' });
    expect(untouched).toEqual(model());
  });

  // Only the first marker is replaced; a second one stays in the text.
  it.each([
    ['Welcome to {{appName}}!', 'Welcome to Demo!'],
    ['{{appName}} and {{appName}}', 'Demo and {{appName}}'],
    ['no marker', 'no marker'],
  ])('the intro %j reads %j', (intro, shown) => {
    expect(introWithName(intro, 'Demo')).toBe(shown);
  });

  it('the app name with a replacement pattern is put in as written', () => {
    // String.replace expands $& in a replacement string to the matched text, which would give
    // {{appName}} $1 here instead of the name as written.
    expect(introWithName('{{appName}}', '$& $1')).toBe('$& $1');
  });

  it.each([
    ['https://tarvo.example/a', 'https://tarvo.example/a'],
    ['  http://x.example ', 'http://x.example'],
    ['javascript:alert(1)', null],
    ['www.example.com', null],
    ['', null],
  ])('the web address %j links to %j', (address, link) => {
    expect(webLink(address)).toBe(link);
  });

  // A relative path is accepted. A quote or a blank gives null, because the address is placed
  // between quotes inside url() and a quote would end it early.
  it.each([
    ['http://a.example/p.png', 'url("http://a.example/p.png")'],
    ['img/icon/icon.png', 'url("img/icon/icon.png")'],
    ['x.png") ; background: url("http://evil', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAA', null],
    ['a b.png', null],
    [undefined, null],
  ])('the picture address %j as a style: %j', (address, style) => {
    expect(checkedCssUrl(address)).toBe(style);
  });
});
