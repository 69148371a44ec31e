// The ad module: the ad-network hooks and the service's own ads, which run from the start, and the
// page `ad_app`, which the start never shows and so is a chunk of its own.
import './ad.css';
import { addGlobals } from '../../core/state/globals';
import { registerLazyPageController } from '../../core/state/page_controllers';
import { registerAdService, registerCustomCommand } from '../../core/state/upper_layers';
import { admobSetting } from './admob_setting';
import { initAd, registerAdEvents, tarvoCustomCommand } from './custom_command';
import { tarvoAd } from './tarvo_ad';

export function installAdPages(): void {
  registerCustomCommand(tarvoCustomCommand);
  registerAdService(tarvoAd);
  addGlobals({ admobSetting, initAd, registerAdEvents: () => registerAdEvents() });
  registerLazyPageController('ad_app', () => import('./ad_app_view').then((module) => module.ad_app_view));
}
