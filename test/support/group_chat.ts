// The group chat in end-to-end tests: a room opened by board id, the chat service's stand-in page in
// the room's frame (which posts records as the chat service would and lists what it receives), the
// room's bubbles and notice, the prompts of the gate, and the sim's log of statements and stored
// values.
import assert from 'node:assert/strict';
import type { Frame } from 'playwright-core';
import type { AppSession } from './e2e';
import { pageSettled } from './app_frames';

export const ROOM_PAGE = '.view-main > .page[data-page="group_chat"]';
export const BUBBLES = ROOM_PAGE + ' .tarvo-chat-messages > .message';
export const NOTICE = ROOM_PAGE + ' .tarvo-group-chat-notice';
export const INPUT = ROOM_PAGE + ' .tarvo-chat-input';
export const ROOM_FRAME = ROOM_PAGE + ' iframe.chat_service_frame';

/** Opens the room of a board by navigation, as a chat board's menu row does, once it is on screen. */
export async function openRoom(s: AppSession, boardId: string): Promise<void> {
  await s.page.evaluate((id) => (window as any).tarvoMenu.appNavigationUrl('group_chat?boardId=' + id), boardId);
  await pageSettled(s, 'group_chat');
}

/** The chat stand-in inside the frame `selector` names, once its address is set and it can post. */
export async function roomFrame(s: AppSession, selector = ROOM_FRAME): Promise<Frame> {
  const element = await s.page.waitForSelector(selector + '[src]', { state: 'attached' });
  const frame = await element.contentFrame();
  assert.ok(frame, 'no frame for ' + selector);
  await frame.waitForFunction(() => typeof (window as any).post === 'function');
  return frame;
}

export const frameAddress = (s: AppSession, selector = ROOM_FRAME) =>
  s.page.evaluate((sel) => document.querySelector(sel)?.getAttribute('src') ?? null, selector);

/** A `group_chat_message` record of the frame, as JSON text of its message. */
export function chatMessage(roomId: string, message: Record<string, unknown>): Record<string, unknown> {
  return { function: 'group_chat_message', roomId, message: JSON.stringify(message) };
}

/** The bubbles on screen: side, name and text as shown, the date. */
export function bubbles(s: AppSession, selector = BUBBLES) {
  return s.page.evaluate(
    (sel) =>
      [...document.querySelectorAll(sel)].map((el) => ({
        side: el.classList.contains('message-notice')
          ? 'line'
          : el.classList.contains('message-sent')
            ? 'sent'
            : 'received',
        name: el.querySelector('.message-name')?.textContent ?? '',
        text: (el.querySelector('.message-text') as HTMLElement | null)?.innerText ?? '',
        date: el.querySelector('.message-footer')?.textContent ?? '',
      })),
    selector,
  );
}

export async function bubbleCount(s: AppSession, count: number, selector = BUBBLES): Promise<void> {
  await s.page.waitForFunction(
    ([sel, n]) => document.querySelectorAll(sel as string).length >= (n as number),
    [selector, count] as const,
  );
}

/** The room's rows as the chat log reads them back, or "no table". */
export function readRoom(s: AppSession, roomId: string): Promise<any[] | 'no table'> {
  return s.page.evaluate(
    (room) =>
      new Promise<any[] | 'no table'>((resolve) =>
        (window as any).tarvoChat.getChatArrayData(
          'chat-room-' + room,
          (rows: any[]) => resolve(rows),
          () => resolve('no table'),
        ),
      ),
    roomId,
  );
}

/** Rows logged for the room, oldest first. */
export async function logRows(s: AppSession, roomId: string, rows: Record<string, unknown>[]): Promise<void> {
  await s.page.evaluate(
    ([room, list]) => {
      for (const row of list as Record<string, unknown>[])
        (window as any).tarvoChat.insertChatData('chat-room-' + room, JSON.stringify(row));
    },
    [roomId, rows] as const,
  );
  await s.page.waitForFunction(
    ([room, n]) =>
      new Promise((resolve) =>
        (window as any).tarvoChat.getChatArrayData(
          'chat-room-' + room,
          (list: unknown[]) => resolve(list.length >= (n as number)),
          () => resolve(false),
        ),
      ),
    [roomId, rows.length] as const,
  );
}

/** The open prompt: its title and text; answers it with `answer`, or cancels it with null. */
export async function answerPrompt(s: AppSession, answer: string | null): Promise<{ title: string; text: string }> {
  await s.page.waitForSelector('.dialog.modal-in .dialog-input');
  // Marked, so that a dialog opened by the answer is not taken for this one.
  const shown = await s.page.evaluate(() => {
    const dialog = document.querySelector('.dialog.modal-in .dialog-input')!.closest('.dialog')!;
    dialog.setAttribute('data-answered', '');
    return {
      title: dialog.querySelector('.dialog-title')?.textContent ?? '',
      text: dialog.querySelector('.dialog-text')?.textContent ?? '',
    };
  });
  if (answer !== null) await s.page.fill('.dialog[data-answered] .dialog-input', answer);
  const buttons = s.page.locator('.dialog[data-answered] .dialog-button');
  await buttons.nth(answer === null ? 0 : 1).tap();
  await s.page.waitForSelector('.dialog[data-answered]', { state: 'detached' });
  return shown;
}

/** The sim's SQLite statements so far. */
export const statements = (s: AppSession) =>
  s.page.evaluate(() => (window as any).__sim.callsOf('sqlite', 'executeSql').map((c: any) => String(c.args[0])));

/** The values stored in the device's preferences so far, as [key, value]. */
export const storedPreferences = (s: AppSession) =>
  s.page.evaluate(() => (window as any).__sim.callsOf('preferences', 'store').map((c: any) => c.args));

/** What the stand-in in `frame` received so far. */
export const received = (frame: Frame) => frame.evaluate(() => (window as any).__received as { origin: string; data: any }[]);
