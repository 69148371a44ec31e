// Markup: text that may be written into the document as markup. Every place that does so takes a
// `Markup`, and only the makers below produce one, so a service message, a caption or user input
// reaches a dialog, the overlay, a banner or a page only escaped or sanitised. Rendered templates
// (base/templates.ts) are the one other source. Escaping writes named entities only, so that later
// text parsing (hashtags) never meets a "#" that an escape made.
import DOMPurify from 'dompurify';
import { getTarvoTextString } from '../../strings/lookup';
import { VIMEO_HOST, YOUTUBE_HOSTS } from './video_links';
import { kinlet, linkTextWithPhone } from './linkifier/linkifier';

declare const markupBrand: unique symbol;

/** A text that is markup and safe to write into the document. */
export type Markup = string & { readonly [markupBrand]: true };

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

function brand(text: string): Markup {
  return text as Markup;
}

/** A plain text as markup that shows exactly that text, in an element or in a quoted attribute. */
export function escapeMarkup(text: string): Markup {
  return brand(String(text ?? '').replace(/[&<>"']/g, (char) => ENTITIES[char]));
}

/** The string-table text of `key`. The table comes with the build, and its texts are markup. */
export function tableMarkup(key: string): Markup {
  return brand(getTarvoTextString(key));
}

/** Markup pieces one after the other. */
export function joinMarkup(...parts: Markup[]): Markup {
  return brand(parts.join(''));
}

/**
 * `pattern` with "{0}", "{1}"… filled in by the escaped values, in one pass, so that a value that
 * itself holds "{1}" is not filled again. A placeholder without a value stays as it is.
 */
export function formatMarkup(pattern: Markup, ...values: unknown[]): Markup {
  return brand(
    pattern.replace(/\{(\d+)\}/g, (whole, index: string) => {
      const position = Number(index);
      return position < values.length ? escapeMarkup(String(values[position])) : whole;
    }),
  );
}

/** Where a screen's markup may let a frame or a link lead, beyond the fixed rules below. */
export interface MarkupPolicy {
  /** The build's own URL scheme ("tarvodemo" for "tarvodemo://…"); empty for none. */
  customScheme?: string;
  /** The service's stored-video page on the API base as it stands; base cannot read the hosts. */
  isStoredVideoPage?: (address: string) => boolean;
}

const policy: Required<MarkupPolicy> = { customScheme: '', isStoredVideoPage: () => false };

/** The upper layers hand in what the markup policy needs of them (the shell does, at install). */
export function configureMarkupPolicy(given: MarkupPolicy): void {
  if (given.customScheme !== undefined) {
    const scheme = String(given.customScheme).toLowerCase();
    // Only a name that reads as a scheme; anything else adds none.
    policy.customScheme = /^[a-z][a-z0-9+.-]*$/.test(scheme) ? scheme : '';
    config = null;
  }
  if (given.isStoredVideoPage) policy.isStoredVideoPage = given.isStoredVideoPage;
}

/**
 * The one allow-list for markup from users and the service (editor bodies, board tags, comments,
 * service messages): DOMPurify's HTML profile with inline styles, `data-` attributes, link targets,
 * images, audio and video, less every element that runs, loads a document or takes input. Links
 * and sources may only be relative or lead to the web, mail, the phone or the app itself, and a
 * frame only shows a video player the app trusts (see `frameAllowed`). Later screens use this list
 * as it stands.
 */
const SANITIZE_CONFIG = {
  USE_PROFILES: { html: true },
  ADD_TAGS: ['iframe'],
  // The editor marks its file links with `fr-original-class`; the detail's taps read it.
  ADD_ATTR: ['target', 'fr-original-class', 'allowfullscreen', 'frameborder'],
  FORBID_TAGS: [
    'script',
    'style',
    'object',
    'embed',
    'base',
    'meta',
    'link',
    'form',
    'input',
    'button',
    'select',
    'textarea',
  ],
  FORBID_ATTR: ['srcdoc', 'action', 'formaction'],
};

const LINK_SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms'];

/**
 * DOMPurify's own address test, with the link schemes and the build's scheme: a scheme of the list,
 * or no scheme at all (a relative address). `addressAllowed` then narrows it per element.
 */
function uriPattern(customScheme: string): RegExp {
  const schemes = [...LINK_SCHEMES, ...(customScheme ? [customScheme.replace(/[.+]/g, '\\$&')] : [])];
  return new RegExp('^(?:(?:' + schemes.join('|') + '):|[^a-z]|[a-z+.\\-]+(?:[^a-z+.\\-:]|$))', 'i');
}

let config: (typeof SANITIZE_CONFIG & { ALLOWED_URI_REGEXP: RegExp }) | null = null;

function sanitizeConfig(): NonNullable<typeof config> {
  config ??= { ...SANITIZE_CONFIG, ALLOWED_URI_REGEXP: uriPattern(policy.customScheme) };
  return config;
}

/** Attributes whose value is an address that the browser follows or loads. */
const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'poster', 'background', 'cite', 'data']);
const SCHEME = /^([a-z][a-z0-9+.-]*):/;

/** The address as a browser reads its scheme: leading blanks and controls dropped, tabs and breaks ignored. */
function compact(address: string): string {
  // Control characters are what browsers drop before a scheme.
  // eslint-disable-next-line no-control-regex
  return address.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
}

function addressAllowed(tag: string, address: string): boolean {
  const value = compact(address).toLowerCase();
  const scheme = SCHEME.exec(value)?.[1];
  // No scheme: an address relative to the page.
  if (scheme === undefined) return true;
  if (LINK_SCHEMES.includes(scheme)) return true;
  if (policy.customScheme !== '' && scheme === policy.customScheme) return true;
  return tag === 'img' && value.startsWith('data:image/');
}

const VIMEO_PLAYER_HOST = 'player.' + VIMEO_HOST;

function onHost(host: string, name: string): boolean {
  return host === name || host.endsWith('.' + name);
}

/** A frame only for a YouTube embed or Vimeo's player over https, or the service's stored-video page. */
function frameAllowed(address: string | null): boolean {
  if (!address) return false;
  if (policy.isStoredVideoPage(address)) return true;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:') return false;
  const host = url.hostname.toLowerCase();
  if (YOUTUBE_HOSTS.some((name) => onHost(host, name))) return url.pathname.startsWith('/embed/');
  return host === VIMEO_PLAYER_HOST && url.pathname.startsWith('/video/');
}

let hooksAdded = false;

function addHooks(): void {
  if (hooksAdded) return;
  hooksAdded = true;
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName.toLowerCase();
    if (name.startsWith('on')) data.keepAttr = false;
    else if (ADDRESS_ATTRIBUTES.has(name) && !addressAllowed(node.nodeName.toLowerCase(), data.attrValue))
      data.keepAttr = false;
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName.toLowerCase() === 'iframe' && !frameAllowed((node as Element).getAttribute('src')))
      node.parentNode?.removeChild(node);
  });
}

