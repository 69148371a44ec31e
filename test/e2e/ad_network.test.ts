// The ad-network ads on the simulated device: the splash lock from device ready to its release, in
// each way it ends, the calls into each ad bridge, and the web build without any of it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { SimConfig } from '../../src/core/platform/sim/sim_device';
import { stringTables } from '../../src/strings/tables';
import { consoleErrors, pageTurnsDone, withSession, type AppSession } from '../support/e2e';

const CODES = '/api/app/app-plugin-custom-codes';
type Row = { code_name: string; code_value: string };
const row = (code_name: string, code_value: string): Row => ({ code_name, code_value });
/**
 * One list holds the ids of both platforms. The older bridge on Android is expected to get the two
 * and- values, the newer one both sets.
 */
const CODES_ANDROID = [
  row('BN_CODE', 'and-bn'),
  row('IT_CODE', 'and-it'),
  row('IOS_BN_CODE', 'ios-bn'),
  row('IOS_IT_CODE', 'ios-it'),
];
/**
 * The extra row keeps the lock on after the ad requests, until an ad event or the fail-safe ends
 * it. With the plain list the lock goes as soon as the requests are made.
 */
const LOAD_LOCK = [...CODES_ANDROID, row('AND-IT-LD-SW', 'Y')];

type Call = { op: string; args: unknown[] };

/**
 * Copies just the operation and its arguments, since the simulator's entries hold more, such as a
 * time, that would break the exact comparisons below.
 */
async function adCalls(s: AppSession): Promise<Call[]> {
  return s.page.evaluate(() =>
    (window as any).__sim.callsOf('ads').map((c: any) => ({ op: c.op, args: c.args })),
  );
}

/** The body as the user sees it, and the splash screen's last step. */
async function lockState(s: AppSession) {
  // Computed styles come back as strings in a fixed form, which is why the opacity is '0' or '1'
  // and black is rgb(0, 0, 0). The splash value is the last call made, or 'none' when there was no
  // call.
  return s.page.evaluate(() => {
    const style = getComputedStyle(document.body);
    const splash = (window as any).__sim.callsOf('splash');
    return {
      opacity: style.opacity,
      black: style.backgroundColor === 'rgb(0, 0, 0)',
      splash: splash.length ? splash[splash.length - 1].op : 'none',
    };
  });
}

/**
 * Page, background and splash screen change together; a state that mixes the two sets fails the
 * comparison.
 */
const LOCKED = { opacity: '0', black: true, splash: 'show' };
const RELEASED = { opacity: '1', black: false, splash: 'hide' };

async function waitLocked(s: AppSession): Promise<void> {
  // Waits for the opacity alone and then compares everything at once, so the background and the
  // splash must be in place by the time the page is hidden.
  await s.page.waitForFunction(() => getComputedStyle(document.body).opacity === '0');
  assert.deepEqual(await lockState(s), LOCKED);
}

/** Released, well before the 20,000 ms fail-safe would end it (the fail-safe's tests move the clock). */
async function waitReleased(s: AppSession): Promise<void> {
  // Waits for the page and the splash together, as the two may not change in the same moment; the
  // comparison after it adds the background.
  await s.page.waitForFunction(
    () => {
      const splash = (window as any).__sim.callsOf('splash');
      return getComputedStyle(document.body).opacity === '1' && splash.at(-1)?.op === 'hide';
    },
    null,
    { timeout: 8000 },
  );
  assert.deepEqual(await lockState(s), RELEASED);
}

async function startWith(s: AppSession, codes: unknown, clock = false): Promise<void> {
  // Undefined leaves the server's own answer, or a fault set earlier, in place. An empty list is
  // not undefined and is sent as the answer.
  if (codes !== undefined) await s.control('answer', { path: CODES, body: codes });
  // The clock has to be installed before the page opens, or timers started during the load would
  // run on real time and fastForward would not reach them.
  if (clock) await s.page.clock.install();
  await s.open('main.html');
  // Waits for the request to be sent, not answered, so this also returns when the answer hangs.
  await s.awaitRequests('/app/app-plugin-custom-codes');
}

/**
 * Raises an ad event in the page as the plugin would. The names differ from bridge to bridge, so
 * they must fit the one the session simulates.
 */
const fire = (s: AppSession, name: string, reason?: string) =>
  s.page.evaluate(({ name, reason }) => (window as any).__sim.browsers.fireAd(name, reason), {
    name,
    reason,
  });

