/*
 * Checks when a stylesheet worked out at build time may stand in for one computed at run time. The
 * built styles carry a key made from the colours and the scheme; a matching key returns their css,
 * and anything else calls the compute function.
 */
import { describe, expect, it, vi } from 'vitest';
import { colorStylesFor, colorStylesKey } from '../../../../src/core/framework/built_color_styles';

const DEFAULTS = { primary: '#007aff', red: '#ff3b30' };
const built = { key: colorStylesKey(DEFAULTS, 'default'), css: ':root{--built:1}' };

describe('the palettes the build worked out', () => {
  it.each([
    ['the same colours and scheme', DEFAULTS, 'default', ':root{--built:1}', 0],
    ['another primary colour', { ...DEFAULTS, primary: '#ff0000' }, 'default', 'computed', 1],
    ['the same colours in another order', { red: '#ff3b30', primary: '#007aff' }, 'default', 'computed', 1],
    ['another scheme', DEFAULTS, 'vibrant', 'computed', 1],
  ])('%s', (_case, colors, scheme, css, computed) => {
    const compute = vi.fn(() => 'computed');
    expect(colorStylesFor(colors, scheme, built, compute)).toBe(css);
    // The count matters as much as the css: a match must skip the computation altogether.
    // Reordered colours miss, because the key depends on property order.
    expect(compute).toHaveBeenCalledTimes(computed);
  });

  it('computes everything when the build brought none', () => {
    expect(colorStylesFor(DEFAULTS, 'default', null, () => 'computed')).toBe('computed');
  });
});
