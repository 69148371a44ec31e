// The hardware back key on the simulated device, rule by rule, on real framework7: the device's
// back button goes to `onBackKeyDown`, and each case sees what acted and what was left alone.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { markup } from '../../support/markup';
import { useSimDevice, removeSimDevice } from '../../../support/sim';
import type { SimConfig, SimDevice } from '../../../../src/core/platform/sim/sim_device';
import { initPageFramework, installPageFramework } from '../../../../src/core/framework/page_framework';
import { myApp } from '../../../../src/core/framework/framework_app';
import { openPage, activePageName, goBack } from '../../../../src/core/framework/pages/navigation';
import { alertDialog, confirmDialog } from '../../../../src/core/framework/overlays/dialogs';
import { openPhotoBrowser } from '../../../../src/core/framework/media/photo_browser';
import { tarvoAppInfo } from '../../../../src/core/state/app_info';
import { tarvoPlugin } from '../../../../src/core/state/build_flags';
import { registerPageController, type PageController } from '../../../../src/core/state/page_controllers';
import {
  registerNavigation,
  upperLayers,
  type MenuModel,
  type NavigationService,
} from '../../../../src/core/state/upper_layers';
import { nativeApp } from '../../../../src/core/shell/lifecycle';
import { tarvoNativeAdapter } from '../../../../src/core/shell/native_adapter';
import { tarvoUtils } from '../../../../src/core/shell/tarvo_utils';
import { useStringTable } from '../../../../src/strings/lookup';

const STRINGS = {
  dialog_common_notify_header: 'Notice',
  dialog_common_header: 'Information',
  dialog_common_ok: 'OK',
  dialog_common_cancel: 'Cancel',
  dialog_common_confirm: 'Confirm',
  confirm_dialog_for_exit_popup: 'Close this window?',
  cancel_string: 'Stop',
};

/**
 * The menu type decides which home rules apply. In web-page view the WEB_PAGE home walks
 * `webviewHistory`, the LINK home may step its frame back, and the BOARD home is not web content,
 * so its `linkUrl` is no web address.
 */
const WEB_HOME: MenuModel = { menuId: 1, menuActionTypeCode: 'WEB_PAGE', linkUrl: 'https://home.example/' };
const LINK_HOME: MenuModel = { menuId: 2, menuActionTypeCode: 'LINK', linkUrl: 'https://link.example/' };
const APP_HOME: MenuModel = { menuId: 3, menuActionTypeCode: 'BOARD', linkUrl: '7' };

/** What the navigation and the utility object were asked to do, in order. */
const heard: string[] = [];

/** What the recording navigation answers; each case sets its own. */
const scene = {
  home: true,
  webLinkHome: false,
  webShow: false,
  homeMenu: null as MenuModel | null,
  history: [] as string[],
};

/**
 * The spread comes first, so operations not replaced below keep their defaults. The accessors read
 * `scene` on each access, which lets a case change the answers after registration; spreading this
 * object into another would freeze them at their current values.
 */
const navigation: NavigationService = {
  ...upperLayers.navigation,
  goBackPage: () => heard.push('goBackPage'),
  moveHome: () => heard.push('moveHome'),
  navigation: (menu) => heard.push('navigation:' + String(menu.menuId)),
  // The ":back" suffix separates a step back through the history from an ordinary opening of the
  // same address.
  navigationUrl: (url, isBack) => heard.push('navigationUrl:' + url + (isBack ? ':back' : '')),
  isHome: () => scene.home,
  get homeMenu() {
    return scene.homeMenu;
  },
  get isWebLinkHome() {
    return scene.webLinkHome;
  },
  get webviewHistory() {
    return scene.history;
  },
  // Assignments land in `scene`, so a history shortened by one press is what the next press reads,
  // whether the array was changed in place or replaced.
  set webviewHistory(next: string[]) {
    scene.history = next;
  },
  webview: {
    isShow: false,
    isWebShow: () => scene.webShow,
    hideWebView: () => heard.push('hideWebView'),
    showWebView: () => heard.push('showWebView'),
    fitWebView: () => {},
  },
};

