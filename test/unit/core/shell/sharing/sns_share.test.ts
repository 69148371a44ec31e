// Sharing to one social service: the exact share page each service is handed, KakaoTalk through
// the one command frame on every platform, Kakao Story through the SDK, and the title's cut.
vi.mock(
  '../../../../../src/core/framework/overlays/dialogs',
  () => import('../../../support/markup_dialogs'),
);
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SimConfig } from '../../../../../src/core/platform/sim/sim_device';
import { loadCore, removeShell } from '../../../support/app_core';

/**
 * Kept because the tests assign `window.open` directly; `afterEach` has to put this one back.
 */
const browserOpen = window.open;
/**
 * The title and address contain a space, `&`, `#`, `?` and `=`, which would split or cut off a
 * query if left as they are. The encoded forms are written out by hand, so the encoding is
 * compared with fixed text and not with itself.
 */
const TITLE = 'Tea & cake #1';
const URL_ = 'https://x.example/a?b=1&c=2';
const E_TITLE = 'Tea%20%26%20cake%20%231';
const E_URL = 'https%3A%2F%2Fx.example%2Fa%3Fb%3D1%26c%3D2';

/** Core on the web (or on the simulated device past device ready), with the window's opens recorded. */
async function sharing(sim?: SimConfig) {
  // The presence of `sim` picks the platform. An empty record counts as present, so `sharing({})`
  // gives a device with default settings and `sharing()` gives the web.
  const m = await loadCore(sim ? { without: ['sqlite'], ...sim } : undefined);
  const opened = vi.fn((..._args: unknown[]) => null);
  window.open = opened as never;
  if (sim) {
    vi.spyOn(m.adapter, 'onDeviceReady').mockImplementation(() => {});
    m.nativeApp.onDeviceReady();
  }
  const { tarvoUtils } = await import('../../../../../src/core/shell/tarvo_utils');
  const { hosts } = await import('../../../../../src/core/state/hosts');
  // Gives the builder site's address a known start, which the KakaoTalk test expects in front of
  // its path.
  hosts.contextServerHost = 'https://site.example';
  m.tarvoAppInfo.appId = 'app-1';
  // Queries the document at each call, so a second frame added by mistake would be seen.
  const frames = () => Array.from(document.querySelectorAll<HTMLIFrameElement>('iframe.command-iframe'));
  // Parses the first frame's address as a browser would, which gives back the decoded values.
  const frameQuery = () => Object.fromEntries(new URL(frames()[0].getAttribute('src')!).searchParams);
  return { ...m, tarvoUtils, opened, frames, frameQuery };
}

afterEach(() => {
  window.open = browserOpen;
  delete (window as any).Kakao;
  removeShell();
});

