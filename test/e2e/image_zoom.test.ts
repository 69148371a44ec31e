/*
 * Applies the app's setZoomImage to a picture of known size, makes touch gestures on it and reads
 * the result from its inline styles. The order matters: addPicture resolves once the picture has
 * loaded, then zooming is set up, then the gestures follow. A gesture starts from where the one
 * before it left the picture, so the expected numbers build on each other until a new picture is
 * added.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { drag, pinch } from '../support/touch';

/** A 300 × 200 box at the page's top-left corner holding a picture of 600 × 400 laid out at its width. */
async function addPicture(s: AppSession, id: string): Promise<void> {
  await s.page.evaluate(
    ({ id, src }) =>
      new Promise<void>((loaded) => {
        document.getElementById('zoom-box')?.remove();
        const box = document.createElement('div');
        box.id = 'zoom-box';
        box.style.cssText =
          'position:fixed;left:0;top:0;width:300px;height:200px;overflow:hidden;z-index:9999;background:#eee';
        const image = document.createElement('img');
        image.id = id;
        image.style.cssText = 'display:block;width:300px;max-width:100%';
        // The handlers go on before src is set, so the load event cannot be missed.
        image.onload = () => loaded();
        image.onclick = () => ((window as any).__ownClick = true);
        image.src = src;
        box.appendChild(image);
        document.body.appendChild(box);
      }),
    { id, src: s.fixture.origins.A + '/media/picture.svg?w=600&h=400' },
  );
}

interface Drawn {
  width: number | null;
  height: number | null;
  left: number | null;
  top: number | null;
  zoomClass: boolean;
  maxWidth: string;
}

async function drawn(s: AppSession, id: string): Promise<Drawn> {
  const look = await s.page.evaluate((id) => {
    const image = document.getElementById(id) as HTMLImageElement;
    return {
      styles: [image.style.width, image.style.height, image.style.marginLeft, image.style.marginTop],
      zoomClass: image.classList.contains('zoom-image'),
      maxWidth: getComputedStyle(image).maxWidth,
    };
  }, id);
  // An unset style is the empty string, which parseFloat would turn into NaN; null keeps "not set"
  // apart from a number such as 0.
  const [width, height, left, top] = look.styles.map((value) => (value === '' ? null : parseFloat(value)));
  return { width, height, left, top, zoomClass: look.zoomClass, maxWidth: look.maxWidth };
}

describe('image zoom', () => {
  it('zooms and pans a picture by touch, and starts one at its natural size', async () => {
    await withSession('image zoom', {}, async (s) => {
      await s.open('main.html');
      await s.page.waitForFunction(
        () =>
          (window as any).tarvoAppInfo?.initLoad === true &&
          (window as any).mobile_top_view?.pageInitSeen === true,
      );

      await addPicture(s, 'picture');
      await s.page.evaluate(() =>
        (window as any).tarvoUtils.setZoomImage(document.getElementById('picture')),
      );
      let now = await drawn(s, 'picture');
      assert.deepEqual([now.zoomClass, now.maxWidth], [true, 'none']);
      // Its own click handler no longer runs.
      await s.page.tap('#picture');
      assert.equal(await s.page.evaluate(() => (window as any).__ownClick), undefined);

      // Fingers 40 px apart spread to 160: four times larger, centred on the fingers.
      await pinch(s.page, { x: 150, y: 100 }, 40, 160);
      now = await drawn(s, 'picture');
      // 160 / 40 = 4, applied to the laid-out size of 300 × 200 rather than to the natural 600 ×
      // 400.
      assert.deepEqual([now.width, now.height], [1200, 800]);
      assert.ok(now.left! < 0 && now.top! < 0, JSON.stringify(now));
      // Dragged up and to the left, it moves along; its far edge stops at the window's.
      const before = now;
      await drag(s.page, { x: 200, y: 150 }, { x: 100, y: 100 });
      now = await drawn(s, 'picture');
      // The margins follow the finger pixel for pixel: 200 to 100 is -100, and 150 to 100 is -50.
      assert.deepEqual([now.left, now.top], [before.left! - 100, before.top! - 50]);
      await drag(s.page, { x: 290, y: 190 }, { x: 10, y: 10 });
      await drag(s.page, { x: 290, y: 190 }, { x: 10, y: 10 });
      now = await drawn(s, 'picture');
      // That is -810 and -600. The two drags ask for 560 left and 360 up in all, more than
      // remains, so the limits decide: the right edge rests at x 390 and the lower edge at y 200.
      assert.deepEqual([now.left, now.top], [390 - 1200, 200 - 800]);

      // Given its natural size, the picture starts there and cannot be pinched smaller.
      await addPicture(s, 'natural');
      await s.page.evaluate(() =>
        (window as any).tarvoUtils.setZoomImage(document.getElementById('natural'), 600, 400),
      );
      now = await drawn(s, 'natural');
      assert.deepEqual([now.width, now.height, now.left, now.top], [600, 400, 0, 0]);
      // A factor of 40 / 160 would give 150 × 100; the natural size is the lower bound and holds.
      await pinch(s.page, { x: 150, y: 100 }, 160, 40);
      now = await drawn(s, 'natural');
      assert.deepEqual([now.width, now.height], [600, 400]);
      // Neither margin may turn positive, which would open a gap at the left or top of the box.
      assert.ok(now.left! <= 0 && now.top! <= 0);
      assert.deepEqual(consoleErrors(s), []);
    });
  });
});
