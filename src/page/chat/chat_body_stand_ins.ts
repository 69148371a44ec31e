// Stand-ins of the chat bodies that a home can show, until the chat pages bring the real ones.
import { standInBodyClass } from '../../menu_navigation/stand_in_body_view';

export const chatBodyStandIns = {
  GruopChatViewUiBodyView: standInBodyClass({ name: 'GruopChatViewUiBodyView', entry: 'initView' }),
};
