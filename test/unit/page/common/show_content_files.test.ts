/*
 * Checks the rules by which a content file is named, classified and addressed. An extension gives
 * a kind, and the kind together with the share flag decides the entries of the popover. The kind
 * also sets how long a temporary link lives, while the storage addresses are built from a host and
 * an id. The functions are called directly with plain values, so the cases share no state and can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  fileKind,
  moveTempFileUrl,
  popoverEntries,
  showContentFileName,
  tempLinkLifetime,
  videoEmbedUrl,
  type FileKind,
} from '../../../../src/page/common/show_content_files';

describe('file kinds', () => {
  // The constructor row guards the lookup: a plain object inherits a property of that name, so an
  // unchecked index would return a function instead of etc.
  it.each([
    ['pdf', 'pdf'],
    ['png', 'image'],
    ['jpg', 'image'],
    ['jpeg', 'image'],
    ['gif', 'image'],
    ['mp4', 'video'],
    ['mp3', 'audio'],
    // The comparison is exact: capitals are of no viewable kind.
    ['PDF', 'etc'],
    ['JPG', 'etc'],
    ['Mp4', 'etc'],
    ['zip', 'etc'],
    ['', 'etc'],
    [undefined, 'etc'],
    ['constructor', 'etc'],
  ])('%s is %s', (extension, kind) => {
    expect(fileKind(extension)).toBe(kind);
  });
});

describe('popover entries by kind and share flag', () => {
  // The string key of the view entry for each kind. Video and audio share one, and null means the
  // kind has no view entry.
  const VIEW = {
    pdf: 'page_common_show_popover_pdf_download_button',
    image: 'page_common_show_popover_img_view_button',
    video: 'page_common_show_popover_play_button',
    audio: 'page_common_show_popover_play_button',
    etc: null,
  } as const;
  // Sharing follows the flag for every kind. Opening outside follows it too, except for etc, which
  // stays openable with sharing off.
  const cases: [FileKind, boolean, boolean, boolean][] = [
    // kind, sharing allowed, open outside, share
    ['pdf', true, true, true],
    ['pdf', false, false, false],
    ['image', true, true, true],
    ['image', false, false, false],
    ['video', true, true, true],
    ['video', false, false, false],
    ['audio', true, true, true],
    ['audio', false, false, false],
    ['etc', true, true, true],
    ['etc', false, true, false],
  ];
  it.each(cases)('%s with sharing %s: open outside %s, share %s', (kind, isShare, canOpen, canShare) => {
    expect(popoverEntries(kind, isShare)).toEqual({ viewKey: VIEW[kind], canOpen, canShare });
  });
});

describe('the name a row shows', () => {
  // The JSON null row matters because the text parses without error, yet reading a name from the
  // result would throw.
  it.each([
    ['the meta name', { fileName: 'a.pdf', metaValue: '{"real_file_name":"Guide.pdf"}' }, 'Guide.pdf'],
    ['the stored name for empty meta', { fileName: 'a.pdf', metaValue: '' }, 'a.pdf'],
    ['the stored name without meta', { fileName: 'a.pdf' }, 'a.pdf'],
    ['the stored name for null meta', { fileName: 'a.pdf', metaValue: null }, 'a.pdf'],
    ['the stored name for meta that is not JSON', { fileName: 'a.pdf', metaValue: 'not json {' }, 'a.pdf'],
    ['the stored name for meta without a name', { fileName: 'a.pdf', metaValue: '{"size":3}' }, 'a.pdf'],
    ['the stored name for the JSON null', { fileName: 'a.pdf', metaValue: 'null' }, 'a.pdf'],
    ['markup as it stands', { fileName: '<b>x</b>', metaValue: '' }, '<b>x</b>'],
    ['nothing for no file', null, ''],
  ])('%s', (_name, file, shown) => {
    expect(showContentFileName(file)).toBe(shown);
  });
});

describe('storage addresses and lifetimes', () => {
  const host = 'https://api.example/api';
  it('joins each id as one query component', () => {
    expect(moveTempFileUrl(host, '12')).toBe(
      host + '/storage/move-temp-file-url?storageId=12&lifeTime=3600000',
    );
    expect(videoEmbedUrl(host, 12)).toBe(host + '/storage/view-video-embed?storageId=12');
    // Unescaped, this id would end at the ampersand, put lifeTime=999 ahead of the real value and
    // turn the rest into a fragment. Reading the address back through URL shows that the whole
    // text stayed in storageId.
    const hostile = '1&lifeTime=999#x';
    const moved = new URL(moveTempFileUrl(host, hostile));
    expect([moved.searchParams.get('storageId'), moved.searchParams.get('lifeTime'), moved.hash]).toEqual([
      hostile,
      '3600000',
      '',
    ]);
    expect(new URL(videoEmbedUrl(host, hostile)).searchParams.get('storageId')).toBe(hostile);
  });

  it('asks a day for audio and an hour for the other private files', () => {
    // Lifetimes are in milliseconds: 3600000 is one hour and 86400000 is 24 hours. Since map also
    // passes the index and the array, the function must not react to further arguments.
    expect((['pdf', 'image', 'audio'] as FileKind[]).map(tempLinkLifetime)).toEqual([
      3600000, 3600000, 86400000,
    ]);
  });
});
