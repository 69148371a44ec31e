// The smallest notice popups and service ads the home start needs until their own modules come:
// each asks the service what the start asks of it and shows nothing yet. Their modules replace
// them by registering their own objects.
import { closePopup } from '../framework/overlays/popup';
import { ajax } from '../services/ajax';
import { tarvoAppInfo } from '../state/app_info';
import { hosts } from '../state/hosts';
import { registerAdService, registerNoticePopups, type ArticleDetailAd } from '../state/upper_layers';
import { doOpen } from './browser_opening';

function nothing(): void {}

export const noticePopupsStandIn = {
  closePopup,
  /** Asks for the active notice popup; showing it comes with the notice popups. */
  initLoad(): void {
    ajax({ url: hosts.serverHost + '/popup/active-popup', type: 'GET', success: nothing, error: nothing });
  },
};

const AD_SOURCE = 'tarvo-ad-src';

export const adServiceStandIn = {
  doChangeScreen: nothing,
  /** The ad list's loading comes with the ads; until then nothing is loaded and no placement shows. */
  isInit: false,
  articleDetailAdModel: null as ArticleDetailAd | null,
  /** Counts one view; the answer and any failure are ignored. */
  loadedAd(element: Element): void {
    ajax({
      url: hosts.serverHost + '/ad/watch-ad-src',
      type: 'GET',
      data: { src: element?.getAttribute(AD_SOURCE) ?? '' },
      success: nothing,
      error: nothing,
    });
  },
  /** The click-through page in the system browser; the app stays on its page. */
  moveAdLink(element: Element): void {
    const src = element?.getAttribute(AD_SOURCE) ?? '';
    const user = tarvoAppInfo.user_info?.userDbId;
    const login = user === undefined || user === null ? '' : String(user);
    doOpen(
      hosts.serverHost +
        '/ad/load-ad-src?src=' +
        encodeURIComponent(src) +
        '&login_id=' +
        encodeURIComponent(login),
      '_system',
    );
  },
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
