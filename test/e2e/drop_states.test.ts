// The drop's states in both drop layouts: the slide and fade of a list watched frame by frame, a
// tap while a list is still closing, the open margin by design, the home row among the roots in
// every design, a definition without rows, and the back key from the closed drop to the shell.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { buildValuesOverride } from '../support/startup_trace';
import {
  drop,
  dropDefinition,
  dropScript,
  startDrop,
  tapMenuButton,
  tapRow,
  useDropDefinition,
  waitDrop,
} from '../support/drop_layouts';

type Build = 'mobile_drop_a' | 'mobile_drop_b';
const BUILDS: Build[] = ['mobile_drop_a', 'mobile_drop_b'];
const DESIGNS = ['normal', 'image', 'transparent'];

/** Records the web frame's show and hide requests, and samples the main list's margin and opacity each frame. */
const watchScript = `
window.__frameAsks = [];
window.__watchFrame = () => {
  const frame = window.tarvoMenu.webview;
  for (const name of ['showWebView', 'hideWebView']) {
    const own = frame[name];
    frame[name] = function (...given) { window.__frameAsks.push(name); return own.apply(this, given); };
  }
};
window.__samples = [];
window.__sampling = false;
window.__sample = () => {
  window.__samples = [];
  window.__sampling = true;
  const step = () => {
    const list = document.querySelector('.main-page .drop-menu');
    const style = getComputedStyle(list);
    window.__samples.push([parseFloat(style.marginTop) || 0, Number(style.opacity), style.display !== 'none']);
    if (window.__sampling) requestAnimationFrame(step);
  };
  step();
};
`;

const options = (build: Build, style: string) => ({
  build,
  sim: { platform: 'android' as const },
  initScript:
    buildValuesOverride({
      plugin: { isShowPermissionDialog: false },
      design: { appMainDesignStyle: style },
    }) +
    dropScript +
    watchScript,
});

const setDuration = (s: AppSession, build: Build, ms: number) =>
  s.page.evaluate(([b, d]) => ((window as any)[b + '_view'].transitionMs = d), [build, ms] as const);

/** The open margin: the grid's is always the navbar's height; the list's is 0 when it covers the navbar. */
const openMargin = (build: Build, style: string) =>
  build === 'mobile_drop_b' || style === 'normal' ? 56 : 0;

/** Samples one transition of the main list, from the call until the list is at its end state. */
async function sampleTransition(
  s: AppSession,
  run: () => Promise<unknown>,
  to: { margin: number; opacity: number },
) {
  await s.page.evaluate(() => (window as any).__sample());
  await run();
  await s.page.waitForFunction((end) => {
    const style = getComputedStyle(document.querySelector('.main-page .drop-menu')!);
    if (end.opacity === 0) return style.display === 'none';
    return parseFloat(style.marginTop) === end.margin && style.opacity === '1';
  }, to);
  await s.page.evaluate(() => ((window as any).__sampling = false));
  return (await s.page.evaluate(() => (window as any).__samples)) as [number, number, boolean][];
}

/** Each value never moves away from its end, and neither jumps there at once. */
function assertMovesTogether(samples: [number, number, boolean][], to: { margin: number; opacity: number }) {
  const shown = samples.filter(([, , visible]) => visible);
  const [first] = shown;
  for (let i = 1; i < shown.length; i += 1) {
    const [margin, opacity] = shown[i];
    const [lastMargin, lastOpacity] = shown[i - 1];
    assert.ok(Math.abs(to.margin - margin) <= Math.abs(to.margin - lastMargin) + 0.01, 'margin goes back');
    assert.ok(
      Math.abs(to.opacity - opacity) <= Math.abs(to.opacity - lastOpacity) + 0.001,
      'opacity goes back',
    );
  }
  // Frames in between, where the opacity (and, when it moves, the margin) lies strictly between its ends.
  const between = shown.filter(
    ([margin, opacity]) =>
      opacity > 0.05 &&
      opacity < 0.95 &&
      (first[0] === to.margin ||
        (margin > Math.min(first[0], to.margin) && margin < Math.max(first[0], to.margin))),
  );
  assert.ok(between.length > 0, 'no frame between the ends: ' + JSON.stringify(shown));
}

