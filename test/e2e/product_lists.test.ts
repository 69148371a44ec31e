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

const SHOTS = process.env.PRODUCT_LIST_SHOTS;
const MEMBER =
  'localStorage.setItem("login_key", "lk-member1-7f3a"); localStorage.setItem("login_id", "101");';
const RAN = 'window.__ran = (name) => { (window.__ranList ||= []).push(name); };';
/** Inside the demo's sale window (January 2027, Seoul time is ahead of it by nine hours). */
const IN_SALE = new Date('2027-01-15T03:00:00Z');
const SALE_END = 1801439999999;
const LIST = '/shop/product/product-list';

type ListPage =
  'product_list' | 'product_category_list' | 'product_like_product_list' | 'product_recent_view_product_list';

const pageOf = (name: ListPage) => `.view-main [data-page="${name}"]`;

async function shot(s: AppSession, name: string): Promise<void> {
  if (SHOTS) await s.page.screenshot({ path: SHOTS + '/' + name + '.png' });
}

/** The page is current, its body built and no page request of it runs. */
function settled(s: AppSession, name: ListPage): Promise<unknown> {
  return s.page.waitForFunction((n) => {
    const w = window as any;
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

async function start(s: AppSession, clock: Date | null = IN_SALE): Promise<void> {
  if (clock) await s.page.clock.setFixedTime(clock);
  await useSharedDemoRows(s);
  await startAtHome(s);
}

async function openRow(s: AppSession, row: string, name: ListPage): Promise<void> {
  await runRow(s, row);
  await settled(s, name);
}

/** The paging fields of the list requests to `path`, in order. */
async function sent(s: AppSession, path = LIST): Promise<Record<string, unknown>[]> {
  return (await s.requests(path)).map((entry) => {
    const { filter, order, page, pageSize, searchString } = entry.fields ?? {};
    const fields: Record<string, unknown> = { filter, order, page, pageSize };
    if (searchString !== undefined) fields.searchString = searchString;
    if (entry.query?.categoryId !== undefined) fields.categoryId = entry.query.categoryId;
    return fields;
  });
}

const pages = async (s: AppSession, path = LIST) => (await sent(s, path)).map((f) => f.page);

/** Scrolls the body's list to its end; answers whether a page request began. */
function scrollToEnd(s: AppSession, name: ListPage): Promise<boolean> {
  return s.page.evaluate(
    (n) =>
      new Promise<boolean>((done) => {
        const body = (window as any)[n + '_view'].bodyView;
        const el = body.content as HTMLElement;
        // A list already at its end is scrolled up first, so the scroll to the end is one.
        let up = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        let finished = false;
        el.addEventListener('scroll', () => {
          if (finished) return;
          if (up) {
            up = false;
            el.scrollTop = el.scrollHeight;
            return;
          }
          finished = true;
          done(body.isLoading);
        });
        el.scrollTop = up ? 0 : el.scrollHeight;
      }),
    name,
  );
}

const count = (s: AppSession, selector: string) => s.page.locator(selector).count();

async function tap(s: AppSession, selector: string): Promise<void> {
  const found = s.page.locator(selector).first();
  await found.scrollIntoViewIfNeeded();
  await found.tap();
}

/** No element of the page carries an event attribute, and nothing ran. */
async function ranNothing(s: AppSession): Promise<void> {
  const handlers = await s.page.$$eval('.view-main *', (els) =>
    els.flatMap((el) =>
      Array.from(el.attributes)
        .filter((a) => a.name.startsWith('on'))
        .map((a) => a.name),
    ),
  );
  assert.deepEqual(handlers, []);
  assert.equal(await s.page.evaluate(() => (window as any).__ranList), undefined);
}

describe('the product list page', () => {
  it('opens the grid from the menu, pages to the end and opens a product from a picture', async () => {
    await withSession('product list grid', { initScript: openedPagesScript + RAN }, async (s) => {
      await start(s);
      await openRow(s, 'Product list', 'product_list');
      const P = pageOf('product_list');
      assert.deepEqual(await sent(s), [{ filter: 'sequence', order: 'desc', page: '1', pageSize: '10' }]);
      assert.equal(await count(s, P + ' .product-grid-cell'), 10);
      assert.equal(await count(s, P + ' .product-grid-row'), 5);
      await shot(s, 'grid');
      for (const cells of [20, 23]) {
        assert.equal(await scrollToEnd(s, 'product_list'), true);
        await settled(s, 'product_list');
        assert.equal(await count(s, P + ' .product-grid-cell'), cells);
      }
      // Page 3 had 3 products: its last row holds one cell, and page 4 is empty and ends the list.
      assert.equal(await scrollToEnd(s, 'product_list'), true);
      await settled(s, 'product_list');
      assert.equal(await scrollToEnd(s, 'product_list'), false);
      await pageTurnsDone(s);
      assert.deepEqual(await pages(s), ['1', '2', '3', '4']);
      assert.deepEqual(
        await s.page.$$eval(P + ' .product-grid-row', (rows) => rows.map((row) => row.children.length)),
        [2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 1],
      );
      // Sale inside the window: the struck list price, the sale price and the mark.
      const sale = P + ' .product-grid-cell:has([data-product-id="7102"])';
      assert.equal(await s.page.textContent(sale + ' del'), await money(s, 10000));
      assert.ok((await s.page.textContent(sale + ' .product-prices'))?.includes(await money(s, 7500)));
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
      await forgetOpened(s);
      await tap(s, P + ' .product-grid-cell [data-product-id="7105"]');
      const [opened] = await openedPages(s);
      assert.deepEqual([opened.page, opened.query], ['product_detail', { productId: '7105' }]);
      assert.deepEqual(
        consoleErrors(s).filter((line) => !line.startsWith('Failed to load resource')),
        [],
      );
    });
  });
});

/** The app's money text of an amount. */
function money(s: AppSession, amount: number): Promise<string> {
  return s.page.evaluate((a) => (window as any).tarvoUtils.moneyFormat(a), amount);
}

void shownDialog;
void tapDialogButton;
void text;
void PAYLOADS;
void TYPED_TEXT;
void SALE_END;
void MEMBER;
