/*
 * Covers the administrators' chat: how message content becomes bubble markup, the small rules
 * about rooms, message sides and avatars, and the two cursors that page through a room. The markup
 * tests parse the converted content into an element and assert on the resulting DOM. The cursor
 * tests drive a real body view whose message list is a fake object and whose requests go to a fake
 * fetch, so each step is to set the next answer, start a load, read the query that went out, and
 * wait for the cursor or the busy flag to change. Template and server host are set anew before
 * each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMarkup } from '../../../../src/core/base/markup_dom';
import { hosts } from '../../../../src/core/state/hosts';
import { tarvoAppInfo } from '../../../../src/core/state/app_info';
import { templateMap } from '../../../../src/menu_navigation/template_lookup';
import {
  adminRoleIdOf,
  avatarOf,
  isOwnOlderMessage,
  isOwnPolledMessage,
  isRoomClosed,
} from '../../../../src/page/chat/admin_chat_rules';
import { AdminChatViewUiBodyView } from '../../../../src/page/chat/admin_chat_ui_body_view';
import {
  CHAT_PICTURE_TEMPLATE,
  convertSourceToMessage,
  pictureMessageOf,
  sendablePictureUrl,
} from '../../../../src/page/chat/chat_message_source';
import { roomSegment } from '../../../../src/page/chat/room_path';
import { installFakeFetch, settle } from '../../support/fake_fetch';

/**
 * Puts the real template file into the document as a script element whose id is the template id
 * plus ".html". The map entry is overwritten with undefined first, so nothing an earlier test left
 * under that id stays there. The path is relative, so the tests must run from the directory that
 * holds src.
 */
function addTemplate(id: string): void {
  templateMap.put(id, undefined as never);
  const template = document.createElement('script');
  template.type = 'text/template';
  template.id = id + '.html';
  template.textContent = readFileSync('src/' + id + '.html', 'utf8');
  document.body.append(template);
}

/** The bubble text as the list would hold it. */
function shown(content: unknown): HTMLElement {
  const holder = document.createElement('div');
  setMarkup(holder, convertSourceToMessage(content));
  return holder;
}

/**
 * Looks at the holder's descendants only, not at the holder itself. An empty list means that the
 * markup brought no inline handler with it.
 */
const eventAttributes = (holder: Element) =>
  Array.from(holder.querySelectorAll('*')).flatMap((el) =>
    Array.from(el.attributes)
      .map((a) => a.name)
      .filter((name) => name.startsWith('on')),
  );

beforeEach(() => {
  addTemplate(CHAT_PICTURE_TEMPLATE);
  hosts.serverHost = 'http://api.test';
});
afterEach(() => {
  // Without this the template elements of earlier tests would pile up under the same id.
  document.body.replaceChildren();
});

