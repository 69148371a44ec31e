// The four tabs of a product page: one shown at a time, switched by its label or by a sideways
// swipe over the page's content.
import { cleanBindEvent, cleanButtonClickEvent } from '../../core/framework/screen_helpers';

export const TAB_NAMES = ['overview', 'photos', 'rating', 'qna'] as const;
export type TabName = (typeof TAB_NAMES)[number];

/** A swipe moves a tab when it goes this far sideways, and further sideways than up or down. */
const SWIPE_DISTANCE = 60;

export function shownTab(container: Element): TabName {
  const active = container.querySelector<HTMLElement>('.pd-tab.pd-tab-active')?.dataset.tab;
  return (TAB_NAMES as readonly string[]).includes(active ?? '') ? (active as TabName) : 'overview';
}

export function showTab(container: Element, tab: TabName): void {
  container.querySelectorAll<HTMLElement>('.pd-tab, .pd-tab-link').forEach((element) => {
    element.classList.toggle(
      element.classList.contains('pd-tab') ? 'pd-tab-active' : 'pd-tab-link-active',
      element.dataset.tab === tab,
    );
  });
}

/** Binds the labels and the swipe, replacing earlier handlers; `shown` hears every tab shown. */
export function bindTabs(container: Element, shown: (tab: TabName) => void): void {
  const go = (tab: TabName) => {
    showTab(container, tab);
    shown(tab);
  };
  container
    .querySelectorAll<HTMLElement>('.pd-tab-link')
    .forEach((link) => cleanButtonClickEvent(link, () => go(link.dataset.tab as TabName)));
  const content = container.querySelector('.pd-content');
  if (!content) return;
  let start: { x: number; y: number } | null = null;
  cleanBindEvent(content, 'touchstart', (event) => {
    const touch = (event as TouchEvent).touches?.[0];
    start = touch ? { x: touch.clientX, y: touch.clientY } : null;
  });
  cleanBindEvent(content, 'touchend', (event) => {
    const touch = (event as TouchEvent).changedTouches?.[0];
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    start = null;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= 2 * Math.abs(dy)) return;
    const index = TAB_NAMES.indexOf(shownTab(container));
    const next = index + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < TAB_NAMES.length) go(TAB_NAMES[next]);
  });
}
