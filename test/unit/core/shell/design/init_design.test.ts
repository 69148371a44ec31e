/*
 * Checks how initDesign adapts the system bars: on Android it rewrites the content of the page's
 * theme-color element, on iOS it calls the status bar service of the simulated device instead. The
 * device cases install a platform first, run initDesign and then read back the element or the
 * recorded calls. A callback passed to it runs before it returns. The iPhone X test is a plain
 * function of user agent, width, height and pixel ratio and needs no device.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { removeSimDevice, useSimDevice } from '../../../../support/sim';
import { initDesign, isIphoneXScreen } from '../../../../../src/core/shell/design/init_design';
import { tarvoDesignVariable } from '../../../../../src/core/state/design_variable';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile';

function themeColour(content: string): HTMLMetaElement {
  const meta = document.createElement('meta');
  meta.name = 'theme-color';
  meta.content = content;
  document.head.appendChild(meta);
  return meta;
}

afterEach(() => {
  // The document head is shared by the tests, so an element left behind could be the one the next
  // initDesign finds.
  document.head.querySelectorAll('meta[name="theme-color"]').forEach((meta) => meta.remove());
  removeSimDevice();
});

describe('initDesign', () => {
  // White, in either letter case, becomes black; another colour stays as it is.
  it.each([
    ['#FFFFFF', '#000000'],
    ['#ffffff', '#000000'],
    ['#2f6fed', '#2f6fed'],
  ])('on Android turns the theme colour %s into %s', (given, shown) => {
    useSimDevice({ platform: 'android', without: ['sqlite'] });
    const meta = themeColour(given);
    initDesign();
    expect(meta.content).toBe(shown);
  });

  it.each([
    ['#FFFFFF', 'styleDefault'],
    ['#ffffff', 'styleDefault'],
    ['#2f6fed', 'styleBlackOpaque'],
  ])('on iOS colours the status bar %s with %s content', (colour, style) => {
    const sim = useSimDevice({ platform: 'ios', without: ['sqlite'] });
    // On iOS the colour comes from this shared variable and not from the theme-color element,
    // which stays white even when #2f6fed is selected. White gets the default content style, the
    // other colour the light one on an opaque bar.
    tarvoDesignVariable.selectColor = colour;
    const meta = themeColour('#ffffff');
    initDesign();
    expect(sim.callsOf('statusBar').map((call) => [call.op, ...call.args])).toEqual([
      ['backgroundColorByHexString', colour],
      [style],
    ]);
    expect(meta.content).toBe('#ffffff');
  });

  it('leaves an iOS status bar without the service as it is', () => {
    const sim = useSimDevice({ platform: 'ios', without: ['sqlite', 'statusBar'] });
    initDesign();
    expect(sim.callsOf('statusBar')).toEqual([]);
  });

  it('calls back at once, on the web too', () => {
    const order: string[] = [];
    initDesign(() => order.push('done'));
    // Pushed after the call returns, so 'done' can stand first only if the callback ran
    // synchronously.
    order.push('after');
    expect(order).toEqual(['done', 'after']);
    expect(() => initDesign()).not.toThrow();
  });
});

describe('the iPhone X test', () => {
  // 375 × 812 at ratio 3 makes 1125 × 2436, the size the last row gives directly with ratio 0. The
  // same screen passes at ratio 2, but a height of 667 or a width of 414 does not, nor does an
  // Android agent with matching numbers.
  it.each([
    ['375 × 812 at ratio 3', IPHONE, 375, 812, 3, true],
    ['375 × 812 at ratio 2', IPHONE, 375, 812, 2, true],
    ['375 × 667 at ratio 2', IPHONE, 375, 667, 2, false],
    ['414 × 896 at ratio 2', IPHONE, 414, 896, 2, false],
    ['an Android phone 375 × 812 at ratio 3', ANDROID, 375, 812, 3, false],
    ['1125 wide without a ratio', IPHONE, 1125, 2436, 0, true],
  ])('%s', (_case, agent, width, height, ratio, expected) => {
    expect(isIphoneXScreen(agent, width, height, ratio)).toBe(expected);
  });
});
