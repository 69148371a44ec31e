/*
 * Drives the built demo app through its drop-down menu in three sessions: opening and closing the
 * list, the home row under the transparent design, and the navbar search. Each session first puts
 * the menu definition in place, then starts the app, then taps and compares what the page shows
 * with exact row texts. The row texts carry an odd or even suffix, so an expected list fixes the
 * order and the striping together. Steps within a session build on the state left by the step
 * before, so they cannot be reordered freely.
 */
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
import { waitActivePage } from '../support/tab_layouts';
import { forgetOpened, openedPages, openedPagesScript } from '../support/menu_rows';

const design = (style: string) =>
  buildValuesOverride({ plugin: { isShowPermissionDialog: false }, design: { appMainDesignStyle: style } });
/**
 * The init script is one string joined from three parts, so each part must be able to stand
 * directly after the one before. `as const` keeps the platform a literal type instead of widening
 * it to string.
 */
const options = (style: string) => ({
  build: 'mobile_drop_a',
  sim: { platform: 'android' as const },
  initScript: design(style) + openedPagesScript + dropScript,
});
/**
 * Resolves when the call in the page returns, which says nothing about the list having moved;
 * callers therefore wait for the resulting state before pressing again.
 */
const backButton = (s: AppSession) => s.page.evaluate(() => (window as any).__sim.backButton());
const FIND = '/api/qorlin/find-menu-list';

