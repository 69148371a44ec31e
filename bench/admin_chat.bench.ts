// The chat with the administrators in Chromium against the fixture, in a room of 10,000 messages:
// 1. the time from opening the page to its first bubbles;
// 2. the time of each older load of 20 as the list grows to the whole room (the last should cost
//    about what the first does), and the list's element count at the end;
// 3. one poll answer of 500 messages drawn in one batch.
// Run after `npm run build`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startSession, useSharedDemoRows, type AppSession } from '../test/support/e2e';
import { startAtHome } from '../test/support/menu_rows';
import { BUBBLES, PAGE, openChat, signedIn, writeAs } from '../test/support/admin_chat';

const ROOM = '501';
const ROOM_MESSAGES = Number(process.env.CHAT_BENCH_MESSAGES ?? 10_000);
const BATCH = 500;
const WRITERS = 25;

if (!existsSync(join('dist', 'www', 'main.html'))) {
  console.error('no build: run npm run build first');
  process.exit(1);
}

const ms = (value: number) => value.toFixed(1) + ' ms';
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Writes `count` messages as the administrator, a few requests at a time (not measured). */
async function fill(s: AppSession, count: number, label: string): Promise<void> {
  let next = 0;
  const writer = async () => {
    while (next < count) {
      const at = next++;
      await writeAs(s, 'admin', ROOM, label + ' ' + at);
    }
  };
  await Promise.all(Array.from({ length: WRITERS }, writer));
}

const bubbleCount = (s: AppSession) => s.page.locator(BUBBLES).count();

const s = await startSession({ initScript: signedIn('member1') });
try {
  await fill(s, ROOM_MESSAGES, 'message');
  await useSharedDemoRows(s);
  await startAtHome(s);

  const opened = Date.now();
  await openChat(s);
  await s.page.waitForFunction((selector) => document.querySelectorAll(selector).length >= 20, BUBBLES);
  console.log('first bubbles: ' + ms(Date.now() - opened));

  // Older loads are armed once the first answer has settled.
  await s.page.waitForSelector(PAGE + ' .tarvo-chat-screen.infinite-scroll-top');
  const loads: number[] = [];
  for (;;) {
    const before = await bubbleCount(s);
    const started = Date.now();
    const grew = await s.page
      .evaluate(
        ([page, selector, count]) =>
          // No named helpers inside: the page has none of the bundler's.
          new Promise<boolean>((resolve) => {
            const screen = document.querySelector(page + ' .tarvo-chat-screen') as HTMLElement;
            const observer = new MutationObserver(() => {
              if (document.querySelectorAll(selector).length <= count) return;
              observer.disconnect();
              clearTimeout(timer);
              resolve(true);
            });
            observer.observe(screen, { childList: true, subtree: true });
            const timer = setTimeout(() => {
              observer.disconnect();
              resolve(false);
            }, 5000);
            // Away from the top and back, as a user's scroll reaches it again.
            screen.scrollTop = 400;
            screen.dispatchEvent(new Event('scroll'));
            screen.scrollTop = 0;
            screen.dispatchEvent(new Event('scroll'));
          }),
        [PAGE, BUBBLES, before] as const,
      )
      .catch((error: unknown) => {
        console.log('an older load failed', error);
        return false;
      });
    if (!grew) break;
    loads.push(Date.now() - started);
  }
  const third = Math.max(1, Math.floor(loads.length / 3));
  console.log(
    'older loads: ' +
      loads.length +
      ', first ' +
      ms(loads[0] ?? 0) +
      ', median of the first third ' +
      ms(median(loads.slice(0, third))) +
      ', median of the last third ' +
      ms(median(loads.slice(-third))) +
      ', last ' +
      ms(loads.at(-1) ?? 0),
  );
  const elements = await s.page.evaluate(
    (page) => document.querySelectorAll(page + ' .tarvo-chat-messages *').length,
    PAGE,
  );
  console.log('bubbles at the end: ' + (await bubbleCount(s)) + ', elements in the list: ' + elements);

  // One poll that brings 500 messages: the time from its answer to the batch in the list.
  const before = await bubbleCount(s);
  const watch = s.page.evaluate(
    ([page, selector, count]) =>
      new Promise<number>((resolve) => {
        const screen = document.querySelector(page + ' .tarvo-chat-screen') as HTMLElement;
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll(selector).length < count) return;
          observer.disconnect();
          const drawn = performance.now();
          const answers = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
            (e) => e.name.includes('/list-chat-offset-reply-list-type2/'),
          );
          resolve(drawn - answers[answers.length - 1].responseEnd);
        });
        observer.observe(screen, { childList: true, subtree: true });
      }),
    [PAGE, BUBBLES, before + BATCH] as const,
  );
  // The next poll waits at the service until the whole batch is stored.
  const pollPath = '/api/chat/list-chat-offset-reply-list-type2/' + ROOM;
  const polled = (await s.requests(pollPath)).length;
  await s.control('fault', { path: pollPath, hold: true });
  await s.awaitRequests(pollPath, polled + 1);
  await fill(s, BATCH, 'batch');
  // The resource timings hold a few hundred entries: only this poll's is kept.
  await s.page.evaluate(() => performance.clearResourceTimings());
  await s.control('release', { path: pollPath });
  console.log('a poll of ' + BATCH + ' messages drawn in ' + ms(await watch));
} finally {
  await s.close();
}
