import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { renderTemplate } from '../../../../src/core/base/templates';
import {
  accordionBoardImageElement,
  accordionContent,
  galleryBoardImageElement,
  galleryTypebBoardImageElement,
  installBoardFeedHelpers,
  safeCut,
  timelineBoardContentDetail,
  timelineBoardImageElement,
} from '../../../../src/page/board/board_feed_helpers';
import { headerMenuItems } from '../../../../src/page/board/board_popover_ui_elmt_view';
import { getTarvoTextString } from '../../../../src/strings/lookup';

const image = (n: number, width = 1200) => ({
  contentType: 'BOARD_ATC_IMAGE',
  attachFile: { url: 'http://img.test/p' + n + '.png', metaValue: JSON.stringify({ image_width: width }) },
});
const images = (count: number) => Array.from({ length: count }, (_, at) => image(at + 1));
const FILE = { contentType: 'BOARD_ATC_FILE', attachFile: { url: 'http://img.test/a.pdf' } };
const fragment = (markup: string) => {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder;
};
const more = () => '...' + getTarvoTextString('ui_board_more_msg');

describe('the gallery cells’ pictures', () => {
  it.each([
    ['image', galleryBoardImageElement, '.gallery-board-image', true],
    ['image_typeb', galleryTypebBoardImageElement, '.gallery-typeb-board-image', false],
  ] as const)('%s: the first picture by its stored width, the app icon without one', (_, helper, square, badges) => {
    const three = fragment(helper([...images(3), FILE, FILE]));
    expect(three.querySelector(square)!.getAttribute('style')).toContain('http://img.test/p1.png@500px');
    expect(three.querySelector('.img-count-small-label')?.textContent ?? null).toBe(badges ? '3' : null);
    const narrow = fragment(helper([image(1, 400)]));
    expect(narrow.querySelector(square)!.getAttribute('style')).toContain('p1.png")');
    expect(narrow.querySelector('.img-count-small-label')).toBeNull();
    expect(fragment(helper([FILE])).querySelector(square)!.getAttribute('style')).toContain('img/icon/icon.png');
  });
});

describe('the timeline and accordion pictures', () => {
  it.each([
    [timelineBoardImageElement, 0, null],
    [timelineBoardImageElement, 1, null],
    [timelineBoardImageElement, 2, '2'],
    [accordionBoardImageElement, 0, null],
    [accordionBoardImageElement, 1, '1'],
    [accordionBoardImageElement, 3, '3'],
  ])('%o with %i pictures: badge %s', (helper, count, badge) => {
    const part = fragment(helper([FILE, ...images(count)]));
    expect(part.querySelector('.img-count-label')?.textContent ?? null).toBe(badge);
    if (count === 0) expect(part.innerHTML).toBe('');
    else expect(part.querySelector('img')!.getAttribute('src')).toBe('http://img.test/p1.png@1000px');
  });
});

describe('the timeline card’s text', () => {
  const shown = (content: string) => fragment(timelineBoardContentDetail(content));

  it.each([
    ['a 250-character plain text', 'a'.repeat(250), 'a'.repeat(199) + '…more'],
    ['exactly 200 characters', 'b'.repeat(200), 'b'.repeat(200)],
    ['an emoji across 199 and 200', 'c'.repeat(198) + '\u{1F600}' + 'c'.repeat(20), 'c'.repeat(198) + '…more'],
    ['a reference across the cut', 'd'.repeat(196) + '&amp; more text'.repeat(3), 'd'.repeat(196) + '…more'],
    ['a bold tag across the cut', 'e'.repeat(197) + '<b>bold</b>' + 'e'.repeat(30), 'e'.repeat(197) + '…more'],
    ['a lone "<" before the cut', 'f'.repeat(150) + ' < ' + 'f'.repeat(100), 'f'.repeat(150) + ' < ' + 'f'.repeat(46) + '…more'],
    ['a link after character 100', 'g'.repeat(150) + '<a href="https://x.test/">x</a>' + 'g'.repeat(100), 'g'.repeat(150) + 'x' + 'g'.repeat(100)],
  ])('%s', (_, content, expected) => {
    expect(shown(content).textContent).toBe(expected.replace('…more', more()));
  });

  it('keeps editor markup whole, sanitised, and marks hashtags and addresses in text only', () => {
    const markup = shown('<p style="color:red">One</p>' + '<p>Two <img src=x onerror="alert(1)"></p>'.repeat(10));
    expect(markup.querySelectorAll('p')).toHaveLength(11);
    expect(markup.querySelector('[onerror]')).toBeNull();
    const tagged = shown('See #spring at https://example.com/x <a href="https://h.test/#no">a</a>');
    expect(Array.from(tagged.querySelectorAll('.tag-button'), (t) => t.textContent)).toEqual(['#spring']);
    // The linkifier's link opens its address in a window of its own; the typed link stays as written.
    const [made, typed] = Array.from(tagged.querySelectorAll('a'));
    expect(made.getAttribute('onclick')).toContain("window.open('https://example.com/x')");
    expect(made.getAttribute('rel')).toBe('nofollow');
    expect(typed.getAttribute('href')).toBe('https://h.test/#no');
    expect(tagged.firstElementChild!.className).toBe('board-search-item content-body');
  });

  it('moves the cut back before a tag, a reference or a split emoji, and nowhere else', () => {
    expect(safeCut('abc<span class="x">', 6)).toBe(3);
    expect(safeCut('abc&quot;d', 6)).toBe(3);
    expect(safeCut('ab\u{1F600}', 3)).toBe(2);
    expect(safeCut('a < b', 4)).toBe(4);
    expect(safeCut('abcdef', 4)).toBe(4);
  });
});

