// Fresh core modules for the signed-in state and push tests, with an optional simulated device, and
// helpers to read the requests the fake fetch received. Test files mock the dialogs themselves.
import { vi } from 'vitest';
import type { SimConfig } from '../../../src/core/platform/sim/sim_device';
import type { SentRequest } from './fake_fetch';

export async function loadCore(sim?: SimConfig) {
  // Clears the module registry, so the imports below evaluate the core anew and state kept in
  // modules does not pass from one test to the next. They have to be dynamic for this, and objects
  // from an earlier call belong to other module instances.
  vi.resetModules();
  document.body.innerHTML = '';
  const { installSimDevice } = await import('../../../src/core/platform/sim/sim_device');
  // The device is on `window` before `installCore` runs. A `without` list in `sim` replaces the
  // default one, so it must name sqlite again to keep that left out.
  const device = sim ? installSimDevice(window as never, { without: ['sqlite'], ...sim }) : null;
  (await import('../../../src/core/shell/install_core')).installCore();
  const { tarvoAppInfo } = await import('../../../src/core/state/app_info');
  const { tarvoAppInitValue } = await import('../../../src/core/services/init_value');
  const { tarvoNativeAdapter: adapter } = await import('../../../src/core/shell/native_adapter');
  const { nativeApp } = await import('../../../src/core/shell/lifecycle');
  const { ajax } = await import('../../../src/core/services/ajax');
  const { commonRequestParams } = await import('../../../src/core/services/request_defaults');
  const { tarvoUiInterface } = await import('../../../src/core/state/ui_interface');
  const { tarvoDesignVariable } = await import('../../../src/core/state/design_variable');
  const { upperLayers } = await import('../../../src/core/state/upper_layers');
  const { doLogin } = await import('../../../src/core/services/login/do_login');
  const { doLogout } = await import('../../../src/core/services/login/do_logout');
  const { loginToApp } = await import('../../../src/core/services/login/login_to_app');
  return {
    sim: device,
    tarvoAppInfo,
    tarvoAppInitValue,
    adapter,
    nativeApp,
    ajax,
    commonRequestParams,
    tarvoUiInterface,
    tarvoDesignVariable,
    upperLayers,
    doLogin,
    doLogout,
    loginToApp,
  };
}

/**
 * Resetting modules leaves `window` alone, so shell globals would otherwise survive into the next
 * test. Deleting a name that is not there does nothing.
 */
export function removeShell(): void {
  for (const name of ['cordova', 'plugins', '__sim', 'device', 'Keyboard', 'ImgCache', 'sqlitePlugin'])
    delete (window as any)[name];
  for (const name of [
    'TarvoPlugin',
    'FCMPlugin',
    'PushNotification',
    'ContentSync',
    'SafariViewController',
    'Kakao',
    'clipboardData',
  ])
    delete (window as any)[name];
}

/** A request's form fields, from its body or, for GET, its query. */
export function fieldsOf(request: SentRequest): Record<string, string> {
  // A FormData or missing body falls through to the query, and an address without a query gives an
  // empty record. For a repeated name the last value wins: a=1&a=2 becomes { a: '2' }.
  const text = typeof request.body === 'string' ? request.body : (request.url.split('?')[1] ?? '');
  return Object.fromEntries(new URLSearchParams(text));
}

export function requestsTo(sent: SentRequest[], path: string): SentRequest[] {
  // The query is cut off before comparing, so /api/login?x=1 matches the path /login. The order of
  // sending is kept.
  return sent.filter((r) => r.url.split('?')[0].endsWith(path));
}

/**
 * Levels agree between each user and its role record: 10 for the guest, 5 for the member.
 */
export const GUEST = {
  userDbId: 0,
  userStringId: 'GUEST',
  userName: 'GUEST',
  roleName: '',
  roleLevel: 10,
  profileFile: null,
};
export const GUEST_ROLE = { roleList: [{ roleId: 10, roleSubject: 'guest role', roleLevel: 10 }] };

export const MEMBER = {
  userDbId: 101,
  userStringId: 'member1',
  userName: 'Kim',
  roleName: 'member',
  roleLevel: 5,
  profileFile: null,
};
export const MEMBER_ROLE = {
  roleList: [{ roleId: 5, roleSubject: 'Member', roleLevel: 5 }],
  isSuperAdmin: false,
};
/**
 * The flag is the string 'Y' here but the boolean false for the member, and the guest's record has
 * no such field.
 */
export const ADMIN_ROLE = {
  roleList: [{ roleId: 0, roleSubject: 'Admin', roleLevel: 0 }],
  isSuperAdmin: 'Y',
};
