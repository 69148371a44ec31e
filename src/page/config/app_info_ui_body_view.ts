// The app information body, on the page `app_info` or as the home body: the welcome line, the web
// address and the description, with the call, mail, map and share buttons. The values come from
// the build and are refreshed from the service at every build; the body shows once the service has
// answered or failed.
import { addChunkStyles } from '../../core/base/chunk_styles';
import type { Markup } from '../../core/base/markup';
import { setMarkup } from '../../core/base/markup_dom';
import { helperMarkup, registerTemplateHelper, renderTemplate } from '../../core/base/templates';
import { platform } from '../../core/platform/platform';
import { ajax } from '../../core/services/ajax';
import { doOpen } from '../../core/shell/browser_opening';
import { tarvoUtils } from '../../core/shell/tarvo_utils';
import { isGlobalApp } from '../../core/state/app_flags';
import { tarvoAppInfo } from '../../core/state/app_info';
import { tarvoDesignVariable } from '../../core/state/design_variable';
import { hosts } from '../../core/state/hosts';
import { mapSearchAddress } from '../../core/state/map_search';
import { upperLayers } from '../../core/state/upper_layers';
import { getTarvoTextString } from '../../strings/lookup';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import type { MenuRecord } from '../../menu_navigation/menu_types';
import { getPageTemplate, getPageTemplateString } from '../../menu_navigation/template_lookup';
import { copyServiceInfo, introWithName, offers, webLink, welcomeLine } from './app_info_model';
import appInfoStyles from './app_info.css?inline';

// Runs when the module is first loaded, so the styles are handed over before a body can be built.
addChunkStyles('app_info', appInfoStyles);

export const APP_INFO_TEMPLATE = 'page/home/tmp/app_info.ui.body';
/**
 * Chosen only while the design style is one of `TRANSPARENT_STYLES`; `loadPage` also requires the
 * base element to be the main page.
 */
export const APP_INFO_TRANS_TEMPLATE = 'page/home/tmp/app_info_trans.ui.body';
/** The parts both templates share, each a template of its own that `{{app_info_part "name"}}` shows. */
const APP_INFO_PARTS: Record<string, string> = {
  text: 'page/home/tmp/app_info_text.ui.elmt',
  buttons: 'page/home/tmp/app_info_buttons.ui.elmt',
};
const BOTTOM_MENU = '.tarvo-main-bottom-menu';
const TRANSPARENT_STYLES = ['image', 'transparent'];

/**
 * Null and undefined become an empty text, while 0 becomes "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * A function, not a constant, so each build reads the design style of that moment.
 */
const transparentStyle = () => TRANSPARENT_STYLES.includes(tarvoDesignVariable.appMainDesignStyle);

/** The helper that renders a shared part with the values of the template it stands in. */
function registerAppInfoParts(): void {
  // A `function`, not an arrow, because the values of the surrounding template arrive as `this`.
  registerTemplateHelper('app_info_part', function (this: Record<string, unknown>, name: unknown) {
    // Only the table's own keys count, so a name such as "constructor" does not pick up an
    // inherited property.
    const id = Object.prototype.hasOwnProperty.call(APP_INFO_PARTS, String(name))
      ? APP_INFO_PARTS[String(name)]
      : undefined;
    // The helper must return its markup at once, so it uses the synchronous lookup. An unknown
    // name or an absent template shows as nothing.
    const part = id === undefined ? undefined : getPageTemplateString(id);
    return helperMarkup(part === undefined ? ('' as Markup) : renderTemplate(part, this));
  });
}

/**
 * Calls `done` with true after an answer and with false after an error.
 */
function fetchServiceInfo(done: (answered: boolean) => void): void {
  ajax({
    url: hosts.serverHost + '/app/app-service-info',
    type: 'GET',
    success: (answer: unknown) => {
      // The copy comes before `done`, because the rendering behind it reads the shared `appModel`.
      // A record named `APP_DESC`, for example, fills `appDescription`.
      copyServiceInfo(tarvoAppInfo.appModel, answer);
      done(true);
    },
    error: () => done(false),
  });
}

