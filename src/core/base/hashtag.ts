// Hashtags of article text, marked so that the list and detail pages can style and tap them.
// The text arrives escaped with named entities only, so every "#" here was typed by the user.

const HASHTAG = /#\S+/g;
const DEFAULT_TAG_COLOUR = '1b9fe2';

function attributeText(value: string): string {
  return value.replace(/[&"<>]/g, (c) =>
    c === '&' ? '&amp;' : c === '"' ? '&quot;' : c === '<' ? '&lt;' : '&gt;',
  );
}

export function parseHashtag(text: string | null | undefined, colour: string = DEFAULT_TAG_COLOUR): string {
  if (text === null || text === undefined) return '';
  const style = 'color:#' + attributeText(colour || DEFAULT_TAG_COLOUR);
  return String(text).replace(HASHTAG, (tag) => `<span class="tag-button" style="${style}">${tag}</span>`);
}
