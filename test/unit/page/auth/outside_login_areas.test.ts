// The login page's outside-login areas over platform and switches, and their buttons' handlers.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { templateMap } from '../../../../src/menu_navigation/template_lookup';
import { AUTH_LOGIN_TEMPLATE, AuthLoginView } from '../../../../src/page/auth/auth_login_view';
import { useBuiltStringTable } from '../../support/strings';

useBuiltStringTable();
/**
 * The names build the class of each area, as in '.kakao-login-area'. The order matters: the shown
 * areas are filtered from this list, so expected results have to follow it.
 */
const AREAS = ['kakao', 'facebook', 'line', 'apple'] as const;
type Shell = 'web' | 'android' | 'ios' | 'ios without Apple';

/**
 * Counts how often the view reads the Apple plugin, so a case can prove that it was not even
 * looked for.
 */
let appleAsked = 0;
/**
 * Sets up the global object by which the view tells its platform. A plain browser is the state
 * without it, so whatever an earlier call left is deleted first.
 */
function useShell(shell: Shell): void {
  delete (globalThis as any).cordova;
  if (shell === 'web') return;
  const plugins: Record<string, unknown> = {};
  if (shell === 'ios')
    Object.defineProperty(plugins, 'SignInWithApple', {
      // A getter stands in place of a plain value because the read itself has to be noticed. In
      // the other branch it returns undefined but still counts.
      get: () => {
        appleAsked++;
        return { signin: () => {} };
      },
    });
  else
    Object.defineProperty(plugins, 'SignInWithApple', {
      get: () => {
        appleAsked++;
        return undefined;
      },
    });
  (globalThis as any).cordova = { platformId: shell === 'android' ? 'android' : 'ios', plugins };
}

beforeEach(() => {
  appleAsked = 0;
  // Overwrites any entry held under this name before the template is put into the document again
  // for the next test.
  templateMap.put(AUTH_LOGIN_TEMPLATE, undefined as never);
  const template = document.createElement('script');
  template.type = 'text/template';
  template.id = AUTH_LOGIN_TEMPLATE + '.html';
  template.textContent = readFileSync('src/' + AUTH_LOGIN_TEMPLATE + '.html', 'utf8');
  document.body.append(template);
});
afterEach(() => {
  delete (globalThis as any).cordova;
  document.body.replaceChildren();
});

/**
 * Draws a fresh view with the named switches on and returns the areas left visible. The body does
 * not appear at once, so it waits for the page content before looking.
 */
async function drawn(switches: string[], userIdType: 'NORMAL_ID' | 'GUEST' = 'NORMAL_ID') {
  const container = document.createElement('div');
  container.className = 'page';
  document.body.append(container);
  const view = new AuthLoginView();
  view.baseElement = container;
  view.userIdType = userIdType;
  view.kakaoLogin = switches.includes('kakao');
  view.facebookLogin = switches.includes('facebook');
  view.lineLogin = switches.includes('line');
  view.showLoginLayout();
  await vi.waitFor(() => expect(container.querySelector('.page-content')).not.toBeNull());
  // Only the inline display style is examined, so an area hidden through a style sheet would count
  // as shown.
  const shown = AREAS.filter(
    (area) => container.querySelector<HTMLElement>('.' + area + '-login-area')!.style.display !== 'none',
  );
  return { view, container, shown };
}

describe('the outside-login areas', () => {
  const ALL = ['kakao', 'facebook', 'line'];
  // On iOS the other areas depend on Apple's: with the plugin all switched-on areas appear and
  // Apple's joins them, without it none appear, even with three switches on. With no switch on,
  // the plugin is not read and Apple's area stays hidden.
  it.each<[Shell, string[], string[], boolean]>([
    ['web', ALL, ALL, false],
    ['android', ALL, ALL, false],
    ['ios', ALL, [...ALL, 'apple'], true],
    ['ios without Apple', ALL, [], true],
    ['ios', [], [], false],
    ['ios without Apple', [], [], false],
    ['web', ['kakao'], ['kakao'], false],
    ['android', ['facebook'], ['facebook'], false],
    ['ios', ['line'], ['line', 'apple'], true],
    ['web', [], [], false],
  ])('%s with %j on shows %j (Apple plugin asked: %s)', async (shell, switches, expected, asked) => {
    useShell(shell);
    const { shown } = await drawn(switches);
    expect(shown).toEqual(expected);
    // Whether it was read matters, not how often.
    expect(appleAsked > 0).toBe(asked);
  });

  it('guest-buyer mode shows the switched-on areas under the guest fields', async () => {
    useShell('web');
    const { container, shown } = await drawn(['kakao', 'line'], 'GUEST');
    expect(shown).toEqual(['kakao', 'line']);
    expect(container.querySelector('.guest-login-phoneno')).not.toBeNull();
  });

  it('drawn three times, each button runs its sign-in once a tap', async () => {
    useShell('ios');
    const view = new AuthLoginView();
    const container = document.createElement('div');
    document.body.append(container);
    view.baseElement = container;
    view.kakaoLogin = view.facebookLogin = view.lineLogin = true;
    const runs: string[] = [];
    // The sign-in methods are replaced on the instance before the first drawing, so the buttons'
    // handlers reach the recorders whenever they are attached.
    for (const kind of ['Kakao', 'Facebook', 'Line', 'Apple'])
      (view as any)['do' + kind + 'Login'] = () => runs.push(kind);
    for (let i = 0; i < 3; i++) {
      // The old body is remembered because it would satisfy the count of one straight away; only a
      // different element shows that the new drawing has arrived.
      const before = container.querySelector('.page-content');
      view.showLoginLayout();
      // Each drawing replaces the body.
      await vi.waitFor(() => {
        const bodies = container.querySelectorAll('.page-content');
        expect(bodies).toHaveLength(1);
        expect(bodies[0]).not.toBe(before);
      });
    }
    for (const kind of ['kakao', 'facebook', 'line', 'apple'])
      container.querySelector<HTMLElement>('.button-do-' + kind + '-login')!.click();
    // A handler attached again at each drawing would show here as a name repeated.
    expect(runs).toEqual(['Kakao', 'Facebook', 'Line', 'Apple']);
  });
});
