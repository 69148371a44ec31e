// The extra entries of the sign-up form, which the edit-my-info page shares: how each entry type
// draws, what the form sends of them (`join_extend`), and the required and pattern checks. The
// drawn inputs carry everything the collection and the checks need (class `extend_field`, the
// caption, the required mark and the type code), so both work on the form alone.
import { escapeMarkup, joinMarkup, tableMarkup, type Markup } from '../../core/base/markup';
import { helperMarkup, registerTemplateHelper } from '../../core/base/templates';
import { regexCheck } from '../../core/base/text_checks';
import { alertDialog } from '../../core/framework/overlays/dialogs';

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

/**
 * How a form judges its entries. The sign-up form tests every verified phone typed and the
 * trimmed value of a pattern entry; the edit-my-info form holds the member's stored values and
 * tests a verified phone only when its number changed, and a pattern entry's value as typed.
 */
export interface EntryRules {
  /** Key of the text after the caption of a required entry left empty (an image entry's is the sign-up form's). */
  requiredKey: string;
  /** Key of the text after the caption of a pattern entry that does not match. */
  faultKey: string;
  /** Test a pattern entry's value as typed rather than trimmed. */
  patternAsTyped: boolean;
  /** A verified phone needs its check only when its number differs from the entry's stored value. */
  phoneChangedOnly: boolean;
}

export const JOIN_ENTRY_RULES: EntryRules = {
  requiredKey: 'page_auth_join_this_is_required',
  faultKey: 'page_auth_join_input_is_fault',
  patternAsTyped: false,
  phoneChangedOnly: false,
};

export const MODIFY_ENTRY_RULES: EntryRules = {
  requiredKey: 'page_auth_modify_this_is_required',
  faultKey: 'page_auth_modify_input_is_fault',
  patternAsTyped: true,
  phoneChangedOnly: true,
};

/** The value an entry was filled with from the stored profile; empty when none was. */
const storedOf = (field: HTMLElement) => field.dataset.storedValue ?? '';

/** Whether a verified phone entry's number needs its check under `rules`. */
function phoneChanged(field: HTMLElement, rules: EntryRules): boolean {
  return !rules.phoneChangedOnly || valueOf(field).trim() !== storedOf(field);
}

/** The first required entry left empty, in form order, or null. */
export function requiredFailure(form: ParentNode, rules: EntryRules = JOIN_ENTRY_RULES): EntryFailure | null {
  for (const field of extendFields(form)) {
    if (field.dataset.required !== 'Y') continue;
    const type = typeOf(field);
    if (type === 'FILE_TCODE') {
      if (imageOf(field).value === '')
        return { message: captioned(field, 'page_auth_join_this_is_required') };
    } else if (type === 'AUTH_PHONE_TCODE') {
      // An unchanged stored number needs nothing; an emptied one can never pass its check.
      if (phoneChanged(field, rules) && valueOf(field).trim() === '')
        return { message: tableMarkup('ui_form_fail_auth_no_string') };
    } else if (valueOf(field).trim() === '') {
      return { message: captioned(field, rules.requiredKey), focus: field };
    }
  }
  return null;
}

/** The first filled pattern entry whose value the entry's pattern does not find, or null. */
export function patternFailure(form: ParentNode, rules: EntryRules = JOIN_ENTRY_RULES): EntryFailure | null {
  for (const field of extendFields(form)) {
    if (typeOf(field) !== 'REGULAR_TCODE') continue;
    const typed = valueOf(field);
    if (typed.trim() === '') continue;
    if (!regexCheck(field.dataset.pattern ?? '', rules.patternAsTyped ? typed : typed.trim()))
      return { message: captioned(field, rules.faultKey), focus: field };
  }
  return null;
}

/** Each message after the one before is closed; a failing input takes the focus as its message closes. */
export function showFailuresInTurn(failures: EntryFailure[]): void {
  const show = (index: number) => {
    const failure = failures[index];
    if (!failure) return;
    failure.focus?.focus();
    alertDialog(failure.message, undefined, () => {
      failure.focus?.focus();
      show(index + 1);
    });
  };
  show(0);
}

/** A verified-phone entry with a phone typed: its phone and the number typed beside it. */
export interface PhoneToVerify {
  phone: string;
  number: string;
}

/** The verified-phone entries that need the check at submission: every one with a phone typed
 * (under the edit form's rules, only a number that differs from the stored one). */
export function phonesToVerify(form: ParentNode, rules: EntryRules = JOIN_ENTRY_RULES): PhoneToVerify[] {
  return extendFields(form)
    .filter(
      (field) =>
        typeOf(field) === 'AUTH_PHONE_TCODE' && valueOf(field).trim() !== '' && phoneChanged(field, rules),
    )
    .map((field) => {
      const key = field.dataset.uniqueKey ?? '';
      const numberField = [...form.querySelectorAll<HTMLInputElement>('.ext-auth-no')].find(
        (input) => input.dataset.uniqueKey === key,
      );
      return { phone: valueOf(field).trim(), number: (numberField?.value ?? '').trim() };
    });
}

/**
 * Fills the drawn entries from a stored `join_extend`: each record goes to the entry of its caption
 * (an image entry shows it through `showImage`); a value becomes the entry's stored value too.
 */
export function fillStoredEntries(
  form: ParentNode,
  records: readonly unknown[],
  showImage: (area: HTMLElement, fileId: string, src: string) => void,
): void {
  const fields = extendFields(form);
  for (const record of records) {
    if (typeof record !== 'object' || record === null) continue;
    const { name, value, src, type } = record as Record<string, unknown>;
    const field = fields.find((f) => captionOf(f) === String(name ?? ''));
    if (!field) continue;
    const text = value === undefined || value === null ? '' : String(value);
    if (type === 'file') {
      if (typeOf(field) === 'FILE_TCODE') showImage(field, text, String(src ?? ''));
      continue;
    }
    if (typeOf(field) === 'FILE_TCODE') continue;
    (field as HTMLInputElement).value = text;
    field.dataset.storedValue = text;
  }
}
