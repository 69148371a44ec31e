// A push service for the push entry's own tests: it keeps what it is handed, in order, and tells
// group-chat pushes apart and marks notifications read as the app's push object does. Showing runs
// the read action of a push without a link, which counts as seen once it is shown.
import type { PushMessageMeta, PushService } from '../../../src/core/state/upper_layers';

export interface PushCall {
  operation: 'showPushDialog' | 'navigateByMetaAndParam';
  messageMeta: PushMessageMeta;
  imageUrl: string | undefined;
  subject: string | undefined;
  content: string | undefined;
  /** Whether a read action came with it. */
  withReadAction: boolean;
}

/** `real` is the app's push object of the modules the test loaded: its tests and its read mark. */
export function recordingPush(real: PushService): PushService & { calls: PushCall[] } {
  const calls: PushCall[] = [];
  const isLinkPush = (meta: PushMessageMeta) => typeof meta.linkUrl === 'string' && meta.linkUrl !== '';
  return {
    calls,
    isGroupChat: (meta) => real.isGroupChat(meta),
    doReadNotifyMessageView: (id, onSuccess, onFailure) =>
      real.doReadNotifyMessageView(id, onSuccess, onFailure),
    showPushDialog(messageMeta, imageUrl, subject, content, readAction) {
      calls.push({
        operation: 'showPushDialog',
        messageMeta,
        imageUrl,
        subject,
        content,
        withReadAction: typeof readAction === 'function',
      });
      if (!isLinkPush(messageMeta)) readAction?.();
    },
    navigateByPushModel: (row) => real.navigateByPushModel(row),
    navigateByMetaAndParam(messageMeta, imageUrl, subject, content) {
      calls.push({
        operation: 'navigateByMetaAndParam',
        messageMeta,
        imageUrl,
        subject,
        content,
        withReadAction: false,
      });
    },
  };
}
