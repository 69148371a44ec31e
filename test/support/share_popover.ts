// The web's share popover as tests watch it: what each popover was handed, recorded on its class,
// and closing the one on screen so that the page below takes taps again.
import type { AppSession } from './e2e';

export interface ShareViewCall {
  op: 'initView' | 'showView';
  args: unknown[];
}

/** From now on every `initView` and `showView` of a share popover is kept in `window.__snsCalls`. */
export async function recordShareViews(s: AppSession): Promise<void> {
  await s.page.evaluate(() => {
    const w = window as any;
    const proto = w.SnsShareView.prototype;
    w.__snsCalls = [];
    for (const op of ['initView', 'showView']) {
      const real = proto[op];
      proto[op] = function (this: unknown, ...args: unknown[]) {
        w.__snsCalls.push({ op, args });
        return real.apply(this, args);
      };
    }
  });
}

/** Waits for the share popover to open, then closes it and waits until it is gone. */
export async function closeSharePopover(s: AppSession): Promise<void> {
  await s.page.waitForSelector('.popover.popover-sns.modal-in');
  await s.page.evaluate(() => (window as any).myApp.popover.close('.popover-sns'));
  await s.page.waitForFunction(() => !document.querySelector('.popover.popover-sns'));
}
