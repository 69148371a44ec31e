// The shop's entry screens in Chromium against the fixture: the category list (all categories, or
// a group's), its failures, the shop information and address pages with their actions, and what
// markup in the data does.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { pageTurnsDone, useSharedDemoRows, withSession, type AppSession } from '../support/e2e';
import { PAYLOADS } from '../support/markup_payloads';
import { forgetOpened, openedPages, openedPagesScript, runRow, startAtHome } from '../support/menu_rows';
import { shownDialog, tapDialogButton, text } from '../support/overlays';
import { closeSharePopover, recordShareViews } from '../support/share_popover';
import { withoutPermissionIntro } from '../support/startup_trace';

/**
 * A folder for screenshots, taken from the environment. When it is not set, shot does nothing and
 * the tests run the same.
 */
const SHOTS = process.env.SHOP_ENTRY_SHOTS;
/**
 * Page script that notes each name passed to window.__ran. The list is created by the first call,
 * so __ranList being undefined means that nothing called it.
 */
const RAN = 'window.__ran = (name) => { (window.__ranList ||= []).push(name); };';
const ALL = '/api/shop/product/category-list-asc';
const GROUP = '/api/shop/product/category-list-asc-for-category-group';
/**
 * Matches the page now on screen in the main view. Framework7 can keep earlier pages in the
 * document, and their rows must not be counted.
 */
const CATEGORIES = '.view-main > .page-current[data-page="shop_category_list"]';

async function shot(s: AppSession, name: string): Promise<void> {
  if (SHOTS) await s.page.screenshot({ path: SHOTS + '/' + name + '.png' });
}

async function start(s: AppSession): Promise<void> {
  await useSharedDemoRows(s);
  await startAtHome(s);
}

/** The category list is current, its request answered and the overlay down. */
function categoriesShown(s: AppSession, rows: number): Promise<unknown> {
  // All three conditions must hold in the same poll: the exact row count, no page transition in
  // progress, and no open loading dialog. With 0 rows this can already be true before the answer
  // arrives, so such a caller has to wait for the request first.
  return s.page.waitForFunction(
    ([sel, n]) =>
      document.querySelectorAll(sel + ' .shop-category-row').length === n &&
      (window as any).mainView.router.allowPageChange &&
      !document.querySelector('.tarvo-loading-dialog.modal-in'),
    [CATEGORIES, rows] as const,
  );
}

function rowsShown(
  s: AppSession,
): Promise<{ id: string; name: string; count: string; desc: string; src: string }[]> {
  // Reads once without waiting, so call it after categoriesShown. The description uses innerText,
  // which keeps the line breaks as displayed; the src is the attribute as written, not the
  // resolved address.
  return s.page.$$eval(CATEGORIES + ' .shop-category-row', (rows) =>
    rows.map((row) => ({
      id: (row as HTMLElement).dataset.categoryId ?? '',
      name: row.querySelector('.shop-category-name')!.textContent!.trim(),
      count: row.querySelector('.shop-category-count')!.textContent!.replace(/\s+/g, ' ').trim(),
      desc: (row.querySelector('.shop-category-desc') as HTMLElement).innerText,
      src: row.querySelector('img')!.getAttribute('src')!,
    })),
  );
}

const openPage = (s: AppSession, url: string) =>
  s.page.evaluate((u) => (window as any).tarvoMenu.appNavigationUrl(u), url);

