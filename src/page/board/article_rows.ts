// The article rows of the board list bodies: one `list-main-element` per article, carrying its id in
// `write-id`, its like and comment counts and the like button, so that the pages below the detail
// page can apply its back results to them. Page 1 of a board comes from the service.
import type { Markup } from '../../core/base/markup';
import { markupOf } from '../../core/base/markup_dom';
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import { getSubjectContent } from './board_subject';

export interface ArticleRow {
  writeId?: string | number;
  writeSubject?: string;
  likeCount?: string | number;
  commentCount?: string | number;
  /** Greater than 0 when the user likes the article. */
  isEnableLikeCount?: unknown;
}

export const ARTICLE_PAGE_SIZE = 10;

/** The first page of a board's articles; a failed request answers no rows. */
export function loadFirstArticlePage(boardId: string, answer: (rows: ArticleRow[]) => void): void {
  ajax({
    url: hosts.serverHost + '/board/board-article/' + encodeURIComponent(boardId),
    type: 'POST',
    data: { page: 1, pageSize: ARTICLE_PAGE_SIZE, searchString: '' },
    success: (result: { data?: unknown } | unknown[] | null) => {
      const rows = Array.isArray(result) ? result : (result as { data?: unknown } | null)?.data;
      answer(Array.isArray(rows) ? (rows as ArticleRow[]) : []);
    },
    error: () => answer([]),
  });
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function span(className: string, content: string): HTMLElement {
  const element = document.createElement('span');
  element.className = className;
  element.textContent = content;
  return element;
}

/** The rows as list items (the accordion body) or blocks (the other bodies). */
export function articleRowsMarkup(rows: ArticleRow[], asListItems = false): Markup {
  const holder = document.createElement(asListItems ? 'ul' : 'div');
  for (const row of rows) {
    const element = document.createElement(asListItems ? 'li' : 'div');
    element.className = 'list-main-element' + (asListItems ? '' : ' block');
    element.setAttribute('write-id', text(row.writeId));
    const link = document.createElement('a');
    link.href = '#';
    link.className = 'article-link';
    link.textContent = getSubjectContent(text(row.writeSubject)) || text(row.writeId);
    const like = document.createElement('a');
    like.href = '#';
    like.className = 'button-do-like';
    const liked = Number(row.isEnableLikeCount) > 0;
    like.appendChild(span('icon like-icon-area ' + (liked ? 'icon-heart' : 'icon-heart_empty'), ''));
    element.append(
      link,
      ' ',
      span('like-count-area', text(row.likeCount ?? 0)),
      ' ',
      span('comment-count-area', text(row.commentCount ?? 0)),
      ' ',
      like,
    );
    holder.appendChild(element);
  }
  return markupOf(holder);
}
