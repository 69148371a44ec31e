// The ways to the main page and home, and the menu fields they read, on real framework7.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { tarvoAppInfo } from '../../../src/core/state/app_info';
import { historyLength } from '../../../src/core/framework/pages/navigation';
import { registerPageController } from '../../../src/core/state/page_controllers';
import type { MenuRecord } from '../../../src/menu_navigation/menu_types';
import { tarvoMenu } from '../../../src/menu_navigation/tarvo_menu';
import { activeName, backToFirstPage, mountNavigation } from '../support/navigation';

/**
 * Names of the pages whose onPageInit ran, in order. The handlers push into this one array, so it
 * is emptied in place and never replaced.
 */
const initialised: string[] = [];

// The mounted pages and the menu object are shared by the tests below. A test may leave pages
// stacked and fields set, and afterEach undoes that.
beforeAll(() => {
  for (const name of ['mobile_top', 'board_list', 'board_detail', 'auth_login']) {
    registerPageController(name, { onPageInit: () => initialised.push(name) });
  }
  mountNavigation(['mobile_top', 'board_list', 'board_detail', 'auth_login']);
  // The isHome cases need an active main page with a browser part that can be shown or hidden, so
  // both are added to the mounted element here.
  const main = document.querySelector('[data-page="mobile_top"]')!;
  main.classList.add('main-page');
  main.insertAdjacentHTML('beforeend', '<div class="browser-page"></div>');
  tarvoMenu.mainPageUrl = 'mobile_top';
});

// tarvoMenu and tarvoAppInfo are shared objects, so a value left by one test would decide the
// outcome of the next. Real timers come back first, so that the return to the first page does not
// run on a stopped clock. webviewHistory and menuList are not reset here; the tests that read them
// set them first.
afterEach(() => {
  vi.useRealTimers();
  backToFirstPage();
  tarvoAppInfo.user_info = null;
  tarvoAppInfo.is_open = 'Y';
  tarvoAppInfo.appSubPolicy = undefined;
  tarvoMenu.homeMenu = null;
  tarvoMenu.currentMenu = null;
  // An empty string removes the inline style, which undoes the 'none' set by an isHome case.
  browserPart().style.display = '';
  initialised.length = 0;
});

function browserPart(): HTMLElement {
  return document.querySelector<HTMLElement>('.browser-page')!;
}

const member = { userDbId: 4, userStringId: 'kim' };

describe('goMainPage', () => {
  // The login page needs both a guest and a gate: is_open 'N' or the policy 'O_U'. A guest is
  // either no user record or one with the id 'GUEST'. With 'O_U', null and 'GUEST' give auth_login
  // while 'kim' gives mobile_top; with 'O_A' on an open app even null gives mobile_top.
  const cases = [
    { why: 'a closed app, guest', isOpen: 'N', policy: undefined, user: null, opens: 'auth_login' },
    { why: 'sign-up first ("O_U"), guest', isOpen: 'Y', policy: 'O_U', user: null, opens: 'auth_login' },
    {
      why: 'sign-up first, guest record',
      isOpen: 'Y',
      policy: 'O_U',
      user: { userStringId: 'GUEST' },
      opens: 'auth_login',
    },
    { why: 'a closed app, member', isOpen: 'N', policy: undefined, user: member, opens: 'mobile_top' },
    { why: 'sign-up first, member', isOpen: 'Y', policy: 'O_U', user: member, opens: 'mobile_top' },
    { why: 'an open app, guest', isOpen: 'Y', policy: 'O_A', user: null, opens: 'mobile_top' },
  ];
  it.each(cases)('$why: $opens', ({ isOpen, policy, user, opens }) => {
    // The fake clock has to be in place before goMainPage, or its wait would be scheduled on the
    // real one and advancing the time would do nothing.
    vi.useFakeTimers();
    tarvoAppInfo.is_open = isOpen;
    tarvoAppInfo.appSubPolicy = policy;
    tarvoAppInfo.user_info = user;
    // Starting one page deep makes the two outcomes differ in history length: the first page and
    // board_list are 2 entries, the login page makes 3, and the main page cuts them to 1.
    tarvoMenu.appNavigationUrl('board_list');
    // Opening board_list may have recorded its own init; dropping it leaves just what goMainPage
    // causes.
    initialised.length = 0;
    tarvoMenu.goMainPage();
    if (opens === 'auth_login') {
      // The login page waits 300 ms; the main page is never opened.
      vi.advanceTimersByTime(299);
      expect(activeName()).toBe('board_list');
      vi.advanceTimersByTime(1);
    }
    expect(activeName()).toBe(opens);
    // For mobile_top this also shows that the page is initialised anew, not merely uncovered, and
    // that no other page is initialised on the way.
    expect(initialised).toEqual([opens]);
    // The main page comes in alone: nothing to go back to; the login page stacks as any page does.
    expect(historyLength()).toBe(opens === 'mobile_top' ? 1 : 3);
  });

  it('from the login page: the main page alone is left, so back shows no login form', () => {
    tarvoMenu.appNavigationUrl('board_list');
    tarvoMenu.appNavigationUrl('auth_login');
    tarvoMenu.goMainPage();
    expect(activeName()).toBe('mobile_top');
    expect(historyLength()).toBe(1);
    // With a single history entry, going back has nowhere to go and the main page stays.
    tarvoMenu.goBackPage();
    expect(activeName()).toBe('mobile_top');
  });
});

