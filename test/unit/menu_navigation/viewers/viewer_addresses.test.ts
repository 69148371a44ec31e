/*
 * Runs tables of addresses through the rules that decide what a viewer may load, which page id an
 * address carries and where a download comes from. The frame, scheme and page-id groups pass
 * everything in as arguments. The download group also depends on two addresses in the shared
 * buildValues, so its hooks set them before a test and restore them after it. A malformed percent
 * encoding is expected to come back as received and not to throw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildValues } from '../../../../src/core/state/app_info';
import {
  decodeAddress,
  editorPageId,
  frameAddress,
  isWebAddress,
  templatePageId,
} from '../../../../src/menu_navigation/viewers/viewer_addresses';
import {
  downloadAddress,
  downloadFileName,
} from '../../../../src/menu_navigation/viewers/download_viewer_body_view';

describe('the address a viewer frame loads', () => {
  // The scheme changes only if the page itself is https: and the trimmed address starts with http:
  // in any case. The last row holds http: further in, so it stays. Trimming does not depend on the
  // page, as the row of the http page shows.
  it.each([
    ['an https page: a leading http: becomes https:', 'https:', 'http://a.example/p', 'https://a.example/p'],
    ['an https page: a capital scheme too', 'https:', 'HTTP://a.example/p', 'https://a.example/p'],
    [
      'an https page: an http: inside the query stays',
      'https:',
      'https://a.example/p?next=http://b.example/',
      'https://a.example/p?next=http://b.example/',
    ],
    [
      'an https page: only the leading one changes',
      'https:',
      'http://a.example/?u=http://b.example',
      'https://a.example/?u=http://b.example',
    ],
    ['an https page: blanks are trimmed first', 'https:', '  http://a.example/p \n', 'https://a.example/p'],
    ['a page loaded from files leaves it', 'file:', 'http://a.example/p', 'http://a.example/p'],
    ['an http page leaves it', 'http:', ' http://a.example/p', 'http://a.example/p'],
    ['no scheme to fix', 'https:', 'javascript:http://x', 'javascript:http://x'],
  ])('%s', (_name, protocol, address, expected) => {
    expect(frameAddress(address, protocol)).toBe(expected);
  });

  // The scheme must be written out as http or https. An address starting with two slashes has none
  // of its own and is refused, although a browser would complete it from the page.
  it.each([
    ['http://a.example/', true],
    ['https://a.example/x?y=1', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['vbscript:msgbox', false],
    ['file:///etc/passwd', false],
    ['//a.example/', false],
    ['', false],
  ])('%s is a web address: %s', (address, web) => {
    expect(isWebAddress(address)).toBe(web);
  });

  // The bytes ED 95 9C are the UTF-8 form of 한. The last two rows end in an incomplete escape, on
  // which decodeURIComponent throws; the whole address then stays as it was, with no partial
  // decoding.
  it.each([
    ['http%3A%2F%2Fa.example%2F%ED%95%9C%20b', 'http://a.example/한 b'],
    ['http://a.example/plain', 'http://a.example/plain'],
    ['http://a.example/100%', 'http://a.example/100%'],
    ['%E0%A4%A', '%E0%A4%A'],
  ])('%s decodes to %s, or stays as received', (address, expected) => {
    expect(decodeAddress(address)).toBe(expected);
  });
});

describe('the service pages’ ids', () => {
  const prefix = 'https://static.example/public_template_manager';
  // Traced for the nested path: without the prefix it is '/ab/cd/file.html', without the file name
  // '/ab/cd/', and without slashes 'abcd'. In the last row the first file.html is removed, so the
  // second one remains in the id.
  it.each([
    ['the id between the prefix and the file', prefix + '/abc/file.html', 'abc'],
    ['a nested path loses every slash', prefix + '/ab/cd/file.html', 'abcd'],
    ['only the first file name goes', prefix + '/file.html/x/file.html', 'xfile.html'],
  ])('template page: %s', (_name, address, id) => {
    expect(templatePageId(address, prefix)).toBe(id);
  });

  // A plus sign counts as a blank here, as in form encoding, so 'a%2Fb+c' gives 'a/b c';
  // decodeURIComponent alone would keep the plus. The name must match in full: 'id=7' is no
  // page_id.
  it.each([
    ['the page_id of the query', 'https://site.example/editor_page_manager/preview_view?page_id=7', '7'],
    ['among other parameters, decoded', 'https://s.example/p?x=1&page_id=a%2Fb+c&y=2', 'a/b c'],
    ['none without a query', 'https://s.example/editor_page_manager/preview_view', ''],
    ['none when the query lacks it', 'https://s.example/p?id=7', ''],
  ])('editor page: %s', (_name, address, id) => {
    expect(editorPageId(address)).toBe(id);
  });
});

describe('the download viewer’s address', () => {
  const storage = 'https://storage.example/bucket';
  const files = 'https://files.example';
  let kept: [string, string];
  beforeEach(() => {
    // Both values are copied before the test addresses overwrite them, since other code reads the
    // same object.
    kept = [buildValues.objectStorageUrl, buildValues.fileHostUrl];
    buildValues.objectStorageUrl = storage;
    buildValues.fileHostUrl = files;
  });
  afterEach(() => {
    [buildValues.objectStorageUrl, buildValues.fileHostUrl] = kept;
  });

  // Decoding has to come before the replacement: in the encoded row the storage address cannot be
  // recognised until its colon and slashes are back. A replacement of every occurrence would also
  // change the address inside the query of the second row.
  it.each([
    ['the storage address goes to the file host', storage + '/a/b.pdf', files + '/a/b.pdf'],
    [
      'only its first occurrence',
      storage + '/copy?of=' + storage + '/x.pdf',
      files + '/copy?of=' + storage + '/x.pdf',
    ],
    ['decoded first', encodeURIComponent(storage + '/한 글.pdf'), files + '/한 글.pdf'],
    [
      'an address elsewhere stays',
      'https://other.example/bucket/x.pdf',
      'https://other.example/bucket/x.pdf',
    ],
    ['a malformed encoding is used as received', storage + '/100%.pdf', files + '/100%.pdf'],
    ['empty stays empty', '', ''],
  ])('%s', (_name, address, expected) => {
    expect(downloadAddress(address)).toBe(expected);
  });

  it('leaves the address alone while the storage address is unset', () => {
    // Overrides what beforeEach has just set, while the file host stays set; the address must
    // still come back unchanged.
    buildValues.objectStorageUrl = '';
    expect(downloadAddress('https://storage.example/bucket/x')).toBe('https://storage.example/bucket/x');
  });

  it('takes a file host holding "$&" as it stands', () => {
    buildValues.fileHostUrl = 'https://files.example/$&';
    expect(downloadAddress(storage + '/x')).toBe('https://files.example/$&/x');
  });

  // The name is what follows the last slash: the whole text if there is none, and nothing if the
  // address ends in one. Blanks in the name are kept.
  it.each([
    ['https://f.example/a/b name.pdf', 'b name.pdf'],
    ['plain.pdf', 'plain.pdf'],
    ['https://f.example/dir/', ''],
  ])('names %s %s', (address, name) => {
    expect(downloadFileName(address)).toBe(name);
  });
});
