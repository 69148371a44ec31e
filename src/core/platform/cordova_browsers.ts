// The shell's browsers, scanner and ad SDK, through our own declarations of the few calls the app
// makes. The in-app browser is opened through its plugin's own call: `window.open` is the app's
// `doOpen` on a device, which opens this browser, so going through it would loop.
import { getTarvoTextString } from '../../strings/lookup';
import type {
  AdNetwork,
  BarcodeScanner,
  InAppBrowser,
  InAppBrowserWindow,
  SystemBrowser,
  ScanResult,
  ViewControllerBrowser,
} from './types';

type Cb = (value?: any) => void;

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
    };
  };
}

/** The SDK announces a presented ad as a document event. */
const AD_PRESENTED_EVENT = 'onPresentAd';

const shell = (): ShellBrowsers => globalThis as unknown as ShellBrowsers;

const ignore = () => {};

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
  return { open: (address) => void plugin.open(address, '_system') };
}

export function cordovaViewControllerBrowser(): ViewControllerBrowser | null {
  const plugin = shell().SafariViewController;
  if (!plugin) return null;
  return {
    isAvailable: () =>
      new Promise<boolean>((resolve) => {
        try {
          plugin.isAvailable((available) => resolve(available === true));
        } catch {
          resolve(false);
        }
      }),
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

function scanWith(plugin: ShellScanner): Promise<ScanResult> {
  return new Promise<ScanResult>((resolve) => {
    const failed = (error: unknown) => resolve({ kind: 'error', error: String(error ?? '') });
    try {
      if (typeof plugin.scan !== 'function') throw new Error('the scanner cannot scan');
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
  return plugin ? { isOpen: () => plugin.isOpen === true, scan: () => scanWith(plugin) } : null;
}

export function cordovaAdNetwork(): AdNetwork | null {
  const sdk = shell().plugins?.AdMob;
  if (!sdk) return null;
  return {
    setOptions: (options) => sdk.setOptions({ ...options }, ignore, ignore),
    onAdPresented: (handler) => document.addEventListener(AD_PRESENTED_EVENT, () => handler()),
    requestInterstitialAd: () => sdk.requestInterstitialAd({}, ignore, ignore),
    createInterstitialView: () => sdk.createInterstitialView({}, ignore, ignore),
    createBannerView: () => sdk.createBannerView({}, ignore, ignore),
  };
}
