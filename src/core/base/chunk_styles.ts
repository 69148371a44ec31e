// A later chunk's styles travel in the chunk as text and go into the page once, when the chunk
// first loads, so the start stylesheet carries only what the start shows.

/** Puts `css` into the page under `id`, once; a second chunk with the same styles adds nothing. */
export function addChunkStyles(id: string, css: string): void {
  const styleId = 'chunk_styles_' + id;
  if (document.getElementById(styleId)) return;
  const element = document.createElement('style');
  element.id = styleId;
  element.textContent = css;
  document.head.append(element);
}
