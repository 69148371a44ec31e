// The shop's my page and the points QR page in the built app against the fixture: the rows by who
// is signed in and what the shop allows, the points as sent, customer service by phone and mail,
// log-out, and a QR code that decodes to the payment text the administrator's reader takes.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { mkdirSync } from 'node:fs';
import jsQR from 'jsqr';
import { shopWith } from '../../fixture/routes/app_definitions';
import { consoleErrors, pageTurnsDone, useSharedDemoRows, withSession, type AppSession } from '../support/e2e';
import { forgetOpened, openedPages, openedPagesScript, opens, startAtHome } from '../support/menu_rows';
import { dialogOpen, overlayGone, shownDialog, tapDialogButton, text } from '../support/overlays';
import { PAYLOADS } from '../support/markup_payloads';
import { withoutPermissionIntro } from '../support/startup_trace';

/**
 * The markup payloads call `__ran` when they execute, and each call leaves its name in `__runs`.
 * `withShop` expects that list to be empty at the end, so a payload that runs without any visible
 * effect still fails its test.
 */
const WATCH = 'window.__runs = []; window.__ran = (name) => window.__runs.push(name);';
/**
 * Returns script text, not a function to call: the app finds both values in `localStorage` and
 * starts signed in. The values are pasted into single-quoted literals, so a key or id holding a
 * quote or a backslash would break the script.
 */
const SIGN_IN = (key: string, id: string) =>
  `localStorage.setItem('login_key', '${key}'); localStorage.setItem('login_id', '${id}');`;
const MEMBER1 = SIGN_IN('lk-member1-7f3a', '101');
const MEMBER3 = SIGN_IN('lk-member3-2c70', '2701');
const DEFINITION = '/api/common/app-init-data';
const POINTS = '/api/point/load-current-point';
const LOGOUT = '/api/user/logout-client-user';
/**
 * The child combinator and `page-current` limit this to the page now shown in the main view;
 * without them, pages kept in the document behind it could match too. Row selectors are appended
 * with a leading space.
 */
const MYPAGE = '.view-main > .page-current[data-page="shop_mypage"]';
const QR = '.view-main > .page-current[data-page="point_qr_purchase"]';

/**
 * Runs `body` in an app started for the given user and shop, then makes two checks that hold for
 * each scenario: no payload ran and the console has no unexpected error. Both come after `body`,
 * so an assertion that fails inside it is reported first.
 */
async function withShop(
  name: string,
  options: { signIn?: string; shop?: Record<string, unknown>; sim?: boolean },
  body: (s: AppSession) => Promise<void>,
) {
  // The script pieces are joined with no separator between them, so each has to end its own last
  // statement, as `WATCH` and `SIGN_IN` do with a semicolon. The permission intro is only left out
  // for the simulated phone.
  await withSession(
    name,
    {
      initScript: WATCH + openedPagesScript + (options.signIn ?? '') + (options.sim ? withoutPermissionIntro : ''),
      ...(options.sim ? { sim: { platform: 'android' } } : {}),
    },
    async (s) => {
      await useSharedDemoRows(s);
      // The definition answer is set before `startAtHome`, so that the app already starts with
      // this shop's settings; set later, it would miss the start.
      await s.control('answer', { path: DEFINITION, definition: 'app_init_data', shop_info: shopWith(options.shop ?? {}) });
      await startAtHome(s);
      await body(s);
      assert.deepEqual(await s.page.evaluate(() => (window as any).__runs), []);
      // The points test makes a request fail with status 500 on purpose, and the browser logs that
      // as a console error. The filter applies to each session run through here, not just to that
      // test.
      const errors = consoleErrors(s).filter((line) => !line.includes('status of 500'));
      assert.deepEqual(errors, []);
    },
  );
}

async function shot(s: AppSession, name: string): Promise<void> {
  mkdirSync('test-results', { recursive: true });
  // A picture taken during a transition would differ from run to run. Paused and finished
  // animations pass, but one that repeats without end would hold this wait until it times out.
  await s.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await s.page.screenshot({ path: 'test-results/' + name + '.png' });
}

/**
 * Needs both conditions at once: the page is current and the router accepts the next change. A
 * page can become current while its transition still runs, and a navigation started then could be
 * lost. `name` is the bare page name without a query, so `product_order_list` fits all three order
 * lists.
 */
