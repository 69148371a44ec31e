// Splits a text that may hold markup into its plain-text runs, so that the linkifier never
// looks into tags or into links, and reads each run as the characters it shows.

export interface TextRun {
  /** Offsets of the run in the whole text. */
  start: number;
  end: number;
  /** The run starts the text or follows a line-break tag, which counts as a separator. */
  afterSeparator: boolean;
}

// "<br>" and "<br/>" separate; "<br />" does not.
const SEPARATOR_TAG = /^<br\/?>$/i;
const ANCHOR_OPEN = /^<a[\s/>]/i;
const ANCHOR_CLOSE = /^<\/a[\s>]/i;

function startsTag(c: string | undefined): boolean {
  return c !== undefined && /[A-Za-z/!?]/.test(c);
}

/** The plain-text runs of `html` outside tags, comments and anchor elements, in order. */
export function plainTextRuns(html: string): TextRun[] {
  const runs: TextRun[] = [];
  let anchorDepth = 0;
  let textStart = 0;
  let afterSeparator = true;
  // Positions of the next ">" and "-->" are remembered, so a text full of "<" is scanned once.
  let nextClose = -2;
  let nextCommentClose = -2;

  const flush = (end: number): void => {
    if (end > textStart && anchorDepth === 0) runs.push({ start: textStart, end, afterSeparator });
  };

  let i = html.indexOf('<');
  while (i >= 0) {
    let tagEnd = -1;
    if (startsTag(html[i + 1])) {
      if (html.startsWith('<!--', i)) {
        if (nextCommentClose !== -1 && nextCommentClose < i + 4)
          nextCommentClose = html.indexOf('-->', i + 4);
        if (nextCommentClose >= 0) tagEnd = nextCommentClose + 3;
      } else {
        if (nextClose !== -1 && nextClose < i) nextClose = html.indexOf('>', i);
        if (nextClose >= 0) tagEnd = nextClose + 1;
      }
    }
    if (tagEnd < 0) {
      i = html.indexOf('<', i + 1);
      continue;
    }
    flush(i);
    const tag = html.slice(i, tagEnd);
    if (ANCHOR_OPEN.test(tag)) anchorDepth += 1;
    else if (ANCHOR_CLOSE.test(tag)) anchorDepth = Math.max(0, anchorDepth - 1);
    afterSeparator = SEPARATOR_TAG.test(tag);
    textStart = tagEnd;
    i = html.indexOf('<', tagEnd);
  }
  flush(html.length);
  return runs;
}

export interface DecodedRun {
  /** The characters the run shows: the common character references are read. */
  text: string;
  /** Offset in the raw run of character `i` of `text` (`text.length` gives the raw length). */
  rawAt: (i: number) => number;
}

const NAMED: Record<string, string> = {
  amp: '&',
  AMP: '&',
  lt: '<',
  LT: '<',
  gt: '>',
  GT: '>',
  quot: '"',
  QUOT: '"',
  apos: "'",
  nbsp: '\u00a0',
};

const REFERENCE = /&(?:([A-Za-z]{2,4});|#(\d{1,7});|#[xX]([0-9A-Fa-f]{1,6});)/y;

function codePointText(code: number): string {
  const valid = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
  return String.fromCodePoint(valid ? code : 0xfffd);
}

/**
 * Reads the character references that escaping writes (the five named ones, "&nbsp;" and
 * numeric ones); any other "&" stays a character of its own.
 */
export function decodeRun(raw: string): DecodedRun {
  if (!raw.includes('&')) return { text: raw, rawAt: (i) => i };
  let text = '';
  const rawAt: number[] = [];
  let i = 0;
  while (i < raw.length) {
    if (raw[i] === '&') {
      REFERENCE.lastIndex = i;
      const m = REFERENCE.exec(raw);
      const shown = m
        ? m[1] !== undefined
          ? NAMED[m[1]]
          : codePointText(parseInt(m[2] ?? m[3]!, m[2] ? 10 : 16))
        : undefined;
      if (m && shown !== undefined) {
        for (let k = 0; k < shown.length; k += 1) rawAt.push(i);
        text += shown;
        i += m[0].length;
        continue;
      }
    }
    rawAt.push(i);
    text += raw[i];
    i += 1;
  }
  rawAt.push(raw.length);
  return { text, rawAt: (k) => rawAt[k]! };
}
