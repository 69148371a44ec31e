/*
 * Exercises the article edit page from filling it with a stored article to saving, returning to
 * the detail and keeping the input when a request fails. Most of the work runs through `withEdit`,
 * which sets up the session and checks afterwards that no markup from an article ran and that no
 * unexpected console error appeared. `openEdit` opens an article and returns only when that visit
 * has filled the inputs. What the page sent is read from logged save requests, while `stored` asks
 * the service what it holds. Edits last within a session, so later steps of a test build on
 * earlier saves.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  consoleErrors,
  pageTurnsDone,
  withSession,
  type AppSession,
  type SessionOptions,
} from '../support/e2e';
import { openedPagesScript, startAtHome } from '../support/menu_rows';
import { cancelOverlay, overlayGone, shownDialog, tapDialogButton, text } from '../support/overlays';

/**
 * Script text that puts a login into localStorage, so a session starts signed in without going
 * through the login page.
 */
const MEMBER = `localStorage.setItem('login_key', 'lk-member1-7f3a'); localStorage.setItem('login_id', '101');`;
// `__name`: tsx names the functions inside the evaluated callbacks through it.
const WATCH = 'window.__xss = undefined; window.__name = (f) => f;';
/**
 * Both selectors demand the current page. Framework7 can keep an earlier page in the DOM, and
 * without `page-current` a tap or wait could match that one.
 */
const PAGE = '.view-main > .page-current[data-page="board_modify"]';
const DETAIL = '.view-main > .page-current[data-page="board_detail"]';
const SAVE = '/api/board/board-article-save';
/**
 * Fields that accompany requests in general. They are filtered out before the article's own fields
 * are compared, so that check covers just what the edit page adds.
 */
const OWN = ['app_id', 'engine_version', 'is_ad_app', 'p_version_value', 'uuid', 'login_key', 'login_id'];
const SHOTS = process.env.BOARD_WRITE_SHOTS;
/**
 * The image is kept as bytes because `setFiles` accepts a buffer; neither upload needs a file on
 * disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

async function shot(s: AppSession, name: string): Promise<void> {
  if (SHOTS) await s.page.screenshot({ path: SHOTS + '/' + name + '.png' });
}

async function withEdit(
  name: string,
  options: SessionOptions & { member?: boolean; allowedErrors?: RegExp },
  body: (s: AppSession) => Promise<void>,
): Promise<void> {
  // `member` and `allowedErrors` are taken out here and do not reach `withSession`. An
  // `initScript` in the options would be lost, since the one built below overrides it.
  const { member = true, allowedErrors, ...session } = options;
  await withSession(
    name,
    { ...session, initScript: WATCH + openedPagesScript + (member ? MEMBER : '') },
    async (s) => {
      await startAtHome(s);
      await body(s);
      // A stored name in the form article carries an image tag whose error handler sets `__xss` to
      // 1. If the page inserted that text as markup, the value would no longer be undefined.
      assert.equal(await s.page.evaluate(() => (window as any).__xss), undefined);
      // Without a pattern every console error fails the test. A pattern must not carry the `g`
      // flag, because `test` would then remember its position from one line to the next.
      assert.deepEqual(
        consoleErrors(s).filter((line) => !allowedErrors?.test(line)),
        [],
      );
    },
  );
}

/** Opens the edit page for the article and waits until this visit has filled it. */
async function openEdit(s: AppSession, writeId: number): Promise<void> {
  await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
  // The view object may not exist before the first opening, which counts as 0 visits; that opening
  // then has to bring the number to at least 1.
  const before = await s.page.evaluate(() => (window as any).board_modify_view?.visits ?? 0);
  await s.page.evaluate(
    (id) => (window as any).tarvoMenu.appNavigationUrl('board_modify?writeId=' + id),
    writeId,
  );
  // The view outlives a visit, so its fields or inputs could still be those of an earlier one. A
  // higher visit count rules that out; the id, the loaded mark, the inputs and the free router
  // show that this visit is complete.
  await s.page.waitForFunction(
    ([page, id, earlier]) => {
      const view = (window as any).board_modify_view;
      return (
        view?.visits > earlier &&
        view.writeId === id &&
        !!view.loadedWriteId &&
        !!document.querySelector(page + ' .board-write-input-area > *') &&
        (window as any).mainView.router.allowPageChange
      );
    },
    [PAGE, String(writeId), before] as const,
  );
  // The loading overlay can outlast the filled inputs and would take the first tap, so it has to
  // go before the caller continues.
  await overlayGone(s);
}

/**
 * Thumbnails are read in page order. A video has neither a storage id nor a picture, so it yields
 * null twice and is known by its icon alone.
 */
