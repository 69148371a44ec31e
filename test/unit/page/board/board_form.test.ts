// The board write form on a small rendered form: the list options, the value each entry type gives,
// the required and pattern tests with their messages, and the article text and subject built from
// the records. The address lookup is the service's and is left out (its own test covers it).
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../support/template_compiler';

const calls = vi.hoisted(() => ({ alerts: [] as string[], sent: [] as any[] }));
vi.mock('../../../../src/core/framework/overlays/dialogs', async (own) => ({
  ...(await own<object>()),
  alertDialog: (message: string, onOk?: () => void) => {
    calls.alerts.push(String(message));
    if (typeof onOk === 'function') onOk();
  },
}));
vi.mock('../../../../src/core/services/ajax', async (own) => ({
  ...(await own<object>()),
  ajax: (options: any) => calls.sent.push(options),
}));

import { getTarvoTextString } from '../../../../src/strings/lookup';
import {
  boardFormListOptions,
  boardFormListElement,
  formArticleText,
  formFaults,
  formSubject,
  fillBoardForm,
  receiveFormData,
  renderBoardForm,
  storedFormRecords,
  showFormFaults,
  takeFormValues,
  type FormEntryModel,
  type FormHost,
  type FormValueModel,
} from '../../../../src/page/board/board_form';
import type { BoardSettingModel } from '../../../../src/page/board/board_setting';
import { useBuiltStringTable } from '../../support/strings';

beforeAll(() => useBuiltStringTable());
beforeEach(() => {
  const template = document.createElement('script');
  template.type = 'text/template';
  template.id = 'page/board/tmp/board_write_form.ui.body.html';
  template.textContent = readFileSync('src/page/board/tmp/board_write_form.ui.body.html', 'utf8');
  document.body.append(template);
  calls.alerts.length = 0;
  calls.sent.length = 0;
});
afterEach(() => document.body.replaceChildren());

const entry = (name: string, code: string, more: Partial<FormEntryModel> = {}): FormEntryModel => ({
  entryNameValue: name,
  entryTypeCode: code,
  isRequired: 'N',
  uniqueKey: 'k-' + name,
  entryTypeValue: '',
  ...more,
});

function newHost(): FormHost {
  return {
    formAttachList: [],
    addrElementWarp: null,
    findAddrUrl: 'about:blank',
    currentAddrTargetElement: null,
  };
}

function rendered(entries: FormEntryModel[], host = newHost()): { area: HTMLElement; host: FormHost } {
  const area = document.createElement('div');
  document.body.append(area);
  const setting = { writeFormUseYn: true, writeFormListMeta: JSON.stringify(entries), writeInfoContent: '' };
  expect(renderBoardForm(host, area, setting as unknown as BoardSettingModel)).toBe(true);
  return { area, host };
}

const field = (area: HTMLElement, name: string, selector = '.extend_field') =>
  [...area.querySelectorAll<HTMLInputElement>(selector)].find(
    (input) => input.getAttribute('name') === name,
  )!;

function fill(area: HTMLElement, name: string, value: string, selector?: string): void {
  field(area, name, selector).value = value;
}

describe('the list options', () => {
  it.each([
    ['[1~3]kg', ['1kg', '2kg', '3kg']],
    ['[5~3]', []],
    ['[a~b]', []],
    ['[1-3]', []],
    ['[ 2~4 ]x', ['2x', '3x', '4x']],
    ['[-1~1]', ['-1', '0', '1']],
    ['[1~3', ['[1~3']],
    ['red, green ,blue', ['red', 'green', 'blue']],
    ['a,,b', ['a', '', 'b']],
  ])('%j gives %j', (source, options) => {
    expect(boardFormListOptions(source)).toEqual(options);
  });

  it('writes labels and values as text', () => {
    expect(String(boardFormListElement({ entryTypeValue: '<b>x</b>,"q"' }))).toBe(
      '<option value="&lt;b&gt;x&lt;/b&gt;">&lt;b&gt;x&lt;/b&gt;</option><option value="&quot;q&quot;">&quot;q&quot;</option>',
    );
  });
});

