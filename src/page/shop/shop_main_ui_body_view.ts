// The shop home body: the intro slider, the popular, category and collection strips filled from one
// answer, and the shop's footer. The footer is the one service text placed as markup, through the
// one sanitiser; every other text is escaped. The slider belongs to its body: one body per page
// element, so a new body (a re-initialisation, the home built again) ends the slider of the one
// before it, and a body that is gone when its slider arrives ends that slider at once.
import { sanitizeMarkup, type Markup } from '../../core/base/markup';
import { appendMarkup } from '../../core/base/markup_dom';
import { renderTemplate } from '../../core/base/templates';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/loading_overlay';
import { applySlider } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import { moneyFormat, type Amount } from '../../core/state/money_format';
import { appNavigationUrl } from '../../menu_navigation/app_navigation_url';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import { navigationUrl } from '../../menu_navigation/content_links';
import type { MenuRecord } from '../../menu_navigation/menu_types';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { categoryGridUrl } from './shop_category_list_ui_body_view';
import { introPictureIds, storedFileUrl } from './shop_entry_helpers';
import { addShopMainStyles } from './shop_main_styles';
import { tarvoShopInfo } from './tarvo_shop_info';

export const MAIN_PAGE_DATA_PATH = '/shop/product/main-page-data';
export const SLIDE_DELAY_MS = 2000;

const TEMPLATES = {
  body: 'page/shop/tmp/shop_main.ui.body',
  category: 'page/shop/tmp/shop_main_category_element.ui.elmt',
  pop: 'page/shop/tmp/shop_main_pop_element.ui.elmt',
  collection: 'page/shop/tmp/shop_main_collection_element.ui.elmt',
} as const;

/** Extra width per strip element, beside the element's own. */
const STRIP_GAP_PX = 30;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const listOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((row) => row !== null && typeof row === 'object') : [];

/** The body that owns the slider of each page element. */
const owners = new WeakMap<HTMLElement, ShopMainUiBodyView>();

/** Sets a strip as wide as (its first element's width + the gap) × its elements. */
export function fitStrip(strip: HTMLElement): void {
  const elements = strip.children;
  if (elements.length === 0) {
    strip.style.width = '';
    return;
  }
  const first = (elements[0] as HTMLElement).offsetWidth;
  strip.style.width = (first + STRIP_GAP_PX) * elements.length + 'px';
}

export class ShopMainUiBodyView extends BodyView {
  /** The intro slider, once made; null with one picture or none. */
  mainSwiper: any = null;
  private body: HTMLElement | null = null;
  private ended = false;

  initView(baseElement: unknown, callback: unknown): void {
    const base = baseElement as HTMLElement;
    this.baseElement = base;
    addShopMainStyles();
    const before = owners.get(base);
    if (before && before !== this) before.destroy();
    owners.set(base, this);
    showPreloader();
    const texts = {
      body: getPageTemplateString(TEMPLATES.body),
      category: getPageTemplateString(TEMPLATES.category),
      pop: getPageTemplateString(TEMPLATES.pop),
      collection: getPageTemplateString(TEMPLATES.collection),
    };
    if (!texts.body || !texts.category || !texts.pop || !texts.collection) {
      hidePreloader();
      return;
    }
    const shop = tarvoShopInfo.shopModel;
    const pictures = introPictureIds(shop.nrIntroImgArray).map(storedFileUrl);
    const earlier = new Set(base.querySelectorAll('.shop-main-body'));
    if (
      !this.handOver(callback as MarkupCallback, renderTemplate(texts.body, { introImageList: pictures }))
    ) {
      hidePreloader();
      return;
    }
    this.body =
      Array.from(base.querySelectorAll<HTMLElement>('.shop-main-body')).find((el) => !earlier.has(el)) ??
      null;
    const body = this.body;
    if (!body) {
      hidePreloader();
      return;
    }
    const footer = body.querySelector('.shop-main-footer');
    if (footer) {
      appendMarkup(footer, sanitizeMarkup(text(shop.footerHtml)));
      // The footer's links open as content links do (see `onTap`), not through the page router.
      footer.querySelectorAll('a').forEach((link) => link.classList.add('external'));
    }
    body.addEventListener('click', (event) => this.onTap(event));
    this.startSlider(body, pictures.length);
    this.loadStrips(body, texts as Record<keyof typeof TEMPLATES, string>);
  }

