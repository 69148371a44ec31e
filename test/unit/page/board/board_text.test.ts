// The board's text operations: board tags, subjects, bodies and comments as markup, the tap action
// of a row, the thumbnail flag and the search highlighting, each as a table of cases.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { configureMarkupPolicy, type Markup } from '../../../../src/core/base/markup';
import { setMarkup } from '../../../../src/core/base/markup_dom';
import { compileTemplate } from '../../../../src/core/base/templates';
import { isStoredVideoPage } from '../../../../src/core/framework/media/viewer_items';
import { hosts } from '../../../../src/core/state/hosts';
import { tarvoBoard } from '../../../../src/page/board/tarvo_board';
import type { articleModel } from '../../../../src/page/board/article_model';
import { installBoardTemplateHelpers } from '../../../../src/page/board/board_markup';
import { useBuiltStringTable } from '../../support/strings';

/**
 * These need no `vi.hoisted`, since the mock factories mention them only inside functions that run
 * later, during the tests, when both arrays exist.
 */
const opened: string[] = [];
const navigated: string[] = [];
// The navigation modules are replaced entirely, so running an action records its target and no
// page is opened.
vi.mock('../../../../src/menu_navigation/app_navigation_url', () => ({
  appNavigationUrl: (target: string) => opened.push(target),
}));
vi.mock('../../../../src/menu_navigation/content_links', () => ({
  navigationUrl: (link: string) => navigated.push(link),
}));

const API = 'http://api.example/api';

// Both the host and the policy are module state that the markup functions read when called, so
// they are set before the first test and hold for the whole file.
beforeAll(() => {
  useBuiltStringTable();
  hosts.serverHost = API;
  configureMarkupPolicy({ customScheme: 'tarvodemo', isStoredVideoPage });
});
// The arrays are emptied in place, because the mocks above hold on to these very objects.
afterEach(() => {
  opened.length = 0;
  navigated.length = 0;
});

/** The markup as a browser reads it. */
function shown(markup: Markup | string): HTMLElement {
  const box = document.createElement('div');
  setMarkup(box, markup as Markup);
  return box;
}

/**
 * The quotes are single, so `${` is the literal start of a board tag and nothing is interpolated.
 */
const banner = (attributes: string) => '${BOARD-BANNER-LINK ' + attributes + '}';

describe('checkBoardHtml', () => {
  // A closing tag marks a text as editor markup, an opening `<b>` alone does not. Only the
  // beginning of the text is searched: after 98 letters the closing tag is still found, after 149
  // it is not. The second case matters for long plain texts, which keep their hashtags and links.
  it.each([
    ['a style attribute', 'x<b style="color:red">y</b>', true],
    ['a paragraph', '<p>one</p>', true],
    ['a span', 'a <span>b</span>', true],
    ['a closing tag', 'a <b>b</b>', true],
    ['a closing tag at character 99', 'a'.repeat(98) + '</b>', true],
    ['a closing tag at character 150', 'a'.repeat(149) + '</b>', false],
    ['plain text with an opening tag only', 'a <b>bold', false],
    ['plain text', 'hello #tag', false],
  ])('%s: %s', (_name, content, expected) => {
    expect(tarvoBoard.checkBoardHtml(content)).toBe(expected);
  });
});

