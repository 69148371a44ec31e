// The simulated device's sharing: the shell's share plugin (the share sheet and its e-mail form),
// the page's Kakao SDK with its story share, and the legacy clipboard object. Every call goes to
// the call log. The share sheet stays open, as a user would keep it, until the test answers it.

type Cb = (value?: unknown) => void;
type Log = (plugin: string, op: string, args: unknown[]) => void;

export interface SimSharingConfig {
  /** Leave these out, by name: "share", "kakao", "clipboard". */
  without: Set<string>;
}

/** How the user leaves the share sheet. */
export type SimShareOutcome = 'shared' | 'cancelled' | 'failed';

interface OpenSheet {
  ok: Cb;
  fail: Cb;
}

export function installSimSharing(win: Window & typeof globalThis, log: Log, config: SimSharingConfig) {
  const w = win as unknown as Record<string, any>;
  const later = (run: () => void) => win.setTimeout(run, 0);
  const open: OpenSheet[] = [];

  if (!config.without.has('share')) {
    w.plugins.socialsharing = {
      shareWithOptions(options: Record<string, unknown>, ok: Cb, fail: Cb) {
        log('share', 'shareWithOptions', [JSON.parse(JSON.stringify(options ?? {}))]);
        open.push({ ok, fail });
      },
      shareViaEmail(
        message: string,
        subject: string,
        to: unknown,
        cc: unknown,
        bcc: unknown,
        files: unknown,
        ok: Cb,
        fail: Cb,
      ) {
        log('share', 'shareViaEmail', [{ message, subject, to, cc, bcc, files }]);
        open.push({ ok, fail });
      },
    };
  }
  if (!config.without.has('kakao')) {
    w.Kakao = {
      init: () => log('kakao', 'init', []),
      Story: {
        share: (options: Record<string, unknown>) => log('kakao', 'storyShare', [{ ...(options ?? {}) }]),
      },
    };
  }
  if (!config.without.has('clipboard')) {
    w.clipboardData = {
      setData(format: string, text: string) {
        log('clipboard', 'setData', [format, text]);
        return true;
      },
    };
  }

  return {
    /** How many share sheets wait for an answer. */
    openSheets: () => open.length,
    /** The user leaves the share sheet opened first. */
    answer(outcome: SimShareOutcome = 'shared') {
      const sheet = open.shift();
      if (!sheet) throw new Error('no share sheet is open');
      later(() => {
        if (outcome === 'failed') sheet.fail('failed');
        else sheet.ok({ completed: outcome === 'shared' });
        // Logged once the app has heard the answer.
        log('share', 'answered', [outcome]);
      });
    },
  };
}
