// Core's shared objects, wired in the order the main page relies on: the request defaults' hook,
// the app-definition load, the native adapter as the push modules' adapter, the lifecycle object
// with its device events and push entry, the signed-in state's operations, the window messages, and
// what the markup policy needs of the layers above base.
import { installAppDefinitionLoad } from '../services/definition/load_app_data';
import { installSignedInState } from '../services/login/install_signed_in_state';
import { registerPushAdapter } from '../services/push/push_adapter';
import { installRequestDefaults } from '../services/request_defaults';
import { installLifecycle } from './lifecycle';
import { tarvoNativeAdapter } from './native_adapter';
import { installMessageProcess } from './messages/message_process';
import { installDesign } from './design/install_design';
import { installUpdateCheck } from './update/install_update';
import { installNoticeStandIns } from './notice_stand_ins';
import { configureMarkupPolicy } from '../base/markup';
import { isStoredVideoPage } from '../framework/media/viewer_items';
import { tarvoPlugin } from '../state/build_flags';

export function installCore(): void {
  // The markup policy lets links lead into the app itself and frames show the stored-video page.
  configureMarkupPolicy({ customScheme: tarvoPlugin.customUrlScheme, isStoredVideoPage });
  installRequestDefaults();
  installAppDefinitionLoad();
  registerPushAdapter(tarvoNativeAdapter);
  installLifecycle();
  installSignedInState();
  installMessageProcess();
  installDesign();
  installUpdateCheck();
  installNoticeStandIns();
}
