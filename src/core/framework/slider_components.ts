// The touch slider and the photo browser built on it, which no start screen shows: this module is
// a chunk of its own, loaded on first use by loadSliderComponents of framework7.ts.
import Swiper from 'framework7/components/swiper';
import PhotoBrowser from 'framework7/components/photo-browser';

export const SLIDER_COMPONENTS = [Swiper, PhotoBrowser];
