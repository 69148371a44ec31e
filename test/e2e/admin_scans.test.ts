// The administrator's scans in Chromium against the fixture: the point payment of the menu's
// read-QR entry and the stamps page, on the simulated device whose scanner the test answers, and
// what the web build does without a scanner. The codes are the texts a member's phone shows.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import {
  consoleErrors,
  pageTurnsDone,
  useSharedDemoRows,
  withSession,
  type AppSession,
} from '../support/e2e';
import { pageSettled, takeAlert, text } from '../support/app_frames';
import { backHome, openedPagesScript, opens, startAtHome } from '../support/menu_rows';
import { dialogOpen } from '../support/overlays';
import { withoutPermissionIntro } from '../support/startup_trace';
import type { SimConfig } from '../../src/core/platform/sim/sim_device';

const PAYMENT = '/api/point/withdraw-point-by-admin';
const STAMP = '/api/board/board-custom-article-save';
/**
 * The selector asks for `.page-current` inside `.view-main`, so a tap or a wait can only meet the
 * page on show, not a page of the same name elsewhere in the document.
 */
const MENU = '.view-main > .page-current[data-page="admin_config"]';
const STAMPS = '.view-main > .page-current[data-page="admin_add_stamp"]';
/**
 * `modal-in` limits the match to a picker that is open. Waits for its removal use the selector
 * without that class, because the element can outlast it during the closing animation.
 */
const PICKER = '.popup.smart-select-popup.modal-in';
const ADMIN = { login_key: 'lk-appadmin-4d17', login_id: '2' };
/**
 * Without a simulated device there are no preferences to fill, so the same login goes in through
 * `localStorage` from the init script, which runs before the page's own scripts. The values stand
 * inside single quotes in that script, so they must not contain one.
 */
const ADMIN_ON_WEB = `localStorage.setItem('login_key', '${ADMIN.login_key}'); localStorage.setItem('login_id', '${ADMIN.login_id}');`;
const DEVICE: SimConfig = { platform: 'android', preferences: ADMIN };

/**
 * How a scan ends: with a read text, with the user's cancel, or with an error message. The value
 * is handed into the page through `evaluate`, so it has to stay plain serialisable data.
 */
type Outcome = { text: string } | 'cancel' | { error: string };

/** Console errors, less the browser's own line for an HTTP error the fixture was asked for. */
const appErrors = (s: AppSession) =>
  consoleErrors(s).filter((line) => !line.includes('Failed to load resource'));

/**
 * Runs `body` in a fresh session logged in as the administrator. A `sim` of null means the plain
 * web build, where the login comes from the init script instead of the device preferences; both
 * kinds also get the script that records opened pages.
 */
async function withAdmin(name: string, sim: SimConfig | null, body: (s: AppSession) => Promise<void>) {
  await withSession(
    name,
    sim
      ? { sim, initScript: openedPagesScript + withoutPermissionIntro }
      : { initScript: openedPagesScript + ADMIN_ON_WEB },
    async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await body(s);
    },
  );
}

/**
 * Saves a screenshot under `test-results`. The recursive `mkdirSync` also succeeds when the
 * directory is already there, so the order of the tests does not matter.
 */
const shot = async (s: AppSession, name: string) => {
  mkdirSync('test-results', { recursive: true });
  // A picture taken during a transition would differ from run to run. With no animations at all
  // `every` is true and the wait ends at once; an endless one would hold it until the timeout.
  await s.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await s.page.screenshot({ path: 'test-results/' + name + '.png' });
};

/**
 * The count covers the whole session, so a caller that wants the scans of one tap must take the
 * difference of two readings.
 */
const scans = (s: AppSession) =>
  s.page.evaluate(() => (window as any).__sim.callsOf('scanner', 'scan').length as number);