describe('the drop slides and fades', () => {
  for (const build of BUILDS)
    for (const style of ['normal', 'transparent'])
      it(
        build + ', "' + style + '": margin and opacity move together to their ends, opening and closing',
        async () => {
          await withSession('drop slide ' + build + ' ' + style, options(build, style), async (s) => {
            await useDropDefinition(s, dropDefinition(s));
            await startDrop(s, build);
            await setDuration(s, build, 600);
            const margin = openMargin(build, style);
            const opening = await sampleTransition(s, () => tapMenuButton(s), { margin, opacity: 1 });
            assertMovesTogether(opening, { margin, opacity: 1 });
            await waitDrop(s, 'main');
            // Where the list covers the navbar its home row closes it, as the menu button does here.
            const close = () => s.page.evaluate((b) => (window as any)[b + '_view'].toggleMainMenu(), build);
            const closing = await sampleTransition(s, close, { margin: 0, opacity: 0 });
            assertMovesTogether(closing, { margin: 0, opacity: 0 });
            await waitDrop(s, 'closed');
            assert.deepEqual(consoleErrors(s), []);
          });
        },
      );
});

describe('a tap on the menu button while the list is closing', () => {
  for (const build of BUILDS)
    it(build + ': closes again (the closing steps run a second time) and never reopens', async () => {
      await withSession('drop closing tap ' + build, options(build, 'normal'), async (s) => {
        await useDropDefinition(s, dropDefinition(s));
        await startDrop(s, build);
        await tapMenuButton(s);
        await waitDrop(s, 'main');
        await s.page.evaluate(() => (window as any).__watchFrame());
        await setDuration(s, build, 1500);
        await tapMenuButton(s);
        // Caught in the middle of the closing transition: still shown, part faded.
        await s.page.waitForFunction(() => {
          const list = document.querySelector('.main-page .drop-menu')!;
          const style = getComputedStyle(list);
          return style.display !== 'none' && Number(style.opacity) < 0.9 && Number(style.opacity) > 0.1;
        });
        assert.equal((await drop(s)).state, 'main');
        await tapMenuButton(s);
        // The tap ran the closing branch again: the outline went and the web frame was asked to show
        // a second time; an opening would have asked it to hide.
        assert.deepEqual(await s.page.evaluate(() => (window as any).__frameAsks), [
          'showWebView',
          'showWebView',
        ]);
        await s.page.evaluate(() => (window as any).__sample());
        await waitDrop(s, 'closed');
        await s.page.evaluate(() => ((window as any).__sampling = false));
        const samples = (await s.page.evaluate(() => (window as any).__samples)) as [
          number,
          number,
          boolean,
        ][];
        // From the second tap on, the list only fades further.
        for (let i = 1; i < samples.length; i += 1)
          if (samples[i][2]) assert.ok(samples[i][1] <= samples[i - 1][1] + 0.001, JSON.stringify(samples));
        const shown = await drop(s);
        assert.equal(shown.outline, false);
        if (build === 'mobile_drop_b') assert.equal(shown.arrow, 'icon drop-down-menu-icon icon-down');
        // Closed means closed: the next tap opens it.
        await setDuration(s, build, 0);
        await tapMenuButton(s);
        await waitDrop(s, 'main');
      });
    });
});