describe('convertSourceToMessage', () => {
  // The last column is the expected src, or null where the bubble must stay empty. Content that
  // begins like a picture never falls back to being shown as text: the "<imgx" row ends up empty,
  // while "<b>x</b>" in the next table is shown as typed.
  it.each([
    [
      'a picture in the sent form',
      pictureMessageOf('https://files.test/a.png', 1700000000000),
      'https://files.test/a.png',
    ],
    ['a plain http picture', '<img src="http://files.test/b.png">', 'http://files.test/b.png'],
    [
      'a picture followed by other markup',
      '<img src="https://files.test/c.png"><b>bold</b><script>x()</script>',
      'https://files.test/c.png',
    ],
    ['a javascript: src', '<img src="javascript:window.__ran(1)">', null],
    ['a data: src', '<img src="data:image/png;base64,AAAA">', null],
    ['no src', '<img id="img-id-1" >', null],
    ['an event attribute', '<img src=x onerror="window.__ran(2)">', null],
    ['"<img" followed by other markup', '<imgx src="https://files.test/d.png"><b>x</b>', null],
  ])('%s: the app-made picture or nothing', (_case, content, picture) => {
    const holder = shown(content);
    const images = holder.querySelectorAll('img');
    if (picture === null) {
      expect(holder.innerHTML).toBe('');
      return;
    }
    expect(images).toHaveLength(1);
    expect(images[0]!.getAttribute('src')).toBe(picture);
    expect(images[0]!.className).toBe('tarvo-chat-picture');
    // The sent form carries an id such as img-id-1700000000000. It must not reach the bubble, so
    // the full set of attribute names is compared, sorted to make their order irrelevant.
    expect(
      Array.from(images[0]!.attributes)
        .map((a) => a.name)
        .sort(),
    ).toEqual(['alt', 'class', 'src']);
    expect(holder.querySelector('b, script')).toBeNull();
  });

  // Columns are the content, the text it must show and the number of web links. A line break
  // becomes a br, which has no text of its own, so "see" and the address on the next line run
  // together in the expected text.
  it.each([
    ['markup as typed', '<b>x</b>', '<b>x</b>', 0],
    [
      'two lines, the second starting with an address',
      'see\nhttps://site.test/a?b=1&c=2',
      'seehttps://site.test/a?b=1&c=2',
      1,
    ],
    ['an address in the middle', 'go to http://site.test/ now', 'go to http://site.test/ now', 1],
    ['an e-mail address', 'mail me@site.test please', 'mail me@site.test please', 0],
    ['blanks', '   ', '   ', 0],
  ])('text: %s', (_case, content, text, webLinks) => {
    const holder = shown(content);
    expect(holder.textContent).toBe(text);
    expect(holder.querySelector('b, script, img')).toBeNull();
    // One br for each line feed: the two-line row splits into 2 parts, so 1 br; the others split
    // into 1 part, so none.
    expect(holder.querySelectorAll('br')).toHaveLength(content.split('\n').length - 1);
    const links = Array.from(holder.querySelectorAll('a.tarvo-text-link'));
    // Counts links by their class. The e-mail row expects 0 although its address does become a
    // link, because a mail link does not carry this class.
    expect(links).toHaveLength(webLinks);
    for (const link of links) {
      expect(link.getAttribute('rel')).toBe('nofollow');
      // For the address with "b=1&c=2" this also shows that the ampersand is escaped exactly once,
      // in the attribute as well as in the text.
      expect(link.getAttribute('href')).toBe(link.textContent);
    }
    expect(eventAttributes(holder)).toEqual([]);
  });

  it('makes e-mail addresses mail links', () => {
    const mail = shown('mail me@site.test please').querySelector('a');
    expect(mail?.getAttribute('href')).toBe('mailto:me@site.test');
  });

  // The address is spliced into a double-quoted src of a message string. Blanks, quotes and angle
  // brackets are therefore refused outright instead of being escaped, and so is whatever is not an
  // absolute http(s) address.
  it.each([
    ['https://files.test/a.png', 'https://files.test/a.png'],
    ['http://files.test/a b.png', null],
    ['https://files.test/a".png', null],
    ['https://files.test/<a>.png', null],
    ["https://files.test/a'.png", null],
    ['javascript:alert(1)', null],
    ['/relative.png', null],
    [undefined, null],
  ])('an uploaded address %j is spliced as %j', (fileUrl, expected) => {
    expect(sendablePictureUrl(fileUrl)).toBe(expected);
  });

  // Compared character by character, the blank before ">" included, because this string is what
  // gets sent as the message.
  it('writes the picture message in its exact form', () => {
    expect(pictureMessageOf('https://f.test/p.png', 1234)).toBe(
      '<img id="img-id-1234" src="https://f.test/p.png" >',
    );
  });
});

