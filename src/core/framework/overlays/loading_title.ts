// Progress text in the open loading overlay's title line. Transfers report progress far more often
// than the screen is drawn, so the writes are gathered: the latest text is written once per frame.

const TITLE = '.tarvo-loading .loading-title';

let pending: string | null = null;
let scheduled = false;

function flush(): void {
  scheduled = false;
  const text = pending;
  pending = null;
  if (text === null) return;
  document.querySelectorAll(TITLE).forEach((title) => {
    title.textContent = text;
  });
}

/** Writes a plain text (never markup) into the overlay's `loading-title` by the next frame. */
export function writeLoadingTitle(text: string): void {
  pending = text;
  if (scheduled) return;
  scheduled = true;
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(flush);
  else flush();
}
