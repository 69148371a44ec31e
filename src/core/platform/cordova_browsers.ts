// The shell's browsers, scanner and ad SDK, through our own declarations of the few calls the app
// makes. The in-app browser is opened through its plugin's own call: `window.open` is the app's
// `doOpen` on a device, which opens this browser, so going through it would loop.
import { getTarvoTextString } from '../../strings/lookup';
import type {
  AdEvent,
  AdEventRole,
  AdNetwork,
  NewerAdNetwork,
  BarcodeScanner,
  InAppBrowser,
  InAppBrowserWindow,
  SystemBrowser,
  ScanResult,
  ViewControllerBrowser,
} from './types';

type Cb = (value?: any) => void;

/**
 * The part of the opened browser's handle that is used here. Its events come from this handle and
 * not from the document, so listeners must be added to it.
 */
interface BrowserRef {
  addEventListener(event: 'loadstart', handler: (event: { url?: string }) => void): void;
  close(): void;
}

/** What the scanner plugin hands its success callback. */
interface ShellScanned {
  text?: string;
  format?: string;
  cancelled?: boolean | number;
}

interface ShellScanner {
  isOpen?: boolean;
  scan?(
    ok: (scanned: ShellScanned) => void,
    fail: (error: unknown) => void,
    options: Record<string, unknown>,
  ): void;
}

interface ShellBrowsers {
  cordova?: {
    InAppBrowser?: { open(url: string, target: string, options?: string): BrowserRef | null };
    plugins?: { barcodeScanner?: ShellScanner };
  };
  /**
   * isAvailable answers through a callback and has no failure callback, so a throw is the one
   * failure the wrapper below can detect.
   */
  SafariViewController?: {
    isAvailable(answer: (available: boolean) => void): void;
    show(options: Record<string, unknown>, ok?: Cb, fail?: Cb): void;
    hide(): void;
  };
  plugins?: {
    AdMob?: {
      setOptions(options: Record<string, unknown>, ok?: Cb, fail?: Cb): void;
      createBannerView(options?: Record<string, unknown>, ok?: Cb, fail?: Cb): void;
      requestInterstitialAd(options?: Record<string, unknown>, ok?: Cb, fail?: Cb): void;
      createInterstitialView(options?: Record<string, unknown>, ok?: Cb, fail?: Cb): void;
      showInterstitialAd?(show?: boolean, ok?: Cb, fail?: Cb): void;
    };
  };
  admob?: {
    banner: { show(options: Record<string, unknown>): unknown };
    interstitial: {
      load(options: Record<string, unknown>): unknown;
      show(): unknown;
      prepare?(): unknown;
    };
  };
}

/** The SDK announces a presented ad as a document event. */
const AD_PRESENTED_EVENT = 'onPresentAd';

const shell = (): ShellBrowsers => globalThis as unknown as ShellBrowsers;

/**
 * Fills the plugins' success and failure positions where the outcome is not used.
 */
const ignore = () => {};

/**
 * Wraps the handle so callers need no null check: if the plugin returned none, onPageStart
 * registers nothing and close does nothing. A load event without an address reaches the handler as
 * an empty string.
 */
function windowOf(ref: BrowserRef | null): InAppBrowserWindow {
  return {
    onPageStart: (handler) =>
      ref?.addEventListener('loadstart', (event) => handler(String(event?.url ?? ''))),
    close: () => ref?.close(),
  };
}

export function cordovaInAppBrowser(): InAppBrowser | null {
  const plugin = shell().cordova?.InAppBrowser;
  if (!plugin) return null;
  return { open: (address, target, options) => windowOf(plugin.open(address, target, options)) };
}

export function cordovaSystemBrowser(): SystemBrowser | null {
  const plugin = shell().cordova?.InAppBrowser;
  if (!plugin) return null;
  // The '_system' target sends the address to the device's own browser, outside the app. The
  // handle is dropped on purpose, as the app does not control that browser.
  return { open: (address) => void plugin.open(address, '_system') };
}

