// A navigation for core's own tests: it records the pages opened, and goes to the main page as the
// navigation does (a guest of a closed app, or of an app usable only by members, to the login page
// after 300 ms), without the page framework behind it. It takes the core modules the test loaded,
// since each test loads its own.
import type { TarvoAppInfo } from '../../../src/core/state/app_info';
import type { NavigationService } from '../../../src/core/state/upper_layers';

export function recordingNavigation(
  core: { tarvoAppInfo: TarvoAppInfo; upperLayers: { navigation: NavigationService } },
  open: (target: string) => void,
): NavigationService {
  const { tarvoAppInfo } = core;
  return {
    ...core.upperLayers.navigation,
    appNavigationUrl: (target) => open(target),
    goMainPage: () => {
      const closed = tarvoAppInfo.is_open === 'N' || tarvoAppInfo.appSubPolicy === 'O_U';
      if (!tarvoAppInfo.isLogin() && closed) setTimeout(() => open('auth_login'), 300);
      else open(tarvoAppInfo.homeLayoutPage);
    },
  };
}
