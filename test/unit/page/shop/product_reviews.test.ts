// The ratings tab's helpers: the average's five icons, the star rows' shares in both pair shapes, a
// review's stars and picture link, and the write's picture list.
import { describe, expect, it } from 'vitest';
import {
  averageStars,
  ratingBarShares,
  ratingsValueElement,
  reviewImgElement,
  startIconViewElement,
} from '../../../../src/page/shop/product_review_helpers';
import { reviewImageList } from '../../../../src/page/shop/product_review_write_view';

/**
 * Reads the icon kinds from the class names in the order they stand in the markup. The g flag is
 * required, since matchAll throws without it.
 */
const kinds = (markup: string) => Array.from(markup.matchAll(/pd-star-(\w+)/g), (m) => m[1]);

describe('product_detail_ratings_value_element', () => {
  it.each([
    [0, ['hidden', 'hidden', 'hidden', 'hidden', 'hidden']],
    [0.6, ['half', 'hidden', 'hidden', 'hidden', 'hidden']],
    [4.3, ['full', 'full', 'full', 'full', 'hidden']],
    [4.8, ['full', 'full', 'full', 'full', 'half']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    ['3.5', ['full', 'full', 'full', 'half', 'hidden']],
    [null, ['hidden', 'hidden', 'hidden', 'hidden', 'hidden']],
    [7, ['full', 'full', 'full', 'full', 'full']],
  ])('an average of %s shows five icons: %j', (avg, expected) => {
    // A remainder of a half or more gives a half icon and a smaller one gives none, so 4.8 ends in
    // a half and 4.3 in a hidden icon. The list has five entries even for 7 or null.
    expect(averageStars(avg)).toEqual(expected);
    // The markup has to show the same kinds as the computed list, so the two cannot drift apart.
    expect(kinds(ratingsValueElement({ avg, count: 3 }))).toEqual(expected);
  });

  it('reads pairs as [star, count] or as {key, value}; a count of 0 sets every bar to 0', () => {
    // Turning the pairs into an object makes the check independent of the order in which the
    // shares are returned.
    const shares = (groupValue: unknown, count: unknown) =>
      Object.fromEntries(ratingBarShares({ count, groupValue }));
    // The divisor is the count handed in, not the sum of the pairs: 3 of 4 is 75. Star 9 and the
    // entry that is no pair are left out without changing the other shares.
    expect(shares([[5, 3], [4, 1], [9, 2], 'x'], 4)).toEqual({ 5: 75, 4: 25 });
    expect(
      shares(
        [
          { key: 5, value: 1 },
          { key: '2', value: '3' },
        ],
        4,
      ),
    ).toEqual({ 5: 25, 2: 75 });
    // Dividing 0 by a count of 0 would give NaN, so a zero count is handled apart.
    expect(shares([[5, 0]], 0)).toEqual({ 5: 0 });
    expect(shares(undefined, 4)).toEqual({});
  });
});

describe('start_icon_view_element and review_img_element', () => {
  it.each([
    [undefined, 0],
    [[{ metaKey: 'OTHER', metaValue: '4' }], 0],
    [[{ metaKey: 'REVIEW_PT', metaValue: '1' }], 1],
    [[{ metaKey: 'REVIEW_PT', metaValue: '5' }], 5],
    [[{ metaKey: 'REVIEW_PT', metaValue: '<b>' }], 0],
  ])('metas %j show %i full stars', (metaList, count) => {
    const markup = startIconViewElement(metaList);
    // The comparison is exact, so it also holds that no half or hidden icons are drawn here,
    // unlike in the average. A value that is no number gives no stars.
    expect(kinds(markup)).toEqual(Array(count).fill('full'));
  });

  it('shows "+" and the number of pictures, and nothing without any', () => {
    expect(reviewImgElement([])).toBe('');
    expect(reviewImgElement(undefined)).toBe('');
    const two = reviewImgElement([
      { imageFile: { url: 'http://a/1.png' } },
      { imageFile: { url: 'http://a/2.png' } },
    ]);
    expect(two).toContain('pd-review-images');
    // The pattern is anchored at the end, so the number has to be the last thing inside the link.
    expect(two).toMatch(/\+2<\/a>$/);
  });
});

describe('the write picture list', () => {
  it('holds one record per picture in the order shown', () => {
    // The text is parsed before comparing, so spacing and key order do not matter. The file name
    // is the same for each picture; the storage id, kept as text, is what tells them apart.
    expect(JSON.parse(reviewImageList(['11', '7']))).toEqual([
      { file_name: 'mobile_upload_img.png', storage_id: '11' },
      { file_name: 'mobile_upload_img.png', storage_id: '7' },
    ]);
    expect(reviewImageList([])).toBe('[]');
  });
});
