// The product list pages in Chromium against the fixture: the three list bodies, their paging,
// sorts, search, pull-to-refresh and failures, the layout and sort menus, the category banner, the
// liked and recent lists, the big cards' likes and shares, and what markup in the data does.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  consoleErrors,
  pageTurnsDone,
  useSharedDemoRows,
  withSession,
  type AppSession,
} from '../support/e2e';
import { PAYLOADS, TYPED_TEXT } from '../support/markup_payloads';
import { forgetOpened, openedPages, openedPagesScript, runRow, startAtHome } from '../support/menu_rows';
import { shownDialog, tapDialogButton, text } from '../support/overlays';
import { closeSharePopover, recordShareViews } from '../support/share_popover';

/**
 * When the variable is unset, shot returns at once, so an ordinary run takes no pictures and does
 * not wait for fades either.
 */
const SHOTS = process.env.PRODUCT_LIST_SHOTS;
/**
 * Joined to openedPagesScript in the tests that need a logged-in member; a session without it is a
 * guest. The text ends with a semicolon so that more script can follow it.
 */
const MEMBER =
  'localStorage.setItem("login_key", "lk-member1-7f3a"); localStorage.setItem("login_id", "101");';
/**
 * Defines the function that markup would have to call to show that it ran. The list comes into
 * being on the first call, so an undefined __ranList means no call at all, and ranNothing builds
 * on that.
 */
const RAN = 'window.__ran = (name) => { (window.__ranList ||= []).push(name); };';
/** Inside the demo's sale window (January 2027, Seoul time is ahead of it by nine hours). */
const IN_SALE = new Date('2027-01-15T03:00:00Z');
/**
 * Epoch milliseconds of 2027-01-31T23:59:59.999Z. The last test sets the clock to this plus 1,
 * which is 2027-02-01T00:00:00.000Z, the first moment past the window.
 */
const SALE_END = 1801439999999;
/**
 * The path as s.requests takes it. The fault and answer controls below name the same path with
 * /api in front.
 */
const LIST = '/shop/product/product-list';

/**
 * Each name serves twice: as the data-page attribute of the page element and, with _view appended,
 * as the global on window that holds the page's view. A name added here must hold for both.
 */
type ListPage =
  'product_list' | 'product_category_list' | 'product_like_product_list' | 'product_recent_view_product_list';

/**
 * Selects the page by its name, not by being current, so a match does not prove that the page is
 * the one shown; settled checks that.
 */
const pageOf = (name: ListPage) => `.view-main [data-page="${name}"]`;

async function shot(s: AppSession, name: string): Promise<void> {
  // Leaves before the wait below, so runs without pictures keep their timing.
  if (!SHOTS) return;
  // The menus' fades end first.
  await s.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await s.page.screenshot({ path: SHOTS + '/' + name + '.png' });
}

/** The page is current, its body built and no page request of it runs. */
function settled(s: AppSession, name: ListPage): Promise<unknown> {
  // Polls until all the conditions hold at once. It looks only at the present state, so it can
  // pass immediately on the old body when an action has not yet begun its request. Where the page
  // is already current and only its query changes, wait first for a sign of the new visit, as the
  // category test does with loadUrl.
  return s.page.waitForFunction((n) => {
    const w = window as any;
    // The view does not have to exist yet: the optional chaining turns that into another poll
    // instead of an error that would end the wait.
    const body = w[n + '_view']?.bodyView;
    return (
      document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === n &&
      w.mainView.router.allowPageChange &&
      body &&
      body.content &&
      !body.isLoading &&
      !document.querySelector('.tarvo-loading-dialog.modal-in')
    );
  }, name);
}

/**
 * The clock is set before the home is opened, so the pages draw their prices by that time from the
 * start. Passing null leaves the real clock running.
 */
async function start(s: AppSession, clock: Date | null = IN_SALE): Promise<void> {
  // A fixed time stops only what Date reports; timers keep running, so delays, fades and page
  // turns still end.
  if (clock) await s.page.clock.setFixedTime(clock);
  await useSharedDemoRows(s);
  await startAtHome(s);
}

/**
 * Waits for the named page, so it suits rows that end in a built body. For an opening that must be
 * caught while loading, or that builds no body, use runRow or the navigation call directly.
 */
async function openRow(s: AppSession, row: string, name: ListPage): Promise<void> {
  await runRow(s, row);
  await settled(s, name);
}

/** The paging fields of the list requests to `path`, in order. */
async function sent(s: AppSession, path = LIST): Promise<Record<string, unknown>[]> {
  return (await s.requests(path)).map((entry) => {
    // A request recorded without fields gives undefined values here instead of throwing, and the
    // comparison then shows what was absent.
    const { filter, order, page, pageSize, searchString } = entry.fields ?? {};
    const fields: Record<string, unknown> = { filter, order, page, pageSize };
    // The strict deepEqual tells a key holding undefined from an absent key, so the optional
    // fields are added only when sent. An emptied search still counts as sent: its empty string is
    // kept, while a list that was never searched has no searchString key.
    if (searchString !== undefined) fields.searchString = searchString;
    // The category travels in the address of the request and not among its fields, so it is read
    // from the query.
    if (entry.query?.categoryId !== undefined) fields.categoryId = entry.query.categoryId;
    return fields;
  });
}

/**
 * The numbers stay strings, as they were sent, so expectations read '1' and not 1.
 */
const pages = async (s: AppSession, path = LIST) => (await sent(s, path)).map((f) => f.page);

/** Scrolls the body's list to its end; answers whether a page request began. */
function scrollToEnd(s: AppSession, name: ListPage): Promise<boolean> {
  // Runs in the page and resolves from a scroll event, so the list must be taller than its box;
  // one that cannot scroll fires no event and the promise never resolves. The end is judged with
  // one pixel to spare because scrollTop can be fractional: 599.5 + 600 against 1200 - 1 counts as
  // the end.
  return s.page.evaluate(
    (n) =>
      new Promise<boolean>((done) => {
        const body = (window as any)[n + '_view'].bodyView;
        const el = body.content as HTMLElement;
        // A list already at its end is scrolled up first, so the scroll to the end is one.
        let up = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        let finished = false;
        // The listener stays on the element after the promise is done. The finished flag makes it
        // do nothing from then on, so later scrolls, including those of later calls, pass through
        // it without effect.
        el.addEventListener('scroll', () => {
          if (finished) return;
          // First of two events when the list stood at its end: this one reports the jump to the
          // top and starts the scroll back down, and the next one gives the answer.
          if (up) {
            up = false;
            el.scrollTop = el.scrollHeight;
            return;
          }
          finished = true;
          // Read inside the scroll event, after the listeners added to the element earlier have
          // run, so a request they start at once already shows here. False means that this scroll
          // asked for nothing, as after the end of the list.
          done(body.isLoading);
        });
        // The event comes after the assignment has returned, so setting the position last is
        // enough for the listener to catch it.
        el.scrollTop = up ? 0 : el.scrollHeight;
      }),
    name,
  );
}

