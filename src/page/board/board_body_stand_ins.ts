// Stand-ins of the board bodies that a home can show, until the board pages bring the real ones:
// each has the real class's entry point and calls back at once. The list bodies then load the
// board's first page into their block, as rows the layouts can apply back results to.
import { appendMarkup } from '../../core/base/markup_dom';
import { standInBodyClass, type StandInBody } from '../../menu_navigation/stand_in_body_view';
import { articleRowsMarkup, loadFirstArticlePage } from './article_rows';

const boardIdOf = (body: StandInBody) => String((body.args[0] as { boardId?: unknown })?.boardId ?? '');

/** Loads page 1 into the block: list items in the accordion, blocks elsewhere. */
export function loadsArticleRows(asListItems: boolean) {
  return (body: StandInBody, block: HTMLElement) => {
    const list = document.createElement(asListItems ? 'ul' : 'div');
    list.className = 'list-element';
    block.appendChild(list);
    loadFirstArticlePage(boardIdOf(body), (rows) => appendMarkup(list, articleRowsMarkup(rows, asListItems)));
  };
}

export const boardBodyStandIns = {
  AccordionBoardUiBodyView: standInBodyClass({
    name: 'AccordionBoardUiBodyView',
    entry: 'initView',
    placed: loadsArticleRows(true),
  }),
  TimelineBoardUiBodyView: standInBodyClass({
    name: 'TimelineBoardUiBodyView',
    entry: 'initView',
    placed: loadsArticleRows(false),
  }),
  BoardSearchUiBodyView: standInBodyClass({ name: 'BoardSearchUiBodyView', entry: 'initViewByMenuModel' }),
  BoardWriteUiBodyView: standInBodyClass({ name: 'BoardWriteUiBodyView', entry: 'initView' }),
  CalendarMainUiBodyView: standInBodyClass({ name: 'CalendarMainUiBodyView', entry: 'initView' }),
  BoardMapViewUiBodyView: standInBodyClass({ name: 'BoardMapViewUiBodyView', entry: 'initView' }),
  BoardStampUiBodyView: standInBodyClass({ name: 'BoardStampUiBodyView', entry: 'initView' }),
};
