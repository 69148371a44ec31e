// Stand-ins of the board bodies that a home can show, until the board pages bring the real ones:
// each has the real class's entry point and calls back at once.
import { standInBodyClass } from '../../menu_navigation/stand_in_body_view';

export const boardBodyStandIns = {
  BoardWriteUiBodyView: standInBodyClass({ name: 'BoardWriteUiBodyView', entry: 'initView' }),
  BoardMapViewUiBodyView: standInBodyClass({ name: 'BoardMapViewUiBodyView', entry: 'initView' }),
  BoardStampUiBodyView: standInBodyClass({ name: 'BoardStampUiBodyView', entry: 'initView' }),
};
