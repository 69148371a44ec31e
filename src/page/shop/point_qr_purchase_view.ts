// The points QR page: a QR code with which the signed-in member pays the query's points, scanned
// by an administrator's reader, with the points and an optional name under it. The image stays
// hidden until its new address is set, so an earlier code never shows for a new amount.
import { tableMarkup } from '../../core/base/markup';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { tarvoAppInfo } from '../../core/state/app_info';
import { qrImageUrl } from '../../core/state/qr_image';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { tarvoMenu } from '../../menu_navigation/tarvo_menu';
import { pointQrPayload, qrPoint } from './point_qr';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

class PointQrPurchaseView {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;
  bodyView: unknown = null;
  normalNavBarHtml: unknown = null;
  searchNavBarObject: unknown = null;
  pageObject: unknown = null;

  onPageInit(page: PageRecord): void {
    const root = page.container;
    this.baseElement = root;
    this.hideAll(root);
    if (!tarvoMenu.isCheckAuthMenu()) return;
    const point = qrPoint(page.query?.point);
    const userDbId = tarvoAppInfo.user_info?.userDbId;
    if (point === null || userDbId === undefined || userDbId === null) {
      alertDialog(tableMarkup('common_error_msg'));
      return;
    }
    const image = root.querySelector<HTMLImageElement>('.pqr-image');
    if (image) {
      image.src = qrImageUrl(pointQrPayload(userDbId, point));
      image.classList.remove('pqr-hidden');
    }
    const shown = root.querySelector('.pqr-point');
    if (shown) shown.textContent = point;
    root.querySelector('.pqr-price')?.classList.remove('pqr-hidden');
    const name = text(page.query?.name);
    const nameText = root.querySelector('.pqr-name-text');
    if (name !== '' && nameText) {
      nameText.textContent = name;
      root.querySelector('.pqr-name')?.classList.remove('pqr-hidden');
    }
  }

  onPageReinit(page: PageRecord): void {
    this.hideAll(page.container);
    this.onPageInit(page);
  }

  private hideAll(root: HTMLElement): void {
    const image = root.querySelector<HTMLImageElement>('.pqr-image');
    if (image) {
      image.classList.add('pqr-hidden');
      image.removeAttribute('src');
    }
    for (const selector of ['.pqr-price', '.pqr-name']) root.querySelector(selector)?.classList.add('pqr-hidden');
    const nameText = root.querySelector('.pqr-name-text');
    if (nameText) nameText.textContent = '';
  }
}

export const point_qr_purchase_view = new PointQrPurchaseView() as PageController;
