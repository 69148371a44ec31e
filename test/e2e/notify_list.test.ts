/*
 * Drives the notification list popup in a browser page and checks both what is drawn and which
 * requests the app sent. A test starts the app, opens the popup through openList, then taps rows
 * or buttons and compares the rows, the balloon on the home page and the request log. The log
 * counts up over a session until a reset, so the waits name a total such as the third list
 * request, and a list request added in between shifts the later totals. The signed-in member has
 * 23 stored notifications, which fixes the expected ids and counts.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { consoleErrors, pageTurnsDone, withSession, type AppSession } from '../support/e2e';
import { signedIn } from '../support/admin_chat';
import { text } from '../support/app_frames';
import { forgetOpened, openedPages, openedPagesScript, startAtHome } from '../support/menu_rows';
import { shownDialog, tapDialogButton } from '../support/overlays';
import { BANNER, shownBanner, shownPushDialog } from '../support/pushes';
import { deviceAs, startOnDevice } from '../support/user_chat';

/**
 * Resolved from this module's own folder, two levels up, so the pictures land in the same place
 * whatever directory the run is started from.
 */
const shots = join(resolve(dirname(fileURLToPath(import.meta.url)), '..', '..'), 'test-results');
/**
 * The selector needs the modal-in class as well, so waiting for it to be detached ends as soon as
 * the popup loses that class, even if its element is still in the page.
 */
const POPUP = '.notify-list-popup.modal-in';
const ROWS = POPUP + ' .notify-list-item';
const MORE = POPUP + ' .notify-list-more';
const LIST_PATH = '/notify/notify-receive-list';
const BALLOON = '.main-page .notify-list-balloon';

const shot = async (s: AppSession, name: string) => {
  // A picture taken during an opening animation would show a half-drawn popup. Animations of
  // descendants count too, and with no overlay open the check passes at once, because every() is
  // true for an empty list.
  await s.page.waitForFunction(() =>
    Array.from(document.querySelectorAll('.modal-in')).every((el) =>
      el.getAnimations({ subtree: true }).every((a) => a.playState !== 'running'),
    ),
  );
  mkdirSync(shots, { recursive: true });
  await s.page.screenshot({ path: join(shots, name + '.png') });
};

/** Opens the list from the home's button and waits for its first page's answer to be drawn. */
async function openList(s: AppSession): Promise<void> {
  // The count is taken before the tap. Read afterwards, it could already include the new request,
  // and the wait for one more would never end.
  const before = (await s.requests(LIST_PATH)).length;
  await s.page.tap('.main-page .notify-list-click-button');
  await s.page.waitForSelector(POPUP);
  await s.awaitRequests(LIST_PATH, before + 1);
  // The request being logged says only that it was sent; the loading dialog going away is the sign
  // that its answer has been handled.
  await s.page.waitForSelector('.tarvo-loading-dialog', { state: 'detached' });
}

const rows = (s: AppSession) =>
  s.page.evaluate((selector) => {
    // The subject is read as textContent, so markup that was drawn as plain text comes back
    // character for character, while markup that was parsed would lose its tags.
    return Array.from(document.querySelectorAll(selector), (row) => ({
      id: (row as HTMLElement).dataset.id,
      subject: row.querySelector('.notify-list-subject')!.textContent,
      unread: row.querySelector('.notify-list-subject')!.classList.contains('notify-list-unread'),
      icon: row.querySelector('.item-media i')!.className,
    }));
  }, ROWS);

/**
 * Waits for exactly this many rows. It cannot prove that no further rows follow, so tests that
 * need this let pending work finish before they look again.
 */
async function rowCount(s: AppSession, count: number): Promise<void> {
  await s.page.waitForFunction(
    ([selector, n]) => document.querySelectorAll(selector as string).length === n,
    [ROWS, count],
  );
}

/**
 * The second argument is the total of list requests expected in the log after the tap, not the
 * page number: a list opened twice and then extended once needs 3.
 */
