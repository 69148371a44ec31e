// Opening addresses outside the app's pages. On a device `doOpen` becomes the window's open
// operation at device ready, so every window opening of the app goes into the in-app browser and
// takes its rules: a page that moves to a telephone, mail, store or app link, or to YouTube, is
// handed to the system and the in-app browser closes. The iOS view-controller browser is beside it.
import { platform } from '../platform/platform';
import type { ViewControllerSettings } from '../platform/types';

const DEFAULT_TARGET = '_blank';
const DEFAULT_OPTIONS = 'location=yes';
const SYSTEM_TARGET = '_system';
/** YouTube's main host name: its pages open in the YouTube app or the system browser. */
const YOUTUBE_HOST = 'youtube.com';

type WindowOpen = (url?: string | URL, target?: string, features?: string) => Window | null;

/** The browser's own open operation, kept when `doOpen` takes its place. */
let browserOpen: WindowOpen | null = null;

/** An address of the web; anything else (tel:, mailto:, market:, an app's scheme) is the system's. */
function isWebAddress(address: string): boolean {
  return address.includes('http:') || address.includes('https:');
}

function openInSystem(address: string): void {
  platform().systemBrowser()?.open(address);
}

/**
 * Opens an address in the in-app browser and watches the pages it starts. Without a target it opens
 * with "_blank" and the address bar; "_system" hands the address to the system at once.
 */
export function doOpen(url?: string | URL, target?: string, options?: string): Window | null {
  const address = String(url ?? '');
  const browsers = platform().inAppBrowser();
  if (!browsers) {
    // A shell without the in-app browser, or a call on the web: the browser's own window.
    return (browserOpen ?? window.open.bind(window))(address, target ?? DEFAULT_TARGET, options);
  }
  if (target === SYSTEM_TARGET) {
    openInSystem(address);
    return null;
  }
  const opened = target
    ? browsers.open(address, target, options)
    : browsers.open(address, DEFAULT_TARGET, DEFAULT_OPTIONS);
  opened.onPageStart((next) => {
    if (!isWebAddress(next)) {
      opened.close();
      window.open(next, SYSTEM_TARGET);
    } else if (next.includes(YOUTUBE_HOST)) {
      openInSystem(next);
      opened.close();
    }
  });
  return null;
}

/** Device ready: every window opening of the app's pages goes through `open` from now on. */
export function takeOverWindowOpen(open: WindowOpen): void {
  if (window.open === open) return;
  browserOpen = window.open.bind(window);
  window.open = open as typeof window.open;
}

const VIEW_CONTROLLER_LOOK = {
  hidden: false,
  animated: false,
  transition: 'curl',
  tintColor: '#00ffff',
  barColor: '#0000ff',
  controlTintColor: '#ffffff',
};

/**
 * Shows the address in the iOS view-controller browser, or in the in-app browser when the system
 * cannot show it now. False when the shell has no view-controller browser: the caller opens the
 * address another way.
 */
export function openSafariBrowser(url: string, readerMode?: boolean): boolean {
  const browser = platform().viewControllerBrowser();
  if (!browser) return false;
  browser.isAvailable().then((available) => {
    if (!available) {
      window.open(url, DEFAULT_TARGET, DEFAULT_OPTIONS);
      return;
    }
    const settings: ViewControllerSettings = {
      url,
      readerMode: readerMode === true,
      ...VIEW_CONTROLLER_LOOK,
    };
    browser.show(settings);
  });
  return true;
}

export function dismissSafari(): boolean {
  const browser = platform().viewControllerBrowser();
  if (!browser) return false;
  browser.hide();
  return true;
}
