// The touch slider and the photo browser built on it, which no start screen shows: this module is
// a chunk of its own, loaded on first use by loadSliderComponents of framework7.ts. Its styles come
// with it, so the start stylesheet does not carry them.
import Swiper from 'framework7/components/swiper';
import PhotoBrowser from 'framework7/components/photo-browser';
import swiperStyles from 'framework7/components/swiper/css?inline';
import photoBrowserStyles from 'framework7/components/photo-browser/css?inline';

export const SLIDER_COMPONENTS = [Swiper, PhotoBrowser];
export const SLIDER_STYLES = swiperStyles + '\n' + photoBrowserStyles;
