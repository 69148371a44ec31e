// Where the push providers hand their notifications: the lifecycle object's push entry, which also
// keeps the generic plugin's manager. The lifecycle object registers itself when it loads; the push
// set-up cannot import it, because the lifecycle object imports the native adapter.

export interface PushEntry {
  /** The generic push plugin's manager, once that plugin has been set up. */
  pushManager: unknown;
  pushNotifyHandler(payload: unknown): void;
}

let entry: PushEntry = { pushManager: null, pushNotifyHandler: () => {} };

export function registerPushEntry(lifecycle: PushEntry): void {
  entry = lifecycle;
}

export function pushEntry(): PushEntry {
  return entry;
}

/**
 * Hands one notification to the push entry. It is the one function every provider is given, so a
 * provider set up again, or switched on twice, can be unbound and bound without delivering twice.
 */
export function deliverPush(payload: unknown): void {
  entry.pushNotifyHandler(payload);
}
