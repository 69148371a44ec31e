// The builder's preview start: the stored copy with the preview's own menu rows, or the menus of the
// layout being previewed when that is another one.
import { ajax, isParamRecord } from '../../core/services/ajax';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import { hidePreloader } from '../../core/framework/overlays/dialogs';
import { tarvoNativeAdapter } from '../../core/shell/native_adapter';
import { platform } from '../../core/platform/platform';
import { LOAD_STEP_TIME_LIMIT_MS } from '../../core/services/definition/load_app_data';
import type { AppInitData } from '../../core/services/definition/app_definition';
import { invalidateCopy, isOwnCopy, parseCopy, storedCopyText } from './app_copy';
import type { LayoutDifferences } from './layout_differences';

interface PreviewedLayout {
  differences: LayoutDifferences;
  initAppLoad(): void;
  loadAppFromData(model: AppInitData): void;
}

/** Marks the copy invalid and starts again; false when the mark did not hold (take the service). */
function startOver(layout: PreviewedLayout): boolean {
  if (!invalidateCopy()) return false;
  layout.initAppLoad();
  return true;
}

/** Starts from the stored copy; false when the service path must run instead. */
export function startFromPreview(layout: PreviewedLayout): boolean {
  const text = storedCopyText();
  if (text === null) return false;
  const copy = parseCopy(text);
  if (!isOwnCopy(copy)) return startOver(layout);
  const preview = platform().preview();
  const rows = preview?.convertMenuData?.() ?? null;
  if (!preview || !Array.isArray(rows)) return startOver(layout);
  preview.initAppPrototype?.();
  copy.list_menu = rows as Record<string, unknown>[];
  const previewed = preview.getBuildData?.()?.themeStep?.APP_PROTOTYPE;
  if (!previewed || previewed === layout.differences.prototypeCode) {
    layout.loadAppFromData(copy);
    return true;
  }
  ajax({
    url: hosts.serverHost + '/common/app-load-menu-v3',
    type: 'POST',
    timeout: LOAD_STEP_TIME_LIMIT_MS,
    data: { menu_type_code: tarvoAppInfo.ptType, appId: tarvoAppInfo.appId },
    success: (answer: unknown) => {
      if (isParamRecord(answer) && Array.isArray(answer.list_menu))
        copy.list_menu = answer.list_menu as Record<string, unknown>[];
      layout.loadAppFromData(copy);
    },
    error: () => {
      tarvoNativeAdapter.loadFailureApp();
      hidePreloader();
    },
  });
  return true;
}