describe('the open margin and the home row among the roots, by design', () => {
  for (const build of BUILDS)
    for (const style of DESIGNS)
      it(
        build +
          ', "' +
          style +
          '": the list opens at ' +
          openMargin(build, style) +
          ' px and the home row closes it',
        async () => {
          await withSession('drop home root ' + build + ' ' + style, options(build, style), async (s) => {
            await useDropDefinition(
              s,
              dropDefinition(s, (d) => {
                d.list_menu[0].menuLevel = 0;
              }),
            );
            await startDrop(s, build);
            await s.page.evaluate(() => (window as any).__watchFrame());
            await tapMenuButton(s);
            await waitDrop(s, 'main');
            const open = await drop(s);
            assert.equal(open.margin, openMargin(build, style) + 'px');
            const homes = open.rows.filter((row: string) => row.startsWith('News')).length;
            // The list adds the home row first when it covers the navbar; the grid never does.
            assert.equal(homes, build === 'mobile_drop_a' && style !== 'normal' ? 2 : 1);
            assert.ok(open.rows[0].startsWith('News'));
            await tapRow(s, 'News');
            await waitDrop(s, 'closed');
            assert.equal((await drop(s)).outline, false);
            // It closed as the menu button closes, and opened nothing.
            assert.deepEqual(await s.page.evaluate(() => (window as any).__frameAsks), [
              'hideWebView',
              'showWebView',
            ]);
          });
        },
      );
});

describe('a definition without menu rows', () => {
  for (const build of BUILDS)
    it(build + ': an empty drop that still opens and closes with the outline', async () => {
      await withSession('drop empty ' + build, options(build, 'normal'), async (s) => {
        await useDropDefinition(
          s,
          dropDefinition(s, (d) => (d.list_menu = [])),
        );
        await startDrop(s, build);
        for (let round = 0; round < 2; round += 1) {
          await tapMenuButton(s);
          await waitDrop(s, 'main');
          const open = await drop(s);
          assert.deepEqual([open.rows, open.outline], [[], true]);
          await tapMenuButton(s);
          await waitDrop(s, 'closed');
          assert.equal((await drop(s)).outline, false);
        }
        assert.deepEqual(s.pageErrors, []);
      });
    });
});

describe('the back key', () => {
  for (const build of BUILDS)
    it(build + ': from the sub drop to the main one, to closed, then on to the shell', async () => {
      await withSession('drop back key ' + build, options(build, 'normal'), async (s) => {
        await useDropDefinition(s, dropDefinition(s));
        await startDrop(s, build);
        const back = () => s.page.evaluate(() => (window as any).__sim.backButton());
        await tapMenuButton(s);
        await waitDrop(s, 'main');
        await tapRow(s, 'Group A');
        await waitDrop(s, 'sub');
        await back();
        await waitDrop(s, 'main');
        await back();
        await waitDrop(s, 'closed');
        // Closed: the key is the shell's, which asks before leaving the app.
        await back();
        await s.page.waitForSelector('.dialog.modal-in');
        assert.equal((await drop(s)).state, 'closed');
        await back();
        await s.page.waitForFunction(() => !document.querySelector('.dialog.modal-in'));
        assert.equal((await drop(s)).state, 'closed');
      });
    });
});

describe('the home body and the navbar', () => {
  for (const build of BUILDS)
    for (const style of DESIGNS)
      it(build + ', "' + style + '": the home board starts where the design puts it', async () => {
        await withSession('drop body top ' + build + ' ' + style, options(build, style), async (s) => {
          await useDropDefinition(s, dropDefinition(s));
          await startDrop(s, build);
          await s.page.waitForFunction(
            () => document.querySelectorAll('.main-page .tarvo-func-page .list-main-element').length > 0,
          );
          const [barBottom, bodyTop] = await s.page.evaluate(() => {
            const bar = document.querySelector('.main-page .navbar')!.getBoundingClientRect();
            const body = document.querySelector('.main-page .tarvo-func-page')!;
            // The first thing the body shows, whatever its own margins (a list's pull indicator
            // waits above its content, out of sight).
            const shown = Array.from(body.children).find((child) => !child.matches('.ptr-preloader'))!;
            const first = shown.getBoundingClientRect();
            return [Math.round(bar.bottom), Math.round(first.top)];
          });
          assert.equal(barBottom, 56);
          // In every style, the transparent one too (whose content scrolls under the bar), the body
          // starts below the navbar.
          assert.ok(bodyTop >= barBottom, 'the body starts at ' + bodyTop + ' px, under the navbar');
        });
      });
});
