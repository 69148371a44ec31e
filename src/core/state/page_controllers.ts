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
  receiveFromChildData?(name: string, value: unknown, frame?: HTMLIFrameElement | null): void;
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

/** The page events a lazily loaded controller's stand-in hands on unless its registration lists others. */
export const LAZY_PAGE_EVENTS = [
  'onPageInit',
  'onPageReinit',
  'onPageAfterAnimation',
  'onPageBeforeBack',
  'onPageBack',
  'receiveFromChildData',
] as const;

type LoadOnce = () => Promise<PageController | null>;
const lazyLoads = new Map<string, LoadOnce>();

/**
 * The load of a page registered with `registerLazyPageController` whose controller has not loaded
 * yet (it answers the loaded controller, or null when the load failed); undefined for any other page.
 */
export function lazyPageLoad(pageName: string): LoadOnce | undefined {
  return lazyLoads.get(pageName);
}

function callGuarded(pageName: string, controller: PageController, event: string, args: unknown[]): unknown {
  const handler = controller[event];
  if (typeof handler !== 'function') return undefined;
  // As the page-event dispatch does: a failing handler is logged, the next event still runs.
  try {
    return handler.apply(controller, args);
  } catch (error) {
    console.debug('page event ' + event + ' of ' + pageName + ' failed', error);
    return undefined;
  }
}

/**
 * Registers a page whose controller lives in a module loaded on first use, so that the start page
 * does not carry it. The page framework loads it before it opens the page; until then a stand-in
 * takes the page's place: each page event it is given loads the module once and is handed on in the
 * order it came, and what is written on it (the navigation's `beforeLinkObject`, `isReload`, ...) is
 * handed on to the loaded controller. The loaded controller then takes the stand-in's place, global
 * included, and the stand-in itself reads and writes through to it.
 */
export function registerLazyPageController(
  pageName: string,
  load: () => Promise<PageController>,
  events: readonly string[] = LAZY_PAGE_EVENTS,
): PageController {
  let loading: Promise<PageController | null> | null = null;
  let loaded: PageController | null = null;
  const written: PageController = {};
  const loadOnce: LoadOnce = () =>
    (loading ??= load().then(
      (controller) => {
        // Fields set before the load; the functions set on the stand-in (wrappers of its events) stay with it.
        for (const [name, value] of Object.entries(written))
          if (typeof value !== 'function') controller[name] = value;
        loaded = controller;
        lazyLoads.delete(pageName);
        registerPageController(pageName, controller);
        return controller;
      },
      (error: unknown) => {
        console.debug('page ' + pageName + ' could not be loaded', error);
        loading = null;
        return null;
      },
    ));
  const forwarders: Record<string, (...args: unknown[]) => unknown> = {};
  for (const event of events) {
    forwarders[event] = (...args: unknown[]) => {
      if (loaded) return callGuarded(pageName, loaded, event, args);
      void loadOnce().then((controller) => controller && callGuarded(pageName, controller, event, args));
      return undefined;
    };
  }
  const standIn = new Proxy(written, {
    get(target, name) {
      if (loaded) {
        const value = loaded[name as string];
        return typeof value === 'function' ? value.bind(loaded) : value;
      }
      if (Object.prototype.hasOwnProperty.call(target, name)) return target[name as string];
      return typeof name === 'string' && Object.prototype.hasOwnProperty.call(forwarders, name)
        ? forwarders[name]
        : undefined;
    },
    set(target, name, value) {
      if (loaded) loaded[name as string] = value;
      else target[name as string] = value;
      return true;
    },
    has(target, name) {
      if (loaded) return name in loaded;
      return (
        name in target || (typeof name === 'string' && Object.prototype.hasOwnProperty.call(forwarders, name))
      );
    },
  });
  lazyLoads.set(pageName, loadOnce);
  return registerPageController(pageName, standIn);
}
