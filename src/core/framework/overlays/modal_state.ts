// What is open is read from the screen each time: which dialogs, confirmations and backdrops show.

type Dialog = any;

/** The shared backdrops that popovers, dialogs and action sheets lay over the page. */
const MODAL_BACKDROPS = '.dialog-backdrop, .popover-backdrop, .actions-backdrop';

/** Every dialog now open (not those still waiting their turn behind another). */
export function openDialogs(): Dialog[] {
  return Array.from(document.querySelectorAll('.dialog.modal-in'))
    .map((el) => (el as HTMLElement & { f7Modal?: Dialog }).f7Modal)
    .filter(Boolean);
}

/** True while a confirmation is open; a confirmation that carries `except` does not count. */
export function confirmationOpen(except?: string): boolean {
  return Array.from(document.querySelectorAll('.dialog.modal-in .confirm-dialog')).some(
    (el) => !except || !el.classList.contains(except),
  );
}

export function visibleBackdrops(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(MODAL_BACKDROPS)).filter((el) =>
    el.classList.contains('backdrop-in'),
  );
}
