// Stand-in of the app information body until the settings pages bring the real one: it shows the
// row's name as the home title, asks for the app's service information, and hands its markup over
// after the answer or a failure alike.
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import { standInBodyClass } from '../../menu_navigation/stand_in_body_view';
import type { MenuRecord } from '../../menu_navigation/menu_types';

export const homeBodyStandIns = {
  AppInfoUiBodyView: standInBodyClass({
    name: 'AppInfoUiBodyView',
    entry: 'initViewByMenuModel',
    ready: (body, handOver) => {
      const name = String((body.args[0] as MenuRecord | undefined)?.menuName ?? '');
      document
        .querySelectorAll('.home-title-class, .home-title')
        .forEach((title) => (title.textContent = name));
      ajax({
        url: hosts.serverHost + '/app/app-service-info',
        type: 'GET',
        success: handOver,
        error: handOver,
      });
    },
  }),
};
