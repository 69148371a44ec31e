// `CouponListUiBodyView`: the signed-in member's coupons in two tabs, the available ones shown first
// and the used ones beside them, each tab a pull-to-refresh area of cards. Both tabs load when the
// body is built; a pull reloads only its own tab. Each answer replaces its tab's cards; an answer
// older than its tab's latest request is dropped, so a late answer never brings back coupons that a
// newer one moved away. A failed request leaves the tab as it was.
import { getImageSizeForTvImg } from '../../core/base/image_sizes';
import { setMarkup } from '../../core/base/markup_dom';
import { renderTemplate } from '../../core/base/templates';
import { attachPullToRefresh, pullToRefreshDone } from '../../core/framework/list_scrolling';
import { hidePreloader } from '../../core/framework/overlays/loading_overlay';
import { enableTabs, hideBarsWhileScrolling, scrollToTop } from '../../core/framework/tabs';
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import { upperLayers } from '../../core/state/upper_layers';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { registerCouponHelpers } from './coupon_card_text';
import { APP_ICON, couponNumber, type IssuedCoupon } from './coupon_rules';

export const COUPON_LIST_TEMPLATE = 'page/coupon/tmp/coupon_list.ui.body';
export const COUPON_CARDS_TEMPLATE = 'page/coupon/tmp/coupon_list_middle_element.ui.elmt';
export const COUPON_LIST_PATH = '/coupon/coupon-issue-list';
const PICTURE_SIZE = 500;

type UseYn = 'Y' | 'N';

let bodies = 0;

/** A card as the template draws it. */
export function couponCardView(coupon: IssuedCoupon): Record<string, unknown> {
  const url = coupon.couponModel?.couponImageModel?.url;
  return {
    coupon,
    used: coupon.isUseYn === 'Y',
    couponNo: couponNumber(coupon),
    pictureUrl: url ? getImageSizeForTvImg(url, PICTURE_SIZE) : APP_ICON,
  };
}

export class CouponListUiBodyView extends BodyView {
  [member: string]: unknown;
  private readonly bodyKey = 'c' + String(++bodies);
  private root: HTMLElement | null = null;
  private cardsTemplate: string | null = null;
  /** The latest request of each tab: an answer to an earlier one is dropped. */
  private readonly latest: Record<UseYn, number> = { Y: 0, N: 0 };
  private unbindBars: (() => void) | null = null;
  private dropped = false;

  initView(...args: unknown[]): void {
    const [hostElement, callback] = args as [HTMLElement, MarkupCallback];
    this.baseElement = hostElement;
    registerCouponHelpers();
    if (!this.renderInto(COUPON_LIST_TEMPLATE, { bodyKey: this.bodyKey }, callback)) return;
    this.root = hostElement.querySelector<HTMLElement>('[data-coupon-body="' + this.bodyKey + '"]');
    if (!this.root) return;
    const root = this.root;
    void enableTabs(root).catch((error: unknown) => console.debug('the tabs could not load', error));
    const areas = [this.area('Y'), this.area('N')].filter((el): el is HTMLElement => el !== null);
    this.unbindBars = hideBarsWhileScrolling(
      areas,
      hostElement.querySelector<HTMLElement>('.navbar'),
      root.querySelector<HTMLElement>('.coupon-tab-bar'),
    );
    root.querySelector('.coupon-top-button')?.addEventListener('click', (event) => {
      event.preventDefault();
      scrollToTop(areas);
    });
    root.addEventListener('click', (event) => this.onCardTap(event));
    this.cardsTemplate = getPageTemplateString(COUPON_CARDS_TEMPLATE) ?? null;
    this.useCouponShowListPage();
    this.notUseCouponShowListPage();
    for (const useYn of ['Y', 'N'] as const) {
      const area = this.area(useYn);
      if (!area) continue;
      attachPullToRefresh(area, () => {
        this.loadTab(useYn);
        pullToRefreshDone(area);
      });
    }
  }

  /** Loads the used tab. */
  useCouponShowListPage(): void {
    this.loadTab('Y');
  }

  /** Loads the available tab. */
  notUseCouponShowListPage(): void {
    this.loadTab('N');
  }

  /** Takes the body out of the page; its answers still on the way are dropped. */
  drop(): void {
    this.dropped = true;
    this.unbindBars?.();
    this.unbindBars = null;
    this.root?.remove();
    this.root = null;
  }

  private area(useYn: UseYn): HTMLElement | null {
    return (
      this.root?.querySelector<HTMLElement>(useYn === 'Y' ? '.coupon-list-used' : '.coupon-list-available') ??
      null
    );
  }

  private loadTab(useYn: UseYn): void {
    const request = ++this.latest[useYn];
    ajax({
      url: hosts.serverHost + COUPON_LIST_PATH,
      type: 'GET',
      data: { useYn },
      success: (answer: unknown) => {
        if (this.dropped || request !== this.latest[useYn]) return;
        const list = (answer as { coupon_list?: unknown } | null)?.coupon_list;
        if (!Array.isArray(list)) {
          hidePreloader();
          return;
        }
        this.showCards(useYn, list as IssuedCoupon[]);
      },
      error: () => hidePreloader(),
    });
  }

  private showCards(useYn: UseYn, list: IssuedCoupon[]): void {
    const cards = this.area(useYn)?.querySelector<HTMLElement>('.coupon-cards');
    if (!cards || this.cardsTemplate === null) return;
    const data = list.length === 0 ? { notfound: true } : { list: list.map(couponCardView) };
    setMarkup(cards, renderTemplate(this.cardsTemplate, data));
  }

  private onCardTap(event: Event): void {
    const card = (event.target as Element | null)?.closest<HTMLElement>('.coupon-card');
    if (!card) return;
    event.preventDefault();
    if (card.dataset.used === 'Y') return;
    upperLayers.navigation.appNavigationUrl('coupon_detail', null, { couponNo: card.dataset.couponNo ?? '' });
  }
}
