// The ratings tab's template helpers: the stars of the average, a review's stars and its picture
// link, and the share of each star value that its row's bar shows. The average shows its whole
// stars, then the half star when the fraction is 0.5 or more, then hidden fillers up to five.
import { formatMarkup, joinMarkup, type Markup } from '../../core/base/markup';
import { helperMarkup, registerTemplateHelper } from '../../core/base/templates';

export const STAR_COUNT = 5;
const FULL = '<span class="pd-star pd-star-full">★</span>' as Markup;
const HALF = '<span class="pd-star pd-star-half">★</span>' as Markup;
const EMPTY = '<span class="pd-star pd-star-empty">★</span>' as Markup;
const HIDDEN = '<span class="pd-star pd-star-hidden">★</span>' as Markup;
const PICTURES =
  '<a href="#" class="link pd-review-images"><i class="pd-review-picture">▣</i> +{0}</a>' as Markup;

export interface RatingSummary {
  count?: unknown;
  avg?: unknown;
  groupValue?: unknown;
}

const repeat = (markup: Markup, times: number) =>
  joinMarkup(...Array.from({ length: Math.max(0, times) }, () => markup));

/** The kinds of the five icons of an average. */
export function averageStars(avg: unknown): ('full' | 'half' | 'hidden')[] {
  const value = Math.min(STAR_COUNT, Math.max(0, Number(avg) || 0));
  const whole = Math.floor(value);
  const half = whole < STAR_COUNT && value - whole >= 0.5;
  const icons: ('full' | 'half' | 'hidden')[] = Array.from({ length: whole }, () => 'full');
  if (half) icons.push('half');
  while (icons.length < STAR_COUNT) icons.push('hidden');
  return icons;
}

/** The average's row of five icons. */
export function ratingsValueElement(summary: RatingSummary | null | undefined): Markup {
  const icons = averageStars(summary?.avg);
  return joinMarkup(...icons.map((kind) => (kind === 'full' ? FULL : kind === 'half' ? HALF : HIDDEN)));
}

/** The icons of a star row: empty ones first, then one full per unit of the row's value. */
export function starRowElement(stars: number): Markup {
  return joinMarkup(repeat(EMPTY, STAR_COUNT - stars), repeat(FULL, stars));
}

/** Each star value's share of the reviews in percent; a pair is `[star, count]` or `{key, value}`. */
export function ratingBarShares(summary: RatingSummary | null | undefined): Map<number, number> {
  const shares = new Map<number, number>();
  const count = Number(summary?.count) || 0;
  const pairs = Array.isArray(summary?.groupValue) ? (summary.groupValue as unknown[]) : [];
  for (const pair of pairs) {
    let star: unknown;
    let number: unknown;
    if (Array.isArray(pair)) [star, number] = pair;
    else if (pair && typeof pair === 'object')
      ({ key: star, value: number } = pair as { key?: unknown; value?: unknown });
    const value = Number(star);
    if (!Number.isInteger(value) || value < 1 || value > STAR_COUNT) continue;
    shares.set(value, count > 0 ? ((Number(number) || 0) / count) * 100 : 0);
  }
  return shares;
}

/** The star value of a review's metas (its "REVIEW_PT"), 0 without one. */
export function reviewStars(metaList: unknown): number {
  if (!Array.isArray(metaList)) return 0;
  const meta = (metaList as { metaKey?: unknown; metaValue?: unknown }[]).find(
    (m) => m?.metaKey === 'REVIEW_PT',
  );
  const value = Math.trunc(Number(meta?.metaValue));
  return Number.isFinite(value) ? Math.min(STAR_COUNT, Math.max(0, value)) : 0;
}

/** One full star per unit of the review's value; none without the meta. */
export function startIconViewElement(metaList: unknown): Markup {
  return repeat(FULL, reviewStars(metaList));
}

/** The pictures' addresses of a review, in order. */
export function reviewImageUrls(imageList: unknown): string[] {
  if (!Array.isArray(imageList)) return [];
  return (imageList as { imageFile?: { url?: unknown } | null }[])
    .map((image) => image?.imageFile?.url)
    .filter((url): url is string => typeof url === 'string' && url !== '');
}

/** The picture link of a review: "+" and the number of pictures; nothing without pictures. */
export function reviewImgElement(imageList: unknown): Markup {
  const count = reviewImageUrls(imageList).length;
  return count === 0 ? ('' as Markup) : formatMarkup(PICTURES, count);
}

export function registerReviewHelpers(): void {
  registerTemplateHelper('product_detail_ratings_value_element', (summary: RatingSummary) =>
    helperMarkup(ratingsValueElement(summary)),
  );
  registerTemplateHelper('product_detail_ratings_star_row', (stars: number) =>
    helperMarkup(starRowElement(Number(stars))),
  );
  registerTemplateHelper('start_icon_view_element', (metaList: unknown) =>
    helperMarkup(startIconViewElement(metaList)),
  );
  registerTemplateHelper('review_img_element', (imageList: unknown) =>
    helperMarkup(reviewImgElement(imageList)),
  );
}
