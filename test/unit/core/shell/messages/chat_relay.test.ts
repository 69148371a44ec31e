vi.mock(
  '../../../../../src/core/framework/overlays/dialogs',
  () => import('../../../support/markup_dialogs'),
);
vi.mock('../../../../../src/core/framework/pages/navigation', async (original) =>
  (await import('../../../support/message_harness')).pageNavigationMock(original as never),
);
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameElement, HOSTS, loadMessaging, type Messaging } from '../../../support/message_harness';
import { useBuiltStringTable } from '../../../support/strings';
import { stringTables } from '../../../../../src/strings/tables';

useBuiltStringTable();
const texts = stringTables.default;
const CHAT = new URL(HOSTS.chatServerHost).origin;
const wasm = readFileSync('node_modules/sql.js/dist/sql-wasm.wasm');

afterEach(() => vi.useRealTimers());

/** The messages with the chat module's own log on a simulated `local.db`, and the chat frame. */
async function withChatLog(options: { database?: boolean; room?: string } = {}) {
  const m = await loadMessaging();
  const { tarvoChat } = await import('../../../../../src/page/chat/tarvo_chat');
  const { createSimSqlite } = await import('../../../../../src/core/platform/sim/sim_sqlite');
  const statements: string[] = [];
  const log = (_plugin: string, op: string, args: unknown[]) => {
    if (op === 'executeSql') statements.push(String(args[0]));
  };
  localStorage.removeItem('__tarvo_sim_db__local.db');
  tarvoChat.chatDb =
    options.database === false
      ? null
      : createSimSqlite(window as never, log, { wasmBinary: wasm }).openDatabase({ name: 'local.db' });
  m.upper.registerChatLog(tarvoChat);
  const frame = frameElement(m, 'chat', 'chat_service_frame', document.body, options.room ?? '12');
  const fromChat = (record: Record<string, unknown>) => m.post(record, CHAT, frame.contentWindow);
  /** Rows written straight into a room's table, oldest first. */
  const logRows = async (roomId: string, count: number) => {
    for (let at = 1; at <= count; at += 1)
      tarvoChat.insertChatData(
        'chat-room-' + roomId,
        JSON.stringify({ name: 'n' + at, text: 't' + at, type: 'received', date: '1:00 pm' }),
      );
    await readRows(roomId);
  };
  const readRows = (roomId: string) =>
    new Promise<Record<string, unknown>[] | null>((resolve) => {
      tarvoChat.getChatData(
        'chat-room-' + roomId,
        (rows) => resolve(JSON.parse(rows)),
        () => resolve(null),
      );
    });
  /** The statements run once everything asked of the log so far is done: a read queued behind it. */
  const statementsRun = async () => {
    await readRows('queued-behind');
    return statements.filter((sql) => !sql.includes('chat-room-queued-behind'));
  };
  return { m, tarvoChat, statements, statementsRun, fromChat, logRows, readRows };
}

function replies(m: Messaging) {
  return m.posted.splice(0).map((p) => p.record as { action: string; data?: string; imageUrl?: string });
}

