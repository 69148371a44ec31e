// The drop layouts' entries beyond the first: the closed app's login on re-entry, the bindings
// after several entries, and a web home: its frame's height, the viewer's toolbar and the native frame.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { withSession, type AppSession } from '../support/e2e';
import { buildValuesOverride } from '../support/startup_trace';
import {
  dropDefinition,
  dropScript,
  startDrop,
  tapMenuButton,
  tapRow,
  useDropDefinition,
  waitDrop,
} from '../support/drop_layouts';
import {
  assertFrameFillsFreeHeight,
  frameLayout,
  frameLayoutScript,
  waitHomeFrameSource,
} from '../support/frame_height';
import { waitActivePage } from '../support/tab_layouts';
import { forgetOpened, openedPages, openedPagesScript } from '../support/menu_rows';

const options = (build: string) => ({
  build,
  sim: { platform: 'android' as const },
  initScript:
    buildValuesOverride({ plugin: { isShowPermissionDialog: false } }) + openedPagesScript + dropScript,
});

describe('the drop layouts on later entries', () => {
  for (const build of ['mobile_drop_a', 'mobile_drop_b'])
    it(
      build + ': in the closed app a guest re-entering the home while it shows is sent to the login again',
      async () => {
        await withSession('drop closed ' + build, options(build), async (s) => {
          await useDropDefinition(
            s,
            dropDefinition(s, (d) => (d.is_open = { metaKey: 'is_open', metaValue: 'N' })),
          );
          await startDrop(s, build as 'mobile_drop_a');
          // The start itself sends the guest of a closed app to the login page.
          await waitActivePage(s, 'auth_login');
          await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
          await waitActivePage(s, build);
          await forgetOpened(s);
          // The home opened again while it shows is a re-entry of the layout from its own page.
          await s.page.evaluate((page) => (window as any).tarvoMenu.appNavigationUrl(page), build);
          await waitActivePage(s, build);
          const [again] = await openedPages(s);
          assert.equal(again.page, 'auth_login');
          await waitActivePage(s, 'auth_login');
        });
      },
    );
});

/** The drop definition with a web link as its home. */
const linkHome = (s: AppSession) =>
  dropDefinition(s, (d) => {
    const home = d.list_menu.find((r: any) => r.menuFlag === 'MAIN_HOME');
    Object.assign(home, {
      menuActionTypeCode: 'LINK',
      linkUrl: s.fixture.origins.C + '/outside/stand_in.html?home=drop',
      menuName: 'Web home',
    });
  });

/**
 * The main page kept out of the layout until the test lets it in, as when the definition is
 * applied before the view shows its page: every bar measures 0 px while the body is placed.
 */
const pageLaidOutLate = `
document.addEventListener('DOMContentLoaded', () => {
  const rule = document.createElement('style');
  rule.id = 'test-main-page-out';
  rule.textContent = '.page.main-page { display: none !important; }';
  document.head.appendChild(rule);
});
`;

describe('a web link as the home of the drop layouts', () => {
  const CASES = [
    { build: 'mobile_drop_a', toolbar: false, style: 'normal', late: false },
    { build: 'mobile_drop_a', toolbar: true, style: 'transparent', late: false },
    { build: 'mobile_drop_a', toolbar: true, style: 'normal', late: true },
    { build: 'mobile_drop_b', toolbar: true, style: 'normal', late: false },
    { build: 'mobile_drop_b', toolbar: false, style: 'transparent', late: true },
  ];
  for (const c of CASES)
    it(
      c.build +
        ', "' +
        c.style +
        '" style, ' +
        (c.toolbar ? 'with' : 'without') +
        ' the browser toolbar' +
        (c.late ? ', page laid out after the body is placed' : '') +
        ': the frame takes the height left under the bars, also after a re-entry',
      async () => {
        await withSession(
          'drop web home ' + c.build + ' ' + c.style + ' ' + c.toolbar + ' ' + c.late,
          {
            build: c.build,
            sim: { platform: 'android' },
            initScript:
              buildValuesOverride({
                plugin: { isShowPermissionDialog: false, useBrowserToolbar: c.toolbar },
                design: { appMainDesignStyle: c.style },
              }) +
              dropScript +
              frameLayoutScript +
              (c.late ? pageLaidOutLate : ''),
          },
          async (s) => {
            await useDropDefinition(s, linkHome(s));
            await startDrop(s, c.build as 'mobile_drop_a');
            await waitHomeFrameSource(s, 'home=drop');
            if (c.late) {
              // Placed while nothing of the page had a size: the frame could not know its bars.
              assert.equal((await frameLayout(s)).navbar, null);
              await s.page.evaluate(() => document.getElementById('test-main-page-out')!.remove());
            }
            const placed = c.style === 'normal';
            const first = await assertFrameFillsFreeHeight(s, { placed, what: 'start' });
            assert.equal(!!first.browserToolbar, c.toolbar);
            if (c.toolbar) assert.ok(first.browserToolbar!.height > 0);
            await s.page.screenshot({
              path:
                'test-results/' + c.build + '_web_home_' + c.style + (c.toolbar ? '_toolbar' : '') + '.png',
            });

            // A board row opens its page; back on the main page the home body is built again.
            await tapMenuButton(s);
            await waitDrop(s, 'main');
            await tapRow(s, 'Notice');
            await waitActivePage(s, 'board_list');
            await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
            await waitActivePage(s, c.build);
            await waitHomeFrameSource(s, 'home=drop');
            await assertFrameFillsFreeHeight(s, { placed, what: 're-entry' });
          },
        );
      },
    );
});
