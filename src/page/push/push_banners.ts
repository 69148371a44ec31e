// The banners of a link push: a timed one with its header for a push that arrives, and a sticky one
// that stays until "Move" for a push that asks to be shown first. "Move" opens what the push names
// and then runs the read action; a timed banner left alone closes unread.
import {
  escapeMarkup,
  formatMarkup,
  joinMarkup,
  tableMarkup,
  textWithBreaksMarkup,
  type Markup,
} from '../../core/base/markup';
import { showBannerWithButton } from '../../core/framework/overlays/banner';
import type { PushMessageMeta } from '../../core/state/upper_layers';
import { askWebFrameBack, pictureAddress, pushText } from './push_dialog';
import { navigateByPushMeta } from './push_routes';

/** How long a timed banner stays. */
export const BANNER_HOLD_MS = 3000;

const present = (value: unknown) => value !== undefined && value !== null && value !== '';
const textOf = (value: unknown) => (present(value) ? String(value) : '');

/** The header: the sender line and the content for a personal push, else the subject. */
function header(meta: PushMessageMeta, subject: unknown, content: unknown): Markup {
  return present(meta.sender_name) ? pushText(meta, content) : escapeMarkup(textOf(subject));
}

/** The sticky banner's whole text: the header, the content and the picture at full width. */
function stickyText(meta: PushMessageMeta, imageUrl: unknown, subject: unknown, content: unknown): Markup {
  const text = present(meta.sender_name)
    ? pushText(meta, content)
    : joinMarkup(escapeMarkup(textOf(subject)), '<br />' as Markup, textWithBreaksMarkup(textOf(content)));
  const picture = pictureAddress(imageUrl);
  return joinMarkup(
    '<div class="tarvo-push-sticky" style="max-height:60vh;overflow-y:auto">' as Markup,
    text,
    picture === null
      ? ('' as Markup)
      : formatMarkup(
          '<br /><img class="tarvo-push-image" src="{0}" alt="" style="width:100%;display:block">' as Markup,
          picture,
        ),
    '</div>' as Markup,
  );
}

export function showLinkBanner(
  meta: PushMessageMeta,
  imageUrl: unknown,
  subject: unknown,
  content: unknown,
  readAction?: () => void,
): void {
  const move = () => {
    navigateByPushMeta(meta);
    readAction?.();
    askWebFrameBack();
  };
  if (meta.is_show_after_notify === 'Y') {
    // Cleared first, so that "Move" opens the link itself rather than asking to show it again.
    meta.is_show_after_notify = null;
    showBannerWithButton(stickyText(meta, imageUrl, subject, content), tableMarkup('do_move'), move, null);
    return;
  }
  showBannerWithButton(
    header(meta, subject, content),
    tableMarkup('do_move'),
    move,
    BANNER_HOLD_MS,
    (tapped) => {
      if (!tapped) askWebFrameBack();
    },
  );
}
