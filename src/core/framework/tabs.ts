// Tabs and bars that make room for a list: framework7's tabs (a `.tabs` block of `.tab` areas, shown
// by the `.tab-link`s that name them with `data-tab`), loaded with the list components on first
// use, and the navbar and a tab bar slid away while a list scrolls down, back as it scrolls up.
import { $, loadListComponents } from './framework7';
import { myApp } from './framework_app';

/** How far a list scrolls before the bars give way, in pixels. */
const BARS_KEEP_PX = 44;

/** Makes the tab links below `root` switch its tabs; the first one shown stays shown. */
export async function enableTabs(root: HTMLElement): Promise<void> {
  await loadListComponents();
  const app = myApp() as any;
  const active = root.querySelector<HTMLElement>('.tabs > .tab.tab-active');
  if (active) app?.tab?.show({ tabEl: active, animate: false });
  // The tab bar's underline goes under the link shown at first.
  for (const bar of Array.from(root.querySelectorAll<HTMLElement>('.tabbar')))
    app?.toolbar?.setHighlight?.(bar);
}

/** Shows the tab `tab` (an element of a `.tabs` block). */
export function showTab(tab: HTMLElement): void {
  myApp()?.tab?.show({ tabEl: tab, animate: false });
}

function setBars(navbar: HTMLElement | null, tabBar: HTMLElement | null, shown: boolean): void {
  const app = myApp() as any;
  if (navbar) {
    if (shown) app?.navbar?.show(navbar, true);
    else app?.navbar?.hide(navbar, true);
  }
  if (tabBar) {
    if (shown) app?.toolbar?.show(tabBar, true);
    else app?.toolbar?.hide(tabBar, true);
  }
}

/**
 * Hides `navbar` and `tabBar` while any of `scrollers` scrolls down past the first 44 px, and shows
 * them again when it scrolls up or back near its top. Answers the step that unbinds it.
 */
export function hideBarsWhileScrolling(
  scrollers: HTMLElement[],
  navbar: HTMLElement | null,
  tabBar: HTMLElement | null,
): () => void {
  const last = new WeakMap<HTMLElement, number>();
  let hidden = false;
  const onScroll = (event: Event) => {
    const scroller = event.currentTarget as HTMLElement;
    const top = scroller.scrollTop;
    const before = last.get(scroller) ?? 0;
    last.set(scroller, top);
    if (top === before) return;
    const hide = top > BARS_KEEP_PX && top > before;
    if (hide === hidden) return;
    hidden = hide;
    setBars(navbar, tabBar, !hide);
  };
  for (const scroller of scrollers) scroller.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    for (const scroller of scrollers) scroller.removeEventListener('scroll', onScroll);
    if (hidden) setBars(navbar, tabBar, true);
  };
}

/** Scrolls each element back to its top. */
export function scrollToTop(elements: HTMLElement[]): void {
  for (const element of elements) $(element).scrollTop(0, 300);
}
