// The framework parts that no start screen shows but a tap soon after may need: the slider with the
// photo browser, and the zoom's gesture recogniser. Each loads on its first use anyway; loading
// them once the start is over and the page idle spares that first tap the wait.
import { loadSliderComponents } from './framework7';
import { loadGestureRecogniser } from './media/gesture_recogniser';

/** How long the load may wait for an idle moment before it goes ahead. */
const IDLE_WAIT_MS = 3000;
/** Where the web view has no idle callback: a pause after the start. */
const PAUSE_MS = 500;

function loadAll(): void {
  const failed = (error: unknown) => console.debug('a later framework part could not be loaded', error);
  loadSliderComponents().catch(failed);
  loadGestureRecogniser().catch(failed);
}

/** Loads the later parts at the page's next idle moment. */
export function preloadLaterComponents(): void {
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(loadAll, { timeout: IDLE_WAIT_MS });
  else setTimeout(loadAll, PAUSE_MS);
}
