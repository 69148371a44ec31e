// The content-update members of the utility object `tarvoUtils`.
import { isAvailableSoftUpdate, runSoftUpdate } from './soft_update';

export const updateParts = {
  isAvailableSoftUpdate,
  runSoftUpdate,
};
