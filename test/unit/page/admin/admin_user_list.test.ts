// The user list's rows as drawn (picture, state label, the signed-in user's and guests' parts) and
// the Chat action on the signed-in user's own row.
vi.mock('../../../../src/core/framework/overlays/dialogs', () => ({
  alertDialog: vi.fn(),
  showNotification: vi.fn(),
}));
vi.mock('../../../../src/core/framework/overlays/action_sheet', () => ({
  openActionSheet: vi.fn(() => true),
}));

import { afterEach, describe, expect, it, vi } from 'vitest';
import { openActionSheet } from '../../../../src/core/framework/overlays/action_sheet';
import { showNotification } from '../../../../src/core/framework/overlays/dialogs';
import { tarvoAppInfo } from '../../../../src/core/state/app_info';
import { tarvoPlugin } from '../../../../src/core/state/build_flags';
import { hosts } from '../../../../src/core/state/hosts';
import { upperLayers } from '../../../../src/core/state/upper_layers';
import { getTarvoTextString } from '../../../../src/strings/lookup';
import {
  AdminUserListView,
  rowView,
  type AdminUserRow,
} from '../../../../src/page/admin/admin_user_list_view';

const row = (fields: Partial<AdminUserRow>): AdminUserRow => ({
  user_db_id: 101,
  user_string_id: 'member1',
  user_name: 'Kim',
  role_id: 5,
  role_subject: '회원',
  stat: 'A0',
  memo: '',
  ...fields,
});

function signedInAs(userDbId: number): void {
  tarvoAppInfo.user_info = { ...(tarvoAppInfo.user_info ?? {}), userDbId } as typeof tarvoAppInfo.user_info;
}

afterEach(() => {
  vi.clearAllMocks();
  tarvoPlugin.isCustomEmptyUserIcon = false;
});

describe('a row as drawn', () => {
  it.each([
    [
      'a picture at 100 px',
      row({ profile_img_url: 'profile/a b.png' }),
      'https://img.example/profile/a%20b.png@100px',
    ],
    ['no picture', row({ profile_img_url: null }), 'img/icon/icon.png'],
  ])('%s', (_case, given, picture) => {
    hosts.imageServerHost = 'https://img.example/';
    expect(rowView(given).pictureUrl).toBe(picture);
  });

  it("the build's own empty-user picture stands for a missing one", () => {
    tarvoPlugin.isCustomEmptyUserIcon = true;
    expect(rowView(row({})).pictureUrl).toBe('img/empty_user_img.png');
  });

  it.each([
    ['A0', 'page_admin_user_list_verification'],
    ['A1', 'page_admin_user_list_unauthorized'],
    ['S0', 'page_admin_user_list_unsubscription'],
    ['S1', null],
    ['', null],
  ])('state %j shows its label', (stat, key) => {
    expect(rowView(row({ stat })).statLabel).toBe(key ? getTarvoTextString(key) : '');
  });

  it('marks the signed-in user and guest accounts', () => {
    signedInAs(7);
    expect([
      rowView(row({ user_db_id: 7 })).isSignedIn,
      rowView(row({ user_db_id: '7' })).isSignedIn,
    ]).toEqual([true, true]);
    expect(rowView(row({ user_db_id: 8 })).isSignedIn).toBe(false);
    expect([rowView(row({ user_string_id: 'GUEST' })).isGuest, rowView(row({})).isGuest]).toEqual([
      true,
      false,
    ]);
  });
});

describe('Chat', () => {
  function infoArea(userDbId: string): HTMLElement {
    const area = document.createElement('div');
    area.className = 'user-info-area';
    area.setAttribute('user-db-id', userDbId);
    return area;
  }

  it("on the signed-in user's own row shows the notice for 2000 ms and opens nothing", () => {
    signedInAs(2);
    const navigate = vi.spyOn(upperLayers.navigation, 'appNavigationUrl');
    new AdminUserListView().chat(infoArea('2'));
    expect(showNotification).toHaveBeenCalledWith(
      getTarvoTextString('page_admin_chat_not_allow_same_user'),
      2000,
    );
    expect(openActionSheet).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('on another row offers the shared room, the one-to-one room and Cancel', () => {
    signedInAs(2);
    const navigate = vi.spyOn(upperLayers.navigation, 'appNavigationUrl').mockImplementation(() => {});
    new AdminUserListView().chat(infoArea('101'));
    const [buttons] = vi.mocked(openActionSheet).mock.calls[0];
    expect(buttons.map((b) => b.label)).toEqual(
      ['page_admin_chat_common_room', 'page_admin_chat_indv_room', 'ui_form_cancle'].map(getTarvoTextString),
    );
    buttons[0].onTap?.();
    buttons[1].onTap?.();
    expect(buttons[2].onTap).toBeUndefined();
    expect(navigate.mock.calls).toEqual([
      ['admin_chat', null, { isAdmin: 'true', depend: 'false', toUserDbId: '101' }],
      ['admin_chat', null, { isAdmin: 'true', depend: 'true', toUserDbId: '101' }],
    ]);
    expect(showNotification).not.toHaveBeenCalled();
  });
});
