// Markup: text that may be written into the document as markup. Every place that does so takes a
// `Markup`, and only the makers below produce one, so a service message, a caption or user input
// reaches a dialog, the overlay, a banner or a page only escaped or sanitised. Rendered templates
// (base/templates.ts) are the one other source. Escaping writes named entities only, so that later
// text parsing (hashtags) never meets a "#" that an escape made.
import DOMPurify from 'dompurify';
import { getTarvoTextString } from '../../strings/lookup';
import { kinlet } from './linkifier/linkifier';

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

/**
 * What markup from outside may keep: DOMPurify's HTML elements and attributes (line breaks,
 * emphasis, lists, links, images), never script, event attributes, frames or `javascript:`
 * addresses. Where a screen shows more, extend this allow-list rather than writing another
 * sanitiser.
 */
const SANITIZE_CONFIG = { USE_PROFILES: { html: true } };

/** Markup from outside (a service page's message) with everything that could run taken out. */
export function sanitizeMarkup(html: string): Markup {
  // Without a document to parse in (build tools), the text is shown as text rather than trusted.
  if (!DOMPurify.isSupported) return escapeMarkup(html);
  return brand(DOMPurify.sanitize(String(html ?? ''), SANITIZE_CONFIG));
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

/** A plain text as markup that shows it as typed, each line break a break. */
export function textWithBreaksMarkup(text: string): Markup {
  return brand(escapeMarkup(text).replace(/\r\n|\r|\n/g, '<br />'));
}
