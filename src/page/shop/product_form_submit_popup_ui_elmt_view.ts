// The order-form popup of a product with an order form: one control per entry of the shop's form,
// checked in form order at submission, the phone-code entries confirmed by the service, and the
// answers handed to the caller. A page makes a new one for each add-to-cart or order attempt.
import { escapeMarkup, tableMarkup, type Markup } from '../../core/base/markup';
import { renderTemplate } from '../../core/base/templates';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/loading_overlay';
import { openPopup, type OpenedPopup } from '../../core/framework/overlays/popup';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { secureAddress } from '../../core/services/definition/api_base';
import { doFileUploadUiForImage } from '../../core/services/uploads/image_uploads';
import { isGlobalApp } from '../../core/state/app_flags';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import { registerOwnFrame } from '../../core/state/own_frames';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { parseFinderValue } from './delivery_addr_rules';
import styles from './order_form_popup.css?inline';
import { addChunkStyles } from '../../core/base/chunk_styles';
import {
  answerOf,
  checkEntry,
  countLimits,
  limitMessage,
  multiLimitsText,
  multiValue,
  typeOf,
  type EntryFailure,
  type OrderFormAnswer,
  type OrderFormEntry,
} from './order_form_rules';
import { oneShot } from './shop_answers';
import { tarvoShopInfo } from './tarvo_shop_info';

export const ORDER_FORM_TEMPLATE = 'page/shop/tmp/product_form_submit_popup.ui.elmt';
export const ORDER_FORM_UPLOAD_PATH = '/shop/upload-shop-order-form-cros';
const STYLE_ID = 'order_form_popup_styles';

/** The input type of each entry drawn as one input; the other types have controls of their own. */
const INPUT_TYPES: Readonly<Record<string, string>> = {
  TEXT_TCODE: 'text',
  EMAIL_TCODE: 'email',
  PHONE_TCODE: 'tel',
  DATE_TCODE: 'date',
  DATETIME_TCODE: 'datetime-local',
  REGULAR_TCODE: 'text',
};
const OWN_CONTROLS = [
  'AUTH_PHONE_TCODE',
  'ADDRESS_TCODE',
  'LIST_SINGLE_TCODE',
  'LIST_MULTI_TCODE',
  'STRING_TCODE',
  'FILE_TCODE',
];

/** An entry as the template draws it: the entry itself with the flags that pick its control. */
function entryView(entry: OrderFormEntry): Record<string, unknown> {
  const type = typeOf(entry);
  return {
    ...(entry && typeof entry === 'object' ? entry : {}),
    isRequiredMark: entry?.isRequired === 'Y',
    // A type the popup does not know is answered as a line of text.
    inputType: INPUT_TYPES[type] ?? (OWN_CONTROLS.includes(type) ? '' : 'text'),
    isAuthPhone: type === 'AUTH_PHONE_TCODE',
    isAddress: type === 'ADDRESS_TCODE',
    isSingle: type === 'LIST_SINGLE_TCODE',
    isMulti: type === 'LIST_MULTI_TCODE',
    isString: type === 'STRING_TCODE',
    isFile: type === 'FILE_TCODE',
  };
}

function addStyles(): void {
  addChunkStyles(STYLE_ID, styles);
}

/** What the popup keeps of one entry besides its controls. */
interface EntryRecord {
  entry: OrderFormEntry;
  element: HTMLElement;
  /** A phone-code entry: the number a code was last sent to, null before any was sent. */
  sentPhone: string | null;
  /** An image entry: the file id of the image shown. */
  fileId: string;
}

interface PhoneToCheck {
  record: EntryRecord;
  phone: string;
  code: string;
}

/** Alerts the texts one after the other, then runs `after`. */
function alertTexts(texts: readonly string[], after?: () => void): void {
  const [first, ...rest] = texts;
  if (first === undefined) {
    after?.();
    return;
  }
  alertDialog(escapeMarkup(first), () => alertTexts(rest, after));
}

