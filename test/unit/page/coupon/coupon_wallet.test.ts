// The coupon number, the coupon dates and card text, and the points log row: the rules the pages
// read the service's records by.
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { setMarkup } from '../../../../src/core/base/markup_dom';
import { templateMap } from '../../../../src/menu_navigation/template_lookup';
import { stringTables } from '../../../../src/strings/tables';
import {
  CARD_TEXT_TEMPLATE,
  cardTextView,
  couponCardText,
} from '../../../../src/page/coupon/coupon_card_text';
import { couponCardView } from '../../../../src/page/coupon/coupon_list_ui_body_view';
import {
  couponDate,
  couponNumber,
  isUnlimited,
  readCouponNumber,
  validityDate,
} from '../../../../src/page/coupon/coupon_rules';
import { POINT_ROW_TEMPLATE, pointRow, pointRowView } from '../../../../src/page/coupon/point_log_row';
import { useBuiltStringTable } from '../../support/strings';

/**
 * Makes one template available under its id, which doubles as its path below src. The map entry is
 * set to undefined and the text goes into a script element named after the id, which the browser
 * does not execute.
 */
function addTemplate(id: string): void {
  templateMap.put(id, undefined as never);
  const template = document.createElement('script');
  template.type = 'text/template';
  template.id = id + '.html';
  template.textContent = readFileSync('src/' + id + '.html', 'utf8');
  document.body.append(template);
}

/**
 * Expected texts are taken from the default table by key, so rewording a string does not break
 * these tests.
 */
const table = stringTables.default as Record<string, string>;

// Once for the whole file is enough, because the tests only read the string table and the
// templates.
beforeAll(() => {
  useBuiltStringTable();
  addTemplate(CARD_TEXT_TEMPLATE);
  addTemplate(POINT_ROW_TEMPLATE);
});

describe('the coupon number', () => {
  // Both parts must be non-empty, and whatever follows a second dash is dropped: 12-ABC-x gives
  // the serial ABC. The id stays text, and a bare number is not accepted as a coupon number.
  it.each([
    ['12-ABC', { couponId: '12', serialNo: 'ABC' }],
    ['12-ABC-x', { couponId: '12', serialNo: 'ABC' }],
    ['12', null],
    ['12-', null],
    ['-ABC', null],
    ['', null],
    [undefined, null],
    [12, null],
  ])('%j reads as %j', (value, expected) => {
    expect(readCouponNumber(value)).toEqual(expected);
  });

  it('is the coupon id, "-" and the serial, which reads back', () => {
    // The id goes in as the number 14 and comes back as text. The round trip works because this
    // serial has no dash of its own.
    const no = couponNumber({ couponId: 14, couponSerialNo: 'CPNPHOTO1' });
    expect(no).toBe('14-CPNPHOTO1');
    expect(readCouponNumber(no)).toEqual({ couponId: '14', serialNo: 'CPNPHOTO1' });
  });
});

describe('the coupon dates', () => {
  // The limit itself is excluded: midnight on 9999-01-01 is still a date, and one second later
  // counts as unlimited. Unreadable and missing values are limited.
  it.each([
    ['9999-12-31 23:59:59', true],
    ['9999-01-01 00:00:01', true],
    ['9999-01-01 00:00:00', false],
    ['2099-12-31 23:59:59', false],
    [new Date(2099, 0, 1).getTime(), false],
    ['not a date', false],
    [null, false],
  ])('%j is unlimited: %s', (value, unlimited) => {
    expect(isUnlimited(value)).toBe(unlimited);
  });

  it('reads epoch milliseconds (a number or a text of digits) and date texts; anything else is the empty text', () => {
    // The exact format is left open apart from the year; the other input forms are compared with
    // this result instead.
    const shown = couponDate('2026-05-04 10:30:00');
    expect(shown).toMatch(/2026/);
    // Months count from zero in the Date constructor, so 4 is May, and the time is local, like the
    // date text above.
    expect(couponDate(new Date(2026, 4, 4, 10, 30).getTime())).toBe(shown);
    expect(couponDate(String(new Date(2026, 4, 4, 10, 30).getTime()))).toBe(shown);
    for (const value of ['nonsense', '', null, undefined, {}, Number.NaN]) expect(couponDate(value)).toBe('');
  });

  it('validity: "Unlimited", else the date alone', () => {
    expect(validityDate('9999-12-31 23:59:59')).toBe(table.page_use_coupon_expire_unlimited);
    // This date lies exactly on the limit, so it is shown as a date and not as unlimited.
    expect(validityDate('9999-01-01 00:00:00')).toBe(couponDate('9999-01-01 00:00:00'));
  });
});

