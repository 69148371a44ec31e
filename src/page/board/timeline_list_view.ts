// The page of the boards of UI type `timeline`: the shared list page around the timeline body,
// whose field is `timelineListView`. Leaving it by back stops its players and drops its frames.
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { BoardListPage, stopPageMedia } from './board_list_page';
import { TimelineBoardUiBodyView } from './timeline_board_ui_body_view';

export class TimelineListView extends BoardListPage<TimelineBoardUiBodyView> {
  timelineListView: TimelineBoardUiBodyView | null = null;

  protected makeBody(): TimelineBoardUiBodyView {
    return new TimelineBoardUiBodyView();
  }

  protected get body(): TimelineBoardUiBodyView | null {
    return this.timelineListView;
  }

  protected set body(body: TimelineBoardUiBodyView | null) {
    this.timelineListView = body;
  }

  onPageBeforeBack(page: PageRecord): void {
    stopPageMedia(page);
  }
}

export const timeline_list_view = new TimelineListView() as PageController;
