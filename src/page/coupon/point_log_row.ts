// One row of the points history: the change, its time, the balance after it and the memo. The
// change's figures are JSON text; one that does not read as an object shows "0" and no memo, so a
// broken entry never stops the list from drawing the rows after it.
import { dates } from '../../core/base/dates';
import type { Markup } from '../../core/base/markup';
import { renderTemplate } from '../../core/base/templates';
import { moneyFormatOnlyNumber, type Amount } from '../../core/state/money_format';
import { getTarvoTextString } from '../../strings/lookup';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';

export const POINT_ROW_TEMPLATE = 'page/coupon/tmp/point_inout_row.ui.elmt';

export interface PointLogEntry {
  option_value?: unknown;
  regiDatetime?: unknown;
  action?: unknown;
}

interface PointChange {
  value?: Amount;
  remain?: Amount;
  memo?: unknown;
}

function readChange(optionValue: unknown): PointChange {
  if (typeof optionValue !== 'string') return {};
  try {
    const change: unknown = JSON.parse(optionValue);
    return change && typeof change === 'object' ? (change as PointChange) : {};
  } catch {
    return {};
  }
}

const amount = (value: unknown): Amount =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

function logTime(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '';
  const time = dates()(value);
  return time.isValid() ? time.format('YYYY.MM.DD h:mm:ss a') : '';
}

/** The fields the row template shows. */
export function pointRowView(entry: PointLogEntry): Record<string, unknown> {
  const change = readChange(entry.option_value);
  const memo = change.memo;
  return {
    action: getTarvoTextString(
      entry.action === 'CASH_INPUT'
        ? 'page_point_inout_list_page_accumulate'
        : 'page_point_inout_list_page_spending',
    ),
    value: moneyFormatOnlyNumber(amount(change.value)),
    remain: moneyFormatOnlyNumber(amount(change.remain)),
    date: logTime(entry.regiDatetime),
    hasMemo: memo !== undefined && memo !== null,
    memo: memo === undefined || memo === null ? '' : String(memo),
  };
}

let rowTemplate: string | null = null;

export function pointRow(entry: PointLogEntry): Markup {
  rowTemplate ??= getPageTemplateString(POINT_ROW_TEMPLATE) ?? null;
  if (rowTemplate === null) return '' as Markup;
  return renderTemplate(rowTemplate, pointRowView(entry));
}
