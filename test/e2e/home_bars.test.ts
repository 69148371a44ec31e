// A list home under every layout's bars, in the main styles "normal" and "transparent": the
// body's first row lies wholly below the lowest bar over it and above any bar at the foot, and a
// touch at its centre opens its article (not the bar above it).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { withSession } from '../support/e2e';
import { buildValuesOverride } from '../support/startup_trace';
import {
  activeTabs,
  startTabs,
  tabDefinition,
  useTabDefinition,
  waitActivePage,
} from '../support/tab_layouts';

/**
 * The page value is the name waited for after the start and also names the test and screenshot. An
 * entry without build runs the session with no build option at all.
 */
const LAYOUTS: { page: string; build?: string; file: string }[] = [
  { page: 'mobile_top', file: 'tab_layouts.json' },
  { page: 'mobile_bottom', build: 'mobile_bottom', file: 'tab_layouts.json' },
  { page: 'mobile_drop_a', build: 'mobile_drop_a', file: 'drop_layouts.json' },
  { page: 'mobile_drop_b', build: 'mobile_drop_b', file: 'drop_layouts.json' },
  { page: 'mobile_slide', build: 'mobile_slide', file: 'slide_layout.json' },
];
const STYLES = ['normal', 'transparent'];

describe('the home body below the bars', () => {
  for (const layout of LAYOUTS)
    for (const style of STYLES)
      it(`${layout.page}, main style "${style}": the first row is clear of the bars and opens its article`, async () => {
        const options = {
          ...(layout.build ? { build: layout.build } : {}),
          initScript: buildValuesOverride({ design: { appMainDesignStyle: style } }),
        };
        await withSession('home bars ' + layout.page + ' ' + style, options, async (s) => {
          // The definition goes in before the start, because the bars measured below are those the
          // start builds from it.
          await useTabDefinition(s, tabDefinition(s, undefined, layout.file));
          await startTabs(s);
          await waitActivePage(s, layout.page);
          const row = '.main-page .tarvo-func-page .list-main-element';
          await s.page.locator(row).first().waitFor();
          // The design is applied once the start is over.
          await s.page.waitForFunction(
            (cls) => document.body.classList.contains(cls),
            `app-main-${style}-theme`,
          );
          // Taken before the assertions, so a run that fails on the geometry still leaves its
          // picture.
          await s.page.screenshot({ path: `test-results/home_bars_${layout.page}_${style}.png` });
          // Rows and bars are measured in one call, so the rectangles belong to the same moment of
          // the layout.
          const boxes = await s.page.evaluate((selector) => {
            const main = document.querySelector('.view-main > .page-current.main-page')!;
            const bars = Array.from(main.querySelectorAll('.navbar, .subnavbar, .toolbar'))
              .filter(
                (el) => getComputedStyle(el).display !== 'none' && el.getBoundingClientRect().height > 0,
              )
              .map((el) => el.getBoundingClientRect());
            const first = main.querySelector(selector)!.getBoundingClientRect();
            // The row's title, which opens the article (its like button beside it does not).
            const title = main.querySelector(selector + ' .list-row-subject')!.getBoundingClientRect();
            // A bar counts as a top or foot bar by the half its upper edge lies in. In a window
            // 800 high, a navbar from 0 to 56 and a subnavbar from 56 to 100 give topBars 100, and
            // a toolbar starting at 750 gives footBars 750. Without bars the limits are 0 and the
            // window height.
            const middle = innerHeight / 2;
            return {
              row: {
                top: first.top,
                bottom: first.bottom,
                x: title.left + title.width / 2,
                y: title.top + title.height / 2,
              },
              topBars: Math.max(0, ...bars.filter((b) => b.top < middle).map((b) => b.bottom)),
              footBars: Math.min(innerHeight, ...bars.filter((b) => b.top >= middle).map((b) => b.top)),
            };
          }, row);
          // Half a pixel is allowed for fractional layout: with topBars 100 a row top of 99.6
          // passes and 99.4 fails. The boxes serve as the failure message.
          assert.ok(boxes.row.top >= boxes.topBars - 0.5, JSON.stringify(boxes));
          assert.ok(boxes.row.bottom <= boxes.footBars + 0.5, JSON.stringify(boxes));
          // The tap goes to coordinates and not to an element, so whatever lies topmost at that
          // point receives it. A locator tap would scroll the row into view first and could hide
          // an overlap.
          await s.page.touchscreen.tap(boxes.row.x, boxes.row.y);
          await waitActivePage(s, 'board_detail');
        });
      });
});

describe('the tab bars at start', () => {
  // The first two entries are the ones that use tab_layouts.json.
  for (const layout of LAYOUTS.slice(0, 2))
    it(`${layout.page}: the home's tab is the one marked, and every label sits on one line`, async () => {
      await withSession('tab bar ' + layout.page, layout.build ? { build: layout.build } : {}, async (s) => {
        await useTabDefinition(s, tabDefinition(s, undefined, layout.file));
        await startTabs(s);
        await waitActivePage(s, layout.page);
        // Comparing the whole list also catches a second marked tab, not just a wrong one.
        assert.deepEqual(await activeTabs(s), ['1']);
        // Tabs with and without an icon ("Quiet group", "No icon") alike.
        const tops = await s.page.evaluate(() =>
          Array.from(document.querySelectorAll('.main-page .main-menu-button .tabbar-label')).map((label) =>
            Math.round(label.getBoundingClientRect().top),
          ),
        );
        // At least four labels must be found, since a single label would pass the check below
        // without proving anything.
        assert.ok(tops.length > 3);
        // The tops are rounded to whole pixels, so 700.2 and 699.8 count as one line; a label
        // pushed down by its icon would add a second value to the set.
        assert.deepEqual(new Set(tops).size, 1, JSON.stringify(tops));
      });
    });
});
