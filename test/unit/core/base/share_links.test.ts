/*
 * Checks the texts that sharing hands to other services: a title cut to at most 50 UTF-16 units,
 * the app link, and the two builder-site addresses that carry such values as query parameters. An
 * address placed inside another is encoded whole, or its own "&" and "=" would be read as
 * parameters of the outer one.
 */
import { describe, expect, it } from 'vitest';
import {
  appLink,
  cutShareTitle,
  kakaoShareRequest,
  productShareQuery,
  sharePageLink,
} from '../../../../src/core/base/share_links';

describe('the title a social service is handed', () => {
  // One character to the reader but two UTF-16 units, so a cut by length can fall between its
  // halves.
  const emoji = '\u{1F600}';
  it.each([
    ['a short title', 'Tea', 'Tea'],
    ['exactly 50 units', 'x'.repeat(50), 'x'.repeat(50)],
    ['60 units', 'y'.repeat(60), 'y'.repeat(50)],
    ['an emoji whose first half is the 50th unit', 'z'.repeat(49) + emoji + 'tail', 'z'.repeat(49)],
    ['an emoji that ends at the 50th unit', 'w'.repeat(48) + emoji + 'tail', 'w'.repeat(48) + emoji],
  ])('%s', (_name, title, cut) => {
    expect(cutShareTitle(title)).toBe(cut);
    // encodeURIComponent throws on half a surrogate pair, so a cut after unit 50 would break the
    // link; the title ends at 49 units instead.
    expect(() => encodeURIComponent(cutShareTitle(title))).not.toThrow();
  });
});

describe('the links sharing builds', () => {
  it('wraps the app link in the builder site’s share page, encoded as one component', () => {
    const link = appLink('tarvodemo', 'function=board_article&linkUrl=9');
    expect(link).toBe('tarvodemo://?function=board_article&linkUrl=9');
    expect(sharePageLink('https://site.example', 'app-1', link)).toBe(
      'https://site.example/tvapi/share_page?app_id=app-1&share_url=' +
        'tarvodemo%3A%2F%2F%3Ffunction%3Dboard_article%26linkUrl%3D9',
    );
    expect(appLink('tarvodemo', '')).toBe('tarvodemo://?');
  });

  it('asks the builder site for a KakaoTalk share with the title twice, every value encoded', () => {
    const request = kakaoShareRequest(
      'https://site.example',
      'app-1',
      'A & B #2',
      'https://x.example/?a=1&b=2',
    );
    expect(request).toBe(
      'https://site.example/tvapi/do-kakao-share?app_id=app-1&share_title=A%20%26%20B%20%232' +
        '&share_desc=A%20%26%20B%20%232&share_url=https%3A%2F%2Fx.example%2F%3Fa%3D1%26b%3D2',
    );
  });

  it('gives the product query', () => {
    // The numeric id is written into the query as text.
    expect(productShareQuery(5)).toBe('function=product&linkUrl=5');
  });
});
