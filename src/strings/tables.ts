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
    app_intro_msg_1: '',
    app_intro_msg_2: '',
    dialog_common_header: '입력',
    dialog_common_confirm: '확인',
    can_not_start_app: '앱을 시작할 수 없습니다.(관리자에게 문의하세요)',
    gps_permit: '위치수집 허용',
    permission_deny_msg_3: '권한이 없습니다.',
    page_map_list_page_alert_message: '위치 서비스를 활성화 하시겠습니까?',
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
