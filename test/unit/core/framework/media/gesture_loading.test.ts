// The zoom's recogniser comes in on the first zoom: nothing listens on an element given up before
// it has loaded, a failed load leaves the element without gestures and is tried again, and once it
// is in, an element listens before the call returns. The loaded chunk is a recording stand-in; the
// cases run in file order, the first before anything has loaded it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hammerRecogniser } from '../../../../../src/core/framework/media/gesture_recogniser';
import { setZoomImage, zoomGesturesReady } from '../../../../../src/core/framework/media/zoom_image';

const chunk = vi.hoisted(() => ({ failures: 0, loads: 0, bound: [] as string[], stopped: [] as string[] }));

vi.mock('../../../../../src/core/framework/media/hammer_gestures', () => {
  chunk.loads += 1;
  if (chunk.failures > 0) {
    chunk.failures -= 1;
    throw new Error('the chunk could not be loaded');
  }
  return {
    hammerGestures: (target: HTMLElement) => {
      chunk.bound.push(target.id);
      return { stop: () => chunk.stopped.push(target.id), ready: Promise.resolve() };
    },
  };
});

const handlers = { move() {}, moveEnd() {}, pinch() {}, pinchEnd() {}, doubleTap() {} };

function element(id: string): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  document.body.appendChild(el);
  return el;
}

afterEach(() => {
  document.body.replaceChildren();
  chunk.bound.length = 0;
  chunk.stopped.length = 0;
});

describe('the zoom recogniser loaded on first use', () => {
  it('a failed load settles without gestures, and the next zoom loads again', async () => {
    chunk.failures = 1;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(hammerRecogniser(element('first'), handlers).ready).resolves.toBeUndefined();
    expect(chunk.bound).toEqual([]);
    expect(debug).toHaveBeenCalledTimes(1);
    debug.mockRestore();

    const given = hammerRecogniser(element('given-up'), handlers);
    given.stop();
    const kept = hammerRecogniser(element('kept'), handlers);
    await Promise.all([given.ready, kept.ready]);
    expect(chunk.loads).toBe(2);
    // The one stopped while loading never listens; the other listens until it is stopped.
    expect(chunk.bound).toEqual(['kept']);
    kept.stop();
    expect(chunk.stopped).toEqual(['kept']);
  });

  it('once loaded, an image made zoomable listens before the call returns', async () => {
    const parent = element('zoom-parent');
    const image = document.createElement('img');
    parent.appendChild(image);
    setZoomImage(image);
    expect(chunk.bound).toEqual(['zoom-parent']);
    await zoomGesturesReady(image);
    // Made zoomable again, the earlier binding goes.
    setZoomImage(image);
    expect([chunk.bound, chunk.stopped]).toEqual([['zoom-parent', 'zoom-parent'], ['zoom-parent']]);
    expect(chunk.loads).toBe(2);
  });
});
