// The simulated device's browsers, barcode scanner and ad SDK, in the shapes the shell's plugins
// have. Tests drive them: a page start in the in-app browser opened last, the scanner opened or
// closed and its scans answered, an ad presented. Every call goes to the call log.

type Cb = (value?: any) => void;
type Log = (plugin: string, op: string, args: unknown[]) => void;

export interface SimBrowsersConfig {
  /** Leave these out, by name: "inAppBrowser", "viewController", "scanner", "ads". */
  without: Set<string>;
  /** The view-controller browser's answer to whether it is available (default true). */
  viewControllerAvailable?: boolean;
  /** Whether the barcode scanner's screen is open at start (default false). */
  scannerOpen?: boolean;
  adBridge?: 'older' | 'newer-dotted' | 'newer-underscored' | 'none';
}

/** How a scan ends: a code read (QR_CODE unless a format is given), a cancel, a scanner failure. */
export type SimScanOutcome = { text: string; format?: string } | 'cancel' | { error: string };

interface SimBrowserWindow {
  address: string;
  closed: boolean;
  handlers: Cb[];
}

export function installSimBrowsers(win: Window & typeof globalThis, log: Log, config: SimBrowsersConfig) {
  const w = win as unknown as Record<string, any>;
  const later = (run: () => void) => win.setTimeout(run, 0);
  const windows: SimBrowserWindow[] = [];
  let scannerHeldOpen = config.scannerOpen === true;
  const scans: { ok: Cb; fail: Cb }[] = [];
  // The scanner's screen stays open, as a user would hold it, until the test answers the scan.
  const scanner = {
    get isOpen() {
      return scannerHeldOpen || scans.length > 0;
    },
    scan(ok: Cb, fail: Cb, options: Record<string, unknown>) {
      log('scanner', 'scan', [{ ...options }]);
      scans.push({ ok, fail });
    },
  };

  if (!config.without.has('inAppBrowser')) {
    w.cordova.InAppBrowser = {
      open(address: string, target: string, options?: string) {
        log('inAppBrowser', 'open', [address, target, options]);
        // "_system" hands the address to the system: no window of the in-app browser opens.
        if (target === '_system') return { addEventListener() {}, close() {} };
        const opened: SimBrowserWindow = { address, closed: false, handlers: [] };
        windows.push(opened);
        return {
          addEventListener(event: string, handler: Cb) {
            if (event === 'loadstart') opened.handlers.push(handler);
          },
          close() {
            log('inAppBrowser', 'close', [opened.address]);
            opened.closed = true;
          },
        };
      },
    };
  }
  if (!config.without.has('viewController')) {
    w.SafariViewController = {
      isAvailable(answer: Cb) {
        log('viewController', 'isAvailable', []);
        later(() => answer(config.viewControllerAvailable !== false));
      },
      show(options: Record<string, unknown>) {
        log('viewController', 'show', [{ ...options }]);
      },
      hide() {
        log('viewController', 'hide', []);
      },
    };
  }
  if (!config.without.has('scanner')) w.cordova.plugins.barcodeScanner = scanner;
  const bridge = config.without.has('ads') ? 'none' : (config.adBridge ?? 'older');
  if (bridge === 'older') {
    const op = (name: string) => (options?: unknown) =>
      log('ads', name, options === undefined ? [] : [options]);
    w.plugins.AdMob = {
      setOptions: (options: Record<string, unknown>) => log('ads', 'setOptions', [{ ...options }]),
      createBannerView: op('createBannerView'),
      requestInterstitialAd: op('requestInterstitialAd'),
      createInterstitialView: op('createInterstitialView'),
      showInterstitialAd: () => log('ads', 'showInterstitialAd', []),
    };
  } else if (bridge !== 'none') {
    const op = (name: string) => (options?: Record<string, unknown>) => {
      log('ads', name, options === undefined ? [] : [JSON.parse(JSON.stringify(options))]);
      return Promise.resolve();
    };
    w.admob = {
      banner: { show: op('banner.show') },
      interstitial: {
        load: op('interstitial.load'),
        show: op('interstitial.show'),
        prepare: op('interstitial.prepare'),
      },
    };
  }

  return {
    /** The in-app browser windows in the order they were opened. */
    windows,
    /** The in-app browser opened last, not closed, starts to load `address`. */
    pageStart(address: string) {
      const open = [...windows].reverse().find((opened) => !opened.closed);
      if (!open) throw new Error('no in-app browser is open');
      log('inAppBrowser', 'loadstart', [address]);
      open.address = address;
      for (const handler of [...open.handlers]) handler({ type: 'loadstart', url: address });
    },
    /** Opens or closes the barcode scanner's screen. */
    setScannerOpen(open: boolean) {
      scannerHeldOpen = open;
    },
    /** How many scans wait for an answer. */
    openScans: () => scans.length,
    /** The user ends the scan begun first: a code read, a cancel, or a failure of the scanner. */
    answerScan(outcome: SimScanOutcome) {
      const scan = scans.shift();
      if (!scan) throw new Error('no scan is open');
      later(() => {
        if (outcome === 'cancel') scan.ok({ text: '', format: '', cancelled: true });
        else if ('error' in outcome) scan.fail(outcome.error);
        else scan.ok({ text: outcome.text, format: outcome.format ?? 'QR_CODE', cancelled: false });
        log('scanner', 'answered', [outcome]);
      });
    },
    /** The ad SDK fires one of its events by its own name, with the reason of a failure. */
    fireAd(name: string, reason?: string) {
      log('ads', 'event', [name]);
      const event = new win.Event(name) as Event & { reason?: string };
      if (reason !== undefined) event.reason = reason;
      win.document.dispatchEvent(event);
    },
    /** The ad SDK reports a presented ad. */
    presentAd() {
      log('ads', 'presented', []);
      win.document.dispatchEvent(new win.Event('onPresentAd'));
    },
  };
}
