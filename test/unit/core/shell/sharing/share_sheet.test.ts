// The system share sheet on the simulated device: what each share hands it, the native web frame
// around it, a missing share service, and the clipboard.
vi.mock(
  '../../../../../src/core/framework/overlays/dialogs',
  () => import('../../../support/markup_dialogs'),
);
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SimConfig } from '../../../../../src/core/platform/sim/sim_device';
import { loadCore, removeShell } from '../../../support/app_core';
import { useBuiltStringTable } from '../../../support/strings';
import { getTarvoTextString } from '../../../../../src/strings/lookup';

useBuiltStringTable();

const T = 'Spring sale';
const U = 'https://files.example/sale.pdf';

/**
 * Describes the web frame as the share code finds it. Left out, the values mean a native frame on
 * the page `mobile_top` that reports itself on screen for as long as its shown flag is true.
 */
interface FrameSetting {
  nativeWebView?: boolean;
  page?: string;
  /** What `isWebShow` answers: always true, or the shown flag (a frame not on its own page). */
  onScreen?: 'always' | 'while shown';
  /** The layout keeps its web content in the page's own frame, native mode or not. */
  inPage?: boolean;
}

async function device(sim: SimConfig = {}, frame: FrameSetting = {}) {
  const m = await loadCore({ without: ['sqlite'], ...sim });
  const { tarvoUtils } = await import('../../../../../src/core/shell/tarvo_utils');
  const { tarvoPlugin } = await import('../../../../../src/core/state/build_flags');
  tarvoPlugin.isNativeWebView = frame.nativeWebView ?? true;
  const { keepHomeFrameInPage } = await import('../../../../../src/core/state/web_frame_mode');
  // Called for false as well, so the mode is set explicitly for each device.
  keepHomeFrameInPage(frame.inPage === true);
  const steps: string[] = [];
  const webview = {
    ...m.upperLayers.navigation.webview,
    isShow: true,
    // With 'always' the answer ignores the flag. Otherwise it follows `isShow`, so once
    // `hideWebView` has run the frame reports itself as not on screen, which bears on whether it
    // is brought back after the sheet.
    isWebShow: () => (frame.onScreen === 'always' ? true : webview.isShow),
    hideWebView: () => {
      steps.push('hide');
      webview.isShow = false;
    },
  };
  // The navigation record is replaced by a copy holding this webview. The closures above refer to
  // the same object, so a flag changed by the share code is seen by `isWebShow` and by the
  // assertions.
  m.upperLayers.navigation = { ...m.upperLayers.navigation, webview };
  m.upperLayers.framework = { ...m.upperLayers.framework, activePageName: () => frame.page ?? 'mobile_top' };
  const device = m.sim!;
  const shows = () => device.callsOf('bridge', 'showWebViewForWeb').length;
  // The simulated share plugin also logs its answers under 'answered'. They are filtered out so
  // that what remains is what the app handed over.
  const shares = () =>
    device
      .callsOf('share')
      .filter((c) => c.op !== 'answered')
      .map((c) => [c.op, ...c.args]);
  return { ...m, sim: device, tarvoUtils, webview, steps, shows, shares };
}

afterEach(() => {
  vi.unstubAllGlobals();
  removeShell();
});

