// A board's write form, for any host (the write body, the edit page): the entries the board's metas
// define, drawn into the host's input area, their controls (the address finder, the list-of-text
// buttons, the file entry's upload), and at the submit the values taken in screen order, the required
// and pattern tests, and the article made of them (its text, its subject and its form record).
// The article text holds captions and values as typed: it is the service's stored text, and every
// screen that shows it passes it through the one sanitiser of the board text.
import { escapeMarkup, joinMarkup, tableMarkup, type Markup } from '../../core/base/markup';
import { setMarkup } from '../../core/base/markup_dom';
import { helperMarkup, registerTemplateHelper, renderTemplate } from '../../core/base/templates';
import { alertDialog, hidePreloader, showPreloader } from '../../core/framework/overlays/dialogs';
import { doFileUploadUiForImage } from '../../core/services/uploads/image_uploads';
import { isGlobalApp } from '../../core/state/app_flags';
import { hosts } from '../../core/state/hosts';
import { registerOwnFrame } from '../../core/state/own_frames';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { getTarvoTextString, stringTable } from '../../strings/lookup';
import { AddressPointLookup, type MapPoint } from './address_geocoding';
import type { BoardSettingModel } from './board_setting';

export const BOARD_FORM_TEMPLATE = 'page/board/tmp/board_write_form.ui.body';
export const FORM_UPLOAD_PATH = '/board/upload-board-form-cros';

/** One entry of a board's form, as the board's `WRITE_FORM_LIST` meta lists them. */
export interface FormEntryModel {
  entryNameValue?: string;
  entryTypeCode?: string;
  isRequired?: string;
  uniqueKey?: string | number;
  entryTypeValue?: string;
}

/** One taken value, an element of the article's `FORM_META_DATA`. */
export interface FormValueModel {
  name: string;
  value: string;
  src?: string;
  type?: 'file' | 'array';
}

/** What a host of the form holds of it. */
export interface FormHost {
  formAttachList: string[];
  addrElementWarp: HTMLIFrameElement | null;
  findAddrUrl: string;
  /** The address entry whose finder is open. */
  currentAddrTargetElement: HTMLElement | null;
  location?: MapPoint;
}

/** What the template draws for each entry code; any other code draws its caption line alone. */
const KINDS: Record<string, string> = {
  DUMMY_TCODE: 'dummy',
  TEXT_TCODE: 'text',
  EMAIL_TCODE: 'email',
  PHONE_TCODE: 'phone',
  ADDRESS_TCODE: 'address',
  LIST_TCODE: 'list',
  DATE_TCODE: 'date',
  DATETIME_TCODE: 'datetime',
  TIME_TCODE: 'time',
  REGULAR_TCODE: 'regular',
  STRING_TCODE: 'string',
  FILE_TCODE: 'file',
  VIDEO_TCODE: 'video',
  ARRAY_TEXT_TCODE: 'array',
};

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The whole number at the head of a range part: blanks skipped, a sign allowed; null when none. */
function leadingInteger(part: string): number | null {
  const found = /^\s*([+-]?\d+)/.exec(part);
  return found ? parseInt(found[1], 10) : null;
}

/** The options of a list entry: a range of numbers "[1~3]kg", or the items of a comma list. */
export function boardFormListOptions(entryTypeValue: unknown): string[] {
  const source = text(entryTypeValue);
  const close = source.lastIndexOf(']');
  if (source.startsWith('[') && close > 0) {
    const range = source.substring(1, close);
    const suffix = source.substring(close + 1);
    const parts = range.split('~');
    if (parts.length < 2) return [];
    const start = leadingInteger(parts[0]);
    const end = leadingInteger(parts[1]);
    if (start === null || end === null || start > end) return [];
    const options: string[] = [];
    for (let n = start; n <= end; n += 1) options.push(n + suffix);
    return options;
  }
  return source.split(',').map((item) => item.trim());
}

/** The option markup of a list entry, labels and values escaped. */
export function boardFormListElement(entry: FormEntryModel | null | undefined): Markup {
  return joinMarkup(
    ...boardFormListOptions(entry?.entryTypeValue).map((option) => {
      const shown = escapeMarkup(option);
      return ('<option value="' + shown + '">' + shown + '</option>') as Markup;
    }),
  );
}

let helpersRegistered = false;

