// The list search bar and the menu search popup, built into the main page by the test as a
// drop-down layout builds them: the bar in place of the navbar, a search opening the popup, the
// navbar back at once.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { withSession, type AppSession } from '../support/e2e';
import { pageSettled, startApp, startFramedApp, takeAlert, text } from '../support/app_frames';
import { backHome, forgetOpened, openedPages, openedPagesScript } from '../support/menu_rows';

const FIND = '/api/qorlin/find-menu-list';
/**
 * An open popup carries the class modal-in and loses it when it starts to close, before it leaves
 * the document. Waits for the end of a popup therefore use the bare popup class.
 */
const POPUP = '.menu-search-result-popup.modal-in';

/** The owner's part: one bar object and one result view, kept for every later search. */
const searchOwner = `
window.__windowsOpened = [];
window.open = (address, target) => { window.__windowsOpened.push([String(address), String(target)]); return null; };
window.__openSearch = () => {
  const w = window;
  w.__owner ??= { bar: new w.ListSearchAreaUiSliceView(), result: new w.MenuSearchResultUiSliceView(), searches: [] };
  const owner = w.__owner;
  const navbar = document.querySelector('.page[data-page="mobile_top"] .navbar-inner');
  const bar = owner.bar.placeBar(navbar);
  const back = () => bar.replaceWith(navbar);
  owner.bar.initView(bar, (typed) => { owner.searches.push(typed); back(); owner.result.initView('M_pt_v3_drop_a', typed); }, back);
};
`;
const SCRIPTS = openedPagesScript + searchOwner;

/**
 * Puts the bar where the navbar is, so the field below exists only until a search or a way back
 * restores the navbar. The search callback calls back() before it opens the result, so the next
 * call finds a navbar to replace.
 */
const openBar = (s: AppSession) => s.page.evaluate(() => (window as any).__openSearch());
const field = '.page[data-page="mobile_top"] .search-string-input';

/**
 * Runs one search from bar to open popup. A null `typed` leaves the field as the bar shows it. The
 * popup can be open before the answer is in, so callers go on to answered() or, for a failing
 * request, to takeAlert().
 */
async function search(s: AppSession, typed: string | null, by: 'enter' | 'button'): Promise<void> {
  await openBar(s);
  if (typed !== null) await s.page.fill(field, typed);
  if (by === 'enter') await s.page.press(field, 'Enter');
  else await s.page.tap('.page[data-page="mobile_top"] .do-search');
  await s.page.waitForSelector(POPUP);
}

/** The popup once the answer is in: the loading overlay gone. */
async function answered(s: AppSession): Promise<void> {
  await s.page.waitForFunction(() => document.querySelectorAll('.tarvo-loading').length === 0);
}

/**
 * Turns the rows into strings in their shown order, so one deepEqual checks kind, text and order:
 * a menu link gives 'link Notice board', a map point 'point Harbour kiosk', and whatever is
 * neither gives 'end'. The selector goes in as an argument because the function runs in the page,
 * where the test's constants don't exist.
 */
const rowTexts = (s: AppSession) =>
  s.page.evaluate((popup) => {
    const items = [...document.querySelectorAll(popup + ' .menu-search-result-ul > li')];
    return items.map((li) =>
      li.querySelector('.menu-item-link')
        ? 'link ' + li.querySelector('.item-title')!.textContent
        : li.classList.contains('menu-search-map-point')
          ? 'point ' + li.querySelector('.map-point-title')!.textContent
          : 'end',
    );
  }, POPUP);

/**
 * Waits until the element has left the document, so the next search doesn't start with the old
 * popup still there beside its own.
 */
async function closePopup(s: AppSession): Promise<void> {
  await s.page.tap(POPUP + ' .menu-search-result-close a');
  await s.page.waitForSelector('.menu-search-result-popup', { state: 'detached' });
}