/** Waits for the scan the tap began, and ends it as the user does. */
async function answerScan(s: AppSession, outcome: Outcome): Promise<void> {
  // The tap returns before the app has necessarily reached the scanner, so an answer given
  // straight away could find no open scan.
  await s.page.waitForFunction(() => (window as any).__sim.browsers.openScans() === 1);
  await s.page.evaluate((o) => (window as any).__sim.browsers.answerScan(o), outcome);
  await s.page.waitForFunction(() => (window as any).__sim.browsers.openScans() === 0);
}

/** Nothing showed and nothing more was sent on `path` after the scan. */
async function nothingHappened(s: AppSession, path: string, sent: number): Promise<void> {
  // A check for absence passes trivially when made too early, so the page gets its turns first.
  // `sent` is the total expected on the path so far, not the number added by this scan.
  await pageTurnsDone(s);
  assert.equal(await dialogOpen(s), false);
  assert.equal((await s.requests(path)).length, sent);
}

async function adminMenu(s: AppSession): Promise<void> {
  assert.equal((await opens(s, 'Administrator menu')).page, 'admin_config');
  await pageSettled(s, 'admin_config');
  await s.page.waitForSelector(MENU + ' .button-read-qr');
}

/**
 * From now on every in-app notification is recorded with its text as it appears: the stamp
 * page's shows for a second, which a slow turn of the test may miss on screen.
 */
async function watchNotifications(s: AppSession): Promise<void> {
  await s.page.evaluate(() => {
    const w = window as any;
    w.__notes = [];
    // A second call in the same page must stop the earlier observer. Both would push into the same
    // new list, and one notification would then count twice.
    w.__noteWatch?.disconnect();
    // Only the added node itself is tested, not its descendants, and its text is read when the
    // callback runs. A notification without a text element is recorded as an empty string, so the
    // count still holds.
    w.__noteWatch = new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('notification'))
            w.__notes.push(node.querySelector('.notification-text')?.textContent?.trim() ?? '');
    });
    w.__noteWatch.observe(document.body, { childList: true, subtree: true });
  });
}

/** The texts of the notifications recorded so far, once there are `count` of them. */
async function notifications(s: AppSession, count: number): Promise<string[]> {
  // Waits for at least `count` entries, so a surplus does not fail here; callers pick the entry
  // they mean by its index.
  await s.page.waitForFunction((n) => (window as any).__notes.length >= n, count);
  return s.page.evaluate(() => (window as any).__notes as string[]);
}

