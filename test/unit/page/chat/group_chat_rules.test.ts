/*
 * Covers the group chat's text handling in both directions, plus its names, settings, stored
 * values, addresses and report text. One conversion produces the form that is sent, which keeps
 * markup characters unescaped and may hold an inline handler. Another turns received text into
 * bubble markup, and its tests check the parsed DOM to show that none of that markup or script
 * survives. Both templates are put in the document before each test.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { setMarkup } from '../../../../src/core/base/markup_dom';
import { templateMap } from '../../../../src/menu_navigation/template_lookup';
import { CHAT_PICTURE_TEMPLATE } from '../../../../src/page/chat/chat_message_source';
import {
  bubbleTextOf,
  convertSourceToMessage,
  fullFrameAddress,
  GROUP_CHAT_NAME_TEMPLATE,
  nameElementOf,
  parseChatInfo,
  readName,
  reportContentsOf,
  roomFrameAddress,
  storedValue,
} from '../../../../src/page/chat/group_chat_rules';

/**
 * Loads a template from src under the id it is looked up by, after overwriting any entry the map
 * still has for it.
 */
function addTemplate(id: string): void {
  templateMap.put(id, undefined as never);
  const template = document.createElement('script');
  template.type = 'text/template';
  template.id = id + '.html';
  template.textContent = readFileSync('src/' + id + '.html', 'utf8');
  document.body.append(template);
}

function shown(text: unknown): HTMLElement {
  const holder = document.createElement('div');
  setMarkup(holder, bubbleTextOf(text));
  return holder;
}

/** The text a holder shows, each break a line break. */
function visibleText(holder: Element): string {
  // textContent alone would lose the breaks: "one<br />two" would read "onetwo". Walking the nodes
  // turns each br into a line feed and descends into links and other elements.
  let text = '';
  holder.childNodes.forEach((node) => {
    if (node.nodeName === 'BR') text += '\n';
    else if (node.nodeType === Node.TEXT_NODE) text += node.textContent;
    else text += visibleText(node as Element);
  });
  return text;
}

beforeEach(() => {
  document.body.replaceChildren();
  addTemplate(CHAT_PICTURE_TEMPLATE);
  addTemplate(GROUP_CHAT_NAME_TEMPLATE);
});

describe('the wire forms the chat service reads', () => {
  // The picture row shows that style and onclick are inserted right after "<img " while the rest
  // stays as typed. Line feeds become "<br />", with or without a carriage return before them.
  it.each([
    ['a plain text', 'hello', 'hello'],
    ['markup characters, unescaped', 'x < y & z', 'x < y & z'],
    ['line breaks', 'a\nb\r\nc', 'a<br />b<br />c'],
    ['a picture message', '<img id="img-id-1" src="https://p.example/a.png" >', '<img style="max-width:100%" onclick="tarvoUtils.openPhotoViewerByImgTag(this)" id="img-id-1" src="https://p.example/a.png" >'],
  ])('%s', (_name, typed, sent) => {
    expect(convertSourceToMessage(typed)).toBe(sent);
  });

  it('links addresses at a line start and the first phone number, with rel "nofollow"', () => {
    const sent = convertSourceToMessage('call\nhttp://x.example 010-1234-5678 010-9999-0000');
    expect(sent.startsWith('call<br />')).toBe(true);
    expect(sent).toMatch(/<a [^>]*rel='nofollow'[^>]*>http:\/\/x\.example<\/a>/);
    // The text holds two phone numbers, and only the first may become a link.
    expect(sent.match(/tel:/g)).toHaveLength(1);
  });
});

describe('what a bubble shows', () => {
  // Tags are dropped and their words kept, while escaped characters are decoded and shown. So
  // "<b>bold</b>" reads "bold", but "&lt;b&gt;" reads "<b>".
  it.each([
    ['a bold element as its words', 'hello <b>bold</b>', 'hello bold'],
    ['a break as a line break', 'one<br />two', 'one\ntwo'],
    ['an image with a handler as nothing', '<img src=x onerror="window.__ran = 1">', ''],
    ['a script address link as its text', '<a href="javascript:window.__ran = 1">x</a>', 'x'],
    ['an svg with a handler as nothing', '<svg onload="window.__ran = 1"></svg>', ''],
    ['a picture of a script address as nothing', '<img src="javascript:window.__ran = 1" >', ''],
    ['escaped characters as typed', '&lt;b&gt; & co', '<b> & co'],
  ])('%s', (_name, text, seen) => {
    const holder = shown(text);
    expect(visibleText(holder)).toBe(seen);
    // No image may appear at all here, since no row holds a picture with an http(s) address.
    expect(holder.querySelectorAll('img, svg, script, b')).toHaveLength(0);
    const attributes = [...holder.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name));
    expect(attributes.filter((name) => name.startsWith('on'))).toEqual([]);
  });

  // The input has the handler that the sent form carries, and the shown picture must come without
  // it.
  it('a picture message of an http(s) address shows the app picture and nothing else', () => {
    const holder = shown('<img style="max-width:100%" onclick="x()" id="img-id-1" src="https://p.example/a.png" >');
    const pictures = holder.querySelectorAll('img');
    expect(pictures).toHaveLength(1);
    expect(pictures[0].getAttribute('src')).toBe('https://p.example/a.png');
    expect(pictures[0].getAttribute('onclick')).toBeNull();
  });

  // The addresses are listed in document order. The "&" in the first one must come back whole, not
  // as an entity.
  it('links are the app own, with no script: web, mail after a blank and the first phone number', () => {
    const holder = shown('see http://x.example/?a=1&b=2 or me@x.example or 010-1234-5678');
    expect([...holder.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'http://x.example/?a=1&b=2',
      'mailto:me@x.example',
      'tel:010-1234-5678',
    ]);
  });
});

