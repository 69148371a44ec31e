import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import type { SimConfig } from '../../src/core/platform/sim/sim_device';
import { consoleErrors, withSession, type AppSession, type SessionOptions } from '../support/e2e';
import {
  assertNoSecretsLogged,
  barrier,
  openPage,
  postFrom,
  previewRecorder,
  receivedBy,
  standIn,
  startApp,
  until,
} from '../support/app_frames';

const WEB_FRAME = 'iframe.tarvo-web-frame';
const NAVI_API_PATH = '/tarvo_public_src/html/api/tarvo_menu_navi.html';

// What reaches the navigation-API links and the content links, recorded on `tarvoMenu` of the app
// (the script runs in the frames' pages too, which have none).
const linkRecorder = `
window.__links = [];
window.addEventListener('load', () => {
  if (!window.tarvoMenu) return;
  tarvoMenu.navigateByApiUrl = (url, mark) => window.__links.push(['api', url, mark]);
  tarvoMenu.navigationUrl = (url) => window.__links.push(['content', url]);
});
`;

/** The web page viewer showing a stand-in page of origin B (the service site) or C (foreign). */
async function viewerOn(s: AppSession, origin: 'B' | 'C'): Promise<Frame> {
  await startApp(s);
  await openPage(
    s,
    'webpage_viewer?webUrl=' + encodeURIComponent(s.fixture.origins[origin] + '/outside/stand_in.html'),
  );
  return standIn(s, WEB_FRAME);
}

const links = (s: AppSession) => s.page.evaluate(() => (window as any).__links.splice(0));

describe('cur_position from an own frame on the service site', () => {
  const cases: [string, SessionOptions, Record<string, unknown> | null][] = [
    [
      'Chromium with a granted position',
      { geolocation: { latitude: 37.4979, longitude: 127.0276 } },
      { latitude: 37.4979, longitude: 127.0276 },
    ],
    ['Chromium with the position refused', {}, null],
    [
      'the device with a fix',
      { sim: { positions: [{ latitude: 35.1796, longitude: 129.0756 }] } },
      { latitude: 35.1796, longitude: 129.0756 },
    ],
    ['the device with a timed-out fix', { sim: { positions: [{ error: 'timeout' }] } }, null],
  ];
  for (const [name, options, fix] of cases) {
    it('answers the first frame of the page on screen: ' + name, async () => {
      await withSession('cur_position ' + name, options, async (s) => {
        const frame = await viewerOn(s, 'B');
        await postFrom(frame, { function: 'cur_position' });
        const [answer] = await receivedBy(frame, 1);
        assert.equal(answer.origin, s.fixture.origins.A);
        assert.deepEqual(
          answer.data,
          fix
            ? { function: 'cur_position', position: { coords: fix }, error: false }
            : { function: 'cur_position', position: '', error: true },
        );
        if (options.sim) {
          const [asked] = await s.page.evaluate(() => (window as any).__sim.callsOf('geolocation'));
          assert.deepEqual(asked.args, [{ enableHighAccuracy: true, timeout: 15000, maximumAge: 0 }]);
        }
      });
    });
  }

  it('gets no answer on a device without geolocation, nor for a foreign page in the viewer', async () => {
    const sim: SimConfig = { without: ['geolocation'] };
    await withSession('cur_position none', { sim, initScript: previewRecorder }, async (s) => {
      const frame = await viewerOn(s, 'B');
      await postFrom(frame, { function: 'cur_position' });
      await barrier(s, frame, 'without geolocation');
      assert.deepEqual(await frame.evaluate(() => (window as any).__received), []);
    });
    await withSession('cur_position foreign', { sim: {}, initScript: previewRecorder }, async (s) => {
      const frame = await viewerOn(s, 'C');
      await postFrom(frame, { function: 'cur_position' });
      await barrier(s, frame, 'from a foreign page');
      assert.deepEqual(await s.page.evaluate(() => (window as any).__sim.callsOf('geolocation')), []);
    });
  });
});

