// An article's subject as display text: its markup tags and board tags taken out and its character
// references read, all on the text itself, so nothing of it is ever parsed as markup.
import { BOARD_TAG_PATTERN } from './board_tags';

// A "<" with at least one character up to the next ">", or up to the end when none follows.
const MARKUP_TAG = /<[^>]+>?/g;
const REFERENCE = /&(?:#(\d{1,7})|#[xX]([0-9A-Fa-f]{1,6})|([A-Za-z][A-Za-z0-9]{1,7}));/g;

/** The named references subjects carry: the markup characters and the editor's usual punctuation. */
const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  middot: '\u00b7',
  hellip: '\u2026',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  laquo: '\u00ab',
  raquo: '\u00bb',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  times: '\u00d7',
  bull: '\u2022',
};

const UPPER_NAMES = ['AMP', 'LT', 'GT', 'QUOT'];

function codePointText(code: number): string {
  const valid = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
  return String.fromCodePoint(valid ? code : 0xfffd);
}

/** The text with its character references read, once: "&amp;lt;" gives "&lt;". */
function readReferences(text: string): string {
  return text.replace(REFERENCE, (whole, decimal?: string, hex?: string, name?: string) => {
    if (decimal !== undefined) return codePointText(parseInt(decimal, 10));
    if (hex !== undefined) return codePointText(parseInt(hex, 16));
    if (Object.hasOwn(NAMED, name!)) return NAMED[name!];
    // Markup also knows the markup characters' names in capitals.
    return UPPER_NAMES.includes(name!) ? NAMED[name!.toLowerCase()] : whole;
  });
}

/** The subject's display text; screens place it as text. */
export function getSubjectContent(subject: string | null | undefined): string {
  const text = String(subject ?? '')
    .replace(MARKUP_TAG, '')
    .replace(BOARD_TAG_PATTERN, '');
  return readReferences(text);
}