describe('group_chat_init_complete', () => {
  it('hands the logged rows oldest first, then the waiting pushes, and empties them', async () => {
    const { m, fromChat, logRows } = await withChatLog();
    await logRows('12', 3);
    const waiting = [
      { text: 'push 1', type: 'push', name: 'a' },
      { text: 'push 2', type: 'push', name: 'b' },
    ];
    m.upper.upperLayers.board.groupChatMap['12'] = { lastMsg: [...waiting] };
    fromChat({ function: 'group_chat_init_complete', roomId: '12' });
    await vi.waitFor(() => expect(m.posted).toHaveLength(2));
    const [sqlite, push] = replies(m);
    expect(sqlite.action).toBe('receive_chat_msgs_sqlite');
    expect(JSON.parse(sqlite.data!)).toEqual(
      [1, 2, 3].map((id) => ({
        id,
        name: 'n' + id,
        text: 't' + id,
        type: 'received',
        regi_user_id: -1,
        date: '1:00 pm',
      })),
    );
    expect(push).toEqual({ action: 'receive_chat_msgs_push', data: JSON.stringify(waiting) });
    expect(m.upper.upperLayers.board.groupChatMap['12'].lastMsg).toEqual([]);
  });

  it.each([
    ['waiting pushes', [{ text: 'p', type: 'push', name: 'a' }], ['receive_chat_msgs_push']],
    ['nothing waiting', [], []],
  ])('a room never logged gets only its %s and has a table afterwards', async (_name, lastMsg, actions) => {
    const { m, fromChat, readRows, statements } = await withChatLog({ room: '40' });
    m.upper.upperLayers.board.groupChatMap['40'] = { lastMsg };
    fromChat({ function: 'group_chat_init_complete', roomId: '40' });
    await vi.waitFor(() => expect(statements.some((s) => s.startsWith('CREATE TABLE'))).toBe(true));
    expect(await readRows('40')).toEqual([]);
    expect(replies(m).map((r) => r.action)).toEqual(actions);
  });

  it('a room of 150 rows hands over rows 51 to 150', async () => {
    const { m, fromChat, logRows } = await withChatLog({ room: '7' });
    await logRows('7', 150);
    fromChat({ function: 'group_chat_init_complete', roomId: '7' });
    await vi.waitFor(() => expect(m.posted).toHaveLength(1));
    const rows = JSON.parse(replies(m)[0].data!) as { id: number }[];
    expect(rows.map((r) => r.id)).toEqual(Array.from({ length: 100 }, (_, at) => at + 51));
  });

  it('on the web nothing is posted and the waiting entries stay', async () => {
    const { m, fromChat } = await withChatLog({ database: false });
    m.upper.upperLayers.board.groupChatMap['12'] = { lastMsg: [{ text: 'p', type: 'push', name: 'a' }] };
    // Without a database nothing is even asked for, so nothing can answer later.
    fromChat({ function: 'group_chat_init_complete', roomId: '12' });
    expect(m.posted).toEqual([]);
    expect(m.upper.upperLayers.board.groupChatMap['12'].lastMsg).toHaveLength(1);
  });

  it.each(['', '1;DROP', '12"', 'a b', 'x.y', null, { id: 1 }])(
    'room id %j runs no statement',
    async (roomId) => {
      const { fromChat, statementsRun } = await withChatLog();
      fromChat({ function: 'group_chat_init_complete', roomId });
      fromChat({ function: 'group_chat_message', roomId, message: JSON.stringify({ type: 'x', text: 't' }) });
      expect(await statementsRun()).toEqual([]);
    },
  );
});

describe('group_chat_message', () => {
  const message = (type: string) =>
    JSON.stringify({ type, text: type + ' text', name: 'Lee', userDbId: 3, date: '' });

  it.each([
    ['received', ['receiveMessage'], true],
    ['log', ['receiveLog'], false],
    ['notice', ['receiveNotice'], false],
    ['image', [], true],
  ])('a "%s" message on the group chat page reaches %j and is stored: %s', async (type, calls, stored) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 1, 15, 5));
    const { m, fromChat, readRows, statementsRun } = await withChatLog();
    m.setActivePage('group_chat');
    fromChat({ function: 'group_chat_message', roomId: '12', message: message(type) });
    const effects = m.effects();
    expect(effects.map((e) => e.what)).toEqual(calls);
    if (stored) {
      // The room's first message makes its table: the insert is tried again once the first fails.
      await vi.waitFor(async () =>
        expect(await readRows('12')).toEqual([
          { id: 1, name: 'Lee', text: type + ' text', type, regi_user_id: -1, date: '3:05 pm' },
        ]),
      );
    } else {
      expect(await statementsRun()).toEqual([]);
    }
    if (type === 'received') {
      // The record handed to the page is the one stored, dated.
      expect(effects[0].args?.[0]).toMatchObject({ type, text: 'received text', date: '3:05 pm' });
    }
    if (type === 'log' || type === 'notice') expect(effects[0].args).toEqual([type + ' text']);
  });

  it('on any other page every type is stored and nothing reaches the page', async () => {
    const { m, fromChat, readRows } = await withChatLog();
    m.setActivePage('board_list');
    for (const type of ['received', 'log', 'notice', 'image'])
      fromChat({ function: 'group_chat_message', roomId: '12', message: message(type) });
    expect(m.effects()).toEqual([]);
    await vi.waitFor(async () =>
      expect((await readRows('12'))?.map((r) => r.type)).toEqual(['received', 'log', 'notice', 'image']),
    );
  });

  it.each([
    ['not JSON', '{"type": received'],
    ['JSON of no record', '"text"'],
    ['no text at all', { type: 'received' }],
  ])('a message that is %s is dropped', async (_name, value) => {
    const { m, fromChat, statementsRun } = await withChatLog();
    m.setActivePage('group_chat');
    fromChat({ function: 'group_chat_message', roomId: '12', message: value });
    expect(m.effects()).toEqual([]);
    expect(await statementsRun()).toEqual([]);
  });
});

