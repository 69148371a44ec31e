// Replies to frames: posted into the frame the operation names, addressed to the origin of the
// message's sender and never to any origin. A sender without an origin gets no reply.
import { ownFramesOf } from '../../state/own_frames';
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

/** The chat frame: the first registered chat service frame in the document. */
export function chatFrame(): HTMLIFrameElement | null {
  return ownFramesOf('chat').find((frame) => frame.classList.contains('chat_service_frame')) ?? null;
}

/** The first frame of the page on screen. */
export function firstFrameOnScreen(): HTMLIFrameElement | null {
  return upperLayers.framework.activePage()?.container.querySelector('iframe') ?? null;
}
