// The in-memory stored login from which the request defaults are installed, with the pre-send hook
// and the app-definition load. The start-up modules put their operations in place when they load.
import type { AjaxRequest, AjaxSettings } from './ajax';
import type { AppInitData } from './definition/app_definition';

export interface TarvoAppInitValue {
  storedLoginKey: string | null;
  storedLoginId: string | number | null;
  /** The shared HTTP client's pre-send hook; it may change the settings' address. */
  checkBeforeSendForAjax: (request: AjaxRequest, settings: AjaxSettings) => void;
  /** Loads the app definition: `success` with it, or `failure` with no argument. */
  loadAppData: (success: (data: AppInitData) => void, failure?: () => void) => void;
  [operation: string]: unknown;
}

export const tarvoAppInitValue: TarvoAppInitValue = {
  storedLoginKey: null,
  storedLoginId: null,
  checkBeforeSendForAjax: () => {},
  loadAppData: (_success, failure) => failure?.(),
};
