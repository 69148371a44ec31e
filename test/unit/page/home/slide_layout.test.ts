// The slide layout's re-entry (by the active page, the closed app's login, and a failing step) and
// its panel rows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const active = vi.hoisted(() => ({ name: null as string | null }));
vi.mock('../../../../src/core/framework/pages/navigation', async (original) => ({
  ...(await original<typeof import('../../../../src/core/framework/pages/navigation')>()),
  activePageName: () => active.name,
  // Re-entry goes by the page still on screen, the one being left.
  shownPageName: () => active.name,
}));

const panels = vi.hoisted(() => ({ closed: 0 }));
vi.mock('../../../../src/core/framework/overlays/shown_overlays', async (original) => ({
  ...(await original<typeof import('../../../../src/core/framework/overlays/shown_overlays')>()),
  closeShownSidePanel: () => void (panels.closed += 1),
}));

import { MobileSlideView } from '../../../../src/page/home/mobile_slide_view';
import { tarvoMenu } from '../../../../src/menu_navigation/tarvo_menu';
import { tarvoAppInfo } from '../../../../src/core/state/app_info';
import { registerPageController } from '../../../../src/core/state/page_controllers';

const HOME = { menuId: 1, menuName: 'Home', menuActionTypeCode: 'BOARD', linkUrl: '4' };

function reentered(activeName: string, options: { open?: string; signedIn?: boolean } = {}) {
  document.body.innerHTML = '<div class="page main-page" data-page="mobile_slide"></div>';
  active.name = activeName;
  tarvoAppInfo.is_open = options.open ?? 'Y';
  vi.spyOn(tarvoAppInfo, 'isLogin').mockReturnValue(!!options.signedIn);
  tarvoMenu.homeMenu = HOME;
  const layout = new MobileSlideView();
  layout.isInitMain = true;
  const steps: string[] = [];
  vi.spyOn(layout, 'updateNotifyCount').mockImplementation(() => void steps.push('count'));
  vi.spyOn(layout, 'initHomeMenu').mockImplementation(() => void steps.push('home'));
  vi.spyOn(layout, 'showTreeMenu').mockImplementation(() => void steps.push('panels'));
  vi.spyOn(tarvoMenu, 'appNavigationUrl').mockImplementation((target) => void steps.push('open ' + target));
  const viewer = { refreshButton: vi.fn(() => void steps.push('toolbar')) };
  registerPageController('webpage_viewer', viewer);
  const container = document.querySelector<HTMLElement>('.main-page')!;
  layout.onPageInit({ name: 'mobile_slide', container, query: {} });
  return { layout, steps, viewer, container };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the slide layout re-entered', () => {
  it.each([
    ['its own page, open app', 'mobile_slide', {}, ['count', 'home'], ['count', 'home']],
    [
      'its own page, closed app, guest',
      'mobile_slide',
      { open: 'N' },
      ['count', 'home'],
      ['count', 'home', 'open auth_login'],
    ],
    [
      'its own page, closed app, member',
      'mobile_slide',
      { open: 'N', signedIn: true },
      ['count', 'home'],
      ['count', 'home'],
    ],
    ['the web page viewer', 'webpage_viewer', {}, ['count', 'toolbar'], ['count', 'toolbar']],
    ['the login page', 'auth_login', {}, ['count', 'home'], ['count', 'home']],
    ['a board page', 'board_list', { open: 'N' }, ['count'], ['count']],
  ] as const)('from %s', (_name, activeName, options, atOnce, later) => {
    const { steps, viewer, container } = reentered(activeName, options);
    // The panels are not drawn again.
    expect(steps).toEqual(atOnce);
    vi.advanceTimersByTime(499);
    expect(steps).toEqual(atOnce);
    vi.advanceTimersByTime(1);
    expect(steps).toEqual(later);
    if (activeName === 'webpage_viewer') expect(viewer.refreshButton).toHaveBeenCalledWith(container);
  });

  it('logs a failing step as the main page log, and the next event still runs', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { layout, steps, container } = reentered('mobile_slide');
    vi.mocked(layout.initHomeMenu).mockImplementationOnce(() => {
      throw new Error('broken body');
    });
    expect(() => layout.onPageInit({ name: 'mobile_slide', container, query: {} })).not.toThrow();
    expect(debug).toHaveBeenCalledWith('main page log ', expect.objectContaining({ message: 'broken body' }));
    layout.onPageInit({ name: 'mobile_slide', container, query: {} });
    expect(steps).toEqual(['count', 'home', 'count', 'count', 'home']);
  });
});

describe('a panel row tapped', () => {
  const BOARD = { menuId: 324, menuName: 'Free board', menuActionTypeCode: 'BOARD', linkUrl: '3' };
  it.each([
    ['a row that exists, in a panel', '324', true, 1, [BOARD]],
    ['a row that names no menu row, in a panel', '999', true, 0, []],
    ['a row without a menu id, in a panel', null, true, 0, []],
    ['a row that exists, outside the panels', '324', false, 0, [BOARD]],
  ] as const)('%s', (_name, menuId, inPanel, closes, navigated) => {
    panels.closed = 0;
    document.body.innerHTML =
      (inPanel ? '<div class="panel panel-left">' : '<div>') +
      '<a class="slide-menu-link"' +
      (menuId === null ? '' : ' menuId="' + menuId + '"') +
      '>row</a></div>';
    vi.spyOn(tarvoMenu, 'getMenuById').mockImplementation((id) =>
      String(id) === '324' ? (BOARD as never) : null,
    );
    const runs: unknown[] = [];
    vi.spyOn(tarvoMenu, 'navigation').mockImplementation((row) => {
      runs.push(row);
      return true;
    });
    new MobileSlideView().moveLink(document.querySelector('.slide-menu-link')!);
    expect(panels.closed).toBe(closes);
    expect(runs).toEqual(navigated);
  });
});
