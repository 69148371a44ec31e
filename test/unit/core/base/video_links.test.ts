import { describe, expect, it } from 'vitest';
import { getYoutubeId, loadFilteredUrl, parseVideo } from '../../../../src/core/base/video_links';

describe('parseVideo', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', { type: 'youtube', id: 'dQw4w9WgXcQ' }],
    ['https://youtu.be/dQw4w9WgXcQ', { type: 'youtube', id: 'dQw4w9WgXcQ' }],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ&feature=share', { type: 'youtube', id: 'dQw4w9WgXcQ' }],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?start=3', { type: 'youtube', id: 'dQw4w9WgXcQ' }],
    ['http://youtube.googleapis.com/v/dQw4w9WgXcQ', { type: 'youtube', id: 'dQw4w9WgXcQ' }],
    ['https://player.vimeo.com/video/76979871', { type: 'vimeo', id: '76979871' }],
    ['https://vimeo.com/76979871', { type: 'vimeo', id: '76979871' }],
    ['youtu.be/a.b_c%d-e', { type: 'youtube', id: 'a.b_c%d-e' }],
    ['https://www.youtube.com/', { type: 'youtube', id: '' }],
    ['https://vimeo.com/', { type: 'vimeo', id: '' }],
  ])('%s gives %j', (address, record) => {
    expect(parseVideo(address)).toEqual(record);
  });

  it.each([
    'https://example.com/watch?v=dQw4w9WgXcQ',
    'https://dailymotion.com/video/x7',
    'https://www.youtube.com',
    '',
    null,
  ])('%j is no video link', (address) => {
    expect(parseVideo(address)).toBeUndefined();
  });
});

describe('getYoutubeId', () => {
  it.each([
    // 1. the watch link, cut at "&"
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&list=PL1&index=2', 'dQw4w9WgXcQ'],
    // 2. the watch link with a "/" before its query
    ['https://www.youtube.com/watch/?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    // 3. the short link keeps a time mark after "?" or "#"
    ['https://youtu.be/dQw4w9WgXcQ?t=42', 'dQw4w9WgXcQ?t=42'],
    ['https://youtu.be/dQw4w9WgXcQ#t=1m2s', 'dQw4w9WgXcQ#t=1m2s'],
    // 4. the embed link on the "www" host
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    // 5. "?v=" anywhere: 11 characters, whatever the host
    ['https://example.com/play?v=dQw4w9WgXcQextra', 'dQw4w9WgXcQ'],
    ['https://example.com/play?v=ab&c=d', 'ab'],
    // the tests go in order: the watch marker wins over the short host further on
    ['https://www.youtube.com/watch?v=first&next=https://youtu.be/second', 'first'],
    // the embed link without "www" falls to no test
    ['https://youtube.com/embed/dQw4w9WgXcQ', undefined],
    ['https://vimeo.com/76979871', undefined],
    [undefined, undefined],
  ])('%s gives %j', (address, id) => {
    expect(getYoutubeId(address)).toBe(id);
  });
});

describe('loadFilteredUrl', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=5', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    // any address holding "?v=" becomes an embed address of the 11 characters after it
    ['https://shop.example/item?v=12345678901234', 'https://www.youtube.com/embed/12345678901'],
    ['https://player.vimeo.com/video/76979871', 'https://player.vimeo.com/video/76979871'],
    ['https://youtu.be/', 'https://youtu.be/'],
    ['/img/photo.jpg', '/img/photo.jpg'],
  ])('%s gives %s', (address, embed) => {
    expect(loadFilteredUrl(address)).toBe(embed);
  });
});
