// Going back. `goBackPage` takes, in this order: the page's own `pageHistory` (an earlier query of
// the same page), the page it was opened from (`beforeLinkObject`), then the framework's own back.
import { controllerOf } from '../core/state/page_controllers';
import { afterRunningChange, earlierChangesWait } from '../core/framework/pages/change_queue';
import { activePage, goBack, historyLength, type BackOptions } from '../core/framework/pages/navigation';
import { openTarget } from './app_navigation_url';
import { pageHistoryOf } from './page_history_entries';

const GROUP_CHAT_FRAME = '.chat_service_frame';

/** One step back; true when something went back, or will once the page changes asked before it are made. */
export function stepBack(): boolean {
  // Which step is taken depends on the page on screen once the earlier changes are made.
  if (earlierChangesWait()) {
    afterRunningChange(() => stepBack());
    return true;
  }
  const page = activePage();
  // Leaving a page ends the group chat connections inside it; a room on a page below stays connected.
  page?.container.querySelectorAll(GROUP_CHAT_FRAME).forEach((el) => el.remove());
  if (!page) return false;
  const history = pageHistoryOf(page.container);
  const entry = history.pop();
  if (entry) {
    openTarget(entry.url, entry.param, true);
    return true;
  }
  const link = controllerOf(page.name)?.beforeLinkObject;
  if (link) return goBack({ query: link.param as Record<string, unknown> });
  if (historyLength() < 2) return false;
  return goBack();
}

export function goBackPage(): void {
  stepBack();
}

/** The framework's back with the caller's options (`pageName`, `force`, `pushState`, `query`). */
export function backPage(param?: BackOptions): void {
  goBack(param ?? {});
}
