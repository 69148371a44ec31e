// Opening pages through `appNavigationUrl` on real framework7: the three kinds of target, the page on
// screen reopened in place with its back history, and `goBackPage`.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { tarvoAppInfo } from '../../../src/core/state/app_info';
import { tarvoPlugin } from '../../../src/core/state/build_flags';
import { activePage, historyLength } from '../../../src/core/framework/pages/navigation';
import {
  registerPageController,
  type PageController,
  type PageRecord,
} from '../../../src/core/state/page_controllers';
import { UNLINKED_PATH_ALERT } from '../../../src/menu_navigation/app_navigation_url';
import { pageHistoryOf } from '../../../src/menu_navigation/page_history_entries';
import { tarvoMenu } from '../../../src/menu_navigation/tarvo_menu';
import { activeName, backToFirstPage, mountNavigation } from '../support/navigation';
import { getPageController } from '../../../src/core/state/page_controllers';

function registeredController(name: string): PageController {
  return getPageController(name)!;
}

interface Heard {
  page: string;
  event: string;
  query: Record<string, unknown>;
  isReload?: unknown;
  isBack?: unknown;
}
const heard: Heard[] = [];

function recorder(name: string, methods: ('onPageInit' | 'onPageReinit' | 'onPageBack')[]): PageController {
  const controller: PageController = {};
  for (const method of methods) {
    controller[method] = (page?: PageRecord) => {
      heard.push({
        page: name,
        event: method,
        query: { ...page?.query },
        isReload: controller.isReload,
        isBack: controller.isBack,
      });
    };
  }
  return registerPageController(name, controller);
}

const PAGES = [
  'mobile_top',
  'board_list',
  'board',
  'board_modify',
  'board_detail',
  'webpage_viewer',
  'plain',
];

/** Fresh controllers (no back information, no flags); `board_detail` has no reinit, `plain` none at all. */
function freshControllers(): void {
  for (const name of ['mobile_top', 'board_list', 'board', 'board_modify', 'webpage_viewer']) {
    recorder(name, ['onPageInit', 'onPageReinit', 'onPageBack']);
  }
  recorder('board_detail', ['onPageInit', 'onPageBack']);
}

