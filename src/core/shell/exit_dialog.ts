// The app's only way out: the exit dialog. With reviews switched on, every exit offers a store
// review until the user has tapped Review once; after that, exits ask only for confirmation. The
// dialog hides a shown native web frame while it is open, as every dialog does, since the frame
// would lie over it; the frame comes back when the dialog closes without exiting.
import { tableMarkup } from '../base/markup';
import { isStoredValue } from '../base/stored_value';
import { confirmDialog } from '../framework/overlays/dialogs';
import { tarvoPlugin } from '../state/build_flags';
import { getVariable, setVariable } from '../state/stored_variables';
import { tarvoNativeAdapter } from './native_adapter';
import { goStorePage } from './store_page';

export const REVIEW_CLICKED = 'doReviewClicked';

const REVIEW = 1;
const EXIT = 2;

/** Never stored, or stored false (the web keeps it as text). */
function isNotReviewed(value: unknown): boolean {
  return !isStoredValue(value) || value === false || value === 'false';
}

function exitConfirmation(): void {
  confirmDialog(tableMarkup('exit_app_message'), tableMarkup('do_exit_btn'), () =>
    tarvoNativeAdapter.exitApp(),
  );
}

function reviewOffer(): void {
  confirmDialog(
    tableMarkup('exit_app_message'),
    tableMarkup('exit_request_review_message'),
    (position?: number) => {
      if (position === REVIEW) {
        setVariable(REVIEW_CLICKED, true);
        goStorePage();
      } else if (position === EXIT) {
        tarvoNativeAdapter.exitApp();
      }
    },
    undefined,
    [tableMarkup('do_review_btn'), tableMarkup('do_exit_btn'), tableMarkup('ui_form_cancle')],
  );
}

export function doExitAppDialog(): void {
  if (tarvoPlugin.isReviewBtnAvailable !== true) {
    exitConfirmation();
    return;
  }
  getVariable(REVIEW_CLICKED).then(
    (value) => (isNotReviewed(value) ? reviewOffer() : exitConfirmation()),
    () => reviewOffer(),
  );
}
