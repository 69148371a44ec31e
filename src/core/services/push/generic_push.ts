// The generic push plugin (Android without the hosted SDK): started with the build's sender id, its
// registration id as the token, and its notifications to the push entry unless pushes are switched
// off. A new start replaces the manager, so the earlier one stops delivering.
import { tarvoAppInfo } from '../../state/app_info';
import type { GenericPush, GenericPushManager } from '../../platform/types';
import { callUiHook } from '../../state/ui_interface';
import { getVariable } from '../../state/stored_variables';
import type { PushAdapter } from './push_adapter';
import { deliverPush, pushEntry } from './push_entry';
import { isPushSwitchedOff, PUSH_SETTING } from './push_setting';
import { listenToGenericPushes } from './push_switch';

export function initGenericPush(adapter: PushAdapter, plugin: GenericPush): void {
  const earlier = pushEntry().pushManager as GenericPushManager | null;
  if (earlier && typeof earlier.off === 'function') earlier.off('notification', deliverPush);
  const manager = plugin.init({
    android: { senderID: String(tarvoAppInfo.senderID) },
    ios: { alert: 'true', badge: 'true', sound: 'true' },
    windows: {},
  });
  manager.on('registration', (data) => {
    if (data?.registrationId) adapter.pushKeyRegistration(data.registrationId);
  });
  getVariable(PUSH_SETTING).then(
    (value) => {
      // A manager replaced meanwhile by a newer start stays silent.
      if (pushEntry().pushManager === manager && !isPushSwitchedOff(value)) listenToGenericPushes(manager);
    },
    () => {},
  );
  manager.finish(
    () => callUiHook('updateNotificationCount'),
    (error) => console.log('push set-up not finished', error),
  );
  manager.on('error', (error) => console.log('push error', error));
  pushEntry().pushManager = manager;
}
