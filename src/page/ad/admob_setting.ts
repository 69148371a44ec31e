// The ad-network settings of the run: the defaults the scripts start with, and the service's plugin
// codes applied over them once at start.

export interface AdmobSetting {
  andBannerCode: string;
  andInitCode: string;
  iosBannerCode: string;
  iosInitCode: string;
  isAndBannerAd: boolean;
  isAndInitAd: boolean;
  isIosBannerAd: boolean;
  isIosInitAd: boolean;
  isAppItChScSw: boolean;
  /** n of the screen-count rule; NaN (no number) or ≤ 0 keeps the rule off. */
  isAppItChScVl: number;
  isAppItChTmSw: boolean;
  /** Seconds of the timer rule; NaN or ≤ 0 keeps the rule off. */
  isAppItChTmVl: number;
  isAppItInitSw: boolean;
  isAppItLdSw: boolean;
  isAppItInitSwShowed: boolean;
  screenChangeIdx: number;
  isReadyAd: boolean;
  adTimer: ReturnType<typeof setTimeout> | null;
}

export function defaultAdmobSetting(): AdmobSetting {
  return {
    andBannerCode: '',
    andInitCode: '',
    iosBannerCode: '',
    iosInitCode: '',
    isAndBannerAd: true,
    isAndInitAd: true,
    isIosBannerAd: true,
    isIosInitAd: true,
    isAppItChScSw: false,
    isAppItChScVl: -1,
    isAppItChTmSw: false,
    isAppItChTmVl: 0,
    isAppItInitSw: false,
    isAppItLdSw: false,
    isAppItInitSwShowed: false,
    screenChangeIdx: 0,
    isReadyAd: false,
    adTimer: null,
  };
}

export const admobSetting: AdmobSetting = defaultAdmobSetting();

export interface CustomCodeModel {
  code_name: string;
  code_value: string;
}

type Flag = 'isAndBannerAd' | 'isAndInitAd' | 'isIosBannerAd' | 'isIosInitAd';
type Unit = 'andBannerCode' | 'andInitCode' | 'iosBannerCode' | 'iosInitCode';
type Switch = 'isAppItChScSw' | 'isAppItChTmSw' | 'isAppItInitSw' | 'isAppItLdSw';
type Amount = 'isAppItChScVl' | 'isAppItChTmVl';

// Rows of both platforms: the field names the platform.
const OFF_SWITCHES: Record<string, Flag> = {
  'AND-IS-BN': 'isAndBannerAd',
  'AND-IS-IT': 'isAndInitAd',
  'IOS-IS-BN': 'isIosBannerAd',
  'IOS-IS-IT': 'isIosInitAd',
};
const UNITS: Record<string, Unit> = {
  BN_CODE: 'andBannerCode',
  IT_CODE: 'andInitCode',
  IOS_BN_CODE: 'iosBannerCode',
  IOS_IT_CODE: 'iosInitCode',
};
// Rows of one platform, after its prefix ("AND-" or "IOS-").
const ON_SWITCHES: Record<string, Switch> = {
  'IT-CH-SC-SW': 'isAppItChScSw',
  'IT-CH-TM-SW': 'isAppItChTmSw',
  'IT-INIT-SW': 'isAppItInitSw',
  'IT-LD-SW': 'isAppItLdSw',
};
const AMOUNTS: Record<string, Amount> = {
  'IT-CH-SC-VL': 'isAppItChScVl',
  'IT-CH-TM-VL': 'isAppItChTmVl',
};

const PREFIXES: Record<string, string> = { android: 'AND-', ios: 'IOS-' };

/**
 * Applies the plugin-code rows in answer order (a later row of a name overrides an earlier one) on
 * the platform `platformCode`; gives the `ADD_RUN_CODE` script text, when a row carried one and
 * `scriptsAllowed` is true. An answer that is not a list applies nothing.
 */
export function applyCustomCodes(
  rows: unknown,
  platformCode: string,
  settings: AdmobSetting,
  scriptsAllowed: boolean,
): string | null {
  let script: string | null = null;
  if (!Array.isArray(rows)) return script;
  const prefix = PREFIXES[platformCode];
  for (const row of rows as Partial<CustomCodeModel>[]) {
    const name = String(row?.code_name ?? '');
    const value = row?.code_value === undefined || row.code_value === null ? '' : String(row.code_value);
    if (name === 'ADD_RUN_CODE') {
      if (scriptsAllowed) script = value;
    } else if (name in OFF_SWITCHES) {
      if (value === 'N') settings[OFF_SWITCHES[name]] = false;
    } else if (name in UNITS) {
      settings[UNITS[name]] = value;
    } else if (prefix && name.startsWith(prefix)) {
      const rest = name.slice(prefix.length);
      if (rest in ON_SWITCHES) {
        if (value === 'Y') settings[ON_SWITCHES[rest]] = true;
      } else if (rest in AMOUNTS && !Number.isNaN(Number(value))) {
        // The whole number at the start: "2.5" gives 2; a blank value gives none, the rule off.
        settings[AMOUNTS[rest]] = Number.parseInt(value, 10);
      }
    }
  }
  return script;
}