describe('the share sheet', () => {
  // A link goes out as `url`, a file as a list in `files`. The mail share uses the title twice, as
  // text and as subject, and leaves the recipients null for the user to fill in.
  it.each<[string, (u: any) => void, unknown[]]>([
    ['shareUrlToAll', (u) => u.shareUrlToAll(T, U, null), ['shareWithOptions', { message: T, url: U }]],
    ['shareFileToAll', (u) => u.shareFileToAll(T, U, null), ['shareWithOptions', { message: T, files: [U] }]],
    [
      'shareFileToEmail',
      (u) => u.shareFileToEmail(T, U, null),
      ['shareViaEmail', { message: T, subject: T, to: null, cc: null, bcc: null, files: [U] }],
    ],
  ])('%s hands it its payload', async (_name, share, call) => {
    const m = await device();
    share(m.tarvoUtils);
    expect(m.shares()).toEqual([call]);
  });

  it('a global app’s share hub opens it at once with the title and the address', async () => {
    const m = await device();
    // The global flag makes the hub skip its own choice of services; the check for
    // `.actions-modal` shows that no such list was opened.
    m.tarvoAppInfo.isGlobalApp = true;
    m.tarvoUtils.shareInformation(T, U, null);
    expect(m.shares()).toEqual([['shareWithOptions', { message: T, url: U }]]);
    expect(document.querySelector('.actions-modal')).toBeNull();
  });

  it('without a share service every share ends quietly and leaves the frame as it was', async () => {
    const m = await device({ without: ['share'] }, { onScreen: 'always' });
    m.tarvoAppInfo.isGlobalApp = true;
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    for (const share of [
      () => m.tarvoUtils.shareInformation(T, U, null),
      () => m.tarvoUtils.shareUrlToAll(T, U, null),
      () => m.tarvoUtils.shareFileToAll(T, U, null),
      () => m.tarvoUtils.shareFileToEmail(T, U, null),
      () => m.tarvoUtils.shareDocument(frame),
    ])
      expect(share).not.toThrow();
    // The frame must not even be hidden: with no sheet there is no answer, and so nothing that
    // would bring it back.
    expect(m.steps).toEqual([]);
    expect(m.sim.calls.filter((c) => c.plugin === 'bridge' || c.plugin === 'share')).toEqual([]);
  });

  it('a failing share call ends quietly and brings the frame back', async () => {
    const m = await device({}, { onScreen: 'always' });
    // The call throws before the sheet opens, so no answer will follow. The single show counted
    // below therefore comes from the handling of the error.
    (window as any).plugins.socialsharing.shareWithOptions = () => {
      throw new Error('no activity');
    };
    expect(() => m.tarvoUtils.shareUrlToAll(T, U, null)).not.toThrow();
    expect(m.steps).toEqual(['hide']);
    expect(m.shows()).toBe(1);
  });
});

describe('the native web frame around the share sheet', () => {
  // Each row gives the frame's setting, the hides expected when the sheet opens, and the number of
  // shows after it answers. On 'another page' the frame is hidden and stays so: it no longer
  // counts as on screen, and the page is not the viewer.
  it.each<[string, FrameSetting, string[], number]>([
    ['the frame’s own page', { onScreen: 'always' }, ['hide'], 1],
    ['the web page viewer', { page: 'webpage_viewer', onScreen: 'while shown' }, ['hide'], 1],
    ['another page', { onScreen: 'while shown' }, ['hide'], 0],
    ['a build without the native frame', { nativeWebView: false, onScreen: 'always' }, [], 0],
    ['a layout that keeps its site in the page', { inPage: true, onScreen: 'always' }, [], 0],
    [
      'the web page viewer of a layout that keeps its site in the page',
      { inPage: true, page: 'webpage_viewer', onScreen: 'while shown' },
      [],
      0,
    ],
  ])('on %s', async (_name, frame, hidden, shownAfter) => {
    for (const share of [
      'shareUrlToAll',
      'shareFileToAll',
      'shareFileToEmail',
      'shareInformation',
    ] as const) {
      // Every share gets a new device, so hides and shows are counted from zero. That is also why
      // `removeShell` runs inside the loop: `afterEach` would clean up only after the last one.
      const m = await device({}, frame);
      m.tarvoAppInfo.isGlobalApp = true;
      m.tarvoUtils[share](T, U, null);
      expect(m.steps, share).toEqual(hidden);
      // Hidden until the sheet answers, whatever it answers.
      expect(m.shows(), share).toBe(0);
      // One share is answered with a failure and the others with a cancel, so the return of the
      // frame is checked without a successful share.
      m.sim.sharing.answer(share === 'shareFileToAll' ? 'failed' : 'cancelled');
      await vi.waitFor(() => expect(m.sim.callsOf('share', 'answered')).toHaveLength(1));
      expect(m.shows(), share).toBe(shownAfter);
      // Shown again, or never hidden.
      expect(m.webview.isShow, share).toBe(shownAfter === 1 || hidden.length === 0);
      removeShell();
    }
  });
});

describe('copy_clip', () => {
  it('puts the address on the legacy clipboard and says so', async () => {
    const m = await device();
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    m.tarvoUtils.copy_clip(U);
    expect(m.sim.callsOf('clipboard', 'setData').map((c) => c.args)).toEqual([['Text', U]]);
    expect(alert.mock.calls).toEqual([[getTarvoTextString('copy_clipboard_msg')]]);
  });

  it('without one, shows the address for copying', async () => {
    const m = await device({ without: ['clipboard'] });
    // Returns null, which is what a browser's prompt gives when the user cancels.
    const prompt = vi.fn(() => null);
    vi.stubGlobal('prompt', prompt);
    m.tarvoUtils.copy_clip(U);
    expect(prompt.mock.calls).toEqual([[getTarvoTextString('copy_clipboard_msg2'), U]]);
    // The expected text above comes from the same lookup, so two empty results would match; this
    // makes sure there is a text.
    expect(getTarvoTextString('copy_clipboard_msg2')).not.toBe('');
  });
});
