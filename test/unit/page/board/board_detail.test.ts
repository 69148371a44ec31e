import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderTemplate } from '../../../../src/core/base/templates';
import { hosts } from '../../../../src/core/state/hosts';
import {
  attachmentItems,
  commentImageElement,
  detailAttachElement,
  detailTransparentAttachElement,
  installBoardDetailHelpers,
  PLAY_AUDIO,
  PLAY_VIDEO,
} from '../../../../src/page/board/board_detail_helpers';
import { detailHeader } from '../../../../src/page/board/board_detail_ui_body_view';

const API = 'http://api.test';
const image = (name: string, width = 1200) => ({
  contentType: 'BOARD_ATC_IMAGE',
  attachFile: { url: 'http://img.test/' + name + '.png', metaValue: JSON.stringify({ image_width: width }) },
});
const video = (storageId: string) => ({
  contentType: 'BOARD_ATC_VIDEO',
  attachFile: { url: 'http://img.test/v.mp4', storageId },
});
const link = (address: string, subject?: string, attachMeta?: string) => ({
  contentType: 'BOARD_ATC_LINK',
  attachMeta: attachMeta ?? JSON.stringify({ link_url: encodeURIComponent(address) }),
  ...(subject === undefined ? {} : { subject }),
});
const file = (url: string, fileName = 'f') => ({ contentType: 'BOARD_ATC_FILE', attachFile: { url, fileName } });
const audio = (meta: Record<string, unknown>) => ({
  contentType: 'BOARD_ATC_AUDIO_MP3',
  attachFile: { url: 'http://img.test/a.mp3' },
  attachMeta: JSON.stringify(meta),
});
const YOUTUBE = 'https://www.youtube.com/watch?v=abcdefghijk';
const VIMEO = 'https://vimeo.com/12345';

const fragment = (markup: string) => {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder;
};
const blocks = (markup: string) => Array.from(fragment(markup).querySelectorAll<HTMLElement>('.detail-attach'));
const viewerOf = (markup: string) =>
  JSON.parse(fragment(markup).querySelector('.detail-attach-list')!.getAttribute('data-viewer-list')!);

beforeAll(() => {
  hosts.serverHost = API;
});

describe('the viewer list', () => {
  it.each([
    ['an image', image('p'), ['http://img.test/p.png']],
    ['an uploaded video, its id one component', video('7#a&b'), [API + '/storage/view-video-embed?storageId=7%23a%26b']],
    ['a YouTube link', link(YOUTUBE), ['https://www.youtube.com/embed/abcdefghijk']],
    ['a Vimeo link', link(VIMEO), [VIMEO]],
    ['another link', link('https://example.org/a'), []],
    ['a file', file('http://img.test/x.pdf'), []],
    ['an MP3', audio({}), []],
    ['a link whose meta is no JSON', link('', 'x', '{oops'), []],
  ])('%s', (_name, attachment, entries) => {
    expect(attachmentItems([attachment]).viewer).toEqual(entries);
  });

  it('holds three entries for two images and a YouTube link, and its frame opens the third', () => {
    const markup = detailAttachElement([image('a'), image('b'), link(YOUTUBE)], true);
    expect(viewerOf(markup)).toHaveLength(3);
    const frame = blocks(markup)[2];
    expect(frame.getAttribute('data-viewer-index')).toBe('2');
    expect(frame.querySelector('iframe')!.getAttribute('src')).toBe('https://www.youtube.com/embed/abcdefghijk');
  });
});

