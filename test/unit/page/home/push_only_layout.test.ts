// The push-only layout's rules: the toolbar icons from the link meta, the modes, and the marks.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SimWebShare } from '../../../../src/core/platform/sim/sim_web_view_own';
import { MobilePushOnlyView } from '../../../../src/page/home/mobile_push_only_view';
import { tarvoMenu } from '../../../../src/menu_navigation/tarvo_menu';
import { getTarvoTextString } from '../../../../src/strings/lookup';
import { removeSimDevice, useSimDevice } from '../../../support/sim';

/**
 * Tests the push-only layout from its toolbar icons, through the switching of its main page, to
 * the function words run on a simulated web view. Rows built here carry link meta as text, with
 * strings kept as given so that broken JSON can be tried. The mode tests judge inline display on a
 * small page and stub the web view calls; the function-word tests instead read the calls recorded
 * by the simulated device.
 */
const meta = (value: unknown) => ({
  menuId: 1,
  linkMeta: typeof value === 'string' ? value : JSON.stringify(value),
});

describe('toolbar icons', () => {
  const layout = new MobilePushOnlyView();
  // A "file-url" image wins over an icon class; a class alone becomes a file path, so "push-home"
  // gives img/icon/push_only/push-home.png. An empty class or unreadable meta gives an empty
  // string, not an error.
  it.each([
    ['a file image', { 'icon-type': 'file-url', 'icon-url': 'u.png', 'icon-css': 'c' }, 'u.png'],
    ['an icon class', { 'icon-css': 'push-home' }, 'img/icon/push_only/push-home.png'],
    ['neither', { 'icon-css': '' }, ''],
    ['a meta that is not JSON', '{not json', ''],
  ])('active icon from %s', (_name, value, want) => {
    expect(layout.activeToolbarIcon(meta(value))).toBe(want);
  });
  // The inactive icon is read only from the keys starting with "inactive-" and does not fall back
  // to the active ones, so a row with just an active image answers an empty string.
  it.each([
    ['a file image', { 'inactive-icon-type': 'file-url', 'inactive-icon-url': 'off.png' }, 'off.png'],
    [
      'an icon class',
      { 'inactive-icon-css': 'push-menu-off', 'icon-css': 'on' },
      'img/icon/push_only/push-menu-off.png',
    ],
    ['only the active keys', { 'icon-type': 'file-url', 'icon-url': 'u.png' }, ''],
    ['a meta that is not JSON', 'nope', ''],
  ])('inactive icon from %s', (_name, value, want) => {
    expect(layout.inactiveToolbarIcon(meta(value))).toBe(want);
  });
  it('a row without link meta has no icon', () => {
    expect(layout.activeToolbarIcon({ menuId: 2 })).toBe('');
    expect(layout.inactiveToolbarIcon(null)).toBe('');
  });
});

/**
 * All three content areas start visible and the button starts "active", so a hidden area or a
 * changed mark must come from the layout.
 */
const PAGE = `<div class="page main-page" data-page="mobile_push_only">
  <div class="bottom-menu-list"><a class="main-menu-button"><div class="state-area active"></div></a></div>
  <div class="page-content sub-menu-page"></div>
  <div class="page-content browser-page"></div>
  <div class="page-content tarvo-func-page"></div></div>`;

/**
 * Only inline display is read, so an area whose style was never touched counts as shown.
 */
const shown = () =>
  ['sub-menu-page', 'browser-page', 'tarvo-func-page'].filter(
    (c) => document.querySelector<HTMLElement>('.' + c)!.style.display !== 'none',
  );

