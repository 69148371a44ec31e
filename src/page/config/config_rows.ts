// Which rows the settings page shows, by the state at its rendering: the account rows by the
// login state and role, the ad-service row for an ad-supported app, the deletion for a member who
// is not the service's own administrator.
export interface ConfigState {
  isLogin: boolean;
  roleLevel: unknown;
  isSuperAdmin: unknown;
  isAdApp: unknown;
}

export interface ConfigRows {
  adminMenu: boolean;
  modify: boolean;
  signUp: boolean;
  adService: boolean;
  deleteAccount: boolean;
  adminLogin: boolean;
}

/** Role level 0, the app's administrators; nothing (a missing or empty level) is not 0. */
export function isAdminLevel(level: unknown): boolean {
  return (typeof level === 'number' || typeof level === 'string') && level !== '' && Number(level) === 0;
}

export function configRows(state: ConfigState): ConfigRows {
  const admin = isAdminLevel(state.roleLevel);
  return {
    adminMenu: admin,
    modify: state.isLogin,
    signUp: !state.isLogin,
    adService: state.isAdApp === true,
    deleteAccount: state.isLogin && state.isSuperAdmin !== 'Y',
    adminLogin: !admin,
  };
}