export function registerBoardFormHelpers(): void {
  if (helpersRegistered) return;
  helpersRegistered = true;
  registerTemplateHelper('board_form_list_element', (entry: FormEntryModel) =>
    helperMarkup(boardFormListElement(entry)),
  );
}

const logged = new Set<string>();
function logOnce(message: string): void {
  if (logged.has(message)) return;
  logged.add(message);
  console.warn(message);
}

/** The entry list of a form board; null when the meta is missing, empty or not a list. */
export function parseFormEntries(meta: unknown): FormEntryModel[] | null {
  const source = text(meta);
  if (source.trim() === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(source);
  } catch {
    logOnce('board form: the entry list is not JSON, the board writes as free text');
    return null;
  }
  if (!Array.isArray(parsed)) {
    logOnce('board form: the entry list is not a list, the board writes as free text');
    return null;
  }
  return parsed.filter((entry): entry is FormEntryModel => entry !== null && typeof entry === 'object');
}

/** The entries as the form template draws them. */
function drawnEntries(entries: readonly FormEntryModel[]): Record<string, unknown>[] {
  const global = isGlobalApp();
  return entries.map((entry, index) => {
    const kind = KINDS[text(entry.entryTypeCode)];
    return {
      ...entry,
      entryNameValue: text(entry.entryNameValue),
      entryTypeValue: text(entry.entryTypeValue),
      uniqueKey: text(entry.uniqueKey ?? 'entry' + index),
      isRequired: entry.isRequired === 'Y' ? 'Y' : 'N',
      required: entry.isRequired === 'Y',
      kind: kind
        ? { [kind]: true, ...(kind === 'address' ? { [global ? 'plainAddress' : 'findAddress']: true } : {}) }
        : {},
    };
  });
}

/**
 * Renders the board's form into the host's input area and binds its controls; answers whether it
 * did. A free-text board, and a form board without a readable list of entries, get no form.
 */
export function renderBoardForm(host: FormHost, area: HTMLElement, setting: BoardSettingModel): boolean {
  registerBoardFormHelpers();
  host.formAttachList = [];
  host.currentAddrTargetElement = null;
  host.addrElementWarp = null;
  host.location = undefined;
  lookupOf(host).clear();
  const isForm = setting.writeFormUseYn === true;
  const entries = isForm ? parseFormEntries(setting.writeFormListMeta) : null;
  const template = getPageTemplateString(BOARD_FORM_TEMPLATE);
  // A form board whose list cannot be read or holds no entry writes as free text.
  if (!isForm || !entries || entries.length === 0 || template === undefined) return false;
  setMarkup(
    area,
    renderTemplate(template, {
      isForm,
      writeInfoContent: text(setting.writeInfoContent),
      entryList: drawnEntries(entries),
      literal: stringTable(),
    }),
  );
  host.addrElementWarp = area.querySelector<HTMLIFrameElement>('.view-addr-find');
  bindFormControls(host, area);
  return true;
}

function bindFormControls(host: FormHost, root: HTMLElement): void {
  root
    .querySelectorAll<HTMLTextAreaElement>('textarea.extend_field')
    .forEach((area) => area.addEventListener('keyup', () => growTextArea(area)));
  const earlier = controlListeners.get(root);
  if (earlier) root.removeEventListener('click', earlier);
  const listener = (event: Event) => {
    const target = event.target as Element | null;
    const control = target?.closest<HTMLElement>(
      '.form-addr-button, .form-array-plus, .form-array-minus, .form-file-button, .form-video-button',
    );
    const entry = control?.closest<HTMLElement>('.board-form-entry');
    if (!control || !entry) return;
    event.preventDefault();
    if (control.classList.contains('form-addr-button')) openAddressFinder(host, entry);
    else if (control.classList.contains('form-array-plus')) addArrayInput(entry);
    else if (control.classList.contains('form-array-minus')) removeArrayInput(entry);
    else if (control.classList.contains('form-file-button')) uploadFormFile(host, entry);
    // Nothing in the form fills a video entry; its button is there as the board defines it.
    else console.info('board form: a video entry takes no upload');
  };
  // A host's input area drawn again (the edit page keeps its markup) keeps one listener.
  controlListeners.set(root, listener);
  root.addEventListener('click', listener);
}

