// Addresses as CSS url() values.

/** An address as a CSS url() that no quote, backslash or line break in it can leave. */
export function cssUrl(address: string): string {
  return 'url("' + address.replace(/["\\\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ') + '")';
}

/**
 * The url() of a picture address that is plainly one: an http(s) address, or a path of the app,
 * without quotes, parentheses, backslashes or blanks; null for anything else, which then shows no
 * picture rather than something the address smuggled into the style.
 */
export function checkedCssUrl(address: unknown): string | null {
  const text = typeof address === 'string' ? address : '';
  if (text === '' || /["'()\\\s]/.test(text)) return null;
  const scheme = /^([a-z][\w+.-]*):/i.exec(text);
  if (scheme && !/^https?$/i.test(scheme[1])) return null;
  return 'url("' + text + '")';
}
