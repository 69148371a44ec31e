// The one utility object every screen uses. Its parts live in `utils/`; later parts are added here.
import { setEngineVaribale } from './build_values';
import { getCookie, setCookie, setCookieDays } from './utils/cookies';
import { exitApp, hideKeyboard, log } from './utils/device_calls';
import { formatParts } from './utils/formats';
import { hasPermission } from './utils/permissions';
import { getPlatformCode, getUserAgent } from './utils/platform_code';
import { getVariable, setVariable } from './utils/stored_variables';

export const tarvoUtils = {
  setVariable,
  getVariable,
  getCookie,
  setCookie,
  setCookieDays,
  getPlatformCode,
  getUserAgent,
  hasPermission,
  setEngineVaribale,
  exitApp,
  hideKeyboard,
  log,
  ...formatParts,
};

export type TarvoUtils = typeof tarvoUtils;