describe('group_chat_member', () => {
  it('reaches updateMember where the group chat page exists, and nothing otherwise', async () => {
    const { m, fromChat } = await withChatLog();
    fromChat({ function: 'group_chat_member', member: { list: [1, 2] } });
    expect(m.effects()).toEqual([{ what: 'updateMember', args: [{ list: [1, 2] }] }]);
    const bare = await loadMessaging({ groupChatView: false });
    const frame = frameElement(bare, 'chat', 'chat_service_frame');
    bare.post({ function: 'group_chat_member', member: 1 }, CHAT, frame.contentWindow);
    expect(bare.effects()).toEqual([]);
  });
});

describe('request_chat_pic_message', () => {
  async function requested() {
    const m = await loadMessaging();
    const frame = frameElement(m, 'chat', 'chat_service_frame');
    m.post({ function: 'request_chat_pic_message', roomId: '12' }, CHAT, frame.contentWindow);
    const [call] = m.imageUploadCalls.splice(0);
    return { m, call };
  }
  const overlay = () => document.querySelector('.dialog-preloader .loading-title')?.textContent ?? null;

  it('uploads one chat picture; its start shows the overlay, its success posts the address and hides it', async () => {
    const { m, call } = await requested();
    expect([call.url, call.params, call.imageCount]).toEqual([
      HOSTS.serverHost + '/storage/upload_image_cros',
      { objectType: 'CHAT_ATC_IMG' },
      1,
    ]);
    call.onStart(1, ['file:///a.jpg']);
    expect(overlay()).toBe(texts.ui_board_uploading);
    call.onSuccess({ fileUrl: 'https://img.service.test/chat/a.jpg', fileId: 9 }, 'file:///a.jpg');
    expect(overlay()).toBeNull();
    expect(m.posted).toEqual([
      {
        to: 'chat_service_frame',
        targetOrigin: CHAT,
        record: { action: 'receive_chat_img_message', imageUrl: 'https://img.service.test/chat/a.jpg' },
      },
    ]);
  });

  it('a failure hides the overlay and alerts the server error', async () => {
    const { m, call } = await requested();
    call.onStart(1, ['file:///a.jpg']);
    call.onFailure(new Error('gone'), 'file:///a.jpg');
    expect(overlay()).toBeNull();
    expect(document.querySelector('.dialog-text')?.textContent).toBe(texts.server_error_string);
    expect(m.posted).toEqual([]);
  });
});

describe('rooms of the chat frames', () => {
  it('a record naming another room than its frame was made for is dropped', async () => {
    const { m, fromChat, statementsRun } = await withChatLog();
    m.setActivePage('group_chat');
    m.upper.upperLayers.board.groupChatMap['902'] = { lastMsg: [{ text: 'p', type: 'received', name: 'a' }] };
    fromChat({ function: 'group_chat_init_complete', roomId: '902' });
    fromChat({
      function: 'group_chat_message',
      roomId: '902',
      message: JSON.stringify({ type: 'received', text: 't', name: 'n' }),
    });
    expect(await statementsRun()).toEqual([]);
    expect(m.effects()).toEqual([]);
    expect(m.upper.upperLayers.board.groupChatMap['902'].lastMsg).toHaveLength(1);
  });

  it('answers go to the frame that asked, each room to its own holder', async () => {
    const { m, tarvoChat, logRows } = await withChatLog();
    await logRows('7', 1);
    await logRows('8', 2);
    const heard: [string, unknown][] = [];
    const frameOf = (room: string) => {
      const frame = document.createElement('iframe');
      frame.className = 'chat_service_frame';
      frame.srcdoc = '';
      document.body.appendChild(frame);
      const win = frame.contentWindow as Window;
      win.postMessage = ((record: { data: string }) =>
        heard.push([room, JSON.parse(record.data).length])) as never;
      m.own.registerOwnFrame(frame, 'chat', {
        room,
        holder: { updateMember: (member) => heard.push([room + ' members', member]) },
      });
      return win;
    };
    const seven = frameOf('7');
    const eight = frameOf('8');
    m.post({ function: 'group_chat_init_complete', roomId: '8' }, CHAT, eight);
    m.post({ function: 'group_chat_member', member: ['a'] }, CHAT, seven);
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    expect(heard).toEqual([
      ['7 members', ['a']],
      ['8', 2],
    ]);
    expect(tarvoChat.chatDb).not.toBeNull();
  });

  it('a chat frame registered without its room is not heard', async () => {
    const { m, statementsRun } = await withChatLog();
    const frame = document.createElement('iframe');
    frame.srcdoc = '';
    document.body.appendChild(frame);
    m.own.registerOwnFrame(frame, 'chat');
    m.setActivePage('group_chat');
    m.post({ function: 'group_chat_member', member: [1] }, CHAT, frame.contentWindow);
    m.post({ function: 'group_chat_init_complete', roomId: '12' }, CHAT, frame.contentWindow);
    expect(m.effects()).toEqual([]);
    expect(await statementsRun()).toEqual([]);
  });
});