function record(name: string): () => void {
  return () => heard.push(name);
}

const otherPages = [
  'board_list',
  'board_map',
  'ql_board_map',
  'own_back',
  'page_back',
  'plain_page',
  'bare_page',
];

/**
 * The order matters: the markup must stand before the framework starts on it, and the main view's
 * router exists only after `initPageFramework`. With its animation off, page changes finish at
 * once, which `onPage` relies on when it checks the active page straight after opening it.
 */
function mountMainPage(): void {
  useStringTable(STRINGS);
  // `extra` is glued to the class name and must bring its own leading space: " main-page" gives
  // class "page main-page".
  const page = (name: string, extra = '', inner = '') =>
    `<div class="page${extra}" data-page="${name}"><div class="page-content">${inner}</div></div>`;
  const mainInner =
    '<div class="browser-page" hidden><iframe id="mainWebView"></iframe></div>' +
    '<div class="sub-menu-page" hidden></div>' +
    '<div class="drop-menu" hidden></div><div class="drop-sub-menu" hidden></div>';
  document.body.innerHTML =
    '<div id="app"><div class="panel panel-left"><p>left</p></div><div class="panel panel-right"><p>right</p></div>' +
    '<div id="main_view_area" class="view view-main">' +
    page('mobile_top', ' main-page', mainInner) +
    otherPages.map((name) => page(name)).join('') +
    '</div></div>';
  tarvoAppInfo.isReadyForAjax = true;
  installPageFramework();
  initPageFramework();
  myApp().views.main.router.params.animate = false;
}

/**
 * What a page's controller defines is what the rules choose by. `board_map` and `ql_board_map`
 * have back operations that must stay unheard, `own_back` has both kinds so that precedence shows,
 * `plain_page` has neither, and the mounted `bare_page` has no entry at all.
 */
const controllers: Record<string, PageController> = {
  mobile_top: { changeHomeView: record('mobile_top.changeHomeView') },
  mobile_bottom: { changeHomeView: record('mobile_bottom.changeHomeView') },
  mobile_drop_a: { toggleMainMenu: record('mobile_drop_a.toggleMainMenu') },
  mobile_drop_b: { toggleMainMenu: record('mobile_drop_b.toggleMainMenu') },
  board_list: {},
  board_map: { backEvent: record('board_map.backEvent'), onBackEvent: record('board_map.onBackEvent') },
  ql_board_map: { backEvent: record('ql_board_map.backEvent') },
  own_back: { backEvent: record('own_back.backEvent'), onBackEvent: record('own_back.onBackEvent') },
  page_back: { onBackEvent: record('page_back.onBackEvent') },
  plain_page: {},
};

/**
 * `device` replaces this for a case, and `pressBack` uses whichever device is current, so read
 * call logs from here after calling `device`.
 */
let sim: SimDevice;
/**
 * Taken before the spies are installed. The spies record the call and then run these originals;
 * calling through `tarvoUtils` there would reach the spy again and recurse without end.
 */
const { exitFullScreen, webViewBackward } = tarvoUtils;

beforeAll(() => {
  registerNavigation(navigation);
  for (const [name, controller] of Object.entries(controllers)) registerPageController(name, controller);
  sim = useSimDevice({ without: ['sqlite', 'push'] });
  mountMainPage();
  // The device start binds the back button; the adapter's own sequence is not under test here.
  vi.spyOn(tarvoNativeAdapter, 'onDeviceReady').mockImplementation(() => {});
  // The adapter's mock must be in place before this call and is lifted right after it, ahead of
  // the spies that `beforeEach` sets for the cases.
  nativeApp.onDeviceReady();
  vi.restoreAllMocks();
});

