// The stamp card in Chromium against the fixture: the card opened from its menu row, its QR code
// read by the administrator's scanner on a second phone, the grid filling as the stamps arrive, the
// coupon offer, the poll's timing under Playwright's clock, a guest, the demo boards, the card as the
// home, and markup in the board's texts.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { consoleErrors, pageTurnsDone, withSession, type AppSession } from '../support/e2e';
import { homeDefinition, useHome } from '../support/home_body';
import { recordsOf, type DemoUser } from '../../fixture/routes/users';
import { PAYLOADS } from '../support/markup_payloads';
import { MEMBER as MEMBER_LOGIN, RAN_MARKER } from '../support/member_wallet';
import { pageSettled, takeAlert, text } from '../support/app_frames';
import { withoutPermissionIntro } from '../support/startup_trace';
import {
  backHome,
  forgetOpened,
  openedPages,
  openedPagesScript,
  opens,
  opensNothing,
  runRow,
} from '../support/menu_rows';
import { dialogOpen, shownDialog, tapDialogButton } from '../support/overlays';
import {
  CARD,
  cardIdle,
  cellsShown,
  COUNT_PATH,
  counts,
  countsDuring,
  holdCounts,
  pauseClock,
  picturesShown,
  qrTextShown,
  releaseCountsPaused,
  withCard,
} from '../support/stamp_card';

/**
 * Picture of a slot without a stamp. The tests also use it to tell open slots from filled ones.
 */
const INACTIVE = 'img/stamp_inactive.png';
/**
 * Shown for the filled slots of board 812, where 811 shows a picture from the file view.
 */
const ICON = 'img/icon/icon.png';

/**
 * Waits until no animation is running, so a page or dialog is not caught halfway. An endless
 * animation on the page would make this wait time out.
 */
const shot = async (s: AppSession, name: string) => {
  mkdirSync('test-results', { recursive: true });
  await s.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await s.page.screenshot({ path: 'test-results/' + name + '.png' });
};

/**
 * Puts the same value in every place, not copies, which is enough for the comparisons here.
 */
const times = <T>(n: number, value: T): T[] => Array.from({ length: n }, () => value);

/** Console errors, less the browser's own line for an HTTP error the fixture was asked for. */
const appErrors = (s: AppSession) =>
  consoleErrors(s).filter((line) => !line.includes('Failed to load resource'));

/** Opens the card of the board from its menu row and waits until it is on screen. */
async function openCard(s: AppSession, row: string): Promise<void> {
  assert.equal((await opens(s, row)).page, 'board_stamp');
  await pageSettled(s, 'board_stamp');
  // Several tests call this while the count's answer is held back, so the wait relies on the grid
  // alone, which is drawn without that answer.
  await s.page.waitForSelector(CARD + '.page-current .stamp-grid');
}

