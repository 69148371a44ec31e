// `initDesign`: the platform's colours (Android's theme colour, iOS's status bar) and whether the
// device is an iPhone X, measured on each call; then the callback, at once.
import { platform } from '../../platform/platform';
import { tarvoDesignVariable } from '../../state/design_variable';
import { getPlatformCode } from '../../state/platform_code';

const WHITE = /^#ffffff$/i;
const IOS_DEVICES = /iPad|iPhone|iPod/;

/** An iOS device whose screen is 1125 physical pixels wide, or 750 by 1624. */
export function isIphoneXScreen(userAgent: string, width: number, height: number, ratio: number): boolean {
  if (!IOS_DEVICES.test(userAgent)) return false;
  const scale = ratio || 1;
  const physicalWidth = width * scale;
  const physicalHeight = height * scale;
  return physicalWidth === 1125 || (physicalWidth === 750 && physicalHeight === 1624);
}

function androidThemeColour(): void {
  const meta = document.querySelector('meta[name="theme-color"]');
  if (meta && WHITE.test(meta.getAttribute('content') ?? '')) meta.setAttribute('content', '#000000');
}

/** The bar takes the selection colour; white (in any letter case) gets dark content, so it can be read. */
function iosStatusBar(): void {
  const bar = platform().statusBar();
  if (!bar) return;
  const colour = tarvoDesignVariable.selectColor;
  bar.setBackgroundColor(colour);
  if (WHITE.test(colour)) bar.styleDefault();
  else bar.styleLightContent();
}

export function initDesign(done?: () => void): void {
  const code = getPlatformCode();
  if (code === 'android') androidThemeColour();
  else if (code === 'ios') iosStatusBar();
  tarvoDesignVariable.isIphoneX = isIphoneXScreen(
    navigator.userAgent,
    screen.width,
    screen.height,
    window.devicePixelRatio,
  );
  if (typeof done === 'function') done();
}
