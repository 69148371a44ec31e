// The home body of the mapper's `custom_main` row. A build may define its own class of this name;
// without one this placeholder stands in, and it builds nothing and never calls back.
import type { MenuRecord } from './menu_types';
import { BodyView, type MarkupCallback } from './body_view';

export class CustomMainViewUiBodyView extends BodyView {
  initView(): void {}

  override initViewByMenuModel(
    _linkModel: MenuRecord,
    _baseElement: HTMLElement,
    _callback: MarkupCallback,
  ): void {}
}
