// A later chunk's styles travel in the chunk as text and go into the page once, when the chunk
// first loads, so the start stylesheet carries only what the start shows. A framework part's styles
// go before every page's, whichever loads first, so a page's own rules keep winning over the
// framework's as they do in the start stylesheet.

export type ChunkStyleLayer = 'framework' | 'page';

/** Puts `css` into the page under `id`, once; a second chunk with the same styles adds nothing. */
export function addChunkStyles(id: string, css: string, layer: ChunkStyleLayer = 'page'): void {
  const styleId = 'chunk_styles_' + id;
  if (document.getElementById(styleId)) return;
  const element = document.createElement('style');
  element.id = styleId;
  element.dataset.chunkLayer = layer;
  element.textContent = css;
  const firstPage =
    layer === 'framework' ? document.head.querySelector('style[data-chunk-layer="page"]') : null;
  if (firstPage) firstPage.before(element);
  else document.head.append(element);
}
