// The signed-in state. Whoever receives a user from the service (the app definition, a login, a
// logout) stores `user_info` and `role_info` in the app state and calls `doLogin`, which makes the
// rest of the app agree with them: the shown user, the stored login, the request defaults, the push
// tags and device token, the home layout's profile and menu, and the board-setting cache. Its first
// call lets the held page initialisations go on.
import { tarvoAppInfo } from '../../state/app_info';
import { pushAdapter } from '../push/push_adapter';
import { setAjaxSetup } from '../request_defaults';
import { callUiHook } from '../../state/ui_interface';
import { upperLayers } from '../../state/upper_layers';
import { getPlatformCode } from '../../state/platform_code';
import { getTarvoTextString } from '../../../strings/lookup';
import { clearStoredLoginKey, setStoredLoginId } from './stored_login';

export const GUEST_STRING_ID = 'GUEST';

function isAdminLevel(level: unknown): boolean {
  return level === 0 || level === '0';
}

function applyUser(): void {
  const user = tarvoAppInfo.user_info ?? {};
  const role = tarvoAppInfo.role_info;
  const loginUser = tarvoAppInfo.loginUser;
  loginUser.userName = user.userName as string;
  loginUser.roleName = user.roleName as string;
  loginUser.userDbId = user.userDbId as number | string;
  loginUser.roleLevel = user.roleLevel as number | string;
  loginUser.userStringId = user.userStringId as string;
  const first = Array.isArray(role?.roleList) ? role.roleList[0] : undefined;
  if (first) {
    loginUser.roleName = first.roleSubject as string;
    loginUser.roleLevel = first.roleLevel as number | string;
    loginUser.roleId = first.roleId;
    loginUser.isSuperAdmin = role?.isSuperAdmin;
  } else {
    loginUser.roleId = undefined;
    loginUser.isSuperAdmin = undefined;
  }
  if (!tarvoAppInfo.isLogin()) loginUser.roleName = getTarvoTextString('guest_msg');
}

/** The guest leaves no login key behind; iOS keeps the guest's db id as the login id. */
function forgetGuestLogin(): void {
  if (tarvoAppInfo.user_info?.userStringId !== GUEST_STRING_ID) return;
  clearStoredLoginKey();
  if (getPlatformCode() === 'ios') setStoredLoginId(tarvoAppInfo.user_info.userDbId ?? null);
  else setStoredLoginId(null);
}

function profilePicture(): string {
  const url = tarvoAppInfo.user_info?.profileFile?.url;
  if (url) return url;
  return tarvoAppInfo.isLogin() ? tarvoAppInfo.getDefaulttIcon() : tarvoAppInfo.getGuestIcon();
}

export interface DoLoginOptions {
  /** Applies the user without touching the stored login (a start from a stale cached copy). */
  keepStoredLogin?: boolean;
}

export function doLogin(options: DoLoginOptions = {}): void {
  if (!tarvoAppInfo.user_info) {
    // The service always sends a user (the guest when nobody is signed in); nothing to apply.
    console.warn('doLogin without user_info');
    return;
  }
  applyUser();
  if (!options.keepStoredLogin) forgetGuestLogin();
  setAjaxSetup();
  const loginUser = tarvoAppInfo.loginUser;
  pushAdapter()?.setOnsTag('is_admin', isAdminLevel(loginUser.roleLevel) ? 'Y' : 'N');
  pushAdapter()?.updateDeviceToken();
  const picture = profilePicture();
  loginUser.profileFile = { ...(loginUser.profileFile ?? {}), url: picture };
  callUiHook('setProfileImage', picture);
  upperLayers.board.boardMap = {};
  callUiHook('setProfileUserStringId', loginUser.userStringId);
  callUiHook('setProfileUserName', loginUser.userName);
  callUiHook('setProfileRoleName', loginUser.roleName);
  callUiHook('menuRefresh');
  callUiHook('loginProcess');
}