/** Scrolls the body's list to its top, where a pull starts, once the scroll has landed. */
function toTop(s: AppSession, name: ListPage): Promise<void> {
  return s.page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const el = (window as any)[n + '_view'].bodyView.content as HTMLElement;
        // Setting scrollTop to the value it has fires no scroll event, so a list already at the
        // top has to resolve here or the wait would never end.
        if (el.scrollTop === 0) return done();
        // With once the listener removes itself, so repeated calls on the same body leave none
        // behind.
        el.addEventListener('scroll', () => done(), { once: true });
        el.scrollTop = 0;
      }),
    name,
  );
}

/**
 * Counts at that instant without waiting for a match, so call it after settled or another wait. A
 * count of 0 taken too early would pass for the wrong reason.
 */
const count = (s: AppSession, selector: string) => s.page.locator(selector).count();

async function tap(s: AppSession, selector: string): Promise<void> {
  // Several elements can match, such as one button per card. Taking the first in document order
  // keeps Playwright from rejecting the selector as ambiguous.
  const found = s.page.locator(selector).first();
  await found.scrollIntoViewIfNeeded();
  await found.tap();
}

/** No element of the page carries an event attribute, and nothing ran. */
async function ranNothing(s: AppSession): Promise<void> {
  // Looks at every element under the main view, not just the current page. Markup that was turned
  // into elements would show here by its on... attributes, even where its handler had not fired
  // yet.
  const handlers = await s.page.$$eval('.view-main *', (els) =>
    els.flatMap((el) =>
      Array.from(el.attributes)
        .filter((a) => a.name.startsWith('on'))
        .map((a) => a.name),
    ),
  );
  // Comparing the names with an empty list, and not just their number, makes a failure say which
  // attributes were found.
  assert.deepEqual(handlers, []);
  // This says something only in a session whose initScript includes RAN, since no other script
  // here defines __ran.
  assert.equal(await s.page.evaluate(() => (window as any).__ranList), undefined);
}

/** The ids of the rows the body shows, in order. */
function shownIds(s: AppSession, name: ListPage): Promise<string[]> {
  // The link class is shared by the grid, big and middle rows, which lets one helper read all
  // three layouts. A link without the attribute gives an empty string, so it still counts as a
  // row.
  return s.page.$$eval(pageOf(name) + ' .list-element .product-detail-link', (links) =>
    links.map((link) => link.getAttribute('data-product-id') ?? ''),
  );
}

/**
 * Reads the class and not the visibility, so the answer does not depend on how far a fade has run.
 * A menu that is not in the page gives false as well, the same as a closed one.
 */
const menuOpen = (s: AppSession, name: ListPage, menu: string) =>
  s.page.evaluate(
    ({ n, m }) => document.querySelector(n + ' ' + m)?.classList.contains('menu-open') === true,
    { n: pageOf(name), m: menu },
  );

describe('the product list page', () => {
  it('opens the grid from the menu, pages to the end and opens a product from a picture', async () => {
    await withSession('product list grid', { initScript: openedPagesScript + RAN }, async (s) => {
      await start(s);
      await openRow(s, 'Product list', 'product_list');
      const P = pageOf('product_list');
      // Comparing the whole list, and not its last entry, also proves that opening the page sent
      // exactly one request.
      assert.deepEqual(await sent(s), [{ filter: 'sequence', order: 'desc', page: '1', pageSize: '10' }]);
      assert.equal(await count(s, P + ' .product-grid-cell'), 10);
      assert.equal(await count(s, P + ' .product-grid-row'), 5);
      await shot(s, 'grid');
      // The first page gave 10 cells; page 2 brings them to 20 and page 3, with 3 products, to 23.
      for (const cells of [20, 23]) {
        assert.equal(await scrollToEnd(s, 'product_list'), true);
        await settled(s, 'product_list');
        assert.equal(await count(s, P + ' .product-grid-cell'), cells);
      }
      // Page 3 had 3 products: its last row holds one cell, and page 4 is empty and ends the list.
      assert.equal(await scrollToEnd(s, 'product_list'), true);
      await settled(s, 'product_list');
      // The empty page 4 has ended the list, so a further scroll to the end begins no request.
      // Page 3 was short but did not end it, which is why one more request came before.
      assert.equal(await scrollToEnd(s, 'product_list'), false);
      await pageTurnsDone(s);
      assert.deepEqual(await pages(s), ['1', '2', '3', '4']);
      // Two cells to a row across page borders: 11 full rows and one single cell make 11 * 2 + 1 =
      // 23.
      assert.deepEqual(
        await s.page.$$eval(P + ' .product-grid-row', (rows) => rows.map((row) => row.children.length)),
        [2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 1],
      );
      // Sale inside the window: the struck list price, the sale price and the mark.
      const sale = P + ' .product-grid-cell:has([data-product-id="7102"])';
      // The price element holds both amounts, 10000 struck through and 7500 to pay. The mark
      // follows from them: (10000 - 7500) / 10000 = 25.00%.
      assert.equal(await s.page.textContent(sale + ' del'), await money(s, 10000));
      assert.ok((await s.page.textContent(sale + ' .product-prices'))?.includes(await money(s, 7500)));
      // innerText gives the line break as it is laid out, so this also checks that OFF stands on
      // its own line; textContent would not show that.
      assert.equal(await s.page.innerText(sale + ' .product-discount-mark'), '25.00%\nOFF');
      // The PayPal product in dollars, the sold-out one under its picture.
      assert.equal(
        (
          await s.page.textContent(P + ' .product-grid-cell:has([data-product-id="7107"]) .product-prices')
        )?.trim(),
        '12.50USD',
      );
      assert.equal(
        await s.page.getAttribute(
          P + ' .product-grid-cell:has([data-product-id="7105"]) .product-sold-out',
          'src',
        ),
        'img/sold-out.png',
      );
      // Names show as typed.
      assert.equal(
        await s.page.textContent(P + ' .product-grid-cell:has([data-product-id="7101"]) .product-grid-name'),
        'Blue <b>Mug</b> & "Saucer"',
      );
      await ranNothing(s);
      // Drops the pages recorded so far, so that the first entry read after the tap is the one
      // this tap opened.
      await forgetOpened(s);
      await tap(s, P + ' .product-grid-cell [data-product-id="7105"]');
      const [opened] = await openedPages(s);
      assert.deepEqual([opened.page, opened.query], ['product_detail', { productId: '7105' }]);
      // Chromium logs a line with this beginning for each resource that does not load, such as a
      // picture. Those are let through; any other console error fails the test.
      assert.deepEqual(
        consoleErrors(s).filter((line) => !line.startsWith('Failed to load resource')),
        [],
      );
    });
  });
});

