// The menu tree of the home layouts: one build over the flat rows (roots, children, the home row,
// visibility), what each layout does differently, and the re-evaluation after a sign-in change.
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { tarvoAppInfo } from '../../../../src/core/state/app_info';
import { tarvoDesignVariable } from '../../../../src/core/state/design_variable';
import type { MenuRecord } from '../../../../src/menu_navigation/menu_types';
import { MobileBottomView } from '../../../../src/page/home/mobile_bottom_view';
import { MobileDropAView } from '../../../../src/page/home/mobile_drop_a_view';
import { MobileDropBView } from '../../../../src/page/home/mobile_drop_b_view';
import { MobilePushOnlyView } from '../../../../src/page/home/mobile_push_only_view';
import { MobileSlideView } from '../../../../src/page/home/mobile_slide_view';
import { MobileTopView } from '../../../../src/page/home/mobile_top_view';
import { stringTables } from '../../../../src/strings/tables';
import { useBuiltStringTable } from '../../support/strings';

/**
 * Runs the layouts' makeTreeMenu and resetTreeMenu over flat menu rows and checks what they write
 * onto those same records: childList, isChild, isShowYn and, for login rows, name and link. The
 * build links the tree and sets visibility in one pass, handing the home row to initHomeMenu on
 * the way; the reset only re-evaluates visibility and login rows. Results depend on the shared
 * user, role and design state, which must be set before a call and is put back after each test.
 */
const texts = stringTables.default;
/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds fixture. The parsed rows are shared by all tests and must stay unchanged.
 */
const DEMO_ROWS: MenuRecord[] = JSON.parse(readFileSync('fixture/data/app_init_data.json', 'utf8')).list_menu;
const GUEST = { userDbId: 0, userStringId: 'GUEST' };
const MEMBER = { userDbId: 101, userStringId: 'member1' };
const MEMBER_ROLE = { roleList: [{ roleId: 5, roleSubject: 'Member', roleLevel: 5 }] };

/**
 * The third entry says whether the layout's build returns at once on an empty or missing list,
 * keeping its earlier menuList, instead of setting empty roots. Factories are used so that each
 * test gets a fresh view.
 */
const LAYOUTS = [
  ['MobileBottomView', () => new MobileBottomView(), false],
  ['MobileTopView', () => new MobileTopView(), false],
  ['MobileDropAView', () => new MobileDropAView(), true],
  ['MobileDropBView', () => new MobileDropBView(), true],
  ['MobilePushOnlyView', () => new MobilePushOnlyView(), false],
  ['MobileSlideView', () => new MobileSlideView(), true],
] as const;

beforeAll(() => useBuiltStringTable());
afterEach(() => {
  // These state objects live as long as the module, so a sign-in left behind would change which
  // rows the next test sees as hidden.
  tarvoAppInfo.user_info = null;
  tarvoAppInfo.role_info = null;
  tarvoDesignVariable.appMainDesignStyle = 'transparent';
  document.body.innerHTML = '';
});

function demoRows(): MenuRecord[] {
  // The build writes onto the rows it is given, so each test works on a deep copy; otherwise the
  // expectations computed from DEMO_ROWS would drift.
  return structuredClone(DEMO_ROWS);
}

function byId(rows: MenuRecord[], id: number): MenuRecord {
  return rows.find((row) => row.menuId === id)!;
}

const ids = (rows: MenuRecord[] | null | undefined) => (rows ?? []).map((row) => row.menuId);

function row(
  menuId: number,
  menuParent: number,
  menuLevel: number,
  more: Partial<MenuRecord> = {},
): MenuRecord {
  // The extra fields are spread last, so a case can override any default, the action type
  // included. A row has no linkMeta unless the case adds one.
  return { menuId, menuParent, menuLevel, menuName: 'row ' + menuId, menuActionTypeCode: 'BOARD', ...more };
}

