// The custom-command hooks that the shell calls at fixed points, filled with the ad-network ads:
// at device ready the plugin codes switch the ads and their rules, and the splash lock holds the
// page until the first interstitial or a failure releases it; at every page event the rules decide
// whether an interstitial shows, and the service's script of the codes runs.
import { platform } from '../../core/platform/platform';
import type { AdEvent, AdNetwork, NewerAdNetwork } from '../../core/platform/types';
import { ajax } from '../../core/services/ajax';
import { isLoopbackAddress } from '../../core/services/definition/api_base';
import { LOAD_STEP_TIME_LIMIT_MS } from '../../core/services/definition/load_app_data';
import { command } from '../../core/shell/messages/frame_messages';
import { tarvoNativeAdapter } from '../../core/shell/native_adapter';
import { tarvoUtils } from '../../core/shell/tarvo_utils';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import { getPlatformCode } from '../../core/state/platform_code';
import { admobSetting, applyCustomCodes } from './admob_setting';

/** The splash lock's fail-safe: it always ends after this long. */
export const AD_FAILURE_MS = 20_000;
export const AD_PLUGIN_ID = 'custom_admob_custom_plugin';

type Bridge = AdNetwork | NewerAdNetwork | null;

function bridge(): Bridge {
  const older = platform().adNetwork();
  if (older) return older;
  const code = getPlatformCode();
  return code === 'android' || code === 'ios' ? platform().newerAdNetwork() : null;
}

function isAndroid(): boolean {
  return getPlatformCode() === 'android';
}

function unitPair(banner: boolean): { android: string; ios: string } {
  return banner
    ? { android: admobSetting.andBannerCode, ios: admobSetting.iosBannerCode }
    : { android: admobSetting.andInitCode, ios: admobSetting.iosInitCode };
}

// The service's script only when the codes came from the service over TLS; the fixture service on a
// loopback address stands in for it.
function scriptsAllowed(): boolean {
  return hosts.serverHost.startsWith('https://') || isLoopbackAddress(hosts.serverHost);
}

function isCountedDisplay(eventName: string): boolean {
  return eventName === 'onPageInit' || eventName === 'onPageReinit';
}

function nothing(): void {}

export const tarvoCustomCommand = {
  showedAdCount: 0,
  addRunCode: null as string | null,
  failureTimer: null as ReturnType<typeof setTimeout> | null,

  beforeDeviceReady(): void {},

  lockScreen(): void {
    platform().splashScreen()?.show();
    document.body.style.opacity = '0';
    document.body.style.background = '#000';
  },

  unlockScreen(): void {
    platform().splashScreen()?.hide();
    document.body.style.opacity = '';
    document.body.style.background = '';
  },

  afterDeviceReady(): void {
    // The web start calls it too; ads are a device's only.
    if (!tarvoAppInfo.isDevice) return;
    // Only this start shows ads: the shell's own ad start stays out.
    tarvoUtils.initAd = nothing;
    this.lockScreen();
    // The splash screen goes away only through the lock's release (or the start-failure path).
    tarvoNativeAdapter.loadCompleteApp = nothing;
    ajax({
      url: hosts.serverHost + '/app/app-plugin-custom-codes',
      type: 'POST',
      data: { app_id: tarvoAppInfo.appId, appId: tarvoAppInfo.appId, pluginId: AD_PLUGIN_ID, code: '' },
      // A request that never ends would keep the splash up for the run.
      timeout: LOAD_STEP_TIME_LIMIT_MS,
      success: (rows: unknown) => {
        const script = applyCustomCodes(rows, getPlatformCode(), admobSetting, scriptsAllowed());
        if (script !== null) this.addRunCode = script;
        try {
          initAd();
        } catch {
          console.warn('ads: the start failed');
        }
      },
      error: () => this.unlockScreen(),
    });
  },

  showScreenAd(): void {
    if (admobSetting.adTimer !== null) {
      clearTimeout(admobSetting.adTimer);
      admobSetting.isReadyAd = false;
    }
    const sdk = bridge();
    if (sdk?.generation === 'older') sdk.showInterstitialAd();
    else sdk?.showInterstitial();
  },

  onScreenEvent(eventName: string, page?: unknown): void {
    const name = (page as { name?: unknown } | null | undefined)?.name;
    const code = getPlatformCode();
    if (code === 'ios' || code === 'android') {
      const heldByLogin = name === 'auth_login' && tarvoAppInfo.is_open === 'N';
      if (!heldByLogin && admobSetting.isAppItInitSw && !admobSetting.isAppItInitSwShowed) {
        admobSetting.isAppItInitSwShowed = true;
        this.showScreenAd();
      }
    }
    if (isCountedDisplay(eventName)) {
      admobSetting.screenChangeIdx += 1;
      const n = admobSetting.isAppItChScVl;
      if (admobSetting.isAppItChScSw && n > 0 && admobSetting.screenChangeIdx % n === 0) this.showScreenAd();
      const seconds = admobSetting.isAppItChTmVl;
      if (admobSetting.isAppItChTmSw && seconds > 0) {
        if (admobSetting.isReadyAd) {
          this.showScreenAd();
          admobSetting.isReadyAd = false;
        }
        admobSetting.adTimer = setTimeout(() => {
          admobSetting.isReadyAd = true;
        }, seconds * 1000);
      }
    }
    if (this.addRunCode) command({ exec: this.addRunCode });
  },
};

