// The push-only layout's rules: the toolbar icons from the link meta, the modes, and the marks.
import { describe, expect, it, vi } from 'vitest';
import { MobilePushOnlyView } from '../../../../src/page/home/mobile_push_only_view';
import { tarvoMenu } from '../../../../src/menu_navigation/tarvo_menu';

const meta = (value: unknown) => ({
  menuId: 1,
  linkMeta: typeof value === 'string' ? value : JSON.stringify(value),
});

describe('toolbar icons', () => {
  const layout = new MobilePushOnlyView();
  it.each([
    ['a file image', { 'icon-type': 'file-url', 'icon-url': 'u.png', 'icon-css': 'c' }, 'u.png'],
    ['an icon class', { 'icon-css': 'push-home' }, 'img/icon/push_only/push-home.png'],
    ['neither', { 'icon-css': '' }, ''],
    ['a meta that is not JSON', '{not json', ''],
  ])('active icon from %s', (_name, value, want) => {
    expect(layout.activeToolbarIcon(meta(value))).toBe(want);
  });
  it.each([
    ['a file image', { 'inactive-icon-type': 'file-url', 'inactive-icon-url': 'off.png' }, 'off.png'],
    [
      'an icon class',
      { 'inactive-icon-css': 'push-menu-off', 'icon-css': 'on' },
      'img/icon/push_only/push-menu-off.png',
    ],
    ['only the active keys', { 'icon-type': 'file-url', 'icon-url': 'u.png' }, ''],
    ['a meta that is not JSON', 'nope', ''],
  ])('inactive icon from %s', (_name, value, want) => {
    expect(layout.inactiveToolbarIcon(meta(value))).toBe(want);
  });
  it('a row without link meta has no icon', () => {
    expect(layout.activeToolbarIcon({ menuId: 2 })).toBe('');
    expect(layout.inactiveToolbarIcon(null)).toBe('');
  });
});

const PAGE = `<div class="page main-page" data-page="mobile_push_only">
  <div class="bottom-menu-list"><a class="main-menu-button"><div class="state-area active"></div></a></div>
  <div class="page-content sub-menu-page"></div>
  <div class="page-content browser-page"></div>
  <div class="page-content tarvo-func-page"></div></div>`;

const shown = () =>
  ['sub-menu-page', 'browser-page', 'tarvo-func-page'].filter(
    (c) => document.querySelector<HTMLElement>('.' + c)!.style.display !== 'none',
  );

describe('modes of the main page', () => {
  it.each([
    ['sub-menu', undefined, ['sub-menu-page'], 'hide'],
    ['browser', undefined, ['browser-page'], 'show'],
    ['browser', false, ['sub-menu-page', 'browser-page'], 'show'],
    ['tarvo-func', undefined, ['tarvo-func-page'], 'hide'],
    ['tarvo-func', false, ['sub-menu-page', 'tarvo-func-page'], 'hide'],
  ] as const)('%s with flag %s', (mode, flag, want, frame) => {
    document.body.innerHTML = PAGE;
    const hide = vi.spyOn(tarvoMenu.webview, 'hideWebView').mockImplementation(() => {});
    const show = vi.spyOn(tarvoMenu.webview, 'showWebView').mockImplementation(() => {});
    new MobilePushOnlyView().changePageType(mode, flag);
    expect(shown()).toEqual(want);
    expect((frame === 'show' ? show : hide).mock.calls.length).toBe(1);
    expect((frame === 'show' ? hide : show).mock.calls.length).toBe(0);
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
    [0, true],
  ])('changeHomeView with flag %s marks the buttons unactive: %s', (flag, marks) => {
    document.body.innerHTML = PAGE;
    vi.spyOn(tarvoMenu.webview, 'hideWebView').mockImplementation(() => {});
    tarvoMenu.homeMenu = { menuId: 1, menuActionTypeCode: 'BOARD', linkUrl: '4' };
    const layout = new MobilePushOnlyView();
    layout.baseElement = document.querySelector<HTMLElement>('.main-page');
    layout.changeHomeView(flag as boolean | undefined);
    const state = document.querySelector('.state-area')!;
    expect(state.classList.contains('unactive')).toBe(marks);
    expect(state.classList.contains('active')).toBe(!marks);
    expect(shown()).toContain('tarvo-func-page');
  });
});
