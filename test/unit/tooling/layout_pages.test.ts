// The main page of a build holds its own home layout's page and no other: `moveHome` and the first
// entry find "the" main page by its class, so a second layout page would take their look-ups. Every
// values file the builds use names a layout whose page markup the build writes.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LAYOUT_PAGES, pagesMarkup } from '../../../scripts/build';

function mainPages(markup: string): string[] {
  const doc = new DOMParser().parseFromString('<body>' + markup + '</body>', 'text/html');
  return Array.from(doc.querySelectorAll('.main-page')).map((el) => el.getAttribute('data-page') ?? '');
}

const valuesFiles = readdirSync('app-values').filter((f) => f.endsWith('.json'));

describe('the layout page a build writes', () => {
  it.each(LAYOUT_PAGES)('a %s build holds exactly one main page, its own', (layout) => {
    expect(mainPages(pagesMarkup(layout))).toEqual([layout]);
  });

  it.each(valuesFiles)('the values of %s name a layout the build writes', (file) => {
    const values = JSON.parse(readFileSync(join('app-values', file), 'utf8'));
    expect(LAYOUT_PAGES).toContain(values.homeLayoutPage);
    expect(mainPages(pagesMarkup(values.homeLayoutPage))).toEqual([values.homeLayoutPage]);
    // A per-layout values file is named after its layout, which names its output folder.
    if (file !== 'demo.json') expect(file).toBe(values.homeLayoutPage + '.json');
  });

  it('keeps the pages that are not layouts in every build', () => {
    const other = (layout: string) =>
      new DOMParser()
        .parseFromString('<body>' + pagesMarkup(layout) + '</body>', 'text/html')
        .querySelectorAll('.page:not(.main-page)').length;
    const counts = LAYOUT_PAGES.map(other);
    expect(counts[0]).toBeGreaterThan(0);
    expect(new Set(counts).size).toBe(1);
  });
});
