// Body classes that the home of the main page (and service script) finds on window by name, loaded
// on first use like a later page's controller. Until its module has loaded, the global is a stand-in
// class: what it is asked to build loads the module once and is handed on, with the same arguments,
// to an instance of the loaded class, which then takes the global's place. The home itself waits for
// the load (`lazyBodyLoad`) and then builds with the loaded class as with any other.
import { addGlobals } from './globals';

export type BodyClass = new () => object;
type LoadOnce = () => Promise<BodyClass | null>;

/** The entry points a stand-in offers unless its registration lists others. */
export const LAZY_BODY_ENTRIES = ['initView', 'initViewByMenuModel'] as const;

const loads = new WeakMap<object, LoadOnce>();

/** The load of `value` when it is a body stand-in that has not loaded yet; null for anything else. */
export function lazyBodyLoad(value: unknown): LoadOnce | null {
  return (typeof value === 'function' && loads.get(value)) || null;
}

/**
 * Puts a stand-in for the body class `name` on window; its module loads on the first build (or when
 * the home asks for it) and the loaded class replaces the stand-in there.
 */
export function registerLazyBodyView(
  name: string,
  load: () => Promise<BodyClass>,
  entries: readonly string[] = LAZY_BODY_ENTRIES,
): BodyClass {
  let loading: Promise<BodyClass | null> | null = null;
  class StandIn {
    [member: string]: unknown;
  }
  const loadOnce: LoadOnce = () =>
    (loading ??= load().then(
      (Body) => {
        loads.delete(StandIn);
        addGlobals({ [name]: Body });
        return Body;
      },
      (error: unknown) => {
        console.warn('body ' + name + ' could not be loaded', error);
        loading = null;
        return null;
      },
    ));
  const instances = new WeakMap<object, object>();
  for (const entry of entries) {
    Object.defineProperty(StandIn.prototype, entry, {
      configurable: true,
      writable: true,
      value(this: object, ...args: unknown[]) {
        void loadOnce().then((Body) => {
          if (!Body) return;
          let body = instances.get(this);
          if (!body) instances.set(this, (body = new Body()));
          const method = (body as Record<string, unknown>)[entry];
          if (typeof method === 'function') method.apply(body, args);
        });
      },
    });
  }
  Object.defineProperty(StandIn, 'name', { value: name });
  loads.set(StandIn, loadOnce);
  addGlobals({ [name]: StandIn });
  return StandIn;
}
