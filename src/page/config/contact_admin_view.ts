// The page `contact_admin`: anyone writes to the app's administrator. The page keeps what was typed
// between visits; the message box grows with its text and keeps the caret's line in view. A send
// under way ignores further taps, and a failed send says so and keeps the texts.
import { tableMarkup } from '../../core/base/markup';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { getTarvoTextString } from '../../strings/lookup';
import { goBackPage } from '../../menu_navigation/back_navigation';

/** How far below the content's top the caret's line stays while the message grows. */
const CARET_MARGIN = 100;

/** The message as the administrator's mail holds it: the two heading texts, the sender, the message. */
export function contactContent(sender: string, message: string): string {
  return (
    getTarvoTextString('page_contact_admin_mail_title') +
    ' \n' +
    getTarvoTextString('page_contact_admin_mail_elmt') +
    sender +
    '\n' +
    message
  );
}

/** Fits the box to its text and scrolls the content so that the caret's line stays in view. */
export function growMessage(box: HTMLTextAreaElement, content: HTMLElement | null): void {
  box.style.height = 'auto';
  box.style.height = box.scrollHeight + 'px';
  const lines = box.value.split('\n').length;
  const caretLine = box.value.slice(0, box.selectionStart ?? box.value.length).split('\n').length;
  const lineHeight = box.scrollHeight / lines;
  const caretTop = (caretLine - 1) * lineHeight;
  if (content && caretTop > content.scrollTop + CARET_MARGIN) content.scrollTop = caretTop - CARET_MARGIN;
}

export class ContactAdminView {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;
  private sending = false;

  onPageInit(page: PageRecord): void {
    const base = page.container;
    this.baseElement = base;
    const box = base.querySelector<HTMLTextAreaElement>('.contact-admin-message');
    if (box && !box.dataset.grows) {
      box.dataset.grows = 'yes';
      box.addEventListener('keyup', () => growMessage(box, base.querySelector('.page-content')));
    }
    const send = base.querySelector<HTMLElement>('.contact-admin-send');
    if (send)
      cleanButtonClickEvent(send, (event) => {
        event.preventDefault();
        this.send(base);
      });
  }

  private send(base: HTMLElement): void {
    if (this.sending) return;
    const value = (selector: string) =>
      base.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)?.value ?? '';
    this.sending = true;
    ajax({
      url: hosts.serverHost + '/common/send-contact-admin',
      type: 'POST',
      data: {
        contact_name: getTarvoTextString('page_contact_admin_customer_name'),
        contact_admin_email: tarvoAppInfo.appModel.adminEmail,
        contact_subject: value('.contact-admin-subject'),
        contact_content: contactContent(value('.contact-admin-sender'), value('.contact-admin-message')),
      },
      success: () => {
        this.sending = false;
        alertDialog(tableMarkup('page_contact_admin_send_complete_msg'));
        goBackPage();
      },
      error: () => {
        this.sending = false;
        alertDialog(tableMarkup('server_error_string'));
      },
    });
  }
}

export const contact_admin_view = new ContactAdminView() as PageController;