describe('the point payment by QR code', () => {
  it('sends the points of a points code as they are and alerts the answer; other codes send nothing', async () => {
    await withAdmin('point payment', DEVICE, async (s) => {
      await adminMenu(s);
      const prompt = await text(s, 'ui_admin_config_add_stamp_msg_in_qrcode');
      // Each case holds the scan's outcome, the user and point fields expected in the request
      // (null when none may be sent), and the key of the alert text (null when nothing may show).
      // The page does not judge the parts: `fSellingPoint|101` is still sent, with an empty point,
      // and the refusal comes from the answer.
      const cases: [Outcome, [string, string] | null, string | null][] = [
        [{ text: 'fSellingPoint|101|300' }, ['101', '300'], 'ui_admin_config_qr_point_payment_complete'],
        [
          { text: 'fSellingPoint|101|1500' },
          ['101', '1500'],
          'ui_admin_config_qr_point_error_insufficient_bal',
        ],
        [{ text: 'fSellingPoint|999|300' }, ['999', '300'], 'ui_admin_config_add_stamp_failure'],
        [{ text: 'fSellingPoint|101' }, ['101', ''], 'ui_admin_config_add_stamp_failure'],
        [{ text: 'fSellingPoint|abc|300' }, ['abc', '300'], 'ui_admin_config_add_stamp_failure'],
        [{ text: '512-101' }, null, 'ui_admin_config_read_qrcode_stamp_error_msg'],
        [{ text: 'fOther|1|2' }, null, null],
        ['cancel', null, null],
        [{ error: 'camera failed' }, null, 'ui_admin_config_add_stamp_failure'],
      ];
      // Requests add up over the loop, so the newest is entry `sent - 1`. The first five cases
      // send, which takes `sent` from 0 to 5, and the last four must leave it there.
      let sent = 0;
      for (const [outcome, fields, alert] of cases) {
        const what = JSON.stringify(outcome);
        await s.page.tap(MENU + ' .button-read-qr');
        await answerScan(s, outcome);
        if (fields) {
          sent += 1;
          const entry = (await s.awaitRequests(PAYMENT, sent))[sent - 1];
          assert.deepEqual(
            [entry.method, entry.fields.target_user_id, entry.fields.point],
            ['POST', ...fields],
            what,
          );
        }
        if (alert)
          assert.deepEqual(
            await takeAlert(s),
            { title: await text(s, 'dialog_common_header'), text: await text(s, alert) },
            what,
          );
        else await nothingHappened(s, PAYMENT, sent);
        // For a case that alerts without sending, such as `512-101`, this is the check that no
        // request went out. For the sending cases it catches a second request made by the same
        // scan.
        assert.equal((await s.requests(PAYMENT)).length, sent, what);
      }
      // One scan per tap, each with the one set of settings.
      const calls = await s.page.evaluate(() => (window as any).__sim.callsOf('scanner', 'scan'));
      assert.equal(calls.length, cases.length);
      // The strict `deepEqual` also fails on an additional option, so a setting added to the scan
      // call has to be added here too.
      assert.deepEqual(calls[0].args[0], {
        preferFrontCamera: false,
        showFlipCameraButton: true,
        showTorchButton: false,
        torchOn: false,
        prompt,
        resultDisplayDuration: 500,
        formats: 'QR_CODE,PDF_417',
        orientation: 'portrait',
        disableAnimations: true,
        disableSuccessBeep: false,
      });

      // An answer that is neither success nor failure shows nothing; a lost answer is told.
      await s.control('answer', { path: PAYMENT, body: { balance: 1 } });
      await s.page.tap(MENU + ' .button-read-qr');
      await answerScan(s, { text: 'fSellingPoint|101|10' });
      // Waiting for the request first makes sure the silence checked next comes after the payment
      // was sent, not before it.
      await s.awaitRequests(PAYMENT, sent + 1);
      await nothingHappened(s, PAYMENT, sent + 1);
      // The fixed answer is dropped and the shared rows are set up again before the fault is
      // placed. `sent` no longer serves as a running total from here on.
      await s.control('reset');
      await useSharedDemoRows(s);
      await s.control('fault', { path: PAYMENT, status: 500 });
      await s.page.tap(MENU + ' .button-read-qr');
      await answerScan(s, { text: 'fSellingPoint|101|10' });
      assert.equal((await takeAlert(s)).text, await text(s, 'server_error_string'));
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('while the scanner is open the back key does nothing', async () => {
    await withAdmin('point payment back key', DEVICE, async (s) => {
      await adminMenu(s);
      await s.page.tap(MENU + ' .button-read-qr');
      // The key is pressed only once the scan is open; pressed earlier it would act on the menu
      // page itself.
      await s.page.waitForFunction(() => (window as any).__sim.browsers.openScans() === 1);
      await s.page.evaluate(() => (window as any).__sim.backButton());
      await pageTurnsDone(s);
      await pageSettled(s, 'admin_config');
      await answerScan(s, 'cancel');
      // The same key now leaves the page, which shows that the first press was held back by the
      // open scan and not simply lost.
      await s.page.evaluate(() => (window as any).__sim.backButton());
      await pageSettled(s, 'mobile_top');
    });
  });

  // The two places differ at the stamp button: the device alerts, while the web shows nothing.
  // Neither sends a request.
  const places: [string, SimConfig | null][] = [
    ['a device without a scanner', { ...DEVICE, without: ['scanner'] }],
    ['the web', null],
  ];
  for (const [where, sim] of places) {
    it('on ' + where + ' the reader is not available, and the stamp button sends nothing', async () => {
      await withAdmin('no scanner ' + where, sim, async (s) => {
        await adminMenu(s);
        await s.page.tap(MENU + ' .button-read-qr');
        assert.equal((await takeAlert(s)).text, await text(s, 'ui_admin_config_add_stamp_not_in_qrcode'));
        await stampPage(s);
        // The picker opens with the page and lies over it, so it has to be closed before the
        // button can be tapped.
        await closePickerWith(s, '1');
        await s.page.tap(STAMPS + ' .button-add-stamp-by-qrcode');
        if (sim)
          assert.equal((await takeAlert(s)).text, await text(s, 'ui_admin_config_add_stamp_not_in_qrcode'));
        else await nothingHappened(s, STAMP, 0);
        assert.equal((await s.requests(PAYMENT)).length, 0);
        assert.equal((await s.requests(STAMP)).length, 0);
      });
    });
  }
});

/** The stamp page from its menu row, with its picker open. */
async function stampPage(s: AppSession): Promise<void> {
  // Going home first lets this be called from the stamps page too, as the loop over repeated
  // openings does.
  await backHome(s);
  assert.equal((await opens(s, 'Add stamps')).page, 'admin_add_stamp');
  await pageSettled(s, 'admin_add_stamp');
  // No tap comes before this wait: the page opens the picker by itself.
  await s.page.waitForSelector(PICKER);
}

/**
 * The value of the checked radio in the open picker, or null when the picker is closed or nothing
 * is checked.
 */
const picked = (s: AppSession) =>
  s.page.evaluate(
    (picker) =>
      document.querySelector<HTMLInputElement>(picker + ' input[type="radio"]:checked')?.value ?? null,
    PICKER,
  );

/** Chooses the count in the open picker, which closes it. */
async function closePickerWith(s: AppSession, count: string): Promise<void> {
  // A label that is still sliding in could move away from under the tap.
  await s.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // The attribute match is exact, so `1` does not also find the label for 10.
  await s.page.tap(PICKER + ` label:has(input[value="${count}"])`);
  await s.page.waitForSelector('.popup.smart-select-popup', { state: 'detached' });
}

const countShown = (s: AppSession) => s.page.textContent(STAMPS + ' .count-desc');

describe('the stamps page', () => {
  it('opens its picker on 1; the chosen count goes with the scanned code; refusals alert', async () => {
    await withAdmin('stamps', DEVICE, async (s) => {
      await stampPage(s);
      const unit = await text(s, 'ui_admin_config_add_count_desc');
      assert.equal(await picked(s), '1');
      // `n` runs from 0 to 9 and the sum is made before the text is joined, so the labels expected
      // are 1개 to 10개, in that order.
      assert.deepEqual(
        await s.page.$$eval(PICKER + ' label', (labels) => labels.map((l) => l.textContent?.trim())),
        Array.from({ length: 10 }, (_, n) => n + 1 + '개'),
      );
      await shot(s, 'admin-stamp-picker');
      await closePickerWith(s, '3');
      assert.equal(await countShown(s), '3' + unit);
      const head = await s.page.evaluate((page) => {
        const el = document.querySelector(page)!;
        return [
          el.querySelector('.navbar .title')?.textContent,
          el.querySelector('.item-title')?.textContent,
          el.querySelector('.button-add-stamp-by-qrcode')?.textContent,
        ];
      }, STAMPS);
      assert.deepEqual(head, ['스탬프 등록화면', '등록수량', 'QR 코드로 읽기']);
      await shot(s, 'admin-stamp-page');

      const failure = await text(s, 'ui_admin_config_add_stamp_reg_failure');
      // Here the third entry is `done` for the notification, or the alert text itself rather than
      // its key. A code is split at the hyphens into board and user, and further parts are
      // ignored: `512-101-9` sends 512 and 101. Unlike the payment, an unknown text such as
      // `hello` is sent too, with an empty user.
      const cases: [Outcome, [string, string] | null, 'done' | string | null][] = [
        [{ text: '512-101' }, ['512', '101'], 'done'],
        [{ text: '512-101-9' }, ['512', '101'], 'done'],
        [{ text: '512-999' }, ['512', '999'], failure],
        [{ text: 'hello' }, ['hello', ''], failure],
        ['cancel', null, null],
        [{ error: 'camera failed' }, null, await text(s, 'ui_admin_config_add_stamp_failure')],
      ];
      let sent = 0;
      // Kept apart from `sent` because refused requests count there but bring no notification: the
      // loop ends with four sent and two done.
      let done = 0;
      // The recording has to start before the first tap, or a short notification could come and go
      // unseen.
      await watchNotifications(s);
      for (const [outcome, fields, shown] of cases) {
        const what = JSON.stringify(outcome);
        await s.page.tap(STAMPS + ' .button-add-stamp-by-qrcode');
        await answerScan(s, outcome);
        if (fields) {
          sent += 1;
          const entry = (await s.awaitRequests(STAMP, sent))[sent - 1].fields;
          assert.deepEqual(
            [
              entry.board_id,
              entry.user_db_id,
              entry.count,
              entry.write_type,
              entry.write_subject,
              entry.write_content,
            ],
            [...fields, '3', 'STAMP', '', ''],
            what,
          );
        }
        if (shown === 'done') {
          done += 1;
          const notes = await notifications(s, done);
          assert.equal(notes[done - 1], await text(s, 'ui_admin_config_add_stamp_reg_complete'));
          // The next tap waits until this notification has left, so two successes in a row do not
          // overlap on screen.
          await s.page.waitForSelector('.notification.modal-in', { state: 'detached' });
        } else if (shown) assert.equal((await takeAlert(s)).text, shown, what);
        else await nothingHappened(s, STAMP, sent);
      }
      // A server error gives the same text as a refusal on this page, whereas the payment shows
      // the general server error.
      await s.control('fault', { path: STAMP, status: 500 });
      await s.page.tap(STAMPS + ' .button-add-stamp-by-qrcode');
      await answerScan(s, { text: '512-101' });
      assert.equal((await takeAlert(s)).text, failure);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('the back key closes the picker; opened again, the picker is back on 1, its row opens it, and one tap scans once', async () => {
    await withAdmin('stamps again', DEVICE, async (s) => {
      await stampPage(s);
      // The back key closes the picker and leaves the page in place.
      await s.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await s.page.evaluate(() => (window as any).__sim.backButton());
      await s.page.waitForSelector('.popup.smart-select-popup', { state: 'detached' });
      await pageSettled(s, 'admin_add_stamp');
      await s.page.tap(STAMPS + ' .smart-select');
      await s.page.waitForSelector(PICKER);
      await closePickerWith(s, '5');
      // Counting starts at 2 because the page was already opened once above, without a scan.
      // Opening 2 therefore waits for one request and reads entry 0, and opening 3 waits for two
      // and reads entry 1.
      for (let opening = 2; opening <= 3; opening += 1) {
        await stampPage(s);
        // The visit before ended on 5 or on 4, so a 1 here shows that the choice does not outlive
        // the page.
        assert.equal(await picked(s), '1', 'opening ' + opening);
        await closePickerWith(s, '2');
        assert.equal(await countShown(s), '2' + (await text(s, 'ui_admin_config_add_count_desc')));
        await s.page.tap(STAMPS + ' .smart-select');
        await s.page.waitForSelector(PICKER);
        // Within one visit the choice is kept: reopened from its row, the picker stands on 2, not
        // on 1.
        assert.equal(await picked(s), '2');
        await closePickerWith(s, '4');
        const before = await scans(s);
        // Starting a new list on every pass makes the wait for one notification below mean this
        // pass's own.
        await watchNotifications(s);
        await s.page.tap(STAMPS + ' .button-add-stamp-by-qrcode');
        await answerScan(s, { text: '512-102' });
        const entries = await s.awaitRequests(STAMP, opening - 1);
        assert.equal(entries[opening - 2].fields.count, '4');
        // Exactly one more scan: a tap handler bound again at each opening would raise the count
        // by more.
        assert.equal(await scans(s), before + 1);
        await notifications(s, 1);
      }
      assert.deepEqual(appErrors(s), []);
    });
  });
});
