// The drop menus' transition: the top margin and the opacity of a list move together, one duration
// for every step, and the completion step runs when the move ends. Steps asked for while one runs
// wait their turn (the document-element library queues them), so completion steps keep their order.
import { $ } from './framework7';

export interface DropFrame {
  marginTop: number;
  opacity: number;
}

export function animateDrop(
  el: HTMLElement | null,
  to: DropFrame,
  durationMs: number,
  complete: () => void,
): void {
  if (!el) {
    complete();
    return;
  }
  const busy = !!(el as { dom7AnimateInstance?: unknown }).dom7AnimateInstance;
  if (durationMs <= 0 && !busy) {
    // No time to pass: the end state at once.
    el.style.marginTop = to.marginTop + 'px';
    el.style.opacity = String(to.opacity);
    complete();
    return;
  }
  ($(el) as any).animate(
    { 'margin-top': to.marginTop, opacity: to.opacity },
    { duration: Math.max(durationMs, 1), complete: () => complete() },
  );
}

/** Drops the list's moves still under way or waiting, with their completion steps. */
export function stopDrop(el: HTMLElement | null): void {
  if (el && (el as { dom7AnimateInstance?: unknown }).dom7AnimateInstance) ($(el) as any).animate('stop');
}