/** Starts the ad SDK with the settings as the codes left them. */
export function initAd(): void {
  const cc = tarvoCustomCommand;
  const sdk = bridge();
  if (!sdk) {
    console.info('ads: the shell has no ad bridge');
    cc.unlockScreen();
    return;
  }
  // Armed before any call to the bridge, so that a start failing on the way still ends the lock.
  cc.failureTimer = setTimeout(() => cc.unlockScreen(), AD_FAILURE_MS);
  try {
    registerAdEvents(sdk);
    const android =
      sdk.generation === 'older' ? navigator.userAgent.toLowerCase().includes('android') : isAndroid();
    const interstitialWanted = android ? admobSetting.isAndInitAd : admobSetting.isIosInitAd;
    const bannerWanted = android ? admobSetting.isAndBannerAd : admobSetting.isIosBannerAd;
    if (sdk.generation === 'older') {
      sdk.setOptions({
        publisherId: android ? admobSetting.andBannerCode : admobSetting.iosBannerCode,
        interstitialAdId: android ? admobSetting.andInitCode : admobSetting.iosInitCode,
        adSize: 'SMART_BANNER',
        bannerAtTop: false,
        overlap: false,
        offsetTopBar: false,
        isTesting: false,
        autoShowInterstitial: false,
      });
    }
    if (interstitialWanted) {
      if (sdk.generation === 'older') {
        sdk.createInterstitialView();
        sdk.requestInterstitialAd();
      } else sdk.loadInterstitial(unitPair(false));
      if (!admobSetting.isAppItLdSw) cc.unlockScreen();
    } else cc.unlockScreen();
    if (bannerWanted) {
      if (sdk.generation === 'older') sdk.createBannerView();
      else sdk.showBanner(unitPair(true));
    }
  } catch {
    console.warn('ads: the ad bridge failed; the fail-safe ends the lock');
  }
}

function onAdEvent(sdk: AdNetwork | NewerAdNetwork, event: AdEvent): void {
  const cc = tarvoCustomCommand;
  switch (event.role) {
    case 'bannerFailed':
    case 'interstitialFailed':
    case 'adFailed':
      cc.unlockScreen();
      console.info('ads: ' + event.name + ': ' + (event.reason ?? 'no reason given'));
      return;
    case 'interstitialLoaded':
      if (cc.showedAdCount === 0 && admobSetting.isAppItLdSw) {
        if (cc.failureTimer !== null) clearTimeout(cc.failureTimer);
        // A loaded first interstitial that never opens must not keep the lock: a new fail-safe,
        // which its opening cancels.
        cc.failureTimer = setTimeout(() => cc.unlockScreen(), AD_FAILURE_MS);
        if (sdk.generation === 'older') sdk.showInterstitialAd();
        else cc.showScreenAd();
      }
      return;
    case 'interstitialOpened':
      if (cc.showedAdCount === 0 && cc.failureTimer !== null) {
        clearTimeout(cc.failureTimer);
        cc.failureTimer = null;
      }
      cc.showedAdCount += 1;
      return;
    case 'interstitialClosed':
      if (cc.showedAdCount === 0 || cc.showedAdCount === 1) cc.unlockScreen();
      if (sdk.generation === 'older') {
        sdk.createInterstitialView();
        sdk.requestInterstitialAd();
      } else if (event.spelling === 'dotted') sdk.loadInterstitial(unitPair(false));
      else sdk.prepareInterstitial();
      return;
    default:
      console.info('ads: ' + event.name);
  }
}

/** Binds the ad SDK's events; called once, by `initAd`. */
export function registerAdEvents(sdk: AdNetwork | NewerAdNetwork | null = bridge()): void {
  if (!sdk) return;
  sdk.onEvent((event) => onAdEvent(sdk, event));
}
