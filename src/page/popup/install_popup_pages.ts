// The popup module at start: the notice popups in place of core's stand-in (the global
// `popup_view_model` follows the registered object).
import { registerNoticePopups } from '../../core/state/upper_layers';
import { popup_view_model } from './popup_view';

export function installPopupPages(): void {
  registerNoticePopups(popup_view_model);
}