/** The app's money text of an amount. */
function money(s: AppSession, amount: number): Promise<string> {
  // Asks the app's own formatter in the page, so the checks that use it are about which amount is
  // shown and do not depend on how money is written.
  return s.page.evaluate((a) => (window as any).tarvoUtils.moneyFormat(a), amount);
}

describe('the product list menus, search and refresh', () => {
  it('switches layouts and sorts, and carries the sort to a new layout', async () => {
    await withSession('product list menus', { initScript: openedPagesScript }, async (s) => {
      await start(s);
      await openRow(s, 'Product list', 'product_list');
      const P = pageOf('product_list');
      const LAYOUT = '.product-ui-type-menu';
      const SORT = '.product-sort-menu';
      await tap(s, P + ' .product-sort-button');
      // One menu at most is open: tapping the other button closes this one and opens its own, and
      // a second tap on the same button closes its menu again.
      assert.equal(await menuOpen(s, 'product_list', SORT), true);
      await tap(s, P + ' .product-ui-type-button');
      assert.deepEqual(
        [await menuOpen(s, 'product_list', LAYOUT), await menuOpen(s, 'product_list', SORT)],
        [true, false],
      );
      await shot(s, 'layout-menu');
      await tap(s, P + ' .product-ui-type-button');
      assert.equal(await menuOpen(s, 'product_list', LAYOUT), false);
      await tap(s, P + ' .product-ui-type-button');
      // The tap goes to a given point inside the outline element and not to its centre, and closes
      // whichever menu is open.
      await s.page.locator(P + ' .product-menu-outline').tap({ position: { x: 200, y: 500 } });
      assert.deepEqual(
        [await menuOpen(s, 'product_list', LAYOUT), await menuOpen(s, 'product_list', SORT)],
        [false, false],
      );
      // The layout shown: the label changes, nothing is sent.
      await tap(s, P + ' .product-ui-type-button');
      await tap(s, P + ' [data-ui-type="grid"]');
      await pageTurnsDone(s);
      assert.equal(
        await s.page.textContent(P + ' .product-ui-type-button'),
        await text(s, 'page_product_list_view_grid'),
      );
      // Still the one request of the opening: neither opening and closing the menus nor picking
      // the layout already shown asks the server for anything.
      assert.equal((await sent(s)).length, 1);
      // Sorts: latest desc then asc, sequence asc after its start on desc.
      for (const [filter, order] of [
        ['latest', 'desc'],
        ['latest', 'asc'],
        ['sequence', 'asc'],
        ['latest', 'desc'],
      ]) {
        // Each sort keeps its own direction and turns it when picked again. latest starts on desc,
        // then turns to asc. sequence was on desc from the opening, so its first pick gives asc.
        // latest was left on asc, so picking it once more gives desc, though another sort came
        // between.
        await tap(s, P + ' .product-sort-button');
        await tap(s, P + ` [data-filter="${filter}"]`);
        await settled(s, 'product_list');
        assert.deepEqual((await sent(s)).at(-1), { filter, order, page: '1', pageSize: '10' });
        // Still 10 and not 20: a sort replaces the rows and starts at page 1 instead of adding to
        // the list.
        assert.equal(await count(s, P + ' .product-grid-cell'), 10);
      }
      assert.equal(
        await s.page.textContent(P + ' .product-sort-button'),
        await text(s, 'page_product_list_sort_latest'),
      );
      // The big layout: a new body on the same address, with the sort shown.
      await tap(s, P + ' .product-ui-type-button');
      await tap(s, P + ' [data-ui-type="big"]');
      await settled(s, 'product_list');
      // The grid's body must be gone, not just hidden; a body left behind would keep its own list
      // and listeners next to the new one.
      assert.equal(await count(s, P + ' .ui-body-element'), 1);
      assert.equal(await count(s, P + ' .product-big-card'), 10);
      assert.equal(
        await s.page.textContent(P + ' .product-ui-type-button'),
        await text(s, 'page_product_list_view_large'),
      );
      // The new body begins with the sort the grid was showing, latest on desc, and not with the
      // sequence sort the page opens with.
      assert.deepEqual((await sent(s)).at(-1), {
        filter: 'latest',
        order: 'desc',
        page: '1',
        pageSize: '10',
      });
      await shot(s, 'big');
      // The big body has its own directions: sequence starts on desc there.
      await tap(s, P + ' .product-sort-button');
      await tap(s, P + ' [data-filter="sequence"]');
      await settled(s, 'product_list');
      assert.deepEqual((await sent(s)).at(-1), {
        filter: 'sequence',
        order: 'desc',
        page: '1',
        pageSize: '10',
      });
      await tap(s, P + ' .product-ui-type-button');
      await tap(s, P + ' [data-ui-type="middle"]');
      await settled(s, 'product_list');
      assert.equal(await count(s, P + ' .product-middle-row'), 10);
      // Picking the layout carries the sort over as it stands and does not turn it: the big body
      // showed sequence on desc, and so does this one.
      assert.deepEqual((await sent(s)).at(-1), {
        filter: 'sequence',
        order: 'desc',
        page: '1',
        pageSize: '10',
      });
      // The middle row's description stands on two lines at most.
      const lines = await s.page.$eval(P + ' .product-middle-row .product-middle-desc', (el) =>
        Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
      );
      // The number is the height of the box over the line height, rounded to absorb fractions of a
      // pixel: a box of 36 with lines of 18 gives 2. It needs a line height in pixels; the word
      // normal would parse to NaN and fail here.
      assert.equal(lines, 2);
      await shot(s, 'middle');
      // The grid's direction of sequence (asc) holds on the category page opened later.
      await forgetOpened(s);
      await runRow(s, 'Mugs category');
      await settled(s, 'product_category_list');
      // A different page and a new body, yet the order is asc, the direction sequence was last
      // given in the grid of product_list. The directions belong to the layout and outlive a
      // single page, so a test that opens several pages in one session has to reckon with earlier
      // picks.
      assert.deepEqual((await sent(s)).at(-1), {
        filter: 'sequence',
        order: 'asc',
        page: '1',
        pageSize: '10',
        categoryId: '71',
      });
    });
  });

  it('searches from the bar, keeps the text for later pages and sorts, and puts the navbar back', async () => {
    await withSession('product list search', { initScript: openedPagesScript }, async (s) => {
      await start(s);
      await openRow(s, 'Product list', 'product_list');
      const P = pageOf('product_list');
      await tap(s, P + ' .navbar .search-function');
      // The keyboard types into whatever has the focus, so the text would be lost if typing began
      // before the input had it.
      await s.page.waitForFunction(
        (page) => document.activeElement === document.querySelector(page + ' .search-string-input'),
        P,
      );
      await s.page.keyboard.type('mug');
      await s.page.keyboard.press('Enter');
      await settled(s, 'product_list');
      // A search starts again at page 1 and leaves the sort alone.
      assert.deepEqual((await sent(s)).at(-1), {
        filter: 'sequence',
        order: 'desc',
        page: '1',
        pageSize: '10',
        searchString: 'mug',
      });
      await shot(s, 'search');
      assert.equal(await scrollToEnd(s, 'product_list'), true);
      await settled(s, 'product_list');
      assert.deepEqual((await sent(s)).at(-1), {
        filter: 'sequence',
        order: 'desc',
        page: '2',
        pageSize: '10',
        searchString: 'mug',
      });
      const names = await s.page.$$eval(P + ' .product-grid-name', (els) =>
        els.map((el) => el.textContent ?? ''),
      );
      // More than 10 names proves that the second page is among them, so the check covers the rows
      // added by paging and not just the first answer.
      assert.ok(names.length > 10 && names.every((name) => name.toLowerCase().includes('mug')));
      await tap(s, P + ' .product-sort-button');
      await tap(s, P + ' [data-filter="price"]');
      await settled(s, 'product_list');
      // The first pick of price starts on desc, and the search text goes along with the new sort.
      assert.deepEqual((await sent(s)).at(-1), {
        filter: 'price',
        order: 'desc',
        page: '1',
        pageSize: '10',
        searchString: 'mug',
      });
      await s.page.fill(P + ' .search-string-input', '');
      await s.page.keyboard.press('Enter');
      await settled(s, 'product_list');
      // Clearing the text sends an empty searchString instead of leaving the field out, which is
      // how this request differs from the first one of the page.
      assert.deepEqual((await sent(s)).at(-1), {
        filter: 'price',
        order: 'desc',
        page: '1',
        pageSize: '10',
        searchString: '',
      });
      // No tap on the input is needed: fill gave it the focus and the search by Enter left it
      // there. The button is the second way to send the search, so it is used here in place of
      // Enter.
      await s.page.keyboard.type('cup');
      await tap(s, P + ' .do-search');
      await settled(s, 'product_list');
      const cups = await shownIds(s, 'product_list');
      await tap(s, P + ' .exit-search');
      await s.page.waitForSelector(P + ' .navbar .search-function');
      assert.equal(await count(s, P + ' .search-string-input'), 0);
      // Leaving the search puts back only the navbar. The rows found for cup stay, and the page is
      // still the product list.
      assert.deepEqual(await shownIds(s, 'product_list'), cups);
      assert.equal(s.page.url().includes('product_list'), true);
      // The bar is made once: the second search puts the same bar back, with the last text.
      await tap(s, P + ' .navbar .search-function');
      assert.equal(await s.page.inputValue(P + ' .search-string-input'), 'cup');
      // Counted over the whole document and not just in the page, so a second bar kept anywhere
      // would be found.
      assert.equal(await count(s, '.list-search-bar'), 1);
    });
  });

  it('opened for searching shows the bar over the full list, and its arrow leaves the page', async () => {
    await withSession('product list search row', { initScript: openedPagesScript }, async (s) => {
      await start(s);
      await openRow(s, 'Product search', 'product_list');
      const P = pageOf('product_list');
      assert.equal(await count(s, P + ' .search-string-input'), 1);
      assert.equal(await count(s, P + ' .product-grid-cell'), 10);
      // Showing the bar is not a search: the request has no searchString key and the full first
      // page comes.
      assert.deepEqual(await sent(s), [{ filter: 'sequence', order: 'desc', page: '1', pageSize: '10' }]);
      await tap(s, P + ' .exit-search');
      // The arrow has two meanings. Here the page was opened for searching and the arrow goes back
      // to the home; where the bar was opened from the navbar it only puts the navbar back.
      await s.page.waitForFunction(
        () =>
          document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === 'mobile_top' &&
          (window as any).mainView.router.allowPageChange,
      );
    });
  });

  it('refreshes by a pull after the end, and pages again', async () => {
    await withSession('product list refresh', { initScript: openedPagesScript }, async (s) => {
      await start(s);
      await runRow(s, 'link:page/shop/product_list.html');
      await settled(s, 'product_list');
      // Three turns ask for pages 2, 3 and 4. The last is empty, so the refresh starts from a list
      // that has ended.
      for (let turn = 0; turn < 3; turn += 1) {
        await scrollToEnd(s, 'product_list');
        await settled(s, 'product_list');
      }
      assert.deepEqual(await pages(s), ['1', '2', '3', '4']);
      await toTop(s, 'product_list');
      // The event stands in for the finished pull gesture. It is sent to the scrolling element
      // itself, where the pull-to-refresh component reports a pull.
      await s.page.evaluate(() =>
        (window as any).product_list_view.bodyView.content.dispatchEvent(new CustomEvent('ptr:refresh')),
      );
      await settled(s, 'product_list');
      // The body has to end the pull itself once the answer is in; with this class left on, the
      // preloader would stay open.
      assert.equal(
        await s.page.evaluate(() =>
          (window as any).product_list_view.bodyView.content.classList.contains('ptr-refreshing'),
        ),
        false,
      );
      assert.equal(await count(s, pageOf('product_list') + ' .product-grid-cell'), 10);
      // The refresh must also undo the end of the list. If the body still held it as ended, no
      // request would begin here and page 2 would be absent from the order checked below.
      assert.equal(await scrollToEnd(s, 'product_list'), true);
      await settled(s, 'product_list');
      assert.deepEqual(await pages(s), ['1', '2', '3', '4', '1', '2']);
    });
  });
});

