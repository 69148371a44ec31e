// The shell's share plugin: the system share sheet and its e-mail form, through our own
// declarations of the two calls the app makes.
import type { EmailSharePayload, SharePayload, ShareSheet } from './types';

type Cb = (value?: unknown) => void;

interface SharePlugin {
  shareWithOptions(
    options: { message?: string; subject?: string; files?: string[]; url?: string },
    ok: Cb,
    fail: Cb,
  ): void;
  shareViaEmail(
    message: string,
    subject: string,
    to: string[] | null,
    cc: string[] | null,
    bcc: string[] | null,
    files: string[],
    ok: Cb,
    fail: Cb,
  ): void;
}

interface ShellSharing {
  plugins?: { socialsharing?: SharePlugin };
}

/**
 * Calls the plugin at once, so that a failing call fails the caller's step, and settles when the
 * sheet answers, shared, cancelled or failed alike.
 */
function answered(open: (done: Cb) => void): Promise<void> {
  let settle: () => void = () => {};
  const answer = new Promise<void>((resolve) => {
    settle = resolve;
  });
  open(() => settle());
  return answer;
}

function optionsOf(payload: SharePayload): SharePayload {
  const options: SharePayload = {};
  if (payload.message !== undefined) options.message = payload.message;
  if (payload.subject !== undefined) options.subject = payload.subject;
  if (payload.files !== undefined) options.files = [...payload.files];
  if (payload.url !== undefined) options.url = payload.url;
  return options;
}

export function cordovaShareSheet(): ShareSheet | null {
  const plugin = (globalThis as unknown as ShellSharing).plugins?.socialsharing;
  if (!plugin) return null;
  return {
    share: (payload) => answered((done) => plugin.shareWithOptions(optionsOf(payload), done, done)),
    shareByEmail: (payload: EmailSharePayload) =>
      answered((done) =>
        plugin.shareViaEmail(
          payload.message,
          payload.subject,
          null,
          null,
          null,
          [...payload.files],
          done,
          done,
        ),
      ),
  };
}
