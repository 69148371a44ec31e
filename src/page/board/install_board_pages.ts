// The board module's pages, registered by page name, its board object for the shell and the menu
// actions, its body classes and `tarvoApiCommand` on window by name, and its template helper.
import { addGlobals } from '../../core/state/globals';
import { registerLazyBodyView } from '../../core/state/lazy_body_views';
import { LAZY_PAGE_EVENTS, registerLazyPageController } from '../../core/state/page_controllers';
import { registerBoard } from '../../core/state/upper_layers';
import { tarvoBoard } from './tarvo_board';
import { ListBoardUiBodyView } from './list_board_ui_body_view';
import { BoardWriteUiBodyView } from './board_write_ui_body_view';
import { installBoardTemplateHelpers } from './board_markup';
import { installListBoardHelpers } from './list_board_helpers';
import { tarvoApiCommand } from './tarvo_api_command';

export function installBoardPages(): void {
  registerBoard(tarvoBoard);
  registerLazyPageController('board_list', () => import('./board_list_view').then((m) => m.board_list_view));
  registerLazyPageController(
    'board_detail',
    () => import('./board_detail_view').then((m) => m.board_detail_view),
    [...LAZY_PAGE_EVENTS, 'onBackEvent'],
  );
  registerLazyPageController('gallery_list', () =>
    import('./gallery_list_view').then((m) => m.gallery_list_view),
  );
  registerLazyPageController('accordion_list', () =>
    import('./accordion_list_view').then((m) => m.accordion_list_view),
  );
  registerLazyPageController('timeline_list', () =>
    import('./timeline_list_view').then((m) => m.timeline_list_view),
  );
  registerLazyPageController(
    'board_search',
    () => import('./board_search_view').then((m) => m.board_search_view),
    ['onPageInit', 'onPageReinit', 'onPageBack'],
  );
  registerLazyPageController(
    'liked_board_article',
    () => import('./liked_board_article_view').then((m) => m.liked_board_article_view),
    ['onPageInit', 'onPageReinit'],
  );
  registerLazyPageController(
    'my_board_article',
    () => import('./my_board_article_view').then((m) => m.my_board_article_view),
    ['onPageInit', 'onPageReinit'],
  );
  registerLazyPageController('board_stamp', () => import('./board_stamp_view').then((m) => m.board_stamp_view));
  registerLazyPageController('calendar_main', () =>
    import('./calendar_main_view').then((m) => m.calendar_main_view),
  );
  registerLazyPageController(
    'calendar_detail',
    () => import('./calendar_detail_view').then((m) => m.calendar_detail_view),
    [...LAZY_PAGE_EVENTS, 'onBackEvent'],
  );
  registerLazyPageController('ql_board_map', () => import('./board_map_view').then((m) => m.ql_board_map_view));
  registerLazyPageController('board_map', () => import('./board_map_view').then((m) => m.board_map_view));
  registerLazyPageController(
    'board_write',
    () => import('./board_write_view').then((m) => m.board_write_view),
    [...LAZY_PAGE_EVENTS, 'keyboardShowHandler', 'keyboardHideHandler'],
  );
  registerLazyPageController(
    'board_modify',
    () => import('./board_modify_view').then((m) => m.board_modify_view),
    [...LAZY_PAGE_EVENTS, 'keyboardShowHandler', 'keyboardHideHandler'],
  );
  registerLazyPageController(
    'common_modify',
    () => import('./common_modify_view').then((m) => m.common_modify_view),
    ['onPageInit', 'onPageReinit'],
  );
  registerLazyPageController('calendar_write', () =>
    import('./calendar_write_view').then((m) => m.calendar_write_view),
  );
  addGlobals({ ListBoardUiBodyView, BoardWriteUiBodyView, tarvoApiCommand });
  registerLazyBodyView('GalleryBoardUiBodyView', () =>
    import('./gallery_board_ui_body_view').then((m) => m.GalleryBoardUiBodyView),
  );
  registerLazyBodyView('TimelineBoardUiBodyView', () =>
    import('./timeline_board_ui_body_view').then((m) => m.TimelineBoardUiBodyView),
  );
  registerLazyBodyView('CalendarMainUiBodyView', () =>
    import('./calendar_main_ui_body_view').then((m) => m.CalendarMainUiBodyView),
  );
  registerLazyBodyView('BoardSearchUiBodyView', () =>
    import('./board_search_ui_body_view').then((m) => m.BoardSearchUiBodyView),
  );
  registerLazyBodyView('AccordionBoardUiBodyView', () =>
    import('./accordion_board_ui_body_view').then((m) => m.AccordionBoardUiBodyView),
  );
  registerLazyBodyView('BoardMapViewUiBodyView', () =>
    import('./board_map_view_ui_body_view').then((m) => m.BoardMapViewUiBodyView),
  );
  registerLazyBodyView('BoardStampUiBodyView', () =>
    import('./board_stamp_ui_body_view').then((m) => m.BoardStampUiBodyView),
  );
  installBoardTemplateHelpers();
  installListBoardHelpers();
}
