// The member's coupons in Chromium against the fixture: the two tabs opened from the menu row, the
// cards, the detail, pulls, late and failed answers, a guest, a coupon redeemed by an administrator
// and markup in the service's texts.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import { pageTurnsDone, type AppSession } from '../support/e2e';
import { pageSettled, text } from '../support/app_frames';
import { PAYLOADS } from '../support/markup_payloads';
import { backHome, forgetOpened, openedPages, opens } from '../support/menu_rows';
import { dialogOpen } from '../support/overlays';
import {
  appErrors,
  asAdministrator,
  COUPON_DETAIL,
  COUPON_LIST,
  pull,
  withMember,
} from '../support/member_wallet';

/**
 * Matches only while the list is the current page of the main view. AVAILABLE and USED are built
 * on it, so they find nothing while the detail is in front.
 */
const LIST_PAGE = '.view-main > .page-current[data-page="coupon_list"]';
const DETAIL_PAGE = '.view-main > .page-current[data-page="coupon_detail"]';
const AVAILABLE = LIST_PAGE + ' .coupon-list-available';
const USED = LIST_PAGE + ' .coupon-list-used';
const OVERLAY = '.dialog.tarvo-loading-dialog.modal-in';

const shot = async (s: AppSession, name: string) => {
  // With `recursive`, a directory that already exists is no error.
  mkdirSync('test-results', { recursive: true });
  // A picture taken during a transition would differ from run to run, so running animations are
  // waited out.
  await s.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await s.page.screenshot({ path: 'test-results/' + name + '.png' });
};

/**
 * What one card shows. `lines` keeps document order, which the tests rely on: 0 is the mark and
 * name, 1 the validity (with the use date on a used card), 2 the content.
 */
interface Card {
  no: string | null;
  used: boolean;
  picture: string | null;
  lines: string[];
}

/**
 * Reads the cards of one tab whether or not it is displayed, as textContent does not depend on
 * visibility. The picture is the attribute as written, not the resolved address, so it can be
 * compared with 'img/icon/icon.png'.
 */
const cards = (s: AppSession, area: string): Promise<Card[]> =>
  s.page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll<HTMLElement>(selector + ' .coupon-card')).map((card) => ({
        no: card.dataset.couponNo ?? null,
        used: card.classList.contains('coupon-card-used'),
        picture: card.querySelector('img')?.getAttribute('src') ?? null,
        lines: Array.from(card.querySelectorAll('.coupon-card-line'), (l) => l.textContent ?? ''),
      })),
    area,
  );

const serials = async (s: AppSession, area: string) => (await cards(s, area)).map((c) => c.no);

/** Waits until the tab shows these coupon numbers. */
async function shows(s: AppSession, area: string, numbers: string[]): Promise<void> {
  // Comparing JSON strings makes order and count matter: the same numbers in another order, or one
  // card too many, keep it waiting until it times out.
  await s.page.waitForFunction(
    ({ selector, wanted }) =>
      JSON.stringify(
        Array.from(
          document.querySelectorAll<HTMLElement>(selector + ' .coupon-card'),
          (c) => c.dataset.couponNo,
        ),
      ) === JSON.stringify(wanted),
    { selector: area, wanted: numbers },
  );
}

/**
 * The order is that of the service's answer, and tests index into it: `shown[3]` is
 * '14-CPNPHOTO1'. The part before the dash is sent as couponId, the rest as serialNo.
 */
const AVAILABLE_NOS = ['11-CPNVALID1', '12-CPNUNLIMIT1', '13-CPNLASTDAY1', '14-CPNPHOTO1', '15-CPNPAYLOAD1'];
const USED_NOS = ['16-CPNUSED1', '17-CPNUSED2'];

/** The list opened from its menu row, both tabs answered. */
async function couponList(s: AppSession, requests = 2): Promise<void> {
  assert.equal((await opens(s, 'My coupons')).page, 'coupon_list');
  await pageSettled(s, 'coupon_list');
  // The count runs from the start of the session, not from this opening. One opening makes two
  // requests, one for each tab.
  await s.awaitRequests(COUPON_LIST, requests);
}