describe.each(LAYOUTS)('makeTreeMenu of %s over the demo menu', (_name, create) => {
  it('keeps the roots in list order with hidden rows, and links children and the grandchild', () => {
    const rows = demoRows();
    const layout = create();
    layout.makeTreeMenu(rows, null);
    // Roots are picked by menuLevel 0 alone, not by a missing parent, and hidden ones are not
    // filtered out.
    const topLevel = DEMO_ROWS.filter((r) => r.menuLevel === 0).map((r) => r.menuId);
    expect(ids(layout.menuList)).toEqual(topLevel);
    // The rows are the list's own records.
    expect(layout.menuList![0]).toBe(rows[0]);
    expect(byId(rows, 11).isShowYn).toBe(false);
    expect(ids(byId(rows, 4).childList)).toEqual([5, 6]);
    expect(ids(byId(rows, 6).childList)).toEqual([7]);
    expect(byId(rows, 4).childList![1]).toBe(byId(rows, 6));
    for (const r of rows) {
      // Despite its name, isChild is true on a row without children and false on one that has
      // some.
      if (r.childList!.length > 0) expect(r.isChild).toBe(false);
      else expect(r.isChild).toBe(true);
    }
    // The child listed before its parent hangs nowhere, and its parent is a leaf.
    expect(rows.some((r) => r.childList!.includes(byId(rows, 19)))).toBe(false);
    expect(byId(rows, 20)).toMatchObject({ isChild: true, childList: [] });
  });

  it("gives a guest's tree its visibility, and survives malformed settings and rows without a link", () => {
    tarvoAppInfo.user_info = GUEST;
    const rows = demoRows();
    create().makeTreeMenu(rows, null);
    const hidden = rows.filter((r) => r.isShowYn === false).map((r) => r.menuId);
    // Compared with the member's list in the next test, signing in reveals 6, 12 and 14 and hides
    // 10, while 11, 13 and 15 stay hidden for both.
    expect(hidden).toEqual([6, 11, 12, 13, 14, 15]);
    // A login row has both its name and its link rewritten in place, so the two must match the
    // sign-in state together.
    expect(byId(rows, 8)).toMatchObject({ menuName: texts.login_function_string, linkUrl: 'auth_login' });
    expect(byId(rows, 9)).toMatchObject({ menuName: texts.login_function_string, linkUrl: 'auth_login' });
    expect(byId(rows, 16).isShowYn).toBe(true);
    expect(byId(rows, 18).isShowYn).toBe(true);
  });

  it('hides the sign-up row from a member right after the build', () => {
    tarvoAppInfo.user_info = MEMBER;
    tarvoAppInfo.role_info = MEMBER_ROLE;
    const rows = demoRows();
    create().makeTreeMenu(rows, null);
    const hidden = rows.filter((r) => r.isShowYn === false).map((r) => r.menuId);
    expect(hidden).toEqual([10, 11, 13, 15]);
  });

  it('hands the home row to initHomeMenu as the pass reaches it, before its children and later rows', () => {
    // Row 2 is the home row, row 3 its child and row 4 a later root, which gives one row on each
    // side of the moment initHomeMenu is called.
    const rows = [row(1, 0, 0), row(2, 0, 0, { menuFlag: 'MAIN_HOME' }), row(3, 2, 1), row(4, 0, 0)];
    const layout = create();
    const done = () => {};
    const seen: unknown[] = [];
    layout.initHomeMenu = vi.fn((home: MenuRecord, callback: unknown) => {
      // The fields are copied out during the call because the pass goes on writing to the same
      // records; read afterwards, they would all look finished.
      seen.push({
        home,
        callback,
        homeChildren: home.childList,
        childSeen: rows[2].isChild,
        laterSeen: rows[3].isShowYn,
        earlierDone: rows[0].childList,
      });
    });
    layout.makeTreeMenu(rows, done);
    expect(layout.initHomeMenu).toHaveBeenCalledTimes(1);
    // At the call row 1 already has its empty childList, while the home row has none yet and rows
    // 3 and 4 are untouched. Code in initHomeMenu therefore can't rely on the home row's children.
    expect(seen).toEqual([
      {
        home: rows[1],
        callback: done,
        homeChildren: undefined,
        childSeen: undefined,
        laterSeen: undefined,
        earlierDone: [],
      },
    ]);
    // Handing the home row over early does not cost it its children: row 3 is still attached when
    // the pass reaches it.
    expect(ids(rows[1].childList)).toEqual([3]);
  });

  it('never hides the home row for its privacy settings; the re-evaluation does', () => {
    tarvoAppInfo.user_info = GUEST;
    const home = row(1, 0, 0, { menuFlag: 'MAIN_HOME', linkMeta: '{"openPrivacy":"private"}' });
    const layout = create();
    layout.makeTreeMenu([home], null);
    // The build exempts the home row from "private", so a guest still sees it at first;
    // resetTreeMenu has no such exemption and hides the same row.
    expect(home.isShowYn).toBe(true);
    layout.resetTreeMenu([home]);
    expect(home.isShowYn).toBe(false);
  });
});

