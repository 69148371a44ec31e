// The hosted push service's SDK, on every platform that carries it: the app id and the handlers by
// interface and platform, the token from each source the SDK offers, and at every start the stored
// push switch applied again. The first start on a device is marked once.
import { ajax } from '../ajax';
import { tarvoAppInfo } from '../../state/app_info';
import { tarvoDesignVariable } from '../../state/design_variable';
import { hosts } from '../../state/hosts';
import { platform } from '../../platform/platform';
import type { HostedPush, PushIdRecord, PushStateChange } from '../../platform/types';
import { getVariable } from '../../state/stored_variables';
import { deviceUuid } from './device_token';
import type { PushAdapter } from './push_adapter';
import { deliverPush } from './push_entry';
import { isFirstStart, isPushSwitchedOff, PUSH_SETTING } from './push_setting';

const LOG_LEVEL = 6;
const VISUAL_LEVEL = 0;

function startNewer(adapter: PushAdapter, sdk: HostedPush, ios: boolean): void {
  sdk.setAppId(String(tarvoAppInfo.onsAppId));
  if (!ios) sdk.setLogLevel(LOG_LEVEL, VISUAL_LEVEL);
  sdk.setOpenedHandler((event) => adapter.notificationOpenedCallback(event));
  sdk.setForegroundHandler((event) => {
    if (ios) {
      event.show();
      return;
    }
    // Shown in the app rather than by the system: marked as foreground, so the push entry shows it
    // instead of opening its screen without a tap.
    event.suppress();
    event.notification.foreground = true;
    deliverPush(event.notification);
  });
  sdk.promptForPermission((accepted) => console.log('push permission ' + (accepted ? 'given' : 'refused')));
}

function startOlder(adapter: PushAdapter, sdk: HostedPush, ios: boolean): void {
  sdk.startOlder({
    appId: String(tarvoAppInfo.onsAppId),
    opened: (event) => adapter.notificationOpenedCallback(event),
    received: (event) => adapter.notificationReceivedCallback(event),
    inFocusDisplaying: 'none',
    autoPrompt: false,
    inAppLaunchUrl: !ios,
  });
}

function readTokens(adapter: PushAdapter, sdk: HostedPush): void {
  const register = (userId: string | null | undefined) => {
    if (userId) adapter.pushKeyRegistration(userId);
  };
  const fromRecord = (record: PushIdRecord | null) => register(record?.userId);
  const fromChange = (change: PushStateChange) => register(change?.to?.userId);
  sdk.deviceState?.().then(fromRecord, () => {});
  sdk.getIds?.().then(fromRecord, () => {});
  sdk.observeSubscription?.(fromChange);
  sdk.observePermission?.(fromChange);
}

function reportFirstStart(): void {
  tarvoDesignVariable.initDevice = true;
  ajax({
    url: hosts.serverHost + '/common/add-function-log',
    type: 'POST',
    data: { function_name: 'REGI_DEVICE', parameter: JSON.stringify({ uuid: deviceUuid() }) },
  });
}

function applyStoredSwitch(adapter: PushAdapter): void {
  getVariable(PUSH_SETTING).then(
    (value) => {
      if (isFirstStart(value)) reportFirstStart();
      if (isPushSwitchedOff(value)) adapter.offPushNotification();
      else adapter.onPushNotification();
    },
    () => {},
  );
}

export function initHostedPush(adapter: PushAdapter, sdk: HostedPush): void {
  const ios = platform().platformId() === 'ios';
  if (sdk.newerInterface) startNewer(adapter, sdk, ios);
  else startOlder(adapter, sdk, ios);
  readTokens(adapter, sdk);
  applyStoredSwitch(adapter);
}
