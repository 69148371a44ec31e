// The sign-up form's checks and what it sends of its entries, on the body template as drawn.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderTemplate } from '../../../../src/core/base/templates';
import { setMarkup } from '../../../../src/core/base/markup_dom';
import { checkJoinFields, type JoinFields, type JoinIdType } from '../../../../src/page/auth/join_checks';
import {
  collectJoinExtend,
  drawnEntries,
  joinFormListElement,
  patternFailure,
  phonesToVerify,
  registerJoinFormHelpers,
  requiredFailure,
  type FormEntry,
} from '../../../../src/page/auth/join_entries';
import { readJoinSettings } from '../../../../src/page/auth/join_settings';
import { encodedAccountId } from '../../../../src/page/auth/auth_join_view';
import { useBuiltStringTable } from '../../support/strings';
import { stringTables } from '../../../../src/strings/tables';

useBuiltStringTable();
const texts = stringTables.default as Record<string, string>;
/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const BODY = readFileSync('src/page/auth/tmp/auth_join.ui.body.html', 'utf8');

/**
 * A complete set of entries that passes for a free id; each case overrides only the fields it is
 * about. The two-character password is too short for an e-mail id, so the e-mail cases bring their
 * own.
 */
const FILLED: JoinFields = {
  phone: '',
  authNo: '',
  email: '',
  id: 'newbie',
  password: 'pw',
  confirmPassword: 'pw',
  name: 'N',
  protocolChecked: true,
  extUserStringId: '$kakao_1',
};

describe('the id, terms and name checks', () => {
  // A string as the last item is the text key of the expected failure, a record is the whole
  // accepted result. For a phone id, ' 010-1234-5678 ' with ' 123456 ' becomes the id
  // '01012345678' and the password '123456', so the number sent to the phone takes the password's
  // place. An outside account passes without terms, id or password, because its id comes from
  // extUserStringId. An empty name fails, while one of three blanks passes.
  const cases: [string, JoinIdType, Partial<JoinFields>, string | Record<string, unknown>][] = [
    [
      'an e-mail password of 3 characters',
      'EMAIL_ID',
      { email: 'a@b.kr', password: 'abc', confirmPassword: 'abc' },
      'page_auth_join_at_least_4_over',
    ],
    [
      'a bad e-mail address',
      'EMAIL_ID',
      { email: 'a@', password: 'abcd', confirmPassword: 'abcd' },
      'user_join_fail_email_regex',
    ],
    [
      'an e-mail address with blanks, trimmed',
      'EMAIL_ID',
      { email: ' a@b.kr ', password: 'abcd', confirmPassword: 'abcd' },
      { id: 'a@b.kr', password: 'abcd', idType: 'E' },
    ],
    [
      'a free-id password of 1 character',
      'NORMAL_ID',
      { password: 'x', confirmPassword: 'x' },
      { id: 'newbie', password: 'x', idType: 'N' },
    ],
    ['passwords that differ', 'NORMAL_ID', { confirmPassword: 'px' }, 'page_auth_join_not_match_password'],
    ['an empty free id', 'NORMAL_ID', { id: '' }, 'page_auth_join_not_input_id'],
    ['an empty password', 'NORMAL_ID', { password: '' }, 'page_auth_join_not_input_password'],
    ['terms unchecked', 'NORMAL_ID', { protocolChecked: false }, 'page_auth_join_agree_policy'],
    [
      'an outside account without terms',
      'EXT_ID',
      { protocolChecked: false, id: '', password: '' },
      { id: '$kakao_1', idType: 'I' },
    ],
    ['an empty name', 'NORMAL_ID', { name: '' }, 'page_auth_join_not_input_user_name'],
    ['a name of blanks', 'NORMAL_ID', { name: '   ' }, { id: 'newbie', password: 'pw', idType: 'N' }],
    [
      'a phone id with dashes and blanks',
      'PHONE_NUM',
      { phone: ' 010-1234-5678 ', authNo: ' 123456 ' },
      { id: '01012345678', password: '123456', idType: 'P' },
    ],
    [
      'a phone id without number',
      'PHONE_NUM',
      { phone: '010', authNo: '  ' },
      'page_auth_join_not_input_phone_auth_no',
    ],
    ['an empty phone', 'PHONE_NUM', { phone: '' }, 'page_auth_join_not_input_phone'],
  ];
  it.each(cases)('%s', (_name, idType, change, expected) => {
    // The change is spread last, so its fields win over the filled ones.
    const checked = checkJoinFields(idType, { ...FILLED, ...change });
    if (typeof expected === 'string') expect(checked).toEqual({ failure: expected });
    else expect(checked).toEqual(expected);
  });
});

