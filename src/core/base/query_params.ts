// Query strings taken apart and put together.

export type QueryParams = Record<string, string>;

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed percent sequence stays as it was written rather than losing the value.
    return text;
  }
}

/** Own member even for names such as "__proto__", which plain assignment would not create. */
function setParam(params: QueryParams, name: string, value: string): void {
  Object.defineProperty(params, name, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * Name-value pairs of a query text ("?" in front optional); "+" reads as a space. A part
 * without "=" is a name with an empty value; a later pair replaces an earlier one of the same name.
 */
export function getQueryParams(query: string | null | undefined): QueryParams {
  const params: QueryParams = {};
  if (!query) return params;
  const text = query.replace(/\+/g, ' ');
  const body = text.startsWith('?') ? text.slice(1) : text;
  for (const part of body.split('&')) {
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    if (name === '') continue;
    setParam(params, decodeComponent(name), eq < 0 ? '' : decodeComponent(part.slice(eq + 1)));
  }
  return params;
}

/** The map as a query text; values are encoded, names are written as they stand. */
export function getQueryParamString(params: Record<string, unknown>): string {
  return Object.keys(params)
    .map((name) => {
      const value = params[name];
      return name + '=' + encodeURIComponent(value === null || value === undefined ? '' : String(value));
    })
    .join('&');
}

/**
 * The decoded value of the first `name` parameter anywhere after a "?" or "&" of the address,
 * up to the next "&" or "#"; so an address routed as "#page?x=1" is read too. "" when missing.
 */
export function getUrlParameter(address: string | null | undefined, name: string): string {
  if (!address || !name) return '';
  const key = name + '=';
  let at = -1;
  for (let i = address.indexOf(key); i >= 0; i = address.indexOf(key, i + 1)) {
    const before = address[i - 1];
    if (before === '?' || before === '&') {
      at = i + key.length;
      break;
    }
  }
  if (at < 0) return '';
  let end = at;
  while (end < address.length && address[end] !== '&' && address[end] !== '#') end += 1;
  return decodeComponent(address.slice(at, end).replace(/\+/g, ' '));
}

/** A page target "name?query" taken apart; `query` is null when the target has no "?". */
export function splitPageTarget(target: string): { name: string; query: QueryParams | null } {
  const at = target.indexOf('?');
  if (at < 0) return { name: target, query: null };
  return { name: target.substring(0, at), query: getQueryParams(target.substring(at + 1)) };
}