export function cordovaViewControllerBrowser(): ViewControllerBrowser | null {
  const plugin = shell().SafariViewController;
  if (!plugin) return null;
  return {
    // Always resolves to a boolean when the plugin answers or throws. Only a strict true counts,
    // so a truthy answer such as 1 is read as unavailable.
    isAvailable: () =>
      new Promise<boolean>((resolve) => {
        try {
          plugin.isAvailable((available) => resolve(available === true));
        } catch {
          resolve(false);
        }
      }),
    // Settings are mapped one by one because the plugin's names differ in places: readerMode
    // becomes enterReaderModeIfAvailable. A new setting has to be added here to reach the plugin.
    // Whether the page was really shown is not reported back.
    show: (settings) =>
      plugin.show(
        {
          url: settings.url,
          hidden: settings.hidden,
          animated: settings.animated,
          transition: settings.transition,
          enterReaderModeIfAvailable: settings.readerMode,
          tintColor: settings.tintColor,
          barColor: settings.barColor,
          controlTintColor: settings.controlTintColor,
        },
        ignore,
        ignore,
      ),
    hide: () => plugin.hide(),
  };
}

/** The one set of scan settings, for the point payment and the stamps alike. */
function scanOptions(): Record<string, unknown> {
  return {
    preferFrontCamera: false,
    showFlipCameraButton: true,
    showTorchButton: false,
    torchOn: false,
    prompt: getTarvoTextString('ui_admin_config_add_stamp_msg_in_qrcode'),
    resultDisplayDuration: 500,
    formats: 'QR_CODE,PDF_417',
    orientation: 'portrait',
    disableAnimations: true,
    disableSuccessBeep: false,
  };
}

/**
 * Never rejects. The result is one of three kinds, 'text', 'cancelled' or 'error', so callers
 * branch on kind and need no catch.
 */
function scanWith(plugin: ShellScanner): Promise<ScanResult> {
  return new Promise<ScanResult>((resolve) => {
    // Null or undefined from the plugin becomes an empty error string, so an 'error' result can
    // carry no explanation.
    const failed = (error: unknown) => resolve({ kind: 'error', error: String(error ?? '') });
    try {
      // Thrown inside the try so that a plugin without scan takes the same path as a failing one
      // and comes out as an 'error' result.
      if (typeof plugin.scan !== 'function') throw new Error('the scanner cannot scan');
      // The cancelled flag may be a boolean or a number, so it is tested for truth: 1 and true
      // give 'cancelled', while 0 and false go on to the text. A finished scan without text still
      // counts as 'text', with an empty string.
      plugin.scan(
        (scanned) =>
          resolve(
            scanned?.cancelled
              ? { kind: 'cancelled' }
              : { kind: 'text', text: String(scanned?.text ?? ''), format: String(scanned?.format ?? '') },
          ),
        failed,
        scanOptions(),
      );
    } catch (error) {
      failed(error);
    }
  });
}

export function cordovaBarcodeScanner(): BarcodeScanner | null {
  const plugin = shell().cordova?.plugins?.barcodeScanner;
  // isOpen is read from the plugin at each call, so it follows the current state. A plugin that
  // does not offer the flag reads as closed.
  return plugin ? { isOpen: () => plugin.isOpen === true, scan: () => scanWith(plugin) } : null;
}

// The older bridge's document events; the ads act on four, the others are only logged.
const OLDER_AD_EVENTS: [string, AdEventRole | null][] = [
  ['onFailedToReceiveAd', 'adFailed'],
  ['onReceiveInterstitialAd', 'interstitialLoaded'],
  ['onPresentInterstitialAd', 'interstitialOpened'],
  ['onDismissInterstitialAd', 'interstitialClosed'],
  ['onReceiveAd', null],
  ['onPresentAd', null],
  ['onDismissAd', null],
  ['onLeaveToAd', null],
];