const controlListeners = new WeakMap<HTMLElement, (event: Event) => void>();

function addArrayInput(entry: HTMLElement): void {
  const list = entry.querySelector('.input-array-area');
  const first = list?.querySelector<HTMLInputElement>('.extend_field');
  if (!list || !first) return;
  const input = document.createElement('input');
  input.type = 'text';
  input.className = 'input-extra-value';
  input.name = first.name;
  input.setAttribute('key', first.getAttribute('key') ?? '');
  input.placeholder = getTarvoTextString('page_auth_join_input_placeholder');
  list.append(input);
  showMinus(entry, true);
}

function removeArrayInput(entry: HTMLElement): void {
  const added = entry.querySelectorAll('.input-array-area .input-extra-value');
  added[added.length - 1]?.remove();
  showMinus(entry, added.length > 1);
}

function showMinus(entry: HTMLElement, shown: boolean): void {
  const minus = entry.querySelector<HTMLElement>('.form-array-minus');
  if (minus) minus.style.display = shown ? '' : 'none';
}

// ---- the refill of a stored article

/** The stored records of an article's `FORM_META_DATA` metas; an unreadable one gives none. */
export function storedFormRecords(metaList: unknown): FormValueModel[] {
  const records: FormValueModel[] = [];
  for (const meta of Array.isArray(metaList) ? metaList : []) {
    if ((meta as { metaKey?: unknown } | null)?.metaKey !== 'FORM_META_DATA') continue;
    let list: unknown;
    try {
      list = JSON.parse(text((meta as { metaValue?: unknown }).metaValue));
    } catch {
      logOnce('board form: a stored form record is not JSON; the form starts empty');
      continue;
    }
    if (Array.isArray(list))
      for (const record of list)
        if (record !== null && typeof record === 'object') records.push(record as FormValueModel);
  }
  return records;
}

/**
 * Fills the drawn form from stored records, each into the entry of its caption, every value as an
 * input's value. A record whose entry has left the form fills nothing; an entry without one stays empty.
 */
export function fillBoardForm(area: HTMLElement, records: readonly FormValueModel[]): void {
  for (const record of records) {
    const name = text(record.name);
    const field = valueFields(area).find((candidate) => captionOf(candidate) === name);
    if (!field) continue;
    const entry = field.closest<HTMLElement>('.board-form-entry');
    const value = text(record.value);
    if (record.type === 'file') {
      if (value === '') continue;
      const image = document.createElement('img');
      image.className = 'form-attach-thumb';
      image.width = 80;
      image.height = 80;
      image.alt = '';
      image.src = text(record.src);
      image.setAttribute('storage-id', value);
      field.dataset.value = value;
      field.replaceChildren(image);
    } else if (record.type === 'array') {
      const [first = '', ...more] = arrayValues(value);
      (field as HTMLInputElement).value = first;
      for (const extra of more) {
        if (!entry) break;
        addArrayInput(entry);
        const added = entry.querySelectorAll<HTMLInputElement>('.input-array-area .input-extra-value');
        added[added.length - 1].value = extra;
      }
    } else if (field instanceof HTMLSelectElement) {
      field.value = value;
      // A value that is no longer an option leaves the list without a choice.
      if (field.value !== value) field.selectedIndex = -1;
    } else if ('value' in field) {
      (field as HTMLInputElement).value = value;
    }
  }
}

// ---- the address finder

const lookups = new WeakMap<FormHost, AddressPointLookup>();
function lookupOf(host: FormHost): AddressPointLookup {
  let lookup = lookups.get(host);
  if (!lookup) {
    lookup = new AddressPointLookup();
    lookups.set(host, lookup);
  }
  return lookup;
}

function openAddressFinder(host: FormHost, entry: HTMLElement): void {
  const frame = host.addrElementWarp;
  if (!frame) return;
  host.currentAddrTargetElement = entry;
  initLayerPosition(host);
  registerOwnFrame(frame, 'address');
  // Every tap loads the finder anew.
  frame.src = host.findAddrUrl;
}

/** Shows the finder over the page: across the screen 50 px from the top, at most 300 px high. */
export function initLayerPosition(host: FormHost): void {
  const frame = host.addrElementWarp;
  if (!frame) return;
  Object.assign(frame.style, {
    display: 'block',
    position: 'fixed',
    left: '0px',
    top: '50px',
    width: '100%',
    height: Math.min(300, window.innerHeight) + 'px',
    border: '5px solid',
    boxSizing: 'border-box',
    zIndex: '10000',
    background: '#fff',
  });
}

