// The point-payment QR code: its text, read by the administrator's QR reader ("fSellingPoint", the
// member's db id and the points, joined by "|"); its image comes from `qrImageUrl` of the state layer.
// The points come from the page's query, so they must be a whole number above 0 written in digits:
// a "|" in them would show one amount while the reader charges another, and "-5" or "1.5" would
// reach the reader as amounts.

export const QR_ACTION = 'fSellingPoint';

/** The points to pay as the query gave them, or null when they are not a whole number above 0. */
export function qrPoint(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const point = String(value);
  return /^\d{1,12}$/.test(point) && /[1-9]/.test(point) ? point : null;
}

export function pointQrPayload(userDbId: unknown, point: string): string {
  return QR_ACTION + '|' + String(userDbId) + '|' + point;
}