const detailLines = (s: AppSession) =>
  s.page.evaluate((page) => {
    // A missing element gives null and an empty one gives '', so a comparison with EMPTY_DETAIL
    // also proves that the elements are there.
    const el = document.querySelector(page)!;
    const [name, use, validity, serial, content] = [
      '.coupon-detail-name',
      '.coupon-detail-use',
      '.coupon-detail-validity',
      '.coupon-detail-serial',
      '.coupon-detail-content',
    ].map((c) => el.querySelector(c)?.textContent ?? null);
    const picture = el.querySelector('.coupon-detail-picture')?.getAttribute('src') ?? null;
    return { name, use, validity, serial, content, picture };
  }, DETAIL_PAGE);

/**
 * What the detail shows while its answer is held, after a failed answer, and when the address
 * names no complete coupon. The tests compare the whole object, so one line left from another
 * coupon is enough to fail.
 */
const EMPTY_DETAIL = {
  name: '',
  use: '',
  validity: '',
  serial: '',
  content: '',
  picture: 'img/icon/icon.png',
};

/**
 * The card count is part of the state, so a not-found text shown beside leftover cards does not
 * pass.
 */
const emptyState = (s: AppSession, area: string) =>
  s.page.evaluate(
    (selector) => ({
      cards: document.querySelectorAll(selector + ' .coupon-card').length,
      text: document.querySelector(selector + ' .coupon-not-found-text')?.textContent ?? null,
      icon: !!document.querySelector(selector + ' .coupon-not-found-icon'),
    }),
    area,
  );