function hideFinder(host: FormHost): void {
  if (host.addrElementWarp) host.addrElementWarp.style.display = 'none';
}

function finderPick(value: unknown): string | null {
  let record: unknown;
  try {
    record = JSON.parse(text(value));
  } catch {
    return null;
  }
  const address = (record as { addr_v?: unknown } | null)?.addr_v;
  return typeof address === 'string' ? address : null;
}

/**
 * A frame's result for the host. Only the form's own finder may fill an address, so that no other
 * frame or page on screen writes into the article. An answer hides the finder; an "addr" answer for a
 * remembered entry fills its base address and looks its point up: the earlier point goes at once, and
 * only the answer of the latest lookup sets the host's `location`.
 */
export function receiveFormData(host: FormHost, name: unknown, value: unknown, frame?: unknown): void {
  const finder = host.addrElementWarp;
  if (!finder || frame !== finder) return;
  const entry = host.currentAddrTargetElement;
  hideFinder(host);
  if (name !== 'addr' || !entry) return;
  const address = finderPick(value);
  if (address === null) return;
  const base = entry.querySelector<HTMLInputElement>('.base-addr-input');
  if (base) base.value = address;
  host.currentAddrTargetElement = null;
  host.location = undefined;
  const lookup = lookupOf(host);
  void lookup.lookup(address).then(() => {
    if (lookup.point) host.location = lookup.point;
  });
}

// ---- the file entry

function uploadFormFile(host: FormHost, entry: HTMLElement): void {
  const area = entry.querySelector<HTMLElement>('.form-attach-area');
  if (!area) return;
  doFileUploadUiForImage(
    hosts.serverHost + FORM_UPLOAD_PATH,
    {},
    (result) => {
      hidePreloader();
      const id = text(result?.fileId);
      const address = text(result?.fileUrl);
      host.formAttachList.push(id);
      area.dataset.value = id;
      const image = document.createElement('img');
      image.className = 'form-attach-thumb';
      image.width = 80;
      image.height = 80;
      image.alt = '';
      image.src = address;
      image.setAttribute('storage-id', id);
      area.replaceChildren(image);
    },
    () => {
      hidePreloader();
      alertDialog(tableMarkup('server_error_string'));
    },
    () => showPreloader(tableMarkup('ui_board_uploading_image')),
    1,
  );
}

// ---- taking, testing, building

function valueFields(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('.extend_field')];
}

const typeOf = (field: HTMLElement) => field.dataset.type ?? '';
const captionOf = (field: HTMLElement) => field.getAttribute('name') ?? '';
const valueOf = (field: HTMLElement) => text((field as HTMLInputElement).value);

/** The value a date, date-time or time input holds, in the article's form ("" when empty). */
function timeValue(type: string, raw: string): string {
  const value = raw.trim();
  if (value === '') return '';
  if (type === 'DATETIME_TCODE') return value.substring(0, 16);
  if (type === 'TIME_TCODE') return value.substring(0, 5);
  return value;
}

/** One record per value input in screen order; a file entry's area takes its thumbnail's id. */
export function takeFormValues(root: ParentNode): FormValueModel[] {
  return valueFields(root).map((field) => {
    const name = captionOf(field);
    const type = typeOf(field);
    if (type === 'FILE_TCODE') {
      const thumb = field.querySelector<HTMLImageElement>('.form-attach-thumb');
      const id = thumb ? (thumb.getAttribute('storage-id') ?? '') : '';
      field.dataset.value = id;
      return { name, value: id, src: thumb ? (thumb.getAttribute('src') ?? '') : '', type: 'file' };
    }
    if (type === 'ARRAY_TEXT_TCODE') {
      const entry = field.closest('.board-form-entry') ?? field.parentElement;
      const extra = [...(entry?.querySelectorAll<HTMLInputElement>('.input-extra-value') ?? [])];
      return {
        name,
        value: JSON.stringify([valueOf(field), ...extra.map((input) => input.value)]),
        type: 'array',
      };
    }
    if (type === 'VIDEO_TCODE') return { name, value: '' };
    if (type === 'ADDRESS_TCODE' && field.classList.contains('base-addr-input')) {
      const detail = field.closest('.board-form-entry')?.querySelector<HTMLInputElement>('.extra-addr-input');
      return { name, value: valueOf(field).trim() + ' ' + text(detail?.value).trim() };
    }
    if (type === 'DATE_TCODE' || type === 'DATETIME_TCODE' || type === 'TIME_TCODE')
      return { name, value: timeValue(type, valueOf(field)) };
    return { name, value: valueOf(field).trim() };
  });
}

