// The hidden page store. Every page of the main page's markup starts here, in the document but not
// shown; the main view takes a page out when it shows it and the page goes back when the view lets
// it go, so page elements (and the handlers bound to them) live for the whole run.

const STORE_CLASS = 'tarvo-page-store';
const POSITION_CLASSES = ['page-previous', 'page-current', 'page-next'];

const pages = new Map<string, HTMLElement>();
let store: HTMLElement | null = null;

/** The page's name: its `data-page`, as the page markup writes it (framework7 itself reads `data-name`). */
export function pageNameOf(el: Element | null | undefined): string | null {
  if (!el) return null;
  return el.getAttribute('data-page') ?? el.getAttribute('data-name');
}

/** Moves every page of the view into a new store beside it; the first page of each name counts. */
export function createPageStore(viewEl: HTMLElement): Map<string, HTMLElement> {
  pages.clear();
  store = viewEl.ownerDocument.createElement('div');
  store.className = STORE_CLASS;
  store.setAttribute('aria-hidden', 'true');
  viewEl.insertAdjacentElement('afterend', store);
  for (const el of Array.from(viewEl.children)) {
    if (!(el instanceof HTMLElement) || !el.classList.contains('page')) continue;
    const name = pageNameOf(el);
    if (!name || pages.has(name)) continue;
    // framework7 names pages by data-name; keep both in step.
    el.setAttribute('data-name', name);
    pages.set(name, el);
    store.appendChild(el);
  }
  return pages;
}

/** Puts a page that arrived later (with its chunk) into the store; false when the name is taken. */
export function addStoredPage(el: HTMLElement): boolean {
  const name = pageNameOf(el);
  if (!store || !name || pages.has(name)) return false;
  el.setAttribute('data-name', name);
  pages.set(name, el);
  store.appendChild(el);
  return true;
}

export function pageElement(name: string): HTMLElement | null {
  return pages.get(name) ?? null;
}

export function isStoredPage(el: Element): boolean {
  const name = pageNameOf(el);
  return !!name && pages.get(name) === el;
}

/** Takes a page the view no longer shows back into the store; pages the framework made are dropped. */
export function releasePage(el: HTMLElement): void {
  if (!store || !isStoredPage(el)) {
    el.remove();
    return;
  }
  el.classList.remove(...POSITION_CLASSES);
  el.removeAttribute('aria-hidden');
  store.appendChild(el);
}
