// Links of the app's custom scheme, as the shell hands them to the global `handleOpenURL`.
vi.mock('../../../../src/core/framework/overlays/dialogs', () => import('../../support/markup_dialogs'));
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LinkMark } from '../../../../src/core/state/upper_layers';
import { loadCore } from '../../support/app_core';

const SCHEME = 'tarvodemo://';
const SIGN_IN_MS = 10 * 60 * 1000;

/** The navigation's link entry recording what reaches it, and a sign-in mark that runs out. */
async function app() {
  // Faked before the core loads. Date is faked along with the timers, so advancing the time moves
  // both the delayed hand-over and the age of the sign-in mark.
  vi.useFakeTimers();
  const m = await loadCore();
  const { installGlobals } = await import('../../../../src/core/state/globals');
  installGlobals(window as never);
  const reached: [string, LinkMark | undefined][] = [];
  // A copy with one method replaced, so the core's own navigation object stays as it was until
  // register() is called.
  const navigation = {
    ...m.upperLayers.navigation,
    navigateByApiUrl: (url: string, mark?: LinkMark) => reached.push([url, mark]),
  };
  /** The start puts the navigation in place. */
  const register = () => {
    m.upperLayers.navigation = navigation;
  };
  let startedAt: number | null = null;
  m.upperLayers.appManager = {
    ...m.upperLayers.appManager,
    // The limit itself is already outside: at 599999 ms the sign-in is pending, at 600000 ms it is
    // over. Null means that none was begun.
    isOutsideSignInPending: () => startedAt !== null && Date.now() - startedAt < SIGN_IN_MS,
  };
  const signIn = {
    begin: () => (startedAt = Date.now()),
    /** A login answered: the sign-in is over. */
    end: () => (startedAt = null),
  };
  const open = (url: string) => (window as any).handleOpenURL(url);
  return { ...m, reached, register, signIn, open };
}

afterEach(() => {
  vi.useRealTimers();
  // The handler sits on window and would otherwise outlive the test together with the state it was
  // built on.
  delete (window as any).handleOpenURL;
});

describe('handleOpenURL', () => {
  it('hands a navigation command on 1500 ms later, also when it comes during the start', async () => {
    const m = await app();
    // The start has not put the navigation in place yet.
    m.open(SCHEME + '?function=board&linkUrl=3');
    await vi.advanceTimersByTimeAsync(1000);
    // The link came at 0 ms and the navigation follows at 1000, yet the link arrives at 1500. The
    // navigation therefore has to be looked up at the hand-over, not when the link comes in.
    m.register();
    await vi.advanceTimersByTimeAsync(499);
    expect(m.reached).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // An ordinary command is passed with fromServiceOrigin false, so the receiver can tell it from
    // an SNS step.
    expect(m.reached).toEqual([[SCHEME + '?function=board&linkUrl=3', { fromServiceOrigin: false }]]);
  });

  it.each(['link', 'app_page', 'board_article', 'product', 'file_attach'])(
    'hands on the command %s',
    async (command) => {
      const m = await app();
      m.register();
      m.open(SCHEME + '?function=' + command + '&linkUrl=9');
      await vi.advanceTimersByTimeAsync(1500);
      expect(m.reached.map(([, mark]) => mark)).toEqual([{ fromServiceOrigin: false }]);
    },
  );

  it('an SNS step reaches it marked as trusted while a sign-in the app started is pending', async () => {
    const m = await app();
    m.register();
    m.signIn.begin();
    m.open(SCHEME + '?function=kakao_oauth_code&code=c');
    await vi.advanceTimersByTimeAsync(1500);
    expect(m.reached).toEqual([[SCHEME + '?function=kakao_oauth_code&code=c', { fromServiceOrigin: true }]]);
  });

  it.each([
    [
      'before the mark is set',
      async (m: Awaited<ReturnType<typeof app>>) => {
        // The mark is set right after the link came and is pending at 1500 ms, yet nothing is
        // handed on. The state at arrival counts, so a later sign-in cannot adopt an earlier link.
        m.open(SCHEME + '?function=kakao_oauth_code&code=c');
        m.signIn.begin();
      },
    ],
    [
      'when a login answered before it was handed on',
      async (m: Awaited<ReturnType<typeof app>>) => {
        m.signIn.begin();
        m.open(SCHEME + '?function=facebook_oauth_code&code=c');
        await vi.advanceTimersByTimeAsync(500);
        // The opposite case: pending on arrival, over after 500 ms. The mark is checked again at
        // the hand-over, so it has to hold at both moments.
        m.signIn.end();
      },
    ],
    [
      'after a login has answered',
      async (m: Awaited<ReturnType<typeof app>>) => {
        m.signIn.begin();
        m.signIn.end();
        m.open(SCHEME + '?function=line_oauth_code&code=c');
      },
    ],
    [
      'once the mark has run out',
      async (m: Awaited<ReturnType<typeof app>>) => {
        m.signIn.begin();
        // Advances by exactly the limit, where the comparison with less-than already fails.
        await vi.advanceTimersByTimeAsync(SIGN_IN_MS);
        m.open(SCHEME + '?function=kakao_login_before&token=t');
      },
    ],
  ])('an SNS step goes nowhere %s', async (_n, run) => {
    const m = await app();
    m.register();
    await run(m);
    // Well past the 1500 ms delay, so a link that was merely late would still be noticed.
    await vi.advanceTimersByTimeAsync(5000);
    expect(m.reached).toEqual([]);
  });

  it.each([
    SCHEME + '?function=command&script=alert(1)',
    SCHEME + '?function=unknown_step&x=1',
    SCHEME + '?linkUrl=3',
    SCHEME,
  ])('%s goes nowhere, even while a sign-in is pending', async (url) => {
    const m = await app();
    m.register();
    // The mark is set to show that it admits only the known SNS steps. Other function names, a
    // link without a function and the bare scheme are still dropped.
    m.signIn.begin();
    m.open(url);
    await vi.advanceTimersByTimeAsync(5000);
    expect(m.reached).toEqual([]);
  });
});
