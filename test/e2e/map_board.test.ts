// The map boards in Chromium against the fixture: the service's map page in the page's frame and its
// position requests, the refused map, the domestic host of "googleMap", and on a "gps" board the
// member's own places: the list, the form with the address finder, geocoding and the save, editing,
// deleting, the failures that keep the form, the home, and markup in the service's and users' texts.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import {
  consoleErrors,
  pageTurnsDone,
  withSession,
  type AppSession,
  type SessionOptions,
} from '../support/e2e';
import { pageSettled, text } from '../support/app_frames';
import { startWithHome } from '../support/home_body';
import { MEMBER, RAN_MARKER } from '../support/member_wallet';
import { forgetOpened, openedPages, openedPagesScript, opens, startAtHome } from '../support/menu_rows';
import { dialogOpen, overlayGone, overlayReads, shownDialog, tapDialogButton } from '../support/overlays';
import { buildValuesOverride, withoutPermissionIntro } from '../support/startup_trace';
import { useSharedDemoRows } from '../support/e2e';
import { GEOCODING_KEY } from '../../fixture/routes/map_board';

/**
 * Matches only the current page directly under the main view, so a page of the same name kept in
 * the background is not picked up by mistake.
 */
const MAP = (page: string) => `.view-main > .page-current[data-page="${page}"]`;
/**
 * The class modal-in marks an open popup. Waiting for this selector means the popup is up; waits
 * for removal elsewhere often leave modal-in out, so that they end only when the element itself
 * has left the document.
 */
const LIST = '.popup.map-place-list-popup.modal-in';
const FORM = '.popup.map-place-form-popup.modal-in';
const GEO = '/local/geo/addr2coord';
const POSITION = { latitude: 37.4979, longitude: 127.0276 };

/**
 * Waits until no animation is running, so the picture is not taken in the middle of a transition.
 * An endless animation on the page would hold this up until the wait times out.
 */
const shot = async (s: AppSession, name: string) => {
  mkdirSync('test-results', { recursive: true });
  await s.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await s.page.screenshot({ path: 'test-results/' + name + '.png' });
};

/**
 * The browser logs "Failed to load resource" by itself when a request fails. Those lines are
 * dropped here so that the remaining ones are errors of other kinds.
 */
const appErrors = (s: AppSession) =>
  consoleErrors(s).filter((line) => !line.includes('Failed to load resource'));

/**
 * Runs a test body on a started app and then applies two checks that hold for every map test. The
 * login script defaults to MEMBER; passing an empty string starts without it, as the guest test
 * and the device tests do.
 */
async function withMap(
  name: string,
  options: SessionOptions & { login?: string; values?: (s: AppSession) => Record<string, unknown> },
  body: (s: AppSession) => Promise<void>,
): Promise<void> {
  // These three are taken out of the options because the session gets one combined script: the
  // page recorder, the run marker, the login and then the test's own script, in that order.
  // Passing initScript on inside rest alone would lose the first three.
  const { login = MEMBER, initScript = '', values, ...rest } = options;
  await withSession(
    name,
    { ...rest, initScript: openedPagesScript + RAN_MARKER + login + initScript },
    async (s) => {
      // Build values that name the fixture's own ports, known once it runs.
      if (values) await s.context.addInitScript({ content: buildValuesOverride(values(s)) });
      // The rows and the build values above have to be in place before startAtHome, since an init
      // script only reaches documents created after it was added.
      await useSharedDemoRows(s);
      await startAtHome(s);
      await body(s);
      // Reached only when the body has finished without throwing, so a failing body reports its
      // own error rather than one of these.
      assert.deepEqual(s.outsideRequests, [], 'no request leaves the fixture');
      assert.deepEqual(
        s.console.filter((line) => line.text.includes(GEOCODING_KEY)),
        [],
        'no console line holds the geocoding key',
      );
    },
  );
}

/** The map page in the page's frame, once it has asked for the position and had its answer. */
async function mapFrame(s: AppSession, page: string): Promise<Frame> {
  // Waits for an iframe that already has a src, then switches from the element to its content
  // frame. contentFrame can give null, which the assertion rules out for the code after it.
  const element = await s.page.waitForSelector(MAP(page) + ' iframe.board-map-frame[src]');
  const frame = await element.contentFrame();
  assert.ok(frame);
  // The array of replies lives in the window of the framed map page, not in the app's window, so
  // the wait runs on the frame. Callers can therefore rely on at least one reply being there.
  await frame.waitForFunction(() => (window as any).__replies?.length >= 1);
  return frame;
}

/**
 * Values returned from evaluate are serialised, so only the data part of each recorded reply is
 * taken, which deepEqual can then compare with plain objects.
 */
const repliesOf = (frame: Frame) => frame.evaluate(() => (window as any).__replies.map((r: any) => r.data));

