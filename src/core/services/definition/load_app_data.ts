// The app definition, loaded in two steps at every start: the service site names the app's API
// base, then the API answers the definition, which the home layout applies. Each step has a 10 s
// limit; when either fails the second is not sent, and the failure is reported once.
import { ajax, isParamRecord } from '../ajax';
import { tarvoAppInfo } from '../../state/app_info';
import { tarvoAppInitValue } from '../init_value';
import { hidePreloader } from '../../framework/overlays/dialogs';
import { hosts } from '../../state/hosts';
import { loadFailureApp, loadFailureReportCount } from './load_failure';
import { platform } from '../../platform/platform';
import { apiBaseFrom } from './api_base';
import type { AppInitData, ContextPathAnswer } from './app_definition';

export const LOAD_STEP_TIME_LIMIT_MS = 10000;

function reportFailure(failure: (() => void) | undefined): void {
  // The overlay goes first, so the failure alert does not wait behind it.
  hidePreloader();
  const before = loadFailureReportCount();
  try {
    failure?.();
  } catch (error) {
    console.error('app definition failure handling failed', error);
  }
  // The layout's own failure handling may already have reported it; the user sees it once.
  if (loadFailureReportCount() === before) loadFailureApp();
}

function applyPreviewBuildCode(): void {
  if (tarvoAppInfo.isDevice || tarvoAppInfo.isVm) return;
  const preview = platform().preview();
  if (typeof preview?.applyBuildCodeByServer !== 'function') return;
  try {
    preview.applyBuildCodeByServer();
  } catch (error) {
    console.warn('preview build codes not applied', error);
  }
}

function requestDefinition(success: (data: AppInitData) => void, failure?: () => void): void {
  ajax({
    url: hosts.serverHost + '/common/app-init-data',
    type: 'POST',
    timeout: LOAD_STEP_TIME_LIMIT_MS,
    data: {
      menu_type_code: tarvoAppInfo.ptType,
      appId: tarvoAppInfo.appId,
      hw_version: tarvoAppInfo.hwVersionValue,
      product_type: tarvoAppInfo.productType,
    },
    success: (answer: unknown) => {
      // The service always names a user (the guest when nobody is signed in); a definition
      // without one would leave the app unready for every page, so it is a failed start.
      if (!isParamRecord(answer) || !isParamRecord(answer.user_info)) return reportFailure(failure);
      success(answer as AppInitData);
    },
    error: () => reportFailure(failure),
  });
}

/**
 * The first step alone: asks the service site for the app's context path and makes the API base of
 * it (the test mode keeps its own), then calls `success`; a failed or empty answer calls `failure`.
 */
export function requestApiBase(success: () => void, failure: () => void): void {
  ajax({
    url: hosts.contextServerHost + '/mobile/mobile_context_path',
    type: 'GET',
    timeout: LOAD_STEP_TIME_LIMIT_MS,
    // Beside its own two fields it carries the request defaults, as every request of the client does.
    data: { version_value: tarvoAppInfo.versionValue, app_id: tarvoAppInfo.appId },
    success: (answer: ContextPathAnswer | null) => {
      const contextPath = answer?.context_path;
      // Without a base there is nowhere to send the second step.
      if (typeof contextPath !== 'string' || contextPath === '') return failure();
      if (!tarvoAppInfo.isTestMode) hosts.serverHost = apiBaseFrom(contextPath);
      success();
    },
    error: failure,
  });
}

export function loadAppData(success: (data: AppInitData) => void, failure?: () => void): void {
  requestApiBase(
    () => {
      applyPreviewBuildCode();
      requestDefinition(success, failure);
    },
    () => reportFailure(failure),
  );
}

/** Makes `loadAppData` the app-definition load that the home layouts call. */
export function installAppDefinitionLoad(): void {
  tarvoAppInitValue.loadAppData = loadAppData;
}
