// The slide-panel home layout (page `mobile_slide`): the home body under the navbar, the menu in
// two side panels. The left panel lists the first root's children and the right the second's,
// while each navbar button takes its icon from its flagged row.
import { closeShownSidePanel } from '../../core/framework/overlays/shown_overlays';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import type { Markup } from '../../core/base/markup';
import { setMarkup } from '../../core/base/markup_dom';
import { tarvoDesignVariable } from '../../core/state/design_variable';
import type { PageRecord } from '../../core/state/page_controllers';
import { readLinkMeta, metaText } from '../../menu_navigation/link_meta';
import { tarvoMenu } from '../../menu_navigation/tarvo_menu';
import type { MenuRecord } from '../../menu_navigation/menu_types';
import { FUNCTION_PART, HomeLayout, WEB_PART, setShown } from './home_layout';
import { LAYOUT_DIFFERENCES } from './layout_differences';
import { loginProcess } from './layout_hooks';
import { TREE_DIFFERENCES } from './menu_tree_layouts';

const BUTTON_ICON_STYLE = 'width: 14px; margin-right: 10px;';

export class MobileSlideView extends HomeLayout {
  /** The row flagged "LEFT_HOME": with children, the left navbar button shows. */
  leftMenu: MenuRecord | null = null;
  /** The row flagged "RIGHT_HOME": the same for the right button. */
  rightMenu: MenuRecord | null = null;

  constructor() {
    super(LAYOUT_DIFFERENCES.mobile_slide, TREE_DIFFERENCES.mobile_slide);
  }

  // Re-entry redraws no menu and changes no mode; a failure in it is logged and ends the event.
  // The page framework drops the taps bound inside a page that comes in again, so the go-home
  // button, the panel rows and the account buttons are bound afresh, the panels left as drawn
  // (each binding replaces any earlier one: one run per tap).
  protected override reentry(page?: PageRecord): void {
    try {
      super.reentry(page);
      this.bindGoHome();
      for (const area of ['.left-menu-area', '.right-menu-area'])
        this.bindPanelRows(document.querySelector(area));
      loginProcess();
    } catch (error) {
      console.debug('main page log ', error);
    }
  }

  protected override reentryRedraw(): void {
    this.updateNotifyCount();
  }

  /** The frame keeps the height left under the navbar and the browser toolbar, whatever the design. */
  protected override keepsOwnFrameHeight(): boolean {
    return true;
  }

  // The callbacks only switch the two parts.
  protected override showWebPart(): void {
    setShown(this.part(FUNCTION_PART), false);
    setShown(this.part(WEB_PART), true);
  }

  protected override showFunctionPart(): void {
    setShown(this.part(WEB_PART), false);
    setShown(this.part(FUNCTION_PART), true);
  }

  /** Both panels by position, both button icons by flag. */
  override showTreeMenu(menuList: unknown): void {
    const list = Array.isArray(menuList) ? (menuList as MenuRecord[]) : [];
    const base = this.baseElement;
    if (!base) return;
    this.setButtonIcon(base.querySelector('.left-button-area'), this.leftMenu);
    this.setButtonIcon(base.querySelector('.right-button-area'), this.rightMenu);
    // The framework may keep the panels outside the page, so their areas are found in the document.
    this.fillPanel(document.querySelector('.left-menu-area'), list[0]);
    this.fillPanel(document.querySelector('.right-menu-area'), list[1]);
  }

  private fillPanel(area: Element | null, root: MenuRecord | undefined): void {
    if (!area) return;
    const template = this.menuTemplate;
    const markup = (
      template && root
        ? template({ menu: root.childList ?? [], style: tarvoDesignVariable.appMainDesignStyle })
        : ''
    ) as Markup;
    setMarkup(area, markup);
    this.bindPanelRows(area);
  }

  private bindPanelRows(area: Element | null): void {
    if (!area) return;
    for (const row of Array.from(area.querySelectorAll<HTMLElement>('.slide-menu-link')))
      cleanButtonClickEvent(row, () => this.moveLink(row));
  }

  /** The button holds exactly one icon: an image for "file-url", else the icon element's classes. */
  private setButtonIcon(button: Element | null, row: MenuRecord | null): void {
    const meta = readLinkMeta(row);
    if (!button || !meta) return;
    const current = button.querySelector('i, img');
    if (meta['icon-type'] === 'file-url') {
      const image = document.createElement('img');
      image.src = metaText(meta, 'icon-url');
      image.setAttribute('style', BUTTON_ICON_STYLE);
      if (current) current.replaceWith(image);
      else button.prepend(image);
      return;
    }
    const icon = current?.tagName === 'I' ? current : document.createElement('i');
    icon.className = metaText(meta, 'icon-css');
    if (current && current !== icon) current.replaceWith(icon);
    else if (!current) button.prepend(icon);
  }

  /**
   * A panel row: the panel closes and the row goes to the menu actions. The row's tap binding keeps
   * the tap to itself, so the panel is closed here rather than by the framework's `close-panel`.
   */
  moveLink(link: Element): void {
    // A row that names no menu row does nothing, so its panel stays open.
    const row = tarvoMenu.getMenuById(link.getAttribute('menuId'));
    if (!row) return;
    if (link.closest('.panel')) closeShownSidePanel();
    tarvoMenu.navigation(row);
  }
}

export const mobile_slide_view = new MobileSlideView();
