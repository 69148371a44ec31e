// The shop home body's slider belongs to its body: one slider per page element, whatever order the
// bodies and their sliders arrive in; with one picture or none there is no slider and no bullets.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../support/template_compiler';
import { installFakeFetch } from '../../support/fake_fetch';

/**
 * The mock factories are hoisted above the other statements, so the list they share with the tests
 * is made by vi.hoisted, which runs just as early.
 */
const sliders = vi.hoisted(() => ({
  asked: [] as {
    target: Element;
    options: any;
    arrive: () => void;
    made: {
      destroy: ReturnType<typeof vi.fn>;
      on: (event: string, run: () => void) => void;
      turn: () => void;
    };
  }[],
}));

vi.mock('../../../../src/core/framework/screen_helpers', async (original) => ({
  ...(await original<object>()),
  // The promise stays pending until a test calls arrive, which lets each test choose when, and in
  // which order, the sliders come in.
  applySlider: (target: Element, options: any) =>
    new Promise((resolve) => {
      const listeners: (() => void)[] = [];
      const made = {
        destroy: vi.fn(),
        on: (event: string, run: () => void) => {
          // Only autoplay listeners are kept, since turn plays just that event.
          if (event === 'autoplay') listeners.push(run);
        },
        turn: () => listeners.forEach((run) => run()),
      };
      // The executor runs synchronously, so the request is in the list as soon as applySlider is
      // called and a test can read it right after build.
      sliders.asked.push({ target, options, made, arrive: () => resolve(made) });
    }),
}));
vi.mock('../../../../src/core/framework/overlays/loading_overlay', () => ({
  showPreloader: vi.fn(),
  hidePreloader: vi.fn(),
}));

const { hosts } = await import('../../../../src/core/state/hosts');
const { tarvoShopInfo } = await import('../../../../src/page/shop/tarvo_shop_info');
const { ShopMainUiBodyView } = await import('../../../../src/page/shop/shop_main_ui_body_view');

const TEMPLATES = [
  'shop_main.ui.body',
  'shop_main_category_element.ui.elmt',
  'shop_main_pop_element.ui.elmt',
  'shop_main_collection_element.ui.elmt',
];

function page(): HTMLElement {
  const element = document.createElement('div');
  document.body.append(element);
  return element;
}

function build(base: HTMLElement) {
  const body = new ShopMainUiBodyView();
  // The callback does the drawing: it removes the earlier body from the same base before adding
  // the new one, so a second build on one base replaces the first.
  body.initView(base, (markup: string) => {
    base.querySelectorAll('.shop-main-body').forEach((el) => el.remove());
    base.insertAdjacentHTML('beforeend', markup);
  });
  return body;
}

/**
 * A zero timeout runs after the pending promise callbacks, so the steps that follow a resolved
 * slider are done when this ends.
 */
const arrived = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the shop home slider', () => {
  beforeEach(() => {
    hosts.serverHost = 'http://api.test';
    installFakeFetch({ body: '{"category":[],"pop":[],"collection":[]}' });
    for (const name of TEMPLATES) {
      const el = document.createElement('script');
      el.type = 'text/template';
      el.id = 'page/shop/tmp/' + name + '.html';
      el.textContent = readFileSync('src/page/shop/tmp/' + name + '.html', 'utf8');
      document.body.append(el);
    }
    // Three pictures are enough for a slider. The model is shared between tests, so it is set anew
    // before each one.
    tarvoShopInfo.shopModel = {
      ...tarvoShopInfo.shopModel,
      nrIntroImgArray: ['a', 'b', 'c'],
      footerHtml: '',
    };
    // Emptied so that asked[0] is the first slider of the current test.
    sliders.asked.length = 0;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // The template scripts were added to the body too, so this removes them with the pages, and
    // beforeEach adds them again.
    document.body.replaceChildren();
  });

  it('loops with bullets and an autoplay that interaction does not stop', () => {
    build(page());
    expect(sliders.asked).toHaveLength(1);
    expect(sliders.asked[0].options).toMatchObject({
      loop: true,
      autoplay: { delay: 2000, disableOnInteraction: false },
    });
    expect(sliders.asked[0].options.pagination.el.classList.contains('shop-main-bullets')).toBe(true);
  });

  it.each([
    [['one'], 1],
    [[], 0],
    [null, 0],
  ])('with the pictures %j: %i slides, no slider, the bullets hidden', (ids, slides) => {
    tarvoShopInfo.shopModel = { ...tarvoShopInfo.shopModel, nrIntroImgArray: ids };
    const base = page();
    build(base);
    expect(base.querySelectorAll('.swiper-slide')).toHaveLength(slides);
    // One picture still draws its slide, but a slider is not even asked for.
    expect(sliders.asked).toHaveLength(0);
    expect(base.querySelector<HTMLElement>('.shop-main-bullets')!.style.display).toBe('none');
  });

  it('a body built again ends the slider before it, and a slider arriving for a replaced body ends at once', async () => {
    const base = page();
    const first = build(base);
    sliders.asked[0].arrive();
    await arrived();
    expect(first.mainSwiper).toBe(sliders.asked[0].made);

    // Built again: the running slider ends; the new body's slider is still on its way.
    const second = build(base);
    // The old slider is ended during the new build, before the new slider has come.
    expect(sliders.asked[0].made.destroy).toHaveBeenCalledTimes(1);
    expect(first.mainSwiper).toBeNull();
    // A third build before the second's slider arrives: that slider ends on arrival.
    const third = build(base);
    sliders.asked[1].arrive();
    // asked[1] belongs to the second body, already replaced, and asked[2] to the third.
    sliders.asked[2].arrive();
    await arrived();
    expect(sliders.asked[1].made.destroy).toHaveBeenCalledTimes(1);
    expect(second.mainSwiper).toBeNull();
    expect(third.mainSwiper).toBe(sliders.asked[2].made);
    expect(sliders.asked[2].made.destroy).not.toHaveBeenCalled();
  });

  it('a body removed from the page before its slider arrives ends it on arrival; another page keeps its own', async () => {
    const one = page();
    const other = page();
    const gone = build(one);
    const kept = build(other);
    // The first page leaves while both promises are pending. Both then resolve, and only the
    // slider whose page is still in the document is kept.
    one.remove();
    sliders.asked.forEach((asked) => asked.arrive());
    await arrived();
    expect(sliders.asked[0].made.destroy).toHaveBeenCalledTimes(1);
    expect(gone.mainSwiper).toBeNull();
    expect(kept.mainSwiper).toBe(sliders.asked[1].made);
  });

  it('a running slider whose page has left the document ends at its next turn', async () => {
    const base = page();
    const body = build(base);
    sliders.asked[0].arrive();
    await arrived();
    sliders.asked[0].made.turn();
    expect(sliders.asked[0].made.destroy).not.toHaveBeenCalled();
    base.remove();
    // The view looks at the document on the autoplay event: the turn above, with the page still
    // attached, left the slider running, and this one ends it.
    sliders.asked[0].made.turn();
    expect(sliders.asked[0].made.destroy).toHaveBeenCalledTimes(1);
    expect(body.mainSwiper).toBeNull();
  });
});
