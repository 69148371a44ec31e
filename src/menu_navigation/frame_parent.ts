// The app inside a frame named `tarvo-iframe` (the builder's site, a service page): links go up to
// the framing page as the window message `navi`, addressed to that page's origin only. The origin
// is the first of `location.ancestorOrigins`, else the referrer's; when neither is known, nothing
// is posted.

export const APP_FRAME_NAME = 'tarvo-iframe';

/** True when the app's window is framed under the name the service's pages give it. */
export function isInAppFrame(): boolean {
  return window.top !== window && window.name === APP_FRAME_NAME;
}

function framingOrigin(): string | null {
  const ancestors = window.location.ancestorOrigins;
  if (ancestors && ancestors.length > 0 && ancestors[0] !== 'null') return ancestors[0];
  try {
    const origin = new URL(document.referrer).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** Posts `{function: "navi", url}` to the framing page; false when its origin is unknown. */
export function postNaviToFramingPage(url: string): boolean {
  const origin = framingOrigin();
  if (origin === null) return false;
  window.parent.postMessage({ function: 'navi', url }, origin);
  return true;
}

/**
 * Posts `{function: "navi", url}` to the parent window: the app's own window when the app is the
 * top window (addressed to its own origin, "/"), else the framing page at its origin only.
 */
export function postNaviToParent(url: string): boolean {
  if (window.parent === window) {
    window.postMessage({ function: 'navi', url }, '/');
    return true;
  }
  return postNaviToFramingPage(url);
}
