import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setZoomImage } from '../../../../../src/core/framework/media/zoom_image';
import { clampPosition } from '../../../../../src/core/base/zoom_steps';
import { standInRecogniser } from '../../../support/gesture_stand_in';

/**
 * Sizes are in CSS pixels at scale 1.
 */
interface Layout {
  width: number;
  height: number;
  /** The parent's layout height (the viewport's height). */
  parentHeight?: number;
  /**
   * Defaults to 390, which decides whether a drawn image counts as narrower or wider than the
   * window.
   */
  windowWidth?: number;
}

/** An image laid out at the given size in a parent at the page's top-left corner. */
function laidOutImage(layout: Layout) {
  const parent = document.createElement('div');
  const image = document.createElement('img');
  parent.appendChild(image);
  document.body.appendChild(parent);
  // Own getters hide the elements' built-in size properties, so the code under test measures these
  // numbers instead of a real layout.
  const fix = (el: object, values: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(values))
      Object.defineProperty(el, name, { configurable: true, get: () => value });
  };
  fix(image, { width: layout.width, height: layout.height, offsetWidth: layout.width });
  // With no offset and no offset parent the parent sits at the page's origin, so a gesture's
  // coordinates are also coordinates inside it.
  fix(parent, {
    offsetHeight: layout.parentHeight ?? layout.height,
    offsetLeft: 0,
    offsetTop: 0,
    offsetParent: null,
  });
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(layout.windowWidth ?? 390);
  const gestures = standInRecogniser();
  return { image, parent, gestures };
}

/**
 * Reads the number out of a style value such as "-40px", so that it can be compared as a number.
 */
const px = (value: string) => parseFloat(value);

afterEach(() => {
  document.body.replaceChildren();
});

