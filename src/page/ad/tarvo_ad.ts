// The service's own ads of ad apps: loaded once per start and sorted by placement, the popup ad at
// forward re-entries, a view counted with the service for every ad shown and the click-through page
// opened in the system browser.
import type { Markup } from '../../core/base/markup';
import { formatMarkup, tableMarkup } from '../../core/base/markup';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { openPopup } from '../../core/framework/overlays/popup';
import { ajax } from '../../core/services/ajax';
import { doOpen } from '../../core/shell/browser_opening';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import type { ArticleDetailAd } from '../../core/state/upper_layers';

export interface AdModel {
  srcType?: string;
  srcId: string;
  pImageUrl: string;
  [field: string]: unknown;
}

const AD_SOURCE = 'tarvo-ad-src';

// The ad fills the popup; its id and image address come from the service and go in escaped.
const POPUP_AD = ('<div class="popup tarvo-ad-popup"><div class="tarvo-ad-area" ' +
  AD_SOURCE +
  '="{0}"><img class="tarvo-ad-popup-image" src="{1}" alt=""></div>' +
  '<a href="#" class="link popup-close tarvo-ad-popup-close" aria-label="close">&#10005;</a></div>') as Markup;

function nothing(): void {}

/** A whole number from 0 to 99. */
export type RandomSource = () => number;
const drawPercent: RandomSource = () => Math.floor(Math.random() * 100);

export const tarvoAd = {
  isInit: false,
  adData: [] as AdModel[],
  /** The ad image host, ending in a slash; the build's image host unless set. */
  imageServerHost: '',
  scrAdData: [] as AdModel[],
  scrChangeAdData: [] as AdModel[],
  arcDetailAdData: [] as AdModel[],
  arcListAdData: [] as AdModel[],
  svcInfoAdData: [] as AdModel[],
  articleDetailAdModel: null as ArticleDetailAd | null,
  screenChangeIdx: 0,
  /** Where the popup ad's draw comes from; tests fix it. */
  random: drawPercent,

  retriveAdData(): void {
    ajax({
      url: hosts.serverHost + '/ad/ad-app-retrive',
      type: 'GET',
      data: {
        appId: tarvoAppInfo.appId,
        adBizName: tarvoAppInfo.isGlobalApp ? 'AD_FREE_APP_EN' : 'AD_FREE_APP',
      },
      success: (answer: unknown) => {
        this.adData = Array.isArray(answer) ? (answer as AdModel[]) : [];
        setTimeout(() => this.parseAdData(), 0);
      },
      error: () => alertDialog(tableMarkup('server_error_string')),
    });
  },

  parseAdData(): void {
    const host = this.imageServerHost || hosts.imageServerHost;
    let detail: AdModel | null = null;
    const lists: Record<string, AdModel[]> = {
      SCR_AD: this.scrAdData,
      SCR_CH_AD: this.scrChangeAdData,
      ARC_D_AD: this.arcDetailAdData,
      ARC_L_AD: this.arcListAdData,
      SVC_IF_AD: this.svcInfoAdData,
    };
    for (const ad of this.adData) {
      if (!ad || typeof ad !== 'object') continue;
      ad.srcId = ad.srcId === undefined || ad.srcId === null ? '' : String(ad.srcId);
      ad.pImageUrl = host + String(ad.pImageUrl ?? '');
      // Cached before a placement needs it.
      new Image().src = ad.pImageUrl;
      const list = lists[String(ad.srcType)];
      if (!list) continue;
      list.push(ad);
      if (ad.srcType === 'ARC_D_AD') detail = ad;
    }
    this.articleDetailAdModel = detail ?? { srcId: '', pImageUrl: '' };
    this.isInit = true;
  },

  /** At a forward re-entry: the popup ad at the 1st, 5th, 9th … of the run. */
  doChangeScreen(): void {
    if (this.screenChangeIdx % 4 === 0) this.showPopoverAd();
    this.screenChangeIdx += 1;
  },

  showPopoverAd(random?: RandomSource): void {
    if (!this.isInit || this.scrChangeAdData.length === 0) return;
    const draw = (random ?? this.random)();
    const ad = this.scrChangeAdData[draw % this.scrChangeAdData.length];
    const opened = openPopup(formatMarkup(POPUP_AD, ad.srcId, ad.pImageUrl));
    if (!opened) return;
    const area = opened.element.querySelector('.tarvo-ad-area');
    area?.addEventListener('click', () => this.moveAdLink(area));
    this.addLoadedAd(ad.srcId);
  },

  /** Counts one view; the answer and any failure are ignored. */
  addLoadedAd(srcId: string): void {
    ajax({
      url: hosts.serverHost + '/ad/watch-ad-src',
      type: 'GET',
      data: { src: srcId },
      success: nothing,
      error: nothing,
    });
  },

  loadedAd(element: Element): void {
    this.addLoadedAd(element?.getAttribute(AD_SOURCE) ?? '');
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
};
