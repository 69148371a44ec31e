// Small device calls of the utility object.
import { tarvoAppInfo } from './app_info';
import { platform } from '../platform/platform';

export function exitApp(): void {
  platform().exitApp();
}

export function hideKeyboard(): void {
  if (tarvoAppInfo.isDevice) platform().hideKeyboard();
}

/** Turns the keyboard's own scrolling off on a device; false where there is no keyboard facility. */
export function disableKeyboardScroll(): boolean {
  return tarvoAppInfo.isDevice && platform().disableKeyboardScroll();
}

/** Kept for callers that trace their steps; it records nothing. */
export function log(_message?: unknown): void {}

/** Asks the shell's bridge to clear its browsing history, without waiting for the answer. */
export function clearHistory(): void {
  platform()
    .bridge()
    ?.clearHistory?.(
      () => {},
      () => {},
    );
}