describe('taking the values', () => {
  it('gives one record per input entry in screen order, each in its own form', () => {
    const { area } = rendered([
      entry('Heading', 'DUMMY_TCODE'),
      entry('Name', 'TEXT_TCODE'),
      entry('Mail', 'EMAIL_TCODE'),
      entry('Address', 'ADDRESS_TCODE'),
      entry('Weight', 'LIST_TCODE', { entryTypeValue: '[1~3]kg' }),
      entry('Day', 'DATE_TCODE'),
      entry('Start', 'DATETIME_TCODE'),
      entry('Time', 'TIME_TCODE'),
      entry('Memo', 'STRING_TCODE'),
      entry('Photo', 'FILE_TCODE'),
      entry('Clip', 'VIDEO_TCODE'),
      entry('Phones', 'ARRAY_TEXT_TCODE'),
    ]);
    fill(area, 'Name', '  Lee  ');
    fill(area, 'Mail', ' a@b.c ');
    fill(area, 'Address', ' Seoul 1 ', '.base-addr-input');
    fill(area, 'Address', '', '.extra-addr-input');
    field(area, 'Weight').value = '2kg';
    fill(area, 'Day', '2024-03-05');
    fill(area, 'Start', '2024-03-05T09:07');
    fill(area, 'Time', '09:07');
    fill(area, 'Memo', ' two\nlines ');
    const photo = field(area, 'Photo');
    photo.innerHTML = '<img class="form-attach-thumb" storage-id="55" src="http://img.test/a.PNG">';
    const phones = area.querySelector<HTMLElement>('.board-form-entry:last-child')!;
    fill(area, 'Phones', ' 010 ');
    phones.querySelector<HTMLElement>('.form-array-plus')!.click();
    phones.querySelector<HTMLElement>('.form-array-plus')!.click();
    const added = phones.querySelectorAll<HTMLInputElement>('.input-extra-value');
    added[1].value = '011';

    expect(takeFormValues(area)).toEqual([
      { name: 'Name', value: 'Lee' },
      { name: 'Mail', value: 'a@b.c' },
      { name: 'Address', value: 'Seoul 1 ' },
      { name: 'Weight', value: '2kg' },
      { name: 'Day', value: '2024-03-05' },
      { name: 'Start', value: '2024-03-05T09:07' },
      { name: 'Time', value: '09:07' },
      { name: 'Memo', value: 'two\nlines' },
      { name: 'Photo', value: '55', src: 'http://img.test/a.PNG', type: 'file' },
      { name: 'Clip', value: '' },
      { name: 'Phones', value: JSON.stringify([' 010 ', '', '011']), type: 'array' },
    ]);
    // The file entry's area carries its thumbnail's id for the tests.
    expect(photo.dataset.value).toBe('55');
  });

  it('starts a list on its first option, and gives the empty text for a list without options', () => {
    const { area } = rendered([
      entry('Colour', 'LIST_TCODE', { entryTypeValue: 'red, green ,blue' }),
      entry('None', 'LIST_TCODE', { entryTypeValue: '[5~3]' }),
    ]);
    expect(takeFormValues(area)).toEqual([
      { name: 'Colour', value: 'red' },
      { name: 'None', value: '' },
    ]);
  });

  it('adds inputs with plus and removes the last added with minus, which hides when none is left', () => {
    const { area } = rendered([entry('Phones', 'ARRAY_TEXT_TCODE')]);
    const plus = area.querySelector<HTMLElement>('.form-array-plus')!;
    const minus = area.querySelector<HTMLElement>('.form-array-minus')!;
    plus.click();
    plus.click();
    const added = [...area.querySelectorAll<HTMLInputElement>('.input-extra-value')];
    expect(added.map((input) => [input.name, input.getAttribute('key'), input.placeholder])).toEqual([
      ['Phones', 'k-Phones', getTarvoTextString('page_auth_join_input_placeholder')],
      ['Phones', 'k-Phones', getTarvoTextString('page_auth_join_input_placeholder')],
    ]);
    added[0].value = 'first';
    minus.click();
    expect([...area.querySelectorAll<HTMLInputElement>('.input-extra-value')].map((i) => i.value)).toEqual([
      'first',
    ]);
    expect(minus.style.display).toBe('');
    minus.click();
    expect(area.querySelectorAll('.input-extra-value')).toHaveLength(0);
    expect(minus.style.display).toBe('none');
  });
});

