// The like toggle of an event's heart, on the list and on the detail: a guest is asked to log in;
// the heart shown decides between a like and its removal; the heart and the count change on the
// service's answer only. A tap while the event's own request runs is ignored, so a quick second tap
// cannot be counted twice, and an answer without a numeric count changes nothing.
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import { isCheckAuthMenu } from '../../menu_navigation/menu_actions';

const liking = new Set<string>();

function numericCount(value: unknown): boolean {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
  );
}

export function likeArticle(button: HTMLElement, articleId: string): void {
  if (!isCheckAuthMenu()) return;
  if (liking.has(articleId)) return;
  const icon = button.querySelector('.like-icon-area');
  const liked = icon?.classList.contains('icon-heart') === true;
  liking.add(articleId);
  ajax({
    url:
      hosts.serverHost +
      (liked ? '/attendance/attendance-child-article-remove' : '/attendance/attendance-child-article-save'),
    type: 'POST',
    data: liked
      ? { parent_id: articleId, article_type: 'LIKE' }
      : { subject: '', content: '', parent_id: articleId, article_type: 'LIKE' },
    success: (answer: { saveModel?: { likeCount?: unknown } } | null) => {
      liking.delete(articleId);
      const count = answer?.saveModel?.likeCount;
      if (!numericCount(count)) return;
      const place = button.querySelector('.like-count-area');
      if (place) place.textContent = String(count);
      icon?.classList.toggle('icon-heart', !liked);
      icon?.classList.toggle('icon-heart_empty', liked);
    },
    error: () => liking.delete(articleId),
  });
}
