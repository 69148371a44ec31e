// Joined messages, placeholders and list texts built from the tables as the message conventions say.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { getTarvoTextString, useStringTable } from '../../../src/strings/lookup';
import { stringTables, type StringTable } from '../../../src/strings/tables';

/**
 * Reads whichever table is in force at the moment of the call, so it belongs inside a withTable
 * callback or after useStringTable.
 */
const t = getTarvoTextString;

/** Looks texts up with the given table in force. */
function withTable<T>(table: StringTable, build: () => T): T {
  // The table is in force only while build runs. Lookups have to happen inside the callback,
  // synchronously; one made later, in a promise for instance, would no longer see this table.
  useStringTable(table);
  try {
    return build();
  } finally {
    // Runs even when an expectation inside build throws, so a failing test does not leave its
    // table behind for the next one.
    useStringTable(null);
  }
}

/** The positional text format: every "{n}" is replaced by the n-th value. */
function format(text: string, ...values: unknown[]): string {
  // Splitting at the placeholder and joining with the value replaces every occurrence: "{0}/{0}"
  // splits into "", "/" and "", which join with 3 to "3/3". The values go in one after the other,
  // so a "{1}" brought in by the first value would be filled by the second.
  return values.reduce<string>((out, value, index) => out.split(`{${index}}`).join(String(value)), text);
}

// Covers the tests that call useStringTable directly instead of going through withTable.
afterEach(() => useStringTable(null));

describe('joined messages of subsystem 1', () => {
  test('update offer and forced update: the version stands directly between the parentheses in the default table', () => {
    // Both messages are joined inside the callback and handed out as finished strings, so the
    // expectations can run after the table is gone.
    const [offer, forced] = withTable(stringTables.default, () => [
      t('new_update_msg_1') + '2.3.1' + t('new_update_msg_2'),
      t('required_update_msg_1') + '2.3.1' + t('required_update_msg_2'),
    ]);
    expect(offer).toBe('신규 업데이트 버전(2.3.1)이 있습니다. 업데이트 하시겠습니까?');
    expect(forced).toBe('필수 업데이트 버전(2.3.1)이 있습니다. 업데이트를 진행하겠습니다.');
  });

  test('update offer and forced update with the Korean pieces: one blank on each side of the version', () => {
    // The join is the same as for the default table. The blanks around the version therefore come
    // from the Korean pieces, and trimming those texts would change the message.
    const [offer, forced] = withTable(stringTables.ko, () => [
      t('new_update_msg_1') + '2.3.1' + t('new_update_msg_2'),
      t('required_update_msg_1') + '2.3.1' + t('required_update_msg_2'),
    ]);
    expect(offer).toBe('신규 업데이트 버전( 2.3.1 )이 있습니다. 업데이트 하시겠습니까?');
    expect(forced).toBe('필수 업데이트 버전( 2.3.1 )이 있습니다. 업데이트를 진행하겠습니다.');
  });

  test('device permission refused: the permit text directly followed by permission_deny_msg_3', () => {
    // Takes the table as a parameter so that one and the same join is checked against both
    // languages. Nothing is put between the two pieces, which is why the expected English texts
    // run together.
    const refusal = (table: StringTable) =>
      withTable(table, () =>
        ['camera_permit', 'gps_permit', 'read_write_file_permit'].map(
          (permit) => t(permit) + t('permission_deny_msg_3'),
        ),
      );
    expect(refusal(stringTables.default)).toEqual([
      'Allow camera accessYou do not have permission',
      'Allow location accessYou do not have permission',
      'file read and writeYou do not have permission',
    ]);
    expect(refusal(stringTables.ko)).toEqual([
      '카메라 허용권한이 없습니다.',
      '위치수집 허용권한이 없습니다.',
      '파일 읽기쓰기권한이 없습니다.',
    ]);
    expect(withTable(stringTables.default, () => t('dialog_common_notify_header'))).toBe('Alarm');
  });

  test('app description: app_intro_msg_1, the app name, app_intro_msg_2', () => {
    const description = (table: StringTable) =>
      withTable(table, () => t('app_intro_msg_1') + '데모앱' + t('app_intro_msg_2'));
    expect(description(stringTables.default)).toBe('How are you?데모앱앱 입니다');
    const korean = description(stringTables.ko);
    expect(korean).toBe('안녕하세요 고객님 데모앱 앱 입니다 ');
    // States the trailing blank a second time, because it is easily lost when the expected literal
    // above is edited.
    expect(korean.endsWith(' ')).toBe(true);
  });

  test('share text, money and transfer progress', () => {
    withTable(stringTables.default, () => {
      expect('Demo' + t('share_msg_2')).toBe('Demoshare');
      // Here the blank is added by the join and not by the text, unlike the share_msg_2 case,
      // where the name and the text touch.
      expect('Demo' + ' ' + t('share_message_string')).toBe('Demo 공유하기');
      expect('1,000' + t('currency_text')).toBe('1,000Won');
      // The chain is evaluated from the left and starts with a string, so 42 is appended as text:
      // "Downloading" becomes "Downloading42" and then "Downloading42%".
      expect(t('downloading') + 42 + '%').toBe('Downloading42%');
      expect(t('ui_board_uploading') + 42 + '%').toBe('Uploading42%');
    });
    withTable(stringTables.ko, () => {
      expect('Demo' + t('share_msg_2')).toBe('Demo을(를) 공유합니다');
      expect('1,000' + t('currency_text')).toBe('1,000원');
      expect(t('downloading') + 42 + '%').toBe('다운로드 중42%');
      expect(t('ui_board_uploading') + 42 + '%').toBe('업로드 중입니다.42%');
    });
  });

  test('file too large and the upload limit', () => {
    withTable(stringTables.default, () => {
      // The blank before "5MB" belongs to max_size itself, which ends in one; the join adds
      // nothing.
      expect(t('max_size') + '5MB' + t('alert_max_size')).toBe('최대 사이즈 5MB까지 업로드가 가능합니다.');
      expect(t('ui_form_upload_limit_over_size') + 10 + 'MB').toBe(
        '업로드 용량이 초과되었습니다 , 허용 용량 :10MB',
      );
    });
    withTable(stringTables.ko, () => {
      // The same join as above gives a blank after the colon here, since the Korean text ends in
      // one and the default text stops at the colon.
      expect(t('ui_form_upload_limit_over_size') + 10 + 'MB').toBe(
        '업로드 용량이 초과되었습니다 , 허용 용량 : 10MB',
      );
    });
  });

  test('the welcome line of the app information page', () => {
    // The place of the app name depends on the language: the Korean text is a suffix that follows
    // the name, while the default text comes first and needs a blank from the join.
    withTable(stringTables.ko, () =>
      expect('데모앱' + t('page_app_info_intro_message')).toBe('데모앱에 오신것을 환영합니다'),
    );
    withTable(stringTables.default, () =>
      expect(t('page_app_info_intro_message') + ' ' + 'Demo').toBe('Welcome to Demo'),
    );
  });
});

