// The table of differences of the menu tree: what each of the six home layouts does apart from the
// shared builder of menu_tree.ts. Everything not here is the same in all six.
import { tarvoDesignVariable } from '../../core/state/design_variable';
import { MENU_FLAGS, type MenuRecord } from '../../menu_navigation/menu_types';
import type { TreeDifferences, TreeLayout } from './menu_tree';
import { setShown as setPartShown } from './shown';

function hasChildren(row: unknown): boolean {
  return ((row as MenuRecord | null)?.childList?.length ?? 0) > 0;
}

/** Push-only: a toolbar button that links to "menu" opens the pop-up menu, so it gets that list. */
function giveMenuToMenuButtons(layout: TreeLayout): void {
  const toolbar = layout.pushToolBar as MenuRecord | null;
  const menu = layout.pushMenu as MenuRecord | null;
  if (!toolbar || !menu || !hasChildren(menu)) return;
  for (const button of toolbar.childList ?? []) {
    // The very list, shared, so the button and the menu row show the same rows.
    if (button.linkUrl === 'menu') button.childList = menu.childList;
  }
}

/** Shows or hides the elements of a class, as the page framework's show and hide do. */
function setShown(scope: ParentNode, className: string, shown: boolean): void {
  scope.querySelectorAll<HTMLElement>('.' + className).forEach((element) => setPartShown(element, shown));
}

/**
 * Slide: each navbar button shows when its flagged row has children, else its placeholder does;
 * with neither button, an image or transparent design drops the navbar altogether.
 */
function showNavbarButtons(layout: TreeLayout): void {
  const page = document.querySelector('.page[data-page="mobile_slide"]');
  if (!page) return;
  const left = hasChildren(layout.leftMenu);
  const right = hasChildren(layout.rightMenu);
  setShown(page, 'left-button-area', left);
  setShown(page, 'left-button-dummy', !left);
  setShown(page, 'right-button-area', right);
  setShown(page, 'right-button-dummy', !right);
  const style = tarvoDesignVariable.appMainDesignStyle;
  if (!left && !right && (style === 'image' || style === 'transparent')) setShown(page, 'navbar', false);
}

const plain: TreeDifferences = { emptyListEnds: false, keptRows: {} };
const endsOnEmpty: TreeDifferences = { emptyListEnds: true, keptRows: {} };

/** The table, by the layout's page name. */
export const TREE_DIFFERENCES = {
  mobile_bottom: plain,
  mobile_top: plain,
  mobile_drop_a: endsOnEmpty,
  mobile_drop_b: endsOnEmpty,
  mobile_push_only: {
    emptyListEnds: false,
    keptRows: { [MENU_FLAGS.pushToolBar]: 'pushToolBar', [MENU_FLAGS.pushMenu]: 'pushMenu' },
    afterPass: giveMenuToMenuButtons,
  },
  mobile_slide: {
    emptyListEnds: true,
    keptRows: { [MENU_FLAGS.leftHome]: 'leftMenu', [MENU_FLAGS.rightHome]: 'rightMenu' },
    afterPass: showNavbarButtons,
  },
} satisfies Record<string, TreeDifferences>;

export type TreeLayoutPage = keyof typeof TREE_DIFFERENCES;