/**
 * One entry for each kind the form handles, plus one of a type it does not know. The unknown one
 * is marked required on purpose: it must neither be collected nor hold the form back.
 */
const ENTRIES: FormEntry[] = [
  { uniqueKey: 'a', entryTypeCode: 'TEXT_TCODE', entryNameValue: 'Nickname', isRequired: 'Y' },
  { uniqueKey: 'b', entryTypeCode: 'AUTH_PHONE_TCODE', entryNameValue: 'Verified phone', isRequired: 'N' },
  {
    uniqueKey: 'c',
    entryTypeCode: 'LIST_TCODE',
    entryNameValue: 'Size',
    entryTypeValue: ' S, M ,L',
    isRequired: 'N',
  },
  { uniqueKey: 'd', entryTypeCode: 'FILE_TCODE', entryNameValue: 'Photo', isRequired: 'N' },
  {
    uniqueKey: 'e',
    entryTypeCode: 'REGULAR_TCODE',
    entryNameValue: 'Member no.',
    entryTypeValue: '^\\d{4}$',
    isRequired: 'N',
  },
  { uniqueKey: 'f', entryTypeCode: 'SPACER_TCODE', entryNameValue: 'Unknown', isRequired: 'Y' },
];

/**
 * Draws the real body template with the given entries and puts it in the document in place of the
 * form before it. An earlier root is then detached but still usable, since the lookups here start
 * from the element they are given and not from the document.
 */
function form(entries: FormEntry[] = ENTRIES): HTMLElement {
  registerJoinFormHelpers();
  const element = document.createElement('div');
  setMarkup(
    element,
    renderTemplate(BODY, {
      setting: {},
      entryList: drawnEntries(entries),
      layout: { normal: true, password: true, terms: true },
    }),
  );
  document.body.replaceChildren(element);
  return element;
}

/**
 * The caption goes into the selector unescaped, so a caption holding a double quote would break
 * the lookup. The element type is only asserted: for the Photo entry the match serves as the
 * container an image is appended to.
 */
const field = (root: HTMLElement, name: string) =>
  root.querySelector<HTMLInputElement>('.extend_field[data-name="' + name + '"]')!;

