/*
 * Decides in which situations the permission popup opens at start and what it shows. The popup
 * opener and the platform code are mocked, so opened markup is collected in an array and the
 * platform is a plain variable. The other conditions are set directly on shared state objects
 * before showPermissionIntro runs, and afterEach resets them so that cases do not affect one
 * another.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tarvoAppInfo } from '../../../src/core/state/app_info';
import { tarvoPlugin } from '../../../src/core/state/build_flags';
import { tarvoDesignVariable } from '../../../src/core/state/design_variable';
import { menuState } from '../../../src/menu_navigation/menu_state';
import { showPermissionIntro } from '../../../src/menu_navigation/permission_intro';
import { useBuiltStringTable } from '../support/strings';

const popups: string[] = [];
let platformCode = 'android';
// Vitest hoists vi.mock above the imports, so the factory may run before popups is initialised.
// Reading it inside the inner function delays that until a popup is opened; the platform mock
// works the same way.
vi.mock('../../../src/core/framework/overlays/popup', () => ({
  openPopup: (markup: string) => popups.push(markup),
}));
vi.mock('../../../src/core/state/platform_code', () => ({ getPlatformCode: () => platformCode }));

const TEMPLATE = readFileSync('src/page/popup/tmp/popup_authority.ui.elmt.html', 'utf8');

describe('the permission intro', () => {
  const webview = menuState.webview;
  beforeEach(() => {
    useBuiltStringTable();
    // The template is supplied as an inert script element whose id is its page path, because no
    // main page is loaded here.
    const el = document.createElement('script');
    el.type = 'text/template';
    el.id = 'page/popup/tmp/popup_authority.ui.elmt.html';
    el.textContent = TEMPLATE;
    document.body.appendChild(el);
    // Emptied in place, since the mock keeps pushing to this same array.
    popups.length = 0;
  });
  afterEach(() => {
    menuState.webview = webview;
    tarvoDesignVariable.initDevice = false;
    tarvoPlugin.isShowPermissionDialog = true;
    tarvoAppInfo.isGlobalApp = false;
    platformCode = 'android';
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  // The baseline in which the popup opens; each case overrides only the fields it is about.
  const FIRST_RUN = {
    platform: 'android',
    code: 'APP_PAGE',
    initDevice: true,
    flag: true,
    global: false,
    frameShown: false,
  };
  // The last two columns say whether the popup opens and whether initDevice is still true
  // afterwards. Opening clears it, while a skipped first run leaves it set. A web-page or link
  // home prevents the popup on iOS only.
  it.each([
    ['a first run', {}, true, false],
    ['a later run', { initDevice: false }, false, false],
    ['a build without the dialog', { flag: false }, false, true],
    ['a global app', { global: true }, false, true],
    ['a build under the shown native frame', { frameShown: true }, false, true],
    ['iOS with an app-page home', { platform: 'ios' }, true, false],
    ['iOS with a web-page home', { platform: 'ios', code: 'WEB_PAGE' }, false, true],
    ['iOS with a link home', { platform: 'ios', code: 'LINK' }, false, true],
    ['Android with a link home', { code: 'LINK' }, true, false],
  ])('%s', (_case, changes, opens, kept) => {
    const c = { ...FIRST_RUN, ...changes };
    platformCode = c.platform;
    tarvoDesignVariable.initDevice = c.initDevice;
    tarvoPlugin.isShowPermissionDialog = c.flag;
    tarvoAppInfo.isGlobalApp = c.global;
    // A copy with only isShow changed, so the object saved above stays intact for afterEach.
    menuState.webview = { ...webview, isShow: c.frameShown };
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    showPermissionIntro({ menuActionTypeCode: c.code });
    expect(popups.length).toBe(opens ? 1 : 0);
    expect(tarvoDesignVariable.initDevice).toBe(c.initDevice && kept);
    // Only the iOS skip writes this line; the other reasons for not opening do not log it.
    expect(log.mock.calls.some(([line]) => line === 'skip popup')).toBe(
      c.platform === 'ios' && (c.code === 'WEB_PAGE' || c.code === 'LINK'),
    );
  });

  it('shows the texts in their order and one confirm button that closes it', () => {
    tarvoDesignVariable.initDevice = true;
    showPermissionIntro({ menuActionTypeCode: 'APP_PAGE' });
    const holder = document.createElement('div');
    holder.insertAdjacentHTML('beforeend', popups[0]);
    const texts = [...holder.querySelectorAll('h3, p, .popup-authority-entry div, a')].map((el) =>
      el.textContent!.trim(),
    );
    // The first text has no space between "app" and "The" because textContent ignores the line
    // break element, whose presence is checked separately below.
    expect(texts).toEqual([
      'To use the appThe following access rights are needed.',
      'Optional access rights',
      'Location',
      'Uses your location to show where you are on the map. The location is not stored.',
      'Save',
      'Saves post images and a cache that makes the app faster',
      'Camera',
      'Uses the camera to upload post images and profile images',
      expect.stringContaining('You can use the service without the optional access rights'),
      'Confirm',
    ]);
    expect(holder.querySelector('h3 br')).not.toBeNull();
    expect(holder.querySelectorAll('a.popup-close')).toHaveLength(1);
  });
});
