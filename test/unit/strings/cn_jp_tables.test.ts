// The Chinese and Japanese tables: the Korean table over fewer keys, measured against the Korean and
// the default tables.
import { describe, expect, test } from 'vitest';
import { deriveChineseJapaneseTable, stringTables, stripOuterBlanks } from '../../../src/strings/tables';
import { daggerKeys } from '../../support/strings_fixtures';

/**
 * default is a reserved word and cannot name a variable, hence def.
 */
const { default: def, ko, cn, jp } = stringTables;
const HANGUL = /[\uac00-\ud7a3]/;
const HYPHEN_KEY = 'ui_shop_paymentmethod_infront-cash';
/**
 * Each row holds the key, the text in the Chinese and Japanese tables, and the Korean text. The
 * rows stand in key order, because a sorted list is compared with them as they are.
 */
const KAKAO_PAY_ROWS: [string, string, string][] = [
  ['ui_product_paytype_kakao', '카카오 페이', '카카오페이'],
  ['ui_product_paytype_kakao_demo', '카카오 페이(데모앱)', '카카오페이(데모앱)'],
  ['ui_shop_paymentmethod_kakao', '카카오 페이', '카카오페이'],
];
/**
 * The hyphenated key has no partner in the Korean and default tables, so the comparisons leave it
 * out: 853 of the 854 keys remain.
 */
const sharedKeys = Object.keys(cn).filter((key) => key !== HYPHEN_KEY);

describe('key set', () => {
  test('854 keys each, the same keys with the same texts', () => {
    expect(Object.keys(cn)).toHaveLength(854);
    expect(jp).toEqual(cn);
    // toEqual on the tables ignores key order; comparing the key lists checks that as well.
    expect(Object.keys(jp)).toEqual(Object.keys(cn));
  });

  test('every key but the hyphenated payment key is a Korean and a default key', () => {
    for (const key of sharedKeys) {
      expect(Object.hasOwn(ko, key), key).toBe(true);
      expect(Object.hasOwn(def, key), key).toBe(true);
    }
    expect(Object.hasOwn(ko, HYPHEN_KEY)).toBe(false);
    expect(Object.hasOwn(def, HYPHEN_KEY)).toBe(false);
    expect(cn[HYPHEN_KEY]).toBe('현장결제');
  });

  test('the keys they lack, among them the OK button and the whole preview family', () => {
    for (const key of [
      'ui_shop_paymentmethod_infront_cash',
      'unsupported_feature_for_webview',
      'dialog_common_ok',
      ...Object.keys(ko).filter((key) => key.startsWith('tarvo_preview_')),
    ]) {
      expect(Object.hasOwn(cn, key), key).toBe(false);
    }
    // The loop above covers the preview keys that Korean has; this also excludes one that only
    // these tables would hold.
    expect(Object.keys(cn).some((key) => key.startsWith('tarvo_preview_'))).toBe(false);
    expect(cn.dialog_common_confirm).toBe('확인');
    for (const key of ['dialog_common_cancel', 'dialog_common_confirm', 'dialog_common_header']) {
      expect(Object.hasOwn(cn, key), key).toBe(true);
    }
  });

  test('119 Korean keys are left out, family by family', () => {
    // [family prefix, keys left out, keys of the family in the Korean table]
    const families: [string, number, number][] = [
      ['page_admin_user_list_', 16, 17],
      ['page_admin_use_coupon_', 3, 3],
      ['page_admin_chat_', 3, 11],
      ['page_auth_admin_login_', 4, 5],
      ['page_auth_modify_', 1, 22],
      ['page_point_inout_list_', 10, 10],
      ['page_map_list_', 6, 7],
      ['page_common_show_popover_', 5, 5],
      ['page_user_chat_', 3, 5],
      ['page_group_chat_', 1, 12],
      ['page_calendar_', 3, 24],
      ['page_survey_detail_', 1, 12],
      ['page_contact_admin_', 2, 9],
      ['page_my_board_article_', 1, 1],
      ['page_product_', 3, 179],
      ['ui_product_booking_', 12, 24],
      ['ui_product_paytype_', 2, 8],
      ['ui_product_order_', 1, 19],
      ['ui_shop_paymentmethod_', 1, 6],
      ['ui_admin_config_', 4, 17],
      ['ui_board_', 4, 38],
      ['ui_find_coupon_', 1, 2],
      ['dialog_common_', 1, 5],
      ['tarvo_preview_', 23, 23],
    ];
    // The 972 Korean keys less the 853 shared ones.
    const left = Object.keys(ko).filter((key) => !Object.hasOwn(cn, key));
    for (const [prefix, out, total] of families) {
      const family = Object.keys(ko).filter((key) => key.startsWith(prefix));
      // Both counts are compared as a pair, so a failure shows them together under the prefix. For
      // page_calendar_, [24, 3] means 24 Korean keys of which 3 are left out.
      expect([family.length, family.filter((key) => left.includes(key)).length], prefix).toEqual([
        total,
        out,
      ]);
    }
    // The families account for 111 of the missing keys; the eight listed here match no prefix and
    // complete the 119.
    const general = left.filter((key) => !families.some(([prefix]) => key.startsWith(prefix)));
    expect(general.sort()).toEqual([
      'alert_max_size',
      'complete_send_message',
      'failture_login_string',
      'image_path',
      'max_size',
      'point_qr_purchase_page_name',
      'search_not_found',
      'share_message_string',
    ]);
    expect(left).toHaveLength(119);
  });
});

