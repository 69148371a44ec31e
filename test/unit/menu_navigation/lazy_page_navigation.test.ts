// A page whose controller loads on its first event, opened through the navigation: the loaded
// controller learns where the page was opened from, and its back returns there with that query.
import { beforeAll, describe, expect, it } from 'vitest';
import { activePage } from '../../../src/core/framework/pages/navigation';
import {
  getPageController,
  registerLazyPageController,
  registerPageController,
  type PageController,
  type PageRecord,
} from '../../../src/core/state/page_controllers';
import { tarvoMenu } from '../../../src/menu_navigation/tarvo_menu';
import { activeName, mountNavigation } from '../support/navigation';

/**
 * Collects the init calls with their query as JSON, so a lost or repeated init would show in the
 * list.
 */
const heard: string[] = [];
const loaded: PageController = {
  onPageInit(page?: PageRecord) {
    heard.push('init ' + JSON.stringify(page!.query));
  },
};

beforeAll(() => {
  registerPageController('mobile_top', {});
  registerPageController('board_list', {});
  // The loader answers with a promise, so the controller arrives after the opening call has
  // returned. That is why the test polls for the init instead of checking at once.
  registerLazyPageController('later_page', () => Promise.resolve(loaded));
  mountNavigation(['mobile_top', 'board_list', 'later_page']);
});

describe('a lazily registered page', () => {
  it('opened from another keeps where it came from, and goBackPage returns with that query', async () => {
    tarvoMenu.appNavigationUrl('board_list?boardId=7');
    // Taken now, because activePage() gives another page once later_page is open.
    const listQuery = activePage()!.query;
    tarvoMenu.appNavigationUrl('later_page?x=1');
    await expect.poll(() => heard).toEqual(['init {"x":"1"}']);
    expect(getPageController('later_page')).toBe(loaded);
    // The url is the bare page name; boardId=7 travels apart from it in param, and goBackPage
    // below ends on the list with that query again.
    expect(loaded.beforeLinkObject).toEqual({ url: 'board_list', param: listQuery });
    expect(loaded.isReload).toBeUndefined();

    tarvoMenu.goBackPage();
    expect(activeName()).toBe('board_list');
    expect({ ...activePage()!.query }).toEqual({ boardId: '7' });
  });
});
