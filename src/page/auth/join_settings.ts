// The app's sign-up settings as the sign-up page reads them: each part a meta record whose
// `metaValue` holds the value, any part possibly absent. A `policy` or `setting` that does not parse
// counts as an answer without `policy`, `setting` and `userIdType`.
import type { JoinIdType } from './join_checks';
import type { FormEntry } from './join_entries';

export interface JoinSettings {
  entries: FormEntry[];
  setting: Record<string, unknown> | null;
  /** The app's own id type; "EXT_ID" never comes from the service. */
  userIdType: JoinIdType;
  /** Absent when the answer has no such part. */
  htmlConfirmSubMsg?: string;
  isUseConfirmSubMsg?: boolean;
}

const OWN_ID_TYPES = ['PHONE_NUM', 'EMAIL_ID', 'NORMAL_ID'];

function metaValue(answer: unknown, part: string): unknown {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const record = (answer as Record<string, unknown>)[part];
  if (typeof record !== 'object' || record === null) return undefined;
  return (record as Record<string, unknown>).metaValue;
}

function parsed(text: unknown): { ok: boolean; value?: unknown } {
  if (text === undefined || text === null) return { ok: true };
  try {
    return { ok: true, value: JSON.parse(String(text)) };
  } catch {
    return { ok: false };
  }
}

export function readJoinSettings(answer: unknown): JoinSettings {
  const policy = parsed(metaValue(answer, 'policy'));
  const setting = parsed(metaValue(answer, 'setting'));
  const usable = policy.ok && setting.ok;
  const typeValue = String(metaValue(answer, 'userIdType') ?? '');
  const settings: JoinSettings = {
    entries: usable && Array.isArray(policy.value) ? (policy.value as FormEntry[]) : [],
    setting:
      usable && typeof setting.value === 'object' && setting.value !== null && !Array.isArray(setting.value)
        ? (setting.value as Record<string, unknown>)
        : null,
    userIdType: usable && OWN_ID_TYPES.includes(typeValue) ? (typeValue as JoinIdType) : 'NORMAL_ID',
  };
  const html = metaValue(answer, 'htmlConfirmSubMsg');
  if (html !== undefined) settings.htmlConfirmSubMsg = String(html ?? '');
  const use = metaValue(answer, 'isUseConfirmSubMsg');
  if (use !== undefined) settings.isUseConfirmSubMsg = use === 'Y';
  return settings;
}
