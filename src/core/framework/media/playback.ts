// Audio and video on a page, and the document's full-screen mode (a video played full screen).

type Root = Element | Document | ArrayLike<Element> | null | undefined;

/** Pauses every audio and video element inside the root and rewinds it to the start. */
export function stopAllMedia(root?: Root): void {
  const el = root && !(root instanceof Element || root instanceof Document) ? root[0] : root;
  if (!el) return;
  el.querySelectorAll<HTMLMediaElement>('audio, video').forEach((media) => {
    media.pause();
    media.currentTime = 0;
  });
}

interface PrefixedDocument {
  webkitFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => void;
}

function fullScreenElement(): Element | null {
  return document.fullscreenElement ?? (document as PrefixedDocument).webkitFullscreenElement ?? null;
}

/**
 * The document's full-screen mode. A web view that fills the screen (a full-screen app, a status bar
 * laid over the page) is not in it by that alone.
 */
export function isFullScreen(): boolean {
  return fullScreenElement() !== null;
}

export function exitFullScreen(): void {
  if (!fullScreenElement()) return;
  if (document.exitFullscreen) document.exitFullscreen().catch(() => {});
  else (document as PrefixedDocument).webkitExitFullscreen?.();
}
