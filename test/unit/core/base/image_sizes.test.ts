import { describe, expect, it } from 'vitest';
import {
  getImageFileSizeForTvImg,
  getImageSizeForTvImg,
  imageAddressOnServer,
} from '../../../../src/core/base/image_sizes';
import { tarvoUtils } from '../../../../src/core/shell/tarvo_utils';
import { hosts } from '../../../../src/core/state/hosts';

const IMG = 'https://img.tarvo.example/app/1';

describe('getImageSizeForTvImg', () => {
  it.each([
    ['', 500, ''],
    [null, 500, ''],
    // an earlier size suffix is replaced
    [IMG + '/photo.jpg@500px', 100, IMG + '/photo.jpg@100px'],
    [IMG + '/photo.jpg@500px', undefined, IMG + '/photo.jpg'],
    // the last "@" counts
    [IMG + '/a@b.jpg@1000px', 100, IMG + '/a@b.jpg@100px'],
    [IMG + '/photo.jpg', 1000, IMG + '/photo.jpg@1000px'],
    [IMG + '/photo.jpg', undefined, IMG + '/photo.jpg'],
    ['http://img.tarvo.example/photo.jpg', '500', 'http://img.tarvo.example/photo.jpg@500px'],
    // a relative path is not on the image server
    ['/upload/photo.jpg', 500, '/upload/photo.jpg'],
    ['photo.jpg', 500, 'photo.jpg'],
    // the last segment is encoded: Korean letters, spaces, and an existing escape again
    [IMG + '/사진 1.jpg', 500, IMG + '/%EC%82%AC%EC%A7%84%201.jpg@500px'],
    [IMG + '/a%20b.jpg', 100, IMG + '/a%2520b.jpg@100px'],
    // only the last segment: a Korean folder stays as it is
    [IMG + '/폴더/a b.png@500px', 100, IMG + '/폴더/a%20b.png@100px'],
    // the characters an address may hold stay
    [IMG + "/a-b_c.d!e~f*g'h(i);j,k?l=m&n+o$p#q", 100, IMG + "/a-b_c.d!e~f*g'h(i);j,k?l=m&n+o$p#q@100px"],
    [IMG + '/a[1]<2>"3".jpg', 100, IMG + '/a%5B1%5D%3C2%3E%223%22.jpg@100px'],
  ])('%j at %j gives %j', (address, width, resized) => {
    // The old suffix is cut at the last "@", the last path segment is encoded, and the new suffix
    // follows: "a b.png@500px" at 100 becomes "a%20b.png@100px". Relative paths come back
    // unchanged.
    expect(getImageSizeForTvImg(address, width)).toBe(resized);
  });
});

describe('getImageFileSizeForTvImg', () => {
  const url = IMG + '/photo.jpg';
  it.each([
    ['no meta value', { url }, 500, url],
    ['a stored width below the width asked', { url, metaValue: '{"image_width":400}' }, 500, url],
    ['a stored width of 500', { url, metaValue: '{"image_width":500}' }, 500, url + '@500px'],
    ['a stored width above it', { url, metaValue: '{"image_width":"1200"}' }, 1000, url + '@1000px'],
    ['a stored width read as a whole number', { url, metaValue: '{"image_width":"499.9px"}' }, 500, url],
    ['no stored width', { url, metaValue: '{"image_height":300}' }, 500, url + '@500px'],
    ['a stored width that is no number', { url, metaValue: '{"image_width":"wide"}' }, 500, url + '@500px'],
    ['a meta value that is no JSON', { url, metaValue: 'image_width=400' }, 500, url],
    ['a meta value already read', { url, metaValue: { image_width: 400 } }, 500, url],
  ])('%s', (_case, attachment, width, address) => {
    // The plain address is used when the stored width is smaller than the one asked for, so
    // "499.9px", read as 499, gets no suffix at 500. A missing or non-numeric width does not count
    // as smaller and is resized. Without a meta value that parses as JSON text, the address stays
    // plain.
    expect(getImageFileSizeForTvImg(attachment, width)).toBe(address);
  });
});

describe('loadImageUrlOnServer', () => {
  it('puts the image server host before the path, resized only with a width', () => {
    expect(imageAddressOnServer('https://img.example/', 'app/사진.jpg', 100)).toBe(
      'https://img.example/app/%EC%82%AC%EC%A7%84.jpg@100px',
    );
    // Without a width the encoding is skipped as well, so the Korean letters stay as written.
    expect(imageAddressOnServer('https://img.example/', 'app/사진.jpg')).toBe(
      'https://img.example/app/사진.jpg',
    );
  });

  it('takes the image server host as it stands', () => {
    // The hosts object is shared with other code, so its value is saved here and put back in the
    // finally block; a failed expectation then cannot leave the local host behind for later tests.
    const before = hosts.imageServerHost;
    try {
      hosts.imageServerHost = 'http://127.0.0.1:4100/images/';
      // The host was changed after the import, so this passes only if it is read at the time of
      // the call.
      expect(tarvoUtils.loadImageUrlOnServer('app/a b.jpg', 500)).toBe(
        'http://127.0.0.1:4100/images/app/a%20b.jpg@500px',
      );
      expect(tarvoUtils.loadImageUrlOnServer('app/a b.jpg')).toBe('http://127.0.0.1:4100/images/app/a b.jpg');
    } finally {
      hosts.imageServerHost = before;
    }
  });
});
