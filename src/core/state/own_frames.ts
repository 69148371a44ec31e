// The app's own frames: the frame elements that the app's own code made to show a service page or a
// page the user opened. A window message counts as coming from an own frame only when its sender is
// the content window of one of these elements, still in the document. Markup cannot make a frame an
// own frame, whatever class or window name it carries; frames inside article, comment or chat
// content and the photo viewer's video frames are never registered.

/** What a registered frame shows; the chat operations are heard from the chat frame alone. */
export type OwnFrameKind = 'home' | 'payment' | 'chat' | 'web' | 'map' | 'image_map' | 'address';

/** What a group chat room's frame reports to: the page's controller or the home room's body. */
export interface ChatFrameHolder {
  updateMember?(member: unknown): void;
  receiveMessage?(message: Record<string, unknown>): void;
  receiveLog?(text: unknown): void;
  receiveNotice?(text: unknown): void;
}

/**
 * The room a chat frame was made for. Its records are taken for this room only, whatever room id
 * they name, and go to this holder; `fullFrame` marks the frame that shows the service's own room.
 */
export interface ChatFrameRoom {
  room: string;
  holder: ChatFrameHolder;
  fullFrame?: boolean;
}

interface Registered {
  kind: OwnFrameKind;
  chat: ChatFrameRoom | null;
}

const frames = new Map<HTMLIFrameElement, Registered>();
const registrationWatchers: ((frame: HTMLIFrameElement, kind: OwnFrameKind) => void)[] = [];

/** Hears every registration from now on (a payment opened in a viewer binds the viewer's frame). */
export function watchOwnFrameRegistrations(watcher: (frame: HTMLIFrameElement, kind: OwnFrameKind) => void): void {
  registrationWatchers.push(watcher);
}

/** Called by the code that made the frame, once it is in the document; a chat frame names its room. */
export function registerOwnFrame(frame: HTMLIFrameElement, kind: OwnFrameKind, chat?: ChatFrameRoom): void {
  // A frame taken out of the document for good is forgotten; pages keep their elements for the run.
  for (const known of [...frames.keys()]) if (!known.isConnected) frames.delete(known);
  frames.set(frame, { kind, chat: kind === 'chat' && chat ? chat : null });
  for (const watcher of registrationWatchers) watcher(frame, kind);
}

/** The registered frame in the document whose content window is `source`, with its kind; or null. */
export function ownFrameOf(
  source: unknown,
): { frame: HTMLIFrameElement; kind: OwnFrameKind; chat: ChatFrameRoom | null } | null {
  if (!source) return null;
  for (const [frame, { kind, chat }] of frames) {
    if (frame.isConnected && frame.contentWindow === source) return { frame, kind, chat };
  }
  return null;
}

/** The registered frames of one kind in the document, in document order. */
export function ownFramesOf(kind: OwnFrameKind): HTMLIFrameElement[] {
  return [...frames]
    .filter(([frame, held]) => held.kind === kind && frame.isConnected)
    .map(([frame]) => frame)
    .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
}
