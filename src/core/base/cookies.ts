// Cookies of the document, read and written as raw text.

export function getCookie(name: string): string {
  // The "=" is part of the prefix, so looking up "id" skips "id2=5".
  const prefix = name + '=';
  for (const piece of document.cookie.split(';')) {
    const trimmed = piece.replace(/^\s+/, '');
    if (trimmed.startsWith(prefix)) return trimmed.substring(prefix.length);
  }
  return '';
}

/**
 * Without an expiry date the cookie lasts only for the browser session.
 */
export function setCookie(name: string, value: string): void {
  document.cookie = name + '=' + value + '; path=/';
}

export function setCookieDays(name: string, value: string, days: number): void {
  // Zero or negative days give a moment already past, which deletes the cookie.
  const expires = new Date(Date.now() + days * 24 * 60 * 60 * 1000).toUTCString();
  document.cookie = name + '=' + value + '; expires=' + expires + '; path=/';
}
