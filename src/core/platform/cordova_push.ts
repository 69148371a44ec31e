// The shell's three push plugins, through our own declarations of the calls the app makes: the hosted
// push service's SDK (newer and older interface), the cloud-messaging plugin and the generic plugin.
import type {
  CloudMessaging,
  GenericPush,
  GenericPushManager,
  HostedForegroundEvent,
  HostedPush,
  PushIdRecord,
  PushStateChange,
} from './types';

type Cb = (value?: any) => void;

/**
 * Each step returns the chain so that the next can follow; endInit returns nothing and therefore
 * has to come last.
 */
interface OlderStartChain {
  handleNotificationOpened(handler: Cb): OlderStartChain;
  handleNotificationReceived(handler: Cb): OlderStartChain;
  inFocusDisplaying(option: unknown): OlderStartChain;
  iOSSettings(settings: Record<string, boolean>): OlderStartChain;
  endInit(): void;
}

interface ForegroundEventNative {
  getNotification(): Record<string, unknown>;
  complete(notification: Record<string, unknown> | null): void;
}

/** The SDK's calls, newer and older interface together; each may be missing. */
export interface HostedSdk {
  clearOneSignalNotifications?(): void;
  setAppId?(appId: string): void;
  setLogLevel?(logLevel: number, visualLevel: number): void;
  setNotificationOpenedHandler?(handler: Cb): void;
  setNotificationWillShowInForegroundHandler?(handler: (event: ForegroundEventNative) => void): void;
  promptForPushNotificationsWithUserResponse?(answer: (accepted: boolean) => void): void;
  getDeviceState?(answer: (state: PushIdRecord | null) => void): void;
  disablePush?(disabled: boolean): void;
  startInit?(appId: string): OlderStartChain;
  OSInFocusDisplayOption?: { None?: unknown; Notification?: unknown };
  getIds?(answer: (ids: PushIdRecord | null) => void): void;
  setSubscription?(enabled: boolean): void;
  registerForPushNotifications?(): void;
  addSubscriptionObserver?(handler: (change: PushStateChange) => void): void;
  addPermissionObserver?(handler: (change: PushStateChange) => void): void;
  sendTag?(name: string, value: string): void;
}

export interface CloudMessagingPlugin {
  getToken(ok: (token: string) => void, fail: Cb): void;
  onNotification(handler: Cb, ok: Cb, fail: Cb): void;
  onNotificationReceived?: Cb;
  subscribeToTopic(topic: string, ok?: Cb, fail?: Cb): void;
  unsubscribeFromTopic(topic: string, ok?: Cb, fail?: Cb): void;
}

export interface GenericPushPlugin {
  init(options: unknown): {
    on(event: string, handler: Cb): void;
    off(event: string, handler: Cb): void;
    finish(ok: Cb, fail: Cb): void;
  };
}

/**
 * Shared callback for calls whose outcome nobody waits for.
 */
const ignore = () => {};

/**
 * Adapts whichever SDK interface is present. Methods in the object literal always exist and do
 * nothing when the SDK lacks the matching call. The four added after it (deviceState, getIds,
 * observeSubscription, observePermission) exist only when the SDK has theirs, so a caller can test
 * for them. That test, like newerInterface, is made once, here, so the SDK must already be loaded.
 */
