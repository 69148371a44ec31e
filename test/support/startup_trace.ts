// An init script that records when the home layout starts and when the ad start-up runs: it wraps
// the two operations as the runtime puts their objects on `window`. The calls go to `__order`, and
// into the simulated device's call log when one is loaded, so they line up with its plugin calls.
export const startupTraceScript = `
(() => {
  window.__order = [];
  const trace = (name, methods) => {
    let held;
    Object.defineProperty(window, name, {
      configurable: true,
      get: () => held,
      set: (value) => {
        held = value;
        for (const method of methods) {
          const original = value[method];
          value[method] = function (...args) {
            window.__order.push(name + '.' + method);
            if (window.__sim) window.__sim.log('app', name + '.' + method, []);
            return original.apply(this, args);
          };
        }
      },
    });
  };
  trace('mobile_top_view', ['onPageInit']);
  trace('tarvoCustomCommand', ['afterDeviceReady']);
})();
`;

/** An init script that changes build values (one level deep) as the page's own script sets them. */
export function buildValuesOverride(values: Record<string, unknown>): string {
  return `
(() => {
  let held;
  Object.defineProperty(window, 'tarvoBuildValues', {
    configurable: true,
    get: () => held,
    set: (value) => {
      const changes = ${JSON.stringify(values)};
      for (const [key, change] of Object.entries(changes)) {
        value[key] = change && typeof change === 'object' ? Object.assign(value[key] || {}, change) : change;
      }
      held = value;
    },
  });
})();
`;
}

/**
 * For device tests that are not about it: the permission intro, which opens over the home on a first
 * run, stays shut.
 */
export const withoutPermissionIntro = buildValuesOverride({ plugin: { isShowPermissionDialog: false } });