export class ProductFormSubmitPopupUiElmtView {
  baseElement: HTMLElement | null = null;
  findAddrUrl: string = tarvoShopInfo.findAddrUrl;
  currentAddrElementWarp: HTMLElement | null = null;

  private popup: OpenedPopup | null = null;
  private records: EntryRecord[] = [];
  private finish: ((answers: OrderFormAnswer[]) => void) | null = null;
  private readonly submitGuard = oneShot();

  /**
   * Builds the popup of `entryList` and opens it; `onFinish` gets the answers once every check has
   * passed, `onShown` runs once it is open. Cancelling calls neither.
   */
  initView(
    entryList: readonly OrderFormEntry[],
    onFinish: (answers: OrderFormAnswer[]) => void,
    onShown?: () => void,
  ): void {
    this.findAddrUrl = tarvoShopInfo.findAddrUrl;
    this.finish = onFinish;
    const template = getPageTemplateString(ORDER_FORM_TEMPLATE) ?? '';
    const markup: Markup = renderTemplate(template, {
      entryList: entryList.map(entryView),
      isGlobalApp: isGlobalApp(),
    });
    addStyles();
    this.popup = openPopup(markup, () => {
      this.popup = null;
      this.baseElement = null;
      this.currentAddrElementWarp = null;
    });
    const element = this.popup?.element ?? null;
    this.baseElement = element;
    if (!element) return;
    const entries = Array.from(element.querySelectorAll<HTMLElement>('.pfs-entry'));
    this.records = entryList.map((entry, index) => ({
      entry,
      element: entries[index],
      sentPhone: null,
      fileId: '',
    }));
    this.bindControls(element);
    onShown?.();
  }

  /** The popup is on screen. */
  isOpen(): boolean {
    return !!this.baseElement?.isConnected && this.baseElement.classList.contains('modal-in');
  }

  /** Closes the popup without answering. */
  close(): void {
    this.popup?.close();
  }

  private bindControls(element: HTMLElement): void {
    const tap = (target: Element | null, action: () => void) => {
      if (target)
        cleanButtonClickEvent(target, (event) => {
          event.preventDefault();
          action();
        });
    };
    tap(element.querySelector('.pfs-cancel'), () => this.close());
    tap(element.querySelector('.pfs-submit'), () => this.submit());
    for (const record of this.records) {
      const box = record.element;
      if (!box) continue;
      tap(box.querySelector('.pfs-send-auth'), () => this.sendCode(record));
      tap(box.querySelector('.pfs-find-addr'), () => this.openFinder(record));
      tap(box.querySelector('.pfs-attach-image'), () => this.uploadImage(record));
      box
        .querySelectorAll<HTMLInputElement>('.pfs-check-box')
        .forEach((check) => check.addEventListener('change', () => this.checkMaximum(record, check)));
    }
  }

  // Values

  private valueElement(record: EntryRecord): HTMLInputElement | null {
    return record.element?.querySelector<HTMLInputElement>('.pfs-value') ?? null;
  }

  private ticked(record: EntryRecord): string[] {
    return Array.from(record.element?.querySelectorAll<HTMLInputElement>('.pfs-check-box') ?? [])
      .filter((check) => check.checked)
      .map((check) => check.dataset.caption ?? check.value);
  }

  /** The entry's value by its type. */
  valueOf(record: EntryRecord): string | null {
    switch (typeOf(record.entry)) {
      case 'LIST_MULTI_TCODE':
        return multiValue(this.ticked(record));
      case 'FILE_TCODE':
        return record.fileId;
      default:
        return this.valueElement(record)?.value ?? '';
    }
  }

  // Controls

  /** A tick beyond the list's maximum is taken back, with the maximum alert. */
  private checkMaximum(record: EntryRecord, check: HTMLInputElement): void {
    const { max } = countLimits(multiLimitsText(record.entry));
    if (max === null || this.ticked(record).length <= max) return;
    check.checked = false;
    alertTexts([limitMessage(record.entry, 'ui_form_multi_input_wrong_for_maximum', max)]);
  }