describe('shareSns', () => {
  // The addresses are compared character by character, including the parts that are not encoded:
  // one plain space between title and link for twitter and line, two for band. Facebook is handed
  // the link alone.
  it.each([
    ['twitter', 'https://twitter.com/home?status=' + E_TITLE + ' ' + E_URL],
    ['facebook', 'https://www.facebook.com/share.php?u=' + E_URL],
    [
      'pinterest',
      'https://www.pinterest.com/pin/create/button/?url=' + E_URL + '&media=&description=' + E_TITLE,
    ],
    ['band', 'https://band.us/plugin/share?body=' + E_TITLE + '  ' + E_URL + '&route=' + E_URL],
    ['blog', 'https://blog.naver.com/openapi/share?url=' + E_URL + '&title=' + E_TITLE],
    ['line', 'https://line.me/R/msg/text/?' + E_TITLE + ' ' + E_URL],
    ['pholar', 'https://www.pholar.co/spi/rephol?url=' + E_URL + '&title=' + E_TITLE],
    ['google', 'https://plus.google.com/share?url=' + E_URL + '&t=' + E_TITLE],
  ])('%s opens its share page in a new window on the web', async (name, address) => {
    const m = await sharing();
    m.tarvoUtils.shareSns(name, TITLE, URL_);
    expect(m.opened.mock.calls).toEqual([[address, '_blank', undefined]]);
  });

  it('on a device opens the share page in the in-app browser', async () => {
    const m = await sharing({});
    m.tarvoUtils.shareSns('facebook', TITLE, URL_);
    expect(m.sim!.callsOf('inAppBrowser', 'open').map((c) => c.args)).toEqual([
      ['https://www.facebook.com/share.php?u=' + E_URL, '_blank', 'location=yes'],
    ]);
  });

  it.each<[string, SimConfig | undefined]>([
    ['the web', undefined],
    ['Android', { platform: 'android' }],
    ['iOS', { platform: 'ios' }],
  ])('kakao loads the builder site’s page into the one command frame on %s', async (_name, sim) => {
    const m = await sharing(sim);
    m.tarvoUtils.shareSns('kakao', 'first', URL_);
    // The frame from the first share is kept and compared after the second, so the second share
    // must load its address into the same frame. The address checked below carries the second
    // title, not 'first'.
    const [frame] = m.frames();
    m.tarvoUtils.shareSns('kakao', TITLE, URL_);
    expect(m.frames()).toEqual([frame]);
    expect(frame.parentElement).toBe(document.body);
    expect([frame.getAttribute('width'), frame.getAttribute('height')]).toEqual(['0', '0']);
    expect(frame.getAttribute('src')).toBe(
      'https://site.example/tvapi/do-kakao-share?app_id=app-1&share_title=' +
        E_TITLE +
        '&share_desc=' +
        E_TITLE +
        '&share_url=' +
        E_URL,
    );
    // Decoding the address shows that the link's own `&c=2` stayed inside `share_url` and did not
    // become a parameter of its own.
    expect(m.frameQuery()).toEqual({
      app_id: 'app-1',
      share_title: TITLE,
      share_desc: TITLE,
      share_url: URL_,
    });
    expect(m.opened).not.toHaveBeenCalled();
    expect(m.sim?.callsOf('inAppBrowser') ?? []).toEqual([]);
  });

  it('kakaostory hands the link and the text to the SDK’s story share; without the SDK nothing happens', async () => {
    const m = await sharing({});
    m.tarvoUtils.shareSns('kakaostory', TITLE, URL_);
    // The SDK takes a record and not an address, so link and text arrive unencoded.
    expect(m.sim!.callsOf('kakao', 'storyShare').map((c) => c.args)).toEqual([[{ url: URL_, text: TITLE }]]);
    delete (window as any).Kakao;
    expect(() => m.tarvoUtils.shareSns('kakaostory', TITLE, URL_)).not.toThrow();
  });

  it('hands every service the first 50 units of a longer title', async () => {
    const m = await sharing({});
    // 50 + 10 = 60 units, so the cut at 50 removes exactly the word that is searched for below.
    const long = 'L'.repeat(50) + 'overflowed';
    for (const name of ['twitter', 'facebook', 'pinterest', 'band', 'blog', 'line', 'pholar', 'google'])
      m.tarvoUtils.shareSns(name, long, URL_);
    m.tarvoUtils.shareSns('kakao', long, URL_);
    m.tarvoUtils.shareSns('kakaostory', long, URL_);
    const pages = m.sim!.callsOf('inAppBrowser', 'open').map((c) => decodeURIComponent(String(c.args[0])));
    // Eight of the ten services open a page; kakao uses the command frame and kakaostory the SDK,
    // and both are checked separately at the end.
    expect(pages).toHaveLength(8);
    for (const page of pages) expect(page).not.toContain('overflowed');
    // Seven and not eight, because the facebook address has no title in it.
    expect(pages.filter((page) => page.includes('L'.repeat(50))).length).toBe(7);
    expect(m.frameQuery().share_title).toBe('L'.repeat(50));
    expect(m.sim!.callsOf('kakao', 'storyShare')[0].args[0]).toEqual({ url: URL_, text: 'L'.repeat(50) });
  });

  it('cuts before an emoji whose first half is the 50th unit, and still shares', async () => {
    const m = await sharing();
    // An emoji outside the basic plane takes two units, here the 50th and 51st. A cut at 50 would
    // leave half of it, and `encodeURIComponent` throws on such a half, so the share would fail.
    // The cut moves back to 49.
    const title = 'e'.repeat(49) + '\u{1F600}more';
    m.tarvoUtils.shareSns('twitter', title, URL_);
    m.tarvoUtils.shareSns('kakao', title, URL_);
    expect(m.opened.mock.calls[0][0]).toBe('https://twitter.com/home?status=' + 'e'.repeat(49) + ' ' + E_URL);
    expect(m.frameQuery().share_title).toBe('e'.repeat(49));
  });
});

describe('runCommandByIframe', () => {
  it('writes the address into the frame’s address attribute as one value, and reuses the frame', async () => {
    const m = await sharing();
    // If the address were pasted into markup, its `">` would close the attribute and the script
    // tag would become an element. Set as an attribute value, it stays one text and the document
    // gains no script.
    const hostile = "https://a.example/?q=\"><script>window.__ran=1</script>&x='y'";
    m.tarvoUtils.runCommandByIframe(hostile);
    expect(m.frames()).toHaveLength(1);
    expect(m.frames()[0].getAttribute('src')).toBe(hostile);
    expect(document.querySelectorAll('script')).toHaveLength(0);
    // A second command replaces the address of the existing frame, so the count stays at one.
    m.tarvoUtils.runCommandByIframe('https://b.example/');
    expect(m.frames().map((f) => f.getAttribute('src'))).toEqual(['https://b.example/']);
  });
});
