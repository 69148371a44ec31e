// Showing and hiding a part of a layout page, as the page framework's show and hide do: a hidden
// part gets `display: none`; shown again it drops that, and takes `block` when its classes alone
// would still hide it.

export function setShown(el: HTMLElement | null | undefined, shown: boolean): void {
  if (!el) return;
  if (!shown) {
    el.style.display = 'none';
    return;
  }
  if (el.style.display === 'none') el.style.display = '';
  if (getComputedStyle(el).display === 'none') el.style.display = 'block';
}
