// The detail's option popover: the view model it is given, the empty menu, and what the detail does
// on each event the popover raises.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => ({ popover: [] as unknown[][], alerts: [] as unknown[][], backs: [] as unknown[] }));
vi.mock('../../../../src/core/framework/overlays/popover', async (own) => ({
  ...(await own<object>()),
  openPopoverElement: (element: Element, anchor: Element) => calls.popover.push([element, anchor]),
}));
vi.mock('../../../../src/core/framework/overlays/dialogs', async (own) => ({
  ...(await own<object>()),
  alertDialog: (...args: unknown[]) => calls.alerts.push(args),
}));
vi.mock('../../../../src/core/framework/pages/navigation', async (own) => ({
  ...(await own<object>()),
  goBack: (options: unknown) => calls.backs.push(options),
}));

import { readFileSync } from 'node:fs';
import '../../support/template_compiler';
import { tableMarkup } from '../../../../src/core/base/markup';
import { tarvoAppInfo } from '../../../../src/core/state/app_info';
import { BoardDetailUiBodyView } from '../../../../src/page/board/board_detail_ui_body_view';
import { BoardPopoverUiElmtView } from '../../../../src/page/board/board_popover_ui_elmt_view';

const models: Record<string, unknown>[] = [];
let body: BoardDetailUiBodyView;

function optionButton(regiUserId: string, reportCount = '0'): HTMLElement {
  const button = document.createElement('a');
  button.className = 'button-open-article-option';
  button.setAttribute('writeId', '55');
  button.setAttribute('regiUserId', regiUserId);
  button.setAttribute('reportCount', reportCount);
  document.body.append(button);
  return button;
}

const open = (button: HTMLElement) => (body as any).openOption(button);
/** The popover's items shown on the last opening: their classes. */
const items = () =>
  Array.from((calls.popover.at(-1)![0] as Element).querySelectorAll('.item-link'), (item) =>
    Array.from(item.classList).find((c) => c.startsWith('article-') || c.startsWith('user-')),
  );
const finishes: ((event: string, result: unknown) => void)[] = [];
/** The popover's item is offered; its action's outcome reaches the detail as its event. */
const tapItem = (name: string) => {
  expect((calls.popover.at(-1)![0] as Element).querySelector('.' + name)).not.toBeNull();
  finishes.at(-1)!(name, name === 'article-fixed-header' ? {} : '55');
};

beforeEach(() => {
  calls.popover.length = 0;
  calls.alerts.length = 0;
  calls.backs.length = 0;
  models.length = 0;
  finishes.length = 0;
  const template = document.createElement('script');
  template.type = 'text/template';
  template.id = 'page/board/tmp/board_popover.ui.elmt.html';
  template.textContent = readFileSync('src/page/board/tmp/board_popover.ui.elmt.html', 'utf8');
  document.body.append(template);
  const real = BoardPopoverUiElmtView.prototype.initView;
  vi.spyOn(BoardPopoverUiElmtView.prototype, 'initView').mockImplementation(function (this: any, model, ...rest) {
    models.push({ ...model, baseElement: this.baseElement });
    finishes.push(rest[2] as (event: string, result: unknown) => void);
    return real.call(this, model, ...rest);
  });
  body = new BoardDetailUiBodyView();
  body.baseElement = document.createElement('div');
  body.boardModel = { isDisplayBtnShare: true, isAdmin: false } as any;
  body.boardDetailModel = { writeId: 55, boardId: 7, attachList: [{ attachFile: { url: 'http://img.test/a.png' } }] } as any;
});
afterEach(() => {
  document.body.replaceChildren();
});

describe('the option popover of the detail', () => {
  it.each([
    ['a guest, the writer id matching', false, '101', { isOwner: false, isNotReport: true }],
    ['the signed-in writer', true, '101', { isOwner: true, isNotReport: true }],
    ['another signed-in member', true, '900', { isOwner: false, isNotReport: true }],
  ])('%s', (_name, signedIn, writer, expected) => {
    vi.spyOn(tarvoAppInfo, 'isLogin').mockReturnValue(signedIn);
    tarvoAppInfo.loginUser.userDbId = 101;
    open(optionButton(writer));
    expect(models[0]).toMatchObject({
      article: true,
      writeId: '55',
      isAdmin: false,
      imageUrl: 'http://img.test/a.png',
      isShareOption: true,
      boardDetail: body.boardDetailModel,
      baseElement: body.baseElement,
      ...expected,
    });
  });

  it('takes the administrator flag from the board setting and the report flag from the button', () => {
    body.boardModel = { isDisplayBtnShare: false, isAdmin: true } as any;
    open(optionButton('900', '1'));
    expect(models[0]).toMatchObject({ isAdmin: true, isNotReport: false, isShareOption: false });
  });

  it('shows nothing when the menu is empty', () => {
    vi.spyOn(tarvoAppInfo, 'isLogin').mockReturnValue(false);
    body.boardModel = { isDisplayBtnShare: false, isAdmin: false } as any;
    open(optionButton('900', '1'));
    expect(calls.popover).toEqual([]);
  });

  it.each([
    ['article-remove', 'article-remove', true, null, true],
    ['article-fixed-header', 'article-fixed-header', true, 'ui_board_fixed_number_article_msg', false],
    ['article-report', 'article-report', false, 'ui_board_reported_article_msg', true],
    ['article-block', 'article-block', false, 'success_string', true],
    ['article-modify', 'article-modify', true, null, false],
  ])('the event of %s', (_name, item, owner, alert, goesBack) => {
    vi.spyOn(tarvoAppInfo, 'isLogin').mockReturnValue(true);
    tarvoAppInfo.loginUser.userDbId = owner ? 101 : 102;
    body.boardModel = { isDisplayBtnShare: false, isAdmin: item === 'article-fixed-header' } as any;
    const button = optionButton('101');
    open(button);
    expect(items()).toContain(item);
    tapItem(item);
    if (alert) {
      expect(calls.alerts).toHaveLength(1);
      expect(calls.alerts[0][0]).toBe(tableMarkup(alert));
      (calls.alerts[0][2] as (() => void) | undefined)?.();
    } else expect(calls.alerts).toEqual([]);
    expect(calls.backs).toEqual(goesBack ? [{ query: { view: 'boardDetail', reason: 'remove', writeId: '55' } }] : []);
    if (item === 'article-report') expect(button.getAttribute('reportCount')).toBe('1');
  });
});
