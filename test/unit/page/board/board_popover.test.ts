// The option popover's menus: which items each user is offered, in which order, with which ids, and
// the share link and pin priority it sends.
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../support/template_compiler';

/**
 * `vi.mock` is moved above the imports when the test runs, so the record its factory refers to is
 * made with `vi.hoisted`, which runs just as early.
 */
const calls = vi.hoisted(() => ({ shares: [] as unknown[][] }));
// Replaces one method of `shareParts` and spreads the real module around it, so the rest of the
// sharing code behaves as usual. The stub stores the whole argument list as one entry, which lets
// a test compare a complete call and also count the calls.
vi.mock('../../../../src/core/shell/sharing/share_parts', async (own) => {
  const real = await own<{ shareParts: object }>();
  return { ...real, shareParts: { ...real.shareParts, shareTarvoPageUrl: (...args: unknown[]) => calls.shares.push(args) } };
});

import { tarvoAppInfo } from '../../../../src/core/state/app_info';
import {
  BoardPopoverUiElmtView,
  pinPriority,
  type PopoverViewModel,
} from '../../../../src/page/board/board_popover_ui_elmt_view';
import { getTarvoTextString } from '../../../../src/strings/lookup';
import { useBuiltStringTable } from '../../support/strings';

beforeAll(() => useBuiltStringTable());

// The view's markup is placed in the document under an id equal to the template's path. The text
// comes from the real source file by a relative path, so the tests depend on being started from
// the project root.
beforeEach(() => {
  const template = document.createElement('script');
  template.type = 'text/template';
  template.id = 'page/board/tmp/board_popover.ui.elmt.html';
  template.textContent = readFileSync('src/page/board/tmp/board_popover.ui.elmt.html', 'utf8');
  document.body.append(template);
  calls.shares.length = 0;
});
// Undoes the `isLogin` spy and removes the template, so the next test neither inherits a sign-in
// state nor finds two script elements with one id.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/**
 * The view hands its element to the third argument, a callback, and this helper returns whatever
 * has arrived when `initView` returns. It therefore relies on that callback running synchronously,
 * and gives null if it was not called. Events passed to the fourth argument are ignored.
 */
function render(model: PopoverViewModel, button: Element = document.createElement('a')): HTMLElement | null {
  let element: HTMLElement | null = null;
  new BoardPopoverUiElmtView().initView(model, button, (el) => (element = el), () => {});
  return element;
}

/**
 * An item is known by its fourth class, so the order of classes in the template matters here: a
 * class inserted before it would break every expected list. A null element gives an empty list,
 * the same as a menu without items.
 */
const itemsOf = (element: HTMLElement | null) =>
  Array.from(element?.querySelectorAll('.item-link') ?? [], (item) => item.classList[3]);

/**
 * Three bases, one for each kind of menu, told apart by the flag `article`, `comment` or `header`.
 * The rows below spread one of them and add only the rights and options under test.
 */
const A = { article: true, writeId: 55, boardId: 7 };
const C = { comment: true, writeId: 66, parentWriteId: 55 };
const H = { header: true, writeId: 0, boardId: 7 };

