// Pushes in end-to-end tests: one builder of payloads in both shapes the providers deliver (the
// meta record inside `additionalData`, or the meta as JSON text at the top), handed to the simulated
// device as tapped in the tray (`open`) or arrived in the foreground (`receive`); the banners and the
// message dialog as they show.
import type { AppSession } from './e2e';

export type PushShape = 'record' | 'text';

export interface PushFields {
  messageSubject?: string;
  messageContent?: string;
  messageId?: string | null;
  /** Given as a record it goes as JSON text, as the service writes it; a text goes as it is. */
  messageMeta?: Record<string, unknown> | string;
}

export function pushPayload(fields: PushFields = {}, shape: PushShape = 'record'): Record<string, unknown> {
  const { messageMeta = {}, messageId = 'push-m1', ...texts } = fields;
  const meta: Record<string, unknown> = {
    messageSubject: 'Subject',
    messageContent: 'Content',
    receiveId: 'push-r1',
    ...texts,
    messageMeta: typeof messageMeta === 'string' ? messageMeta : JSON.stringify(messageMeta),
  };
  if (messageId !== null) meta.messageId = messageId;
  return shape === 'record' ? { additionalData: { meta } } : { meta: JSON.stringify(meta) };
}

/** A push tapped in the system tray. */
export function openPush(s: AppSession, fields: PushFields, shape: PushShape = 'record'): Promise<void> {
  return s.page.evaluate((p) => (window as any).__sim.push.open(p), pushPayload(fields, shape));
}

/** A push that arrives while the app is open. */
export function receivePush(s: AppSession, fields: PushFields, shape: PushShape = 'record'): Promise<void> {
  return s.page.evaluate((p) => (window as any).__sim.push.receive(p), pushPayload(fields, shape));
}

export const BANNER = '.notification.modal-in.tarvo-banner';
export const PUSH_DIALOG = '.dialog.modal-in.tarvo-push-dialog';
export const REPLY_POPUP = '.popup.modal-in.tarvo-push-reply-popup';

/** The banner on screen: its text as shown, its pictures' addresses and its button's label. */
export async function shownBanner(
  s: AppSession,
): Promise<{ text: string; images: string[]; button: string }> {
  await s.page.waitForSelector(BANNER + ' .tarvo-banner-button');
  return s.page.evaluate((selector) => {
    const banner = document.querySelector(selector)!;
    return {
      text: (banner.querySelector('.tarvo-banner-text') as HTMLElement).innerText,
      images: Array.from(banner.querySelectorAll('img'), (img) => img.getAttribute('src') ?? ''),
      button: banner.querySelector('.tarvo-banner-button')?.textContent ?? '',
    };
  }, BANNER);
}

/** The message dialog on screen: title, text as shown, pictures and buttons. */
export async function shownPushDialog(
  s: AppSession,
): Promise<{ title: string; text: string; images: string[]; buttons: string[] }> {
  await s.page.waitForSelector(PUSH_DIALOG + ' .dialog-buttons');
  return s.page.evaluate((selector) => {
    const dialog = document.querySelector(selector)!;
    return {
      title: dialog.querySelector('.dialog-title')?.textContent ?? '',
      text: (dialog.querySelector('.tarvo-push-text') as HTMLElement).innerText,
      images: Array.from(dialog.querySelectorAll('img'), (img) => img.getAttribute('src') ?? ''),
      buttons: Array.from(dialog.querySelectorAll('.dialog-button'), (b) => b.textContent ?? ''),
    };
  }, PUSH_DIALOG);
}

/** Taps the message dialog's button of this label and waits until the dialog has gone. */
export async function tapPushDialog(s: AppSession, label: string): Promise<void> {
  const dialog = await s.page.waitForSelector(PUSH_DIALOG);
  await s.page.locator(PUSH_DIALOG + ' .dialog-button', { hasText: label }).tap();
  await s.page.waitForFunction((element) => !element.isConnected, dialog);
}

/** The read marks the fixture received, by message id. */
export async function readMarks(s: AppSession): Promise<string[]> {
  return (await s.requests('/notify/update-message-view')).map((e) => e.query.id);
}
