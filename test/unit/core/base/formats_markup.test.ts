/*
 * Checks small text helpers that mark hashtags, write an object as XML, escape control characters
 * and recognise markup. Each has a table of inputs and exact outputs, and the markup check also
 * has a time limit on very long input.
 */
import { describe, expect, it } from 'vitest';
import { parseHashtag } from '../../../../src/core/base/hashtag';
import { objectToXml } from '../../../../src/core/base/xml';
import { escapeJSON, isHtml } from '../../../../src/core/base/text_checks';

/**
 * The default colour here has to equal the one parseHashtag falls back on, because most rows pass
 * no colour.
 */
const tag = (text: string, colour = '1b9fe2'): string =>
  `<span class="tag-button" style="color:#${colour}">${text}</span>`;

describe('parseHashtag', () => {
  it.each([
    ['#a #b', undefined, `${tag('#a')} ${tag('#b')}`],
    ['# a', undefined, '# a'],
    ['last #', undefined, 'last #'],
    ['#tag, more', undefined, `${tag('#tag,')} more`],
    ['#a#b', undefined, tag('#a#b')],
    ['word#tag', undefined, `word${tag('#tag')}`],
    ['맛집 #서울\n#카페', undefined, `맛집 ${tag('#서울')}\n${tag('#카페')}`],
    ['#red', 'ff0000', tag('#red', 'ff0000')],
    ['no tags here', undefined, 'no tags here'],
    [null, undefined, ''],
  ])('%j with colour %j', (text, colour, marked) => {
    // A tag runs from "#" to the next white space, so "#tag," keeps its comma and "#a#b" is one
    // tag. A "#" with nothing directly after it stays plain text.
    expect(parseHashtag(text, colour)).toBe(marked);
  });
});

describe('objectToXml', () => {
  it.each([
    [{}, ''],
    [
      { name: 'A&B <c>', skipped: null, nested: { id: 3, gone: undefined, tags: ['x', 'y'] } },
      '<name>A&amp;B &lt;c&gt;</name><nested><id>3</id><tags><0>x</0><1>y</1></tags></nested>',
    ],
    [{ flag: false, zero: 0, empty: '' }, '<flag>false</flag><zero>0</zero><empty></empty>'],
  ])('%j', (object, xml) => {
    // Null and undefined members are left out, while false, 0 and an empty string still get an
    // element. Array items use their index as the element name.
    expect(objectToXml(object)).toBe(xml);
  });
});

describe('escapeJSON', () => {
  it.each([
    ['a\nb\r\tc\fd', 'a\\nb\\r\\tc\\fd'],
    ['say "hi" \\ ok', 'say "hi" \\ ok'],
    ['', ''],
  ])('%j', (text, escaped) => {
    expect(escapeJSON(text)).toBe(escaped);
  });
});

describe('isHtml', () => {
  it.each([
    ['<br>', true],
    ['line<BR/>x', true],
    ['<hr', true],
    ['<input type="text">', true],
    ['<img src="a.png" />', true],
    ['<img src="a.png"/ >', true],
    ['<a />', true],
    ['<p>text</p>', true],
    ['<P>text</p>', true],
    ['<span class="x">t</span>', true],
    ['<abc>x</a>', true],
    ['<b>bold only', false],
    ['<a/>', false],
    ['<p>\n</p>', false],
    ['</p>', false],
    ['3 < 5 and 7 > 2 /> x', false],
    ['plain text', false],
    ['', false],
    [null, false],
  ])('%j is %s', (text, markup) => {
    // A pair needs an opening and some closing tag on one line: "<abc>x</a>" passes although the
    // names differ, while a line feed between the tags makes the answer false.
    expect(isHtml(text)).toBe(markup);
  });

  it('takes linear time on long lines of openings', () => {
    const started = performance.now();
    // Neither input counts as markup, so the scan cannot stop early at a match and has to give up
    // on every possible start.
    expect(isHtml('<' + 'a'.repeat(200_000) + ' </b>'.repeat(20_000))).toBe(false);
    expect(isHtml('<a'.repeat(100_000) + '</b>'.repeat(50_000))).toBe(false);
    // A quadratic scan of these inputs takes minutes; the bound leaves room for a loaded machine.
    expect(performance.now() - started).toBeLessThan(5000);
  });
});
