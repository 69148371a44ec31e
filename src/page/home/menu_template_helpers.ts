// The template helpers of the home-menu templates, registered by name on the template engine.
// Helpers that answer markup hand it over as safe text, so a template may call them with two
// braces or three; those that answer a class name or a size answer plain text, which the engine
// escapes as it escapes any value.
import Handlebars from 'handlebars';
import {
  bottomMenuIconSize,
  menuIconClass,
  menuMargin,
  showMenuIconPushOnlyV3,
  showMenuIconSlide,
  showMenuIconV3,
} from './menu_icons';

export type HelperEngine = Pick<typeof Handlebars, 'registerHelper' | 'SafeString'>;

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

export function installMenuTemplateHelpers(engine: HelperEngine = Handlebars): void {
  for (const [name, helper] of Object.entries(MARKUP_HELPERS))
    engine.registerHelper(name, (...args: unknown[]) => new engine.SafeString(helper(...args)));
  for (const [name, helper] of Object.entries(TEXT_HELPERS))
    engine.registerHelper(name, (...args: unknown[]) => helper(...args));
}
