// Replies to frames: posted into the frame the operation names, addressed to the origin of the
// message's sender and never to any origin. A sender without an origin gets no reply.
import { upperLayers } from '../../state/upper_layers';
import type { Sender } from './senders';

export function postReply(
  frame: Element | null | undefined,
  record: Record<string, unknown>,
  sender: Sender,
): void {
  if (!sender.replyOrigin || !(frame instanceof HTMLIFrameElement)) return;
  frame.contentWindow?.postMessage(record, sender.replyOrigin);
}

/** The first frame of the page on screen. */
export function firstFrameOnScreen(): HTMLIFrameElement | null {
  return upperLayers.framework.activePage()?.container.querySelector('iframe') ?? null;
}
