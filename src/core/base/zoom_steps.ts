// The maths of the in-place image zoom: scale, position and the image's drawn size and margins,
// driven by pan, pinch and double-tap steps. Positions are in unscaled image pixels and never above
// 0; a gesture works on the last committed scale and position and commits at its end.

export interface Point {
  x: number;
  y: number;
}

export interface ZoomLayout {
  /** The image's size as laid out when zoom was switched on. */
  imageWidth: number;
  imageHeight: number;
  /** The image's own layout width, and its parent's layout height. */
  viewportWidth: number;
  viewportHeight: number;
  /** The window's width: an image drawn narrower than it is not panned sideways. */
  windowWidth: number;
}

/** What the image looks like now: its margins, and its size once a zoom has set one. */
export interface ZoomDrawing {
  marginLeft: number;
  marginTop: number;
  width: number | null;
  height: number | null;
}

export interface ZoomState extends ZoomLayout {
  minScale: number;
  maxScale: number;
  scale: number;
  lastScale: number;
  x: number;
  y: number;
  lastX: number;
  lastY: number;
  currentWidth: number;
  currentHeight: number;
  pinchCenter: Point | null;
  pinchCenterOffset: Point | null;
  drawn: ZoomDrawing;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 10;
/** A double tap zooms by this factor around the tapped point. */
export const DOUBLE_TAP_FACTOR = 2;

export function createZoomState(layout: ZoomLayout): ZoomState {
  const scale = layout.imageWidth > 0 ? layout.viewportWidth / layout.imageWidth : 1;
  return {
    ...layout,
    minScale: MIN_ZOOM,
    maxScale: MAX_ZOOM,
    scale,
    lastScale: scale,
    x: 0,
    y: 0,
    lastX: 0,
    lastY: 0,
    currentWidth: layout.imageWidth * scale,
    currentHeight: layout.imageHeight * scale,
    pinchCenter: null,
    pinchCenterOffset: null,
    drawn: { marginLeft: 0, marginTop: 0, width: null, height: null },
  };
}

export function clampScale(state: ZoomState, scale: number): number {
  return Math.min(Math.max(scale, state.minScale), state.maxScale);
}

/** Holds a position so that the image still covers the viewport extent `viewport`. */
export function clampPosition(position: number, viewport: number, image: number, scale: number): number {
  const lowest = viewport / scale - image;
  if (position < lowest) return lowest;
  if (position > 0) return 0;
  return position;
}

const visibleWidth = (s: ZoomState) => Math.min(s.viewportWidth, s.currentWidth);
const visibleHeight = (s: ZoomState) => Math.min(s.viewportHeight, s.currentHeight);

/** Moves the image by (dx, dy) screen pixels from its last committed position. */
export function translate(state: ZoomState, dx: number, dy: number): void {
  const s = state;
  s.x = clampPosition(s.lastX + dx / s.scale, visibleWidth(s), s.imageWidth, s.scale);
  const drawnWidth = Math.ceil(s.currentWidth);
  const floor = drawnWidth > s.windowWidth ? s.windowWidth - drawnWidth : 0;
  s.drawn.marginLeft = Math.max(Math.ceil(s.x * s.scale), floor);
  s.y = clampPosition(s.lastY + dy / s.scale, visibleHeight(s), s.imageHeight, s.scale);
  s.drawn.marginTop = Math.ceil(s.y * s.scale);
}

/** Scales the image by `factor` from its last committed scale. */
export function zoom(state: ZoomState, factor: number): void {
  const s = state;
  s.scale = clampScale(s, s.lastScale * factor);
  s.currentWidth = s.imageWidth * s.scale;
  s.currentHeight = s.imageHeight * s.scale;
  s.drawn.width = Math.ceil(s.currentWidth);
  s.drawn.height = Math.ceil(s.currentHeight);
  translate(s, 0, 0);
}

/** The viewport's centre in unscaled image pixels. */
export function viewportRawCenter(state: ZoomState): Point {
  return {
    x: -state.x + visibleWidth(state) / 2 / state.scale,
    y: -state.y + visibleHeight(state) / 2 / state.scale,
  };
}

/**
 * A gesture's centre (window coordinates) in unscaled image pixels, given the parent's position on
 * the page and the page's scroll offsets.
 */
export function rawPoint(state: ZoomState, center: Point, parent: Point, scroll: Point): Point {
  return {
    x: -state.x + (center.x - parent.x + scroll.x) / state.scale,
    y: -state.y + (center.y - parent.y + scroll.y) / state.scale,
  };
}

export function commit(state: ZoomState): void {
  state.lastScale = state.scale;
  state.lastX = state.x;
  state.lastY = state.y;
}

/** Zooms by `factor` keeping the raw point `at` where the viewport's centre was. */
export function zoomAround(state: ZoomState, factor: number, at: Point, commitAfter = true): void {
  zoom(state, factor);
  const center = viewportRawCenter(state);
  translate(state, (center.x - at.x) * state.scale, (center.y - at.y) * state.scale);
  if (commitAfter) commit(state);
}

export function zoomCenter(state: ZoomState, factor: number): void {
  zoomAround(state, factor, viewportRawCenter(state));
}

/** One update of a pinch whose total scale since it began is `pinchScale`, centred at `center`. */
export function pinch(state: ZoomState, pinchScale: number, center: Point): void {
  const s = state;
  if (!s.pinchCenter || !s.pinchCenterOffset) {
    s.pinchCenter = center;
    s.pinchCenterOffset = {
      x: center.x * s.scale - (-s.x * s.scale + visibleWidth(s) / 2),
      y: center.y * s.scale - (-s.y * s.scale + visibleHeight(s) / 2),
    };
  }
  const next = clampScale(s, s.scale * pinchScale);
  const at = {
    x: (s.pinchCenter.x * next - s.pinchCenterOffset.x) / next,
    y: (s.pinchCenter.y * next - s.pinchCenterOffset.y) / next,
  };
  zoomAround(s, pinchScale, at, false);
}

export function pinchEnd(state: ZoomState): void {
  commit(state);
  state.pinchCenter = null;
  state.pinchCenterOffset = null;
}

export function moveEnd(state: ZoomState): void {
  state.lastX = state.x;
  state.lastY = state.y;
}

/**
 * Starts the image at its natural pixel size, which then is the smallest it can be made: the factor
 * natural ÷ laid-out width, held to 1 to 10.
 */
export function startAtNaturalSize(state: ZoomState, naturalWidth: number, layoutWidth: number): void {
  if (!(naturalWidth > 0) || !(layoutWidth > 0)) return;
  const factor = clampScale(state, naturalWidth / layoutWidth);
  zoomCenter(state, factor);
  state.minScale = factor;
  // Shown from its top-left corner; the position follows the margins, so the first pan starts there.
  state.x = state.y = state.lastX = state.lastY = 0;
  state.drawn.marginLeft = 0;
  state.drawn.marginTop = 0;
}
