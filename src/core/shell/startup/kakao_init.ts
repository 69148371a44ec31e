// The Kakao SDK that runs in the page, started once with the app's key. A shell that carries its
// own Kakao plugin uses that instead, so the page SDK stays unstarted there. The SDK comes from its
// publisher's site without holding the start, so it may still be loading at this step: the start
// then waits for its load, and an SDK that fails to load leaves Kakao unavailable.
import { platform } from '../../platform/platform';
import { tarvoPlugin } from '../../state/build_flags';

/** The main page's script element of the SDK; it marks its end in `data-state` ("load" or "error"). */
export const KAKAO_SDK_SCRIPT_ID = 'kakao_sdk_script';

interface PageKakaoSdk {
  init(key: string): void;
}

let setUp = false;

function pageSdk(): PageKakaoSdk | undefined {
  const sdk = (globalThis as { Kakao?: PageKakaoSdk }).Kakao;
  return sdk && typeof sdk.init === 'function' ? sdk : undefined;
}

function startPageSdk(): void {
  const sdk = pageSdk();
  if (!sdk || platform().hasNativeKakao()) return;
  try {
    sdk.init(tarvoPlugin.kakaoKey);
    tarvoPlugin.kakaoInit = true;
  } catch {
    // Sharing and login through Kakao then stay unavailable; the app runs on.
  }
}

export function kakaoInitSetup(): void {
  if (setUp || tarvoPlugin.kakaoInit) return;
  setUp = true;
  const script = typeof document === 'undefined' ? null : document.getElementById(KAKAO_SDK_SCRIPT_ID);
  if (!pageSdk() && script && !script.dataset.state) {
    script.addEventListener('load', startPageSdk, { once: true });
    return;
  }
  startPageSdk();
}
