// The platform's cloud-messaging plugin (iOS without the hosted SDK): its token, the app's device
// group as soon as the token is known, and every notification to the push entry. A token request
// that fails is retried three times, 3000 ms apart; after that only the push check asks again.
import { tarvoAppInfo } from '../../state/app_info';
import type { CloudMessaging } from '../../platform/types';
import { APP_GROUP_SUFFIX } from './device_groups';
import type { PushAdapter } from './push_adapter';
import { deliverPush } from './push_entry';

export const TOKEN_RETRY_MS = 3000;
export const TOKEN_RETRIES = 3;

function retry(adapter: PushAdapter): void {
  if (adapter.pushInitTryCount >= TOKEN_RETRIES) return;
  adapter.pushInitTryCount += 1;
  setTimeout(() => adapter.initPush(), TOKEN_RETRY_MS);
}

export function initCloudMessagingPush(adapter: PushAdapter, plugin: CloudMessaging): void {
  plugin.getToken().then(
    (token) => {
      // The plugin can answer before it has a token; that counts as a failed request.
      if (!token) return retry(adapter);
      adapter.pushKeyRegistration(token);
      adapter.subscribeTopic(tarvoAppInfo.appId + APP_GROUP_SUFFIX);
    },
    () => retry(adapter),
  );
  plugin.setReceivedHook(deliverPush);
  plugin.onNotification(
    deliverPush,
    () => console.log('push notification callback registered'),
    (error) => console.log('push notification callback not registered', error),
  );
}