  private sendCode(record: EntryRecord): void {
    const phoneInput = record.element.querySelector<HTMLInputElement>('.pfs-auth-phone');
    const phone = phoneInput?.value ?? '';
    if (phone === '') {
      alertDialog(tableMarkup('ui_form_phone_is_empty'), () => phoneInput?.focus());
      return;
    }
    ajax({
      url: hosts.serverHost + '/common/send-auth-no',
      type: 'GET',
      data: { phone_no: phone },
      success: (answer: { success?: unknown; session_key?: unknown } | null) => {
        if (answer && typeof answer.session_key === 'string') tarvoAppInfo.sessionKey = answer.session_key;
        if (answer?.success !== true) {
          alertDialog(tableMarkup('ui_form_fail_auth_no'));
          return;
        }
        // The service keeps the code by the number it went to: that number names it at the check.
        record.sentPhone = phone;
        alertDialog(tableMarkup('ui_form_sent_auth_no'), () =>
          record.element.querySelector<HTMLInputElement>('.pfs-auth-no')?.focus(),
        );
      },
      error: () => alertDialog(tableMarkup('ui_form_fail_auth_no')),
    });
  }

  private openFinder(record: EntryRecord): void {
    const area = record.element.querySelector<HTMLElement>('.pfs-finder');
    const frame = area?.querySelector<HTMLIFrameElement>('.pfs-finder-frame');
    if (!area || !frame) return;
    if (this.currentAddrElementWarp && this.currentAddrElementWarp !== area)
      this.currentAddrElementWarp.style.display = 'none';
    this.currentAddrElementWarp = area;
    area.style.display = '';
    registerOwnFrame(frame, 'address');
    frame.src = this.findAddrUrl;
    area.scrollIntoView?.({ block: 'nearest' });
  }

  /** The frame of the finder open now, the one frame whose "addr" the popup takes. */
  openFinderFrame(): HTMLIFrameElement | null {
    const area = this.currentAddrElementWarp;
    if (!area || !area.isConnected || area.style.display === 'none') return null;
    return area.querySelector<HTMLIFrameElement>('.pfs-finder-frame');
  }

  /** Hides the open finder. */
  hideFinder(): void {
    if (this.currentAddrElementWarp) this.currentAddrElementWarp.style.display = 'none';
  }

  /** Puts the finder's address into its entry and hides the finder; the postal code is not kept. */
  receiveAddr(address: string, _postalCode: string): void {
    const area = this.currentAddrElementWarp;
    if (!area) return;
    const input = area.closest('.pfs-entry')?.querySelector<HTMLInputElement>('.pfs-addr');
    if (input) input.value = address;
    this.hideFinder();
  }

  private uploadImage(record: EntryRecord): void {
    const failed = () => {
      hidePreloader();
      alertDialog(tableMarkup('server_error_string'));
    };
    doFileUploadUiForImage(
      hosts.serverHost + ORDER_FORM_UPLOAD_PATH,
      {},
      (result) => {
        const upload = (result ?? {}) as { fileId?: unknown; fileUrl?: unknown };
        // An answer without a file id uploaded nothing the order could name.
        if (upload.fileId === undefined || upload.fileId === null || upload.fileId === '') {
          failed();
          return;
        }
        hidePreloader();
        record.fileId = String(upload.fileId);
        const area = record.element.querySelector<HTMLElement>('.pfs-image-area');
        if (!area) return;
        const image = document.createElement('img');
        image.width = image.height = 80;
        image.alt = '';
        image.dataset.fileId = record.fileId;
        image.src = String(upload.fileUrl ?? '');
        area.replaceChildren(image);
      },
      failed,
      () => showPreloader(tableMarkup('ui_board_uploading_image')),
      1,
    );
  }

  // Submission

  /** The answers of the popup on screen, or null after the first failing entry (whose alert shows). */
  validationForm(): OrderFormAnswer[] | null {
    return this.pass()?.answers ?? null;
  }

