/*
 * Exercises the viewer bodies on the real template files, which a hook reads from src and puts
 * into the document before a test. A body receives an address and a callback; the place callback
 * writes the markup into base, where the tests look for the frame. The iOS fit is driven
 * separately, with handmade frames, dispatched load events and fake timers. The last group passes
 * bare addresses to the functions that choose between an image, a video and an embedded page.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Markup } from '../../../../src/core/base/markup';
import { setMarkup } from '../../../../src/core/base/markup_dom';
import { getPhotoViewerElement } from '../../../../src/core/framework/media/viewer_items';
import { tarvoPlugin } from '../../../../src/core/state/build_flags';
import { hosts } from '../../../../src/core/state/hosts';
import { ownFramesOf } from '../../../../src/core/state/own_frames';
import { templateMap } from '../../../../src/menu_navigation/template_lookup';
import { imageViewerKind } from '../../../../src/menu_navigation/viewers/image_viewer_body_view';
import {
  FIT_MEASURE_DELAY_MS,
  FIT_NUDGE_DELAY_MS,
  TOUCH_SCROLL_CLASS,
  WebPageViewerUiBodyView,
  fitFrameOnIos,
} from '../../../../src/menu_navigation/viewers/webpage_viewer_body_view';

const TEMPLATES = ['webpage_viewer', 'image_viewer', 'video_viewer'];

let base: HTMLElement;
beforeEach(() => {
  for (const name of TEMPLATES) {
    const id = 'page/common/tmp/' + name + '.ui.body';
    // Puts back the state of a key not yet looked up, so the next lookup searches this test's
    // document and does not answer from a record of an earlier test.
    templateMap.put(id, undefined as never);
    const el = document.createElement('script');
    el.type = 'text/template';
    el.id = id + '.html';
    // The path is relative to the working directory, so the tests have to be started from the
    // project root.
    el.textContent = readFileSync('src/page/common/tmp/' + name + '.ui.body.html', 'utf8');
    document.body.appendChild(el);
  }
  base = document.createElement('div');
  base.className = 'page';
  document.body.appendChild(base);
});
afterEach(() => {
  vi.useRealTimers();
  tarvoPlugin.useWebOptimizeTool = false;
  document.body.innerHTML = '';
});

/**
 * Writes the markup into the page before it returns, so the frame exists in base as soon as
 * initView is done.
 */
const place = (markup: Markup) => setMarkup(base, markup);

