// The alert a refused login shows, chosen by its reason from the account pages' table: the state
// of a refused account, whether members confirm their e-mail, and reasons the table does not name.
import { afterEach, describe, expect, it } from 'vitest';
import {
  LOGIN_PAGE_FAILURES,
  loginFailureAlert,
  PLAIN_LOGIN_FAILURES,
  type LoginAnswer,
} from '../../../../../src/core/services/login/login_to_app';
import { tarvoAppInfo } from '../../../../../src/core/state/app_info';

const TITLE = 'page_auth_login_common_alert_header';
const refusal = (reason: unknown, stat?: string): LoginAnswer =>
  ({ success: false, reason, secu_info: stat === undefined ? null : { stat } }) as LoginAnswer;

afterEach(() => {
  tarvoAppInfo.is_auth_mail = undefined;
});

describe('loginFailureAlert with the login page table', () => {
  it.each([
    ['LOGIN_N_MATCH', refusal('LOGIN_N_MATCH'), undefined, 'user_login_fail_message_string'],
    ['LOGIN_FAULT "S0"', refusal('LOGIN_FAULT', 'S0'), undefined, 'user_login_unsubscribe_message_string'],
    ['LOGIN_FAULT "S1"', refusal('LOGIN_FAULT', 'S1'), undefined, 'user_login_fail_message_string'],
    ['LOGIN_FAULT without secu_info', refusal('LOGIN_FAULT'), undefined, 'user_login_fail_message_string'],
    [
      'LOGIN_N_AUTH, mail confirmation on',
      refusal('LOGIN_N_AUTH'),
      'Y',
      'user_login_fail_n_mail_auth_string',
    ],
    ['LOGIN_N_AUTH, mail confirmation off', refusal('LOGIN_N_AUTH'), 'N', 'user_login_fail_n_auth_string'],
    ['LOGIN_N_AUTH, no setting', refusal('LOGIN_N_AUTH'), undefined, 'user_login_fail_n_auth_string'],
    ['LOGIN_BAN', refusal('LOGIN_BAN'), 'Y', 'user_login_fail_ban_string'],
    ['LOGIN_N_AUTH_NO', refusal('LOGIN_N_AUTH_NO'), undefined, 'user_login_fail_auth_no_string'],
    ['an unknown reason', refusal('LOGIN_SOMETHING'), undefined, 'user_login_fail_message_string'],
    ['"constructor"', refusal('constructor'), undefined, 'user_login_fail_message_string'],
    ['"__proto__"', refusal('__proto__'), undefined, 'user_login_fail_message_string'],
    ['no reason', { success: false }, undefined, 'user_login_fail_message_string'],
    ['a success without a user', { success: true }, undefined, 'user_login_fail_message_string'],
    ['no answer', null, undefined, 'user_login_fail_message_string'],
  ])('%s', (_why, answer, authMail, text) => {
    tarvoAppInfo.is_auth_mail = authMail;
    expect(loginFailureAlert(answer, LOGIN_PAGE_FAILURES)).toEqual({ text, title: TITLE });
  });
});

describe('loginFailureAlert with a table without a title', () => {
  it('keeps the default title, unless the row names one', () => {
    const table = {
      failures: [...PLAIN_LOGIN_FAILURES, { reason: 'LOGIN_FAULT', stat: 'S0', text: 'gone', title: 'own' }],
      otherFailure: 'other',
    };
    expect(loginFailureAlert(refusal('LOGIN_BAN'), table)).toEqual({ text: 'user_login_fail_ban_string' });
    expect(loginFailureAlert(refusal('LOGIN_FAULT', 'S0'), table)).toEqual({ text: 'gone', title: 'own' });
    expect(loginFailureAlert(refusal('LOGIN_N_AUTH'), table)).toEqual({ text: 'other' });
  });
});
