// The controller of a page that is a placeholder until its own screen is built: the page shows its
// name and the query it was opened with, as text, under a navbar with the back button; shown again
// by a back, the query a page above handed back.
import type { PageController, PageRecord } from '../core/state/page_controllers';

function valueText(value: unknown): string {
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function show(page: PageRecord): void {
  const name = page.container.querySelector('.placeholder-name');
  if (name) name.textContent = page.name;
  const query = page.container.querySelector('.placeholder-query');
  if (query)
    query.textContent = Object.entries(page.query ?? {})
      .map(([key, value]) => key + '=' + valueText(value))
      .join('\n');
}

/** A controller for one placeholder page. */
export function placeholderPage(): PageController {
  return { onPageInit: (page?: PageRecord) => page && show(page), onPageReinit: show, onPageBack: show };
}
