// The home of the main page in end-to-end tests: a home row of fixture/data/home_variants.json put
// in place of the demo definition's (through the fixture's answer override), and a trace of the
// body classes the home builds, of their callbacks, and of the layout's mode switches.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rewriteDemoPorts } from '../../fixture/server';
import type { PortName } from '../../fixture/types';
import type { AppSession } from './e2e';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const data = (name: string) => JSON.parse(readFileSync(join(root, 'fixture', 'data', name), 'utf8'));

export const TRACED_BODIES = [
  'ShopMainUiBodyView',
  'AppInfoUiBodyView',
  'BoardWriteUiBodyView',
  'ListBoardUiBodyView',
  'WebPageViewerUiBodyView',
  'ImageMapViewerUiBodyView',
  'ImageViewerBodyView',
  'DownloadViewerBodyView',
];

/**
 * Records in `__homeTrace`: each build of a traced body class (its entry, the row's link or the
 * setting's board id, and the other plain arguments), each call of its callback, and each mode the
 * home switches the layout to (the web or the function callback) (and the warnings logged, in `__warned`); a body is traced at its first entry only. Classes are wrapped as they are put on window, so real ones are traced alike.
 */
export const homeTraceScript = `
(() => {
  const trace = (window.__homeTrace = []);
  const warned = (window.__warned = []);
  const warn = console.warn.bind(console);
  console.warn = (...args) => {
    warned.push(args.map(String).join(' '));
    warn(...args);
  };
  const plain = (value) => (value === null || ['string', 'number', 'boolean'].includes(typeof value));
  const inputOf = (method, model) =>
    method === 'initView' ? String((model || {}).boardId) : String((model || {}).linkUrl);
  for (const name of ${JSON.stringify(TRACED_BODIES)}) {
    let held;
    Object.defineProperty(window, name, {
      configurable: true,
      get: () => held,
      set: (value) => {
        held = value;
        for (const method of ['initView', 'initViewByMenuModel']) {
          const original = value.prototype[method];
          if (typeof original !== 'function') continue;
          value.prototype[method] = function (...args) {
            // What a body calls of itself (the viewer's initViewByMenuModel building through its
            // own initView) is not a build by the home.
            // A lazily loaded body's stand-in hands its build on to the loaded class with the
            // callback it traced already: that is the same build.
            if (this.__homeTraced || args.some((arg) => typeof arg === 'function' && arg.__homeTraced))
              return original.apply(this, args);
            this.__homeTraced = true;
            const extra = args.slice(2).filter(plain);
            trace.push({ body: name, method, input: inputOf(method, args[0]), extra });
            const wrapped = args.map((arg) =>
              typeof arg === 'function'
                ? Object.assign(
                    (...given) => {
                      trace.push({ callback: name });
                      return arg(...given);
                    },
                    { __homeTraced: true },
                  )
                : arg,
            );
            return original.apply(this, wrapped);
          };
        }
      },
    });
  }
  // The modes the home switches to: the web or the function callback the layout handed over.
  const traceCallbacks = () => {
    const menu = window.tarvoMenu;
    if (!menu || menu.__modesTraced) return;
    menu.__modesTraced = true;
    const original = menu.initTarvoMenu;
    const traced = (mode, callback) =>
      callback &&
      ((...given) => {
        trace.push({ mode });
        return callback(...given);
      });
    menu.initTarvoMenu = (frame, web, fn, ...rest) =>
      original.call(menu, frame, traced('browser', web), traced('tarvo-func', fn), ...rest);
  };
  let layout;
  Object.defineProperty(window, 'mobile_top_view', {
    configurable: true,
    get: () => layout,
    set: (value) => {
      layout = value;
      traceCallbacks();
    },
  });
  document.addEventListener('DOMContentLoaded', traceCallbacks);
})();
`;

function portsOf(s: AppSession): Record<PortName, number> {
  const port = (name: PortName) => Number(new URL(s.fixture.origins[name]).port);
  return { A: port('A'), B: port('B'), C: port('C') };
}

/** The demo definition with the named home row in place of its own, and that row as the app sees it. */
export function homeDefinition(s: AppSession, name: string): { definition: any; home: any } {
  const variants = JSON.parse(rewriteDemoPorts(JSON.stringify(data('home_variants.json')), portsOf(s)));
  const home = variants.homes[name];
  if (!home) throw new Error('no home variant ' + name);
  const demo = data('app_init_data.json');
  const rows = demo.list_menu.filter((row: any) => row.menuFlag !== 'MAIN_HOME');
  return { definition: { ...demo, list_menu: [home, ...rows] }, home };
}

/** Sets the answers: the definition with that home, and the settings of the variant boards. */
export async function useHome(s: AppSession, name: string): Promise<any> {
  const { definition, home } = homeDefinition(s, name);
  await s.control('answer', { path: '/api/common/app-init-data', body: definition });
  for (const [id, setting] of Object.entries(data('home_variants.json').boards))
    await s.control('answer', { path: '/api/board/board-info/' + id, body: setting });
  return home;
}

/** Opens the main page with that home and waits until the definition is applied. */
export async function startWithHome(s: AppSession, name: string): Promise<any> {
  const home = await useHome(s, name);
  await s.open('main.html');
  await s.page.waitForFunction(() => (window as any).mobile_top_view?.isInitMain === true);
  return home;
}

export const homeTrace = (s: AppSession) => s.page.evaluate(() => (window as any).__homeTrace as any[]);

/** The function page's stand-in block or body, by the class it names. */
export const functionPageBody = (s: AppSession, bodyClass: string) =>
  s.page.locator('.main-page .tarvo-func-page [data-body-class="' + bodyClass + '"]');
