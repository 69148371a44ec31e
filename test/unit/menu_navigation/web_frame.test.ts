/*
 * Drives the home's web part in its two modes: native, where calls leave over the bridge of a
 * simulated device, and frame, where they act on an iframe in the page. A test sets the mode
 * flags, builds a page from parts with fixed heights, and calls webFramePart or the callbacks that
 * initTarvoMenu stores in menuState. The outcome is read from the recorded bridge calls, the style
 * heights or the frame's src. Flags, menu state and framework are shared by the whole module, so
 * the first afterEach has to reset them, or a test would inherit the mode of the one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tarvoPlugin } from '../../../src/core/state/build_flags';
import { tarvoDesignVariable } from '../../../src/core/state/design_variable';
import { upperLayers } from '../../../src/core/state/upper_layers';
import { keepHomeFrameInPage } from '../../../src/core/state/web_frame_mode';
import { menuState } from '../../../src/menu_navigation/menu_state';
import {
  getHwStatusBarHeight,
  getStatusBarHeight,
  getWebViewHeight,
  initTarvoMenu,
  webFramePart,
} from '../../../src/menu_navigation/web_frame';
import { removeSimDevice, useSimDevice } from '../../support/sim';

/**
 * Taken once, before any test runs, because onPage replaces the shared framework with a copy of
 * its own.
 */
const framework = upperLayers.framework;
afterEach(() => {
  vi.useRealTimers();
  upperLayers.framework = framework;
  menuState.isWebLinkHome = false;
  menuState.$iframe = null;
  menuState.webviewHistory = [];
  tarvoPlugin.isNativeWebView = false;
  // Needs the explicit false: called without an argument, as in the last group, it turns the
  // setting on.
  keepHomeFrameInPage(false);
  tarvoPlugin.useWebOptimizeTool = false;
  tarvoDesignVariable.appMainDesignStyle = 'transparent';
  tarvoDesignVariable.isIphoneX = false;
  webFramePart.isShow = false;
  document.body.innerHTML = '';
  removeSimDevice();
});

/** An element of this class with a measured height, placed in `parent`. */
function part(parent: Element, className: string, height: number, hidden = false): HTMLElement {
  const el = document.createElement('div');
  el.className = className;
  if (hidden) el.style.display = 'none';
  // The fixed height stays on a hidden part too. A case with a hidden part thus shows whether the
  // measured code looks at visibility: the hidden top menu bar is left out of the free height,
  // while a hidden navbar still counts in the fit.
  Object.defineProperty(el, 'offsetHeight', { value: height, configurable: true });
  parent.appendChild(el);
  return el;
}

/** The page on screen. */
function onPage(className: string, inner = '<div class="browser-page"></div>'): HTMLElement {
  const container = document.createElement('div');
  container.className = className;
  container.innerHTML = inner;
  document.body.appendChild(container);
  // Replaces activePage alone and keeps the rest of the real framework. If onPage is called again,
  // the newest container is the active page.
  upperLayers.framework = { ...framework, activePage: () => ({ name: 'x', container, query: {} }) };
  return container;
}

/**
 * Flattens a recorded call to one list, the operation first and its arguments after it, so a whole
 * sequence can be compared in one step.
 */
const bridgeOps = (sim: ReturnType<typeof useSimDevice>) =>
  sim.callsOf('bridge').map((c) => [c.op, ...c.args]);

describe('status bar heights', () => {
  // The 24 px overlay exists in every row and counts only while shown. On iOS it moves the height
  // from above to inside: 0 and 20 (44 if notched) without it, 24 and 0 with it. On Android both
  // functions answer the overlay's height.
  it.each([
    ['ios', false, false, 0, 20],
    ['ios', true, false, 0, 44],
    ['ios', false, true, 24, 0],
    ['android', false, false, 0, 0],
    ['android', false, true, 24, 24],
  ])('%s, notched %s, overlay shown %s: %i inside, %i above', (platform, notched, overlay, inside, above) => {
    useSimDevice({ platform: platform as 'ios' | 'android' });
    tarvoDesignVariable.isIphoneX = notched;
    part(document.body, 'statusbar-overlay', 24, !overlay);
    expect(getStatusBarHeight()).toBe(inside);
    expect(getHwStatusBarHeight()).toBe(above);
  });
});

