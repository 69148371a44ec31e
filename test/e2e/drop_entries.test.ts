// The drop layouts' entries beyond the first: the closed app's login on re-entry.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { withSession } from '../support/e2e';
import { buildValuesOverride } from '../support/startup_trace';
import { dropDefinition, dropScript, startDrop, useDropDefinition } from '../support/drop_layouts';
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
