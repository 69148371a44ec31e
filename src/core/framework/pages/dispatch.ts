// The six page-event dispatchers. Each turns one framework event into a call on the controller of
// the page concerned (looked up by name at the time of the event), adds the shell's chores, and lets
// the ad logic count the screen change. A failing handler must not stop the app: every dispatcher
// but before-remove runs inside a guard, and the next event is dispatched as usual.
import { tarvoAppInfo } from '../../state/app_info';
import { controllerOf, type PageController, type PageRecord } from '../../state/page_controllers';
import { platform } from '../../platform/platform';
import { upperLayers } from '../../state/upper_layers';
import { $ } from '../framework7';
import { closeKeyboard, hideWebFrameFor, removeVideoFrames, setWindowFocus, showWebFrameFor } from './chores';
import { setFragment } from './browser_history';

export const INIT_RETRY_MS = 100;
/** A page held this long is reported once, so a start that never finishes shows in the console. */
export const INIT_WAIT_REPORT_MS = 10_000;

const HOME_PAGES = ['mobile_slide', 'mobile_top', 'mobile_bottom', 'mobile_drop_a', 'mobile_drop_b'];

function call(name: string, method: keyof PageController, page: PageRecord): void {
  const controller = controllerOf(name);
  const handler = controller?.[method];
  if (typeof handler === 'function') handler.call(controller, page);
}

function screenEvent(eventName: string, page: PageRecord): void {
  const command = upperLayers.customCommand;
  if (command && typeof command.onScreenEvent === 'function') command.onScreenEvent(eventName, page);
}

function guarded(event: string, page: PageRecord, steps: () => void): void {
  try {
    steps();
  } catch (error) {
    console.debug('page event ' + event + ' of ' + page.name + ' failed', error);
  }
}

interface InitWait {
  since: number;
  reported: boolean;
}
const waits = new WeakMap<PageRecord, InitWait>();

/** Init: held in 100 ms steps until the first sign-in state has installed the request defaults. */
export function initFunction(page: PageRecord): void {
  guarded('init', page, () => {
    removeVideoFrames();
    closeKeyboard();
    if (tarvoAppInfo.isReadyForAjax !== true) {
      holdInit(page);
      return;
    }
    waits.delete(page);
    setWindowFocus(page, 'focus-chat-frame');
    call(page.name, 'onPageInit', page);
    screenEvent('onPageInit', page);
  });
}

function holdInit(page: PageRecord): void {
  const wait = waits.get(page) ?? { since: Date.now(), reported: false };
  waits.set(page, wait);
  if (!wait.reported && Date.now() - wait.since > INIT_WAIT_REPORT_MS) {
    wait.reported = true;
    console.warn('page ' + page.name + ' has waited more than 10 s for the app to be ready');
  }
  setTimeout(() => initFunction(page), INIT_RETRY_MS);
}

/** Reinit: a page shown again. Only a page that comes in from the right is initialised again. */
export function dispatchReinit(page: PageRecord): void {
  guarded('reinit', page, () => {
    removeVideoFrames();
    closeKeyboard();
    setWindowFocus(page, 'blur-only');
    if (page.from !== 'right') return;
    if (tarvoAppInfo.isAdApp) {
      try {
        upperLayers.ad.doChangeScreen();
      } catch {
        // the service's ad is optional
      }
    }
    $(page.container).find('a').off('click');
    page.container.querySelectorAll('.reinit-object').forEach((el) => el.remove());
    const controller = controllerOf(page.name);
    if (typeof controller?.onPageReinit === 'function') controller.onPageReinit(page);
    else if (typeof controller?.onPageInit === 'function') controller.onPageInit(page);
    screenEvent('onPageReinit', page);
  });
}

export function dispatchAfterAnimation(page: PageRecord): void {
  guarded('after animation', page, () => {
    hideWebFrameFor(page.view?.activePage ?? page);
    call(page.name, 'onPageAfterAnimation', page);
    if (tarvoAppInfo.isVm) platform().preview()?.showQuickMenu?.(page);
    screenEvent('onPageAfterAnimation', page);
    // Only on the way in: a page shown again by back navigation must not forward the user again.
    if (page.from === 'right' && page.query?.api === 'load_url' && page.query.pageName) {
      upperLayers.navigation.appNavigationUrl(String(page.query.pageName));
    }
  });
}

/** Back: the page being left hears it first. */
export function dispatchBack(leaving: PageRecord): void {
  guarded('back', leaving, () => {
    call(leaving.name, 'onPageBeforeBack', leaving);
    screenEvent('onPageBack', leaving);
  });
}

/** After back: the page shown again hears it; the screen event names the page that was left. */
export function dispatchAfterBack(left: PageRecord): void {
  guarded('after back', left, () => {
    const shown = left.view?.activePage ?? null;
    if (!tarvoAppInfo.isDevice && shown && HOME_PAGES.includes(shown.name)) {
      if (!location.hash.includes(shown.name)) setFragment('#' + shown.name);
    }
    showWebFrameFor(shown);
    if (shown) call(shown.name, 'onPageBack', shown);
    screenEvent('onPageAfterBack', left);
  });
}

/** Before remove: a smart select's own page tells its select that it closes. */
export function dispatchBeforeRemove(pageEl: HTMLElement): void {
  if (!pageEl.classList.contains('smart-select-page')) return;
  const selectName = pageEl.getAttribute('data-select-name');
  const targets = Array.from(document.querySelectorAll('.smart-select')).filter(
    (el) => !!selectName && el.classList.contains(selectName),
  );
  $(targets as any).trigger('smart-select-page:close', { name: selectName });
}
