// The purchase panel's option rules: which entries a level offers under the choices above it, with
// their stock marks and prices, and which line a complete choice makes.
import { formatMinor, toMinor, type Currency } from './shop_amounts';
import type { OptionCombination, OptionStructure } from './product_models';

/** The value of the not-selected entry. */
export const NONE = 'none';

/** One entry of a level's selection list. */
export interface OptionEntry {
  value: string;
  caption: string;
  soldOut: boolean;
}

/** A level's choice as its control holds it. */
export interface LevelChoice {
  value: string;
  caption: string;
  soldOut: boolean;
}

export function isSoldOutCombination(combination: OptionCombination): boolean {
  const stock = combination.stock_volume;
  return (
    combination.use_stock === 'Y' && (stock === 0 || (typeof stock === 'string' && stock.trim() === '0'))
  );
}

function codeIds(combination: OptionCombination): string[] {
  return String(combination.code ?? '').split(',');
}

/**
 * The first combination whose code begins with the ids chosen above followed by `id`. Ids are
 * compared whole, so entry "1" never takes a combination of entry "11".
 */
export function firstMatch(
  structure: OptionStructure,
  parentIds: readonly string[],
  id: string,
): OptionCombination | undefined {
  const wanted = [...parentIds, id];
  return structure.ops_list.find((combination) => {
    const ids = codeIds(combination);
    return wanted.length <= ids.length && wanted.every((part, index) => ids[index] === part);
  });
}

/** The texts the entries need: the not-selected caption, the sold-out mark. */
export interface OptionTexts {
  notSelected: string;
  soldOut: string;
}

/**
 * The entries of level `index` under the ids chosen above, in list order, led by "none". Without
 * `stockMarks` no entry is marked or counted as sold out (a booking's stock is the service's to judge).
 */
export function levelEntries(
  structure: OptionStructure,
  index: number,
  parentIds: readonly string[],
  isLast: boolean,
  texts: OptionTexts,
  currency: Currency = 'own',
  stockMarks = true,
): OptionEntry[] {
  const level = structure.ops[index];
  const list = Array.isArray(level?.list) ? level.list : [];
  if (list.length === 0) return [];
  const entries: OptionEntry[] = [{ value: NONE, caption: texts.notSelected, soldOut: false }];
  for (const choice of list) {
    const id = String(choice?.id ?? '');
    const match = firstMatch(structure, parentIds, id);
    if (!match) continue;
    const soldOut = stockMarks && isSoldOutCombination(match);
    let caption = String(choice?.name ?? '');
    if (isLast) caption += '(' + formatMinor(toMinor(match.fix_price, currency) ?? 0, currency) + ')';
    if (soldOut) caption += ' (' + texts.soldOut + ')';
    entries.push({ value: id, caption, soldOut });
  }
  return entries;
}

/** A line of the panel. */
export interface PanelLine {
  caption: string;
  /** The unit price in minor units of the product's currency. */
  unit: number;
  count: number;
  opId: string;
  optionList: { name: string; value: string }[];
}

export type LineResult =
  { kind: 'line'; line: PanelLine } | { kind: 'soldOut' } | { kind: 'notSelected' } | { kind: 'unmatched' };

/** The line that the choices of every level make, or why they make none. */
export function lineForChoices(
  structure: OptionStructure,
  choices: readonly (LevelChoice | null)[],
  texts: OptionTexts,
  currency: Currency = 'own',
): LineResult {
  const optionList: { name: string; value: string }[] = [];
  const ids: string[] = [];
  for (let index = 0; index < structure.ops.length; index++) {
    const choice = choices[index];
    if (choice?.soldOut) return { kind: 'soldOut' };
    if (!choice || choice.value === NONE || choice.caption === texts.notSelected)
      return { kind: 'notSelected' };
    ids.push(choice.value);
    optionList.push({ name: String(structure.ops[index]?.name ?? ''), value: choice.caption });
  }
  const joined = ids.join(',');
  const combination = structure.ops_list.find((c) => String(c.code ?? '') === joined);
  if (!combination) return { kind: 'unmatched' };
  return {
    kind: 'line',
    line: {
      caption: optionList.map((option) => option.name + ' : ' + option.value).join(', '),
      unit: toMinor(combination.fix_price, currency) ?? 0,
      count: 1,
      opId: String(combination.op_id ?? ''),
      optionList,
    },
  };
}