  private pass(): { answers: OrderFormAnswer[]; phones: PhoneToCheck[] } | null {
    const answers: OrderFormAnswer[] = [];
    const phones: PhoneToCheck[] = [];
    for (const record of this.records) {
      if (!record.element) continue;
      const value = this.valueOf(record);
      const isPhoneCode = typeOf(record.entry) === 'AUTH_PHONE_TCODE';
      const code = record.element.querySelector<HTMLInputElement>('.pfs-auth-no')?.value ?? '';
      const failure = checkEntry(record.entry, value, {
        codeSent: record.sentPhone !== null,
        code,
        ticked: this.ticked(record).length,
      });
      if (failure) {
        this.showFailure(record, failure);
        return null;
      }
      if (isPhoneCode) phones.push({ record, phone: value ?? '', code });
      answers.push(answerOf(record.entry, value));
    }
    return { answers, phones };
  }

  private focusTarget(record: EntryRecord, failure: EntryFailure): HTMLElement | null {
    const box = record.element;
    if (failure.focus === 'phone') return box.querySelector<HTMLElement>('.pfs-auth-phone');
    if (failure.focus === 'none') return null;
    return box.querySelector<HTMLElement>('.pfs-value, .pfs-check-box, .pfs-attach-image');
  }

  private showFailure(record: EntryRecord, failure: EntryFailure): void {
    const target = this.focusTarget(record, failure);
    alertTexts(failure.messages, () => target?.focus());
  }

  private submit(): void {
    this.submitGuard.run((done) => {
      const passed = this.pass();
      if (!passed) {
        done();
        return;
      }
      this.checkPhones(
        passed.phones,
        0,
        () => {
          done();
          const finish = this.finish;
          this.close();
          finish?.(passed.answers);
        },
        done,
      );
    });
  }

  /** The noted phone-code entries confirmed by the service one after the other, in form order. */
  private checkPhones(
    phones: PhoneToCheck[],
    index: number,
    allPassed: () => void,
    stopped: () => void,
  ): void {
    const phone = phones[index];
    if (!phone) {
      allPassed();
      return;
    }
    const phoneInput = phone.record.element.querySelector<HTMLInputElement>('.pfs-auth-phone');
    const refuse = (key: string) => {
      stopped();
      alertDialog(tableMarkup(key), () => phoneInput?.focus());
    };
    ajax({
      url: secureAddress(hosts.serverHost + '/common/check-common-auth-no'),
      type: 'GET',
      data: { auth_no: phone.code, phone_no: phone.phone, auth_serial_no: phone.record.sentPhone ?? '' },
      success: (answer: { result?: unknown } | null) => {
        if (!this.isOpen()) {
          stopped();
          return;
        }
        if (answer?.result === true) this.checkPhones(phones, index + 1, allPassed, stopped);
        else refuse('ui_form_fail_auth_no_string');
      },
      error: () => (this.isOpen() ? refuse('server_error_string') : stopped()),
    });
  }
}

/**
 * A frame's result on a page that holds an order-form popup: only the popup's own finder, while it
 * is open, may fill an address entry. Any other frame or page on screen could otherwise write the
 * buyer's answers. A result from the finder closes it, as the address form's does.
 */
export function handFinderResult(
  view: ProductFormSubmitPopupUiElmtView | null,
  name: string,
  value: unknown,
  frame: HTMLIFrameElement | null | undefined,
): void {
  if (!view?.isOpen() || !document.querySelector('.popup-order-form.modal-in')) return;
  const finder = view.openFinderFrame();
  if (!finder || frame !== finder) return;
  const pick = name === 'addr' ? parseFinderValue(value) : null;
  if (!pick) {
    view.hideFinder();
    return;
  }
  view.receiveAddr(pick.firstAddr, pick.zipCode);
}

/** The answers as the service takes them. */
export function answersText(answers: readonly OrderFormAnswer[]): string {
  return JSON.stringify(answers);
}
