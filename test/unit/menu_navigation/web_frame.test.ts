import { afterEach, describe, expect, it } from 'vitest';
import { tarvoPlugin } from '../../../src/core/state/build_flags';
import { upperLayers } from '../../../src/core/state/upper_layers';
import { webFramePart } from '../../../src/menu_navigation/web_frame';
import { removeSimDevice, useSimDevice } from '../../support/sim';

const framework = upperLayers.framework;
afterEach(() => {
  upperLayers.framework = framework;
  upperLayers.navigation.isWebLinkHome = false;
  tarvoPlugin.isNativeWebView = false;
  webFramePart.isShow = false;
  document.body.innerHTML = '';
  removeSimDevice();
});

/** The page on screen, with its browser part shown or not. */
function onPage(className: string, browserPart = true) {
  const container = document.createElement('div');
  container.className = className;
  if (browserPart) container.innerHTML = '<div class="browser-page"></div>';
  document.body.appendChild(container);
  upperLayers.framework = { ...framework, activePage: () => ({ name: 'x', container, query: {} }) };
}

describe('the native web frame part', () => {
  it('comes back after a dialog hid it on a web-link home', () => {
    const sim = useSimDevice();
    tarvoPlugin.isNativeWebView = true;
    upperLayers.navigation.isWebLinkHome = true;
    onPage('page main-page');
    expect(webFramePart.isWebShow()).toBe(true);
    webFramePart.hideWebView();
    expect(webFramePart.isWebShow()).toBe(true);
    webFramePart.showWebView();
    expect(sim.callsOf('bridge').map((c) => c.op)).toEqual(['hideWebViewForWeb', 'showWebViewForWeb']);
  });

  it.each([
    ['another page is on screen', true, 'page', true],
    ['the home is not a web link', false, 'page main-page', true],
    ['the main page shows another part than its browser', true, 'page main-page', false],
  ])('stays away when %s', (_why, webHome, pageClass, browserPart) => {
    tarvoPlugin.isNativeWebView = true;
    upperLayers.navigation.isWebLinkHome = webHome;
    onPage(pageClass, browserPart);
    expect(webFramePart.isWebShow()).toBe(false);
  });
});
