// The order-form popup: its helpers over the list layouts, the value each entry type answers, and
// the submission pass: its order, its messages and where it stops.
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../support/template_compiler';

/**
 * Vitest lifts the mock factories above the imports, so the record they write to must be hoisted
 * with them. The tests queue replies in `answers` and read back the alerts, requests and number of
 * closes.
 */
const calls = vi.hoisted(() => ({
  alerts: [] as string[],
  sent: [] as { url: string; data: Record<string, unknown> }[],
  answers: [] as unknown[],
  closed: 0,
}));
// The other exports stay real. Only the alert is replaced: it notes its message and runs its
// callback at once, so whatever the popup does after the alert, such as moving the focus, can be
// checked right after a click.
vi.mock('../../../../src/core/framework/overlays/dialogs', async (own) => ({
  ...(await own<object>()),
  alertDialog: (message: string, onOk?: unknown) => {
    calls.alerts.push(String(message));
    if (typeof onOk === 'function') onOk();
  },
}));
// Puts the first element of the markup straight on the page, without the real overlay's work. The
// markup therefore needs a single root, as anything after the first element is dropped.
vi.mock('../../../../src/core/framework/overlays/popup', () => ({
  openPopup: (markup: string) => {
    const holder = document.createElement('div');
    holder.innerHTML = markup;
    const element = holder.firstElementChild as HTMLElement;
    element.classList.add('modal-in');
    document.body.append(element);
    return {
      element,
      // Counting as well as removing lets a test tell a popup that stayed open (0) from one closed
      // exactly once (1).
      close: () => {
        calls.closed += 1;
        element.remove();
      },
    };
  },
}));
// Replies inside the call itself, so a whole chain of requests has finished by the time a click
// returns and no test has to wait.
vi.mock('../../../../src/core/services/ajax', async (own) => ({
  ...(await own<object>()),
  ajax: (options: any) => {
    calls.sent.push({ url: options.url, data: options.data });
    // Answers are served first in, first out, and an empty queue replies null. A request without a
    // success callback takes no answer from the queue, because the optional call then skips its
    // argument too.
    options.success?.(calls.answers.shift() ?? null);
  },
}));

import { hosts } from '../../../../src/core/state/hosts';
import {
  multiElementMarkup,
  singleElementMarkup,
  registerOrderFormHelpers,
} from '../../../../src/page/shop/order_form_helpers';
import {
  checkEntry,
  limitsLine,
  multiLimitsText,
  type OrderFormAnswer,
  type OrderFormEntry,
} from '../../../../src/page/shop/order_form_rules';
import { ProductFormSubmitPopupUiElmtView } from '../../../../src/page/shop/product_form_submit_popup_ui_elmt_view';
import { getTarvoTextString as t } from '../../../../src/strings/lookup';
import { useBuiltStringTable } from '../../support/strings';

// The tables below read the texts when they are made.
useBuiltStringTable();
// The helpers are registered once, before any popup is drawn from the template that uses them. The
// host is fixed so that request addresses can be compared in full.
beforeAll(() => {
  registerOrderFormHelpers();
  hosts.serverHost = 'http://api.test';
});
// The real template file goes on the page under its path as id, so the popup tests run against the
// shipped markup. It has to be added again for each test because the cleanup empties the body.
beforeEach(() => {
  const template = document.createElement('script');
  template.type = 'text/template';
  template.id = 'page/shop/tmp/product_form_submit_popup.ui.elmt.html';
  template.textContent = readFileSync('src/page/shop/tmp/product_form_submit_popup.ui.elmt.html', 'utf8');
  document.body.append(template);
  calls.alerts.length = 0;
  calls.sent.length = 0;
  // A reply left unread by one test would otherwise answer the first request of the next.
  calls.answers.length = 0;
  calls.closed = 0;
});
// Also removes a popup that a test left open. Without this, the page-wide selectors below could
// find the old popup first.
afterEach(() => document.body.replaceChildren());

/**
 * The name falls back to the type code and the key is built from the name, so two entries of one
 * type made without a name share both. Tests that must tell entries apart in messages pass their
 * own names.
 */
