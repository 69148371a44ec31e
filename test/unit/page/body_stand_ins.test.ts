/*
 * Checks how page bodies are opened, whatever kind of page they show. A table maps class names to
 * classes, and one test reads from the prototypes which of them offer `initViewByMenuModel`.
 * Another opens a body through `build`, which picks the entry point, collects the markup handed
 * over and places it in a fresh element. There the fetch is held back, so the test can see that
 * nothing is placed before the answer arrives. The host, the stubbed fetch and the document are
 * shared by the tests, so they are set before and cleared after each one.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hosts } from '../../../src/core/state/hosts';
import { GalleryBoardUiBodyView } from '../../../src/page/board/gallery_board_ui_body_view';
import { TimelineBoardUiBodyView } from '../../../src/page/board/timeline_board_ui_body_view';
import { AccordionBoardUiBodyView } from '../../../src/page/board/accordion_board_ui_body_view';
import { BoardSearchUiBodyView } from '../../../src/page/board/board_search_ui_body_view';
import { BoardStampUiBodyView } from '../../../src/page/board/board_stamp_ui_body_view';
import { BoardMapViewUiBodyView } from '../../../src/page/board/board_map_view_ui_body_view';
import { CalendarMainUiBodyView } from '../../../src/page/board/calendar_main_ui_body_view';
import { GruopChatViewUiBodyView } from '../../../src/page/chat/group_chat_ui_body_view';
import { AdminChatViewUiBodyView } from '../../../src/page/chat/admin_chat_ui_body_view';
import { ChatListUiBodyView } from '../../../src/page/chat/chat_list_ui_body_view';
import { ImageMapViewerUiBodyView } from '../../../src/page/common/image_map_viewer_ui_body_view';
import { ConfigAppUiBodyView } from '../../../src/page/config/config_app_ui_body_view';
import { AppInfoUiBodyView } from '../../../src/page/config/app_info_ui_body_view';
import { TimelineAtendUiBodyView } from '../../../src/page/attendance/timeline_atend_ui_body_view';
import { SurveyListUiBodyView } from '../../../src/page/survey/survey_list_ui_body_view';
import { shopBodyStandIns } from '../../../src/page/shop/shop_body_stand_ins';
import { ShopMainUiBodyView } from '../../../src/page/shop/shop_main_ui_body_view';
import { ProductBookingUiBodyView } from '../../../src/page/shop/product_booking_ui_body_view';
import { ListBoardUiBodyView } from '../../../src/page/board/list_board_ui_body_view';
import { BoardWriteUiBodyView } from '../../../src/page/board/board_write_ui_body_view';
import { DownloadViewerBodyView } from '../../../src/menu_navigation/viewers/download_viewer_body_view';
import { ImageViewerBodyView } from '../../../src/menu_navigation/viewers/image_viewer_body_view';
import { WebPageViewerUiBodyView } from '../../../src/menu_navigation/viewers/webpage_viewer_body_view';
import { installFakeFetch } from '../support/fake_fetch';

/**
 * Keyed by class name, so the tables below can name a body as a string. The shop's set is spread
 * in before the last two entries, which therefore win if the set holds the same names. The
 * instances are typed `any` because the bodies do not share one entry point.
 */
const ALL: Record<string, new () => any> = {
  ListBoardUiBodyView,
  BoardWriteUiBodyView,
  GalleryBoardUiBodyView,
  TimelineBoardUiBodyView,
  AccordionBoardUiBodyView,
  BoardSearchUiBodyView,
  BoardStampUiBodyView,
  BoardMapViewUiBodyView,
  CalendarMainUiBodyView,
  GruopChatViewUiBodyView,
  AdminChatViewUiBodyView,
  ChatListUiBodyView,
  SurveyListUiBodyView,
  ImageMapViewerUiBodyView,
  WebPageViewerUiBodyView,
  ImageViewerBodyView,
  DownloadViewerBodyView,
  ConfigAppUiBodyView,
  AppInfoUiBodyView,
  TimelineAtendUiBodyView,
  ...shopBodyStandIns,
  ShopMainUiBodyView,
  ProductBookingUiBodyView,
};

const base = () => {
  const main = document.createElement('div');
  document.body.appendChild(main);
  return main;
};