describe.each(LAYOUTS)('makeTreeMenu of %s over small tables', (_name, create, endsOnEmpty) => {
  it('makes a level-0 row whose parent exists a root and attaches it as well', () => {
    // Row 2 has level 0 and also names row 1 as its parent, so it must appear both in menuList and
    // in row 1's childList.
    const rows = [row(1, 0, 0), row(2, 1, 0)];
    const layout = create();
    layout.makeTreeMenu(rows, null);
    expect(ids(layout.menuList)).toEqual([1, 2]);
    expect(ids(rows[0].childList)).toEqual([2]);
  });

  it("lets a later row with the same menuId take the earlier one's place for the rows after it", () => {
    const rows = [row(1, 0, 0), row(1, 0, 0, { menuName: 'again' }), row(3, 1, 1)];
    // When row 3 looks for parent 1, the second record with that id has replaced the first, so the
    // first stays a leaf.
    create().makeTreeMenu(rows, null);
    expect(rows[0]).toMatchObject({ childList: [], isChild: true });
    expect(ids(rows[1].childList)).toEqual([3]);
  });

  it('takes ids as numbers or texts alike, and never makes a row its own child', () => {
    // The text '1' has to match the number 1. Row 5 names itself as parent; linking it would put a
    // cycle in the tree.
    const rows = [row(1, 0, 0), { ...row(2, 0, 1), menuParent: '1' }, row(5, 5, 1)];
    // The null and 'x' entries check that the pass steps over list items that are not rows instead
    // of throwing.
    create().makeTreeMenu([...rows, null, 'x'], null);
    expect(ids(rows[0].childList)).toEqual([2]);
    expect(rows[2]).toMatchObject({ childList: [], isChild: true });
  });

  it('builds again over the same rows without doubling children', () => {
    const rows = demoRows();
    const layout = create();
    layout.makeTreeMenu(rows, null);
    layout.makeTreeMenu(rows, null);
    // Each build starts the child lists anew; appending to the old ones would give row 4 the
    // children 5, 6, 5, 6.
    expect(ids(byId(rows, 4).childList)).toEqual([5, 6]);
    expect(ids(layout.menuList)).toEqual(DEMO_ROWS.filter((r) => r.menuLevel === 0).map((r) => r.menuId));
  });

  it.each([
    ['a missing list', undefined],
    ['an empty list', []],
    ['something other than a list', { menuId: 1 }],
  ])(`with %s ${endsOnEmpty ? 'ends at once' : 'gives empty roots'}`, (_why, list) => {
    const layout = create();
    // This marker list tells the two behaviours apart: it survives where the build returns early
    // and is replaced by an empty list elsewhere.
    const earlier = [row(9, 0, 0)];
    layout.menuList = earlier;
    layout.initHomeMenu = vi.fn();
    layout.makeTreeMenu(list, () => {});
    expect(layout.menuList).toEqual(endsOnEmpty ? earlier : []);
    // Identity is checked as well, since an equal copy would mean that the build did assign
    // menuList.
    if (endsOnEmpty) expect(layout.menuList).toBe(earlier);
    expect(layout.initHomeMenu).not.toHaveBeenCalled();
  });
});

describe('the push-only layout after the pass', () => {
  // Rows 2 and 4 are the "menu" buttons and row 3 is another button. Row 5 gives button 4 a child
  // of its own, so a test can see whether that list is kept or replaced.
  const toolbar = () => [
    row(1, 0, 0, { menuFlag: 'PUSH_TOOLBAR' }),
    row(2, 1, 1, { linkUrl: 'menu' }),
    row(3, 1, 1, { linkUrl: 'home' }),
    row(4, 1, 1, { linkUrl: 'menu' }),
    row(5, 4, 2),
  ];

  it('keeps the flagged rows and gives every "menu" button the very list of the pop-up menu', () => {
    const rows = [...toolbar(), row(6, 0, 0, { menuFlag: 'PUSH_MENU' }), row(7, 6, 1), row(8, 6, 1)];
    const layout = new MobilePushOnlyView();
    layout.makeTreeMenu(rows, null);
    expect(layout.pushToolBar).toBe(rows[0]);
    expect(layout.pushMenu).toBe(rows[5]);
    // The buttons share the pop-up menu's array itself, not a copy, so button 4 loses its own
    // child 5 here and a change to one list shows in all three rows.
    expect(rows[1].childList).toBe(rows[5].childList);
    expect(rows[3].childList).toBe(rows[5].childList);
    expect(ids(rows[5].childList)).toEqual([7, 8]);
    expect(rows[2].childList).toEqual([]);
    // A second build over the same rows leaves the pop-up menu whole.
    layout.makeTreeMenu(rows, null);
    // Because three rows now share one array, a rebuild that emptied or refilled lists in place
    // would lose or double 7 and 8.
    expect(ids(rows[5].childList)).toEqual([7, 8]);
    expect(rows[1].childList).toBe(rows[5].childList);
  });

  it.each([
    ['a pop-up menu without children', [row(6, 0, 0, { menuFlag: 'PUSH_MENU' })]],
    ['no pop-up menu row', []],
  ])('with %s the "menu" buttons keep their own children', (_why, more) => {
    const rows = [...toolbar(), ...more];
    const layout = new MobilePushOnlyView();
    layout.makeTreeMenu(rows, null);
    expect(rows[1].childList).toEqual([]);
    expect(ids(rows[3].childList)).toEqual([5]);
    // A flagged pop-up row is kept in pushMenu even when it has no children; only the sharing with
    // the buttons is skipped.
    expect(layout.pushMenu).toBe(more[0] ?? null);
  });

  it('without a toolbar row does nothing after the pass; a later flagged row takes the earlier place', () => {
    const rows = [
      row(6, 0, 0, { menuFlag: 'PUSH_MENU' }),
      row(7, 6, 1),
      row(8, 0, 0, { menuFlag: 'PUSH_MENU' }),
    ];
    const layout = new MobilePushOnlyView();
    // The stale toolbar row must be gone afterwards, which shows that the build clears the flagged
    // rows of an earlier run.
    layout.pushToolBar = row(99, 0, 0);
    layout.makeTreeMenu(rows, null);
    expect(layout.pushToolBar).toBeNull();
    expect(layout.pushMenu).toBe(rows[2]);
  });
});

