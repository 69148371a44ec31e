// The rows of the chat room list: what a row shows and which page its tap opens.
import { hosts } from '../../core/state/hosts';
import { tarvoUiManager } from '../../core/state/ui_manager';
import { getTarvoTextString } from '../../strings/lookup';

export type ChatRow = Record<string, unknown>;

export interface ShownRow {
  key: string;
  id: string;
  type: string;
  name: string;
  picture: string;
  /** Plain text; the template escapes it. */
  title: string;
  badge: boolean;
}

const present = (value: unknown) => value !== null && value !== undefined && value !== '';
export const COMMON_ADMIN = '|admin|';

export function rowPicture(row: ChatRow): string {
  if (!present(row.profile_image_id)) return tarvoUiManager.getUserEmptyIconUrl();
  return (
    hosts.serverHost +
    '/app_base/file-attach-view?file_id=' +
    encodeURIComponent(String(row.profile_image_id))
  );
}

/** The row's title: its name with the first "|admin|" put as the common room's text. */
export function rowTitle(row: ChatRow): string {
  const name = present(row.to_user_name) ? String(row.to_user_name) : '';
  const at = name.indexOf(COMMON_ADMIN);
  if (at < 0) return name;
  return (
    name.slice(0, at) +
    getTarvoTextString('page_chat_list_common_admin') +
    name.slice(at + COMMON_ADMIN.length)
  );
}

/** The rows an answer shows, in its order; user-to-user rooms are not listed. */
export function shownRows(answer: unknown, firstKey: number): ShownRow[] {
  if (!Array.isArray(answer)) return [];
  const rows: ShownRow[] = [];
  for (const row of answer as unknown[]) {
    if (row === null || typeof row !== 'object') continue;
    const record = row as ChatRow;
    if (record.type === 'user-chat') continue;
    rows.push({
      key: String(firstKey + rows.length),
      id: present(record.id) ? String(record.id) : '',
      type: String(record.type ?? ''),
      name: present(record.to_user_name) ? String(record.to_user_name) : '',
      picture: rowPicture(record),
      title: rowTitle(record),
      badge: Number(record.new_count) > 0,
    });
  }
  return rows;
}

/** The page a row's tap opens; none for a row of another type. */
export function rowTarget(row: Pick<ShownRow, 'type' | 'name' | 'id'>): string | null {
  if (row.type === 'admin-chat')
    return row.name === COMMON_ADMIN
      ? 'admin_chat'
      : 'admin_chat?isAdmin=false&chatId=' + encodeURIComponent(row.id);
  if (row.type === 'admin-user') return 'admin_chat?isAdmin=true&chatId=' + encodeURIComponent(row.id);
  return null;
}
