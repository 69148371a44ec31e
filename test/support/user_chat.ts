// The user-to-user chat in end-to-end tests: the simulated Android device signed in as a member,
// the page opened with a query record, and messages written from the test process.
import type { AppSession } from './e2e';
import { USERS, openChat, type DemoUserName } from './admin_chat';

export const USER_POLL_PATH = '/user_chat/list-chat-offset-reply-list/';
export const USER_OLDER_PATH = '/user_chat/list-chat-offset-under-reply-list/';
export const USER_SEND_PATH = '/user_chat/send-message';
export const MEMBER2 = { key: 'lk-member2-5b8e', id: '102' };

/** The simulated Android device, signed in as `user`, with a push token. */
export function deviceAs(user: DemoUserName, preferences: Record<string, unknown> = {}) {
  return {
    platform: 'android' as const,
    pushIds: { userId: 'player-chat' },
    secure: { login_key: USERS[user].key },
    preferences: { login_id: Number(USERS[user].id), ...preferences },
  };
}

/** Waits for the device's start (its permission intro closed), then installs Playwright's clock. */
export async function startOnDevice(s: AppSession): Promise<void> {
  await s.open('main.html');
  await s.page.waitForFunction(
    () => {
      const w = window as any;
      return w.mobile_top_view?.isInitMain && w.tarvoAppInfo.isDevice && w.mainView?.router.allowPageChange;
    },
    null,
    { timeout: 15000 },
  );
  await s.page.evaluate(() => (window as any).myApp.popup.close('.popup-authority', false));
  await s.page.waitForSelector('.popup-authority.modal-in', { state: 'detached' }).catch(() => {});
  await s.page.clock.install();
}

export const openUserChat = (s: AppSession, query: Record<string, string>) => openChat(s, query, 'user_chat');

/** Member2 writes into the room from the test process. */
export async function member2Writes(s: AppSession, room: string, content: string): Promise<void> {
  const res = await fetch(s.fixture.origins.A + '/api' + USER_SEND_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      login_key: MEMBER2.key,
      login_id: MEMBER2.id,
      chat_id: room,
      to_user_db_Id: '101',
      content,
    }),
  });
  if (!res.ok) throw new Error('member2 could not write: ' + res.status);
}
