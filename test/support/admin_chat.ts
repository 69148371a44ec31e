// The chat with the administrators in end-to-end tests: signed-in users, opening the pages with a
// query record, the ticks of Playwright's clock, the bubbles on screen, and messages that the other
// side writes from the test process with its own login key.
import type { AppSession } from './e2e';
import { startAtHome } from './menu_rows';
import { useSharedDemoRows } from './e2e';

export const USERS = {
  member1: { key: 'lk-member1-7f3a', id: '101' },
  admin: { key: 'lk-admin-91c2', id: '1' },
  admin2: { key: 'lk-admin2-4d17', id: '2' },
  superadmin: { key: 'lk-super-c83b', id: '3' },
} as const;

export type DemoUserName = keyof typeof USERS;

/** The init script that signs the user in through the stored login. */
export function signedIn(user: DemoUserName): string {
  const { key, id } = USERS[user];
  return `localStorage.setItem('login_key', '${key}'); localStorage.setItem('login_id', '${id}');`;
}

export const POLL_PATH = '/chat/list-chat-offset-reply-list-type2/';
export const OLDER_PATH = '/chat/list-chat-offset-under-reply-list/';
export const SEND_PATH = '/chat/send-chat-message';
export const PAGE = '.view-main > .page-current';
export const BUBBLES = PAGE + ' .tarvo-chat-messages > .message';
export const INPUT = PAGE + ' .tarvo-chat-input';

/** Starts at the home with Playwright's clock installed (running as usual until paused). */
export async function startChatSession(s: AppSession): Promise<void> {
  await s.page.clock.install();
  await useSharedDemoRows(s);
  await startAtHome(s);
}

/** Opens a chat page with its query as a record. */
export async function openChat(
  s: AppSession,
  query: Record<string, string> | null = null,
  page = 'admin_chat',
): Promise<void> {
  await s.page.evaluate(([name, data]) => (window as any).tarvoMenu.appNavigationUrl(name, null, data), [
    page,
    query,
  ] as const);
}

/** Stops the clock; from then on only `tick` and `advance` move it. */
export async function pauseClock(s: AppSession): Promise<void> {
  const now = await s.page.evaluate(() => Date.now());
  await s.page.clock.pauseAt(now + 1000);
}

/** One polling period: exactly one tick of the 3000 ms timer falls inside it. */
export async function tick(s: AppSession): Promise<void> {
  await s.page.clock.runFor(3000);
}

export async function advance(s: AppSession, ms: number): Promise<void> {
  await s.page.clock.runFor(ms);
}

/** The polls logged so far for the room. */
export async function polls(s: AppSession, room: string): Promise<any[]> {
  return s.requests(POLL_PATH + room);
}

export interface ShownBubble {
  type: 'sent' | 'received';
  name: string | null;
  text: string;
  avatar: string | null;
  date: string | null;
  picture: string | null;
  notice: boolean;
}

/** The bubbles of the chat on screen, in order. */
export function bubbles(s: AppSession, selector = BUBBLES): Promise<ShownBubble[]> {
  return s.page.$$eval(selector, (els) =>
    els.map((el) => ({
      type: el.classList.contains('message-sent') ? ('sent' as const) : ('received' as const),
      name: el.querySelector('.message-name')?.textContent ?? null,
      text: (el.querySelector('.message-text') as HTMLElement | null)?.innerText ?? '',
      avatar: el.querySelector('.message-avatar img')?.getAttribute('src') ?? null,
      date: el.querySelector('.message-footer')?.textContent ?? null,
      picture: el.querySelector('.message-text img')?.getAttribute('src') ?? null,
      notice: el.classList.contains('message-notice'),
    })),
  );
}

export async function bubbleCount(s: AppSession, count: number, selector = BUBBLES): Promise<void> {
  await s.page.waitForFunction(({ selector, count }) => document.querySelectorAll(selector).length >= count, {
    selector,
    count,
  });
}

/** Sends a message into the room from the test process, as `user` would (under `base`, the API base or its test twin). */
export async function writeAs(
  s: AppSession,
  user: DemoUserName,
  room: string,
  content: string,
  isAdmin = '1',
  base = '/api',
): Promise<number> {
  const { key, id } = USERS[user];
  const res = await fetch(s.fixture.origins.A + base + SEND_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ login_key: key, login_id: id, chat_id: room, content, is_admin: isAdmin }),
  });
  const answer = (await res.json()) as { replyModel: { replyId: number } };
  return answer.replyModel.replyId;
}
