// The coupon redemption and the administrators' chat list in Chromium against the fixture. The
// coupon calls go to the service site (origin B) with the administrator's id; the chat list is a
// virtual list of the administrators for any signed-in member.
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
import {
  backHome,
  forgetOpened,
  openedPages,
  openedPagesScript,
  opens,
  startAtHome,
} from '../support/menu_rows';
import { dialogOpen, shownDialog, tapDialogButton } from '../support/overlays';

/**
 * The fixture logs requests by path, and the same strings address its faults and prepared answers.
 * Look-up and use are counted apart, so a coupon that was found but not spent shows as a longer
 * INFO log beside an unchanged USE log.
 */
const INFO = '/tvapi/get_coupon_info_by_coupon_serial_no';
const USE = '/tvapi/use_coupon_by_coupon_serial_no';
const LIST = '/api/user/admin-user-list';
/**
 * Going through `.page-current` keeps a page that lies below in the view's stack, or one still
 * sliding out, from matching.
 */
const COUPON = '.view-main > .page-current[data-page="admin_use_coupon"]';
const CHATS = '.view-main > .page-current[data-page="admin_chat_list"]';
const ROWS = CHATS + ' .list-block-user-list li';
/**
 * This returns script text that runs in the browser, not here. The values land between single
 * quotes without escaping, so neither may contain one.
 */
const signedIn = (key: string, id: string) =>
  `localStorage.setItem('login_key', '${key}'); localStorage.setItem('login_id', '${id}');`;
const ADMIN = signedIn('lk-appadmin-4d17', '2');
const MEMBER = signedIn('lk-member1-7f3a', '101');

/** Console errors, less the browser's own line for an HTTP error the fixture was asked for. */
const appErrors = (s: AppSession) =>
  consoleErrors(s).filter((line) => !line.includes('Failed to load resource'));

/**
 * The login is part of the init script, so it is in localStorage before the app first reads it.
 * The body starts on the home page, with the demo rows set up before that page is opened.
 */
async function withHome(name: string, login: string, body: (s: AppSession) => Promise<void>) {
  await withSession(name, { initScript: openedPagesScript + login }, async (s) => {
    await useSharedDemoRows(s);
    await startAtHome(s);
    await body(s);
  });
}

/**
 * The picture waits until no animation is running, so a dialog is not caught half faded in. An
 * animation that ran endlessly would hold this wait until it times out. A second picture with the
 * same name replaces the first.
 */
const shot = async (s: AppSession, name: string) => {
  mkdirSync('test-results', { recursive: true });
  await s.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await s.page.screenshot({ path: 'test-results/' + name + '.png' });
};

/**
 * The tests call this before touching the field, because the COUPON selector matches nothing until
 * the page is the current one.
 */
async function couponPage(s: AppSession): Promise<void> {
  assert.equal((await opens(s, 'Use coupons')).page, 'admin_use_coupon');
  await pageSettled(s, 'admin_use_coupon');
}

/** Types the serial number and taps the use button. */
async function useCoupon(s: AppSession, serial: string): Promise<void> {
  // `fill` replaces the old content, so successive calls do not join their serials, and an empty
  // string clears the field.
  await s.page.fill(COUPON + ' .input-coupon-no', serial);
  await s.page.tap(COUPON + ' .button-use-coupon');
}

