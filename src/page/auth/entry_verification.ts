// The account forms' phone numbers by SMS: asking for a verification number (for the phone id or
// for a verified-phone entry), and the entry verification at submission, which checks each typed
// number with the service before the form goes out. The number sent for an entry counts only for
// the phone it was asked for, with the `session_key` its answer gave.
import { tableMarkup } from '../../core/base/markup';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { ajax } from '../../core/services/ajax';
import { secureAddress } from '../../core/services/definition/api_base';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import type { PhoneToVerify } from './join_entries';

export interface NumberAnswer {
  success?: unknown;
  session_key?: unknown;
}

/** What a form keeps of the last number sent for a verified-phone entry. */
export interface EntryVerification {
  extAuthPhoneNo: string;
  extAuthSessionKey: string;
}

const alertKey = (key: string) => alertDialog(tableMarkup(key));

/** Asks for a number for `phone`; the answer is alerted, and handed on first. */
export function sendAuthNo(phone: string, onAnswer: (answer: NumberAnswer | null) => void): void {
  ajax({
    url: hosts.serverHost + '/common/send-auth-no',
    type: 'GET',
    data: { phone_no: phone },
    success: (answer: NumberAnswer | null) => {
      onAnswer(answer);
      alertKey(answer?.success === true ? 'page_auth_join_sent_auth_no' : 'page_auth_join_fail_send_auth_no');
    },
    error: () => {},
  });
}

/**
 * A number for the phone that signs in: nothing is sent for an empty phone; the answer's
 * `session_key` goes with the join or the update and the login after it.
 */
export function requestLoginPhoneAuthNo(phone: string): void {
  if (phone === '') {
    alertKey('page_auth_join_not_input_phone');
    return;
  }
  sendAuthNo(phone, (answer) => {
    const key = answer?.session_key;
    if (key !== undefined && key !== null) tarvoAppInfo.sessionKey = String(key);
  });
}

/** A number for a verified-phone entry; the form keeps the phone and its key. */
export function requestEntryAuthNo(holder: EntryVerification, phoneNo: string): void {
  if (!phoneNo) {
    alertKey('page_auth_join_not_input_phone');
    return;
  }
  sendAuthNo(phoneNo, (answer) => {
    if (answer?.success !== true) return;
    holder.extAuthPhoneNo = phoneNo;
    holder.extAuthSessionKey = String(answer.session_key ?? '');
  });
}

export interface VerifyCallbacks {
  /** Whether the submission still runs (a cancelled overlay ends it). */
  active: () => boolean;
  done: () => void;
  /** The submission ends with this message key. */
  stop: (key: string) => void;
}

/** The entry verification checks one after the other; `done` once every one answered true. */
export function verifyEntryPhones(
  holder: EntryVerification,
  phones: readonly PhoneToVerify[],
  callbacks: VerifyCallbacks,
): void {
  const next = (index: number) => {
    if (!callbacks.active()) return;
    if (index >= phones.length) {
      callbacks.done();
      return;
    }
    const { phone, number } = phones[index];
    // A number never asked for, or asked for another phone, cannot be right.
    if (holder.extAuthSessionKey === '' || phone !== holder.extAuthPhoneNo) {
      callbacks.stop('ui_form_fail_auth_no_string');
      return;
    }
    ajax({
      url: secureAddress(hosts.serverHost + '/common/check-common-auth-no'),
      type: 'GET',
      data: { phone_no: phone, auth_no: number, session_key: holder.extAuthSessionKey },
      success: (answer: { result?: unknown } | null) => {
        if (answer?.result === true) next(index + 1);
        else callbacks.stop('ui_form_fail_auth_no_string');
      },
      error: () => callbacks.stop('server_error_string'),
    });
  };
  next(0);
}