/** Builds a body as the home does and places what it hands over; answers the blocks placed. */
function build(name: string, args: (main: HTMLElement, place: (m: string) => void) => unknown[]) {
  const main = base();
  const placed: string[] = [];
  // Records the block and also inserts it, so the body finds its own elements in `main` while a
  // test can count what was handed over.
  const place = (markup: string) => {
    placed.push(markup);
    main.insertAdjacentHTML('beforeend', markup);
  };
  const body = new ALL[name]();
  // The menu entry point is preferred when the body has one. `args` is passed on unchecked, so a
  // caller must supply the arguments in the order that the chosen entry expects.
  const entry = typeof body.initViewByMenuModel === 'function' ? 'initViewByMenuModel' : 'initView';
  body[entry](...args(main, place));
  return { main, placed, body };
}

describe('the body stand-ins', () => {
  beforeEach(() => {
    hosts.serverHost = 'http://api.test';
    installFakeFetch({ body: '{"data":[]}' });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // Removes the elements made by `base` along with the template scripts added to the body, so no
    // later test finds them by id.
    document.body.replaceChildren();
  });

  // The entry points the home relies on: a body with only `initView` is opened by name instead.
  it.each([
    ['ListBoardUiBodyView', false],
    ['GalleryBoardUiBodyView', false],
    ['AccordionBoardUiBodyView', false],
    ['TimelineBoardUiBodyView', false],
    ['BoardWriteUiBodyView', false],
    ['CalendarMainUiBodyView', false],
    ['BoardMapViewUiBodyView', false],
    ['BoardStampUiBodyView', false],
    ['GruopChatViewUiBodyView', false],
    ['BoardSearchUiBodyView', true],
    ['TimelineAtendUiBodyView', true],
    ['SurveyListUiBodyView', true],
    ['AdminChatViewUiBodyView', true],
    ['ChatListUiBodyView', true],
    ['ConfigAppUiBodyView', true],
    ['AppInfoUiBodyView', true],
    ['ProductBookingUiBodyView', true],
    ['ShopMainUiBodyView', true],
    ['ShopCategoryListUiBodyView', true],
    ['ShopInfoUiBodyView', true],
    ['WebPageViewerUiBodyView', true],
    ['ImageMapViewerUiBodyView', true],
    ['ImageViewerBodyView', true],
    ['DownloadViewerBodyView', true],
  ])('%s offers initViewByMenuModel: %s', (name, byMenu) => {
    // Looks at the prototype, so no body has to be constructed. An entry point assigned as an
    // instance field would not be seen here.
    const Body = ALL[name];
    expect(typeof Body.prototype.initViewByMenuModel === 'function').toBe(byMenu);
  });

  // The second row answers with status 500 and an empty body, and still expects one block: a
  // failed request must not leave the page blank.
  it.each([
    ['AppInfoUiBodyView', '/app/app-service-info', { body: '{}' }],
    ['AppInfoUiBodyView', '/app/app-service-info', { status: 500, body: '' }],
  ])(
    '%s hands over once %s has answered (%j)',
    async (name, path, answer: { status?: number; body: string }) => {
      // The empty function satisfies the compiler, which does not see the assignment inside the
      // promise. The promise runs its callback at once, so `release` is the real resolver from the
      // next line on.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      const gate = vi.fn();
      vi.stubGlobal(
        'fetch',
        vi.fn(async (url: string) => {
          // Recorded before the wait, which lets the test know that the request is out while its
          // answer is still held.
          gate(String(url));
          await held;
          // A new response for each request, since the body of a `Response` can be read just once.
          return new Response(answer.body, { status: answer.status ?? 200 });
        }),
      );
      // The real body renders the information template, with the parts it shares, once the answer is in.
      for (const file of ['app_info.ui.body', 'app_info_text.ui.elmt', 'app_info_buttons.ui.elmt']) {
        const template = document.createElement('script');
        template.type = 'text/template';
        template.id = 'page/home/tmp/' + file + '.html';
        template.textContent = readFileSync('src/page/home/tmp/' + file + '.html', 'utf8');
        document.body.append(template);
      }
      // The arguments follow the menu entry point: the menu record first, then the element, then
      // the function that places markup.
      const { placed } = build(name, (m, place) => [{ linkUrl: 'x', menuName: 'About' }, m, place]);
      await vi.waitFor(() =>
        expect(gate).toHaveBeenCalledWith(expect.stringContaining('http://api.test' + path)),
      );
      // This means something only after the wait above: the request has been sent, its answer is
      // held, and still nothing was placed. Checked earlier, it could pass before the body had
      // done anything.
      expect(placed).toEqual([]);
      release();
      await vi.waitFor(() => expect(placed).toHaveLength(1));
    },
  );
});