describe('the room rules', () => {
  // One closing reason is enough: "N" closes a room that is available, and 0 closes one whose chat
  // is in use. The day list counts only when it has content, so an empty or null list, a missing
  // field or no info at all leaves the room open.
  it.each([
    [{ admin_chat_use: 'N', is_avail: 1 }, true],
    [{ admin_chat_use: 'Y', is_avail: 0 }, true],
    [{ is_avail: '0' }, true],
    [{ avail_day_list: 'MON,TUE', cur_day: 'WED' }, true],
    [{ avail_day_list: 'MON,TUE,WED', cur_day: 'WED' }, false],
    [{ avail_day_list: '', cur_day: 'WED', is_avail: 1, admin_chat_use: 'Y' }, false],
    [{ avail_day_list: null, cur_day: 'SUN' }, false],
    [{}, false],
    [null, false],
  ])('chatInfo %j is closed: %s', (info, closed) => {
    expect(isRoomClosed(info)).toBe(closed);
  });

  // A polled message is judged by side, not by user: it is own when the side that wrote it is the
  // side reading it. A missing is_admin counts as the non-administrator side.
  it.each([
    [{ is_admin: '1' }, true, true],
    [{ is_admin: '1' }, false, false],
    [{ is_admin: '0' }, false, true],
    [{ is_admin: '0' }, true, false],
    [{}, false, true],
  ])('a polled message %j on the administrators side %s is own: %s', (message, adminSide, own) => {
    expect(isOwnPolledMessage(message, adminSide)).toBe(own);
  });

  // Older messages are compared by user id instead, with "1" equal to 1. Two missing ids must not
  // count as a match, or messages without a writer would appear as the reader's own.
  it.each([
    [{ regi_user_id: 1 }, 1, true],
    [{ regi_user_id: '1' }, 1, true],
    [{ regi_user_id: 2 }, 1, false],
    [{}, undefined, false],
  ])('an older message %j read by %j is own: %s', (message, me, own) => {
    expect(isOwnOlderMessage(message, me)).toBe(own);
  });

  it('finds the administrator role and the avatars', () => {
    // The role is picked by level 0, and the first one wins, so 7 is returned and not 8. Input
    // that is not an array gives null.
    expect(
      adminRoleIdOf([
        { roleId: 5, roleLevel: 5 },
        { roleId: 7, roleLevel: 0 },
        { roleId: 8, roleLevel: 0 },
      ]),
    ).toBe(7);
    expect(adminRoleIdOf([{ roleId: 5, roleLevel: 5 }])).toBeNull();
    expect(adminRoleIdOf({ data: [] })).toBeNull();
    expect(avatarOf({ profile_image_id: 7001 }, 'img/icon/icon.png')).toBe(
      'http://api.test/app_base/file-attach-view?file_id=7001',
    );
    expect(avatarOf({ profile_image_id: null }, 'img/icon/icon.png')).toBe('img/icon/icon.png');
  });

  // The id must stay a single path segment. Percent-encoding takes care of "/" and "?", but it
  // leaves dots alone, and a URL parser resolves "." and ".." away, so those two are refused like
  // an empty id.
  it.each([
    ['501', '501'],
    ['a/b?c', 'a%2Fb%3Fc'],
    ['', null],
    ['.', null],
    ['..', null],
    [null, null],
  ])('room id %j goes into a path as %j', (id, segment) => {
    expect(roomSegment(id)).toBe(segment);
  });
});

