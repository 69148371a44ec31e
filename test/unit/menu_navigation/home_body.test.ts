/*
 * Covers how a home menu record becomes the body of the home page, first through the small lookups
 * (mapper row, board body name, board link, permit fields) and then through `makeHomeView` as a
 * whole. In the second part fake body classes, a fake browser body and stubbed layers write what
 * happens to shared lists, which the tests compare. A board home takes two steps: the build asks
 * for the setting, and the test later plays the server by calling the stored callback. The shared
 * state of `menuState` and the upper layers is replaced before each of those tests and restored
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Markup } from '../../../src/core/base/markup';
import { upperLayers } from '../../../src/core/state/upper_layers';
import { tarvoAppInfo } from '../../../src/core/state/app_info';
import { hosts } from '../../../src/core/state/hosts';
import {
  boardHomeBodyName,
  homeMapperRow,
  makeHomeView,
  makeWebView,
  splitBoardLink,
} from '../../../src/menu_navigation/home_body';
import { fillPermitFields } from '../../../src/menu_navigation/board_actions';
import { menuState } from '../../../src/menu_navigation/menu_state';
import type { MenuRecord } from '../../../src/menu_navigation/menu_types';

/**
 * `vi.mock` is moved above this declaration when the file runs. That works because the arrow
 * function inside the factory reads `opened` only when it is called, long after the list exists.
 */
const opened: string[] = [];
vi.mock('../../../src/menu_navigation/app_navigation_url', () => ({
  appNavigationUrl: (target: string) => opened.push(target),
}));

const B = 'http://b.test';
/**
 * The addresses a web-page home is compared with to tell image maps, templates, editor pages and
 * user pages from a plain web page.
 */
const SERVICE_PAGES = {
  imageMapViewerRunUrl: B + '/main/image_map_view?',
  templatePageUrl: B + '/public_template_manager',
  htmlEditorRunUrl: B + '/editor_page_manager/preview_view?page_id=',
  htmlUserPageUrl: B + '/page_architect',
};

describe('the body class of an app-page home link: the first mapper row in table order', () => {
  // Table order decides when a link holds more than one page id:
  // "product_order_complete_product_list" contains both "product_order" and "product_list" and
  // resolves to the latter. A link may also name the builder path, and a query after the suffix,
  // as in "shop_main.html?tab=2", does not prevent the match.
  it.each([
    ['shop_main', 'shop_main', 'ShopMainUiBodyView'],
    ['page/home/app-info.html', 'app_info', 'AppInfoUiBodyView'],
    ['page/shop/shop_main.html?tab=2', 'shop_main', 'ShopMainUiBodyView'],
    ['page/chat/group-chat.html', 'group_chat', 'AdminChatViewUiBodyView'],
    // "product_order" comes before "product_order_list" and holds no body.
    ['product_order_list', 'product_order', null],
    ['product_order_complete_product_list', 'product_list', null],
    ['board_write', 'board_write', 'BoardWriteUiBodyView'],
    ['custom_main', 'custom_main', 'CustomMainViewUiBodyView'],
    ['shop_category_list', 'shop_category_list', 'ShopCategoryListUiBodyView'],
  ])('%s → row %s, body %s', (link, pageId, bodyView) => {
    // A null body here means that a row was found but holds no body, which differs from the next
    // table, where there is no row at all.
    expect(homeMapperRow(link)).toMatchObject({ pageId, bodyView });
  });

  it.each([
    ['a page no row holds', 'calendar_main'],
    ['an empty link', ''],
    // Rows without a builder path never match a link with the suffix.
    ['a path-less row named with the suffix', 'page/main/custom_main.html'],
    ['a builder path with the suffix missing', 'page/home/app-info'],
  ])('%s matches no row', (_case, link) => {
    expect(homeMapperRow(link)).toBeNull();
  });
});

