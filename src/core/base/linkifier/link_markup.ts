// The markup of the links the linkifier writes, with each address escaped for the place it
// goes: an attribute value or a script string inside a tap handler.

export interface LinkOptions {
  /** Receives the matched web address; a non-empty result is used as the link's markup. */
  callback?: (address: string) => unknown;
  /** Every other member becomes an attribute of each web link, e.g. `rel: 'nofollow'`. */
  [attribute: string]: unknown;
}

export interface Match {
  /** The characters the text shows (what the link opens). */
  address: string;
  /** The same stretch of the input as written (the link text). */
  written: string;
}

export type LinkMaker = (match: Match) => string;

const LINK_STYLE = 'style="color: blue"';

const ATTRIBUTE_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '"': '&quot;',
  "'": '&apos;',
  '<': '&lt;',
  '>': '&gt;',
};

function attributeText(value: string): string {
  return value.replace(/[&"'<>]/g, (c) => ATTRIBUTE_ESCAPES[c] ?? c);
}

/**
 * A single-quoted script string inside a double-quoted attribute: quotes, backslashes and the
 * characters markup reads (&, <, >) are written as script escapes, so the attribute holds
 * nothing that could end it or the string, and the script sees the address unchanged.
 */
function scriptString(value: string): string {
  // Control characters are escaped on purpose: they may not stand raw in a script string.
  // eslint-disable-next-line no-control-regex
  const body = value.replace(/[\\'"&<>\u0000-\u001f\u2028\u2029]/g, (c) =>
    c === '\\' ? '\\\\' : '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
  );
  return "'" + body + "'";
}

export function plainWebLink({ address, written }: Match): string {
  return `<a href="${attributeText(address)}" ${LINK_STYLE}>${written}</a>`;
}

function optionAttributes(options: LinkOptions): string {
  let attributes = '';
  for (const key of Object.keys(options)) {
    if (key === 'callback') continue;
    const value = options[key];
    attributes += ` ${key}='${attributeText(value === null || value === undefined ? '' : String(value))}'`;
  }
  return attributes;
}

export function webLinkWithOptions(options: LinkOptions): LinkMaker {
  const attributes = optionAttributes(options);
  const callback = typeof options.callback === 'function' ? options.callback : null;
  return (match) => {
    const custom = callback ? callback(match.written) : null;
    if (custom) return String(custom);
    const open = `window.open(${scriptString(match.address)}); return false;`;
    return `<a onclick="${open}" href="#"${attributes} ${LINK_STYLE}>${match.written}</a>`;
  };
}

export function mailtoLink({ address, written }: Match): string {
  return `<a href="mailto:${attributeText(address)}" ${LINK_STYLE}>${written}</a>`;
}

export function tapLink(scheme: string): LinkMaker {
  return ({ address, written }) =>
    `<a onclick="location.href=${scriptString(scheme + address)}" ${LINK_STYLE}>${written}</a>`;
}
