// The full-screen photo browser: the framework's own, opened as a standalone popup over the page.
// The one opened last stays in reach (`currentPhotoBrowser`) until the next opening; closing keeps
// it, so its items can still be read. The browser's component comes in on the first opening; until
// it is in, that opening waits (see `openPhotoBrowser`).
import { $, loadSliderComponents, sliderComponentsLoaded } from '../framework7';
import { myApp } from '../framework_app';
import {
  DOWNLOAD_CONTROL_CLASS,
  SHARE_CONTROL_CLASS,
  browserMarkup,
  captionMarkup,
  objectSlide,
  photoSlide,
  toolbarMarkup,
} from './photo_browser_markup';
import type { ViewerItem } from './viewer_items';

/** What the rest of the system reads of the photo browser. */
export interface PhotoBrowser {
  params: { photos: ViewerItem[] };
  /** The 0-based index of the item on screen. */
  activeIndex: number;
  opened: boolean;
  el?: HTMLElement | null;
  open(index?: number): PhotoBrowser;
  close(): PhotoBrowser;
}

/** The viewer's controls, each called with the tapped control. */
export interface PhotoBrowserControls {
  download(control: Element): void;
  share(control: Element): void;
}

export interface PhotoBrowserOptions {
  startIndex: number;
  /** Without it, the bottom toolbar (arrows, download, share) is left out. */
  toolbar: boolean;
  share: boolean;
  controls: PhotoBrowserControls;
}

let current: PhotoBrowser | null = null;
/** The opening that waits for the component, until it opens or gives way. */
let waiting: object | null = null;

export function currentPhotoBrowser(): PhotoBrowser | null {
  return current;
}

/** True while an opening waits for the browser's component: to the user the viewer is on its way. */
export function photoBrowserOpening(): boolean {
  return waiting !== null;
}

/** Only the item on screen plays: a video in a slide next to it waits until it is slid in. */
function playActiveSlideOnly(browser: PhotoBrowser): void {
  const el = browser.el;
  if (!el) return;
  el.querySelectorAll<HTMLElement>('.photo-browser-slide').forEach((slide) => {
    const active = slide.classList.contains('swiper-slide-active');
    slide.querySelectorAll('video').forEach((video) => {
      if (!active) video.pause();
      else if (video.autoplay && video.paused) video.play().catch(() => {});
    });
  });
}

function bindControls(browser: PhotoBrowser, controls: PhotoBrowserControls): void {
  const el = browser.el;
  if (!el) return;
  $(el).on('click', '.' + DOWNLOAD_CONTROL_CLASS, function (this: Element) {
    controls.download(this);
  });
  $(el).on('click', '.' + SHARE_CONTROL_CLASS, function (this: Element) {
    controls.share(this);
  });
}

function openNow(items: ViewerItem[], options: PhotoBrowserOptions): PhotoBrowser | null {
  const app = myApp();
  if (!app) return null;
  if (current?.opened) current.close();
  const browser: PhotoBrowser = app.photoBrowser.create({
    photos: items,
    type: 'standalone',
    theme: 'dark',
    navbar: true,
    toolbar: options.toolbar,
    navbarOfText: '/',
    lazy: false,
    render: browserMarkup,
    renderToolbar: () => toolbarMarkup(options.share),
    renderCaption: captionMarkup,
    renderObject: objectSlide,
    renderPhoto: (item: ViewerItem, index: number) =>
      typeof item === 'string' ? photoSlide(item, index) : objectSlide(item, index),
    on: {
      open: (opened: PhotoBrowser) => {
        bindControls(opened, options.controls);
      },
      opened: playActiveSlideOnly,
      slideChangeTransitionEnd: () => playActiveSlideOnly(browser),
    },
  });
  current = browser;
  browser.open(options.startIndex);
  return browser;
}

/**
 * Builds the browser over the items and opens it; the promise answers it once it is open, or null
 * when nothing opened. With the component in, it opens at once, before the call returns. The first
 * opening waits for the component; an opening or a close meanwhile takes its place, so only the
 * last one asked for opens. A component that could not be loaded opens nothing (logged) and is
 * loaded again at the next opening.
 */
export function openPhotoBrowser(
  items: ViewerItem[],
  options: PhotoBrowserOptions,
): Promise<PhotoBrowser | null> {
  if (!myApp() || items.length === 0) return Promise.resolve(null);
  if (sliderComponentsLoaded()) {
    waiting = null;
    return Promise.resolve(openNow(items, options));
  }
  const opening = {};
  waiting = opening;
  return loadSliderComponents().then(
    () => {
      if (waiting !== opening) return null;
      waiting = null;
      return openNow(items, options);
    },
    (error: unknown) => {
      if (waiting === opening) waiting = null;
      console.debug('the photo browser could not be loaded', error);
      return null;
    },
  );
}

/** Closes the browser opened last, and drops an opening still waiting; before any opening there is nothing to close. */
export function closePhotoBrowser(): void {
  waiting = null;
  current?.close();
}