describe('the tests', () => {
  const messages = (area: HTMLElement) => {
    takeFormValues(area);
    return formFaults(area).map((fault) => fault.message);
  };

  it('stop at the first empty required entry, counting a list-of-text first input and an address base', () => {
    const { area } = rendered([
      entry('Phones', 'ARRAY_TEXT_TCODE', { isRequired: 'Y' }),
      entry('Address', 'ADDRESS_TCODE', { isRequired: 'Y' }),
      entry('Name', 'TEXT_TCODE', { isRequired: 'Y' }),
    ]);
    const is = getTarvoTextString('page_auth_join_this_is_required');
    area.querySelector<HTMLElement>('.form-array-plus')!.click();
    area.querySelector<HTMLInputElement>('.input-extra-value')!.value = 'added only';
    expect(messages(area)).toEqual(['Phones' + is]);
    fill(area, 'Phones', '010');
    fill(area, 'Address', 'detail only', '.extra-addr-input');
    expect(messages(area)).toEqual(['Address' + is]);
    fill(area, 'Address', 'Seoul', '.base-addr-input');
    fill(area, 'Name', '   ');
    expect(messages(area)).toEqual(['Name' + is]);
    fill(area, 'Name', 'Lee');
    expect(messages(area)).toEqual([]);
  });

  it('count a file entry by its thumbnail and pass a video entry', () => {
    const { area } = rendered([
      entry('Clip', 'VIDEO_TCODE', { isRequired: 'Y' }),
      entry('Photo', 'FILE_TCODE', { isRequired: 'Y' }),
    ]);
    const is = getTarvoTextString('page_auth_join_this_is_required');
    expect(messages(area)).toEqual(['Photo' + is]);
    expect(formFaults(area)[0].focus).toBe(false);
    field(area, 'Photo').innerHTML = '<img class="form-attach-thumb" storage-id="9" src="x.jpg">';
    expect(messages(area)).toEqual([]);
  });

  it.each([
    ['a value the pattern finds inside', '\\d', 'abc1def', true],
    ['no digit', '\\d', 'abcdef', false],
    ['an anchored pattern', '^[A-Z]{3}\\d{2}$', 'ABC12', true],
    ['a wrong code', '^[A-Z]{3}\\d{2}$', 'AB123', false],
    ['an optional entry left empty', '^[A-Z]{3}\\d{2}$', '  ', true],
    ['a pattern that is no regular expression', '[a-', 'anything', true],
  ])('search the pattern: %s', (_name, pattern, value, passes) => {
    const { area } = rendered([entry('Code', 'REGULAR_TCODE', { entryTypeValue: pattern })]);
    fill(area, 'Code', value);
    expect(messages(area)).toEqual(
      passes ? [] : ['Code' + getTarvoTextString('page_auth_join_input_is_fault')],
    );
  });

  it('show both messages in order, the focus on the empty required entry', () => {
    const { area } = rendered([
      entry('Code', 'REGULAR_TCODE', { entryTypeValue: '^\\d+$' }),
      entry('Name', 'TEXT_TCODE', { isRequired: 'Y' }),
    ]);
    fill(area, 'Code', 'abc');
    takeFormValues(area);
    showFormFaults(formFaults(area));
    expect(calls.alerts).toEqual([
      'Name' + getTarvoTextString('page_auth_join_this_is_required'),
      'Code' + getTarvoTextString('page_auth_join_input_is_fault'),
    ]);
    expect(document.activeElement).toBe(field(area, 'Name'));
  });
});