describe('the normal layout’s blocks', () => {
  it('shows each kind as its block, in list order', () => {
    const markup = detailAttachElement(
      [
        image('small', 400),
        image('large', 1600),
        video('9'),
        link(VIMEO),
        link('https://evil.test/vimeo.com/777'),
        link('https://example.org/?a=1&b=2', encodeURIComponent('안내 <b>page</b>')),
        link('https://example.org/bare'),
        link('https://example.org/pct', '100%'),
        link('', 'x', 'not json'),
        audio({ repeat: true, play: true, ogg_file_id: 'o 1&2' }),
        file('http://img.test/clip.mp3.mp4'),
        file('http://img.test/song.mp3'),
        file('http://img.test/doc.pdf', '<b>doc</b>.pdf'),
      ],
      undefined,
    );
    const list = fragment(markup).querySelector('.detail-attach-list')!;
    expect(list.getAttribute('data-share')).toBe('Y');
    const shown = blocks(markup);
    expect(shown).toHaveLength(12);
    const [small, large, stored, vimeo, notVimeo, caption, bare, percent, sound, mp4, mp3, pdf] = shown;
    expect(small.querySelector('img')!.getAttribute('src')).toBe('http://img.test/small.png');
    expect(large.querySelector('img')!.getAttribute('src')).toBe('http://img.test/large.png@1000px');
    expect(stored.querySelector('iframe')!.getAttribute('src')).toBe(API + '/storage/view-video-embed?storageId=9');
    expect(vimeo.querySelector('iframe')!.getAttribute('src')).toBe('https://player.vimeo.com/video/12345');
    // A host that only looks like Vimeo's is a video by its text but gets no player address.
    expect(notVimeo.querySelector('iframe')!.hasAttribute('src')).toBe(false);
    expect(caption.textContent).toBe('안내 <b>page</b>');
    expect(caption.getAttribute('data-open-link')).toBe('https://example.org/?a=1&b=2');
    expect(bare.textContent).toBe('link');
    expect(percent.textContent).toBe('100%');
    const player = sound.querySelector('audio')!;
    expect([player.hasAttribute('loop'), player.hasAttribute('autoplay'), sound.textContent]).toEqual([
      true,
      true,
      PLAY_AUDIO,
    ]);
    expect(Array.from(player.querySelectorAll('source'), (s) => [s.getAttribute('src'), s.getAttribute('type')])).toEqual([
      ['http://img.test/a.mp3', 'audio/mpeg'],
      [API + '/storage/preview-file-url?storageId=o%201%262', 'audio/ogg'],
    ]);
    // ".mp4" is asked before ".mp3".
    expect([mp4.textContent, mp4.getAttribute('data-viewer-one')]).toEqual([PLAY_VIDEO, 'http://img.test/clip.mp3.mp4']);
    expect(mp3.querySelector('audio source')!.getAttribute('src')).toBe('http://img.test/song.mp3');
    expect([pdf.textContent, pdf.getAttribute('data-file-page')]).toEqual(['<b>doc</b>.pdf', 'http://img.test/doc.pdf']);
    expect(fragment(markup).querySelector('b')).toBeNull();
  });

  it('an MP3 without repeat or play neither loops nor starts, and offers no OGG without its id', () => {
    const player = fragment(detailAttachElement([audio({ repeat: false })], false)).querySelector('audio')!;
    expect([player.hasAttribute('loop'), player.hasAttribute('autoplay'), player.querySelectorAll('source').length]).toEqual([
      false,
      false,
      1,
    ]);
  });

  it('hands the board’s share flag to the viewer', () => {
    expect(fragment(detailAttachElement([image('a')], false)).querySelector('.detail-attach-list')!.getAttribute('data-share')).toBe('N');
  });
});

