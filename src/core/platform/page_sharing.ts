// What the page itself may offer for sharing, in the shell's web view and in a browser alike: the
// Kakao SDK loaded into the page, and the legacy clipboard object of older web hosts.
import type { KakaoStoryShare, LegacyClipboard, WebViewOwn } from './types';

interface PageHost {
  Kakao?: { Story?: { share?(options: { url: string; text: string }): void } };
  clipboardData?: { setData?(format: string, text: string): unknown };
}

const page = (): PageHost => globalThis as unknown as PageHost;

export function pageKakaoStory(): KakaoStoryShare | null {
  const story = page().Kakao?.Story;
  if (typeof story?.share !== 'function') return null;
  return { share: (link, text) => story.share!({ url: link, text }) };
}

export function pageLegacyClipboard(): LegacyClipboard | null {
  const clipboard = page().clipboardData;
  if (typeof clipboard?.setData !== 'function') return null;
  return { copyText: (text) => void clipboard.setData!('Text', text) };
}

/** The page's own alert box, history and web share function, as the web view offers them. */
export function pageWebViewOwn(): WebViewOwn {
  return {
    alert: (text) => globalThis.alert?.(text),
    historyGo: (steps) => globalThis.history?.go(steps),
    webShare: () => {
      const nav = globalThis.navigator as
        (Navigator & { share?: (d: { url: string }) => Promise<void> }) | undefined;
      return typeof nav?.share === 'function' ? (data) => nav.share!(data) : null;
    },
  };
}
