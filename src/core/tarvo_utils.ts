// The one utility object every screen uses. Its parts live in `utils/`; later parts are added here.
import { setEngineVaribale } from './build_values';
import { getCookie, setCookie, setCookieDays } from './utils/cookies';
import { exitApp, hideKeyboard, log } from './utils/device_calls';
import { formatParts } from './utils/formats';
import { hasPermission } from './utils/permissions';
import { getPlatformCode, getUserAgent } from './utils/platform_code';
import { getVariable, setVariable } from './utils/stored_variables';
import {
  alertDialog,
  closeModal,
  confirmDialog,
  escapeMarkup,
  hidePreloader,
  promptDialog,
  showNotification,
  showPreloader,
} from './framework/dialogs';
import {
  applySlider,
  cleanBindEvent,
  cleanButtonClickEvent,
  getActivePageContainer,
  templateLoad,
} from './framework/screen_helpers';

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
  alertDialog,
  confirmDialog,
  promptDialog,
  showNotification,
  closeModal,
  showPreloader,
  hidePreloader,
  escapeMarkup,
  cleanButtonClickEvent,
  cleanBindEvent,
  applySlider,
  templateLoad,
  getActivePageContainer,
};

export type TarvoUtils = typeof tarvoUtils;
