// The string table in force. The main page's string script defines `stringViewModel` before any
// shared code runs; tests and tools may install another table with `useStringTable`.

export type StringTable = Record<string, string>;

/** The table object of the page: texts at the top level, the four language tables as members. */
export interface StringViewModel {
  [key: string]: string | StringTable | undefined;
  ko?: StringTable;
  en?: StringTable;
  cn?: StringTable;
  jp?: StringTable;
}

let installed: StringViewModel | null = null;

export function stringTable(): StringViewModel {
  if (installed) return installed;
  const fromPage = (globalThis as { stringViewModel?: StringViewModel }).stringViewModel;
  return fromPage ?? {};
}

/** Puts another table in force (tests, tools). `null` goes back to the page's table. */
export function useStringTable(table: StringViewModel | null): void {
  installed = table;
}

function textOf(table: StringViewModel, key: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const value = table[key];
  // The member tables are objects, not texts, so `ko` and friends are never found as keys.
  return typeof value === 'string' ? value : undefined;
}

/** The text of one key; a missing or empty text is logged and reads as "". */
export function getTarvoTextString(key: string): string {
  const text = textOf(stringTable(), key) ?? '';
  if (text === '') console.log('string value : ' + key + ' is empty');
  return text;
}

/** Fills every `<text string-id="…">` element of the document from the table. */
export function initTarvoString(doc: Document = document): void {
  const table = stringTable();
  for (const el of Array.from(doc.getElementsByTagName('text'))) {
    const key = el.getAttribute('string-id');
    if (key === null) continue;
    const text = textOf(table, key);
    if (text !== undefined) el.textContent = text;
  }
}
