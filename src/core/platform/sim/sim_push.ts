// The simulated device's push providers: the hosted push SDK (newer or older interface), the
// cloud-messaging plugin and the generic push plugin, each switchable by config. Tokens come from
// the config; tests fire pushes with `open` (tapped in the tray) and `receive` (arrived while the
// app is open), which each provider hands to the app in its own form.

type Cb = (value?: any) => void;
type Log = (plugin: string, op: string, args: unknown[]) => void;

export interface SimPushConfig {
  /** The hosted push SDK and its interface (default "newer"); false leaves it out. */
  hosted?: 'newer' | 'older' | false;
  /** The platform's cloud-messaging plugin (default absent). */
  cloudMessaging?: boolean;
  /** The generic push plugin (default absent). */
  generic?: boolean;
  /** The token the cloud-messaging plugin and the generic plugin hand out. */
  token?: string;
  /** How many cloud-messaging token requests fail before one succeeds; -1: every one fails. */
  tokenFailures?: number;
  /** The user's answer to the hosted SDK's permission prompt (default true). */
  permission?: boolean;
}

export interface SimPushIds {
  userId?: string | null;
  pushToken?: string | null;
}

export const DEFAULT_SIM_PUSH_TOKEN = 'sim-push-token-1';

export function installSimPush(
  win: Window & typeof globalThis,
  log: Log,
  config: SimPushConfig,
  ids: SimPushIds | undefined,
) {
  const w = win as unknown as Record<string, any>;
  const later = (run: () => void) => win.setTimeout(run, 0);
  const token = config.token ?? DEFAULT_SIM_PUSH_TOKEN;
  const state = {
    tags: {} as Record<string, string>,
    /** Whether the hosted SDK delivers pushes (its disable switch or subscription). */
    enabled: true,
    topics: new Set<string>(),
    tokenRequests: 0,
  };
  // What each provider has been given to call; the latest set-up replaces the earlier one.
  const handlers = {
    opened: null as Cb | null,
    received: null as Cb | null,
    foreground: null as Cb | null,
    subscription: [] as Cb[],
    permission: [] as Cb[],
    cloudHookCalls: 0,
  };
  const managers: { handlers: Record<string, Cb[]> }[] = [];
  const idsNow = () => ids ?? { userId: null, pushToken: null };

  const hosted = config.hosted === undefined ? 'newer' : config.hosted;
  if (hosted) {
    const sdk: Record<string, unknown> = {
      getIds(cb: Cb) {
        log('push', 'getIds', []);
        later(() => cb(idsNow()));
      },
      addSubscriptionObserver(cb: Cb) {
        log('push', 'addSubscriptionObserver', []);
        handlers.subscription.push(cb);
      },
      addPermissionObserver(cb: Cb) {
        log('push', 'addPermissionObserver', []);
        handlers.permission.push(cb);
      },
      clearOneSignalNotifications() {
        log('push', 'clearOneSignalNotifications', []);
      },
      sendTag(name: string, value: string) {
        log('push', 'sendTag', [name, value]);
        state.tags[name] = value;
      },
    };
    if (hosted === 'newer') {
      Object.assign(sdk, {
        setAppId: (appId: string) => log('push', 'setAppId', [appId]),
        setLogLevel: (logLevel: number, visual: number) => log('push', 'setLogLevel', [logLevel, visual]),
        setNotificationOpenedHandler(cb: Cb) {
          log('push', 'setNotificationOpenedHandler', []);
          handlers.opened = cb;
        },
        setNotificationWillShowInForegroundHandler(cb: Cb) {
          log('push', 'setNotificationWillShowInForegroundHandler', []);
          handlers.foreground = cb;
        },
        promptForPushNotificationsWithUserResponse(cb: Cb) {
          log('push', 'promptForPushNotificationsWithUserResponse', []);
          later(() => cb(config.permission !== false));
        },
        getDeviceState(cb: Cb) {
          log('push', 'getDeviceState', []);
          later(() => cb({ ...idsNow(), isSubscribed: state.enabled }));
        },
        disablePush(disabled: boolean) {
          log('push', 'disablePush', [disabled]);
          state.enabled = !disabled;
        },
      });
    } else {
      const chain = {
        handleNotificationOpened(cb: Cb) {
          handlers.opened = cb;
          return chain;
        },
        handleNotificationReceived(cb: Cb) {
          handlers.received = cb;
          return chain;
        },
        inFocusDisplaying(option: unknown) {
          log('push', 'inFocusDisplaying', [option]);
          return chain;
        },
        iOSSettings(settings: unknown) {
          log('push', 'iOSSettings', [settings]);
          return chain;
        },
        endInit: () => log('push', 'endInit', []),
      };
      Object.assign(sdk, {
        OSInFocusDisplayOption: { None: 0, InAppAlert: 1, Notification: 2 },
        startInit(appId: string) {
          log('push', 'startInit', [appId]);
          return chain;
        },
        setSubscription(enabled: boolean) {
          log('push', 'setSubscription', [enabled]);
          state.enabled = enabled;
        },
        registerForPushNotifications: () => log('push', 'registerForPushNotifications', []),
      });
    }
    w.plugins.OneSignal = sdk;
  }

  if (config.cloudMessaging) {
    const failures = config.tokenFailures ?? 0;
    w.FCMPlugin = {
      onNotificationReceived: (data: unknown) => log('cloudMessaging', 'unhandledNotification', [data]),
      getToken(ok: Cb, fail: Cb) {
        state.tokenRequests += 1;
        const failing = failures < 0 || state.tokenRequests <= failures;
        log('cloudMessaging', 'getToken', [failing ? 'fails' : 'answers']);
        later(() => (failing ? fail('no token yet') : ok(token)));
      },
      onNotification(cb: Cb, ok: Cb) {
        log('cloudMessaging', 'onNotification', []);
        // The plugin keeps one callback: its received hook.
        w.FCMPlugin.onNotificationReceived = cb;
        later(() => ok('registered'));
      },
      subscribeToTopic(topic: string, ok?: Cb) {
        log('cloudMessaging', 'subscribeToTopic', [topic]);
        state.topics.add(topic);
        if (ok) later(() => ok());
      },
      unsubscribeFromTopic(topic: string, ok?: Cb) {
        log('cloudMessaging', 'unsubscribeFromTopic', [topic]);
        state.topics.delete(topic);
        if (ok) later(() => ok());
      },
    };
  }

  if (config.generic) {
    w.PushNotification = {
      init(options: unknown) {
        log('genericPush', 'init', [options]);
        const manager = {
          handlers: {} as Record<string, Cb[]>,
          on(event: string, cb: Cb) {
            log('genericPush', 'on', [event]);
            (manager.handlers[event] ??= []).push(cb);
            if (event === 'registration') later(() => cb({ registrationId: token, registrationType: 'FCM' }));
          },
          off(event: string, cb: Cb) {
            log('genericPush', 'off', [event]);
            manager.handlers[event] = (manager.handlers[event] ?? []).filter((h) => h !== cb);
          },
          finish(ok: Cb) {
            log('genericPush', 'finish', []);
            later(() => ok());
          },
        };
        managers.push(manager);
        return manager;
      },
    };
  }

  const emitGeneric = (data: unknown) => {
    for (const manager of managers) for (const cb of manager.handlers.notification ?? []) cb(data);
  };

  return {
    state,
    /** A notification tapped in the system tray. */
    open(notification: Record<string, unknown>) {
      log('push', 'fireOpened', []);
      if (hosted === 'newer') handlers.opened?.({ notification: { ...notification }, action: {} });
      else if (hosted === 'older') handlers.opened?.({ notification: { payload: { ...notification } } });
      else if (config.cloudMessaging)
        w.FCMPlugin.onNotificationReceived({ ...notification, wasTapped: true });
      else emitGeneric({ ...notification, additionalData: { ...(notification.additionalData ?? {}) } });
    },
    /** A notification that arrives while the app is open (or, with `inFocus` false, in the background). */
    receive(notification: Record<string, unknown>, inFocus = true) {
      log('push', 'fireReceived', [inFocus]);
      if (hosted === 'newer') {
        if (!state.enabled) return;
        const copy = { ...notification };
        handlers.foreground?.({
          getNotification: () => copy,
          complete: (shown: unknown) => log('push', 'complete', [shown ? 'shown' : 'suppressed']),
        });
      } else if (hosted === 'older') {
        if (state.enabled) handlers.received?.({ payload: { ...notification }, isAppInFocus: inFocus });
      } else if (config.cloudMessaging) {
        w.FCMPlugin.onNotificationReceived({ ...notification, wasTapped: false });
      } else {
        const extra = (notification.additionalData ?? {}) as Record<string, unknown>;
        emitGeneric({ ...notification, additionalData: { ...extra, foreground: inFocus } });
      }
    },
    /** The hosted SDK's observers report a new player id. */
    newPlayerId(userId: string) {
      log('push', 'newPlayerId', [userId]);
      ids = { ...idsNow(), userId };
      for (const cb of handlers.subscription) cb({ from: {}, to: { userId } });
    },
  };
}
