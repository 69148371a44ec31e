// The like toggle of an article's heart, shared by the board bodies and the search: a guest is asked
// to log in; the heart and the count change on the service's answer only, and a tap while the
// article's own request runs is ignored.
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import { isCheckAuthMenu } from '../../menu_navigation/menu_actions';

/** Toggles the like of `writeId` from `button`; `liking` holds the articles whose request runs. */
export function toggleArticleLike(button: HTMLElement, writeId: string, liking: Set<string>): void {
  if (!isCheckAuthMenu()) return;
  if (liking.has(writeId)) return;
  const icon = button.querySelector('.like-icon-area');
  const liked = icon?.classList.contains('icon-heart') === true;
  liking.add(writeId);
  const data: Record<string, unknown> = liked
    ? { parent_write_id: writeId, write_type: 'LIKE' }
    : { write_subject: '', write_content: '', parent_write_id: writeId, write_type: 'LIKE' };
  ajax({
    url: hosts.serverHost + (liked ? '/board/board-child-article-remove' : '/board/board-child-article-save'),
    type: 'POST',
    data,
    success: (answer: { saveModel?: { likeCount?: unknown } } | null) => {
      liking.delete(writeId);
      const count = answer?.saveModel?.likeCount;
      // Without a count the service said nothing usable: the heart stays as it was.
      if (typeof count !== 'number' && (typeof count !== 'string' || count === '' || isNaN(Number(count))))
        return;
      const place = button.querySelector('.like-count-area');
      if (place) place.textContent = String(count);
      icon?.classList.toggle('icon-heart', !liked);
      icon?.classList.toggle('icon-heart_empty', liked);
    },
    error: () => liking.delete(writeId),
  });
}
