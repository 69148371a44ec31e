// The Kakao SDK that runs in the page, started once with the app's key. A shell that carries its
// own Kakao plugin uses that instead, so the page SDK stays unstarted there.
import { platform } from '../../platform/platform';
import { tarvoPlugin } from '../../state/build_flags';

interface PageKakaoSdk {
  init(key: string): void;
}

export function kakaoInitSetup(): void {
  if (tarvoPlugin.kakaoInit) return;
  const sdk = (globalThis as { Kakao?: PageKakaoSdk }).Kakao;
  if (!sdk || typeof sdk.init !== 'function' || platform().hasNativeKakao()) return;
  try {
    sdk.init(tarvoPlugin.kakaoKey);
    tarvoPlugin.kakaoInit = true;
  } catch {
    // Sharing and login through Kakao then stay unavailable; the app runs on.
  }
}
