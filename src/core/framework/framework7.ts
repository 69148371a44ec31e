// The one place that loads framework7: the lite core plus each component the app uses, and their
// styles. Everything else reaches the framework through this layer. The touch slider and the photo
// browser, and the smart select and the virtual list, which no start screen shows, are chunks
// loaded on first use (the slider's and the photo browser's styles come with their chunk; the
// others' stay here).
import Framework7, { Dom7, utils } from 'framework7/lite';
import Dialog from 'framework7/components/dialog';
import Notification from 'framework7/components/notification';
import Preloader from 'framework7/components/preloader';
import Popup from 'framework7/components/popup';
import Popover from 'framework7/components/popover';
import Panel from 'framework7/components/panel';
import Actions from 'framework7/components/actions';
import InfiniteScroll from 'framework7/components/infinite-scroll';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import Fab from 'framework7/components/fab';
import Chip from 'framework7/components/chip';
import Accordion from 'framework7/components/accordion';
import Toggle from 'framework7/components/toggle';
import { builtColorStyles, colorStylesFor, colorStylesKey } from './built_color_styles';
import { palettesLoaded, usePalettes } from './later_palettes';
import { addChunkStyles } from '../base/chunk_styles';
import { myApp } from './framework_app';
import { webFrameOverlayEvents } from './overlays/web_frame';
import './framework.css';

let installed = false;

const computeColorStyles = (utils as any).colorThemeCSSStyles as (
  colors: Record<string, string>,
  scheme: string,
) => string;

/** Loads the real palette maker (its own chunk), for colours the build made no palettes of. */
let palettes: Promise<void> | null = null;
function loadPalettes(): Promise<void> {
  palettes ??= import('framework7/shared/material-colors.js').then((module: any) =>
    usePalettes(module.materialColors),
  );
  return palettes;
}

/**
 * The framework's own step, with the built palettes: one style element at the head of the document.
 * Other colours are worked out as the framework does, once the palette maker is in.
 */
function setColors(this: any): void {
  if (!this.colorsStyleEl) {
    this.colorsStyleEl = document.createElement('style');
    document.head.prepend(this.colorsStyleEl);
  }
  const styleEl: HTMLStyleElement = this.colorsStyleEl;
  const colors = { ...this.colors };
  const scheme: string = this.mdColorScheme;
  const builtFits = builtColorStyles !== null && builtColorStyles.key === colorStylesKey(colors, scheme);
  // Run from source there are no built palettes and the framework's maker is its own.
  if (builtFits || builtColorStyles === null || palettesLoaded()) {
    styleEl.textContent = colorStylesFor(colors, scheme, builtColorStyles, computeColorStyles);
    return;
  }
  void loadPalettes().then(() => {
    styleEl.textContent = computeColorStyles(colors, scheme);
  });
}

/** Installs the components once, with the app's own plugin hook. */
export function installFrameworkComponents(): void {
  if (installed) return;
  installed = true;
  // The default palettes come from the build; any other colours are worked out as the framework does.
  Framework7.use({
    name: 'tarvoBuiltColors',
    create(this: any) {
      this.setColors = setColors;
    },
  } as any);
  Framework7.use([Dialog, Notification, Preloader, Popup, Popover, Panel, Actions, Accordion, Toggle]);
  // The board lists: paging at the end, pull-to-refresh, the floating speed dial and tag chips.
  Framework7.use([InfiniteScroll, PullToRefresh, Fab, Chip] as any);
  // An extension point for the builder's custom code: registered under its name, it does nothing.
  Framework7.use({
    name: 'tarvoPlugin',
    on: {
      init() {},
      pageBeforeOut() {},
      routeChanged() {},
      viewInit() {},
      pageAfterIn() {},
    },
  } as any);
  // Every overlay the framework opens over the pages moves the native web frame out of its way.
  Framework7.use({ name: 'tarvoWebFrameOverlays', on: webFrameOverlayEvents() } as any);
}

let sliderComponents: Promise<void> | null = null;
let sliderComponentsIn = false;

/** True once the slider and the photo browser are in the framework (`app.swiper`, `app.photoBrowser`). */
export function sliderComponentsLoaded(): boolean {
  return sliderComponentsIn;
}

/**
 * Loads the slider and the photo browser once and adds them to the framework: to the running app,
 * or, before it exists, to the components it will be made with. A failed load is tried again at the
 * next call.
 */
export function loadSliderComponents(): Promise<void> {
  sliderComponents ??= import('./slider_components')
    .then(async ({ SLIDER_COMPONENTS, SLIDER_STYLES }) => {
      addChunkStyles('slider', SLIDER_STYLES, 'framework');
      const app = myApp();
      // The app takes each module in at once; the promise it answers only confirms that.
      if (app) await app.loadModules(SLIDER_COMPONENTS);
      else Framework7.use(SLIDER_COMPONENTS as any);
      sliderComponentsIn = true;
    })
    .catch((error: unknown) => {
      sliderComponents = null;
      throw error;
    });
  return sliderComponents;
}

let listComponents: Promise<void> | null = null;

/**
 * Loads the smart select and the virtual list once and adds them to the framework, as the slider
 * is loaded; a failed load is tried again at the next call.
 */
export function loadListComponents(): Promise<void> {
  listComponents ??= import('./list_components')
    .then(async ({ LIST_COMPONENTS }) => {
      const app = myApp();
      if (app) await app.loadModules(LIST_COMPONENTS);
      else Framework7.use(LIST_COMPONENTS as any);
    })
    .catch((error: unknown) => {
      listComponents = null;
      throw error;
    });
  return listComponents;
}

let swipeoutComponents: Promise<void> | null = null;

/** Loads framework7's swipeout once, with its styles; a failed load is tried again. */
export function loadSwipeoutComponents(): Promise<void> {
  swipeoutComponents ??= import('./swipeout_components')
    .then(async ({ SWIPEOUT_COMPONENTS, SWIPEOUT_STYLES }) => {
      addChunkStyles('swipeout', SWIPEOUT_STYLES, 'framework');
      const app = myApp();
      if (app) await app.loadModules(SWIPEOUT_COMPONENTS);
      else Framework7.use(SWIPEOUT_COMPONENTS as any);
    })
    .catch((error: unknown) => {
      swipeoutComponents = null;
      throw error;
    });
  return swipeoutComponents;
}

let calendarComponents: Promise<void> | null = null;

/** Loads framework7's calendar and sheet once, with their styles; a failed load is tried again. */
export function loadCalendarComponents(): Promise<void> {
  calendarComponents ??= import('./calendar_components')
    .then(async ({ CALENDAR_COMPONENTS, CALENDAR_STYLES }) => {
      addChunkStyles('calendar', CALENDAR_STYLES, 'framework');
      const app = myApp();
      if (app) await app.loadModules(CALENDAR_COMPONENTS);
      else Framework7.use(CALENDAR_COMPONENTS as any);
    })
    .catch((error: unknown) => {
      calendarComponents = null;
      throw error;
    });
  return calendarComponents;
}

export { Framework7, Dom7 as $, utils as frameworkUtils };
