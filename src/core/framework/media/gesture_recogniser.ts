// The one adapter over hammerjs: pan, pinch and double tap on an element, reported as the zoom's
// own gesture events. Whatever recognises the gestures, the zoom only sees this interface.
import Hammer from 'hammerjs';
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
}

/** Attaches a recogniser to `target` that reports to `handlers`. */
export type GestureRecogniser = (target: HTMLElement, handlers: ZoomGestureHandlers) => GestureBinding;

function eventOf(input: HammerInput): GestureEvent {
  return {
    deltaX: input.deltaX,
    deltaY: input.deltaY,
    scale: input.scale,
    center: { x: input.center.x, y: input.center.y },
  };
}

export const hammerRecogniser: GestureRecogniser = (target, handlers) => {
  const manager = new Hammer.Manager(target, {
    recognizers: [
      [Hammer.Pan, { direction: Hammer.DIRECTION_ALL }],
      // A pinch may follow a pan that one finger began.
      [Hammer.Pinch, { enable: true }, ['pan']],
      [Hammer.Tap, { event: 'doubletap', taps: 2 }],
    ],
  });
  manager.on('pan', (input) => handlers.move(eventOf(input)));
  manager.on('panend pancancel', (input) => handlers.moveEnd(eventOf(input)));
  manager.on('pinch', (input) => handlers.pinch(eventOf(input)));
  manager.on('pinchend', (input) => handlers.pinchEnd(eventOf(input)));
  manager.on('doubletap', (input) => handlers.doubleTap(eventOf(input)));
  return { stop: () => manager.destroy() };
};