// The newer bridge names its events one of two ways, by its version; both are listened to.
const NEWER_AD_EVENTS: [string, string, AdEventRole | null][] = [
  ['admob.banner.event.loadfail', 'admob.banner.load_fail', 'bannerFailed'],
  ['admob.interstitial.event.load', 'admob.interstitial.load', 'interstitialLoaded'],
  ['admob.interstitial.event.loadfail', 'admob.interstitial.load_fail', 'interstitialFailed'],
  ['admob.interstitial.event.open', 'admob.interstitial.open', 'interstitialOpened'],
  ['admob.interstitial.event.close', 'admob.interstitial.close', 'interstitialClosed'],
  ['admob.banner.event.load', 'admob.banner.load', null],
  ['admob.banner.event.open', 'admob.banner.open', null],
  ['admob.banner.event.close', 'admob.banner.close', null],
  ['admob.banner.event.exit', 'admob.banner.exit_app', null],
];

/**
 * Finds a failure reason wherever the bridge put it: on the event's reason, then its error, then
 * inside the detail that custom events carry. For example { detail: { reason: 3 } } gives '3'.
 * Null and undefined are skipped, but an empty string or 0 counts as found and ends the search.
 */
function reasonOf(event: unknown): string | undefined {
  const detail = (event as { detail?: unknown; error?: unknown; reason?: unknown } | null) ?? null;
  const reason =
    detail?.reason ?? detail?.error ?? (detail?.detail as { reason?: unknown } | undefined)?.reason;
  return reason === undefined || reason === null ? undefined : String(reason);
}

/**
 * Looks for the older bridge under plugins.AdMob; the newer one is a separate admob global. The
 * two lookups are independent, so the caller decides which to use if both answer.
 */
export function cordovaAdNetwork(): AdNetwork | null {
  const sdk = shell().plugins?.AdMob;
  if (!sdk) return null;
  return {
    generation: 'older',
    // A copy is handed over, so the plugin cannot change the caller's object by writing to its top
    // level.
    setOptions: (options) => sdk.setOptions({ ...options }, ignore, ignore),
    // The same document event also appears in the event table above with no role, so a caller that
    // uses both this and onEvent hears of one presented ad twice.
    onAdPresented: (handler) => document.addEventListener(AD_PRESENTED_EVENT, () => handler()),
    requestInterstitialAd: () => sdk.requestInterstitialAd({}, ignore, ignore),
    createInterstitialView: () => sdk.createInterstitialView({}, ignore, ignore),
    createBannerView: () => sdk.createBannerView({}, ignore, ignore),
    // This call is optional in the plugin. Where it is missing nothing happens and nothing is
    // reported, so the caller should rely on the interstitialOpened event to know that an ad is
    // up.
    showInterstitialAd: () => sdk.showInterstitialAd?.(true, ignore, ignore),
    // Adds eight document listeners per call and offers no way to remove them, so it is meant to
    // be called once. A second call would deliver each event again.
    onEvent: (handler) => {
      for (const [name, role] of OLDER_AD_EVENTS) {
        document.addEventListener(name, (event) => handler({ role, name, reason: reasonOf(event) }));
      }
    },
  };
}

export function cordovaNewerAdNetwork(): NewerAdNetwork | null {
  const sdk = shell().admob;
  if (!sdk) return null;
  const listen = (handler: (event: AdEvent) => void) => {
    // Nine rows with two spellings each make 18 listeners. A bridge fires the spelling of its
    // version, and the handler gets the same role either way, with the name and spelling telling
    // which one was heard.
    for (const [dotted, underscored, role] of NEWER_AD_EVENTS) {
      document.addEventListener(dotted, (event) =>
        handler({ role, name: dotted, reason: reasonOf(event), spelling: 'dotted' }),
      );
      document.addEventListener(underscored, (event) =>
        handler({ role, name: underscored, reason: reasonOf(event), spelling: 'underscored' }),
      );
    }
  };
  return {
    generation: 'newer',
    // The unit ids go under an id key, copied so that the caller's object is not shared with the
    // plugin. The returned value is dropped; loading and failure reach the app through onEvent.
    showBanner: (units) => void sdk.banner.show({ id: { ...units } }),
    loadInterstitial: (units) => void sdk.interstitial.load({ id: { ...units } }),
    showInterstitial: () => void sdk.interstitial.show(),
    // prepare is missing from some bridges, and then this does nothing.
    prepareInterstitial: () => void sdk.interstitial.prepare?.(),
    onEvent: listen,
  };
}