describe('setZoomImage', () => {
  let clicked: ReturnType<typeof vi.fn<() => void>>;
  beforeEach(() => {
    clicked = vi.fn<() => void>();
  });

  it('marks the image, lets its width go, and cancels its own click, drag and selection handlers', () => {
    const { image, parent, gestures } = laidOutImage({ width: 300, height: 200 });
    image.style.maxWidth = '100%';
    image.onclick = clicked;
    image.onmousedown = clicked;
    // Both handlers are set before this call, because the case is about the set-up displacing
    // handlers already there.
    const state = setZoomImage(image, undefined, undefined, gestures.recognise)!;

    expect(image.classList.contains('zoom-image')).toBe(true);
    expect(image.style.maxWidth).toBe('none');
    for (const type of ['click', 'mousedown', 'mousemove', 'mouseup', 'dblclick']) {
      const event = new MouseEvent(type, { bubbles: true, cancelable: true });
      image.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    }
    expect(clicked).not.toHaveBeenCalled();
    // The gestures are read on the parent; nothing is drawn before the first one.
    expect(gestures.bound.target).toBe(parent);
    expect(state.scale).toBe(1);
    expect(image.style.width).toBe('');
  });

  it('doubles the scale on each double tap up to 10', () => {
    const { image, gestures } = laidOutImage({ width: 300, height: 200 });
    const state = setZoomImage(image, undefined, undefined, gestures.recognise)!;
    const scales: number[] = [];
    for (let tap = 0; tap < 6; tap += 1) {
      gestures.doubleTap({ x: 150, y: 100 });
      scales.push(state.scale);
    }
    // The scale doubles from 1 to 8; the fourth tap would give 16 and is held at 10, which draws
    // the image 300 × 10 = 3000 wide.
    expect(scales).toEqual([2, 4, 8, 10, 10, 10]);
    expect(image.style.width).toBe('3000px');
    expect(image.style.height).toBe('2000px');
  });

  it('keeps an image drawn narrower than the window at its left edge, and pans it up and down', () => {
    const { image, gestures } = laidOutImage({ width: 150, height: 100, windowWidth: 390 });
    const state = setZoomImage(image, undefined, undefined, gestures.recognise)!;
    gestures.doubleTap({ x: 0, y: 0 });
    expect(image.style.width).toBe('300px');
    // Offsets within a pan count from its start, so the last pair decides: −40 on screen is a
    // position of −20 at scale 2.
    gestures.pan([-40, -20], [-80, -40]);
    // Drawn 300 wide in a window of 390 there is nothing to pan sideways, so the margin stays at 0
    // although the position itself moves.
    expect(image.style.marginLeft).toBe('0px');
    expect(px(image.style.marginTop)).toBe(-40);
    expect(state.x).toBeLessThan(0);
  });

  it('pans an image drawn wider than the window no further than its far edge', () => {
    const { image, gestures } = laidOutImage({ width: 300, height: 200, windowWidth: 390 });
    const state = setZoomImage(image, undefined, undefined, gestures.recognise)!;
    gestures.doubleTap({ x: 0, y: 0 });
    gestures.pan([-100, 0]);
    expect(px(image.style.marginLeft)).toBe(-100);
    // Drawn 600 wide in a window of 390: the margin stops at −210 while the position goes to −150.
    gestures.pan([-1000, -1000]);
    expect(px(image.style.marginLeft)).toBe(-210);
    // The position has a limit of its own, taken from the laid-out sizes: 300 / 2 − 300 = −150
    // across and 200 / 2 − 200 = −100 down.
    expect(state.x).toBe(-150);
    expect(state.y).toBe(-100);
    // Back past the start: positions stay at 0.
    gestures.pan([5000, 5000]);
    expect([state.x, state.y, px(image.style.marginLeft), px(image.style.marginTop)]).toEqual([0, 0, 0, 0]);
  });

  it('starts at the natural size, which a pinch cannot go below', () => {
    const { image, gestures } = laidOutImage({ width: 1000, height: 500, windowWidth: 1024 });
    const state = setZoomImage(image, 2000, 1000, gestures.recognise)!;
    // The natural width of 2000 over the laid-out 1000 gives the starting scale, and the same
    // factor becomes the lower limit.
    expect(state.scale).toBe(2);
    expect(state.minScale).toBe(2);
    expect([image.style.width, image.style.marginLeft, image.style.marginTop]).toEqual([
      '2000px',
      '0px',
      '0px',
    ]);
    // Shown from its top-left corner, and a first pan starts from there.
    gestures.pan([-50, -20]);
    expect([image.style.marginLeft, image.style.marginTop]).toEqual(['-50px', '-20px']);
    // Half of the current scale would be 1, below the minimum, so the scale is held at 2.
    gestures.pinch({ x: 500, y: 250 }, 0.8, 0.5);
    expect(state.scale).toBe(2);
    // Later pinches go on from the committed scale.
    gestures.pinch({ x: 500, y: 250 }, 1.2, 1.5);
    gestures.pinch({ x: 500, y: 250 }, 2);
    // Factors within one pinch count from its start, so 1.5 replaces 1.2: 2 × 1.5 = 3, and the
    // next pinch makes it 3 × 2 = 6.
    expect(state.scale).toBe(6);
    expect(image.style.width).toBe('6000px');
    expect(state.x).toBeLessThanOrEqual(0);
    expect(state.y).toBeLessThanOrEqual(0);
  });

  it('holds the natural-size factor to the zoom range', () => {
    const { image, gestures } = laidOutImage({ width: 100, height: 100 });
    // 5000 / 100 asks for a scale of 50 and is cut to 10; below, 200 / 1000 asks for 0.2 and is
    // raised to 1.
    expect(setZoomImage(image, 5000, 5000, gestures.recognise)!.scale).toBe(10);
    const small = laidOutImage({ width: 1000, height: 500 });
    expect(setZoomImage(small.image, 200, 100, small.gestures.recognise)!.scale).toBe(1);
  });

  it('keeps the pinched point under the fingers', () => {
    const { image, gestures } = laidOutImage({ width: 400, height: 400, windowWidth: 390 });
    const state = setZoomImage(image, undefined, undefined, gestures.recognise)!;
    // Pinching at (300, 200) moves the image so that this point of it stays at (300, 200).
    gestures.pinch({ x: 300, y: 200 }, 2);
    expect(state.scale).toBe(2);
    // An image point is drawn at (point + position) × scale, so x has to be −150: (300 − 150) × 2
    // = 300. The margin is then −150 × 2 = −300.
    expect((300 + state.x) * state.scale).toBeCloseTo(300);
    expect((200 + state.y) * state.scale).toBeCloseTo(200);
    expect([image.style.marginLeft, image.style.marginTop]).toEqual(['-300px', '-200px']);
  });

  it('replaces the recogniser of an earlier set-up', () => {
    const { image, gestures } = laidOutImage({ width: 300, height: 200 });
    setZoomImage(image, undefined, undefined, gestures.recognise);
    setZoomImage(image, undefined, undefined, gestures.recognise);
    // Exactly one stop: the first binding goes and the second stays. If both stayed, one gesture
    // would be handled twice.
    expect(gestures.bound.stopped).toBe(1);
  });
});

describe('clampPosition', () => {
  it.each([
    [-10, 300, 300, 1, 0],
    [-10, 300, 300, 2, -10],
    [-200, 300, 300, 2, -150],
    [20, 300, 300, 2, 0],
  ])(
    '%d in a viewport of %d over an image of %d at scale %d gives %d',
    (position, viewport, image, scale, held) => {
      // The lowest position is viewport / scale − image: 300 / 2 − 300 = −150, so −200 is raised
      // to it. At scale 1 that limit is 0, which leaves no room to move, and a positive position
      // falls back to 0.
      expect(clampPosition(position, viewport, image, scale)).toBe(held);
    },
  );
});