const thumbs = (s: AppSession) =>
  s.page.evaluate(
    (page) =>
      Array.from(document.querySelectorAll(page + ' .image_upload_content .open-image-option'), (a) => ({
        id: a.getAttribute('storage-id'),
        src: a.querySelector('img')?.getAttribute('src') ?? null,
        video: !!a.querySelector('.icon-file-video-o'),
      })),
    PAGE,
  );

/** The article as the service holds it now. */
async function stored(s: AppSession, writeId: number): Promise<any> {
  const query = new URLSearchParams({
    app_id: '1000',
    engine_version: '11',
    is_ad_app: 'false',
    p_version_value: '1.0',
    uuid: 'web',
  });
  // The request goes from the test process straight to the service, so its result does not depend
  // on what the page shows. It sends no login fields.
  const answer = await fetch(
    s.fixture.origins.A + '/api/board/board-article-object/' + writeId + '?' + query,
  );
  return answer.json();
}

/** Taps an item of the open image popover and waits until it has gone. */
async function popoverItem(s: AppSession, item: string): Promise<void> {
  await s.page.locator('.popover.uploaded-image-option.modal-in .' + item).tap();
  // The selector includes `modal-in`, so the wait ends when no open popover is left. Without it,
  // the next tap on an item could hit the popover that is just closing.
  await s.page.waitForSelector('.popover.uploaded-image-option.modal-in', { state: 'detached' });
}

/**
 * The count covers all saves logged so far, not new ones: after a second save the caller asks for
 * 2 and takes the second entry.
 */
async function saved(s: AppSession, count = 1): Promise<Record<string, string>[]> {
  return (await s.awaitRequests(SAVE, count)).map((entry) => entry.fields);
}

