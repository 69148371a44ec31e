// The paging trigger of a product page's tab: the tabs share the page's one scrolling content, so a
// tab's next page is asked when that content nears its end while the tab is the one shown. Each
// reach of the end asks once; the content must leave the end before the next reach counts. A new
// body of the same tab replaces the earlier one's trigger.
type Trigger = { tab: string; distance: number; onReach: () => void; inReach: boolean };

const triggers = new WeakMap<HTMLElement, Map<string, Trigger>>();

function nearEnd(content: HTMLElement, distance: number): boolean {
  return content.scrollTop + content.clientHeight >= content.scrollHeight - distance;
}

/** Arms the tab `tab` of the page `base`; answers the step that disarms it. */
export function bindTabPaging(
  base: HTMLElement,
  tab: string,
  distance: number,
  onReach: () => void,
): () => void {
  const content = base.querySelector<HTMLElement>('.pd-content');
  if (!content) return () => {};
  let known = triggers.get(content);
  if (!known) {
    const map = new Map<string, Trigger>();
    known = map;
    triggers.set(content, map);
    content.addEventListener('scroll', () => {
      for (const trigger of map.values()) {
        const shown = content.querySelector('.pd-tab-active')?.getAttribute('data-tab') === trigger.tab;
        const near = nearEnd(content, trigger.distance);
        if (!near) trigger.inReach = false;
        else if (shown && !trigger.inReach) {
          trigger.inReach = true;
          trigger.onReach();
        }
      }
    });
  }
  const trigger: Trigger = { tab, distance, onReach, inReach: false };
  known.set(tab, trigger);
  const map = known;
  return () => {
    if (map.get(tab) === trigger) map.delete(tab);
  };
}
