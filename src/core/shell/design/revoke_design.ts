// Taking the main page's design back off: `revokeApplyDesign` undoes its inline styles and
// panel classes (the body classes and the rules stay), `revokeNavDesign` the navbar images and
// every rule.
import { tarvoAppInfo } from '../../state/app_info';
import {
  designStyle,
  layoutMenus,
  mainBackgrounds,
  mainContents,
  mainNavbars,
  mainTitles,
  navbarBackgrounds,
  panelsAndDropBlocks,
  shownMainContents,
  shownMainNavbars,
  subMenuPages,
  BOTTOM_LAYOUT,
  TOP_LAYOUT,
} from './design_elements';

const REVOKED_CONTENT_PADDING = '56px';

function removeStyles(element: HTMLElement, ...properties: string[]): void {
  for (const property of properties) element.style.removeProperty(property);
}

export function revokeApplyDesign(): void {
  mainTitles().forEach((title) => removeStyles(title, 'display'));
  shownMainContents().forEach((content) =>
    removeStyles(
      content,
      'padding-top',
      'padding-bottom',
      'background',
      'background-position-x',
      'background-size',
    ),
  );
  shownMainNavbars().forEach((navbar) =>
    navbarBackgrounds(navbar).forEach((part) => removeStyles(part, 'background')),
  );
  mainBackgrounds().forEach((background) => (background.style.display = 'none'));
  mainContents().forEach((content) => (content.style.paddingTop = REVOKED_CONTENT_PADDING));
  const ptType = tarvoAppInfo.ptType;
  if (ptType === TOP_LAYOUT || ptType === BOTTOM_LAYOUT) {
    mainNavbars().forEach((navbar) => removeStyles(navbar, 'display'));
    subMenuPages().forEach((page) =>
      removeStyles(page, 'background', 'background-position-x', 'background-size'),
    );
    layoutMenus(ptType).forEach((menu) => removeStyles(menu, 'background'));
  }
  panelsAndDropBlocks().forEach((block) => block.classList.remove('transparent-theme'));
}

export function revokeNavDesign(): void {
  shownMainNavbars().forEach((navbar) =>
    navbarBackgrounds(navbar).forEach((part) => removeStyles(part, 'background', 'background-size')),
  );
  designStyle().textContent = '';
}