describe('the items of each menu', () => {
  // Each row holds a name, the model, whether the user is signed in, and the item classes in
  // display order. Neighbouring rows differ in few fields: an owner who is also admin has
  // `article-fixed-header`, and the same user with `uiType` 'calendar' does not. For a comment
  // owner only the sign-in differs between two rows, and it decides whether
  // `article-comment-reply` appears.
  it.each<[string, PopoverViewModel, boolean, string[]]>([
    ['article owner admin', { ...A, isOwner: true, isAdmin: true, isShareOption: true }, true, ['article-modify', 'article-remove', 'article-fixed-header', 'article-share']],
    ['article owner admin on a calendar', { ...A, isOwner: true, isAdmin: true, uiType: 'calendar' }, true, ['article-modify', 'article-remove']],
    ['article owner', { ...A, isOwner: true, isAdmin: false }, true, ['article-modify', 'article-remove']],
    ['article admin', { ...A, isAdmin: true, uiType: 'board' }, true, ['article-remove', 'article-fixed-header']],
    ['article admin on a calendar, share', { ...A, isAdmin: true, uiType: 'calendar', isShareOption: true }, true, ['article-remove', 'article-share']],
    ['article member', { ...A, isNotReport: true }, true, ['article-report', 'article-block', 'user-report']],
    ['article member, reported', { ...A, isNotReport: false, isShareOption: true }, true, ['article-block', 'user-report', 'article-share']],
    ['article guest, reported, no share', { ...A, isNotReport: false }, false, []],
    ['article guest', { ...A, isNotReport: true, isShareOption: true }, false, ['article-report', 'article-share']],
    ['comment owner', { ...C, isOwner: true }, true, ['article-comment-modify', 'article-comment-remove', 'article-comment-reply']],
    ['comment owner signed out', { ...C, isOwner: true }, false, ['article-comment-modify', 'article-comment-remove']],
    ['comment of the article writer', { ...C, isNotReport: true, isParentArticleOwner: true }, true, ['article-comment-remove', 'article-report', 'article-block', 'user-report', 'article-comment-reply']],
    ['comment, reported', { ...C, isNotReport: false }, true, ['article-block', 'user-report', 'article-comment-reply']],
    ['comment guest', { ...C, isNotReport: true, isParentArticleOwner: true }, false, ['article-report', 'article-block', 'user-report']],
    ['header admin', { ...H, isAdmin: true }, true, ['board-modify-header']],
    ['header admin, calendar', { ...H, isAdmin: true, uiType: 'calendar' }, true, []],
    ['header member', { ...H, isAdmin: false }, true, []],
  ])('%s', (_name, model, signedIn, items) => {
    vi.spyOn(tarvoAppInfo, 'isLogin').mockReturnValue(signedIn);
    const element = render(model);
    expect(itemsOf(element)).toEqual(items);
    // Also catches a view that delivered no element: `element?.` then gives undefined, which is
    // not true. Without this line the rows expecting an empty list would pass for a menu that was
    // never built.
    expect(element?.classList.contains(model.header ? 'header-option' : model.comment ? 'comment-option' : 'article-option')).toBe(true);
  });

  it('gives every item its label, the popover classes and writeId; boardId only on Edit and the header item', () => {
    vi.spyOn(tarvoAppInfo, 'isLogin').mockReturnValue(true);
    const element = render({ ...A, isOwner: true, isAdmin: true, isShareOption: true });
    const links = Array.from(element!.querySelectorAll('.item-link'));
    // Checked apart from the comparison below, which would also hold if a key were missing and
    // both sides were empty.
    expect(links.every((l) => l.textContent !== '')).toBe(true);
    expect(links.map((l) => l.textContent)).toEqual(
      ['ui_board_common_modify_btn', 'ui_board_common_delete_btn', 'ui_board_common_fixed_header_btn', 'share_msg_text'].map(getTarvoTextString),
    );
    for (const link of links) {
      expect(link.classList.contains('close-popover') && link.classList.contains('list-button')).toBe(true);
      expect(link.getAttribute('writeId')).toBe('55');
    }
    // Of the four items only the first, Edit, carries the board id. `getAttribute` gives null for
    // an attribute that is absent, so an empty `boardId` on another item would fail.
    expect(links.map((l) => l.getAttribute('boardId'))).toEqual(['7', null, null, null]);
    const header = render({ ...H, isAdmin: true });
    expect(header!.querySelector('.board-modify-header')!.getAttribute('boardId')).toBe('7');
  });
});

describe('share and pin', () => {
  // The picture goes along only for an ordinary article: the calendar row has an `imageUrl` too,
  // yet expects undefined, and its query names `calendar_article` in place of `board_article`.
  it.each<[PopoverViewModel, string, string | undefined]>([
    [{ ...A, isShareOption: true, imageUrl: 'http://img.test/a.png' }, 'function=board_article&linkUrl=55', 'http://img.test/a.png'],
    [{ ...A, isShareOption: true }, 'function=board_article&linkUrl=55', undefined],
    [{ ...A, isShareOption: true, imageUrl: 'http://img.test/a.png', uiType: 'calendar', isAdmin: true }, 'function=calendar_article&linkUrl=55', undefined],
  ])('share of %j', (model, query, picture) => {
    vi.spyOn(tarvoAppInfo, 'isLogin').mockReturnValue(true);
    // Kept in a variable because the share call must receive the button that opened the popover as
    // its third argument.
    const button = document.createElement('a');
    render(model, button)!.querySelector<HTMLElement>('.article-share')!.click();
    // The outer array has one entry, so a click that shared twice would fail as well.
    expect(calls.shares).toEqual([[getTarvoTextString('ui_board_article_share'), query, button, picture]]);
  });

  // Text that is no number becomes '-1'. Blank input needs its own rows because `Number('')` is 0
  // and not NaN, so a plain NaN check would let it through. '0' must survive although 0 is falsy,
  // and ' 7 ' goes out with its blanks untouched.
  it.each([
    ['abc', '-1'],
    ['', '-1'],
    ['  ', '-1'],
    ['5', '5'],
    ['0', '0'],
    [' 7 ', ' 7 '],
  ])('priority typed %j goes as %j', (typed, sent) => expect(pinPriority(typed)).toBe(sent));
});