describe('the card text', () => {
  // Renders the card text into a detached element, so the tests can query its parts and read them
  // as the user would see them.
  const shown = (coupon: Record<string, unknown>) => {
    const holder = document.createElement('div');
    setMarkup(holder, couponCardText(coupon));
    return holder;
  };

  it('an available coupon: the mark, the name, the date and "Until", the content', () => {
    const holder = shown({
      isUseYn: 'N',
      couponModel: { couponName: 'Free', couponContent: 'one cup', expireDate: '2099-06-30 23:59:59' },
    });
    expect(holder.querySelector('.coupon-available-mark')?.textContent).toBe(
      '[' + table.ui_coupon_list_available_name_msg + '] ',
    );
    // The mark sits inside the name element, so the text of the name begins with it, including the
    // blank after the bracket.
    expect(holder.querySelector('.coupon-card-name')?.textContent).toBe(
      '[' + table.ui_coupon_list_available_name_msg + '] Free',
    );
    expect(holder.querySelector('.coupon-card-dates')?.textContent).toBe(
      couponDate('2099-06-30 23:59:59') + ' ' + table.ui_coupon_list_end_string,
    );
    expect(holder.querySelector('.coupon-card-content')?.textContent).toBe('one cup');
    expect(holder.querySelector('.coupon-used-text')).toBeNull();
  });

  it('a used coupon, all grey: validity, "|" between two spaces each side, the use date and "Use"', () => {
    // The expiry date lies beyond the limit, so the unlimited text stands where a date would.
    const holder = shown({
      isUseYn: 'Y',
      useDate: '2026-05-04 10:30:00',
      couponModel: { couponName: 'Old', couponContent: '', expireDate: '9999-12-31 23:59:59' },
    });
    expect(holder.querySelector('.coupon-card-name')?.textContent).toBe(
      '[' + table.ui_coupon_list_used_name_msg + '] Old',
    );
    // The separator is padded with no-break spaces because HTML would collapse two ordinary ones
    // into one. The blank before the last word is an ordinary space.
    expect(holder.querySelector('.coupon-card-dates')?.textContent).toBe(
      table.page_use_coupon_expire_unlimited +
        '\u00a0\u00a0|\u00a0\u00a0' +
        couponDate('2026-05-04 10:30:00') +
        ' ' +
        table.ui_coupon_list_use_string,
    );
    // Looks for card lines without the used style; finding none means no line kept the normal
    // colour.
    expect(holder.querySelectorAll('.coupon-card-line:not(.coupon-used-text)')).toHaveLength(0);
  });

  it('shows markup in names and contents as text', () => {
    const name = `<img src=x onerror="window.__ran('n')">a & b`;
    const content = `<script>window.__ran('c')</script>`;
    // Reading the same characters back through textContent, with no img or script element created,
    // shows that the values were inserted as text and not parsed.
    const holder = shown({ isUseYn: 'N', couponModel: { couponName: name, couponContent: content } });
    expect(holder.querySelector('img, script')).toBeNull();
    expect(holder.querySelector('.coupon-card-name')?.textContent).toContain(name);
    expect(holder.querySelector('.coupon-card-content')?.textContent).toBe(content);
  });

  it('a coupon missing its definition still gives a card', () => {
    // Without isUseYn the coupon counts as not used, and missing texts become empty ones.
    expect(cardTextView({})).toMatchObject({ used: false, name: '', content: '', useDate: '' });
  });

  it('the picture at size 500, or the app icon', () => {
    // The size is requested by a suffix on the stored address: a.png becomes a.png@500px. The app
    // icon gets no suffix.
    expect(
      couponCardView({ couponModel: { couponImageModel: { url: 'http://h/images/a.png' } } }).pictureUrl,
    ).toBe('http://h/images/a.png@500px');
    expect(couponCardView({ couponModel: { couponImageModel: null } }).pictureUrl).toBe('img/icon/icon.png');
  });
});

