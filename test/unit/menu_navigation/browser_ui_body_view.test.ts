/*
 * Builds the home browser body from its real template file and checks the resulting frame, the
 * toolbar and the calls sent to the simulated device. Each test sets the shared plugin and menu
 * flags first and builds afterwards, with the markup placed into a `main` element that also serves
 * as the active page. Timers are faked throughout, so delayed work happens only when a test moves
 * the clock. The flags, the framework layer and the DOM are put back after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMarkup } from '../../../src/core/base/markup_dom';
import { tarvoPlugin } from '../../../src/core/state/build_flags';
import { ownFramesOf } from '../../../src/core/state/own_frames';
import { upperLayers } from '../../../src/core/state/upper_layers';
import { BrowserUiBodyView } from '../../../src/menu_navigation/browser_ui_body_view';
import { menuState } from '../../../src/menu_navigation/menu_state';
import { templateMap } from '../../../src/menu_navigation/template_lookup';
import { webFramePart } from '../../../src/menu_navigation/web_frame';
import { removeSimDevice, useSimDevice } from '../../support/sim';

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const TEMPLATE = readFileSync('src/page/common/tmp/browser.ui.body.html', 'utf8');
const framework = upperLayers.framework;

let main: HTMLElement;
beforeEach(() => {
  vi.useFakeTimers();
  // The map key has no ".html" ending, while the id of the script element below has one.
  // Overwriting the entry keeps a template stored earlier from being used in place of this
  // element's text.
  templateMap.put('page/common/tmp/browser.ui.body', undefined as never);
  const el = document.createElement('script');
  // A browser does not execute a script of this type, so the element merely carries text.
  el.type = 'text/template';
  el.id = 'page/common/tmp/browser.ui.body.html';
  el.textContent = TEMPLATE;
  document.body.appendChild(el);
  main = document.createElement('div');
  main.className = 'page main-page';
  document.body.appendChild(main);
  upperLayers.framework = {
    ...framework,
    // The container must be the same element that `place` fills, or the body would work on one
    // page and the assertions would read another.
    activePage: () => ({ name: 'mobile_top', container: main, query: {} }),
  };
});
afterEach(() => {
  // Steps still waiting on the fake clock are dropped here, so they cannot run against the next
  // test's DOM.
  vi.useRealTimers();
  upperLayers.framework = framework;
  tarvoPlugin.isNativeWebView = false;
  tarvoPlugin.useWebOptimizeTool = false;
  menuState.isWebLinkHome = false;
  webFramePart.isShow = false;
  document.body.innerHTML = '';
  removeSimDevice();
});

const place = (markup: Parameters<typeof setMarkup>[1]) => setMarkup(main, markup);
const ops = (sim: ReturnType<typeof useSimDevice>) => sim.callsOf('bridge').map((c) => c.op);
/**
 * Strips the two classes common to the buttons and keeps document order, so one comparison covers
 * both which buttons exist and how they are arranged.
 */
const buttons = () =>
  [...main.querySelectorAll('.web-func')].map((b) =>
    [...b.classList].filter((c) => c !== 'link' && c !== 'web-func').join(' '),
  );

describe('the home browser body', () => {
  it('frame mode: the load type, five buttons, a registered home frame', () => {
    new BrowserUiBodyView().initViewByLoadType(true, 'web-page-view', main, place);
    const frame = main.querySelector('#mainWebView')!;
    expect(frame.getAttribute('load-type')).toBe('web-page-view');
    expect(frame.getAttribute('name')).toBe('tarvo-iframe');
    expect(main.querySelector('.tarvo-web-frame.main-home-view-content')).not.toBeNull();
    expect(buttons()).toEqual([
      'button-nav-back',
      'button-nav-forward',
      'button-web-share',
      'button-view-large',
      'button-view-small',
    ]);
    expect(ownFramesOf('home')).toEqual([frame]);
  });

  it('without the toolbar: no buttons', () => {
    new BrowserUiBodyView().initView(false, main, place);
    expect(main.querySelector('.browser-toolbar')).toBeNull();
    expect(main.querySelector('#mainWebView')).not.toBeNull();
  });

  it('native mode: no load type, two empty places, and the frame shown then fitted', () => {
    const sim = useSimDevice();
    tarvoPlugin.isNativeWebView = true;
    menuState.isWebLinkHome = true;
    new BrowserUiBodyView().initViewByLoadType(true, 'link-view', main, place);
    expect(main.querySelector('#mainWebView')!.hasAttribute('load-type')).toBe(false);
    // The two size buttons give way to empty places, which keeps the toolbar at five items.
    expect(buttons()).toEqual([
      'button-nav-back',
      'button-nav-forward',
      'button-web-share',
      'web-func-place',
      'web-func-place',
    ]);
    expect(main.querySelector('.web-func-place')!.children.length).toBe(0);
    // Both calls are seen without moving the clock, and their order matters: show first, then fit.
    expect(ops(sim)).toEqual(['showWebViewForWeb', 'setWebViewFrame']);
  });

  it('initView never shows the native frame', () => {
    const sim = useSimDevice();
    tarvoPlugin.isNativeWebView = true;
    menuState.isWebLinkHome = true;
    new BrowserUiBodyView().initView(true, main, place);
    // Running out the clock rules out a call that is merely late.
    vi.runAllTimers();
    expect(ops(sim)).toEqual([]);
  });

  it('the toolbar drives the web frame', () => {
    const sim = useSimDevice();
    tarvoPlugin.isNativeWebView = true;
    new BrowserUiBodyView().initViewByLoadType(true, 'link-view', main, place);
    // Forgets the calls made while building, so the list below holds just those of the three
    // clicks.
    sim.calls.length = 0;
    for (const b of ['.button-nav-back', '.button-nav-forward', '.button-web-share'])
      main.querySelector<HTMLElement>(b)!.click();
    expect(ops(sim)).toEqual(['doBackForWeb', 'doNextForWeb', 'getCurrentUrlByWeb']);
  });

  it('runs the optimize tool once, 3000 ms after the build', () => {
    tarvoPlugin.useWebOptimizeTool = true;
    new BrowserUiBodyView().initViewByLoadType(true, 'link-view', main, place);
    const frame = main.querySelector('#mainWebView')!;
    // The test DOM does no layout and would report a width of 0, so one is defined by hand.
    Object.defineProperty(frame.parentElement!, 'clientWidth', { value: 300 });
    // The getter counts reads of the frame's document, which is how a run of the tool is noticed.
    const read = vi.fn(() => null);
    Object.defineProperty(frame, 'contentDocument', { get: read });
    // 2999 ms must bring no read and one more the first, which pins the delay at exactly 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(read).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(read).toHaveBeenCalledTimes(1);
    vi.runAllTimers();
    expect(read).toHaveBeenCalledTimes(1);
  });
});
