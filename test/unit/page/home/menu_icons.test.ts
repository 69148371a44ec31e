// The icons of menu rows in the home-menu templates, and the helpers as templates call them.
import { beforeAll, describe, expect, it } from 'vitest';
import type { MenuRecord } from '../../../../src/menu_navigation/menu_types';
import { renderTemplate } from '../../../../src/core/base/templates';
import {
  bottomMenuIconSize,
  menuIconClass,
  menuMargin,
  showMenuIconPushOnlyV3,
  showMenuIconSlide,
  showMenuIconV3,
} from '../../../../src/page/home/menu_icons';
import { installMenuTemplateHelpers } from '../../../../src/page/home/menu_template_helpers';

/**
 * Checks the icon helpers by the elements their markup parses into, so quoting and escaping are
 * judged by what a browser would build and not by string layout. Rows made by withMeta go through
 * a helper, elements() parses the answer, and image() or icon() gives the single element expected.
 * Exact strings are compared only where nothing, a plain value or the escaping itself is the
 * point. The last group renders real templates, which needs the helpers installed first.
 */
const STYLE = 'font-size: 21px;vertical-align: middle;';
const WIDTH = 'width: 21px;vertical-align: middle;';
/**
 * The leading quote and bracket would end an attribute and its tag if written out raw, so a leak
 * shows up as extra script and b elements in the parsed result.
 */
const HOSTILE = '"><script>window.__hit = 1</script><b x="';

/**
 * Strings pass through untouched so that a case can hold broken JSON; undefined leaves the row
 * without settings, and other values are serialised first.
 */
const withMeta = (linkMeta: unknown): MenuRecord => ({
  menuId: 1,
  menuName: 'Notice',
  linkMeta: typeof linkMeta === 'string' || linkMeta === undefined ? linkMeta : JSON.stringify(linkMeta),
});

/** The elements of a piece of markup, each as its tag and attributes. */
function elements(markup: string): { tag: string; attrs: Record<string, string> }[] {
  // A template element parses into an inert fragment: scripts in it do not run and images do not
  // load, so hostile markup can be examined here.
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  // Nested elements are listed too, in document order, so one stray element anywhere in the markup
  // makes the comparison fail.
  return Array.from(holder.content.querySelectorAll('*')).map((el) => ({
    tag: el.tagName.toLowerCase(),
    attrs: Object.fromEntries(Array.from(el.attributes).map((a) => [a.name, a.value])),
  }));
}

const image = (src: string, style: string) => [{ tag: 'img', attrs: { src, style } }];
const icon = (className: string, style: string) => [{ tag: 'i', attrs: { class: className, style } }];

describe('show_menu_icon_v3', () => {
  // Missing or unreadable settings give nothing even though a default class is passed; the default
  // counts only when the settings parse and name no icon class. A "file-url" image wins over an
  // icon class given beside it.
  it.each([
    ['no linkMeta, even with a default class', undefined, 'empty-icon', []],
    ['linkMeta "null"', 'null', 'empty-icon', []],
    ['linkMeta "[]"', '[]', 'empty-icon', []],
    ['linkMeta that is not JSON', '{"icon-css": "home"', 'empty-icon', []],
    [
      'a "file-url" image',
      { 'icon-type': 'file-url', 'icon-url': 'https://img.test/a.png' },
      'empty-icon',
      image('https://img.test/a.png', WIDTH),
    ],
    [
      'a "file-url" image before the icon class',
      { 'icon-type': 'file-url', 'icon-url': 'a.png', 'icon-css': 'home' },
      '',
      image('a.png', WIDTH),
    ],
    ['an icon class', { 'icon-css': 'xi-home' }, 'empty-icon', icon('xi-home', STYLE)],
    [
      'an icon class of another icon type',
      { 'icon-type': 'font', 'icon-css': 'xi-home' },
      '',
      icon('xi-home', STYLE),
    ],
    ['no icon class: the default class', { 'icon-css': '' }, 'empty-icon', icon('empty-icon', STYLE)],
    ['no icon class and no default class', {}, '', []],
  ])('%s', (_why, linkMeta, defaultClass, expected) => {
    expect(elements(showMenuIconV3(withMeta(linkMeta), STYLE, defaultClass))).toEqual(expected);
  });

  // elements() would also answer an empty list for plain text such as "undefined", so the empty
  // string is checked directly here.
  it('gives no markup at all where there is no icon', () => {
    expect(showMenuIconV3(withMeta(undefined), STYLE, 'empty-icon')).toBe('');
    expect(showMenuIconV3(withMeta({}), STYLE, undefined)).toBe('');
    expect(showMenuIconV3(null, STYLE, 'empty-icon')).toBe('');
  });

  // An image is sized by width, so 'font-size:14px;line-height:font-size' becomes
  // 'width:14px;line-height:font-size'; the second occurrence has to survive.
  it('turns only the first "font-size" of an image into "width"', () => {
    const row = withMeta({ 'icon-type': 'file-url', 'icon-url': 'a.png' });
    expect(elements(showMenuIconV3(row, 'font-size:14px;line-height:font-size', ''))).toEqual(
      image('a.png', 'width:14px;line-height:font-size'),
    );
  });
});