describe('messages of the other subsystems', () => {
  test('board permission refused, default and Korean pieces', () => {
    // Builds the whole refusal as one HTML string. The line breaks come from the join, the wording
    // from the table, and permission_deny_msg_over closes each of the three permission lines. A
    // change to that one text therefore shows up three times in the result.
    const build = (table: StringTable) =>
      withTable(
        table,
        () =>
          t('permission_deny_msg_1') +
          '손님' +
          t('permission_deny_msg_end') +
          '<br>' +
          t('permission_deny_msg_2') +
          '<br>' +
          t('permission_deny_msg_for_list') +
          '회원' +
          t('permission_deny_msg_over') +
          '<br>' +
          t('permission_deny_msg_for_detail') +
          '회원' +
          t('permission_deny_msg_over') +
          '<br>' +
          t('permission_deny_msg_for_write') +
          '관리자' +
          t('permission_deny_msg_over') +
          '<br>',
      );
    expect(build(stringTables.default)).toBe(
      '현재 사용자님의 권한은 :손님입니다.<br>[이용권한]<br>목록보기 권한 :회원이상<br>상세보기 권한 :회원이상<br>글 작성 권한 :관리자이상<br>',
    );
    // The Korean pieces bring their own blanks, after each colon and before each line break, so
    // this text differs from the default one in spacing alone.
    expect(build(stringTables.ko)).toBe(
      '현재 사용자님의 권한은 : 손님 입니다. <br>[이용권한]<br>목록보기 권한 : 회원 이상 <br>상세보기 권한 : 회원 이상 <br>글 작성 권한 : 관리자 이상 <br>',
    );
    expect(withTable(stringTables.default, () => t('permission_deny_msg_3'))).toBe(
      'You do not have permission',
    );
  });

  test('form entries refused: the label directly before the required text, one blank before the fault text', () => {
    withTable(stringTables.default, () => {
      // The label and the required text touch, while the two fault texts below get a blank from
      // the join. The default texts carry no leading blank of their own.
      expect('이메일' + t('ui_form_this_is_required')).toBe('이메일항목은 필수 입력항목 입니다.');
      expect('이메일' + ' ' + t('ui_form_input_is_fault')).toBe('이메일 항목의 형식이 잘못되었습니다.');
      expect('이메일' + ' ' + t('ui_form_email_is_fault')).toBe(
        '이메일 항목의 이메일 형식이 잘못되었습니다.',
      );
    });
    withTable(stringTables.ko, () => {
      // The Korean texts begin with a blank, so here the join must not add one; doing so would
      // give two.
      expect('이메일' + t('ui_form_this_is_required')).toBe('이메일 항목은 필수 입력항목 입니다.');
      expect('이름' + t('page_auth_join_this_is_required')).toBe('이름 항목은 필수 입력항목 입니다.');
      expect('이름' + t('page_auth_modify_input_is_fault')).toBe('이름 항목의 형식이 잘못되었습니다.');
    });
  });

  test('placeholders: "{0}" at every occurrence, "${0}" and "%@" at the first', () => {
    withTable(stringTables.default, () => {
      // This text goes through format, whose placeholder is "{0}" without a dollar sign. The next
      // two texts use other placeholders and are filled with a plain replace.
      expect(format(t('ui_board_write_deny_mim_images'), 3)).toBe(
        '이미지 등록은 반드시 3장 이상 해야 합니다.',
      );
      expect(format('{0}/{0}', 3)).toBe('3/3');
      // The single quotes keep "${0}" literal, so nothing is interpolated. A string pattern makes
      // replace stop after the first occurrence, which is enough for a text holding the
      // placeholder once.
      expect(t('ui_form_multi_input_wrong_for_maximum').replace('${0}', '3')).toBe(
        '항목의 최대 입력개수는 3개 입니다.',
      );
      expect(t('ui_board_common_load_recomment_target_user').replace('%@', '홍길동')).toBe(
        '홍길동님에게 답글을 작성중입니다',
      );
    });
    withTable(stringTables.ko, () => {
      const filled = t('ui_form_multi_input_wrong_for_maximum').replace('${0}', '3');
      expect(filled).toBe(' 항목의 최대 입력개수는 3개 입니다.');
      // Pins the leading blank on its own: the text is meant to follow a label directly, as the
      // required texts do.
      expect(filled.startsWith(' ')).toBe(true);
      expect(t('ui_form_multi_input_wrong_for_minimum').replace('${0}', '1')).toBe(
        ' 항목의 최소 입력개수는 1개 입니다.',
      );
    });
  });

  test('survey and contact pieces of the Korean table', () => {
    withTable(stringTables.ko, () => {
      // Traced: "2" and "번" touch, the join adds a blank, then "만족도" is followed by a text that
      // begins with its own blank, giving "2번 만족도 항목은".
      expect(
        '2' +
          t('page_survey_detail_anwer_numbering') +
          ' ' +
          '만족도' +
          t('page_survey_detail_this_is_require_field'),
      ).toBe('2번 만족도 항목은 필수 항목 입력 입니다.');
      expect(t('page_survey_list_this_is_expired_survey') + '2024.01.31').toBe(
        '기간이 지난 설문입니다. 종료일시 : 2024.01.31',
      );
      expect(t('ui_shop_order_delivery_vendor_addr') + '서울').toBe('주소 : 서울');
      expect('3' + ' ' + t('ui_product_review_count_msg')).toBe('3 개의 리뷰');
    });
  });
});