describe('free height', () => {
  // With all four bars 600 − 164 = 436 remain. The transparent design does not subtract the
  // navbar, giving 480, and a hidden top menu gives 476.
  it.each([
    ['normal', false, 600 - (40 + 30 + 50 + 44), 'mobile_drop_a'],
    ['image', false, 600 - (40 + 30 + 50 + 44), 'mobile_drop_a'],
    ['transparent', false, 600 - (40 + 30 + 50), 'mobile_drop_a'],
    ['normal', true, 600 - (30 + 50 + 44), 'mobile_drop_a'],
    // The top tabs' web part stays under the navbar whatever the style.
    ['transparent', false, 600 - (40 + 30 + 50 + 44), 'mobile_top'],
    ['normal', false, 600 - (40 + 30 + 50 + 44), 'mobile_top'],
  ])('design %s, top menu hidden %s, page %s', (style, topHidden, expected, pageName) => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(600);
    tarvoDesignVariable.appMainDesignStyle = style;
    const main = onPage('page main-page');
    main.setAttribute('data-page', pageName);
    part(main, 'navbar', 44);
    // The hidden bar reports 20, not 0, so subtracting it by mistake would give 456 where 476 is
    // expected.
    part(main, 'tarvo-main-top-menu', topHidden ? 20 : 40, topHidden);
    part(main, 'toolbar toolbar-bottom menu-area', 30);
    // This toolbar belongs inside the browser body, unlike the other bars, which are children of
    // the page.
    part(main.querySelector('.browser-page')!, 'browser-toolbar', 50);
    expect(getWebViewHeight()).toBe(expected);
  });

  it('counts absent parts as 0', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(600);
    expect(getWebViewHeight()).toBe(600);
  });
});

describe('fitting in native mode', () => {
  it('hands the plugin the insets, the bottom being their sum', () => {
    const sim = useSimDevice({ platform: 'ios' });
    tarvoPlugin.isNativeWebView = true;
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700);
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(720);
    // There is no overlay and no notch, so iOS contributes its 20 px above the page; with the
    // navbar that makes the top inset of 64.
    const page = onPage('page');
    part(page, 'navbar', 44);
    part(page, 'toolbar toolbar-bottom menu-area', 30);
    // The toolbar is built in a throwaway div and then moved into the browser body; its fixed
    // height is a property of the element and moves with it.
    part(page, 'browser-page', 0).appendChild(part(document.createElement('div'), 'browser-toolbar', 20));
    webFramePart.fitWebView();
    // top 20 + 44; bottom 30 + 20 + (720 − (700 + 20)) = 50
    expect(bridgeOps(sim)).toEqual([['setWebViewFrame', '0', '64', '114', '0']]);
  });

  // Window 700; navbar 44, bottom menu bar 30, browser toolbar 20 on the active page.
  const insetCases: [
    string,
    { platform: 'ios' | 'android'; notched?: boolean; overlay?: number; topMenu?: number; screen: number },
    string[],
  ][] = [
    // H 44; top 44 + 44; bottom 30 + 20 + (800 − 744)
    [
      'a notched iPhone, a gap below',
      { platform: 'ios', notched: true, screen: 800 },
      ['0', '88', '194', '0'],
    ],
    // H 0 under a shown overlay; top 44 + 40; bottom 50 + (760 − 700)
    [
      'iOS with the overlay shown and a top menu bar',
      { platform: 'ios', overlay: 24, topMenu: 40, screen: 760 },
      ['0', '84', '194', '0'],
    ],
    // H 24; top 24 + 44; bottom 50 + (724 − 724)
    ['Android with its overlay', { platform: 'android', overlay: 24, screen: 724 }, ['0', '68', '118', '0']],
  ];
  // The third argument is the top inset plus the bottom one. For the notched iPhone the bottom is
  // 30 + 20 + 56 = 106, and 88 + 106 = 194. The second case reaches the same 194 by another way:
  // 84 + 110.
  it.each(insetCases)('insets on %s', (_why, c, args) => {
    const sim = useSimDevice({ platform: c.platform });
    tarvoPlugin.isNativeWebView = true;
    tarvoDesignVariable.isIphoneX = !!c.notched;
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700);
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(c.screen);
    // A case without an overlay still gets the element, but hidden and with height 0, so it must
    // count as absent.
    part(document.body, 'statusbar-overlay', c.overlay ?? 0, !c.overlay);
    const page = onPage('page');
    part(page, 'navbar', 44);
    if (c.topMenu) part(page, 'tarvo-main-top-menu', c.topMenu);
    part(page, 'toolbar toolbar-bottom menu-area', 30);
    part(page, 'browser-page', 0).appendChild(part(document.createElement('div'), 'browser-toolbar', 20));
    webFramePart.fitWebView();
    expect(bridgeOps(sim)).toEqual([['setWebViewFrame', ...args]]);
  });

  it('sizes the containers only while the browser body shows and the home is no web link', () => {
    useSimDevice();
    tarvoPlugin.isNativeWebView = true;
    tarvoDesignVariable.appMainDesignStyle = 'transparent';
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(600);
    const main = onPage(
      'page main-page',
      '<div class="browser-page"><div class="tarvo-web-frame"></div></div>',
    );
    // Hidden, and under the transparent design, yet the fit still reserves its 44 px: 600 − 44 =
    // 556. getWebViewHeight would leave the navbar out in that design.
    part(main, 'navbar', 44, true);
    const container = main.querySelector<HTMLElement>('.tarvo-web-frame')!;
    // On a web-link home in native mode the container is left alone. The same page is fitted again
    // with the flag off, so the flag is the one thing that differs between the two results.
    menuState.isWebLinkHome = true;
    webFramePart.fitWebView();
    expect(container.style.height).toBe('');
    menuState.isWebLinkHome = false;
    webFramePart.fitWebView();
    expect(container.style.height).toBe('556px');
  });
});

