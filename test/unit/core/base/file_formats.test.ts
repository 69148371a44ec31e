/*
 * Checks the text shown for a byte count and the extension cut from a file name, each with a table
 * of inputs and exact results.
 */
import { describe, expect, it } from 'vitest';
import { formatSizeUnits } from '../../../../src/core/base/size_format';
import { getFileExtension } from '../../../../src/core/base/file_name';

describe('formatSizeUnits', () => {
  it.each([
    [0, undefined, '0 Bytes'],
    [900, undefined, '900 Bytes'],
    [901, undefined, '0.88 KB'],
    [1024, undefined, '1 KB'],
    [1536, undefined, '1.5 KB'],
    [1152, undefined, '1.13 KB'],
    [900 * 1024, undefined, '900 KB'],
    [900 * 1024 + 1, undefined, '0.88 MB'],
    [1048576, undefined, '1 MB'],
    [1073741824, undefined, '1 GB'],
    [1099511627776, undefined, '1024 GB'],
    ['2048', undefined, '2 KB'],
    [2048, 'KB', '2 KB'],
    [5000000, 'MB', '4.77 MB'],
    [1000, 'MB', '0 MB'],
    [1073741824, 'MB', '1024 MB'],
    ['not a size', undefined, '0 Bytes'],
  ])('%j with unit %j gives %s', (bytes, unit, text) => {
    // The step to the next unit comes above 900, not at 1024: 901 / 1024 is 0.8799, shown as "0.88
    // KB". A given unit overrides that choice, so 1000 bytes in MB round to "0 MB".
    expect(formatSizeUnits(bytes, unit)).toBe(text);
  });
});

describe('getFileExtension', () => {
  it.each([
    ['archive.tar.gz', 'gz'],
    ['photo.JPG', 'JPG'],
    ['a.b', 'b'],
    ['.profile', ''],
    ['file.', ''],
    ['readme', ''],
    ['..', ''],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (name, extension) => {
    // A dot at the very start or end makes no extension, and the letter case is kept.
    expect(getFileExtension(name)).toBe(extension);
  });
});