describe('show_menu_icon_push_only_v3', () => {
  // This layout draws an icon class as an image file: "home" becomes img/icon/push_only/home.png,
  // with the same change from font-size to width in its style.
  it.each([
    ['no linkMeta', undefined, []],
    ['linkMeta "null"', 'null', []],
    ['a "file-url" image', { 'icon-type': 'file-url', 'icon-url': 'b.png' }, image('b.png', WIDTH)],
    [
      'the layout\'s own image for "home"',
      { 'icon-css': 'home' },
      image('img/icon/push_only/home.png', WIDTH),
    ],
    ['no icon class, never the default class', { 'icon-css': '' }, []],
  ])('%s', (_why, linkMeta, expected) => {
    // The default class is passed in every case, so the rows expecting nothing prove that it is
    // ignored.
    expect(elements(showMenuIconPushOnlyV3(withMeta(linkMeta), STYLE, 'empty-icon'))).toEqual(expected);
  });
});

describe('hostile settings', () => {
  const fileUrl = { 'icon-type': 'file-url', 'icon-url': HOSTILE };
  it.each([
    ['icon-url', showMenuIconV3, fileUrl, STYLE, image(HOSTILE, WIDTH)],
    ['icon-css', showMenuIconV3, { 'icon-css': HOSTILE }, STYLE, icon(HOSTILE, STYLE)],
    ['the style text', showMenuIconV3, { 'icon-css': 'home' }, HOSTILE, icon('home', HOSTILE)],
    ['push-only icon-url', showMenuIconPushOnlyV3, fileUrl, STYLE, image(HOSTILE, WIDTH)],
    [
      'push-only icon-css',
      showMenuIconPushOnlyV3,
      { 'icon-css': HOSTILE },
      STYLE,
      image('img/icon/push_only/' + HOSTILE + '.png', WIDTH),
    ],
    [
      'push-only style text',
      showMenuIconPushOnlyV3,
      { 'icon-css': 'home' },
      HOSTILE,
      image('img/icon/push_only/home.png', HOSTILE),
    ],
    ['slide icon-url', showMenuIconSlide, fileUrl, '', image(HOSTILE, 'width: 14px;')],
    [
      'slide icon-css',
      showMenuIconSlide,
      { 'icon-css': HOSTILE },
      '',
      [{ tag: 'i', attrs: { class: HOSTILE } }],
    ],
  ])(
    '%s holding "><script> comes out as one inert attribute value',
    (_why, helper, settings, style, expected) => {
      // Parsing undoes the escaping, so the attribute must read back as exactly the hostile text,
      // with no second element or attribute beside it.
      expect(elements(helper(withMeta(settings), style, ''))).toEqual(expected);
    },
  );
});

