// The colour theme: the service's template with its placeholders filled, in place of the last one.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch, settle } from '../../support/fake_fetch';
import { hosts } from '../../../../src/core/state/hosts';
import { applyTheme, THEME_STYLE_ID } from '../../../../src/core/shell/theme';

/**
 * The single quotes keep each ${...} as plain text instead of a JavaScript interpolation.
 * Theme_Color appears in two spellings, so replacing one spelling or one occurrence is not enough,
 * and ${other} is a name that has to come through untouched.
 */
const TEMPLATE =
  '.a{color:${theme_color}}.b{background:${Base_Color}}.c{color:${SELECT_COLOR};border:${Theme_Color}}' +
  '.d{content:"${other}"}';

/**
 * Searches the document afresh on each call and returns a list, because getElementById would stop
 * at the first match and hide a second element with the same id.
 */
const themeStyles = () => Array.from(document.querySelectorAll('style#' + THEME_STYLE_ID));

/**
 * Read before any test writes to hosts, so afterEach can put the original base back.
 */
const apiBase = hosts.serverHost;

afterEach(() => {
  themeStyles().forEach((el) => el.remove());
  hosts.serverHost = apiBase;
});

describe('applyTheme', () => {
  it('fills the three placeholders in any letter case with "#" and the colour, from the API base', async () => {
    hosts.serverHost = 'https://api.example/api';
    const fetch = installFakeFetch({ body: TEMPLATE });
    applyTheme('ffffff', '2f6fed', 'aa0000');
    await vi.waitFor(() => expect(themeStyles()).toHaveLength(1));
    expect(fetch.sent.map((r) => r.url)).toEqual([
      'https://api.example/api/app_base/app/css_template/theme_css.css?test160407',
    ]);
    // The arguments are the base, theme and select colours in that order: 'ffffff' fills
    // Base_Color, '2f6fed' fills both spellings of the theme colour and 'aa0000' fills
    // SELECT_COLOR.
    expect(themeStyles()[0].textContent).toBe(
      '.a{color:#2f6fed}.b{background:#ffffff}.c{color:#aa0000;border:#2f6fed}.d{content:"${other}"}',
    );
    expect(themeStyles()[0].parentElement).toBe(document.body);
  });

  it('called twice leaves one theme style element, the newer one', async () => {
    const fetch = installFakeFetch({ body: TEMPLATE });
    applyTheme('ffffff', '111111', '222222');
    applyTheme('ffffff', '333333', '444444');
    await vi.waitFor(() => expect(fetch.sent).toHaveLength(2));
    // Waiting for the second colour comes before counting, since one element could also mean that
    // the later answer has not been applied yet. The ?. covers the time when there is no element
    // at all.
    await vi.waitFor(() => expect(themeStyles()[0]?.textContent).toContain('#333333'));
    expect(themeStyles()).toHaveLength(1);
  });

  it.each([
    ['a failing request', 'network-error' as const],
    ['an error status', { status: 500, body: 'no' }],
  ])('%s changes nothing', async (_n, answer) => {
    const fetch = installFakeFetch({ body: TEMPLATE });
    applyTheme('ffffff', '111111', '222222');
    await vi.waitFor(() => expect(themeStyles()).toHaveLength(1));
    // The first theme is already in place here, so the switched answer meets the second request
    // alone and '#111111' is what must survive it.
    fetch.answer(answer);
    applyTheme('000000', '999999', '888888');
    await vi.waitFor(() => expect(fetch.sent).toHaveLength(2));
    // The failed answer's callbacks run.
    await settle();
    expect(themeStyles()).toHaveLength(1);
    expect(themeStyles()[0].textContent).toContain('#111111');
  });
});
