// Stand-ins of the chat bodies that a home can show, until the chat pages bring the real ones. The
// administrators' chat hands its markup over once the service has answered its first request.
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import { standInBodyClass } from '../../menu_navigation/stand_in_body_view';

export const chatBodyStandIns = {
  GruopChatViewUiBodyView: standInBodyClass({ name: 'GruopChatViewUiBodyView', entry: 'initView' }),
  AdminChatViewUiBodyView: standInBodyClass({
    name: 'AdminChatViewUiBodyView',
    entry: 'initViewByMenuModel',
    ready: (_body, handOver) =>
      ajax({ url: hosts.serverHost + '/user/role-list', type: 'GET', success: handOver, error: () => {} }),
  }),
  ChatListUiBodyView: standInBodyClass({ name: 'ChatListUiBodyView', entry: 'initViewByMenuModel' }),
};
