// The app's dialogs: alerts, confirmations (two standard buttons or one per label), prompts, the
// notification banner, and closing by the overlay. Messages, titles and labels are `Markup`: a
// caller escapes text from outside the string table with `escapeMarkup`, or sanitises markup from
// outside with `sanitizeMarkup`.
import { getTarvoTextString } from '../../../strings/lookup';
import { escapeMarkup, tableMarkup, type Markup } from '../../base/markup';
import { upperLayers } from '../../state/upper_layers';
import { myApp, whenFramework } from '../framework_app';
import { visibleBackdrops } from './modal_state';
import { hideWebFrameForDialog, showWebFrameAfterDialog } from './web_frame';

export { escapeMarkup };
export { hidePreloader, setLoadingTitle, showPreloader } from './loading_overlay';

type Dialog = any;
type Callback = () => void;

function button(text: string, onTap: (dialog: Dialog) => void) {
  // The button closes the dialog itself, so the close comes before the caller's callback.
  return { text, close: false, onClick: (dialog: Dialog) => onTap(dialog) };
}

/** Links in a dialog's body go to the navigation-API handling; a link without an address only closes. */
function bindBodyLinks(dialog: Dialog, body: Element | null): void {
  if (!body) return;
  body.querySelectorAll('a').forEach((link) => {
    link.addEventListener('click', (event) => {
      event.preventDefault();
      (event as Event & { preventF7Router?: boolean }).preventF7Router = true;
      dialog.close();
      const href = link.getAttribute('href');
      if (href) upperLayers.navigation.navigateByApiUrl(href);
    });
  });
}

function openDialog(params: Record<string, unknown>, linksIn: string): Dialog {
  const dialog = myApp().dialog.create({ destroyOnClose: true, ...params });
  dialog.open();
  bindBodyLinks(dialog, dialog.el?.querySelector(linksIn) ?? null);
  return dialog;
}

/**
 * A dialog asked for before the page framework is up (a request that fails during the start) opens
 * once it is; until then the console has its text, in case the page never gets that far.
 */
function whenDialogsCan(kind: string, message: Markup, open: () => void): void {
  if (myApp()) {
    open();
    return;
  }
  console.info(kind + ' waits for the page framework: ' + String(message));
  whenFramework(open);
}

export function alertDialog(message: Markup, title?: Markup | Callback, onOk?: Callback): void {
  whenDialogsCan('alert', message, () => openAlert(message, title, onOk));
}

function openAlert(message: Markup, title?: Markup | Callback, onOk?: Callback): void {
  let heading: string;
  let ok = onOk;
  if (typeof title === 'function') {
    ok = title;
    heading = myApp().params.dialog.title;
  } else {
    heading = title ?? tableMarkup('dialog_common_header');
  }
  hideWebFrameForDialog();
  openDialog(
    {
      title: heading,
      text: message,
      buttons: [
        button(myApp().params.dialog.buttonOk, (dialog) => {
          dialog.close();
          showWebFrameAfterDialog();
          ok?.();
        }),
      ],
    },
    '.dialog-text',
  );
}

/**
 * A confirmation. Its heading is the first argument and its body the second, the reverse of the
 * alert. With labels there is one button per label, and onOk hears the 1-based position tapped.
 */
export function confirmDialog(
  message: Markup,
  title?: Markup,
  onOk?: ((position?: number) => void) | Callback,
  onCancel?: Callback,
  labels?: Markup[],
  extraClass?: string,
): void {
  whenDialogsCan('confirmation', message, () =>
    openConfirm(message, title, onOk, onCancel, labels, extraClass),
  );
}

function openConfirm(
  message: Markup,
  title?: Markup,
  onOk?: ((position?: number) => void) | Callback,
  onCancel?: Callback,
  labels?: Markup[],
  extraClass?: string,
): void {
  const body = title ?? tableMarkup('dialog_common_confirm');
  hideWebFrameForDialog();
  const standard = (then?: Callback) => (dialog: Dialog) => {
    dialog.close();
    showWebFrameAfterDialog();
    then?.();
  };
  const buttons =
    labels && labels.length > 0
      ? labels.map((label, index) =>
          button(label, (dialog) => {
            dialog.close();
            // Whatever was chosen, the frame comes back (the chooser must not leave a web home hidden).
            showWebFrameAfterDialog();
            (onOk as ((position: number) => void) | undefined)?.(index + 1);
          }),
        )
      : [
          button(getTarvoTextString('dialog_common_confirm'), standard(onOk as Callback | undefined)),
          button(getTarvoTextString('dialog_common_cancel'), standard(onCancel)),
        ];
  const blockClass = 'confirm-dialog' + (extraClass ? ' ' + escapeMarkup(extraClass) : '');
  openDialog(
    { title: message, text: '<div class="' + blockClass + '">' + body + '</div>', buttons },
    '.confirm-dialog',
  );
}

/** A text prompt; `preset` is the text its field opens with (empty by default). */
export function promptDialog(
  message: Markup,
  title?: Markup,
  onOk?: (text: string) => void,
  onCancel?: (text: string) => void,
  preset?: string,
): void {
  myApp().dialog.prompt(message, title ?? tableMarkup('dialog_common_header'), onOk, onCancel, preset);
}

/** A button of `openButtonsDialog`: its label, and what a tap does once the dialog has closed. */
export interface DialogButton {
  label: Markup;
  onTap: Callback;
}

/**
 * A dialog of a title, a body and buttons in a column, each closing it before its action. The
 * native web frame is the caller's to move. Answers the dialog's element (null before the page
 * framework is up).
 */
export function openButtonsDialog(
  title: Markup,
  body: Markup,
  buttons: DialogButton[],
  cssClass = '',
): HTMLElement | null {
  if (!myApp()) return null;
  const dialog = openDialog(
    {
      title,
      text: body,
      cssClass,
      verticalButtons: buttons.length > 2,
      buttons: buttons.map((entry) =>
        button(entry.label, (opened) => {
          opened.close();
          entry.onTap();
        }),
      ),
    },
    '.dialog-text',
  );
  return (dialog.el as HTMLElement | undefined) ?? null;
}

/** An in-app banner that closes itself after `holdMs`. */
export function showNotification(message: Markup, holdMs: number): void {
  const notification = myApp().notification.create({ text: message, closeTimeout: holdMs });
  notification.on('closed', () => notification.destroy());
  notification.open();
}

/** Closes the open popover or dialog as a tap beside it would. */
export function closeModal(): void {
  visibleBackdrops().forEach((backdrop) => backdrop.click());
}