describe('texts against the Korean table', () => {
  test('850 texts are the Korean ones; the three KakaoPay rows add a blank', () => {
    const equal = sharedKeys.filter((key) => cn[key] === ko[key]);
    // 850 equal and three different texts make up the 853 shared keys.
    expect(equal).toHaveLength(850);
    const other = sharedKeys.filter((key) => cn[key] !== ko[key]);
    expect(other.sort()).toEqual(KAKAO_PAY_ROWS.map(([key]) => key));
    for (const [key, text, korean] of KAKAO_PAY_ROWS) {
      expect(cn[key], key).toBe(text);
      expect(ko[key], key).toBe(korean);
    }
  });

  test('the rule follows the Korean source and refuses a rule that no longer fits it', () => {
    const korean = { a: '가', b: '카카오페이 결제', c: '현장', d: '나' };
    // a passes unchanged, d is dropped, and c is dropped under its own name while its text returns
    // as c-2. spacedKakaoPay puts the blank into 카카오페이 inside b and leaves the rest of the text
    // alone.
    const rule = { lacking: ['c', 'd'], renamed: { c: 'c-2' }, spacedKakaoPay: ['b'] };
    expect(deriveChineseJapaneseTable(korean, rule)).toEqual({
      a: '가',
      b: '카카오 페이 결제',
      'c-2': '현장',
    });
    // 'gone' is no key of the source. Throwing keeps a rule from silently going stale when a key
    // is removed from the Korean table.
    expect(() => deriveChineseJapaneseTable(korean, { ...rule, lacking: ['gone'] })).toThrow(/string tables/);
    // a exists, but its text has no 카카오페이 to space, which is refused too.
    expect(() => deriveChineseJapaneseTable(korean, { ...rule, spacedKakaoPay: ['a'] })).toThrow(
      /string tables/,
    );
  });
});

describe('texts against the default table', () => {
  test('628 equal, 178 Korean where the default is English, 42 by outer blanks, 5 other', () => {
    const dagger = new Set(daggerKeys);
    const equal = sharedKeys.filter((key) => cn[key] === def[key]);
    const english = sharedKeys.filter((key) => dagger.has(key) && cn[key] !== def[key]);
    // Only the text of this table is stripped: the default text must equal the result as it
    // stands, with no outer blank of its own.
    const blanks = sharedKeys.filter(
      (key) => !dagger.has(key) && cn[key] !== def[key] && stripOuterBlanks(cn[key]) === def[key],
    );
    // The four groups do not overlap, so 628 + 178 + 42 + 5 gives the 853 shared keys.
    const other = sharedKeys.filter(
      (key) => !equal.includes(key) && !english.includes(key) && !blanks.includes(key),
    );
    expect([equal.length, english.length, blanks.length]).toEqual([628, 178, 42]);
    for (const key of english) expect(cn[key], key).toMatch(HANGUL);
    expect(other.sort()).toEqual(
      [
        ...KAKAO_PAY_ROWS.map(([key]) => key),
        'page_board_write_require_field',
        'page_product_dv_add_must_input_addr_msg',
      ].sort(),
    );
    expect(cn.page_board_write_require_field).toBe('* 필수입력 - ');
    expect(cn.page_product_dv_add_must_input_addr_msg).toBe('주소를 입력해주세요.');
    expect(cn.dialog_common_cancel).toBe('취소');
    expect(cn.dialog_common_notify_header).toBe('알림');
  });
});

