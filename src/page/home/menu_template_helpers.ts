// The template helpers of the home-menu templates, registered by name on the template engine.
// Helpers that answer markup hand it over as safe text, so a template may call them with two
// braces or three; those that answer a class name or a size answer plain text, which the engine
// escapes as it escapes any value.
import type { Markup } from '../../core/base/markup';
import { helperMarkup, registerTemplateHelper } from '../../core/base/templates';
import {
  bottomMenuIconSize,
  menuIconClass,
  menuMargin,
  showMenuIconPushOnlyV3,
  showMenuIconSlide,
  showMenuIconV3,
} from './menu_icons';

type Helper = (...args: any[]) => string;

const MARKUP_HELPERS: Record<string, Helper> = {
  show_menu_icon_v3: showMenuIconV3,
  show_menu_icon_push_only_v3: showMenuIconPushOnlyV3,
  show_menu_icon_slide: showMenuIconSlide,
};

const TEXT_HELPERS: Record<string, Helper> = {
  bottom_menu_margin: menuMargin,
  top_menu_margin: menuMargin,
  bottom_menu_icon_size: bottomMenuIconSize,
  show_menu_icon: menuIconClass,
  show_menu_icon_top: menuIconClass,
  show_menu_icon_footer: menuIconClass,
  show_menu_icon_drop_a: menuIconClass,
  show_menu_icon_drop_b: menuIconClass,
};

/** Whether a name holds text other than blanks: a leaf tab shows its label only then. */
export function nonBlank(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

export function installMenuTemplateHelpers(): void {
  registerTemplateHelper('non_blank', nonBlank);
  for (const [name, helper] of Object.entries(MARKUP_HELPERS))
    // The icon helpers build their markup with every value escaped (menu_icons.ts).
    registerTemplateHelper(name, (...args: unknown[]) => helperMarkup(helper(...args) as Markup));
  for (const [name, helper] of Object.entries(TEXT_HELPERS))
    registerTemplateHelper(name, (...args: unknown[]) => helper(...args));
}
