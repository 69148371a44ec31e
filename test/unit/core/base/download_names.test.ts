/*
 * Pins down how the name of a download turns into a request address, a stored file name, a media
 * type and a progress text. The tables pair raw names, some with a query, a fragment or percent
 * escapes, with the exact result expected. Every function is called directly with plain values, so
 * the cases share no state and need no order.
 */
import { describe, expect, it } from 'vitest';
import {
  extensionOf,
  isPackageArchive,
  mediaTypeOf,
  progressPercent,
  requestAddress,
  targetName,
} from '../../../../src/core/base/download_names';

/**
 * Prefixed to both the name and the expected text, so each case also shows that the scheme, host
 * and slashes come through the encoding unchanged.
 */
const BASE = 'https://files.example/upload/';

describe('the address a download requests', () => {
  it.each([
    ['a plain name', 'sample.pdf', 'sample.pdf'],
    ['a space', 'f name.pdf', 'f%20name.pdf'],
    ['an encoded space, encoded again', 'a%20b.pdf', 'a%2520b.pdf'],
    ['a query and a fragment, kept whole', 'f name.pdf?a=1&b=2#p', 'f%20name.pdf?a=1&b=2#p'],
    ['Korean letters', '안내문.pdf', '%EC%95%88%EB%82%B4%EB%AC%B8.pdf'],
  ])('with %s', (_case, name, sent) => {
    expect(requestAddress(BASE + name)).toBe(BASE + sent);
  });

  it('is none for a name that cannot be encoded', () => {
    expect(requestAddress(BASE + 'broken\uD800.pdf')).toBeNull();
  });
});

describe('the file a download is stored as', () => {
  it.each([
    // name, with its own name, without
    ['sample.pdf', 'sample.pdf', 'temp.pdf'],
    ['readme', 'readme', 'temp.readme'],
    ['f name.pdf?a=1&b=2', 'f name.pdf', 'temp.pdf'],
    ['a.pdf?x=1#p', 'a.pdf', 'temp.pdf'],
    ['report.tar.gz', 'report.tar.gz', 'temp.gz'],
    ['안내문.pdf', '안내문.pdf', 'temp.pdf'],
    ['?only=query', 'temp.', 'temp.'],
    ['.', 'temp.', 'temp.'],
    ['..', 'temp.', 'temp.'],
    ['..?x=1', 'temp.', 'temp.'],
    ['a%2F..%2Fb.pdf', 'temp.pdf', 'temp.pdf'],
    ['a%5C..%5Cb.pdf', 'temp.pdf', 'temp.pdf'],
    ['%2E%2E', 'temp.%2E%2E', 'temp.%2E%2E'],
    ['back\\slash', 'temp.', 'temp.'],
    ['x.a%2Fb', 'temp.', 'temp.'],
    ['file.', 'file.', 'temp.'],
  ])('%s', (name, own, temp) => {
    // Even when its own name is asked for, a name of dots only, or one with a plain or escaped
    // path separator, falls back to the temp form: "a%2F..%2Fb.pdf" gives "temp.pdf" both ways.
    expect(targetName(name, true)).toBe(own);
    expect(targetName(name, false)).toBe(temp);
  });

  // The cut has to come before the search for the last dot; otherwise "f name.pdf?a=1.zip" would
  // give "zip". A name without a dot is its own extension, hence "readme".
  it('takes the extension from the name cut at its first "?" or "#"', () => {
    expect(extensionOf('f name.pdf?a=1.zip')).toBe('pdf');
    expect(extensionOf('readme#part.2')).toBe('readme');
  });
});

describe('the types a downloaded file opens with', () => {
  it.each([
    ['setup.apk', true],
    ['SETUP.APK', true],
    ['setup.apk?v=2', true],
    ['apkguide.pdf', false],
    ['setup.apk.pdf', false],
  ])('%s is a package archive: %s', (name, archive) => {
    // Only the last extension counts, in any case, so "setup.apk.pdf" is no archive.
    expect(isPackageArchive(name)).toBe(archive);
  });

  it.each([
    ['a.pdf', 'application/pdf'],
    ['a.pdf?x=1#p', 'application/pdf'],
    ['A.PDF', 'application/pdf'],
    ['photo.jpg', 'image/jpeg'],
    ['photo.JPEG', 'image/jpeg'],
    ['icon.png', 'image/png'],
    ['report.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['sheet.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['old.doc', 'application/msword'],
    ['old.xls', 'application/vnd.ms-excel'],
    ['bundle.zip', 'application/zip'],
    ['notes.hwp', 'application/octet-stream'],
    ['readme', 'application/octet-stream'],
  ])('%s opens as %s', (name, type) => {
    expect(mediaTypeOf(name)).toBe(type);
  });
});

describe('the progress shown', () => {
  it.each([
    [45, 100, true, '45.0%'],
    [1, 3, true, '33.3%'],
    [100, 100, true, '100.0%'],
    [45, 0, true, null],
    [45, 100, false, null],
  ])('%d of %d (computable: %s) reads %s', (loaded, total, computable, shown) => {
    // The result has one fixed decimal: 1 of 3 is 33.33…, shown as "33.3%". A zero total gives
    // null, since dividing by it yields no usable share.
    expect(progressPercent(loaded, total, computable)).toBe(shown);
  });
});