/** Whether the pattern finds a match anywhere in the value; a pattern that cannot be read passes. */
function patternFinds(pattern: string, value: string): boolean {
  let expression: RegExp;
  try {
    expression = new RegExp(pattern);
  } catch {
    logOnce('board form: the pattern ' + JSON.stringify(pattern) + ' is not a regular expression; it passes');
    return true;
  }
  return expression.test(value);
}

export interface FormFault {
  field: HTMLElement;
  message: string;
  /** False for a file entry, which takes no focus. */
  focus: boolean;
}

/**
 * The tests, after the values were taken: the first empty required entry, and the first pattern entry
 * whose value the pattern does not find; each fault in that order.
 */
export function formFaults(root: ParentNode): FormFault[] {
  const fields = valueFields(root);
  const faults: FormFault[] = [];
  const required = fields.find((field) => {
    if (field.getAttribute('required') !== 'Y') return false;
    const type = typeOf(field);
    if (type === 'VIDEO_TCODE') return false;
    if (type === 'FILE_TCODE') return (field.dataset.value ?? '') === '';
    return valueOf(field).trim() === '';
  });
  if (required)
    faults.push({
      field: required,
      message: captionOf(required) + getTarvoTextString('page_auth_join_this_is_required'),
      focus: typeOf(required) !== 'FILE_TCODE',
    });
  const wrong = fields.find((field) => {
    if (typeOf(field) !== 'REGULAR_TCODE') return false;
    const value = valueOf(field).trim();
    return value !== '' && !patternFinds(field.dataset.pattern ?? '', value);
  });
  if (wrong)
    faults.push({
      field: wrong,
      message: captionOf(wrong) + getTarvoTextString('page_auth_join_input_is_fault'),
      focus: true,
    });
  return faults;
}

/** Shows the faults one after the other; the first that takes the focus gets it. */
export function showFormFaults(faults: readonly FormFault[]): void {
  faults.find((fault) => fault.focus)?.field.focus();
  const show = (at: number) => {
    const fault = faults[at];
    if (!fault) return;
    alertDialog(escapeMarkup(fault.message), () => show(at + 1));
  };
  show(0);
}

const IMAGE_SUFFIXES = /\.(jpg|jpeg|png|gif)/i;

function arrayValues(value: string): string[] {
  try {
    const list: unknown = JSON.parse(value);
    return Array.isArray(list) ? list.map(text) : [value];
  } catch {
    return [value];
  }
}

/** The article text of a form article: each record's caption line, then its value lines. */
export function formArticleText(records: readonly FormValueModel[]): string {
  return records
    .map((record) => {
      const head = '[' + record.name + ']\n';
      if (record.type === 'file') {
        const src = record.src ?? '';
        if (src === '') return head + '\n\n';
        const line = IMAGE_SUFFIXES.test(src)
          ? '<img width="100%" src="' + src + '" >'
          : '<a href="' + src + '" target="_blank">' + getTarvoTextString('ui_board_preview_file') + '</a>';
        return head + line + '\n\n';
      }
      if (record.type === 'array')
        return (
          head +
          arrayValues(record.value)
            .map((value) => value + '\n')
            .join('') +
          '\n'
        );
      return head + record.value + '\n\n';
    })
    .join('');
}

/** The subject: the first record's value, a list-of-text record's first value; "" when none. */
export function formSubject(records: readonly FormValueModel[]): string {
  const first = records[0];
  if (!first) return '';
  if (first.type === 'array') return arrayValues(first.value)[0] ?? '';
  return first.value;
}

/** Grows a multi-line area with its text; it never shrinks below its first height. */
function growTextArea(area: HTMLTextAreaElement): void {
  if (area.scrollHeight > area.clientHeight) area.style.height = area.scrollHeight + 'px';
}
