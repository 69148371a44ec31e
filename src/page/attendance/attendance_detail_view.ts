// The page `attendance_detail`: one attendance-check event with its comments, opened with the query
// `articleId` (by the list, by a push, or by the page-path table). Opened again while shown, for
// the same event or another, it replaces its body, comment bar and comment menu with new ones.
import type { Markup } from '../../core/base/markup';
import { appendMarkup } from '../../core/base/markup_dom';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { AttendDetailUiBodyView } from './attendance_detail_ui_body_view';

export class AttendDetailView {
  [member: string]: unknown;
  pageObject: PageRecord | null = null;
  bodyViewObject: AttendDetailUiBodyView | null = null;

  onPageInit(page: PageRecord): void {
    this.pageObject = page;
    this.bodyViewObject?.dispose();
    const body = new AttendDetailUiBodyView();
    this.bodyViewObject = body;
    body.initView(page.container, page.query?.articleId, (markup: Markup) =>
      appendMarkup(page.container, markup),
    );
  }

  onPageReinit(page: PageRecord): void {
    this.bodyViewObject?.dispose();
    page.container.querySelectorAll('.page-content, .reinit-object').forEach((el) => el.remove());
    this.onPageInit(page);
  }
}

export const attendance_detail_view = new AttendDetailView() as PageController;