describe('board homes', () => {
  // With "board_list" the UI type picks the body, and several types share one. With "board_write"
  // the type is ignored, so even "gps" and "poster" give the write body. The "toString" row makes
  // sure that a name every object inherits is not taken for a table entry.
  it.each([
    ['board_list', 'image', 'GalleryBoardUiBodyView'],
    ['board_list', 'image_typeb', 'GalleryBoardUiBodyView'],
    ['board_list', 'calendar', 'CalendarMainUiBodyView'],
    ['board_list', 'accordion', 'AccordionBoardUiBodyView'],
    ['board_list', 'list', 'ListBoardUiBodyView'],
    ['board_list', 'big_list', 'ListBoardUiBodyView'],
    ['board_list', 'middle_list', 'ListBoardUiBodyView'],
    ['board_list', 'location', 'BoardMapViewUiBodyView'],
    ['board_list', 'googleMap', 'BoardMapViewUiBodyView'],
    ['board_list', 'chat', 'GruopChatViewUiBodyView'],
    ['board_list', 'timeline', 'TimelineBoardUiBodyView'],
    ['board_list', 'stamp', 'BoardStampUiBodyView'],
    ['board_list', 'gps', null],
    ['board_list', 'poster', null],
    ['board_list', 'toString', null],
    ['board_list', undefined, null],
    ['board_write', 'gps', 'BoardWriteUiBodyView'],
    ['board_write', 'poster', 'BoardWriteUiBodyView'],
  ])('command %s, UI type %s → %s', (command, uiType, body) => {
    expect(boardHomeBodyName(command, uiType)).toBe(body);
  });

  // Without a bar the whole link is the board id and the command defaults to "board_list". With
  // one, the first part is the command, the second the id, and anything further is dropped. The
  // default applies only when the bar is absent, so "|" yields an empty command.
  it.each([
    ['7', 'board_list', '7'],
    ['board_write|7', 'board_write', '7'],
    ['board_write|7|x', 'board_write', '7'],
    ['|', '', ''],
    ['', 'board_list', ''],
  ])('link %j → command %j, board %j', (link, command, boardId) => {
    expect(splitBoardLink(link)).toEqual({ command, boardId });
  });

  it.each([
    // An empty write authority opens listing and reading; the view and detail values are not read.
    [
      { writeAuthority: '', viewAuthority: 'N', detailAuthority: 'N' },
      { listPermitYn: 'Y', detailPermitYn: 'Y', writePermitYn: '' },
    ],
    [
      { writeAuthority: 'N', viewAuthority: 'Y', detailAuthority: 'N' },
      { listPermitYn: 'Y', detailPermitYn: 'N', writePermitYn: 'N' },
    ],
    [
      { writeAuthority: 'Y', viewAuthority: 'N', detailAuthority: 'Y' },
      { listPermitYn: 'N', detailPermitYn: 'Y', writePermitYn: 'Y' },
    ],
    // An absent write authority is not empty text.
    [
      { viewAuthority: 'N', detailAuthority: 'N' },
      { listPermitYn: 'N', detailPermitYn: 'N', writePermitYn: undefined },
    ],
  ])('permits of %j', (authorities, permits) => {
    // The names "v", "d" and "w" show which authority name ends up in which permit name: view goes
    // to list, detail to detail, write to write.
    const setting: Record<string, unknown> = {
      ...authorities,
      viewAuthorityName: 'v',
      detailAuthorityName: 'd',
      writeAuthorityName: 'w',
    };
    // The function fills the object it is given, so the assertions read `setting` itself and not a
    // result.
    fillPermitFields(setting, '9');
    expect(setting).toMatchObject({
      ...permits,
      boardId: '9',
      listPermitName: 'v',
      detailPermitName: 'd',
      writePermitName: 'w',
    });
  });
});

/**
 * One recorded entry into a fake body. `input` holds the model and the extra arguments, without
 * the container element and without functions.
 */
interface BuiltBody {
  name: string;
  method: string;
  input: unknown[];
}

const built: BuiltBody[] = [];
/**
 * The number is the index of the callback among the entry's arguments. For the web page viewer it
 * is 3: model, container, address, callback, then a flag, which leaves model, address and flag as
 * the recorded input.
 */
const BODY_NAMES: [string, 'initView' | 'initViewByMenuModel', number][] = [
  ['ShopMainUiBodyView', 'initViewByMenuModel', 2],
  ['BoardWriteUiBodyView', 'initView', 2],
  ['ListBoardUiBodyView', 'initView', 2],
  ['WebPageViewerUiBodyView', 'initViewByMenuModel', 3],
  ['ImageMapViewerUiBodyView', 'initViewByMenuModel', 3],
  ['ImageViewerBodyView', 'initViewByMenuModel', 2],
  ['DownloadViewerBodyView', 'initViewByMenuModel', 2],
];