async function waitPage(s: AppSession, name: string): Promise<void> {
  await s.page.waitForFunction(
    (n) =>
      document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === n &&
      (window as any).mainView.router.allowPageChange,
    name,
  );
}

/**
 * Waits for the router to be free, then asks for the address and returns without waiting for the
 * result. The caller follows up with what it expects, either `waitPage` or a dialog.
 */
async function navigate(s: AppSession, address: string): Promise<void> {
  await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
  await s.page.evaluate((to) => (window as any).tarvoMenu.appNavigationUrl(to), address);
}

// Page-side reader, plain script so that the test's compiler adds nothing to it.
const ROWS = String.raw`
window.__myRows = function (selector) {
  return Array.prototype.filter
    .call(document.querySelectorAll(selector + ' .smp-list li'), function (li) { return getComputedStyle(li).display !== 'none'; })
    .map(function (li) {
      if (li.classList.contains('smp-separator')) return '---';
      var row = li.querySelector('a') || li;
      var label = (li.textContent || '').replace(/\s+/g, ' ').trim();
      return { label: label, page: row.dataset ? row.dataset.page || null : null, href: row.getAttribute('href') };
    });
};
`;

/**
 * One visible list row as `__myRows` reads it; a separator comes back as the text '---' instead.
 * `page` keeps its query, as in `product_order_list?type=order_view`, and `href` is the attribute
 * as written, not a resolved address. Either is null when the row has none.
 */
interface MyRow {
  label: string;
  page: string | null;
  href: string | null;
}

/** Opens the my page; with `points`, waits until its points row shows them. */
async function openMypage(s: AppSession, points?: string): Promise<(MyRow | '---')[]> {
  // Requests from earlier openings stay counted, so the wait below is for one more than were there
  // before. With one already logged it waits for the second; a fixed 1 would be met at once by the
  // old request.
  const before = (await s.requests(POINTS)).length;
  await navigate(s, 'shop_mypage');
  await s.awaitRequests(POINTS, before + 1);
  await waitPage(s, 'shop_mypage');
  // The request being sent does not mean that its answer is on the page, so a caller that expects
  // points waits for the text itself. Without `points` there is no text to wait for, and the end
  // of the page turns has to do.
  if (points !== undefined)
    await s.page.waitForFunction(
      ([p, value]) => {
        // The row must exist, be unhidden and contain the value. This is a substring match, so
        // '1500' would also accept '11500'; a caller that needs the exact value compares it
        // afterwards.
        const row = document.querySelector(p + ' .smp-point');
        return !!row && !row.classList.contains('smp-hidden') && row.textContent!.includes(value);
      },
      [MYPAGE, points] as const,
    );
  else await pageTurnsDone(s);
  // Defines `__myRows` in the page before the next line calls it. Adding it again at a later
  // opening just replaces the function with the same one.
  await s.page.addScriptTag({ content: ROWS });
  return s.page.evaluate((p) => (window as any).__myRows(p), MYPAGE);
}