beforeEach(() => {
  // Copied into the existing object because the accessors of `navigation` read this very `scene`.
  // The new history array keeps one case's addresses out of the next.
  Object.assign(scene, { home: true, webLinkHome: false, webShow: false, homeMenu: null, history: [] });
  heard.length = 0;
  tarvoAppInfo.ptType = 'M_pt_v3_top';
  tarvoPlugin.isBackKeyForWeb = false;
  nativeApp.backKeyPressCountOnMain = 0;
  // Only recorded, so no real exit dialog opens: "exitDialog" in `heard` means that the exit was
  // offered.
  vi.spyOn(tarvoUtils, 'doExitAppDialog').mockImplementation(record('exitDialog'));
  vi.spyOn(tarvoUtils, 'closePhotoBrowser').mockImplementation(record('closePhotoBrowser'));
  vi.spyOn(tarvoUtils, 'isFullScreen').mockReturnValue(false);
  vi.spyOn(tarvoUtils, 'exitFullScreen').mockImplementation(() => {
    heard.push('exitFullScreen');
    exitFullScreen();
  });
  // The frame's id is recorded to show which frame was stepped back, as in
  // "webViewBackward:mainWebView".
  vi.spyOn(tarvoUtils, 'webViewBackward').mockImplementation((frame) => {
    heard.push('webViewBackward:' + (frame as Element | null)?.id);
    webViewBackward(frame);
  });
});

// The page, its overlays and the framework are shared by all cases, so whatever a case opened is
// undone here. Overlays go first, without animation, and their elements are removed; leftover
// `backdrop-in` classes would upset the backdrop counts of later cases.
afterEach(() => {
  for (const el of Array.from(document.querySelectorAll<any>('.dialog, .popup, .popover, .notification'))) {
    el.f7Modal?.close(false);
    el.remove();
  }
  document.querySelectorAll('.backdrop-in').forEach((el) => el.classList.remove('backdrop-in'));
  for (const side of ['left', 'right']) myApp().panel.get(side)?.close(false);
  // The work is in the condition: pages are popped until `goBack` reports that nothing is left to
  // go back to.
  while (goBack({ animate: false }));
  mainPart('.browser-page').hidden = true;
  mainPart('.sub-menu-page').hidden = true;
  mainPart('.drop-menu').hidden = true;
  mainPart('.drop-sub-menu').hidden = true;
  const frame = mainPart('#mainWebView');
  // Removed rather than emptied, because a missing `load-type` is a case of its own: it counts as
  // link view.
  frame.removeAttribute('load-type');
  frame.removeAttribute('src');
});

function mainPart(selector: string): HTMLElement {
  return document.querySelector<HTMLElement>('[data-page="mobile_top"] ' + selector)!;
}

/** A fresh simulated device for the case, with the back button already bound. */
function device(config: SimConfig = {}): SimDevice {
  // The old device goes before the new one is installed. `config` is spread last, so a `without`
  // list given by a case replaces the default list instead of adding to it.
  removeSimDevice();
  sim = useSimDevice({ without: ['sqlite', 'push'], ...config });
  tarvoAppInfo.isDevice = true;
  return sim;
}

/** The device's back button: its event reaches the key's rules at once. */
async function pressBack(): Promise<void> {
  // Awaiting this does not wait for an answer from the shell; cases that depend on one use
  // `vi.waitFor` for the outcome.
  sim.backButton();
}

/** The opened ones among the elements of these classes (".dialog, .popup"). */
function shown(selectors: string): HTMLElement[] {
  // The opened state is added to every selector: ".dialog, .popup" becomes ".dialog.modal-in,
  // .popup.modal-in". Adding it once at the end would count closed dialogs too.
  const opened = selectors
    .split(',')
    .map((selector) => selector.trim() + '.modal-in')
    .join(', ');
  return Array.from(document.querySelectorAll<HTMLElement>(opened));
}

function onPage(name: string): void {
  expect(openPage(name, {}, { animate: false })).toBe(true);
  expect(activePageName()).toBe(name);
}

/**
 * Leaves `scene.home` alone and always turns `webLinkHome` on, so a case needing another value
 * must set it after this call.
 */
function webHome(home: MenuModel, browserShown: boolean): void {
  scene.webLinkHome = true;
  scene.homeMenu = home;
  mainPart('.browser-page').hidden = !browserShown;
}

