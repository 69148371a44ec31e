// What the page itself may offer for sharing, in the shell's web view and in a browser alike: the
// Kakao SDK loaded into the page, and the legacy clipboard object of older web hosts.
import type { KakaoStoryShare, LegacyClipboard } from './types';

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
