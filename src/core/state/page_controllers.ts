// One controller per page, found by page name (`board_list` → the controller `board_list_view`).
// Each page module's install step registers its controllers; the page-event dispatch reads them
// here, and service script reaches each by its global name.
import { addGlobals } from './globals';

export interface PageRecord {
  name: string;
  container: HTMLElement;
  query: Record<string, string>;
  from?: 'right' | 'left' | string;
  view?: { activePage?: PageRecord | null } | null;
  [key: string]: unknown;
}

export interface PageController {
  onPageInit?(page?: PageRecord): void;
  onPageReinit?(page: PageRecord): void;
  onPageAfterAnimation?(page: PageRecord): void;
  onPageBeforeBack?(page: PageRecord): void;
  onPageBack?(page: PageRecord): void;
  windowResizeHandler?(event?: unknown): void;
  orientationChange?(orientation: 'land' | 'port'): void;
  keyboardShowHandler?(event?: unknown): void;
  keyboardHideHandler?(event?: unknown): void;
  onResume?(event?: unknown): void;
  onPause?(event?: unknown): void;
  backEvent?(): void;
  onBackEvent?(): void;
  receiveFromChildData?(name: string, value: unknown): void;
  beforeLinkObject?: { url: string; param: unknown } | null;
  [member: string]: unknown;
}

const controllers = new Map<string, PageController>();

export function controllerName(pageName: string): string {
  return pageName + '_view';
}

export function registerPageController(pageName: string, controller: PageController): PageController {
  controllers.set(pageName, controller);
  addGlobals({ [controllerName(pageName)]: controller });
  return controller;
}

export function getPageController(pageName: string | null | undefined): PageController | undefined {
  return pageName ? controllers.get(pageName) : undefined;
}

export function allPageControllers(): ReadonlyMap<string, PageController> {
  return controllers;
}

/** The controller of a page: the registered one, or a global `<page>_view` that service script defined. */
export function controllerOf(name: string | null | undefined): PageController | undefined {
  if (!name) return undefined;
  const registered = getPageController(name);
  if (registered) return registered;
  const global = (globalThis as Record<string, unknown>)[controllerName(name)];
  return global && typeof global === 'object' ? (global as PageController) : undefined;
}
