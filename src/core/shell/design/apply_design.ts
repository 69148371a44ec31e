// `applyDesign`: the main page's style, then the other pages' navbar style, as body classes,
// inline styles of the main page and rules in `design_apply_css`. A background image is looked up
// in the image cache first; a cached copy's address takes the image's place from then on.
import { cssUrl } from '../../base/css_url';
import { tarvoAppInfo } from '../../state/app_info';
import { tarvoDesignVariable } from '../../state/design_variable';
import { loadCacheUrl } from '../files/cache_url';
import {
  addDesignRule,
  layoutMenus,
  mainBackgroundMasks,
  mainBackgrounds,
  mainContents,
  mainTitles,
  navbarBackgrounds,
  panelsAndDropBlocks,
  shownMainContents,
  shownMainNavbars,
  BOTTOM_LAYOUT,
  TOP_LAYOUT,
} from './design_elements';

/** The layouts whose main navbar keeps its title under the transparent style. */
const TITLED_TRANSPARENT_LAYOUTS = ['M_pt_v3_drop_b', TOP_LAYOUT];
/** Navbars of the pages that are neither the main page nor a slide menu. */
const OTHER_NAVBARS = '.navbar:not(.main-page .navbar):not(.slide-menu .navbar)';
const TRANSPARENT_PAGES = '.page.nav-can-trans';

function bodyClass(name: string): void {
  document.body.classList.add(name);
}

/** The cached copy of a background image, when the cache has one, becomes the image. */
function resolved(
  field: 'appMainBackgroundUrl' | 'navCommonBackgroundUrl',
  then: (address: string) => void,
): void {
  loadCacheUrl(tarvoDesignVariable[field], (_source, local) => {
    if (local) tarvoDesignVariable[field] = local;
    then(tarvoDesignVariable[field]);
  });
}

function transparentShownParts(): void {
  shownMainContents().forEach((content) => (content.style.backgroundColor = 'transparent'));
  shownMainNavbars().forEach((navbar) =>
    navbarBackgrounds(navbar).forEach((part) => (part.style.background = 'transparent')),
  );
}

function transparentLayoutMenus(): void {
  layoutMenus(tarvoAppInfo.ptType).forEach((menu) => (menu.style.background = 'transparent'));
}

function transparentPanels(): void {
  panelsAndDropBlocks().forEach((block) => block.classList.add('transparent-theme'));
}

function mainImageStyle(): void {
  bodyClass('app-main-image-theme');
  resolved('appMainBackgroundUrl', (address) => {
    mainBackgrounds().forEach((background) => {
      background.style.backgroundImage = cssUrl(address);
      background.style.backgroundPosition = 'center center';
      background.style.display = 'block';
    });
    mainBackgroundMasks().forEach(
      (mask) => (mask.style.backgroundColor = tarvoDesignVariable.appMainBackMaskColor),
    );
    transparentShownParts();
    transparentLayoutMenus();
    transparentPanels();
  });
}

function mainTransparentStyle(): void {
  bodyClass('app-main-transparent-theme');
  resolved('appMainBackgroundUrl', () => {
    const ptType = tarvoAppInfo.ptType;
    if (!TITLED_TRANSPARENT_LAYOUTS.includes(ptType))
      mainTitles().forEach((title) => (title.style.display = 'none'));
    mainContents().forEach((content) => {
      content.style.paddingTop = '0px';
      content.style.paddingBottom = '0px';
    });
    addDesignRule('.page.main-page .page-content:not(.sub-menu-page){padding-top:0px}');
    transparentShownParts();
    if (ptType === BOTTOM_LAYOUT) shownMainNavbars().forEach((navbar) => (navbar.style.display = 'none'));
    transparentLayoutMenus();
    transparentPanels();
  });
}

function navImageStyle(): void {
  bodyClass('app-nav-image-theme');
  resolved('navCommonBackgroundUrl', (address) => {
    addDesignRule(
      OTHER_NAVBARS +
        '{background-image:' +
        cssUrl(address) +
        ';background-position:center center}' +
        OTHER_NAVBARS +
        ' > .navbar-bg{background:transparent}',
    );
    addDesignRule(
      OTHER_NAVBARS +
        ' .navbar-inner{background-color:' +
        cssValue(tarvoDesignVariable.navCommonBackMaskColor) +
        '}',
    );
  });
}

function navTransparentStyle(): void {
  bodyClass('app-nav-transparent-theme');
  addDesignRule(TRANSPARENT_PAGES + ' .page-content:not(.main-home-page){padding-top:0px !important}');
  addDesignRule(
    TRANSPARENT_PAGES +
      ':not(.main-page):not(.slide-menu) .navbar, ' +
      TRANSPARENT_PAGES +
      ':not(.main-page):not(.slide-menu) .navbar > .navbar-bg{background:transparent}',
  );
  addDesignRule(
    '.navbar-fixed ' +
      TRANSPARENT_PAGES +
      ':not(.main-page) .navbar .center, ' +
      TRANSPARENT_PAGES +
      '.navbar-fixed:not(.main-page) .navbar .center{color:transparent}',
  );
}

/** A colour from the build as one CSS value: anything that could end the declaration is dropped. */
function cssValue(colour: string): string {
  return String(colour ?? '').replace(/[;{}<>\\\n\r]/g, '');
}

export function applyDesign(): void {
  const main = tarvoDesignVariable.appMainDesignStyle;
  if (main === 'normal') bodyClass('app-main-normal-theme');
  else if (main === 'image') mainImageStyle();
  else if (main === 'transparent') mainTransparentStyle();
  const nav = tarvoDesignVariable.navCommonDesignStyle;
  if (nav === 'normal') bodyClass('app-nav-normal-theme');
  else if (nav === 'image') navImageStyle();
  else if (nav === 'transparent') navTransparentStyle();
}
