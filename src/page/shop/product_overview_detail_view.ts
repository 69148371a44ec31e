// The page of a product's full description: the document in a frame over the whole page. Only an
// http(s) address loads; any other leaves the frame empty.
import type { PageRecord } from '../../core/state/page_controllers';

export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}

export class ProductOverviewDetail {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;

  onPageInit(page: PageRecord): void {
    this.baseElement = page.container;
    const frame = page.container.querySelector<HTMLIFrameElement>('.pd-desc-frame');
    if (!frame) return;
    const url = String(page.query.url ?? '');
    if (isWebAddress(url)) frame.src = url.trim();
    else frame.src = 'about:blank';
  }

  onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll('.reinit-object').forEach((element) => element.remove());
    this.onPageInit(page);
  }

  onPageBack(): void {}
}

export const product_overview_detail_view = new ProductOverviewDetail();
