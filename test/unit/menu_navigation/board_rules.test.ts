// The rules on a board setting's permit flags that the board pages, bodies and the detail share:
// the list gate, the own-articles rule, and the deny choice with and without a closing action.
vi.mock('../../../src/core/framework/overlays/dialogs', () => ({
  alertDialog: vi.fn(),
  confirmDialog: vi.fn(),
}));

import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { alertDialog } from '../../../src/core/framework/overlays/dialogs';
import { tarvoAppInfo } from '../../../src/core/state/app_info';
import { registerBoard, registerNavigation, upperLayers } from '../../../src/core/state/upper_layers';
import {
  deny,
  denyOnPage,
  isBoardListRefused,
  listsOwnArticlesOnly,
} from '../../../src/menu_navigation/board_actions';
import { stringTables } from '../../../src/strings/tables';
import { useBuiltStringTable } from '../support/strings';

const texts = stringTables.default;
/**
 * These three stubs are registered once for the whole run and only reset between tests, so the
 * registered references stay the same functions that the assertions look at.
 */
const showDenyDialog = vi.fn();
const showDenyDialogForAppRole = vi.fn();
const goBackPage = vi.fn();

beforeAll(() => {
  useBuiltStringTable();
  // The spread keeps the other members of the registered layer, so just the two denial dialogs are
  // replaced.
  registerBoard({ ...upperLayers.board, showDenyDialog, showDenyDialogForAppRole });
  registerNavigation({ ...upperLayers.navigation, goBackPage });
});
afterEach(() => {
  // Clears the recorded calls too. The role table uses `showDenyDialog` in three rows, and each
  // row expects to find its own calls at index 0 and 1.
  vi.resetAllMocks();
  tarvoAppInfo.loginUser = null as never;
});

describe('the list gate and the own-articles rule', () => {
  it.each([
    // list, write, detail → refused, own articles only
    [{ listPermitYn: 'Y', writePermitYn: 'N', detailPermitYn: 'N' }, false, false],
    [{ listPermitYn: 'N', writePermitYn: 'N', detailPermitYn: 'N' }, true, false],
    [{ listPermitYn: 'N', writePermitYn: 'Y', detailPermitYn: 'N' }, false, true],
    [{ listPermitYn: 'N', writePermitYn: 'N', detailPermitYn: 'Y' }, false, true],
    [{ listPermitYn: 'N', writePermitYn: '', detailPermitYn: 'N' }, true, false],
    [{ listPermitYn: 'N' }, true, false],
    [{}, false, false],
  ])('%j: refused %s, own articles only %s', (flags, refused, own) => {
    // A list flag of "N" refuses the board unless write or detail is "Y"; with one of those the
    // board opens but lists own articles only. An empty or absent flag does not count as "Y", and
    // an absent list flag is not "N", so `{}` gives false for both.
    expect(isBoardListRefused(flags)).toBe(refused);
    expect(listsOwnArticlesOnly(flags)).toBe(own);
  });
});

describe('the deny choice', () => {
  // One-letter names make the argument order readable: the dialogs receive list, detail, write,
  // hence "L", "D", "W".
  const names = { listPermitName: 'L', detailPermitName: 'D', writePermitName: 'W' };
  const alerts = () => vi.mocked(alertDialog).mock.calls;

  it('shows the board message first, as text, titled permission_deny_msg_3', () => {
    // The type "AUTO" would lead to a role dialog, so this shows that a board message takes
    // precedence over it.
    deny({ perAlertMsg: '<b>Members</b> only', perType: 'AUTO' });
    expect(alerts()).toEqual([['&lt;b&gt;Members&lt;/b&gt; only', texts.permission_deny_msg_3]]);
    denyOnPage({ perAlertMsg: 'No' });
    expect(alerts()[1].slice(0, 2)).toEqual(['No', texts.permission_deny_msg_3]);
    // Calls the alert's third argument by hand, as closing the alert would, to reach the step
    // back.
    (alerts()[1][2] as () => void)();
    expect(goBackPage).toHaveBeenCalledOnce();
    expect(showDenyDialog).not.toHaveBeenCalled();
  });

  it.each([
    ['AUTO', 'N', showDenyDialog],
    ['SINGLE', 'N', showDenyDialog],
    [undefined, 'N', showDenyDialog],
    ['AUTO', 'Y', showDenyDialogForAppRole],
  ])('a board by role level (%s, appointed %s) shows its denial dialog', (perType, appointed, dialog) => {
    tarvoAppInfo.loginUser = { roleName: 'Guest role' } as never;
    const setting = { perType, isAppointedRolePermit: appointed, ...names };
    deny(setting);
    // `deny` passes exactly five arguments, while `denyOnPage` adds the closing action as a sixth,
    // read below at index 5.
    expect(dialog.mock.calls).toEqual([[texts.view_list, 'L', 'D', 'W', 'Guest role']]);
    denyOnPage(setting);
    const onClose = dialog.mock.calls[1][5] as () => void;
    onClose();
    expect(goBackPage).toHaveBeenCalledOnce();
    expect(alertDialog).not.toHaveBeenCalled();
  });

  it('an explicit-list board: the plain refusal, with the default title from the menu, the empty one on a page', () => {
    deny({ perType: 'MULTI' });
    // One argument only, so the alert falls back on its own title. On a page the closing action
    // sits third, which is why an empty title fills the second place.
    expect(alerts()).toEqual([[texts.permission_deny_msg_3]]);
    denyOnPage({ perType: 'MULTI' });
    expect(alerts()[1].slice(0, 2)).toEqual([texts.permission_deny_msg_3, '']);
    (alerts()[1][2] as () => void)();
    expect(goBackPage).toHaveBeenCalledOnce();
  });
});
