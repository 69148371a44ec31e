// Small tests and escapes on texts: e-mail form, form-field patterns, JSON control characters,
// and whether a text is markup.

// The whole text is the address. The local part may hold dots between its runs; the domain has
// two or three labels. Every quantifier is bounded by a literal that the next one cannot take,
// so a failing match costs time linear in the text.
const EMAIL =
  /^[A-Za-z0-9][A-Za-z0-9_-]*(?:\.[A-Za-z0-9][A-Za-z0-9_-]*)*@[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+){1,2}$/;

export function emailCheck(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

/** The service's own pattern for a form field, searched anywhere in the text; a broken pattern matches nothing. */
export function regexCheck(pattern: string, text: string | null | undefined): boolean {
  let expression: RegExp;
  try {
    expression = new RegExp(pattern);
  } catch {
    return false;
  }
  return expression.test(text ?? '');
}

const JSON_ESCAPES: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t', '\f': '\\f' };

export function escapeJSON(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return String(text).replace(/[\n\r\t\f]/g, (c) => JSON_ESCAPES[c] ?? c);
}

const LINE_BREAK = /\r\n|[\n\r\u2028\u2029]/;
const VOID_TAG = /<(?:br|hr|input|wbr)/i;
const SELF_CLOSE = /\/\s?>/;

function isLetter(c: string | undefined): boolean {
  return c !== undefined && ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z'));
}

function isBlank(c: string | undefined): boolean {
  return c !== undefined && /\s/.test(c);
}

/** "<name", later a blank, and further on "/>" (one blank allowed before ">"). */
function hasSelfClosingTag(line: string): boolean {
  let open = -1;
  for (let i = line.indexOf('<'); i >= 0; i = line.indexOf('<', i + 1)) {
    if (isLetter(line[i + 1])) {
      open = i;
      break;
    }
  }
  if (open < 0) return false;
  let blank = open + 2;
  while (blank < line.length && !isBlank(line[blank])) blank += 1;
  return blank < line.length && SELF_CLOSE.test(line.slice(blank + 1));
}

interface NameTrie {
  next: Map<string, NameTrie>;
}

/**
 * "<name" and later "</name>" on the line, letter case ignored. The opening may go on with
 * more letters ("<span" opens "s", "sp", ...), so every opening's letters go into a trie and
 * each closing name is looked up in it: one pass over the line.
 */
function hasClosedElement(line: string): boolean {
  const openings: NameTrie = { next: new Map() };
  let i = 0;
  while (i < line.length) {
    if (line[i] !== '<') {
      i += 1;
      continue;
    }
    if (line[i + 1] === '/') {
      let end = i + 2;
      while (isLetter(line[end])) end += 1;
      if (end > i + 2 && line[end] === '>') {
        let node: NameTrie | undefined = openings;
        for (let k = i + 2; node && k < end; k += 1) node = node.next.get(line[k]!.toLowerCase());
        if (node) return true;
      }
      i += 2;
      continue;
    }
    let node = openings;
    let k = i + 1;
    for (; isLetter(line[k]); k += 1) {
      const c = line[k]!.toLowerCase();
      let child = node.next.get(c);
      if (!child) {
        child = { next: new Map() };
        node.next.set(c, child);
      }
      node = child;
    }
    i = Math.max(k, i + 1);
  }
  return false;
}

export function isHtml(text: string | null | undefined): boolean {
  if (!text) return false;
  return text
    .split(LINE_BREAK)
    .some((line) => VOID_TAG.test(line) || hasSelfClosingTag(line) || hasClosedElement(line));
}