export function hostedPushOf(sdk: HostedSdk): HostedPush {
  const push: HostedPush = {
    newerInterface: typeof sdk.setAppId === 'function',
    setAppId: (appId) => sdk.setAppId?.(appId),
    clearNotifications: () => sdk.clearOneSignalNotifications?.(),
    setLogLevel: (logLevel, visualLevel) => sdk.setLogLevel?.(logLevel, visualLevel),
    setOpenedHandler: (handler) => sdk.setNotificationOpenedHandler?.(handler),
    // The SDK's event is wrapped so that the handler decides by calling show or suppress. Nothing
    // here completes the event on its own, so a handler that calls neither leaves it uncompleted.
    setForegroundHandler: (handler) =>
      sdk.setNotificationWillShowInForegroundHandler?.((event) => {
        // Read once, so that show hands back the same object the handler saw, including changes
        // made to it.
        const notification = event.getNotification();
        const foreground: HostedForegroundEvent = {
          notification,
          show: () => event.complete(notification),
          suppress: () => event.complete(null),
        };
        handler(foreground);
      }),
    promptForPermission: (answer) => sdk.promptForPushNotificationsWithUserResponse?.(answer),
    startOlder: (options) => {
      // Without startInit there is no chain, and the method returns before registering any
      // handler.
      const chain = sdk.startInit?.(options.appId);
      if (!chain) return;
      // The SDK's own constants win, and the numbers serve only when they are absent. Using ??
      // matters: a None constant of 0 is kept, as it is neither null nor undefined.
      const display =
        options.inFocusDisplaying === 'none'
          ? (sdk.OSInFocusDisplayOption?.None ?? 0)
          : (sdk.OSInFocusDisplayOption?.Notification ?? 2);
      // Both handlers and the settings are in place before endInit closes the chain.
      chain
        .handleNotificationOpened(options.opened)
        .handleNotificationReceived(options.received)
        .inFocusDisplaying(display)
        .iOSSettings({
          kOSSettingsKeyAutoPrompt: options.autoPrompt,
          kOSSettingsKeyInAppLaunchURL: options.inAppLaunchUrl,
        })
        .endInit();
    },
    sendTag: (name, value) => sdk.sendTag?.(name, value),
    // disablePush has the opposite sense, so enabled true becomes disablePush(false), and the
    // return keeps the older calls from running as well. Without it, enabling first registers for
    // pushes and then turns the subscription on, while disabling only turns the subscription off.
    setPushesEnabled: (enabled) => {
      if (typeof sdk.disablePush === 'function') return sdk.disablePush(!enabled);
      if (enabled) sdk.registerForPushNotifications?.();
      sdk.setSubscription?.(enabled);
    },
  };
  // Held in a constant so that the type check below still holds inside the closure. Taking the
  // method off the object loses its receiver, which is why it is invoked with call(sdk, ...).
  const getDeviceState = sdk.getDeviceState;
  if (typeof getDeviceState === 'function')
    push.deviceState = () => new Promise((resolve) => getDeviceState.call(sdk, resolve));
  // Like deviceState, this promise has no failure path: it resolves with whatever the SDK answers,
  // null included, and stays pending until it does.
  const getIds = sdk.getIds;
  if (typeof getIds === 'function') push.getIds = () => new Promise((resolve) => getIds.call(sdk, resolve));
  // The observers pass each change straight to the handler; no way to remove one is offered here.
  const subscription = sdk.addSubscriptionObserver;
  if (typeof subscription === 'function')
    push.observeSubscription = (handler) => subscription.call(sdk, handler);
  const permission = sdk.addPermissionObserver;
  if (typeof permission === 'function') push.observePermission = (handler) => permission.call(sdk, handler);
  return push;
}

export function cloudMessagingOf(plugin: CloudMessagingPlugin): CloudMessaging {
  return {
    // A throw from getToken also rejects, because it happens inside the promise's executor.
    getToken: () => new Promise((resolve, reject) => plugin.getToken(resolve, reject)),
    // The hook is a property of the plugin, not a listener list: setting a second handler replaces
    // the first.
    setReceivedHook: (handler) => {
      plugin.onNotificationReceived = handler;
    },
    onNotification: (handler, registered, failed) => plugin.onNotification(handler, registered, failed),
    // Topic changes are fire and forget. Success and failure callbacks are both dropped, so the
    // caller learns nothing of a refused subscription.
    subscribeToTopic: (topic) => plugin.subscribeToTopic(topic, ignore, ignore),
    unsubscribeFromTopic: (topic) => plugin.unsubscribeFromTopic(topic, ignore, ignore),
  };
}

/**
 * The manager handed back is the plugin's own object; the cast changes only its type, so on, off
 * and finish run directly on the plugin.
 */
export function genericPushOf(plugin: GenericPushPlugin): GenericPush {
  return {
    init: (options) => plugin.init(options) as GenericPushManager,
  };
}
