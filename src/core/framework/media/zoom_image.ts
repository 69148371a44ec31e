// In-place zoom of an image element: pinch, pan and double tap on its parent move and scale the
// image by its margins and size. The maths is in zoom_steps; this file measures the layout, wires
// the gestures and draws each step.
import {
  DOUBLE_TAP_FACTOR,
  createZoomState,
  moveEnd,
  pinch,
  pinchEnd,
  rawPoint,
  startAtNaturalSize,
  translate,
  zoomAround,
  type Point,
  type ZoomState,
} from '../../base/zoom_steps';
import {
  hammerRecogniser,
  type GestureBinding,
  type GestureEvent,
  type GestureRecogniser,
} from './gesture_recogniser';

export const ZOOM_IMAGE_CLASS = 'zoom-image';

/** The image's own handlers that would let the web view drag, select or follow it. */
const CANCELLED_HANDLERS = [
  'onclick',
  'onmousedown',
  'onmousemove',
  'onmouseout',
  'onmouseover',
  'onmouseup',
  'ondblclick',
  'onfocus',
  'onblur',
] as const;

const zoomed = new WeakMap<HTMLImageElement, { state: ZoomState; binding: GestureBinding }>();

/**
 * Settles once the image made zoomable takes gestures (the recogniser may still be loading when
 * `setZoomImage` returns); at once for an image never made zoomable.
 */
export function zoomGesturesReady(image: HTMLImageElement | null | undefined): Promise<void> {
  return (image && zoomed.get(image)?.binding.ready) || Promise.resolve();
}

/** The zoom state of an image made zoomable, for whoever needs to read it. */
export function zoomStateOf(image: HTMLImageElement): ZoomState | null {
  return zoomed.get(image)?.state ?? null;
}

function cancel(event: Event): boolean {
  event.preventDefault();
  return false;
}

/** The element's position on the page: the offsets up its chain of positioned ancestors. */
function pagePosition(el: HTMLElement): Point {
  let x = 0;
  let y = 0;
  for (let at: HTMLElement | null = el; at; at = at.offsetParent as HTMLElement | null) {
    x += at.offsetLeft;
    y += at.offsetTop;
  }
  return { x, y };
}

function draw(image: HTMLImageElement, state: ZoomState): void {
  const { drawn } = state;
  image.style.marginLeft = drawn.marginLeft + 'px';
  image.style.marginTop = drawn.marginTop + 'px';
  if (drawn.width !== null) image.style.width = drawn.width + 'px';
  if (drawn.height !== null) image.style.height = drawn.height + 'px';
}

export function setZoomImage(
  image: HTMLImageElement | null | undefined,
  naturalWidth?: number,
  naturalHeight?: number,
  recognise: GestureRecogniser = hammerRecogniser,
): ZoomState | null {
  const parent = image?.parentElement;
  if (!image || !parent) return null;
  zoomed.get(image)?.binding.stop();

  image.style.maxWidth = 'none';
  image.classList.add(ZOOM_IMAGE_CLASS);
  for (const name of CANCELLED_HANDLERS) image[name] = cancel;

  const state = createZoomState({
    imageWidth: image.width,
    imageHeight: image.height,
    viewportWidth: image.offsetWidth,
    viewportHeight: parent.offsetHeight,
    windowWidth: window.innerWidth,
  });
  const at = (event: GestureEvent) =>
    rawPoint(state, event.center, pagePosition(parent), { x: window.scrollX, y: window.scrollY });
  const step = (run: (event: GestureEvent) => void) => (event: GestureEvent) => {
    state.windowWidth = window.innerWidth;
    run(event);
    draw(image, state);
  };
  const binding = recognise(parent, {
    move: step((event) => translate(state, event.deltaX, event.deltaY)),
    moveEnd: () => moveEnd(state),
    pinch: step((event) => pinch(state, event.scale, at(event))),
    pinchEnd: () => pinchEnd(state),
    doubleTap: step((event) => zoomAround(state, DOUBLE_TAP_FACTOR, at(event))),
  });
  zoomed.set(image, { state, binding });

  if (naturalWidth && naturalHeight) {
    startAtNaturalSize(state, naturalWidth, image.width);
    draw(image, state);
  }
  return state;
}
