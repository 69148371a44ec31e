// The utility object's screen helpers on real framework7.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { tarvoAppInfo } from '../../../../src/core/state/app_info';
import {
  applySlider,
  cleanButtonClickEvent,
  getActivePageContainer,
  templateLoad,
} from '../../../../src/core/framework/screen_helpers';
import { $ } from '../../../../src/core/framework/framework7';
import { mountMainPage } from '../../support/page_framework';

/**
 * The leading * matches any origin, so the relative template paths are answered whatever base
 * address they resolve against.
 */
const server = setupServer(
  http.get('*/tmp/toolbar.html', () => HttpResponse.text('<div class="browser-toolbar">toolbar</div>')),
  http.get('*/tmp/missing.html', () => new HttpResponse('not here', { status: 404 })),
);

beforeAll(() => {
  // A request that none of the handlers matches counts as an error, so a wrong template path
  // cannot pass unnoticed.
  server.listen({ onUnhandledRequest: 'error' });
  mountMainPage(['mobile_top']);
});
afterAll(() => server.close());
// The flag is shared module state that cleanButtonClickEvent depends on; left at true, it would
// switch later tests to the device binding.
afterEach(() => {
  tarvoAppInfo.isDevice = false;
});

describe('templateLoad', () => {
  it('appends the file to the document, then calls back', async () => {
    // The promise's own resolve serves as the callback, so its first argument becomes the awaited
    // value: undefined after a successful load, the Error after a failed one.
    const error = await new Promise((done) => templateLoad('tmp/toolbar.html', done));
    expect(error).toBeUndefined();
    expect(document.body.lastElementChild?.outerHTML).toBe('<div class="browser-toolbar">toolbar</div>');
  });

  it('on a failed load shows the failure text and hands the failure to the callback', async () => {
    // The promise resolves here too, since the failure arrives as an ordinary callback argument
    // and not as a rejection.
    const error = await new Promise((done) => templateLoad('tmp/missing.html', done));
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).toContain('404');
    const alert = document.querySelector('.dialog.modal-in .dialog-text');
    expect(alert?.textContent).toBe('The screen could not be loaded.');
  });
});

describe('cleanButtonClickEvent', () => {
  // Adds a fresh button at the end of the body for each test, so no handler from an earlier test
  // is bound to it.
  function button(): HTMLElement {
    document.body.insertAdjacentHTML('beforeend', '<button class="helper-button"></button>');
    return document.body.lastElementChild as HTMLElement;
  }

  it('on the web keeps only the last callback, for a click or a touch, and cancels the default', () => {
    const el = button();
    const calls: string[] = [];
    cleanButtonClickEvent(el, () => calls.push('first'));
    cleanButtonClickEvent(el, (event) => calls.push('second ' + event.type));
    // The event must be cancelable, or defaultPrevented would stay false even after the callback's
    // default was cancelled.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.dispatchEvent(click);
    el.dispatchEvent(new Event('touchstart', { bubbles: true, cancelable: true }));
    // Two events give exactly two entries, both from the second callback; had the first binding
    // survived, its entries would appear too.
    expect(calls).toEqual(['second click', 'second touchstart']);
    expect(click.defaultPrevented).toBe(true);
  });

  it('on a device binds the click only', () => {
    tarvoAppInfo.isDevice = true;
    const el = button();
    const calls: string[] = [];
    cleanButtonClickEvent(el, () => calls.push('first'));
    cleanButtonClickEvent(el, (event) => calls.push('second ' + event.type));
    // With the device flag set, this touch finds no handler, so the click that follows is the only
    // entry. On the web the same touch would have added one.
    el.dispatchEvent(new Event('touchstart', { bubbles: true }));
    el.click();
    expect(calls).toEqual(['second click']);
  });

  // Runs the same steps in both modes, as the helper binds differently on each, and the callback
  // must survive the drop of click handlers in either.
  for (const device of [true, false])
    it(`${device ? 'on a device' : 'on the web'}, outlasts a returning page's drop of its links' clicks and runs once per tap`, () => {
      tarvoAppInfo.isDevice = device;
      document.body.insertAdjacentHTML('beforeend', '<div class="page-again"><a class="helper-link"></a></div>');
      const link = document.querySelector('.page-again .helper-link') as HTMLElement;
      const calls: string[] = [];
      // A handler bound some other way is dropped by the helper: the callback is the only one.
      $(link).on('click', () => calls.push('loose'));
      cleanButtonClickEvent(link, () => calls.push('bound'));
      // What the page framework does to a page that comes in again from the right.
      $(document.querySelector('.page-again')!).find('a').off('click');
      link.click();
      // Bound again at the next visit: still one call per tap.
      cleanButtonClickEvent(link, () => calls.push('bound again'));
      link.click();
      // Each tap adds one entry. A leftover loose handler would show up at the first tap, and a
      // first binding not replaced would show up at the second.
      expect(calls).toEqual(['bound', 'bound again']);
    });
});

describe('getActivePageContainer and applySlider', () => {
  it('gives the page on screen and a slider made in it', async () => {
    const page = getActivePageContainer();
    expect(page?.getAttribute('data-page')).toBe('mobile_top');
    // The markup goes inside the active page, where the slider is then looked up again.
    page!.insertAdjacentHTML(
      'beforeend',
      '<div class="swiper notice-slider"><div class="swiper-wrapper"><div class="swiper-slide">1</div></div></div>',
    );
    const slider = await applySlider('.notice-slider', { loop: false });
    // Swiper keeps its instance in the swiper property of its element, so this shows that the
    // returned slider is the one attached to this markup.
    expect((page!.querySelector('.notice-slider') as any).swiper).toBe(slider);
  });
});