const entry = (code: string, value = '', required = 'N', name = code): OrderFormEntry => ({
  orEntryName: name,
  orEntryTypeCode: code,
  orEntryTypeValue: value,
  isRequired: required,
  uniqueKey: 'k-' + name,
});
const multi = (value: string) => entry('LIST_MULTI_TCODE', value);

/**
 * The trailing blank belongs to the expected text: min(1) + ', ' + max(2) has a blank on both
 * sides of the comma.
 */
const min = (n: number) =>
  t('ui_form_multi_minimum_count_for_input') + ' : ' + n + t('ui_form_multi_count_postfix') + ' ';
const max = (n: number) =>
  t('ui_form_multi_maximum_count_for_input') + ' : ' + n + t('ui_form_multi_count_postfix') + ' ';

describe('the list helpers', () => {
  // The text before "|" lists the options and the text after it holds the minimum and maximum. In
  // 'a,b|,2' the minimum is empty, so the line shows just the maximum, while the raw limits text
  // keeps its leading comma.
  it.each<[string, string[], string, () => string]>([
    ['a,b,c|1,2', ['a', 'b', 'c'], '1,2', () => min(1) + ', ' + max(2)],
    ['a,b,c', ['a', 'b', 'c'], '', () => ''],
    // A limit that is no number is not in force, so the line names only the other.
    ['a,b|x,2', ['a', 'b'], 'x,2', () => max(2)],
    ['a,b|,2', ['a', 'b'], ',2', () => max(2)],
  ])('%s', (value, boxes, limits, line) => {
    const holder = document.createElement('div');
    holder.innerHTML = multiElementMarkup(multi(value));
    // Each box carries its option twice, as the value and as the caption in its data attribute.
    expect(Array.from(holder.querySelectorAll('input'), (box) => [box.value, box.dataset.caption])).toEqual(
      boxes.map((box) => [box, box]),
    );
    expect(Array.from(holder.querySelectorAll('label'), (label) => label.textContent)).toEqual(boxes);
    expect(multiLimitsText(multi(value))).toBe(limits);
    expect(limitsLine(multi(value))).toBe(line());
    // The single list takes every piece of the text, "|" and all.
    holder.innerHTML = '<select>' + singleElementMarkup(entry('LIST_SINGLE_TCODE', value)) + '</select>';
    // For 'a,b,c|1,2' the split gives four options: 'a', 'b', 'c|1' and '2'.
    expect(Array.from(holder.querySelectorAll('option'), (o) => o.value)).toEqual(value.split(','));
  });

  it('draws options holding markup as their text', () => {
    const holder = document.createElement('div');
    // Starts by closing an attribute and a tag, so it would create an img element if either helper
    // put it into the markup unescaped.
    const option = '"><img src=x onerror=alert(1)>';
    holder.innerHTML =
      '<select>' + singleElementMarkup(entry('LIST_SINGLE_TCODE', option + ',b')) + '</select>';
    holder.innerHTML += multiElementMarkup(multi(option + ',b|1,2'));
    // Having no image is not enough by itself, since a helper that dropped the option would pass
    // as well. The next two lines check that its full text is still there.
    expect(holder.querySelectorAll('img').length).toBe(0);
    expect(holder.querySelector('option')?.value).toBe(option);
    expect(holder.querySelector('label')?.textContent).toBe(option);
  });
});