describe('the cursors', () => {
  type Fake = { add: ReturnType<typeof vi.fn>; scrollToNewest: () => void; nearBottom: () => boolean };
  let body: AdminChatViewUiBodyView;
  let list: Fake;

  // Builds a view with just a room id and a message list. Each call also replaces the shared list
  // variable, so in a test that makes several views it belongs to the last one made.
  function chatBody(): AdminChatViewUiBodyView {
    const made = new AdminChatViewUiBodyView();
    made.chatId = '501';
    list = { add: vi.fn(), scrollToNewest: () => {}, nearBottom: () => true };
    made.message = list as never;
    return made;
  }

  const message = (content: string, isAdmin = '1') => ({ content, is_admin: isAdmin, regi_user_id: 1 });
  /** The query of the `count`th request, once it has gone out. */
  async function queryOf(
    fetch: ReturnType<typeof installFakeFetch>,
    count: number,
  ): Promise<URLSearchParams> {
    // The request may go out after the call that starts it has returned, hence the wait. The count
    // starts at 1, so count 2 reads sent[1].
    await vi.waitFor(() => expect(fetch.sent.length).toBeGreaterThanOrEqual(count));
    return new URL(fetch.sent[count - 1]!.url).searchParams;
  }

  beforeEach(() => {
    body = chatBody();
  });
  afterEach(() => body.drop());

  it('moves the newer cursor by answers with messages only; the older one is set once', async () => {
    const fetch = installFakeFetch({
      body: JSON.stringify({ replyList: [message('a'), message('b')], offsetIndex: 30, underOffsetIdx: 10 }),
    });
    body.showListPage();
    // A new view asks from -1, as it has seen no answer yet.
    expect((await queryOf(fetch, 1)).get('reply_index')).toBe('-1');
    await vi.waitFor(() => expect(body.replyOffset).toBe(30));
    expect(body.underOffsetIdx).toBe(10);
    expect(list.add.mock.calls[0]![0]).toHaveLength(2);

    fetch.answer({ body: JSON.stringify({ replyList: [message('c')], offsetIndex: 31, underOffsetIdx: 4 }) });
    body.showListPage();
    expect((await queryOf(fetch, 2)).get('reply_index')).toBe('30');
    await vi.waitFor(() => expect(body.replyOffset).toBe(31));
    // The second answer offered 4, but the older cursor was already set by the first and belongs
    // to the older loads from then on.
    expect(body.underOffsetIdx).toBe(10);

    // Three outcomes that bring no messages: an empty list with a tempting offset of 99, a server
    // error and a failed connection. They are requests 3, 4 and 5, and each must ask from 31
    // again.
    for (const [at, answer] of [
      { body: JSON.stringify({ replyList: [], offsetIndex: 99, underOffsetIdx: 3 }) },
      { status: 500, body: '' },
      'network-error' as const,
    ].entries()) {
      fetch.answer(answer);
      body.showListPage();
      expect((await queryOf(fetch, 3 + at)).get('reply_index')).toBe('31');
      // The flag has to fall after a failure too. While a poll is under way no other starts, so
      // the next round would wait for a request that never comes.
      await vi.waitFor(() => expect(body.isLoadedChat).toBe(false));
      expect([body.replyOffset, body.underOffsetIdx]).toEqual([31, 10]);
    }
  });

  it('moves the older cursor by older answers with messages; empty answers and failures keep it', async () => {
    // Set by hand, since no poll has run here to supply it.
    body.underOffsetIdx = 10;
    const fetch = installFakeFetch({ body: JSON.stringify({ replyList: [message('old')], offsetIndex: 4 }) });
    body.showUnderListPage();
    expect((await queryOf(fetch, 1)).get('offset_index')).toBe('10');
    expect(new URL(fetch.sent[0]!.url).pathname).toBe('/chat/list-chat-offset-under-reply-list/501');
    await vi.waitFor(() => expect(body.underOffsetIdx).toBe(4));
    // "top" makes the list put older messages above those already there.
    expect(list.add).toHaveBeenCalledWith([expect.objectContaining({ type: 'received' })], 'top');
    for (const [at, answer] of [
      { body: JSON.stringify({ replyList: [], offsetIndex: -1 }) },
      { status: 500, body: '' },
    ].entries()) {
      fetch.answer(answer);
      body.showUnderListPage();
      expect((await queryOf(fetch, 2 + at)).get('offset_index')).toBe('4');
      await vi.waitFor(() => expect(body.isUpLoadedChat).toBe(false));
      expect(body.underOffsetIdx).toBe(4);
    }
  });

  it('starts no poll beside a poll or an older load under way, but a send does not hold polls', async () => {
    // No request gets an answer, so each load stays under way for the whole test.
    const fetch = installFakeFetch('never');
    body.showListPage();
    body.showListPage();
    const other = chatBody();
    other.underOffsetIdx = 3;
    other.showUnderListPage();
    other.showListPage();
    const sending = chatBody();
    sending.sendMessage('hello');
    sending.showListPage();
    await queryOf(fetch, 4);
    // Gives a surplus fifth request time to appear before the list is compared. Six loads and
    // sends were started; the second poll of the first view and the poll beside the older load
    // must be missing.
    await settle(3);
    expect(fetch.sent.map((r) => new URL(r.url).pathname)).toEqual([
      '/chat/list-chat-offset-reply-list-type2/501',
      '/chat/list-chat-offset-under-reply-list/501',
      '/chat/send-chat-message',
      '/chat/list-chat-offset-reply-list-type2/501',
    ]);
    other.drop();
    sending.drop();
  });

  it('a send leaves the newer cursor; its own copy that a later poll brings is drawn once', async () => {
    tarvoAppInfo.loginUser.userDbId = 101;
    // Puts the view in the state of a room already read up to 30.
    body.isFirstLoad = false;
    body.replyOffset = 30;
    const fetch = installFakeFetch({ body: JSON.stringify({ replyModel: { replyId: 33 } }) });
    body.sendMessage('mine');
    await vi.waitFor(() => expect(list.add).toHaveBeenCalledTimes(1));
    // The send was stored as 33. Moving the cursor there would skip messages 31 and 32 if the
    // other side had written them meanwhile.
    expect(body.replyOffset).toBe(30);
    expect(list.add.mock.calls[0]![0][0]).toMatchObject({ type: 'sent', date: expect.any(String) });
    fetch.answer({
      body: JSON.stringify({
        replyList: [message('theirs', '1'), message('mine', '0'), message('mine', '0')],
        offsetIndex: 33,
      }),
    });
    body.showListPage();
    expect((await queryOf(fetch, 2)).get('reply_index')).toBe('30');
    await vi.waitFor(() => expect(list.add).toHaveBeenCalledTimes(2));
    // One send cancels one echo, not every message with the same text.
    const drawn = list.add.mock.calls[1]![0] as { type: string }[];
    // The other side's message and the second, unsent "mine" are drawn; the echo is not.
    expect(drawn.map((b) => b.type)).toEqual(['received', 'sent']);
    expect(body.replyOffset).toBe(33);
    await settle();
  });
});
