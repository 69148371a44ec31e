// The native adapter: the shell's side of the app (device-ready sequence, device database, image
// cache). Start-up fills in the rest of this object.
import { platform } from './platform/platform';

export const tarvoNativeAdapter = {
  deviceToken: null as string | null,
  deviceType: null as string | null,
  sqliteDb: null as unknown,
  exitApp(): void {
    platform().exitApp();
  },
};
