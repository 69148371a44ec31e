// Opening addresses on the simulated device: the in-app browser and its page-start rules, the
// window's open operation after device ready, the iOS view-controller browser, and the ad SDK's start.
vi.mock('../../../../src/core/framework/overlays/dialogs', () => import('../../support/markup_dialogs'));
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SimConfig } from '../../../../src/core/platform/sim/sim_device';
import { loadCore, removeShell } from '../../support/app_core';

/**
 * Taken before the tests run, because device ready replaces window.open: the teardown puts this
 * function back, and the web test compares against it.
 */
const browserOpen = window.open;

/** A device past device ready, with the call log of its browsers. */
async function device(sim: SimConfig = {}) {
  // The later `without` key overrides the one spread from sim, so the caller's list is joined to
  // 'sqlite' by hand. device({ without: ['ads'] }) therefore runs with neither sqlite nor ads.
  const m = await loadCore({ ...sim, without: ['sqlite', ...(sim.without ?? [])] });
  // The spy has to be in place before nativeApp.onDeviceReady(), which then runs without the
  // adapter's own part.
  vi.spyOn(m.adapter, 'onDeviceReady').mockImplementation(() => {});
  m.nativeApp.onDeviceReady();
  const { tarvoUtils } = await import('../../../../src/core/shell/tarvo_utils');
  // Reads the log anew on each call. An entry is flat, the operation first and its arguments after
  // it: ['open', address, target, options].
  const opened = () => m.sim!.callsOf('inAppBrowser').map((c) => [c.op, ...c.args]);
  return { ...m, tarvoUtils, opened, browsers: m.sim!.browsers };
}

// A replaced window.open and the fake timers of the ad test are global, so they would carry over
// into the tests that follow.
afterEach(() => {
  window.open = browserOpen;
  vi.useRealTimers();
  removeShell();
});

describe('doOpen', () => {
  it('without a target opens the in-app browser with "_blank" and its address bar; with one, as asked', async () => {
    const m = await device();
    m.tarvoUtils.doOpen('https://a.example/');
    m.tarvoUtils.doOpen('https://b.example/', '_self', 'location=no');
    expect(m.opened()).toEqual([
      ['open', 'https://a.example/', '_blank', 'location=yes'],
      ['open', 'https://b.example/', '_self', 'location=no'],
    ]);
  });

  it.each([
    [
      'tel:123',
      [
        ['close', 'tel:123'],
        ['open', 'tel:123', '_system', undefined],
      ],
    ],
    [
      'mailto:a@b.example',
      [
        ['close', 'mailto:a@b.example'],
        ['open', 'mailto:a@b.example', '_system', undefined],
      ],
    ],
    [
      'https://www.youtube.com/watch?v=abc',
      [
        ['open', 'https://www.youtube.com/watch?v=abc', '_system', undefined],
        ['close', 'https://www.youtube.com/watch?v=abc'],
      ],
    ],
    ['myapp://open?u=http://a', []],
    ['https://c.example/next', []],
  ])('a page start at %s', async (address, then) => {
    const m = await device();
    // A browser has to be open before a page can start in it. This adds one 'open' entry to the
    // log, which slice(1) takes off again below; the 'loadstart' entries are filtered out, so only
    // the reaction to the address is left.
    m.tarvoUtils.doOpen('https://a.example/');
    m.browsers.pageStart(address);
    expect(
      m
        .opened()
        .slice(1)
        .filter((c) => c[0] !== 'loadstart'),
    ).toEqual(then);
  });

  it('after device ready a page’s window.open goes through doOpen; on the web it stays the browser’s', async () => {
    // The web half comes first, since device() replaces window.open for the rest of the test.
    const web = await loadCore();
    expect(window.open).toBe(browserOpen);
    expect(web.tarvoAppInfo.isDevice).toBe(false);
    const m = await device();
    window.open('https://d.example/');
    expect(m.opened()).toEqual([['open', 'https://d.example/', '_blank', 'location=yes']]);
  });

  it('a shell without the in-app browser opens the browser’s own window, once', async () => {
    // Set before device(), so that this function is the one found as the browser's own when device
    // ready replaces window.open. Exactly one call shows that the fallback reaches it directly and
    // does not go round through the replacement again.
    const own = vi.fn(() => null);
    window.open = own as never;
    const m = await device({ without: ['inAppBrowser'] });
    window.open('https://e.example/');
    expect(own).toHaveBeenCalledTimes(1);
    // The fallback passes the default target but no options, unlike the in-app browser, which gets
    // 'location=yes'.
    expect(own).toHaveBeenCalledWith('https://e.example/', '_blank', undefined);
    expect(m.opened()).toEqual([]);
  });
});

