// `tarvoUiManager`: the pictures the screens share. For now only the picture of a user who has none.
import { DEFAULT_ICON } from './app_info';
import { tarvoPlugin } from './build_flags';

/** The build's own empty-user picture, when it ships one. */
export const CUSTOM_EMPTY_USER_ICON = 'img/empty_user_img.png';

export const tarvoUiManager = {
  /** The picture of a user without a profile picture. */
  getUserEmptyIconUrl(): string {
    return tarvoPlugin.isCustomEmptyUserIcon ? CUSTOM_EMPTY_USER_ICON : DEFAULT_ICON;
  },
};