describe('the slide layout after the pass', () => {
  function mountSlidePage(): void {
    // The left dummy starts hidden and the right one visible, so the build has to set the display
    // of the placeholders and not count on how the page begins.
    document.body.innerHTML =
      '<div class="page main-page" data-page="mobile_slide"><div class="navbar"><div class="navbar-inner">' +
      '<a class="left-button-area"><i></i></a><span class="left-button-dummy" style="display: none"></span>' +
      '<div class="title home-title-class"></div>' +
      '<a class="right-button-area"><i></i></a><span class="right-button-dummy"></span>' +
      '</div></div></div>';
  }

  // Computed display is the element's own value, so a button still counts as shown inside a hidden
  // navbar, and the five results stay independent.
  const shown = (className: string) =>
    getComputedStyle(document.querySelector('.page[data-page="mobile_slide"] .' + className)!).display !==
    'none';

  // "none" adds the flagged row without children, while "missing" leaves the row out; neither
  // shows a button, but only the first sets leftMenu or rightMenu.
  const panels = (left: 'children' | 'none' | 'missing', right: 'children' | 'none' | 'missing') => {
    // Another row, so that the list is never empty (an empty one ends this layout's build).
    const rows: MenuRecord[] = [row(9, 0, 0)];
    if (left !== 'missing') rows.push(row(1, 0, 0, { menuFlag: 'LEFT_HOME' }));
    if (left === 'children') rows.push(row(2, 1, 1));
    if (right !== 'missing') rows.push(row(3, 0, 0, { menuFlag: 'RIGHT_HOME' }));
    if (right === 'children') rows.push(row(4, 3, 1));
    return rows;
  };

  // A button shows only if its panel row has children, and its dummy shows exactly when the button
  // does not. The navbar disappears when both buttons are gone, unless the style is "normal", as
  // in the last case.
  it.each([
    ['children', 'children', 'transparent', true, true, true],
    ['children', 'none', 'image', true, false, true],
    ['missing', 'children', 'transparent', false, true, true],
    ['none', 'missing', 'transparent', false, false, false],
    ['missing', 'missing', 'image', false, false, false],
    ['none', 'none', 'normal', false, false, true],
  ] as const)('left %s, right %s, style %s', (left, right, style, leftShown, rightShown, navbarShown) => {
    mountSlidePage();
    tarvoDesignVariable.appMainDesignStyle = style;
    const layout = new MobileSlideView();
    const rows = panels(left, right);
    layout.makeTreeMenu(rows, null);
    expect(layout.leftMenu).toBe(rows.find((r) => r.menuFlag === 'LEFT_HOME') ?? null);
    expect(layout.rightMenu).toBe(rows.find((r) => r.menuFlag === 'RIGHT_HOME') ?? null);
    expect({
      left: shown('left-button-area'),
      leftDummy: shown('left-button-dummy'),
      right: shown('right-button-area'),
      rightDummy: shown('right-button-dummy'),
      navbar: shown('navbar'),
    }).toEqual({
      left: leftShown,
      leftDummy: !leftShown,
      right: rightShown,
      rightDummy: !rightShown,
      navbar: navbarShown,
    });
  });

  it('reads the design style "transparent" by default, and builds without its page in the document', () => {
    expect(tarvoDesignVariable.appMainDesignStyle).toBe('transparent');
    const layout = new MobileSlideView();
    layout.makeTreeMenu(panels('children', 'missing'), null);
    // Row 2 is missing from the roots because its level is 1; finding no page to adjust must not
    // stop the tree from being built.
    expect(ids(layout.menuList)).toEqual([9, 1]);
  });
});

