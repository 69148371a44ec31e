// Core's shared objects, wired in the order the main page relies on: the request defaults' hook,
// the app-definition load, the native adapter as the push modules' adapter, the lifecycle object
// with its device events and push entry, the signed-in state's operations, and the window messages.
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

export function installCore(): void {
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