describe('the menu search', () => {
  it('Enter and the search button send the text as typed; the answer lists what it can show', async () => {
    await withSession('menu search rows', { initScript: SCRIPTS }, async (s) => {
      await startApp(s);
      await openBar(s);
      assert.equal(await s.page.evaluate(() => document.activeElement?.className), 'search-string-input');
      assert.equal(
        await s.page.getAttribute(field, 'placeholder'),
        await text(s, 'input_search_placeholder'),
      );
      // The spaces at both ends are there to be kept: the requests checked further down must carry
      // the same 12 characters, so a trim on the way would show.
      await s.page.fill(field, '  two words ');
      await s.page.press(field, 'Enter');
      await s.page.waitForSelector(POPUP);
      // The normal navbar is back at once, with the popup under it.
      assert.equal(await s.page.locator('.page[data-page="mobile_top"] .home-title-class').count(), 1);
      assert.equal(await s.page.locator('.page[data-page="mobile_top"] .list-search-bar').count(), 0);
      await answered(s);
      // Under the navbar once its opening has moved it into place.
      await s.page.waitForFunction(
        (p) => document.querySelector(p)!.getBoundingClientRect().top === 56,
        POPUP,
      );
      // Links come first, then map points, then the closing row. The title with angle brackets
      // matches only if it was put in as text; parsed as markup, the bracketed word would be
      // missing from textContent.
      assert.deepEqual(await rowTexts(s), [
        'link Notice board',
        'link Company page',
        'link Free board',
        'point Seoul <Station>',
        'point Harbour kiosk',
        'point Script place',
        'point Quiet park',
        'end',
      ]);
      await s.page.screenshot({ path: 'test-results/menu_search_results.png' });

      // Buttons are listed by their class names without the shared 'map-point-button ' prefix,
      // which shows which were drawn and in what order. `bold` counts b elements: the first
      // address holds b tags as plain characters, and a count of 0 proves they were not parsed.
      const points = await s.page.evaluate(
        (popup) =>
          [...document.querySelectorAll(popup + ' .menu-search-map-point')].map((li) => ({
            memo: li.querySelector('.map-point-memo')!.textContent,
            address: li.querySelector('.map-point-address')!.textContent,
            phone: li.querySelector('.map-point-phone a')!.getAttribute('href'),
            buttons: [...li.querySelectorAll('.map-point-button')].map((b) =>
              b.className.replace('map-point-button ', ''),
            ),
            bold: li.querySelectorAll('b').length,
          })),
        POPUP,
      );
      // The four points differ in their buttons. The second has no number, so its link is a bare
      // 'tel:' and btn-call is left out. The fourth has a number in its link and still shows no
      // button.
      assert.deepEqual(points, [
        {
          memo: 'Exit "2" & 3',
          address: '<b>405</b> Hangang-daero',
          phone: 'tel:02-123-4567',
          buttons: ['external btn-call', 'btn-web-link', 'btn-board-link close-popup'],
          bold: 0,
        },
        {
          memo: 'No phone',
          address: 'Pier 1',
          phone: 'tel:',
          buttons: ['btn-board-link close-popup'],
          bold: 0,
        },
        {
          memo: '',
          address: 'Nowhere',
          phone: 'tel:010-0000-0000',
          buttons: ['external btn-call', 'btn-board-link close-popup'],
          bold: 0,
        },
        { memo: 'Buttons hidden', address: 'Park road 7', phone: 'tel:031-765-4321', buttons: [], bold: 0 },
      ]);
      await s.page.tap(POPUP + ' .btn-web-link');
      assert.deepEqual(await s.page.evaluate(() => (window as any).__windowsOpened), [
        ['https://place.example/seoul', '_blank'],
      ]);
      await closePopup(s);

      // The second search: the first text is in the field, and the button sends the same request.
      await openBar(s);
      assert.equal(await s.page.inputValue(field), '  two words ');
      await s.page.tap('.page[data-page="mobile_top"] .do-search');
      await s.page.waitForSelector(POPUP);
      await answered(s);
      const sent = await s.awaitRequests(FIND, 2);
      assert.deepEqual(
        sent.map((r) => [r.method, r.fields.menu_type_code, r.fields.search_string]),
        [
          ['POST', 'M_pt_v3_drop_a', '  two words '],
          ['POST', 'M_pt_v3_drop_a', '  two words '],
        ],
      );
      // A row opens its menu once, after two searches too.
      await forgetOpened(s);
      await s.page.tap(POPUP + ' .menu-item-link >> text=Notice board');
      const opened = await openedPages(s);
      assert.deepEqual(
        opened.map((o) => [o.page, o.query.boardId]),
        [['board_list', '5']],
      );
      await s.page.waitForSelector('.menu-search-result-popup', { state: 'detached' });
      await pageSettled(s, 'board_list');
      // A handler left over from the first search could open the menu again after openedPages has
      // returned; the count would then be 2.
      assert.equal(await s.page.evaluate(() => (window as any).__opened.length), 1);
    });
  });

  it('an empty text, an empty answer and a failed search', async () => {
    await withSession('menu search empty and failed', { initScript: SCRIPTS }, async (s) => {
      await startApp(s);
      await search(s, null, 'button');
      await answered(s);
      await s.awaitRequests(FIND, 1, { fields: { search_string: '' } });
      await closePopup(s);

      await search(s, 'nothing', 'enter');
      await answered(s);
      // No rows at all, not even the 'end' row that closes a list with results. The popup itself
      // stays, so its close button must still be usable.
      assert.deepEqual(await rowTexts(s), []);
      assert.equal(await s.page.isVisible(POPUP + ' .menu-search-result-close .close-popup'), true);
      await closePopup(s);

      // Set before the search so that its request gets the 500. The popup opens for a failing
      // request too, which is why search() still returns here; the alert follows.
      await s.control('fault', { path: FIND, status: 500 });
      await search(s, 'menu', 'enter');
      const alert = await takeAlert(s);
      assert.equal(alert.text, await text(s, 'server_error_string'));
      assert.equal(await s.page.locator('.tarvo-loading').count(), 0);
      assert.deepEqual(await rowTexts(s), []);
    });
  });

  it('the talk button makes the board of the point on the service site, then the navi message opens it', async () => {
    await withSession('menu search talk', { initScript: SCRIPTS }, async (s) => {
      await startApp(s);
      await search(s, 'seoul', 'enter');
      await answered(s);
      // The board opens because the app's own window posted it, not because the app's origin is the API base's.
      // The API base moves to another name of the same fixture, so the app's origin is no service origin.
      const apiBase = s.fixture.origins.A.replace('127.0.0.1', 'localhost') + '/api';
      // Changed only after the answer is in, so the search itself went to the first base. The
      // replacement leaves the port alone, so the same fixture answers, while the browser treats
      // the two host names as different origins.
      await s.page.evaluate((base) => ((window as any).serverHost = base), apiBase);
      await forgetOpened(s);
      await s.page
        .locator(POPUP + ' .menu-search-map-point .btn-board-link')
        .first()
        .tap();
      await s.page.waitForSelector('.menu-search-result-popup', { state: 'detached' });
      const [made] = await s.awaitRequests('/tvapi/make_board', 1);
      assert.equal(made.port, 'B');
      assert.deepEqual(
        [made.method, made.query.board_id, made.query.board_subject, made.query.api_key, made.query.api_user],
        ['GET', 'gps_71_board', 'Seoul <Station>', 'BOARD_PLUGIN_KEY', 'BOARD_PLUGIN_ACCOUNT'],
      );
      const opened = await openedPages(s);
      assert.deepEqual(
        opened.map((o) => [o.page, o.query.boardId]),
        [['board_list', 'gps_71_board']],
      );
      assert.ok(!s.console.some((l) => l.text.includes('BOARD_PLUGIN_KEY')));

      // Refused by the site: the user is told, and nothing opens.
      await backHome(s);
      await s.control('fault', { path: '/tvapi/make_board', status: 500 });
      await search(s, 'seoul', 'enter');
      await answered(s);
      await forgetOpened(s);
      await s.page
        .locator(POPUP + ' .menu-search-map-point .btn-board-link')
        .first()
        .tap();
      const alert = await takeAlert(s);
      assert.equal(alert.text, await text(s, 'server_error_string'));
      // An opening that must not happen can't be waited for, so a known page is opened after the
      // alert. Had the refused board opened as well, it would stand in the list beside 'config'.
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('config?marker=1'));
      const after = await openedPages(s);
      assert.deepEqual(
        after.map((o) => o.page),
        ['config'],
      );
    });
  });
});

