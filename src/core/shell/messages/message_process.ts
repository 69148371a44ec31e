// The window-message protocol: every frame the app embeds talks to it through `messageProcess`. The
// record's `function` names the operation, found in one table with the senders it is heard from;
// anything else (data that is no record, no `function`, an unknown one, a sender the rule does not
// hear) is ignored without a trace.
import { setInternalMessageHandler, setMessageHandler } from '../startup/message_entry';
import { accepts } from './acceptance';
import {
  groupChatInitComplete,
  groupChatMember,
  groupChatMessage,
  requestChatPicMessage,
} from './chat_messages';
import {
  backPage,
  command,
  curPosition,
  navi,
  playVideo,
  sendAppData,
  vmLoaded,
  webviewSize,
} from './frame_messages';
import { isMessageRecord, type Operation } from './operation';
import { completePay, failurePay, requestPaymentTransfer } from './payment_messages';
import { INTERNAL_SENDER, senderOf, type Sender } from './senders';
import { boardMakeGo, push } from './service_messages';
import { facebookLogin, login, loginBefore, logout, oauthCode } from './sign_in_messages';

export const MESSAGE_OPERATIONS: Readonly<Record<string, Operation>> = {
  login: { rule: 'service', run: login },
  line_oauth_code: { rule: 'sns', run: oauthCode('line') },
  line_login_before: { rule: 'sns', run: loginBefore('line') },
  kakao_oauth_code: { rule: 'sns', run: oauthCode('kakao') },
  kakao_login_before: { rule: 'sns', run: loginBefore('kakao') },
  facebook_login_before: { rule: 'sns', run: loginBefore('facebook') },
  facebook_oauth_code: { rule: 'sns', run: oauthCode('facebook') },
  facebook_login: { rule: 'sns_service', run: facebookLogin },
  cur_position: { rule: 'position', run: curPosition },
  complete_pay: { rule: 'frame', run: completePay },
  failure_pay: { rule: 'frame', run: failurePay },
  request_payment_tansfer: { rule: 'frame', run: requestPaymentTransfer },
  logout: { rule: 'frame', run: logout },
  push: { rule: 'service', run: push },
  vm_loaded: { rule: 'preview', run: vmLoaded },
  navi: { rule: 'frame', run: navi },
  group_chat_member: { rule: 'chat', run: groupChatMember },
  back_page: { rule: 'frame', run: backPage },
  request_chat_pic_message: { rule: 'chat', run: requestChatPicMessage },
  group_chat_init_complete: { rule: 'chat', run: groupChatInitComplete },
  group_chat_message: { rule: 'chat', run: groupChatMessage },
  board_make_go: { rule: 'frame', run: boardMakeGo },
  command: { rule: 'service', run: command },
  play_video: { rule: 'frame', run: playVideo },
  send_app_data: { rule: 'frame', run: sendAppData },
  webview_size: { rule: 'frame', run: webviewSize },
};

export function handleMessage(data: unknown, sender: Sender): void {
  if (!isMessageRecord(data)) return;
  const name = data.function;
  if (typeof name !== 'string' || !Object.hasOwn(MESSAGE_OPERATIONS, name)) return;
  const operation = MESSAGE_OPERATIONS[name];
  if (!accepts(operation.rule, sender)) return;
  try {
    operation.run(data, sender);
  } catch (error) {
    // The next message still runs; the record itself may hold secrets and is not written out.
    console.error('window message ' + name + ' failed', error instanceof Error ? error.message : '');
  }
}

export function installMessageProcess(): void {
  setMessageHandler((event) => handleMessage(event.data, senderOf(event)));
  setInternalMessageHandler((record) => handleMessage(record, INTERNAL_SENDER));
}
