// The native adapter's fields and members that push registration uses. The push modules take the
// adapter as an argument and call its members, so a member replaced at run time (or watched by a
// test) is the one that runs.

export interface PushAdapter {
  /** When set, a platform id that cannot be read while registering a token is alerted. */
  debug: boolean;
  /** The provider's token or the hosted service's player id; null until known. */
  deviceToken: string | null;
  /** The platform id sent with the token, "android" or "ios". */
  deviceType: string | null;
  pushCheckInterval: ReturnType<typeof setInterval> | null;
  /** Retries of the cloud-messaging token request; never reset during a run. */
  pushInitTryCount: number;
  initPush(): void;
  pushKeyRegistration(token: string): void;
  updateDeviceToken(): void;
  setOnsTag(name: string, value: string): void;
  subscribeTopic(group: string): void;
  onPushNotification(): void;
  offPushNotification(): void;
  notificationOpenedCallback(event: unknown): void;
  notificationReceivedCallback(event: unknown): void;
}

let adapter: PushAdapter | null = null;

/** The native adapter registers itself at start, for the modules that cannot take it as an argument. */
export function registerPushAdapter(registered: PushAdapter): void {
  adapter = registered;
}

export function pushAdapter(): PushAdapter | null {
  return adapter;
}
