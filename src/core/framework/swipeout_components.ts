// framework7's swipeout (a list row swiped sideways reveals its actions), which only the
// notification list uses: a chunk of its own, loaded on first use by loadSwipeoutComponents of
// framework7.ts, with its styles, so the start stylesheet does not carry them.
import Swipeout from 'framework7/components/swipeout';
import swipeoutStyles from 'framework7/components/swipeout/css?inline';

export const SWIPEOUT_COMPONENTS = [Swipeout];
export const SWIPEOUT_STYLES = swipeoutStyles;
