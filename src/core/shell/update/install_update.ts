// Puts the update check in place on the app state (as the signed-in state puts `doLogin`), and
// marks the lifecycle object once a content package is ready, before the app switches to it.
import { tarvoAppInfo } from '../../state/app_info';
import { nativeApp } from '../lifecycle';
import { onPackageReady } from './soft_update';
import { doCheckUpdate } from './version_check';

export function installUpdateCheck(): void {
  tarvoAppInfo.doCheckUpdate = doCheckUpdate;
  onPackageReady(() => {
    nativeApp.isSoftUpdate = true;
  });
}
