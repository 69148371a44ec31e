// The framework's infinite scroll on a scrolling element: at its top (a chat's older messages) or
// at its bottom (a list's next page). Each reach of the edge calls the owner once; the element must
// leave the edge before the next reach counts, so a load under way is not asked for again by every
// further scroll event. Attaching again changes nothing; detaching ends it.
import { $ } from './framework7';
import { myApp } from './framework_app';

export interface InfiniteScrollOptions {
  /** The edge that loads more; the bottom by default. */
  edge?: 'top' | 'bottom';
  /** How near the edge counts as reaching it, in pixels. */
  distance?: number;
  onReach: () => void;
}

interface Attached {
  detach: () => void;
}

const attached = new WeakMap<HTMLElement, Attached>();

function atEdge(element: HTMLElement, edge: 'top' | 'bottom', distance: number): boolean {
  if (edge === 'top') return element.scrollTop < distance;
  return element.scrollTop + element.offsetHeight >= element.scrollHeight - distance;
}

/** Arms the element; answers the detach step. */
export function attachInfiniteScroll(element: HTMLElement, options: InfiniteScrollOptions): () => void {
  const known = attached.get(element);
  if (known) return known.detach;
  const edge = options.edge ?? 'bottom';
  const distance = options.distance ?? 50;
  element.classList.add('infinite-scroll-content');
  if (edge === 'top') element.classList.add('infinite-scroll-top');
  element.setAttribute('data-infinite-distance', String(distance));
  let inReach = false;
  const onInfinite = () => {
    if (inReach) return;
    inReach = true;
    options.onReach();
  };
  // The framework tells every scroll inside the distance; leaving it makes the next reach count.
  const onScroll = () => {
    if (inReach && !atEdge(element, edge, distance)) inReach = false;
  };
  element.addEventListener('scroll', onScroll);
  $(element).on('infinite', onInfinite);
  myApp().infiniteScroll.create(element);
  const record: Attached = {
    detach: () => {
      if (attached.get(element) !== record) return;
      attached.delete(element);
      myApp().infiniteScroll.destroy(element);
      $(element).off('infinite', onInfinite);
      element.removeEventListener('scroll', onScroll);
    },
  };
  attached.set(element, record);
  return record.detach;
}

/** Ends the infinite scroll of the element, if it has one. */
export function detachInfiniteScroll(element: HTMLElement): void {
  attached.get(element)?.detach();
}
