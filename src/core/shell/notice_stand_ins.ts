// The smallest notice popups the home start needs until their own module comes: it asks the
// service what the start asks of it and shows nothing yet. The module replaces it by registering
// its own object.
import { closePopup } from '../framework/overlays/popup';
import { ajax } from '../services/ajax';
import { hosts } from '../state/hosts';
import { registerNoticePopups } from '../state/upper_layers';

function nothing(): void {}

export const noticePopupsStandIn = {
  closePopup,
  /** Asks for the active notice popup; showing it comes with the notice popups. */
  initLoad(): void {
    ajax({ url: hosts.serverHost + '/popup/active-popup', type: 'GET', success: nothing, error: nothing });
  },
};

export function installNoticeStandIns(): void {
  registerNoticePopups(noticePopupsStandIn);
}
