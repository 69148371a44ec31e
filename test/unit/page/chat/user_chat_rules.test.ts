/*
 * Covers three small rules of the user chat: which way a room is found, the name of its group, and
 * the starting position of its push switch.
 */
import { describe, expect, it } from 'vitest';
import { roomRoadOf, userChatGroup } from '../../../../src/page/chat/user_chat_ui_body_view';
import { pushFlagOf } from '../../../../src/page/chat/user_chat_settings';

describe('the user chat room road', () => {
  // The id wins over the key, and an empty id counts as none. With neither, the room is found by
  // its users.
  it.each([
    [{ chatId: '701' }, 'id'],
    [{ chatKey: 'lounge' }, 'key'],
    [{ toUserDbId: '102' }, 'users'],
    [{ chatId: '701', chatKey: 'lounge' }, 'id'],
    [{ chatId: '', chatKey: 'lounge' }, 'key'],
    [{}, 'users'],
  ] as [Record<string, string>, string][])('%o goes by %s', (query, road) => {
    expect(roomRoadOf(query.chatId, query.chatKey)).toBe(road);
  });

  it('names the room group', () => {
    expect(userChatGroup('701')).toBe('tvtp-701-user_chat');
  });

  // Only false and the string "false" switch it off; a flag never stored means on.
  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
  ])('a stored push flag %o starts the switch %s', (stored, on) => {
    expect(pushFlagOf(stored)).toBe(on);
  });
});
