// The app's design as the build wrote it: the main page's style, the other pages' navbar style,
// their background images and mask colours, the build's colours, and two device facts found at
// start: the first start on this device (`initDevice`, set by the push set-up so the home view shows
// the first-permission popup once) and whether the device is an iPhone X. The operations are put in
// place at start (`installDesign`); until then they do nothing.
import { readBuildValues, setEngineVaribale, type BuildValues } from './build_values';

export interface DesignVariable {
  initDevice: boolean;
  isIphoneX: boolean;
  /** "normal", "image" or "transparent"; the home layouts and templates read it too. */
  appMainDesignStyle: string;
  navMainDesignStyle: string;
  navCommonDesignStyle: string;
  appMainBackgroundUrl: string;
  appMainBackMaskColor: string;
  navMainBackgroundUrl: string;
  navCommonBackgroundUrl: string;
  navCommonBackMaskColor: string;
  initAppMainBackgroundUrl: string;
  initNavCommonBackgroundUrl: string;
  initValue: boolean;
  selectColor: string;
  themeColor: string;
  baseColor: string;
  V3_DROP_B_ADV_BACKGROUND_COLOR: string;
  V3_DROP_B_ADV_TEXT_COLOR: string;
  V3_DROP_A_ADV_BACKGROUND_COLOR: string;
  V3_DROP_A_ADV_TEXT_COLOR: string;
  V3_TOP_ADV_BACKGROUND_COLOR: string;
  V3_TOP_ADV_TEXT_COLOR: string;
  V3_FOOTER_ADV_BACKGROUND_COLOR: string;
  V3_FOOTER_ADV_TEXT_COLOR: string;
  V3_SLIDE_ADV_BACKGROUND_COLOR: string;
  V3_SLIDE_ADV_TEXT_COLOR: string;
  /** Platform colours and the iPhone X test, then the callback at once. */
  initDesign: (done?: () => void) => void;
  /** The main page's style, then the other pages' navbar style. */
  applyDesign: () => void;
  revokeApplyDesign: () => void;
  revokeNavDesign: () => void;
  [field: string]: unknown;
}

/** The advert colours of the home layouts, by field, with the name of their build colour. */
const ADVERT_COLOURS: [keyof DesignVariable & string, string][] = [
  ['V3_DROP_B_ADV_BACKGROUND_COLOR', 'dropBAdvBackgroundColor'],
  ['V3_DROP_B_ADV_TEXT_COLOR', 'dropBAdvTextColor'],
  ['V3_DROP_A_ADV_BACKGROUND_COLOR', 'dropAAdvBackgroundColor'],
  ['V3_DROP_A_ADV_TEXT_COLOR', 'dropAAdvTextColor'],
  ['V3_TOP_ADV_BACKGROUND_COLOR', 'topAdvBackgroundColor'],
  ['V3_TOP_ADV_TEXT_COLOR', 'topAdvTextColor'],
  ['V3_FOOTER_ADV_BACKGROUND_COLOR', 'footerAdvBackgroundColor'],
  ['V3_FOOTER_ADV_TEXT_COLOR', 'footerAdvTextColor'],
  ['V3_SLIDE_ADV_BACKGROUND_COLOR', 'slideAdvBackgroundColor'],
  ['V3_SLIDE_ADV_TEXT_COLOR', 'slideAdvTextColor'],
];

export function createDesignVariable(values: BuildValues): DesignVariable {
  const { design, colors } = values;
  const colour = (name: string) => (typeof colors[name] === 'string' ? colors[name] : '');
  const variable: DesignVariable = {
    initDevice: false,
    isIphoneX: false,
    appMainDesignStyle: design.appMainDesignStyle,
    navMainDesignStyle: design.navMainDesignStyle,
    navCommonDesignStyle: design.navCommonDesignStyle,
    appMainBackgroundUrl: 'img/app_back_img.png',
    appMainBackMaskColor: design.appMainBackMaskColor,
    navMainBackgroundUrl: '',
    navCommonBackgroundUrl: 'img/nav_back_img.png',
    navCommonBackMaskColor: design.navCommonBackMaskColor,
    initAppMainBackgroundUrl: String(setEngineVaribale(design.initAppMainBackgroundUrl, 'APP_BACK_IMG', '')),
    initNavCommonBackgroundUrl: String(
      setEngineVaribale(design.initNavCommonBackgroundUrl, 'NAV_BACK_IMG', ''),
    ),
    initValue: true,
    selectColor: colour('selectColor'),
    themeColor: colour('themeColor'),
    baseColor: colour('baseColor'),
    V3_DROP_B_ADV_BACKGROUND_COLOR: '',
    V3_DROP_B_ADV_TEXT_COLOR: '',
    V3_DROP_A_ADV_BACKGROUND_COLOR: '',
    V3_DROP_A_ADV_TEXT_COLOR: '',
    V3_TOP_ADV_BACKGROUND_COLOR: '',
    V3_TOP_ADV_TEXT_COLOR: '',
    V3_FOOTER_ADV_BACKGROUND_COLOR: '',
    V3_FOOTER_ADV_TEXT_COLOR: '',
    V3_SLIDE_ADV_BACKGROUND_COLOR: '',
    V3_SLIDE_ADV_TEXT_COLOR: '',
    initDesign: () => {},
    applyDesign: () => {},
    revokeApplyDesign: () => {},
    revokeNavDesign: () => {},
  };
  for (const [field, name] of ADVERT_COLOURS) variable[field] = colour(name);
  return variable;
}

export const tarvoDesignVariable: DesignVariable = createDesignVariable(readBuildValues());
