// Links met in content: `navigationUrl` and `navigationUrlInFunctionPage` side by side, one row per
// link, with what each of them does with it.
vi.mock('../../../src/core/framework/overlays/dialogs', () => ({
  alertDialog: vi.fn(),
  confirmDialog: vi.fn(),
}));
// Keeps page changes from really happening. `beforeEach` gives `appNavigationUrl` an
// implementation that records its arguments.
vi.mock('../../../src/menu_navigation/app_navigation_url', () => ({
  appNavigationUrl: vi.fn(),
  openTarget: vi.fn(),
}));
// A stub, so the last test can see that the download starts on OK and not before.
vi.mock('../../../src/core/shell/files/downloads', () => ({ downloadUrl: vi.fn() }));
// Android is the default platform. The iOS test overrides it, and `afterEach` has to set it back
// by hand because `clearAllMocks` forgets calls but keeps return values.
vi.mock('../../../src/core/state/platform_code', () => ({ getPlatformCode: vi.fn(() => 'android') }));

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { confirmDialog } from '../../../src/core/framework/overlays/dialogs';
import { webPlatform } from '../../../src/core/platform/web';
import { downloadUrl } from '../../../src/core/shell/files/downloads';
import { getPlatformCode } from '../../../src/core/state/platform_code';
import { appNavigationUrl } from '../../../src/menu_navigation/app_navigation_url';
import { tarvoMenu } from '../../../src/menu_navigation/tarvo_menu';
import { stringTables } from '../../../src/strings/tables';
import { useBuiltStringTable } from '../support/strings';

const SITE = 'https://site.example';
const NAVI = SITE + '/navi.html';
const WEB = 'https://a.example/p';
const enc = encodeURIComponent;
const texts = stringTables.default;

beforeAll(() => {
  useBuiltStringTable();
  // Links are recognised by comparison with these four addresses, so they must be in place before
  // a row runs.
  Object.assign(tarvoMenu, {
    naviApiUrl: NAVI,
    imageMapViewerRunUrl: SITE + '/main/image_map_view?',
    htmlEditorRunUrl: SITE + '/editor_page_manager/preview_view?page_id=',
    templatePageUrl: SITE + '/public_template_manager',
  });
});

/**
 * One list for every kind of outcome. The first item of an entry names the kind ("window",
 * "system", "api", "page" or "confirm"), so a row also fails when a link has an unexpected second
 * effect.
 */
let effects: unknown[][];
beforeEach(() => {
  effects = [];
  vi.spyOn(window, 'open').mockImplementation((...args) => {
    effects.push(['window', ...args]);
    return null;
  });
  vi.spyOn(webPlatform, 'handToSystem').mockImplementation(
    (address) => void effects.push(['system', address]),
  );
  vi.spyOn(tarvoMenu, 'navigateByApiUrl').mockImplementation(
    (...args) => void effects.push(['api', ...args]),
  );
  // Leaves the data out when there is none, so an image map entry has three items after its kind
  // is counted in, and a viewer entry has four.
  vi.mocked(appNavigationUrl).mockImplementation((target, init, data) => {
    effects.push(data ? ['page', target, init, data] : ['page', target, init]);
  });
  // Only notes that the question was asked; neither answer is given. The last test takes the
  // arguments from the mock's own record.
  vi.mocked(confirmDialog).mockImplementation(() => effects.push(['confirm']));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.clearAllMocks();
  vi.mocked(getPlatformCode).mockReturnValue('android');
});

const viewer = (url: string) => ['page', 'webpage_viewer', true, { webUrl: url }];
/**
 * Without a name the entry has two items, not a third that is undefined, since `toEqual` compares
 * array lengths.
 */
const newWindow = (url: string, name?: string) => (name ? ['window', url, name] : ['window', url]);

function effectsOf(run: (url: string) => void, url: string): unknown[][] {
  // A fresh list per run lets one test call both functions and compare them separately. The
  // function is passed detached from `tarvoMenu`, so it has to work without `this`.
  effects = [];
  run(url);
  return effects;
}

