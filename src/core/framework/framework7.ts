// The one place that loads framework7: the lite core plus each component the app uses, and their
// styles. Everything else reaches the framework through this layer.
import Framework7, { Dom7, utils } from 'framework7/lite';
import Dialog from 'framework7/components/dialog';
import Notification from 'framework7/components/notification';
import Preloader from 'framework7/components/preloader';
import Swiper from 'framework7/components/swiper';
import Popup from 'framework7/components/popup';
import PhotoBrowser from 'framework7/components/photo-browser';
import Popover from 'framework7/components/popover';
import Panel from 'framework7/components/panel';
import Actions from 'framework7/components/actions';
import { webFrameOverlayEvents } from './overlays/web_frame';
import './framework.css';

let installed = false;

/** Installs the components once, with the app's own plugin hook. */
export function installFrameworkComponents(): void {
  if (installed) return;
  installed = true;
  Framework7.use([Dialog, Notification, Preloader, Swiper, Popup, PhotoBrowser, Popover, Panel, Actions]);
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

export { Framework7, Dom7 as $, utils as frameworkUtils };
