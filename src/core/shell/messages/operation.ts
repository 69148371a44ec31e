// The shape of a window-message operation: the senders it is heard from and what it does.
import type { Rule } from './acceptance';
import type { Sender } from './senders';

/** A `frameMessage`: a record whose `function` names the operation. */
export type MessageRecord = Record<string, unknown>;

export interface Operation {
  rule: Rule;
  run(record: MessageRecord, sender: Sender): void;
}

export function isMessageRecord(data: unknown): data is MessageRecord {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

/** A member as text; "" when absent. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