describe('the drop-down list on the demo app built with its values', () => {
  it('starts to the home, drops the main and sub lists, and closes them by every road', async () => {
    await withSession('drop list walk', options('normal'), async (s) => {
      await useDropDefinition(s, dropDefinition(s));
      await startDrop(s, 'mobile_drop_a');
      await waitActivePage(s, 'mobile_drop_a');
      assert.equal(await s.page.evaluate(() => (window as any).tarvoAppInfo.ptType), 'M_pt_v3_drop_a');
      assert.equal(await s.page.textContent('.main-page .home-title-class'), 'News');
      // The count is polled, not read once. Optional chaining lets a balloon that is not there yet
      // count as "not 3" instead of throwing inside the page.
      await s.page.waitForFunction(
        () => document.querySelector('.main-page .notify-list-balloon')?.textContent === '3',
      );
      assert.equal(
        await s.page.getAttribute('.main-page .home-icon-area', 'class'),
        'icon home-icon-area icon-house',
      );
      await s.page.waitForFunction(
        () => document.querySelectorAll('.main-page .tarvo-func-page .list-main-element').length > 0,
      );
      await s.page.screenshot({ path: 'test-results/drop_list_home.png' });

      await tapMenuButton(s);
      await waitDrop(s, 'main');
      // Compared whole, so an extra or lost row fails as well. The cap works out as 844 * 0.8 =
      // 675.2, rounded to 675px.
      const main = await drop(s);
      // The hidden root counts as a position: Quiet group is "odd" again after it.
      assert.deepEqual(main, {
        state: 'main',
        outline: true,
        margin: '56px',
        cap: Math.round(844 * 0.8) + 'px',
        rows: ['Group A odd', 'Quiet group odd', 'Notice even', 'Web odd'],
        arrow: null,
      });
      await s.page.screenshot({ path: 'test-results/drop_list_main.png' });

      await tapRow(s, 'Group A');
      await waitDrop(s, 'sub');
      // Striping runs straight through the nested level: Sub board is 1, Inner group 2, its child
      // Inner board 3 and Sub web 4, so the child does not restart the count.
      assert.deepEqual((await drop(s)).rows, [
        'Sub board odd',
        '# Inner group even',
        '- Inner board odd',
        'Sub web even',
      ]);
      await s.page.screenshot({ path: 'test-results/drop_list_sub.png' });
      // The back key: sub to main, main to closed, then on to the shell's exit question.
      await backButton(s);
      await waitDrop(s, 'main');
      await backButton(s);
      await waitDrop(s, 'closed');
      assert.equal((await drop(s)).outline, false);
      await backButton(s);
      await s.page.waitForSelector('.dialog.modal-in');
      // With the question showing, the same key dismisses it, which leaves the app running for the
      // steps below.
      await backButton(s);
      await s.page.waitForFunction(() => !document.querySelector('.dialog.modal-in'));

      // A group whose children are all hidden keeps the main list (no outline without its menu);
      // the outline closes it.
      await tapMenuButton(s);
      await waitDrop(s, 'main');
      // Kept from before the tap, so the comparison below proves that the same rows stayed, not
      // just that some list is open.
      const mainRows = (await drop(s)).rows;
      await tapRow(s, 'Quiet group');
      assert.equal((await drop(s)).state, 'main');
      assert.deepEqual((await drop(s)).rows, mainRows);
      // The position is measured from the outline's own top left corner; without it the tap would
      // land on the outline's centre.
      await s.page.tap('.main-page .outline-area', { position: { x: 200, y: 800 } });
      await waitDrop(s, 'closed');
      assert.equal((await drop(s)).outline, false);

      // A tap while the list is still closing closes it again rather than reopening it.
      await tapMenuButton(s);
      await waitDrop(s, 'main');
      // Both toggles run in one synchronous call, so the second is certain to come within the 300
      // ms of the first one's closing. Two separate taps could be further apart than that.
      await s.page.evaluate(() => {
        const view = (window as any).mobile_drop_a_view;
        view.transitionMs = 300;
        view.toggleMainMenu();
        view.toggleMainMenu();
      });
      await waitDrop(s, 'closed');
      assert.equal((await drop(s)).outline, false);
      // Put back to 0 so that the steps after this one do not run with the 300 ms transition.
      await s.page.evaluate(() => ((window as any).mobile_drop_a_view.transitionMs = 0));

      // A leaf opens its node, then both lists close.
      await tapMenuButton(s);
      await tapRow(s, 'Group A');
      await waitDrop(s, 'sub');
      // Cleared just before the tap, because the check below looks only at the first recorded
      // opening.
      await forgetOpened(s);
      await tapRow(s, 'Inner board');
      const [opened] = await openedPages(s);
      assert.deepEqual([opened.page, opened.query.boardId], ['board_list', '3']);
      assert.equal((await drop(s)).state, 'closed');

      // Back on the main page: the drop is drawn again, the home rebuilt, and each button acts once.
      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await waitActivePage(s, 'mobile_drop_a');
      await s.page.waitForFunction(
        () => document.querySelectorAll('.main-page .tarvo-func-page .list-main-element').length > 0,
      );
      // If the redraw had bound the button twice, one tap would toggle twice and the list would
      // not stay open. The row count of 4 likewise shows that the rows were replaced, not added to
      // the old ones.
      await tapMenuButton(s);
      await waitDrop(s, 'main');
      assert.equal((await drop(s)).rows.length, 4);
      await tapMenuButton(s);
      await waitDrop(s, 'closed');
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('under a transparent design the home row comes first and closes or brings back the main list', async () => {
    await withSession('drop list home row', options('transparent'), async (s) => {
      await useDropDefinition(
        s,
        dropDefinition(s, (d) => {
          // The home row is a visible root too: it shows twice.
          d.list_menu[0].menuLevel = 0;
        }),
      );
      await startDrop(s, 'mobile_drop_a');
      await tapMenuButton(s);
      await waitDrop(s, 'main');
      // The added home row takes position 1 and shifts the rest: the visible News root is 2, Group
      // A 3, the hidden root 4, Quiet group 5, Notice 6 and Web 7.
      const main = await drop(s);
      assert.equal(main.margin, '0px');
      assert.deepEqual(main.rows, [
        'News odd',
        'News even',
        'Group A odd',
        'Quiet group odd',
        'Notice even',
        'Web odd',
      ]);
      await tapRow(s, 'Group A');
      await waitDrop(s, 'sub');
      assert.deepEqual((await drop(s)).rows, [
        'News odd',
        'Sub board even',
        '# Inner group odd',
        '- Inner board even',
        'Sub web odd',
      ]);
      // The row's effect depends on the state: from the sub list it goes back to main, and from
      // main it closes.
      await tapRow(s, 'News');
      await waitDrop(s, 'main');
      await tapRow(s, 'News');
      await waitDrop(s, 'closed');
    });
  });

  it('the search button swaps in the search bar; a search sends the layout code and brings the navbar back', async () => {
    await withSession('drop list search', options('normal'), async (s) => {
      await useDropDefinition(s, dropDefinition(s));
      await startDrop(s, 'mobile_drop_a');
      await s.page.waitForFunction(
        () => document.querySelector('.main-page .notify-list-balloon')?.textContent === '3',
      );
      // The order matters: the second pass finds the first text still in the field, trailing space
      // included, before replacing it with an empty search.
      for (const typed of ['first words ', '']) {
        await s.page.tap('.main-page .do-search-menu');
        await s.page.waitForSelector('.main-page .list-search-bar .search-string-input');
        assert.equal(await s.page.evaluate(() => document.activeElement?.className), 'search-string-input');
        if (typed === '')
          assert.equal(await s.page.inputValue('.main-page .search-string-input'), 'first words ');
        await s.page.fill('.main-page .search-string-input', typed);
        await s.page.press('.main-page .search-string-input', 'Enter');
        await s.page.waitForSelector('.menu-search-result-popup.modal-in');
        // The normal navbar is back at once, with its title, icon and count.
        const navbar = await s.page.evaluate(() => ({
          title: document.querySelector('.main-page .main-header-navbar .home-title-class')?.textContent,
          icon: document.querySelector('.main-page .home-icon-area')?.className,
          count: document.querySelector('.main-page .notify-list-balloon')?.textContent,
        }));
        assert.deepEqual(navbar, { title: 'News', icon: 'icon home-icon-area icon-house', count: '3' });
        await s.page.waitForFunction(() => document.querySelectorAll('.tarvo-loading').length === 0);
        await s.page.tap('.menu-search-result-popup.modal-in .menu-search-result-close a');
        // The popup must be gone before the next pass, or its wait for an open popup could be met
        // by this one.
        await s.page.waitForSelector('.menu-search-result-popup', { state: 'detached' });
      }
      // Both passes must have sent a request: the text goes out untrimmed, and an empty search is
      // sent too, not dropped.
      const sent = await s.awaitRequests(FIND, 2);
      assert.deepEqual(
        sent.map((r) => [r.fields.menu_type_code, r.fields.search_string]),
        [
          ['M_pt_v3_drop_a', 'first words '],
          ['M_pt_v3_drop_a', ''],
        ],
      );
      // The restored navbar's buttons act once per tap.
      await tapMenuButton(s);
      await waitDrop(s, 'main');
      await tapMenuButton(s);
      await waitDrop(s, 'closed');
    });
  });
});
