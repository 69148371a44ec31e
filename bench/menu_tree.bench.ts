// Menu tree benchmark: one build of the tree (`makeTreeMenu`) and then one re-evaluation of every
// row (`resetTreeMenu`) over a generated menu of 2,000 rows three levels deep, beside the same over
// 200 rows. Both passes should grow with the number of rows; a pass that searches the list for
// every row shows here as a per-row time that grows tenfold with the list.
// Run: npm run bench, or node --import tsx --import ./scripts/css_as_empty.mjs bench/menu_tree.bench.ts
import { tarvoAppInfo } from '../src/core/state/app_info';
import type { MenuRecord } from '../src/menu_navigation/menu_types';
import { MobileBottomView } from '../src/page/home/mobile_bottom_view';
import { useStringTable } from '../src/strings/lookup';

useStringTable({ login_function_string: 'Login', logout_function_string: 'Log out' });
tarvoAppInfo.user_info = { userDbId: 101, userStringId: 'member1' };
tarvoAppInfo.role_info = { roleList: [{ roleId: 5, roleLevel: 5 }] };

const SETTINGS = [
  null,
  '{"icon-css":"xi-home"}',
  '{"icon-type":"file-url","icon-url":"https://img.example.com/a.png","openPrivacy":"fullDisclosure"}',
  '{"openPrivacy":"private"}',
  '{"openPrivacy":"permission","privacyTargetGroupList":"1,3,5,7,9","privacyTargetUserList":"100,101,102"}',
  '{"menuExposure":"hiding"}',
  'not json',
];
const LINKS = ['page/board/board_list.html', 'page/auth/auth-login.html', 'page/auth/auth-join.html', ''];

/** Roots, each with children, each with grandchildren, parents always before their children. */
function generatedMenu(roots: number, children: number, grandchildren: number): MenuRecord[] {
  const rows: MenuRecord[] = [];
  let id = 0;
  const add = (parent: number, level: number): number => {
    id += 1;
    rows.push({
      menuId: id,
      menuName: 'menu ' + id,
      menuParent: parent,
      menuLevel: level,
      menuSequence: id,
      menuFlag: id === 1 ? 'MAIN_HOME' : '',
      menuActionTypeCode: id % 3 === 0 ? 'APP_PAGE' : 'BOARD',
      linkUrl: id % 3 === 0 ? LINKS[id % LINKS.length] : String(id),
      linkMeta: SETTINGS[id % SETTINGS.length],
    });
    return id;
  };
  for (let r = 0; r < roots; r += 1) {
    const root = add(0, 0);
    for (let c = 0; c < children; c += 1) {
      const child = add(root, 1);
      for (let g = 0; g < grandchildren; g += 1) add(child, 2);
    }
  }
  return rows;
}

/** Median of several timed rounds, after one warm-up round, in milliseconds. */
function medianMs(rounds: number, run: () => void): number {
  run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

function report(name: string, value: number, unit: string): void {
  console.log(`${name}: ${value.toFixed(3)} ${unit}`);
}

const layout = new MobileBottomView();
// The tree alone is measured: the home row's drawing needs a page and is left out.
layout.initHomeMenu = () => {};
for (const [label, rows] of [
  ['200 rows', generatedMenu(2, 9, 10)],
  ['2,000 rows', generatedMenu(20, 9, 10)],
] as const) {
  const build = medianMs(15, () => layout.makeTreeMenu(rows, null));
  const reset = medianMs(15, () => layout.resetTreeMenu(rows));
  report('makeTreeMenu, ' + label, build, 'ms');
  report('resetTreeMenu, ' + label, reset, 'ms');
  report(
    'makeTreeMenu then resetTreeMenu, per 1000 rows of ' + label,
    ((build + reset) * 1000) / rows.length,
    'ms',
  );
}
if ((layout.menuList?.length ?? 0) !== 20) throw new Error('the generated tree has the wrong roots');
