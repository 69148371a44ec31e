// The booking rows' Book button and slot chips as markup, and the booking type a home row's link
// gives the body.
import { beforeEach, describe, expect, it } from 'vitest';
import { useStringTable } from '../../../../src/strings/lookup';
import {
  daysOf,
  productBookingReserveButton,
  productBookingTimeButton,
} from '../../../../src/page/shop/product_booking_helpers';
import { ProductBookingUiBodyView } from '../../../../src/page/shop/product_booking_ui_body_view';

/**
 * The reserve button takes its label from these two keys, so the label tells the tests which of
 * the two forms was drawn.
 */
const TABLE = {
  ui_product_booking_do_process_purchase: 'Book',
  ui_product_booking_do_process_not_purchase: 'No reservation',
};

/**
 * The holder is never attached to the page. It only turns the markup into elements, so the tests
 * can ask for tags and texts without depending on attribute order.
 */
function parsed(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder;
}

describe('the booking rows', () => {
  beforeEach(() => useStringTable(TABLE));

  // Without a capacity one booking fills a day, while pd_rs_evt_cnt "2" leaves room after the
  // first. A stay needs all its nights open, so one full middle night refuses it. A slot product
  // can be booked for a single day only. The trailing comma in booked_datetime must not disturb
  // the count.
  it.each([
    ['a free day', { product_id: 1 }, ['2025.05.01'], 'Book'],
    [
      'a day booked once, no capacity',
      { product_id: 1, booked_datetime: '2025.05.01,' },
      ['2025.05.01'],
      'No reservation',
    ],
    [
      'capacity 2, booked once',
      { product_id: 1, pd_rs_evt_cnt: '2', booked_datetime: '2025.05.01' },
      ['2025.05.01'],
      'Book',
    ],
    [
      'a full middle night',
      { product_id: 1, booked_datetime: '2025.05.06' },
      ['2025.05.05', '2025.05.06', '2025.05.07'],
      'No reservation',
    ],
    ['a slot product on one day', { product_id: 1, is_time_book: 'Y' }, ['2025.05.01'], 'Book'],
    [
      'a slot product on a stay',
      { product_id: 1, is_time_book: 'Y' },
      ['2025.05.01', '2025.05.02'],
      'No reservation',
    ],
  ])('%s: %s', (_name, row, days, label) => {
    const holder = parsed(productBookingReserveButton(row, days));
    expect(holder.textContent).toBe(label);
    const active = holder.querySelector<HTMLElement>('a.product-booking-reserve');
    // The refused form has no link of this class, so the optional chain gives undefined, which is
    // turned into null for the comparison. The id must be on the link when booking is possible.
    expect(active?.dataset.productId ?? null).toBe(label === 'Book' ? '1' : null);
  });

  it('draws open, full and past slots, with the slot texts escaped', () => {
    // One slot for each outcome at 10:01: 10:00 is a minute past, 11:00 is already booked, and
    // 12:00 is open. The last entry is no time at all and is still drawn as an open slot.
    const row = {
      is_time_book: 'Y',
      time_book_set: '10:00,11:00,12:00,<b>x</b>',
      booked_datetime: '2025.04.28 11:00',
    };
    // The current time is handed in as text of the same form as the booked slots, so the test
    // needs no fake clock.
    const holder = parsed(productBookingTimeButton(row, ['2025.04.28'], '2025.04.28 10:01'));
    const chips = [...holder.querySelectorAll<HTMLElement>('.product-booking-time')];
    expect(chips.map((chip) => [chip.textContent, chip.tagName])).toEqual([
      ['10:00', 'SPAN'],
      ['11:00', 'SPAN'],
      ['12:00', 'A'],
      ['<b>x</b>', 'A'],
    ]);
    // The chip text alone would not prove the escaping in the whole markup; a real b element
    // anywhere would.
    expect(holder.querySelector('b')).toBeNull();
    expect(productBookingTimeButton({ is_time_book: 'N' }, ['2025.04.28'], '2025.04.28 10:00')).toBe('');
  });

  it('reads the day list as the template hands it', () => {
    expect(daysOf('2025.05.01,2025.05.02')).toEqual(['2025.05.01', '2025.05.02']);
    // A missing list must become an empty array and not an array holding one empty day.
    expect(daysOf(undefined)).toEqual([]);
  });

  // A query string without a type leaves the type undefined, while a link with no query at all
  // gives "multiple". The two cases are easy to merge by mistake.
  it.each([
    ['page/shop/product_booking.html?type=room&x=1', 'room'],
    ['shop/product_booking?type=single', 'single'],
    ['shop/product_booking?x=1', undefined],
    ['shop/product_booking', 'multiple'],
  ])('a home row linking %s books in the type %s', (linkUrl, type) => {
    const body = new ProductBookingUiBodyView();
    // The cast lets the test pass just a few fields of the menu model, and the empty function
    // stands for a callback whose effect is not examined.
    body.initViewByMenuModel(
      { linkUrl, menuActionTypeCode: 'APP_PAGE', menuName: '', menuParent: 0 } as never,
      document.createElement('div'),
      () => {},
    );
    expect(body.bookingType).toBe(type);
  });
});
