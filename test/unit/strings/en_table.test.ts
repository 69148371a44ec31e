// The English table: its key set against the default table, the texts it shares with it, its form,
// and every wording quoted for it.
import { describe, expect, test } from 'vitest';
import { deriveEnglishTable, stringTables } from '../../../src/strings/tables';
import { allKeys, englishTable, englishWordings, rowsEnglish } from '../../support/strings_fixtures';

const def = stringTables.default;
const en = stringTables.en;

const LACKING = [
  'page_admin_chat_option_copytext',
  'page_point_inout_list_page_current_point',
  'page_point_inout_list_page_name',
  'page_point_inout_list_page_point_list',
  'page_product_dv_add_must_input_recv_name',
  'page_user_chat_list_leave_chat',
  'page_user_chat_list_leave_chat_alert_messge',
  'ui_shop_paymentmethod_infront_cash',
];
const ADDED = ['tarvo_preview_login_or', 'tarvo_preview_login_with', 'ui_shop_paymentmethod_infront-cash'];
/**
 * Listed in key order, because the sorted result is compared with this list as it stands.
 */
const EMPTY = [
  'common_calendar_date',
  'permission_deny_msg_2',
  'permission_deny_msg_end',
  'permission_deny_msg_over',
  'ui_shop_order_require_field',
];

describe('key set', () => {
  test('the default keys less the eight it lacks, plus its three own keys: 968', () => {
    // allKeys stands for the default key set here: 973 keys less 8 plus 3 give 968.
    const expected = [...allKeys.filter((key) => !LACKING.includes(key)), ...ADDED];
    expect(Object.keys(en).sort()).toEqual(expected.sort());
    expect(Object.keys(en)).toHaveLength(968);
    for (const key of LACKING) expect(Object.hasOwn(en, key), key).toBe(false);
    expect(Object.hasOwn(stringTables.ko, 'unsupported_feature_for_webview')).toBe(false);
    expect(en.unsupported_feature_for_webview).not.toBe('');
  });

  test('no member name is a key of it', () => {
    // The tables are members of one object under these names; the check keeps such a name from
    // slipping in as a text key.
    for (const name of ['ko', 'en', 'cn', 'jp']) expect(Object.hasOwn(en, name), name).toBe(false);
  });

  test('its own keys: two preview labels and cash on delivery under the hyphenated key', () => {
    expect(en.tarvo_preview_login_or).toBe('or');
    expect(en.tarvo_preview_login_with).toBe('Log-in with');
    expect(en['ui_shop_paymentmethod_infront-cash']).toBe('Cash on delivery');
    // This key is not among the added three, so the default table spells it with the hyphen as
    // well.
    expect(en['ui_product_paytype_infront-cash']).toBe('Cash on delivery');
  });
});

describe('texts shared with the default table', () => {
  test('exactly the 59 shared keys hold the default text; every other text differs from it', () => {
    // The comparison goes by the texts, not by the shared list, so an own text that happened to
    // equal its default would turn up here as an extra key.
    const same = Object.keys(en).filter((key) => Object.hasOwn(def, key) && en[key] === def[key]);
    expect(same.sort()).toEqual([...englishTable.shared].sort());
    expect(same).toHaveLength(59);
  });

  test('the shared texts follow the default table, so a change there is a change here', () => {
    // A changed copy of the default table and a small source show that the shared text is read
    // from the table passed in, not stored with the English texts.
    const changed = { ...def, board_send_string: 'Send it' };
    const source = { shared: ['board_send_string'], own: { only_here: 'x' } };
    expect(deriveEnglishTable(changed, source)).toEqual({ board_send_string: 'Send it', only_here: 'x' });
  });

  test('a shared key must be a default key and must not have an own text', () => {
    // Without the error, an unknown shared key would have no text to copy.
    expect(() => deriveEnglishTable(def, { shared: ['no_such_key'], own: {} })).toThrow(/string tables/);
    // button_save named in both places leaves open which text holds, so the derivation throws
    // instead of choosing.
    expect(() => deriveEnglishTable(def, { shared: ['button_save'], own: { button_save: 'Keep' } })).toThrow(
      /string tables/,
    );
  });
});

