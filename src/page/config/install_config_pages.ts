// The config module at start: its body classes on window by name.
import { addGlobals } from '../../core/state/globals';
import { configBodyStandIns } from './config_body_stand_ins';

export function installConfigPages(): void {
  addGlobals(configBodyStandIns);
}
