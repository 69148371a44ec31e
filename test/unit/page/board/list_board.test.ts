/*
 * Checks the list boards from single pieces of markup up to a running page. The row helpers return
 * markup strings, which are parsed into a detached element and then queried for pictures, labels
 * and text. The request and row functions are called with plain objects and compared by value.
 * Sign-in state, a build flag, timers and the document body are shared between tests, so the tests
 * that touch them put them back. The last test starts a real list view and depends on order: the
 * faked answer and the templates must be ready before the view is created, and the fake clock
 * before its timers start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  bigListLabel,
  boardHeaderColElement,
  isFirstImageThumbnail,
  listBigImageElement,
  listBoardImageElement,
  listMiddleImageElement,
} from '../../../../src/page/board/list_board_helpers';
import {
  answerRows,
  displayFlags,
  hashTagField,
  rowFields,
} from '../../../../src/page/board/common_board_ui_body_view';
import { articleMenuItems } from '../../../../src/page/board/board_popover_ui_elmt_view';
import { tarvoAppInfo } from '../../../../src/core/state/app_info';
import { tarvoPlugin } from '../../../../src/core/state/build_flags';
import { tarvoUiManager } from '../../../../src/core/state/ui_manager';
import { getSubjectContent } from '../../../../src/page/board/board_subject';

const image = (n: number, width = 1200) => ({
  contentType: 'BOARD_ATC_IMAGE',
  attachFile: { url: 'http://img.test/p' + n + '.png', metaValue: JSON.stringify({ image_width: width }) },
});
/**
 * Numbers the pictures from 1, so a case can tell the first one by p1.png.
 */
const images = (count: number) => Array.from({ length: count }, (_, at) => image(at + 1));
const fragment = (markup: string) => {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder;
};

describe('the list rows’ image parts', () => {
  // The strip has three cells once there is a picture, so one picture leaves two empty. With no
  // pictures there are no cells at all, which is why the first case also expects zero empty ones.
  // The label appears only above three pictures and gives the total, 5, not the two that are
  // hidden.
  it.each([
    [0, 0, 0, null],
    [1, 1, 2, null],
    [2, 2, 1, null],
    [3, 3, 0, null],
    [5, 3, 0, '5'],
  ])('a list row with %i pictures shows %i in three cells (%i empty), label %s', (count, shown, empty, label) => {
    // The added file attachment must not count: with three pictures there are four attachments,
    // and still no label.
    const strip = fragment(listBoardImageElement([...images(count), { contentType: 'BOARD_ATC_FILE' }]));
    expect(strip.querySelectorAll('img.list-board-image')).toHaveLength(shown);
    const cells = strip.querySelectorAll('.list-board-image-cell');
    expect(cells.length === 0 ? 0 : Array.from(cells).filter((c) => !c.children.length).length).toBe(empty);
    expect(strip.querySelector('.img-count-label')?.textContent ?? null).toBe(label);
    if (count > 0) expect(strip.querySelector('img')!.getAttribute('src')).toBe('http://img.test/p1.png@500px');
  });

  // With the flag set, the first picture is left out of the count, so three pictures are labelled
  // 2 and a single one gets no label. Without it the full number is shown, even for one picture.
  it.each([
    [0, false, null],
    [1, true, null],
    [3, true, '2'],
    [1, false, '1'],
    [2, false, '2'],
  ])('a big-list row with %i pictures, thumbnail flag %s, labels %s', (count, thumb, label) => {
    expect(bigListLabel(count, thumb)).toBe(label);
    // Feeds the same flag in as a meta of the article, so the label in the markup must agree with
    // the one computed directly.
    const article = { metaList: thumb ? [{ metaKey: 'IS_FIRST_IMG_THUMBNAIL', metaValue: 'Y' }] : [] };
    const part = fragment(listBigImageElement(images(count), article));
    expect(part.querySelector('.sh-product-orange-label')?.textContent ?? null).toBe(label);
    expect(part.querySelector('img')!.getAttribute('src')).toBe(
      count === 0 ? 'img/icon/icon.png' : 'http://img.test/p1.png@1000px',
    );
  });

  // When the key occurs twice the later value wins, so Y followed by N reads as false. A Y under
  // another key does not count.
  it('reads the thumbnail flag from the last of its metas, "Y" only', () => {
    const meta = (value: string) => ({ metaKey: 'IS_FIRST_IMG_THUMBNAIL', metaValue: value });
    expect(isFirstImageThumbnail({ metaList: [meta('Y'), meta('N')] })).toBe(false);
    expect(isFirstImageThumbnail({ metaList: [{ metaKey: 'OTHER', metaValue: 'Y' }, meta('Y')] })).toBe(true);
    expect(isFirstImageThumbnail({ metaList: [{ metaKey: 'OTHER', metaValue: 'Y' }] })).toBe(false);
  });

  // A picture 300 pixels wide keeps its address without a size suffix, while the wide default gets
  // one in the other rows.
  it('keeps a narrow picture at its stored size; a middle row without pictures shows the app icon', () => {
    expect(fragment(listMiddleImageElement([image(1, 300)])).querySelector('img')!.getAttribute('src')).toBe(
      'http://img.test/p1.png',
    );
    expect(fragment(listMiddleImageElement([])).querySelector('img')!.getAttribute('src')).toBe('img/icon/icon.png');
  });

  // The subject holds an image tag on purpose. Finding no img element in the dark tile shows that
  // the tag did not become part of the page.
  it('draws a pinned tile with its picture or dark, the subject as text', () => {
    const subject = '<img src=x onerror="alert(1)">Hello';
    const dark = fragment(boardHeaderColElement({ writeSubject: subject }));
    expect(dark.querySelector('.board-header-col-text')!.textContent).toBe(getSubjectContent(subject));
    expect(dark.querySelector('img')).toBeNull();
    const pictured = fragment(boardHeaderColElement({ writeSubject: 'Hi', attachList: [image(2)] }));
    expect((pictured.querySelector('.board-header-col-image') as HTMLElement).style.backgroundImage).toContain(
      'p2.png@500px',
    );
    expect(pictured.querySelector('.tarvo-small-img-label')!.textContent).toBe('Hi');
  });
});