describe('the category list', () => {
  it('lists all categories in answer order; a row opens its grid; a group row lists the group', async () => {
    await withSession('shop category list', { initScript: openedPagesScript + RAN }, async (s) => {
      await start(s);
      await openPage(s, 'shop_category_list');
      await categoriesShown(s, 6);
      // The label comes from the app's own texts, so the expected count line follows the language
      // the app runs in.
      const count = await text(s, 'ui_product_pd_count_msg');
      const rows = await rowsShown(s);
      assert.deepEqual(
        rows.map((r) => r.id),
        ['71', '72', '73', '74', '75', '76'],
      );
      // The tags, quotes and ampersands are expected as visible characters, which shows that the
      // data is not parsed as markup. This row has a relative icon path, while row 71 has a served
      // picture.
      assert.deepEqual(rows[1], {
        id: '72',
        name: '<b>Tea</b> & "Cups"',
        count: count + ' : 11',
        desc: '<i>Loose</i> leaf & cups',
        src: 'img/icon/icon.png',
      });
      assert.match(rows[0].src, /\/images\/shop\/cat-71\.png$/);
      assert.equal((await s.requests(ALL)).length, 1);
      const box = await s.page
        .locator(CATEGORIES + ' .shop-category-row img')
        .first()
        .boundingBox();
      // This is the size after layout, so it also covers the style rules. A picture that is not
      // visible has no box and gives two undefined values, which fail.
      assert.deepEqual([box?.width, box?.height], [130, 130]);
      await shot(s, 'category_list');

      // Clears the record of opened pages first, so that the first entry read after the tap is the
      // grid.
      await forgetOpened(s);
      await s.page.locator(CATEGORIES + ' .shop-category-row[data-category-id="74"]').click();
      const [grid] = await openedPages(s);
      assert.deepEqual(
        [grid.page, grid.query],
        ['product_category_list', { uiType: 'grid', categoryId: '74' }],
      );

      // The menu's group row: the group's categories, sent as groupId; its line breaks kept.
      await forgetOpened(s);
      await runRow(s, 'Category group');
      await openedPages(s);
      await categoriesShown(s, 2);
      // The row ids alone would not prove which group was asked for, so the request itself is
      // checked. Query values are strings, hence '3'.
      const sent = await s.requests(GROUP);
      assert.deepEqual(
        sent.map((entry) => entry.query.groupId),
        ['3'],
      );
      const group = await rowsShown(s);
      // The line breaks have to survive as real breaks while the b tags in the last description
      // stay literal text.
      assert.deepEqual(
        group.map((r) => [r.id, r.desc]),
        [
          ['74', 'Roasted weekly\nin small lots'],
          ['75', 'Baked daily\nFresh\n<b>every</b> morning'],
        ],
      );
      await shot(s, 'category_group');
      // Opened again without the query: all categories.
      await openPage(s, 'shop_category_list');
      // Six rows again, so the group id of the previous opening must not carry over to a page
      // opened without a query.
      await categoriesShown(s, 6);
      // The group path stays at one request and the full list goes from one to two: each opening
      // of the list asks its own path once.
      assert.equal((await s.requests(GROUP)).length, 1);
      assert.equal((await s.requests(ALL)).length, 2);
      // Several openings must leave a single content block in the current page, not one added per
      // opening.
      assert.equal(await s.page.locator(CATEGORIES + ' .page-content').count(), 1);
      assert.equal(await s.page.evaluate(() => (window as any).__ranList), undefined);
    });
  });

  it('a failure alerts server_error_string with the list empty; an empty answer shows nothing', async () => {
    await withSession('shop category list faults', {}, async (s) => {
      await start(s);
      // Set before the page opens, because the list is requested on opening.
      await s.control('answer', { path: ALL, body: [] });
      await openPage(s, 'shop_category_list');
      // An empty list looks the same before and after the answer, so the request and the page's
      // pending work are awaited before the row count and the missing dialog mean anything.
      await s.awaitRequests(ALL, 1);
      await pageTurnsDone(s);
      await categoriesShown(s, 0);
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);

      // A fault is kept for the path from now on.
      await s.control('fault', { path: ALL, status: 500 });
      await openPage(s, 'shop_category_list');
      const alert = await shownDialog(s);
      assert.equal(alert.text, await text(s, 'server_error_string'));
      // The loading overlay has to come down on the failure path too; left up, it would cover the
      // page behind the alert.
      assert.equal(await s.page.locator('.tarvo-loading-dialog.modal-in').count(), 0);
      assert.equal(await s.page.locator(CATEGORIES + ' .shop-category-row').count(), 0);
      await shot(s, 'category_list_fault');
      await tapDialogButton(s);
    });
  });

  it('names and descriptions holding markup run nothing and show as typed', async () => {
    await withSession('shop category list markup', { initScript: RAN }, async (s) => {
      await start(s);
      // Each payload goes into the name, the description, the count and the picture address at
      // once, so every one of these places in the row is tried. Ids from 900 up keep the rows
      // distinct.
      const body = PAYLOADS.map((payload, at) => ({
        categoryId: 900 + at,
        categoryName: payload,
        categoryDesc: payload,
        productCount: payload,
        categoryImageFile: { url: payload },
      }));
      await s.control('answer', { path: ALL, body });
      await openPage(s, 'shop_category_list');
      await categoriesShown(s, PAYLOADS.length);
      const rows = await rowsShown(s);
      // rowsShown trims the names, so the payloads are trimmed the same way before comparing.
      assert.deepEqual(
        rows.map((r) => r.name),
        PAYLOADS.map((p) => p.trim()),
      );
      // Gives work that starts after rendering, such as a picture's error handler, time to run
      // before the list of calls is read.
      await pageTurnsDone(s);
      assert.equal(await s.page.evaluate(() => (window as any).__ranList), undefined);
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
    });
  });
});

