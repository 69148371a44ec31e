// The payment attempt: the one payment page the order submission opened (its frame, its in-app
// browser or its viewer). A payment result counts only when it comes from that page, at a service
// origin, and only the attempt's first result acts; a later one, or one from any other page, is
// dropped, so that no other page can report an order as paid or undo the first result's page.
import { watchOwnFrameRegistrations } from '../../state/own_frames';
import type { Sender } from './senders';

export type PaymentChannel = 'frame' | 'browser' | 'viewer';

interface Attempt {
  orderId: string;
  channel: PaymentChannel;
  frame: HTMLIFrameElement | null;
  settled: boolean;
}

let current: Attempt | null = null;
let watching = false;

/**
 * Opens the attempt of an order's payment page, replacing any earlier one. A frame names its
 * element; a viewer's frame is the first web frame registered after the opening.
 */
export function openPaymentAttempt(orderId: string, channel: PaymentChannel, frame?: HTMLIFrameElement): void {
  current = { orderId, channel, frame: channel === 'frame' ? (frame ?? null) : null, settled: false };
  if (channel === 'viewer' && !watching) {
    watching = true;
    watchOwnFrameRegistrations((registered, kind) => {
      if (current && current.channel === 'viewer' && !current.settled && !current.frame && kind === 'web')
        current.frame = registered;
    });
  }
}

/** True, once, for a message from the open attempt's frame at a service origin; it settles the attempt. */
export function takeFramedResult(sender: Sender): boolean {
  const attempt = current;
  if (!attempt || attempt.settled || attempt.channel === 'browser') return false;
  if (!sender.serviceOrigin || !sender.frame || sender.frame !== attempt.frame) return false;
  attempt.settled = true;
  return true;
}

/** True, once, for a result address of the open attempt's in-app browser; it settles the attempt. */
export function takeBrowserResult(): boolean {
  const attempt = current;
  if (!attempt || attempt.settled || attempt.channel !== 'browser') return false;
  attempt.settled = true;
  return true;
}

/** A result that could not be acted on (its status call failed) leaves the attempt open again. */
export function reopenPaymentAttempt(): void {
  if (current) current.settled = false;
}