const android: SimConfig = { platform: 'android' };
/**
 * The older bridge reads the platform from the user agent, which on Android names it (in any letter
 * case: the lower-case name keeps the page framework's own device checks on the desktop path).
 */
const androidAgent =
  "Object.defineProperty(navigator, 'userAgent', { get: () => 'Mozilla/5.0 (Linux; android 14; Pixel 8) AppleWebKit/537.36' });";
/**
 * The banner is the last of the older bridge's first four calls, so once it is asked for, the
 * interstitial has been requested too. The newer bridge uses other operation names, and this wait
 * would not end there.
 */
const bannerAsked = (s: AppSession) =>
  s.page.waitForFunction(() => (window as any).__sim.callsOf('ads', 'createBannerView').length > 0);
/** The ads asked for and the home started, so that moving the clock ends no request of the start. */
async function startedBehindLock(s: AppSession): Promise<void> {
  await bannerAsked(s);
  await s.page.waitForFunction(() => !!(window as any).mobile_top_view?.isInitMain);
  await pageTurnsDone(s);
}

describe('the splash lock', () => {
  it('holds from device ready until the first interstitial closes, with the load lock on', async () => {
    await withSession('ads load lock', { sim: android, initScript: androidAgent }, async (s) => {
      await startWith(s, LOAD_LOCK);
      const [request] = await s.requests('/app/app-plugin-custom-codes');
      assert.equal(request.method, 'POST');
      assert.equal(request.fields.pluginId, 'custom_admob_custom_plugin');
      assert.equal(request.fields.code, '');
      // The app id goes out under two field names, which must be filled and equal.
      assert.ok(request.fields.app_id && request.fields.appId === request.fields.app_id);
      await bannerAsked(s);
      await waitLocked(s);
      // The page's own start ended behind the lock.
      await s.page.waitForFunction(() => !!(window as any).mobile_top_view?.isInitMain);
      await pageTurnsDone(s);
      assert.deepEqual(await lockState(s), LOCKED);
      // A loaded interstitial does not show itself, as the bridge is set up without automatic
      // showing; the page has to answer this event with the show call awaited next.
      await fire(s, 'onReceiveInterstitialAd');
      await s.page.waitForFunction(
        () => (window as any).__sim.callsOf('ads', 'showInterstitialAd').length === 1,
      );
      await fire(s, 'onPresentInterstitialAd');
      await pageTurnsDone(s);
      // An interstitial that is open still keeps the lock; its close is what ends it.
      assert.deepEqual(await lockState(s), LOCKED);
      await fire(s, 'onDismissInterstitialAd');
      await waitReleased(s);
      // The next one is made ready; the second close neither locks nor releases anything.
      const before = (await s.page.evaluate(() => (window as any).__sim.callsOf('splash').length)) as number;
      await fire(s, 'onPresentInterstitialAd');
      await fire(s, 'onDismissInterstitialAd');
      await pageTurnsDone(s);
      // The number of splash calls must stay the same, which catches a lock that is set and
      // released again between two looks at the state.
      assert.equal(await s.page.evaluate(() => (window as any).__sim.callsOf('splash').length), before);
      assert.deepEqual(await lockState(s), RELEASED);
      const ops = (await adCalls(s)).map((c) => c.op);
      // Three requests: the one made at the start and one more for each of the two interstitials
      // that were closed.
      assert.equal(ops.filter((op) => op === 'requestInterstitialAd').length, 3);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  // Each row holds a name, the device, the code list and what happens after the start. Rows with
  // an empty action must be released by the start itself.
  const releases: [string, SimConfig, unknown, (s: AppSession) => Promise<void>][] = [
    ['the code request faulted', android, undefined, async () => {}],
    ['no ad bridge', { ...android, adBridge: 'none' }, CODES_ANDROID, async () => {}],
    ['the interstitial switched off', android, [...LOAD_LOCK, row('AND-IS-IT', 'N')], async () => {}],
    ['the load lock off, right after the requests', android, CODES_ANDROID, async () => {}],
    [
      'a banner failure with the load lock on',
      android,
      LOAD_LOCK,
      async (s) => {
        // The failure is fired only once the banner has been asked for, so that it arrives as the
        // outcome of that request.
        await bannerAsked(s);
        await fire(s, 'onFailedToReceiveAd', 'no fill');
      },
    ],
  ];
  for (const [name, sim, codes, act] of releases) {
    it('is released: ' + name, async () => {
      await withSession('ads ' + name, { sim, initScript: androidAgent }, async (s) => {
        // The name also works as a switch: the row with "faulted" in it gets the 500 answer, so
        // renaming that row would take its fault away.
        if (name.includes('faulted')) await s.control('fault', { path: CODES, status: 500 });
        await startWith(s, codes);
        await act(s);
        await waitReleased(s);
        // The splash is shown once in the whole start, so the lock was set and not set again on
        // the way to its release.
        assert.equal(await s.page.evaluate(() => (window as any).__sim.callsOf('splash', 'show').length), 1);
      });
    });
  }

  it('the load lock without any ad event ends at the fail-safe, 20,000 ms on', async () => {
    await withSession('ads fail-safe', { sim: android, initScript: androidAgent }, async (s) => {
      await startWith(s, LOAD_LOCK, true);
      await startedBehindLock(s);
      // 19,000 ms is still short of the limit, so the lock must hold. The next step brings the
      // total to 20,500 ms, just past it.
      await s.page.clock.fastForward(19_000);
      await pageTurnsDone(s);
      assert.deepEqual(await lockState(s), LOCKED);
      await s.page.clock.fastForward(1_500);
      await waitReleased(s);
    });
  });

  it('a loaded first interstitial that never opens ends the lock 20,000 ms after it showed', async () => {
    await withSession('ads never opened', { sim: android, initScript: androidAgent }, async (s) => {
      await startWith(s, LOAD_LOCK, true);
      await startedBehindLock(s);
      // The ad loads 15,000 ms in. Another 10,000 ms makes 25,000 in all, past the first limit,
      // yet the lock holds because the count starts again when the ad is shown. The last 11,000 ms
      // bring it to 21,000 after the showing, and the lock ends.
      await s.page.clock.fastForward(15_000);
      await fire(s, 'onReceiveInterstitialAd');
      await s.page.clock.fastForward(10_000);
      await pageTurnsDone(s);
      assert.deepEqual(await lockState(s), LOCKED);
      await s.page.clock.fastForward(11_000);
      await waitReleased(s);
    });
  });

  it('a code request that never ends counts as failed after 10 s', async () => {
    await withSession('ads hanging', { sim: android, initScript: androidAgent }, async (s) => {
      await s.control('fault', { path: CODES, hang: true });
      await startWith(s, undefined, true);
      // The lock is already on while the request is still open, so it does not wait for the codes.
      await waitLocked(s);
      // 10,500 ms is past the request's limit of 10 s but well before the 20,000 ms fail-safe, so
      // the release can be put down to the request.
      await s.page.clock.fastForward(10_500);
      await waitReleased(s);
      // Without codes no ad bridge is set up, so not one ad call may appear.
      assert.deepEqual(await adCalls(s), []);
    });
  });

  it('a banner failure releases it first; an interstitial that loads later still shows', async () => {
    await withSession('ads banner first', { sim: android, initScript: androidAgent }, async (s) => {
      await startWith(s, LOAD_LOCK);
      await bannerAsked(s);
      await fire(s, 'onFailedToReceiveAd');
      await waitReleased(s);
      // The release ends the lock, not the interstitial's request: an ad that arrives afterwards
      // must still be shown.
      await fire(s, 'onReceiveInterstitialAd');
      await s.page.waitForFunction(
        () => (window as any).__sim.callsOf('ads', 'showInterstitialAd').length === 1,
      );
    });
  });
});

describe('a start that fails behind the lock', () => {
  it('hides the splash and says the app cannot start; the page shows at the lock release', async () => {
    await withSession('ads start failure', { sim: android, initScript: androidAgent }, async (s) => {
      // Makes the start itself fail while the ad codes are answered as usual, so the lock and the
      // failure overlap.
      await s.control('fault', { path: '/api/common/app-init-data', status: 500 });
      await startWith(s, LOAD_LOCK);
      // The first interstitial open holds the lock until it closes, whatever the start takes.
      await bannerAsked(s);
      await fire(s, 'onReceiveInterstitialAd');
      // With the interstitial open, the 20,000 ms limit for one that never opens should not end
      // the lock while the start is still failing.
      await fire(s, 'onPresentInterstitialAd');
      const alert = s.page.locator('.dialog-text', { hasText: stringTables.default.can_not_start_app });
      await alert.first().waitFor({ state: 'attached', timeout: 60000 });
      await s.page.waitForFunction(() => (window as any).__sim.callsOf('splash').at(-1)?.op === 'hide');
      // The splash is hidden but the page is not back yet. This state is neither LOCKED nor
      // RELEASED, so the two parts are checked one by one.
      assert.equal(await s.page.evaluate(() => getComputedStyle(document.body).opacity), '0');
      // The close of the interstitial is what brings the page back, and the alert with it.
      await fire(s, 'onDismissInterstitialAd');
      await waitReleased(s);
      await alert.first().waitFor({ state: 'visible' });
    });
  });
});

describe('the ad bridges', () => {
  it('the older bridge is configured with the running platform ids, a bottom banner and no automatic showing', async () => {
    await withSession('ads older', { sim: android, initScript: androidAgent }, async (s) => {
      await startWith(s, CODES_ANDROID);
      await waitReleased(s);
      const calls = await adCalls(s);
      // The whole list is compared, so order counts and an extra call, such as showing the
      // interstitial, would fail. BN_CODE ends up as publisherId and IT_CODE as interstitialAdId,
      // with the and- values because the user agent names Android.
      assert.deepEqual(calls, [
        {
          op: 'setOptions',
          args: [
            {
              publisherId: 'and-bn',
              interstitialAdId: 'and-it',
              adSize: 'SMART_BANNER',
              bannerAtTop: false,
              overlap: false,
              offsetTopBar: false,
              isTesting: false,
              autoShowInterstitial: false,
            },
          ],
        },
        { op: 'createInterstitialView', args: [{}] },
        { op: 'requestInterstitialAd', args: [{}] },
        { op: 'createBannerView', args: [{}] },
      ]);
    });
  });

  // Each row names the bridge, the event it fires on a close and the operation expected to ready
  // the next interstitial. The two spellings differ in both.
  const spellings: [string, 'newer-dotted' | 'newer-underscored', string, string][] = [
    ['dotted', 'newer-dotted', 'admob.interstitial.event.close', 'interstitial.load'],
    ['underscored', 'newer-underscored', 'admob.interstitial.close', 'interstitial.prepare'],
  ];
  for (const [name, adBridge, closeEvent, next] of spellings) {
    it(
      'the newer bridge, ' +
        name +
        ' spelling: loads with both platforms ids, and readies the next after a close',
      async () => {
        await withSession('ads newer ' + name, { sim: { platform: 'ios', adBridge } }, async (s) => {
          await startWith(s, CODES_ANDROID);
          await waitReleased(s);
          // The newer bridge gets the ids of both platforms in one object, even though only iOS is
          // simulated here.
          const both = { android: 'and-it', ios: 'ios-it' };
          // Just the first two calls are compared; the interstitial is loaded before the banner is
          // shown, in both spellings.
          assert.deepEqual((await adCalls(s)).slice(0, 2), [
            { op: 'interstitial.load', args: [{ id: both }] },
            { op: 'banner.show', args: [{ id: { android: 'and-bn', ios: 'ios-bn' } }] },
          ]);
          await fire(s, closeEvent);
          // The start has already made one interstitial.load call, so for that operation a second
          // one is needed to prove the reload. interstitial.prepare is not part of the start, and
          // one call is enough.
          await s.page.waitForFunction(
            (op) => (window as any).__sim.callsOf('ads', op).length > (op === 'interstitial.load' ? 1 : 0),
            next,
          );
        });
      },
    );
  }

  it('an empty code list asks for both ads with empty ids and releases the lock right after', async () => {
    await withSession('ads empty', { sim: android, initScript: androidAgent }, async (s) => {
      await startWith(s, []);
      await waitReleased(s);
      const calls = await adCalls(s);
      // Ids that are not in the list must come out as empty strings and not as undefined, and the
      // four calls are still made.
      assert.deepEqual((calls[0].args[0] as any).publisherId, '');
      assert.deepEqual((calls[0].args[0] as any).interstitialAdId, '');
      assert.deepEqual(
        calls.map((c) => c.op),
        ['setOptions', 'createInterstitialView', 'requestInterstitialAd', 'createBannerView'],
      );
    });
  });
});

describe('without a device', () => {
  it('the web build sends no code request and never locks', async () => {
    await withSession('ads web', {}, async (s) => {
      await s.open('main.html');
      await s.page.waitForFunction(() => !!(window as any).mobile_top_view?.isInitMain);
      // The home's showing is counted when its page event comes, which may be after the start.
      await s.page.waitForFunction(() => (window as any).admobSetting.screenChangeIdx >= 1);
      // Lets late work finish before the checks, because a request that was never sent can only be
      // shown by waiting first.
      await pageTurnsDone(s);
      assert.deepEqual(await s.requests('/app/app-plugin-custom-codes'), []);
      assert.equal(await s.page.evaluate(() => getComputedStyle(document.body).opacity), '1');
    });
  });
});
