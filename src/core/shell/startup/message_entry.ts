// The window-message listener. Its function stays the same object for the life of the page, so it
// can be removed and added again and is registered exactly once; the message handling itself is
// handed in by its own module. Records that the app hands over itself come in beside it, through a
// direct call, never through the message event.
type MessageHandler = (event: MessageEvent) => void;
type InternalHandler = (record: unknown) => void;

let handler: MessageHandler | null = null;
let internalHandler: InternalHandler | null = null;

export function setMessageHandler(next: MessageHandler | null): void {
  handler = next;
}

export function setInternalMessageHandler(next: InternalHandler | null): void {
  internalHandler = next;
}

export function messageProcess(event: MessageEvent): void {
  handler?.(event);
}

/** A record the app itself passes on (a token answer, a link): it has no sender and counts as internal. */
export function processInternalMessage(record: unknown): void {
  internalHandler?.(record);
}
