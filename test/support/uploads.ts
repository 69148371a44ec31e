// Helpers of the upload tests: a page script that gives each call recording callbacks (optionally
// showing and hiding the loading overlay as the app's callers do) and keeps every dialog that
// opens, and waits on the page, the sim's call log and the fixture's log.
import { laterPartsFetched, type AppSession } from './e2e';

export const uploadHarness = String.raw`
window.__heard = [];
window.__dialogs = [];
const plain = (value) => {
  try { return JSON.parse(JSON.stringify(value === undefined ? null : value)); } catch { return String(value); }
};
/** Callbacks that record what they hear under a label; with overlay, they also act as the app's callers. */
window.__callbacks = (label, overlay) => {
  const utils = () => window.tarvoUtils;
  let pending = 0;
  const heard = (what) => (...args) => {
    window.__heard.push({ label, what, args: args.map(plain) });
    if (!overlay) return;
    if (what === 'start') {
      const first = args[0];
      pending = typeof first === 'number' ? first : Array.isArray(first) ? first.length : 1;
      utils().showPreloader(window.getTarvoTextString('ui_board_uploading_image'));
      return;
    }
    // The overlay goes once every file of the pick has its answer.
    pending -= 1;
    if (pending <= 0) utils().hidePreloader();
    if (what === 'failure') utils().alertDialog(window.getTarvoTextString('server_error_string'));
  };
  return { onSuccess: heard('success'), onFailure: heard('failure'), onStart: heard('start') };
};
document.addEventListener('DOMContentLoaded', () => {
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (!(node instanceof HTMLElement) || !node.classList.contains('dialog')) continue;
        window.__dialogs.push({
          title: node.querySelector('.dialog-title')?.textContent ?? '',
          text: node.querySelector('.dialog-text')?.textContent ?? '',
          chooser: !!node.querySelector('.confirm-dialog.confirm-upload-img'),
          confirm: !!node.querySelector('.confirm-dialog'),
          loading: !!node.querySelector('.tarvo-loading'),
        });
      }
    }
  }).observe(document.body, { childList: true, subtree: true });
});
`;

export interface Heard {
  label: string;
  what: 'start' | 'success' | 'failure';
  args: any[];
}

export interface DialogSeen {
  title: string;
  text: string;
  chooser: boolean;
  confirm: boolean;
  loading: boolean;
}

/**
 * The app has started: the home layout received the app definition, and the parts it loads once
 * the start is over are in, so that the request log holds only what a case itself sends.
 */
export async function started(s: AppSession): Promise<void> {
  await s.page.waitForFunction(() => !!(window as any).mobile_top_view?.isInitMain, null, { timeout: 15000 });
  await laterPartsFetched(s);
}

export function heard(s: AppSession): Promise<Heard[]> {
  return s.page.evaluate(() => (window as any).__heard);
}

export async function untilHeard(s: AppSession, count: number): Promise<Heard[]> {
  await s.page.waitForFunction((n) => (window as any).__heard.length >= n, count, { timeout: 15000 });
  return heard(s);
}

export function dialogsSeen(s: AppSession): Promise<DialogSeen[]> {
  return s.page.evaluate(() => (window as any).__dialogs);
}

/** Forgets what was heard and seen, and the fixture's log and faults. */
export async function freshCase(s: AppSession): Promise<void> {
  await s.page.evaluate(() => {
    (window as any).__heard = [];
    (window as any).__dialogs = [];
  });
  await s.control('reset');
}

export function text(s: AppSession, key: string): Promise<string> {
  return s.page.evaluate((k) => (window as any).getTarvoTextString(k), key);
}

/**
 * The fixture's log entries for a path once there are `count` of them (only those that ended
 * early, with `early`). The page asks the log again at each frame until they are there.
 */
export async function untilLogged(s: AppSession, path: string, count = 1, early = false): Promise<any[]> {
  await s.page.evaluate(
    async ([p, n, e]) => {
      const deadline = Date.now() + 15000;
      for (;;) {
        const log = await (await fetch('/__fixture/log')).json();
        if (log.filter((x: any) => x.path === p && (!e || x.ended === 'early')).length >= (n as number))
          return;
        if (Date.now() > deadline) throw new Error('no ' + n + ' requests to ' + p + ' in the fixture log');
        await new Promise((next) => requestAnimationFrame(next));
      }
    },
    [path, count, early] as const,
  );
  return (await s.requests()).filter((e) => e.path === path && (!early || e.ended === 'early'));
}

export function simCalls(s: AppSession, plugin: string, op?: string): Promise<{ op: string; args: any[] }[]> {
  return s.page.evaluate(
    ([p, o]) =>
      (window as any).__sim.callsOf(p, o ?? undefined).map((c: any) => ({ op: c.op, args: c.args })),
    [plugin, op ?? null] as const,
  );
}

export async function untilSimCall(s: AppSession, plugin: string, op: string, count = 1): Promise<void> {
  await s.page.waitForFunction(
    ([p, o, n]) => (window as any).__sim.callsOf(p, o).length >= (n as number),
    [plugin, op, count] as const,
    { timeout: 15000 },
  );
}

/** The open alert's title and text; its OK button is tapped and the alert waited away. */
export async function takeAlert(s: AppSession): Promise<{ title: string; text: string }> {
  const selector = '.dialog.modal-in:not(.tarvo-loading-dialog)';
  await s.page.waitForSelector(selector + ' .dialog-text');
  const seen = await s.page.evaluate((sel) => {
    const dialog = document.querySelector(sel)!;
    return {
      title: dialog.querySelector('.dialog-title')?.textContent ?? '',
      text: dialog.querySelector('.dialog-text')?.textContent ?? '',
    };
  }, selector);
  await s.page.tap(selector + ' .dialog-button');
  await s.page.waitForFunction((sel) => !document.querySelector(sel), selector);
  return seen;
}

/** Every dialog (and overlay) has gone from the screen. */
export async function untilNoDialog(s: AppSession): Promise<void> {
  await s.page.waitForFunction(() => !document.querySelector('.dialog.modal-in, .dialog.modal-out'));
}
