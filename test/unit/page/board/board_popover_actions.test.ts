// The option popover's actions against the service: what each sends, which event it raises, and
// what a refusal (`success` false) and a lost request show.
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../support/template_compiler';

/**
 * Holds both what the stubs record (`alerts`, `sent`) and what steers them: `answer` is the reply,
 * `fails` loses the request, and `typed` is the text given to a prompt.
 */
const calls = vi.hoisted(() => ({
  alerts: [] as string[],
  sent: [] as { url: string; data: Record<string, unknown> }[],
  answer: { success: true } as unknown,
  fails: false,
  typed: 'Reason',
}));
// The dialogs answer themselves: confirm calls its callback at once and prompt passes on
// `calls.typed`, so one click runs an action to its end without waiting. Cancelling is not
// simulated. Alert messages are turned into strings because they may be markup objects, which the
// tests compare by their text.
vi.mock('../../../../src/core/framework/overlays/dialogs', async (own) => ({
  ...(await own<object>()),
  alertDialog: (message: string) => calls.alerts.push(String(message)),
  confirmDialog: (_message: unknown, _title: unknown, onOk: () => void) => onOk(),
  promptDialog: (_message: unknown, _title: unknown, onOk: (text: string) => void) => onOk(calls.typed),
}));
// Calls either the error or the success handler before returning, so the outcome is known as soon
// as the click returns. The optional calls let an action without an error handler stay silent when
// the request is lost.
vi.mock('../../../../src/core/services/ajax', async (own) => ({
  ...(await own<object>()),
  ajax: (options: any) => {
    calls.sent.push({ url: options.url, data: options.data });
    if (calls.fails) options.error?.({}, 'error');
    else options.success?.(calls.answer);
  },
}));

import { tableMarkup } from '../../../../src/core/base/markup';
import { tarvoAppInfo } from '../../../../src/core/state/app_info';
import { hosts } from '../../../../src/core/state/hosts';
import { BoardPopoverUiElmtView, type PopoverViewModel } from '../../../../src/page/board/board_popover_ui_elmt_view';
import { useBuiltStringTable } from '../../support/strings';