describe("the containers' height", () => {
  // Window 600; navbar 44, top menu bar 40, bottom menu bar 30, browser toolbar 50.
  const cases: [
    string,
    { style: string; navbarHidden?: boolean; native?: boolean; overlay?: boolean; bodyHidden?: boolean },
    string,
  ][] = [
    ['"normal", navbar shown, native mode', { style: 'normal', native: true }, '436px'],
    ['"image", navbar hidden, frame mode', { style: 'image', navbarHidden: true }, '436px'],
    ['"transparent", navbar shown, frame mode', { style: 'transparent' }, '436px'],
    ['a status-bar overlay shown', { style: 'normal', overlay: true }, '416px'],
    ['the browser body hidden, native mode', { style: 'normal', native: true, bodyHidden: true }, ''],
    ['the browser body hidden, frame mode', { style: 'transparent', bodyHidden: true }, ''],
  ];
  // The height is 600 − (44 + 40 + 30 + 50) = 436, whatever the design, the mode or the navbar's
  // visibility. A shown overlay takes another 20, giving 416. With the browser body hidden, no
  // height is written at all.
  it.each(cases)('%s', (_why, c, height) => {
    useSimDevice({ platform: 'android' });
    tarvoPlugin.isNativeWebView = !!c.native;
    tarvoDesignVariable.appMainDesignStyle = c.style;
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(600);
    const main = onPage(
      'page main-page',
      '<div class="browser-page"' +
        (c.bodyHidden ? ' style="display:none"' : '') +
        '><div class="tarvo-web-frame"><iframe></iframe></div><div class="tarvo-web-frame"></div></div>',
    );
    part(document.body, 'statusbar-overlay', 20, !c.overlay);
    part(main, 'navbar', 44, c.navbarHidden);
    part(main, 'tarvo-main-top-menu', 40);
    part(main, 'toolbar toolbar-bottom menu-area', 30);
    part(main.querySelector('.browser-page')!, 'browser-toolbar', 50);
    webFramePart.fitWebView();
    const containers = Array.from(document.querySelectorAll<HTMLElement>('.tarvo-web-frame'));
    // Two containers stand in the page and both must be sized, so a fit that stopped at the first
    // match would fail here.
    expect(containers.map((el) => el.style.height)).toEqual([height, height]);
    // The fit sizes the containers only, never the frames in them.
    expect(document.querySelector('iframe')!.style.height).toBe('');
  });
});