describe('the iOS view-controller browser', () => {
  it('without the service both answer false and nothing opens', async () => {
    const m = await device({ platform: 'ios', without: ['viewController'] });
    // False tells the caller that nothing was shown: without the service there is no fallback to
    // the in-app browser either, as the empty log below confirms.
    expect(m.tarvoUtils.openSafariBrowser('https://f.example/', true)).toBe(false);
    expect(m.tarvoUtils.dismissSafari()).toBe(false);
    expect(m.sim!.callsOf('viewController')).toEqual([]);
    expect(m.opened()).toEqual([]);
  });

  it.each([true, false])(
    'with it, answers true and shows the address (reader mode %s)',
    async (readerMode) => {
      const m = await device({ platform: 'ios' });
      expect(m.tarvoUtils.openSafariBrowser('https://f.example/', readerMode)).toBe(true);
      // The answer true comes back at once, but the show call may follow later, so it is waited
      // for.
      await vi.waitFor(() => expect(m.sim!.callsOf('viewController', 'show')).toHaveLength(1));
      // Only the options record is compared. The reader mode asked for appears as
      // enterReaderModeIfAvailable; the other values are the same in both runs.
      expect(m.sim!.callsOf('viewController', 'show')[0].args[0]).toEqual({
        url: 'https://f.example/',
        hidden: false,
        animated: false,
        transition: 'curl',
        enterReaderModeIfAvailable: readerMode,
        tintColor: '#00ffff',
        barColor: '#0000ff',
        controlTintColor: '#ffffff',
      });
      expect(m.tarvoUtils.dismissSafari()).toBe(true);
      expect(m.sim!.callsOf('viewController', 'hide')).toHaveLength(1);
    },
  );

  it('when it is not available, the in-app browser opens with its address bar', async () => {
    const m = await device({ platform: 'ios', viewControllerAvailable: false });
    // Here the service exists but reports itself unavailable. The answer is still true, because
    // the address does open, only in the in-app browser.
    expect(m.tarvoUtils.openSafariBrowser('https://f.example/', false)).toBe(true);
    await vi.waitFor(() =>
      expect(m.opened()).toEqual([['open', 'https://f.example/', '_blank', 'location=yes']]),
    );
    expect(m.sim!.callsOf('viewController', 'show')).toEqual([]);
  });
});

describe('initAd', () => {
  // The Android units are taken when the user agent names Android in any letter case, as the
  // second row shows. Everything else, the empty agent included, ends with the iOS units.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 'AND_BN', 'AND_IT'],
    ['Mozilla/5.0 (Linux; ANDROID 9) Mobile', 'AND_BN', 'AND_IT'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'IOS_BN', 'IOS_IT'],
    ['', 'IOS_BN', 'IOS_IT'],
  ])('user agent %j takes the units %s and %s', async (userAgent, banner, interstitial) => {
    const { adUnitsFor } = await import('../../../../src/core/shell/ad_start');
    // Four different values, so a swapped platform or a swapped banner and interstitial shows up
    // in the comparison.
    const units = {
      androidBanner: 'AND_BN',
      androidInterstitial: 'AND_IT',
      iosBanner: 'IOS_BN',
      iosInterstitial: 'IOS_IT',
    };
    expect(adUnitsFor(userAgent, units)).toEqual({ banner, interstitial });
  });

  it('sets the SDK up as the app shows ads, and makes the banner again 100 ms after an ad was presented', async () => {
    const m = await device();
    const { buildValues } = await import('../../../../src/core/state/app_info');
    // Both the unit values and the user agent must be set before initAd, which chooses between the
    // Android and the iOS pair from them.
    Object.assign(buildValues.adUnits, { androidBanner: 'AND_BN', androidInterstitial: 'AND_IT' });
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14)');
    // Switched on after the awaited loading and before initAd, so that the delay of the new banner
    // passes only when the test advances the clock.
    vi.useFakeTimers();
    m.tarvoUtils.initAd();
    const ads = () => m.sim!.callsOf('ads').map((c) => [c.op, ...c.args]);
    // The comparison covers the order too: the options are set before any ad is requested or made,
    // and the banner comes last.
    expect(ads()).toEqual([
      [
        'setOptions',
        {
          publisherId: 'AND_BN',
          interstitialAdId: 'AND_IT',
          adSize: 'SMART_BANNER',
          bannerAtTop: false,
          overlap: false,
          offsetTopBar: false,
          isTesting: false,
          autoShowInterstitial: true,
        },
      ],
      ['requestInterstitialAd', {}],
      ['createInterstitialView', {}],
      ['createBannerView', {}],
    ]);
    m.browsers.presentAd();
    // At 99 ms there is still only the banner made by initAd. The one millisecond after it reaches
    // the delay of 100 ms and the count goes to two.
    vi.advanceTimersByTime(99);
    expect(m.sim!.callsOf('ads', 'createBannerView')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(m.sim!.callsOf('ads', 'createBannerView')).toHaveLength(2);
  });

  it('does nothing without the SDK', async () => {
    const m = await device({ without: ['ads'] });
    // A build without the ad SDK still calls initAd, so a missing SDK must end in silence and not
    // in an exception.
    expect(() => m.tarvoUtils.initAd()).not.toThrow();
    expect(m.sim!.callsOf('ads')).toEqual([]);
  });
});