async function tapMore(s: AppSession, asks: number): Promise<void> {
  await s.page.locator(MORE + ' a').tap();
  await s.awaitRequests(LIST_PATH, asks);
}

const balloonReads = (s: AppSession, value: string) =>
  s.page.waitForFunction(
    ([selector, v]) => document.querySelector(selector as string)?.textContent === v,
    [BALLOON, value],
  );

/**
 * Two page scripts joined into one: the sign-in, and the recorder of opened pages that openedPages
 * and forgetOpened read.
 */
const member = { initScript: signedIn('member1') + openedPagesScript };

describe('the notification list', () => {
  it('pages through the stored notifications: ten a page, "View more" until an empty page, one request at a time', async () => {
    await withSession('notify list pages', member, async (s) => {
      await startAtHome(s);
      await balloonReads(s, '4');
      await openList(s);
      const [first] = await s.requests(LIST_PATH);
      assert.deepEqual([first.query.page, first.query.pageSize], ['1', '10']);
      await rowCount(s, 10);
      const shown = await rows(s);
      // Three unread rows on this page and row 2411 on the next make up the 4 that the balloon
      // showed.
      assert.deepEqual(
        shown.filter((row) => row.unread).map((row) => row.id),
        ['2401', '2402', '2410'],
      );
      assert.deepEqual(
        shown.slice(0, 10).map((row) => row.icon.replace('icon ', '')),
        [
          'icon-heart',
          'icon-comment',
          'icon-edit',
          'icon-send_chat',
          'icon-order_list',
          'icon-box',
          'icon-tick',
          'icon-notification_link',
          'icon-link',
          'icon-email',
        ],
      );
      assert.equal(await s.page.locator(MORE).count(), 1);
      await shot(s, 'notify_list');

      // A double tap on "View more" asks once.
      await s.page.evaluate((selector) => {
        // Both clicks happen in one script run, so the second arrives before any answer can. Two
        // separate taps could let the first request finish and would prove nothing.
        const link = document.querySelector<HTMLElement>(selector + ' a')!;
        link.click();
        link.click();
      }, MORE);
      await rowCount(s, 20);
      // Gives a wrongly sent second request time to reach the log before the pages are compared;
      // it would show there as a third entry.
      await pageTurnsDone(s);
      const markup = (await rows(s)).find((row) => row.id === '2411')!;
      assert.deepEqual(markup, {
        id: '2411',
        subject: '<b>Bold</b> & <img src=x onerror="window.__notifyRan=1">',
        unread: true,
        icon: 'icon icon-email',
      });
      assert.deepEqual(
        (await s.requests(LIST_PATH)).map((e) => e.query.page),
        ['1', '2'],
      );
      await tapMore(s, 3);
      await rowCount(s, 23);
      // Page 3 brings only three rows, yet the link stays: a short page does not end the list. The
      // next request, page 4, comes back empty and removes it.
      assert.equal(await s.page.locator(MORE).count(), 1);
      await tapMore(s, 4);
      await s.page.waitForSelector(MORE, { state: 'detached' });
      assert.equal((await s.requests(LIST_PATH))[3].query.page, '4');
      // The onerror handler in the subject of row 2411 would have set this variable if the subject
      // had been inserted as HTML.
      assert.equal(await s.page.evaluate(() => (window as any).__notifyRan), undefined);

      // Closed and opened again, the list starts at page 1.
      await s.page.tap(POPUP + ' .notify-list-close-list');
      await s.page.waitForSelector(POPUP, { state: 'detached' });
      await openList(s);
      // Index 4 is the fifth list request: pages 1 to 4 came before the popup was closed.
      assert.equal((await s.requests(LIST_PATH))[4].query.page, '1');
      await rowCount(s, 10);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('marks all read, deletes one behind its swipe and deletes all, asking first, with the balloon following', async () => {
    await withSession('notify list actions', member, async (s) => {
      await startAtHome(s);
      await openList(s);
      await rowCount(s, 10);
      await s.page.locator(POPUP + ' .notify-list-read-all').tap();
      await s.awaitRequests('/notify/read-all-receive-object');
      await s.page.waitForFunction(
        (selector) => !document.querySelector(selector + ' .notify-list-unread'),
        POPUP,
      );
      await balloonReads(s, '0');

      // A row swiped sideways shows its "Delete"; it asks, then removes that row only.
      await s.page.evaluate(
        (selector) => (window as any).myApp.swipeout.open(document.querySelector(selector)),
        ROWS,
      );
      await s.page.waitForSelector(ROWS + '.swipeout-opened');
      await shot(s, 'notify_list_swiped');
      await s.page.locator(ROWS + '.swipeout-opened .notify-list-delete').tap();
      const asked = await shownDialog(s);
      assert.deepEqual(
        [asked.title, asked.text],
        [await text(s, 'confirm_notify_list_delete'), await text(s, 'button_delete')],
      );
      // Button 0 confirms and button 1 cancels in these dialogs.
      await tapDialogButton(s, 0);
      const [removed] = await s.awaitRequests('/notify/remove-receive-object');
      assert.equal(removed.query.id, '2401');
      await rowCount(s, 9);
      assert.equal((await rows(s))[0].id, '2402');

      // "Delete all": Cancel sends nothing; Confirm empties the list.
      await s.page.locator(POPUP + ' .notify-list-remove-all').tap();
      const all = await shownDialog(s);
      assert.deepEqual(
        [all.title, all.text],
        [await text(s, 'ui_notify_list_remove_all_confirm_msg'), await text(s, 'button_delete')],
      );
      await tapDialogButton(s, 1);
      // Proving that nothing was sent needs a pause first, since a request still on its way would
      // be missed by an immediate look at the log.
      await pageTurnsDone(s);
      assert.equal((await s.requests('/notify/remove-receive-all-object')).length, 0);
      await rowCount(s, 9);
      // Counted just before the deletion so that the wait below is met only by a new unread count
      // request, not by one from the start or from the earlier actions.
      const counts = (await s.requests('/notify/notify-unread-count')).length;
      await s.page.locator(POPUP + ' .notify-list-remove-all').tap();
      await shownDialog(s);
      await tapDialogButton(s, 0);
      await s.awaitRequests('/notify/remove-receive-all-object');
      await rowCount(s, 0);
      assert.equal(await s.page.locator(MORE).count(), 0);
      await s.awaitRequests('/notify/notify-unread-count', counts + 1);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('a row opens as its push would, then is marked read', async () => {
    await withSession('notify list rows', member, async (s) => {
      await startAtHome(s);
      await openList(s);
      await rowCount(s, 10);
      // Clears the recorded pages, so that entry 0 is the page opened by the row and not one from
      // the start.
      await forgetOpened(s);
      await s.page.locator(ROWS + '[data-id="2402"] .notify-list-row').tap();
      await s.page.waitForSelector(POPUP, { state: 'detached' });
      assert.deepEqual((await openedPages(s))[0], { page: 'board_detail', query: { writeId: '702001' } });
      const [mark] = await s.awaitRequests('/notify/update-receive-view');
      assert.equal(mark.query.id, '2402');
      // One of the four unread notifications has been read, so the balloon drops from 4 to 3.
      await balloonReads(s, '3');
      await s.page.evaluate(() => (window as any).tarvoMenu.moveHome());
      // The list button is on the home page, so the move home has to finish before the list can be
      // opened again.
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);

      // A row to be shown first: its banner.
      await openList(s);
      // The third list request of the session: two openings and this page. Row 2413 is not on page
      // 1, which ends at 2410.
      await tapMore(s, 3);
      await rowCount(s, 20);
      await s.page.locator(ROWS + '[data-id="2413"] .notify-list-row').tap();
      assert.equal((await shownBanner(s)).text, 'Look at this first\nContent of 2413\nsecond line');
      // The banner is closed explicitly and awaited, so that it is gone before the next row is
      // tried.
      await s.page.evaluate(() => (window as any).myApp.notification.close('.notification.modal-in'));
      await s.page.waitForSelector(BANNER, { state: 'detached' });

      // A row whose meta is not JSON: the envelope, and the message dialog.
      await openList(s);
      // By now the list has been opened three times and extended once, so this tap makes the fifth
      // request.
      await tapMore(s, 5);
      await rowCount(s, 20);
      assert.equal((await rows(s)).find((row) => row.id === '2412')!.icon, 'icon icon-email');
      await s.page.locator(ROWS + '[data-id="2412"] .notify-list-row').tap();
      const dialog = await shownPushDialog(s);
      assert.deepEqual(
        [dialog.title, dialog.text],
        ['A notification kept in an old form', 'Content of 2412\nsecond line'],
      );
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('a guest sees only the close buttons; an empty or failed page leaves the list as it was', async () => {
    await withSession('notify list guest', { expectsRefusals: false }, async (s) => {
      await startAtHome(s);
      await openList(s);
      const buttons = await s.page.evaluate(
        (selector) =>
          Array.from(
            document.querySelectorAll(
              selector + ' .notify-list-actions a, ' + selector + ' .notify-list-close-list',
            ),
            (a) => a.textContent?.trim(),
          ),
        POPUP,
      );
      // The comparison covers the whole set in document order, so a "read all" or "delete all"
      // button offered to a guest would fail it.
      assert.deepEqual(buttons, [
        await text(s, 'ui_notify_list_button_close'),
        await text(s, 'page_notify_list_close_list'),
      ]);
      assert.equal(await s.page.locator(ROWS).count(), 0);
      assert.equal(await s.page.locator(MORE).count(), 0);
      await s.page.tap(POPUP + ' .notify-list-close');
      await s.page.waitForSelector(POPUP, { state: 'detached' });
    });
  });

  it('with the page request failing, the overlay closes and "View more" can be tapped again', async () => {
    await withSession('notify list fault', member, async (s) => {
      await startAtHome(s);
      await openList(s);
      await rowCount(s, 10);
      // The fault is registered under the path with its "/api" prefix, while the request counts in
      // these tests use the path without it.
      await s.control('fault', { path: '/api' + LIST_PATH, status: 500 });
      await tapMore(s, 2);
      await s.page.waitForSelector('.tarvo-loading-dialog', { state: 'detached' });
      await pageTurnsDone(s);
      await rowCount(s, 10);
      // Drops the fault and also starts the request log afresh, which is why the next tap waits
      // for a total of 1.
      await s.control('reset');
      await tapMore(s, 1);
      // Twenty rows show that page 2 was asked again. Had the failed try moved the page number on,
      // page 3 with its three rows would have given 13.
      await rowCount(s, 20);
      assert.deepEqual(
        consoleErrors(s).filter((line) => !line.startsWith('Failed to load resource')),
        [],
      );
    });
  });

  it('on the device each page clears the badge and the tray', async () => {
    await withSession('notify list device', { sim: deviceAs('member1') }, async (s) => {
      await startOnDevice(s);
      // Lets the page's timers run on in real time from here.
      await s.page.clock.resume();
      const clears = () =>
        s.page.evaluate(() => {
          // The simulator's call lists grow over the whole session, so the totals from before the
          // list was opened are needed for comparison. Only an increase is required, not an exact
          // number.
          const sim = (window as any).__sim;
          return [
            sim.callsOf('badge', 'clear').length,
            sim.callsOf('push', 'clearOneSignalNotifications').length,
          ];
        });
      const [badges, trays] = await clears();
      await openList(s);
      await rowCount(s, 10);
      const [badgesAfter, traysAfter] = await clears();
      assert.ok(badgesAfter > badges && traysAfter > trays, 'badge ' + badgesAfter + ', tray ' + traysAfter);
    });
  });
});
