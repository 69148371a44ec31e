// The drop menus' transition: the top margin and the opacity of a list move together, one duration
// for every step, and the completion step runs when the move ends. Steps asked for while one runs
// wait their turn, so completion steps keep their order.
import { $ } from './framework7';

export interface DropFrame {
  marginTop: number;
  opacity: number;
}

interface DropStep {
  to: DropFrame;
  durationMs: number;
  complete: () => void;
}

/** Each list's steps, the running one first. */
const queues = new WeakMap<HTMLElement, DropStep[]>();

function settle(el: HTMLElement, to: DropFrame): void {
  el.style.marginTop = to.marginTop + 'px';
  el.style.opacity = String(to.opacity);
}

/**
 * Starts the list's first step. Only what still has to move is animated, read when the step starts:
 * the document-element library's move never ends for a value that is already where it should go,
 * and would hold every later step of the list with it (a list closed while hidden never opened
 * again). A step with nothing to move, or no time, ends at once.
 */
function runNext(el: HTMLElement): void {
  const queue = queues.get(el);
  const step = queue?.[0];
  if (!queue || !step) {
    queues.delete(el);
    return;
  }
  const finish = () => {
    if (queues.get(el) !== queue) return;
    queue.shift();
    step.complete();
    runNext(el);
  };
  const style = getComputedStyle(el);
  const moves: Record<string, number> = {};
  if (parseFloat(style.marginTop) !== step.to.marginTop) moves['margin-top'] = step.to.marginTop;
  if (parseFloat(style.opacity) !== step.to.opacity) moves.opacity = step.to.opacity;
  if (step.durationMs <= 0 || Object.keys(moves).length === 0) {
    settle(el, step.to);
    finish();
    return;
  }
  ($(el) as any).animate(moves, {
    duration: step.durationMs,
    complete: () => {
      settle(el, step.to);
      finish();
    },
  });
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
  const queue = queues.get(el);
  if (queue) {
    queue.push({ to, durationMs, complete });
    return;
  }
  queues.set(el, [{ to, durationMs, complete }]);
  runNext(el);
}

/** Drops the list's moves still under way or waiting, with their completion steps. */
export function stopDrop(el: HTMLElement | null): void {
  if (!el) return;
  queues.delete(el);
  if ((el as { dom7AnimateInstance?: unknown }).dom7AnimateInstance) ($(el) as any).animate('stop');
}
