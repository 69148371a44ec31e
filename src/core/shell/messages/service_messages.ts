// Requests that service pages ask the app to send to the service site: a push, and the making of a
// board. Both carry the page's API key, which never goes to the console; the site takes only the
// fields named here, so the app's own request defaults (the login among them) stay out.
import { ajax } from '../../services/ajax';
import { tarvoAppInfo } from '../../state/app_info';
import { hosts } from '../../state/hosts';
import { upperLayers } from '../../state/upper_layers';
import { textOf, type MessageRecord } from './operation';
import type { Sender } from './senders';

export function push(record: MessageRecord): void {
  ajax({
    url: hosts.baseServiceUrl + '/tvapi/push_send',
    type: 'POST',
    withDefaults: false,
    data: {
      app_id: tarvoAppInfo.appId,
      send_target_list: record.send_target_list,
      send_target_type_list: record.send_target_type_list,
      send_type: 'push',
      message_json: record.message_json,
      api_user: record.api_user_id,
      api_key: record.api_key,
    },
  });
}

export function boardMakeGo(record: MessageRecord, sender: Sender): void {
  const boardId = textOf(record.boardId);
  ajax({
    url: hosts.baseServiceUrl + '/tvapi/make_board',
    // A GET with its key in the query, as the site takes it.
    type: 'GET',
    withDefaults: false,
    data: {
      app_id: tarvoAppInfo.appId,
      board_id: boardId,
      board_subject: record.boardSubject,
      src_board_id: record.srcBoardId,
      api_key: record.apiKey,
      api_user: record.apiUser,
    },
    success: () => {
      const navigation = upperLayers.navigation;
      navigation.navigateByApiUrl(
        navigation.naviApiUrl + '?function=board&linkUrl=' + encodeURIComponent(boardId),
        { fromServiceOrigin: sender.serviceOrigin },
      );
    },
    error: (request) => console.log('board_make_go: the board could not be made (' + request.status + ')'),
  });
}