beforeAll(() => {
  useBuiltStringTable();
  hosts.serverHost = 'http://api.test';
});
// Besides inserting the template, this puts every switch back to its default, since single tests
// overwrite `answer`, `fails` and `typed`. The user is signed in unless a test spies on `isLogin`
// again.
beforeEach(() => {
  const template = document.createElement('script');
  template.type = 'text/template';
  template.id = 'page/board/tmp/board_popover.ui.elmt.html';
  template.textContent = readFileSync('src/page/board/tmp/board_popover.ui.elmt.html', 'utf8');
  document.body.append(template);
  calls.alerts.length = 0;
  calls.sent.length = 0;
  calls.answer = { success: true };
  calls.fails = false;
  calls.typed = 'Reason';
  vi.spyOn(tarvoAppInfo, 'isLogin').mockReturnValue(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/**
 * Opens the popover, clicks one item and returns the events raised by then, which is complete only
 * because the stubs above are synchronous. The model has to offer the item: if it does not,
 * `querySelector` gives null and the click throws.
 */
function tap(model: PopoverViewModel, item: string): [string, unknown][] {
  const events: [string, unknown][] = [];
  let element: HTMLElement | null = null;
  new BoardPopoverUiElmtView().initView(model, document.createElement('a'), (el) => (element = el), (event, result) =>
    events.push([event, result]),
  );
  element!.querySelector<HTMLElement>('.' + item)!.click();
  return events;
}

/**
 * The rights are chosen for the items they bring up: an admin gets remove and pin, while a plain
 * member gets report, block and user-report. The comment belongs to the user, which brings up its
 * remove item.
 */
const ARTICLE = { article: true, writeId: 55, isAdmin: true, isOwner: false, isNotReport: true } as const;
const OTHERS = { article: true, writeId: 55, isNotReport: true } as const;
const COMMENT = { comment: true, writeId: 66, isOwner: true, parentWriteId: 55 } as const;

// [name, model, item, path, data, event, result, alerted on a lost request]
const CASES: [string, PopoverViewModel, string, string, Record<string, unknown>, string, unknown, string | null][] = [
  ['delete', ARTICLE, 'article-remove', '/board/board-article-remove', { article_id: '55' }, 'article-remove', '55', null],
  ['pin', ARTICLE, 'article-fixed-header', '/board/set-fixed-board-article/', { priority: '-1', article_id: '55' }, 'article-fixed-header', {}, 'server_error_string'],
  ['report', OTHERS, 'article-report', '/board/report-board-article/55', { report_name: 'Reason' }, 'article-report', '55', 'server_error_string'],
  ['block', OTHERS, 'article-block', '/board/block-board-article/55', { report_name: '' }, 'article-block', '55', null],
  ['report author', OTHERS, 'user-report', '/board/block-board-article/55', { report_name: 'Reason' }, 'article-block', '55', 'server_error_string'],
  ['comment delete', COMMENT, 'article-comment-remove', '/board/board-article-remove', { article_id: '66' }, 'article-comment-remove', '66', null],
];

describe('the popover’s requests', () => {
  // The prompt answers 'Reason', which is no number, so the pin row expects priority '-1'. Pin
  // also raises its event with an empty object where the others pass the id. Reporting an author
  // uses the address and the event of blocking, and differs from it only in sending the typed
  // reason.
  it.each(CASES)('%s sends its fields and raises its event', (_name, model, item, path, data, event, result) => {
    expect(tap(model, item)).toEqual([[event, result]]);
    expect(calls.sent).toEqual([{ url: 'http://api.test' + path, data }]);
    // Success shows nothing by itself; telling the user is left to whoever receives the event.
    expect(calls.alerts).toEqual([]);
  });

  // The request succeeds as a transfer but answers `success: false`. All six actions share one
  // alert, and no event may be raised, since a listener would take it as done.
  it.each(CASES)('%s refused: no event, the access alert', (_name, model, item) => {
    calls.answer = { success: false };
    expect(tap(model, item)).toEqual([]);
    expect(calls.alerts).toEqual([String(tableMarkup('permission_deny_msg_3'))]);
  });

  // The last column decides: the three actions that ask for text (pin, report, report author) must
  // show `server_error_string`, because the user would otherwise lose what was typed without
  // notice. Delete, block and comment delete have null there and stay silent.
  it.each(CASES)('%s lost: no event; typed input is not lost without a word', (_name, model, item, _p, _d, _e, _r, alert) => {
    calls.fails = true;
    expect(tap(model, item)).toEqual([]);
    expect(calls.alerts).toEqual(alert ? [String(tableMarkup(alert))] : []);
  });

  it('a guest’s report is refused before any request', () => {
    // Replaces the signed-in state from `beforeEach` before the popover is built. The report item
    // must still be on offer to a guest, or `tap` would throw.
    vi.spyOn(tarvoAppInfo, 'isLogin').mockReturnValue(false);
    expect(tap(OTHERS, 'article-report')).toEqual([]);
    expect(calls.sent).toEqual([]);
    expect(calls.alerts).toEqual([String(tableMarkup('ui_board_common_now_allow_report_guest'))]);
  });

  // The two prompts treat blank text differently. Three blanks as a report reason stop before any
  // request, with an alert, while an empty reason for reporting an author is sent as '' and the
  // event still follows.
  it('a blank report reason is refused; an empty report-author reason still blocks', () => {
    calls.typed = '   ';
    expect(tap(OTHERS, 'article-report')).toEqual([]);
    expect(calls.sent).toEqual([]);
    expect(calls.alerts).toEqual([String(tableMarkup('ui_board_must_input_report_msg'))]);
    calls.typed = '';
    expect(tap(OTHERS, 'user-report')).toEqual([['article-block', '55']]);
    expect(calls.sent.at(-1)!.data).toEqual({ report_name: '' });
  });
});
