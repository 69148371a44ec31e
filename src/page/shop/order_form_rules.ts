// The rules of a product's order form apart from the screen: the entry types, the layout of a list's
// options and count limits, the limits line, and the check of one answer in the submission pass.
import { emailCheck, regexCheck } from '../../core/base/text_checks';
import { getTarvoTextString } from '../../strings/lookup';

/** One entry of a product's order form, as the shop defined it. */
export interface OrderFormEntry {
  orEntryName?: unknown;
  orEntryTypeCode?: unknown;
  orEntryTypeValue?: unknown;
  isRequired?: unknown;
  uniqueKey?: unknown;
}

/** One answer of the popup, in form order. */
export interface OrderFormAnswer {
  name: string;
  value: string | null;
  key: string;
  uiType: string;
}

export const ENTRY_TYPES = [
  'TEXT_TCODE',
  'EMAIL_TCODE',
  'PHONE_TCODE',
  'AUTH_PHONE_TCODE',
  'ADDRESS_TCODE',
  'LIST_SINGLE_TCODE',
  'LIST_MULTI_TCODE',
  'DATE_TCODE',
  'DATETIME_TCODE',
  'REGULAR_TCODE',
  'STRING_TCODE',
  'FILE_TCODE',
] as const;

export type EntryType = (typeof ENTRY_TYPES)[number];

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export const captionOf = (entry: OrderFormEntry): string => text(entry?.orEntryName);
export const typeOf = (entry: OrderFormEntry): string => text(entry?.orEntryTypeCode);
export const typeValueOf = (entry: OrderFormEntry): string => text(entry?.orEntryTypeValue);
export const isRequiredEntry = (entry: OrderFormEntry): boolean => entry?.isRequired === 'Y';

/** The options of a single list: every comma-separated piece. */
export function singleOptions(entry: OrderFormEntry): string[] {
  return typeValueOf(entry).split(',');
}

/** The check boxes of a multi list: the pieces before "|". */
export function multiOptions(entry: OrderFormEntry): string[] {
  return typeValueOf(entry).split('|')[0].split(',');
}

/** The count limits of a multi list as written after "|"; empty without one. */
export function multiLimitsText(entry: OrderFormEntry): string {
  const value = typeValueOf(entry);
  const bar = value.indexOf('|');
  return bar < 0 ? '' : value.slice(bar + 1);
}

export interface CountLimits {
  min: number | null;
  max: number | null;
}

const COUNT = /^\s*\d+\s*$/;

/** The limits in force: a missing limit, or one that is not a whole number, is none. */
export function countLimits(limitsText: string): CountLimits {
  const [min, max] = limitsText.split(',');
  const number = (piece: string | undefined) =>
    piece !== undefined && COUNT.test(piece) ? Number(piece) : null;
  return { min: number(min), max: number(max) };
}

/**
 * The limits line under a multi list's caption, a plain text: the minimum and the maximum that are
 * in force, each as "<label> : <n><postfix> ", joined by ", "; empty when none is.
 */
export function limitsLine(entry: OrderFormEntry): string {
  if (!typeValueOf(entry).includes('|')) return '';
  const { min, max } = countLimits(multiLimitsText(entry));
  const postfix = getTarvoTextString('ui_form_multi_count_postfix');
  const parts: string[] = [];
  if (min !== null)
    parts.push(getTarvoTextString('ui_form_multi_minimum_count_for_input') + ' : ' + min + postfix + ' ');
  if (max !== null)
    parts.push(getTarvoTextString('ui_form_multi_maximum_count_for_input') + ' : ' + max + postfix + ' ');
  return parts.join(', ');
}

/** A limit's message: the caption, a blank, and the table text with "${0}" as the limit. */
export function limitMessage(entry: OrderFormEntry, key: string, limit: number): string {
  return captionOf(entry) + ' ' + getTarvoTextString(key).split('${0}').join(String(limit));
}

/** The value of a multi list: its ticked options in list order as JSON array text, or null for none. */
export function multiValue(ticked: readonly string[]): string | null {
  return ticked.length === 0 ? null : JSON.stringify(ticked);
}

/** Where a failure puts the focus once its alert is dismissed. */
export type FocusTarget = 'field' | 'phone' | 'none';

export interface EntryFailure {
  /** The alerts, plain texts, shown one after the other. */
  messages: string[];
  focus: FocusTarget;
}

/** What the pass knows of an entry besides its value. */
export interface EntryState {
  /** A phone-code entry: a code was sent for it. */
  codeSent?: boolean;
  /** A phone-code entry: the code typed. */
  code?: string;
  /** A multi list: the number of boxes ticked. */
  ticked?: number;
}

const isBlank = (value: string | null) => value === null || value.trim() === '';

/** The type check and then the required check of one entry's value; null when it passes. */
export function checkEntry(
  entry: OrderFormEntry,
  value: string | null,
  state: EntryState = {},
): EntryFailure | null {
  const caption = captionOf(entry);
  switch (typeOf(entry)) {
    case 'EMAIL_TCODE':
      // An empty address fails too, whether the entry is required or not.
      if (!emailCheck(value))
        return { messages: [caption + ' ' + getTarvoTextString('ui_form_email_is_fault')], focus: 'field' };
      break;
    case 'AUTH_PHONE_TCODE':
      if (!state.codeSent || !state.code)
        return { messages: [getTarvoTextString('ui_form_fail_auth_no_string')], focus: 'phone' };
      break;
    case 'LIST_MULTI_TCODE': {
      const { min, max } = countLimits(multiLimitsText(entry));
      const count = state.ticked ?? 0;
      const messages: string[] = [];
      if (min !== null && count < min)
        messages.push(limitMessage(entry, 'ui_form_multi_input_wrong_for_minimum', min));
      if (max !== null && count > max)
        messages.push(limitMessage(entry, 'ui_form_multi_input_wrong_for_maximum', max));
      if (messages.length) return { messages, focus: 'none' };
      break;
    }
    case 'REGULAR_TCODE':
      // A pattern that is no valid expression matches nothing, so the entry cannot pass.
      if (!regexCheck(typeValueOf(entry), (value ?? '').trim()))
        return { messages: [caption + ' ' + getTarvoTextString('ui_form_input_is_fault')], focus: 'field' };
      break;
  }
  if (isRequiredEntry(entry) && isBlank(value))
    return { messages: [caption + getTarvoTextString('ui_form_this_is_required')], focus: 'field' };
  return null;
}

export function answerOf(entry: OrderFormEntry, value: string | null): OrderFormAnswer {
  return { name: captionOf(entry), value, key: text(entry?.uniqueKey), uiType: typeOf(entry) };
}