describe('navigationUrl and navigationUrlInFunctionPage', () => {
  // The background parameter is present even when empty: id 9 without one gives
  // "image_map_viewer?imageMapId=9&background=".
  const mapPage = (id: string, background: string) => [
    'page',
    'image_map_viewer?imageMapId=' + id + '&background=' + enc(background),
    true,
  ];
  const docs = ['.zip', '.xls', '.xlsx', '.pdf', '.doc', '.docx'].map((ext) => WEB + '/f' + ext);
  // Columns are the case name, the link, the effects of `navigationUrl` and the effects of
  // `navigationUrlInFunctionPage`. The two agree on service pages, system links and the "_system"
  // and "_blank" markers. They part on ordinary web links, where the first uses the viewer page
  // and the second a new window, and on documents, where the second asks first. A document is
  // known by a lower-case ending at the very end of the link, so "/f.pdf" asks while "/f.pdf?x=1"
  // and "/f.PDF" open as plain links.
  it.each<[string, string, unknown[][], unknown[][]]>([
    [
      'the navigation-API page',
      NAVI + '?function=board&linkUrl=5',
      [['api', NAVI + '?function=board&linkUrl=5']],
      [['api', NAVI + '?function=board&linkUrl=5']],
    ],
    [
      'the navigation-API page inside another query',
      WEB + '?next=' + NAVI + '?function=board',
      [['api', WEB + '?next=' + NAVI + '?function=board']],
      [['api', WEB + '?next=' + NAVI + '?function=board']],
    ],
    [
      'an image map without background',
      SITE + '/main/image_map_view?image_map_id=9',
      [mapPage('9', '')],
      [mapPage('9', '')],
    ],
    [
      'an image map with a background',
      SITE + '/main/image_map_view?image_map_id=9&background=ff0000',
      [mapPage('9', 'ff0000')],
      [mapPage('9', 'ff0000')],
    ],
    [
      'an editor page',
      SITE + '/editor_page_manager/preview_view?page_id=4',
      [viewer(SITE + '/editor_page_manager/preview_view?page_id=4')],
      [viewer(SITE + '/editor_page_manager/preview_view?page_id=4')],
    ],
    [
      'a template page',
      SITE + '/public_template_manager/t.html',
      [viewer(SITE + '/public_template_manager/t.html')],
      [viewer(SITE + '/public_template_manager/t.html')],
    ],
    ['tel:', 'tel:0212345678', [['system', 'tel:0212345678']], [['system', 'tel:0212345678']]],
    ['sms: on Android', 'sms:010?body=hi', [['system', 'sms:010?body=hi']], [['system', 'sms:010?body=hi']]],
    ['mailto:', 'mailto:a@b.example', [['system', 'mailto:a@b.example']], [['system', 'mailto:a@b.example']]],
    [
      '"tel:" only in the query',
      WEB + '?to=tel:1',
      [viewer(WEB + '?to=tel:1')],
      [newWindow(WEB + '?to=tel:1')],
    ],
    ['#target=_system', WEB + '#target=_system', [newWindow(WEB, '_system')], [newWindow(WEB, '_system')]],
    ['#target=_blank', WEB + '#target=_blank', [newWindow(WEB, '_blank')], [newWindow(WEB, '_blank')]],
    ['#target=viewer', WEB + '#target=viewer', [viewer(WEB)], [newWindow(WEB, '_blank')]],
    [
      '#target_blank, whose name is "blank"',
      WEB + '#target_blank',
      [viewer(WEB)],
      [newWindow(WEB, '_blank')],
    ],
    ...docs.map((doc): [string, string, unknown[][], unknown[][]] => [
      'a document ' + doc,
      doc,
      [viewer(doc)],
      [['confirm']],
    ]),
    [
      'an editor attachment',
      WEB + '/board_article_editor_attach/1',
      [viewer(WEB + '/board_article_editor_attach/1')],
      [['confirm']],
    ],
    ['".pdf?x=1"', WEB + '/f.pdf?x=1', [viewer(WEB + '/f.pdf?x=1')], [newWindow(WEB + '/f.pdf?x=1')]],
    ['".PDF"', WEB + '/f.PDF', [viewer(WEB + '/f.PDF')], [newWindow(WEB + '/f.PDF')]],
    ['"#"', '#', [], []],
    ['"#x"', '#x', [], []],
    ['nothing', '', [], []],
    ['a plain https link', WEB, [viewer(WEB)], [newWindow(WEB)]],
    ['javascript:', 'javascript:alert(1)', [], []],
    ['javascript: with a marker', ' JavaScript:alert(1)#target=_blank', [], []],
    ['data:', 'data:text/html,<script>1</script>', [], []],
    ['vbscript:', 'vbscript:msgbox(1)', [], []],
  ])('%s', (_what, url, general, inArticle) => {
    // An empty list is a real expectation here: "#", "#x", an empty link and the javascript:,
    // data: and vbscript: schemes must have no effect, even with a leading space, mixed case or a
    // target marker.
    expect(effectsOf(tarvoMenu.navigationUrl, url)).toEqual(general);
    expect(effectsOf(tarvoMenu.navigationUrlInFunctionPage, url)).toEqual(inArticle);
  });

  it('on iOS a message link has its first "?body" as "&body", from both', () => {
    vi.mocked(getPlatformCode).mockReturnValue('ios');
    // Two "?body" parts show that only the first is changed. The tel: link further down has the
    // same text and stays as it is, so the change belongs to message links.
    expect(effectsOf(tarvoMenu.navigationUrl, 'sms:010?body=a?body=b')).toEqual([
      ['system', 'sms:010&body=a?body=b'],
    ]);
    expect(effectsOf(tarvoMenu.navigationUrlInFunctionPage, 'sms:010?body=a')).toEqual([
      ['system', 'sms:010&body=a'],
    ]);
    expect(effectsOf(tarvoMenu.navigationUrl, 'tel:010?body=a')).toEqual([['system', 'tel:010?body=a']]);
  });

  it('a document in an article is downloaded on OK, and nothing happens on Cancel', () => {
    const doc = WEB + '/report.docx';
    tarvoMenu.navigationUrlInFunctionPage(doc);
    // The arguments are message, title and the OK action. `String()` turns the first two into
    // plain text before they are compared with the string table.
    const [message, title, onOk] = vi.mocked(confirmDialog).mock.calls[0];
    expect([String(message), String(title)]).toEqual([
      texts.msg_download_and_open_confirm,
      texts.dialog_common_notify_header,
    ]);
    expect(downloadUrl).not.toHaveBeenCalled();
    // Stands for pressing OK. The check before it proves that asking alone downloads nothing.
    (onOk as () => void)();
    expect(vi.mocked(downloadUrl).mock.calls).toEqual([[doc]]);
    // The dialog is given no cancel step: Cancel only closes it.
    expect(vi.mocked(confirmDialog).mock.calls[0][3]).toBeUndefined();
  });
});
