// Web content in a frame of the page: scaled to fit the window, zoomed by the toolbars' buttons,
// sized to the height its page asks for. The frame lies in a container of class `tarvo-web-frame`
// and keeps its scale in its own `ratio` attribute (none means 1).

export const MIN_FRAME_SCALE = 0.3;
export const MAX_FRAME_SCALE = 1.5;
/** Content this much wider than the window, or less, is left as it is. */
const FIT_TOLERANCE_PX = 30;
/** A container narrower than this is not laid out yet (or hidden): nothing to fit to. */
const MIN_CONTAINER_PX = 100;

/** A frame element, or a framework element list holding one. */
export type FrameTarget = Element | ArrayLike<Element> | null | undefined;

export function frameOf(target: FrameTarget): HTMLIFrameElement | null {
  const el = target && !(target instanceof Element) ? target[0] : target;
  return el instanceof HTMLIFrameElement ? el : null;
}

export function frameScale(frame: Element): number {
  const ratio = parseFloat(frame.getAttribute('ratio') ?? '');
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

function containerOf(frame: Element): HTMLElement | null {
  return frame.closest<HTMLElement>('.tarvo-web-frame');
}

/** Scales the frame from its top-left corner so that, scaled, it fills its container exactly. */
export function changeWebViewSize(target: FrameTarget, scale: number | string): void {
  const frame = frameOf(target);
  const factor = Number(scale);
  if (!frame || !(factor >= MIN_FRAME_SCALE && factor <= MAX_FRAME_SCALE)) return;
  const container = containerOf(frame);
  if (!container) return;
  frame.style.transformOrigin = '0 0';
  frame.style.transform = 'scale(' + factor + ')';
  frame.setAttribute('ratio', String(factor));
  frame.style.width = container.clientWidth / factor + 'px';
  frame.style.height = container.clientHeight / factor + 'px';
}

/** The full scrolling width of the frame's page, or null when its page cannot be read. */
function contentWidth(frame: HTMLIFrameElement): number | null {
  try {
    const doc = frame.contentDocument;
    if (!doc?.documentElement) return null;
    return Math.max(doc.documentElement.scrollWidth, doc.body?.scrollWidth ?? 0);
  } catch {
    // A page of another origin keeps its width to itself.
    return null;
  }
}

/** Scales a frame down whose page is wider than the window. */
export function optimizeWebView(target: FrameTarget): void {
  const frame = frameOf(target);
  if (!frame) return;
  const scale = frameScale(frame);
  const container = containerOf(frame);
  if (!container || container.clientWidth < MIN_CONTAINER_PX) return;
  const content = contentWidth(frame);
  if (!content) return;
  const reference = window.innerWidth / scale;
  if (content <= reference + FIT_TOLERANCE_PX) return;
  // Very wide content is shown at the smallest scale rather than left unscaled.
  changeWebViewSize(frame, Math.max(reference / content, MIN_FRAME_SCALE));
}

/** The height a page in the frame asked for, at the frame's scale. */
export function setWebViewHeight(target: FrameTarget, height: number | string): void {
  const frame = frameOf(target);
  const pixels = Number(height);
  if (!frame || !Number.isFinite(pixels)) return;
  frame.style.height = pixels / frameScale(frame) + 'px';
}

/** The frame's own history, where the engine offers it (the Navigation API). */
interface FrameNavigation {
  canGoBack: boolean;
  canGoForward: boolean;
  back(): unknown;
  forward(): unknown;
}

// A frame's `history` is the whole tab's: its length counts the app's own entries and those before
// the app, and a step there may leave the app. Where the engine says what the frame itself can step
// to, that decides; elsewhere the tab's history length is all there is.
export function webViewBackward(target: FrameTarget): void {
  try {
    const win = frameOf(target)?.contentWindow as (Window & { navigation?: FrameNavigation }) | null;
    if (!win) return;
    if (win.navigation) {
      if (win.navigation.canGoBack) win.navigation.back();
    } else if (win.history.length > 1) win.history.back();
  } catch {
    // The history of a page of another origin cannot be read.
  }
}

export function webViewForward(target: FrameTarget): void {
  try {
    const win = frameOf(target)?.contentWindow as (Window & { navigation?: FrameNavigation }) | null;
    if (!win) return;
    if (win.navigation) {
      if (win.navigation.canGoForward) win.navigation.forward();
    } else win.history.forward();
  } catch {
    // As above.
  }
}