describe('the shop my page', () => {
  it('opens from its row and leads a member to each of the member’s pages', async () => {
    await withShop('mypage member', { signIn: MEMBER1 }, async (s) => {
      // Goes through the menu row instead of `openMypage`, because the row itself is under test
      // here. The steps after it repeat what `openMypage` would do, with 1 as the request count
      // since this is the session's first opening.
      assert.equal((await opens(s, 'Shop my page')).page, 'shop_mypage');
      await waitPage(s, 'shop_mypage');
      await s.awaitRequests(POINTS, 1);
      await s.page.waitForSelector(MYPAGE + ' .smp-point:not(.smp-hidden)');
      await s.page.addScriptTag({ content: ROWS });
      const shown: (MyRow | '---')[] = await s.page.evaluate((p) => (window as any).__myRows(p), MYPAGE);
      const label = (key: string) => text(s, key);
      assert.equal((await s.page.textContent(MYPAGE + ' .navbar .title'))?.trim(), await label('page_shop_mypage_page_name'));
      // Compares the whole list in order, so a missing, extra or moved row fails. Hidden rows were
      // already dropped by the reader, which is why the points row had to be waited for above.
      assert.deepEqual(
        shown.map((row) => (row === '---' ? row : row.label)),
        [
          'ID : member1',
          (await label('page_shop_mypage_point')) + ' : 1000',
          await label('page_shop_mypage_cart'),
          await label('page_shop_mypage_order_dv_stats'),
          await label('page_shop_mypage_order_complete_stats'),
          await label('page_shop_mypage_return_cancel_stats'),
          await label('page_shop_mypage_order_complete_product_list_page_name'),
          await label('page_shop_mypage_view_latest'),
          await label('page_shop_mypage_like_product'),
          '---',
          await label('page_shop_mypage_call_cs'),
          await label('page_shop_mypage_send_email'),
          await label('page_shop_mypage_my_qna_list'),
          await label('page_shop_mypage_config'),
          await label('page_shop_mypage_logout'),
        ],
      );
      // The type guard removes the separators so that `href` can be read. A colon marks an address
      // with a scheme, which leaves just the phone and mail rows.
      const links = shown.filter((row): row is MyRow => row !== '---');
      assert.deepEqual(
        links.filter((row) => row.href?.includes(':')).map((row) => row.href),
        ['tel:02-555-0100', 'mailto:shop@tarvo.example'],
      );
      await shot(s, 'shop_mypage_member');

      // Each page row opens its page; the id row opens the profile edit.
      const expected: [string, string, Record<string, string>][] = [
        ['.smp-id', 'auth_modify', {}],
        ['[data-page="product_cart"]', 'product_cart', {}],
        ['[data-page="product_order_list?type=order_view"]', 'product_order_list', { type: 'order_view' }],
        ['[data-page="product_order_list?type=order_complete"]', 'product_order_list', { type: 'order_complete' }],
        ['[data-page="product_order_list?type=order_cancle"]', 'product_order_list', { type: 'order_cancle' }],
        ['[data-page="product_order_complete_product_list"]', 'product_order_complete_product_list', {}],
        ['[data-page="product_recent_view_product_list"]', 'product_recent_view_product_list', {}],
        ['[data-page="product_like_product_list"]', 'product_like_product_list', {}],
        ['[data-page="product_inquire_list"]', 'product_inquire_list', {}],
        ['[data-page="config"]', 'config', {}],
      ];
      // The record of opened pages is cleared before each tap, so the first entry read is the one
      // this tap caused. The way back has to finish before the next round, or the next selector
      // would be looked up while another page is current.
      for (const [selector, page, query] of expected) {
        await forgetOpened(s);
        await s.page.locator(MYPAGE + ' ' + selector).tap();
        const [opened] = await openedPages(s);
        assert.deepEqual([opened.page, opened.query], [page, query], selector);
        await waitPage(s, page);
        await overlayGone(s);
        await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
        await waitPage(s, 'shop_mypage');
      }

      // Log out: one request however often tapped, then the main page.
      await s.page.locator(MYPAGE + ' .smp-logout').dblclick();
      await s.awaitRequests(LOGOUT, 1);
      await waitPage(s, 'mobile_top');
      await pageTurnsDone(s);
      assert.equal((await s.requests(LOGOUT)).length, 1);
    });
  });

  it('hands call and mail to the phone, and does nothing without them', async () => {
    await withShop('mypage contacts', { signIn: MEMBER1, sim: true }, async (s) => {
      await s.page.waitForFunction(() => (window as any).__sim?.ready);
      await openMypage(s);
      // Reads the first argument of each location call the simulated phone recorded, in call
      // order, which is the address handed over.
      const handed = () =>
        s.page.evaluate(() =>
          (window as any).__sim
            .callsOf('webView', 'location')
            .map((c: any) => c.args[0]),
        );
      await s.page.locator(MYPAGE + ' .smp-call').tap();
      await s.page.locator(MYPAGE + ' .smp-mail').tap();
      // The taps return before the calls are sure to be recorded, so this waits for at least two.
      // The exact comparison that follows then also catches a third call or a wrong order.
      await s.page.waitForFunction(() => (window as any).__sim.callsOf('webView', 'location').length >= 2);
      assert.deepEqual(await handed(), ['tel:02-555-0100', 'mailto:shop@tarvo.example']);
    });
    // The two settings are passed as undefined, not left out: left out, the shop would keep the
    // phone and mail that the session above relies on.
    await withShop(
      'mypage no contacts',
      { signIn: MEMBER1, sim: true, shop: { CS_PHONE: undefined, CS_MAIL: undefined } },
      async (s) => {
        await s.page.waitForFunction(() => (window as any).__sim?.ready);
        const rows = await openMypage(s);
        // The rows are still listed, as the taps below need them, but neither has an address with
        // a scheme.
        assert.equal(rows.filter((row) => row !== '---' && row.href?.includes(':')).length, 0);
        await forgetOpened(s);
        await s.page.locator(MYPAGE + ' .smp-call').tap();
        await s.page.locator(MYPAGE + ' .smp-mail').tap();
        // Nothing happening cannot be waited for, so the page is left to settle first. Then each
        // possible effect is ruled out: a call or mail handed over, a page opened, a dialog shown.
        await pageTurnsDone(s);
        assert.deepEqual(await s.page.evaluate(() => (window as any).__sim.callsOf('webView', 'location')), []);
        assert.equal(await s.page.evaluate(() => (window as any).__opened.length), 0);
        assert.equal(await dialogOpen(s), false);
      },
    );
  });

  // Opens the page three times in one session: with the points this member starts with, with an
  // answer of 1500, and with a failing request. Each opening sends a new request, so the changed
  // answer takes effect without a restart.
  it('shows the points row only for points above 0, and none after a failed request', async () => {
    await withShop('mypage points', { signIn: MEMBER3 }, async (s) => {
      const noPoints = await openMypage(s);
      assert.equal(noPoints.some((row) => row !== '---' && row.label.startsWith(`ID : member3`)), true);
      assert.equal(await s.page.locator(MYPAGE + ' .smp-point:visible').count(), 0);
      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await waitPage(s, 'mobile_top');
      await s.control('answer', { path: POINTS, body: { value: '1500' } });
      await openMypage(s, '1500');
      // The wait in `openMypage` accepts any text containing 1500; this checks that the value
      // element holds exactly that.
      assert.equal((await s.page.textContent(MYPAGE + ' .smp-point-value'))?.trim(), '1500');
      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await waitPage(s, 'mobile_top');
      // Comes after an opening that showed 1500, so the hidden row also proves that the earlier
      // value does not stay on screen when the request fails. The failure stays silent, with no
      // dialog.
      await s.control('fault', { path: POINTS, status: 500 });
      await openMypage(s);
      assert.equal(await s.page.locator(MYPAGE + ' .smp-point:visible').count(), 0);
      assert.equal(await dialogOpen(s), false);
    });
  });

  it('shows a guest the rows the shop allows', async () => {
    for (const allowed of [true, false])
      await withShop('mypage guest ' + allowed, { shop: { PT_ALW_PCS_NTUSER: allowed ? 'Y' : 'N' } }, async (s) => {
        const rows = await openMypage(s);
        // Names each row by its page, or by its label when it opens none. The id, call and mail
        // rows therefore appear as text, and the others by page name whatever their wording.
        const pages = rows.map((row) => (row === '---' ? row : (row.page ?? row.label)));
        const orders = [
          'product_order_list?type=order_view',
          'product_order_list?type=order_complete',
          'product_order_list?type=order_cancle',
          'product_order_complete_product_list',
        ];
        // With 'N' the list has 5 entries. With 'Y' the four order rows, their separator and the
        // guest order check are added, which makes 11; the separator goes away together with the
        // order rows.
        assert.deepEqual(pages, [
          'ID : GUEST',
          ...(allowed ? [...orders, '---'] : []),
          await text(s, 'page_shop_mypage_call_cs'),
          await text(s, 'page_shop_mypage_send_email'),
          'config',
          'auth_login',
          ...(allowed ? [await text(s, 'page_shop_mypage_change_guest_login')] : []),
        ]);
        // Leaves only this callback, so the closing checks in `withShop` still run for the shop
        // that does not allow guests.
        if (!allowed) return;
        await shot(s, 'shop_mypage_guest');
        // The same row that opens the profile edit for a member has to answer a guest with an
        // alert.
        await s.page.locator(MYPAGE + ' .smp-id').tap();
        const alert = await shownDialog(s);
        assert.equal(alert.text, await text(s, 'not_allow_modify_user_for_guest'));
        await tapDialogButton(s, 0);
        await forgetOpened(s);
        await s.page.locator(MYPAGE + ' .smp-guest-check').tap();
        const [opened] = await openedPages(s);
        // The comparison is strict: `isGuestLogin` has to arrive as the boolean true, and the text
        // 'true' would fail.
        assert.deepEqual([opened.page, opened.query.isGuestLogin], ['auth_login', true]);
      });
  });

  it('shows a user id that holds markup as typed', async () => {
    await withShop('mypage markup', { signIn: MEMBER1 }, async (s) => {
      for (const payload of PAYLOADS.slice(0, 4)) {
        // Changes the id in the running app's memory, so no account with such an id is needed. The
        // page has to be opened again afterwards to render it.
        await s.page.evaluate((id) => ((window as any).tarvoAppInfo.user_info.userStringId = id), payload);
        await openMypage(s);
        // Parsed as markup, a payload would lose its tags from the text content, so equality shows
        // that it was inserted as text. The comparison is not trimmed, which makes lost or added
        // spaces count as well.
        assert.equal(await s.page.textContent(MYPAGE + ' .smp-user-id'), payload);
        await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
        await waitPage(s, 'mobile_top');
      }
    });
  });
});

