// Join, login and order-process requests carry their parameters in one field, `encrypts`: the
// parameters as JSON, percent-encoded, then base64.

export function encryptsParams(params: Record<string, unknown>): { encrypts: string } {
  return { encrypts: btoa(encodeURIComponent(JSON.stringify(params))) };
}
