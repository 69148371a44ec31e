// Small screen helpers of the utility object: single tap handlers, the touch slider, markup files
// loaded at run time, and the container of the page on screen.
import { tableMarkup } from '../base/markup';
import { appendMarkup } from '../base/markup_dom';
import { shippedMarkup } from '../base/templates';
import { tarvoAppInfo } from '../state/app_info';
import { $, loadSliderComponents, sliderComponentsLoaded } from './framework7';
import { myApp } from './framework_app';
import { activePageElement } from './pages/records';
import { alertDialog } from './overlays/dialogs';

/** One element, several, a selector, or a framework element list. */
export type Targets = string | Element | ArrayLike<Element> | null | undefined;

/** The tap binding that `cleanButtonClickEvent` made on an element: the events and the listener. */
interface TapBinding {
  events: string[];
  listener: (event: Event) => void;
}
const tapBindings = new WeakMap<Element, TapBinding>();

/**
 * Makes `callback` the element's only tap handler. The binding stays through every later visit of
 * its page (a page that comes in again drops the framework's click handlers of its links, which
 * this binding is not one of) until the next call for the element replaces it, so a control bound
 * at any visit fires once per tap on every visit, never twice.
 */
export function cleanButtonClickEvent(target: Targets, callback: (event: Event) => void): void {
  const els = $(target as any);
  const device = tarvoAppInfo.isDevice === true;
  const events = device ? ['click'] : ['click', 'touchstart'];
  els.off(events.join(' '));
  const listener = device
    ? callback
    : (event: Event) => {
        // A touch ends in a click too; cancelling the touch keeps it to one call.
        event.stopPropagation();
        event.preventDefault();
        callback(event);
      };
  for (let i = 0; i < els.length; i += 1) {
    const el = els[i] as Element;
    const earlier = tapBindings.get(el);
    if (earlier) for (const name of earlier.events) el.removeEventListener(name, earlier.listener);
    for (const name of events) el.addEventListener(name, listener, { passive: false });
    tapBindings.set(el, { events, listener });
  }
}

/** Makes `callback` the only handler of `eventName` on the element(s). */
export function cleanBindEvent(target: Targets, eventName: string, callback: (event: Event) => void): void {
  const els = $(target as any);
  els.off(eventName);
  els.on(eventName, callback);
}

/**
 * Creates the framework's touch slider on the target and answers it. The slider's component comes
 * in on the first use: with it in, the slider is made at once, before the call returns; otherwise
 * once it has loaded (a failed load rejects, and the next call loads again).
 */
export function applySlider(target: string | Element, options: Record<string, unknown> = {}): Promise<any> {
  const create = () => myApp().swiper.create(target, options);
  if (!sliderComponentsLoaded()) return loadSliderComponents().then(create);
  // Made now; a slider that cannot be made rejects, as it would after the load.
  return new Promise((made) => made(create()));
}

function fetchText(path: string): Promise<string> {
  // XMLHttpRequest rather than fetch: inside the shell the app's files are file:// addresses.
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', path);
    request.onload = () => {
      const ok =
        (request.status >= 200 && request.status < 300) ||
        (request.status === 0 && location.protocol === 'file:' && request.responseText !== '');
      if (ok) resolve(request.responseText);
      else reject(new Error('loading ' + path + ' failed with status ' + request.status));
    };
    request.onerror = () => reject(new Error('loading ' + path + ' failed'));
    request.send();
  });
}

/**
 * Appends the markup file at `path` (relative to the start page) to the document, then calls
 * `done`. A failed load shows the failure text and hands the failure to `done`.
 */
export function templateLoad(path: string, done?: (error?: unknown) => void): void {
  fetchText(path).then(
    (markup) => {
      appendMarkup(document.body, shippedMarkup(markup));
      done?.();
    },
    (error: unknown) => {
      alertDialog(tableMarkup('common_error_msg'));
      done?.(error);
    },
  );
}

/** The container element of the page on screen, or null before the main view exists. */
export function getActivePageContainer(): HTMLElement | null {
  return activePageElement();
}

/** Scrolls an element to `top` in an animation of `durationMs` (the framework's own scroll). */
export function scrollElementTo(el: Element | null | undefined, top: number, durationMs: number): void {
  if (!el) return;
  $(el as any).scrollTop(Math.max(0, top), durationMs);
}
