import { describe, expect, it } from 'vitest';
import {
  accordionBoardImageElement,
  accordionContent,
  galleryBoardImageElement,
  galleryTypebBoardImageElement,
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