describe('form', () => {
  test('48 texts have one outer blank: 15 only at the start, 30 only at the end, 3 at both ends', () => {
    // A text with blanks on both sides is counted under both alone, so the three counts add up to
    // 48 texts.
    const sides = { start: 0, end: 0, both: 0 };
    for (const [key, text] of Object.entries(cn)) {
      const s = text.startsWith(' ');
      const e = text.endsWith(' ');
      if (s && e) sides.both++;
      else if (s) sides.start++;
      else if (e) sides.end++;
      // Refuses two whitespace characters at either end and any whitespace there other than the
      // plain space. An outer blank is therefore exactly one ordinary space.
      expect(text, key).not.toMatch(/^\s\s|\s\s$|^[^\S ]|[^\S ]$/);
    }
    expect(sides).toEqual({ start: 15, end: 30, both: 3 });
  });

  test('the joined pieces carry the blanks of their messages', () => {
    // The blanks around 1.3 come from the pieces, since the join adds none; trimming the tables
    // would give '버전(1.3)이'.
    expect(cn.new_update_msg_1 + '1.3' + cn.new_update_msg_2).toBe(
      '신규 업데이트 버전( 1.3 )이 있습니다. 업데이트 하시겠습니까?',
    );
    expect('이메일' + cn.ui_form_this_is_required).toBe('이메일 항목은 필수 입력항목 입니다.');
    expect(cn.permission_deny_msg_1 + '회원' + cn.permission_deny_msg_end).toBe(
      '현재 사용자님의 권한은 : 회원 입니다. ',
    );
    expect(cn.page_product_order_point + '1,200').toBe('포인트 1,200');
  });

  test('849 texts in Hangul; the five others; no Chinese character and no kana', () => {
    const without = Object.keys(cn).filter((key) => !HANGUL.test(cn[key]));
    expect(Object.keys(cn).length - without.length).toBe(849);
    // The currency sign is the full-width U+FFE6, which looks much like the U+20A9 refused below.
    // The calendar text is empty but present.
    expect(Object.fromEntries(without.map((key) => [key, cn[key]]))).toEqual({
      currency: '\uFFE6',
      common_calendar_date: '',
      page_product_order_delivery_pickup_title: 'Pickup & Delivery Date',
      page_product_category_list_page_name: 'Loading...',
      page_image_map_viewer_page_name: 'Loading...',
    });
    // The ranges take in CJK radicals and ideographs with their extension A and compatibility
    // block, hiragana, and katakana in full and half width. The tables named for Chinese and
    // Japanese hold Korean text, and this keeps them so.
    const hanOrKana =
      /[\u2e80-\u2fdf\u3040-\u30ff\u31f0-\u31ff\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\uff66-\uff9f]/u;
    for (const [key, text] of Object.entries(cn)) expect(text, key).not.toMatch(hanOrKana);
    expect(cn.currency).not.toBe('\u20A9');
  });

  test('plain texts: one line break in the no-review notice, no markup, placeholders as in Korean', () => {
    const withBreaks = Object.keys(cn).filter((key) => /[\r\n\u2028\u2029]/.test(cn[key]));
    expect(withBreaks).toEqual(['ui_product_notfound_review_msg']);
    expect(cn.ui_product_notfound_review_msg).toBe('리뷰가 없습니다\n첫 리뷰를 남겨보세요 ^^');
    for (const [key, text] of Object.entries(cn)) {
      expect(text, key).not.toMatch(/[<>]/);
      // An ampersand alone is fine: 'Pickup & Delivery Date' passes, since the pattern needs a
      // number sign or letters straight after it and a closing semicolon.
      expect(text, key).not.toMatch(/&(#\d+|#x[0-9a-f]+|[a-z]+);/i);
    }
    for (const key of [
      'ui_board_write_deny_mim_images',
      'ui_form_multi_input_wrong_for_maximum',
      'ui_form_multi_input_wrong_for_minimum',
      'ui_board_common_load_recomment_target_user',
    ]) {
      // Equality with Korean is the placeholder check: changing a placeholder in one table alone
      // fails here.
      expect(cn[key], key).toBe(ko[key]);
    }
    expect(cn.ui_board_write_deny_mim_images).toContain('{0}');
  });

  test('three texts name the platform, none the product', () => {
    expect(
      Object.keys(cn)
        .filter((key) => cn[key].includes('타르보'))
        .sort(),
    ).toEqual([
      'page_admin_chat_not_allow_super_admin',
      'page_auth_modify_not_allow_super_admin',
      'ui_shop_paymentmethod_payapp',
    ]);
    expect(Object.values(cn).some((text) => text.includes('Quorbel'))).toBe(false);
  });
});
