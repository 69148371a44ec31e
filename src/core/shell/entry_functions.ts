// Global entry functions offered to embedded pages, the shell and the builder.
import { tarvoAppInfo } from '../state/app_info';
import { getPageController } from '../state/page_controllers';
import { upperLayers } from '../state/upper_layers';

/** The value of one parameter of the page's own query, not percent-decoded; "" when absent. */
export function getQuerystring(name: string, search: string = location.search): string {
  const query = search.startsWith('?') ? search.substring(1) : (search.split('?')[1] ?? '');
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    if (at < 0) continue;
    if (pair.substring(0, at) === name) return pair.substring(at + 1);
  }
  return '';
}

const BUILD_CODE_FIELDS: Record<string, keyof typeof tarvoAppInfo.appModel> = {
  APP_NAME: 'appName',
  APP_CS_PHONE: 'csPhone',
  ADMIN_EMAIL: 'adminEmail',
  APP_E_ADDR: 'appEAddr',
  NR_R_ADDR: 'nrRAddr',
  APP_DESC: 'appDescription',
};

/** Applies build codes given at run time, then redraws the app-info page when it is shown. */
export function setBuildCode(codes: { code: string; value: string }[]): void {
  for (const entry of codes ?? []) {
    const field = BUILD_CODE_FIELDS[entry?.code];
    if (field) (tarvoAppInfo.appModel as unknown as Record<string, unknown>)[field] = entry.value;
  }
  if (upperLayers.framework.activePageName() === 'app_info') {
    const controller = getPageController('app_info') as { refreshPage?: () => void } | undefined;
    controller?.refreshPage?.();
  }
}

export function closeCurrentWebview(): void {
  if (upperLayers.framework.activePageName() === 'webpage_viewer') upperLayers.navigation.goBackPage();
}
