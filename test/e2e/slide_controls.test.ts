// The slide layout's own controls on its own definition, in each main style: both panel buttons
// and the profile picture are drawn with a size, and the panel's Login and Sign up close the panel
// as they open their pages.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { withSession, type AppSession } from '../support/e2e';
import { buildValuesOverride } from '../support/startup_trace';
import { startTabs, tabDefinition, useTabDefinition, waitActivePage } from '../support/tab_layouts';

const STYLES = ['normal', 'image', 'transparent'];

const size = (s: AppSession, selector: string) =>
  s.page.evaluate((q) => {
    const box = document.querySelector(q)!.getBoundingClientRect();
    return [Math.round(box.width), Math.round(box.height)];
  }, selector);

const leftPanel = (s: AppSession, open: boolean) =>
  s.page.waitForFunction((open) => {
    const panel = document.querySelector<HTMLElement>('.panel-left')!;
    if (!open) return !panel.classList.contains('panel-in') && !panel.classList.contains('panel-in-animate');
    return panel.classList.contains('panel-in') && Math.round(panel.getBoundingClientRect().left) === 0;
  }, open);

describe('the slide layout’s buttons and panels', () => {
  for (const style of STYLES)
    it(`main style "${style}": the panel buttons and the picture have a size; Login and Sign up close the panel`, async () => {
      const options = {
        build: 'mobile_slide',
        initScript: buildValuesOverride({ design: { appMainDesignStyle: style } }),
      };
      await withSession('slide controls ' + style, options, async (s) => {
        await useTabDefinition(s, tabDefinition(s, undefined, 'slide_layout.json'));
        await startTabs(s);
        await waitActivePage(s, 'mobile_slide');
        // The left button's icon is a picture file: its height comes once it has loaded.
        await s.page.waitForFunction(() =>
          Array.from(document.querySelectorAll<HTMLImageElement>('.main-page .navbar img')).every(
            (i) => i.complete,
          ),
        );
        for (const side of ['left', 'right']) {
          const [width, height] = await size(s, `.main-page .${side}-button-area :is(i, img)`);
          assert.ok(width > 0 && height > 0, side + ' button ' + width + ' x ' + height);
        }
        for (const [account, page] of [
          ['user-function-a', 'auth_login'],
          ['user-function-b', 'auth_join'],
        ]) {
          await s.page.tap('.main-page .left-button-area');
          await leftPanel(s, true);
          const [width, height] = await size(s, '.panel-left .profile_image');
          assert.ok(width > 0 && height > 0, 'profile picture ' + width + ' x ' + height);
          await s.page.screenshot({ path: `test-results/slide_controls_${style}.png` });
          await s.page.tap('.panel-left .' + account);
          await waitActivePage(s, page);
          await leftPanel(s, false);
          // The login page's back control is its own (`back-button`); the others' the shared one.
          await s.page.tap('.view-main > .page-current :is(.back-tarvo-button, .back-button)');
          await waitActivePage(s, 'mobile_slide');
        }
      });
    });
});