describe('the map pages', () => {
  it('"location": the map page in the frame, answered with the position; no own-place buttons', async () => {
    await withMap('map location', { geolocation: POSITION }, async (s) => {
      assert.equal((await opens(s, 'Map board 821')).page, 'board_map');
      await pageSettled(s, 'board_map');
      const frame = await mapFrame(s, 'board_map');
      const appId = await s.page.evaluate(() => (window as any).tarvoAppInfo.appId as string);
      assert.equal(
        frame.url(),
        s.fixture.origins.B +
          '/main/location_mobile_map?app_id=' +
          encodeURIComponent(appId) +
          '&board_id=821',
      );
      // The strict comparison asks for exactly one reply, and for coords with latitude and
      // longitude alone. A second answer, or an additional member such as an accuracy, would fail
      // here.
      assert.deepEqual(await repliesOf(frame), [
        { function: 'cur_position', position: { coords: POSITION }, error: false },
      ]);
      // Reads everything in one evaluate so the values belong to the same moment. The title is
      // compared as text: had its <i> been parsed as markup, textContent would read "Places & map"
      // without the tags. The box is rounded because layout values can be fractions.
      const page = await s.page.evaluate((selector) => {
        const root = document.querySelector(selector)!;
        const frameBox = root.querySelector('iframe')!.getBoundingClientRect();
        return {
          title: root.querySelector('.navbar .title')?.textContent,
          buttons: root.querySelectorAll('.board-list-button, .write-button').length,
          allow: root.querySelector('iframe')!.getAttribute('allow'),
          name: root.querySelector('iframe')!.getAttribute('name'),
          width: Math.round(frameBox.width),
          bottom: Math.round(frameBox.bottom),
        };
      }, MAP('board_map'));
      assert.deepEqual(page, {
        title: '<i>Places</i> & map',
        buttons: 0,
        allow: 'geolocation',
        name: 'tarvo-iframe',
        width: 390,
        bottom: 844,
      });
      // The click inside the map page leads to a second position answer, so the count goes from 1
      // to exactly 2. This shows the app still answers after the first exchange.
      await frame.click('#where');
      await frame.waitForFunction(() => (window as any).__replies.length === 2);
      await shot(s, 'map-location');
      assert.deepEqual(appErrors(s), []);
    });
    // Without a geolocation option the request fails, and the map page still gets an answer: an
    // empty string for the position and error set to true. An app that stayed silent would leave
    // mapFrame waiting.
    await withMap('map location refused', {}, async (s) => {
      await opens(s, 'Map board 821');
      const frame = await mapFrame(s, 'board_map');
      assert.deepEqual(await repliesOf(frame), [{ function: 'cur_position', position: '', error: true }]);
    });
    // This point differs from POSITION (latitude 35.1796 against 37.4979), so a match shows that
    // the answer came from the simulated device's own positions.
    const fix = { latitude: 35.1796, longitude: 129.0756 };
    await withMap(
      'map location device',
      { sim: { platform: 'android', positions: [fix] }, initScript: withoutPermissionIntro },
      async (s) => {
        await opens(s, 'Map board 821');
        const frame = await mapFrame(s, 'board_map');
        assert.deepEqual(await repliesOf(frame), [
          { function: 'cur_position', position: { coords: fix }, error: false },
        ]);
      },
    );
  });

  it('a refused map: the four lines with the names as text, OK goes back, no map page loads', async () => {
    await withMap('map refused', {}, async (s) => {
      assert.equal((await opens(s, 'Map board 822')).page, 'board_map');
      const alert = await shownDialog(s);
      // textContent of the whole element would run the lines together, so each BR node becomes a
      // newline and every other node gives its text. Nodes "a", BR, "b" read as "a\nb", which can
      // be compared with the four expected lines joined the same way.
      const lines = await s.page.evaluate(() =>
        Array.from(document.querySelector('.dialog.modal-in .dialog-text')!.childNodes, (n) =>
          n.nodeName === 'BR' ? '\n' : n.textContent,
        ).join(''),
      );
      const t = (key: string) => text(s, key);
      assert.equal(
        lines,
        [
          (await t('permission_deny_msg_1')) + '회원' + (await t('permission_deny_msg_end')),
          await t('permission_deny_msg_2'),
          (await t('permission_deny_msg_for_list')) +
            '<b>VIP</b> & friends' +
            (await t('permission_deny_msg_over')),
          await t('permission_deny_msg_3'),
        ].join('\n'),
      );
      assert.equal(alert.title, await t('dialog_common_header'));
      // The group name holds <b> tags that must appear as characters. The comparison above already
      // needs them in the text, and this confirms that no element was built from them.
      assert.equal(await s.page.locator('.dialog.modal-in .dialog-text b').count(), 0);
      assert.equal(await s.page.textContent(MAP('board_map') + ' .navbar .title'), '지도 게시판');
      await tapDialogButton(s);
      await pageSettled(s, 'mobile_top');
      // Counted after the app is back on mobile_top, so a map request sent while the alert was
      // open or on the way back would be included.
      assert.equal((await s.requests('/main/location_mobile_map')).length, 0);
      assert.equal(await s.page.evaluate(() => (window as any).__ranNames.length), 0);
    });
  });

  it('"googleMap" from the domestic host, and in a global app from the service host', async () => {
    // Both runs use the same board and the same build values except for the global flag, so the
    // origin is the only expected difference: C when it is false, B when it is true.
    for (const global of [false, true]) {
      await withMap(
        'map google ' + global,
        {
          geolocation: POSITION,
          values: (s) => ({ domesticServiceUrl: s.fixture.origins.C, isGlobalApp: global }),
        },
        async (s) => {
          await opens(s, 'Map board 823');
          const frame = await mapFrame(s, 'board_map');
          const url = new URL(frame.url());
          assert.equal(url.origin, global ? s.fixture.origins.B : s.fixture.origins.C);
          assert.equal(url.pathname, '/main/google_map_mobile');
          assert.equal(url.searchParams.get('board_id'), '823');
          assert.deepEqual(await repliesOf(frame), [
            { function: 'cur_position', position: { coords: POSITION }, error: false },
          ]);
        },
      );
    }
  });

  it('keeps a board id holding "&" to one query value', async () => {
    await withMap('map odd id', {}, async (s) => {
      // The id is encoded in the path to be answered, where "821&x=1" becomes "821%26x%3D1". The
      // answer is registered before the navigation, because opening the board asks for this
      // information.
      await s.control('answer', {
        path: '/api/board/board-info/' + encodeURIComponent('821&x=1'),
        body: {
          boardUiType: 'location',
          mapAuthority: 'Y',
          boardModel: { boardId: '821&x=1', boardSubject: 'odd' },
        },
      });
      await s.page.evaluate(() =>
        (window as any).tarvoMenu.navigation({ menuActionTypeCode: 'BOARD', linkUrl: '821&x=1' }),
      );
      // If the app put the id into the address unencoded, the server would read board_id as "821"
      // and a separate x as "1". The two checks below tell these cases apart.
      const [page] = await s.awaitRequests('/main/location_mobile_map');
      assert.equal(page.query.board_id, '821&x=1');
      assert.equal(page.query.x, undefined);
    });
  });
});