describe('the helpers no template uses', () => {
  // The calls are wrapped in functions so that they run inside their own test. The margin depends
  // on the icon class alone: a "file-url" row without one gets 0px. A blank name counts as no name
  // and gets 20px.
  it.each([
    [
      'show_menu_icon_slide, image',
      () => showMenuIconSlide(withMeta({ 'icon-type': 'file-url', 'icon-url': 'c.png' })),
      '<img src="c.png" style="width: 14px;">',
    ],
    [
      'show_menu_icon_slide, icon',
      () => showMenuIconSlide(withMeta({ 'icon-css': 'xi-star' })),
      '<i class="xi-star"></i>',
    ],
    ['show_menu_icon_slide, nothing', () => showMenuIconSlide(withMeta({})), ''],
    ['menu margin with an icon class', () => menuMargin(withMeta({ 'icon-css': 'xi-star' })), '10px'],
    ['menu margin without', () => menuMargin(withMeta({ 'icon-type': 'file-url' })), '0px'],
    ['menu margin without settings', () => menuMargin(withMeta('oops')), '0px'],
    ['icon size without a name', () => bottomMenuIconSize({ menuName: undefined }), '20px'],
    ['icon size of a blank name', () => bottomMenuIconSize({ menuName: '  ' }), '20px'],
    ['icon size of a name', () => bottomMenuIconSize({ menuName: 'Home' }), '14px'],
    ['icon class', () => menuIconClass(withMeta({ 'icon-css': 'xi-star' }), 'empty-icon'), 'xi-star'],
    ['icon class, else the default', () => menuIconClass(withMeta(undefined), 'empty-icon'), 'empty-icon'],
  ])('%s', (_why, call, expected) => {
    expect(call()).toBe(expected);
  });
});

describe('the helpers in templates', () => {
  beforeAll(() => installMenuTemplateHelpers());

  const row = withMeta({ 'icon-type': 'file-url', 'icon-url': 'a.png?x=1&y=2' });

  it('registers the icon helpers on the engine the templates render with, as markup', () => {
    const expected = image('a.png?x=1&y=2', WIDTH);
    // Double braces escape plain text, which would leave no img element to find; the first
    // template therefore passes only if the helper's answer is marked as markup.
    for (const template of [
      '{{show_menu_icon_v3 row "' + STYLE + '" "empty-icon"}}',
      '{{{show_menu_icon_v3 row "' + STYLE + '" "empty-icon"}}}',
      '{{{show_menu_icon_push_only_v3 row "' + STYLE + '"}}}',
    ])
      expect(elements(renderTemplate(template, { row }))).toEqual(expected);
  });

  // The square brackets make an empty answer visible and would expose a stray "undefined" or
  // object printed for the omitted argument.
  it('takes an argument a template leaves out as none', () => {
    const plain = withMeta({});
    expect(renderTemplate('[{{show_menu_icon_v3 row}}]', { row: plain })).toBe('[]');
    expect(renderTemplate('[{{show_menu_icon row}}]', { row: plain })).toBe('[]');
    expect(renderTemplate('[{{bottom_menu_icon_size}}]', {})).toBe('[20px]');
  });

  it('answers text helpers as text, which the engine escapes', () => {
    const hostile = withMeta({ 'icon-css': '"><b>' });
    // These helpers return the bare class name and leave escaping to the engine, so '"><b>' must
    // appear as entities inside the attribute.
    expect(renderTemplate('<i class="{{show_menu_icon_top row "x"}}">', { row: hostile })).toBe(
      '<i class="&quot;&gt;&lt;b&gt;">',
    );
    const names = [
      'show_menu_icon',
      'show_menu_icon_footer',
      'show_menu_icon_drop_a',
      'show_menu_icon_drop_b',
    ];
    // A row without settings makes each of these helpers fall back to its second argument, here
    // "d".
    for (const name of names)
      expect(renderTemplate('{{' + name + ' row "d"}}', { row: withMeta(undefined) })).toBe('d');
    expect(renderTemplate('{{bottom_menu_margin row}} {{top_menu_margin row}}', { row: hostile })).toBe(
      '10px 10px',
    );
  });
});
