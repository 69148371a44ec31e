// The notification list in its smallest form: the tap on the notification buttons opens the list's
// popup below the navbar, with its close link and no rows yet. The framework's popup moves the native
// web frame out of its way while it is open.
import { renderTemplate } from '../../core/base/templates';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/dialogs';
import { openPopup } from '../../core/framework/overlays/popup';
import { cleanButtonClickEvent, type Targets } from '../../core/framework/screen_helpers';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';

export const NOTIFY_LIST_TEMPLATE = 'page/common/tmp/notify_list.ui.elmt';

export class NotifyListUiSliceView {
  /** Binds the buttons' tap, replacing whatever tap they had. */
  initView(buttons: Targets): void {
    cleanButtonClickEvent(buttons, () => this.open());
  }

  open(): void {
    showPreloader();
    try {
      const text = getPageTemplateString(NOTIFY_LIST_TEMPLATE);
      if (text !== undefined) openPopup(renderTemplate(text));
    } finally {
      hidePreloader();
    }
  }
}
