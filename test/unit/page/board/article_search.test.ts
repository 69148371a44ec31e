import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tarvoAppInfo } from '../../../../src/core/state/app_info';
import { hosts } from '../../../../src/core/state/hosts';
import { hashTagField } from '../../../../src/page/board/common_board_ui_body_view';
import {
  BoardSearchUiBodyView,
  HOME_SEARCH_ROOM,
  homeSearchRoom,
  searchFields,
} from '../../../../src/page/board/board_search_ui_body_view';
import { LikedBoardArticleUiBodyView } from '../../../../src/page/board/liked_board_article_ui_body_view';
import { MyBoardArticleUiBodyView } from '../../../../src/page/board/my_board_article_ui_body_view';
import { templateMap } from '../../../../src/menu_navigation/template_lookup';
import { installFakeFetch } from '../../support/fake_fetch';

const TEMPLATES = [
  'board_search.ui.body',
  'list_middle_element.ui.elmt',
  'liked_board_article.ui.body',
  'liked_board_element.ui.elmt',
  'my_board_article.ui.body',
  'my_board_element.ui.elmt',
].map((name) => 'page/board/tmp/' + name);

function addTemplates(): void {
  for (const id of TEMPLATES) {
    templateMap.put(id, undefined as never);
    const template = document.createElement('script');
    template.type = 'text/template';
    template.id = id + '.html';
    template.textContent = readFileSync('src/' + id + '.html', 'utf8');
    document.body.append(template);
  }
}

describe('the search text', () => {
  it.each([
    ['', { searchString: '' }],
    ['cat', { searchString: 'cat' }],
    ['cat #dog', { searchString: 'cat #dog' }],
    [' #cat', { searchString: ' #cat' }],
    ['#cat', { hashTag: '[{"op":"or","list":["cat"]}]' }],
    ['#cat #dog', { hashTag: '[{"op":"or","list":["cat","dog"]}]' }],
    ['#cat food #dog', { hashTag: '[{"op":"or","list":["cat","dog"]}]' }],
    // Split at each single space: two spaces leave an empty word, which is no tag.
    ['#cat  #dog', { hashTag: '[{"op":"or","list":["cat","dog"]}]' }],
    // Only the first "#" of a word goes.
    ['##cat #', { hashTag: '[{"op":"or","list":["#cat",""]}]' }],
    ['#고양이 #"q"', { hashTag: '[{"op":"or","list":["고양이","\\"q\\""]}]' }],
  ])('%j sends %j', (typed, sent) => {
    expect(searchFields(typed)).toEqual(sent);
  });

  it('sends its tags in the same compact form as the board lists’ chips', () => {
    expect(searchFields('#a #b').hashTag).toBe(hashTagField('OR', ['a', 'b']));
  });
});

describe('the home search’s room by layout', () => {
  it.each([
    ['M_pt_v3_top', 106],
    ['M_pt_v3_footer', 56],
    ['M_pt_v3_slide', 56],
    ['M_pt_v3_drop_a', 56],
    ['M_pt_v3_drop_b', 56],
    ['M_pt_v3_pushOnly', null],
    [undefined, null],
    ['toString', null],
  ])('%s leaves %s px', (code, room) => {
    expect(homeSearchRoom(code)).toBe(room);
  });

  it('names five layouts', () => {
    expect(Object.keys(HOME_SEARCH_ROOM)).toHaveLength(5);
  });
});

describe('the card lists as the home', () => {
  beforeEach(() => {
    hosts.serverHost = 'http://api.test';
    addTemplates();
    vi.spyOn(tarvoAppInfo, 'isLogin').mockReturnValue(true);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it.each([
    ['liked', LikedBoardArticleUiBodyView, '/board/board-liked-article-list'],
    ['own', MyBoardArticleUiBodyView, '/board/board-my-article-list'],
  ] as const)('the %s body: initViewByMenuModel sets isMainHome and builds as initView does', async (_, Body, path) => {
    const fake = installFakeFetch({ body: '{"data":[]}' });
    const built = (entry: 'page' | 'home') => {
      const base = document.createElement('div');
      base.className = entry === 'home' ? 'page main-page' : 'page';
      document.body.append(base);
      const body = new Body();
      const place = (markup: string) => base.insertAdjacentHTML('beforeend', markup);
      if (entry === 'home') body.initViewByMenuModel({ linkUrl: 'x' } as never, base, place as never);
      else body.initView(base, place as never);
      return { body, base };
    };
    const page = built('page');
    const home = built('home');
    expect([page.body.isMainHome, home.body.isMainHome]).toEqual([false, true]);
    const outline = (el: Element) =>
      Array.from(el.querySelectorAll(':scope > :not(script) *'), (node) => node.className).join('|');
    expect(outline(home.base)).toBe(outline(page.base));
    await vi.waitFor(() => expect(fake.sent).toHaveLength(2));
    expect(fake.sent.map((r) => new URL(r.url).pathname)).toEqual([path, path]);
  });

  it('the search body as the home starts from the empty text, with no writer', async () => {
    const fake = installFakeFetch({ body: '{"data":[]}' });
    const base = document.createElement('div');
    base.className = 'page main-page';
    document.body.append(base);
    const body = new BoardSearchUiBodyView();
    body.initViewByMenuModel({ linkUrl: 'board_search' } as never, base, (markup) =>
      base.insertAdjacentHTML('beforeend', markup),
    );
    expect(body.isMainHome).toBe(true);
    expect(body.userDbId).toBeUndefined();
    await vi.waitFor(() => expect(fake.sent).toHaveLength(1));
    const sent = String(fake.sent[0].body);
    expect(new URLSearchParams(sent).get('searchString')).toBe('');
    expect(new URLSearchParams(sent).has('regiUserDbId')).toBe(false);
  });
});
