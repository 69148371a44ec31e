// A board's settings completed for the signed-in user: the fields read from the metas, the board
// administrator, the explicit-list permissions, and the hide rules of the one style element.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tarvoAppInfo } from '../../../../src/core/state/app_info';
import { applyBoardSetting, type BoardSettingModel } from '../../../../src/page/board/board_setting';
import { fillPermitFields } from '../../../../src/menu_navigation/board_actions';

/**
 * Keeps order and duplicates, which the test of a key met twice depends on.
 */
const meta = (pairs: [string, string][]) => pairs.map(([metaKey, metaValue]) => ({ metaKey, metaValue }));

/**
 * Starts from a board that permits everything, so a test names only what it takes away. `fields`
 * is spread last: a `boardModel` given there would replace the metas, and an explicit undefined
 * overrides the default 'Y'.
 */
function setting(fields: Partial<BoardSettingModel> = {}, metas: [string, string][] = []): BoardSettingModel {
  return {
    boardUiType: 'list',
    viewAuthority: 'Y',
    detailAuthority: 'Y',
    writeAuthority: 'Y',
    isCommentPermit: 'Y',
    isLikePermit: 'Y',
    isFileAttachPermit: 'Y',
    isMovieAttachPermit: 'Y',
    isCommentImgPermit: 'Y',
    boardModel: { boardId: 1, metaList: meta(metas) },
    ...fields,
  };
}

/**
 * `applyBoardSetting` changes the record in place, so the same object is returned for the
 * assertions.
 */
const applied = (fields: Partial<BoardSettingModel> = {}, metas: [string, string][] = []) => {
  const record = setting(fields, metas);
  applyBoardSetting(record);
  return record;
};

/** The classes the style element hides now. */
const hidden = () =>
  [
    ...(document.getElementById('board_permit_css')!.textContent ?? '').matchAll(
      /\.([\w-]+)\{display:none !important;\}/g,
    ),
  ].map((m) => m[1]);

/**
 * The user is kept in two records, and both get the id so that they agree. Leaving out `roleId`
 * sets it to undefined, which clears a role from an earlier sign-in.
 */
function signIn(userDbId: number | string, roleId?: number): void {
  tarvoAppInfo.user_info = { userDbId, userStringId: 'member' + userDbId };
  tarvoAppInfo.loginUser = { ...tarvoAppInfo.loginUser, userDbId, roleId };
}

// The style element has to exist before a setting is applied; `hidden` reads the rules back from
// it and would throw without it.
beforeEach(() => {
  const style = document.createElement('style');
  style.id = 'board_permit_css';
  document.head.appendChild(style);
});
// `tarvoAppInfo` is shared by all tests, so the user is signed out here; otherwise an
// administrator would carry over into the next test.
afterEach(() => {
  document.getElementById('board_permit_css')?.remove();
  tarvoAppInfo.user_info = null;
  tarvoAppInfo.loginUser = { ...tarvoAppInfo.loginUser, userDbId: 0, roleId: undefined };
});