describe('moveHome', () => {
  it('from a deeper page: only the main page is left, and the web frame history is emptied', () => {
    // Seeded with one address so that the emptying by moveHome can be seen.
    tarvoMenu.webviewHistory = ['https://example.com/a'];
    tarvoMenu.appNavigationUrl('board_list');
    tarvoMenu.appNavigationUrl('board_detail');
    expect(historyLength()).toBe(3);
    tarvoMenu.moveHome();
    expect(activeName()).toBe('mobile_top');
    expect(historyLength()).toBe(1);
    expect(tarvoMenu.webviewHistory).toEqual([]);
    tarvoMenu.goBackPage();
    expect(activeName()).toBe('mobile_top');
  });

  // No page is opened first, so the main page is already active. The spy still calls the real
  // navigation, which is why isHome can be checked afterwards.
  it("on the main page: runs the home menu's action", () => {
    const home: MenuRecord = { menuId: 1, menuActionTypeCode: 'BOARD', linkUrl: '3' };
    tarvoMenu.homeMenu = home;
    const navigation = vi.spyOn(tarvoMenu, 'navigation');
    tarvoMenu.moveHome();
    expect(navigation).toHaveBeenCalledWith(home);
    expect(activeName()).toBe('mobile_top');
    expect(tarvoMenu.isHome()).toBe(true);
  });
});

describe('isHome', () => {
  const home = (code: string): MenuRecord => ({ menuId: 1, menuActionTypeCode: code, linkUrl: 'x' });
  const other: MenuRecord = { menuId: 2, menuActionTypeCode: 'APP_PAGE', linkUrl: 'y' };
  // A null home with a null current menu counts as home, and so does a home menu that is current,
  // whatever page is on screen. Otherwise the home must be a WEB_PAGE or LINK row, with the main
  // page active and its browser part shown. `current` is a key and not a record, so that 'home'
  // can mean the very object in the same case's `home` field.
  const cases: {
    why: string;
    home: MenuRecord | null;
    current: 'home' | 'other' | null;
    onMain: boolean;
    browserShown: boolean;
    isHome: boolean;
  }[] = [
    { why: 'nothing set yet', home: null, current: null, onMain: true, browserShown: true, isHome: true },
    {
      why: 'no home menu, a current menu',
      home: null,
      current: 'other',
      onMain: true,
      browserShown: true,
      isHome: false,
    },
    {
      why: 'the home menu is current',
      home: home('BOARD'),
      current: 'home',
      onMain: false,
      browserShown: false,
      isHome: true,
    },
    {
      why: 'a web-page home showing on the main page',
      home: home('WEB_PAGE'),
      current: 'other',
      onMain: true,
      browserShown: true,
      isHome: true,
    },
    {
      why: 'a link home showing on the main page',
      home: home('LINK'),
      current: 'other',
      onMain: true,
      browserShown: true,
      isHome: true,
    },
    {
      why: 'a web-page home, browser part hidden',
      home: home('WEB_PAGE'),
      current: 'other',
      onMain: true,
      browserShown: false,
      isHome: false,
    },
    {
      why: 'a web-page home, another page on screen',
      home: home('WEB_PAGE'),
      current: 'other',
      onMain: false,
      browserShown: true,
      isHome: false,
    },
    {
      why: 'a board home, another menu current',
      home: home('BOARD'),
      current: 'other',
      onMain: true,
      browserShown: true,
      isHome: false,
    },
  ];
  it.each(cases)('$why: $isHome', (c) => {
    // The page is opened before the menu fields are set, so the values of the case stand whatever
    // the opening did to them.
    if (!c.onMain) tarvoMenu.appNavigationUrl('board_list');
    browserPart().style.display = c.browserShown ? '' : 'none';
    tarvoMenu.homeMenu = c.home;
    tarvoMenu.currentMenu = c.current === 'home' ? c.home : c.current === 'other' ? other : null;
    expect(tarvoMenu.isHome()).toBe(c.isHome);
  });
});

describe('getMenuById', () => {
  // Ids match across number and text: '12' finds menuId 12, and 30 finds '30'. Of the two rows
  // with id 12 the first wins, and toBe asks for the row object itself, not a copy.
  it('finds a row by id given as number or text, and nothing for an unknown id', () => {
    const rows = [
      { menuId: 7 },
      { menuId: 12, menuName: 'first' },
      { menuId: 12, menuName: 'second' },
      { menuId: '30' },
    ];
    tarvoAppInfo.menuList = rows;
    expect(tarvoMenu.getMenuById('12')).toBe(rows[1]);
    expect(tarvoMenu.getMenuById(12)).toBe(rows[1]);
    expect(tarvoMenu.getMenuById(30)).toBe(rows[3]);
    expect(tarvoMenu.getMenuById(99)).toBeNull();
    expect(tarvoMenu.getMenuById(undefined)).toBeNull();
  });
});