describe('navi', () => {
  it('routes as its address says; a foreign page hands on only the commands that open something', async () => {
    await withSession('navi routes', { initScript: linkRecorder + previewRecorder }, async (s) => {
      const service = await viewerOn(s, 'B');
      const api = s.fixture.origins.B + NAVI_API_PATH;
      const sent = [
        api + '?function=board&linkUrl=3',
        'https://elsewhere.example/page',
        '#',
        'tarvodemo://?function=board&linkUrl=4',
        api + '?function=command&linkUrl=d2luZG93Ll9fcmFuID0gMQ==',
      ];
      for (const url of sent) await postFrom(service, { function: 'navi', url });
      await barrier(s, service, 'service links');
      assert.deepEqual(await links(s), [
        ['api', sent[0], { fromServiceOrigin: true }],
        ['content', sent[1]],
        ['api', sent[3], { fromServiceOrigin: true }],
        ['api', sent[4], { fromServiceOrigin: true }],
      ]);

      await openPage(
        s,
        'webpage_viewer?webUrl=' + encodeURIComponent(s.fixture.origins.C + '/outside/stand_in.html'),
      );
      const foreign = await standIn(s, WEB_FRAME);
      for (const command of ['board', 'command', 'kakao_oauth_code', 'facebook_login', 'product'])
        await postFrom(foreign, { function: 'navi', url: api + '?function=' + command + '&linkUrl=5' });
      await barrier(s, foreign, 'foreign links');
      assert.deepEqual(await links(s), [
        ['api', api + '?function=board&linkUrl=5', { fromServiceOrigin: false }],
        ['api', api + '?function=product&linkUrl=5', { fromServiceOrigin: false }],
      ]);
      assert.deepEqual(consoleErrors(s), []);
    });
  });
});

describe('push, board_make_go and command from the service site', () => {
  const API_KEY = 'api-key-5d2e9c';

  it('push and board_make_go send their fields to the service site; a made board opens by its link', async () => {
    await withSession('push and board', { initScript: linkRecorder + previewRecorder }, async (s) => {
      const frame = await viewerOn(s, 'B');
      await postFrom(frame, {
        function: 'push',
        api_user_id: 'api-user-1',
        api_key: API_KEY,
        message_json: JSON.stringify({ title: 'Hello' }),
        send_target_list: '101',
        send_target_type_list: 'USER',
      });
      await postFrom(frame, {
        function: 'board_make_go',
        boardId: '55',
        boardSubject: 'New board',
        srcBoardId: '3',
        apiKey: API_KEY,
        apiUser: 'api-user-1',
      });
      await until(
        s,
        async () => (await s.page.evaluate(() => (window as any).__links.length)) > 0,
        'the board',
      );
      const [push] = await s.requests('/tvapi/push_send');
      assert.deepEqual([push.port, push.method], ['B', 'POST']);
      assert.deepEqual(push.fields, {
        app_id: '6f1c2a4e-3b7d-4c1e-9a8f-0d2b5e7c9a11',
        send_target_list: '101',
        send_target_type_list: 'USER',
        send_type: 'push',
        message_json: JSON.stringify({ title: 'Hello' }),
        api_user: 'api-user-1',
        api_key: API_KEY,
      });
      const [board] = await s.requests('/tvapi/make_board');
      assert.deepEqual([board.port, board.method, board.path], ['B', 'GET', '/tvapi/make_board']);
      assert.deepEqual(board.query, {
        app_id: '6f1c2a4e-3b7d-4c1e-9a8f-0d2b5e7c9a11',
        board_id: '55',
        board_subject: 'New board',
        src_board_id: '3',
        api_key: API_KEY,
        api_user: 'api-user-1',
      });
      assert.deepEqual(await links(s), [
        [
          'api',
          s.fixture.origins.B + NAVI_API_PATH + '?function=board&linkUrl=55',
          { fromServiceOrigin: true },
        ],
      ]);

      await s.control('fault', { path: '/tvapi/make_board', status: 500 });
      const before = s.console.length;
      await postFrom(frame, { function: 'board_make_go', boardId: '56', apiKey: API_KEY, apiUser: 'u' });
      await until(s, async () => s.console.length > before, 'the failure line');
      await barrier(s, frame, 'after the failure');
      assert.equal(s.console.filter((line) => line.text.startsWith('board_make_go')).length, 1);
      assert.deepEqual(await links(s), []);
      assertNoSecretsLogged(s, [API_KEY]);
    });
  });

  it('command runs its script from the service site only, never from a foreign page or its links', async () => {
    await withSession('command', { initScript: linkRecorder + previewRecorder }, async (s) => {
      const foreign = await viewerOn(s, 'C');
      await postFrom(foreign, { function: 'command', exec: 'window.__commandRan = "foreign"' });
      await postFrom(foreign, {
        function: 'navi',
        url: s.fixture.origins.B + NAVI_API_PATH + '?function=command&linkUrl=d2luZG93Ll9fcmFuID0gMQ==',
      });
      await barrier(s, foreign, 'foreign command');
      assert.equal(await s.page.evaluate(() => (window as any).__commandRan), undefined);
      assert.deepEqual(await links(s), []);

      await openPage(
        s,
        'webpage_viewer?webUrl=' + encodeURIComponent(s.fixture.origins.B + '/outside/stand_in.html'),
      );
      const service = await standIn(s, WEB_FRAME);
      await postFrom(service, { function: 'command', exec: 'window.__commandRan = "service"' });
      await s.page.waitForFunction(() => (window as any).__commandRan === 'service');
      assert.deepEqual(consoleErrors(s), []);
    });
  });
});