describe('the coupon redemption', () => {
  // One session runs through the whole sequence and the request logs keep growing. The look-ups
  // are three spaces, NOSUCH1, CPNEXPIRED1, then CPNVALID1 three times; the uses are the confirmed
  // one and the refused repeat.
  it('looks the serial up as typed; refuses empty, unknown and expired coupons; confirms the holder before the use', async () => {
    await withHome('coupon use', ADMIN, async (s) => {
      await couponPage(s);
      const page = await s.page.evaluate((selector) => {
        const el = document.querySelector(selector)!;
        return [
          el.querySelector('.navbar .title')?.textContent,
          el.querySelector<HTMLInputElement>('.input-coupon-no')?.placeholder,
          el.querySelector('.button-use-coupon')?.textContent,
        ];
      }, COUPON);
      assert.deepEqual(page, ['쿠폰 사용하기', '쿠폰번호를 입력하세요', '쿠폰 사용하기']);
      // An empty field is refused in the page itself: the alert comes up while the look-up log is
      // still at 0.
      await useCoupon(s, '');
      assert.equal((await takeAlert(s)).text, await text(s, 'ui_coupon_no_is_empty'));
      assert.equal((await s.requests(INFO)).length, 0);
      // Three spaces do not count as empty. They reach the service untrimmed, and since the empty
      // try sent nothing, this look-up is entry 0 of the log.
      await useCoupon(s, '   ');
      assert.equal((await takeAlert(s)).text, await text(s, 'ui_find_coupon_notfound'));
      assert.equal((await s.requests(INFO))[0].fields.coupon_serial_no, '   ');
      await useCoupon(s, 'NOSUCH1');
      assert.equal((await takeAlert(s)).text, await text(s, 'ui_find_coupon_notfound'));
      await useCoupon(s, 'CPNEXPIRED1');
      assert.equal((await takeAlert(s)).text, await text(s, 'ui_find_coupon_expired'));
      assert.equal((await s.requests(USE)).length, 0);

      await useCoupon(s, 'CPNVALID1');
      const label = (key: string) => text(s, key);
      const confirmation = await shownDialog(s);
      // The title carries the coupon's name and its holder, so the administrator sees whose coupon
      // it is before anything is spent. The labels come from the app's own text table; the values
      // come from the look-up.
      assert.equal(
        confirmation.title,
        `[${await label('page_admin_use_coupon_couponname')}] : 10% 할인 쿠폰 , ` +
          `[${await label('page_admin_use_coupon_user_id')}] : member1 , ` +
          `[${await label('page_admin_use_coupon_username')}] : 김회원`,
      );
      assert.equal(confirmation.text, await label('dialog_common_notify_header'));
      await shot(s, 'admin-coupon-confirmation');
      // Cancel sends nothing.
      await tapDialogButton(s, 1);
      // The log is read after this wait and not straight after the tap, where a request about to
      // go out would be missed.
      await pageTurnsDone(s);
      assert.equal((await s.requests(USE)).length, 0);
      assert.equal(await dialogOpen(s), false);
      await useCoupon(s, 'CPNVALID1');
      await shownDialog(s);
      // Button 0 confirms and button 1 cancels.
      await tapDialogButton(s, 0);
      assert.equal((await takeAlert(s)).text, await label('ui_use_coupon_complete'));
      // The last look-up is the one that led to the use; the earlier ones carried other serials or
      // ended in Cancel.
      const [info] = (await s.requests(INFO)).slice(-1);
      const [use] = await s.requests(USE);
      // The strict `deepEqual` below tells 5 from '5', and request fields are text, so the id is
      // turned into a string first.
      const appId = await s.page.evaluate(() => String((window as any).tarvoAppInfo.appId));
      for (const entry of [info, use]) {
        assert.equal(entry.port, 'B');
        assert.deepEqual(
          [entry.method, entry.fields.user_string_id, entry.fields.coupon_serial_no, entry.fields.app_id],
          ['POST', 'admin@tarvo.example', 'CPNVALID1', appId],
        );
        assert.deepEqual([entry.fields.login_key, entry.fields.login_id], ['lk-appadmin-4d17', '2']);
      }
      // A coupon used already: the service refuses the second use.
      await useCoupon(s, 'CPNVALID1');
      // The look-up of a spent coupon still succeeds and shows the confirmation. The refusal comes
      // with the use request, hence the general server error and not one of the look-up alerts.
      await shownDialog(s);
      await tapDialogButton(s, 0);
      assert.equal((await takeAlert(s)).text, await label('server_error_string'));
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('shows markup of a name as text; faults: on the use the server error, on the look-up nothing; the input keeps its text', async () => {
    await withHome('coupon faults', ADMIN, async (s) => {
      await couponPage(s);
      await useCoupon(s, 'CPNMARKUP1');
      const confirmation = await shownDialog(s);
      // The pattern expects the tags as readable characters. Had the title been set as HTML, they
      // would be missing from its text and the `img` would be an element whose error handler sets
      // `__couponRan`.
      assert.match(confirmation.title, /<img src=x onerror="window.__couponRan=1">쿠폰 & 할인/);
      assert.match(confirmation.title, /<b>이&회원<\/b>$/);
      assert.equal(
        await s.page.locator('.dialog.modal-in .dialog-title img, .dialog.modal-in .dialog-title b').count(),
        0,
      );
      // The fault is set while the dialog is already open, so the look-up has been answered
      // normally and the failure meets the use.
      await s.control('fault', { path: USE, status: 500 });
      await tapDialogButton(s, 0);
      assert.equal((await takeAlert(s)).text, await text(s, 'server_error_string'));
      // An image's error event comes some time after the element is created, so the flag is read
      // at the end, after a full request and its alert.
      assert.equal(await s.page.evaluate(() => (window as any).__couponRan), undefined);

      await s.control('fault', { path: INFO, status: 500 });
      await useCoupon(s, 'CPNVALID1');
      // The total is 2 because CPNMARKUP1 was the first look-up. Waiting for it proves that the
      // request went out before the missing dialog is taken as a result.
      await s.awaitRequests(INFO, 2);
      await pageTurnsDone(s);
      assert.equal(await dialogOpen(s), false);

      await backHome(s);
      await couponPage(s);
      // The serial typed before leaving is still there after the page was left and opened again.
      assert.equal(await s.page.inputValue(COUPON + ' .input-coupon-no'), 'CPNVALID1');
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('as member1 the service refuses the look-up and nothing shows', async () => {
    await withHome('coupon as member', MEMBER, async (s) => {
      await couponPage(s);
      await useCoupon(s, 'CPNVALID1');
      // Without this wait the two checks below could pass simply because the tap had not been
      // handled yet.
      await s.awaitRequests(INFO, 1);
      await pageTurnsDone(s);
      assert.equal(await dialogOpen(s), false);
      assert.equal((await s.requests(USE)).length, 0);
      assert.deepEqual(appErrors(s), []);
    });
  });
});

/** The list page from its row, its one request answered. */
async function chatList(s: AppSession, requests = 1): Promise<void> {
  // `requests` is the total in the fixture's log, not the number for this opening. A second
  // opening without a reset in between must therefore pass 2.
  assert.equal((await opens(s, 'Chat with administrators')).page, 'admin_chat_list');
  await pageSettled(s, 'admin_chat_list');
  await s.awaitRequests(LIST, requests);
}

const rowsShown = (s: AppSession) =>
  s.page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll(selector)).map((li) => {
        // A row without a chat link makes this throw, whereas a missing name or picture gives
        // undefined and fails in the comparison. The `src` is read as an attribute, so a relative
        // path stays as written.
        const link = li.querySelector('.button-do-chatting')!;
        return [
          link.getAttribute('user-db-id'),
          li.querySelector('.admin-chat-user-name')?.textContent,
          li.querySelector('img')?.getAttribute('src'),
        ];
      }),
    ROWS,
  );

/** Taps the row and answers the chat page's query. */
async function tapRow(s: AppSession, dbId: string): Promise<Record<string, unknown>> {
  // The record of opened pages is cleared before the tap; otherwise the first entry could be the
  // list page itself.
  await forgetOpened(s);
  await s.page.tap(`${ROWS} .button-do-chatting[user-db-id="${dbId}"]`);
  const [opened] = await openedPages(s);
  assert.equal(opened.page, 'admin_chat');
  return opened.query;
}

describe("the administrators' chat list", () => {
  it('shows the three administrators once per opening, names as text; a row opens the chat with that administrator', async () => {
    await withHome('admin chat list', MEMBER, async (s) => {
      await chatList(s);
      await s.page.waitForFunction((selector) => document.querySelectorAll(selector).length === 3, ROWS);
      const shown = await rowsShown(s);
      assert.deepEqual(
        shown.map(([id, name]) => [id, name]),
        [
          ['2', '앱관리자'],
          ['1', '관리자'],
          ['3', '<b>운영&관리</b>'],
        ],
      );
      // The picture address ends in a size suffix, while the second row shows the app's own icon
      // from a relative path.
      assert.match(shown[0][2] ?? '', /\/images\/profile\/admin2\.svg@100px$/);
      assert.equal(shown[1][2], 'img/icon/icon.png');
      assert.equal(await s.page.locator(ROWS + ' .admin-chat-user-name b').count(), 0);
      assert.equal(await s.page.textContent(CHATS + ' .navbar .title'), '사용자 리스트');
      await shot(s, 'admin-chat-list');
      // The query values are strings, also the two flags, and the id is the one on the tapped row.
      assert.deepEqual(await tapRow(s, '3'), { isAdmin: 'false', depend: 'true', toUserDbId: '3' });
      assert.equal((await s.requests(LIST)).length, 1);
      // The tap has just opened the chat page, so console lines that mention chat are left out and
      // the check covers the rest.
      assert.deepEqual(
        appErrors(s).filter((line) => !line.includes('chat')),
        [],
      );
    });
  });

  it('with 200 administrators keeps few row elements, and a row reached by scrolling opens the chat', async () => {
    await withHome('admin chat list long', MEMBER, async (s) => {
      // The ids run from 5000 to 5000 + 199 = 5199, which is the row looked for after the scroll.
      // The answer is set before the page opens because the page asks once on opening.
      const many = Array.from({ length: 200 }, (_, n) => ({ userDbId: 5000 + n, userName: '관리자 ' + n }));
      await s.control('answer', { path: LIST, body: many });
      await chatList(s);
      await s.page.waitForSelector(ROWS);
      assert.ok((await s.page.locator(ROWS).count()) <= 80);
      await s.page.evaluate((selector) => {
        const content = document.querySelector(selector)!;
        content.scrollTop = content.scrollHeight;
      }, CHATS + ' .page-content');
      await s.page.waitForSelector(`${ROWS} .button-do-chatting[user-db-id="5199"]`);
      // The bound holds at the far end too: rows that scroll away give up their elements, so 200
      // entries do not add up to 200 elements.
      assert.ok((await s.page.locator(ROWS).count()) <= 80);
      await pageTurnsDone(s);
      assert.equal((await s.requests(LIST)).length, 1);
      assert.deepEqual(await tapRow(s, '5199'), { isAdmin: 'false', depend: 'true', toUserDbId: '5199' });
    });
  });

  it('an empty answer leaves the list empty and asks nothing more; after a fault nothing until the page opens again', async () => {
    await withHome('admin chat list failures', MEMBER, async (s) => {
      await s.control('answer', { path: LIST, body: [] });
      await chatList(s);
      await s.page.evaluate((selector) => {
        const content = document.querySelector(selector)!;
        // An empty list has nothing to scroll, so its position cannot change and the browser would
        // send no event; the test sends one itself.
        content.dispatchEvent(new Event('scroll'));
      }, CHATS + ' .page-content');
      await pageTurnsDone(s);
      assert.equal(await s.page.locator(ROWS).count(), 0);
      assert.equal((await s.requests(LIST)).length, 1);

      await backHome(s);
      // The reset drops the empty answer and the request log, so counting starts again at 1. The
      // demo rows are then set up once more before the page is opened.
      await s.control('reset');
      await useSharedDemoRows(s);
      await s.control('fault', { path: LIST, status: 500 });
      await chatList(s);
      await pageTurnsDone(s);
      assert.equal(await s.page.locator(ROWS).count(), 0);
      assert.equal(await dialogOpen(s), false);
      await s.page.evaluate((selector) => {
        // Both a direct search call and a scroll are tried after the failure. The log stays at 1,
        // so neither of them repeats the failed request.
        (window as any).admin_chat_list_view.doSearch();
        document.querySelector(selector)!.dispatchEvent(new Event('scroll'));
      }, CHATS + ' .page-content');
      await pageTurnsDone(s);
      assert.equal((await s.requests(LIST)).length, 1);
      // A fault entry without a status lifts the earlier one. The next opening asks again, which
      // makes 2 requests in total, and gets the three demo administrators.
      await s.control('fault', { path: LIST });
      await backHome(s);
      await chatList(s, 2);
      await s.page.waitForFunction((selector) => document.querySelectorAll(selector).length === 3, ROWS);
      assert.equal((await s.requests(LIST)).length, 2);
    });
  });
});
