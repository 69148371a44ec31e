// The one app-state object, with the records every screen reads: the shown user, the app's
// description and the build flags. Created when the runtime scripts load; never freed.
import { readBuildValues, setEngineVaribale, type BuildValues } from './build_values';
import { getTarvoTextString } from '../../strings/lookup';

export const DEFAULT_ICON = 'img/icon/icon.png';

export interface LoginUser {
  userDbId: number | string;
  userStringId: string;
  userName: string;
  profileFile: { url: string };
  roleLevel: number | string;
  roleName: string;
  roleId?: number | string;
  isSuperAdmin?: boolean | string;
}

export interface AppModel {
  appName: string;
  csPhone: string;
  adminEmail: string;
  appEAddr: string;
  nrRAddr: string;
  appDescription: string;
  /** The service's welcome text for the app information page; it may hold the marker "{{appName}}". */
  appIntro?: string;
  literal?: unknown;
}

export interface ServerUserInfo {
  userDbId?: number | string;
  userStringId?: string;
  userName?: string;
  roleName?: string;
  roleLevel?: number | string;
  profileFile?: { url?: string } | null;
  [key: string]: unknown;
}

export interface ServerRoleInfo {
  roleList?: { roleId?: number | string; roleSubject?: string; roleLevel?: number | string }[];
  isSuperAdmin?: boolean | string;
  [key: string]: unknown;
}

export function guestLoginUser(): LoginUser {
  const guest = getTarvoTextString('guest_msg');
  return {
    userDbId: 0,
    userStringId: guest,
    userName: guest,
    profileFile: { url: DEFAULT_ICON },
    roleLevel: 10,
    roleName: '',
  };
}

export function createAppModel(values: BuildValues): AppModel {
  const intro =
    getTarvoTextString('app_intro_msg_1') + values.appName + getTarvoTextString('app_intro_msg_2');
  return {
    appName: values.appName,
    csPhone: setEngineVaribale(values.csPhone, 'APP_CS_PHONE', ''),
    adminEmail: setEngineVaribale(values.adminEmail, 'ADMIN_EMAIL', ''),
    appEAddr: setEngineVaribale(values.appEAddr, 'APP_E_ADDR', ''),
    nrRAddr: setEngineVaribale(values.nrRAddr, 'NR_R_ADDR', ''),
    appDescription: setEngineVaribale(values.appDescription, 'APP_DESC', intro),
  };
}

export function createAppInfo(values: BuildValues) {
  return {
    // Build values.
    appId: values.appId,
    versionValue: values.versionValue,
    hwVersionValue: values.hwVersionValue,
    engineVersionValue: values.engineVersionValue,
    packageId: values.packageId,
    bundleId: values.bundleId,
    productType: values.productType,
    senderID: values.senderID,
    onsAppId: values.onsAppId,
    isAdApp: values.isAdApp,
    isGlobalApp: values.isGlobalApp,
    isSystemAdminApp: values.isSystemAdminApp,
    /** Page name of the home layout the build chose. */
    homeLayoutPage: values.homeLayoutPage,

    // Run-time state.
    isTestMode: values.isTestMode,
    isDevice: false,
    isVm: false,
    isVmInit: false,
    isPushNotifyFlag: true,
    isAvailableUpdate: false,
    isUseCachePlugin: false,
    isReadyForAjax: undefined as boolean | undefined,
    ptType: 'M_pt_slide',
    loginUser: guestLoginUser(),
    user_info: null as ServerUserInfo | null,
    role_info: null as ServerRoleInfo | null,
    iconUrl: DEFAULT_ICON,
    guestLoginId: -1 as string | number,
    /**
     * The `session_key` of the last verification-number request: absent until the first, written
     * by every answer that carries one, never cleared.
     */
    sessionKey: undefined as string | undefined,
    is_open: 'Y',
    /** The home frame's scale before any zoom; the toolbar's zoom items step from it. */
    defaultRatio: 1,
    /** Whether the home frame has been fitted to its content since the toolbar was built. */
    isOptimizedWebView: false,
    appSubPolicy: undefined as string | undefined,
    is_auth_mail: undefined as string | undefined,
    initLoad: false,
    menuList: [] as unknown[],
    appModel: createAppModel(values),

    isLogin(): boolean {
      const user = this.user_info;
      return !!user && user.userStringId !== 'GUEST';
    },
    isAdmin(): boolean {
      const level = this.loginUser.roleLevel;
      return this.isLogin() && (level === 0 || level === '0');
    },
    /** Applies `user_info` and `role_info`; the signed-in state puts the operation in place at start. */
    doLogin: (() => {}) as (options?: { keepStoredLogin?: boolean }) => void,
    /** Signs the user out at the service, then applies the guest; put in place with `doLogin`. */
    doLogout: (() => {}) as () => void,
    /** Asks the service for a newer version; put in place at start. Settles when the check ends. */
    doCheckUpdate: (() => {}) as () => void | Promise<void>,
    getDefaulttIcon(): string {
      return DEFAULT_ICON;
    },
    getGuestIcon(): string {
      return DEFAULT_ICON;
    },
  };
}

export type TarvoAppInfo = ReturnType<typeof createAppInfo>;

export const buildValues: BuildValues = readBuildValues();
export const tarvoAppInfo: TarvoAppInfo = createAppInfo(buildValues);
