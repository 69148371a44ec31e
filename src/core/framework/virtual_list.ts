// The framework's virtual list: rows of one height drawn by the owner's renderer, only those near
// the scrolled part of the page in the document, so a long list stays light.
import type { Markup } from '../base/markup';
import { loadListComponents } from './framework7';
import { myApp } from './framework_app';

export interface VirtualListOptions<T> {
  /** Each row's height in pixels. */
  height: number;
  renderItem: (item: T) => Markup;
  /** Rows drawn above and below the ones in view; the framework's own choice when unset. */
  rowsAround?: number;
}

export interface VirtualList<T> {
  appendItems(items: T[]): void;
  /** Removes every item. */
  clear(): void;
  length(): number;
  destroy(): void;
}

/** A new list on the element (a `.list` inside the page content), with no items; any earlier one goes. */
export async function createVirtualList<T>(
  element: HTMLElement,
  options: VirtualListOptions<T>,
): Promise<VirtualList<T>> {
  await loadListComponents();
  const app = myApp() as any;
  (element as HTMLElement & { f7VirtualList?: { destroy(): void } }).f7VirtualList?.destroy();
  // The earlier list's rows go with it; the new list makes its own.
  element.querySelector(':scope > ul')?.remove();
  const list = app.virtualList.create({
    el: element,
    items: [],
    height: options.height,
    renderItem: (item: T) => options.renderItem(item),
    ...(options.rowsAround === undefined
      ? {}
      : { rowsBefore: options.rowsAround, rowsAfter: options.rowsAround }),
  });
  return {
    appendItems: (items) => list.appendItems(items),
    clear: () => list.deleteAllItems(),
    length: () => list.items.length,
    destroy: () => list.destroy(),
  };
}