describe('what lies over the pages', () => {
  it('with the scanner open the key does nothing, even on a page that would go back', async () => {
    device({ scannerOpen: true });
    onPage('board_list');
    await pressBack();
    expect(heard).toEqual([]);
    expect(activePageName()).toBe('board_list');
    // The second press on the same page does go back, which proves that the open scanner held the
    // first one.
    sim.browsers.setScannerOpen(false);
    await pressBack();
    expect(heard).toEqual(['goBackPage']);
  });

  it('in full screen the key leaves full screen and nothing else', async () => {
    device();
    onPage('board_list');
    vi.mocked(tarvoUtils.isFullScreen).mockReturnValue(true);
    await pressBack();
    expect(heard).toEqual(['exitFullScreen']);
  });

  it('a popup that carries confirm-dialog itself asks first; Confirm closes it and its backdrop, Cancel leaves it', async () => {
    device();
    const popup = myApp().popup.create({
      content: '<div class="popup confirm-dialog order-form"><p>order</p></div>',
      animate: false,
    });
    popup.open(false);
    await pressBack();
    const [ask] = shown('.dialog');
    expect(ask.querySelector('.dialog-title')!.textContent).toBe('Close this window?');
    expect(ask.querySelector('.confirm-dialog')!.textContent).toBe('Notice');
    // Cancel: the popup stays.
    (ask.querySelectorAll('.dialog-button')[1] as HTMLElement).click();
    expect(shown('.popup')).toHaveLength(1);
    await pressBack();
    // Queried anew, since the second press opens another dialog. Button 0 is Confirm and button 1,
    // clicked above, is Cancel.
    const [again] = shown('.dialog');
    (again.querySelectorAll('.dialog-button')[0] as HTMLElement).click();
    expect(shown('.popup')).toEqual([]);
    expect(
      document.querySelectorAll('.popup-backdrop.backdrop-in, .dialog-backdrop.backdrop-in'),
    ).toHaveLength(0);
    expect(heard.filter((h) => h === 'goBackPage')).toEqual([]);
  });

  it.each([
    ['an alert', () => alertDialog(markup('Saved.'))],
    [
      'a confirmation (confirm-dialog on its inner block only)',
      () => confirmDialog(markup('Sure?'), markup('Really')),
    ],
    [
      'a plain popup',
      () => myApp().popup.create({ content: '<div class="popup"><p>x</p></div>' }).open(false),
    ],
  ])('%s is closed at once, with its backdrop', async (_name, open) => {
    device();
    scene.webShow = true;
    open();
    expect(shown('.dialog, .popup').length).toBe(1);
    await pressBack();
    expect(shown('.dialog, .popup')).toEqual([]);
    expect(
      document.querySelectorAll('.dialog-backdrop.backdrop-in, .popup-backdrop.backdrop-in'),
    ).toHaveLength(0);
    // With the web frame shown, a dialog also records `hideWebView` and `showWebView`, so only the
    // exit is ruled out here instead of expecting an empty list.
    expect(heard).not.toContain('exitDialog');
  });

  it('a dialog closed by the key brings back the native web frame it hid', async () => {
    device();
    scene.webShow = true;
    alertDialog(markup('Saved.'));
    expect(heard).toEqual(['hideWebView']);
    await pressBack();
    expect(heard).toEqual(['hideWebView', 'showWebView']);
  });

  it('a popover is closed', async () => {
    device();
    const popover = myApp().popover.create({
      content: '<div class="popover"><div class="popover-inner">options</div></div>',
      targetEl: mainPart('.browser-page').parentElement,
    });
    popover.open(false);
    expect(shown('.popover')).toHaveLength(1);
    await pressBack();
    expect(shown('.popover')).toEqual([]);
    expect(heard).toEqual([]);
  });

  it('the photo browser: closePhotoBrowser and nothing else', async () => {
    device();
    const controls = { download: () => {}, share: () => {} };
    openPhotoBrowser(['https://img.example/a.jpg'], {
      startIndex: 0,
      toolbar: false,
      share: false,
      controls,
    });
    // The photo browser does not open synchronously; a press before its popup is shown would be
    // judged by the rules of the page underneath.
    await vi.waitFor(() => expect(shown('.photo-browser-popup')).toHaveLength(1));
    await pressBack();
    expect(heard).toEqual(['closePhotoBrowser']);
  });

  it('the in-app notification is closed', async () => {
    device();
    myApp().notification.create({ text: 'new message' }).open(false);
    expect(shown('.notification')).toHaveLength(1);
    await pressBack();
    expect(shown('.notification')).toEqual([]);
    expect(heard).toEqual([]);
  });
});