describe('showing and hiding', () => {
  it('comes back after a dialog hid it on a web-link home', () => {
    const sim = useSimDevice();
    tarvoPlugin.isNativeWebView = true;
    menuState.isWebLinkHome = true;
    onPage('page main-page');
    expect(webFramePart.isWebShow()).toBe(true);
    webFramePart.hideWebView();
    // Hiding does not change the answer, because the main page with its web part is still the page
    // on screen. The web part can therefore be shown again afterwards.
    expect(webFramePart.isWebShow()).toBe(true);
    webFramePart.showWebView();
    expect(bridgeOps(sim).map((c) => c[0])).toEqual(['hideWebViewForWeb', 'showWebViewForWeb']);
    expect(webFramePart.isShow).toBe(true);
  });

  // A row breaks one of the conditions under which the test above does show the web part; the
  // others stay fulfilled, so the refusal can be traced to that one.
  it.each([
    ['the home is no web link', { webHome: false }],
    ['a dialog is open', { dialog: true }],
    ['the plugin is absent', { without: true }],
    ['in frame mode', { frameMode: true }],
  ])(
    'refuses to show when %s',
    (_why, c: { webHome?: boolean; dialog?: boolean; without?: boolean; frameMode?: boolean }) => {
      const sim = useSimDevice(c.without ? { without: ['bridge'] } : {});
      tarvoPlugin.isNativeWebView = !c.frameMode;
      // The home counts as a web link unless the row says otherwise, so the other rows are not
      // refused for this reason.
      menuState.isWebLinkHome = c.webHome ?? true;
      onPage('page main-page');
      if (c.dialog) part(document.body, 'modal modal-in dialog', 100);
      webFramePart.showWebView();
      expect(sim.callsOf('bridge')).toEqual([]);
      expect(webFramePart.isShow).toBe(false);
    },
  );

  it('changes nothing when hiding in frame mode', () => {
    const sim = useSimDevice();
    // Set by hand, so that a hide which cleared the flag in frame mode would be noticed.
    webFramePart.isShow = true;
    webFramePart.hideWebView();
    expect(sim.callsOf('bridge')).toEqual([]);
    expect(webFramePart.isShow).toBe(true);
  });

  // A function page or sub-menu page covers the web part only while it is visible; with the hidden
  // attribute it does not count. Pages other than the main page do not show the web part.
  it.each([
    ['the main page with its web part', 'page main-page', '', true],
    [
      'the main page showing its function page',
      'page main-page',
      '<div class="tarvo-func-page"></div>',
      false,
    ],
    ['the main page showing its sub-menu page', 'page main-page', '<div class="sub-menu-page"></div>', false],
    [
      'the main page with a hidden function page',
      'page main-page',
      '<div class="tarvo-func-page" hidden></div>',
      true,
    ],
    ['another page', 'page', '', false],
  ])('belongs on screen on %s: %s', (_why, pageClass, inner, expected) => {
    onPage(pageClass, '<div class="browser-page"></div>' + inner);
    expect(webFramePart.isWebShow()).toBe(expected);
    // Once isShow is set, the answer is true for every row, even on another page: the flag
    // outranks what the page contains.
    webFramePart.isShow = true;
    expect(webFramePart.isWebShow()).toBe(true);
  });
});

