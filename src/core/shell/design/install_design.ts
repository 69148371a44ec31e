// Puts the design's operations on `tarvoDesignVariable`, where the home layouts and service script
// call them.
import { tarvoDesignVariable } from '../../state/design_variable';
import { applyDesign } from './apply_design';
import { initDesign } from './init_design';
import { revokeApplyDesign, revokeNavDesign } from './revoke_design';

export function installDesign(): void {
  tarvoDesignVariable.initDesign = initDesign;
  tarvoDesignVariable.applyDesign = applyDesign;
  tarvoDesignVariable.revokeApplyDesign = revokeApplyDesign;
  tarvoDesignVariable.revokeNavDesign = revokeNavDesign;
}
