// Pushes in Chromium on the simulated device against the fixture:
// 1. the time from a "B_COMMENT" push tapped in the tray (the app loaded) to its article drawn;
// 2. a burst of 100 link pushes arriving in the foreground: the time per push, and the largest
//    number of banners on screen at once (one, as each push takes the place of the one before).
// Run after `npm run build`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startSession } from '../test/support/e2e';
import { deviceAs, startOnDevice } from '../test/support/user_chat';
import { pushPayload } from '../test/support/pushes';

const BURST = 100;

if (!existsSync(join('dist', 'www', 'main.html'))) {
  console.error('no build: run npm run build first');
  process.exit(1);
}

const ms = (value: number) => value.toFixed(1) + ' ms';

const s = await startSession({ sim: deviceAs('member1') });
try {
  await startOnDevice(s);
  await s.page.clock.resume();

  const tray = pushPayload({ messageMeta: { notify_type: 'B_COMMENT', link_id: 701001 } });
  const started = Date.now();
  await s.page.evaluate((payload) => (window as any).__sim.push.open(payload), tray);
  await s.page.waitForSelector('.view-main > .page-current[data-page="board_detail"] .board-detail-body');
  const drawn = Date.now() - started;
  console.log('tray push to its article drawn: ' + ms(drawn));

  const payloads = Array.from({ length: BURST }, (_, i) =>
    pushPayload({ messageSubject: 'Push ' + i, messageId: null, messageMeta: { linkUrl: 'coupon_list' } }),
  );
  const burst = await s.page.evaluate((list) => {
    let most = 0;
    const observer = new MutationObserver(() => {
      most = Math.max(most, document.querySelectorAll('.notification.modal-in').length);
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    const started = performance.now();
    for (const payload of list) (window as any).__sim.push.receive(payload);
    const elapsed = performance.now() - started;
    most = Math.max(most, document.querySelectorAll('.notification.modal-in').length);
    observer.disconnect();
    return { elapsed, most };
  }, payloads);
  console.log(
    BURST +
      ' foreground link pushes: ' +
      ms(burst.elapsed / BURST) +
      ' per push, at most ' +
      burst.most +
      ' banner(s) on screen',
  );
} finally {
  await s.close();
}
