/*
 * Checks the attendance page's attachment markup, its encoding of ids for request paths, and the
 * list view's top button. Attachment markup is parsed into a detached element, so the expectations
 * read real attributes and text instead of comparing strings. The button case draws the real view,
 * which needs the host, the fake fetch and the page's templates in place before it is created.
 * From there fake timers move the button through its visible, fading and hidden states.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hosts } from '../../../../src/core/state/hosts';
import { idSegment } from '../../../../src/page/attendance/attendance_event';
import {
  attendanceDetailAttachElement,
  timelineAttendImageElement,
} from '../../../../src/page/attendance/attendance_helpers';
import { installFakeFetch } from '../../support/fake_fetch';

const attachment = (url: string) => ({ attachFile: { url } });

function holder(markup: string): HTMLElement {
  const el = document.createElement('div');
  el.insertAdjacentHTML('beforeend', markup);
  return el;
}

describe('the attachment blocks', () => {
  it('counts every attachment on the list and shows only the first; none shows nothing', () => {
    const block = holder(
      timelineAttendImageElement([
        attachment('http://img.test/1.png'),
        attachment('http://img.test/2.png'),
        attachment('x'),
      ]),
    );
    expect(block.querySelector('.img-count-label')!.textContent).toBe('3');
    expect(Array.from(block.querySelectorAll('img'), (img) => img.getAttribute('src'))).toEqual([
      'http://img.test/1.png',
    ]);
    // The result is compared after String(), so it only has to turn into an empty string.
    for (const none of [[], null, undefined, 'text'])
      expect(String(timelineAttendImageElement(none as unknown))).toBe('');
  });

  it('shows every attachment on the detail in order, each address only as an image source', () => {
    const block = holder(
      attendanceDetailAttachElement([
        attachment('http://img.test/1.png'),
        attachment(`x" onerror="window.__ran('attach')`),
        { attachFile: null },
      ]),
    );
    const images = Array.from(block.querySelectorAll('img'));
    // A null attachFile still yields an image, with an empty source, so the list keeps its length
    // and order.
    expect(images.map((img) => img.getAttribute('src'))).toEqual([
      'http://img.test/1.png',
      `x" onerror="window.__ran('attach')`,
      '',
    ]);
    // The quote in the second address would close the src attribute if it were written in raw, and
    // onerror would become an attribute of its own.
    expect(images.some((img) => img.hasAttribute('onerror'))).toBe(false);
  });
});

describe('ids in request paths', () => {
  // A slash is encoded, so '../1' stays one segment as '..%2F1'. Dots are not changed by
  // percent-encoding, so '.' and '..' have to be refused whole, as null.
  it.each([
    ['2201', '2201'],
    [2201, '2201'],
    ['../1', '..%2F1'],
    ['a b/c?d#e', 'a%20b%2Fc%3Fd%23e'],
    ['', null],
    ['.', null],
    ['..', null],
    [null, null],
    [undefined, null],
  ])('%j goes in as %j', (id, segment) => {
    expect(idSegment(id)).toBe(segment);
  });
});

describe('the list top button', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it('starts hidden, shows on a scroll, fades after 500 ms over 1500 ms, and a tap scrolls to the top', async () => {
    hosts.serverHost = 'http://api.test';
    installFakeFetch({ body: '{"data":[]}' });
    await import('../../support/template_compiler');
    for (const [dir, name] of [
      ['attendance', 'timeline_attend.ui.body'],
      ['attendance', 'timeline_attend_element.ui.elmt'],
      ['board', 'board_notfound_element.ui.elmt'],
    ]) {
      const el = document.createElement('script');
      el.type = 'text/template';
      el.id = 'page/' + dir + '/tmp/' + name + '.html';
      el.textContent = readFileSync('src/page/' + dir + '/tmp/' + name + '.html', 'utf8');
      document.body.append(el);
    }
    const { TimelineAtendUiBodyView } =
      await import('../../../../src/page/attendance/timeline_atend_ui_body_view');
    // Timers are faked after the awaited imports and before the view exists, so the view's own
    // timeouts run on the fake clock.
    vi.useFakeTimers();
    const page = document.createElement('div');
    document.body.append(page);
    new TimelineAtendUiBodyView().initView(page, (markup: string) =>
      page.insertAdjacentHTML('beforeend', markup),
    );
    const content = page.querySelector<HTMLElement>('.attend-list-content')!;
    const button = page.querySelector<HTMLElement>('.attend-top-button')!;
    expect([button.style.display, button.style.opacity]).toEqual(['none', '0']);
    content.dispatchEvent(new Event('scroll'));
    expect([button.style.display, button.style.opacity]).toEqual(['', '1']);
    vi.advanceTimersByTime(499);
    expect(button.style.opacity).toBe('1');
    vi.advanceTimersByTime(1);
    expect([button.style.opacity, button.style.transition]).toEqual(['0', 'opacity 1500ms']);
    vi.advanceTimersByTime(1499);
    expect(button.style.display).toBe('');
    vi.advanceTimersByTime(1);
    expect(button.style.display).toBe('none');
    // A scroll during the fade shows it again at full opacity.
    content.dispatchEvent(new Event('scroll'));
    // 1000 ms is 500 ms of waiting plus 500 ms of fading, so the next scroll lands mid-fade and
    // has to clear the transition too.
    vi.advanceTimersByTime(1000);
    content.dispatchEvent(new Event('scroll'));
    expect([button.style.display, button.style.opacity, button.style.transition]).toEqual(['', '1', '']);
    content.scrollTop = 300;
    button.click();
    expect(content.scrollTop).toBe(0);
  });
});