describe('the home layout’s own open parts on the main page', () => {
  it('the slide layout with a side panel open: only the panel closes', async () => {
    device();
    tarvoAppInfo.ptType = 'M_pt_v3_slide';
    const panel = myApp().panel.create({ el: document.querySelector('.panel-right') });
    panel.open(false);
    expect(panel.opened).toBe(true);
    await pressBack();
    expect(panel.opened).toBe(false);
    expect(heard).toEqual([]);
    // With the panel closed the same key now offers the exit, so the first press was used up by
    // the panel.
    await pressBack();
    expect(heard).toEqual(['exitDialog']);
  });

  it.each([
    ['M_pt_v3_top', '.sub-menu-page', 'mobile_top.changeHomeView'],
    ['M_pt_v3_footer', '.sub-menu-page', 'mobile_bottom.changeHomeView'],
    ['M_pt_v3_drop_a', '.drop-menu', 'mobile_drop_a.toggleMainMenu'],
    ['M_pt_v3_drop_b', '.drop-sub-menu', 'mobile_drop_b.toggleMainMenu'],
  ])('%s with its %s shown: %s, and no more', async (ptType, part, operation) => {
    device();
    tarvoAppInfo.ptType = ptType;
    mainPart(part).hidden = false;
    await pressBack();
    // The controller operations are recorders and hide nothing, so the part stays shown until the
    // clean-up; exactly one entry means that the key stopped at this rule.
    expect(heard).toEqual([operation]);
  });

  it('a part that is hidden does not count', async () => {
    device();
    tarvoAppInfo.ptType = 'M_pt_v3_drop_a';
    await pressBack();
    expect(heard).toEqual(['exitDialog']);
  });
});