describe('getSubjectContent', () => {
  // Tags are removed before references are resolved, which is why '&lt;img …&gt;' survives as
  // visible text; the other order would delete it. References are resolved in one pass, so
  // '&amp;lt;' becomes '&lt;' and not '<'. An unfinished tag at the end is cut as well, giving
  // 'Sale ' with its blank.
  it.each([
    ['tags removed', '<b>Big</b> news', 'Big news'],
    ['an unterminated tag at the end removed', 'Sale <b', 'Sale '],
    ['board tags removed', banner('value="https://a.example"') + 'Banner', 'Banner'],
    ['references resolved once', '&amp;lt;x&amp;gt;', '&lt;x&gt;'],
    ['only a board tag and markup', '<i>' + banner('value="x"') + '</i>', ''],
    ['an escaped element stays text', '&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
    ['numeric and named references', '&#39;a&#x27; &hellip; &nbsp;', "'a' \u2026 \u00a0"],
    ['an unknown reference stays', 'R&D &zzz;', 'R&D &zzz;'],
  ])('%s', (_name, subject, text) => {
    // The spy still calls through; it only proves that no element was made. Decoding with the help
    // of an element's `innerHTML` would let the browser load pictures named in the subject.
    const make = vi.spyOn(document, 'createElement');
    expect(tarvoBoard.getSubjectContent(subject)).toBe(text);
    expect(make).not.toHaveBeenCalled();
  });
});

describe('getTagValue', () => {
  // An image takes the place of the description. A missing value or description still gives a
  // link, with an empty address or no text, whereas another tag name or a script address gives
  // nothing at all. Blanks and capitals before the scheme do not help it through. In 'a}b' the tag
  // ends at the first brace, so the value is 'a' and the description after it is lost.
  it.each([
    [
      'a banner with an image',
      banner('value="https://a.example/x" desc="Go" image-url="https://img.example/b.png"'),
      '<a href="https://a.example/x"><img src="https://img.example/b.png"></a>',
    ],
    [
      'a banner without an image',
      banner('value="https://a.example/x" desc="Go"'),
      '<a href="https://a.example/x">Go</a>',
    ],
    ['no value', banner('desc="Go"'), '<a href="">Go</a>'],
    ['no desc', banner('value="/x"'), '<a href="/x"></a>'],
    ['another name', '${AD-BANNER-LINK value="https://a.example"}', ''],
    ['an unreadable tag', '${ 1 value="x"}', ''],
    [
      'quotes and markup in values escaped',
      banner(`value="https://a.example/?q='1'" desc='<b>"Go"</b>'`),
      '<a href="https://a.example/?q=&apos;1&apos;">&lt;b&gt;&quot;Go&quot;&lt;/b&gt;</a>',
    ],
    ['a name in lower case', '${board-banner-link value="/x" desc="Go"}', '<a href="/x">Go</a>'],
    ['a javascript value', banner('value="javascript:alert(1)" desc="Go"'), ''],
    ['a javascript value with a blank and capitals', banner('value=" JavaScript:alert(1)" desc="Go"'), ''],
    ['a data value', banner('value="data:text/html,x" desc="Go"'), ''],
    ['a value that ends at the first }', banner('value="a}b" desc="Go"'), '<a href="a"></a>'],
  ])('%s', (_name, tag, markup) => {
    // Compared as a string and not as elements, so the escaping of quotes and angle brackets is
    // part of the expectation.
    expect(tarvoBoard.getTagValue(tag)).toBe(markup);
  });
});

describe('getContentContent and getBoardWriteContent', () => {
  const first = banner('value="https://a.example/1" desc="One"');
  const second = banner('value="https://a.example/2" desc="Two"');

  it('leaves a text without tags as it is, and links each banner to its own value', () => {
    expect(tarvoBoard.getContentContent('plain <b>text</b> #x')).toBe('plain <b>text</b> #x');
    // With two tags in one text, a pattern that matched too far would join them, and a replacement
    // worked out once would give both the same address; the pairs rule out both.
    const links = shown(tarvoBoard.getContentContent(first + ' and ' + second)).querySelectorAll('a');
    expect(Array.from(links, (a) => [a.getAttribute('href'), a.textContent])).toEqual([
      ['https://a.example/1', 'One'],
      ['https://a.example/2', 'Two'],
    ]);
  });

  // Editor markup keeps its paragraph, style and image, loses the `onerror` attribute, and gets no
  // hashtag span: '#no' stays plain text. The image address gains quotes only because `innerHTML`
  // writes the parsed element out again.
  it('shows an editor body sanitised inside the one content block', () => {
    const box = shown(
      tarvoBoard.getBoardWriteContent('<p style="color:red">Hi <img src=x onerror="alert(1)"> #no</p>'),
    );
    expect(box.children).toHaveLength(1);
    const block = box.firstElementChild!;
    expect(block.className).toBe('board-search-item content-body');
    expect(block.innerHTML).toBe('<p style="color:red">Hi <img src="x"> #no</p>');
  });

  it('gives a plain body its tags, hashtag spans and nofollow links, and leaves a # inside a tag alone', () => {
    // The 120 letters push the styled element past the part of the text that `checkBoardHtml`
    // looks at. The body is therefore handled as plain text, although it contains markup.
    const late = 'a'.repeat(120) + ' <b style="color:#f00">red</b>';
    // Three # signs are in play: one in the banner's address, one in the style colour, and '#news'
    // in the running text. Only the last may become a hashtag, since a span put into an attribute
    // would break the tag around it.
    const body =
      banner('value="https://a.example/p#frag" desc="Top"') + ' see #news at https://b.example/x ' + late;
    const block = shown(tarvoBoard.getBoardWriteContent(body)).firstElementChild!;
    expect(block.className).toBe('board-search-item content-body');
    // Selecting by the full address shows that '#frag' came through unbroken.
    const banners = block.querySelectorAll('a[href="https://a.example/p#frag"]');
    expect(Array.from(banners, (a) => a.textContent)).toEqual(['Top']);
    const tags = block.querySelectorAll('span.tag-button');
    expect(Array.from(tags, (span) => [span.textContent, span.getAttribute('style')])).toEqual([
      ['#news', 'color:#1b9fe2'],
    ]);
    // A bare address in the text becomes a link that opens through `window.open`; returning false
    // keeps the browser from following the link in the current page as well.
    const link = block.querySelector('a[rel="nofollow"]')!;
    expect([link.textContent, link.getAttribute('onclick')]).toEqual([
      'https://b.example/x',
      "window.open('https://b.example/x'); return false;",
    ]);
    expect(block.querySelector('b')?.getAttribute('style')).toBe('color:#f00');
  });
});

describe('getWriteCommentContent and board_detail_comment_content_view', () => {
  // The template calls the helper by name, so it has to be registered before the first render.
  beforeAll(() => installBoardTemplateHelpers());
  // Renders by way of the template helper and not by a direct call, so the helper's handling of
  // its two arguments is tested too. When `mention` is absent from the data, the helper receives
  // undefined.
  const view = (data: Record<string, unknown>) =>
    shown(compileTemplate('{{board_detail_comment_content_view text mention}}')(data) as Markup);

  it.each([
    ['markup characters as text', '<b>bold</b> & "q"', '<b>bold</b> & "q"', 0],
    ['a hashtag', 'see #news now', 'see #news now', 1],
    ['a script as text', '<script>alert(1)</script>', '<script>alert(1)</script>', 0],
  ])('shows %s', (_name, text, shownText, hashtags) => {
    // The single outer block carries the same classes as a body's block.
    const block = shown(tarvoBoard.getWriteCommentContent(text)).firstElementChild!;
    expect(block.className).toBe('board-search-item content-body');
    expect(block.textContent).toBe(shownText);
    expect(block.querySelectorAll('span.tag-button')).toHaveLength(hashtags);
    // Looks for real elements, because equal text alone would not show whether 'bold' had become a
    // `b` element.
    expect(block.querySelectorAll('b, script')).toHaveLength(0);
  });

  // Board tags are the one kind of markup that works in a comment. Their description is still
  // escaped: '<Two>' must appear as link text and not as an element.
  it('renders each banner of a comment from its own attributes', () => {
    const text = 'a ' + banner('value="/1" desc="One"') + ' b ' + banner('value="/2" desc="<Two>"');
    const links = shown(tarvoBoard.getWriteCommentContent(text)).querySelectorAll('a');
    expect(Array.from(links, (a) => [a.getAttribute('href'), a.textContent])).toEqual([
      ['/1', 'One'],
      ['/2', '<Two>'],
    ]);
  });

  // The user name comes from outside and holds markup here, so it must show as typed. The name and
  // the comment meet without a blank in the text, as the gap on screen comes from the margin. The
  // prefix is the first child inside the block, not a sibling before it.
  it('puts the mention prefix, with the name escaped, before the text inside the block', () => {
    const block = view({
      text: 'hi #all',
      mention: { userDbId: 3, userName: '<i>Kim</i>' },
    }).firstElementChild!;
    const prefix = block.firstElementChild!;
    expect(prefix.getAttribute('style')).toBe('color:#0a9cff;margin-right:10px');
    expect(prefix.textContent).toBe('@<i>Kim</i>');
    expect(block.textContent).toBe('@<i>Kim</i>hi #all');
  });

  // The prefix depends on `userDbId`: a name without an id is treated like no mention, and the
  // block then holds the text alone.
  it.each([
    ['without a user id', { userName: 'Kim' }],
    ['without a mention', undefined],
  ])('shows no prefix %s', (_name, mention) => {
    const block = view({ text: 'hi', mention }).firstElementChild!;
    expect(block.className).toBe('board-search-item content-body');
    expect(block.innerHTML).toBe('hi');
  });
});

describe('getBoardBannerLink', () => {
  // The fallback for every subject that is not a usable banner: the row opens its own article. The
  // id is passed as the number 12 and comes back as text.
  const detail = { kind: 'detail', writeId: '12' };
  it.each([
    [
      'a board banner',
      banner('value="https://a.example/x"') + ' title',
      { kind: 'navigate', link: 'https://a.example/x' },
    ],
    [
      'an advert with an https address',
      '${AD-BANNER-LINK value="https://ad.example/x"}',
      { kind: 'system-browser', address: 'https://ad.example/x' },
    ],
    ['an advert with a script address', '${AD-BANNER-LINK value="javascript:alert(1)"}', detail],
    ['an advert that is no web address', '${AD-BANNER-LINK value="tarvodemo://x"}', detail],
    ['a tag after other text', 'News ' + banner('value="https://a.example/x"'), detail],
    ['an unreadable tag', '${ 9 value="https://a.example/x"}', detail],
    ['an unterminated tag', '${BOARD-BANNER-LINK value="https://a.example/x"', detail],
    ['another name', '${OTHER value="https://a.example/x"}', detail],
    ['a plain subject', 'Hello', detail],
    ['a banner with a script address', banner('value="javascript:alert(1)"'), detail],
    ['a banner with a data address', banner('value=" DATA:text/html,x"'), detail],
  ])('%s', (_name, subject, action) => {
    // `toMatchObject` ignores further properties, which is needed because each action also carries
    // its `run` function.
    expect(tarvoBoard.getBoardBannerLink(subject, 12)).toMatchObject(action);
  });

  it('runs each action: the navigation by link, the system browser, the detail page', () => {
    // Replaced so that no window opens and both arguments can be checked; the '_system' target is
    // what sets an advert apart from ordinary navigation.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    tarvoBoard.getBoardBannerLink(banner('value="https://a.example/x"'), 1).run();
    tarvoBoard.getBoardBannerLink('${AD-BANNER-LINK value="https://ad.example/x"}', 2).run();
    // The id holds an ampersand to show that it is encoded. Sent raw, '3&x' would end the value at
    // 3 and start a second parameter.
    tarvoBoard.getBoardBannerLink('plain', '3&x').run();
    expect(navigated).toEqual(['https://a.example/x']);
    expect(open.mock.calls).toEqual([['https://ad.example/x', '_system']]);
    expect(opened).toEqual(['board_detail?writeId=3%26x']);
  });
});

describe('parseBoardDetail', () => {
  const meta = (metaKey: string, metaValue: string) => ({ metaKey, metaValue });
  // The flag is always set, to false when there are no metas, so a reader need not handle
  // undefined. Keys are compared with their case, and of two equal keys the later one decides: 'Y'
  // followed by 'N' gives false.
  it.each([
    ['no metas', undefined, false],
    ['empty lists', [], false],
    ['"Y"', [meta('IS_FIRST_IMG_THUMBNAIL', 'Y')], true],
    [
      '"N" after "Y": the last decides',
      [meta('IS_FIRST_IMG_THUMBNAIL', 'Y'), meta('IS_FIRST_IMG_THUMBNAIL', 'N')],
      false,
    ],
    ['other keys', [meta('FORM_META_DATA', 'Y'), meta('is_first_img_thumbnail', 'Y')], false],
  ])('%s', (_name, metaList, flag) => {
    const article: articleModel = {
      writeId: 1,
      boardId: 2,
      writeSubject: '',
      writeContent: '',
      attachList: [],
      metaList,
    };
    // `toBe` compares identity: the article passed in is completed in place and returned, not
    // copied.
    expect(tarvoBoard.parseBoardDetail(article)).toBe(article);
    expect(article.isFirstImgThumbnail).toBe(flag);
  });
});

describe('highlightSection', () => {
  // Each argument becomes one row with the class a body or comment block also carries. The markup
  // is parsed, so a reference such as '&amp;' in it is a plain character in the row's text.
  function rows(...markup: string[]): HTMLElement[] {
    return markup.map((html) => {
      const row = document.createElement('div');
      row.className = 'board-search-item';
      setMarkup(row, html as Markup);
      return row;
    });
  }
  const marks = (row: Element) => Array.from(row.querySelectorAll('.search-highlight'), (m) => m.textContent);

  // Matching works in two steps. A row is taken only if it holds the search text in exactly that
  // case, so 'APPLE only' is left alone. Within a taken row every case is marked and replaced by
  // the text as typed, which is why 'Apple' reads 'apple' afterwards.
  it('takes a row that holds the text in its case, and marks every case of it as typed', () => {
    const [both, upperOnly] = rows('apple and Apple', 'APPLE only');
    tarvoBoard.highlightSection('apple', [both, upperOnly]);
    expect(marks(both)).toEqual(['apple', 'apple']);
    expect(both.textContent).toBe('apple and apple');
    expect(both.querySelector('.search-highlight')?.getAttribute('style')).toBe(
      'color:#000;background-color:#fbb036',
    );
    expect(marks(upperOnly)).toEqual([]);
  });

  // Each of these has a meaning in a regular expression. Unescaped, 'a.b' would also mark 'axb',
  // and '(' or '*' alone would throw as an invalid pattern.
  it.each(['a.b', '(', '*'])('takes %j literally', (search) => {
    const [row] = rows(`x ${search} axb y`);
    tarvoBoard.highlightSection(search, [row]);
    expect(marks(row)).toEqual([search]);
  });

  // Only the 'tea' inside the `b` element is marked; the two outside stand next to a child element
  // and are left as they are. The second search meets the mark of the first and must neither wrap
  // it again nor alter the text.
  it('does not nest when searching twice, and leaves text beside child elements unmarked', () => {
    const [row] = rows('tea <b>tea time</b> tea');
    tarvoBoard.highlightSection('tea', [row]);
    tarvoBoard.highlightSection('tea', [row]);
    expect(marks(row)).toEqual(['tea']);
    expect(row.querySelectorAll('.search-highlight .search-highlight')).toHaveLength(0);
    expect(row.textContent).toBe('tea tea time tea');
  });

  // In the row's markup the two characters are written '&amp;' and '&lt;', so a search through
  // `innerHTML` would find 'amp' and 'lt' inside them and damage the references. The text itself
  // contains neither word.
  it.each([
    ['amp', []],
    ['lt', []],
    ['&', ['&']],
  ])('marks only real places of %j in a row holding "&" and "<"', (search, found) => {
    const [row] = rows('Tom &amp; Jerry &lt;3');
    tarvoBoard.highlightSection(search, [row]);
    expect(marks(row)).toEqual(found);
    expect(row.textContent).toBe('Tom & Jerry <3');
  });

  // The search text is written back into the row as the mark's content, so it has to be escaped
  // there; otherwise '<b>' would become an element and disappear from view.
  it('shows a search text with markup characters as text in the mark', () => {
    const [row] = rows('a &lt;b&gt; c');
    tarvoBoard.highlightSection('<b>', [row]);
    expect(marks(row)).toEqual(['<b>']);
    expect(row.querySelectorAll('b')).toHaveLength(0);
  });
});
