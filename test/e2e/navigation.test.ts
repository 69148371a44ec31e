import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';

// The built main page's home layout page is the main page the board pages open from; this records
// what the page controllers hear, with the query and flags at that moment, and how many events they
// have heard in all (the home layout's start is called once without a page, then as a page).
const mainPage = String.raw`
window.__heard = [];
window.__heardTotal = 0;
window.__pageInits = {};
function hear(name, event, page, controller) {
  window.__heardTotal += 1;
  if (page && event === 'init') window.__pageInits[name] = (window.__pageInits[name] || 0) + 1;
  window.__heard.push({
    page: name,
    event: event,
    query: page ? JSON.parse(JSON.stringify(page.query)) : {},
    isReload: controller.isReload,
    isBack: controller.isBack,
  });
}
function listen(name, controller) {
  for (const [method, event] of [['onPageInit', 'init'], ['onPageReinit', 'reinit'], ['onPageBack', 'back']]) {
    const own = controller[method];
    // A missing reinit stays missing: the dispatch falls back on init then.
    if (!own && method !== 'onPageBack' && !(name === 'mobile_top' && method === 'onPageReinit')) continue;
    controller[method] = function (page) {
      hear(name, event, page, this);
      return own ? own.call(this, page) : undefined;
    };
  }
}
// The board list and the article page load with their chunks: each controller is heard once it is
// put on window in place of the stand-in (an object of no fields of its own) that stands for it until then.
for (const name of ['board_detail', 'board_list']) {
  let held;
  Object.defineProperty(window, name + '_view', {
    configurable: true,
    get: () => held,
    set: (value) => {
      held = value;
      if (Object.getPrototypeOf(value) !== Object.prototype || Object.keys(value).length > 0) listen(name, value);
    },
  });
}
window.addEventListener('load', () => {
  // The stand-in home layout is the main page here.
  tarvoMenu.mainPageUrl = 'mobile_top';
  listen('mobile_top', window.mobile_top_view);
});
`;

interface Heard {
  page: string;
  event: string;
  query: Record<string, unknown>;
  isReload?: boolean;
  isBack?: boolean;
}

async function heard(s: AppSession): Promise<Heard[]> {
  return s.page.evaluate(() => (window as any).__heard.splice(0));
}

/**
 * Runs `action`, then waits for what it sets off: `events` more page events heard by the
 * controllers (a tap's click and a browser back's pop arrive after the action itself returns),
 * and the page change ended. A page change tells its controllers before it ends, except for the
 * page shown again on the way back, which hears it in the same step that ends the change.
 */
async function act(s: AppSession, action: () => Promise<unknown>, events = 1): Promise<void> {
  const before = await s.page.evaluate(() => (window as any).__heardTotal as number);
  await action();
  await s.page.waitForFunction(
    ([at, count]) =>
      (window as any).__heardTotal >= at + count && (window as any).mainView.router.allowPageChange === true,
    [before, events],
  );
}

const tap = (s: AppSession, selector: string) => act(s, () => s.page.tap(selector));
const browserBack = (s: AppSession) => act(s, () => s.page.goBack());
const menu = (s: AppSession, operation: 'moveHome' | 'goBackPage', events = 1) =>
  act(s, () => s.page.evaluate((op) => (window as any).tarvoMenu[op](), operation), events);

async function currentPage(s: AppSession): Promise<string | null> {
  return s.page.evaluate(
    () => document.querySelector('.view-main > .page-current')?.getAttribute('data-page') ?? null,
  );
}

async function hash(s: AppSession): Promise<string> {
  return s.page.evaluate(() => decodeURIComponent(location.hash));
}

async function waitForHash(s: AppSession, wanted: string): Promise<void> {
  await s.page.waitForFunction((h) => decodeURIComponent(location.hash) === h, wanted);
}

async function navigate(s: AppSession, target: string): Promise<void> {
  await act(s, () => s.page.evaluate((t) => (window as any).tarvoMenu.appNavigationUrl(t), target));
}

const listScroll = (s: AppSession) =>
  s.page.evaluate(
    () => document.querySelector<HTMLElement>('[data-page="board_list"] .page-content')!.scrollTop,
  );

/** The board shown: its title is "Board <id>". */
const shownBoardId = async (s: AppSession) => {
  await s.page.waitForFunction(() =>
    /^Board /.test(document.querySelector('[data-page="board_list"] .navbar .title')?.textContent ?? ''),
  );
  return (await s.page.textContent('[data-page="board_list"] .navbar .title'))!.replace(/^Board /, '');
};

