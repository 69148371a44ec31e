// What the write, edit and detail pages hand back to a board list below them (a page's list, or the
// home's): a rebuild for a new or edited article, and the detail's changes patched into its row.
// The board pages and the home share it, since page modules may not import one another.

/**
 * Applies the result `query` to the rows under `base`; `rebuild` makes the list again. Rows that hold
 * no heart of their own (the search's) keep their icons: `keepsLikeIcon`.
 */
export function applyBackResult(
  base: HTMLElement,
  query: Record<string, unknown>,
  rebuild: () => void,
  keepsLikeIcon = false,
): void {
  const view = query.view;
  if (view === 'boardWrite' || view === 'boardModify') {
    rebuild();
    return;
  }
  if (view !== 'boardDetail') return;
  const writeId = String(query.writeId ?? '');
  const rows = Array.from(base.querySelectorAll<HTMLElement>('.list-main-element')).filter(
    (row) => row.getAttribute('write-id') === writeId,
  );
  for (const row of rows) {
    if (query.reason === 'remove') {
      row.remove();
      continue;
    }
    if (query.reason !== 'update') continue;
    row
      .querySelectorAll('.like-count-area')
      .forEach((el) => (el.textContent = String(query.likeCount ?? '')));
    row
      .querySelectorAll('.comment-count-area')
      .forEach((el) => (el.textContent = String(query.commentCount ?? '')));
    if (keepsLikeIcon) continue;
    const liked = query.isLike === true || query.isLike === 'true';
    row.querySelectorAll('.button-do-like .like-icon-area').forEach((icon) => {
      icon.classList.remove('icon-heart', 'icon-heart_empty');
      icon.classList.add(liked ? 'icon-heart' : 'icon-heart_empty');
    });
  }
}
