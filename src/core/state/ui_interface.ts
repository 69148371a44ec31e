// The hook table through which the shell reaches the active home layout. Every slot starts empty;
// each home layout fills the slots in its start-up, before it first loads the app definition.

type Hook<A extends unknown[] = []> = ((...args: A) => void) | null;

export interface TarvoUiInterface {
  setProfileUserStringId: Hook<[string]>;
  setProfileImage: Hook<[string]>;
  setProfileUserName: Hook<[string]>;
  setProfileRoleName: Hook<[string]>;
  menuRefresh: Hook;
  loginProcess: Hook;
  updateNotificationCount: Hook;
  updateMenu: Hook;
  validateInterface: () => void;
}

export const tarvoUiInterface: TarvoUiInterface = {
  setProfileUserStringId: null,
  setProfileImage: null,
  setProfileUserName: null,
  setProfileRoleName: null,
  menuRefresh: null,
  loginProcess: null,
  updateNotificationCount: null,
  updateMenu: null,
  validateInterface: () => {},
};

/** Calls a hook when the layout filled it; an empty slot is skipped. */
export function callUiHook<K extends Exclude<keyof TarvoUiInterface, 'validateInterface'>>(
  name: K,
  ...args: Parameters<NonNullable<TarvoUiInterface[K]>>
): void {
  const hook = tarvoUiInterface[name] as ((...a: unknown[]) => void) | null;
  if (typeof hook === 'function') hook(...args);
}