/**
 * Returns the rows of the open list in document order. A missing title or memo element would come
 * back as undefined and an empty one as '', so the expected '' for place 2312 also requires that
 * both elements exist.
 */
const placesShown = (s: AppSession) =>
  s.page.evaluate(
    (list) =>
      Array.from(document.querySelectorAll(list + ' .map-place-row'), (row) => ({
        id: (row as HTMLElement).dataset.writeId,
        title: row.querySelector('.map-place-row-title')?.textContent,
        memo: row.querySelector('.map-place-row-memo')?.textContent,
      })),
    LIST,
  );

/**
 * Opens the list from the current "gps" board page and returns once it has stopped moving. The
 * board has to be the page in front, with no popup covering its button.
 */
async function openList(s: AppSession): Promise<void> {
  // The page's loading overlay, still up on a slow start, would take the tap.
  await overlayGone(s);
  // Framework7 clears allowPageChange while a page change is under way. Waiting for it keeps the
  // tap from landing on a page that is still sliding in.
  await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
  await s.page.tap(MAP('ql_board_map') + ' .board-list-button');
  await s.page.waitForSelector(LIST);
  await s.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * Brings the app to the "gps" board from its menu row and returns the map frame after the first
 * position reply, so callers start from a map that has finished its opening exchange.
 */
async function openGps(s: AppSession): Promise<Frame> {
  assert.equal((await opens(s, 'Map board 824')).page, 'ql_board_map');
  await pageSettled(s, 'ql_board_map');
  return mapFrame(s, 'ql_board_map');
}

/**
 * Collects the fields of the open form, keyed by the whole class attribute. Giving an input a
 * second class would change its key, for instance from 'map-place-addr', and two inputs with the
 * same attribute would leave just the later value. A checkbox yields a boolean, other fields their
 * text.
 */
const formValues = (s: AppSession) =>
  s.page.evaluate(
    (form) =>
      Object.fromEntries(
        Array.from(
          document.querySelectorAll<HTMLInputElement>(form + ' input, ' + form + ' textarea'),
          (input) => [input.className, input.type === 'checkbox' ? input.checked : input.value],
        ),
      ),
    FORM,
  );

/**
 * Needs the form to be open. It picks entry number pick in the address finder and returns when the
 * finder is hidden again, at which point the form's address can be read.
 */
async function pickAddress(s: AppSession, pick: number): Promise<void> {
  // The earlier loads are counted before the tap so that the wait asks for one more. On a second
  // pick the count is 1 and the wait is for 2; a fixed number would be satisfied by the old
  // request.
  const loads = (await s.requests('/html/find_address')).length;
  await s.page.tap(FORM + ' .map-place-addr-row');
  await s.awaitRequests('/html/find_address', loads + 1);
  const element = await s.page.waitForSelector(FORM + ' .map-place-finder-frame');
  const finder = await element.contentFrame();
  assert.ok(finder);
  await finder.waitForSelector('#pick-' + pick);
  await finder.click('#pick-' + pick);
  await s.page.waitForSelector(FORM + ' .map-place-finder', { state: 'hidden' });
}

describe('own places on a "gps" board', () => {
  it("lists the member's own places as text; a fault opens nothing; a guest is asked to log in", async () => {
    await withMap('map places list', {}, async (s) => {
      await openGps(s);
      assert.equal(
        await s.page
          .locator(MAP('ql_board_map') + ' .board-list-button, ' + MAP('ql_board_map') + ' .write-button')
          .count(),
        2,
      );
      await openList(s);
      const [sent] = await s.awaitRequests('/tvapi/get_map_point_list');
      assert.equal(sent.port, 'B');
      assert.deepEqual([sent.fields.board_id, sent.fields.user_db_id], ['824', '101']);
      assert.equal(sent.fields.app_id, await s.page.evaluate(() => (window as any).tarvoAppInfo.appId));
      // The titles and memos with tags must come back character for character, and the check after
      // this one makes sure the list contains no img or script element. Place 2312 shows that
      // empty texts still give a row.
      assert.deepEqual(await placesShown(s), [
        { id: '2310', title: 'Tarvo Coffee', memo: 'Open from 8' },
        { id: '2311', title: 'Paid shop', memo: 'Registered as paid' },
        { id: '2312', title: '', memo: '' },
        {
          id: '2313',
          title: `<img src=x onerror="window.__ran('place')">Shop & co`,
          memo: "<script>window.__ran('memo')</script> a < b",
        },
      ]);
      assert.equal(await s.page.locator(LIST + ' img, ' + LIST + ' script').count(), 0);
      await shot(s, 'map-places-list');
      await s.page.tap(LIST + ' .map-place-list-close');
      await s.page.waitForSelector('.popup.map-place-list-popup', { state: 'detached' });
      // The service refuses another user's list, whatever the app were to send.
      const refused = await fetch(s.fixture.origins.B + '/tvapi/get_map_point_list', {
        method: 'POST',
        body: new URLSearchParams({
          ...(await defaults(s)),
          board_id: '824',
          user_db_id: '102',
        }),
      });
      // The request above is sent by the test process itself, with the member's login fields but
      // with user_db_id 102 instead of 101. A body of success false is the expected refusal.
      assert.deepEqual(await refused.json(), { success: false });
      await s.control('fault', { path: '/tvapi/get_map_point_list', status: 500 });
      await s.page.tap(MAP('ql_board_map') + ' .board-list-button');
      await s.awaitRequests('/tvapi/get_map_point_list', 2);
      await pageTurnsDone(s);
      assert.equal(await s.page.locator('.popup.modal-in').count(), 0);
      assert.equal(await dialogOpen(s), false);
      assert.deepEqual(await s.page.evaluate(() => (window as any).__ranNames), []);
    });
    // With an empty login script the app runs as a guest, so the write button has to lead to a
    // question instead of the form.
    await withMap('map places guest', { login: '' }, async (s) => {
      await openGps(s);
      await s.page.tap(MAP('ql_board_map') + ' .write-button');
      const ask = await shownDialog(s);
      assert.deepEqual(
        [ask.title, ask.text],
        [await text(s, 'need_to_login_for_this'), await text(s, 'dialog_common_notify_header')],
      );
      // Earlier page openings are dropped from the record first, so that index 0 below is the page
      // opened by tapping the dialog's first button.
      await forgetOpened(s);
      await tapDialogButton(s, 0);
      assert.equal((await openedPages(s))[0].page, 'auth_login');
    });
  });

  it('adds a place: the finder, the checks, geocoding, the save, and the map loaded again', async () => {
    await withMap('map places add', {}, async (s) => {
      const frame = await openGps(s);
      // Taken before anything is saved; the later wait for mapLoads + 1 depends on this to tell
      // the reload from the first load.
      const mapLoads = (await s.requests('/main/mobile_map')).length;
      await s.page.tap(MAP('ql_board_map') + ' .write-button');
      await s.page.waitForSelector(FORM);
      assert.equal(await s.page.locator(FORM + ' .map-place-finder').isHidden(), true);
      await pickAddress(s, 0);
      const finderFrame = s.page.locator(FORM + ' .map-place-finder-frame');
      assert.equal(
        await finderFrame.getAttribute('src'),
        s.fixture.origins.B + '/tarvo_public_src/2016_12_07_001/html/find_address?20210313',
      );
      // The picked address carries an image tag whose handler would report to the top window from
      // inside any frame. It has to arrive in the input as plain text, and the empty __ranNames at
      // the end of the test shows that the handler never ran.
      const address = '서울시 중구 <img src=x onerror=window.top.__ran&&window.top.__ran("finder")> 1';
      assert.equal((await formValues(s))['map-place-addr'], address);
      // A second tap loads the finder again.
      await pickAddress(s, 0);
      assert.equal((await s.requests('/html/find_address')).length, 2);

      // The web view's own alert stops an empty name, then an empty address.
      const alerts: string[] = [];
      // A native alert blocks the page until it is handled, and Playwright leaves that to the
      // listener once one is registered. The handler therefore records the message and accepts at
      // once; without the accept the tap on save would hang.
      s.page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        void dialog.accept();
      });
      // The address is emptied so that the first save meets two empty fields. It raises only the
      // name message, which shows that the name is checked first. The second save has a name and
      // so raises the address message, giving exactly two alerts.
      await s.page.evaluate((form) => {
        (document.querySelector(form + ' .map-place-addr') as HTMLInputElement).value = '';
      }, FORM);
      await s.page.tap(FORM + ' .map-place-save');
      await s.page.fill(FORM + ' .map-place-title', 'New <b>place</b>');
      await s.page.tap(FORM + ' .map-place-save');
      await pageTurnsDone(s);
      assert.deepEqual(alerts, [
        await text(s, 'page_map_list_page_alert_shopname'),
        await text(s, 'page_map_list_page_alert_addr'),
      ]);
      // Both checks come before any geocoding, so a form that is not filled in must not have
      // caused a single request.
      assert.equal((await s.requests(GEO)).length, 0);

      // The address was cleared for the checks above, so it is picked again. It then has to match
      // the geocoding query exactly.
      await pickAddress(s, 0);
      await s.page.fill(FORM + ' .map-place-addr-detail', '3층');
      await s.page.fill(FORM + ' .map-place-phone', '02-555-0101');
      await s.page.fill(FORM + ' .map-place-memo', 'line one\nline two');
      await s.page.fill(FORM + ' .map-place-url', 'http://new.example/');
      // One tap on the switch is what the insert below reports as is_commercial_yn 'Y'.
      await s.page.tap(FORM + ' .toggle');
      await shot(s, 'map-place-form');
      await s.page.tap(FORM + ' .map-place-save');
      // The whole query is compared, so an added parameter fails the test. The expected q is the
      // address alone, without the detail '3층' typed in the form.
      const [geo] = await s.awaitRequests(GEO);
      assert.equal(geo.port, 'C');
      assert.deepEqual(geo.query, { apikey: GEOCODING_KEY, q: address, output: 'json' });
      const [insert] = await s.awaitRequests('/tvapi/insert_marker_point');
      // Separates the common fields from those of the place. For the common ones only presence is
      // tested, and engine_version and is_ad_app may even be empty strings, hence the comparison
      // with undefined. Everything left in fields is compared exactly, so a new form field has to
      // be added to the expectation.
      const { app_id, engine_version, is_ad_app, p_version_value, uuid, login_key, login_id, ...fields } =
        insert.fields;
      assert.ok(
        app_id &&
          engine_version !== undefined &&
          is_ad_app !== undefined &&
          p_version_value &&
          uuid &&
          login_key &&
          login_id,
      );
      // The form has no inputs for the coordinates, so the save has to wait for the geocoding
      // answer to fill them in. They are sent as strings, and with no picture chosen both image
      // fields are empty.
      assert.deepEqual(fields, {
        board_id: '824',
        map_title: 'New <b>place</b>',
        map_adress: address,
        map_adress_detail: '3층',
        map_phone: '02-555-0101',
        map_memo: 'line one\nline two',
        map_place_url: 'http://new.example/',
        map_lat: '37.5663',
        map_lon: '126.9779',
        map_img_id: '',
        map_img_url: '',
        is_btn_show_yn: 'N',
        is_commercial_yn: 'Y',
        user_db_id: '101',
      });
      const done = await shownDialog(s);
      assert.deepEqual(
        [done.text, done.title],
        [await text(s, 'page_map_list_page_complete_save'), await text(s, 'dialog_common_header')],
      );
      // The overlay has to be gone before the dialog's button is tapped, otherwise it could take
      // the tap.
      await overlayGone(s);
      await tapDialogButton(s);
      await s.page.waitForSelector('.popup.map-place-form-popup', { state: 'detached' });
      await s.awaitRequests('/main/mobile_map', mapLoads + 1);
      const reloaded = await mapFrame(s, 'ql_board_map');
      // The marker's text is compared with the tags included. A map that parsed the name as markup
      // would show "New place", and this wait would run out.
      await reloaded.waitForFunction(() =>
        Array.from(document.querySelectorAll('.marker')).some((m) => m.textContent === 'New <b>place</b>'),
      );
      assert.ok(frame);
      await openList(s);
      assert.equal((await placesShown(s)).at(-1)?.title, 'New <b>place</b>');
      assert.deepEqual(await s.page.evaluate(() => (window as any).__ranNames), []);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('edits and deletes a place; failures keep the form and say so', async () => {
    await withMap('map places edit', { expectsRefusals: false }, async (s) => {
      await openGps(s);
      await openList(s);
      await s.page.tap(LIST + ' .map-place-row[data-write-id="2310"] .map-place-edit');
      await s.page.waitForSelector(FORM);
      // The whole form is compared, so this covers every input and its filling from the row that
      // was tapped. The switch reads true for this place, matching the 'Y' that the update sends
      // later.
      assert.deepEqual(await formValues(s), {
        'map-place-title': 'Tarvo Coffee',
        'map-place-addr': '서울시 중구 세종대로 110',
        'map-place-addr-detail': '1층',
        'map-place-phone': '02-123-4567',
        'map-place-memo': 'Open from 8',
        'map-place-url': 'http://coffee.example/',
        'map-place-commercial': true,
      });
      assert.equal(
        await s.page.getAttribute(FORM + ' .map-place-image', 'src'),
        s.fixture.origins.A + '/demo/board-pictures/a.png@100px',
      );
      // A failed geocoding keeps everything and says so; the next tap sends again.
      await s.control('fault', { path: GEO, status: 500 });
      await s.page.tap(FORM + ' .map-place-save');
      const failure = await shownDialog(s);
      assert.equal(failure.text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      await overlayGone(s);
      assert.equal((await formValues(s))['map-place-title'], 'Tarvo Coffee');
      // The reset ends the forced fault. Each reset in this test is followed by useSharedDemoRows,
      // the same call that withMap makes before the start; keep the two together when adding
      // another reset.
      await s.control('reset');
      await useSharedDemoRows(s);
      // Here the request itself succeeds and only the body reports a failure. The app has to treat
      // it like the HTTP 500 above: the same message, and a form that stays open so that save can
      // be tapped again.
      await s.control('answer', { path: '/tvapi/update_map_point', body: { success: false } });
      await s.page.tap(FORM + ' .map-place-save');
      assert.equal((await shownDialog(s)).text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      await s.control('reset');
      await useSharedDemoRows(s);
      await s.page.tap(FORM + ' .map-place-save');
      const [update] = await s.awaitRequests('/tvapi/update_map_point');
      // The picture was not touched while editing, yet its id and address must go back with the
      // update. The write_id 2310 ties the save to the existing place.
      assert.deepEqual(
        [
          update.fields.write_id,
          update.fields.is_btn_show_yn,
          update.fields.is_commercial_yn,
          update.fields.map_img_id,
          update.fields.map_img_url,
          update.fields.user_db_id,
        ],
        ['2310', 'N', 'Y', '8240', s.fixture.origins.A + '/demo/board-pictures/a.png@100px', '101'],
      );
      assert.equal((await shownDialog(s)).text, await text(s, 'page_map_list_page_complete_save'));
      await tapDialogButton(s);
      await s.page.waitForSelector('.popup.modal-in', { state: 'detached' });

      // The paid place opens with the switch off; an address without a match saves nothing.
      await openList(s);
      await s.page.tap(LIST + ' .map-place-row[data-write-id="2311"] .map-place-edit');
      await s.page.waitForSelector(FORM);
      assert.equal((await formValues(s))['map-place-commercial'], false);
      // This replaces the address with the finder's second entry, for which geocoding finds
      // nothing. The app answers with the same message that an empty address gets.
      await pickAddress(s, 1);
      // Updates from the saves before this may already be in the log, so the count is compared
      // with its own earlier value instead of zero.
      const updates = (await s.requests('/tvapi/update_map_point')).length;
      await s.page.tap(FORM + ' .map-place-save');
      assert.equal((await shownDialog(s)).text, await text(s, 'page_map_list_page_alert_addr'));
      await tapDialogButton(s);
      await overlayGone(s);
      // That no request was sent can only be judged after the page has had time to send one; a
      // count taken straight after the tap would prove little.
      await pageTurnsDone(s);
      assert.equal((await s.requests('/tvapi/update_map_point')).length, updates);
      await s.page.tap(FORM + ' .map-place-close');
      await s.page.waitForSelector('.popup.map-place-form-popup', { state: 'detached' });
      // Closing the form can leave the list popup standing, so a popup still open is closed
      // through the app's Framework7 instance. The next openList needs the board's button
      // uncovered.
      await s.page.evaluate(() => (window as any).myApp.popup.close());
      await s.page.waitForSelector('.popup.modal-in', { state: 'detached' });

      // Deleting: Cancel sends nothing; OK closes the list and deletes; the map stays.
      const mapLoads = (await s.requests('/main/mobile_map')).length;
      await openList(s);
      await s.page.tap(LIST + ' .map-place-row[data-write-id="2312"] .map-place-delete');
      const confirm = await shownDialog(s);
      assert.deepEqual(
        [confirm.title, confirm.text],
        [
          await text(s, 'page_map_list_page_alert_delete_message'),
          await text(s, 'page_map_list_page_alert_message'),
        ],
      );
      // Button 1 is Cancel and button 0 is OK. After Cancel the list stays open, which is why the
      // second delete is tapped without calling openList again.
      await tapDialogButton(s, 1);
      await pageTurnsDone(s);
      assert.equal((await s.requests('/tvapi/delete_map_point')).length, 0);
      await s.page.tap(LIST + ' .map-place-row[data-write-id="2312"] .map-place-delete');
      await shownDialog(s);
      await tapDialogButton(s, 0);
      const [removed] = await s.awaitRequests('/tvapi/delete_map_point');
      assert.deepEqual(
        [removed.fields.write_id, removed.fields.user_db_id, removed.fields.board_id],
        ['2312', '101', '824'],
      );
      assert.equal((await shownDialog(s)).text, await text(s, 'page_map_list_page_complete_delete'));
      await tapDialogButton(s);
      await s.page.waitForSelector('.popup.map-place-list-popup', { state: 'detached' });
      await pageTurnsDone(s);
      // Unlike the save in the test for adding a place, which waits for mapLoads + 1, a deletion
      // must leave the number of map loads as it was.
      assert.equal((await s.requests('/main/mobile_map')).length, mapLoads);
      await openList(s);
      // The list is opened anew so that the rows reflect the state after the deletion: 2312 is
      // gone and the other three keep their order.
      assert.deepEqual(
        (await placesShown(s)).map((p) => p.id),
        ['2310', '2311', '2313'],
      );
      await s.page.tap(LIST + ' .map-place-list-close');
      await s.page.waitForSelector('.popup.modal-in', { state: 'detached' });
      // Set only now, so that the deletion above ran against the real fixture route. A body with
      // success false has to end in the server error message here too.
      await s.control('answer', { path: '/tvapi/delete_map_point', body: { success: false } });
      await openList(s);
      await s.page.tap(LIST + ' .map-place-row[data-write-id="2311"] .map-place-delete');
      await shownDialog(s);
      await tapDialogButton(s, 0);
      assert.equal((await shownDialog(s)).text, await text(s, 'server_error_string'));
      await tapDialogButton(s);

      // An "addr" that is not JSON, or with no form open, changes nothing.
      await s.page.evaluate(() => {
        // The first text cannot be parsed as JSON and the second is valid but finds no form to
        // fill. Neither may throw out of the handler, or the check that pageErrors is empty fails.
        (window as any).ql_board_map_view.receiveFromChildData('addr', 'not json {', null);
        (window as any).ql_board_map_view.receiveFromChildData('addr', JSON.stringify({ addr_v: 'x' }), null);
      });
      assert.deepEqual(s.pageErrors, []);
      assert.deepEqual(await s.page.evaluate(() => (window as any).__ranNames), []);
    });
  });
});

describe('the place image', () => {
  it('uploads under its overlay, shows the 100 px picture and saves its id and address; a failure alerts', async () => {
    await withMap('map place image', { expectsRefusals: false }, async (s) => {
      await openGps(s);
      await s.page.tap(MAP('ql_board_map') + ' .write-button');
      await s.page.waitForSelector(FORM);
      const upload = '/api/storage/upload_image_cros';
      // The wait for the file chooser and the tap are started together, because the chooser event
      // would be missed if the wait began after the tap. The file is 1500 equal bytes and is a PNG
      // by name and type only, so nothing here may depend on it decoding as a picture.
      const pick = async (name: string) => {
        const [chooser] = await Promise.all([
          s.page.waitForEvent('filechooser'),
          s.page.locator(FORM + ' .map-place-image-button').tap(),
        ]);
        await chooser.setFiles({ name, mimeType: 'image/png', buffer: Buffer.alloc(1500, 7) });
      };
      // The upload's answer is held back so that the overlay with its text can be observed.
      // Without the hold it could be gone before it is read. The release further down lets the
      // upload finish.
      await s.control('fault', { path: upload, hold: true });
      await pick('shop.png');
      await overlayReads(s, await text(s, 'ui_board_uploading'));
      const [sent] = await s.awaitRequests('/storage/upload_image_cros');
      assert.equal(sent.fields.objectType, 'BOARD_ATC');
      await s.control('release', { path: upload });
      await overlayGone(s);
      await s.page.waitForFunction(
        (form) =>
          /@100px$/.test(document.querySelector(form + ' .map-place-image')?.getAttribute('src') ?? ''),
        FORM,
      );
      const picture = await s.page.getAttribute(FORM + ' .map-place-image', 'src');
      await s.page.fill(FORM + ' .map-place-title', 'With a picture');
      await pickAddress(s, 0);
      await s.page.tap(FORM + ' .map-place-save');
      const [insert] = await s.awaitRequests('/tvapi/insert_marker_point');
      assert.ok(insert.fields.map_img_id !== '');
      assert.equal(insert.fields.map_img_url, picture);
      await tapDialogButton(s);
      await s.page.waitForSelector('.popup.modal-in', { state: 'detached' });

      // A fresh form is opened for the failing upload. Ending on the default icon then shows both
      // that the failure set no picture and that the one from the previous place was not carried
      // over.
      await s.page.tap(MAP('ql_board_map') + ' .write-button');
      await s.page.waitForSelector(FORM);
      await s.control('fault', { path: upload, status: 500 });
      await pick('broken.png');
      const failure = await shownDialog(s);
      assert.equal(failure.text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      await overlayGone(s);
      assert.equal(await s.page.getAttribute(FORM + ' .map-place-image', 'src'), 'img/icon/icon.png');
    });
  });
});

describe('the map pages on the simulated device', () => {
  // The same steps run once per platform. The const assertion keeps the two names as literal
  // types, so that platform fits the option of the simulated device.
  for (const platform of ['ios', 'android'] as const) {
    it(
      'on ' +
        platform +
        ': the back key closes a popup first; a template page behind board_map reloads only on iOS',
      async () => {
        await withMap(
          'map device ' + platform,
          {
            sim: { platform, preferences: { login_key: 'lk-member1-7f3a', login_id: '101' } },
            login: '',
            initScript: withoutPermissionIntro,
          },
          async (s) => {
            // The login script is empty in this test and the member's login comes from the
            // device's preferences instead. The device has to be ready before isLogin is asked,
            // since a check made earlier could still see a guest.
            await s.page.waitForFunction(() => (window as any).__sim?.ready);
            assert.equal(await s.page.evaluate(() => (window as any).tarvoAppInfo.isLogin()), true);
            // The back key closes the open list first, then goes back at once.
            await opens(s, 'Map board 824');
            await pageSettled(s, 'ql_board_map');
            await mapFrame(s, 'ql_board_map');
            await openList(s);
            // With the list open, the first back press must close just the popup and leave
            // ql_board_map as the current page. Only the second press, with no popup left, returns
            // to mobile_top.
            await s.page.evaluate(() => (window as any).__sim.backButton());
            await s.page.waitForSelector('.popup.map-place-list-popup', { state: 'detached' });
            await pageSettled(s, 'ql_board_map');
            await s.page.evaluate(() => (window as any).__sim.backButton());
            await pageSettled(s, 'mobile_top');
            await opens(s, 'Map board 821');
            await mapFrame(s, 'board_map');
            // No popup was opened on this board, so a single back press is enough to leave it,
            // even though the map page in the frame has loaded.
            await s.page.evaluate(() => (window as any).__sim.backButton());
            await pageSettled(s, 'mobile_top');
          },
        );
      },
    );
  }
});

/**
 * Builds the common request fields for the call that the test process makes itself, as member 101.
 * The app id is read from the running page so that it fits the session, and is turned into a
 * string as URLSearchParams expects. The login values must stay in step with those in the device
 * test's preferences.
 */
async function defaults(s: AppSession): Promise<Record<string, string>> {
  const appId = await s.page.evaluate(() => String((window as any).tarvoAppInfo.appId));
  return {
    app_id: appId,
    engine_version: '11',
    is_ad_app: 'false',
    p_version_value: '1.0',
    uuid: 'web',
    login_key: 'lk-member1-7f3a',
    login_id: '101',
  };
}

// These tests call withSession directly because startWithHome, not startAtHome, brings up the app
// here. The closing checks of withMap on outside requests and the geocoding key therefore do not
// run for them.
describe('map homes', () => {
  it('a "location" home shows the map body without buttons; a "gps" home its web page', async () => {
    await withSession('map home 821', { initScript: openedPagesScript }, async (s) => {
      await startWithHome(s, 'map_board_821');
      // The map body sits inside the home page itself, so the frame is looked for under mobile_top
      // and not under a board_map page.
      const element = await s.page.waitForSelector(
        '.view-main .page[data-page="mobile_top"] iframe.board-map-frame[src]',
      );
      const frame = await element.contentFrame();
      assert.ok(frame);
      assert.equal(new URL(frame.url()).pathname, '/main/location_mobile_map');
      assert.equal(
        await s.page.locator('.view-main .page[data-page="mobile_top"] .board-list-button').count(),
        0,
      );
      await shot(s, 'map-home');
    });
    await withSession('map home 824', { initScript: openedPagesScript }, async (s) => {
      await startWithHome(s, 'map_board_824');
      // For the "gps" home only the request is checked. It must reach the web map page with the
      // board's id, which shows that a different route is taken than for the "location" home
      // above.
      const [page] = await s.awaitRequests('/main/mobile_map');
      assert.equal(page.query.board_id, '824');
    });
  });
});
