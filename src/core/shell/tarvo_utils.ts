// The one utility object every screen uses. Its parts live in `utils/`; later parts are added here.
// Service script calls its dialogs with plain strings of markup (line breaks, emphasis, links): they
// pass through the sanitiser, so that markup shows and nothing in it runs.
import { sanitizeMarkup, type Markup } from '../base/markup';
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
  mediaParts,
  photoViewerActionStandIns,
  photoViewerParts,
  type PhotoViewerActions,
} from './media_parts';
import { currentPhotoBrowser } from '../framework/media/photo_browser';
import { outsideParts } from './outside_parts';
import {
  applySlider,
  cleanBindEvent,
  cleanButtonClickEvent,
  getActivePageContainer,
  templateLoad,
} from '../framework/screen_helpers';
import { fileParts } from './files/file_parts';
import { updateParts } from './update/update_parts';
import { uploadParts } from '../services/uploads/upload_parts';
import { shareParts } from './sharing/share_parts';

type Callback = () => void;

/** Absent stays absent, so the dialog falls back to its own default text. */
function sanitized(html: string | undefined): Markup | undefined {
  return html === undefined || html === null ? undefined : sanitizeMarkup(html);
}

const serviceDialogs = {
  alertDialog(message: string, title?: string | Callback, onOk?: Callback): void {
    alertDialog(sanitizeMarkup(message), typeof title === 'function' ? title : sanitized(title), onOk);
  },
  confirmDialog(
    message: string,
    title?: string,
    onOk?: ((position?: number) => void) | Callback,
    onCancel?: Callback,
    labels?: string[],
    extraClass?: string,
  ): void {
    confirmDialog(
      sanitizeMarkup(message),
      sanitized(title),
      onOk,
      onCancel,
      labels?.map((label) => sanitizeMarkup(label)),
      extraClass,
    );
  },
  promptDialog(
    message: string,
    title?: string,
    onOk?: (text: string) => void,
    onCancel?: (text: string) => void,
  ): void {
    promptDialog(sanitizeMarkup(message), sanitized(title), onOk, onCancel);
  },
  showNotification(message: string, holdMs: number): void {
    showNotification(sanitizeMarkup(message), holdMs);
  },
  showPreloader(title?: string, force?: boolean, onCancel?: () => void): void {
    showPreloader(sanitized(title), force, onCancel);
  },
};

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
  ...serviceDialogs,
  closeModal,
  hidePreloader,
  escapeMarkup,
  cleanButtonClickEvent,
  cleanBindEvent,
  applySlider,
  templateLoad,
  getActivePageContainer,
  ...mediaParts,
  ...photoViewerActionStandIns,
  ...photoViewerParts((): PhotoViewerActions => tarvoUtils),
  ...outsideParts,
  /** The photo browser opened last; absent until the first opening. */
  get photoBrowser() {
    return currentPhotoBrowser();
  },
  ...fileParts,
  ...updateParts,
  ...uploadParts,
  // After the photo viewer's stand-ins, so that its share action is the real one.
  ...shareParts,
};

export type TarvoUtils = typeof tarvoUtils;
