// The device's push token with the signed-in user, reported to the service: the push-service tags
// (hosted SDK only) and the device-key request. Reports are fire-and-forget: the answer is ignored
// and a failure while building or sending one is dropped.
import { ajax } from '../ajax';
import { tarvoAppInfo } from '../../state/app_info';
import { escapeMarkup } from '../../base/markup';
import { alertDialog } from '../../framework/overlays/dialogs';
import { hosts } from '../../state/hosts';
import { platform } from '../../platform/platform';
import { sendPendingDeviceGroups } from './device_groups';
import type { PushAdapter } from './push_adapter';

/** Which push stack the device key belongs to; absent where the service needs no mark. */
export function deviceKeyFlag(): string | undefined {
  const device = platform();
  if (device.hostedPush()) return 'ONS_V1';
  if (device.platformId() === 'ios') return device.cloudMessaging() ? 'FCM_V1' : 'GCM_V1';
  return undefined;
}

export function deviceUuid(): string {
  return platform().device()?.uuid ?? '';
}

export function setOnsTag(name: string, value: string): void {
  platform().hostedPush()?.sendTag(name, value);
}

export function pushKeyRegistration(adapter: PushAdapter, token: string): void {
  const platformId = platform().platformId();
  if (platformId) adapter.deviceType = platformId;
  else if (adapter.debug) alertDialog(escapeMarkup('error deviceType'));
  adapter.deviceToken = token;
  adapter.updateDeviceToken();
  sendPendingDeviceGroups(adapter);
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export function updateDeviceToken(adapter: PushAdapter): void {
  if (!adapter.deviceToken) return;
  try {
    const user = tarvoAppInfo.loginUser;
    if (platform().hostedPush()) {
      adapter.setOnsTag('tarvo_app_id', text(tarvoAppInfo.appId));
      adapter.setOnsTag('tarvo_user_db_id', text(user.userDbId));
      adapter.setOnsTag('tarvo_role_id', text(user.roleId));
    }
    const data: Record<string, unknown> = {
      platform: adapter.deviceType,
      token: adapter.deviceToken,
      user_db_id: user.userDbId,
      uuid: deviceUuid(),
    };
    const flag = deviceKeyFlag();
    if (flag) data.flag = flag;
    ajax({ url: hosts.serverHost + '/common/update-device-key', type: 'POST', data });
  } catch {
    // The next sign-in state change reports the token again.
  }
}
