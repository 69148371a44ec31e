// A colour theme: the service's theme style sheet with the three colours filled in, in place of the
// theme applied before.
import { ajax } from '../services/ajax';
import { hosts } from '../state/hosts';

export const THEME_STYLE_ID = 'theme_style_tag';
const THEME_PATH = '/app_base/app/css_template/theme_css.css';
/** The template's fixed query, which keeps caches from answering with an older sheet. */
const THEME_QUERY = 'test160407';

/** Each placeholder "${name}", in any letter case, becomes "#" and its colour. */
export function fillTheme(template: string, colours: Record<string, string>): string {
  return template.replace(/\$\{(select_color|theme_color|base_color)\}/gi, (_whole, name: string) => {
    return '#' + colours[name.toLowerCase()];
  });
}

export function applyTheme(baseColor: string, themeColor: string, selectColor: string): void {
  ajax({
    url: hosts.serverHost + THEME_PATH + '?' + THEME_QUERY,
    type: 'GET',
    dataType: 'text',
    success: (template: string) => {
      const css = fillTheme(String(template ?? ''), {
        base_color: baseColor,
        theme_color: themeColor,
        select_color: selectColor,
      });
      document.getElementById(THEME_STYLE_ID)?.remove();
      const style = document.createElement('style');
      style.id = THEME_STYLE_ID;
      style.textContent = css;
      document.body.appendChild(style);
    },
  });
}