describe('the callbacks', () => {
  // Fake timers separate what a callback does at once from what it leaves for the next turn. The
  // hook at the top of the file returns to real ones.
  beforeEach(() => vi.useFakeTimers());

  it('native mode: toolbars, show at once, fit on the next turn, never the layout callback', () => {
    const sim = useSimDevice();
    tarvoPlugin.isNativeWebView = true;
    menuState.isWebLinkHome = true;
    onPage(
      'page main-page',
      '<div class="browser-page"><div class="browser-toolbar" style="display:none"></div></div>',
    );
    const layout = vi.fn();
    // Stores the layout callbacks in menuState without running them; the web callback is then
    // started by hand, as the menu would on filling the part.
    initTarvoMenu(null, layout, null);
    menuState.webviewCallback!();
    // Just the show has gone out so far. The fit follows once the timers run, which leaves the
    // page a turn to lay out the toolbars revealed here.
    expect(bridgeOps(sim).map((c) => c[0])).toEqual(['showWebViewForWeb']);
    expect(document.querySelector<HTMLElement>('.browser-toolbar')!.style.display).toBe('');
    vi.runOnlyPendingTimers();
    expect(bridgeOps(sim).map((c) => c[0])).toEqual(['showWebViewForWeb', 'setWebViewFrame']);
    expect(layout).not.toHaveBeenCalled();
  });

  it.each([
    ['web-page-view', 'none'],
    ['link-view', ''],
    [null, ''],
  ])('frame mode %s: the layout callback at once, sizes on the next turn', (loadType, toolbarAfter) => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(500);
    onPage(
      'page main-page',
      '<div class="browser-page"><div class="tarvo-web-frame"><iframe></iframe></div><div class="browser-toolbar"></div></div>',
    );
    const frame = document.querySelector('iframe')!;
    if (loadType) frame.setAttribute('load-type', loadType);
    // The check sits inside the callback, so it sees the moment of the call: the layout must run
    // before any height is written to the frame.
    const layout = vi.fn(() => expect(frame.style.height).toBe(''));
    initTarvoMenu(frame, layout, null);
    menuState.webviewCallback!();
    expect(layout).toHaveBeenCalledTimes(1);
    vi.runOnlyPendingTimers();
    // No part has a measured height here, so the whole window of 500 px is free, and the frame
    // gets the same height as its container.
    expect(frame.style.height).toBe('500px');
    expect(document.querySelector<HTMLElement>('.tarvo-web-frame')!.style.height).toBe('500px');
    // Loading as 'web-page-view' hides the browser toolbar; 'link-view' and a frame without a load
    // type leave it visible.
    expect(document.querySelector<HTMLElement>('.browser-toolbar')!.style.display).toBe(toolbarAfter);
  });

  it.each([
    ['link-view', 320],
    ['web-page-view', 320],
  ])(
    'frame mode %s with the layout’s own height: the containers take it, not the free height',
    (loadType, own) => {
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(500);
      onPage(
        'page main-page',
        '<div class="browser-page"><div class="tarvo-web-frame"><iframe></iframe></div></div>',
      );
      const frame = document.querySelector('iframe')!;
      frame.setAttribute('load-type', loadType);
      // Measured when the part is filled, not when the callbacks are handed over.
      let height = 0;
      // The height is handed over as a function and reads 0 at this point. A version that called
      // it here would miss the 320 set on the next line.
      initTarvoMenu(frame, null, null, () => height);
      height = own;
      menuState.webviewCallback!();
      vi.runOnlyPendingTimers();
      expect(frame.style.height).toBe(own + 'px');
      expect(document.querySelector<HTMLElement>('.tarvo-web-frame')!.style.height).toBe(own + 'px');
    },
  );

  it('function callback hides first in native mode, then runs the layout', () => {
    const sim = useSimDevice();
    tarvoPlugin.isNativeWebView = true;
    // Checked from within the layout callback: the hide has to be on the bridge already, or the
    // native view would still lie over the page that the layout is about to fill.
    const layout = vi.fn(() => expect(sim.callsOf('bridge').map((c) => c.op)).toEqual(['hideWebViewForWeb']));
    initTarvoMenu(null, null, layout);
    menuState.functionCallback!();
    expect(layout).toHaveBeenCalledTimes(1);
  });
});