describe('modes of the main page', () => {
  // Without a flag the mode's own area is the only one left visible; with false the sub-menu area
  // stays visible beside it. The web view's frame is shown for "browser" alone and hidden for the
  // other modes.
  it.each([
    ['sub-menu', undefined, ['sub-menu-page'], 'hide'],
    ['browser', undefined, ['browser-page'], 'show'],
    ['browser', false, ['sub-menu-page', 'browser-page'], 'show'],
    ['tarvo-func', undefined, ['tarvo-func-page'], 'hide'],
    ['tarvo-func', false, ['sub-menu-page', 'tarvo-func-page'], 'hide'],
  ] as const)('%s with flag %s', (mode, flag, want, frame) => {
    document.body.innerHTML = PAGE;
    const hide = vi.spyOn(tarvoMenu.webview, 'hideWebView').mockImplementation(() => {});
    const show = vi.spyOn(tarvoMenu.webview, 'showWebView').mockImplementation(() => {});
    new MobilePushOnlyView().changePageType(mode, flag);
    expect(shown()).toEqual(want);
    // One call to the wanted method and none to its opposite, so a show followed by a hide would
    // fail.
    expect((frame === 'show' ? show : hide).mock.calls.length).toBe(1);
    expect((frame === 'show' ? hide : show).mock.calls.length).toBe(0);
  });

  // Only an exact false keeps the buttons active. The number 0 marks them like true does, so the
  // check must not become a plain falsy test.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
    [0, true],
  ])('changeHomeView with flag %s marks the buttons unactive: %s', (flag, marks) => {
    document.body.innerHTML = PAGE;
    vi.spyOn(tarvoMenu.webview, 'hideWebView').mockImplementation(() => {});
    tarvoMenu.homeMenu = { menuId: 1, menuActionTypeCode: 'BOARD', linkUrl: '4' };
    const layout = new MobilePushOnlyView();
    // The page's init event is not run here, so the element in which the layout looks for its
    // buttons is set by hand.
    layout.baseElement = document.querySelector<HTMLElement>('.main-page');
    layout.changeHomeView(flag as boolean | undefined);
    const state = document.querySelector('.state-area')!;
    expect(state.classList.contains('unactive')).toBe(marks);
    expect(state.classList.contains('active')).toBe(!marks);
    expect(shown()).toContain('tarvo-func-page');
  });
});

describe('function words on the simulated web view', () => {
  afterEach(() => {
    removeSimDevice();
    // The test assigned its own alert function to the window; deleting it keeps the next test from
    // reaching an old mock.
    delete (window as { alert?: unknown }).alert;
    document.body.innerHTML = '';
    tarvoMenu.homeMenu = null;
  });

  const SITE = 'https://site.example/start';
  /** The layout on a page whose frame shows what the app last set. */
  function onSite(webShare: SimWebShare) {
    // The page's own alert box, which the sim's hands each alert on to.
    const alertBox = vi.fn();
    window.alert = alertBox;
    const sim = useSimDevice({ webShare });
    document.body.innerHTML = `<div class="page main-page"><iframe id="mainWebView" src="${SITE}"></iframe></div>`;
    const layout = new MobilePushOnlyView();
    layout.baseElement = document.querySelector<HTMLElement>('.main-page');
    // The calls are collected anew each time, so a waiting test also sees those recorded after the
    // function word returned.
    const webView = () => sim.callsOf('webView').map((c) => [c.op, ...c.args]);
    return { sim, layout, webView, alertBox };
  }

  const ALERT = ['alert', getTarvoTextString('unsupported_feature_for_webview')];
  // The second column is how the web view's share function behaves; "none" means there is none,
  // and "share" then falls back to the unsupported alert. A rejected share brings no alert, and an
  // unknown or empty word causes no call.
  it.each([
    ['notification', 'resolves', [ALERT]],
    ['setting', 'resolves', [ALERT]],
    ['bookmark', 'resolves', [ALERT]],
    ['bookmark-list', 'resolves', [ALERT]],
    ['back', 'none', [['historyGo', -1]]],
    ['forward', 'none', [['historyGo', 1]]],
    ['share', 'resolves', [['share', { url: SITE }], ['shareSettled', 'resolves']]],
    ['share', 'rejects', [['share', { url: SITE }], ['shareSettled', 'rejects']]],
    ['share', 'none', [ALERT]],
    ['refresh', 'none', []],
    ['unknown-word', 'resolves', []],
    ['', 'resolves', []],
  ] as const)('"%s", the web view\'s share function: %s', async (word, webShare, want) => {
    const { layout, webView, alertBox } = onSite(webShare);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    layout.runPushOnlyFunctionLink(word);
    // The outcome of a share is recorded only after its promise settles, so the list is polled
    // until it matches.
    await vi.waitFor(() => expect(webView()).toEqual(want));
    expect(alertBox.mock.calls).toEqual(want.filter((c) => c[0] === 'alert').map((c) => [c[1]]));
    // No word but "home" reaches the service; the app's address stays the frame's source.
    expect(document.querySelector('#mainWebView')!.getAttribute('src')).toBe(SITE);
  });
});