describe('the accordion row’s text and the header menu', () => {
  it('renders the whole text sanitised, without hashtag spans or links', () => {
    const text = fragment(accordionContent('Long #tag https://x.test <script>window.__x=1</script>' + 'z'.repeat(300)));
    expect(text.querySelector('script, .tag-button, a')).toBeNull();
    expect(text.textContent).toContain('z'.repeat(300));
  });

  it.each([
    [{ header: true, isAdmin: true }, ['board-modify-header']],
    [{ header: true, isAdmin: true, uiType: 'calendar' }, []],
    [{ header: true, isAdmin: false }, []],
  ])('header menu of %o: %o', (model, items) => {
    expect(headerMenuItems(model).map(([name]) => name)).toEqual(items);
  });
});

describe('the writer line of a timeline card and an accordion row, by the display flags', () => {
  const CARD = readFileSync('src/page/board/tmp/timeline_board_element.ui.elmt.html', 'utf8');
  const ROW = readFileSync('src/page/board/tmp/accordion_board_element.ui.elmt.html', 'utf8');
  const article = {
    writeId: 7,
    boardId: 621,
    writeContent: 'Text',
    isReportCount: 1,
    regiUser: { userDbId: 44, userName: 'Ann <b>' },
    avatarUrl: 'http://img.test/a.png@100px',
    dateText: '3 days ago',
  };
  const render = (template: string, name: boolean, date: boolean) => {
    installBoardFeedHelpers();
    const viewModel = { isListDisplayRegName: name, isListDisplayRegDate: date };
    return fragment(renderTemplate(template, { viewModel, list: [article] }));
  };

  it.each([
    [true, true, 'Ann <b>', '3 days ago', true],
    [true, false, 'Ann <b>', null, true],
    [false, true, null, '3 days ago', true],
    [false, false, null, null, false],
  ])('timeline, name %s and date %s: name %s, date %s, option button %s', (name, date, shownName, shownDate, option) => {
    const card = render(CARD, name, date);
    expect(card.querySelector('.list-row-name')?.textContent ?? null).toBe(shownName);
    expect(card.querySelector('.list-row-date')?.textContent ?? null).toBe(shownDate);
    const button = card.querySelector('.button-open-article-option');
    expect(!!button).toBe(option);
    if (button) {
      expect(['writeid', 'regiuserid', 'reportcount', 'boardid'].map((a) => button.getAttribute(a))).toEqual([
        '7',
        '44',
        '1',
        '621',
      ]);
      if (!name && date) expect(button.querySelector('.list-row-date')).not.toBeNull();
    }
  });

  it.each([
    [true, true],
    [false, false],
  ])('accordion, name %s and date %s: the writer in the open row, the date on the title line', (name, date) => {
    const row = render(ROW, name, date);
    expect(row.querySelector('li.accordion-item.list-main-element')!.getAttribute('write-id')).toBe('7');
    expect(row.querySelector('.accordion-writer .list-row-name')?.textContent ?? null).toBe(name ? 'Ann <b>' : null);
    expect(row.querySelector('.accordion-title .accordion-date')?.textContent ?? null).toBe(date ? '3 days ago' : null);
    expect(row.querySelector('.button-open-article-option')).toBeNull();
  });
});
