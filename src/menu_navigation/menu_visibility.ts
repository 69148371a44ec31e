// How a menu row shows for the user signed in now. `getMenuNode` fits the login, logout and sign-up
// rows to the login state; `setPermissionForMenu` applies the exposure and privacy settings of the
// row's `linkMeta`. Both change the row in place, so the flat list, the tree and the home menu see
// the same result, and both decide only what the tree shows: a hidden row still opens when
// something hands it to the menu action.
import { tarvoAppInfo } from '../core/state/app_info';
import { getTarvoTextString } from '../strings/lookup';
import { metaText, readLinkMeta } from './link_meta';
import type { MenuRecord } from './menu_types';

const LOGIN_LINKS = ['auth/auth-logout', 'auth_logout', 'auth/auth-login', 'auth_login'];
const JOIN_LINKS = ['auth/auth-join', 'auth_join'];

function linkOf(row: MenuRecord): string {
  return typeof row.linkUrl === 'string' ? row.linkUrl : '';
}

/**
 * Marks the row shown, then fits the app-page rows of signing in and up to the login state. The
 * layout code the caller passes changes nothing.
 */
export function getMenuNode(menuNode: MenuRecord, _menuType?: unknown): MenuRecord {
  menuNode.isShowYn = true;
  if (menuNode.menuActionTypeCode !== 'APP_PAGE') return menuNode;
  const link = linkOf(menuNode);
  if (link === '') return menuNode;
  const signedIn = tarvoAppInfo.isLogin();
  if (LOGIN_LINKS.some((part) => link.includes(part))) {
    // The builder's own name for the row gives way to the one that says what a tap does now.
    menuNode.menuName = getTarvoTextString(signedIn ? 'logout_function_string' : 'login_function_string');
    menuNode.linkUrl = signedIn ? 'auth_logout' : 'auth_login';
  } else if (JOIN_LINKS.some((part) => link.includes(part)) && signedIn) {
    menuNode.isShowYn = false;
  }
  return menuNode;
}

/** Decimal text of an id; an absent id is no text, so it matches no entry. */
function idText(id: unknown): string | null {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return null;
}

/**
 * The signed-in role's id: `roleId` of `role_info` where the service puts it there, else that of
 * the first role of `roleList`, the one the signed-in state takes for the user's role.
 */
export function signedInRoleId(): string | null {
  const role = tarvoAppInfo.role_info;
  if (!role) return null;
  const own = idText(role.roleId);
  if (own !== null) return own;
  const first = Array.isArray(role.roleList) ? role.roleList[0] : undefined;
  return idText(first?.roleId);
}

/** Whether `id` is one of the comma-separated entries, each compared as a whole text. */
function listed(list: string, id: string | null): boolean {
  return list !== '' && id !== null && list.split(',').includes(id);
}

function mayOpen(privacy: string, meta: Record<string, unknown>): boolean {
  switch (privacy) {
    case 'fullDisclosure':
      return true;
    case 'private':
      return tarvoAppInfo.isLogin();
    case 'permission': {
      const user = tarvoAppInfo.user_info;
      return (
        listed(metaText(meta, 'privacyTargetGroupList'), signedInRoleId()) ||
        listed(metaText(meta, 'privacyTargetUserList'), user ? idText(user.userDbId) : null)
      );
    }
    default:
      return false;
  }
}

/** Applies the row's exposure and privacy settings; a row already hidden stays hidden. */
export function setPermissionForMenu(linkModel: MenuRecord): MenuRecord {
  if (linkModel.isShowYn === false) return linkModel;
  const meta = readLinkMeta(linkModel);
  if (!meta) {
    linkModel.isShowYn = true;
    return linkModel;
  }
  if (meta.menuExposure === 'hiding') {
    linkModel.isShowYn = false;
    return linkModel;
  }
  const privacy = meta.openPrivacy;
  if (privacy === undefined || privacy === null || privacy === '') linkModel.isShowYn = true;
  else linkModel.isShowYn = typeof privacy === 'string' && mayOpen(privacy, meta);
  return linkModel;
}
