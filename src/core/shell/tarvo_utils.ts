// The one utility object every screen uses. Its parts live in `utils/`; later parts are added here.
import { setEngineVaribale } from '../state/build_values';
import { getCookie, setCookie, setCookieDays } from '../base/cookies';
import { exitApp, hideKeyboard, log } from '../state/device_calls';
import { formatParts } from './format_parts';
import { hasPermission } from '../state/permissions';
import { getPlatformCode, getUserAgent } from '../state/platform_code';
import { getVariable, setVariable } from '../state/stored_variables';
import {
  alertDialog,
  closeModal,
  confirmDialog,
  escapeMarkup,
  hidePreloader,
  promptDialog,
  showNotification,
  showPreloader,
} from '../framework/overlays/dialogs';
import {
  applySlider,
  cleanBindEvent,
  cleanButtonClickEvent,
  getActivePageContainer,
  templateLoad,
} from '../framework/screen_helpers';
import { uploadParts } from '../services/uploads/upload_parts';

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
  ...uploadParts,
};

export type TarvoUtils = typeof tarvoUtils;