describe('at home on the main page', () => {
  it('a web-page home at its own address offers the exit; after two links it walks back, then goes home', async () => {
    device();
    webHome(WEB_HOME, true);
    const frame = mainPart('#mainWebView');
    frame.setAttribute('load-type', 'web-page-view');
    // The frame's address equals the home's `linkUrl` and the history is empty, so there is
    // nowhere to go back to and the exit is offered.
    frame.setAttribute('src', WEB_HOME.linkUrl!);
    await pressBack();
    expect(heard).toEqual(['exitDialog']);
    heard.length = 0;
    frame.setAttribute('src', 'https://home.example/b');
    // The newest address is last. The first press takes "/a" and leaves "/", the second takes "/"
    // and leaves nothing. `navigationUrl` is only recorded, so the frame's `src` stays at "/b";
    // the third press therefore finds an empty history away from the home address and goes home.
    scene.history = ['https://home.example/', 'https://home.example/a'];
    await pressBack();
    await pressBack();
    expect(heard).toEqual([
      'navigationUrl:https://home.example/a:back',
      'navigationUrl:https://home.example/:back',
    ]);
    await pressBack();
    expect(heard.at(-1)).toBe('moveHome');
  });

  // The browser part is decisive for a web home: hidden, the key goes home even in web-page view.
  // The LINK row relies on `isBackKeyForWeb` being reset to false before each case.
  it.each([
    ['a web-page home in link view', WEB_HOME, true, 'link-view', ['exitDialog']],
    ['a web home with its browser part hidden', WEB_HOME, false, 'web-page-view', ['moveHome']],
    ['a LINK home without the web back flag', LINK_HOME, true, null, ['exitDialog']],
  ])('%s', async (_name, home, browserShown, loadType, expected) => {
    device();
    webHome(home, browserShown);
    if (loadType) mainPart('#mainWebView').setAttribute('load-type', loadType);
    await pressBack();
    expect(heard).toEqual(expected);
  });

  it.each([
    ['true steps the frame back', [true], false, ['webViewBackward:mainWebView']],
    ['true leaves full screen when the page went full screen meanwhile', [true], true, ['exitFullScreen']],
    ['false offers the exit', [false], false, ['exitDialog']],
    ['a failing call is logged, and the key does nothing', ['fail'], false, []],
  ] as const)(
    'a LINK home with the web back flag on Android: isCanBackKey %s',
    async (_n, answers, fullAtAnswer, expected) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      device({ platform: 'android', canBackKey: [...answers] });
      tarvoPlugin.isBackKeyForWeb = true;
      webHome(LINK_HOME, true);
      await pressBack();
      expect(sim.callsOf('bridge', 'isCanBackKey')).toHaveLength(1);
      // Turned on after the press but before the answer is handled. Set earlier, full screen would
      // be left at once and the shell never asked; here the state has to be looked at again when
      // the answer arrives.
      if (fullAtAnswer) vi.mocked(tarvoUtils.isFullScreen).mockReturnValue(true);
      if (answers[0] === 'fail') {
        // The failing row expects nothing heard, which is already true before the answer. Waiting
        // for the log line first makes sure that the failure has been handled by the time the list
        // is checked.
        await vi.waitFor(() =>
          expect(log).toHaveBeenCalledWith(expect.stringContaining('back key'), expect.any(Error)),
        );
      }
      await vi.waitFor(() => expect(heard).toEqual(expected));
    },
  );

  it('the same LINK home on iOS steps the frame back without asking', async () => {
    device({ platform: 'ios' });
    tarvoPlugin.isBackKeyForWeb = true;
    webHome(LINK_HOME, true);
    await pressBack();
    // No answer is awaited on iOS, so the step back is there right after the press.
    expect(heard).toEqual(['webViewBackward:mainWebView']);
    expect(sim.callsOf('bridge', 'isCanBackKey')).toEqual([]);
  });

  // The reverse of a web home: for a home that is not web content, a shown browser part means that
  // something covers it, so the key goes home, and a hidden one means that home itself is in view,
  // so the exit is offered.
  it.each([
    [false, ['exitDialog']],
    [true, ['moveHome']],
  ])('another home with its browser part shown %s', async (browserShown, expected) => {
    device();
    scene.homeMenu = APP_HOME;
    mainPart('.browser-page').hidden = !browserShown;
    await pressBack();
    expect(heard).toEqual(expected);
  });
});

describe('away from home on the main page', () => {
  it('with a home that is not web content, the home menu opens again', async () => {
    device();
    scene.home = false;
    scene.homeMenu = APP_HOME;
    await pressBack();
    expect(heard).toEqual(['navigation:3']);
  });

  // The columns are `webLinkHome`, browser part shown, load type and whether the key goes home.
  // The native frame is hidden throughout, as `webShow` starts false. In the last row no rule
  // matches, and the key leaves the count and the history alone.
  it.each([
    ['the browser part hidden', false, false, null, true],
    ['a web-link home', true, true, 'link-view', true],
    ['web-page view with its frame hidden', false, true, 'web-page-view', true],
    ['another load type', false, true, 'other-view', false],
  ])(
    '%s: counted, native history cleared and home',
    async (_n, webLinkHome, browserShown, loadType, goesHome) => {
      device();
      scene.home = false;
      webHome(WEB_HOME, browserShown);
      // Has to follow `webHome`, which sets the flag to true.
      scene.webLinkHome = webLinkHome;
      if (loadType) mainPart('#mainWebView').setAttribute('load-type', loadType);
      // Starting at 1 tells counting from setting: going home must give 2, and a press that does
      // nothing must leave 1.
      nativeApp.backKeyPressCountOnMain = 1;
      await pressBack();
      expect(heard).toEqual(goesHome ? ['moveHome'] : []);
      expect(nativeApp.backKeyPressCountOnMain).toBe(goesHome ? 2 : 1);
      expect(sim.callsOf('bridge', 'clearHistory')).toHaveLength(goesHome ? 1 : 0);
      expect(sim.callsOf('bridge', 'isCanBackKey')).toEqual([]);
    },
  );

  it.each([
    ['link view (the default), on iOS too', null, false, 'ios'],
    ['web-page view with its frame shown', 'web-page-view', true, 'android'],
  ] as const)('%s asks the shell whether to go back', async (_n, loadType, webShow, platform) => {
    // One answer is used per press: true steps the frame back, false offers the exit. Away from
    // home iOS is asked as well, unlike at a LINK home.
    device({ platform, canBackKey: [true, false] });
    scene.home = false;
    webHome(LINK_HOME, true);
    scene.webLinkHome = false;
    scene.webShow = webShow;
    if (loadType) mainPart('#mainWebView').setAttribute('load-type', loadType);
    await pressBack();
    await vi.waitFor(() => expect(heard).toEqual(['webViewBackward:mainWebView']));
    await pressBack();
    await vi.waitFor(() => expect(heard).toEqual(['webViewBackward:mainWebView', 'exitDialog']));
    expect(sim.callsOf('bridge', 'clearHistory')).toEqual([]);
  });
});

