// The message dialog of a push (its subject, the sender line, the content and a picture) and the
// reply popup it offers for a personal message. Every push text is shown as text with its line
// breaks; the picture is an element only for a web address. The native web frame stays hidden
// while they are on screen and is asked back at each of their ends.
import {
  escapeMarkup,
  formatMarkup,
  joinMarkup,
  tableMarkup,
  textWithBreaksMarkup,
  type Markup,
} from '../../core/base/markup';
import {
  alertDialog,
  openButtonsDialog,
  showNotification,
  type DialogButton,
} from '../../core/framework/overlays/dialogs';
import { openPopup } from '../../core/framework/overlays/popup';
import { anyOverlayShown } from '../../core/framework/overlays/shown_overlays';
import { applySlider } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import type { PushMessageMeta } from '../../core/state/upper_layers';
import { upperLayers } from '../../core/state/upper_layers';
import { isWebAddress } from './push_routes';

export const REPLY_PATH = '/notify/send-instant-msg-notify-model';
/** How long the banner saying that a reply went out stays. */
export const REPLY_SENT_HOLD_MS = 2000;

const present = (value: unknown) => value !== undefined && value !== null && value !== '';
const textOf = (value: unknown) => (present(value) ? String(value) : '');

export function hideWebFrame(): void {
  const webview = upperLayers.navigation.webview;
  if (webview.isWebShow()) webview.hideWebView();
}

/** At the end of a push's display; a push shown in its place keeps the frame hidden. */
export function askWebFrameBack(): void {
  const webview = upperLayers.navigation.webview;
  if (!anyOverlayShown() && webview.isWebShow()) webview.showWebView();
}

/** The sender line: the label, " : " and the sender's name. */
export function senderLine(meta: PushMessageMeta): Markup {
  return joinMarkup(tableMarkup('sender_name'), escapeMarkup(' : ' + textOf(meta.sender_name)));
}

/** The content, after the sender line when the push names a sender. */
export function pushText(meta: PushMessageMeta, content: unknown): Markup {
  const body = textWithBreaksMarkup(textOf(content));
  return present(meta.sender_name) ? joinMarkup(senderLine(meta), '<br />' as Markup, body) : body;
}

/** The picture's address when it is one the app shows: a web address; else null. */
export function pictureAddress(imageUrl: unknown): string | null {
  return isWebAddress(imageUrl) ? imageUrl.trim() : null;
}

function sliderMarkup(address: string): Markup {
  return formatMarkup(
    ('<div class="swiper tarvo-push-slider" style="height:150px;margin-top:8px">' +
      '<div class="swiper-wrapper"><div class="swiper-slide" style="text-align:center">' +
      '<img class="tarvo-push-image" src="{0}" alt="" style="height:150px;max-width:100%;object-fit:contain">' +
      '</div></div></div>') as Markup,
    address,
  );
}

/** The message dialog: a message push shown in the app. */
export function showMessageDialog(
  meta: PushMessageMeta,
  imageUrl: unknown,
  subject: unknown,
  content: unknown,
): void {
  const picture = pictureAddress(imageUrl);
  const buttons: DialogButton[] = [];
  if (present(meta.sender_name) && present(meta.sender_id))
    buttons.push({ label: tableMarkup('reply_button'), onTap: () => openReplyPopup(meta, picture !== null) });
  if (picture !== null)
    buttons.push({
      label: tableMarkup('do_confirm'),
      onTap: () => {
        askWebFrameBack();
        upperLayers.navigation.appNavigationUrl('image_viewer', true, { imageUrl: picture });
      },
    });
  buttons.push({ label: tableMarkup('do_close'), onTap: askWebFrameBack });
  const body = joinMarkup(
    '<div class="tarvo-push-text">' as Markup,
    pushText(meta, content),
    '</div>' as Markup,
    picture !== null ? sliderMarkup(picture) : ('' as Markup),
  );
  const dialog = openButtonsDialog(escapeMarkup(textOf(subject)), body, buttons, 'tarvo-push-dialog');
  const slider = dialog?.querySelector('.tarvo-push-slider');
  if (slider) applySlider(slider).catch(() => console.debug('the push picture shows without its slider'));
}

function replyPopupMarkup(meta: PushMessageMeta): Markup {
  return joinMarkup(
    '<div class="popup tarvo-push-reply-popup"><div class="page-content">' as Markup,
    '<div class="block-title" style="margin-top:56px">' as Markup,
    senderLine(meta),
    '</div><div class="block"><textarea class="tarvo-push-reply-text" ' as Markup,
    'style="width:100%;min-height:150px;height:150px;box-sizing:border-box;padding:8px;' as Markup,
    'border:1px solid #ccc;border-radius:4px;font-size:16px"></textarea></div>' as Markup,
    '<div class="block" style="display:flex;gap:8px">' as Markup,
    '<a href="#" class="button button-fill tarvo-push-reply-send" style="flex:1">' as Markup,
    tableMarkup('reply_button'),
    '</a><a href="#" class="button button-outline tarvo-push-reply-cancel" style="flex:1">' as Markup,
    tableMarkup('ui_form_cancle'),
    '</a></div></div></div>' as Markup,
  );
}

/**
 * The reply to a personal message. "Reply" sends the text as typed and keeps the popup until the
 * answer: sent, it closes with a banner; failed, the alert shows over it and the text stays.
 */
export function openReplyPopup(meta: PushMessageMeta, withPicture: boolean): void {
  const popup = openPopup(replyPopupMarkup(meta));
  if (!popup) return;
  const element = popup.element;
  const field = element.querySelector<HTMLTextAreaElement>('.tarvo-push-reply-text');
  let sending = false;
  const tap = (selector: string, run: () => void) =>
    element.querySelector(selector)?.addEventListener('click', (event) => {
      event.preventDefault();
      run();
    });
  tap('.tarvo-push-reply-cancel', () => popup.close());
  tap('.tarvo-push-reply-send', () => {
    if (sending) return;
    sending = true;
    ajax({
      url: hosts.serverHost + REPLY_PATH,
      type: 'GET',
      data: { message: field?.value ?? '', target_user_db_id: textOf(meta.sender_id) },
      success: () => {
        sending = false;
        popup.close();
        showNotification(
          tableMarkup(withPicture ? 'complete_send_message' : 'common_sent_push_message'),
          REPLY_SENT_HOLD_MS,
        );
      },
      error: () => {
        sending = false;
        alertDialog(tableMarkup('server_error_string'));
      },
    });
  });
}
