// The sign-up form's id checks by id type: each failure names its message, and a form that passes
// gives the id, the password (none for an outside account) and the wire id type. A phone id loses
// its dashes, as the login page sends it, so a member who typed them can sign in later.
import { emailCheck } from '../../core/base/text_checks';

export type JoinIdType = 'PHONE_NUM' | 'EMAIL_ID' | 'NORMAL_ID' | 'EXT_ID';

export const JOIN_ID_LETTERS: Record<JoinIdType, string> = {
  PHONE_NUM: 'P',
  EMAIL_ID: 'E',
  NORMAL_ID: 'N',
  EXT_ID: 'I',
};

export interface JoinFields {
  phone: string;
  authNo: string;
  email: string;
  id: string;
  password: string;
  confirmPassword: string;
  name: string;
  protocolChecked: boolean;
  extUserStringId: string;
}

export type JoinIdCheck =
  { failure: string } | { failure?: undefined; id: string; password?: string; idType: string };

const MIN_EMAIL_PASSWORD = 4;

export function phoneId(phone: string): string {
  return phone.trim().replace(/-/g, '');
}

/** The id a duplicate check asks about: the id field of the type, trimmed. */
export function findAccountId(
  idType: JoinIdType,
  fields: Pick<JoinFields, 'phone' | 'email' | 'id'>,
): string {
  if (idType === 'PHONE_NUM') return phoneId(fields.phone);
  return (idType === 'EMAIL_ID' ? fields.email : fields.id).trim();
}

/** The id checks; `asTyped` tests and sends the e-mail, free id and number untrimmed. */
function idCheck(idType: JoinIdType, f: JoinFields, asTyped = false): JoinIdCheck {
  const idTypeLetter = JOIN_ID_LETTERS[idType];
  const kept = (value: string) => (asTyped ? value : value.trim());
  switch (idType) {
    case 'PHONE_NUM': {
      if (f.phone === '') return { failure: 'page_auth_join_not_input_phone' };
      const password = kept(f.authNo);
      if (password === '') return { failure: 'page_auth_join_not_input_phone_auth_no' };
      return { id: phoneId(f.phone), password, idType: idTypeLetter };
    }
    case 'EMAIL_ID': {
      if (f.email === '') return { failure: 'page_auth_join_not_input_email' };
      const id = kept(f.email);
      if (!emailCheck(id)) return { failure: 'user_join_fail_email_regex' };
      if (f.password === '') return { failure: 'page_auth_join_not_input_password' };
      if (f.password.length < MIN_EMAIL_PASSWORD) return { failure: 'page_auth_join_at_least_4_over' };
      if (f.password !== f.confirmPassword) return { failure: 'page_auth_join_not_match_password' };
      return { id, password: f.password, idType: idTypeLetter };
    }
    case 'EXT_ID':
      return { id: f.extUserStringId.trim(), idType: idTypeLetter };
    default: {
      if (f.id === '') return { failure: 'page_auth_join_not_input_id' };
      if (f.password === '') return { failure: 'page_auth_join_not_input_password' };
      if (f.password !== f.confirmPassword) return { failure: 'page_auth_join_not_match_password' };
      return { id: kept(f.id), password: f.password, idType: idTypeLetter };
    }
  }
}

/** The id-type checks, then the terms (not for an outside account), then the name (not trimmed). */
export function checkJoinFields(idType: JoinIdType, fields: JoinFields): JoinIdCheck {
  const checked = idCheck(idType, fields);
  if (checked.failure) return checked;
  if (idType !== 'EXT_ID' && !fields.protocolChecked) return { failure: 'page_auth_join_agree_policy' };
  if (fields.name === '') return { failure: 'page_auth_join_not_input_user_name' };
  return checked;
}

/**
 * The edit-my-info page's new own id for the automatic member: the id-type checks alone, on the
 * values as typed (a phone id still loses its dashes, so that the login page can sign it in).
 */
export function checkNewAccountFields(
  idType: Exclude<JoinIdType, 'EXT_ID'>,
  fields: Pick<JoinFields, 'phone' | 'authNo' | 'email' | 'id' | 'password' | 'confirmPassword'>,
): JoinIdCheck {
  return idCheck(idType, { ...fields, name: '', protocolChecked: true, extUserStringId: '' }, true);
}
