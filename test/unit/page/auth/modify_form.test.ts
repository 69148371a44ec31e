// The edit-my-info form on its body template: the rows by id type and account, the stored profile
// filling the entries, the entry rules of this form, and the new own id's checks on typed values.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { renderTemplate } from '../../../../src/core/base/templates';
import { setMarkup } from '../../../../src/core/base/markup_dom';
import { checkNewAccountFields } from '../../../../src/page/auth/join_checks';
import {
  collectJoinExtend,
  drawnEntries,
  fillStoredEntries,
  MODIFY_ENTRY_RULES,
  patternFailure,
  phonesToVerify,
  registerJoinFormHelpers,
  requiredFailure,
  type FormEntry,
} from '../../../../src/page/auth/join_entries';
import { showEntryImage } from '../../../../src/page/auth/form_uploads';
import { useBuiltStringTable } from '../../support/strings';
import { stringTables } from '../../../../src/strings/tables';

useBuiltStringTable();
const texts = stringTables.default as Record<string, string>;
const BODY = readFileSync('src/page/auth/tmp/auth_modify.ui.body.html', 'utf8');

/**
 * Two entries are verified phones, one required and one optional, so that a stored number and a
 * newly typed one can be told apart in the same form.
 */
const ENTRIES: FormEntry[] = [
  { uniqueKey: 'a', entryTypeCode: 'TEXT_TCODE', entryNameValue: 'Nickname', isRequired: 'Y' },
  { uniqueKey: 'b', entryTypeCode: 'AUTH_PHONE_TCODE', entryNameValue: 'Verified phone', isRequired: 'Y' },
  { uniqueKey: 'c', entryTypeCode: 'AUTH_PHONE_TCODE', entryNameValue: 'Second phone', isRequired: 'N' },
  { uniqueKey: 'd', entryTypeCode: 'FILE_TCODE', entryNameValue: 'Photo', isRequired: 'N' },
  {
    uniqueKey: 'e',
    entryTypeCode: 'REGULAR_TCODE',
    entryNameValue: 'Member no.',
    entryTypeValue: '^\\d{4}$',
    isRequired: 'N',
  },
];

/**
 * Each flag asks the template for a group of rows, and a flag left out means the group is not
 * drawn. An outside account is therefore the normal layout without password.
 */
type Layout = {
  phone?: boolean;
  email?: boolean;
  normal?: boolean;
  password?: boolean;
  newAccount?: boolean;
};

/**
 * Without arguments this draws the form of a member with a free id and a password. Each call
 * replaces the form in the document.
 */
function form(layout: Layout = { normal: true, password: true }, entries = ENTRIES): HTMLElement {
  registerJoinFormHelpers();
  const element = document.createElement('div');
  setMarkup(element, renderTemplate(BODY, { setting: {}, entryList: drawnEntries(entries), layout }));
  document.body.replaceChildren(element);
  return element;
}

const field = (root: HTMLElement, name: string) =>
  root.querySelector<HTMLInputElement>('.extend_field[data-name="' + name + '"]')!;
/**
 * Gives the full class attribute in document order, so the expected lists check the order of the
 * rows as well as their presence.
 */
const classes = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.className);

describe('the rows of the edit-my-info form', () => {
  it.each([
    [
      'a free id',
      { normal: true, password: true },
      ['login_id', 'login_current_password', 'login_password', 'login_confirm_password', 'user_name'],
      [],
    ],
    [
      'an e-mail id',
      { email: true, password: true },
      ['login_email', 'login_current_password', 'login_password', 'login_confirm_password', 'user_name'],
      [],
    ],
    ['a phone id', { phone: true }, ['login_phoneno', 'user_name'], []],
    ['an outside account', { normal: true }, ['login_id', 'user_name'], []],
    [
      'the automatic member, e-mail ids',
      { email: true, newAccount: true },
      ['login_email', 'user_name'],
      ['new-login_email', 'new-login_password', 'new-login_confirm_password'],
    ],
    [
      'the automatic member, phone ids',
      { phone: true, newAccount: true },
      ['login_phoneno', 'user_name'],
      ['new-login_phoneno', 'new-login_authno'],
    ],
  ])('%s', (_what, layout: Layout, rows, newRows) => {
    const root = form(layout);
    // Both areas share the same fields class, so the new-account rows are excluded here and listed
    // separately below.
    expect(classes(root, '.auth-join-fields:not(.new-account-info) input')).toEqual(rows);
    expect(classes(root, '.new-account-info input')).toEqual(newRows);
    expect(root.querySelectorAll('.input-new-account').length).toBe(layout.newAccount ? 1 : 0);
    // Where the layout has no new-account area the missing element counts as hidden; where it has
    // one, the area must start out hidden by its inline style.
    expect(root.querySelector<HTMLElement>('.new-account-info')?.style.display ?? 'none').toBe('none');
    // The own id is shown, never typed.
    expect(root.querySelector('.login_id, .login_email, .login_phoneno')?.hasAttribute('readonly')).toBe(
      true,
    );
  });
});