/** The QR image's address and what the image decodes to. */
async function shownCode(s: AppSession): Promise<{ src: string; decoded: string | null }> {
  // `complete` is also true for an image that failed to load or has no address, so the natural
  // width has to be above 0 too.
  await s.page.waitForFunction((p) => {
    const img = document.querySelector<HTMLImageElement>(p + ' .pqr-image');
    return !!img && getComputedStyle(img).display !== 'none' && img.complete && img.naturalWidth > 0;
  }, QR);
  const src = (await s.page.getAttribute(QR + ' .pqr-image', 'src')) ?? '';
  // Loads the image a second time inside the page and reads its pixels from a canvas. It comes
  // from another origin, so without `crossOrigin` the canvas would be tainted and `getImageData`
  // would throw. `decode()` is awaited because the canvas takes its size from the loaded image.
  const pixels = await s.page.evaluate(async (address) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.src = address;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  }, src);
  // The pixels crossed from the page as a plain array, four numbers per pixel, and are turned back
  // into the clamped bytes that jsQR takes. It returns null when it finds no code, and `decoded`
  // is then null as well.
  const found = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
  return { src, decoded: found ? found.data : null };
}

describe('the points QR page', () => {
  it('shows the member’s payment code for the points and the name, and a new code for new points', async () => {
    // Declared outside both sessions, since it carries the text decoded in the member's session to
    // the administrator's.
    let paymentText = '';
    await withShop('points qr', { signIn: MEMBER1 }, async (s) => {
      // The name is encoded because a payload may hold characters that would otherwise end the
      // parameter or start another one.
      await navigate(s, 'point_qr_purchase?point=300&name=' + encodeURIComponent(PAYLOADS[1]));
      await waitPage(s, 'point_qr_purchase');
      const first = await shownCode(s);
      const origins = await (await fetch(s.fixture.origins.A + '/__fixture/origins')).json();
      const url = new URL(first.src);
      assert.equal(url.origin + url.pathname, origins.C + '/chart');
      // Names and values are compared in order, in two lists. `searchParams` decodes them, so the
      // bars in the payment text appear plain. That text joins a fixed word, the member's id 101
      // and the 300 points.
      assert.deepEqual([...url.searchParams.keys()], ['chs', 'cht', 'chl', 'choe', 'chld']);
      assert.deepEqual([...url.searchParams.values()], ['300x120', 'qr', 'fSellingPoint|101|300', 'UTF-8', 'L|1']);
      assert.equal(first.decoded, 'fSellingPoint|101|300');
      paymentText = first.decoded ?? '';
      const line = (selector: string) => s.page.evaluate((sel) => document.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim(), QR + ' ' + selector);
      assert.equal(await line('.pqr-price'), 'Price : 300 point');
      assert.equal(await s.page.textContent(QR + ' .pqr-name-text'), PAYLOADS[1]);
      assert.equal(await s.page.title().then(() => s.page.textContent(QR + ' .navbar .title')).then((t) => t?.trim()), await text(s, 'point_qr_purchase_page_name'));
      await shot(s, 'points_qr');

      // Opened again with other points and no name: the new code, never the old one, and no name line.
      await s.page.evaluate(() => {
        // The observer is attached to the image while the first code is still shown and notes
        // address and display after each attribute change. Looking once at the end would miss an
        // old code that flashes up before the new one.
        const w = window as any;
        w.__qrSources = [];
        const image = document.querySelector('.view-main .page[data-page="point_qr_purchase"] .pqr-image')!;
        new MutationObserver(() => {
          w.__qrSources.push([image.getAttribute('src'), getComputedStyle(image).display]);
        }).observe(image, { attributes: true });
      });
      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await waitPage(s, 'mobile_top');
      await navigate(s, 'point_qr_purchase?point=500');
      const second = await shownCode(s);
      assert.equal(second.decoded, 'fSellingPoint|101|500');
      const seen: [string | null, string][] = await s.page.evaluate(() => (window as any).__qrSources);
      // The old address may still be on the image while it is hidden; the two together, old
      // address and visible, must not occur.
      assert.equal(seen.some(([src, display]) => src === first.src && display !== 'none'), false);
      assert.equal(await s.page.locator(QR + ' .pqr-name:visible').count(), 0);

      // Points that are not a whole number above 0 draw nothing and alert.
      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await waitPage(s, 'mobile_top');
      // Copied unchecked, '300|9' would add a fourth part to the payment text:
      // fSellingPoint|101|300|9. The empty string stands for a parameter without a value, and null
      // for no parameter at all.
      for (const point of ['300|9', '-5', '1.5', '', null]) {
        await navigate(s, 'point_qr_purchase' + (point === null ? '' : '?point=' + encodeURIComponent(point)));
        const alert = await shownDialog(s);
        assert.equal(alert.text, await text(s, 'common_error_msg'), String(point));
        assert.equal(await s.page.locator(QR + ' .pqr-image:visible').count(), 0, String(point));
        // Hiding the image is not enough: the attribute has to be gone, so no code from an earlier
        // opening is left on it.
        assert.equal(await s.page.getAttribute(QR + ' .pqr-image', 'src'), null);
        await tapDialogButton(s, 0);
        await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
        await waitPage(s, 'mobile_top');
      }
    });

    // The administrator's reader takes the decoded text and withdraws the points.
    await withSession(
      'points qr reader',
      { sim: { platform: 'android', preferences: { login_key: 'lk-appadmin-4d17', login_id: '2' } }, initScript: openedPagesScript + withoutPermissionIntro },
      async (s) => {
        await useSharedDemoRows(s);
        await startAtHome(s);
        assert.equal((await opens(s, 'Administrator menu')).page, 'admin_config');
        await waitPage(s, 'admin_config');
        const menu = '.view-main > .page-current[data-page="admin_config"]';
        await s.page.waitForSelector(menu + ' .button-read-qr');
        await s.page.tap(menu + ' .button-read-qr');
        // The tap returns before the scanner is open, and an answer needs an open scan to go to,
        // so this waits for exactly one.
        await s.page.waitForFunction(() => (window as any).__sim.browsers.openScans() === 1);
        await s.page.evaluate((t) => (window as any).__sim.browsers.answerScan({ text: t }), paymentText);
        const [paid] = await s.awaitRequests('/api/point/withdraw-point-by-admin', 1);
        // The second and third parts of the scanned text come back as the request's fields. They
        // are compared as text, since form fields carry no numbers.
        assert.deepEqual([paid.fields.target_user_id, paid.fields.point], ['101', '300']);
        // Asks the fixture directly with the member's own sign-in, because the session here
        // belongs to the administrator. The member's 1000 points less 300 leave 700.
        const balance = await fetch(
          s.fixture.origins.A +
            POINTS +
            '?login_key=lk-member1-7f3a&login_id=101&app_id=a&engine_version=1&is_ad_app=N&p_version_value=1&uuid=web',
        );
        assert.deepEqual(await balance.json(), { value: 700 });
      },
    );
  });

  it('asks a guest to sign in and draws no code', async () => {
    await withShop('points qr guest', {}, async (s) => {
      await navigate(s, 'point_qr_purchase?point=300');
      const asked = await shownDialog(s);
      assert.equal(asked.title, await text(s, 'need_to_login_for_this'));
      // Checked while the dialog is still open, so the code is already withheld before the guest
      // answers.
      assert.equal(await s.page.getAttribute(QR + ' .pqr-image', 'src'), null);
      await tapDialogButton(s, 1);
    });
  });
});
