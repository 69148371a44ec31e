// The app's small picture choices that several screens share: the picture of a user without one.
import { tarvoPlugin } from './build_flags';

export const CUSTOM_EMPTY_USER_ICON = 'img/empty_user_img.png';
export const DEFAULT_EMPTY_USER_ICON = 'img/icon/icon.png';

export const tarvoUiManager = {
  /** The picture of a user without a profile picture: the build's own one when it has one. */
  getUserEmptyIconUrl(): string {
    return tarvoPlugin.isCustomEmptyUserIcon ? CUSTOM_EMPTY_USER_ICON : DEFAULT_EMPTY_USER_ICON;
  },
};
