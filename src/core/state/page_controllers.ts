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

/** What the navigation writes on a page's controller before its events: handed on from a stand-in. */
const NAVIGATION_FIELDS = ['beforeLinkObject', 'isReload', 'isBack'] as const;

/**
 * Registers a page whose controller lives in a module loaded on the page's first event, so that
 * the start page does not carry it. Until then a stand-in takes the page events, loads the module
 * once and hands each event on in the order it came; the loaded controller then takes the stand-in's
 * place, global included, with what the navigation wrote on the stand-in meanwhile (where the page
 * was opened from, so that its back returns there).
 */
export function registerLazyPageController(
  pageName: string,
  load: () => Promise<PageController>,
  events: readonly (keyof PageController & string)[] = ['onPageInit', 'onPageReinit'],
): PageController {
  const standIn: PageController = {};
  let loaded: Promise<PageController | null> | null = null;
  const loadOnce = () =>
    (loaded ??= load().then(
      (controller) => {
        const written = controller as Record<string, unknown>;
        for (const field of NAVIGATION_FIELDS)
          if (Object.prototype.hasOwnProperty.call(standIn, field)) written[field] = standIn[field];
        registerPageController(pageName, controller);
        return controller;
      },
      (error: unknown) => {
        console.debug('page ' + pageName + ' could not be loaded', error);
        loaded = null;
        return null;
      },
    ));
  for (const event of events) {
    standIn[event] = (...args: unknown[]) => {
      void loadOnce().then((controller) => {
        const handler = controller?.[event];
        if (typeof handler !== 'function') return;
        // As the page-event dispatch does: a failing handler is logged, the next event still runs.
        try {
          handler.apply(controller, args);
        } catch (error) {
          console.debug('page event ' + event + ' of ' + pageName + ' failed', error);
        }
      });
    };
  }
  return registerPageController(pageName, standIn);
}