describe('the article edit page', () => {
  it('free text from the detail: the text, four thumbnails, an unchanged save, a removal and the detail after', async () => {
    await withEdit('board modify free text', {}, async (s) => {
      // This opening goes through the detail and its option menu, which leaves the detail
      // underneath to receive the result of the save.
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_detail?writeId=2090'));
      await s.page.waitForSelector(DETAIL + ' .detail-article');
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
      await s.page
        .locator(DETAIL + ' .button-open-article-option')
        .first()
        .tap();
      await s.page.locator('.popover.article-option.modal-in .article-modify').tap();
      await s.page.waitForSelector(PAGE + ' textarea.write_content');
      await overlayGone(s);
      assert.equal(
        await s.page.locator(PAGE + ' textarea.write_content').inputValue(),
        'Three pictures, a clip and a file',
      );
      const shown = await thumbs(s);
      assert.deepEqual(
        shown.map((t) => [t.id, t.video, t.src?.endsWith('@100px') ?? null]),
        [
          ['2071', false, true],
          ['2072', false, true],
          [null, true, null],
          ['2073', false, true],
        ],
      );
      await shot(s, 'modify-free-text');
      // The video's Preview does nothing; a save without change lists the three images only.
      await s.page.locator(PAGE + ' .image_upload_content .open-image-option >> nth=2').tap();
      await popoverItem(s, 'image-preview');
      // Preview is expected to open nothing, so the page gets time to finish before the missing
      // photo browser is counted.
      await pageTurnsDone(s);
      assert.equal(await s.page.locator('.photo-browser-popup').count(), 0);
      await s.page.evaluate(() => {
        const w = window as any;
        // The detail's own handler is kept and bound to its view, so it still runs with the right
        // `this` after the wrapper has copied the query. The wrapper must be in place before the
        // submit, because the save triggers the return.
        const own = w.board_detail_view.onPageBack?.bind(w.board_detail_view);
        w.board_detail_view.onPageBack = (page: any) => {
          w.__back = { ...page.query };
          own?.(page);
        };
      });
      await s.page.locator(PAGE + ' .submit-button').tap();
      const [first] = await saved(s);
      // The comparison covers the order of the names too, and it leaves no room for a `location`
      // field, which belongs to a looked-up address.
      assert.deepEqual(
        Object.keys(first).filter((k) => !OWN.includes(k)),
        ['write_id', 'board_id', 'write_content', 'file_list', 'meta_value', 'relate_storageIds'],
      );
      assert.deepEqual(
        JSON.parse(first.file_list).map((f: any) => f.storage_id),
        ['2071', '2072', '2073'],
      );
      // A free-text article still sends `meta_value`, as a JSON object whose form data is an empty
      // text instead of a list of records.
      assert.deepEqual(
        [first.write_id, first.board_id, first.meta_value],
        ['2090', '742', '{"FORM_META_DATA":""}'],
      );
      await s.page.waitForFunction(() => !!(window as any).__back);
      assert.deepEqual(await s.page.evaluate(() => (window as any).__back), {
        view: 'boardModify',
        boardId: '742',
        writeId: '2090',
        reason: 'modify',
      });
      // The detail loads the article again; its video and file are still there.
      await s.awaitRequests('/board/board-article-object/2090', 3);
      // Three requests are awaited above because the edit page made its own load between the
      // detail's first one and the one after the return.
      await s.page.waitForSelector(DETAIL + ' .detail-article');

      // A removed image is not sent; the video's Delete removes its icon.
      await openEdit(s, 2090);
      await s.page.locator(PAGE + ' .image_upload_content .open-image-option[storage-id="2071"]').tap();
      await popoverItem(s, 'image-remove');
      await s.page.locator(PAGE + ' .image_upload_content .open-image-option:has(.icon-file-video-o)').tap();
      await popoverItem(s, 'image-remove');
      // Both removals show at once in the thumbnails, before any save: of the four, only images
      // 2072 and 2073 are left.
      assert.deepEqual(
        (await thumbs(s)).map((t) => t.id),
        ['2072', '2073'],
      );
      // A new image uploads as on the write page.
      const chooser = s.page.waitForEvent('filechooser');
      // The wait for the file chooser was started before this tap; otherwise the event could pass
      // unheard.
      await s.page.locator(PAGE + ' .upload-image-button').tap();
      await (await chooser).setFiles({ name: 'new.png', mimeType: 'image/png', buffer: PNG });
      await s.page.waitForFunction(
        (page) => document.querySelectorAll(page + ' .image_upload_content .open-image-option').length === 3,
        PAGE,
      );
      await overlayGone(s);
      await s.page.locator(PAGE + ' textarea.write_content').fill('Edited text');
      await s.page.locator(PAGE + ' .submit-button').tap();
      const [, second] = await saved(s, 2);
      const ids = JSON.parse(second.file_list).map((f: any) => f.storage_id);
      // The new image's id comes from the service and is not known here, so the test checks the
      // number of ids and that the two kept ones come first.
      assert.equal(ids.length, 3);
      assert.deepEqual(ids.slice(0, 2), ['2072', '2073']);
      await s.page.waitForSelector(DETAIL + ' .detail-article');
      await s.page.waitForFunction(
        (detail) =>
          (document.querySelector(detail + ' .detail-article') as HTMLElement)?.innerText.includes(
            'Edited text',
          ),
        DETAIL,
      );
      // The save sent image ids only. The service keeps the video and the file even though the
      // video's icon was removed on the page, so that Delete does not reach the stored article.
      const kinds = ((await stored(s, 2090)).attachList as any[]).map((a) => a.contentType);
      assert.deepEqual(
        kinds.filter((k) => k !== 'BOARD_ATC_IMAGE'),
        ['BOARD_ATC_VIDEO', 'BOARD_ATC_FILE'],
      );

      // Blanks only: the edit page's own message.
      await openEdit(s, 2090);
      await s.page.locator(PAGE + ' textarea.write_content').fill('   ');
      await s.page.locator(PAGE + ' .submit-button').tap();
      assert.equal((await shownDialog(s)).text, await text(s, 'page_board_modify_input_content'));
      await tapDialogButton(s);
    });
  });

  it('a form article: every entry refilled by caption, the stale choice, the address, the file, the dropped record', async () => {
    await withEdit('board modify form', { allowedErrors: /status of 404/ }, async (s) => {
      await openEdit(s, 2091);
      // The board's setting was not cached: loaded once, then the article loaded again.
      assert.equal((await s.requests('/board/board-info/745')).length, 1);
      assert.equal((await s.requests('/board/board-article-object/2091')).length, 2);
      // The main input of an entry has the class `extend_field`. The address entry is split over
      // two other inputs, so its callers pass their classes instead.
      const value = (name: string, extra = '.extend_field') =>
        s.page.locator(`${PAGE} ${extra}[name="${name}"]`).inputValue();
      // The name has to come back character for character: its quote and angle brackets would end
      // an attribute or start a tag if it were placed in markup unescaped.
      assert.equal(await value('Name'), 'Lee "><img src=x onerror=window.__xss=1>');
      const phones = await s.page.evaluate((page) => {
        const entry = (name: string) =>
          Array.from(document.querySelectorAll(page + ' .board-form-entry')).find(
            (li) => li.querySelector('.extend_field')?.getAttribute('name') === name,
          )!;
        const values = (name: string) =>
          Array.from(entry(name).querySelectorAll<HTMLInputElement>('input'), (i) => [i.className, i.value]);
        return { phones: values('Phones'), other: values('Other') };
      }, PAGE);
      // A list value spreads over several inputs: 010 goes into the entry's main field, while 011
      // and 012 each get an extra one. A list without values still leaves one empty field.
      assert.deepEqual(phones, {
        phones: [
          ['extend_field', '010'],
          ['input-extra-value', '011'],
          ['input-extra-value', '012'],
        ],
        other: [['extend_field', '']],
      });
      // An index of -1 means that nothing is selected. The stored choice is no longer offered, and
      // the page must not fall back to the first option; the save below sends an empty value.
      assert.equal(
        await s.page
          .locator(`${PAGE} select[name="Size"]`)
          .evaluate((el) => (el as HTMLSelectElement).selectedIndex),
        -1,
      );
      // The stored address is one text, so all of it goes into the base input and the extra one
      // stays empty. Saving joins both with a space, hence the trailing space in the record
      // expected below.
      assert.equal(await value('Address', '.base-addr-input'), '서울시 중구 1 2nd floor');
      assert.equal(await value('Address', '.extra-addr-input'), '');
      assert.equal(await s.page.locator(PAGE + ' .form-attach-thumb').getAttribute('storage-id'), '2081');
      assert.equal(await value('New'), '');
      await shot(s, 'modify-form');
      await s.page.locator(PAGE + ' .submit-button').tap();
      const [sent] = await saved(s);
      const records = JSON.parse(sent.meta_value).FORM_META_DATA;
      // List entries travel as JSON text within the JSON, so three phones become
      // `["010","011","012"]` and one empty field `[""]`. The photo is represented by its storage
      // id.
      assert.deepEqual(
        records.map((r: any) => [r.name, r.value]),
        [
          ['Name', 'Lee "><img src=x onerror=window.__xss=1>'],
          ['Phones', '["010","011","012"]'],
          ['Other', '[""]'],
          ['Size', ''],
          ['Address', '서울시 중구 1 2nd floor '],
          ['Photo', '2081'],
          ['New', ''],
        ],
      );
      // Photo 2081 was stored before this edit, so it appears in its record but not here; this
      // field names only form files uploaded during the visit.
      assert.equal(sent.relate_storageIds, '');
      assert.equal(sent.location, undefined);
      // The save goes back: the next opening waits until that back is over.
      await s.page.waitForFunction(
        () =>
          document.querySelector('.view-main > .page-current')?.getAttribute('data-page') !== 'board_modify' &&
          (window as any).mainView.router.allowPageChange,
      );

      // A stored record that is not JSON leaves every entry empty; a form file uploaded now is the only id.
      await openEdit(s, 2092);
      assert.equal(await value('Name'), '');
      const chooser = s.page.waitForEvent('filechooser');
      await s.page.locator(PAGE + ' .form-file-button').tap();
      await (await chooser).setFiles({ name: 'entry.png', mimeType: 'image/png', buffer: PNG });
      await s.page.waitForSelector(PAGE + ' .form-attach-thumb');
      await overlayGone(s);
      const id = await s.page.locator(PAGE + ' .form-attach-thumb').getAttribute('storage-id');
      // An address looked up during the edit sends its point.
      await s.page.locator(PAGE + ' .form-addr-button').tap();
      // The address search runs in a frame inside the page, so its result has to be reached
      // through a frame locator.
      await s.page
        .frameLocator(PAGE + ' .view-addr-find')
        .locator('#pick-0')
        .tap();
      await s.awaitRequests('/api/board/url_connection');
      // Picking an address starts another request for its point. Submitting before the view holds
      // `location` would send the address without it.
      await s.page.waitForFunction(() => !!(window as any).board_modify_view.location);
      await s.page.locator(PAGE + ' .submit-button').tap();
      const [, next] = await saved(s, 2);
      assert.equal(next.relate_storageIds, id);
      // The point is sent as JSON text with both numbers as strings, which keeps the last zero of
      // 37.5660.
      assert.deepEqual(JSON.parse(next.location), { map_lon: '126.9812', map_lat: '37.5660' });
      assert.equal(next.write_id, '2092');
    });
  });

  it('failures: a lost load, a refused record, a save fault and success false, another member, a reopening', async () => {
    await withEdit('board modify failures', { allowedErrors: /status of 500/ }, async (s) => {
      // The load fails: the overlay stays until its Cancel, no inputs, and submit sends nothing.
      await s.control('fault', { path: '/api/board/board-article-object/2090', status: 500 });
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_modify?writeId=2090'));
      await s.awaitRequests('/board/board-article-object/2090');
      await s.page.waitForSelector('.dialog.tarvo-loading-dialog.modal-in');
      // The overlay is expected to stay, so the page gets time to finish first; then its Cancel is
      // the way to reach the submit button.
      await pageTurnsDone(s);
      await cancelOverlay(s);
      await overlayGone(s);
      assert.equal(await s.page.locator(PAGE + ' .board-write-input-area > *').count(), 0);
      await s.page.locator(PAGE + ' .submit-button').tap();
      await pageTurnsDone(s);
      assert.equal((await s.requests(SAVE)).length, 0);
      // A prepared fault or answer is cleared before the next stage. The reset also empties the
      // request log, which is why the later counts start from one again.
      await s.control('reset');

      // A record the service refuses this reader (writeId -1) fills nothing and binds no save.
      await s.page.evaluate(() => (window as any).mainView.router.back());
      await s.control('answer', {
        path: '/api/board/board-article-object/2090',
        body: { writeId: -1, boardId: 742 },
      });
      // The refused answer is already prepared, but the earlier return has to finish first, or the
      // router would ignore the new opening.
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_modify?writeId=2090'));
      await s.awaitRequests('/board/board-article-object/2090');
      await overlayGone(s);
      assert.equal(await s.page.locator(PAGE + ' .board-write-input-area > *').count(), 0);
      await s.page.locator(PAGE + ' .submit-button').tap();
      await pageTurnsDone(s);
      assert.equal((await s.requests(SAVE)).length, 0);
      await s.control('reset');

      // A save fault and success false keep everything entered; a reopening sends one save per tap.
      await s.page.evaluate(() => (window as any).mainView.router.back());
      await openEdit(s, 2090);
      await s.page.locator(PAGE + ' textarea.write_content').fill('Kept text');
      await s.control('fault', { path: SAVE, status: 500 });
      await s.page.locator(PAGE + ' .submit-button').tap();
      // An HTTP error and an answer with `success: false` must end in the same message, and
      // neither may leave the page.
      assert.equal((await shownDialog(s)).text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      await s.control('reset');
      await s.control('answer', { path: SAVE, body: { success: false } });
      await s.page.locator(PAGE + ' .submit-button').tap();
      assert.equal((await shownDialog(s)).text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      // Text and thumbnails are checked after both failures, so the second attempt also started
      // from the full input.
      assert.equal(await s.page.locator(PAGE + ' textarea.write_content').inputValue(), 'Kept text');
      assert.equal((await thumbs(s)).length, 4);
      await s.control('reset');
      await s.page.evaluate(() => (window as any).mainView.router.back());
      await openEdit(s, 2091);
      // Two openings in a row, for different articles, come before a single tap. If each opening
      // added a submit handler without dropping the old one, this tap would send more than one
      // save.
      await openEditAgain(s, 2090);
      await s.page.locator(PAGE + ' .submit-button').tap();
      await saved(s, 1);
      // The first save has arrived by now; this pause gives a possible duplicate time to be logged
      // before the count.
      await pageTurnsDone(s);
      assert.equal((await s.requests(SAVE)).length, 1);
    });
  });

  it('another member may open the page, and the service refuses the save', async () => {
    const OTHER = `localStorage.setItem('login_key', 'lk-member2-5b8e'); localStorage.setItem('login_id', '102');`;
    // This session uses `withSession` directly, since `withEdit` would sign in the other member or
    // nobody. Its closing checks for run markup and console errors therefore do not apply here.
    await withSession('board modify other member', { initScript: WATCH + OTHER }, async (s) => {
      await startAtHome(s);
      await openEdit(s, 2090);
      await s.page.locator(PAGE + ' textarea.write_content').fill('Not mine');
      await s.page.locator(PAGE + ' .submit-button').tap();
      assert.equal((await shownDialog(s)).text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      assert.equal(await s.page.locator(PAGE + ' textarea.write_content').inputValue(), 'Not mine');
      // The first test changed this article's text, yet the original is expected here, so each
      // session has to start with its own copy of the data. The typed text stays on the page only.
      assert.equal((await stored(s, 2090)).writeContent, 'Three pictures, a clip and a file');
    });
  });
});

/** Opens the edit page again from the page on screen (a reinitialisation for another article). */
async function openEditAgain(s: AppSession, writeId: number): Promise<void> {
  // `openEdit` begins by waiting for the router, so this return is over before the next navigation
  // starts.
  await s.page.evaluate(() => (window as any).mainView.router.back());
  await openEdit(s, writeId);
}
