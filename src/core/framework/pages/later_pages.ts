// Pages that arrive with their chunk. A later page's markup is not in the main page: its chunk
// carries it, and the page goes into the store (with its route) once the chunk
// has loaded. An opening of such a page loads the chunk first, while every page change asked for
// after it waits, and is then made as any other; a chunk that fails to load ends the opening with
// the server error, and the next opening tries again.
import { tableMarkup } from '../../base/markup';
import { setMarkup } from '../../base/markup_dom';
import { carriedParts } from '../../base/chunk_parts';
import { renderTableKeys, shippedMarkup } from '../../base/templates';
import { lazyPageLoad } from '../../state/page_controllers';
import { mainView } from '../framework_app';
import { alertDialog } from '../overlays/dialogs';
import { hidePreloader, showPreloader } from '../overlays/loading_overlay';
import { afterRunningChange, holdChangesUntil } from './change_queue';
import { addStoredPage, pageElement } from './store';

/** How many of the chunks' parts have given their pages to the store. */
let partsTaken = 0;
/** The openings waiting for a chunk, by page name. */
const loading = new Map<string, Promise<boolean>>();

/** Puts the pages of the chunks loaded since the last call into the store, each with its route. */
export function takeCarriedPages(): void {
  const parts = carriedParts();
  for (; partsTaken < parts.length; partsTaken += 1) {
    for (const markup of parts[partsTaken].pages ?? []) {
      const holder = document.createElement('div');
      setMarkup(holder, renderTableKeys(shippedMarkup(markup)));
      for (const el of Array.from(holder.children)) {
        if (!(el instanceof HTMLElement) || !el.classList.contains('page') || !addStoredPage(el)) continue;
        const name = el.getAttribute('data-name') ?? '';
        // Its back links need no binding of their own: one on the document serves every page.
        mainView()?.router?.routes.push({ name, path: '/' + name + '/', el });
      }
    }
  }
}

/** The stored page of that name, taking in the pages of chunks that loaded meanwhile. */
export function storedOrCarriedPage(name: string): HTMLElement | null {
  const stored = pageElement(name);
  if (stored) return stored;
  takeCarriedPages();
  return pageElement(name);
}

/** A page whose chunk has not loaded yet, so that opening it has to load it first. */
export function waitsForChunk(name: string): boolean {
  return !pageElement(name) && (loading.has(name) || !!lazyPageLoad(name));
}

/**
 * Loads the chunk of the page `name`, then `open`s it, in its turn among the page changes: those
 * asked for after it wait until the load has ended. True: the opening will be made (or fail once).
 */
export function openAfterChunk(name: string, open: () => void): true {
  let load = loading.get(name);
  if (!load) {
    const loadChunk = lazyPageLoad(name);
    showPreloader();
    load = (loadChunk ? loadChunk() : Promise.resolve(null)).then((controller) => {
      loading.delete(name);
      hidePreloader();
      const opened = !!controller && !!storedOrCarriedPage(name);
      if (!opened) alertDialog(tableMarkup('server_error_string'));
      return opened;
    });
    loading.set(name, load);
    holdChangesUntil(load);
  }
  afterRunningChange(() => {
    if (pageElement(name)) open();
  });
  return true;
}
