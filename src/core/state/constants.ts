// Small constant objects shared by several screens.

export const tarvoVariable = {
  /** Preference key under which the notice popups keep the time of the last "don't show again". */
  popupId: 'popupId',
};

export const tarvoView = {
  /** Element id of the home web frame; the web-frame zoom and size operations use it. */
  webview: 'mainWebView',
  /** The home view. */
  main: 'main-home-view',
};