describe('the page request and the row view model', () => {
  // A missing operator falls back to or. Without chips the result is null and not an empty list,
  // whatever the operator.
  it('sends the active chips as one compact record with the operator in lower case', () => {
    expect(hashTagField('OR', ['red', 'small'])).toBe('[{"op":"or","list":["red","small"]}]');
    expect(hashTagField(undefined, ['a'])).toBe('[{"op":"or","list":["a"]}]');
    expect(hashTagField('AND', [])).toBeNull();
  });

  // No answer, or an answer without data, counts as an empty list. Data that is present but not an
  // array gives null instead, so a caller must test for null before it reads a length.
  it.each([
    [{ data: [{ writeId: 1 }] }, 1],
    [{ data: [] }, 0],
    [{}, 0],
    [null, 0],
    [{ data: { writeId: 1 } }, null],
    [{ data: 'rows' }, null],
  ])('reads %j as %s rows (null: a failed request)', (answer, count) => {
    const rows = answerRows(answer);
    expect(rows === null ? null : rows.length).toBe(count);
  });

  it('copies the seven display flags and fills each row’s avatar, heart and subject text', () => {
    const setting = {
      isDisplayRegName: true,
      isDisplayRegDate: false,
      isDisplayBtnShare: true,
      isListDisplayImgPos: 'BOT',
      isDisplayViewCount: false,
      isListDisplayRegName: false,
      isListDisplayRegDate: true,
      other: 1,
    };
    // toEqual treats an undefined property as absent, so this line demands that the eighth key,
    // other, is not copied along with the seven flags.
    expect(displayFlags(setting as any)).toEqual({ ...setting, other: undefined });
    const row = rowFields({
      writeId: 1,
      writeSubject: '${BOARD-BANNER-LINK value="x"}<b>Sale</b>',
      regiUser: { profileFile: { url: 'http://img.test/u.png' } },
      isEnableLikeCount: 1,
    } as any);
    // Both the banner tag and the bold tags are gone from the subject, leaving Sale. The like
    // value 1 becomes true.
    expect(row).toMatchObject({ subjectText: 'Sale', avatarUrl: 'http://img.test/u.png@100px', liked: true });
    // A null profile file must lead to the empty-user picture, and a missing like count to 0, so
    // the row needs no checks of its own.
    const bare = rowFields({ writeId: 2, writeSubject: 's', regiUser: { profileFile: null }, isEnableLikeCount: 0 } as any);
    expect(bare).toMatchObject({ avatarUrl: tarvoUiManager.getUserEmptyIconUrl(), liked: false, likeCount: 0 });
  });

  // The flag is read at each call, so switching it changes the answer at once. It lives on a
  // shared object, which is why the earlier value is kept and written back at the end.
  it('gives the build’s own empty-user picture when it ships one', () => {
    const before = tarvoPlugin.isCustomEmptyUserIcon;
    tarvoPlugin.isCustomEmptyUserIcon = true;
    expect(tarvoUiManager.getUserEmptyIconUrl()).toBe('img/empty_user_img.png');
    tarvoPlugin.isCustomEmptyUserIcon = false;
    expect(tarvoUiManager.getUserEmptyIconUrl()).toBe('img/icon/icon.png');
    tarvoPlugin.isCustomEmptyUserIcon = before;
  });
});