describe('form', () => {
  test('five texts are empty, present as entries; no other text is empty', () => {
    for (const key of EMPTY) {
      // hasOwn is checked as well, because an entry holding '' is not the same as a missing key.
      expect(Object.hasOwn(en, key), key).toBe(true);
      expect(en[key], key).toBe('');
    }
    expect(
      Object.keys(en)
        .filter((key) => en[key] === '')
        .sort(),
    ).toEqual(EMPTY);
  });

  test('every text is ASCII but the ellipsis of the image-map viewer title', () => {
    // The class is the printable range from blank to tilde, so a tab or a line break would be
    // listed too.
    const nonAscii = Object.keys(en).filter((key) => /[^\x20-\x7e]/.test(en[key]));
    expect(nonAscii).toEqual(['page_image_map_viewer_page_name']);
    // One ellipsis character, not three dots.
    expect(en.page_image_map_viewer_page_name).toBe('Loading\u2026');
  });

  test('no markup, no character entity and no line break, the no-review notice included', () => {
    for (const [key, text] of Object.entries(en)) {
      expect(text, key).not.toMatch(/[<>]/);
      expect(text, key).not.toMatch(/&(#\d+|#x[0-9a-f]+|[a-z]+);/i);
      expect(text, key).not.toMatch(/[\r\n\t\u2028\u2029]/);
    }
    // The Korean text of this notice has a line break. The plus sign also demands that the English
    // one is not empty.
    expect(en.ui_product_notfound_review_msg).toMatch(/^[\x20-\x7e]+$/);
  });

  test('placeholders stand only in the texts whose callers fill them', () => {
    const holding = (pattern: RegExp) => Object.keys(en).filter((key) => pattern.test(en[key]));
    // {0} counts only where no $ stands before it, at the start of the text included, so '${0}' is
    // left to the next pattern.
    expect(holding(/(^|[^$])\{\d+\}/)).toEqual(['ui_board_write_deny_mim_images']);
    expect(holding(/\$\{0\}/).sort()).toEqual([
      'ui_form_multi_input_wrong_for_maximum',
      'ui_form_multi_input_wrong_for_minimum',
    ]);
    expect(holding(/%@/)).toEqual(['ui_board_common_load_recomment_target_user']);
  });

  test('the product word stands in four texts; the administrator refusals name no one', () => {
    expect(
      Object.keys(en)
        .filter((key) => en[key].includes('Quorbel'))
        .sort(),
    ).toEqual([
      'tarvo_preview_intro_line1',
      'tarvo_preview_intro_line3',
      'tarvo_preview_intro_title',
      'ui_shop_paymentmethod_payapp',
    ]);
    expect(en.page_admin_chat_not_allow_super_admin).toBe('Administrator cannot use admin chat');
    expect(en.page_auth_modify_not_allow_super_admin).toBe('Web admin cannot edit user information');
  });

  test('the lists put a blank after every comma', () => {
    for (const key of [
      'common_calendar_day',
      'common_calendar_short_day',
      'common_calendar_month',
      'common_calendar_short_month',
      'page_calendar_day_data',
      'page_calendar_short_day_data',
      'page_calendar_month_data',
    ]) {
      // At least two items free of blanks and commas, joined by a comma and one blank: 'a, b'
      // passes, while 'a,b' and 'a' fail.
      expect(en[key], key).toMatch(/^[^, ]+(, [^, ]+)+$/);
    }
  });
});

describe('quoted wordings', () => {
  test('server_error_string is its own wording, not the default one', () => {
    // The default table has this key with another text, so it must not be in the shared list.
    expect(en.server_error_string).toBe('Internal server error');
    expect(def.server_error_string).toBe('Fail to connect to server');
  });

  test('every row quoted for the table, exactly', () => {
    // A loop over an empty fixture would pass without checking anything; the lower bound rules
    // that out.
    expect(Object.keys(rowsEnglish).length).toBeGreaterThan(190);
    for (const [key, text] of Object.entries(rowsEnglish)) expect(en[key], key).toBe(text);
    // The two blanks after 'If' belong to the text.
    expect(en.page_product_dont_deleted_element).toBe(
      'If  items has not been removed, please contact administrator',
    );
  });

  test('every wording that the screens give beside a key, exactly', () => {
    expect(Object.keys(englishWordings).length).toBeGreaterThan(540);
    for (const [key, text] of Object.entries(englishWordings)) expect(en[key], key).toBe(text);
  });

  test('the wordings quoted for keys whose default text is English', () => {
    for (const [key, text] of Object.entries(englishTable.englishTable)) expect(en[key], key).toBe(text);
  });

  test('the wording named for the underscore payment key belongs to the hyphenated one', () => {
    // The table lacks the underscore key, so a wording filed under it would make the loop over
    // englishWordings fail.
    expect(Object.hasOwn(englishWordings, 'ui_shop_paymentmethod_infront_cash')).toBe(false);
    expect(englishWordings['ui_shop_paymentmethod_infront-cash']).toBe('Cash on delivery');
  });
});
