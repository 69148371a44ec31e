// Board tags: "${NAME name="value" …}" in an article's subject, body or comment. A tag is read by
// this small reader (the name, then its attributes), never by making an element of it: the name is
// whatever the writer typed, and an element made in the page would run its handlers while read.
// A tag ends at its first "}", also inside a quoted value.
import { escapeMarkup, type Markup } from '../../core/base/markup';
import { isScriptLink } from '../../core/base/link_kinds';
import { decodeRun } from '../../core/base/linkifier/markup_runs';

/** Every board tag of a text. */
export const BOARD_TAG_PATTERN = /\$\{[^}]+\}/g;

export const BANNER_TAG = 'BOARD-BANNER-LINK';
export const AD_BANNER_TAG = 'AD-BANNER-LINK';

export interface BoardTag {
  /** The name in upper case: names compare without regard to case. */
  name: string;
  /** Attribute names in lower case, values with their character references read; the first of a name counts. */
  attributes: Record<string, string>;
}

// The name reads as an element's name would: a letter, then anything up to a blank, "/" or ">".
const NAME = /^[A-Za-z][^\s/>]*/;
// A quoted value that the tag's "}" cuts off runs to the end of the tag.
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"?|'([^']*)'?|([^\s"'=<>`]+)))?/g;

/** The tag of "${…}" (or of its inside), or null when it cannot be read as an element. */
export function readBoardTag(tag: string): BoardTag | null {
  let inside = String(tag ?? '');
  if (inside.startsWith('${')) inside = inside.slice(2);
  const close = inside.indexOf('}');
  if (close >= 0) inside = inside.slice(0, close);
  const name = NAME.exec(inside)?.[0];
  if (!name) return null;
  const attributes: Record<string, string> = {};
  for (const match of inside.slice(name.length).matchAll(ATTRIBUTE)) {
    const key = match[1].toLowerCase();
    if (Object.hasOwn(attributes, key)) continue;
    attributes[key] = decodeRun(match[2] ?? match[3] ?? match[4] ?? '').text;
  }
  return { name: name.toUpperCase(), attributes };
}

/**
 * The markup of one board tag: a banner is a link to its `value` around its `image-url`, or with
 * `desc` as its text; every other tag, and a banner whose link is a script address, is nothing.
 */
export function getTagValue(tag: string): Markup {
  const read = readBoardTag(tag);
  if (!read || read.name !== BANNER_TAG) return '' as Markup;
  const { value = '', desc = '' } = read.attributes;
  if (isScriptLink(value)) return '' as Markup;
  const image = read.attributes['image-url'];
  const inner = image !== undefined ? '<img src="' + escapeMarkup(image) + '">' : escapeMarkup(desc);
  return ('<a href="' + escapeMarkup(value) + '">' + inner + '</a>') as Markup;
}

/** Each board tag of `text` replaced by its own markup, and each stretch between them by `between` of it. */
export function renderBoardTags(text: string, between: (stretch: string) => string): string {
  let out = '';
  let at = 0;
  for (const match of text.matchAll(BOARD_TAG_PATTERN)) {
    out += between(text.slice(at, match.index)) + getTagValue(match[0]);
    at = match.index + match[0].length;
  }
  return out + between(text.slice(at));
}

/**
 * The text with its board tags rendered, each from its own attributes; a text without a tag stays
 * as it is. The result is not yet fit to show: it still holds the writer's markup.
 */
export function getContentContent(text: string): string {
  const value = String(text ?? '');
  return renderBoardTags(value, (stretch) => stretch);
}
