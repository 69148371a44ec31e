// Signing out: the service ends the session and answers the guest, whom the app then applies. When
// the service cannot be reached the app still forgets the login, so a shared phone is not left
// signed in, and says the server could not be reached.
import { ajax } from '../ajax';
import { tarvoAppInfo, type ServerUserInfo } from '../../state/app_info';
import { tableMarkup } from '../../base/markup';
import { alertDialog } from '../../framework/overlays/dialogs';
import { hosts } from '../../state/hosts';
import { upperLayers } from '../../state/upper_layers';
import { getTarvoTextString } from '../../../strings/lookup';
import { doLogin, GUEST_STRING_ID } from './do_login';

/** The guest as the service describes it, for when its own record cannot be had. */
function localGuest(): ServerUserInfo {
  return {
    userDbId: 0,
    userStringId: GUEST_STRING_ID,
    userName: getTarvoTextString('guest_msg'),
    roleName: '',
    roleLevel: 10,
    profileFile: null,
  };
}

function applyGuest(guest: ServerUserInfo): void {
  upperLayers.board.boardMap = {};
  tarvoAppInfo.user_info = guest;
  tarvoAppInfo.role_info = null;
  doLogin();
}

function isUserRecord(value: unknown): value is ServerUserInfo {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The sign-out request and the guest it leaves: the service's guest, or the local one when the
 * service could not be reached (then the server error is alerted too). `then` runs after either.
 */
export function signOutAtService(then?: () => void): void {
  ajax({
    url: hosts.serverHost + '/user/logout-client-user',
    type: 'GET',
    success: (answer: { user_info?: unknown } | null) => {
      const guest = answer?.user_info;
      applyGuest(isUserRecord(guest) ? guest : localGuest());
      then?.();
    },
    error: () => {
      // Applying the guest forgets the stored login and installs the request defaults without it.
      applyGuest(localGuest());
      then?.();
      alertDialog(tableMarkup('server_error_string'));
    },
  });
}

export function doLogout(): void {
  signOutAtService(() => upperLayers.navigation.goMainPage());
}
