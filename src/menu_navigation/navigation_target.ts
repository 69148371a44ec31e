// The three kinds of target `appNavigationUrl` takes: a page name, a page name with a query string,
// or a builder page path (with or without `page/` in front and a query string behind).
import { getQueryParams, splitPageTarget, type QueryParams } from '../core/base/query_params';
import { MARKUP_SUFFIX, pageIdForBuilderPath } from './app_url_mapper';

export type NavigationTarget =
  | { kind: 'page'; name: string; query: QueryParams }
  /** `pageId` is null when no row of the mapper names the path; `query` is null without a "?". */
  | { kind: 'builderPath'; pageId: string | null; query: QueryParams | null };

/** A builder path holds the suffix, before any "?"; a suffix only in the query keeps it a page name. */
export function isBuilderPath(target: string): boolean {
  const suffixAt = target.indexOf(MARKUP_SUFFIX);
  if (suffixAt < 0) return false;
  const queryAt = target.indexOf('?');
  return queryAt < 0 || suffixAt < queryAt;
}

export function classifyTarget(target: string): NavigationTarget {
  const queryAt = target.indexOf('?');
  if (isBuilderPath(target)) {
    // Only the text up to a second "?" belongs to the path's own query.
    const query = queryAt < 0 ? null : getQueryParams(target.substring(queryAt + 1).split('?')[0]);
    return { kind: 'builderPath', pageId: pageIdForBuilderPath(target), query };
  }
  const { name, query } = splitPageTarget(target);
  return { kind: 'page', name, query: query ?? {} };
}

/** True when the target names the page `pageName`: the bare name, or the name and a query string. */
export function namesPage(target: string, pageName: string | null): boolean {
  return !!pageName && (target === pageName || target.startsWith(pageName + '?'));
}
