// The page that presents the app-making service, offered by the settings of ad apps: the service's
// first screen ad, else the app's own picture. No view is counted here.
import type { PageRecord } from '../../core/state/page_controllers';
import { tarvoAd } from './tarvo_ad';

export class AdAppView {
  [member: string]: unknown;

  /** Runs at every entry too: the page has no re-entry handler of its own. */
  onPageInit(page: PageRecord): void {
    const image = page.container.querySelector<HTMLImageElement>('.ad-image');
    const first = tarvoAd.scrAdData[0];
    if (image && first?.pImageUrl) image.src = first.pImageUrl;
  }
}

export const ad_app_view = new AdAppView();
