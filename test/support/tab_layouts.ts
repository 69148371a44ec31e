// The tab layouts in end-to-end tests: their demo definition (fixture/data/tab_layouts.json, a list
// board home and rows of every kind the tabs show) through the fixture's answer override, and what
// the layout shows: its tabs, the sub-menu page and the indicators.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rewriteDemoPorts } from '../../fixture/server';
import type { PortName } from '../../fixture/types';
import type { AppSession } from './e2e';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const data = (name: string) => JSON.parse(readFileSync(join(root, 'fixture', 'data', name), 'utf8'));

function portsOf(s: AppSession): Record<PortName, number> {
  const port = (name: PortName) => Number(new URL(s.fixture.origins[name]).port);
  return { A: port('A'), B: port('B'), C: port('C') };
}

/**
 * A layout's demo definition (the tab layouts' by default, `slide_layout.json` for the slide
 * layout) on the fixture's origins, changed by `edit` when given.
 */
export function tabDefinition(
  s: AppSession,
  edit?: (definition: any) => void,
  file = 'tab_layouts.json',
): any {
  const definition = JSON.parse(rewriteDemoPorts(JSON.stringify(data(file).definition), portsOf(s)));
  edit?.(definition);
  return definition;
}

/** Sets the definition and the home board's settings as the answers. */
export async function useTabDefinition(s: AppSession, definition = tabDefinition(s)): Promise<void> {
  await s.control('answer', { path: '/api/common/app-init-data', body: definition });
  for (const [id, setting] of Object.entries(data('home_variants.json').boards))
    await s.control('answer', { path: '/api/board/board-info/' + id, body: setting });
}

/** Opens the main page and waits until the home is drawn. */
export async function startTabs(s: AppSession): Promise<void> {
  await s.open('main.html');
  await s.page.waitForFunction(() => (window as any).tarvoAppInfo?.initLoad === true, null, {
    timeout: 15000,
  });
}

/** The tabs as shown: id, kind, label (null without one) and whether the indicator is active. */
export const tabs = (s: AppSession) =>
  s.page.evaluate(() =>
    Array.from(document.querySelectorAll('.main-page .main-menu-button')).map((tab) => ({
      id: tab.getAttribute('menuId'),
      isChild: tab.getAttribute('isChild'),
      label: tab.querySelector('.tabbar-label')?.textContent ?? null,
      active: !!tab.querySelector('.state-area.active'),
    })),
  );

export const activeTabs = async (s: AppSession) => (await tabs(s)).filter((t) => t.active).map((t) => t.id);

export const tapTab = (s: AppSession, id: number | string) =>
  s.page.click('.main-page .main-menu-button[menuId="' + id + '"]');

/** The sub-menu page: shown or not, its `index`, and its rows (dividers marked). */
export const subMenu = (s: AppSession) =>
  s.page.evaluate(() => {
    const page = document.querySelector<HTMLElement>('.main-page .sub-menu-page')!;
    return {
      shown: getComputedStyle(page).display !== 'none',
      index: page.getAttribute('index'),
      rows: Array.from(page.querySelectorAll('li')).map((li) =>
        li.classList.contains('item-divider') ? '# ' + li.textContent!.trim() : li.textContent!.trim(),
      ),
    };
  });

export const waitSubMenu = (s: AppSession, shown: boolean) =>
  s.page.waitForFunction((want) => {
    const page = document.querySelector<HTMLElement>('.main-page .sub-menu-page');
    return !!page && (getComputedStyle(page).display !== 'none') === want;
  }, shown);

export const activePageName = (s: AppSession) =>
  s.page.evaluate(() => (window as any).mainView.router.currentPageEl?.getAttribute('data-page'));

export const waitActivePage = (s: AppSession, name: string) =>
  s.page.waitForFunction((n) => {
    const router = (window as any).mainView?.router;
    return router?.currentPageEl?.getAttribute('data-page') === n && router.allowPageChange === true;
  }, name);

/**
 * A page script that runs `onSet` (script text, with the assigned value as `next`) at each
 * assignment of `tarvoAppInfo.initLoad`, from the moment the object is put on window.
 */
export function initLoadTrap(onSet: string): string {
  return String.raw`
(() => {
  let held;
  Object.defineProperty(window, 'tarvoAppInfo', {
    configurable: true,
    get: () => held,
    set: (info) => {
      held = info;
      let value = info.initLoad;
      Object.defineProperty(info, 'initLoad', {
        configurable: true,
        enumerable: true,
        get: () => value,
        set: (next) => {
          value = next;
          ${onSet}
        },
      });
    },
  });
})();
`;
}

/**
 * An init script that records the page at the very moment `tarvoAppInfo.initLoad` is assigned: it
 * traps the runtime's putting the object on `window` and turns the field into an accessor. Each
 * assignment goes to `__initLoadSets`.
 */
export const initLoadWatch =
  'window.__initLoadSets = [];' +
  initLoadTrap(String.raw`
          const main = document.querySelector('.main-page');
          const func = main && main.querySelector('.tarvo-func-page');
          const frame = main && main.querySelector('.tarvo-web-page iframe');
          window.__initLoadSets.push({
            value: next,
            title: main && main.querySelector('.home-title-class').textContent,
            tabs: Array.from(document.querySelectorAll('.main-page .main-menu-button')).map((t) => t.getAttribute('menuId')),
            funcPageChildren: func ? func.childElementCount : null,
            frameSource: frame ? frame.getAttribute('src') : null,
            // The home body is asked for: the home menu is the current one, which building it sets.
            homeAskedFor: !!window.tarvoMenu && !!window.tarvoMenu.homeMenu && window.tarvoMenu.currentMenu === window.tarvoMenu.homeMenu,
          });`);

/** What `initLoadWatch` recorded. */
export const initLoadSets = (s: AppSession) =>
  s.page.evaluate(
    () =>
      (window as any).__initLoadSets as {
        value: unknown;
        title: string | null;
        tabs: string[];
        funcPageChildren: number | null;
        frameSource: string | null;
        homeAskedFor: boolean;
      }[],
  );

/**
 * The tab list a guest sees for a definition: one per shown level-0 row, in list order (the tree
 * does not sort), a login or logout row under the login label.
 */
export function expectedTabs(
  definition: any,
  hiddenIds: number[],
  loginLabel: string,
): { id: string; isChild: string; label: string | null }[] {
  const rows = definition.list_menu as any[];
  const hasChildren = (id: number) => rows.some((r) => r.menuParent === id);
  const isSignRow = (r: any) => /auth[/_-]log(in|out)/.test(String(r.linkUrl ?? ''));
  return rows
    .filter((r) => r.menuLevel === 0 && !hiddenIds.includes(r.menuId))
    .map((r) => {
      const group = hasChildren(r.menuId);
      const name = isSignRow(r) ? loginLabel : String(r.menuName ?? '');
      return {
        id: String(r.menuId),
        isChild: group ? 'N' : 'Y',
        label: !group && !name.trim() ? null : name,
      };
    });
}

/** The label a guest's login row shows, in the page's language. */
export const loginLabel = (s: AppSession) =>
  s.page.evaluate(() => (window as any).getTarvoTextString('login_function_string') as string);
