// The notice popup at start, `popup_view_model`: after each application of the app definition it
// asks for the active popup and shows it, unless the user chose not to see popups since its last
// update. The layouts load on the first popup to show.
import { closePopup } from '../../core/framework/overlays/popup';
import { ajax } from '../../core/services/ajax';
import { dates } from '../../core/base/dates';
import { tarvoVariable } from '../../core/state/constants';
import { hosts } from '../../core/state/hosts';
import { getVariable, setVariable } from '../../core/state/stored_variables';
import { upperLayers } from '../../core/state/upper_layers';
import { noticeShows, STORED_TIME_FORMAT } from './notice_rule';

export interface NoticeEntry {
  attachFile?: { url?: unknown } | null;
  linkUrl?: unknown;
}

export interface ActivePopup {
  popupId?: unknown;
  updateDatetime?: unknown;
  popupType?: unknown;
  attachList?: unknown;
}

/** How long after the permission popup closes the notice popup opens. */
export const AFTER_PERMISSION_MS = 300;

export class PopupView {
  popupModel: Record<'single' | 'slide' | 'double' | 'multi', NoticeEntry[]> = {
    single: [],
    slide: [],
    double: [],
    multi: [],
  };

  initLoad(): void {
    ajax({
      url: hosts.serverHost + '/popup/active-popup',
      type: 'GET',
      success: (answer: ActivePopup | null) => {
        if (!answer || typeof answer !== 'object' || answer.popupId === undefined || answer.popupId === null)
          return;
        void getVariable(tarvoVariable.popupId).then((stored) => {
          if (noticeShows(stored, answer.updateDatetime)) this.loadData(answer, () => {});
        });
      },
      error: () => {},
    });
  }

  loadData(answer: ActivePopup, done: () => void): void {
    const permission = document.querySelector('.popup.popup-authority.modal-in');
    if (permission) {
      permission.addEventListener(
        'popup:closed',
        () => setTimeout(() => this.loadData(answer, done), AFTER_PERMISSION_MS),
        { once: true },
      );
      return;
    }
    void import('./popup_layouts').then((layouts) => layouts.showNotice(this, answer, done));
  }

  closePopup(): void {
    closePopup();
  }

  closeForNotShow(): void {
    setVariable(tarvoVariable.popupId, dates()().format(STORED_TIME_FORMAT));
    this.closePopup();
  }

  /** Follows an image's link; false for "#" or none, when the popup stays. */
  moveLink(linkUrl: unknown): boolean {
    if (typeof linkUrl !== 'string' || linkUrl === '' || linkUrl === '#') return false;
    upperLayers.navigation.navigationUrl(linkUrl);
    this.closePopup();
    return true;
  }
}

export const popup_view_model = new PopupView();
