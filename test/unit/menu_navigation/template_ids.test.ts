// Every template written so far reaches the main page through the build step, and the lookup, which
// matches ids by substring, can find each one by its own id.
import { describe, expect, it } from 'vitest';
import { templatesMarkup } from '../../../scripts/build';

const TEMPLATE_ID =
  /^page\/[a-z_]+\/tmp\/[a-z0-9_]+\.(ui\.body|ui\.elmt|ui\.slice|tmp|ui\.tmp|ui\.emlt|ul\.elmt|ui\.element)\.html$/;

function idsInMainPage(): string[] {
  const doc = new DOMParser().parseFromString('<body>' + templatesMarkup() + '</body>', 'text/html');
  return Array.from(doc.querySelectorAll('script[type="text/template"]')).map((el) => el.id);
}

describe('template ids in the main page', () => {
  const ids = idsInMainPage();

  it('holds the templates of the module folders under their path ids', () => {
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) expect(id).toMatch(TEMPLATE_ID);
  });

  it('has unique ids, none contained in another, with or without the markup-file suffix', () => {
    expect(new Set(ids).size).toBe(ids.length);
    const keys = [...ids, ...ids.map((id) => id.replace(/\.html$/, ''))];
    // Each id, looked up by itself, finds itself only.
    const found = keys.map((key) => [key, ids.filter((id) => id.includes(key))]);
    expect(found).toEqual(keys.map((key) => [key, [key.endsWith('.html') ? key : key + '.html']]));
  });
});
