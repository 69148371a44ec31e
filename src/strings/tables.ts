// The string tables and their writing into the main page's slots.
import type { StringTable } from './lookup';

export interface StringTables {
  default: StringTable;
  ko: StringTable;
  en: StringTable;
  cn: StringTable;
  jp: StringTable;
}

export const stringTables: StringTables = {
  default: {
    guest_msg: '손님',
    dialog_common_notify_header: '알림',
    dialog_common_ok: '확인',
    dialog_common_cancel: '취소',
    dialog_common_header: '안내',
    dialog_common_confirm: '확인',
    cancel_string: '취소',
    template_load_fail_msg: '화면 구성 파일을 불러오지 못했습니다.',
    app_intro_msg_1: '',
    app_intro_msg_2: '',
  },
  ko: {},
  en: {},
  cn: {},
  jp: {},
};

const END = '<!-- endinject -->';

/** JSON that can stand inside an inline script: no "<" that could open or close a tag or comment. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function objectText(table: StringTable): string {
  const entries = Object.entries(table).map(([key, text]) => scriptJson(key) + ': ' + scriptJson(text));
  return '{\n' + entries.join(',\n') + '\n}';
}

function replaceSlot(html: string, marker: string, render: (before: string) => string): string {
  const open = '<!-- inject:' + marker + ' -->';
  const start = html.indexOf(open);
  if (start < 0) throw new Error('missing slot ' + marker);
  const end = html.indexOf(END, start + open.length);
  if (end < 0) throw new Error('unclosed slot ' + marker);
  return (
    html.substring(0, start + open.length) +
    render(html.substring(start + open.length, end)) +
    html.substring(end)
  );
}

export function renderStringSlots(html: string, tables: StringTables = stringTables): string {
  let out = replaceSlot(html, 'tarvo_string:json', () => '\n' + objectText(tables.default) + '\n');
  for (const member of ['ko', 'en', 'cn', 'jp'] as const) {
    out = replaceSlot(
      out,
      'tarvo_' + member + '_string:json',
      () => '\nstringViewModel.' + member + ' = ' + objectText(tables[member]) + '; ',
    );
  }
  return out;
}
