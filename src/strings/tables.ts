// The string tables of the main page and the writer of their slots.
//
// Sources:
// - `ko.json` is the Korean table, 972 keys. Every Korean text is written there once.
// - `default_own.json` holds what the default table does not share with it:
//   `trimmed`, the 42 keys whose default text is the Korean text without its outer blanks;
//   `own`, the default table's three texts of its own; `english`, the 182 English texts (the † keys).
// - `en.json` holds the English table's own texts (`own`) and the keys whose text it takes from the
//   default table (`shared`), so that a text the two tables share is written once.
// - `cn_jp.json` is the rule that makes the Chinese and Japanese tables from the Korean one.
// The default, Chinese and Japanese tables are derived here, so none of them can drift from its source.

import koSource from './ko.json' with { type: 'json' };
import defaultOwnSource from './default_own.json' with { type: 'json' };
import enSource from './en.json' with { type: 'json' };
import cnJpRuleSource from './cn_jp.json' with { type: 'json' };

export type StringTable = Record<string, string>;

export interface StringTables {
  default: StringTable;
  ko: StringTable;
  en: StringTable;
  cn: StringTable;
  jp: StringTable;
}

export interface DefaultTableSource {
  /** Keys whose default text is the Korean text with its leading and trailing blanks removed. */
  trimmed: string[];
  /** Texts of the default table's own (one of them for a key that the Korean table lacks). */
  own: StringTable;
  /** The default table's English texts. */
  english: StringTable;
}

/** Removes the blanks (U+0020) at the start and the end of a text, nothing else. */
export function stripOuterBlanks(text: string): string {
  return text.replace(/^ +/, '').replace(/ +$/, '');
}

/**
 * The default table from the Korean table and the default's own texts:
 * an own text, else the English text, else the Korean text (without its outer blanks for the
 * trimmed keys). Keys follow the Korean table's order; own keys it lacks come last.
 */
export function deriveDefaultTable(ko: StringTable, source: DefaultTableSource): StringTable {
  const trimmed = new Set(source.trimmed);
  const table: StringTable = {};
  for (const key of Object.keys(ko)) {
    if (Object.hasOwn(source.own, key)) table[key] = source.own[key];
    else if (Object.hasOwn(source.english, key)) table[key] = source.english[key];
    else if (trimmed.has(key)) table[key] = stripOuterBlanks(ko[key]);
    else table[key] = ko[key];
  }
  for (const key of Object.keys(source.own)) {
    if (!Object.hasOwn(table, key)) table[key] = source.own[key];
  }
  for (const key of Object.keys(source.english)) {
    if (!Object.hasOwn(table, key)) table[key] = source.english[key];
  }
  return table;
}

export interface EnglishTableSource {
  /** Keys whose English text is the default table's text. */
  shared: string[];
  /** The English table's texts of its own. */
  own: StringTable;
}

class TableSourceError extends Error {
  constructor(message: string) {
    super('string tables: ' + message);
    this.name = 'TableSourceError';
  }
}

/**
 * The English table: the default table's text for the shared keys, the own texts for the others.
 * Keys follow the default table's order; own keys it lacks come last. A shared key that the default
 * table lacks, or that also has an own text, is refused, so the two sources cannot disagree.
 */
export function deriveEnglishTable(def: StringTable, source: EnglishTableSource): StringTable {
  const shared = new Set(source.shared);
  for (const key of shared) {
    if (!Object.hasOwn(def, key)) throw new TableSourceError(`shared key ${key} is not a default key`);
    if (Object.hasOwn(source.own, key)) throw new TableSourceError(`shared key ${key} has an own text`);
  }
  const table: StringTable = {};
  for (const key of Object.keys(def)) {
    if (shared.has(key)) table[key] = def[key];
    else if (Object.hasOwn(source.own, key)) table[key] = source.own[key];
  }
  for (const key of Object.keys(source.own)) {
    if (!Object.hasOwn(table, key)) table[key] = source.own[key];
  }
  return table;
}

export interface ChineseJapaneseRule {
  /** Korean keys that the two tables leave out. */
  lacking: string[];
  /** Korean keys whose text the two tables also hold under another key. */
  renamed: Record<string, string>;
  /** Keys whose Korean text writes the KakaoPay name as one word; these tables write it as two. */
  spacedKakaoPay: string[];
}

const KAKAO_PAY = '카카오페이';
const KAKAO_PAY_SPACED = '카카오 페이';

/**
 * The Chinese and Japanese tables (the two are equal): the Korean table less the lacking keys, a
 * renamed key holding the Korean text of its original, and the KakaoPay name written with a blank.
 * Keys follow the Korean table's order, a renamed key standing where its original stands.
 */
export function deriveChineseJapaneseTable(ko: StringTable, rule: ChineseJapaneseRule): StringTable {
  const lacking = new Set(rule.lacking);
  const spaced = new Set(rule.spacedKakaoPay);
  for (const key of [...lacking, ...spaced, ...Object.keys(rule.renamed)]) {
    if (!Object.hasOwn(ko, key)) throw new TableSourceError(`rule key ${key} is not a Korean key`);
  }
  const table: StringTable = {};
  for (const key of Object.keys(ko)) {
    const text = ko[key];
    if (Object.hasOwn(rule.renamed, key)) table[rule.renamed[key]] = text;
    if (lacking.has(key)) continue;
    if (spaced.has(key)) {
      if (!text.includes(KAKAO_PAY)) throw new TableSourceError(`${key} does not name ${KAKAO_PAY}`);
      table[key] = text.replace(KAKAO_PAY, KAKAO_PAY_SPACED);
    } else {
      table[key] = text;
    }
  }
  return table;
}

