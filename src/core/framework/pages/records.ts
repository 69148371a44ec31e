// Page records as the page controllers know them: `name`, `container`, `query`, `from` and `view`
// (whose `activePage` is the page on screen). One record per page element, and one live query
// record per page element that is refilled in place each time the page is opened or shown again,
// so a controller that keeps `page.query` always reads the query the page is shown with.
import type { PageRecord } from '../../state/page_controllers';
import { frameworkUtils } from '../framework7';
import { mainView } from '../framework_app';
import { pageNameOf } from './store';

export type Query = Record<string, unknown>;

/** The query's plain values as an address query ("a=1&b=2"); records and functions stay out. */
export function queryText(query: Query): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null || typeof value === 'object' || typeof value === 'function')
      continue;
    params.append(key, String(value));
  }
  return params.toString();
}

/** The query as form parameters, the way the framework serialises them: nested records in brackets. */
export function serializeQuery(query: Query): string {
  return frameworkUtils.serializeObject(query as Record<string, any>);
}

const records = new WeakMap<HTMLElement, PageRecord>();
const queries = new WeakMap<HTMLElement, Query>();

const viewRecord = {
  get activePage(): PageRecord | null {
    return activePageRecord();
  },
};

export function queryOf(el: HTMLElement): Query {
  let query = queries.get(el);
  if (!query) {
    query = {};
    queries.set(el, query);
  }
  return query;
}

export function setQuery(el: HTMLElement, next: Query): void {
  const query = queryOf(el);
  // `next` may be this very record (a page handed its own query back), so read it before emptying.
  const values = { ...next };
  for (const key of Object.keys(query)) delete query[key];
  Object.assign(query, values);
}

export function pageRecordOf(el: HTMLElement, from?: 'right' | 'left'): PageRecord {
  let record = records.get(el);
  if (!record) {
    record = {
      name: pageNameOf(el) ?? '',
      container: el,
      query: queryOf(el) as Record<string, string>,
      from: 'right',
      view: viewRecord,
    };
    records.set(el, record);
  }
  if (from) record.from = from;
  return record;
}

export function activePageElement(): HTMLElement | null {
  const el = mainView()?.router?.currentPageEl;
  return el instanceof HTMLElement ? el : null;
}

export function activePageRecord(): PageRecord | null {
  const el = activePageElement();
  return el ? pageRecordOf(el) : null;
}