describe('the talk button of an app inside a framing page', () => {
  it('posts the navi message to the framing page at its origin, and the app opens nothing itself', async () => {
    await withSession('menu search talk framed', { initScript: SCRIPTS }, async (s) => {
      const { A } = s.fixture.origins;
      const app = await startFramedApp(s);
      // The app runs in the frame, while search() and answered() act on the top page, so their
      // steps are repeated here on the frame.
      await app.evaluate(() => (window as any).__openSearch());
      await app.fill(field, 'seoul');
      await app.press(field, 'Enter');
      await app.waitForSelector(POPUP);
      await app.waitForFunction(() => document.querySelectorAll('.tarvo-loading').length === 0);
      await app.evaluate(() => ((window as any).__opened.length = 0));
      await app
        .locator(POPUP + ' .menu-search-map-point .btn-board-link')
        .first()
        .click();
      await s.awaitRequests('/tvapi/make_board', 1);
      // postMessage delivers after the call has returned, so the arrival of the request doesn't
      // yet mean that the message is in.
      await s.page.waitForFunction(() => (window as any).__received.length >= 1);
      const naviApi = await app.evaluate(() => (window as any).tarvoMenu.naviApiUrl as string);
      // Without this check an unset naviApiUrl would turn into the word 'undefined' in both the
      // posted and the expected address, and the two would still match.
      assert.ok(naviApi.startsWith('http'));
      assert.deepEqual(await s.page.evaluate(() => (window as any).__received), [
        {
          origin: A,
          data: { function: 'navi', url: naviApi + '?function=board&linkUrl=gps_71_board' },
        },
      ]);
      await app.waitForFunction(() => (window as any).mainView.router.allowPageChange === true);
      assert.deepEqual(await app.evaluate(() => (window as any).__opened), []);
    });
  });

  it("in the top window the relay hands on only the navigation commands of the app's own window", async () => {
    await withSession('menu search relay own window', { initScript: SCRIPTS }, async (s) => {
      await startApp(s);
      // The app's origin is no service origin: the API base moves to another name of the fixture.
      const apiBase = s.fixture.origins.A.replace('127.0.0.1', 'localhost') + '/api';
      await s.page.evaluate((base) => ((window as any).serverHost = base), apiBase);
      await forgetOpened(s);
      await s.page.evaluate(() => {
        const w = window as any;
        const naviApi = w.tarvoMenu.naviApiUrl;
        // The command carries its script as Base64 text, and the script would leave a flag on the
        // window if the relay ran it. The target '/' in both posts limits delivery to the sender's
        // own origin.
        const script = btoa('window.__commandRan = true;');
        // A script command first, then a board: messages from one window arrive in order.
        w.postMessage({ function: 'navi', url: naviApi + '?function=command&linkUrl=' + script }, '/');
        w.postMessage({ function: 'navi', url: naviApi + '?function=board&linkUrl=gps_71_board' }, '/');
      });
      const opened = await openedPages(s);
      assert.deepEqual(
        opened.map((o) => [o.page, o.query.boardId]),
        [['board_list', 'gps_71_board']],
      );
      // Read only after the board has opened: the command was posted first, so its turn has passed
      // by then, and an unset flag means it was not run.
      assert.equal(await s.page.evaluate(() => (window as any).__commandRan), undefined);
    });
  });
});
