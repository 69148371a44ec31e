// The push object `tarvoPush` until the push screens are built: it tells group-chat pushes apart
// and marks notifications read with the service, as the push screens will; showing a push and
// opening its screen only keep what they were handed, in order, so that the way of every push can
// be followed from outside. Showing runs the read action of a message push, which counts as seen
// once it is shown; a push that carries a link counts as a link push, read only when followed.
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import type { PushMessageMeta, PushService } from '../../core/state/upper_layers';

export const GROUP_CHAT_TYPE = 'GROUP_CHAT_MSG';

export interface PushCall {
  operation: 'showPushDialog' | 'navigateByMetaAndParam';
  messageMeta: PushMessageMeta;
  imageUrl: string | undefined;
  subject: string | undefined;
  content: string | undefined;
  /** Whether a read action came with it. */
  withReadAction: boolean;
}

function isLinkPush(messageMeta: PushMessageMeta): boolean {
  const link = messageMeta.linkUrl;
  return typeof link === 'string' && link !== '';
}

export const tarvoPush: PushService & { calls: PushCall[] } = {
  calls: [],

  isGroupChat(messageMeta) {
    return messageMeta?.notify_type === GROUP_CHAT_TYPE;
  },

  showPushDialog(messageMeta, imageUrl, subject, content, readAction) {
    tarvoPush.calls.push({
      operation: 'showPushDialog',
      messageMeta,
      imageUrl,
      subject,
      content,
      withReadAction: typeof readAction === 'function',
    });
    if (!isLinkPush(messageMeta)) readAction?.();
  },

  navigateByMetaAndParam(messageMeta, imageUrl, subject, content) {
    tarvoPush.calls.push({
      operation: 'navigateByMetaAndParam',
      messageMeta,
      imageUrl,
      subject,
      content,
      withReadAction: false,
    });
  },

  doReadNotifyMessageView(messageId, onSuccess, onFailure) {
    ajax({
      url: hosts.serverHost + '/notify/update-message-view',
      type: 'GET',
      data: { id: messageId },
      success: (answer) => {
        if (answer?.result === true) onSuccess?.();
        else onFailure?.();
      },
      error: () => onFailure?.(),
    });
  },
};
