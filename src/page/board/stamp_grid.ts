// The stamp card's grid as numbers: the cells a card starts with, and what a new stamp count does to
// them. Cells stand in rows of three: the card's stamp cells, then blank fillers that complete the
// last row; stamps beyond those cells go into whole rows of three added below.

export const CARD_ROW = 3;
export const DEFAULT_STAMP_COUNT = 10;

const WHOLE = /^\d+$/;

/**
 * The number of stamp cells of a card. The setting may hold a number or its text; anything that is
 * not a whole number of 0 or more counts as absent, which gives the default card.
 */
export function readStampCount(value: unknown): number {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? value : DEFAULT_STAMP_COUNT;
  if (typeof value === 'string' && WHOLE.test(value.trim())) {
    const count = Number(value.trim());
    return Number.isSafeInteger(count) ? count : DEFAULT_STAMP_COUNT;
  }
  return DEFAULT_STAMP_COUNT;
}

/** A stamp count as answered: a whole number of 0 or more, else null (nothing to show). */
export function readAnsweredCount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && WHOLE.test(value)) {
    const count = Number(value);
    return Number.isSafeInteger(count) ? count : null;
  }
  return null;
}

/** The fillers that complete the last row of `stampCount` stamp cells. */
export function fillerCount(stampCount: number): number {
  const rest = stampCount % CARD_ROW;
  return rest === 0 ? 0 : CARD_ROW - rest;
}

/** The card's cells in grid order: `isShowYn` true for a stamp cell, false for a filler. */
export function stampCells(stampCount: number): { isShowYn: boolean }[] {
  return [
    ...Array.from({ length: stampCount }, () => ({ isShowYn: true })),
    ...Array.from({ length: fillerCount(stampCount) }, () => ({ isShowYn: false })),
  ];
}

export interface StampRepaint {
  /** How many of the card's own cells (stamp cells and fillers) are filled, from the first. */
  filled: number;
  /** How many extra cells go below the card: whole rows of three. */
  extraCells: number;
  /** How many of the extra cells are filled, from the first. */
  extraFilled: number;
}

/** What a count does to a card of `cardCells` own cells (stamp cells and fillers together). */
export function stampRepaint(count: number, cardCells: number): StampRepaint {
  const filled = Math.min(count, cardCells);
  const extraFilled = Math.max(count - cardCells, 0);
  return { filled, extraCells: Math.ceil(extraFilled / CARD_ROW) * CARD_ROW, extraFilled };
}
