/*
 * Runs the share view against its real template, with the popover and the share call replaced by
 * recorders. Each test stores a title, content and address through initView, then calls showView,
 * which opens the popover only once the fake timers run. The recorders fill two module-level
 * lists, emptied before each test, that the assertions read. Template, active page and app flag
 * are global state, so the hooks set them up and put them back around every test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMarkup } from '../../../../src/core/base/markup_dom';
import { tarvoAppInfo } from '../../../../src/core/state/app_info';
import { upperLayers } from '../../../../src/core/state/upper_layers';
import { useStringTable } from '../../../../src/strings/lookup';
import { templateMap } from '../../../../src/menu_navigation/template_lookup';

/**
 * Vitest moves vi.mock calls to the top of the module, so the lists their factories use are made
 * with vi.hoisted; a plain const might not be initialised yet when a factory runs.
 */
const opened = vi.hoisted(() => [] as { popover: HTMLElement; anchor: Element }[]);
const shared = vi.hoisted(() => [] as unknown[][]);
vi.mock('../../../../src/core/framework/overlays/popover', () => ({
  // Renders the markup, moves its first element into the body and only then runs bind, so handlers
  // are attached to the element that the tests click later.
  openPopover: (markup: any, anchor: Element, bind?: (popover: HTMLElement) => void) => {
    const holder = document.createElement('div');
    setMarkup(holder, markup);
    const popover = holder.firstElementChild as HTMLElement;
    document.body.appendChild(popover);
    bind?.(popover);
    opened.push({ popover, anchor });
    return popover;
  },
}));
vi.mock('../../../../src/core/shell/sharing/sns_share', () => ({
  shareSns: (...args: unknown[]) => shared.push(args),
}));

/**
 * Imported after the mocks are registered, so the view binds to the recording openPopover and
 * shareSns.
 */
const { SnsShareView, SNS_SHARE_TEMPLATE } = await import('../../../../src/page/common/sns_share_view');

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const TEMPLATE = readFileSync('src/page/common/tmp/sns_share_popover.ui.elmt.html', 'utf8');
/**
 * Maps the sns attribute of a button to the string key of its label. The order counts: Object.keys
 * of this object is the expected button order when the app is not global.
 */
const KEYS = {
  kakao: 'ui_sns_share_kakao_btn',
  kakaostory: 'ui_sns_share_kakaostory_btn',
  blog: 'ui_sns_share_naver_blog_btn',
  line: 'ui_sns_share_line_blog_btn',
  band: 'ui_sns_share_band_blog_btn',
  twitter: 'ui_sns_share_twitter_btn',
  facebook: 'ui_sns_share_facebook_btn',
  pinterest: 'ui_sns_share_pinterest_btn',
  pholar: 'ui_sns_share_pola_btn',
  google: 'ui_sns_share_google_btn',
};
const framework = upperLayers.framework;
let page: HTMLElement;

/**
 * Puts the template in the head as a script of a type the browser does not execute. Tests call it
 * themselves, because one of them needs the template to be absent.
 */
function putTemplate(): void {
  const el = document.createElement('script');
  el.type = 'text/template';
  el.id = SNS_SHARE_TEMPLATE + '.html';
  el.textContent = TEMPLATE;
  document.head.appendChild(el);
}

beforeEach(() => {
  vi.useFakeTimers();
  useStringTable(Object.fromEntries(Object.values(KEYS).map((key) => [key, 'label of ' + key])));
  // The map outlives a single test while the script element does not, so the entry is overwritten
  // with undefined to keep earlier template text from being found.
  templateMap.put(SNS_SHARE_TEMPLATE, undefined as never);
  page = document.createElement('div');
  page.className = 'page';
  document.body.appendChild(page);
  upperLayers.framework = {
    ...framework,
    // Only activePage is replaced; its container is the element the popover falls back to when no
    // anchor is given.
    activePage: () => ({ name: 'board_detail', container: page, query: {} }),
  };
  opened.length = 0;
  shared.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  upperLayers.framework = framework;
  tarvoAppInfo.isGlobalApp = false;
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

const share = (title: string, url: string, anchor: Element | null) => {
  const view = new SnsShareView();
  view.initView(title, 'Demo app – share me', url);
  view.showView(anchor);
  return view;
};

const buttons = (popover: HTMLElement) =>
  [...popover.querySelectorAll('.button-do-sns')].map((b) => [
    b.getAttribute('sns'),
    b.textContent,
    b.classList.contains('close-popover'),
  ]);

describe('the share popover', () => {
  // The global app leaves out the first five names, kakao to band, and keeps the other five in the
  // same order.
  it.each([
    [false, Object.keys(KEYS)],
    [true, ['twitter', 'facebook', 'pinterest', 'pholar', 'google']],
  ])('global app %s lists its buttons in order, each closing the popover', (isGlobalApp, names) => {
    putTemplate();
    tarvoAppInfo.isGlobalApp = isGlobalApp;
    share('T', 'https://a.example/', null);
    vi.runAllTimers();
    expect(opened).toHaveLength(1);
    expect(opened[0].popover.classList.contains('popover-sns')).toBe(true);
    expect(buttons(opened[0].popover)).toEqual(
      names.map((name) => [name, 'label of ' + KEYS[name as keyof typeof KEYS], true]),
    );
  });

  it('opens on the next turn, at the anchor or else at the page on screen', () => {
    putTemplate();
    const anchor = document.createElement('a');
    const view = share('T', 'https://a.example/', anchor);
    expect(view.baseElement).toBe(anchor);
    expect(opened).toHaveLength(0);
    vi.runAllTimers();
    share('T', 'https://a.example/', null);
    vi.runAllTimers();
    expect(opened.map((o) => o.anchor)).toEqual([anchor, page]);
  });

  it('a tap hands the button, the title and the address to the share, never the content; each share keeps its own', () => {
    putTemplate();
    // Both shares are pending before the timers run, and the taps come in reverse order. If title
    // and address were kept in one shared place, the first popover would send the second share's
    // values.
    share('First & <b>', 'https://a.example/1?x=1&y=2', null);
    share('Second', 'https://a.example/2', null);
    vi.runAllTimers();
    (opened[1].popover.querySelector('[sns="twitter"]') as HTMLElement).click();
    (opened[0].popover.querySelector('[sns="kakao"]') as HTMLElement).click();
    expect(shared).toEqual([
      ['twitter', 'Second', 'https://a.example/2'],
      ['kakao', 'First & <b>', 'https://a.example/1?x=1&y=2'],
    ]);
  });

  it('without its template opens nothing and raises nothing', () => {
    // Catches the logged error, so the test can check that it names the template and the output
    // stays quiet.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => share('T', 'https://a.example/', null)).not.toThrow();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('sns_share_popover.ui.elmt'));
    vi.runAllTimers();
    expect(opened).toHaveLength(0);
  });
});
