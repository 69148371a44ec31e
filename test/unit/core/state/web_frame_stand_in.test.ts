import { afterEach, describe, expect, it } from 'vitest';
import { tarvoPlugin } from '../../../../src/core/state/build_flags';
import { upperLayers, webviewStandIn } from '../../../../src/core/state/upper_layers';
import { removeSimDevice, useSimDevice } from '../../../support/sim';

const framework = upperLayers.framework;
afterEach(() => {
  upperLayers.framework = framework;
  upperLayers.navigation.isWebLinkHome = false;
  tarvoPlugin.isNativeWebView = false;
  webviewStandIn.isShow = false;
  removeSimDevice();
});

function onPage(className: string) {
  const container = document.createElement('div');
  container.className = className;
  upperLayers.framework = { ...framework, activePage: () => ({ name: 'x', container, query: {} }) };
}

describe('the web frame until the web-frame part is built', () => {
  it('comes back after a dialog hid it on a web-link home', () => {
    const sim = useSimDevice();
    tarvoPlugin.isNativeWebView = true;
    upperLayers.navigation.isWebLinkHome = true;
    onPage('page main-page');
    expect(webviewStandIn.isWebShow()).toBe(true);
    webviewStandIn.hideWebView();
    expect(webviewStandIn.isWebShow()).toBe(true);
    webviewStandIn.showWebView();
    expect(sim.callsOf('bridge').map((c) => c.op)).toEqual(['hideWebViewForWeb', 'showWebViewForWeb']);
  });

  it.each([
    ['another page is on screen', true, 'page', false],
    ['the home is not a web link', false, 'page main-page', false],
  ])('stays away when %s', (_why, webHome, pageClass, shown) => {
    tarvoPlugin.isNativeWebView = true;
    upperLayers.navigation.isWebLinkHome = webHome;
    onPage(pageClass);
    expect(webviewStandIn.isWebShow()).toBe(shown);
  });
});
