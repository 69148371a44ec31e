// The address of a QR code's image, drawn by the build's QR-code image service: the stamp card and
// the points QR page show their texts this way. Every value goes in as one query value.
import { buildValues } from './app_info';

const QR_FORM: Readonly<Record<string, string>> = { chs: '300x120', cht: 'qr' };
const QR_TAIL: Readonly<Record<string, string>> = { choe: 'UTF-8', chld: 'L|1' };

/** The image of `text` as a QR code; empty when the build names no QR-code image service. */
export function qrImageUrl(text: string, serviceUrl: string = buildValues.qrImageServiceUrl): string {
  if (!serviceUrl) return '';
  const fields = { ...QR_FORM, chl: text, ...QR_TAIL };
  const query = Object.entries(fields)
    .map(([key, value]) => key + '=' + encodeURIComponent(value))
    .join('&');
  return serviceUrl.replace(/\/+$/, '') + '/chart?' + query;
}
