// A writer's picture as the lists and details show it: the profile picture in its 100 px size, or
// the app's empty-user icon for a writer without one.
import { getImageSizeForTvImg } from '../base/image_sizes';
import { tarvoUiManager } from './ui_manager';

/** The address to show for a writer whose profile picture address is `picture`. */
export function writerAvatarUrl(picture: unknown): string {
  return typeof picture === 'string' && picture !== ''
    ? getImageSizeForTvImg(picture, 100)
    : tarvoUiManager.getUserEmptyIconUrl();
}