const INFO = '.view-main > .page-current[data-page="shop_info"]';
const ADDR = '.view-main > .page-current[data-page="shop_info_addr"]';
/**
 * Holds spaces, a comma and a "#" on purpose of the address checks: left unencoded, the "#" would
 * start a fragment and cut "301" off the path. Encoded, that part reads "%23301".
 */
const ROAD = '서울특별시 중구 세종대로 110, 타르보빌딩 3층 #301';

function infoShown(s: AppSession, page: string): Promise<unknown> {
  // Here `page` is a selector such as INFO, not a page name. The body must exist and the
  // transition must be over before anything is tapped.
  return s.page.waitForFunction(
    (sel) =>
      !!document.querySelector(sel + ' .shop-info-body') && (window as any).mainView.router.allowPageChange,
    page,
  );
}

/** The map page a tap on `selector` opens in a new window, by its address. */
async function mapOpened(s: AppSession, selector: string): Promise<string> {
  // Starts listening before the click, because a window that opens quickly would otherwise be
  // missed and the wait would run out.
  const [popup] = await Promise.all([s.context.waitForEvent('page'), s.page.locator(selector).click()]);
  // A new window can start out as about:blank, so its address is read after the document has
  // loaded.
  await popup.waitForLoadState('domcontentloaded');
  const address = popup.url();
  await popup.close();
  return address;
}

