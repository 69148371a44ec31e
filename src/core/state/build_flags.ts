// Build flags read across the app. The two probe flags and `kakaoInit` change at start-up.
import { buildValues } from './app_info';
import type { BuildValues } from './build_values';

export function createTarvoPlugin(values: BuildValues) {
  // Only a real boolean in `values.plugin` counts: a missing name or the string 'false' gives the
  // fallback, so `isShowPermissionDialog: 'false'` still yields true.
  const flag = (name: string, fallback: boolean): boolean =>
    typeof values.plugin[name] === 'boolean' ? values.plugin[name] : fallback;
  // `kakaoInit`, `isCustomLoading` and `isCustomEmptyUserIcon` start false whatever the build's
  // `plugin` record holds; with an empty record only the two permission-dialog flags are on.
  return {
    kakaoKey: values.kakaoKey,
    kakaoInit: false,
    customUrlScheme: values.customUrlScheme,
    isNativeWebView: flag('isNativeWebView', false),
    useBrowserToolbar: flag('useBrowserToolbar', false),
    useWebOptimizeTool: flag('useWebOptimizeTool', false),
    useExpandTool: flag('useExpandTool', false),
    isBackKeyForWeb: flag('isBackKeyForWeb', false),
    isReviewBtnAvailable: flag('isReviewBtnAvailable', false),
    isShowPermissionDialog: flag('isShowPermissionDialog', true),
    isActiveDefPermissionDialog: flag('isActiveDefPermissionDialog', true),
    isCustomLoading: false,
    isCustomEmptyUserIcon: false,
    extFacebookLogin: flag('extFacebookLogin', false),
    extKakaoLogin: flag('extKakaoLogin', false),
  };
}

export type TarvoPluginFlags = ReturnType<typeof createTarvoPlugin>;

/**
 * Built once at module load as a copy, so later changes to `buildValues.plugin` don't reach these
 * flags.
 */
export const tarvoPlugin: TarvoPluginFlags = createTarvoPlugin(buildValues);
