/*
 * Covers the rules that turn a chat record into a list row: its picture, its title, whether it is
 * shown and badged, and the page a tap opens. The rules are plain functions, except that pictures
 * depend on the server host and a build flag, which are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { rowPicture, rowTarget, rowTitle, shownRows } from '../../../../src/page/chat/chat_list_rules';
import { hosts } from '../../../../src/core/state/hosts';
import { tarvoPlugin } from '../../../../src/core/state/build_flags';
import { getTarvoTextString } from '../../../../src/strings/lookup';

const common = () => getTarvoTextString('page_chat_list_common_admin');

describe('a chat list row', () => {
  beforeEach(() => {
    hosts.serverHost = 'https://api.test/api';
    tarvoPlugin.isCustomEmptyUserIcon = false;
  });

  it.each([
    [{ profile_image_id: 7001 }, 'https://api.test/api/app_base/file-attach-view?file_id=7001', false],
    [{ profile_image_id: '' }, 'img/icon/icon.png', false],
    [{}, 'img/icon/icon.png', false],
    [{}, 'img/empty_user_img.png', true],
  ])('picture of %o', (row, picture, custom) => {
    tarvoPlugin.isCustomEmptyUserIcon = custom;
    expect(rowPicture(row)).toBe(picture);
  });

  // The titles are functions because it.each builds its rows while tests are still being
  // collected; the text is looked up when the test runs. Only the first marker is replaced.
  it.each<[string | undefined, () => string]>([
    ['|admin|', () => common()],
    ['VIP |admin| 상담', () => 'VIP ' + common() + ' 상담'],
    ['|admin| and |admin|', () => common() + ' and |admin|'],
    ['<b>x</b>', () => '<b>x</b>'],
    [undefined, () => ''],
  ])('title of %o', (name, title) => {
    expect(rowTitle({ to_user_name: name })).toBe(title());
  });

  it('marks new messages above 0 and skips user chats', () => {
    const rows = shownRows(
      [
        { id: 1, type: 'admin-chat', to_user_name: 'a', new_count: 0 },
        { id: 2, type: 'admin-chat', to_user_name: 'b' },
        { id: 3, type: 'user-chat', to_user_name: 'c', new_count: 3 },
        { id: 4, type: 'admin-user', to_user_name: 'd', new_count: 3 },
      ],
      0,
    );
    // Ids come out as strings. A count of 0 or none gives no badge, and the user chat is left out
    // despite its 3 new messages.
    expect(rows.map((row) => [row.id, row.badge])).toEqual([
      ['1', false],
      ['2', false],
      ['4', true],
    ]);
    expect(shownRows(null, 0)).toEqual([]);
  });

  // A name that is exactly the marker opens the page without a query; any other admin-chat name
  // passes its room id along.
  it.each([
    [{ type: 'admin-chat', name: '|admin|', id: '501' }, 'admin_chat'],
    [{ type: 'admin-chat', name: 'VIP |admin|', id: '512' }, 'admin_chat?isAdmin=false&chatId=512'],
    [{ type: 'admin-user', name: '김회원', id: '501' }, 'admin_chat?isAdmin=true&chatId=501'],
    [{ type: 'user-chat', name: 'x', id: '701' }, null],
  ])('a tap on %o opens %s', (row, target) => {
    expect(rowTarget(row)).toBe(target);
  });
});