  override initViewByMenuModel(_menu: MenuRecord, baseElement: HTMLElement, callback: MarkupCallback): void {
    this.initView(baseElement, callback);
  }

  /** Ends the slider; a slider still on its way ends when it arrives. */
  destroy(): void {
    this.ended = true;
    if (this.baseElement && owners.get(this.baseElement) === this) owners.delete(this.baseElement);
    const slider = this.mainSwiper;
    this.mainSwiper = null;
    try {
      slider?.destroy?.(true, false);
    } catch (error) {
      console.debug('the shop slider could not be removed', error);
    }
  }

  /** True while this body is the page's own and its markup is in the document. */
  private live(): boolean {
    return !this.ended && !!this.body?.isConnected;
  }

  private startSlider(body: HTMLElement, pictures: number): void {
    const slider = body.querySelector<HTMLElement>('.shop-main-slider');
    const bullets = body.querySelector<HTMLElement>('.shop-main-bullets');
    if (!slider || !bullets) return;
    if (pictures < 2) {
      bullets.style.display = 'none';
      return;
    }
    applySlider(slider, {
      pagination: { el: bullets, clickable: true },
      autoplay: { delay: SLIDE_DELAY_MS, disableOnInteraction: false },
      loop: true,
    }).then(
      (made: any) => {
        if (!this.live()) {
          made?.destroy?.(true, false);
          return;
        }
        this.mainSwiper = made;
        // A body whose markup has left the document (its page removed) ends its slider at the next turn.
        made.on?.('autoplay', () => {
          if (!this.live()) this.destroy();
        });
      },
      (error: unknown) => console.debug('the shop slider did not load', error),
    );
  }

  private loadStrips(body: HTMLElement, texts: Record<keyof typeof TEMPLATES, string>): void {
    ajax({
      url: hosts.serverHost + MAIN_PAGE_DATA_PATH,
      type: 'GET',
      data: { showFlag: 'MAIN_CLC' },
      dataType: 'json',
      success: (answer: unknown) => {
        const data = (answer !== null && typeof answer === 'object' ? answer : {}) as Record<string, unknown>;
        const iconUrl = tarvoAppInfo.iconUrl;
        const pop = listOf(data.pop).map((product) => ({
          ...product,
          price: moneyFormat(product.productTotPrice as Amount),
        }));
        this.fill(body, '.shop-main-category-strip', texts.category, {
          list: listOf(data.category),
          iconUrl,
        });
        this.fill(body, '.shop-main-pop-strip', texts.pop, { list: pop });
        this.fill(body, '.shop-main-collection-strip', texts.collection, {
          list: listOf(data.collection),
          iconUrl,
        });
        hidePreloader();
      },
      // The strips stay empty, without a message; the slider and the footer are there.
      error: () => hidePreloader(),
    });
  }

  private fill(body: HTMLElement, selector: string, template: string, data: Record<string, unknown>): void {
    const strip = body.querySelector<HTMLElement>(selector);
    if (!strip) return;
    appendMarkup(strip, renderTemplate(template, data) as Markup);
    fitStrip(strip);
  }

  private onTap(event: Event): void {
    const target = event.target as Element;
    const body = this.body;
    if (!body) return;
    const link = target.closest<HTMLElement>('a');
    if (!link || !body.contains(link)) return;
    event.preventDefault();
    if (link.closest('.shop-main-footer')) {
      navigationUrl(link.getAttribute('href') ?? '');
      return;
    }
    if (link.classList.contains('shop-main-more-categories')) appNavigationUrl('shop_category_list');
    else if (link.classList.contains('shop-main-more-products')) appNavigationUrl('product_list');
    else if (link.dataset.categoryId !== undefined)
      appNavigationUrl(categoryGridUrl(link.dataset.categoryId));
    else if (link.dataset.productId !== undefined)
      appNavigationUrl('product_detail?productId=' + encodeURIComponent(link.dataset.productId));
  }
}
