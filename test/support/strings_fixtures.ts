// Fixtures of the string-table tests: the key list and the reference rows.
import { readFileSync } from 'node:fs';

function fixture(name: string): string {
  return readFileSync(new URL('../unit/fixtures/' + name, import.meta.url), 'utf8');
}

/** The key list: one key a line, "†" after the keys whose default text is English. */
export const keyList: { key: string; english: boolean }[] = fixture('string_keys.txt')
  .split('\n')
  .filter((line) => line !== '')
  .map((line) => {
    const [key, mark] = line.split(' ');
    return { key, english: mark === '†' };
  });

export const allKeys = keyList.map((entry) => entry.key);
export const daggerKeys = keyList.filter((entry) => entry.english).map((entry) => entry.key);

/** The rows (key and exact text) given for the default table. */
export const rowsDefault: Record<string, string> = JSON.parse(fixture('string_rows_default.json'));
/** The rows given for the Korean table. */
export const rowsKorean: Record<string, string> = JSON.parse(fixture('string_rows_korean.json'));
/** Texts that page markup elsewhere shows "equal to the default table's texts". */
export const textsInPageMarkup: Record<string, string> = JSON.parse(
  fixture('string_texts_in_page_markup.json'),
);
/** The 59 keys that the English and default tables share, and English-table texts
 * quoted for † keys. */
export const englishTable: { shared: string[]; englishTable: Record<string, string> } = JSON.parse(
  fixture('string_en_known.json'),
);

/** The English table's rows as its own description quotes them. */
export const rowsEnglish: Record<string, string> = JSON.parse(fixture('string_rows_english.json'));
/** The English wordings that the screens' descriptions give beside their keys. */
export const englishWordings: Record<string, string> = JSON.parse(fixture('string_en_wordings.json'));

/** Key lists given for the relations between the two tables. */
export const relations: {
  default_outer_blank_keys: string[];
  default_own_texts: string[];
  korean_blank_at_start: string[];
  korean_blank_at_end: string[];
  korean_blank_at_both_ends: string[];
  korean_default_english_keys: string[];
  korean_other_wording: string[];
  korean_non_hangul: string[];
  tarvo_texts: string[];
} = JSON.parse(fixture('string_relations.json'));
