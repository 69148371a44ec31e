// Push entry benchmarks, in Node with a recording push object: the time per push handed to the
// entry once the app is loaded (1,000 tray pushes, each opened and marked read against an answering
// stand-in of the service), and 1,000 pushes that arrive before the app is loaded: how many wait
// timers are alive while they wait, and the time from the load until the last one is handled.
import { performance } from 'node:perf_hooks';
import { tarvoAppInfo } from '../src/core/state/app_info';
import { registerPushService } from '../src/core/state/upper_layers';
import { handlePush } from '../src/core/shell/push_handler';
import { tarvoPush as appPush } from '../src/page/push/tarvo_push';
import { recordingPush } from '../test/unit/support/recording_push';

const PUSHES = 1000;

// The service answers every read mark at once.
globalThis.fetch = (async () => new Response('{"result":true}', { status: 200 })) as typeof fetch;
const tarvoPush = recordingPush(appPush);
registerPushService(tarvoPush);

const entry = (payload: unknown): void => handlePush(payload, entry);

function payload(index: number) {
  return {
    foreground: false,
    additionalData: {
      meta: {
        messageSubject: 'Subject ' + index,
        messageContent: 'Content',
        messageId: 'm' + index,
        messageMeta: JSON.stringify({ notify_type: 'NOTICE', imageUrl: 'https://img.example/' + index }),
      },
    },
  };
}

const ms = (value: number) => (value < 1 ? (value * 1000).toFixed(1) + ' µs' : value.toFixed(2) + ' ms');

// Loaded: each push goes to the push object at once.
tarvoAppInfo.initLoad = true;
tarvoAppInfo.isPushNotifyFlag = true;
tarvoPush.calls.length = 0;
const started = performance.now();
for (let i = 0; i < PUSHES; i += 1) entry(payload(i));
const elapsed = performance.now() - started;
if (tarvoPush.calls.length !== PUSHES) throw new Error('not every push was handled');
console.log('after initLoad: ' + PUSHES + ' pushes, ' + ms(elapsed / PUSHES) + ' per push');

// Before the load: every push waits on its own timer, handed on in 1000 ms steps.
const alive = new Set<unknown>();
const realSetTimeout = globalThis.setTimeout;
globalThis.setTimeout = ((run: () => void, delay?: number) => {
  const timer = realSetTimeout(() => {
    alive.delete(timer);
    run();
  }, delay);
  alive.add(timer);
  return timer;
}) as typeof setTimeout;

tarvoAppInfo.initLoad = false;
tarvoPush.calls.length = 0;
for (let i = 0; i < PUSHES; i += 1) entry(payload(i));
await new Promise((resolve) => realSetTimeout(resolve, 1500));
const waiting = alive.size;
tarvoAppInfo.initLoad = true;
const loadedAt = performance.now();
const lastHandled = await new Promise<number>((resolve) => {
  const check = () =>
    tarvoPush.calls.length >= PUSHES ? resolve(performance.now()) : realSetTimeout(check, 1);
  check();
});
globalThis.setTimeout = realSetTimeout;
console.log(
  'before initLoad: ' +
    PUSHES +
    ' pushes, ' +
    waiting +
    ' wait timers alive while they wait; the last handled ' +
    ms(lastHandled - loadedAt) +
    ' after initLoad',
);
