// The ad-network SDK's start: a banner at the bottom and interstitials shown as soon as they load,
// with the build's units for the platform the user agent names. The ads of the running app (how
// often, on which screens) are the ad logic's.
import { buildValues } from '../state/app_info';
import { platform } from '../platform/platform';
import type { AdNetworkOptions } from '../platform/types';

/** After an ad was presented the banner is made again, once the SDK has let go of the screen. */
export const BANNER_AGAIN_MS = 100;

export interface AdUnits {
  banner: string;
  interstitial: string;
}

/** Android's units when the user agent names Android (in any letter case), else iOS's. */
export function adUnitsFor(userAgent: string, units: Record<string, string> = buildValues.adUnits): AdUnits {
  const android = userAgent.toLowerCase().includes('android');
  return android
    ? { banner: units.androidBanner ?? '', interstitial: units.androidInterstitial ?? '' }
    : { banner: units.iosBanner ?? '', interstitial: units.iosInterstitial ?? '' };
}

export function initAd(): void {
  const sdk = platform().adNetwork();
  if (!sdk) return;
  const units = adUnitsFor(navigator.userAgent);
  const options: AdNetworkOptions = {
    publisherId: units.banner,
    interstitialAdId: units.interstitial,
    adSize: 'SMART_BANNER',
    bannerAtTop: false,
    overlap: false,
    offsetTopBar: false,
    isTesting: false,
    autoShowInterstitial: true,
  };
  sdk.setOptions(options);
  sdk.onAdPresented(() => setTimeout(() => sdk.createBannerView(), BANNER_AGAIN_MS));
  sdk.requestInterstitialAd();
  sdk.createInterstitialView();
  sdk.createBannerView();
}
