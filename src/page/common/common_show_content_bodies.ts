// Two bodies of a file page that hand their callback an empty page content; no screen makes them.
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';

export const FILE_SHOW_CONTENT_TEMPLATE = 'page/common/tmp/common_file_show_content.ui.body';
export const PDF_SHOW_CONTENT_TEMPLATE = 'page/common/tmp/common_pdf_show_content.ui.body';

export class CommonFileShowContentUiBodyView extends BodyView {
  initView(baseElement: unknown, callback: unknown): void {
    this.baseElement = baseElement as HTMLElement;
    this.renderInto(FILE_SHOW_CONTENT_TEMPLATE, {}, callback as MarkupCallback);
  }
}

export class CommonPdfShowContentUiBodyView extends BodyView {
  initView(baseElement: unknown, callback: unknown): void {
    this.baseElement = baseElement as HTMLElement;
    this.renderInto(PDF_SHOW_CONTENT_TEMPLATE, {}, callback as MarkupCallback);
  }
}