describe('the check of one entry', () => {
  const required = (code: string, value = '') => entry(code, value, 'Y', 'Cap');
  // The columns are the entry, its value, the state outside the value (boxes ticked, code sent,
  // code typed) and the messages, with null for a pass. The "required" text follows the caption
  // directly, while the other captioned messages have a blank between. An empty e-mail fails even
  // when the entry is optional.
  it.each<[string, OrderFormEntry, string | null, object, string[] | null]>([
    ['required text empty', required('TEXT_TCODE'), '', {}, ['Cap' + t('ui_form_this_is_required')]],
    ['required text blank', required('TEXT_TCODE'), '   ', {}, ['Cap' + t('ui_form_this_is_required')]],
    ['optional text empty', entry('TEXT_TCODE'), '', {}, null],
    ['e-mail a@b', required('EMAIL_TCODE'), 'a@b', {}, ['Cap ' + t('ui_form_email_is_fault')]],
    [
      'optional e-mail empty',
      entry('EMAIL_TCODE', '', 'N', 'Cap'),
      '',
      {},
      ['Cap ' + t('ui_form_email_is_fault')],
    ],
    ['e-mail', required('EMAIL_TCODE'), 'me@example.com', {}, null],
    ['pattern trimmed', entry('REGULAR_TCODE', '^\\d{3}$', 'N', 'Cap'), ' 123 ', {}, null],
    [
      'pattern 12a',
      entry('REGULAR_TCODE', '^\\d{3}$', 'N', 'Cap'),
      '12a',
      {},
      ['Cap ' + t('ui_form_input_is_fault')],
    ],
    ['unanchored pattern', entry('REGULAR_TCODE', '\\d', 'N', 'Cap'), 'ab1', {}, null],
    [
      'invalid pattern',
      entry('REGULAR_TCODE', '^[a-', 'N', 'Cap'),
      'a',
      {},
      ['Cap ' + t('ui_form_input_is_fault')],
    ],
    [
      'code never sent',
      required('AUTH_PHONE_TCODE'),
      '010',
      { code: '1' },
      [t('ui_form_fail_auth_no_string')],
    ],
    [
      'code sent, none typed',
      required('AUTH_PHONE_TCODE'),
      '010',
      { codeSent: true, code: '' },
      [t('ui_form_fail_auth_no_string')],
    ],
    ['code sent and typed', required('AUTH_PHONE_TCODE'), '010', { codeSent: true, code: '1' }, null],
    [
      'multi below the minimum',
      entry('LIST_MULTI_TCODE', 'a,b,c|1,2', 'N', 'Cap'),
      null,
      { ticked: 0 },
      ['Cap ' + t('ui_form_multi_input_wrong_for_minimum').replace('${0}', '1')],
    ],
    [
      'multi above the maximum',
      entry('LIST_MULTI_TCODE', 'a,b,c|1,2', 'N', 'Cap'),
      '[]',
      { ticked: 3 },
      ['Cap ' + t('ui_form_multi_input_wrong_for_maximum').replace('${0}', '2')],
    ],
    [
      'multi breaking both limits',
      entry('LIST_MULTI_TCODE', 'a,b,c|3,1', 'N', 'Cap'),
      '[]',
      { ticked: 2 },
      [
        'Cap ' + t('ui_form_multi_input_wrong_for_minimum').replace('${0}', '3'),
        'Cap ' + t('ui_form_multi_input_wrong_for_maximum').replace('${0}', '1'),
      ],
    ],
    [
      'multi without limits, none ticked, required',
      entry('LIST_MULTI_TCODE', 'a,b', 'Y', 'Cap'),
      null,
      { ticked: 0 },
      ['Cap' + t('ui_form_this_is_required')],
    ],
    [
      'multi with a limit that is no number',
      entry('LIST_MULTI_TCODE', 'a,b|x,y', 'N', 'Cap'),
      null,
      { ticked: 0 },
      null,
    ],
    [
      'required image without upload',
      required('FILE_TCODE'),
      '',
      {},
      ['Cap' + t('ui_form_this_is_required')],
    ],
  ])('%s', (_name, given, value, state, messages) => {
    // The whole list of messages is compared, as one entry can fail twice: with limits 3 and 1,
    // two ticks are below the minimum and above the maximum, so both messages come, the minimum
    // first. A pattern that does not compile counts as a failed input and must not throw.
    expect(checkEntry(given, value, state)?.messages ?? null).toEqual(messages);
  });
});

/** A popup of `entries` opened on the page; the answers it hands on land in the list returned. */
function open(entries: OrderFormEntry[]): {
  view: ProductFormSubmitPopupUiElmtView;
  answers: OrderFormAnswer[][];
} {
  // Gains one inner list for each time the popup answers, so an empty outer list proves that the
  // callback has not run.
  const answers: OrderFormAnswer[][] = [];
  const view = new ProductFormSubmitPopupUiElmtView();
  view.initView(entries, (list) => answers.push(list));
  return { view, answers };
}