/** A body that records its entry and calls back at once with its own name. */
function fakeBody(name: string, method: string, callbackAt: number) {
  return class {
    constructor() {
      // Each fake offers just the one entry named in the table. That matters for the write body,
      // which has `initView` but not the entry an app-page home needs, so that case opens the page
      // instead.
      (this as Record<string, unknown>)[method] = (...args: unknown[]) => {
        const [model, , ...rest] = args;
        built.push({ name, method, input: [model, ...rest.filter((a) => typeof a !== 'function')] });
        // Answers synchronously and uses the class name as markup, so a test can check right after
        // the build whose markup was handed over.
        (args[callbackAt] as (m: Markup) => void)(name as Markup);
      };
    }
    static {
      // Makes the entry visible on the class as well, before an instance exists. On an instance
      // the recording method set in the constructor hides this empty one.
      (this.prototype as unknown as Record<string, unknown>)[method] = () => {};
    }
  };
}

describe('makeHomeView by kind of home', () => {
  // A shallow copy made before any test runs; `afterEach` assigns it back over the shared object.
  const saved = { ...menuState };
  const board = upperLayers.board;
  let settingsAsked: string[];
  // The callback of the latest setting request, or null while none has been made. Calling it is
  // how a test lets the server answer.
  let answerSetting: ((setting: Record<string, unknown>) => void) | null;
  let calls: string[];
  let handed: [MenuRecord, string][];
  // A single object for the whole group, so tests can check by identity that it is the one in use.
  // The two entries hand over different markup, which tells them apart.
  const browser = {
    initViewByLoadType: vi.fn(
      (_toolbar: boolean, type: string, _base: HTMLElement, cb: (m: Markup) => void) =>
        cb(('browser:' + type) as Markup),
    ),
    initView: vi.fn((_toolbar: boolean, _base: HTMLElement, cb: (m: Markup) => void) =>
      cb('web part' as Markup),
    ),
  };

  const navigation = upperLayers.navigation;
  const navigationUrlCalls: { url: string }[] = [];
  beforeEach(() => {
    // A new object, not a change to the old one, so the saved reference can simply be put back.
    upperLayers.navigation = {
      ...navigation,
      navigationUrl: (url: string) => navigationUrlCalls.push({ url }),
    };
    // These lists are constants that the fakes and the mock write to, so they are emptied in
    // place. The variables below can get new arrays, since the closures read the variable at call
    // time.
    built.length = 0;
    opened.length = 0;
    navigationUrlCalls.length = 0;
    settingsAsked = [];
    answerSetting = null;
    calls = [];
    handed = [];
    // Bodies are looked up by name on the global object. New classes are installed for each test,
    // so a check on `constructor` has to read the class from there too.
    for (const [name, method, at] of BODY_NAMES)
      (globalThis as Record<string, unknown>)[name] = fakeBody(name, method, at);
    const main = document.createElement('div');
    main.className = 'page main-page';
    document.body.appendChild(main);
    Object.assign(menuState, SERVICE_PAGES, {
      browserUiBodyView: browser,
      // The two callbacks note which of the home's two pages is brought to the front, the function
      // page or the web page. Their order in `calls` is part of what is tested.
      functionCallback: () => calls.push('function'),
      webviewCallback: () => calls.push('web'),
      webview: { isShow: false, loadUrl: (url: string) => calls.push('load ' + url) },
      isWebLinkHome: false,
    });
    upperLayers.board = {
      boardMap: {},
      groupChatMap: {},
      // Does not answer by itself. The time between request and answer stays open, so a test can
      // look at the state in between or start another build.
      applyBoardSettingFromServer: (boardId, callback) => {
        settingsAsked.push(String(boardId));
        answerSetting = callback;
      },
      showDenyDialog: () => {},
      showDenyDialogForAppRole: () => {},
      calendarDetailContentView: () => '' as any,
    };
    hosts.baseServiceUrl = B;
    // The space is deliberate input for the map address, where it has to appear as "%20".
    tarvoAppInfo.appId = 'app 1';
  });
  afterEach(() => {
    for (const [name] of BODY_NAMES) delete (globalThis as Record<string, unknown>)[name];
    Object.assign(menuState, saved);
    upperLayers.board = board;
    upperLayers.navigation = navigation;
    document.body.replaceChildren();
  });

  const build = (home: MenuRecord) => makeHomeView(home, (row, markup) => handed.push([row, markup]));
  // Runs the callback that the build left in `menuState`, as a second showing of the home would,
  // and reports only what that run caused. It returns a copy because `calls` is emptied and
  // reused.
  const again = () => {
    calls.length = 0;
    menuState.homeViewCallback();
    return [...calls];
  };

  // `body` lists the class, its entry and the arguments after the model; `opens` is a page opened
  // in place of a body. `now` is what the build itself shows and `shownAgain` what a later showing
  // does: a link loads its address again, for example. A `webLink` of "kept" means that the flag
  // must stay as it was before the build.
  it.each([
    {
      kind: 'app page with a body',
      home: { menuActionTypeCode: 'APP_PAGE', linkUrl: 'shop_main' },
      body: ['ShopMainUiBodyView', 'initViewByMenuModel'],
      homeBody: 'body',
      markup: 'ShopMainUiBodyView',
      now: ['function'],
      shownAgain: ['function'],
      webLink: 'kept',
    },
    {
      kind: 'app page whose body has no home entry',
      home: { menuActionTypeCode: 'APP_PAGE', linkUrl: 'board_write' },
      opens: ['board_write'],
      homeBody: null,
      now: ['function'],
      shownAgain: ['function'],
      webLink: 'kept',
    },
    {
      kind: 'app page no row holds',
      home: { menuActionTypeCode: 'APP_PAGE', linkUrl: 'calendar_main' },
      opens: ['calendar_main'],
      homeBody: null,
      now: ['function'],
      shownAgain: ['function'],
      webLink: 'kept',
    },
    {
      kind: 'link',
      home: { menuActionTypeCode: 'LINK', linkUrl: 'https://x.test/a' },
      homeBody: 'browser',
      markup: 'browser:link-view',
      now: ['web'],
      shownAgain: ['web', 'load https://x.test/a'],
      webLink: true,
    },
    {
      kind: 'plain web page',
      home: { menuActionTypeCode: 'WEB_PAGE', linkUrl: 'https://x.test/p' },
      homeBody: null,
      markup: 'browser:web-page-view',
      now: ['web'],
      shownAgain: ['web'],
      viewer: ['https://x.test/p'],
      webLink: true,
    },
    {
      kind: 'image map',
      home: {
        menuActionTypeCode: 'WEB_PAGE',
        linkUrl: SERVICE_PAGES.imageMapViewerRunUrl + 'image_map_id=12&background=red',
      },
      body: ['ImageMapViewerUiBodyView', 'initViewByMenuModel', '12', 'red'],
      homeBody: null,
      markup: 'ImageMapViewerUiBodyView',
      now: ['function'],
      shownAgain: ['function'],
      webLink: false,
    },
    {
      kind: 'template page',
      home: { menuActionTypeCode: 'WEB_PAGE', linkUrl: SERVICE_PAGES.templatePageUrl + '/t/1' },
      body: ['WebPageViewerUiBodyView', 'initViewByMenuModel', SERVICE_PAGES.templatePageUrl + '/t/1', true],
      homeBody: null,
      markup: 'WebPageViewerUiBodyView',
      now: ['function'],
      shownAgain: ['function'],
      webLink: false,
    },
    {
      kind: 'editor page',
      home: { menuActionTypeCode: 'WEB_PAGE', linkUrl: SERVICE_PAGES.htmlEditorRunUrl + '5' },
      body: ['WebPageViewerUiBodyView', 'initViewByMenuModel', SERVICE_PAGES.htmlEditorRunUrl + '5', true],
      homeBody: null,
      markup: 'WebPageViewerUiBodyView',
      now: ['function'],
      shownAgain: ['function'],
      webLink: false,
    },
    {
      kind: 'user page',
      home: { menuActionTypeCode: 'WEB_PAGE', linkUrl: SERVICE_PAGES.htmlUserPageUrl + '/u/3' },
      body: ['WebPageViewerUiBodyView', 'initViewByMenuModel', SERVICE_PAGES.htmlUserPageUrl + '/u/3', true],
      homeBody: null,
      markup: 'WebPageViewerUiBodyView',
      now: ['function'],
      shownAgain: ['function'],
      webLink: 'kept',
    },
    {
      kind: 'image',
      home: { menuActionTypeCode: 'IMAGE', linkUrl: 'https://x.test/i.png' },
      body: ['ImageViewerBodyView', 'initViewByMenuModel'],
      homeBody: 'body',
      markup: 'ImageViewerBodyView',
      now: ['function'],
      shownAgain: ['function'],
      webLink: 'kept',
    },
    {
      kind: 'file',
      home: { menuActionTypeCode: 'FILE', linkUrl: 'https://x.test/f.pdf' },
      body: ['DownloadViewerBodyView', 'initViewByMenuModel'],
      homeBody: 'body',
      markup: 'DownloadViewerBodyView',
      now: ['function'],
      shownAgain: ['function'],
      webLink: 'kept',
    },
    {
      kind: 'unknown code',
      home: { menuActionTypeCode: 'CALENDAR_ARTICLE', linkUrl: '3' },
      homeBody: null,
      now: [],
      shownAgain: [],
      webLink: 'kept',
    },
  ])('$kind', (c) => {
    // Both starting values are needed to tell "kept" from a fixed result. A user page leaves true
    // as true, while a template page turns it into false; starting from false alone, the two would
    // look the same.
    for (const before of [false, true]) {
      // `beforeEach` does not run between the two rounds, so the second needs its lists emptied
      // here.
      built.length = opened.length = navigationUrlCalls.length = handed.length = calls.length = 0;
      menuState.isWebLinkHome = before;
      const earlier = { menuName: 'earlier' };
      menuState.currentMenu = earlier;
      // Stays null through the build although another menu was current: a new home replaces the
      // current menu without recording the earlier one.
      menuState.beforeMenu = null;
      // A copy, because the row is used twice and a build can rewrite the record it receives, as
      // the "gps" case shows.
      const home = { ...c.home } as MenuRecord;
      build(home);
      expect(menuState.currentMenu).toBe(home);
      expect(menuState.beforeMenu).toBeNull();
      if (c.body) {
        const [name, method, ...rest] = c.body;
        expect(built).toEqual([{ name, method, input: [home, ...rest] }]);
      } else {
        expect(built).toEqual([]);
      }
      expect(opened).toEqual(c.opens ?? []);
      // Kinds that open a page, and the unknown code, must hand over no markup at all.
      expect(handed).toEqual(c.markup ? [[home, c.markup]] : []);
      expect(calls).toEqual(c.now);
      // Read before the second showing, so it reflects the build alone.
      const homeBody = menuState.homeBodyView;
      if (c.homeBody === 'browser') expect(homeBody).toBe(browser);
      else if (c.homeBody === 'body')
        expect(homeBody?.constructor).toBe((globalThis as any)[c.body![0] as string]);
      else expect(homeBody).toBeNull();
      expect(menuState.isWebLinkHome).toBe(c.webLink === 'kept' ? before : c.webLink);
      expect(again()).toEqual(c.shownAgain);
      // Checked after both the build and the second showing, so the address has to be passed on
      // exactly once over the two.
      expect(navigationUrlCalls.map((call) => call.url)).toEqual(c.viewer ?? []);
    }
  });

  it('a body that calls back twice hands its markup over once', () => {
    // Takes the place of the fake installed for this test. `afterEach` deletes by name, so this
    // class is removed as well.
    (globalThis as Record<string, unknown>).ShopMainUiBodyView = class {
      initViewByMenuModel(_row: unknown, _base: unknown, cb: (m: Markup) => void) {
        cb('one' as Markup);
        cb('two' as Markup);
      }
    };
    build({ menuActionTypeCode: 'APP_PAGE', linkUrl: 'shop_main' });
    // The second call must be ignored; otherwise the home page would be filled twice.
    expect(handed.map(([, markup]) => markup)).toEqual(['one']);
  });

  it('a list board: the function page first, then the list body with its permits', () => {
    const home: MenuRecord = { menuActionTypeCode: 'BOARD', linkUrl: '4' };
    build(home);
    expect(settingsAsked).toEqual(['4']);
    // The function page comes up before the answer, while there is still no body and no markup.
    expect(calls).toEqual(['function']);
    expect(handed).toEqual([]);
    // The empty write authority wins over the view value "N", so the body receives "Y" for both
    // listing and detail.
    answerSetting!({ boardUiType: 'list', writeAuthority: '', viewAuthority: 'N' });
    expect(built).toEqual([
      {
        name: 'ListBoardUiBodyView',
        method: 'initView',
        input: [expect.objectContaining({ boardId: '4', listPermitYn: 'Y', detailPermitYn: 'Y' })],
      },
    ]);
    expect(handed).toEqual([[home, 'ListBoardUiBodyView']]);
    expect(menuState.homeBodyView?.constructor).toBe((globalThis as any).ListBoardUiBodyView);
    expect(again()).toEqual(['function']);
  });

  it('a write command builds the write body for that board, whatever the UI type', () => {
    build({ menuActionTypeCode: 'BOARD', linkUrl: 'board_write|7' });
    // With the default command, "gps" would turn the home into a map page. Here the command
    // decides and the type has no say.
    answerSetting!({ boardUiType: 'gps', writeAuthority: 'Y' });
    expect(settingsAsked).toEqual(['7']);
    expect(built.map((b) => [b.name, (b.input[0] as Record<string, unknown>).boardId])).toEqual([
      ['BoardWriteUiBodyView', '7'],
    ]);
  });

  it.each([
    ['a UI type outside the table', '8', { boardUiType: 'poster', writeAuthority: '' }, ['8']],
    // The board object goes back a page for an absent id, sends nothing and never answers.
    ['a link of "|" hands an empty board id over', '|', null, ['']],
  ])('%s leaves the function page empty', (_case, linkUrl, setting, asked) => {
    build({ menuActionTypeCode: 'BOARD', linkUrl });
    // The second row has no answer to give, so it checks the state after the request alone. In the
    // first the answer arrives, but its type maps to no body.
    if (setting) answerSetting!(setting);
    expect(settingsAsked).toEqual(asked);
    expect(built).toEqual([]);
    expect(handed).toEqual([]);
    expect(menuState.homeBodyView).toBeNull();
    expect(calls).toEqual(['function']);
  });

  it('a "gps" board becomes a web-page home on the map page, and the next build takes that path at once', () => {
    const home: MenuRecord = { menuActionTypeCode: 'BOARD', linkUrl: '6' };
    build(home);
    // Drops the "function" entry of the first step, so the list shows only what the answer brings
    // about.
    calls.length = 0;
    answerSetting!({ boardUiType: 'gps', writeAuthority: '' });
    // App id "app 1" and board 6 give "app_id=app%201&board_id=6".
    const map = B + '/main/mobile_map?app_id=app%201&board_id=6';
    // The caller's own record is rewritten, not a copy. That is why the second build below sees a
    // web page, asks for no setting and hands its markup over at once.
    expect(home).toMatchObject({ menuActionTypeCode: 'WEB_PAGE', linkUrl: map });
    expect(handed).toEqual([[home, 'browser:web-page-view']]);
    expect(calls).toEqual(['web']);
    expect(menuState.isWebLinkHome).toBe(true);
    expect(menuState.homeBodyView).toBeNull();
    expect(again()).toEqual(['web']);
    expect(navigationUrlCalls.map((call) => call.url)).toEqual([map]);

    settingsAsked.length = 0;
    handed.length = 0;
    build(home);
    expect(settingsAsked).toEqual([]);
    expect(handed).toEqual([[home, 'browser:web-page-view']]);
  });

  it('a board answer that arrives after a newer build changes nothing', () => {
    build({ menuActionTypeCode: 'BOARD', linkUrl: '4' });
    // Holds on to the callback of the first build, so it can be called after the second has taken
    // over.
    const late = answerSetting!;
    build({ menuActionTypeCode: 'APP_PAGE', linkUrl: 'shop_main' });
    const body = menuState.homeBodyView;
    // An answer belongs to the build that asked for it. If it were accepted now, a list body would
    // replace the shop body that is already in place.
    late({ boardUiType: 'list', writeAuthority: '' });
    expect(built.map((b) => b.name)).toEqual(['ShopMainUiBodyView']);
    expect(menuState.homeBodyView).toBe(body);
  });

  it('makeWebView hands over the one browser body, with the toolbar only on a device that asks for it', async () => {
    const { tarvoPlugin } = await import('../../../src/core/state/build_flags');
    const toolbars: boolean[] = [];
    browser.initView.mockImplementation((toolbar, _base, cb) => {
      toolbars.push(toolbar);
      cb('web part' as Markup);
    });
    const given: string[] = [];
    // The pairs are device and toolbar flag. Only true with true yields a toolbar, hence false,
    // false, true below.
    for (const [isDevice, useBrowserToolbar] of [
      [false, true],
      [true, false],
      [true, true],
    ]) {
      tarvoAppInfo.isDevice = isDevice;
      tarvoPlugin.useBrowserToolbar = useBrowserToolbar;
      makeWebView((markup) => given.push(markup));
      expect(menuState.browserUiBodyView).toBe(browser);
    }
    // The device flag is shared state that `afterEach` does not restore, so it is set back here.
    tarvoAppInfo.isDevice = false;
    expect(toolbars).toEqual([false, false, true]);
    expect(given).toEqual(['web part', 'web part', 'web part']);
  });
});
