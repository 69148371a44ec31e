// The photo browser's markup: the framework's standalone layout, with the slides in the page
// `photo-browser-slides`, each image inside a `photo-browser-zoom-container`, and a toolbar with
// the download and share controls. Addresses and captions are escaped; item markup comes escaped
// from the viewer items.
import { getTarvoTextString } from '../../../strings/lookup';
import { escapeMarkup } from '../../base/markup';
import type { ViewerItem } from './viewer_items';

export const SLIDES_PAGE = 'photo-browser-slides';
export const ZOOM_CONTAINER_CLASS = 'photo-browser-zoom-container';
export const DOWNLOAD_CONTROL_CLASS = 'photo-browser-download';
export const SHARE_CONTROL_CLASS = 'photo-browser-share';

/** What the framework's photo browser hands its render functions. */
interface RenderingBrowser {
  params: { photos: ViewerItem[]; navbar: boolean; toolbar: boolean; theme: string; virtualSlides: boolean };
  renderNavbar(): string;
  renderToolbar(): string;
  renderCaption(caption: string, index: number): string;
  renderObject(item: ViewerItem, index: number): string;
  renderPhoto(item: ViewerItem, index: number): string;
}

export function photoSlide(address: string, index: number): string {
  return (
    '<div class="photo-browser-slide swiper-slide" data-swiper-slide-index="' +
    index +
    '"><span class="swiper-zoom-container ' +
    ZOOM_CONTAINER_CLASS +
    '"><img src="' +
    escapeMarkup(address) +
    '"></span></div>'
  );
}

/** A markup item in its slide; a plain address (even one holding "<" and ">") is an image. */
export function objectSlide(item: ViewerItem, index: number): string {
  if (typeof item === 'string') return photoSlide(item, index);
  return (
    '<div class="photo-browser-slide photo-browser-object-slide swiper-slide" data-swiper-slide-index="' +
    index +
    '">' +
    // The item's own markup field, which the viewer items build with every value escaped.
    // eslint-disable-next-line no-restricted-properties
    item.html +
    '</div>'
  );
}

export function captionMarkup(caption: string, index: number): string {
  return (
    '<div class="photo-browser-caption" data-caption-index="' +
    index +
    '">' +
    escapeMarkup(caption) +
    '</div>'
  );
}

export function toolbarMarkup(share: boolean): string {
  const control = (name: string, key: string) =>
    '<a class="link ' + name + '">' + getTarvoTextString(key) + '</a>';
  return (
    '<div class="toolbar toolbar-bottom tabbar photo-browser-toolbar"><div class="toolbar-inner">' +
    '<a class="link photo-browser-prev"><i class="icon icon-back"></i></a>' +
    control(DOWNLOAD_CONTROL_CLASS, 'downloading_header') +
    (share ? control(SHARE_CONTROL_CLASS, 'share_msg') : '') +
    '<a class="link photo-browser-next"><i class="icon icon-forward"></i></a>' +
    '</div></div>'
  );
}

/** The browser's whole layout; called by the framework with the browser as `this`. */
export function browserMarkup(this: RenderingBrowser): string {
  const { params } = this;
  const theme = params.theme;
  const captions = params.photos
    .map((item, index) =>
      typeof item !== 'string' && item.caption ? this.renderCaption(item.caption, index) : '',
    )
    .join('');
  const slides = params.virtualSlides
    ? ''
    : params.photos
        .map((item, index) =>
          typeof item === 'string' ? this.renderPhoto(item, index) : this.renderObject(item, index),
        )
        .join('');
  return (
    '<div class="photo-browser photo-browser-' +
    theme +
    // The framework's colours follow the `dark` class.
    (theme === 'dark' ? ' dark' : '') +
    '"><div class="view"><div class="page photo-browser-page photo-browser-page-' +
    theme +
    ' no-toolbar' +
    (params.navbar ? '' : ' no-navbar') +
    '" data-page="' +
    SLIDES_PAGE +
    '" data-name="' +
    SLIDES_PAGE +
    '">' +
    (params.navbar ? this.renderNavbar() : '') +
    (params.toolbar ? this.renderToolbar() : '') +
    '<div class="photo-browser-captions photo-browser-captions-' +
    theme +
    '">' +
    captions +
    '</div><div class="photo-browser-swiper-container swiper"><div class="photo-browser-swiper-wrapper swiper-wrapper">' +
    slides +
    '</div></div></div></div></div>'
  );
}
