// The smallest notice popups and service ads the home start needs until their own modules come:
// each asks the service what the start asks of it and shows nothing yet. Their modules replace
// them by registering their own objects.
import { closePopup } from '../framework/overlays/popup';
import { ajax } from '../services/ajax';
import { tarvoAppInfo } from '../state/app_info';
import { hosts } from '../state/hosts';
import { registerAdService, registerNoticePopups } from '../state/upper_layers';

function nothing(): void {}

export const noticePopupsStandIn = {
  closePopup,
  /** Asks for the active notice popup; showing it comes with the notice popups. */
  initLoad(): void {
    ajax({ url: hosts.serverHost + '/popup/active-popup', type: 'GET', success: nothing, error: nothing });
  },
};

export const adServiceStandIn = {
  doChangeScreen: nothing,
  /** Asks for the service's own ads; keeping and showing them comes with the ads. */
  retriveAdData(): void {
    ajax({
      url: hosts.serverHost + '/ad/ad-app-retrive',
      type: 'GET',
      data: {
        appId: tarvoAppInfo.appId,
        adBizName: tarvoAppInfo.isGlobalApp ? 'AD_FREE_APP_EN' : 'AD_FREE_APP',
      },
      success: nothing,
      error: nothing,
    });
  },
};

export function installNoticeStandIns(): void {
  registerNoticePopups(noticePopupsStandIn);
  registerAdService(adServiceStandIn);
}