describe('failures and restarts', () => {
  it('a failed or malformed page shows nothing in the grid and big bodies and is asked again', async () => {
    await withSession('product list faults', { initScript: openedPagesScript }, async (s) => {
      await start(s);
      await openRow(s, 'Product list', 'product_list');
      const P = pageOf('product_list');
      const path = '/api/shop/product/product-list';
      for (const layout of ['grid', 'big']) {
        if (layout === 'big') {
          await tap(s, P + ' .product-ui-type-button');
          await tap(s, P + ' [data-ui-type="big"]');
          await settled(s, 'product_list');
        }
        // One answer with an error status and one that cannot be read take the same path in the
        // body: the page counts as not loaded.
        for (const fault of [{ status: 500 }, { malformed: true }]) {
          await s.control('fault', { path, ...fault });
          assert.equal(await scrollToEnd(s, 'product_list'), true);
          await settled(s, 'product_list');
          await pageTurnsDone(s);
          assert.equal(await shownIds(s, 'product_list').then((ids) => ids.length), 10);
          // pageNo is the page to ask for next. After page 1 it is 2, and a failure must not move
          // it on, or the products of page 2 would be skipped.
          assert.equal(await s.page.evaluate(() => (window as any).product_list_view.bodyView.pageNo), 2);
          // The grid and big bodies keep silent about a failed page, while the middle body opens
          // an alert for it, as the next test shows.
          assert.equal(await count(s, '.dialog.modal-in'), 0);
          // A delay of zero takes the place of the failure set for this path, so the next step
          // does not inherit it.
          await s.control('fault', { path, delayMs: 0 });
        }
        // An answer without its list is a failure too.
        await s.control('answer', { path, body: { result: true } });
        await scrollToEnd(s, 'product_list');
        await settled(s, 'product_list');
        assert.equal(await s.page.evaluate(() => (window as any).product_list_view.bodyView.pageNo), 2);
        await s.control('reset');
        await scrollToEnd(s, 'product_list');
        await settled(s, 'product_list');
        assert.equal((await sent(s)).at(-1)?.page, '2');
        // Page 2 is asked for by the same number and added once: 10 rows and 10 more, with nothing
        // left from the failed attempts.
        assert.equal(await count(s, P + ' .list-element [data-product-id].product-detail-link'), 20);
        // Brings the list back to a single page of 10, the state the checks of the next layout
        // start from.
        await toTop(s, 'product_list');
        await s.page.evaluate(() => (window as any).product_list_view.bodyView.doRefresh());
        await settled(s, 'product_list');
      }
    });
  });

  it('the middle body alerts a failed page and shows the not-found block for an empty list', async () => {
    await withSession('product list middle faults', { initScript: openedPagesScript + MEMBER }, async (s) => {
      await start(s);
      // The liked list uses middle rows without a layout switch, and it needs the member from
      // MEMBER.
      await openRow(s, 'Liked products', 'product_like_product_list');
      const P = pageOf('product_like_product_list');
      const path = '/api/shop/product/like-product-list';
      await s.control('fault', { path, status: 500 });
      await s.page.evaluate(() => (window as any).product_like_product_list_view.bodyView.doRefresh());
      const alert = await shownDialog(s);
      assert.equal(alert.text, await text(s, 'server_error_string'));
      // The dialog is closed before settled is called, so the wait runs on a page without it.
      await tapDialogButton(s);
      await settled(s, 'product_like_product_list');
      await s.control('reset');
      // An empty list is a proper answer, unlike an answer without its list: it gives the
      // not-found block and no alert.
      await s.control('answer', { path, body: { productList: [] } });
      await s.page.evaluate(() => (window as any).product_like_product_list_view.bodyView.doRefresh());
      await settled(s, 'product_like_product_list');
      assert.equal(
        await s.page.textContent(P + ' .product-list-not-found'),
        await text(s, 'ui_list_not_found'),
      );
      await shot(s, 'middle-not-found');
    });
  });

  it('a sort, a search or a layout switch during a delayed first page shows only the new rows', async () => {
    await withSession('product list restarts', { initScript: openedPagesScript }, async (s) => {
      await start(s);
      const path = '/api/shop/product/product-list';
      const P = pageOf('product_list');
      for (const step of ['sort', 'search', 'layout']) {
        await s.control('fault', { path, delayMs: 800 });
        // runRow and not openRow, since openRow would wait until the first page had come and the
        // moment to test would be over.
        await runRow(s, 'Product list');
        // Makes sure that the first request is really under way before the step acts, so its
        // answer comes after the list has been started anew.
        await s.page.waitForFunction(() => (window as any).product_list_view?.bodyView?.isLoading === true);
        if (step === 'sort') {
          await tap(s, P + ' .product-sort-button');
          await tap(s, P + ' [data-filter="price"]');
        } else if (step === 'search') {
          await tap(s, P + ' .navbar .search-function');
          await s.page.keyboard.type('cup');
          await s.page.keyboard.press('Enter');
        } else {
          await tap(s, P + ' .product-ui-type-button');
          await tap(s, P + ' [data-ui-type="middle"]');
        }
        await settled(s, 'product_list');
        await s.control('fault', { path, delayMs: 0 });
        await pageTurnsDone(s);
        const ids = await shownIds(s, 'product_list');
        // If the answers of the old and the new request were both drawn, ids would stand in the
        // list twice and the set would be smaller than the list.
        assert.equal(new Set(ids).size, ids.length);
        // Matters most for the layout step, where the delayed answer belongs to a body that has
        // been replaced; it must not bring that body back.
        assert.equal(await count(s, P + ' .ui-body-element'), 1);
        if (step === 'layout') {
          assert.equal(await count(s, P + ' .product-middle-row'), 10);
          assert.equal(await count(s, P + ' .product-grid-cell'), 0);
        } else {
          // The same query asked again without a delay shows the same rows: those of the new query.
          await s.page.evaluate(() => (window as any).product_list_view.bodyView.doRefresh());
          await settled(s, 'product_list');
          assert.deepEqual(await shownIds(s, 'product_list'), ids);
          if (step === 'sort') assert.equal(ids[0], '7103');
          else {
            const names = await s.page.$$eval(P + ' .product-grid-name', (els) =>
              els.map((el) => el.textContent ?? ''),
            );
            assert.ok(names.length > 0 && names.every((name) => name.toLowerCase().includes('cup')));
          }
        }
        // Back to the home, so that the next step opens the page afresh and meets its own delayed
        // first page.
        await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
        await s.page.waitForFunction(
          () =>
            document.querySelector('.view-main > .page-current')?.getAttribute('data-page') ===
              'mobile_top' && (window as any).mainView.router.allowPageChange,
        );
      }
    });
  });
});

