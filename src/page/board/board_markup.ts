// Article bodies and comments as markup. The order is fixed: board tags are rendered, then the
// writer's markup goes through the one sanitiser, and only then does the app add its own hashtag
// spans and links, whose tap handlers the sanitiser would strip and nothing typed can add.
import { escapeMarkup, sanitizeMarkup, type Markup } from '../../core/base/markup';
import { parseHashtag } from '../../core/base/hashtag';
import { kinlet } from '../../core/base/linkifier/linkifier';
import { plainTextRuns } from '../../core/base/linkifier/markup_runs';
import { helperMarkup, registerTemplateHelper } from '../../core/base/templates';
import { getContentContent, renderBoardTags } from './board_tags';

/** How far into a body the markup test looks. */
const MARKUP_TEST_LENGTH = 100;
const EDITOR_SIGNS = ['style="', '<p', '<span', '</'];
const LINK_OPTIONS = { rel: 'nofollow' };
const MENTION_COLOUR = '#0a9cff';

/** Markup from the editor: its first 100 characters hold a style, a paragraph, a span or a closing tag. */
export function checkBoardHtml(content: string | null | undefined): boolean {
  const head = String(content ?? '').slice(0, MARKUP_TEST_LENGTH);
  return EDITOR_SIGNS.some((sign) => head.includes(sign));
}

/** The one block that body and comment markup stand in; the search highlighting finds it by its classes. */
export function contentBlock(markup: string): Markup {
  return ('<div class="board-search-item content-body">' + markup + '</div>') as Markup;
}

/** Hashtag spans in the text between tags only, so a "#" inside an attribute stays as it is. */
function hashtagsInText(markup: Markup): Markup {
  let out = '';
  let at = 0;
  for (const run of plainTextRuns(markup)) {
    out += markup.slice(at, run.start) + parseHashtag(markup.slice(run.start, run.end));
    at = run.end;
  }
  return (out + markup.slice(at)) as Markup;
}

/** The app's own marks on sanitised markup: hashtag spans, then the linkifier's links. */
export function withOwnMarks(sanitised: Markup): Markup {
  return kinlet(hashtagsInText(sanitised), LINK_OPTIONS) as Markup;
}

/**
 * An article's body as markup: the editor's markup sanitised, or a plain body with its tags
 * rendered, sanitised (a form article's image and file links stay), then its hashtags and links.
 */
export function getBoardWriteContent(body: string | null | undefined): Markup {
  const text = String(body ?? '');
  if (checkBoardHtml(text)) return contentBlock(sanitizeMarkup(text));
  return contentBlock(withOwnMarks(sanitizeMarkup(getContentContent(text))));
}

/** A comment, always plain text: its text escaped, its tags rendered, then hashtags and links after the prefix. */
export function getWriteCommentContent(
  comment: string | null | undefined,
  prefix: Markup = '' as Markup,
): Markup {
  const rendered = renderBoardTags(String(comment ?? ''), (stretch) => escapeMarkup(stretch));
  return contentBlock(prefix + withOwnMarks(sanitizeMarkup(rendered)));
}

export interface Mention {
  userDbId?: unknown;
  userName?: unknown;
}

/** "@" and the mentioned user's name, in the mention colour, before a comment's text. */
export function mentionPrefix(mention: Mention | null | undefined): Markup {
  const id = mention?.userDbId;
  if (!mention || id === undefined || id === null || id === '') return '' as Markup;
  const name = mention.userName === undefined || mention.userName === null ? '' : String(mention.userName);
  return ('<span style="color:' +
    MENTION_COLOUR +
    ';margin-right:10px">@' +
    escapeMarkup(name) +
    '</span>') as Markup;
}

/** The comment rows' helper: `{{board_detail_comment_content_view commentContent mention}}`. */
export function boardDetailCommentContentView(comment: unknown, mention: unknown): Markup {
  // Called with the comment alone, the helper's options come second.
  const given = mention && typeof mention === 'object' && 'userDbId' in mention ? (mention as Mention) : null;
  const text = comment === undefined || comment === null ? '' : String(comment);
  return getWriteCommentContent(text, mentionPrefix(given));
}

/**
 * A calendar entry's or attendance event's content: its board tags rendered first; then markup the
 * editor made goes through the sanitiser, and plain text is escaped, with its hashtags and links.
 */
export function calendarDetailContentView(content: unknown): Markup {
  const body = content === undefined || content === null ? '' : String(content);
  const rendered = getContentContent(body);
  if (checkBoardHtml(rendered)) return contentBlock(sanitizeMarkup(rendered));
  return getWriteCommentContent(body);
}

export function installBoardTemplateHelpers(): void {
  registerTemplateHelper('calendar_detail_content_view', (content: unknown) =>
    helperMarkup(calendarDetailContentView(content)),
  );
  registerTemplateHelper('board_detail_comment_content_view', (comment: unknown, mention: unknown) =>
    helperMarkup(boardDetailCommentContentView(comment, mention)),
  );
}
