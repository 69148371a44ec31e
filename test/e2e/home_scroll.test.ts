/*
 * Checks that an overlong home list scrolls clear of the bars, for four layouts in two design
 * styles. Each pairing runs in its own session: the definition is installed, the app started, and
 * a script run in the page lengthens the list, scrolls it and returns the edges as numbers. The
 * assertions then compare those numbers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { withSession, type AppSession } from '../support/e2e';
import { buildValuesOverride } from '../support/startup_trace';
import { dropDefinition } from '../support/drop_layouts';
import { startTabs, tabDefinition, useTabDefinition } from '../support/tab_layouts';

// A home list longer than the window: the function page scrolls and its last row can be brought
// above the bars below it; its first row starts under the bars above it, except in the transparent
// style, which lays the main page's content from the top, under its bars.
const LAYOUTS = [
  { build: undefined, name: 'top tabs', definition: (s: AppSession) => tabDefinition(s) },
  { build: 'mobile_bottom', name: 'bottom tabs', definition: (s: AppSession) => tabDefinition(s) },
  { build: 'mobile_drop_a', name: 'drop-down list', definition: (s: AppSession) => dropDefinition(s) },
  {
    build: 'mobile_slide',
    name: 'slide panels',
    // The undefined second argument counts as omitted, so that the layout file can be given third.
    // The entries hold functions because a definition needs a session, which exists only inside
    // withSession.
    definition: (s: AppSession) => tabDefinition(s, undefined, 'slide_layout.json'),
  },
];
const STYLES = ['normal', 'transparent'];

/** The home list made long, then where its rows and the bars around it lie, before and after scrolling. */
const measureScroll = `(() => {
  const page = document.querySelector('.page.main-page');
  const part = page.querySelector(':scope > .tarvo-func-page');
  const rows = part.querySelector('.list-main-element').parentElement;
  for (let i = 0; i < 40; i++) rows.appendChild(rows.lastElementChild.cloneNode(true));
  const shown = (el) => !!el && getComputedStyle(el).display !== 'none';
  const barsAbove = [...page.querySelectorAll(':scope > .navbar, :scope > .toolbar:not(.toolbar-bottom)')]
    .filter(shown)
    .map((bar) => bar.getBoundingClientRect().bottom);
  const barsBelow = [...page.querySelectorAll(':scope > .toolbar-bottom')]
    .filter(shown)
    .map((bar) => bar.getBoundingClientRect().top);
  const firstTop = part.querySelector('.list-main-element').getBoundingClientRect().top;
  const before = part.scrollTop;
  part.scrollTop = part.scrollHeight;
  const all = part.querySelectorAll('.list-main-element');
  return {
    scrollable: part.scrollHeight > part.clientHeight,
    moved: part.scrollTop > before,
    firstTop: Math.round(firstTop),
    lastBottom: Math.round(all[all.length - 1].getBoundingClientRect().bottom),
    above: Math.round(Math.max(0, ...barsAbove)),
    below: Math.round(Math.min(innerHeight, ...barsBelow)),
  };
})()`;

describe('a long home list', () => {
  for (const layout of LAYOUTS)
    for (const style of STYLES)
      it('scrolls under the ' + layout.name + ' in the "' + style + '" style', async () => {
        // A layout without a build leaves the key out of the options instead of passing undefined.
        await withSession(
          'home scroll ' + layout.name + ' ' + style,
          {
            ...(layout.build ? { build: layout.build } : {}),
            initScript: buildValuesOverride({ design: { appMainDesignStyle: style } }),
          },
          async (s) => {
            await useTabDefinition(s, layout.definition(s));
            await startTabs(s);
            // The measuring script reads the parent of the first row and would throw if no row
            // were drawn yet.
            await s.page.waitForFunction(
              () => document.querySelectorAll('.main-page .tarvo-func-page .list-main-element').length > 0,
            );
            // Forty copies of the last row lengthen the list. The first row's top is read before
            // scrolling, the last row's bottom after it; the browser limits scrollTop to the
            // furthest position. With no bar shown, "above" is 0 and "below" is the window height.
            const m = (await s.page.evaluate(measureScroll)) as Record<string, number | boolean>;
            const what = JSON.stringify(m);
            assert.ok(m.scrollable && m.moved, 'the function page scrolls ' + what);
            if (style !== 'transparent')
              assert.ok((m.firstTop as number) >= (m.above as number), 'the first row is under the bars ' + what);
            // Edges are rounded to whole pixels and may touch: a last row ending at 600 passes
            // with a bar starting at 600.
            assert.ok((m.lastBottom as number) <= (m.below as number), 'the last row comes above the bars ' + what);
          },
        );
      });
});