describe('the stamp card', () => {
  it('opens from its menu row with the QR code, the texts and a card of 10', async () => {
    await withCard('stamp card', async (s) => {
      // Holding the first answer lets the clock be paused before it arrives, so the polling delay
      // starts at a known moment.
      await holdCounts(s, '811');
      await openCard(s, 'Stamp card 811');
      const [info] = await s.awaitRequests('/api/board/board-info/811');
      const [count] = await s.awaitRequests(COUNT_PATH + '811');
      // The board's data is asked for first; equal times are accepted because both requests can
      // fall into the same millisecond.
      assert.ok(info.at <= count.at);
      assert.equal(count.method, 'POST');
      assert.equal(count.fields.articleType, 'STAMP');
      await releaseCountsPaused(s, '811');
      // The QR picture comes from the fixture's origin C. Its content, `811-101`, is the board id
      // and the member's id joined by a dash.
      const [chart] = await s.awaitRequests('/chart');
      assert.equal(chart.port, 'C');
      assert.deepEqual(chart.query, {
        chs: '300x120',
        cht: 'qr',
        chl: '811-101',
        choe: 'UTF-8',
        chld: 'L|1',
      });
      // Reads the texts node by node and turns each BR into a newline, so line breaks can be
      // compared. `elements` counts all other tags in the two texts and must be 0, which shows
      // that `<i>` and `<u>` appear as plain characters.
      const shown = await s.page.evaluate((card) => {
        const root = document.querySelector(card)!;
        const [desc, footer] = ['.stamp-board-desc', '.stamp-board-footer'].map((selector) =>
          Array.from(root.querySelector(selector)!.childNodes, (n) =>
            n.nodeName === 'BR' ? '\n' : (n.textContent ?? ''),
          ).join(''),
        );
        return {
          title: root.querySelector('.navbar .title')?.textContent,
          user: root.querySelector('.stamp-qr-user')?.textContent,
          desc,
          footer,
          elements: root.querySelectorAll('.stamp-board-desc *:not(br), .stamp-board-footer *:not(br)')
            .length,
        };
      }, CARD);
      assert.deepEqual(shown, {
        title: '<b>Coffee</b> & stamps',
        user: '101',
        desc: 'Ten stamps <i>fill</i> the card.\nThe eleventh & later ones go on.',
        footer: 'One stamp per drink <u>bought</u>.\nA & B > C: ask the staff.',
        elements: 0,
      });
      const cells = await cellsShown(s.page);
      // Ten slots do not fill rows of three, so two fillers bring the grid to 12 cells.
      assert.deepEqual(
        cells.map((c) => [c.kind, c.shows]),
        [...times(10, ['stamp', INACTIVE]), ['filler', null], ['filler', null]],
      );
      // Rows of three: four rows, three columns.
      assert.equal(new Set(cells.map((c) => c.top)).size, 4);
      assert.equal(new Set(cells.map((c) => c.left)).size, 3);
      // Decodes the picture on screen, so it checks the code a scanner would see and not just the
      // address it was requested from.
      assert.equal(await qrTextShown(s.page, CARD + ' .stamp-qr-image'), '811-101');
      await s.page.clock.resume();
      await shot(s, 'stamp-card');
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('asks again 1000 ms after each answer, one request at a time, only while the card is on screen', async () => {
    await withCard('stamp card polling', async (s) => {
      await holdCounts(s, '811');
      await openCard(s, 'Stamp card 811');
      await s.awaitRequests(COUNT_PATH + '811');
      await releaseCountsPaused(s, '811');
      // The two calls add up: nothing is sent in the first 999 ms, and the next single millisecond
      // brings the request.
      assert.equal(await countsDuring(s, 999), 0);
      assert.equal(await countsDuring(s, 1), 1);
      // The next delay begins only when the answer has been handled, so the card must come to rest
      // before the clock moves on.
      await cardIdle(s);
      assert.equal(await countsDuring(s, 1000), 1);
      await cardIdle(s);

      // A slow answer shifts the next request: never two at once.
      await s.control('fault', { path: COUNT_PATH + '811', hold: true });
      // This request goes out and its answer is held, so the following 5000 ms must pass without
      // another one.
      assert.equal(await countsDuring(s, 1000), 1);
      assert.equal(await countsDuring(s, 5000), 0);
      await s.control('release', { path: COUNT_PATH + '811' });
      await cardIdle(s);
      // The delay runs from the late answer, not from the time the request was sent.
      assert.equal(await countsDuring(s, 999), 0);
      assert.equal(await countsDuring(s, 1), 1);
      await cardIdle(s);

      // Gone back: the next tick sends nothing, and nothing follows.
      await s.page.clock.resume();
      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await pageSettled(s, 'mobile_top');
      await pauseClock(s.page);
      assert.equal(await countsDuring(s, 5000), 0);

      // Opened again from the menu: a new chain.
      await s.page.clock.resume();
      // The log still holds the earlier requests, so the wait is for one more than this number.
      const before = (await counts(s)).length;
      await holdCounts(s, '811');
      await openCard(s, 'Stamp card 811');
      await s.awaitRequests(COUNT_PATH + '811', before + 1);
      await releaseCountsPaused(s, '811');
      assert.equal(await countsDuring(s, 1000), 1);
      await cardIdle(s);

      // Opened again in place, twice: still one request a second.
      await s.page.clock.resume();
      // If an old chain survived a reopening, a second would later bring two or three requests
      // instead of one.
      for (let again = 1; again <= 2; again += 1) {
        const sent = (await counts(s)).length;
        await holdCounts(s, '811');
        // Empties the list of opened pages, so the first entry read afterwards belongs to this
        // reopening.
        await forgetOpened(s);
        await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_stamp?boardId=811'));
        const [reopened] = await openedPages(s);
        assert.equal(reopened.page, 'board_stamp');
        await s.awaitRequests(COUNT_PATH + '811', sent + 1);
        await releaseCountsPaused(s, '811');
        await s.page.clock.resume();
      }
      await pauseClock(s.page);
      await cardIdle(s);
      // Looks at three seconds one by one, so a leftover chain with a shifted beat would also be
      // noticed.
      for (let second = 0; second < 3; second += 1) {
        assert.equal(await countsDuring(s, 1000), 1, 'second ' + second);
        await cardIdle(s);
      }
      assert.equal(await s.page.locator(CARD + ' .stamp-grid').count(), 1);

      // A coupon answer whose prompt is cancelled leaves the polling going.
      await s.control('answer', { path: COUNT_PATH + '811', body: { count: 0, coupon: { couponId: 1 } } });
      assert.equal(await countsDuring(s, 1000), 1);
      // Takes back the coupon answer so the next poll does not bring the prompt again. The answer
      // for the app's start data is then set anew.
      await s.control('reset');
      await s.control('answer', { path: '/api/common/app-init-data', definition: 'app_init_data' });
      await s.page.clock.resume();
      assert.deepEqual(await shownDialog(s), {
        title: await text(s, 'finish_input_stamp_with_issue_coupon'),
        text: await text(s, 'dialog_common_notify_header'),
        buttons: [await text(s, 'dialog_common_confirm'), await text(s, 'dialog_common_cancel')],
      });
      await pauseClock(s.page);
      await cardIdle(s);
      // Button 1 is the cancel button, after confirm at 0.
      await tapDialogButton(s, 1);
      await cardIdle(s);
      assert.equal(await countsDuring(s, 1000), 1);
      await pageSettled(s, 'board_stamp');

      // A failed request hides the overlay, ends the polling and keeps the cells.
      await cardIdle(s);
      // Taken before the failure, to compare with the grid afterwards.
      const cells = await picturesShown(s.page);
      await s.control('fault', { path: COUNT_PATH + '811', status: 500 });
      // The overlay is opened by hand so that the failing request has one to hide.
      await s.page.evaluate(() => (window as any).tarvoUtils.showPreloader());
      assert.equal(await countsDuring(s, 1000), 1);
      await s.page.waitForSelector('.dialog.tarvo-loading-dialog', { state: 'detached' });
      assert.equal(await countsDuring(s, 5000), 0);
      assert.deepEqual(await picturesShown(s.page), cells);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it("fills as the administrator's scanner on a second phone adds stamps, and offers the coupon of a full card", async () => {
    await withCard('stamp card two phones', async (s) => {
      // The stored login preferences sign this phone in as the administrator, while the first
      // phone stays the member whose card is shown.
      const phone = await s.secondPhone({
        sim: { platform: 'android', preferences: { login_key: 'lk-appadmin-4d17', login_id: '2' } },
        initScript: openedPagesScript + withoutPermissionIntro,
      });
      // Same session with the page swapped, so page helpers act on the second phone while both
      // phones share one fixture and its request log.
      const admin = { ...s, page: phone.page } as AppSession;
      await phone.open('main.html');
      // Waits until the home page is set up and the router accepts page changes, before a menu row
      // is run on this phone.
      await phone.page.waitForFunction(() => {
        const w = window as any;
        return w.mobile_top_view?.isInitMain && w.tarvoAppInfo.initLoad && w.mainView?.router.allowPageChange;
      });
      await holdCounts(s, '811');
      await openCard(s, 'Stamp card 811');
      await s.awaitRequests(COUNT_PATH + '811');
      await releaseCountsPaused(s, '811');
      // The scanner is later given the text read from the card itself, so the path from picture to
      // stamp is tested as a whole.
      const code = await qrTextShown(s.page, CARD + ' .stamp-qr-image');
      const [chart] = await s.awaitRequests('/chart');
      assert.equal(code, chart.query.chl);
      assert.equal(code, '811-101');

      const STAMPS = '.view-main > .page-current[data-page="admin_add_stamp"]';
      const PICKER = '.popup.smart-select-popup.modal-in';
      assert.equal((await opens(admin, 'Add stamps')).page, 'admin_add_stamp');
      await pageSettled(admin, 'admin_add_stamp');
      // Needs the count picker to be open or opening. It opens with the page the first time;
      // before later scans the tests tap the select. The wait for one open scan comes before the
      // answer, because the answer needs a scan to go to.
      const scan = async (count: string, scanned: string) => {
        await phone.page.waitForSelector(PICKER);
        await phone.page.waitForFunction(() =>
          document.getAnimations().every((a) => a.playState !== 'running'),
        );
        await phone.page.tap(PICKER + ` label:has(input[value="${count}"])`);
        await phone.page.waitForSelector('.popup.smart-select-popup', { state: 'detached' });
        await phone.page.tap(STAMPS + ' .button-add-stamp-by-qrcode');
        await phone.page.waitForFunction(() => (window as any).__sim.browsers.openScans() === 1);
        await phone.page.evaluate((t) => (window as any).__sim.browsers.answerScan({ text: t }), scanned);
        await phone.page.waitForFunction(() => (window as any).__sim.browsers.openScans() === 0);
      };
      const stamp = 'http://' + new URL(s.fixture.origins.A).host;
      // Reduces picture addresses to `stamp`, `inactive` or null for a filler. Any other address
      // is left as it is, so it shows up in a failed comparison.
      const filledWith = (cells: (string | null)[]) =>
        cells.map((c) =>
          c === null
            ? null
            : c === INACTIVE
              ? 'inactive'
              : c.startsWith(stamp) && c.includes('/app_base/file-attach-view?file_id=8110')
                ? 'stamp'
                : c,
        );

      await scan('3', code!);
      // The notice on the administrator's phone tells that the stamps were taken, so the member's
      // next poll can bring them.
      await phone.page.waitForSelector('.notification.modal-in');
      assert.equal(await countsDuring(s, 999), 0);
      assert.equal(await countsDuring(s, 1), 1);
      await cardIdle(s);
      // Three stamps and seven open slots make the ten of the card; the two fillers stay empty.
      assert.deepEqual(filledWith(await picturesShown(s.page)), [
        ...times(3, 'stamp'),
        ...times(7, 'inactive'),
        null,
        null,
      ]);

      // A text that is no stamp code is refused on the administrator's phone; the card stays.
      await phone.page.waitForSelector('.notification.modal-in', { state: 'detached' });
      await phone.page.tap(STAMPS + ' .smart-select');
      await scan('1', 'hello');
      assert.equal((await takeAlert(admin)).text, await text(admin, 'ui_admin_config_add_stamp_reg_failure'));
      assert.equal(await countsDuring(s, 1000), 1);
      await cardIdle(s);
      // Counts the cells that are neither open slots nor fillers: still the three from before.
      assert.equal((await picturesShown(s.page)).filter((c) => c !== INACTIVE && c !== null).length, 3);
      assert.equal(await dialogOpen(s), false);

      // Eight more: the card is full, the first filler filled, and the coupon is offered.
      await phone.page.tap(STAMPS + ' .smart-select');
      // 3 + 8 = 11, one more than the card holds, so the extra stamp goes into the first of the
      // two fillers.
      await scan('8', code!);
      await phone.page.waitForSelector('.notification.modal-in');
      assert.equal(await countsDuring(s, 1000), 1);
      await cardIdle(s);
      assert.deepEqual(filledWith(await picturesShown(s.page)), [...times(11, 'stamp'), null]);
      // The fourth count request is the one after the last scan: one came from opening the card
      // and one from each of the three polls.
      const [, , , eleven] = await s.awaitRequests(COUNT_PATH + '811', 4);
      assert.ok(eleven);
      await s.page.clock.resume();
      assert.deepEqual(await shownDialog(s), {
        title: await text(s, 'finish_input_stamp_with_issue_coupon'),
        text: await text(s, 'dialog_common_notify_header'),
        buttons: [await text(s, 'dialog_common_confirm'), await text(s, 'dialog_common_cancel')],
      });
      await shot(s, 'stamp-card-coupon');
      // Cleared before the tap, so the first page recorded is the one that confirming opens.
      await forgetOpened(s);
      await tapDialogButton(s, 0);
      const [list] = await openedPages(s);
      assert.equal(list.page, 'coupon_list');
      await pageSettled(s, 'coupon_list');
      // The page can be on screen before its coupons are, so this waits for a card with the
      // coupon's text.
      await s.page.waitForFunction(() =>
        Array.from(
          document.querySelectorAll(
            '.page-current[data-page="coupon_list"] .coupon-list-available .coupon-card',
          ),
        ).some((card) => card.textContent?.includes('Free coffee')),
      );
      await cardIdle(s);
      await pauseClock(s.page);
      assert.equal(await countsDuring(s, 5000), 0);

      // Back on the card from the coupon list, nothing polls.
      await s.page.clock.resume();
      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await pageSettled(s, 'board_stamp');
      await pauseClock(s.page);
      // Confirming the offer ends the polling for good, even when the card is shown again, whereas
      // cancelling it lets the polling go on.
      assert.equal(await countsDuring(s, 5000), 0);
      assert.deepEqual(filledWith(await picturesShown(s.page)), [...times(11, 'stamp'), null]);
      assert.deepEqual(appErrors(s), []);
      // The second phone keeps its own console and page errors, which `appErrors` does not cover
      // when given the first session.
      assert.deepEqual(
        [...phone.pageErrors, ...phone.console.filter((l) => l.type === 'error').map((l) => l.text)].filter(
          (l) => !l.includes('Failed to load resource'),
        ),
        [],
      );
    });
  });

  it('turns a guest back: the alert, whose OK goes to the page before', async () => {
    await withCard(
      'stamp card guest',
      async (s) => {
        // The grid is drawn for a guest too, since `openCard` waits for it; the alert comes on
        // top.
        await openCard(s, 'Stamp card 811');
        const alert = await shownDialog(s);
        assert.equal(alert.text, await text(s, 'board_stamp_not_allow_guest'));
        await tapDialogButton(s);
        await pageSettled(s, 'mobile_top');
        assert.deepEqual(appErrors(s), []);
      },
      { login: '' },
    );
  });

  it('shows the demo boards: nine slots with the app icon, an unreadable size, a refused list', async () => {
    await withCard('stamp card boards', async (s) => {
      await openCard(s, 'Stamp card 812');
      // Waits until the view has taken over the count of 2. Nine slots make three full rows, so
      // there are no fillers.
      await s.page.waitForFunction(() => (window as any).board_stamp_view?.boardBodyView?.beforeCount === 2);
      assert.deepEqual(
        (await cellsShown(s.page)).map((c) => [c.kind, c.shows]),
        [...times(2, ['stamp', ICON]), ...times(7, ['stamp', INACTIVE])],
      );
      assert.equal(await s.page.locator(CARD + ' .stamp-board-footer').innerHTML(), '*');
      await shot(s, 'stamp-card-812');
      await backHome(s);

      await openCard(s, 'Stamp card 813');
      // With a size that cannot be read the card falls back to 10 slots, and so again has two
      // fillers.
      await cardIdle(s);
      assert.deepEqual(
        (await cellsShown(s.page)).map((c) => [c.kind, c.shows]),
        [...times(10, ['stamp', INACTIVE]), ['filler', null], ['filler', null]],
      );
      await backHome(s);

      const before = (await counts(s)).length;
      // Runs the row without `openCard`, because the refusal is a dialog and no card page opens to
      // wait for.
      await runRow(s, 'Stamp card 814');
      const denied = await shownDialog(s);
      assert.equal(denied.title, await text(s, 'permission_deny_msg_3'));
      // The tap is made inside the check, so closing the dialog must not open a page either.
      await opensNothing(s, { menuActionTypeCode: 'NONE' }, () => tapDialogButton(s));
      assert.equal((await counts(s)).length, before);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('as the home: the card from one request, with its QR code, and the coupon offer of that answer', async () => {
    // The home is started once with an ordinary answer and once with a coupon in it, each time in
    // a new session.
    for (const coupon of [null, { couponId: 8111 }]) {
      await withSession(
        'stamp card home ' + (coupon ? 'coupon' : 'plain'),
        { initScript: openedPagesScript + RAN_MARKER + MEMBER_LOGIN },
        async (s) => {
          // Installed before the page opens, so timers set during the start are under the test's
          // clock as well.
          await s.page.clock.install();
          // The home's definition goes out as set, so it carries the member's records itself.
          await useHome(s, 'stamp_board_811');
          const { definition } = homeDefinition(s, 'stamp_board_811');
          const users = JSON.parse(readFileSync('fixture/data/users.json', 'utf8')) as DemoUser[];
          const member = recordsOf(users.find((u) => u.userDbId === 101)!);
          // The member's records are spread last, so they win where both parts have the same key.
          await s.control('answer', {
            path: '/api/common/app-init-data',
            body: { ...definition, ...member },
          });
          if (coupon) await s.control('answer', { path: COUNT_PATH + '811', body: { count: 4, coupon } });
          await s.open('main.html');
          const HOME = '.view-main > .page[data-page="mobile_top"]';
          await s.page.waitForSelector(HOME + ' .stamp-board .stamp-grid');
          // In the plain round the expected number of filled cells is 0, which is true before any
          // answer, so the request itself is waited for here.
          await s.awaitRequests(COUNT_PATH + '811');
          await s.page.waitForFunction(
            ({ home, filled }) =>
              document.querySelectorAll(home + ' .stamp-cell.stamp-filled').length === filled,
            { home: HOME, filled: coupon ? 4 : 0 },
          );
          if (coupon) {
            const offer = await shownDialog(s);
            assert.equal(offer.title, await text(s, 'finish_input_stamp_with_issue_coupon'));
          } else {
            assert.equal(await qrTextShown(s.page, HOME + ' .stamp-qr-image'), '811-101');
            await shot(s, 'stamp-card-home');
          }
          await pauseClock(s.page);
          // As the home the card does not poll: the first request stays the only one, with or
          // without the offer.
          assert.equal(await countsDuring(s, 5000), 0);
          assert.equal((await counts(s)).length, 1);
          assert.deepEqual(s.outsideRequests, []);
          assert.deepEqual(appErrors(s), []);
        },
      );
    }
  });

  it("shows markup in the board's texts as text, and keeps an odd board id to one path segment", async () => {
    const board = JSON.parse(readFileSync('fixture/data/boards.json', 'utf8'))['811'];
    // The title gets the payloads on one line. The other two texts get one per line, so their
    // newlines must come out as BR elements.
    const subject = PAYLOADS.join(' ');
    const lines = PAYLOADS.join('\n');
    await withCard('stamp card bad input', async (s) => {
      // Must be set before the card opens. The rest of the board's data is kept, so only the three
      // texts differ.
      await s.control('answer', {
        path: '/api/board/board-info/811',
        body: {
          ...board,
          boardModel: {
            ...board.boardModel,
            boardSubject: subject,
            boardDesc: lines,
            metaList: [{ metaKey: 'STAMP_INFO_MESSAGE', metaValue: lines }],
          },
        },
      });
      await openCard(s, 'Stamp card 811');
      await cardIdle(s);
      const shown = await s.page.evaluate((card) => {
        const root = document.querySelector(card)!;
        const [desc, footer] = ['.stamp-board-desc', '.stamp-board-footer'].map((selector) =>
          Array.from(root.querySelector(selector)!.childNodes, (n) =>
            n.nodeName === 'BR' ? '\n' : (n.textContent ?? ''),
          ).join(''),
        );
        return {
          title: root.querySelector('.navbar .title')?.textContent,
          desc,
          footer,
          elements: root.querySelectorAll(
            '.stamp-board-desc *:not(br), .stamp-board-footer *:not(br), .navbar .title *',
          ).length,
        };
      }, CARD);
      assert.deepEqual(shown, { title: subject, desc: lines, footer: lines, elements: 0 });
      // Gives code started by a payload, such as a timer or an image error, time to run before the
      // check that nothing did.
      await s.page.clock.runFor(2000);
      await pageTurnsDone(s);
      // Lists the payloads that managed to run; it must stay empty.
      assert.deepEqual(await s.page.evaluate(() => (window as any).__ranNames), []);
      assert.equal(await dialogOpen(s), false);
      await backHome(s);

      // Decoded, this id is `../1`. The count request has to carry it encoded, as `..%2F1`, or the
      // path would climb one level.
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_stamp?boardId=..%2F1'));
      await pageSettled(s, 'board_stamp');
      const [odd] = await s.awaitRequests(COUNT_PATH + '..%2F1');
      assert.equal(odd.path, COUNT_PATH + '..%2F1');
      assert.equal(odd.notFound, undefined);
      const log = await s.requests();
      // Looks for the trace of such a climb: an unknown route, or a board path ending in `/1`. The
      // encoded request ends in `%2F1` and does not match.
      assert.deepEqual(
        log.filter((e) => e.notFound || (e.path.startsWith('/api/board/') && e.path.endsWith('/1'))),
        [],
      );
      assert.deepEqual(appErrors(s), []);
    });
  });
});
