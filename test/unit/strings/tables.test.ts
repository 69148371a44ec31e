// The default table and the Korean table: key sets, relations, quoted rows.
import { describe, expect, test } from 'vitest';
import { stringTables, stripOuterBlanks } from '../../../src/strings/tables';
import {
  allKeys,
  daggerKeys,
  englishTable,
  relations,
  rowsDefault,
  rowsKorean,
  textsInPageMarkup,
} from '../../support/strings_fixtures';

const def = stringTables.default;
const ko = stringTables.ko;
/**
 * One precomposed Hangul syllable anywhere in a text is enough for a match, so a Korean text with
 * Latin words in it still counts as Korean. Without the g flag, repeated calls of `test` keep no
 * position between texts.
 */
const HANGUL = /[\uac00-\ud7a3]/;
/**
 * A set of the † keys, the ones whose default text is English; the filters below ask it once per
 * key.
 */
const dagger = new Set(daggerKeys);
const MEMBER_NAMES = ['ko', 'en', 'cn', 'jp'];

function startsWithBlank(text: string): boolean {
  return text.startsWith(' ');
}
function endsWithBlank(text: string): boolean {
  return text.endsWith(' ');
}

describe('key sets', () => {
  test('the key list fixture holds 973 distinct keys, 182 of them marked †', () => {
    expect(allKeys).toHaveLength(973);
    // The list length alone would not notice a repeated key; the set drops repeats, so the two
    // counts agree only if each key stands once.
    expect(new Set(allKeys).size).toBe(973);
    expect(daggerKeys).toHaveLength(182);
  });

  test('the default table holds exactly the keys of the key list', () => {
    // `sort` works in place, so the fixture is copied first; sorting `allKeys` itself would
    // reorder it for the tests that follow.
    expect(Object.keys(def).sort()).toEqual([...allKeys].sort());
  });

  test('the Korean table holds the key list less unsupported_feature_for_webview, in the default order', () => {
    const expected = allKeys.filter((key) => key !== 'unsupported_feature_for_webview');
    expect(Object.keys(ko).sort()).toEqual([...expected].sort());
    // 973 keys less the one left out gives 972.
    expect(Object.keys(ko)).toHaveLength(972);
    // Nothing is sorted here, unlike the comparison above. `Object.keys` gives such names in
    // insertion order, so a row moved in only one of the two tables fails here although the key
    // sets still agree.
    expect(Object.keys(ko)).toEqual(
      Object.keys(def).filter((key) => key !== 'unsupported_feature_for_webview'),
    );
  });

  test('no table holds a member name, ui_shop_paymentmethod_stripe or the hyphenated payment-method key', () => {
    for (const table of [def, ko]) {
      for (const name of [
        ...MEMBER_NAMES,
        'ui_shop_paymentmethod_stripe',
        'ui_shop_paymentmethod_infront-cash',
      ]) {
        // The second argument of `expect` is the failure message; it tells which name of the loop
        // was found.
        expect(Object.hasOwn(table, name), name).toBe(false);
      }
    }
  });

  test('keys follow the scheme: lower-case ASCII words joined by underscores, one key with a hyphen', () => {
    // A word is a run of a-z and 0-9, and exactly one underscore joins two words. A leading,
    // trailing or doubled underscore would be listed as odd, and so is the hyphen in the one
    // expected key.
    const odd = allKeys.filter((key) => !/^[a-z0-9]+(_[a-z0-9]+)*$/.test(key));
    expect(odd).toEqual(['ui_product_paytype_infront-cash']);
    // These spellings are part of the keys. Correcting one in the key list fails here, and
    // correcting it in the table alone fails the comparison with the key list.
    for (const misspelt of [
      'edit_comment_cancle',
      'failture_login_string',
      'page_product_order_input_cancle_point',
      'page_survey_detail_anwer_numbering',
      'page_user_chat_list_leave_chat_alert_messge',
      'ui_board_write_deny_mim_images',
      'ui_form_cancle',
      'ui_product_order_cancle_btn',
      'ui_product_order_cancle_refund_btn',
      'user_login_cancle_string',
    ]) {
      expect(allKeys, misspelt).toContain(misspelt);
    }
  });

  test('prefix families and name endings have the sizes the key scheme gives', () => {
    // Sorts a key into one family by its beginning. A `user_` key counts only when login, join or
    // modify follows; other `user_` keys fall into the unnamed rest with the empty name.
    const family = (key: string): string => {
      if (key.startsWith('page_')) return 'page_';
      if (key.startsWith('ui_')) return 'ui_';
      if (/^user_(login|join|modify)_/.test(key)) return 'user_';
      if (key.startsWith('dialog_common_')) return 'dialog_common_';
      if (key.startsWith('first_permission_dialog_')) return 'first_permission_dialog_';
      if (key.startsWith('tarvo_preview_')) return 'tarvo_preview_';
      return '';
    };
    const sizes: Record<string, number> = {};
    // The first key of a family finds no count yet, so it starts from 0.
    for (const key of allKeys) sizes[family(key)] = (sizes[family(key)] ?? 0) + 1;
    // The seven sizes add up to the whole list: 496 + 258 + 36 + 5 + 10 + 23 + 145 = 973. A new
    // key therefore changes one of them as well as the total.
    expect(sizes).toEqual({
      page_: 496,
      ui_: 258,
      user_: 36,
      dialog_common_: 5,
      first_permission_dialog_: 10,
      tarvo_preview_: 23,
      '': 145,
    });
    // Endings are counted over the whole list, whatever the family, and need not add up to 973,
    // since a key may have none of them.
    const ending = (suffix: string) => allKeys.filter((key) => key.endsWith(suffix)).length;
    expect(ending('_page_name')).toBe(70);
    expect(ending('_btn')).toBe(75);
    expect(ending('_button')).toBe(17);
    expect(ending('_placeholder')).toBe(38);
    expect(ending('_msg')).toBe(56);
    expect(ending('_message')).toBe(14);
    // Titles and headers are pinned only as a sum, so renaming a key from one ending to the other
    // leaves this line content.
    expect(ending('_title') + ending('_header')).toBe(25);
    expect(ending('_string')).toBe(42);
  });
});

