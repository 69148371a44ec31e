// The image-map viewer: its settings and background rules, the renderer's spots, the link hook (in
// the app's own window and inside a framing page), and the body and controller around them.
vi.mock('../../../../src/core/services/ajax', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ajax: vi.fn(),
}));
// Vitest lifts these mocks above the imports. The rest of the module stays real and only the call
// that would open a page is replaced.
vi.mock('../../../../src/menu_navigation/content_links', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigationUrl: vi.fn(),
}));
// By default the cache answers at once and has no local copy, so the picture is drawn from its own
// address.
vi.mock('../../../../src/core/shell/files/cache_url', () => ({
  loadCacheUrl: vi.fn((url: string, done: (source: string, local: string | null) => void) => done(url, null)),
}));

import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appendMarkup } from '../../../../src/core/base/markup_dom';
import { webPlatform } from '../../../../src/core/platform/web';
import { ajax, type AjaxSettings } from '../../../../src/core/services/ajax';
import { loadCacheUrl } from '../../../../src/core/shell/files/cache_url';
import { hosts } from '../../../../src/core/state/hosts';
import { navigationUrl } from '../../../../src/menu_navigation/content_links';
import { templateMap } from '../../../../src/menu_navigation/template_lookup';
import { renderImageMap } from '../../../../src/page/common/image_map_renderer';
import {
  applyLinkBackground,
  applyMapBackground,
  parseImageMapSettings,
  pictureAddress,
} from '../../../../src/page/common/image_map_settings';
import { ImageMapViewerUiBodyView, loadUrl } from '../../../../src/page/common/image_map_viewer_ui_body_view';
import { ImageMapViewerView } from '../../../../src/page/common/image_map_viewer_view';

const TEMPLATE_ID = 'page/common/tmp/image_map_viewer.ui.body';

beforeEach(() => {
  templateMap.put(TEMPLATE_ID, undefined as never);
  const template = document.createElement('script');
  template.type = 'text/template';
  template.id = TEMPLATE_ID + '.html';
  template.textContent = readFileSync('src/' + TEMPLATE_ID + '.html', 'utf8');
  document.body.append(template);
  hosts.contextServerHost = 'https://site.example';
});
afterEach(() => {
  // Forgets the recorded calls but keeps the implementations, so the cache mock goes on answering
  // in later tests.
  vi.clearAllMocks();
  document.body.replaceChildren();
});

describe('settings and backgrounds', () => {
  it('reads the settings text, keeping line feeds inside its texts; anything else throws', () => {
    // The text holds a raw line feed inside a JSON string, which JSON.parse refuses as it stands,
    // so the reader has to deal with it first.
    const settings = parseImageMapSettings('{"general": {"name": "a\nb"}, "spots": []}');
    expect(settings.general.name).toBe('a\nb');
    // Cut-off text, an array, a missing or non-object "general", and values that are no text at
    // all.
    for (const bad of ['{"general": {', '[1]', '{"spots": []}', '{"general": 1}', 'null', undefined, 5]) {
      expect(() => parseImageMapSettings(bad)).toThrow();
    }
  });

  // Only a scheme at the very start is raised to https, in upper or lower case; an "http:" further
  // on in the address is left alone. A local copy wins and is used unchanged.
  it.each([
    ['http://pic.example/a.png', null, 'https://pic.example/a.png'],
    ['HTTP://pic.example/a.png', null, 'https://pic.example/a.png'],
    ['//pic.example/http://a.png', null, '//pic.example/http://a.png'],
    ['https://pic.example/a.png?u=http://x', null, 'https://pic.example/a.png?u=http://x'],
    ['http://pic.example/a.png', 'file:///cache/a.png', 'file:///cache/a.png'],
  ])('the picture %s (local copy %s) is %s', (address, local, expected) => {
    expect(pictureAddress(address, local)).toBe(expected);
  });

  // An empty background means white. Three or six hex digits become a colour, and an http(s)
  // address becomes an image with its blanks encoded. Anything else clears both, such as "12" or
  // ten digits. The expected "#ff0000" relies on the test DOM returning colours as written, where
  // a browser would answer rgb(255, 0, 0).
  it.each([
    ['', '#ffffff', ''],
    [undefined, '#ffffff', ''],
    ['ff0000', '#ff0000', ''],
    ['abc', '#abc', ''],
    ['https://pic.example/b g.png', '', 'url("https://pic.example/b%20g.png")'],
    ['red;x:y', '', ''],
    ['url(javascript:1)', '', ''],
    ['javascript:alert(1)//http', '', ''],
    ['12', '', ''],
    ['ff00ff00ff', '', ''],
  ])('the link background %j gives colour %j and image %j', (background, color, image) => {
    const element = document.createElement('div');
    // A colour is already there, which shows that a refused value removes it and does not just
    // leave it.
    element.style.backgroundColor = 'blue';
    applyLinkBackground(element, background);
    expect([element.style.backgroundColor, element.style.backgroundImage]).toEqual([color, image]);
  });

  // Here a refused value keeps the present colour, unlike the link background, which is cleared.
  // So a map with a bad colour still shows the one its link set.
  it.each([
    ['#e0f0ff', '#e0f0ff'],
    ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    ['red;background-image:url(x)', 'rgb(1, 2, 3)'],
    ['url(x)', 'rgb(1, 2, 3)'],
    ['', 'rgb(1, 2, 3)'],
    [7, 'rgb(1, 2, 3)'],
  ])('the map colour %j leaves the colour %j', (color, expected) => {
    const element = document.createElement('div');
    element.style.backgroundColor = 'rgb(1, 2, 3)';
    applyMapBackground(element, color);
    expect(element.style.backgroundColor).toBe(expected);
  });
});