const koTable: StringTable = koSource;
const defaultOwn: DefaultTableSource = defaultOwnSource;
const defaultTable = deriveDefaultTable(koTable, defaultOwn);
const chineseJapanese = deriveChineseJapaneseTable(koTable, cnJpRuleSource);

export const stringTables: StringTables = {
  default: defaultTable,
  ko: koTable,
  en: deriveEnglishTable(defaultTable, enSource),
  cn: chineseJapanese,
  jp: { ...chineseJapanese },
};

// ---- Writing the tables into the main page ----

const CLOSE_MARKER = '<!-- endinject -->';

type MemberName = 'ko' | 'en' | 'cn' | 'jp';

const SLOTS: ReadonlyArray<{ table: keyof StringTables; open: string }> = [
  { table: 'default', open: '<!-- inject:tarvo_string:json -->' },
  { table: 'ko', open: '<!-- inject:tarvo_ko_string:json -->' },
  { table: 'en', open: '<!-- inject:tarvo_en_string:json -->' },
  { table: 'cn', open: '<!-- inject:tarvo_cn_string:json -->' },
  { table: 'jp', open: '<!-- inject:tarvo_jp_string:json -->' },
];

const DECLARATION = /^[ \t]*var[ \t]+stringViewModel[ \t]*=[ \t]*$/;

/**
 * JSON text that is also safe inside an inline classic script: "<" is escaped so that
 * no text can end the script element or open an HTML comment in it, and U+2028/U+2029 are escaped
 * for older script engines. JSON.parse reads the result back to the same text.
 */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** One object in JSON text: each entry on a line of its own, a comma after all but the last. */
export function tableObjectText(table: StringTable): string {
  const entries = Object.keys(table).map((key) => scriptJson(key) + ': ' + scriptJson(table[key]));
  if (entries.length === 0) return '{}';
  return '{\n' + entries.join(',\n') + '\n}';
}

class SlotError extends Error {
  constructor(message: string) {
    super('string slots: ' + message);
    this.name = 'SlotError';
  }
}

function lineStartOf(text: string, index: number): number {
  return text.lastIndexOf('\n', index - 1) + 1;
}

function lineEndOf(text: string, index: number): number {
  const end = text.indexOf('\n', index);
  return end < 0 ? text.length : end;
}

/**
 * Writes the five tables into the main page's five slots and returns the new page text. Whatever
 * stood between a slot's markers is replaced, so writing twice gives the same page. A page whose
 * slots do not follow the marker grammar (a missing, doubled or misplaced marker, text after a
 * marker where the page's script would read it as part of the comment) is refused with an error.
 */
export function renderStringSlots(html: string, tables: StringTables = stringTables): string {
  let page = html;
  let previousEnd = -1;
  for (const slot of SLOTS) {
    const openAt = page.indexOf(slot.open);
    if (openAt < 0) throw new SlotError(`opening marker ${slot.open} is missing`);
    if (page.indexOf(slot.open, openAt + 1) >= 0)
      throw new SlotError(`opening marker ${slot.open} occurs twice`);
    if (openAt < previousEnd) throw new SlotError(`slot ${slot.open} stands before the slot it must follow`);
    const openEnd = openAt + slot.open.length;
    const closeAt = page.indexOf(CLOSE_MARKER, openEnd);
    if (closeAt < 0) throw new SlotError(`closing marker after ${slot.open} is missing`);
    const inner = page.slice(openEnd, closeAt);
    if (inner.includes('<!-- inject:')) throw new SlotError(`closing marker after ${slot.open} is missing`);
    if (/<\/script/i.test(inner)) throw new SlotError(`slot ${slot.open} crosses the end of its script`);
    const closeEnd = closeAt + CLOSE_MARKER.length;
    if (page.slice(closeEnd, lineEndOf(page, closeEnd)).trim() !== '') {
      throw new SlotError(`text after the closing marker of ${slot.open} would be part of its comment`);
    }

    const before = page.slice(lineStartOf(page, openAt), openAt);
    const table = tables[slot.table];
    let content: string;
    if (slot.table === 'default') {
      if (!DECLARATION.test(before)) {
        throw new SlotError(
          `the declaration "var stringViewModel = " must stand ahead of ${slot.open} on its line`,
        );
      }
      content = '\n' + tableObjectText(table) + '\n';
    } else {
      if (before.trim() !== '')
        throw new SlotError(`opening marker ${slot.open} must stand on a line of its own`);
      content =
        '\n' + 'stringViewModel.' + (slot.table as MemberName) + ' = ' + tableObjectText(table) + '; ';
    }
    page = page.slice(0, openEnd) + content + page.slice(closeAt);
    previousEnd = openEnd + content.length + CLOSE_MARKER.length;
  }
  return page;
}