describe('the shop information pages', () => {
  it('shop_info: the card as text, the call and mail links, map, pictures and share', async () => {
    await withSession('shop info', { initScript: openedPagesScript + RAN }, async (s) => {
      await start(s);
      await runRow(s, 'Shop info');
      await infoShown(s, INFO);
      const shown = await s.page.evaluate((sel) => {
        const page = document.querySelector(sel)!;
        return {
          title: (page.querySelector('.navbar .title') as HTMLElement).innerText,
          welcome: (page.querySelector('.shop-info-welcome') as HTMLElement).innerText,
          eAddr: (page.querySelector('.shop-info-e-addr') as HTMLElement).innerText,
          call: page.querySelector('.shop-info-call')!.getAttribute('href'),
          mail: page.querySelector('.shop-info-mail')!.getAttribute('href'),
          caption: (page.querySelector('.shop-info-term-caption') as HTMLElement).innerText,
          term: (page.querySelector('.shop-info-term') as HTMLElement).innerText,
          intro: (page.querySelector('.shop-info-intro') as HTMLElement).innerText,
          picture: page.querySelector('.shop-info-store-picture')!.getAttribute('src'),
        };
      }, INFO);
      assert.deepEqual(
        { ...shown, picture: shown.picture?.replace(/^http:\/\/127\.0\.0\.1:\d+/, '') },
        {
          title: await text(s, 'page_shop_info_page_name'),
          welcome: 'Welcome to Tarvo Demo Shop',
          eAddr: 'https://shop.tarvo.example',
          call: 'tel:02-555-0100',
          mail: 'mailto:shop@tarvo.example',
          caption: await text(s, 'page_shop_info_cs_operation_term'),
          term: '평일 10:00~18:00\n점심 12:00~13:00 (주말·공휴일 휴무)',
          intro: '타르보 데모 상점입니다.\n<i>매일</i> 새 상품 & 할인 소식을 전해 드립니다.',
          picture: '/images/shop/store.png',
        },
      );
      const box = await s.page.locator(INFO + ' .shop-info-store-picture').boundingBox();
      assert.deepEqual([box?.width, box?.height], [100, 100]);
      await shot(s, 'shop_info');

      assert.equal(
        await mapOpened(s, INFO + ' .shop-info-map'),
        s.fixture.origins.C + '/map/link/search/' + encodeURIComponent(ROAD),
      );

      await s.page.locator(INFO + ' .shop-info-pictures').click();
      // Waits for the browser object to hold three photos, since the tap may return before it has
      // been built.
      await s.page.waitForFunction(
        () => (window as any).tarvoUtils.photoBrowser?.params?.photos?.length === 3,
      );
      // Framework7's photo browser accepts plain addresses as well as objects with a url, so both
      // forms are reduced to the address.
      const photos = await s.page.evaluate(() =>
        (window as any).tarvoUtils.photoBrowser.params.photos.map((p: any) =>
          typeof p === 'string' ? p : p.url,
        ),
      );
      const api = s.fixture.origins.A + '/api/app_base/file-attach-view?file_id=';
      assert.deepEqual(
        photos,
        ['shop-intro-1', 'shop-intro-2', 'shop-intro-3'].map((id) => api + id),
      );
      await shot(s, 'shop_info_pictures');
      await s.page.evaluate(() => (window as any).tarvoUtils.photoBrowser.close());
      // Waits until the photo browser has left the document, so that it cannot cover the share
      // button tapped next.
      await s.page.waitForSelector('.photo-browser', { state: 'detached' });

      // The recorder has to be in place before the tap, because __snsCalls is read afterwards.
      await recordShareViews(s);
      await s.page.locator(INFO + ' .shop-info-share').click();
      await shot(s, 'shop_info_share');
      await closeSharePopover(s);
      const calls = await s.page.evaluate(() => (window as any).__snsCalls);
      // Searches the recorded calls as one string, so the test depends on the shop's name and
      // address being handed over, not on which argument carries them. The string doubles as the
      // failure message.
      const handed = JSON.stringify(calls);
      assert.ok(handed.includes('Tarvo Demo Shop') && handed.includes('https://shop.tarvo.example'), handed);
      assert.equal(calls.filter((c: any) => c.op === 'initView').length, 1);

      // Opened again: one body, and each action acts once per tap.
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('shop_info'));
      await infoShown(s, INFO);
      // The page was already on screen, so infoShown can pass at once on the old body. This wait
      // lets the second opening finish before the bodies are counted.
      await pageTurnsDone(s);
      assert.equal(await s.page.locator(INFO + ' .shop-info-body').count(), 1);
      // Empties the record so that the count below covers one tap. A handler bound again by the
      // second opening would make it 2.
      await s.page.evaluate(() => ((window as any).__snsCalls = []));
      await s.page.locator(INFO + ' .shop-info-share').click();
      await closeSharePopover(s);
      assert.equal(
        (await s.page.evaluate(() => (window as any).__snsCalls)).filter((c: any) => c.op === 'initView')
          .length,
        1,
      );
    });
  });

  it('shop_info_addr: the card, TEL with the phone link, the road address and the directions button', async () => {
    await withSession('shop info addr', { initScript: openedPagesScript }, async (s) => {
      await start(s);
      await runRow(s, 'Shop directions');
      await infoShown(s, ADDR);
      const shown = await s.page.evaluate((sel) => {
        const page = document.querySelector(sel)!;
        return {
          title: (page.querySelector('.navbar .title') as HTMLElement).innerText,
          welcome: (page.querySelector('.shop-info-welcome') as HTMLElement).innerText,
          tel: (page.querySelector('.shop-info-tel') as HTMLElement).innerText,
          telHref: page.querySelector('.shop-info-tel a')!.getAttribute('href'),
          road: (page.querySelector('.shop-info-r-addr') as HTMLElement).innerText,
          find: (page.querySelector('.shop-info-find') as HTMLElement).innerText,
          caption: (page.querySelector('.shop-info-term-caption') as HTMLElement).innerText,
        };
      }, ADDR);
      // The phone number appears twice in different forms: with the "TEL : " label in the visible
      // text and as a bare tel: address in the link.
      assert.deepEqual(shown, {
        title: await text(s, 'page_shop_info_addr_page_name'),
        welcome: 'Welcome to Tarvo Demo Shop',
        tel: 'TEL : 02-555-0100',
        telHref: 'tel:02-555-0100',
        road: ROAD,
        find: await text(s, 'page_shop_info_addr_do_find'),
        caption: await text(s, 'page_shop_info_cs_operation_term'),
      });
      await shot(s, 'shop_info_addr');
      // The directions button must lead to the same map address as the map link on the shop
      // information page.
      assert.equal(
        await mapOpened(s, ADDR + ' .shop-info-find'),
        s.fixture.origins.C + '/map/link/search/' + encodeURIComponent(ROAD),
      );
    });
  });

  it('on the simulated device the call and mail reach the hand-off and the map the in-app browser', async () => {
    await withSession(
      'shop info device',
      { sim: { platform: 'android' }, initScript: openedPagesScript + withoutPermissionIntro },
      async (s) => {
        await start(s);
        await runRow(s, 'Shop info');
        await infoShown(s, INFO);
        // Returns the argument list of each recorded call. evaluate passes a single value to the
        // page, so the service and the operation travel as a pair.
        const calls = (service: string, op: string) =>
          s.page.evaluate(
            ([sv, o]) => (window as any).__sim.callsOf(sv, o).map((c: any) => c.args),
            [service, op],
          );
        await s.page.locator(INFO + ' .shop-info-call').click();
        // Waits for the first hand-off before tapping the mail link, so the two calls are recorded
        // in a known order for the comparison below.
        await s.page.waitForFunction(() => (window as any).__sim.callsOf('webView', 'location').length === 1);
        await s.page.locator(INFO + ' .shop-info-mail').click();
        await s.page.waitForFunction(() => (window as any).__sim.callsOf('webView', 'location').length === 2);
        // Each inner array is one call's whole argument list, so an extra argument would fail as
        // well.
        assert.deepEqual(await calls('webView', 'location'), [
          ['tel:02-555-0100'],
          ['mailto:shop@tarvo.example'],
        ]);
        // mapOpened does not fit here: on the device the address goes to the in-app browser
        // service, so the recorded call is awaited in place of a new window.
        await s.page.locator(INFO + ' .shop-info-map').click();
        await s.page.waitForFunction(
          () => (window as any).__sim.callsOf('inAppBrowser', 'open').length === 1,
        );
        const [opened] = await calls('inAppBrowser', 'open');
        // Compares the first argument, the address; any further arguments of the open call are
        // left unchecked.
        assert.equal(opened[0], s.fixture.origins.C + '/map/link/search/' + encodeURIComponent(ROAD));
      },
    );
  });
});