/** Markup from outside (a service page's message, a user's body) with everything that could run taken out. */
export function sanitizeMarkup(html: string): Markup {
  // Without a document to parse in (build tools), the text is shown as text rather than trusted.
  if (!DOMPurify.isSupported) return escapeMarkup(html);
  addHooks();
  return brand(DOMPurify.sanitize(String(html ?? ''), sanitizeConfig()) as string);
}

/** The class of the links `linkedTextMarkup` makes; their owner opens them on a tap. */
export const TEXT_LINK_CLASS = 'tarvo-text-link';

/**
 * A user's plain text as markup that shows it as typed: escaped, then its web addresses made links
 * (`rel` "nofollow", no script of their own: the owner of the list opens them) and its e-mail
 * addresses mail links, then each line break a break. Linking comes first, so an address at the
 * start of any line is a link.
 */
export function linkedTextMarkup(text: string): Markup {
  const linked = kinlet(escapeMarkup(text), {
    rel: 'nofollow',
    // The address as written in the escaped text is already safe as a quoted attribute value.
    callback: (written: string) =>
      '<a href="' + written + '" class="external ' + TEXT_LINK_CLASS + '" rel="nofollow">' + written + '</a>',
  });
  return brand(linked.replace(/\r\n|\r|\n/g, '<br />'));
}

/**
 * As `linkedTextMarkup`, with e-mail addresses after a separator and the first phone number linked
 * too (`tel:`), as `kinletWithPhone` finds them; no link carries script of its own.
 */
export function linkedTextWithPhoneMarkup(text: string): Markup {
  // Each address as written in the escaped text is already safe as a quoted attribute value.
  const link =
    (scheme: string) =>
    ({ written }: { written: string }) =>
      '<a href="' + scheme + written + '" class="external ' + TEXT_LINK_CLASS + '" rel="nofollow">' + written + '</a>';
  const linked = linkTextWithPhone(escapeMarkup(text), {
    web: link(''),
    mail: link('mailto:'),
    phone: link('tel:'),
  });
  return brand(linked.replace(/\r\n|\r|\n/g, '<br />'));
}

/** A plain text as markup that shows it as typed, each line break a break. */
export function textWithBreaksMarkup(text: string): Markup {
  return brand(escapeMarkup(text).replace(/\r\n|\r|\n/g, '<br />'));
}
