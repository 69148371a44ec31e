// Device groups: named groups of devices on the service (and topics of the cloud-messaging plugin)
// that receive group pushes. A join asked before the device has a token waits until the token is
// known, instead of registering an empty token with the service. Requests are fire-and-forget.
import { ajax } from '../ajax';
import { tarvoAppInfo } from '../../state/app_info';
import { hosts } from '../../state/hosts';
import { platform } from '../../platform/platform';
import type { PushAdapter } from './push_adapter';

/** The group of every device of the app: the app id followed by this. */
export const APP_GROUP_SUFFIX = '-tv-app-push';

const HOSTED_PLATFORM = 'ons';

/** Joins waiting for the token, in the order asked. */
const pending: string[] = [];

function post(path: string, data: Record<string, unknown>): void {
  ajax({ url: hosts.serverHost + path, type: 'POST', data });
}

function join(adapter: PushAdapter, group: string): void {
  const hosted = !!platform().hostedPush();
  post('/push/update-device-group', {
    group,
    token: adapter.deviceToken,
    platform: hosted ? HOSTED_PLATFORM : adapter.deviceType,
  });
}

function quietly(run: () => void): void {
  try {
    run();
  } catch {
    // A group the device could not join or leave is not reported.
  }
}

export function subscribeTopic(adapter: PushAdapter, group: string): void {
  if (!tarvoAppInfo.isDevice) return;
  quietly(() => {
    if (adapter.deviceToken) join(adapter, group);
    else if (!pending.includes(group)) pending.push(group);
    const device = platform();
    if (!device.hostedPush()) device.cloudMessaging()?.subscribeToTopic(group);
  });
}

export function unsubscribeTopic(adapter: PushAdapter, group: string): void {
  if (!tarvoAppInfo.isDevice) return;
  quietly(() => {
    const waiting = pending.indexOf(group);
    if (waiting >= 0) pending.splice(waiting, 1);
    if (adapter.deviceToken) post('/push/remove-device-group', { group, token: adapter.deviceToken });
    const device = platform();
    if (!device.hostedPush()) device.cloudMessaging()?.unsubscribeFromTopic(group);
  });
}

/** Sends the joins that waited for the token; called once a token is registered. */
export function sendPendingDeviceGroups(adapter: PushAdapter): void {
  if (!adapter.deviceToken) return;
  const groups = pending.splice(0);
  quietly(() => groups.forEach((group) => join(adapter, group)));
}
