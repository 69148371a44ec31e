/*
 * Runs the native adapter against a simulated device and checks the start sequence, the forwarding
 * of device events, the splash screen, the location permission, the image cache and the database.
 * load() builds a fresh set of modules for each call, with the device installed first when a
 * configuration is given, and puts a recording page controller on screen. Tests then call the
 * adapter directly and read m.seen, the simulator's call log, the dialogs or tarvoAppInfo. The
 * window object is shared between tests, so the device's globals are removed after each one.
 */
import { readFileSync } from 'node:fs';
vi.mock('../../../../src/core/framework/overlays/dialogs', () => import('../../support/markup_dialogs'));
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimConfig } from '../../../../src/core/platform/sim/sim_device';
import { settle } from '../../support/fake_fetch';
import { useBuiltStringTable } from '../../support/strings';
import { stringTables } from '../../../../src/strings/tables';

// The parts of the page-framework layer these tests do not use.
const idleFramework = { openPage: () => false, goBack: () => false, activePage: () => null };

useBuiltStringTable();
/**
 * Read once for the whole run, by a path relative to the working directory, so the tests have to
 * be started from the project root.
 */
const wasm = readFileSync('node_modules/sql.js/dist/sql-wasm.wasm');

async function load(sim?: SimConfig) {
  // Drops the cached modules, so the imports below create new state. They share one registry,
  // which makes the adapter, tarvoAppInfo and the upper layers belong together; an import made
  // before this call would belong to the previous set.
  vi.resetModules();
  document.body.innerHTML = '';
  const { installSimDevice } = await import('../../../../src/core/platform/sim/sim_device');
  // The device goes in before the adapter is imported, so its globals already exist when that
  // module is evaluated. Without a configuration there is no device at all, whereas an empty one
  // installs it with its defaults.
  const simDevice = sim ? installSimDevice(window as never, { sqlWasmBinary: wasm, ...sim }) : null;
  const { tarvoNativeAdapter } = await import('../../../../src/core/shell/native_adapter');
  const { tarvoAppInfo } = await import('../../../../src/core/state/app_info');
  const upper = await import('../../../../src/core/state/upper_layers');
  const { registerPageController } = await import('../../../../src/core/state/page_controllers');
  // A page on screen with a controller that records what reaches it.
  const seen: unknown[][] = [];
  // Each handler notes its own name and first argument. A call without an argument is recorded
  // with undefined.
  const record = (op: string) => (arg?: unknown) => seen.push([op, arg]);
  registerPageController('board_list', {
    onResume: record('onResume'),
    onPause: record('onPause'),
    orientationChange: record('orientationChange'),
    keyboardShowHandler: record('keyboardShowHandler'),
    keyboardHideHandler: record('keyboardHideHandler'),
    windowResizeHandler: record('windowResizeHandler'),
  });
  // This name ties the two registrations together: events go to the controller registered under
  // the active page's name.
  upper.registerFrameworkState({ ...idleFramework, activePageName: () => 'board_list' });
  return { adapter: tarvoNativeAdapter, tarvoAppInfo, upper, seen, sim: simDevice };
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.useRealTimers();
  // Resetting modules does not touch window. A device left here would still be found by the next
  // test that loads without one.
  for (const name of ['cordova', 'plugins', '__sim', 'device', 'Keyboard', 'ImgCache', 'sqlitePlugin'])
    delete (window as any)[name];
  delete (window as any).orientation;
});