describe('the default table', () => {
  test('789 Korean texts, 182 English texts (the † keys), the won sign and one empty text', () => {
    const rest = allKeys.filter(
      (key) => !dagger.has(key) && key !== 'currency' && key !== 'common_calendar_date',
    );
    // The four groups cover the list: 789 + 182 + 1 + 1 = 973.
    expect(rest).toHaveLength(789);
    for (const key of rest) expect(def[key], key).toMatch(HANGUL);
    for (const key of daggerKeys) {
      // Lacking Hangul is not enough, as an empty text or a lone sign would pass too; the next
      // line also asks for a Latin letter.
      expect(def[key], key).not.toMatch(HANGUL);
      expect(def[key], key).toMatch(/[A-Za-z]/);
    }
    expect(def.currency).toBe('\uFFE6');
    expect(def.common_calendar_date).toBe('');
  });

  test('744 Korean texts equal the Korean table, 42 equal it without outer blanks, 3 are its own', () => {
    const korean = allKeys.filter(
      (key) => !dagger.has(key) && key !== 'currency' && key !== 'common_calendar_date',
    );
    // `trimmed` names the keys whose Korean text has outer blanks that the default leaves out,
    // `own` those with a different wording.
    const trimmed = new Set(relations.default_outer_blank_keys);
    const own = new Set(relations.default_own_texts);
    expect(trimmed.size).toBe(42);
    expect(own.size).toBe(3);
    const equal = korean.filter((key) => def[key] === ko[key]);
    // The undefined check is needed for `unsupported_feature_for_webview`, which the Korean table
    // lacks; without it that key would hand undefined to `stripOuterBlanks`. Texts that are
    // already equal are left out first, so no key lands in two groups.
    const withoutBlanks = korean.filter(
      (key) => def[key] !== ko[key] && ko[key] !== undefined && def[key] === stripOuterBlanks(ko[key]),
    );
    // The remainder after both groups, so the three groups split the 789 keys without overlap: 744
    // + 42 + 3.
    const others = korean.filter((key) => !equal.includes(key) && !withoutBlanks.includes(key));
    expect(equal).toHaveLength(744);
    expect(withoutBlanks.sort()).toEqual([...trimmed].sort());
    expect(others.sort()).toEqual([...own].sort());
    for (const key of trimmed) expect(def[key], key).toBe(def[key].trim());
  });

  test('the three texts of its own', () => {
    expect(def.page_board_write_require_field).toBe('필수입력');
    // Stripping outer blanks from this text would still leave the star and the dash, which is why
    // the key counts as a wording of its own and not as one of the 42.
    expect(ko.page_board_write_require_field).toBe('* 필수입력 - ');
    expect(def.page_product_dv_add_must_input_addr_msg).toBe('우편번호를 입력해주세요.');
    expect(ko.page_product_dv_add_must_input_addr_msg).not.toBe(def.page_product_dv_add_must_input_addr_msg);
    expect(def.unsupported_feature_for_webview).toBe(
      '가상머신에서는 제공되지 않는 기능입니다, 앱 설치 후 모바일 폰에서 확인해주세요.',
    );
    expect(Object.hasOwn(ko, 'unsupported_feature_for_webview')).toBe(false);
  });

  test('of the English texts, two equal the Korean table, which is English there too', () => {
    for (const key of ['page_product_order_delivery_pickup_title', 'page_image_map_viewer_page_name']) {
      // A † key has no Hangul in its default text, so equality on the next line also shows that
      // the Korean table has none there.
      expect(dagger.has(key)).toBe(true);
      expect(def[key]).toBe(ko[key]);
    }
  });

  test('the 59 texts shared with the English table hold its wording where it is quoted; the others differ from it', () => {
    const shared = new Set(englishTable.shared);
    expect(shared.size).toBe(59);
    // The fixture quotes wording separately from the list of shared keys, so each shared key is at
    // least checked for presence, quoted or not.
    for (const key of shared) expect(Object.hasOwn(def, key), key).toBe(true);
    for (const [key, english] of Object.entries(englishTable.englishTable)) {
      if (shared.has(key)) expect(def[key], key).toBe(english);
      else expect(def[key], key).not.toBe(english);
    }
    // 58 of the shared keys are English († keys); the 59th is the empty common_calendar_date.
    expect([...shared].filter((key) => dagger.has(key))).toHaveLength(58);
    expect([...shared].filter((key) => !dagger.has(key))).toEqual(['common_calendar_date']);
  });

  test('only ui_product_notfound_review_msg holds a line break, exactly one', () => {
    for (const table of [def, ko]) {
      // Besides carriage return and line feed, the pattern covers the Unicode line and paragraph
      // separators, which are hard to spot in an editor.
      const withBreaks = Object.keys(table).filter((key) => /[\r\n\u2028\u2029]/.test(table[key]));
      expect(withBreaks).toEqual(['ui_product_notfound_review_msg']);
      expect(table.ui_product_notfound_review_msg.split('\n')).toHaveLength(2);
    }
    expect(ko.ui_product_notfound_review_msg).toBe('리뷰가 없습니다\n첫 리뷰를 남겨보세요 ^^');
  });

  test('no markup, no character entity and no two blanks in a row in either table', () => {
    for (const table of [def, ko]) {
      for (const [key, text] of Object.entries(table)) {
        expect(text, key).not.toMatch(/[<>]/);
        // Named, decimal and hexadecimal entities are matched up to their semicolon, in either
        // case; a plain ampersand in a sentence is allowed.
        expect(text, key).not.toMatch(/&(#\d+|#x[0-9a-f]+|[a-z]+);/i);
        expect(text, key).not.toMatch(/ {2}/);
        // Tab, no-break space and ideographic space look like ordinary blanks on screen but would
        // not be matched by the pattern for two blanks.
        expect(text, key).not.toMatch(/[\t\u00a0\u3000]/);
      }
    }
  });

  test('outer blanks of the default table: only where the Korean table shares them', () => {
    for (const key of Object.keys(def)) {
      const text = def[key];
      if (!startsWithBlank(text) && !endsWithBlank(text)) continue;
      expect(ko[key], key).toBe(text);
    }
    // Pins one text with a blank at its end, so the loop above has at least one text to compare.
    expect(def.max_size).toBe('최대 사이즈 ');
  });

  test('the sign-up agreement headings begin with their number and a full stop', () => {
    for (let n = 0; n <= 7; n++) {
      const key = `user_join_protocol_0${n}_service_agree`;
      // For n = 3 the key is `user_join_protocol_03_service_agree` and its text must begin with
      // "3. " and then a character that is not a blank. The backslashes are doubled because the
      // pattern is built from a string.
      expect(def[key], key).toMatch(new RegExp(`^${n}\\. \\S`));
    }
  });

  test('placeholders stand only in the texts that use placeholders', () => {
    // Lists the keys whose default text matches, sorted, so the expected lists below must be in
    // sorted order too.
    const holding = (pattern: RegExp) =>
      Object.keys(def)
        .filter((key) => pattern.test(def[key]))
        .sort();
    // The pattern for {0} also matches inside ${0}, so texts containing the dollar form are
    // dropped here and checked by the next expectation.
    expect(holding(/\{\d+\}/).filter((key) => !/\$\{/.test(def[key]))).toEqual([
      'ui_board_write_deny_mim_images',
    ]);
    expect(holding(/\$\{0\}/)).toEqual([
      'ui_form_multi_input_wrong_for_maximum',
      'ui_form_multi_input_wrong_for_minimum',
    ]);
    expect(holding(/%@/)).toEqual(['ui_board_common_load_recomment_target_user']);
  });

  test('the texts that name the platform', () => {
    expect(
      Object.keys(def)
        .filter((key) => def[key].includes('타르보'))
        .sort(),
    ).toEqual([...relations.tarvo_texts].sort());
  });

  test('every reference row of the default table, exactly', () => {
    // An empty or shortened fixture would let the loop pass with little or nothing compared; the
    // lower bound prevents that.
    expect(Object.keys(rowsDefault).length).toBeGreaterThan(100);
    for (const [key, text] of Object.entries(rowsDefault)) expect(def[key], key).toBe(text);
  });

  test('the texts that page markup shows equal the default table', () => {
    for (const [key, text] of Object.entries(textsInPageMarkup)) expect(def[key], key).toBe(text);
  });
});

describe('the Korean table', () => {
  test('750 texts equal the default, 178 are Korean where the default is English, 42 add an outer blank, 2 differ', () => {
    const keys = Object.keys(ko);
    const equal = keys.filter((key) => ko[key] === def[key]);
    const english = keys.filter((key) => dagger.has(key) && ko[key] !== def[key]);
    const blank = keys.filter(
      (key) => !dagger.has(key) && ko[key] !== def[key] && stripOuterBlanks(ko[key]) === def[key],
    );
    // Whatever the first three groups leave over. The groups do not overlap, so the counts add up
    // to the table: 750 + 178 + 42 + 2 = 972.
    const other = keys.filter(
      (key) => !equal.includes(key) && !english.includes(key) && !blank.includes(key),
    );
    expect(equal).toHaveLength(750);
    expect(english.sort()).toEqual([...relations.korean_default_english_keys].sort());
    for (const key of english) expect(ko[key], key).toMatch(HANGUL);
    expect(blank).toHaveLength(42);
    expect(other.sort()).toEqual([...relations.korean_other_wording].sort());
  });

  test('the 42 outer blanks stand on the listed sides, one blank each', () => {
    // Each entry holds a key list, whether its texts gain a blank at the start, and whether they
    // gain one at the end. The lengths 14, 25 and 3 make up the 42.
    const sides: [string[], boolean, boolean][] = [
      [relations.korean_blank_at_start, true, false],
      [relations.korean_blank_at_end, false, true],
      [relations.korean_blank_at_both_ends, true, true],
    ];
    expect(sides.map(([keys]) => keys.length)).toEqual([14, 25, 3]);
    for (const [keys, atStart, atEnd] of sides) {
      for (const key of keys) {
        // Rebuilds the Korean text from the default one, so a second blank or one on the wrong
        // side fails.
        expect(ko[key], key).toBe((atStart ? ' ' : '') + def[key] + (atEnd ? ' ' : ''));
      }
    }
  });

  test('51 texts have outer blanks: 16 only at the start, 32 only at the end, 3 at both ends', () => {
    let start = 0;
    let end = 0;
    let both = 0;
    for (const text of Object.values(ko)) {
      const s = startsWithBlank(text);
      const e = endsWithBlank(text);
      // Both sides are tested first; otherwise a text with two outer blanks would be counted as
      // start only. The 51 found here exceed the 42 above by nine, among them
      // `page_board_write_require_field`, whose wording differs too.
      if (s && e) both++;
      else if (s) start++;
      else if (e) end++;
      expect(text).not.toMatch(/^ {2}| {2}$/);
    }
    expect({ start, end, both }).toEqual({ start: 16, end: 32, both: 3 });
  });

  test('966 texts hold Hangul; the six others are the listed ones', () => {
    const without = Object.keys(ko).filter((key) => !HANGUL.test(ko[key]));
    expect(without.sort()).toEqual([...relations.korean_non_hangul].sort());
    expect(Object.keys(ko).length - without.length).toBe(966);
    expect(ko.currency).toBe('\uFFE6');
    // The two won signs look alike but are different characters: U+FFE6 is the full-width form,
    // U+20A9 the ordinary one.
    expect(ko.currency).not.toBe('\u20A9');
    expect(ko.common_calendar_date).toBe('');
    expect(ko.page_image_map_viewer_page_name).toBe('Loading...');
    expect(ko.point_qr_purchase_page_name).toBe('QR Code');
  });

  test('the texts that name the platform', () => {
    expect(
      Object.keys(ko)
        .filter((key) => ko[key].includes('타르보'))
        .sort(),
    ).toEqual([...relations.tarvo_texts].sort());
  });

  test('the builder-preview family holds the default texts', () => {
    const preview = Object.keys(ko).filter((key) => key.startsWith('tarvo_preview_'));
    expect(preview).toHaveLength(23);
    for (const key of preview) expect(ko[key], key).toBe(def[key]);
  });

  test('the payment choice on the spot under both of its keys', () => {
    // This key has a hyphen and the next one an underscore; both spellings must stay as they are.
    expect(ko['ui_product_paytype_infront-cash']).toBe('현장결제');
    expect(ko.ui_shop_paymentmethod_infront_cash).toBe('현장결제');
  });

  test('every reference row of the Korean table, exactly', () => {
    expect(Object.keys(rowsKorean).length).toBeGreaterThan(240);
    for (const [key, text] of Object.entries(rowsKorean)) expect(ko[key], key).toBe(text);
  });

  test('common_error_msg opens a parenthesis that it does not close', () => {
    expect(ko.common_error_msg).toBe('작업이 실패하였습니다(관리자에게 문의하세요');
  });
});