describe('resetTreeMenu', () => {
  it('re-evaluates every row in place, the home row too, and leaves the tree alone', () => {
    tarvoAppInfo.user_info = GUEST;
    const rows = demoRows();
    // The setting is added before the build, so row 1 is the exempted home row there and an
    // ordinary "private" row for each reset.
    byId(rows, 1).linkMeta = '{"openPrivacy":"private"}';
    const layout = new MobileBottomView();
    layout.makeTreeMenu(rows, null);
    const roots = layout.menuList;
    const tree = rows.map((r) => ({ isChild: r.isChild, childList: r.childList }));
    tarvoAppInfo.user_info = MEMBER;
    tarvoAppInfo.role_info = MEMBER_ROLE;
    layout.resetTreeMenu(rows);
    expect(byId(rows, 1).isShowYn).toBe(true);
    expect(byId(rows, 6).isShowYn).toBe(true);
    expect(byId(rows, 8)).toMatchObject({ menuName: texts.logout_function_string, linkUrl: 'auth_logout' });
    expect(byId(rows, 10).isShowYn).toBe(false);
    expect(layout.menuList).toBe(roots);
    expect(rows.map((r) => ({ isChild: r.isChild, childList: r.childList }))).toEqual(tree);
    // Each child list must still be the same array, because a list may be shared between rows and
    // a copy would break that link.
    rows.forEach((r, at) => expect(r.childList).toBe(tree[at].childList));
    tarvoAppInfo.user_info = GUEST;
    tarvoAppInfo.role_info = null;
    layout.resetTreeMenu(rows);
    // Going back to guest hides the home row, so the reset works in both directions and not only
    // towards showing rows.
    expect(byId(rows, 1).isShowYn).toBe(false);
  });

  it('does nothing with a missing list', () => {
    const layout = new MobileTopView();
    expect(() => layout.resetTreeMenu(undefined)).not.toThrow();
    expect(() => layout.resetTreeMenu(null)).not.toThrow();
    expect(layout.menuList).toBeNull();
  });
});

describe('a sign-in and a sign-out through doLogin', () => {
  it('flip the login row and the "private" rows once menuRefresh re-evaluates the flat list', async () => {
    const { doLogin } = await import('../../../../src/core/services/login/do_login');
    const { tarvoUiInterface } = await import('../../../../src/core/state/ui_interface');
    const layout = new MobileTopView();
    tarvoAppInfo.menuList = demoRows();
    const rows = tarvoAppInfo.menuList as MenuRecord[];
    tarvoAppInfo.user_info = GUEST;
    layout.makeTreeMenu(rows, null);
    // Until the layouts fill the hook table, the test fills the one slot the tree needs.
    tarvoUiInterface.menuRefresh = () => layout.resetTreeMenu(tarvoAppInfo.menuList);
    // A function, so that each call reads the rows afresh; the shown values follow the id order 6,
    // 10, 12, 13, 14.
    const state = () => ({
      login: [byId(rows, 8).menuName, byId(rows, 8).linkUrl],
      shown: [6, 10, 12, 13, 14].map((id) => byId(rows, id).isShowYn),
    });
    try {
      tarvoAppInfo.user_info = MEMBER;
      tarvoAppInfo.role_info = MEMBER_ROLE;
      // User and role are assigned first because the refresh reads them from the shared state;
      // doLogin itself is given no arguments.
      doLogin();
      expect(state()).toEqual({
        login: [texts.logout_function_string, 'auth_logout'],
        shown: [true, false, true, false, true],
      });
      tarvoAppInfo.user_info = GUEST;
      tarvoAppInfo.role_info = { roleList: [{ roleId: 10, roleLevel: 10 }] };
      doLogin();
      expect(state()).toEqual({
        login: [texts.login_function_string, 'auth_login'],
        shown: [false, true, false, false, false],
      });
    } finally {
      // The general clean-up after each test does not cover these two, so they are reset here even
      // when an expectation fails.
      tarvoUiInterface.menuRefresh = null;
      tarvoAppInfo.menuList = [];
    }
  });
});
