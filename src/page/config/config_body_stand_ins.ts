// Stand-in of the settings body until the settings pages bring the real one; it calls back at once.
import { standInBodyClass } from '../../menu_navigation/stand_in_body_view';

export const configBodyStandIns = {
  ConfigAppUiBodyView: standInBodyClass({ name: 'ConfigAppUiBodyView', entry: 'initViewByMenuModel' }),
};
