// Inside the shell (the simulated device): page events move the native web frame and close the keyboard.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { tarvoAppInfo } from '../../../../../src/core/state/app_info';
import { goBack, openPage } from '../../../../../src/core/framework/pages/navigation';
import { installSimDevice, type SimDevice } from '../../../../../src/core/platform/sim/sim_device';
import { tarvoPlugin } from '../../../../../src/core/state/build_flags';
import { registerNavigation, upperLayers } from '../../../../../src/core/state/upper_layers';
import { mountMainPage } from '../../../support/page_framework';

let sim: SimDevice;
const shown: string[] = [];
const instant = { animate: false };

beforeAll(() => {
  // The simulated device keeps a list of the calls made to it. The tests read the bridge's hide
  // calls and the keyboard's from there.
  sim = installSimDevice(window);
  tarvoPlugin.isNativeWebView = true;
  tarvoAppInfo.isReadyForAjax = true;
  // Showing the frame is recorded in shown instead of reaching the registered web view, while
  // hiding still goes through to the simulated bridge. That is why the two are counted in
  // different places.
  registerNavigation({
    ...upperLayers.navigation,
    isWebLinkHome: true,
    webview: { ...upperLayers.navigation.webview, showWebView: () => shown.push('show') },
  });
  mountMainPage(['mobile_top', 'board_list', 'webpage_viewer']);
  const home = document.querySelector('[data-page="mobile_top"]')!;
  // The class and the browser-page child make the mounted page a main page with a browser part,
  // the one on which the frame comes back.
  home.classList.add('main-page');
  home.insertAdjacentHTML('beforeend', '<div class="browser-page"></div>');
});

// Only the records are emptied. The open pages stay, and the second test starts from the two pages
// the first one left in the history.
beforeEach(() => {
  sim.calls.length = 0;
  shown.length = 0;
});

function hides(): number {
  return sim.callsOf('bridge', 'hideWebViewForWeb').length;
}

describe('the native web frame', () => {
  it('goes away when a page comes in, except for the web page viewer', () => {
    openPage('board_list', {}, instant);
    expect(hides()).toBe(1);
    openPage('webpage_viewer', {}, instant);
    // The count is still 1 from board_list, so opening the viewer added no hide of its own.
    expect(hides()).toBe(1);
  });

  it('comes back on the main page with its browser part, and stays there', () => {
    // This leads from the viewer to board_list: a hide, and no show. The next goBack reaches
    // mobile_top, and the calls are cleared between the two so that its own hides can be counted
    // from 0.
    goBack(instant);
    expect(hides()).toBe(1);
    expect(shown).toEqual([]);
    sim.calls.length = 0;
    goBack(instant);
    expect(shown).toEqual(['show']);
    // The main page of a web home keeps the frame when it comes in.
    expect(hides()).toBe(0);
  });
});

describe('the soft keyboard', () => {
  it('closes when a page is shown', () => {
    openPage('board_list', {}, instant);
    expect(sim.callsOf('keyboard', 'hide').length).toBeGreaterThan(0);
    // Returns to the main page so the history is as it was before this test.
    goBack(instant);
  });
});

// The callback is async because the module is loaded on demand, and the cases below are registered
// only once it is there.
describe('the overlay rule on the framework overlays', async () => {
  const { webFrameOverlayEvents, OWN_WEB_FRAME_RULE } =
    await import('../../../../../src/core/framework/overlays/web_frame');
  it.each(['popup', 'popover', 'actions', 'panel'])(
    '%s: hidden as it opens, shown after it closed',
    (kind) => {
      const heard: string[] = [];
      const navigation = upperLayers.navigation;
      registerNavigation({
        ...navigation,
        webview: {
          ...navigation.webview,
          isWebShow: () => true,
          hideWebView: () => heard.push('hide'),
          showWebView: () => heard.push('show'),
        },
      });
      // Asked for after the recorders are registered. The handlers are keyed by overlay kind, such
      // as "popupOpen" and "popupClosed".
      const events = webFrameOverlayEvents();
      events[kind + 'Open']({ params: {} });
      events[kind + 'Closed']({ params: {} });
      // An overlay whose opener keeps its own rule is left to it.
      events[kind + 'Open']({ params: { [OWN_WEB_FRAME_RULE]: true } });
      events[kind + 'Closed']({ params: { [OWN_WEB_FRAME_RULE]: true } });
      // Put back before the expectation, so a failing case does not leave its recorders to the
      // next one. Only the first pair of events may have been heard.
      registerNavigation(navigation);
      expect(heard).toEqual(['hide', 'show']);
    },
  );
});