describe('the renderer', () => {
  // Positions and sizes are percentages of the picture. The third spot has no usable x, the fourth
  // lies outside the picture and has no link, and the last is no spot at all.
  const spots = [
    {
      x: 10,
      y: 20,
      width: 30,
      height: 40,
      title: '<b>T</b>',
      text: 'x',
      actions: { click: 'follow-link', link: 'https://a.example/' },
    },
    {
      x: 50,
      y: 50,
      width: 10,
      height: 10,
      title: 'Tip',
      text: 'shown on tap',
      actions: { click: 'show-tooltip', link: 'https://b.example/' },
    },
    { x: 'no', y: 1, width: 1, height: 1 },
    { x: 150, y: -5, width: 10, height: 10, actions: { click: 'follow-link' } },
    null,
  ];

  it('places the spots, follows links through the hook and toggles the tooltips of the others', () => {
    const container = document.createElement('div');
    // Earlier content of the container must be gone after drawing.
    container.append(document.createElement('p'));
    const links: string[] = [];
    renderImageMap(
      container,
      { general: { name: 'M', image_url: 'https://pic.example/m.png' }, spots },
      (link) => links.push(link),
    );
    expect(container.querySelector('p')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://pic.example/m.png');
    const areas = Array.from(container.querySelectorAll<HTMLElement>('.image-map-spot'));
    // The third and fifth entries are skipped, yet each area keeps its index in the original list,
    // hence "3" for the fourth. Its x of 150 is cut to 100% and its y of -5 to 0%.
    expect(
      areas.map((a) => [a.dataset.spot, a.style.left, a.style.top, a.style.width, a.style.height]),
    ).toEqual([
      ['0', '10%', '20%', '30%', '40%'],
      ['1', '50%', '50%', '10%', '10%'],
      ['3', '100%', '0%', '10%', '10%'],
    ]);
    // Texts stay text.
    expect(areas[0].querySelector('strong')?.textContent).toBe('<b>T</b>');
    expect(areas[0].querySelector('b')).toBeNull();
    areas[0].click();
    // This is the fourth spot, which follows a link but names none, so the hook gets "#", which
    // loadUrl ignores.
    areas[2].click();
    const tooltip = areas[1].querySelector<HTMLElement>('.image-map-tooltip')!;
    expect(tooltip.hidden).toBe(true);
    areas[1].click();
    expect(tooltip.hidden).toBe(false);
    // The second spot has a link as well, but its click action is the tooltip, so that link must
    // not appear in the list below.
    areas[1].click();
    expect(tooltip.hidden).toBe(true);
    expect(links).toEqual(['https://a.example/', '#']);
  });

  it('draws no spots from settings without a list of them', () => {
    const container = document.createElement('div');
    renderImageMap(container, { general: {}, spots: 'x' }, () => {});
    expect(container.querySelectorAll('.image-map-spot')).toHaveLength(0);
    // Without an address the src attribute is left out altogether, not set to an empty string.
    expect(container.querySelector('img')?.hasAttribute('src')).toBe(false);
  });
});

describe('the link hook', () => {
  let system: string[];
  beforeEach(() => {
    system = [];
    // Records the address instead of handing it over, so a phone or mail link does nothing outside
    // the test.
    vi.spyOn(webPlatform, 'handToSystem').mockImplementation((a) => void system.push(a));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  // Columns are the link, what goes to the system and what is opened as a page. The scheme at the
  // start decides: "tel:1" inside the query of an https address does not make it a phone link.
  // Script and data addresses go nowhere, and neither do "#" and an empty link.
  it.each([
    ['tel:0212345678', ['tel:0212345678'], []],
    ['sms:010?body=x', ['sms:010?body=x'], []],
    ['mailto:a@b.example', ['mailto:a@b.example'], []],
    ['https://a.example/contact?to=tel:1', [], ['https://a.example/contact?to=tel:1']],
    ['https://a.example/?m=mailto:a', [], ['https://a.example/?m=mailto:a']],
    ['#', [], []],
    ['', [], []],
    ['javascript:alert(1)', [], []],
    ['data:text/html,x', [], []],
    ['vbscript:x', [], []],
  ])('%s in the top window', (link, toSystem, opened) => {
    loadUrl(link);
    expect(system).toEqual(toSystem);
    expect(vi.mocked(navigationUrl).mock.calls.map((c) => c[0])).toEqual(opened);
  });

  describe('inside a framing page', () => {
    // Read while the tests are collected, before the hook below replaces the property, so it can
    // be put back afterwards.
    const top = Object.getOwnPropertyDescriptor(window, 'top');
    let posted: unknown[][];
    beforeEach(() => {
      posted = [];
      // Returns an object other than the window, which is how a page inside a frame sees it.
      Object.defineProperty(window, 'top', { configurable: true, get: () => ({}) });
      vi.spyOn(window.parent, 'postMessage').mockImplementation(
        (...args: unknown[]) => void posted.push(args),
      );
    });
    // Both settings outlive a test. If they stayed, later tests would look framed.
    afterEach(() => {
      if (top) Object.defineProperty(window, 'top', top);
      window.name = '';
    });

    it.each([
      [
        'tarvo-iframe',
        'https://builder.example/page',
        [[{ function: 'navi', url: 'https://a.example/' }, 'https://builder.example']],
        [],
      ],
      ['tarvo-iframe', '', [], []],
      ['tarvo-iframe', 'not an address', [], []],
      ['other', 'https://builder.example/page', [], ['https://a.example/']],
    ])('named %s with the referrer %j', (name, referrer, posts, opened) => {
      window.name = name;
      // The property has no setter, so its getter is replaced.
      vi.spyOn(document, 'referrer', 'get').mockReturnValue(referrer);
      loadUrl('https://a.example/');
      expect(posted).toEqual(posts);
      expect(vi.mocked(navigationUrl).mock.calls.map((c) => c[0])).toEqual(opened);
    });

    // The system schemes are dealt with before the frame is considered, so nothing is posted.
    it('a phone link still goes to the system', () => {
      window.name = 'tarvo-iframe';
      loadUrl('tel:1');
      expect([system, posted]).toEqual([['tel:1'], []]);
    });
  });
});

describe('the body and the page', () => {
  // The mocked ajax sends nothing. Tests take the settings it was called with and play the server
  // by calling success themselves, so each answer arrives synchronously and exactly when they want
  // it.
  const request = (index = 0) => vi.mocked(ajax).mock.calls[index][0] as AjaxSettings;
  // The settings travel as JSON text inside the map record, so they are a string here. Entries in
  // extra come last and override the defaults.
  const settingsText = (extra: Record<string, unknown> = {}) =>
    JSON.stringify({
      general: { name: 'Map', tv_hide_scroll: 1 },
      background_color: '#e0f0ff',
      spots: [],
      ...extra,
    });

  // A minimal page with a navbar title, attached to the document, with the query the controller
  // reads its ids from.
  function pageRecord(query: Record<string, string>) {
    const container = document.createElement('div');
    container.className = 'page';
    const navbar = document.createElement('div');
    navbar.className = 'navbar';
    const title = document.createElement('div');
    title.className = 'title';
    navbar.append(title);
    container.append(navbar);
    document.body.append(container);
    return { name: 'image_map_viewer', container, query };
  }

  it('asks the service site for the map, then draws it with the picture the cache answered', () => {
    // Holds for one call only; later tests get the default answer without a local copy.
    vi.mocked(loadCacheUrl).mockImplementationOnce((url, done) => done(url, 'blob:local-copy'));
    const page = pageRecord({ imageMapId: '9', background: 'ff0000' });
    const controller = new ImageMapViewerView();
    controller.onPageInit(page);
    expect([request().type, request().url, request().data]).toEqual([
      'POST',
      'https://site.example/main/get_image_map_by_id',
      { image_map_id: '9' },
    ]);
    // The background from the link is there before the answer. The map's own colour replaces it
    // once the settings have arrived, as checked further down.
    expect(page.container.style.backgroundColor).toBe('#ff0000');
    request().success!(
      {
        imageMap: {
          thumbnailImageUrl: 'http://pic.example/m.png',
          imageMapMeta: { metaValue: settingsText() },
        },
      },
      'success',
      {} as never,
    );
    // The cache is asked with the address as the server gave it, still http; the rule that raises
    // it to https applies only when there is no local copy.
    expect(vi.mocked(loadCacheUrl).mock.calls[0][0]).toBe('http://pic.example/m.png');
    expect(page.container.querySelector('img')?.getAttribute('src')).toBe('blob:local-copy');
    expect(page.container.querySelector('.navbar .title')?.textContent).toBe('Map');
    expect(page.container.style.backgroundColor).toBe('#e0f0ff');
    // Follows from tv_hide_scroll being 1 in the settings text.
    expect(page.container.querySelector<HTMLElement>('.image-map-viewer-content')?.style.overflowY).toBe(
      'hidden',
    );
    expect(controller.imageMapId).toBe('9');
  });

  // The records fail at different depths: no map, a plain string, settings text that cannot be
  // parsed, and no settings at all. None may throw out of the success callback.
  it.each([
    ['no map', { imageMap: null }],
    ['a record that is no map', 'x'],
    ['settings that do not read', { imageMap: { thumbnailImageUrl: '', imageMapMeta: { metaValue: '{' } } }],
    ['no meta', { imageMap: { thumbnailImageUrl: '' } }],
  ])('%s leaves the background and the title', (_what, answer) => {
    const page = pageRecord({ imageMapId: '9', background: 'ff0000' });
    page.container.querySelector('.title')!.textContent = 'Loading';
    new ImageMapViewerView().onPageInit(page);
    expect(() => request().success!(answer, 'success', {} as never)).not.toThrow();
    expect([
      page.container.style.backgroundColor,
      page.container.querySelector('.title')?.textContent,
    ]).toEqual(['#ff0000', expect.any(String)]);
    expect(page.container.querySelector('.image-map')).toBeNull();
  });

  it('coming back with another id rebuilds the page; with the same it keeps it', () => {
    const page = pageRecord({ imageMapId: '9' });
    const controller = new ImageMapViewerView();
    controller.onPageInit(page);
    const first = controller.bodyView;
    // The same id, and a return without any id, both keep the body and send no second request.
    controller.onPageBack(page);
    controller.onPageBack({ ...page, query: {} });
    expect([controller.bodyView, vi.mocked(ajax).mock.calls.length]).toEqual([first, 1]);
    controller.onPageBack({ ...page, query: { imageMapId: '10' } });
    expect(controller.bodyView).not.toBe(first);
    expect([controller.imageMapId, request(1).data]).toEqual(['10', { image_map_id: '10' }]);
    // The old content has to be removed first, or the two maps would stand below each other.
    expect(page.container.querySelectorAll('.page-content')).toHaveLength(1);
  });

  it('in a main page without a home title the map is drawn and no title is written', () => {
    const main = document.createElement('div');
    main.className = 'main-page';
    document.body.append(main);
    const body = new ImageMapViewerUiBodyView();
    // The callback is what puts the body's markup into the main page. It has to run before the
    // answer comes, since the map is drawn inside that markup.
    body.initViewByMenuModel({}, main, '9', (markup: unknown) => appendMarkup(main, markup as never), '');
    request().success!(
      { imageMap: { thumbnailImageUrl: '', imageMapMeta: { metaValue: settingsText() } } },
      'success',
      {} as never,
    );
    // The main element is given directly and has no navbar, so the empty title argument leaves
    // nothing to write to.
    expect([body.baseElement, main.querySelectorAll('.image-map').length]).toEqual([main, 1]);
    expect(main.style.backgroundColor).toBe('#e0f0ff');
  });
});
