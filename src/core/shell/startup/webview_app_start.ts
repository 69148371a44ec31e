// The start page of an app that only opens a web address: it asks the service for the app's API
// base and its definition, and goes to the address of the definition's home menu row.
import { ajax } from '../../services/ajax';
import { readBuildValues, type BuildValues } from '../../state/build_values';

export const WEBVIEW_LAYOUT_CODE = 'M_pt_webview';
export const CANNOT_START_MESSAGE = '앱을 시작할 수 없습니다.(관리자에게 문의하세요)';

export interface WebviewStartTarget {
  go(address: string): void;
  alert(message: string): void;
}

const pageTarget: WebviewStartTarget = {
  go: (address) => {
    location.href = address;
  },
  alert: (message) => window.alert(message),
};

/** The last "MAIN_HOME" row's address, or null when there is none. */
export function homeAddress(rows: unknown): string | null {
  let found: string | null = null;
  if (!Array.isArray(rows)) return found;
  for (const row of rows as { menuFlag?: unknown; linkUrl?: unknown }[]) {
    if (row?.menuFlag === 'MAIN_HOME') found = String(row.linkUrl ?? '');
  }
  return found;
}

export function startWebviewApp(
  values: BuildValues = readBuildValues(),
  target: WebviewStartTarget = pageTarget,
): void {
  const appInfo = { appId: values.appId, versionValue: values.versionValue };
  const siteBase = values.hosts.contextServerHost;
  ajax({
    url: siteBase + '/mobile/mobile_context_path',
    type: 'GET',
    data: { version_value: appInfo.versionValue, app_id: appInfo.appId },
    success: (answer: { context_path?: unknown } | null) => {
      const serverHost = String(answer?.context_path ?? '');
      ajax({
        url: serverHost + '/common/app-init-data',
        type: 'POST',
        data: { menu_type_code: WEBVIEW_LAYOUT_CODE, appId: appInfo.appId },
        success: (definition: { list_menu?: unknown } | null) => {
          const address = homeAddress(definition?.list_menu);
          if (address !== null) target.go(address);
        },
      });
    },
    error: () => target.alert(CANNOT_START_MESSAGE),
  });
}

/** The start page's view model, on window under this name: the page starts through its `initAppLoad`. */
export interface CategoryViewModel {
  initAppLoad(): void;
}

export function createCategoryViewModel(
  values?: BuildValues,
  target?: WebviewStartTarget,
): CategoryViewModel {
  return { initAppLoad: () => startWebviewApp(values, target) };
}
