/*
 * Checks the markup of a chat bubble by parsing it into real elements and reading them back, so
 * that escaping is judged by what the DOM ends up holding. The message text is passed in as markup
 * already escaped by the caller, while name, date and avatar go in raw and are escaped by
 * bubbleMarkup. The avatar address is filtered separately by usableAvatar, which gives null for
 * one that must not be used.
 */
import { describe, expect, it } from 'vitest';
import { escapeMarkup } from '../../../../../src/core/base/markup';
import { setMarkup } from '../../../../../src/core/base/markup_dom';
import { bubbleMarkup, usableAvatar } from '../../../../../src/core/framework/chat/chat_bubbles';

/**
 * Returns the first element the markup makes, detached from the page.
 */
function bubble(markup: string): HTMLElement {
  const holder = document.createElement('div');
  setMarkup(holder, markup as never);
  return holder.firstElementChild as HTMLElement;
}

describe('chat bubbles', () => {
  it.each([
    ['https://files.test/a.png', 'https://files.test/a.png'],
    ['http://files.test/a.png', 'http://files.test/a.png'],
    ['img/icon/icon.png', 'img/icon/icon.png'],
    ['/app_base/file-attach-view?file_id=1', '/app_base/file-attach-view?file_id=1'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:image/png;base64,AAA', null],
    ['//other.test/a.png', null],
    ['', null],
    [null, null],
  ])('an avatar %j is used as %j', (address, used) => {
    // Web addresses and paths on the app's own host pass unchanged. "//other.test/a.png" looks
    // like a path but names another host, so it is refused, and neither a leading space nor
    // capitals hide a scheme.
    expect(usableAvatar(address)).toBe(used);
  });

  it('writes the name, the date and the avatar as text and attribute, never as style', () => {
    // Each raw value tries to leave its place: the name and the date with tags, the avatar with a
    // quote and bracket that would end a CSS url().
    const el = bubble(
      bubbleMarkup({
        type: 'received',
        text: escapeMarkup('<b>hi</b>'),
        name: '<img src=x onerror=alert(1)>',
        date: '"><script>x()</script>',
        avatar: 'https://files.test/a.png"); background: red; x("',
      }),
    );
    expect(el.className).toBe('message message-received');
    expect(el.querySelector('.message-name')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(el.querySelector('.message-footer')!.textContent).toBe('"><script>x()</script>');
    expect(el.querySelector('.message-text')!.textContent).toBe('<b>hi</b>');
    expect(el.querySelector('.message-avatar img')!.getAttribute('src')).toBe(
      'https://files.test/a.png"); background: red; x("',
    );
    expect(el.querySelectorAll('[style], script, b')).toHaveLength(0);
    // The one image is the avatar; a second would mean the tag in the name had been parsed.
    expect(el.querySelectorAll('img')).toHaveLength(1);
  });

  it('makes a notice without avatar or date, and a sent bubble without name', () => {
    // Date and avatar are given on purpose, so their absence below comes from the notice flag and
    // not from missing input.
    const notice = bubble(
      bubbleMarkup({
        type: 'received',
        text: escapeMarkup('n'),
        name: 'Notice',
        notice: true,
        date: 'x',
        avatar: 'a.png',
      }),
    );
    expect(notice.classList.contains('message-notice')).toBe(true);
    expect(notice.querySelector('.message-avatar, .message-footer')).toBeNull();
    const sent = bubble(bubbleMarkup({ type: 'sent', text: escapeMarkup('s'), date: 'Now' }));
    expect(sent.className).toBe('message message-sent');
    expect(sent.querySelector('.message-name')).toBeNull();
    expect(sent.querySelector('.message-footer')!.textContent).toBe('Now');
  });
});