describe('the stored profile and the entry rules', () => {
  // Besides the usable records, the list holds a caption the form does not have, a second Nickname
  // marked as a file, and an item that is no record. None of them may stop the filling or add
  // anything to what is collected.
  const stored = [
    { name: 'Nickname', value: 'Kimmy' },
    { name: 'Photo', value: '7150', src: 'https://img.example/7150.png', type: 'file' },
    { name: 'Verified phone', value: '01022223333' },
    { name: 'Gone', value: 'passed over' },
    { name: 'Nickname', value: 'Kimmy', type: 'file' },
    'not a record',
  ];

  it('fills each entry of its caption; the image as one thumbnail that the save sends again', () => {
    const root = form();
    fillStoredEntries(root, stored, showEntryImage);
    expect(field(root, 'Nickname').value).toBe('Kimmy');
    // The stored number is kept on the field besides its value, which gives the later checks
    // something to compare the typed number with.
    expect(field(root, 'Verified phone').dataset.storedValue).toBe('01022223333');
    const images = root.querySelectorAll<HTMLImageElement>('.auth-join-image-area img');
    // A single image proves that the Nickname record marked as a file drew no thumbnail of its
    // own.
    expect([...images].map((i) => [i.dataset.fileId, i.width, i.height])).toEqual([['7150', 80, 80]]);
    // The thumbnail carries the file id and the address, so saving without touching the photo
    // sends the same image record that was stored.
    expect(collectJoinExtend(root)).toEqual([
      { name: 'Nickname', value: 'Kimmy' },
      { name: 'Verified phone', value: '01022223333' },
      { name: 'Second phone', value: '' },
      { name: 'Photo', value: '7150', src: 'https://img.example/7150.png', type: 'file' },
      { name: 'Member no.', value: '' },
    ]);
  });

  it('a verified phone needs its check only when changed; emptied while required, it fails at once', () => {
    const root = form();
    fillStoredEntries(root, stored, showEntryImage);
    // The required phone passes although no number was typed beside it, because its value equals
    // the stored one.
    expect(requiredFailure(root, MODIFY_ENTRY_RULES)).toBeNull();
    expect(phonesToVerify(root, MODIFY_ENTRY_RULES)).toEqual([]);
    field(root, 'Second phone').value = '01033334444';
    // The comparison trims the typed value, so blanks around the stored number do not count as a
    // change. The second phone has no stored number, so anything typed into it needs verifying.
    field(root, 'Verified phone').value = ' 01022223333 ';
    expect(phonesToVerify(root, MODIFY_ENTRY_RULES).map((p) => p.phone)).toEqual(['01033334444']);
    field(root, 'Verified phone').value = '01099998888';
    // Both numbers are now new, and they come in form order, not in the order they were typed.
    expect(phonesToVerify(root, MODIFY_ENTRY_RULES).map((p) => p.phone)).toEqual([
      '01099998888',
      '01033334444',
    ]);
    field(root, 'Verified phone').value = '';
    // Emptying the field is a change too, but there is no number left to verify, so the required
    // check has to report it.
    expect(requiredFailure(root, MODIFY_ENTRY_RULES)?.message).toBe(texts.ui_form_fail_auth_no_string);
  });

  it("required and pattern failures carry this page's texts; a pattern is tested on the value as typed", () => {
    const root = form();
    field(root, 'Nickname').value = '  ';
    // The required phone is empty here as well, since no profile was filled in; the failure
    // reported is that of the entry that comes first in the form.
    expect(requiredFailure(root, MODIFY_ENTRY_RULES)?.message).toBe(
      'Nickname' + texts.page_auth_modify_this_is_required,
    );
    field(root, 'Member no.').value = ' 1234 ';
    // Under these rules ' 1234 ' is tested with its blanks, and '^\d{4}$' does not allow them. The
    // same field passes below with the default rules.
    expect(patternFailure(root, MODIFY_ENTRY_RULES)?.message).toBe(
      'Member no.' + texts.page_auth_modify_input_is_fault,
    );
    // The sign-up form tests the trimmed value.
    expect(patternFailure(root)).toBeNull();
    field(root, 'Member no.').value = '1234';
    expect(patternFailure(root, MODIFY_ENTRY_RULES)).toBeNull();
  });
});

describe('the new own id of the automatic member', () => {
  // Every field starts empty, so a case fills in only what its id type reads. Name and terms are
  // not among them, as this check does not ask for either.
  const typed = { phone: '', authNo: '', email: '', id: '', password: '', confirmPassword: '' };
  it.each([
    [
      'a phone id loses its dashes; the number stays as typed',
      'PHONE_NUM',
      { phone: '010-5555-6666', authNo: ' 123456' },
      { id: '01055556666', password: ' 123456', idType: 'P' },
    ],
    ['a phone id without a number', 'PHONE_NUM', { phone: '010' }, 'page_auth_join_not_input_phone_auth_no'],
    [
      'an e-mail address with a blank is not trimmed',
      'EMAIL_ID',
      { email: ' a@b.kr', password: 'abcd', confirmPassword: 'abcd' },
      'user_join_fail_email_regex',
    ],
    [
      'an e-mail id',
      'EMAIL_ID',
      { email: 'a@b.kr', password: 'abcd', confirmPassword: 'abcd' },
      { id: 'a@b.kr', password: 'abcd', idType: 'E' },
    ],
    [
      'a short e-mail password',
      'EMAIL_ID',
      { email: 'a@b.kr', password: 'abc', confirmPassword: 'abc' },
      'page_auth_join_at_least_4_over',
    ],
    [
      'a free id with blanks, kept',
      'NORMAL_ID',
      { id: ' me ', password: 'p', confirmPassword: 'p' },
      { id: ' me ', password: 'p', idType: 'N' },
    ],
    [
      'a free id, passwords differ',
      'NORMAL_ID',
      { id: 'me', password: 'p', confirmPassword: 'q' },
      'page_auth_join_not_match_password',
    ],
  ] as const)('%s', (_what, idType, fields, expected) => {
    const checked = checkNewAccountFields(idType, { ...typed, ...fields });
    // As in the sign-up cases, a string stands for the key of a failure and a record for the whole
    // accepted result.
    expect(checked).toEqual(typeof expected === 'string' ? { failure: expected } : expected);
  });
});