describe('the fields read from the metas', () => {
  it('sets every default, and a second application starts again from the defaults', () => {
    const record = applied({}, [
      ['IS_USE_HEADER', 'Y'],
      ['DISPLAY_VIEW_COUNT_YN', 'Y'],
      ['STAMP_COUNT', '12'],
    ]);
    expect(record).toMatchObject({ isUseHeader: true, isDisplayViewCount: true, stampCount: '12' });
    // The same record is used again with its metas gone, so values of the first run must not
    // survive: `isUseHeader` goes from true to false and `stampCount` from the text '12' to the
    // number 10. Note that a count read from a meta stays a string.
    record.boardModel!.metaList = [];
    applyBoardSetting(record);
    expect(record).toMatchObject({
      isUseHeader: false,
      headerImgStorageId: '',
      stampCount: 10,
      boardTagOperator: 'or',
      boardTagMap: [],
      boardRoleInfo: {},
      detailPageStyle: 'normal',
      adminArray: false,
      isAdmin: false,
      writeInfoContent: '',
      writeInfoImageMinimumCount: 0,
      writeFormUseYn: false,
      writeFormListMeta: '',
      isDisplayRegName: true,
      isDisplayRegDate: true,
      isDisplayBtnShare: true,
      isDisplayViewCount: false,
      isListDisplayImgPos: 'BOT',
      isListDisplayRegName: true,
      isListDisplayRegDate: true,
    });
  });

  // Flags compare with 'Y' exactly: 'y' and '' both give false, although a missing key leaves
  // `isDisplayRegName` true. The image count takes the leading number, so '3 images' gives 3, and
  // 'three' gives 0 and not NaN. Broken JSON falls back to the empty default without throwing.
  it.each([
    ['DISPLAY_REG_NAME_YN', 'N', 'isDisplayRegName', false],
    ['DISPLAY_REG_NAME_YN', 'y', 'isDisplayRegName', false],
    ['DISPLAY_REG_NAME_YN', 'Y', 'isDisplayRegName', true],
    ['LIST_DISPLAY_REG_DATE_YN', '', 'isListDisplayRegDate', false],
    ['LIST_DISPLAY_IMG_POS', 'TOP', 'isListDisplayImgPos', 'TOP'],
    ['LIST_DISPLAY_IMG_POS', 'BOT', 'isListDisplayImgPos', 'BOT'],
    ['WRITE_INFO_IMAGE_COUNT', '3 images', 'writeInfoImageMinimumCount', 3],
    ['WRITE_INFO_IMAGE_COUNT', 'three', 'writeInfoImageMinimumCount', 0],
    ['WRITE_FORM_USE_YN', 'Y', 'writeFormUseYn', true],
    [
      'BOARD_TAG_MAP',
      '[{"group_name":"g","list":[{"name":"a"}]}]',
      'boardTagMap',
      [{ group_name: 'g', list: [{ name: 'a' }] }],
    ],
    ['BOARD_TAG_MAP', '{not json', 'boardTagMap', []],
    ['BOARD_ROLE_INFO', '{"writeAuthority":"7"}', 'boardRoleInfo', { writeAuthority: '7' }],
    ['BOARD_ROLE_INFO', 'broken', 'boardRoleInfo', {}],
  ] as const)('%s %j gives %s %j', (key, value, field, wanted) => {
    expect(applied({}, [[key, value]])[field]).toEqual(wanted);
  });

  // `constructor` and `__proto__` exist on every ordinary object by inheritance, so a key lookup
  // without an own-property check would mistake them for settings. The lower-case key must leave
  // `isUseHeader` at its default.
  it('takes the last of a key met twice, compares keys exactly, and ignores names of the object itself', () => {
    const record = applied({}, [
      ['DETAIL_PAGE_STYLE', 'transparent'],
      ['DETAIL_PAGE_STYLE', 'normal'],
      ['is_use_header', 'Y'],
      ['constructor', 'x'],
      ['__proto__', 'x'],
    ]);
    expect(record.detailPageStyle).toBe('normal');
    expect(record.isUseHeader).toBe(false);
  });
});