describe('the coupon list', () => {
  it('asks the used and then the available coupons; shows the available tab first, cards in answer order', async () => {
    await withMember('coupon tabs', async (s) => {
      await couponList(s);
      // Compared as an ordered list: the used coupons ('Y') have to be asked before the available
      // ones ('N').
      const asked = (await s.requests(COUPON_LIST)).map((e) => [e.method, e.query.useYn]);
      assert.deepEqual(asked, [
        ['GET', 'Y'],
        ['GET', 'N'],
      ]);
      await shows(s, AVAILABLE, AVAILABLE_NOS);
      await shows(s, USED, USED_NOS);
      const title = await s.page.textContent(LIST_PAGE + ' .navbar .title');
      assert.equal(title, '쿠폰 리스트');
      // `shown` holds one entry for each displayed tab, true for the available one. The expected
      // [true] therefore means that exactly one tab is displayed; with both displayed there would
      // be two entries.
      const tabs = await s.page.evaluate(
        (page) => ({
          shown: Array.from(document.querySelectorAll(page + ' .tabs > .tab'))
            .filter((t) => getComputedStyle(t).display !== 'none')
            .map((t) => t.classList.contains('coupon-list-available')),
          links: Array.from(document.querySelectorAll(page + ' .tab-link'), (l) => [
            l.textContent,
            Math.round(l.getBoundingClientRect().width),
          ]),
        }),
        LIST_PAGE,
      );
      assert.deepEqual(tabs.shown, [true]);
      const [available, used] = [
        await text(s, 'ui_coupon_list_notuse_tab_name'),
        await text(s, 'ui_coupon_list_use_tab_name'),
      ];
      // Widths are rounded, so fractions of a pixel do not matter. Equal numbers show that the two
      // links share the bar evenly.
      assert.deepEqual(tabs.links, [
        [available, 195],
        [used, 195],
      ]);

      const shown = await cards(s, AVAILABLE);
      const until = await text(s, 'ui_coupon_list_end_string');
      const unlimited = await text(s, 'page_use_coupon_expire_unlimited');
      const mark = '[' + (await text(s, 'ui_coupon_list_available_name_msg')) + '] ';
      // An unlimited coupon shows the unlimited text alone as its validity; the next line makes
      // sure that the "until" word is not added to it.
      assert.deepEqual(shown[1].lines, [mark + '평생 무료 음료', unlimited, '매장에서 음료 한 잔 무료']);
      assert.ok(!shown[1].lines[1].includes(until));
      // The `$` also proves that no use date follows the expiry on an available card.
      assert.match(shown[2].lines[1], new RegExp('9999 ' + until + '$'));
      assert.equal(shown[0].picture, 'img/icon/icon.png');
      assert.equal(shown[3].picture, s.fixture.origins.A + '/demo/board-pictures/coupon-14.png@500px');
      assert.ok(shown.every((c) => !c.used));
      await shot(s, 'coupon-list-available');

      await s.page.tap(LIST_PAGE + ' .tab-link:nth-child(2)');
      // Both tabs' cards are already in the DOM, so reading them would not need this wait. The
      // screenshot and the tap on a used card do, because they act on what is displayed.
      await s.page.waitForFunction(
        (sel) => getComputedStyle(document.querySelector(sel)!).display !== 'none',
        USED,
      );
      const usedCards = await cards(s, USED);
      const usedMark = '[' + (await text(s, 'ui_coupon_list_used_name_msg')) + '] ';
      const use = await text(s, 'ui_coupon_list_use_string');
      assert.ok(usedCards.every((c) => c.used));
      assert.equal(usedCards[0].lines[0], usedMark + '사용한 쿠폰');
      // The expiry and the use date are joined by a bar with two non-breaking spaces on each side,
      // which ordinary spaces would not match. The bar is escaped because it means "or" in a
      // pattern. This coupon ends its first part in 2098 and its second in 2100.
      assert.match(
        usedCards[0].lines[1],
        new RegExp('2098 ' + until + '\u00a0\u00a0\\|\u00a0\u00a0.*2100 ' + use + '$'),
      );
      // A used coupon without an expiry has the unlimited text in the first part and still gets
      // its use date.
      assert.match(
        usedCards[1].lines[1],
        new RegExp('^' + unlimited + '\u00a0\u00a0\\|\u00a0\u00a0.*2026 ' + use + '$'),
      );
      const grey = await s.page.evaluate(
        (sel) => getComputedStyle(document.querySelector(sel + ' .coupon-card')!).backgroundColor,
        USED,
      );
      assert.equal(grey, 'rgb(220, 220, 220)');
      await shot(s, 'coupon-list-used');

      // A used card opens nothing.
      await forgetOpened(s);
      await s.page.tap(USED + ' .coupon-card');
      // Nothing opened and nothing asked can only be judged after the page has had its turns; read
      // straight after the tap, both lists could be empty merely because it was too early.
      await pageTurnsDone(s);
      assert.deepEqual(await s.page.evaluate(() => (window as any).__opened), []);
      assert.equal((await s.requests(COUPON_DETAIL)).length, 0);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('an available card opens its detail; back on the list both tabs are asked again', async () => {
    await withMember('coupon detail', async (s) => {
      await couponList(s);
      await shows(s, AVAILABLE, AVAILABLE_NOS);
      // Clears the openings recorded so far, so the first entry read after the tap is the one the
      // tap caused.
      await forgetOpened(s);
      await s.page.tap(AVAILABLE + ' .coupon-card[data-coupon-no="14-CPNPHOTO1"]');
      const [opened] = await openedPages(s);
      assert.deepEqual(opened, { page: 'coupon_detail', query: { couponNo: '14-CPNPHOTO1' } });
      const [asked] = await s.awaitRequests(COUPON_DETAIL);
      // The number on the card is split for the request: '14-CPNPHOTO1' becomes couponId '14' and
      // serialNo 'CPNPHOTO1'.
      assert.deepEqual([asked.query.couponId, asked.query.serialNo], ['14', 'CPNPHOTO1']);
      await s.page.waitForFunction(
        (p) => document.querySelector(p + ' .coupon-detail-name')?.textContent !== '',
        DETAIL_PAGE,
      );
      const labels = await s.page.evaluate(
        (p) => Array.from(document.querySelectorAll(p + ' .coupon-detail-label'), (l) => l.textContent),
        DETAIL_PAGE,
      );
      assert.deepEqual(labels, ['쿠폰명 :', '사용여부 :', '유효기간 :', '일련번호 :']);
      const lines = await detailLines(s);
      assert.equal(lines.name, '사진 쿠폰');
      assert.equal(lines.use, await text(s, 'ui_coupon_list_notuse_name_msg'));
      assert.match(lines.validity ?? '', /2099$/);
      assert.equal(lines.serial, 'CPNPHOTO1');
      // textContent holds the newlines whether or not they are drawn as breaks, so this proves the
      // text only; the height measured below proves the layout.
      assert.equal(lines.content, '첫 줄\n둘째 줄\n셋째 줄');
      assert.equal(lines.picture, s.fixture.origins.A + '/demo/board-pictures/coupon-14.png');
      // The line breaks show as breaks.
      const height = await s.page.evaluate(
        (p) => (document.querySelector(p + ' .coupon-detail-content') as HTMLElement).offsetHeight,
        DETAIL_PAGE,
      );
      assert.ok(height > 50, 'three lines, not one: ' + height);
      await shot(s, 'coupon-detail');

      await s.page.tap(DETAIL_PAGE + ' .back-tarvo-button');
      await pageSettled(s, 'coupon_list');
      // Two requests from the first opening and two from the return make four; `slice(2)` drops
      // the first pair.
      const again = await s.awaitRequests(COUPON_LIST, 4);
      assert.deepEqual(
        again.slice(2).map((e) => e.query.useYn),
        ['Y', 'N'],
      );
      await shows(s, AVAILABLE, AVAILABLE_NOS);
      // Coming back must fill the list again rather than add a second body beside the first.
      assert.equal(await s.page.locator(LIST_PAGE + ' .coupon-list-body').count(), 1);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('a pull reloads only its tab; of two pulls the later answer stands, whatever order they come in', async () => {
    await withMember('coupon pulls', async (s) => {
      await couponList(s);
      await shows(s, AVAILABLE, AVAILABLE_NOS);
      await pull(s, AVAILABLE);
      const [, , third] = await s.awaitRequests(COUPON_LIST, 3);
      assert.equal(third.query.useYn, 'N');
      await pageTurnsDone(s);
      // Counted again after the page's turns, so that a late request for the other tab would show
      // up as a fourth.
      assert.equal((await s.requests(COUPON_LIST)).length, 3);
      // The indicator ends at once.
      await s.page.waitForFunction(
        (sel) => !document.querySelector(sel)!.classList.contains('ptr-refreshing'),
        AVAILABLE,
      );

      // The first pull's answer is held; the second is answered at once; the first then brings
      // what an administrator's redemption left since.
      await s.control('fault', { path: COUPON_LIST, hold: true });
      // This pull makes the fourth request, which stays unanswered. It must have arrived before
      // the fault is cleared, or it would be answered at once like the next one.
      await pull(s, AVAILABLE);
      await s.awaitRequests(COUPON_LIST, 4);
      // A fault with only a path clears the earlier setting for new requests; the one already held
      // waits for 'release'.
      await s.control('fault', { path: COUPON_LIST });
      await pull(s, AVAILABLE);
      await s.awaitRequests(COUPON_LIST, 5);
      await pageTurnsDone(s);
      assert.deepEqual(await serials(s, AVAILABLE), AVAILABLE_NOS);
      // The redemption comes after the fifth answer was shown. That is what makes the two answers
      // differ: the held one will lack '11-CPNVALID1'.
      await asAdministrator(s, 'B', '/tvapi/use_coupon_by_coupon_serial_no', {
        user_string_id: 'admin@tarvo.example',
        coupon_serial_no: 'CPNVALID1',
      });
      await s.control('release', { path: COUPON_LIST });
      await pageTurnsDone(s);
      await pageTurnsDone(s);
      // All five numbers are still there, so the answer to the older pull was dropped although it
      // arrived last. Had it been applied, the list would begin with '12-CPNUNLIMIT1'.
      assert.deepEqual(await serials(s, AVAILABLE), AVAILABLE_NOS);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('a coupon redeemed by an administrator shows among the used ones with its use date', async () => {
    await withMember('coupon redeemed', async (s) => {
      // Done before the list is opened, so both tabs already reflect it in their first answers.
      const answer = await asAdministrator(s, 'B', '/tvapi/use_coupon_by_coupon_serial_no', {
        user_string_id: 'admin@tarvo.example',
        coupon_serial_no: 'CPNVALID1',
      });
      assert.deepEqual(answer, { success: true });
      await couponList(s);
      // `slice(1)` leaves out '11-CPNVALID1', which the next line expects at the head of the used
      // ones.
      await shows(s, AVAILABLE, AVAILABLE_NOS.slice(1));
      await shows(s, USED, ['11-CPNVALID1', ...USED_NOS]);
      const [redeemed] = await cards(s, USED);
      // Formatted in the page by the app's own function, so the date has the same form and time
      // zone as the one on the card.
      const today = await s.page.evaluate(() => (window as any).tarvoUtils.normalDateFormat(Date.now()));
      // Only the end is compared, because the coupon's expiry stands before the use date in the
      // same line.
      assert.ok(redeemed.lines[1].endsWith(today + ' ' + (await text(s, 'ui_coupon_list_use_string'))));
    });
  });

  it('a guest, and empty answers, show the empty state in both tabs', async () => {
    await withMember(
      'coupon guest',
      async (s) => {
        await couponList(s);
        const state = { cards: 0, text: await text(s, 'ui_coupon_not_found_article'), icon: true };
        for (const area of [AVAILABLE, USED]) {
          // Waits for 'attached' and not the default 'visible', because one of the two tabs is
          // hidden and would never become visible here.
          await s.page.waitForSelector(area + ' .coupon-not-found', { state: 'attached' });
          assert.deepEqual(await emptyState(s, area), state);
        }
      },
      '',
    );
    await withMember('coupon empty answers', async (s) => {
      // The answer is set for the path alone, so one setting serves both tabs whatever their
      // useYn.
      await s.control('answer', { path: COUPON_LIST, body: { coupon_list: [] } });
      await couponList(s);
      for (const area of [AVAILABLE, USED])
        await s.page.waitForSelector(area + ' .coupon-not-found', { state: 'attached' });
      await shot(s, 'coupon-list-empty');
    });
  });

  it('a failed tab keeps its cards with no message or overlay; a failed detail shows empty lines and the icon', async () => {
    await withMember('coupon faults', async (s) => {
      await couponList(s);
      await shows(s, AVAILABLE, AVAILABLE_NOS);
      for (const fault of [{ status: 500 }, { malformed: true }]) {
        await s.control('fault', { path: COUPON_LIST, ...fault });
        // Counted afresh in each round, so the wait is for this pull's request and not for one
        // made earlier.
        const before = (await s.requests(COUPON_LIST)).length;
        await pull(s, AVAILABLE);
        await s.awaitRequests(COUPON_LIST, before + 1);
        // The failed answer must have been handled before the cards are looked at, as they would
        // be unchanged until then anyway.
        await pageTurnsDone(s);
        assert.deepEqual(await serials(s, AVAILABLE), AVAILABLE_NOS);
        assert.equal(await dialogOpen(s), false);
        assert.equal(await s.page.locator(OVERLAY).count(), 0);
      }
      await s.control('fault', { path: COUPON_LIST });

      // The detail of one coupon, then another whose answer is held: the first never shows again.
      await s.page.tap(AVAILABLE + ' .coupon-card[data-coupon-no="12-CPNUNLIMIT1"]');
      await pageSettled(s, 'coupon_detail');
      await s.page.waitForFunction(
        (p) => document.querySelector(p + ' .coupon-detail-name')?.textContent === '평생 무료 음료',
        DETAIL_PAGE,
      );
      // The detail words an unlimited validity with the same text as the list card.
      assert.equal((await detailLines(s)).validity, await text(s, 'page_use_coupon_expire_unlimited'));
      await s.page.tap(DETAIL_PAGE + ' .back-tarvo-button');
      await pageSettled(s, 'coupon_list');
      await shows(s, AVAILABLE, AVAILABLE_NOS);
      await s.control('fault', { path: COUPON_DETAIL, hold: true });
      await s.page.tap(AVAILABLE + ' .coupon-card[data-coupon-no="13-CPNLASTDAY1"]');
      await pageSettled(s, 'coupon_detail');
      // The second detail request of the session: the first was for the unlimited coupon, this one
      // is held.
      await s.awaitRequests(COUPON_DETAIL, 2);
      // While the answer is held the lines must be blank. A page that kept the last coupon would
      // still show '평생 무료 음료' here.
      assert.deepEqual(await detailLines(s), EMPTY_DETAIL);
      await s.control('release', { path: COUPON_DETAIL });
      await s.page.waitForFunction(
        (p) => document.querySelector(p + ' .coupon-detail-name')?.textContent === '9999년 쿠폰',
        DETAIL_PAGE,
      );
      assert.match((await detailLines(s)).validity ?? '', /9999$/);

      // A failed detail: empty lines and the app icon, no message.
      await s.page.tap(DETAIL_PAGE + ' .back-tarvo-button');
      await pageSettled(s, 'coupon_list');
      await shows(s, AVAILABLE, AVAILABLE_NOS);
      await s.control('fault', { path: COUPON_DETAIL, status: 500 });
      await s.page.tap(AVAILABLE + ' .coupon-card[data-coupon-no="14-CPNPHOTO1"]');
      await pageSettled(s, 'coupon_detail');
      await s.awaitRequests(COUPON_DETAIL, 3);
      // The lines are empty before any answer too, so the failure needs time to be handled for the
      // next checks to mean something.
      await pageTurnsDone(s);
      assert.deepEqual(await detailLines(s), EMPTY_DETAIL);
      assert.equal(await dialogOpen(s), false);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('the builder path opens the detail of its coupon; no couponNo, or one missing a piece, asks nothing', async () => {
    await withMember('coupon builder path', async (s) => {
      // A file path with its query has to lead to the same page as the short name, with couponNo
      // carried over.
      await s.page.evaluate(() =>
        (window as any).tarvoMenu.appNavigationUrl('page/coupon/coupon-detail.html?couponNo=17-CPNUSED2'),
      );
      await pageSettled(s, 'coupon_detail');
      const [asked] = await s.awaitRequests(COUPON_DETAIL);
      assert.deepEqual([asked.query.couponId, asked.query.serialNo], ['17', 'CPNUSED2']);
      await s.page.waitForFunction(
        (p) => document.querySelector(p + ' .coupon-detail-name')?.textContent !== '',
        DETAIL_PAGE,
      );
      const lines = await detailLines(s);
      assert.equal(lines.name, '사용한 무제한 쿠폰');
      assert.equal(lines.use, await text(s, 'ui_coupon_list_used_name_msg'));
      assert.equal(lines.picture, 'img/icon/icon.png');
      // Three incomplete addresses: no couponNo at all, '12-' with an id but no serial, and
      // '-CPNUNLIMIT1' with a serial but no id.
      for (const target of [
        'coupon_detail',
        'coupon_detail?couponNo=12-',
        'coupon_detail?couponNo=-CPNUNLIMIT1',
      ]) {
        // Going home first makes each address a fresh opening instead of a change from one detail
        // to the next.
        await backHome(s);
        await s.page.evaluate((t) => (window as any).tarvoMenu.appNavigationUrl(t), target);
        await pageSettled(s, 'coupon_detail');
        await pageTurnsDone(s);
        // The single request is the one from the complete address above, so the count stays at 1
        // through all three rounds; the target in the message tells which one asked.
        assert.equal((await s.requests(COUPON_DETAIL)).length, 1, target);
        assert.deepEqual(await detailLines(s), EMPTY_DETAIL);
      }
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('shows markup in coupon names and contents as typed and runs none of it', async () => {
    await withMember('coupon markup', async (s) => {
      // One coupon for each payload, which stands in both name and content. The position makes the
      // numbers unique: the first is 900 with serial 'P0', the second 901 with 'P1'.
      const coupons = PAYLOADS.map((payload, at) => ({
        couponId: 900 + at,
        couponSerialNo: 'P' + at,
        isUseYn: 'N',
        couponModel: { couponName: payload, couponContent: payload, expireDate: '2099-01-01 00:00:00' },
      }));
      await s.control('answer', { path: COUPON_LIST, body: { coupon_list: coupons } });
      await couponList(s);
      await s.page.waitForFunction(
        ({ sel, n }) => document.querySelectorAll(sel + ' .coupon-card').length === n,
        { sel: AVAILABLE, n: coupons.length },
      );
      const shown = await cards(s, AVAILABLE);
      // The answer order is kept, so card and payload share an index. The name line starts with
      // the availability mark and only its end is compared; the content line must match whole.
      shown.forEach((card, at) => {
        assert.ok(card.lines[0].endsWith(PAYLOADS[at]), card.lines[0]);
        assert.equal(card.lines[2], PAYLOADS[at]);
      });
      // Scrolling down hides the navbar and the tab bar; the top button scrolls back and they show.
      const scrollTo = (top: number) =>
        s.page.evaluate(
          ({ sel, top }) => {
            const area = document.querySelector<HTMLElement>(sel)!;
            area.scrollTop = top;
            // The browser sends its own scroll event later. Dispatching one here runs the page's
            // handler before the call returns, so successive positions are not merged into one.
            area.dispatchEvent(new Event('scroll'));
          },
          { sel: AVAILABLE, top },
        );
      // Both bars must be in the wanted state at the same time; one hidden without the other keeps
      // it waiting.
      const barsHidden = (hidden: boolean) =>
        s.page.waitForFunction(
          ({ page, hidden }) =>
            document.querySelector(page + ' .navbar')!.classList.contains('navbar-hidden') === hidden &&
            document.querySelector(page + ' .coupon-tab-bar')!.classList.contains('toolbar-hidden') ===
              hidden,
          { page: LIST_PAGE, hidden },
        );
      // Direction decides, not position: going from 100 to 400 hides the bars, while going back to
      // 300 shows them although the list is still far from its top.
      await scrollTo(100);
      await scrollTo(400);
      await barsHidden(true);
      await shot(s, 'coupon-list-scrolled');
      await scrollTo(300);
      await barsHidden(false);
      // Hidden once more, so that the bars' return after the top button is an effect of that
      // button.
      await scrollTo(600);
      await barsHidden(true);
      await s.page.tap(LIST_PAGE + ' .coupon-top-button');
      // Waits for the top instead of reading it once, which also holds if the scrolling takes
      // several frames.
      await s.page.waitForFunction((sel) => document.querySelector(sel)!.scrollTop === 0, AVAILABLE);
      await barsHidden(false);
      // The demo coupon of payloads in its detail.
      await s.control('answer', { path: COUPON_LIST, body: { coupon_list: [] } });
      await s.page.evaluate(() =>
        (window as any).tarvoMenu.appNavigationUrl('coupon_detail?couponNo=15-CPNPAYLOAD1'),
      );
      await pageSettled(s, 'coupon_detail');
      await s.page.waitForFunction(
        (p) => document.querySelector(p + ' .coupon-detail-name')?.textContent !== '',
        DETAIL_PAGE,
      );
      const lines = await detailLines(s);
      // The tags appear literally in textContent. Parsed as markup they would have become elements
      // and left only the words between them.
      assert.equal(lines.name, `<img src=x onerror="window.__ran('couponName')">쿠폰 & <b>할인</b>`);
      assert.equal(lines.content, `<script>window.__ran('couponContent')</script>a < b && "c"`);
      // An image's error handler runs only after its load has failed, so the page gets its turns
      // before the list of names is expected to be empty.
      await pageTurnsDone(s);
      assert.deepEqual(await s.page.evaluate(() => (window as any).__ranNames), []);
      // Looks through the whole document, not just the current page. The detail's own picture lies
      // outside these containers, so an image or script found in the detail lines would have come
      // from a coupon's text.
      assert.equal(
        await s.page
          .locator('.coupon-card-text img, .coupon-detail-lines img, .coupon-detail-lines script')
          .count(),
        0,
      );
      assert.equal(await dialogOpen(s), false);
    });
  });
});