describe('names', () => {
  // Only a span with the user-name class is taken apart. Anything else is a name as it stands,
  // markup included, and has no id. A malformed id such as "1x" costs the id but not the name.
  it.each([
    ['a name element', '<span class="user-name" user-db-id="7">Lee</span>', { text: 'Lee', dbId: '7' }],
    ['an id that is no whole number', '<span class="user-name" user-db-id="1x">Lee</span>', { text: 'Lee', dbId: null }],
    ['another element', '<b class="user-name" user-db-id="7">Lee</b>', { text: '<b class="user-name" user-db-id="7">Lee</b>', dbId: null }],
    ['a plain name', 'Park & Co', { text: 'Park & Co', dbId: null }],
    ['no name', undefined, { text: '', dbId: null }],
  ])('%s', (_name, name, read) => {
    expect(readName(name)).toEqual(read);
  });

  it('the name element: class first, then the id, the name escaped; a hostile id reads as none', () => {
    expect(nameElementOf('A & <b>', 7)).toBe('<span class="user-name" user-db-id="7">A &amp; &lt;b&gt;</span>');
    // The quote in the id would end the attribute if it were written as it is. Reading the element
    // back gives the name and no id, so the two functions agree on what an id may be.
    const made = nameElementOf('Evil', '1" onmouseover="x"');
    expect(readName(made)).toEqual({ text: 'Evil', dbId: null });
  });
});

describe('the room settings, stored values, addresses and reports', () => {
  // An array is valid JSON but no settings object, so it reads as null, just like text that cannot
  // be parsed.
  it.each([
    ['{"chatUseNickName":"Y"}', { chatUseNickName: 'Y' }],
    ['{chatUseNickName: Y', null],
    ['[1]', null],
    [null, null],
  ])('settings %j read as %j', (text, info) => {
    expect(parseChatInfo(text)).toEqual(info);
  });

  // Both the number -1 and the string "-1" mean that nothing is stored.
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    [-1, null],
    ['-1', null],
    ['A&B', 'A&B'],
  ])('stored %j counts as %j', (value, read) => {
    expect(storedValue(value)).toBe(read);
  });

  // A missing value keeps its key with nothing after the "=". Blanks become %20, not "+", and the
  // Korean letter becomes its three UTF-8 bytes. The flag only changes the page name in front of
  // the query.
  it('the room addresses carry their keys in order, each value percent-encoded', () => {
    const room = { userName: 'A&B 김', roomId: '902', tarvoUserId: 101, boardName: 'R?', noticeMessage: undefined };
    expect(roomFrameAddress('https://chat.example/chat', false, room)).toBe(
      'https://chat.example/chat/?userName=A%26B%20%EA%B9%80&roomId=902&tarvoUserId=101&boardName=R%3F&noticeMessage=&virtual=Y',
    );
    expect(roomFrameAddress('https://chat.example/chat', true, room)).toMatch(/^https:\/\/chat\.example\/chat\/index_en\.html\?userName=/);
    expect(fullFrameAddress('https://site.example', 'app 1', '901', 101)).toBe(
      'https://site.example/tvapi/goto_chat_room?app_id=app%201&board_id=901&user_db_id=101',
    );
  });

  // Only the text before the first element is reported, so a bubble that begins with a link
  // reports an empty string.
  it.each([
    ['first part<br />more', 'first part'],
    ['<a href="http://x.example" class="tarvo-text-link">x</a> after', ''],
    ['plain', 'plain'],
  ])('a bubble of %j reports %j', (markup, contents) => {
    const text = document.createElement('div');
    setMarkup(text, markup as never);
    expect(reportContentsOf(text)).toBe(contents);
  });
});