describe('device events reach the page on screen', () => {
  // A quarter turn in either direction forwards 'port'; 0, 180 and a window without an angle
  // forward 'land'.
  it.each([
    [90, 'port'],
    [-90, 'port'],
    [0, 'land'],
    [180, 'land'],
    [undefined, 'land'],
  ])('an orientation change at angle %s forwards "%s", once', async (angle, forwarded) => {
    const m = await load();
    (window as any).orientation = angle;
    m.adapter.orientationChange();
    expect(m.seen).toEqual([['orientationChange', forwarded]]);
  });

  it('resume and pause run the custom command’s hook first, then the page’s own', async () => {
    const m = await load();
    const order: string[] = [];
    // Only the resume hook is replaced, so the pause below adds nothing to order.
    m.upper.upperLayers.customCommand.onResume = () => order.push('command');
    m.adapter.onResume('e1');
    m.adapter.onPause('e2');
    expect(order).toEqual(['command']);
    expect(m.seen).toEqual([
      ['onResume', 'e1'],
      ['onPause', 'e2'],
    ]);
  });

  it('a page without the operation, or no page on screen, gets nothing', async () => {
    const m = await load();
    // Registering again replaces the state set by load(). The first case names a page without a
    // controller, the second has no page name at all; both have to end quietly.
    m.upper.registerFrameworkState({ ...idleFramework, activePageName: () => 'no_such_page' });
    expect(() => m.adapter.onResume()).not.toThrow();
    m.upper.registerFrameworkState({ ...idleFramework, activePageName: () => null });
    m.adapter.windowResizeHandler();
    expect(m.seen).toEqual([]);
  });

  it('in the builder preview a resize re-lays a shown notice popup', async () => {
    const m = await load();
    (window as any).vmPreview = {};
    // closePopup is an empty stub and cannot touch the document. That the old element is gone
    // further down is therefore the work of the resize handler itself.
    const popups = { closePopup: vi.fn(), initLoad: vi.fn() };
    m.upper.registerNoticePopups(popups);
    document.body.innerHTML = '<div class="tarvo-popup">notice</div>';
    // No layout is computed in the test document, so an element reports no rectangles and would
    // count as hidden. One fake rectangle makes the popup count as shown.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as never);
    m.adapter.windowResizeHandler('resize');
    expect(popups.closePopup).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.tarvo-popup')).toBeNull();
    expect(popups.initLoad).toHaveBeenCalledTimes(1);
    delete (window as any).vmPreview;
  });
});

describe('the splash screen and the failure alert', () => {
  it('after the ad start-up replaced it, completing does nothing; a failure still hides the splash and alerts', async () => {
    const m = await load({});
    m.adapter.loadCompleteApp();
    expect(m.sim?.callsOf('splash', 'hide').length).toBe(1);
    // The replacement does nothing, so the second hide counted below must come from
    // loadFailureApp. The failure path therefore does not rely on loadCompleteApp to remove the
    // splash.
    m.adapter.loadCompleteApp = () => {};
    m.adapter.loadCompleteApp();
    m.adapter.loadFailureApp();
    expect(m.sim?.callsOf('splash', 'hide').length).toBe(2);
    expect(document.querySelector('.dialog-text')?.textContent).toBe(stringTables.default.can_not_start_app);
  });
});

describe('location permission', () => {
  it('already held: nothing is asked and nothing is called', async () => {
    const m = await load({ held: ['android.permission.ACCESS_FINE_LOCATION'] });
    const success = vi.fn();
    m.adapter.onCheckLocationPermission(success);
    await settle(5);
    // The callback reports a fresh grant only. A caller that already holds the permission hears
    // nothing and must not wait for it.
    expect(success).not.toHaveBeenCalled();
    expect(document.querySelector('.dialog')).toBeNull();
  });

  it.each([
    [true, 'granted calls back'],
    [false, 'refused alerts the permit text'],
  ])('asked after confirming: %s (%s)', async (grant) => {
    const m = await load({ grant });
    const success = vi.fn();
    m.adapter.onCheckLocationPermission(success);
    await settle(5);
    expect(document.querySelector('.dialog-title')?.textContent).toBe('위치 서비스를 활성화 하시겠습니까?');
    // The device's own permission request comes only after this confirmation; the simulator then
    // answers it with the row's grant value.
    (document.querySelector('.dialog-button') as HTMLElement).click();
    await settle(5);
    expect(success).toHaveBeenCalledTimes(grant ? 1 : 0);
    // Undefined when no alert is on screen, which is what the granted row expects.
    const alert = document.querySelector('.dialog-text')?.textContent;
    expect(alert).toBe(
      grant ? undefined : stringTables.default.gps_permit + stringTables.default.permission_deny_msg_3,
    );
  });
});