describe('the article', () => {
  const records: FormValueModel[] = [
    { name: 'Name', value: 'Lee' },
    { name: 'Phone', value: JSON.stringify(['010', '011']), type: 'array' },
  ];

  it('writes each caption line, then the value lines and an empty line', () => {
    expect(formArticleText(records)).toBe('[Name]\nLee\n\n[Phone]\n010\n011\n\n');
  });

  it.each([
    ['a.jpg', true],
    ['b.JPEG', true],
    ['c.Png', true],
    ['d.gif?x=1', true],
    ['e.pdf', false],
  ])('writes a file %s as %s', (name, image) => {
    const src = 'http://img.test/' + name;
    const line = image
      ? '<img width="100%" src="' + src + '" >'
      : '<a href="' + src + '" target="_blank">' + getTarvoTextString('ui_board_preview_file') + '</a>';
    expect(formArticleText([{ name: 'F', value: '1', src, type: 'file' }])).toBe('[F]\n' + line + '\n\n');
  });

  it('writes an empty optional file as its caption line and two line breaks', () => {
    expect(formArticleText([{ name: 'F', value: '', src: '', type: 'file' }])).toBe('[F]\n\n\n');
  });

  it.each([
    ['the first record', records, 'Lee'],
    ['a list-of-text first value', records.slice(1), '010'],
    ['a file storage id', [{ name: 'F', value: '77', src: 'x.png', type: 'file' as const }], '77'],
    ['no file attached', [{ name: 'F', value: '', src: '', type: 'file' as const }], ''],
    ['no record', [], ''],
  ])('takes the subject from %s', (_name, given, subject) => {
    expect(formSubject(given)).toBe(subject);
  });

  it('carries captions and values as typed', () => {
    const markup = '<img src=x onerror=alert(1)>';
    expect(formArticleText([{ name: markup, value: markup }])).toBe('[' + markup + ']\n' + markup + '\n\n');
  });
});

describe('the form as drawn', () => {
  it('shows captions, options and the guide as text, with the required mark', () => {
    const host = newHost();
    const area = document.createElement('div');
    const setting = {
      writeFormUseYn: true,
      writeInfoContent: 'Line <b>one</b>\nline two',
      writeFormListMeta: JSON.stringify([entry('<i>Cap</i>', 'TEXT_TCODE', { isRequired: 'Y' })]),
    };
    renderBoardForm(host, area, setting as unknown as BoardSettingModel);
    expect(area.querySelector('.board-write-info')!.textContent).toBe('Line <b>one</b>\nline two');
    expect(area.querySelector('.board-form-caption-text')!.textContent).toBe(
      getTarvoTextString('page_board_write_require_field') + '<i>Cap</i>',
    );
    expect(area.querySelector('i')).toBeNull();
    expect(host.addrElementWarp).toBe(area.querySelector('.view-addr-find'));
  });

  it.each([
    ['a list that is not JSON', true, '[{not json'],
    ['an empty list', true, '[]'],
    ['no list', true, ''],
    ['a free-text board', false, JSON.stringify([entry('Name', 'TEXT_TCODE')])],
  ])('is not drawn for %s', (_name, isForm, meta) => {
    const area = document.createElement('div');
    const setting = { writeFormUseYn: isForm, writeFormListMeta: meta, writeInfoContent: '' };
    expect(renderBoardForm(newHost(), area, setting as unknown as BoardSettingModel)).toBe(false);
    expect(area.childElementCount).toBe(0);
  });
});

