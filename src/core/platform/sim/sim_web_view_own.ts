// The simulated device's web view itself: its alert box, its history steps and its web share
// function. Each call goes to the call log; the alert and the history steps then do what the
// browser does, and the share function is the one the test chose, or none.

type Log = (plugin: string, op: string, args: unknown[]) => void;

/** The web view's share function: one that resolves, one that rejects, or none at all. */
export type SimWebShare = 'resolves' | 'rejects' | 'none';

export function installSimWebViewOwn(win: Window & typeof globalThis, log: Log, share: SimWebShare) {
  const alertBox = win.alert?.bind(win);
  win.alert = ((text?: unknown) => {
    log('webView', 'alert', [String(text ?? '')]);
    alertBox?.(text as string);
  }) as typeof win.alert;

  const history = win.history;
  const go = history.go.bind(history);
  history.go = (steps?: number) => {
    log('webView', 'historyGo', [steps ?? 0]);
    go(steps);
  };

  const shareFunction =
    share === 'none'
      ? undefined
      : (data?: ShareData) => {
          log('webView', 'share', [{ ...(data ?? {}) }]);
          return new Promise<void>((resolve, reject) =>
            win.setTimeout(() => {
              log('webView', 'shareSettled', [share]);
              if (share === 'resolves') resolve();
              else reject(new win.DOMException('Share canceled', 'AbortError'));
            }, 0),
          );
        };
  const formerShare = Object.getOwnPropertyDescriptor(win.navigator, 'share');
  Object.defineProperty(win.navigator, 'share', { configurable: true, value: shareFunction });

  return {
    /** Gives the page back its own alert, history steps and share function (unit tests). */
    restore(): void {
      win.alert = alertBox as typeof win.alert;
      history.go = go;
      if (formerShare) Object.defineProperty(win.navigator, 'share', formerShare);
      else delete (win.navigator as unknown as Record<string, unknown>).share;
    },
  };
}
