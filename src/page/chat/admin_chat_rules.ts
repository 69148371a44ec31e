// The rules of the chat with the administrators that depend on nothing but the records: the
// administrator role, whether a room is closed now, whose message is one's own, and avatars.
import { hosts } from '../../core/state/hosts';

type ChatRecord = Record<string, unknown>;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The `roleId` of the first role of level 0 in the role list's answer, or null. */
export function adminRoleIdOf(roles: unknown): unknown {
  if (!Array.isArray(roles)) return null;
  const admin = roles.find(
    (role) => role !== null && typeof role === 'object' && Number((role as ChatRecord).roleLevel) === 0,
  ) as ChatRecord | undefined;
  return admin?.roleId ?? null;
}

/**
 * Closed now, tested in this order: chat with the administrators switched off, closed at this
 * hour, or a list of open days (an empty one is every day) that does not hold today.
 */
export function isRoomClosed(info: unknown): boolean {
  const chatInfo = (info !== null && typeof info === 'object' ? info : {}) as ChatRecord;
  if (chatInfo.admin_chat_use === 'N') return true;
  if (chatInfo.is_avail === 0 || chatInfo.is_avail === '0') return true;
  const days = text(chatInfo.avail_day_list);
  return days !== '' && !days.includes(text(chatInfo.cur_day));
}

/** A polled message is one's own when it was written on the viewer's side. */
export function isOwnPolledMessage(message: ChatRecord, adminSide: boolean): boolean {
  return (message.is_admin === '1') === adminSide;
}

/** An older message is one's own when the viewer wrote it. */
export function isOwnOlderMessage(message: ChatRecord, userDbId: unknown): boolean {
  return text(userDbId) !== '' && text(message.regi_user_id) === text(userDbId);
}

/** The author's profile picture, or the app's icon for an author without one. */
export function avatarOf(message: ChatRecord, appIcon: string): string {
  const fileId = message.profile_image_id;
  if (fileId === null || fileId === undefined || fileId === '') return appIcon;
  return hosts.serverHost + '/app_base/file-attach-view?file_id=' + encodeURIComponent(String(fileId));
}
