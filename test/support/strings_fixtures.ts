// Fixtures of the string-table tests: the key list of Part 2.102 and the rows the Parts quote.
import { readFileSync } from 'node:fs';

function fixture(name: string): string {
  return readFileSync(new URL('../unit/fixtures/' + name, import.meta.url), 'utf8');
}

/** Part 2.102's key list: one key a line, "†" after the keys whose default text is English. */
export const keyList: { key: string; english: boolean }[] = fixture('string_keys.txt')
  .split('\n')
  .filter((line) => line !== '')
  .map((line) => {
    const [key, mark] = line.split(' ');
    return { key, english: mark === '†' };
  });

export const allKeys = keyList.map((entry) => entry.key);
export const daggerKeys = keyList.filter((entry) => entry.english).map((entry) => entry.key);

/** The rows (key and exact text) that Part 2.102 quotes for the default table. */
export const rows2102: Record<string, string> = JSON.parse(fixture('string_rows_2102.json'));
/** The rows that Part 2.103 quotes for the Korean table. */
export const rows2103: Record<string, string> = JSON.parse(fixture('string_rows_2103.json'));
/** Texts that other Parts write into the page markup "equal to the default table's texts". */
export const textsOfOtherParts: Record<string, string> = JSON.parse(fixture('string_texts_other_parts.json'));
/** The 59 keys that Part 2.104 says the English and default tables share, and English-table texts
 * the Parts quote for † keys. */
export const englishTable: { shared: string[]; englishTable: Record<string, string> } = JSON.parse(
  fixture('string_en_known.json'),
);

/** Key lists that Parts 2.102 and 2.103 give for the relations between the two tables. */
export const relations: {
  part2102_outer_blank_keys: string[];
  part2102_own_texts: string[];
  part2103_blank_at_start: string[];
  part2103_blank_at_end: string[];
  part2103_blank_at_both_ends: string[];
  part2103_default_english_keys: string[];
  part2103_other_wording: string[];
  part2103_non_hangul: string[];
  tarvo_texts: string[];
} = JSON.parse(fixture('string_relations.json'));