describe('the web page viewer’s body', () => {
  it('frames a web address in one own frame and hands its markup over once', () => {
    const callback = vi.fn(place);
    // The address carries quotes and tags on purpose. Unescaped, its first quote would end the src
    // attribute and a b element would appear in base; the checks on src and on b rule out both.
    // The outer blanks are trimmed.
    new WebPageViewerUiBodyView().initView(base, ' http://a.example/p?x=<b>"1"</b> ', callback, true);
    expect(callback).toHaveBeenCalledTimes(1);
    const frames = [...base.querySelectorAll('iframe')];
    expect(frames).toHaveLength(1);
    expect(frames[0].matches('.tarvo-web-frame[name="tarvo-iframe"]')).toBe(true);
    expect(frames[0].getAttribute('src')).toBe('http://a.example/p?x=<b>"1"</b>');
    expect(base.querySelectorAll('b')).toHaveLength(0);
    expect(ownFramesOf('web')).toContain(frames[0]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'about:blank', 'foo', ''])(
    'builds nothing for %j',
    (address) => {
      // Silences the warning and counts it: a refused address is reported once, and the callback
      // never runs, so the page stays as it was.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const callback = vi.fn(place);
      new WebPageViewerUiBodyView().initView(base, address, callback);
      expect(callback).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledTimes(1);
    },
  );

  it('takes the address from the row when the home body passes the callback third', () => {
    const callback = vi.fn(place);
    // Here the third argument is the callback, so no address is passed and the row's linkUrl has
    // to supply it. The cast lets the row carry just the two fields used.
    new WebPageViewerUiBodyView().initViewByMenuModel(
      { menuId: 1, linkUrl: 'https://u.example/page_architect/a' } as never,
      base,
      callback,
      true,
    );
    expect(base.querySelector('iframe')?.getAttribute('src')).toBe('https://u.example/page_architect/a');
  });
});

describe('the iOS fit of the viewer’s frame', () => {
  /** A shown frame whose document is `doc` (null: a page of another origin). */
  function frameWith(doc: () => unknown): HTMLIFrameElement {
    const frame = document.createElement('iframe');
    frame.className = 'tarvo-web-frame';
    // A getter on the element itself hides the built-in property and is evaluated at the moment of
    // measuring. A test can therefore change the height, or the access, between two loads.
    Object.defineProperty(frame, 'contentDocument', { get: doc, configurable: true });
    base.appendChild(frame);
    return frame;
  }

  it('gives a same-origin page’s height 100 ms after its first load, then lets go', () => {
    vi.useFakeTimers();
    let height = 1234;
    const frame = frameWith(() => ({ documentElement: { scrollHeight: height } }));
    fitFrameOnIos(base);
    expect(frame.classList.contains(TOUCH_SCROLL_CLASS)).toBe(true);
    frame.dispatchEvent(new Event('load'));
    // Stops one millisecond short of the delay; the next single step must then set the height,
    // which pins the delay exactly.
    vi.advanceTimersByTime(FIT_MEASURE_DELAY_MS - 1);
    expect(frame.style.height).toBe('');
    vi.advanceTimersByTime(1);
    expect(frame.style.height).toBe('1234px');
    // A second load with another height would set 99px if the handler were still attached, so the
    // unchanged 1234px shows that it was released.
    height = 99;
    frame.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(10 * FIT_NUDGE_DELAY_MS);
    expect(frame.style.height).toBe('1234px');
  });

  it('nudges a page it cannot read to its own height plus 1 px, 300 ms later, then lets go', () => {
    vi.useFakeTimers();
    const frame = frameWith(() => null);
    Object.defineProperty(frame, 'offsetHeight', { get: () => 500, configurable: true });
    fitFrameOnIos(base);
    frame.dispatchEvent(new Event('load'));
    // The two delays add up: the page is first tried for measuring, found unreadable, and only
    // then is the nudge scheduled. The result is the frame's own height plus one, 500 + 1 = 501.
    vi.advanceTimersByTime(FIT_MEASURE_DELAY_MS + FIT_NUDGE_DELAY_MS - 1);
    expect(frame.style.height).toBe('');
    vi.advanceTimersByTime(1);
    expect(frame.style.height).toBe('501px');
    // If a handler were left, this second load would produce 701px.
    Object.defineProperty(frame, 'offsetHeight', { get: () => 700, configurable: true });
    frame.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(10 * FIT_NUDGE_DELAY_MS);
    expect(frame.style.height).toBe('501px');
  });

  it('sets no handler while no frame is shown', () => {
    vi.useFakeTimers();
    const frame = frameWith(() => ({ documentElement: { scrollHeight: 10 } }));
    // Hidden only during the call and shown again before the load. Visibility therefore counts
    // when the fit is set up, not when the page arrives.
    frame.hidden = true;
    fitFrameOnIos(base);
    frame.hidden = false;
    frame.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(10 * FIT_NUDGE_DELAY_MS);
    expect(frame.style.height).toBe('');
  });
});

describe('what the image viewer shows', () => {
  const BASE = 'https://api.tarvo.example/api';
  let kept: string;
  beforeEach(() => {
    // The server's own embed page is recognised by this host, so it is fixed for the group and
    // restored afterwards. The same path on another host is not framed.
    kept = hosts.serverHost;
    hosts.serverHost = BASE;
  });
  afterEach(() => {
    hosts.serverHost = kept;
  });

  // The image viewer and the photo viewer frame the same pages.
  it.each([
    [BASE + '/storage/view-video-embed?storageId=7', true],
    ['https://other.example/api/storage/view-video-embed?storageId=7', false],
    ['https://www.youtube.com/watch?v=abc', true],
    ['https://youtu.be/abc', true],
    ['https://m.youtube.com/embed/abc', true],
    ['https://youtube.com.evil.example/watch?v=abc', false],
    ['https://evil.example/?youtube.com/watch', false],
  ])('%s is framed by both: %s', (address, framed) => {
    expect(imageViewerKind(address) === 'embedded').toBe(framed);
    // A plain string from this function means that the address is not framed; anything else
    // describes a frame. Both viewers must agree on every row.
    expect(typeof getPhotoViewerElement(address) !== 'string').toBe(framed);
  });

  // For a web address, mp4 is searched in the whole address, query included, and before the
  // YouTube check: 'watch?v=mp4' is a video although 'watch?v=abc' is embedded. Addresses that are
  // not http or https skip both checks and fall back to image.
  it.each([
    ['https://v.example/clip.mp4', 'video'],
    ['https://v.example/watch?format=mp4&id=1', 'video'],
    ['https://www.youtube.com/watch?v=mp4', 'video'],
    ['https://i.example/a.png', 'image'],
    ['javascript:alert(1)//.mp4', 'image'],
    ['javascript:x//www.youtube.com/watch?v=abc', 'image'],
    ['data:video/mp4;base64,AAAA', 'image'],
    ['img/local.png', 'image'],
  ])('%s shows as %s', (address, kind) => {
    expect(imageViewerKind(address)).toBe(kind);
  });
});
