// The administrator menu's body and the empty-user picture: the two entry points of the body hand
// over the same markup, and the picture follows the build's own-icon switch.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tarvoPlugin } from '../../../../src/core/state/build_flags';
import { tarvoUiManager } from '../../../../src/core/state/ui_manager';
import type { MenuRecord } from '../../../../src/menu_navigation/menu_types';
import { templateMap } from '../../../../src/menu_navigation/template_lookup';
import {
  ADMIN_CONFIG_TEMPLATE,
  AdminConfigUiBodyView,
} from '../../../../src/page/admin/admin_config_ui_body_view';

function putTemplate(): void {
  templateMap.put(ADMIN_CONFIG_TEMPLATE, undefined as never);
  const template = document.createElement('script');
  template.type = 'text/template';
  template.id = ADMIN_CONFIG_TEMPLATE + '.html';
  template.textContent = readFileSync('src/' + ADMIN_CONFIG_TEMPLATE + '.html', 'utf8');
  document.body.append(template);
}

afterEach(() => {
  document.body.replaceChildren();
  tarvoPlugin.isCustomEmptyUserIcon = false;
});

describe('the administrator menu body', () => {
  beforeEach(putTemplate);

  it('hands the same markup to its callback from initViewByMenuModel as from initView', () => {
    const handed: string[] = [];
    const base = document.createElement('div');
    new AdminConfigUiBodyView().initView(base, (markup) => handed.push(markup));
    new AdminConfigUiBodyView().initViewByMenuModel({} as MenuRecord, base, (markup) => handed.push(markup));
    expect(handed).toHaveLength(2);
    expect(handed[1]).toBe(handed[0]);
    expect(handed[0]).toContain('button-read-qr');
  });

  it('does nothing when its template is missing', () => {
    document.body.replaceChildren();
    templateMap.put(ADMIN_CONFIG_TEMPLATE, undefined as never);
    const handed: string[] = [];
    const quiet = console.error;
    console.error = () => {};
    try {
      new AdminConfigUiBodyView().initView(document.createElement('div'), (markup) => handed.push(markup));
    } finally {
      console.error = quiet;
    }
    expect(handed).toEqual([]);
  });
});

describe('the empty-user picture', () => {
  it.each([
    [true, 'img/empty_user_img.png'],
    [false, 'img/icon/icon.png'],
  ])('with the own icon switch %s it is %s', (custom, address) => {
    tarvoPlugin.isCustomEmptyUserIcon = custom;
    expect(tarvoUiManager.getUserEmptyIconUrl()).toBe(address);
  });
});