/**
 * Finds a control by the position of its entry in the form, which stays unique when names repeat.
 * The result is asserted to exist, so a wrong index or selector shows up as an error where the
 * element is used.
 */
const part = <T extends HTMLElement = HTMLInputElement>(index: number, selector: string) =>
  document.querySelector<T>('.popup-order-form .pfs-entry[data-index="' + index + '"] ' + selector)!;
const submit = () => document.querySelector<HTMLElement>('.popup-order-form .pfs-submit')!.click();

describe('the popup', () => {
  it('answers each type with its value, in form order', () => {
    const entries = [
      entry('TEXT_TCODE'),
      entry('EMAIL_TCODE'),
      entry('PHONE_TCODE'),
      entry('ADDRESS_TCODE'),
      entry('LIST_SINGLE_TCODE', 'S,M,L'),
      entry('LIST_MULTI_TCODE', 'a,b,c|1,2'),
      entry('DATE_TCODE'),
      entry('DATETIME_TCODE'),
      entry('REGULAR_TCODE', '^\\d{3}$'),
      entry('STRING_TCODE'),
      entry('LIST_MULTI_TCODE', 'x,y'),
    ];
    const { answers } = open(entries);
    // Indexes 4, 5 and 10 are not filled this way. The single list keeps its first option 'S', the
    // first multi list is ticked below, and the last one stays untouched to show what no ticks
    // answer.
    const fill = (index: number, value: string) => (part(index, '.pfs-value').value = value);
    fill(0, 'Kim');
    fill(1, 'me@example.com');
    fill(2, '010-1234');
    fill(3, 'Seoul 1');
    fill(6, '2025-05-02');
    fill(7, '2025-05-02T10:30');
    fill(8, ' 123 ');
    fill(9, 'line one\nline two');
    // Ticked in the order c, a, while the expected answer is '["a","c"]': the value follows the
    // order of the boxes, not of the clicks.
    part(5, '.pfs-check-box[value="c"]').checked = true;
    part(5, '.pfs-check-box[value="a"]').checked = true;
    submit();
    expect(calls.alerts).toEqual([]);
    // The untouched multi list answers null, not '[]'. The pattern entry keeps its blanks, ' 123
    // ', because the trim serves the check alone. The extra outer list shows that the callback ran
    // once.
    expect(answers).toEqual([
      [
        'Kim',
        'me@example.com',
        '010-1234',
        'Seoul 1',
        'S',
        '["a","c"]',
        '2025-05-02',
        '2025-05-02T10:30',
        ' 123 ',
        'line one\nline two',
        null,
      ].map((value, index) => ({
        name: entries[index].orEntryName,
        value,
        key: entries[index].uniqueKey,
        uiType: entries[index].orEntryTypeCode,
      })),
    ]);
    expect(calls.closed).toBe(1);
  });

  it('stops at the first failing entry, keeping what was typed, and focuses it', () => {
    const entries = [
      entry('TEXT_TCODE', '', 'N', 'One'),
      entry('TEXT_TCODE', '', 'Y', 'Two'),
      entry('TEXT_TCODE', '', 'Y', 'Three'),
    ];
    const { answers } = open(entries);
    part(0, '.pfs-value').value = 'kept';
    submit();
    // The third entry is empty and required too, but gets no alert, since the pass ends at the
    // second.
    expect(calls.alerts).toEqual(['Two' + t('ui_form_this_is_required')]);
    expect(document.activeElement).toBe(part(1, '.pfs-value'));
    expect(part(0, '.pfs-value').value).toBe('kept');
    expect([answers, calls.closed]).toEqual([[], 0]);
  });

  it('clears a tick beyond the maximum with its alert', () => {
    open([entry('LIST_MULTI_TCODE', 'a,b,c|1,2', 'N', 'Extras')]);
    for (const value of ['a', 'b', 'c']) {
      const box = part(0, '.pfs-check-box[value="' + value + '"]');
      box.checked = true;
      // Setting `checked` from a script fires no event, so the change has to be sent by hand for
      // the popup to count the ticks.
      box.dispatchEvent(new Event('change'));
    }
    // The ticks a and b reach the maximum of 2. The third makes 3, so that box alone is cleared
    // and a single alert is raised.
    expect(part(0, '.pfs-check-box[value="c"]').checked).toBe(false);
    expect(calls.alerts).toEqual([
      'Extras ' + t('ui_form_multi_input_wrong_for_maximum').replace('${0}', '2'),
    ]);
    expect(part(0, '.pfs-limits').textContent).toBe(min(1) + ', ' + max(2));
  });

  it('confirms each noted phone with the service in form order before it answers', () => {
    const entries = [entry('AUTH_PHONE_TCODE', '', 'N', 'P1'), entry('AUTH_PHONE_TCODE', '', 'N', 'P2')];
    const { answers } = open(entries);
    const send = (index: number, phone: string) => {
      part(index, '.pfs-auth-phone').value = phone;
      // The reply must be queued before the click, because the stub answers while the click is
      // being handled.
      calls.answers.push({ success: true, session_key: 'sk-' + index });
      part<HTMLElement>(index, '.pfs-send-auth').click();
      // Gives each entry its own code, '123450' and '123451', so the confirmations below can be
      // matched to their entries.
      part(index, '.pfs-auth-no').value = '12345' + index;
    };
    send(0, '01011112222');
    send(1, '01033334444');
    // The first number changed after its code went out: the check names both.
    part(0, '.pfs-auth-phone').value = '01099998888';
    // Drops the two requests that sent the codes, leaving room for the confirmations alone.
    calls.sent.length = 0;
    calls.answers.push({ result: true }, { result: false });
    submit();
    // The serial number stays the phone the code went to, 01011112222, while phone_no is what the
    // field holds now, 01099998888. The second request goes out only after the first is confirmed,
    // so a false reply to the first would end the pass there.
    expect(calls.sent.map((c) => c.data)).toEqual([
      { auth_no: '123450', phone_no: '01099998888', auth_serial_no: '01011112222' },
      { auth_no: '123451', phone_no: '01033334444', auth_serial_no: '01033334444' },
    ]);
    // Sending the codes may have raised alerts of its own, so just the last one is compared.
    expect(calls.alerts.slice(-1)).toEqual([t('ui_form_fail_auth_no_string')]);
    expect(document.activeElement).toBe(part(1, '.pfs-auth-phone'));
    expect([answers, calls.closed]).toEqual([[], 0]);
    calls.sent.length = 0;
    calls.answers.push({ result: true }, { result: true });
    submit();
    // The first phone is confirmed again although it passed the time before: each submission
    // starts over from the first entry.
    expect(calls.sent.length).toBe(2);
    expect(answers.map((list) => list.map((a) => a.value))).toEqual([['01099998888', '01033334444']]);
  });

  it('marks an entry sent only on a success; an empty phone asks for one first', () => {
    open([entry('AUTH_PHONE_TCODE', '', 'N', 'P')]);
    part<HTMLElement>(0, '.pfs-send-auth').click();
    expect(calls.alerts).toEqual([t('ui_form_phone_is_empty')]);
    expect(document.activeElement).toBe(part(0, '.pfs-auth-phone'));
    // The empty phone is caught before any request, so nothing is sent and no queued reply is used
    // up.
    expect(calls.sent).toEqual([]);
    part(0, '.pfs-auth-phone').value = '01000000000';
    // A refused send leaves the entry unsent. Typing a code afterwards does not help: the
    // submission stops at its own check and no confirmation is requested, which is why the address
    // list below holds the send alone.
    calls.answers.push({ success: false });
    part<HTMLElement>(0, '.pfs-send-auth').click();
    part(0, '.pfs-auth-no').value = '1';
    submit();
    expect(calls.alerts.slice(1)).toEqual([t('ui_form_fail_auth_no'), t('ui_form_fail_auth_no_string')]);
    expect(calls.sent.map((c) => c.url)).toEqual(['http://api.test/common/send-auth-no']);
  });
});
