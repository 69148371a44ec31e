// The window-message listener. Its function stays the same object for the life of the page, so it
// can be removed and added again and is registered exactly once; the message handling itself is
// handed in by its own module.
type MessageHandler = (event: MessageEvent) => void;

let handler: MessageHandler | null = null;

export function setMessageHandler(next: MessageHandler | null): void {
  handler = next;
}

export function messageProcess(event: MessageEvent): void {
  handler?.(event);
}
