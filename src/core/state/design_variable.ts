// The design state. Until the design is applied from the app definition it holds only the first-start
// mark: the push set-up sets `initDevice` when the app starts for the first time on this device, so
// the home view shows the first-permission popup once.

export const tarvoDesignVariable: {
  initDevice: boolean;
  /** The main design style, "normal", "image" or "transparent"; the home layouts and templates read it. */
  appMainDesignStyle: string;
  /** True on an iOS device with a notched screen; the design set-up decides it. */
  isIphoneX: boolean;
  [field: string]: unknown;
} = {
  initDevice: false,
  appMainDesignStyle: 'transparent',
  isIphoneX: false,
};