describe('loading, back, forward and share', () => {
  function homeFrame(src?: string): HTMLIFrameElement {
    document.body.innerHTML = '<div class="tarvo-web-frame"><iframe id="mainWebView"></iframe></div>';
    const frame = document.querySelector('iframe')!;
    // Without an argument the src attribute is absent, not empty, which is how the tests represent
    // a frame that has loaded nothing yet.
    if (src !== undefined) frame.setAttribute('src', src);
    menuState.$iframe = frame;
    return frame;
  }

  // The address being left is put on the history, even if it equals the new one. A load back adds
  // nothing, since otherwise going back would grow the list it steps through, and a fresh frame
  // has no address to record.
  it.each([
    ['a fresh frame', undefined, false, []],
    ['a former address', 'https://a.example/1', false, ['https://a.example/1']],
    ['the same address', 'https://a.example/2', false, ['https://a.example/2']],
    ['a load back', 'https://a.example/1', true, []],
  ])('frame mode, %s', (_why, former, isBack, history) => {
    const frame = homeFrame(former);
    webFramePart.loadUrl('https://a.example/2', isBack);
    expect(frame.getAttribute('src')).toBe('https://a.example/2');
    expect(menuState.webviewHistory).toEqual(history);
  });

  it('runs the optimize tool on the page still shown', () => {
    tarvoPlugin.useWebOptimizeTool = true;
    const frame = homeFrame('https://a.example/1');
    Object.defineProperty(frame.parentElement!, 'clientWidth', { value: 300 });
    const seen: (string | null)[] = [];
    Object.defineProperty(frame, 'contentDocument', {
      // Notes the frame's src whenever its document is read. The first entry must be the former
      // address, so the tool runs before src is replaced.
      get: () => {
        seen.push(frame.getAttribute('src'));
        return null;
      },
    });
    webFramePart.loadUrl('https://a.example/2');
    expect(seen[0]).toBe('https://a.example/1');
  });

  // The last column lists the src at the moment of each call to the tool. A fresh frame gives one
  // entry, null, since the tool runs there too; an empty list means that it did not run, as with
  // the tool off, in native mode or with a refused address.
  const optimizeCases: [
    string,
    { flag: boolean; former?: string; isBack?: boolean; native?: boolean; url?: string },
    (string | null)[],
  ][] = [
    ['a former page, the tool on', { flag: true, former: 'https://a.example/1' }, ['https://a.example/1']],
    [
      'a load back, the tool on',
      { flag: true, former: 'https://a.example/1', isBack: true },
      ['https://a.example/1'],
    ],
    ['a fresh frame, the tool on', { flag: true }, [null]],
    ['the tool off', { flag: false, former: 'https://a.example/1' }, []],
    ['native mode', { flag: true, former: 'https://a.example/1', native: true }, []],
    ['an address refused', { flag: true, former: 'https://a.example/1', url: 'javascript:void 0' }, []],
  ];
  it.each(optimizeCases)('the optimize tool with %s', async (_why, c, seenAddresses) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    useSimDevice();
    tarvoPlugin.useWebOptimizeTool = c.flag;
    tarvoPlugin.isNativeWebView = !!c.native;
    const zoom = await import('../../../src/core/framework/media/frame_zoom');
    const frame = homeFrame(c.former);
    // The address the frame shows when the tool measures it.
    const at: (string | null)[] = [];
    // Stands in for the real tool, so the test sees whether and when it is called without
    // depending on what it measures.
    vi.spyOn(zoom, 'optimizeWebView').mockImplementation((target) => {
      expect(target).toBe(frame);
      at.push(frame.getAttribute('src'));
    });
    webFramePart.loadUrl(c.url ?? 'https://a.example/2', c.isBack);
    expect(at).toEqual(seenAddresses);
  });

  it('native mode loads through the plugin, and nothing without it', () => {
    const sim = useSimDevice();
    tarvoPlugin.isNativeWebView = true;
    webFramePart.loadUrl('https://a.example/');
    expect(bridgeOps(sim)).toEqual([['doLoadUrl', 'https://a.example/']]);
    // Native mode stays on while the device is swapped for one without the bridge, so the load
    // finds no plugin to call and must do nothing, without throwing.
    removeSimDevice();
    useSimDevice({ without: ['bridge'] });
    expect(() => webFramePart.loadUrl('https://a.example/')).not.toThrow();
  });

  it.each([['javascript:alert(1)'], ['data:text/html,<b>x</b>'], ['ftp://a.example/'], [''], ['  ']])(
    'ignores %j in either mode',
    (bad) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const sim = useSimDevice();
      // Both modes must refuse the address before they act: the frame keeps its src, no history
      // entry is made and, checked after the loop, nothing has reached the bridge.
      for (const nativeMode of [false, true]) {
        tarvoPlugin.isNativeWebView = nativeMode;
        const frame = homeFrame('https://a.example/1');
        webFramePart.loadUrl(bad);
        expect(frame.getAttribute('src')).toBe('https://a.example/1');
        expect(menuState.webviewHistory).toEqual([]);
      }
      expect(sim.callsOf('bridge')).toEqual([]);
    },
  );

  it('frame mode: back, forward and share act on mainWebView, never the plugin', async () => {
    // The bridge is available here, so it is the mode flag and not a missing plugin that sends
    // these calls to the frame.
    const sim = useSimDevice();
    const zoom = await import('../../../src/core/framework/media/frame_zoom');
    const sheet = await import('../../../src/core/shell/sharing/share_sheet');
    const reached: [string, unknown][] = [];
    // void drops the number that push returns, so the replacement returns nothing.
    vi.spyOn(zoom, 'webViewBackward').mockImplementation((t) => void reached.push(['backward', t]));
    vi.spyOn(zoom, 'webViewForward').mockImplementation((t) => void reached.push(['forward', t]));
    vi.spyOn(sheet, 'shareDocument').mockImplementation((t) => void reached.push(['share', t]));
    const frame = homeFrame('https://a.example/1');
    webFramePart.doBack();
    webFramePart.doFoward();
    webFramePart.doShareCurrentPage();
    expect(reached).toEqual([
      ['backward', frame],
      ['forward', frame],
      ['share', frame],
    ]);
    expect(sim.callsOf('bridge')).toEqual([]);
  });

  it('native mode: back, forward and share go to the plugin; the share has no anchor', async () => {
    const sim = useSimDevice();
    tarvoPlugin.isNativeWebView = true;
    // No home frame is set in this test, so the address shared below can only come from this load.
    webFramePart.loadUrl('https://a.example/1');
    webFramePart.doBack();
    webFramePart.doFoward();
    expect(bridgeOps(sim).map((c) => c[0])).toEqual(['doLoadUrl', 'doBackForWeb', 'doNextForWeb']);
    const hub = await import('../../../src/core/shell/sharing/share_hub');
    const share = vi.spyOn(hub, 'shareInformation');
    webFramePart.doShareCurrentPage();
    // The share may be reached after doShareCurrentPage has returned, so the test waits for it
    // before looking at the arguments.
    await vi.waitFor(() => expect(share).toHaveBeenCalled());
    expect(share).toHaveBeenCalledWith('Page https://a.example/1', 'https://a.example/1', null);
  });
});

