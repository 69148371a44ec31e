// The automatic member of an app open to visitors ("O_U"): each device joins under an id of its own.
import { tarvoAppInfo } from '../../core/state/app_info';
import { platform } from '../../core/platform/platform';
import { upperLayers } from '../../core/state/upper_layers';
import { tarvoMenu } from '../../menu_navigation/tarvo_menu';

/** The device's own id on a device, "web" off one; null when the device reports none. */
function deviceToken(): string | null {
  if (!tarvoAppInfo.isDevice) return 'web';
  const id = platform().device()?.uuid;
  return id ? String(id) : null;
}

export function startAutoMember(userName: string): void {
  const query: [string, string][] = [
    ['extJoinYn', 'Y'],
    ['isPublic', 'Y'],
    [
      'extUserStringId',
      upperLayers.appManager.getExternalId(Date.now(), upperLayers.appManager.loginType.auto?.id ?? 'auto'),
    ],
    ['extUserName', userName],
  ];
  const token = deviceToken();
  if (token !== null) query.push(['extToken', token]);
  tarvoMenu.appNavigationUrl('auth_join?' + query.map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&'));
}
