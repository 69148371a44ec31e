// A list's top button as the board and attendance lists show it: every scroll of the list shows it
// at full opacity; after a pause in the scrolling it fades out and, once faded, hides. A scroll
// during the pause or the fade starts it again.

/** The top button shows this long after the last scroll, then fades out over `TOP_FADE_MS`. */
export const TOP_SHOWN_MS = 500;
export const TOP_FADE_MS = 1500;

/** Shows and fades `button` on the scrolls of `content`. */
export function fadeTopButtonOnScroll(content: HTMLElement, button: HTMLElement): void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  content.addEventListener('scroll', () => {
    if (timer) clearTimeout(timer);
    button.style.transition = '';
    button.style.display = '';
    button.style.opacity = '1';
    timer = setTimeout(() => {
      button.style.transition = 'opacity ' + TOP_FADE_MS + 'ms';
      button.style.opacity = '0';
      timer = setTimeout(() => {
        button.style.display = 'none';
        timer = null;
      }, TOP_FADE_MS);
    }, TOP_SHOWN_MS);
  });
}