/** Opens the product list in the big layout. */
async function openBig(s: AppSession): Promise<void> {
  // The grid is loaded before the switch, so this sends two list requests. Tests that count list
  // requests have to allow for that.
  await openRow(s, 'Product list', 'product_list');
  await tap(s, pageOf('product_list') + ' .product-ui-type-button');
  await tap(s, pageOf('product_list') + ' [data-ui-type="big"]');
  await settled(s, 'product_list');
}

/**
 * Gives the whole class string, since the two states differ in one class name only: icon-heart for
 * liked and icon-heart_empty for not liked.
 */
const heart = (s: AppSession, id: string) =>
  s.page.getAttribute(
    pageOf('product_list') + ` .product-like-button[data-product-id="${id}"] .icon`,
    'class',
  );

describe('the big cards', () => {
  it("a guest's heart asks to log in and sends nothing; share hands the product link", async () => {
    await withSession('product big guest', { initScript: openedPagesScript }, async (s) => {
      await start(s);
      await openBig(s);
      const P = pageOf('product_list');
      await tap(s, P + ' .product-like-button[data-product-id="7103"]');
      const offer = await shownDialog(s);
      assert.equal(offer.title, await text(s, 'need_to_login_for_this'));
      await tapDialogButton(s, 1);
      await pageTurnsDone(s);
      // Checked after the dialog is closed, so a like sent on the tap or on closing the offer
      // would be found.
      assert.equal((await s.requests('/product-like-write')).length, 0);
      assert.equal(await heart(s, '7103'), 'icon icon-heart_empty');
      // Has to come before the tap, because the calls are collected in __snsCalls only from here
      // on.
      await recordShareViews(s);
      await tap(s, P + ' .product-share-button[data-product-id="7101"]');
      await closeSharePopover(s);
      const calls = await s.page.evaluate(() => (window as any).__snsCalls);
      // The product link may lie encoded inside another link, so the text is decoded before the
      // search. The calls are turned to JSON first, which puts a backslash before each quote; that
      // is why the expected name has its quotes escaped.
      const link = decodeURIComponent(JSON.stringify(calls));
      assert.ok(link.includes('function=product&linkUrl=7101'), link);
      assert.ok(link.includes('Blue <b>Mug</b> & \\"Saucer\\"'), link);
      // The sold-out card stands at least as tall as the screen is wide, its picture covered.
      const card = await s.page.$eval(
        P + ' .product-sold-out-card',
        (el) => el.getBoundingClientRect().height,
      );
      assert.ok(card >= 390);
      assert.equal(await count(s, P + ' .product-sold-out-card .product-sold-out'), 1);
    });
  });

  it("the member's heart likes and unlikes on the answer, once per tap, after three pages too", async () => {
    await withSession('product big member', { initScript: openedPagesScript + MEMBER }, async (s) => {
      await start(s);
      await openBig(s);
      const P = pageOf('product_list');
      // The member likes 7101, 7102 and 7105.
      assert.equal(await heart(s, '7101'), 'icon icon-heart');
      assert.equal(await heart(s, '7103'), 'icon icon-heart_empty');
      // The delay keeps the first like unanswered while the second tap lands. Without it the
      // second tap could come after the answer and would be a proper unlike.
      await s.control('fault', { path: '/api/shop/product/product-like-write', delayMs: 400 });
      await tap(s, P + ' .product-like-button[data-product-id="7103"]');
      await tap(s, P + ' .product-like-button[data-product-id="7103"]');
      // The heart changes on the answer and not on the tap, so this waits for the class instead of
      // reading it once.
      await s.page.waitForFunction(
        (sel) => document.querySelector(sel)?.className === 'icon icon-heart',
        P + ' .product-like-button[data-product-id="7103"] .icon',
      );
      // Two taps and one request: while a like is on its way, a further tap on the same heart is
      // dropped.
      const likes = await s.requests('/product-like-write');
      assert.deepEqual(
        likes.map((e) => e.query.product_id),
        ['7103'],
      );
      await tap(s, P + ' .product-like-button[data-product-id="7101"]');
      await s.page.waitForFunction(
        (sel) => document.querySelector(sel)?.className === 'icon icon-heart_empty',
        P + ' .product-like-button[data-product-id="7101"] .icon',
      );
      // Taking a like back goes to an address of its own, so it adds nothing to the number of
      // likes counted below.
      assert.equal((await s.requests('/product-unlike-write')).length, 1);
      // A failure and a refusal leave the heart.
      await s.control('fault', { path: '/api/shop/product/product-like-write', status: 500 });
      await tap(s, P + ' .product-like-button[data-product-id="7104"]');
      await s.control('fault', { path: '/api/shop/product/product-like-write', delayMs: 0 });
      await s.control('answer', { path: '/api/shop/product/product-like-write', body: { result: false } });
      await tap(s, P + ' .product-like-button[data-product-id="7104"]');
      // Three likes by now: one for 7103 and two for 7104, the failed one and the refused one. The
      // heart is read only after the third has been seen.
      await s.awaitRequests('/product-like-write', 3);
      await pageTurnsDone(s);
      assert.equal(await heart(s, '7104'), 'icon icon-heart_empty');
      // After three pages, one tap on a first page's heart sends one request.
      await s.control('reset');
      for (let turn = 0; turn < 2; turn += 1) {
        await scrollToEnd(s, 'product_list');
        await settled(s, 'product_list');
      }
      assert.equal(await count(s, P + ' .product-big-card'), 23);
      // 7106 is on the first page, which has seen two more pages added after it. If each added
      // page gave the older cards another listener, one tap here would send several requests.
      await tap(s, P + ' .product-like-button[data-product-id="7106"]');
      await s.page.waitForFunction(
        (sel) => document.querySelector(sel)?.className === 'icon icon-heart',
        P + ' .product-like-button[data-product-id="7106"] .icon',
      );
      await pageTurnsDone(s);
      assert.equal((await s.requests('/product-like-write')).length, 1);
      await recordShareViews(s);
      await tap(s, P + ' .product-share-button[data-product-id="7102"]');
      await closeSharePopover(s);
      // The same rule for sharing: one tap opens one share view, also after three pages.
      assert.equal(
        await s.page.evaluate(
          () => (window as any).__snsCalls.filter((c: any) => c.op === 'initView').length,
        ),
        1,
      );
    });
  });
});

