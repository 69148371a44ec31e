// The API base alone, with the start's own context-path request and host rules.
import { ajax } from '../../core/services/ajax';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import { hidePreloader } from '../../core/framework/overlays/dialogs';
import { tarvoNativeAdapter } from '../../core/shell/native_adapter';
import { apiBaseFrom } from '../../core/services/definition/api_base';
import { LOAD_STEP_TIME_LIMIT_MS } from '../../core/services/definition/load_app_data';
import type { ContextPathAnswer } from '../../core/services/definition/app_definition';

/** Sets the API base and calls `success`; a failure is reported once (`loadFailureApp` alerts). */
export function loadContextServer(success: () => void, _failure?: () => void): void {
  const fail = (): void => {
    tarvoNativeAdapter.loadFailureApp();
    hidePreloader();
  };
  ajax({
    url: hosts.contextServerHost + '/mobile/mobile_context_path',
    type: 'GET',
    timeout: LOAD_STEP_TIME_LIMIT_MS,
    data: { version_value: tarvoAppInfo.versionValue, app_id: tarvoAppInfo.appId },
    success: (answer: ContextPathAnswer | null) => {
      const contextPath = answer?.context_path;
      if (typeof contextPath !== 'string' || contextPath === '') return fail();
      if (!tarvoAppInfo.isTestMode) hosts.serverHost = apiBaseFrom(contextPath);
      success();
    },
    error: fail,
  });
}
