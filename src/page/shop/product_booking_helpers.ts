// The booking rows' template helpers: the Book button by capacity and the slot chips of a slot
// product on its day. Every service text reaches markup escaped.
import { formatMarkup, joinMarkup, tableMarkup, type Markup } from '../../core/base/markup';
import { helperMarkup, registerTemplateHelper } from '../../core/base/templates';
import { canBook, minuteOf, slotChips, type BookingRow } from './booking_rules';

/** The booking day list as the row template hands it: the list itself or its text joined by ",". */
export function daysOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String);
  return typeof value === 'string' ? value.split(',').filter((day) => day !== '') : [];
}

/** The row's Book button: active with the product id, or grey and dead when a day is full. */
export function productBookingReserveButton(row: BookingRow, days: readonly string[]): Markup {
  if (!canBook(row, days))
    return joinMarkup(
      '<span class="button button-fill product-booking-reserve-off">' as Markup,
      tableMarkup('ui_product_booking_do_process_not_purchase'),
      '</span>' as Markup,
    );
  return formatMarkup(
    '<a href="#" class="button button-fill product-booking-reserve" data-product-id="{0}">{1}</a>' as Markup,
    String(row.product_id ?? ''),
    tableMarkup('ui_product_booking_do_process_purchase'),
  );
}

/** The slot chips of the row's day: open ones can be chosen, full or past ones are struck through. */
export function productBookingTimeButton(
  row: BookingRow,
  days: readonly string[],
  nowMinute: string,
): Markup {
  const chips = slotChips(row, days, nowMinute);
  if (chips.length === 0) return '' as Markup;
  return joinMarkup(
    '<div class="product-booking-times">' as Markup,
    ...chips.map((chip) =>
      chip.open
        ? formatMarkup(
            '<a href="#" class="product-booking-time" data-time="{0}">{0}</a>' as Markup,
            chip.time,
          )
        : formatMarkup(
            '<span class="product-booking-time product-booking-time-off">{0}</span>' as Markup,
            chip.time,
          ),
    ),
    '</div>' as Markup,
  );
}

let registered = false;

/** Puts the two helpers in the template engine, once. */
export function registerProductBookingHelpers(): void {
  if (registered) return;
  registered = true;
  registerTemplateHelper('product_booking_reserve_button', (row: BookingRow, days: unknown) =>
    helperMarkup(productBookingReserveButton(row, daysOf(days))),
  );
  registerTemplateHelper('product_booking_time_button', (row: BookingRow, days: unknown) =>
    helperMarkup(productBookingTimeButton(row, daysOf(days), minuteOf(new Date()))),
  );
}
