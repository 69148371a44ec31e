/*
 * Checks how an address becomes an item for the photo viewer: an embeddable video turns into
 * markup for a frame, an mp4 file into markup for a video element, and anything else stays the
 * plain address, shown as an image. For stored and Vimeo videos the origin and the scheme decide,
 * so a known path or host further on in the address is not enough. A youtu.be link inside another
 * host's query is still framed, through an embed address built from its id.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getPhotoViewerElement } from '../../../../../src/core/framework/media/viewer_items';
import { hosts } from '../../../../../src/core/state/hosts';

const BASE = 'https://api.tarvo.example/api';
const STORED = BASE + '/storage/view-video-embed?storageId=42';
/**
 * Combined with the stored-video path below, it shows that the path alone does not make a stored
 * video.
 */
const FOREIGN = 'https://other.example';

/** The single element the item's markup makes. */
function elementOf(item: ReturnType<typeof getPhotoViewerElement>): Element {
  // A string is the image form of an item and has no html; throwing here names the address in the
  // failure and narrows the type for the lines below.
  if (typeof item === 'string') throw new Error('an image item: ' + item);
  // A template's content is inert: the frames and videos under test are parsed but load nothing.
  const holder = document.createElement('template');
  holder.innerHTML = item.html;
  // An address that broke out of its attribute would leave extra elements beside the first.
  expect(holder.content.children).toHaveLength(1);
  return holder.content.children[0];
}

let before: string;
beforeEach(() => {
  // hosts is shared module state, so the value is saved before each test and put back after it.
  before = hosts.serverHost;
  // The stored-video rows depend on this base, since their address must lie on it to be framed.
  hosts.serverHost = BASE;
});
afterEach(() => {
  hosts.serverHost = before;
});

describe('getPhotoViewerElement', () => {
  it.each([
    ['a stored video on the API base', STORED, STORED],
    [
      'a YouTube watch link',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=1',
      'https://www.youtube.com/embed/dQw4w9WgXcQ?enablejsapi=1',
    ],
    [
      'a YouTube short link with a time mark',
      'https://youtu.be/dQw4w9WgXcQ?t=42',
      'https://www.youtube.com/embed/dQw4w9WgXcQ?t=42?enablejsapi=1',
    ],
    [
      'a YouTube link named on another host',
      FOREIGN + '/go?to=youtu.be/dQw4w9WgXcQ',
      'https://www.youtube.com/embed/dQw4w9WgXcQ?enablejsapi=1',
    ],
    [
      'a YouTube API link without an id test',
      'https://youtube.googleapis.com/v/dQw4w9WgXcQ',
      'https://youtube.googleapis.com/v/dQw4w9WgXcQ?enablejsapi=1',
    ],
    [
      'a Vimeo player link',
      'https://player.vimeo.com/video/76979871',
      'https://player.vimeo.com/video/76979871',
    ],
  ])('frames %s', (_case, address, shown) => {
    const frame = elementOf(getPhotoViewerElement(address));
    expect(frame.tagName).toBe('IFRAME');
    expect(frame.className).toBe('tarvo-video-iframe');
    // YouTube frames gain enablejsapi=1, while stored and Vimeo addresses go in unchanged.
    expect(frame.getAttribute('src')).toBe(shown);
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
    expect((frame as HTMLElement).style.width).toBe('100%');
    expect((frame as HTMLElement).style.height).toBe('100%');
    // Frames carry no caption, unlike the mp4 item, which is captioned "Video".
    expect((getPhotoViewerElement(address) as { caption?: string }).caption).toBeUndefined();
  });

  it.each([
    ['a stored-video path on another origin', FOREIGN + '/storage/view-video-embed?storageId=42'],
    ['a stored-video path in the query of another origin', FOREIGN + '/p?u=' + STORED],
    [
      'a stored-video path without a web scheme',
      'javascript://api.tarvo.example/storage/view-video-embed?storageId=1',
    ],
    ['a Vimeo address in the query of another origin', FOREIGN + '/page?next=https://vimeo.com/76979871'],
    ['a Vimeo host without a web scheme', 'javascript://vimeo.com/%0Aalert(1)'],
    ['a YouTube API address in the query of another origin', FOREIGN + '/p?u=youtube.googleapis.com/v/x'],
    ['a plain image', 'https://img.tarvo.example/app/1/photo.jpg@1000px'],
  ])('shows %s as an image', (_case, address) => {
    // An image item is the very address passed in. The javascript: rows name a known host and
    // still are not framed, because the scheme is not a web one.
    expect(getPhotoViewerElement(address)).toBe(address);
  });

  it('plays an mp4 file in a video element captioned "Video"', () => {
    const item = getPhotoViewerElement('https://files.example/clip.mp4');
    const video = elementOf(item) as HTMLVideoElement;
    expect(video.tagName).toBe('VIDEO');
    expect(video.getAttribute('src')).toBe('https://files.example/clip.mp4');
    expect(['controls', 'autoplay'].every((name) => video.hasAttribute(name))).toBe(true);
    expect(video.getAttribute('preload')).toBe('auto');
    expect(video.style.width).toBe('100%');
    expect((item as { caption?: string }).caption).toBe('Video');
  });

  it('keeps an address holding quotes and angle brackets inside its attribute', () => {
    // One address for each kind of markup: the first makes a frame, the second a video element.
    for (const address of [
      STORED + '"><script>alert(1)</script><iframe src="x',
      'https://files.example/a.mp4\'"><img src=x onerror=alert(1)>',
    ]) {
      const el = elementOf(getPhotoViewerElement(address));
      // getAttribute gives the unescaped value, so equality means the whole address, quotes
      // included, stayed within src.
      expect(el.getAttribute('src')).toBe(address);
      expect(el.children).toHaveLength(0);
    }
  });
});