describe('the board administrator and the permissions', () => {
  // The list is split at commas and its entries are compared as whole text, without trimming. '12,
  // 34' holds the entry ' 34' and '12,034' holds '034', so neither names user 34. The user's own
  // id may be a number or a string.
  it.each([
    ['12,34', 34, true],
    ['12, 34', 34, false],
    ['12,034', 34, false],
    ['12,34', '34', true],
    ['', 34, false],
  ])('the administrator list %j with user %j: %s', (list, user, admin) => {
    signIn(user);
    expect(applied({}, [['ADMIN_USER_LIST', list]]).isAdmin).toBe(admin);
  });

  it('makes nobody an administrator when the user record cannot be read', () => {
    tarvoAppInfo.user_info = null;
    // The list contains 0 so that a missing user whose id fell back to 0 would match and be caught
    // here.
    expect(applied({}, [['ADMIN_USER_LIST', '0,34']]).isAdmin).toBe(false);
  });

  // On the 'AUTO' board, being administrator turns view and detail from 'N' to 'Y' but leaves
  // `writeAuthority` at 'N'. On the 'MULTI' board the incoming 'Y' values are replaced by the
  // result of the lists; none is given, so all three become 'N' even for the administrator.
  it('opens list and detail to an administrator of a level board, not of an explicit-list board', () => {
    signIn(34, 3);
    const admin: [string, string][] = [['ADMIN_USER_LIST', '34']];
    const level = applied(
      { perType: 'AUTO', viewAuthority: 'N', detailAuthority: 'N', writeAuthority: 'N' },
      admin,
    );
    expect([level.viewAuthority, level.detailAuthority, level.writeAuthority]).toEqual(['Y', 'Y', 'N']);
    const listed = applied(
      { perType: 'MULTI', viewAuthority: 'Y', detailAuthority: 'Y', writeAuthority: 'Y' },
      admin,
    );
    expect([listed.viewAuthority, listed.detailAuthority, listed.writeAuthority]).toEqual(['N', 'N', 'N']);
    // The administrator still sees the write button.
    expect(hidden()).not.toContain('board-write-area');
  });

  // User 101 has role 5. Writing is granted by the role, as '1010' is not 101. Detail is granted
  // by the user list. Viewing fails twice: ' 101' has a leading blank, and role '55' is not 5.
  it('gives an explicit-list board its permissions from the user and role lists, entries compared whole', () => {
    signIn(101, 5);
    const record = applied({
      perType: 'MULTI',
      multiple_write_user_per: '1010,7',
      multiple_write_group_per: '5',
      multiple_detail_user_per: '101',
      multiple_detail_group_per: '',
      multiple_view_user_per: ' 101',
      multiple_view_group_per: '55',
    });
    expect([record.writeAuthority, record.detailAuthority, record.viewAuthority]).toEqual(['Y', 'Y', 'N']);
  });

  // An empty `writeAuthority` opens list and detail whatever their own values say, while the write
  // field itself stays empty. With 'N' or 'Y' there, the three authorities are copied unchanged,
  // as the second and third rows show.
  it.each([
    [{ writeAuthority: '', viewAuthority: 'N', detailAuthority: 'N' }, ['Y', 'Y', '']],
    [{ writeAuthority: 'N', viewAuthority: 'N', detailAuthority: 'Y' }, ['N', 'Y', 'N']],
    [{ writeAuthority: 'Y', viewAuthority: 'Y', detailAuthority: 'N' }, ['Y', 'N', 'Y']],
  ])('fills the permit fields of %j', (authorities, [list, detail, write]) => {
    const record = setting({
      ...authorities,
      viewAuthorityName: 'v',
      detailAuthorityName: 'd',
      writeAuthorityName: 'w',
    });
    // The board id is taken from the argument: '9' is expected although `boardModel` holds 1.
    fillPermitFields(record, '9');
    expect(record).toMatchObject({
      boardId: '9',
      listPermitYn: list,
      detailPermitYn: detail,
      writePermitYn: write,
      listPermitName: 'v',
      detailPermitName: 'd',
      writePermitName: 'w',
    });
  });
});

describe('the hide rules', () => {
  // Comments are permitted here, yet `commentAuthority` 'N' hides them all the same. An empty
  // permit, as for movies, hides like 'N'. The file permit is 'Y', so nothing about files is
  // expected in the list.
  it('hides what the board does not allow, in the order of the rules', () => {
    applied({
      isCommentPermit: 'Y',
      commentAuthority: 'N',
      isLikePermit: 'N',
      isFileAttachPermit: 'Y',
      isMovieAttachPermit: '',
      isCommentImgPermit: 'N',
      writeAuthority: 'N',
    });
    expect(hidden()).toEqual([
      'board-comment-area',
      'board-like-area',
      'board-video-area',
      'board-comment-img-area',
      'board-write-area',
    ]);
    // A new application replaces the earlier rules and does not add to them, so a board that
    // permits everything hides nothing.
    applied({});
    expect(hidden()).toEqual([]);
  });

  // `writeAuthority` is 'Y' from the helper, so the role setting alone accounts for the hidden
  // area.
  it('hides the write button by the role settings even for a writer', () => {
    applied({}, [['BOARD_ROLE_INFO', '{"isShowUiWriteButton":"N"}']]);
    expect(hidden()).toEqual(['board-write-area']);
  });

  // A `viewAuthority` other than 'Y' or 'N' leaves the style element as it was: the like area of
  // the first board stays hidden and the comment rule of the second is not written. 'N' is a
  // proper value, so the last application writes the rules anew and clears them.
  it.each(['', undefined, 'X'])('keeps the rules of the board before when viewAuthority is %j', (view) => {
    applied({ isLikePermit: 'N' });
    applied({ viewAuthority: view, isCommentPermit: 'N' });
    expect(hidden()).toEqual(['board-like-area']);
    applied({ viewAuthority: 'N' });
    expect(hidden()).toEqual([]);
  });
});