describe('messages built from the English pieces', () => {
  // These tests read the table's properties directly instead of through the lookup. No table has
  // to be put in force, and an empty text causes no console line.
  const en = stringTables.en;

  test('joins of subsystem 1 add no blank of their own', () => {
    // Each pair holds the joined text and the sentence expected from it. Where two words touch in
    // the expected text, as in "Downloading42%", neither the pieces nor the join supplies a blank.
    const joins: [string, string][] = [
      [
        en.new_update_msg_1 + '1.3' + en.new_update_msg_2,
        'New version (1.3) is available. Do you want to update?',
      ],
      [
        en.required_update_msg_1 + '1.3' + en.required_update_msg_2,
        'Required update version (1.3)is available. Proceed with the update',
      ],
      [
        en.camera_permit + en.permission_deny_msg_3,
        'Allow access to cameraYour account does not have access',
      ],
      [en.downloading + 42 + '%', 'Downloading42%'],
      [en.max_size + '5MB' + en.alert_max_size, 'Max Size 5MB, Check max size limit'],
      [
        en.ui_form_upload_limit_over_size + 10 + 'MB',
        'The upload limit has been exceeded. Allow more limit:10MB',
      ],
      [en.page_app_info_intro_message + ' ' + 'Demo', 'Welcome to Demo'],
      ['Email' + en.ui_form_this_is_required, 'Email Please enter the required field'],
      ['Email' + ' ' + en.ui_form_email_is_fault, 'Email This email format is incorrect'],
      [
        '2' +
          en.page_survey_detail_anwer_numbering +
          ' ' +
          'Rating' +
          en.page_survey_detail_this_is_require_field,
        '2) RatingThis field is required',
      ],
      [en.page_contact_admin_mail_elmt + 'a@b.c', 'User Email : a@b.c'],
    ];
    for (const [built, expected] of joins) expect(built).toBe(expected);
  });

  test('the board access denial: an empty second line, every other line ending in a role name', () => {
    // Uses the pieces in the same order as the board refusal above, but keeps the lines in an
    // array in place of joining them with line breaks, so a mismatch points at a single line.
    const lines = [
      en.permission_deny_msg_1 + 'Guest' + en.permission_deny_msg_end,
      en.permission_deny_msg_2,
      en.permission_deny_msg_for_list + 'Member' + en.permission_deny_msg_over,
      en.permission_deny_msg_for_detail + 'Member' + en.permission_deny_msg_over,
      en.permission_deny_msg_for_write + 'Admin' + en.permission_deny_msg_over,
    ];
    expect(lines).toEqual([
      'Current access level : Guest',
      '',
      'Allow access to view list : Member',
      'Allow access to view details : Member',
      'Allow access to write : Admin',
    ]);
    expect(en.permission_deny_msg_3).toBe('Your account does not have access');
  });

  test('placeholders: "{0}" wherever it stands, "${0}" once', () => {
    expect(format(en.ui_board_write_deny_mim_images, 3)).toBe('You must upoad atleast 3 images');
    expect(format('{0} of {0}', 3)).toBe('3 of 3');
    const maximum = en.ui_form_multi_input_wrong_for_maximum.replace('${0}', '3');
    expect(maximum).toBe('The maximum number of entries for an item is 3');
    expect(maximum.endsWith('3')).toBe(true);
    // After the replacement no dollar sign or brace may be left, which would show a placeholder
    // filled only in part.
    expect(maximum).not.toMatch(/[$}{]/);
    expect(en.ui_board_common_load_recomment_target_user.replace('%@', 'Kim')).toBe(
      'You are replying to Kim',
    );
  });

  test('the month and day lists: each name after the first with one leading blank', () => {
    // Splitting at the comma alone leaves the blank that follows it at the front of the next name,
    // so a consumer has to trim.
    const months = en.common_calendar_month.split(',');
    expect(months).toHaveLength(12);
    expect(months[0]).toBe('January');
    // The pattern allows exactly one blank, then a capital and small letters; a second blank or a
    // missing one fails.
    for (const name of months.slice(1)) expect(name).toMatch(/^ [A-Z][a-z]+$/);
    expect(months.map((name) => name.trim())[11]).toBe('December');
    expect(en.page_calendar_day_data.split(',').map((name) => name.trim())).toEqual([
      'Sunday',
      'Monday',
      'Tuesday',
      'Wdnesday',
      'Thursday',
      'Friday',
      'Saturday',
    ]);
    expect(en.common_calendar_short_month.split(',')).toHaveLength(12);
    expect(en.common_calendar_short_day.split(',')).toHaveLength(7);
  });
});

