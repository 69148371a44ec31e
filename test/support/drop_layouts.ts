// The drop layouts in end-to-end tests: their demo definition (fixture/data/drop_layouts.json)
// through the fixture's answer override, and what the drop shows: its lists, their rows and states.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rewriteDemoPorts } from '../../fixture/server';
import type { PortName } from '../../fixture/types';
import type { AppSession } from './e2e';
import { useTabDefinition } from './tab_layouts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The drop layouts' definition on the fixture's origins, changed by `edit` when given. */
export function dropDefinition(s: AppSession, edit?: (definition: any) => void): any {
  const port = (name: PortName) => Number(new URL(s.fixture.origins[name]).port);
  const text = readFileSync(join(root, 'fixture', 'data', 'drop_layouts.json'), 'utf8');
  const definition = JSON.parse(
    rewriteDemoPorts(JSON.stringify(JSON.parse(text).definition), {
      A: port('A'),
      B: port('B'),
      C: port('C'),
    }),
  );
  edit?.(definition);
  return definition;
}

/** Sets the definition (and the home boards' settings) as the answers. */
export const useDropDefinition = (s: AppSession, definition: any) => useTabDefinition(s, definition);

/** Opens the main page, waits for the home, and makes every drop transition take no time. */
export async function startDrop(s: AppSession, page: 'mobile_drop_a' | 'mobile_drop_b'): Promise<void> {
  await s.open('main.html');
  await s.page.waitForFunction(() => (window as any).tarvoAppInfo?.initLoad === true, null, {
    timeout: 15000,
  });
  await s.page.evaluate((p) => ((window as any)[p + '_view'].transitionMs = 0), page);
}

/** Page-side readers of the drop (a plain script, so the page runs it as written). */
export const dropScript = `
window.__dropShown = (el) => !!el && getComputedStyle(el).display !== 'none';
window.__dropState = () => {
  const page = document.querySelector('.main-page');
  if (window.__dropShown(page.querySelector('.drop-sub-menu'))) return 'sub';
  return window.__dropShown(page.querySelector('.drop-menu')) ? 'main' : 'closed';
};
window.__dropList = () => {
  const page = document.querySelector('.main-page');
  return page.querySelector(window.__dropState() === 'sub' ? '.drop-sub-menu' : '.drop-menu');
};
window.__drop = () => {
  const page = document.querySelector('.main-page');
  const list = window.__dropList();
  return {
    state: window.__dropState(),
    outline: window.__dropShown(page.querySelector('.outline-area')),
    margin: getComputedStyle(list).marginTop,
    cap: list.style.maxHeight,
    rows: Array.from(list.querySelectorAll('.drop_menu_item')).map((row) => {
      const name = row.querySelector('.drop-menu-name')?.textContent ?? '';
      const kind = row.classList.contains('drop-sub-header') ? '# ' : row.classList.contains('drop-sub-child') ? '- ' : '';
      const parity = row.classList.contains('odd') ? 'odd' : row.classList.contains('even') ? 'even' : '';
      return (kind + name + ' ' + parity).trim();
    }),
    arrow: page.querySelector('.drop-down-menu-icon')?.className ?? null,
  };
};
window.__dropTap = (name) => {
  const row = Array.from(window.__dropList().querySelectorAll('.drop_menu_item')).find(
    (r) => r.querySelector('.drop-menu-name')?.textContent === name,
  );
  const target = row && (row.querySelector('.item-link') || row);
  if (!target) throw new Error('no row ' + name);
  target.click();
};
`;

/** The drop as shown: which list and the outline, the list's margin and cap, the rows of the one shown (names, kinds, parity), the arrow. */
export const drop = (s: AppSession) => s.page.evaluate(() => (window as any).__drop());

export const waitDrop = (s: AppSession, state: 'main' | 'sub' | 'closed') =>
  s.page.waitForFunction((want) => (window as any).__dropState() === want, state);

export const tapMenuButton = (s: AppSession) => s.page.tap('.main-page .main-header-navbar .main-menu');

/** Taps the row or cell of the list shown that names `name`. */
export const tapRow = (s: AppSession, name: string) =>
  s.page.evaluate((n) => (window as any).__dropTap(n), name);