describe('the category page', () => {
  it('shows the category from its row: title, banner over the list, and the products of the category', async () => {
    await withSession('product category', { initScript: openedPagesScript }, async (s) => {
      await start(s);
      await openRow(s, 'Mugs category', 'product_category_list');
      const P = pageOf('product_category_list');
      const info = await s.requests('/shop/product/category-info');
      // The category is asked for once, by the id its row carries. The title and the banner name
      // checked next both come from that answer.
      assert.deepEqual(
        info.map((e) => e.query.categoryId),
        ['71'],
      );
      assert.equal(await s.page.textContent(P + ' .navbar .title'), 'Mugs');
      assert.equal(await s.page.textContent(P + ' .product-category-header-name'), 'Mugs');
      // Compares only the end, so the check does not depend on which host the picture comes from.
      assert.ok(
        (await s.page.getAttribute(P + ' .product-category-header-img', 'src'))?.endsWith(
          '/images/shop/cat-71.png',
        ),
      );
      assert.deepEqual(await sent(s), [
        { filter: 'sequence', order: 'desc', page: '1', pageSize: '10', categoryId: '71' },
      ]);
      const order = await s.page.$eval(P + ' .list-content-body', (el) =>
        Array.from(el.children, (c) => c.className),
      );
      // The order counts: the preloader stands first, above everything a pull moves, then the
      // banner, and the rows last, so that pages added to the list never land above the banner.
      assert.deepEqual(order, ['ptr-preloader', 'product-list-header', 'list-element']);
      await shot(s, 'category');
      // The layout switch keeps the banner over the new body.
      await tap(s, P + ' .product-ui-type-button');
      await tap(s, P + ' [data-ui-type="middle"]');
      await settled(s, 'product_category_list');
      // The banner is outside the part the switch replaces or is drawn anew with it; either way
      // exactly one may remain.
      assert.equal(await count(s, P + ' .product-category-header'), 1);
      assert.equal(await count(s, P + ' .product-middle-row'), 10);
      await shot(s, 'category-middle');
      // product_list after the category lists every product, and after its own visit with one too.
      await runRow(s, 'Product list');
      await settled(s, 'product_list');
      // The category of the page before must not leak into this one. sent leaves the key out when
      // there is no category, hence undefined.
      assert.equal((await sent(s)).at(-1)?.categoryId, undefined);
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('product_list?categoryId=72'));
      // product_list is already the current page with a finished body, so settled alone could pass
      // on the old list. The address of the new visit has to arrive first.
      await s.page.waitForFunction(() =>
        (window as any).product_list_view.loadUrl?.includes('categoryId=72'),
      );
      await settled(s, 'product_list');
      assert.equal((await sent(s)).at(-1)?.categoryId, '72');
      // Category 72 has 3 products, fewer than a page, so the number itself shows that the filter
      // worked.
      assert.equal(await count(s, pageOf('product_list') + ' .product-grid-cell'), 3);
      await s.page.evaluate(() => (window as any).tarvoMenu.goMainPage());
      await s.page.waitForFunction(
        () =>
          document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === 'mobile_top' &&
          (window as any).mainView.router.allowPageChange,
      );
      await runRow(s, 'Product list');
      // The view object lives on between visits, and loadUrl still holds the address with category
      // 72 until the new visit clears it. Waiting for null keeps the checks off the earlier visit.
      await s.page.waitForFunction(() => (window as any).product_list_view.loadUrl === null);
      await settled(s, 'product_list');
      assert.equal((await sent(s)).at(-1)?.categoryId, undefined);
      assert.equal(await count(s, pageOf('product_list') + ' .product-grid-cell'), 10);
    });
  });

  it('category 72 shows the app icon; an unknown layout, no id and a failed request show no list', async () => {
    await withSession('product category cases', { initScript: openedPagesScript }, async (s) => {
      await start(s);
      const P = pageOf('product_category_list');
      const open = async (query: string) => {
        // From the home each time, so that no earlier query is merged into this one.
        await s.page.evaluate(() => (window as any).tarvoMenu.goMainPage());
        await s.page.waitForFunction(
          () =>
            document.querySelector('.view-main > .page-current')?.getAttribute('data-page') ===
              'mobile_top' && (window as any).mainView.router.allowPageChange,
        );
        await forgetOpened(s);
        await s.page.evaluate(
          (q) => (window as any).tarvoMenu.appNavigationUrl('product_category_list?' + q),
          query,
        );
        // Waits by page openings and not by settled, because some of the cases below build no body
        // and settled would run into its time limit.
        await openedPages(s);
        await pageTurnsDone(s);
      };
      await open('uiType=grid&categoryId=72');
      await settled(s, 'product_category_list');
      const icon = await s.page.evaluate(() => (window as any).tarvoAppInfo.iconUrl);
      // This category comes without a picture of its own, and the banner falls back to the icon
      // from the app's information.
      assert.equal(await s.page.getAttribute(P + ' .product-category-header-img', 'src'), icon);
      assert.equal(await s.page.textContent(P + ' .product-category-header-name'), '<b>Tea</b> & "Cups"');
      assert.equal(await s.page.textContent(P + ' .navbar .title'), '<b>Tea</b> & "Cups"');
      await shot(s, 'category-72');
      // The page's own name stands as the title until the category's name arrives, so finding it
      // afterwards means that no name came.
      const loading = await text(s, 'page_product_category_list_page_name');
      // The unknown layout still asks for the category, so the title becomes Mugs although no body
      // follows. Without an id there is no category to name, and the title stays as it was.
      for (const [query, title] of [
        ['uiType=huge&categoryId=71', 'Mugs'],
        ['uiType=grid', loading],
      ]) {
        // Empties the record of requests, so that the zero expected below counts this visit alone
        // and not the list loaded by the one before.
        await s.control('reset');
        await open(query);
        await s.page.waitForFunction(({ sel, t }) => document.querySelector(sel)?.textContent === t, {
          sel: P + ' .navbar .title',
          t: title,
        });
        assert.equal(await count(s, P + ' .ui-body-element'), 0);
        assert.equal((await s.requests(LIST)).length, 0);
      }
      await s.control('fault', { path: '/api/shop/product/category-info', status: 500 });
      await open('uiType=grid&categoryId=71');
      await s.awaitRequests('/shop/product/category-info');
      await pageTurnsDone(s);
      assert.equal(await s.page.textContent(P + ' .navbar .title'), loading);
      // The page's frame is still drawn when the category request fails. The list depends on that
      // answer, so no list request is sent, and the failure opens no dialog.
      assert.equal(await count(s, P + ' .product-sub-navbar'), 1);
      assert.equal(await count(s, '.dialog.modal-in'), 0);
      assert.equal((await s.requests(LIST)).length, 0);
    });
  });
});

