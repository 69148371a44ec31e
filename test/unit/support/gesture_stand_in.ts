// A stand-in gesture recogniser for the image zoom: instead of reading touches it lets a test emit
// pan, pinch and double-tap events, each as the recogniser would report it.
import type {
  GestureEvent,
  GestureRecogniser,
  ZoomGestureHandlers,
} from '../../../src/core/framework/media/gesture_recogniser';
import type { Point } from '../../../src/core/base/zoom_steps';

export function standInRecogniser() {
  let handlers: ZoomGestureHandlers | null = null;
  const bound = { target: null as HTMLElement | null, stopped: 0 };
  const on = () => {
    if (!handlers) throw new Error('no recogniser attached');
    return handlers;
  };
  const event = (fields: Partial<GestureEvent>): GestureEvent => ({
    deltaX: 0,
    deltaY: 0,
    scale: 1,
    center: { x: 0, y: 0 },
    ...fields,
  });
  const recognise: GestureRecogniser = (target, next) => {
    bound.target = target;
    handlers = next;
    return { stop: () => (bound.stopped += 1), ready: Promise.resolve() };
  };
  return {
    recognise,
    bound,
    /** One pan: moves through each displacement since its start, then ends. */
    pan(...moves: [number, number][]) {
      for (const [deltaX, deltaY] of moves) on().move(event({ deltaX, deltaY }));
      const [deltaX, deltaY] = moves[moves.length - 1];
      on().moveEnd(event({ deltaX, deltaY }));
    },
    /** One pinch: an update for each total scale since its start, then its end. */
    pinch(center: Point, ...scales: number[]) {
      for (const scale of scales) on().pinch(event({ scale, center }));
      on().pinchEnd(event({ scale: scales[scales.length - 1], center }));
    },
    doubleTap(center: Point) {
      on().doubleTap(event({ center }));
    },
  };
}
