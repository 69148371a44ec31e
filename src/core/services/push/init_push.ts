// The push set-up: which provider serves is decided on the device at run time, and the push check
// sets it up again while no token is known. Nothing here runs on the web.
import { tarvoAppInfo } from '../../state/app_info';
import { platform } from '../../platform/platform';
import { initCloudMessagingPush } from './cloud_messaging_push';
import { initGenericPush } from './generic_push';
import { initHostedPush } from './hosted_push';
import type { PushAdapter } from './push_adapter';

export function initPush(adapter: PushAdapter): void {
  if (!tarvoAppInfo.isDevice) return;
  const device = platform();
  const hosted = device.hostedPush();
  if (hosted) return initHostedPush(adapter, hosted);
  if (device.platformId() === 'ios') {
    const cloud = device.cloudMessaging();
    if (cloud) initCloudMessagingPush(adapter, cloud);
    return;
  }
  const generic = device.genericPush();
  if (generic) initGenericPush(adapter, generic);
}

export function checkPushDevice(adapter: PushAdapter): void {
  if (!adapter.deviceToken) {
    try {
      adapter.initPush();
    } catch (error) {
      // A provider that fails to start is asked again at the next check.
      console.warn('push set-up failed', error);
    }
    return;
  }
  if (adapter.pushCheckInterval !== null) clearInterval(adapter.pushCheckInterval);
  adapter.pushCheckInterval = null;
}
