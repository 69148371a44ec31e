// The extra entries of the sign-up form, which the edit-my-info page shares: how each entry type
// draws, what the form sends of them (`join_extend`), and the required and pattern checks. The
// drawn inputs carry everything the collection and the checks need (class `extend_field`, the
// caption, the required mark and the type code), so both work on the form alone.
import { escapeMarkup, joinMarkup, tableMarkup, type Markup } from '../../core/base/markup';
import { helperMarkup, registerTemplateHelper } from '../../core/base/templates';
import { regexCheck } from '../../core/base/text_checks';

export interface FormEntry {
  entryNameValue?: string;
  entryTypeCode?: string;
  entryTypeValue?: string;
  isRequired?: string;
  uniqueKey?: string | number;
}

export interface JoinExtendRecord {
  name: string;
  value: string;
  src?: string;
  type?: 'file';
}

/** The entry types the form draws an input for; any other shows its title line only. */
const KINDS: Record<string, string> = {
  TEXT_TCODE: 'text',
  EMAIL_TCODE: 'email',
  PHONE_TCODE: 'phone',
  AUTH_PHONE_TCODE: 'authPhone',
  ADDRESS_TCODE: 'address',
  LIST_TCODE: 'list',
  FILE_TCODE: 'file',
  DATE_TCODE: 'date',
  REGULAR_TCODE: 'regular',
  STRING_TCODE: 'string',
};

/** The entries as the body template draws them: each with its kind as a flag. */
export function drawnEntries(entries: readonly FormEntry[]): Record<string, unknown>[] {
  return entries.map((entry, index) => {
    const kind = KINDS[String(entry.entryTypeCode ?? '')];
    return {
      ...entry,
      uniqueKey: entry.uniqueKey ?? 'entry' + index,
      required: entry.isRequired === 'Y',
      kind: kind ? { [kind]: true } : {},
    };
  });
}

/** The options of a list entry: one per item split at ",", each kept as it stands. */
export function joinFormListElement(entry: FormEntry | null | undefined): Markup {
  const items = String(entry?.entryTypeValue ?? '').split(',');
  return joinMarkup(
    ...items.map((item) => {
      const text = escapeMarkup(item);
      return ('<option value="' + text + '">' + text + '</option>') as Markup;
    }),
  );
}

let helperRegistered = false;

export function registerJoinFormHelpers(): void {
  if (helperRegistered) return;
  helperRegistered = true;
  registerTemplateHelper('join_form_list_element', (entry: FormEntry) =>
    helperMarkup(joinFormListElement(entry)),
  );
}

function extendFields(form: ParentNode): HTMLElement[] {
  return [...form.querySelectorAll<HTMLElement>('.extend_field')];
}

const typeOf = (field: HTMLElement) => field.dataset.type ?? '';
const captionOf = (field: HTMLElement) => field.dataset.name ?? '';
const valueOf = (field: HTMLElement) => (field as HTMLInputElement).value ?? '';

/** The image an image entry's area shows: its file id and address, or empty texts. */
function imageOf(area: HTMLElement): { value: string; src: string } {
  const image = area.querySelector<HTMLImageElement>('img[data-file-id]');
  return { value: image?.dataset.fileId ?? '', src: image?.getAttribute('src') ?? '' };
}

/** What the form sends of its entries, in form order. */
export function collectJoinExtend(form: ParentNode): JoinExtendRecord[] {
  return extendFields(form).map((field) => {
    const name = captionOf(field);
    if (typeOf(field) === 'FILE_TCODE') return { name, ...imageOf(field), type: 'file' };
    return { name, value: valueOf(field).trim() };
  });
}

export interface EntryFailure {
  message: Markup;
  /** The input that takes the focus, when the failure gives one. */
  focus?: HTMLElement;
}

const captioned = (field: HTMLElement, key: string) =>
  joinMarkup(escapeMarkup(captionOf(field)), tableMarkup(key));

/** The first required entry left empty, in form order, or null. */
export function requiredFailure(form: ParentNode): EntryFailure | null {
  for (const field of extendFields(form)) {
    if (field.dataset.required !== 'Y') continue;
    const type = typeOf(field);
    if (type === 'FILE_TCODE') {
      if (imageOf(field).value === '')
        return { message: captioned(field, 'page_auth_join_this_is_required') };
    } else if (type === 'AUTH_PHONE_TCODE') {
      if (valueOf(field).trim() === '') return { message: tableMarkup('ui_form_fail_auth_no_string') };
    } else if (valueOf(field).trim() === '') {
      return { message: captioned(field, 'page_auth_join_this_is_required'), focus: field };
    }
  }
  return null;
}

/** The first filled pattern entry whose value the entry's pattern does not find, or null. */
export function patternFailure(form: ParentNode): EntryFailure | null {
  for (const field of extendFields(form)) {
    if (typeOf(field) !== 'REGULAR_TCODE') continue;
    const value = valueOf(field).trim();
    if (value === '') continue;
    if (!regexCheck(field.dataset.pattern ?? '', value))
      return { message: captioned(field, 'page_auth_join_input_is_fault'), focus: field };
  }
  return null;
}

/** A verified-phone entry with a phone typed: its phone and the number typed beside it. */
export interface PhoneToVerify {
  phone: string;
  number: string;
}

/** The verified-phone entries that need the check at submission: every one with a phone typed. */
export function phonesToVerify(form: ParentNode): PhoneToVerify[] {
  return extendFields(form)
    .filter((field) => typeOf(field) === 'AUTH_PHONE_TCODE' && valueOf(field).trim() !== '')
    .map((field) => {
      const key = field.dataset.uniqueKey ?? '';
      const numberField = [...form.querySelectorAll<HTMLInputElement>('.ext-auth-no')].find(
        (input) => input.dataset.uniqueKey === key,
      );
      return { phone: valueOf(field).trim(), number: (numberField?.value ?? '').trim() };
    });
}
