// The zoom's gestures: pan, pinch and double tap on an element, reported as the zoom's own gesture
// events. Whatever recognises the gestures, the zoom only sees this interface. The recogniser in
// use is hammerjs (hammer_gestures.ts), loaded on the first zoom.
import type { Point } from '../../base/zoom_steps';

export interface GestureEvent {
  /** Displacement since the gesture began. */
  deltaX: number;
  deltaY: number;
  /** A pinch's total scale since it began (1 for other gestures). */
  scale: number;
  /** The gesture's centre in window coordinates. */
  center: Point;
}

export interface ZoomGestureHandlers {
  move(event: GestureEvent): void;
  moveEnd(event: GestureEvent): void;
  pinch(event: GestureEvent): void;
  pinchEnd(event: GestureEvent): void;
  doubleTap(event: GestureEvent): void;
}

export interface GestureBinding {
  stop(): void;
  /** Settles once the recogniser listens, or has given up (a recogniser that could not load). */
  ready: Promise<void>;
}

/** Attaches a recogniser to `target` that reports to `handlers`. */
export type GestureRecogniser = (target: HTMLElement, handlers: ZoomGestureHandlers) => GestureBinding;

let loading: Promise<GestureRecogniser> | null = null;
let loaded: GestureRecogniser | null = null;

/** Loads hammerjs once; a failed load is tried again at the next call. */
export function loadGestureRecogniser(): Promise<GestureRecogniser> {
  loading ??= import('./hammer_gestures').then(
    ({ hammerGestures }) => (loaded = hammerGestures),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * hammerjs's recogniser. With it loaded, it listens at once; otherwise from when it has loaded,
 * unless stopped before. A recogniser that could not load leaves the element without gestures
 * (logged).
 */
export const hammerRecogniser: GestureRecogniser = (target, handlers) => {
  if (loaded) return loaded(target, handlers);
  let binding: GestureBinding | null = null;
  let stopped = false;
  const ready = loadGestureRecogniser().then(
    (recognise) => {
      if (stopped) return;
      binding = recognise(target, handlers);
      return binding.ready;
    },
    (error: unknown) => {
      console.debug('the gesture recogniser could not be loaded', error);
    },
  );
  return {
    stop() {
      stopped = true;
      binding?.stop();
    },
    ready,
  };
};
