// Finders for what the linkifier turns into links: web addresses, e-mail addresses and phone
// numbers. Each works on the characters a text run shows, between `from` and `to`, and returns
// the end of its match or -1. They are written as plain scans, so a long run of address
// characters costs linear time whatever follows it.

function code(t: string, i: number): number {
  return t.charCodeAt(i);
}

function isAsciiAlnum(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

/** The characters that JavaScript's `\s` takes. */
export function isWhitespace(c: number): boolean {
  return (
    (c >= 9 && c <= 13) ||
    c === 32 ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

function charSet(chars: string): Set<number> {
  return new Set(Array.from(chars, (c) => c.charCodeAt(0)));
}

// ---- web addresses

const URL_INNER = charSet('-+&@#/%?=()~_|!:,.;\u2019');
const URL_LAST = charSet('-+&@#/%=~()_|');
const SCHEMES = ['http://', 'https://', 'ftp://'];

function startsWithIgnoreCase(t: string, at: number, to: number, word: string): boolean {
  if (at + word.length > to) return false;
  for (let k = 0; k < word.length; k += 1) {
    let c = code(t, at + k);
    if (c >= 65 && c <= 90) c += 32;
    if (c !== word.charCodeAt(k)) return false;
  }
  return true;
}

/** A web address starting at `at`: a scheme, then address characters up to the last one that may end it. */
export function webAddressEnd(t: string, at: number, to: number): number {
  const first = code(t, at) | 32;
  if (first !== 104 && first !== 102) return -1; // "h" or "f", in either case
  const scheme = SCHEMES.find((s) => startsWithIgnoreCase(t, at, to, s));
  if (!scheme) return -1;
  let end = -1;
  for (let i = at + scheme.length; i < to; i += 1) {
    const c = code(t, i);
    if (isAsciiAlnum(c) || URL_LAST.has(c)) end = i + 1;
    else if (!URL_INNER.has(c)) break;
  }
  return end;
}

// ---- e-mail addresses

const ATEXT_MARKS = charSet("!#$%&'*+/=?^_`{|}~-");
const DOT = 46;
const AT = 64;
const QUOTE = 34;
const BACKSLASH = 92;

function isAtext(c: number): boolean {
  return isAsciiAlnum(c) || ATEXT_MARKS.has(c);
}

function isQuotedText(c: number): boolean {
  return c >= 0x21 && c <= 0x7e && c !== QUOTE && c !== BACKSLASH;
}

function isPrintable(c: number): boolean {
  return c >= 0x21 && c <= 0x7e;
}

/** "[" and four dotted numbers from 0 to 255, then "]". */
function addressLiteralEnd(t: string, at: number, to: number): number {
  let i = at + 1;
  for (let part = 0; part < 4; part += 1) {
    const digitsStart = i;
    while (i < to && i - digitsStart < 3 && code(t, i) >= 48 && code(t, i) <= 57) i += 1;
    if (i === digitsStart || Number(t.slice(digitsStart, i)) > 255) return -1;
    const expected = part < 3 ? DOT : 93;
    if (i >= to || code(t, i) !== expected) return -1;
    i += 1;
  }
  return i;
}

/**
 * The domain after the "@": two or more dot-separated labels of letters and digits with inner
 * hyphens, or an address literal. A trailing dot or hyphen stays outside, as does a last
 * label that cannot stand.
 */
export function domainEnd(t: string, at: number, to: number): number {
  if (at < to && t[at] === '[') return addressLiteralEnd(t, at, to);
  let labels = 0;
  let lastDot = -1;
  let p = at;
  for (;;) {
    let r = p;
    while (r < to && (isAsciiAlnum(code(t, r)) || code(t, r) === 45)) r += 1;
    const startsWell = r > p && isAsciiAlnum(code(t, p));
    if (startsWell && isAsciiAlnum(code(t, r - 1)) && r < to && code(t, r) === DOT) {
      labels += 1;
      lastDot = r;
      p = r + 1;
      continue;
    }
    if (startsWell && labels >= 1) {
      let e = r;
      while (!isAsciiAlnum(code(t, e - 1))) e -= 1;
      return e;
    }
    // The last label failed: the one before it closes the domain, if two remain.
    return labels >= 2 ? lastDot : -1;
  }
}

/** A quoted local part starting at the quote `at`; the index after its closing quote, or -1. */
function quotedEndFrom(t: string, at: number, to: number): number {
  let i = at + 1;
  while (i < to) {
    const c = code(t, i);
    if (c === QUOTE) return i + 1;
    if (c === BACKSLASH && i + 1 < to && isPrintable(code(t, i + 1))) i += 2;
    else if (isQuotedText(c)) i += 1;
    else return -1;
  }
  return -1;
}

/** An e-mail address that starts exactly at `at`; its end, or -1. */
export function emailEndAt(t: string, at: number, to: number): number {
  if (at >= to) return -1;
  let local = -1;
  if (code(t, at) === QUOTE) {
    local = quotedEndFrom(t, at, to);
  } else if (isAtext(code(t, at))) {
    let i = at + 1;
    for (; i < to; i += 1) {
      const c = code(t, i);
      if (c === DOT) {
        if (code(t, i - 1) === DOT) return -1;
      } else if (!isAtext(c)) break;
    }
    if (code(t, i - 1) !== DOT) local = i;
  }
  if (local < 0 || local >= to || code(t, local) !== AT) return -1;
  return domainEnd(t, local + 1, to);
}

export type EmailFinder = (from: number, to: number) => { start: number; end: number } | null;

/**
 * Finds the leftmost e-mail address anywhere in [from, to) of `t`. Within a run of local-part
 * characters only the one "@" after it can follow, so the run is judged once and its earliest
 * valid start taken; quoted local parts are read through a table of their closing quotes, built
 * once per text on first need.
 */
export function emailFinder(t: string): EmailFinder {
  let quotedClose: Int32Array | null | undefined;
  return (from, to) => {
    let p = from;
    while (p < to) {
      const c = code(t, p);
      if (c === QUOTE) {
        quotedClose ??= quotedCloseTable(t);
        // The table reads to the end of the text; a close beyond `to` is no match here.
        const close = quotedClose[p + 1] ?? -1;
        if (close >= 0 && close + 1 < to && code(t, close + 1) === AT) {
          const end = domainEnd(t, close + 2, to);
          if (end >= 0) return { start: p, end };
        }
        p += 1;
        continue;
      }
      if (!isAtext(c) && c !== DOT) {
        p += 1;
        continue;
      }
      const runStart = p;
      let afterDoubleDot = runStart;
      let a = p;
      for (; a < to; a += 1) {
        const d = code(t, a);
        if (d === DOT) {
          if (a > runStart && code(t, a - 1) === DOT) afterDoubleDot = a + 1;
        } else if (!isAtext(d)) break;
      }
      if (a < to && code(t, a) === AT && code(t, a - 1) !== DOT) {
        let start = afterDoubleDot;
        if (start < a && code(t, start) === DOT) start += 1;
        if (start < a) {
          const end = domainEnd(t, a + 1, to);
          if (end >= 0) return { start, end };
        }
      }
      p = a;
    }
    return null;
  };
}

/** For each start of quoted content in `t`, the index of its closing quote, or -1. */
function quotedCloseTable(t: string): Int32Array {
  const table = new Int32Array(t.length + 2).fill(-1);
  for (let i = t.length - 1; i >= 0; i -= 1) {
    const c = code(t, i);
    if (c === QUOTE) table[i] = i;
    else if (c === BACKSLASH) table[i] = isPrintable(code(t, i + 1)) ? table[i + 2]! : -1;
    else if (isQuotedText(c)) table[i] = table[i + 1]!;
  }
  return table;
}

// ---- phone numbers

const MARK = '[-. ]';
// Country calling codes: three-digit ones by their first two digits, then two- and one-digit ones.
// No code is the beginning of another, so the order of the alternatives does not matter.
const COUNTRY_CODE =
  '(?:(?:2[1-689]|3[578]|42|5[09]|6[789]|8[035789]|9[679])\\d|2[07]|3[0-469]|4[013-9]|5[1-8]|6[0-6]|8[1246]|9[0-58]|[17])';
const LOCAL_FORM = `(?:\\+?\\d{1,3}${MARK}?)?\\(?\\d{1,4}\\)?${MARK}?\\d{3}${MARK}?\\d{4}`;
const INTERNATIONAL_FORM = `\\+${COUNTRY_CODE}${MARK}?(?:\\d${MARK}?){6,12}\\d+`;
const EXTENSIONS = '(?:[,;]+\\d+#?)*';
// Anchored at one position; every part but the digit runs is bounded, so a try costs at most
// the length of the digit run it stands on.
const PHONE = new RegExp(`(?:${LOCAL_FORM}|${INTERNATIONAL_FORM})${EXTENSIONS}`, 'y');

/** A phone number, extensions included, that starts exactly at `at` of `t`; its end, or -1. */
export function phoneEndAt(t: string, at: number): number {
  const first = code(t, at);
  if (!(first >= 48 && first <= 57) && first !== 43 && first !== 40) return -1; // a digit, "+" or "("
  PHONE.lastIndex = at;
  const m = PHONE.exec(t);
  return m ? at + m[0].length : -1;
}
