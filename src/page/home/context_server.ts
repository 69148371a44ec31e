// The API base alone, with the start's own context-path request and host rules.
import { hidePreloader } from '../../core/framework/overlays/dialogs';
import { tarvoNativeAdapter } from '../../core/shell/native_adapter';
import { requestApiBase } from '../../core/services/definition/load_app_data';

/** Sets the API base and calls `success`; a failure is reported once (`loadFailureApp` alerts). */
export function loadContextServer(success: () => void, _failure?: () => void): void {
  requestApiBase(success, () => {
    tarvoNativeAdapter.loadFailureApp();
    hidePreloader();
  });
}
