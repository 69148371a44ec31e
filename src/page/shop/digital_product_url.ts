// Where a bought digital line leads: the role page for a role, the stored-files viewer for PDF and
// attached files, the coupon list for coupons; "#" (nothing opens) for anything else. Each value
// goes into the page query percent-encoded as one component, so a file list holding "&" or "="
// can't add a field of its own (a "&shareYn=true" inside it never turns sharing on).
import { registerTemplateHelper } from '../../core/base/templates';
import { parseProductModelA, type ProductModel } from './product_models';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The page address (name and query) of a bought line's content, or "#" for none. */
export function digitalProductUrl(line: unknown, orderId: unknown): string {
  const detail = (line as { productDetail?: unknown } | null | undefined)?.productDetail;
  if (!detail || typeof detail !== 'object') return '#';
  const product = parseProductModelA(detail as ProductModel);
  if (product.productType !== 'PD_DIGITAL') return '#';
  const enc = (value: unknown) => encodeURIComponent(text(value));
  const content = (files: unknown) =>
    'common_show_content?files=' +
    enc(files) +
    '&productId=' +
    enc(product.productId) +
    '&shareYn=' +
    (product.digitalShareYn === false ? 'false' : 'true');
  switch (product.digitalType) {
    case 'PD_ROLE':
      return 'product_order_product_detail?orderId=' + enc(orderId);
    case 'PD_PDF_VIEW':
      return content(product.pdPdfFiles);
    case 'PD_AT_FILE':
      return content(product.pdAttachFile);
    case 'PD_COUPON':
      return 'coupon_list';
    default:
      return '#';
  }
}

let registered = false;

/** The template helper `digital_product_url`, registered once with the one template engine. */
export function registerDigitalProductHelper(): void {
  if (registered) return;
  registered = true;
  registerTemplateHelper('digital_product_url', (line: unknown, orderId: unknown) =>
    digitalProductUrl(line, orderId),
  );
}
