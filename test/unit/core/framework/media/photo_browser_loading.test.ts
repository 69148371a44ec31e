// The photo browser and the slider load their framework component on first use: what an opening
// shows while it waits, and what shows once the component is in. The cases run in file order: the
// first one runs before anything has loaded the component.
import { beforeAll, describe, expect, it } from 'vitest';
import {
  closePhotoBrowser,
  currentPhotoBrowser,
  openPhotoBrowser,
  type PhotoBrowserOptions,
} from '../../../../../src/core/framework/media/photo_browser';
import { photoBrowserShown } from '../../../../../src/core/framework/overlays/shown_overlays';
import { applySlider } from '../../../../../src/core/framework/screen_helpers';
import { sliderComponentsLoaded } from '../../../../../src/core/framework/framework7';
import { mountMainPage } from '../../../support/page_framework';

const options: PhotoBrowserOptions = {
  startIndex: 0,
  toolbar: false,
  share: false,
  controls: { download: () => {}, share: () => {} },
};

const popups = () => document.querySelectorAll('.photo-browser-popup').length;

beforeAll(() => {
  mountMainPage(['mobile_top']);
});

describe('the photo browser before its component is in', () => {
  it('waits, counts as shown meanwhile, and opens only the last opening that no close dropped', async () => {
    expect(sliderComponentsLoaded()).toBe(false);
    const dropped = openPhotoBrowser(['https://img.example/a.jpg'], options);
    // On its way: the back key sees a viewer to close, though nothing is drawn yet.
    expect([photoBrowserShown(), currentPhotoBrowser(), popups()]).toEqual([true, null, 0]);
    closePhotoBrowser();
    expect(photoBrowserShown()).toBe(false);

    const replaced = openPhotoBrowser(['https://img.example/b.jpg'], options);
    const last = openPhotoBrowser(['https://img.example/c.jpg', 'https://img.example/d.jpg'], {
      ...options,
      startIndex: 1,
    });
    expect(await Promise.all([dropped, replaced])).toEqual([null, null]);
    const opened = await last;
    expect(opened).not.toBeNull();
    expect(opened).toBe(currentPhotoBrowser());
    expect(opened!.params.photos).toEqual(['https://img.example/c.jpg', 'https://img.example/d.jpg']);
    expect([opened!.opened, photoBrowserShown(), popups()]).toEqual([true, true, 1]);
    closePhotoBrowser();
  });
});

describe('with the component in', () => {
  it('an opening and a slider are made before the call returns', async () => {
    expect(sliderComponentsLoaded()).toBe(true);
    const opening = openPhotoBrowser(['https://img.example/e.jpg'], options);
    expect(currentPhotoBrowser()?.params.photos).toEqual(['https://img.example/e.jpg']);
    expect(currentPhotoBrowser()?.opened).toBe(true);
    expect(await opening).toBe(currentPhotoBrowser());
    closePhotoBrowser();

    const box = document.createElement('div');
    box.className = 'swiper';
    box.innerHTML = '<div class="swiper-wrapper"><div class="swiper-slide">1</div></div>';
    document.body.appendChild(box);
    const slider = applySlider(box);
    const made = (box as any).swiper;
    expect(made).toBeDefined();
    expect(await slider).toBe(made);
  });
});