describe('the article menu of the option popover', () => {
  afterEach(() => vi.restoreAllMocks());

  // Changing an article takes ownership, while removing it takes either role and pinning takes the
  // admin role. An admin who is not the owner therefore gets remove and pin but no modify.
  // Reporting the article follows isNotReport, even when signed out, whereas both block and user
  // report need a sign-in.
  it.each([
    [{ isOwner: true, isAdmin: true }, true, ['article-modify', 'article-remove', 'article-fixed-header']],
    [{ isOwner: true, isAdmin: false }, true, ['article-modify', 'article-remove']],
    [{ isOwner: false, isAdmin: true }, true, ['article-remove', 'article-fixed-header']],
    [{ isNotReport: true }, true, ['article-report', 'article-block', 'user-report']],
    [{ isNotReport: false }, true, ['article-block', 'user-report']],
    [{ isNotReport: false }, false, []],
    [{ isNotReport: true, isShareOption: true }, false, ['article-report', 'article-share']],
  ])('%j, signed in %s, offers %j', (model, signedIn, items) => {
    vi.spyOn(tarvoAppInfo, 'isLogin').mockReturnValue(signedIn);
    // Compares only the first part of each item, its name, but in order, so moving an entry in the
    // menu fails the case.
    expect(articleMenuItems({ article: true, ...model }).map(([name]) => name)).toEqual(items);
  });
});

describe('the top button', () => {
  // The test leaves fake timers, a page and template elements behind. Emptying the body keeps
  // those out of later tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it('shows on a scroll, fades after the pause, hides once faded, and a later scroll stops the fade', async () => {
    const { installFakeFetch } = await import('../../support/fake_fetch');
    const { hosts } = await import('../../../../src/core/state/hosts');
    const { ListBoardUiBodyView } = await import('../../../../src/page/board/list_board_ui_body_view');
    // The host and the faked answer, an empty list of rows, are set before the view starts.
    hosts.serverHost = 'http://api.test';
    installFakeFetch({ body: '{"data":[]}' });
    await import('../../support/template_compiler');
    const { readFileSync } = await import('node:fs');
    // Puts the real templates into the document under their path as id; the text/template type
    // keeps them from being run as scripts. The files are read relative to the working directory,
    // so the tests have to be started from the project root.
    for (const name of ['list_board.ui.body', 'list_board_element.ui.elmt', 'tag_search_area.ui.emlt']) {
      const el = document.createElement('script');
      el.type = 'text/template';
      el.id = 'page/board/tmp/' + name + '.html';
      el.textContent = readFileSync('src/page/board/tmp/' + name + '.html', 'utf8');
      document.body.append(el);
    }
    // The clock is replaced after the awaited imports and before the view exists, so the timers
    // the view sets can be moved by hand.
    vi.useFakeTimers();
    const page = document.createElement('div');
    document.body.append(page);
    new ListBoardUiBodyView().initView({ boardId: '1', boardUiType: 'list' } as any, page, (markup) =>
      page.insertAdjacentHTML('beforeend', markup),
    );
    const content = page.querySelector<HTMLElement>('.list-content-body')!;
    const button = page.querySelector<HTMLElement>('.top-button')!;
    expect([button.style.display, button.style.opacity]).toEqual(['none', '0']);
    content.dispatchEvent(new Event('scroll'));
    expect([button.style.display, button.style.opacity]).toEqual(['', '1']);
    // The pause is 500 ms: at 499 the button is still fully visible, and one step later the fade
    // begins. The button keeps its place on the page until the 1500 ms transition is over.
    vi.advanceTimersByTime(499);
    expect(button.style.opacity).toBe('1');
    vi.advanceTimersByTime(1);
    expect([button.style.opacity, button.style.transition]).toEqual(['0', 'opacity 1500ms']);
    // The second scroll comes 1000 ms into the fade. Had the first hide timer survived, it would
    // fire 500 ms later, so a button still displayed after 1999 ms proves that it was cancelled.
    // The next millisecond completes the new pause and fade, 500 + 1500.
    vi.advanceTimersByTime(1000);
    content.dispatchEvent(new Event('scroll'));
    expect([button.style.display, button.style.opacity]).toEqual(['', '1']);
    vi.advanceTimersByTime(500 + 1499);
    expect(button.style.display).toBe('');
    vi.advanceTimersByTime(1);
    expect(button.style.display).toBe('none');
    // A tap scrolls the list to the top, and again a moment later.
    content.scrollTop = 300;
    // The click reaches the button although it is hidden by now, and the first jump to the top
    // happens at once, so the clock need not be moved.
    button.click();
    expect(content.scrollTop).toBe(0);
  });
});