describe('the device-ready sequence', () => {
  it('without the hosted push SDK makes its first push check 5000 ms after device ready', async () => {
    vi.useFakeTimers();
    const m = await load({ without: ['push'] });
    // The spy has to be in place before onDeviceReady. It sees the call because the sequence looks
    // the method up on the adapter object when the time comes.
    const check = vi.spyOn(m.adapter, 'checkPushDevice');
    m.adapter.onDeviceReady();
    // Stops one millisecond short, so the two checks together pin the delay to exactly 5000 ms.
    await vi.advanceTimersByTimeAsync(4999);
    expect(check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('skips what the shell lacks and still starts the home layout', async () => {
    const m = await load({
      without: ['appVersion', 'permissions', 'imageCache', 'sqlite', 'splash', 'bridge', 'push'],
    });
    const onPageInit = vi.fn();
    const { registerPageController } = await import('../../../../src/core/state/page_controllers');
    // Registered after load(), in the same module registry, and before device ready. The call of
    // onPageInit is the sign that the sequence got through to the layout despite the absent
    // plugins.
    registerPageController(m.tarvoAppInfo.homeLayoutPage, { onPageInit });
    m.adapter.onDeviceReady();
    // The layout starts once the stored login has been read.
    await vi.waitFor(() => expect(onPageInit).toHaveBeenCalledTimes(1));
    expect(m.adapter.sqliteDb).toBeNull();
    // Without the version plugin the value is the text '0', not null or an empty value.
    expect(m.tarvoAppInfo.hwVersionValue).toBe('0');
    await settle(5);
    expect(m.tarvoAppInfo.isUseCachePlugin).toBe(false);
  });

  it('a cache that cannot start leaves images to the network', async () => {
    const m = await load({ imageCacheStarts: false });
    m.adapter.initImageCache();
    await settle(5);
    expect(m.tarvoAppInfo.isUseCachePlugin).toBe(false);
    // The start is attempted with the full options even though it fails; only the flag tells the
    // rest of the app not to use the cache. The quota is 50 × 1024 × 1024.
    expect(m.sim?.callsOf('imageCache', 'init')[0].args[0]).toMatchObject({
      debug: true,
      chromeQuota: 52428800,
      cordovaFilesystemRoot: 'file:///sim/data/',
    });
  });
});

describe('the device database', () => {
  // Both starts sit in one test because the hooks that clear localStorage and remove the device
  // run only between tests.
  it('creates its probe table on the first start only', async () => {
    const sqlOf = (sim: { callsOf(p: string, o: string): { args: unknown[] }[] } | null) =>
      sim?.callsOf('sqlite', 'executeSql').map((c) => c.args[0]);
    const { openDeviceDatabase } = await import('../../../../src/core/shell/startup/device_database');
    const first = await load({});
    openDeviceDatabase({ open: (name) => (window as any).sqlitePlugin.openDatabase({ name }) });
    // The statements run asynchronously, and the table is created only after the count query has
    // failed, so the log is complete only once the database has settled.
    await first.sim!.sqliteSettled();
    expect(sqlOf(first.sim)).toEqual([
      'SELECT COUNT(*) AS mycount FROM DemoTable',
      'CREATE TABLE IF NOT EXISTS DemoTable (name, score)',
    ]);
    const second = await load({});
    openDeviceDatabase({ open: (name) => (window as any).sqlitePlugin.openDatabase({ name }) });
    await second.sim!.sqliteSettled();
    // The second device has its own call log. The count now succeeds because the table exists, so
    // no CREATE follows.
    expect(sqlOf(second.sim)).toEqual(['SELECT COUNT(*) AS mycount FROM DemoTable']);
  });
});
