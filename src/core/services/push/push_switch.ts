// The user's push switch (the settings page). With the hosted SDK the service learns it by the tag
// `off_notify` and the SDK stops delivering; with the generic plugin the app stops listening. The
// switch is stored either way, and the push entry follows it at once (it reads the stored switch
// only at device ready). Nothing happens on the web.
import { tarvoAppInfo } from '../../state/app_info';
import { platform } from '../../platform/platform';
import type { GenericPushManager } from '../../platform/types';
import { setVariable } from '../../state/stored_variables';
import type { PushAdapter } from './push_adapter';
import { deliverPush, pushEntry } from './push_entry';
import { PUSH_SETTING } from './push_setting';

function genericManager(): GenericPushManager | null {
  const manager = pushEntry().pushManager as GenericPushManager | null;
  return manager && typeof manager.on === 'function' ? manager : null;
}

/** Binds the push entry to the generic plugin's notifications, exactly once. */
export function listenToGenericPushes(manager: GenericPushManager): void {
  manager.off('notification', deliverPush);
  manager.on('notification', deliverPush);
}

export function offPushNotification(adapter: PushAdapter): void {
  if (!tarvoAppInfo.isDevice) return;
  const hosted = platform().hostedPush();
  if (hosted) {
    adapter.setOnsTag('off_notify', 'Y');
    hosted.setPushesEnabled(false);
  } else {
    genericManager()?.off('notification', deliverPush);
  }
  setVariable(PUSH_SETTING, false);
  tarvoAppInfo.isPushNotifyFlag = false;
}

export function onPushNotification(adapter: PushAdapter): void {
  if (!tarvoAppInfo.isDevice) return;
  const hosted = platform().hostedPush();
  if (hosted) {
    adapter.setOnsTag('off_notify', '');
    hosted.setPushesEnabled(true);
  } else {
    const manager = genericManager();
    if (manager) listenToGenericPushes(manager);
  }
  setVariable(PUSH_SETTING, true);
  tarvoAppInfo.isPushNotifyFlag = true;
}
