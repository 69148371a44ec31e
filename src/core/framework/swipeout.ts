// Rows that a sideways swipe opens to their actions (framework7's swipeout, loaded on first use).
import { loadSwipeoutComponents } from './framework7';

/** Settles once list rows of class `swipeout` can be swiped; a failed load rejects. */
export function whenSwipeoutReady(): Promise<void> {
  return loadSwipeoutComponents();
}