describe('on any other page', () => {
  // Both controllers define `backEvent`, which wins on `own_back` below, so the plain step back
  // here depends on the page and not on what its controller offers.
  it.each(['board_map', 'ql_board_map'])(
    '%s goes back one page, never through its own back',
    async (name) => {
      device();
      onPage(name);
      await pressBack();
      expect(heard).toEqual(['goBackPage']);
    },
  );

  it.each([
    ['a controller with backEvent', 'own_back', ['own_back.backEvent']],
    ['a controller with only onBackEvent', 'page_back', ['page_back.onBackEvent']],
    ['a controller with neither', 'plain_page', ['goBackPage']],
    ['no controller', 'bare_page', ['goBackPage']],
  ])('%s: %s', async (_n, name, expected) => {
    device();
    onPage(name);
    // A press on another page must bring the main page's count back to 0, whatever it had reached.
    nativeApp.backKeyPressCountOnMain = 3;
    const onBackEvent = vi.spyOn(nativeApp, 'onBackEvent');
    await pressBack();
    expect(heard).toEqual(expected);
    expect(nativeApp.backKeyPressCountOnMain).toBe(0);
    // `backEvent` is called without passing through `onBackEvent`, and a page without a controller
    // goes back directly. `plain_page` does pass through it, and there the missing operation turns
    // into `goBackPage`.
    if (name === 'page_back' || name === 'plain_page') expect(onBackEvent).toHaveBeenCalledWith(name);
    else expect(onBackEvent).not.toHaveBeenCalled();
  });
});

describe('the per-page back operation', () => {
  it('calls only what the controller defines; a failure inside it is not swallowed', () => {
    registerPageController('failing_page', {
      onBackEvent: () => {
        throw new Error('page back failed');
      },
    });
    expect(() => nativeApp.onBackEvent('failing_page')).toThrow('page back failed');
    nativeApp.onBackEvent('plain_page');
    nativeApp.onBackEvent(null);
    // One entry each for `plain_page` and for null, which both fall back to `goBackPage`; the
    // failing page adds none, so an error is not followed by a step back.
    expect(heard).toEqual(['goBackPage', 'goBackPage']);
  });

  it('a failure inside an operation reached by a device event is not swallowed either', () => {
    onPage('plain_page');
    // Set on the object that was registered in `beforeAll`, so it takes effect without registering
    // again. That object is shared by all cases, hence the removal in `finally`, even when the
    // expectation fails.
    controllers.plain_page.keyboardShowHandler = () => {
      throw new Error('keyboard handler failed');
    };
    try {
      expect(() => nativeApp.sendWholePageEvent('keyboardShowHandler')).toThrow('keyboard handler failed');
    } finally {
      delete controllers.plain_page.keyboardShowHandler;
    }
  });
});
