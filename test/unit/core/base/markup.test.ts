// The makers of `Markup` and the one module that writes it into the document: escaped text shows
// exactly as typed, string-table texts and formats keep their markup and escape what is filled in.
// The sanitiser needs a browser's parser: its cases run in Chromium (test/e2e/markup_boundary.test.ts).
import { afterEach, describe, expect, it } from 'vitest';
import {
  escapeMarkup,
  formatMarkup,
  joinMarkup,
  tableMarkup,
  type Markup,
} from '../../../../src/core/base/markup';
import { PAYLOADS, TYPED_TEXT } from '../../../support/markup_payloads';
import { appendMarkup, markupOf, setMarkup } from '../../../../src/core/base/markup_dom';
import { useStringTable } from '../../../../src/strings/lookup';

afterEach(() => useStringTable(null));

function shown(markup: Markup): HTMLElement {
  const box = document.createElement('div');
  setMarkup(box, markup);
  return box;
}

const TYPED = [TYPED_TEXT, `&#60;numeric&#62; &nbsp;`, `#hashtag`, ``, ...PAYLOADS];

describe('escapeMarkup', () => {
  it.each(TYPED)(
    'shows %j exactly as typed, as text and in a quoted attribute, and makes no element',
    (text) => {
      const box = shown(escapeMarkup(text));
      expect(box.textContent).toBe(text);
      expect(box.children).toHaveLength(0);
      for (const pattern of ['<i title="{0}"></i>', "<i title='{0}'></i>"]) {
        const attribute = shown(formatMarkup(tableMarkupOf(pattern), text));
        expect(attribute.querySelector('i')?.getAttribute('title')).toBe(text);
        expect(attribute.querySelectorAll('*')).toHaveLength(1);
      }
    },
  );

  it('writes the five named entities only', () => {
    expect(escapeMarkup(`<a href="x">Tom & 'Jerry' #1</a>`)).toBe(
      '&lt;a href=&quot;x&quot;&gt;Tom &amp; &apos;Jerry&apos; #1&lt;/a&gt;',
    );
    expect(escapeMarkup(TYPED.join(''))).not.toContain('&#');
  });
});

/** A string-table text of the given markup, as the build's table would carry it. */
function tableMarkupOf(text: string): Markup {
  useStringTable({ sample_pattern: text });
  return tableMarkup('sample_pattern');
}

describe('tableMarkup, formatMarkup and joinMarkup', () => {
  it('takes a string-table text as markup, and a missing text as nothing', () => {
    useStringTable({ saved_msg: 'Saved.<br><b>Done</b>' });
    expect(shown(tableMarkup('saved_msg')).innerHTML).toBe('Saved.<br><b>Done</b>');
    expect(tableMarkup('no_such_key')).toBe('');
  });

  it.each([
    { values: ['<b>Kim</b>', 3], out: 'Dear &lt;b&gt;Kim&lt;/b&gt;,<br>3 new' },
    // One pass: a value that holds a placeholder is not filled again.
    { values: ['{1}', 'x'], out: 'Dear {1},<br>x new' },
    { values: [`"O'Neil" & co`], out: 'Dear &quot;O&apos;Neil&quot; &amp; co,<br>{1} new' },
    { values: [], out: 'Dear {0},<br>{1} new' },
  ])('fills the pattern with escaped values: $values', ({ values, out }) => {
    expect(formatMarkup(tableMarkupOf('Dear {0},<br>{1} new'), ...values)).toBe(out);
  });

  it('joins markup pieces in order', () => {
    expect(joinMarkup(escapeMarkup('a<'), tableMarkupOf('<br>'), escapeMarkup('&b'))).toBe('a&lt;<br>&amp;b');
  });
});

describe('markup_dom', () => {
  it('sets, appends and reads back an element markup', () => {
    const box = document.createElement('div');
    setMarkup(box, tableMarkupOf('<p>one</p>'));
    appendMarkup(box, escapeMarkup('<two>'));
    expect(markupOf(box)).toBe('<p>one</p>&lt;two&gt;');
    expect(box.textContent).toBe('one<two>');
  });
});
