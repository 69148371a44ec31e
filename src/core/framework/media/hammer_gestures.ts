// The one user of hammerjs: pan, pinch and double tap on an element, reported as the zoom's own
// gesture events. A chunk of its own, loaded by gesture_recogniser.ts on the first zoom.
import Hammer from 'hammerjs';
import type { GestureEvent, GestureRecogniser } from './gesture_recogniser';

function eventOf(input: HammerInput): GestureEvent {
  return {
    deltaX: input.deltaX,
    deltaY: input.deltaY,
    scale: input.scale,
    center: { x: input.center.x, y: input.center.y },
  };
}

export const hammerGestures: GestureRecogniser = (target, handlers) => {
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
  return { stop: () => manager.destroy(), ready: Promise.resolve() };
};
