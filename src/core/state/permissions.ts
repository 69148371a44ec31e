// Android runtime permissions. Other platforms hold every permission the app asks for.
import { platform } from '../platform/platform';
import { getPlatformCode } from './platform_code';

export const tarvoPermission = {
  WRITE_EXTERNAL_STORAGE: 'WRITE_EXTERNAL_STORAGE',
  ACCESS_FINE_LOCATION: 'ACCESS_FINE_LOCATION',
  READ_EXTERNAL_STORAGE: 'READ_EXTERNAL_STORAGE',
  READ_PHONE_STATE: 'READ_PHONE_STATE',
  CAMERA: 'CAMERA',
} as const;

export type TarvoPermissionName = keyof typeof tarvoPermission;

const STORAGE_PAIR = ['WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE'];

/** The storage permissions are asked as a pair, whichever of the two is named. */
function requestListFor(name: string): string[] {
  return STORAGE_PAIR.includes(name) ? STORAGE_PAIR : [name];
}

export function hasPermission(name: string, success: () => void, fail: () => void): void {
  if (getPlatformCode() !== 'android') {
    success();
    return;
  }
  const device = platform();
  const service = device.permissions();
  if (!service) {
    success();
    return;
  }
  let answered = false;
  const once = (callback: () => void) => () => {
    if (answered) return;
    answered = true;
    callback();
  };
  const ok = once(success);
  const refused = once(fail);
  const tested = device.permissionName(name);
  service.has(tested).then(
    (held) => {
      if (held) return ok();
      const asked = requestListFor(name).map((n) => device.permissionName(n));
      service.request(asked).then((granted) => (granted ? ok() : refused()), refused);
    },
    // A permission service whose use raises an error counts as missing: the feature goes on.
    ok,
  );
}