describe('list texts', () => {
  test('the default date-picker lists split into names without blanks', () => {
    const def = stringTables.default;
    const months = def.common_calendar_month.split(',');
    expect(months).toHaveLength(12);
    expect(months[0]).toBe('Jan');
    expect(def.common_calendar_short_month.split(',')).toHaveLength(12);
    const days = def.common_calendar_day.split(',');
    expect(days).toEqual(['Sunday', 'Monday', 'Tuesday', 'Wednessday', 'Thursday', 'Friday', 'Saturday']);
    expect(def.common_calendar_short_day.split(',')).toEqual([
      'Sun',
      'Mon',
      'Tue',
      'Wed',
      'Thur',
      'Fri',
      'Sat',
    ]);
    // A name equals its trimmed self only if it has no outer blanks, so these lists can be used
    // straight after the split.
    for (const name of [...months, ...days]) expect(name).toBe(name.trim());
  });

  test('the default calendar-board lists: every name after the first begins with a blank', () => {
    const def = stringTables.default;
    const months = def.page_calendar_month_data.split(',');
    expect(months).toHaveLength(12);
    expect(months[0]).toBe('Jan');
    // One blank and then no further white space up to the end. The first name is left out because
    // no comma precedes it.
    for (const name of months.slice(1)) expect(name).toMatch(/^ \S+$/);
    expect(def.page_calendar_day_data.split(',')).toHaveLength(7);
    expect(def.page_calendar_short_day_data.split(',')).toEqual([
      'Sun',
      ' Mon',
      ' Tue',
      ' Wed',
      ' Thu',
      ' Fri',
      ' Sat',
    ]);
  });

  test('the Korean lists have no blank after a comma; the short month list equals the long one', () => {
    const ko = stringTables.ko;
    const months = ko.common_calendar_month.split(',');
    // The index runs from 0 to 11, so adding one gives "1월" up to "12월" in calendar order.
    expect(months).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}월`));
    // Compares the unsplit texts, so the separators have to agree as well as the names.
    expect(ko.common_calendar_short_month).toBe(ko.common_calendar_month);
    expect(ko.page_calendar_month_data.split(',')).toEqual(months);
    const days = ko.common_calendar_day.split(',');
    expect(days).toEqual(['일요일', '월요일', '화요일', '수요일', '목요일', '금요일', '토요일']);
    expect(ko.page_calendar_day_data.split(',')).toEqual(days);
    expect(ko.common_calendar_short_day.split(',')).toEqual(['일', '월', '화', '수', '목', '금', '토']);
    expect(ko.page_calendar_short_day_data).toBe(ko.common_calendar_short_day);
  });

  test('the calendar title of a year and a month: one blank, after the year word', () => {
    const ko = stringTables.ko;
    // Index 2 is the third month, "3월". The Korean month names have no leading blank, so the one
    // in the title comes from the end of the year word.
    const title = '2024' + ko.common_calendar_year + ko.page_calendar_month_data.split(',')[2];
    expect(title).toBe('2024년 3월');
    // Two parts mean exactly one blank in the whole title; a doubled blank would give three.
    expect(title.split(' ')).toHaveLength(2);
  });
});

describe('lookups on the default table', () => {
  test('texts come back exactly, outer blanks included', () => {
    useStringTable(stringTables.default);
    // The trailing blank has to survive the lookup, because the upload limit message relies on it
    // to separate the size.
    expect(t('max_size')).toBe('최대 사이즈 ');
    // The fullwidth won sign, written as an escape because it is easily mistaken for the ordinary
    // won sign.
    expect(t('currency')).toBe('\uFFE6');
    expect(t('ui_shop_paymentmethod_infront_cash')).toBe('현장결제');
    // This key contains a hyphen and is an entry of its own beside the underscore key above,
    // though both give the same text.
    expect(t('ui_product_paytype_infront-cash')).toBe('현장결제');
    expect(t('dialog_common_cancel')).toBe('Cancel');
  });

  test('common_calendar_date and ui_shop_paymentmethod_stripe read as empty, with the console line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    useStringTable(stringTables.default);
    expect(t('common_calendar_date')).toBe('');
    expect(t('ui_shop_paymentmethod_stripe')).toBe('');
    // Comparing the full call list fixes the number of console lines and their order, which
    // matching single calls would not.
    expect(log.mock.calls).toEqual([
      ['string value : common_calendar_date is empty'],
      ['string value : ui_shop_paymentmethod_stripe is empty'],
    ]);
  });
});