/**
 * There are two ways to the screen. `initView` asks the service and `loadPage` then hands the
 * markup to the caller; `refreshPage` asks again and swaps the parts already placed. Both end in
 * `finish`, which must get newly made elements only, since it adds a listener to each one.
 */
export class AppInfoUiBodyView extends BodyView {
  [member: string]: unknown;
  homeModel: MenuRecord | null = null;

  override initViewByMenuModel(menu: MenuRecord, baseElement: HTMLElement, callback: MarkupCallback): void {
    // Set before `initView`, which takes the navbar title from this menu's name.
    this.homeModel = menu;
    this.initView(baseElement, callback, true);
  }

  initView(baseElement: unknown, callback: unknown, isHome?: unknown): void {
    const base = baseElement as HTMLElement;
    this.baseElement = base;
    // Only a literal true means home; any other value builds the page and titles it with the app's
    // name.
    const home = isHome === true;
    // Taken from the active page, not from `baseElement`. The title is set at once, without
    // waiting for the service.
    const navbar = upperLayers.framework.activePage()?.container.querySelector('.navbar');
    const title = navbar?.querySelector('.home-title-class');
    if (title)
      title.textContent = home ? text(this.homeModel?.menuName) : text(tarvoAppInfo.appModel.appName);
    // The flag is ignored on purpose of the first build: after a failure the body is still
    // rendered, from the values the model already holds.
    fetchServiceInfo(() => this.loadPage(callback as MarkupCallback));
  }

  /** Renders the page from the app's values and binds its buttons. */
  loadPage(callback: MarkupCallback): void {
    const base = this.baseElement;
    if (!base) return;
    const transparent = base.classList.contains('main-page') && transparentStyle();
    const template = transparent ? APP_INFO_TRANS_TEMPLATE : APP_INFO_TEMPLATE;
    // The parts present before rendering, so that those the callback places can be told apart from
    // them.
    const before = new Set(base.querySelectorAll('.app-info-body, .app-info-toolbar'));
    registerAppInfoParts();
    let markup: Markup | null = null;
    // The callback has to run before this call returns: `placed` is read right after it, and a
    // later placement would be left without taps.
    this.renderInto(template, this.viewModel(transparent), (rendered) => {
      markup = rendered;
      callback(rendered);
    });
    const placed = Array.from(base.querySelectorAll<HTMLElement>('.app-info-body, .app-info-toolbar')).filter(
      (element) => !before.has(element),
    );
    // The home places the body alone: its toolbar joins the main page beside it, the former one gone.
    const body = placed.find((element) => element.classList.contains('app-info-body'));
    // The toolbar is fetched separately only when the body was placed and no new toolbar came with
    // it.
    if (markup && body && !placed.some((element) => element.classList.contains('app-info-toolbar'))) {
      const holder = document.createElement('div');
      // The same markup is built a second time outside the document, just to take the toolbar out
      // of it.
      setMarkup(holder, markup);
      const toolbar = holder.querySelector<HTMLElement>('.app-info-toolbar');
      if (toolbar) {
        // Without this, each build of the home would add one more toolbar.
        base.querySelectorAll('.app-info-toolbar').forEach((former) => former.remove());
        base.appendChild(toolbar);
        // Added to the list so that `finish` gives it its margin and its taps too.
        placed.push(toolbar);
      }
    }
    this.finish(base, placed);
  }

  /** Fetches the values again and redraws the home body in place; a failure changes nothing. */
  refreshPage(): void {
    // Null until `initView` has run, and then there is nothing to redraw.
    const base = this.baseElement;
    if (!base) return;
    fetchServiceInfo((answered) => {
      if (!answered) return;
      // Read after the answer, so a style changed during the request is respected.
      const transparent = transparentStyle();
      getPageTemplate(transparent ? APP_INFO_TRANS_TEMPLATE : APP_INFO_TEMPLATE).then(
        (template) => {
          const holder = document.createElement('div');
          registerAppInfoParts();
          setMarkup(holder, renderTemplate(template, this.viewModel(transparent)));
          const placed: HTMLElement[] = [];
          for (const selector of ['.app-info-body', '.app-info-toolbar']) {
            const old = base.querySelector<HTMLElement>(selector);
            const fresh = holder.querySelector<HTMLElement>(selector);
            // A part is swapped only when both the screen and the new markup have it; otherwise
            // the old one stays with its listeners.
            if (!old || !fresh) continue;
            // The old element takes its listener with it, so binding the fresh one does not make a
            // tap act twice.
            old.replaceWith(fresh);
            placed.push(fresh);
          }
          this.finish(base, placed);
        },
        () => {},
      );
    });
  }

