// The menu tree of the home layouts, one builder for all six: the flat rows of the app definition
// are linked in place into a tree (`childList`, `isChild`) and given their visibility (`isShowYn`)
// in a single pass, which also hands the home row to the layout and keeps the rows some layouts
// give a special place. What differs by layout comes from its entry in the table of differences
// (menu_tree_layouts.ts). The rows stay the definition's own records, shared by the flat list, the
// tree and the home menu.
import { tarvoAppInfo } from '../../core/state/app_info';
import { getMenuNode, setPermissionForMenu } from '../../menu_navigation/menu_visibility';
import { MENU_FLAGS, type MenuRecord } from '../../menu_navigation/menu_types';

/** What the builder reads and writes of a layout. */
export interface TreeLayout {
  /** The roots: the level-0 rows, in list order, hidden ones included. */
  menuList: MenuRecord[] | null;
  /** Builds the home body from the home row; the layout's own, absent until the layout has one. */
  initHomeMenu?: (homeMenu: MenuRecord, successCallback?: (() => void) | null) => void;
  [field: string]: unknown;
}

/** One layout's column of the table of differences. */
export interface TreeDifferences {
  /** True where a missing or empty list ends the build at once and the earlier tree stays. */
  emptyListEnds: boolean;
  /** The flagged rows the layout keeps, by `menuFlag`, each with the layout field that holds it. */
  keptRows: Readonly<Record<string, string>>;
  /** The layout's own step after the pass, before the roots are set. */
  afterPass?: (layout: TreeLayout) => void;
}

function isRow(value: unknown): value is MenuRecord {
  return value !== null && typeof value === 'object';
}

/** An id as the key of the map; ids come as numbers or texts, so 12 and "12" are one row. */
function keyOf(id: unknown): string | null {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return null;
}

function isTopLevel(row: MenuRecord): boolean {
  return row.menuLevel === 0 || row.menuLevel === '0';
}

/**
 * Builds the tree over `menuList` for `layout`, as `differences` says. A parent must come before
 * its children in the list: a row whose parent comes later, or is not there, is attached nowhere.
 */
export function makeTreeMenu(
  layout: TreeLayout,
  differences: TreeDifferences,
  menuList: unknown,
  successCallback?: (() => void) | null,
): void {
  const rows = Array.isArray(menuList) ? menuList.filter(isRow) : [];
  if (rows.length === 0 && differences.emptyListEnds) return;
  // The kept rows are those of this list: a row flagged in an earlier definition does not linger.
  for (const field of Object.values(differences.keptRows)) layout[field] = null;
  const byId = new Map<string, MenuRecord>();
  const roots: MenuRecord[] = [];
  const layoutCode = tarvoAppInfo.ptType;
  for (const row of rows) {
    getMenuNode(row, layoutCode);
    row.isChild = true;
    const id = keyOf(row.menuId);
    if (id !== null) byId.set(id, row);
    if (isTopLevel(row)) roots.push(row);
    // The home row reaches the layout before its children are attached and before the rows after
    // it are seen; its privacy settings are left to the re-evaluation.
    if (row.menuFlag === MENU_FLAGS.home) layout.initHomeMenu?.(row, successCallback);
    else setPermissionForMenu(row);
    const flag = row.menuFlag;
    if (typeof flag === 'string' && Object.hasOwn(differences.keptRows, flag))
      layout[differences.keptRows[flag]] = row;
    // A fresh list on every build, so building again over the same rows never doubles children.
    row.childList = [];
    const parentId = keyOf(row.menuParent);
    const parent = parentId === null ? undefined : byId.get(parentId);
    // A row naming itself as its parent would make the tree a loop.
    if (parent && parent !== row) {
      parent.childList!.push(row);
      parent.isChild = false;
    }
  }
  differences.afterPass?.(layout);
  layout.menuList = roots;
}

/**
 * Re-evaluates every row's name, link and visibility for the user signed in now, the home row
 * included. The tree itself (`isChild`, `childList`, the roots) stays as it is.
 */
export function resetTreeMenu(menuList: unknown): void {
  if (!Array.isArray(menuList)) return;
  const layoutCode = tarvoAppInfo.ptType;
  for (const row of menuList) {
    if (isRow(row)) setPermissionForMenu(getMenuNode(row, layoutCode));
  }
}
