// The body of the boards whose UI type is `accordion`: subject lines that open in place, one at a
// time (the framework's accordion list), each showing the writer, the whole article text, its first
// picture, likes and comments. Its rows have no option button; a report is taken without an alert.
import { helperMarkup } from '../../core/base/templates';
import { getTarvoTextString } from '../../strings/lookup';
import type { articleModel } from './article_model';
import boardFeedsStyles from './board_feeds.css?inline';
import { accordionContent, installBoardFeedHelpers } from './board_feed_helpers';
import { CommonBoardUiBodyView, rowFields, type BoardSetting } from './common_board_ui_body_view';
import type { MarkupCallback } from '../../menu_navigation/body_view';
import { addChunkStyles } from '../../core/base/chunk_styles';

addChunkStyles('board_feeds', boardFeedsStyles);

export class AccordionBoardUiBodyView extends CommonBoardUiBodyView {
  override initView(setting: BoardSetting, baseElement: HTMLElement, callback: MarkupCallback): void {
    installBoardFeedHelpers();
    super.initView(setting, baseElement, callback);
  }

  protected bodyTemplateId(): string {
    return 'page/board/tmp/accordion_board.ui.body.html';
  }

  protected rowTemplateId(): string {
    return 'page/board/tmp/accordion_board_element.ui.elmt.html';
  }

  protected shareWord(): string {
    return getTarvoTextString('share_message_string');
  }

  protected override alertsReport(): boolean {
    return false;
  }

  /** The rows fill the list when the accordion block is taller than the list's content. */
  protected override filledElement(): HTMLElement | null {
    return this.content?.querySelector<HTMLElement>('.accordion-list') ?? null;
  }

  protected override rowModel(article: articleModel): Record<string, unknown> {
    return { ...rowFields(article), contentMarkup: helperMarkup(accordionContent(article.writeContent)) };
  }
}