describe('the transparent selection', () => {
  it('shows A and C of image A, image B and a YouTube link C; B stays in the viewer list', () => {
    const markup = detailTransparentAttachElement([image('a'), image('b'), link(YOUTUBE)], true);
    const shown = blocks(markup);
    expect(shown.map((b) => b.getAttribute('data-viewer-index'))).toEqual(['0', '2']);
    expect(shown[0].classList.contains('image-object')).toBe(true);
    expect(viewerOf(markup)).toHaveLength(3);
  });

  it('shows a first file first, downloads files at once and leaves MP3 out', () => {
    const markup = detailTransparentAttachElement(
      [file('http://img.test/f.pdf', 'f.pdf'), image('a'), audio({}), video('3'), file('http://img.test/m.mp4', 'm.mp4')],
      true,
    );
    const shown = blocks(markup);
    expect(shown.map((b) => b.textContent)).toEqual(['f.pdf', '', 'm.mp4']);
    expect(shown[0].getAttribute('data-download')).toBe('http://img.test/f.pdf');
    expect(shown[2].getAttribute('data-download')).toBe('http://img.test/m.mp4');
    expect(fragment(markup).querySelector('audio, iframe')).toBeNull();
  });
});

describe('the comment picture', () => {
  it.each([
    ['absent', undefined, null],
    ['empty', [], null],
    ['without a comment image', [{ contentType: 'OTHER', url: 'http://img.test/o.png' }], null],
    [
      'with two',
      [
        { contentType: 'COMMENT_ATC', url: 'http://img.test/c1.png' },
        { contentType: 'COMMENT_ATC', url: 'http://img.test/c2.png' },
      ],
      'http://img.test/c1.png',
    ],
  ])('%s', (_name, list, shown) => {
    const img = fragment(commentImageElement(list)).querySelector('img');
    expect(img?.getAttribute('src') ?? null).toBe(shown);
    if (img) expect([img.getAttribute('width'), img.getAttribute('data-viewer-one')]).toEqual(['100', shown]);
  });
});

describe('the header of the normal layout', () => {
  const template = readFileSync('src/page/board/tmp/board_detail.ui.body.html', 'utf8');
  beforeAll(() => installBoardDetailHelpers());

  /** What the header shows, in document order. */
  function header(name: boolean, date: boolean, views: boolean) {
    const markup = renderTemplate(template, {
      writeId: 5,
      boardId: 7,
      regiUser: { userDbId: 9, userName: 'W' },
      isReportCount: 1,
      avatarUrl: 'img/icon/icon.png',
      dateText: 'D',
      viewCount: 12,
      header: detailHeader(name, date, views),
      literal: { view_count: 'Views' },
    });
    const head = fragment(markup).querySelector('.detail-head');
    const option = head?.querySelector('.button-open-article-option');
    return {
      avatar: !!head?.querySelector('.detail-avatar'),
      name: head?.querySelector('.detail-writer-name')?.textContent ?? null,
      line: head?.querySelector('.detail-head-line')?.textContent ?? null,
      option: option ? option.textContent!.replace(/\s+/g, ' ').trim() : null,
      right: head?.classList.contains('detail-head-views') ? head.textContent!.trim() : null,
      attributes: option
        ? ['writeId', 'regiUserId', 'boardid', 'reportCount'].map((a) => option.getAttribute(a))
        : null,
    };
  }

  it.each([
    [true, true, true, { avatar: true, name: 'W', line: 'D | Views 12', option: '···', right: null }],
    [true, true, false, { avatar: true, name: 'W', line: 'D', option: '···', right: null }],
    [true, false, true, { avatar: true, name: 'W', line: 'Views 12', option: '···', right: null }],
    [true, false, false, { avatar: true, name: 'W', line: null, option: '···', right: null }],
    [false, true, true, { avatar: false, name: null, line: null, option: 'D | Views 12 ···', right: null }],
    [false, true, false, { avatar: false, name: null, line: null, option: 'D ···', right: null }],
    [false, false, true, { avatar: false, name: null, line: null, option: null, right: 'Views 12' }],
    [false, false, false, { avatar: false, name: null, line: null, option: null, right: null }],
  ])('name %s, date %s, views %s', (name, date, views, expected) => {
    const { attributes, ...shown } = header(name, date, views);
    expect(shown).toEqual(expected);
    if (expected.option) expect(attributes).toEqual(['5', '9', '7', '1']);
  });
});