describe('native mode with the home frame kept in the page', () => {
  it('loads, steps, shows, hides, fits and calls back on the page frame, never through the plugin', async () => {
    const sim = useSimDevice();
    tarvoPlugin.isNativeWebView = true;
    // From here on the page frame is used although the native flag is set and the bridge exists;
    // this setting outranks both.
    keepHomeFrameInPage();
    menuState.isWebLinkHome = true;
    document.body.innerHTML =
      '<div class="main-page"><div class="browser-page"><div class="tarvo-web-frame">' +
      '<iframe id="mainWebView"></iframe></div></div></div>';
    const frame = document.querySelector('iframe')!;
    const zoom = await import('../../../src/core/framework/media/frame_zoom');
    const reached: string[] = [];
    vi.spyOn(zoom, 'webViewBackward').mockImplementation(() => void reached.push('backward'));
    vi.spyOn(zoom, 'webViewForward').mockImplementation(() => void reached.push('forward'));
    const layoutCallback = vi.fn();
    initTarvoMenu(frame, layoutCallback, null);
    webFramePart.loadUrl('https://a.example/1');
    webFramePart.showWebView();
    webFramePart.fitWebView();
    webFramePart.hideWebView();
    webFramePart.doBack();
    webFramePart.doFoward();
    menuState.webviewCallback?.();
    expect(frame.getAttribute('src')).toBe('https://a.example/1');
    expect(reached).toEqual(['backward', 'forward']);
    // The layout's own web callback runs, as in frame mode.
    expect(layoutCallback).toHaveBeenCalledTimes(1);
    // Neither call changed the flag, just as in frame mode: showing is refused there, and hiding
    // leaves it as it is.
    expect(webFramePart.isShow).toBe(false);
    expect(sim.callsOf('bridge')).toEqual([]);
  });
});
