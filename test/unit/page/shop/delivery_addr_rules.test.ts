/*
 * Pins the rules behind the delivery address form and the pickup schedule by calling their
 * functions directly, with no page involved. One complete address is shared by the address tests:
 * the form checks overlay a few fields on it and expect the text key of the first gap, and the
 * save tests turn it into request parameters or a guest's stored record. The finder's message is
 * parsed into just the ZIP code and first line, or null. The calendar tests pass "now" in as an
 * argument, so their results do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import {
  firstMissingKey,
  guestAddrRecord,
  parseFinderValue,
  saveAddrParams,
  type DvAddrFields,
} from '../../../../src/page/shop/delivery_addr_rules';
import { isClosedDay, scheduleProblem } from '../../../../src/page/shop/pickup_schedule';

/**
 * Passes the checks as it stands, so a case fails for nothing but the fields it changes. The
 * second number and the detail line are left empty here because neither is required.
 */
const FULL: DvAddrFields = {
  addrName: '집',
  recvName: '김회원',
  phoneParts: ['010', '1234', '5678'],
  extraPhoneParts: ['', '', ''],
  zipCode: '04524',
  firstAddr: '서울시 중구',
  secondAddr: '',
  isDefault: false,
};

describe('the address form checks', () => {
  it.each([
    [
      'every field empty',
      { addrName: '', recvName: '', phoneParts: ['', '', ''], zipCode: '', firstAddr: '' },
      'page_product_dv_add_must_input_recv_name',
    ],
    ['one phone part empty', { phoneParts: ['010', '', '5678'] }, 'page_product_dv_add_must_input_phone_msg'],
    [
      'the ZIP and line 1 empty',
      { zipCode: '', firstAddr: '' },
      'page_product_dv_add_must_input_zipcode_msg',
    ],
    ['line 1 and the name empty', { firstAddr: '', addrName: '' }, 'page_product_dv_add_must_input_addr_msg'],
    ['the name empty, asked last', { addrName: '' }, 'page_product_dv_add_must_input_dv_addr_msg'],
    [
      'blanks everywhere',
      { addrName: ' ', recvName: ' ', phoneParts: [' ', ' ', ' '], zipCode: ' ', firstAddr: ' ' },
      null,
    ],
    ['all filled, no second number or detail line', {}, null],
  ] as [string, Partial<DvAddrFields>, string | null][])('%s', (_name, change, key) => {
    expect(firstMissingKey({ ...FULL, ...change })).toBe(key);
  });
});

describe('what a save sends and stores', () => {
  it('sends the eight parameters in order, the numbers joined', () => {
    const params = saveAddrParams({ ...FULL, extraPhoneParts: ['02', '', '9'], isDefault: true });
    // Compared as pairs because toEqual on two objects ignores the order of keys. The extra parts
    // '02', '' and '9' join without a separator to '029', and the flag travels as the text 'true'.
    expect(Object.entries(params)).toEqual([
      ['extra_phone_number', '029'],
      ['phone_number', '01012345678'],
      ['recv_name', '김회원'],
      ['name', '집'],
      ['addr_first', '서울시 중구'],
      ['addr_second', ''],
      ['zip_code', '04524'],
      ['default_addr', 'true'],
    ]);
  });

  it("stores a guest's record without id, its keys in the readers' order", () => {
    const record = guestAddrRecord(FULL);
    // Compared as text so that a moved key fails. Unlike the save parameters, the flag stays a
    // boolean here, and three empty extra parts become ''.
    expect(JSON.stringify(record)).toBe(
      '{"addrName":"집","firstAddr":"서울시 중구","secondAddr":"","isDefault":false,"phoneNumber":"01012345678","extraPhoneNumber":"","recvName":"김회원","zipCode":"04524"}',
    );
  });
});

describe("the finder's value", () => {
  it.each([
    [
      'a pick',
      '{"addr_v":"서울 <b>1</b>","zonecode_v":"04524"}',
      { zipCode: '04524', firstAddr: '서울 <b>1</b>' },
    ],
    ['a number as the code', '{"addr_v":"a","zonecode_v":4524}', { zipCode: '4524', firstAddr: 'a' }],
    ['not JSON', 'not json {', null],
    ['without the code', '{"addr_v":"a"}', null],
    ['without the line', '{"zonecode_v":"1"}', null],
    ['a list', '["a"]', null],
    ['not a text', { addr_v: 'a', zonecode_v: '1' }, null],
  ])('%s', (_name, value, expected) => {
    // Bad input has to give null, not throw. The numeric code 4524 comes out as the text '4524',
    // and markup in the line is handed on unchanged.
    expect(parseFinderValue(value)).toEqual(expected);
  });
});

describe('the pickup calendar and schedule', () => {
  // Takes the month counted from 1 and fixes the hour at noon.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);
  it.each([
    ['yesterday', day(2025, 4, 30), day(2025, 5, 1), true],
    ['today, a Thursday, later than now', day(2025, 5, 1), new Date(2025, 4, 1, 18), false],
    ['a Saturday', day(2025, 5, 3), day(2025, 5, 1), false],
    ['a Sunday', day(2025, 5, 4), day(2025, 5, 1), true],
    ['January of the next year, seen in December', day(2026, 1, 5), day(2025, 12, 20), false],
    ['November of the next year, seen in December', day(2026, 11, 30), day(2025, 12, 20), false],
    ['a Sunday of the next year', day(2026, 1, 4), day(2025, 12, 20), true],
    ['a December day before today', day(2025, 12, 19), day(2025, 12, 20), true],
  ])('%s', (_name, date, now, closed) => {
    // Whole days are compared: noon today stays open although "now" is 18:00. The December cases
    // need the year too, since 5 January 2026 would look past from 20 December 2025 by month and
    // day alone.
    expect(isClosedDay(date, now)).toBe(closed);
  });

  it.each([
    [{ pickupDate: '', deliveryDate: '' }, 'page_product_order_pickup_alert_empty_pickup'],
    [{ pickupDate: '2025.05.03', deliveryDate: '' }, 'page_product_order_delivery_alert_empty_pickup'],
    [
      { pickupDate: '2025.05.03', deliveryDate: '2025.05.02' },
      'page_product_order_delivery_validation_pickup_delivery',
    ],
    [{ pickupDate: '2025.05.03', deliveryDate: '2025.05.03' }, null],
    [{ pickupDate: '2025.12.31', deliveryDate: '2026.01.02' }, null],
  ])('checks %o', (dates, key) => {
    // The pickup date is asked for first, then the delivery date, then their order. Delivery on
    // the pickup day passes, here with equal times.
    expect(scheduleProblem({ ...dates, pickupTime: '09:30AM', deliveryTime: '09:30AM' })).toBe(key);
  });
});