describe('the liked and recent lists', () => {
  it("list the member's products in middle rows whatever layout the query names", async () => {
    await withSession('product liked recent', { initScript: openedPagesScript + MEMBER }, async (s) => {
      await start(s);
      // The const assertion at the end keeps each page name a literal type; in a plain array it
      // would widen to string and no longer fit ListPage.
      for (const [row, name, path, ids] of [
        [
          'Liked products',
          'product_like_product_list',
          '/shop/product/like-product-list',
          ['7105', '7102', '7101'],
        ],
        [
          'Recently viewed products',
          'product_recent_view_product_list',
          '/shop/product/recent-view-product-list',
          ['7110', '7104', '7107', '7103'],
        ],
      ] as const) {
        await openRow(s, row, name);
        // The ids are in the order of the answer, which is neither rising nor falling for the
        // recent list. The body must show that order and not sort it.
        assert.deepEqual(await shownIds(s, name), ids);
        assert.equal(await count(s, pageOf(name) + ' .product-middle-row'), ids.length);
        assert.deepEqual(await sent(s, path), [
          { filter: 'sequence', order: 'desc', page: '1', pageSize: '10' },
        ]);
        await shot(s, name);
        // Opens the page again with a layout in its query. These two pages hold to middle rows, so
        // the same rows must stand there, still in one body.
        await s.page.evaluate((n) => (window as any).tarvoMenu.appNavigationUrl(n + '?uiType=big'), name);
        await settled(s, name);
        assert.equal(await count(s, pageOf(name) + ' .product-middle-row'), ids.length);
        assert.equal(await count(s, pageOf(name) + ' .ui-body-element'), 1);
      }
      // A middle row opens its product.
      await forgetOpened(s);
      // The loop ended on the recent list, so that is the page to tap in. Here the row itself
      // carries the product id and takes the tap.
      await tap(
        s,
        pageOf('product_recent_view_product_list') + ' .product-middle-row[data-product-id="7104"]',
      );
      const [opened] = await openedPages(s);
      assert.deepEqual([opened.page, opened.query], ['product_detail', { productId: '7104' }]);
    });
  });
});

