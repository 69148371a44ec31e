// Which senders each operation is heard from.
// - frame: a service origin, an own frame, or an internal record (most operations);
// - service: a service origin only (script, account ids without proof, pushes with API keys);
// - sns: the steps of an outside sign-in, from a service origin or internal, and only while a
//   sign-in that the app itself started is pending, so that no page can sign the user into an
//   account of its choosing; sns_service is the same without internal records;
// - chat: a chat service frame registered with its room, on its room's chat origin, so that no
//   viewer frame can plant messages;
// - position: an own frame on a service origin or on the domestic host of the map pages, since the
//   answer is a precise position under the app's permission;
// - preview: as frame, or the builder's site, whose preview posts from the parent window.
import { upperLayers } from '../../state/upper_layers';
import { chatFrameOrigin, isBuilderSite, isDomesticServiceHost, type Sender } from './senders';

export type Rule = 'frame' | 'service' | 'sns' | 'sns_service' | 'chat' | 'position' | 'preview';

function signInPending(): boolean {
  return upperLayers.appManager.isOutsideSignInPending();
}

function fromFrameRule(sender: Sender): boolean {
  return sender.internal || sender.serviceOrigin || sender.ownFrame !== null;
}

export function accepts(rule: Rule, sender: Sender): boolean {
  switch (rule) {
    case 'frame':
      return fromFrameRule(sender);
    case 'service':
      return sender.serviceOrigin;
    case 'sns':
      return (sender.internal || sender.serviceOrigin) && signInPending();
    case 'sns_service':
      return sender.serviceOrigin && signInPending();
    case 'chat':
      return (
        sender.ownFrame === 'chat' &&
        sender.chatRoom !== null &&
        sender.origin === chatFrameOrigin(sender.chatRoom)
      );
    case 'position':
      return sender.ownFrame !== null && (sender.serviceOrigin || isDomesticServiceHost(sender));
    case 'preview':
      return fromFrameRule(sender) || isBuilderSite(sender);
  }
}