function pageEl(name: string): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-page="${name}"]`)!;
}

beforeAll(() => {
  freshControllers();
  mountNavigation(PAGES);
  heard.length = 0;
});

afterEach(() => {
  backToFirstPage();
  freshControllers();
  for (const name of PAGES) pageHistoryOf(pageEl(name)).length = 0;
  tarvoAppInfo.isTestMode = false;
  heard.length = 0;
});

function shown(): { name: string | null; query: Record<string, unknown> } {
  return { name: activeName(), query: { ...activePage()?.query } };
}

describe('the three kinds of target', () => {
  const cases: {
    target: string;
    data?: Record<string, unknown>;
    name: string;
    query: Record<string, unknown>;
  }[] = [
    { target: 'board_list', name: 'board_list', query: {} },
    { target: 'board_list?boardId=7', name: 'board_list', query: { boardId: '7' } },
    {
      target: 'board_detail?writeId=1&boardId=2',
      data: { boardId: 9, extra: 'x' },
      name: 'board_detail',
      query: { writeId: '1', boardId: 9, extra: 'x' },
    },
    // A builder path, behind "page/" or not; a data record does not go with it.
    {
      target: 'page/board/board_list.html?boardId=7',
      data: { boardId: 1, x: 2 },
      name: 'board_list',
      query: { boardId: '7' },
    },
    { target: 'board/board_modify.html', name: 'board_modify', query: {} },
    { target: 'page/board/board_list.html?boardId=7?later=1', name: 'board_list', query: { boardId: '7' } },
    // The suffix only in the query leaves it a page name.
    {
      target: 'webpage_viewer?url=http%3A%2F%2Fexample.com%2Fa.html',
      name: 'webpage_viewer',
      query: { url: 'http://example.com/a.html' },
    },
  ];
  it.each(cases)('$target opens $name', ({ target, data, name, query }) => {
    tarvoMenu.appNavigationUrl(target, true, data);
    expect(shown()).toEqual({ name, query });
    // The first opening initialises the page, a later one re-initialises the kept page.
    expect(heard.map((h) => h.page)).toEqual([name]);
    expect(historyLength()).toBe(2);
  });

  it('makes a page record the current menu, the former one the menu before', () => {
    tarvoMenu.setCurrentMenu({ menuId: 3, linkUrl: 'x' });
    tarvoMenu.appNavigationUrl('board_list?boardId=2');
    expect(tarvoMenu.currentMenu).toEqual({
      menuActionTypeCode: 'APP_PAGE',
      menuName: '',
      menuParent: -1,
      linkUrl: 'board_list?boardId=2',
    });
    expect(tarvoMenu.beforeMenu).toEqual({ menuId: 3, linkUrl: 'x' });
  });

  it('opens nothing for a path no row names, and says so in test mode only', () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    tarvoMenu.appNavigationUrl('page/nowhere/no_page.html?a=1');
    expect(alert).not.toHaveBeenCalled();
    tarvoAppInfo.isTestMode = true;
    tarvoMenu.appNavigationUrl('page/nowhere/no_page.html');
    expect(alert).toHaveBeenCalledWith(UNLINKED_PATH_ALERT);
    expect(activeName()).toBe('mobile_top');
    expect(heard).toEqual([]);
  });

  it('opens the page "board", not a reopening, while board_list is on screen', () => {
    tarvoMenu.appNavigationUrl('board_list?boardId=1');
    tarvoMenu.appNavigationUrl('board?boardId=2');
    expect(shown()).toEqual({ name: 'board', query: { boardId: '2' } });
    expect(historyLength()).toBe(3);
  });

  it('loads the page on screen again for a builder path naming it, with no back entry', () => {
    tarvoMenu.appNavigationUrl('board_list?boardId=1&keep=old');
    const openedFrom = registeredController('board_list').beforeLinkObject;
    heard.length = 0;
    tarvoMenu.appNavigationUrl('page/board/board_list.html?boardId=7');
    expect(shown()).toEqual({ name: 'board_list', query: { boardId: '7' } });
    expect(heard.map((h) => [h.page, h.event])).toEqual([['board_list', 'onPageReinit']]);
    expect(pageHistoryOf(pageEl('board_list'))).toEqual([]);
    expect(historyLength()).toBe(2);
    // Still opened from the main page: going back must not hand the page below this page's query.
    expect(registeredController('board_list').beforeLinkObject).toBe(openedFrom);
    expect(openedFrom?.url).toBe('mobile_top');
  });

  it('moves the native web frame out of the way on the next turn, when the build uses it', () => {
    vi.useFakeTimers();
    const hide = vi.spyOn(tarvoMenu.webview, 'hideWebView').mockImplementation(() => {});
    tarvoPlugin.isNativeWebView = true;
    try {
      tarvoMenu.appNavigationUrl('board_list');
      expect(hide).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(hide).toHaveBeenCalledTimes(1);
    } finally {
      tarvoPlugin.isNativeWebView = false;
      vi.useRealTimers();
    }
  });

  it('tells the opened page where it came from: the page on screen and its very query record', () => {
    tarvoMenu.appNavigationUrl('board_list?boardId=1');
    const listQuery = activePage()!.query;
    tarvoMenu.appNavigationUrl('board_detail?writeId=5');
    const link = registeredController('board_detail').beforeLinkObject!;
    expect(link.url).toBe('board_list');
    expect(link.param).toBe(listQuery);
    // A page without a controller gets nothing, and opening does not fail.
    tarvoMenu.appNavigationUrl('plain');
    expect(activeName()).toBe('plain');
  });
});

describe('the page on screen opened again', () => {
  it('merges the new query in place, re-initialises the page and records the former query with its scroll', () => {
    tarvoMenu.appNavigationUrl('board_list?boardId=1&keep=old&a=z');
    const query = activePage()!.query;
    const content = pageEl('board_list').querySelector<HTMLElement>('.page-content')!;
    content.scrollTop = 120;
    heard.length = 0;

    tarvoMenu.appNavigationUrl('board_list?boardId=3&a=y', false, { a: 'x' });
    // The data record beats the query string, both beat the old query, old keys stay.
    expect(activePage()!.query).toBe(query);
    expect({ ...query }).toEqual({ boardId: '3', keep: 'old', a: 'x' });
    expect(heard).toEqual([
      {
        page: 'board_list',
        event: 'onPageReinit',
        query: { boardId: '3', keep: 'old', a: 'x' },
        isReload: true,
        isBack: false,
      },
    ]);
    expect(pageHistoryOf(pageEl('board_list'))).toEqual([
      {
        url: 'board_list?boardId=1&keep=old&a=z',
        param: { boardId: '1', keep: 'old', a: 'z', scrollPosY: 120, scrollPosX: 0 },
      },
    ]);
    expect(historyLength()).toBe(2);

    heard.length = 0;
    tarvoMenu.goBackPage();
    expect(heard).toEqual([
      {
        page: 'board_list',
        event: 'onPageReinit',
        query: { boardId: '1', keep: 'old', a: 'z', scrollPosY: 120, scrollPosX: 0 },
        isReload: true,
        isBack: true,
      },
    ]);
    expect(pageHistoryOf(pageEl('board_list'))).toEqual([]);
    expect(activeName()).toBe('board_list');
  });

  it('takes earlier queries back last in, first out, then leaves the page', () => {
    tarvoMenu.appNavigationUrl('board_list?boardId=1');
    tarvoMenu.appNavigationUrl('board_list?boardId=2');
    tarvoMenu.appNavigationUrl('board_list?boardId=3');
    heard.length = 0;
    tarvoMenu.goBackPage();
    tarvoMenu.goBackPage();
    expect(heard.map((h) => h.query.boardId)).toEqual(['2', '1']);
    tarvoMenu.goBackPage();
    expect(activeName()).toBe('mobile_top');
  });

  it('only merges the query of a page whose controller has no reinit', () => {
    tarvoMenu.appNavigationUrl('board_detail?writeId=1');
    heard.length = 0;
    tarvoMenu.appNavigationUrl('board_detail?writeId=2');
    expect(shown()).toEqual({ name: 'board_detail', query: { writeId: '2' } });
    expect(heard).toEqual([]);
    expect(pageHistoryOf(pageEl('board_detail'))).toEqual([]);
    expect(historyLength()).toBe(2);
  });

  it('keeps going when the reinit fails, with the way back recorded', () => {
    tarvoMenu.appNavigationUrl('board_list?boardId=1');
    registeredController('board_list').onPageReinit = () => {
      throw new Error('broken page');
    };
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(() => tarvoMenu.appNavigationUrl('board_list?boardId=2')).not.toThrow();
    expect(debug).toHaveBeenCalled();
    expect(pageHistoryOf(pageEl('board_list'))).toHaveLength(1);
  });
});

describe('goBackPage', () => {
  it('hands the page below the query it had when this page was opened from it', () => {
    tarvoMenu.appNavigationUrl('board_list?boardId=4');
    tarvoMenu.appNavigationUrl('board_detail?writeId=9');
    heard.length = 0;
    tarvoMenu.goBackPage();
    expect(activeName()).toBe('board_list');
    expect(heard).toEqual([
      expect.objectContaining({ page: 'board_list', event: 'onPageBack', query: { boardId: '4' } }),
    ]);
  });

  it('goes back plainly from a page that was not opened through navigation', () => {
    tarvoMenu.appNavigationUrl('board_list?boardId=4');
    delete registeredController('board_list').beforeLinkObject;
    tarvoMenu.goBackPage();
    expect(activeName()).toBe('mobile_top');
  });

  it('does nothing with nothing to go back to, but still removes the group-chat frame of the page', () => {
    pageEl('mobile_top').insertAdjacentHTML('beforeend', '<div class="chat_service_frame"></div>');
    tarvoMenu.goBackPage();
    expect(activeName()).toBe('mobile_top');
    expect(historyLength()).toBe(1);
    expect(document.querySelector('.chat_service_frame')).toBeNull();
    expect(heard).toEqual([]);
  });

  it('removes only the group-chat frames of the page being left', () => {
    tarvoMenu.appNavigationUrl('board_list?boardId=4');
    pageEl('mobile_top').insertAdjacentHTML('beforeend', '<div class="chat_service_frame home-room"></div>');
    pageEl('board_list').insertAdjacentHTML('beforeend', '<div class="chat_service_frame left-room"></div>');
    tarvoMenu.goBackPage();
    expect(activeName()).toBe('mobile_top');
    expect(document.querySelector('.left-room')).toBeNull();
    expect(document.querySelector('.home-room')).not.toBeNull();
  });
});
