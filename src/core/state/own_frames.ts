// The app's own frames: the frame elements that the app's own code made to show a service page or a
// page the user opened. A window message counts as coming from an own frame only when its sender is
// the content window of one of these elements, still in the document. Markup cannot make a frame an
// own frame, whatever class or window name it carries; frames inside article, comment or chat
// content and the photo viewer's video frames are never registered.

/** What a registered frame shows; the chat operations are heard from the chat frame alone. */
export type OwnFrameKind = 'home' | 'payment' | 'chat' | 'web' | 'map' | 'image_map' | 'address';

const frames = new Map<HTMLIFrameElement, OwnFrameKind>();

/** Called by the code that made the frame, once it is in the document. */
export function registerOwnFrame(frame: HTMLIFrameElement, kind: OwnFrameKind): void {
  // A frame taken out of the document for good is forgotten; pages keep their elements for the run.
  for (const known of [...frames.keys()]) if (!known.isConnected) frames.delete(known);
  frames.set(frame, kind);
}

/** The registered frame in the document whose content window is `source`, with its kind; or null. */
export function ownFrameOf(source: unknown): { frame: HTMLIFrameElement; kind: OwnFrameKind } | null {
  if (!source) return null;
  for (const [frame, kind] of frames) {
    if (frame.isConnected && frame.contentWindow === source) return { frame, kind };
  }
  return null;
}

/** The registered frames of one kind in the document, in document order. */
export function ownFramesOf(kind: OwnFrameKind): HTMLIFrameElement[] {
  return [...frames]
    .filter(([frame, held]) => held === kind && frame.isConnected)
    .map(([frame]) => frame)
    .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
}