describe('join_extend and the entry checks', () => {
  let root: HTMLElement;
  beforeEach(() => {
    root = form();
  });

  it('collects every entry in form order; the verified phone sends its phone, the unknown type nothing', () => {
    field(root, 'Nickname').value = '  Nick  ';
    field(root, 'Verified phone').value = ' 010-1111-2222 ';
    root.querySelector<HTMLInputElement>('.ext-auth-no')!.value = '999999';
    // Size was never touched, so the select gives its first option, ' S', which is trimmed to 'S'
    // on collecting. Photo without an image still sends its record, with empty value and source.
    // The unknown type leaves no record at all.
    expect(collectJoinExtend(root)).toEqual([
      { name: 'Nickname', value: 'Nick' },
      { name: 'Verified phone', value: '010-1111-2222' },
      { name: 'Size', value: 'S' },
      { name: 'Photo', value: '', src: '', type: 'file' },
      { name: 'Member no.', value: '' },
    ]);
    // The number typed beside the phone travels with it as a pair, while collectJoinExtend sends
    // the phone alone.
    expect(phonesToVerify(root)).toEqual([{ phone: '010-1111-2222', number: '999999' }]);
  });

  it('an image entry with its image sends the file id and the address', () => {
    const image = document.createElement('img');
    image.dataset.fileId = '77';
    image.src = 'https://img.example/p.png';
    // The entry's value is taken from the image inside its field: the file id from the data
    // attribute, the address from src.
    field(root, 'Photo').append(image);
    expect(collectJoinExtend(root)[3]).toEqual({
      name: 'Photo',
      value: '77',
      src: 'https://img.example/p.png',
      type: 'file',
    });
  });

  it('a required image missing fails with its caption; a required entry of blanks fails and takes the focus', () => {
    const required = texts.page_auth_join_this_is_required;
    const photo = form([
      { uniqueKey: 'p', entryTypeCode: 'FILE_TCODE', entryNameValue: 'Photo', isRequired: 'Y' },
    ]);
    // The message is the caption followed directly by the text, with no separator added. This
    // failure names no element to focus, unlike that of the text entry below.
    expect(requiredFailure(photo)).toEqual({ message: 'Photo' + required });
    field(root, 'Nickname').value = '   ';
    const failure = requiredFailure(root);
    expect(failure?.message).toBe('Nickname' + required);
    // The failure hands back the field element itself, so it is up to the caller to move the focus
    // there.
    expect(failure?.focus).toBe(field(root, 'Nickname'));
  });

  it('a required pattern entry left empty fails the required check only; an optional one passes', () => {
    const entries: FormEntry[] = [{ ...ENTRIES[4], isRequired: 'Y' }];
    const required = form(entries);
    expect(requiredFailure(required)?.message).toBe('Member no.' + texts.page_auth_join_this_is_required);
    // An empty value does not match '^\d{4}$', yet the pattern check passes over it; otherwise an
    // optional entry could never be left empty.
    expect(patternFailure(required)).toBeNull();
    field(root, 'Nickname').value = 'N';
    // With Nickname filled, the remaining required entry is the one of unknown type, and it causes
    // no failure.
    expect([requiredFailure(root), patternFailure(root)]).toEqual([null, null]);
  });

  it('a bad pattern value fails, and with a required failure both are found', () => {
    // The value is trimmed before the test: ' 12a ' fails as '12a', and ' 1234 ' below passes as
    // '1234'. Nickname is still empty here, so each check has to find its own failure without
    // depending on the other.
    field(root, 'Member no.').value = ' 12a ';
    expect(patternFailure(root)?.message).toBe('Member no.' + texts.page_auth_join_input_is_fault);
    expect(requiredFailure(root)?.message).toBe('Nickname' + texts.page_auth_join_this_is_required);
    field(root, 'Member no.').value = ' 1234 ';
    expect(patternFailure(root)).toBeNull();
  });

  it('a required verified phone left empty fails as an unproved number', () => {
    const phone = form([{ ...ENTRIES[1], isRequired: 'Y' }]);
    // This message comes without the caption, unlike the other required failures. An empty phone
    // is also left out of the numbers to verify, so the required check is the one that has to stop
    // it.
    expect(requiredFailure(phone)?.message).toBe(texts.ui_form_fail_auth_no_string);
    expect(phonesToVerify(phone)).toEqual([]);
  });
});

describe('the list options, the duplicate check id and the settings', () => {
  it('one option per item, untrimmed and escaped', () => {
    // The list is split at commas alone, so ' S, M ,L' gives ' S', ' M ' and 'L' with their
    // blanks, in the value as well as in the label.
    expect(joinFormListElement({ entryTypeValue: ' S, M ,L' })).toBe(
      '<option value=" S"> S</option><option value=" M "> M </option><option value="L">L</option>',
    );
    expect(joinFormListElement({ entryTypeValue: '<b>"x"' })).toBe(
      '<option value="&lt;b&gt;&quot;x&quot;">&lt;b&gt;&quot;x&quot;</option>',
    );
  });

  it('the id of the duplicate check: percent-encoded, then base64', () => {
    const encoded = encodedAccountId('가나다');
    // btoa takes only characters up to code 255, so Korean letters have to be percent-encoded to
    // plain ASCII first. Reading the id back goes the other way round: base64 first, then the
    // percent signs.
    expect(encoded).toBe(btoa('%EA%B0%80%EB%82%98%EB%8B%A4'));
    expect(decodeURIComponent(atob(encoded))).toBe('가나다');
  });

  it('a part that does not parse counts as no policy, no setting and no id type', () => {
    const meta = (metaValue: string) => ({ metaValue });
    // One broken part spoils the whole answer: the policy '[{' does not parse, so the readable
    // setting and the valid EMAIL_ID are dropped as well, and the defaults stand.
    expect(
      readJoinSettings({ userIdType: meta('EMAIL_ID'), policy: meta('[{'), setting: meta('{}') }),
    ).toEqual({
      entries: [],
      setting: null,
      userIdType: 'NORMAL_ID',
    });
    // An id type outside the known ones falls back to the free id, even though nothing failed to
    // parse.
    expect(readJoinSettings({ userIdType: meta('OTHER') }).userIdType).toBe('NORMAL_ID');
    expect(
      readJoinSettings({ isUseConfirmSubMsg: meta('N'), htmlConfirmSubMsg: meta('<p>x</p>') }),
    ).toMatchObject({
      isUseConfirmSubMsg: false,
      htmlConfirmSubMsg: '<p>x</p>',
    });
  });
});