describe('the points log row', () => {
  // One log entry, an addition unless told otherwise. Month 11 is December, and the local time
  // 18:05:09 is what later reads as 6:05:09 pm.
  const entry = (option_value: unknown, action = 'CASH_INPUT') => ({
    action,
    option_value,
    regiDatetime: new Date(2026, 11, 20, 18, 5, 9).getTime(),
  });

  // Only CASH_INPUT reads as accumulated; an empty or missing action falls to spending.
  it.each([
    ['CASH_INPUT', 'page_point_inout_list_page_accumulate'],
    ['CASH_OUTPUT', 'page_point_inout_list_page_spending'],
    ['', 'page_point_inout_list_page_spending'],
    [undefined, 'page_point_inout_list_page_spending'],
  ])('the action %j reads as %s', (action, key) => {
    expect(pointRowView({ ...entry('{}'), action }).action).toBe(table[key]);
  });

  it('amounts with "," between thousands, the time as "YYYY.MM.DD h:mm:ss a"', () => {
    const view = pointRowView(entry(JSON.stringify({ value: 1234567, remain: 1000 })));
    expect(view).toMatchObject({ value: '1,234,567', remain: '1,000', date: '2026.12.20 6:05:09 pm' });
  });

  // Null and empty memos differ: null counts as no memo, while an empty text is a memo with
  // nothing in it. Option values that cannot be read as a record give no memo either.
  it.each([
    ['no memo', JSON.stringify({ value: 1 }), false, ''],
    ['a null memo', JSON.stringify({ value: 1, memo: null }), false, ''],
    ['an empty memo', JSON.stringify({ value: 1, memo: '' }), true, ''],
    ['a memo', JSON.stringify({ value: 1, memo: 'thanks' }), true, 'thanks'],
    ['no JSON', '{not json', false, ''],
    ['JSON that is no object', '"7"', false, ''],
    ['no text at all', undefined, false, ''],
  ])('%s', (_name, option, hasMemo, memo) => {
    const view = pointRowView(entry(option));
    expect(view).toMatchObject({ hasMemo, memo });
    // With broken or missing JSON the amounts fall back to 0, so the row can still be drawn.
    if (option === '{not json' || option === undefined) expect([view.value, view.remain]).toEqual(['0', '0']);
  });

  it('draws the four lines as text; the memo line holds the label and " : " for an empty memo', () => {
    const holder = document.createElement('ul');
    setMarkup(holder, pointRow(entry(JSON.stringify({ value: 5, remain: 10, memo: '<b>x</b>' }))));
    const lines = Array.from(holder.querySelectorAll('.point-log-line')).map((l) => l.textContent);
    // The first line carries the amount of the entry, 5, and the third the balance after the
    // label, 10. Both start with the same type and action.
    expect(lines).toEqual([
      `${table.page_point_inout_list_page_type} : ${table.page_point_inout_list_page_accumulate} , 5${table.page_point_inout_list_page_point}`,
      `${table.page_point_inout_list_page_date} : 2026.12.20 6:05:09 pm`,
      `${table.page_point_inout_list_page_type} : ${table.page_point_inout_list_page_accumulate} , ${table.page_point_inout_list_page_balance} : 10${table.page_point_inout_list_page_point}`,
      `${table.page_point_inout_list_page_content} : <b>x</b>`,
    ]);
    expect(holder.querySelector('b')).toBeNull();
    // The holder is used again, and querySelector returns the first match, so this check relies on
    // setMarkup replacing the earlier row.
    setMarkup(holder, pointRow(entry(JSON.stringify({ value: 5, memo: '' }))));
    expect(holder.querySelector('.point-log-memo')?.textContent).toBe(
      table.page_point_inout_list_page_content + ' : ',
    );
    setMarkup(holder, pointRow(entry(JSON.stringify({ value: 5 }))));
    // The memo element is still drawn without a memo, but empty; if it were missing, the optional
    // chain would give undefined and the check would fail.
    expect(holder.querySelector('.point-log-memo')?.textContent).toBe('');
  });
});