  /** Shares the app's link with the app's name. */
  shareApp(anchor: Element): void {
    tarvoUtils.shareApp(
      text(tarvoAppInfo.appModel.appName) + ' ' + getTarvoTextString('share_message_string'),
      anchor,
    );
  }

  /**
   * Reads the model at call time, so it must run after `copyServiceInfo`. A button needs a value
   * of at least two characters: a phone of "-" gives `call` false. `link` is stricter than
   * `share`: an address without http(s) can be shared but gives a null link.
   */
  private viewModel(transparent: boolean): Record<string, unknown> {
    const app = tarvoAppInfo.appModel;
    return {
      app,
      iconUrl: tarvoAppInfo.iconUrl,
      welcome: welcomeLine(text(app.appName), transparent),
      link: webLink(app.appEAddr),
      buttons: {
        call: offers(app.csPhone),
        mail: offers(app.adminEmail),
        map: offers(app.nrRAddr),
        share: offers(app.appEAddr),
      },
    };
  }

  /** The intro as the welcome line, the toolbar above a bottom menu, and the buttons' taps. */
  private finish(base: HTMLElement, placed: HTMLElement[]): void {
    const app = tarvoAppInfo.appModel;
    const body = placed.find((element) => element.classList.contains('app-info-body'));
    const toolbar = placed.find((element) => element.classList.contains('app-info-toolbar'));
    if (app.appIntro) {
      // Written back to the shared model. With the name "Demo", "Welcome to {{appName}}" becomes
      // "Welcome to Demo"; a later pass finds no marker and changes nothing, until the service
      // delivers the text anew.
      app.appIntro = introWithName(app.appIntro, text(app.appName));
      const welcome = body?.querySelector('.app-info-welcome');
      // Replaces the line rendered from `welcomeLine`, which therefore stays only when there is no
      // intro. As `textContent`, markup in the intro shows as plain characters.
      if (welcome) welcome.textContent = app.appIntro;
    }
    const bottomMenu = base.querySelector<HTMLElement>(BOTTOM_MENU);
    // A menu 50 pixels high gives the toolbar a margin of "50px"; without a menu the margin is
    // left alone.
    if (bottomMenu && toolbar) toolbar.style.marginBottom = bottomMenu.offsetHeight + 'px';
    for (const part of placed)
      part.addEventListener('click', (event) => {
        // The tap may land on an icon within the link, so the enclosing `a` is looked up.
        const action = (event.target as Element).closest<HTMLElement>('a');
        // `closest` can climb past this part to an outer link, which is not handled here.
        if (!action || !part.contains(action)) return;
        if (action.classList.contains('app-info-call') || action.classList.contains('app-info-mail')) {
          event.preventDefault();
          // Calls and mails share this branch; the link's own `href` tells the system which it is.
          platform().handToSystem(action.getAttribute('href') ?? '');
        } else if (action.classList.contains('app-info-map')) {
          event.preventDefault();
          // The address is read at the tap, not at rendering.
          doOpen(mapSearchAddress(tarvoAppInfo.appModel.nrRAddr, isGlobalApp()));
        } else if (action.classList.contains('app-info-share')) {
          event.preventDefault();
          this.shareApp(action);
        } else if (action.classList.contains('app-info-link')) {
          event.preventDefault();
          // Checked again at the tap: a `data-href` that is not http(s) opens nothing, and the
          // default action is already stopped.
          const link = webLink(action.dataset.href);
          if (link) doOpen(link);
        }
      });
  }
}