describe('reopening and markup in the data', () => {
  it('reopened twice keeps one body and one bar, each control acting once per tap', async () => {
    await withSession('product list reopen', { initScript: openedPagesScript }, async (s) => {
      await start(s);
      const P = pageOf('product_list');
      // The bar is opened and closed on every visit, so that listeners added anew each time would
      // have piled up by the checks after the loop.
      for (let visit = 0; visit < 3; visit += 1) {
        await openRow(s, 'Product list', 'product_list');
        await tap(s, P + ' .navbar .search-function');
        await tap(s, P + ' .exit-search');
        await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
        await s.page.waitForFunction(
          () =>
            document.querySelector('.view-main > .page-current')?.getAttribute('data-page') ===
              'mobile_top' && (window as any).mainView.router.allowPageChange,
        );
      }
      await openRow(s, 'Product list', 'product_list');
      assert.equal(await count(s, P + ' .ui-body-element'), 1);
      await tap(s, P + ' .product-sort-button');
      await tap(s, P + ' [data-filter="pop"]');
      await settled(s, 'product_list');
      await pageTurnsDone(s);
      // A control with two listeners would send two requests for one tap, and the second would
      // have turned the order to asc. Exactly one entry on desc rules out both.
      assert.deepEqual(
        (await sent(s)).filter((f) => f.filter === 'pop'),
        [{ filter: 'pop', order: 'desc', page: '1', pageSize: '10' }],
      );
      await tap(s, P + ' .navbar .search-function');
      await s.page.keyboard.type('cup');
      await s.page.keyboard.press('Enter');
      await settled(s, 'product_list');
      await pageTurnsDone(s);
      assert.equal((await sent(s)).filter((f) => f.searchString === 'cup').length, 1);
      assert.equal(await count(s, '.list-search-bar'), 1);
      await tap(s, P + ' .product-ui-type-button');
      // A toggle gives doubled listeners away by itself: the first would open the menu and the
      // second close it in the same tap.
      assert.equal(await menuOpen(s, 'product_list', '.product-ui-type-menu'), true);
    });
  });

  it('draws every body, the banner, the title and the search with markup in the data, running nothing', async () => {
    await withSession('product list markup', { initScript: openedPagesScript + RAN }, async (s) => {
      await start(s);
      // One product per payload, with ids counting up from 7101, so the product at place 8 is
      // 7109. The payload goes into the name, the description and the picture address, and the two
      // status values alternate so that each is drawn with markup around it.
      const list = PAYLOADS.map((payload, at) => ({
        productId: 7101 + at,
        productName: payload,
        productMidDesc: payload + ' ' + TYPED_TEXT,
        productTotPrice: 1000,
        productStat: at % 2 ? 'SL' : 'CS',
        productMainImageFile: { url: payload },
        metaList: [],
      }));
      // The same body answers every request for this path, whatever layout, sort or page is asked
      // for.
      await s.control('answer', { path: '/api/shop/product/product-list', body: { productList: list } });
      await s.control('answer', {
        path: '/api/shop/product/category-info',
        body: { categoryName: TYPED_TEXT, categoryImageFile: { url: PAYLOADS[1] } },
      });
      // The category page shows the title, the banner and the rows together, so one opening covers
      // the three places where data is drawn.
      await openRow(s, 'Mugs category', 'product_category_list');
      const P = pageOf('product_category_list');
      assert.equal(await s.page.textContent(P + ' .navbar .title'), TYPED_TEXT);
      assert.equal(await s.page.textContent(P + ' .product-category-header-name'), TYPED_TEXT);
      for (const layout of ['grid', 'big', 'middle']) {
        // The page opens in the grid, so only the other two layouts need the menu.
        if (layout !== 'grid') {
          await tap(s, P + ' .product-ui-type-button');
          await tap(s, P + ` [data-ui-type="${layout}"]`);
          await settled(s, 'product_category_list');
        }
        // One body stands at a time, so just one of the three name classes matches in each round.
        const names = await s.page.$$eval(
          P + ' .product-grid-name, ' + P + ' .product-name-area, ' + P + ' .product-middle-name',
          (els) => els.map((el) => el.textContent),
        );
        // Only the first rows are compared: the answer is the same for each page asked for, so a
        // further page would repeat the names below them.
        assert.deepEqual(names.slice(0, PAYLOADS.length), PAYLOADS);
        if (layout === 'middle')
          assert.equal(await s.page.textContent(P + ' .product-middle-desc'), PAYLOADS[0] + ' ' + TYPED_TEXT);
        await ranNothing(s);
      }
      await shot(s, 'markup');
      // Every row's tap opens its product page and nothing else.
      for (const at of [0, 1, 8]) {
        await forgetOpened(s);
        await tap(s, P + ` .product-middle-row[data-product-id="${7101 + at}"]`);
        const [opened] = await openedPages(s);
        assert.deepEqual([opened.page, opened.query], ['product_detail', { productId: String(7101 + at) }]);
        await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
        // The next tap needs the list back as the current page, with the page turn over.
        await settled(s, 'product_category_list');
      }
      await runRow(s, 'Product search');
      await settled(s, 'product_list');
      // Typing can start at once, since the page opened for searching shows its bar with the input
      // in focus.
      await s.page.keyboard.type(TYPED_TEXT);
      await s.page.keyboard.press('Enter');
      await settled(s, 'product_list');
      // The text must reach the server as typed, with nothing escaped or cut on the way.
      assert.equal((await sent(s)).at(-1)?.searchString, TYPED_TEXT);
      await ranNothing(s);
      assert.equal(await count(s, '.dialog.modal-in'), 0);
    });
  });

  it('shows only the regular price one millisecond after the sale window', async () => {
    await withSession('product list sale end', { initScript: openedPagesScript }, async (s) => {
      await start(s, new Date(SALE_END + 1));
      await openRow(s, 'Product list', 'product_list');
      const sale = pageOf('product_list') + ' .product-grid-cell:has([data-product-id="7102"])';
      assert.equal(await count(s, sale + ' del'), 0);
      assert.equal((await s.page.textContent(sale + ' .product-prices'))?.trim(), await money(s, 10000));
      // The mark's element is still in the cell but has no text, so the check reads an empty
      // string and not a missing element.
      assert.equal((await s.page.textContent(sale + ' .product-discount-mark'))?.trim(), '');
    });
  });
});