async function startAtHome(s: AppSession): Promise<void> {
  await s.open('main.html');
  await s.page.waitForFunction(() => (window as any).myApp && (window as any).mainView);
  await s.page.evaluate(() => ((window as any).tarvoAppInfo.isReadyForAjax = true));
  // The start is over once the definition is applied and the main page's held init has been given.
  await s.page.waitForFunction(() => {
    const w = window as any;
    return (
      w.mobile_top_view.isInitMain &&
      w.__pageInits.mobile_top >= 1 &&
      w.mainView.router.allowPageChange === true
    );
  });
  assert.equal(await currentPage(s), 'mobile_top');
  await heard(s);
}

describe('navigation by page name', () => {
  it('reopens a board in place, goes back to the earlier board at its scroll position, hands back queries and results, and goes home', async () => {
    await withSession('navigation back history', { initScript: mainPage }, async (s) => {
      await startAtHome(s);

      await navigate(s, 'board_list?boardId=1');
      assert.equal(await currentPage(s), 'board_list');
      assert.equal(await shownBoardId(s), '1');
      assert.deepEqual(await heard(s), [
        { page: 'board_list', event: 'init', query: { boardId: '1' }, isReload: false, isBack: false },
      ]);
      assert.equal(await hash(s), '#board_list?boardId=1');
      // The rows come from the board's first page, rendered into the body's template.
      await s.page.waitForFunction(
        () => document.querySelectorAll('[data-page="board_list"] .list-main-element').length === 10,
      );

      await s.page.evaluate(() => {
        document.querySelector<HTMLElement>('[data-page="board_list"] .page-content')!.scrollTop = 420;
      });
      assert.equal(await listScroll(s), 420);

      // The page on screen named again: the same page re-initialised in place with the new query.
      await navigate(s, 'board_list?boardId=3');
      assert.equal(await currentPage(s), 'board_list');
      assert.equal(await shownBoardId(s), '3');
      assert.deepEqual(await heard(s), [
        { page: 'board_list', event: 'reinit', query: { boardId: '3' }, isReload: true, isBack: false },
      ]);
      assert.equal(await listScroll(s), 0);
      await waitForHash(s, '#board_list?boardId=3');
      assert.equal(await s.page.evaluate(() => (window as any).mainView.router.history.length), 2);

      // Back: the former board from the page's own history, its place left in the query.
      await tap(s, '[data-page="board_list"] .back-tarvo-button');
      assert.equal(await currentPage(s), 'board_list');
      assert.equal(await shownBoardId(s), '1');
      assert.deepEqual(await heard(s), [
        {
          page: 'board_list',
          event: 'reinit',
          query: { boardId: '1', scrollPosY: 420, scrollPosX: 0 },
          isReload: true,
          isBack: true,
        },
      ]);
      await waitForHash(s, '#board_list?boardId=1');

      // A page opened from the list goes back with the list's own query record.
      await tap(s, '[data-page="board_list"] .list-main-element[write-id="5"] .board-search-item');
      assert.equal(await currentPage(s), 'board_detail');
      await s.page.waitForSelector('[data-page="board_detail"] .button-article-like[writeId="5"]');
      await waitForHash(s, '#board_detail?writeId=5');
      await heard(s);
      await menu(s, 'goBackPage');
      assert.equal(await currentPage(s), 'board_list');
      assert.deepEqual(
        (await heard(s)).map((h) => [h.page, h.event, h.query]),
        [['board_list', 'back', { boardId: '1', scrollPosY: 420, scrollPosX: 0 }]],
      );
      await waitForHash(s, '#board_list?boardId=1');

      // A finished page hands its result to the page below.
      await tap(s, '[data-page="board_list"] .list-main-element[write-id="7"] .board-search-item');
      await s.page.waitForSelector('[data-page="board_detail"] .button-article-like[writeId="7"]');
      await heard(s);
      await tap(s, '[data-page="board_detail"] .back-button');
      assert.equal(await currentPage(s), 'board_list');
      assert.deepEqual(
        (await heard(s)).map((h) => [h.page, h.event, h.query]),
        [
          [
            'board_list',
            'back',
            {
              view: 'boardDetail',
              reason: 'update',
              writeId: '7',
              boardId: '1',
              likeCount: '2',
              commentCount: '0',
              // The earlier boards' even rows are liked by the guest too.
              isLike: true,
            },
          ],
        ],
      );

      // Home from a deeper page: only the main page is left in the history.
      await tap(s, '[data-page="board_list"] .list-main-element[write-id="2"] .board-search-item');
      assert.equal(await s.page.evaluate(() => (window as any).mainView.router.history.length), 3);
      await menu(s, 'moveHome');
      assert.equal(await currentPage(s), 'mobile_top');
      assert.ok(await s.page.isVisible('[data-page="mobile_top"] .tarvo-func-page'));
      assert.equal(await s.page.evaluate(() => (window as any).mainView.router.history.length), 1);
      assert.equal(await s.page.locator('.view-main > .page').count(), 1);
      await waitForHash(s, '#mobile_top');
      // The browser's history is back at the app's first entry too.
      assert.equal(await s.page.evaluate(() => history.state?.tarvoDepth), 0);
      // Nothing is left to go back to: nothing is heard, and no page change begins (going back
      // decides within its own call).
      await heard(s);
      await menu(s, 'goBackPage', 0);
      assert.equal(await currentPage(s), 'mobile_top');
      assert.deepEqual(await heard(s), []);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it("walks the same history with the browser's back button", async () => {
    await withSession('navigation browser back', { initScript: mainPage }, async (s) => {
      await startAtHome(s);
      await navigate(s, 'board_list?boardId=1');
      await waitForHash(s, '#board_list?boardId=1');
      await navigate(s, 'board_list?boardId=3');
      await waitForHash(s, '#board_list?boardId=3');
      await tap(s, '[data-page="board_list"] .list-main-element[write-id="4"] .board-search-item');
      await waitForHash(s, '#board_detail?writeId=4');
      await heard(s);

      await browserBack(s);
      assert.equal(await currentPage(s), 'board_list');
      assert.equal(await shownBoardId(s), '3');
      assert.equal(await hash(s), '#board_list?boardId=3');

      await browserBack(s);
      assert.equal(await shownBoardId(s), '1');
      assert.equal(await hash(s), '#board_list?boardId=1');

      await browserBack(s);
      assert.equal(await currentPage(s), 'mobile_top');
      assert.deepEqual(
        (await heard(s)).map((h) => [h.page, h.event, h.query.boardId ?? null]),
        [
          ['board_list', 'back', '3'],
          ['board_list', 'reinit', '1'],
          ['mobile_top', 'back', null],
        ],
      );
      assert.equal(await s.page.evaluate(() => (window as any).mainView.router.history.length), 1);
      assert.equal(await hash(s), '#mobile_top');
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('keeps the browser in step when a page goes back to a query it held from before going home', async () => {
    await withSession('navigation browser back after home', { initScript: mainPage }, async (s) => {
      await startAtHome(s);
      await navigate(s, 'board_list?boardId=1');
      await navigate(s, 'board_list?boardId=3');
      await menu(s, 'moveHome');
      assert.equal(await currentPage(s), 'mobile_top');
      await navigate(s, 'board_list?boardId=5');
      await waitForHash(s, '#board_list?boardId=5');

      // The first back may take the page's own earlier query; the browser must still hold its entry.
      await browserBack(s);
      const page = await currentPage(s);
      if (page === 'board_list') {
        assert.match(
          await hash(s),
          new RegExp('^#board_list\\?boardId=' + (await shownBoardId(s)) + '(&|$)'),
        );
        // Going on backwards ends at home, inside the app, never past it.
        for (let step = 0; step < 3 && (await currentPage(s)) !== 'mobile_top'; step += 1) {
          await browserBack(s);
        }
      }
      assert.equal(await currentPage(s), 'mobile_top');
      assert.equal(await hash(s), '#mobile_top');
      assert.ok(s.page.url().startsWith(s.fixture.origins.A), 'still in the web app');
    });
  });

  it('renders a body from its template in the main page, values escaped with named entities', async () => {
    // The markup the body hands over, as text, before the page parses it.
    const capture = String.raw`
      window.__markup = [];
      const own = Element.prototype.insertAdjacentHTML;
      Element.prototype.insertAdjacentHTML = function (where, text) {
        window.__markup.push(text);
        return own.call(this, where, text);
      };
    `;
    await withSession('navigation template markup', { initScript: mainPage + capture }, async (s) => {
      await startAtHome(s);
      // The writer's name holds the characters that escaping writes as named entities.
      const name = `5'<a>"&\`=`;
      await s.control('answer', {
        path: '/api/board/board-article-object/5',
        body: { writeId: 5, boardId: 1, writeSubject: 'S', writeContent: 'T', regiUser: { userDbId: 9, userName: name } },
      });
      await navigate(s, 'board_detail?boardId=1&writeId=5');
      await s.page.waitForSelector('[data-page="board_detail"] .detail-writer-name');
      assert.equal(await s.page.textContent('[data-page="board_detail"] .detail-writer-name'), name);
      const markup = await s.page.evaluate(() =>
        (window as any).__markup.filter((m: string) => m.includes('board-detail-body')),
      );
      assert.equal(markup.length, 1);
      assert.match(markup[0], /<div class="detail-writer-name">5&apos;&lt;a&gt;&quot;&amp;`=<\/div>/);
      // The string table reaches the template as `literal`.
      assert.equal(
        await s.page.getAttribute('[data-page="board_detail"] .comment-input', 'placeholder'),
        await s.page.evaluate(() => (window as any).getTarvoTextString('ui_board_common_comment_input_placeholder')),
      );
      assert.deepEqual(consoleErrors(s), []);
    });
  });
});