describe('the address finder', () => {
  function withFinder() {
    const { area, host } = rendered([entry('Home', 'ADDRESS_TCODE'), entry('Office', 'ADDRESS_TCODE')]);
    const frame = host.addrElementWarp!;
    const button = (at: number) => area.querySelectorAll<HTMLElement>('.form-addr-button')[at];
    const base = (at: number) => area.querySelectorAll<HTMLInputElement>('.base-addr-input')[at];
    return { area, host, frame, button, base };
  }
  const pick = (address: string) => JSON.stringify({ addr_v: address, zonecode_v: '04524' });

  it('fills the entry tapped last, hides the frame and looks the address up', async () => {
    const { host, frame, button, base } = withFinder();
    button(0).click();
    expect(frame.style.display).toBe('block');
    button(1).click();
    receiveFormData(host, 'addr', pick('Seoul 1'), frame);
    expect([base(0).value, base(1).value, frame.style.display]).toEqual(['', 'Seoul 1', 'none']);
    expect(calls.sent.map((sent) => sent.data.query)).toEqual(['Seoul 1']);
    calls.sent[0].success({ urlConnectionResult: { documents: [{ x: '1', y: '2' }] } });
    await vi.waitFor(() => expect(host.location).toEqual({ map_lon: '1', map_lat: '2' }));
    // A new address forgets the earlier point at once.
    button(0).click();
    receiveFormData(host, 'addr', pick('Busan 2'), frame);
    expect(host.location).toBeUndefined();
  });

  it.each([
    ['a value that is not JSON', 'addr', 'not json {'],
    ['another name', 'close', pick('Seoul 1')],
  ])('hides the frame and fills nothing for %s', (_name, name, value) => {
    const { host, frame, button, base } = withFinder();
    button(0).click();
    receiveFormData(host, name, value, frame);
    expect([base(0).value, frame.style.display, calls.sent.length]).toEqual(['', 'none', 0]);
  });

  it('takes nothing without a remembered entry, nor from any frame but its own', () => {
    const { host, frame, button, base } = withFinder();
    receiveFormData(host, 'addr', pick('Seoul 1'), frame);
    expect(base(0).value).toBe('');
    button(0).click();
    receiveFormData(host, 'addr', pick('Other'), document.createElement('iframe'));
    receiveFormData(host, 'addr', pick('Other'), null);
    expect([base(0).value, frame.style.display]).toEqual(['', 'block']);
  });
});

describe('the refill of a stored article', () => {
  it('fills each entry by caption, as values, and leaves the rest empty', () => {
    const { area } = rendered([
      entry('Name', 'TEXT_TCODE'),
      entry('Phones', 'ARRAY_TEXT_TCODE'),
      entry('Other', 'ARRAY_TEXT_TCODE'),
      entry('Size', 'LIST_TCODE', { entryTypeValue: 'S,M,L', isRequired: 'Y' }),
      entry('Address', 'ADDRESS_TCODE'),
      entry('Photo', 'FILE_TCODE'),
      entry('New', 'TEXT_TCODE'),
    ]);
    const records = storedFormRecords([
      { metaKey: 'OTHER', metaValue: '[]' },
      {
        metaKey: 'FORM_META_DATA',
        metaValue: JSON.stringify([
          { name: 'Name', value: '"><img src=x>' },
          { name: 'Phones', value: '["010","011","012"]', type: 'array' },
          { name: 'Size', value: 'XL' },
          { name: 'Address', value: 'Seoul 1 2nd floor' },
          { name: 'Photo', value: '81', src: 'http://img.test/p.png', type: 'file' },
          { name: 'Gone', value: 'dropped' },
        ]),
      },
    ]);
    fillBoardForm(area, records);
    expect(area.querySelectorAll('img:not(.form-attach-thumb)')).toHaveLength(0);
    expect(takeFormValues(area)).toEqual([
      { name: 'Name', value: '"><img src=x>' },
      { name: 'Phones', value: '["010","011","012"]', type: 'array' },
      { name: 'Other', value: '[""]', type: 'array' },
      { name: 'Size', value: '' },
      { name: 'Address', value: 'Seoul 1 2nd floor ' },
      { name: 'Photo', value: '81', src: 'http://img.test/p.png', type: 'file' },
      { name: 'New', value: '' },
    ]);
    // The stale choice refuses when the list is required.
    expect(formFaults(area).map((fault) => fault.message)).toEqual([
      'Size' + getTarvoTextString('page_auth_join_this_is_required'),
    ]);
  });

  it('reads an unreadable stored record as none', () => {
    expect(storedFormRecords([{ metaKey: 'FORM_META_DATA', metaValue: '[{not json' }])).toEqual([]);
    expect(storedFormRecords(null)).toEqual([]);
  });
});
