// The config module at start: its body classes on window by name, and its pages by page name.
import { addGlobals } from '../../core/state/globals';
import { registerLazyPageController } from '../../core/state/page_controllers';
import { configBodyStandIns } from './config_body_stand_ins';

export function installConfigPages(): void {
  addGlobals(configBodyStandIns);
  // The settings page is still a placeholder, a later page of its own chunk.
  registerLazyPageController('config', () => import('./config_view').then((module) => module.config_view));
}
