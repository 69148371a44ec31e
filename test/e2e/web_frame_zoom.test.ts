import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';

async function started(s: AppSession): Promise<void> {
  await s.open('main.html');
  await s.page.waitForFunction(
    () =>
      (window as any).tarvoAppInfo?.initLoad === true &&
      (window as any).mobile_top_view?.pageInitSeen === true,
  );
}

/**
 * Lays a frame over the page, inside a `tarvo-web-frame` container of the given size unless
 * `inContainer` is false, and waits until its page has loaded.
 */
async function addFrame(
  s: AppSession,
  id: string,
  src: string,
  box: { width: number; height: number; inContainer?: boolean },
): Promise<void> {
  await s.page.evaluate(
    ({ id, src, box }) =>
      new Promise<void>((loaded) => {
        const frame = document.createElement('iframe');
        frame.id = id;
        frame.style.cssText = 'display:block;border:0;width:100%;height:100%';
        frame.onload = () => loaded();
        frame.src = src;
        const holder = document.createElement('div');
        if (box.inContainer !== false) holder.className = 'tarvo-web-frame';
        holder.style.cssText =
          'position:fixed;left:0;top:0;overflow:hidden;z-index:9999;width:' +
          box.width +
          'px;height:' +
          box.height +
          'px';
        holder.id = id + '-box';
        holder.appendChild(frame);
        document.body.appendChild(holder);
      }),
    { id, src, box },
  );
}

interface FrameLook {
  ratio: string | null;
  transform: string;
  /** The frame's own layout box. */
  width: number;
  height: number;
  /** The box it covers on screen once scaled. */
  shownWidth: number;
  shownHeight: number;
  styleHeight: string;
}

function look(s: AppSession, id: string): Promise<FrameLook> {
  return s.page.evaluate((id) => {
    const frame = document.getElementById(id) as HTMLIFrameElement;
    const shown = frame.getBoundingClientRect();
    return {
      ratio: frame.getAttribute('ratio'),
      transform: frame.style.transform,
      width: frame.offsetWidth,
      height: frame.offsetHeight,
      shownWidth: Math.round(shown.width),
      shownHeight: Math.round(shown.height),
      styleHeight: frame.style.height,
    };
  }, id);
}

const utils = (s: AppSession, name: string, ...args: unknown[]) =>
  s.page.evaluate(
    ({ name, args }) => {
      const [first, ...rest] = args;
      const frame = typeof first === 'string' ? document.getElementById(first) : first;
      return (window as any).tarvoUtils[name](frame, ...rest);
    },
    { name, args },
  );

// Written as page script: functions defined inside an evaluated function do not survive the
// test's own compilation.
const playersScript = String.raw`(async () => {
  const samples = 8000;
  const wav = new DataView(new ArrayBuffer(44 + samples * 2));
  function text(at, value) {
    for (let i = 0; i < value.length; i += 1) wav.setUint8(at + i, value.charCodeAt(i));
  }
  text(0, 'RIFF');
  wav.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVEfmt ');
  wav.setUint32(16, 16, true);
  wav.setUint16(20, 1, true);
  wav.setUint16(22, 1, true);
  wav.setUint32(24, samples, true);
  wav.setUint32(28, samples * 2, true);
  wav.setUint16(32, 2, true);
  wav.setUint16(34, 16, true);
  text(36, 'data');
  wav.setUint32(40, samples * 2, true);
  const src = URL.createObjectURL(new Blob([wav.buffer], { type: 'audio/wav' }));
  const box = document.createElement('div');
  box.id = 'players';
  const outside = document.createElement('audio');
  outside.id = 'outside';
  document.body.append(box, outside);
  const players = [document.createElement('audio'), document.createElement('video'), outside];
  box.append(players[0], players[1]);
  for (const player of players) {
    player.muted = true;
    player.loop = true;
    player.src = src;
    await new Promise((ready) => player.addEventListener('loadedmetadata', ready, { once: true }));
    player.currentTime = 0.5;
    await player.play();
  }
})()`;

describe('web-frame zoom', () => {
  it('scales a frame within 0.3 to 1.5, fits wide content to the window, and sizes it by its scale', async () => {
    await withSession('web frame zoom', {}, async (s) => {
      await started(s);
      const A = s.fixture.origins.A;
      await addFrame(s, 'zoomed', A + '/frames/wide-page?width=390', { width: 390, height: 600 });
      const unscaled = await look(s, 'zoomed');
      assert.deepEqual([unscaled.width, unscaled.height, unscaled.ratio], [390, 600, null]);

      for (const refused of [1.6, 0.29, 1.50001, 'wide']) {
        await utils(s, 'changeWebViewSize', 'zoomed', refused);
        assert.deepEqual(await look(s, 'zoomed'), unscaled, 'scale ' + refused);
      }
      await utils(s, 'changeWebViewSize', 'zoomed', 1.5);
      let scaled = await look(s, 'zoomed');
      // Drawn 1.5 times larger, its own box is two thirds of the container's, which it fills.
      assert.equal(scaled.ratio, '1.5');
      assert.equal(scaled.transform, 'scale(1.5)');
      assert.deepEqual([scaled.width, scaled.height], [260, 400]);
      assert.deepEqual([scaled.shownWidth, scaled.shownHeight], [390, 600]);
      await utils(s, 'changeWebViewSize', 'zoomed', 0.3);
      scaled = await look(s, 'zoomed');
      assert.deepEqual([scaled.ratio, scaled.width, scaled.height], ['0.3', 1300, 2000]);

      // The height a page asks for is divided by the scale.
      await utils(s, 'setWebViewHeight', 'zoomed', 300);
      assert.equal((await look(s, 'zoomed')).styleHeight, '1000px');
      await utils(s, 'changeWebViewSize', 'zoomed', 1.5);
      await utils(s, 'setWebViewHeight', 'zoomed', 300);
      assert.equal((await look(s, 'zoomed')).styleHeight, '200px');

      // Fitting: the reference is the window's width (390) at the stored scale.
      const fitted = async (contentWidth: number) => {
        await s.page.evaluate(() => document.getElementById('fit-box')?.remove());
        await addFrame(s, 'fit', A + '/frames/wide-page?width=' + contentWidth, { width: 390, height: 600 });
        await utils(s, 'optimizeWebView', 'fit');
        return (await look(s, 'fit')).ratio;
      };
      assert.equal(await fitted(410), null, '20 px wider is left alone');
      assert.equal(Number(await fitted(430)), 390 / 430, '40 px wider is fitted');
      assert.equal(await fitted(4 * 390), '0.3', 'four times as wide ends at the smallest scale');

      // Changing nothing, raising nothing: a frame outside any container, a page of another origin,
      // and a container too narrow to fit to.
      await addFrame(s, 'loose', A + '/frames/wide-page?width=2000', {
        width: 390,
        height: 600,
        inContainer: false,
      });
      await utils(s, 'changeWebViewSize', 'loose', 1.2);
      await utils(s, 'optimizeWebView', 'loose');
      await addFrame(s, 'foreign', s.fixture.origins.C + '/frames/foreign.html', { width: 390, height: 600 });
      await utils(s, 'optimizeWebView', 'foreign');
      await addFrame(s, 'narrow', A + '/frames/wide-page?width=2000', { width: 99, height: 600 });
      await utils(s, 'optimizeWebView', 'narrow');
      for (const id of ['loose', 'foreign', 'narrow']) {
        const left = await look(s, id);
        assert.deepEqual([left.ratio, left.transform], [null, ''], id);
      }
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('steps a frame through its own history only, and leaves a foreign frame alone', async () => {
    await withSession('web frame history', {}, async (s) => {
      await started(s);
      const A = s.fixture.origins.A;
      await addFrame(s, 'pages', A + '/frames/wide-page?step=1', { width: 390, height: 600 });
      const step = () =>
        s.page.evaluate(() => (document.getElementById('pages') as HTMLIFrameElement).contentDocument?.title);
      const stepTo = (name: string, act: () => Promise<unknown>) =>
        Promise.all([
          s.page.waitForFunction(
            (title) =>
              (document.getElementById('pages') as HTMLIFrameElement).contentDocument?.title === title,
            name,
          ),
          act(),
        ]);

      // One entry of its own: the tab's history holds more (the blank tab, the app), none of it the frame's.
      assert.ok((await s.page.evaluate(() => history.length)) > 1);
      await utils(s, 'webViewBackward', 'pages');
      assert.equal(await step(), 'step 1');
      assert.equal(new URL(s.page.url()).pathname, '/main.html');

      await stepTo('step 2', () =>
        s.page.evaluate(() => {
          const frame = document.getElementById('pages') as HTMLIFrameElement;
          frame.contentWindow!.location.href = frame.src.replace('step=1', 'step=2');
        }),
      );
      await stepTo('step 1', () => utils(s, 'webViewBackward', 'pages'));
      await stepTo('step 2', () => utils(s, 'webViewForward', 'pages'));
      assert.equal(new URL(s.page.url()).pathname, '/main.html');

      await addFrame(s, 'foreign', s.fixture.origins.C + '/frames/foreign.html', { width: 390, height: 600 });
      await utils(s, 'webViewBackward', 'foreign');
      await utils(s, 'webViewForward', 'foreign');
      assert.equal(new URL(s.page.url()).pathname, '/main.html');
      assert.deepEqual(consoleErrors(s), []);
    });
  });
});

describe('media and full screen', () => {
  it('stops every audio and video inside an element, follows the full-screen mode, and clears no history on the web', async () => {
    await withSession('media and full screen', {}, async (s) => {
      await started(s);
      // Two players inside an element and one outside it, each playing a second of silence (made in
      // the page) muted from half a second on.
      await s.page.evaluate(playersScript);
      const players = () =>
        s.page.evaluate(() =>
          Array.from(document.querySelectorAll<HTMLMediaElement>('#players > *, #outside')).map((p) => ({
            paused: p.paused,
            atStart: p.currentTime === 0,
          })),
        );
      await s.page.evaluate(() => (window as any).tarvoUtils.stopAllMedia());
      assert.ok(
        (await players()).every((p) => !p.paused && !p.atStart),
        'without an element nothing stops',
      );
      await s.page.evaluate(() =>
        (window as any).tarvoUtils.stopAllMedia(document.getElementById('players')),
      );
      assert.deepEqual(await players(), [
        { paused: true, atStart: true },
        { paused: true, atStart: true },
        { paused: false, atStart: false },
      ]);

      // A window as tall as the screen is not full screen by that alone.
      const full = () => s.page.evaluate(() => (window as any).tarvoUtils.isFullScreen() as boolean);
      assert.equal(await s.page.evaluate(() => window.innerHeight === screen.height), true);
      assert.equal(await full(), false);
      await s.page.evaluate(() => (window as any).tarvoUtils.exitFullScreen());
      await s.page.evaluate(() => {
        const button = document.createElement('button');
        button.id = 'go-full';
        button.style.cssText = 'position:fixed;left:0;top:0;width:120px;height:60px;z-index:99999';
        button.onclick = () => void document.getElementById('players')!.requestFullscreen();
        document.body.appendChild(button);
      });
      await s.page.tap('#go-full');
      await s.page.waitForFunction(() => document.fullscreenElement !== null);
      assert.equal(await full(), true);
      await s.page.evaluate(() => (window as any).tarvoUtils.exitFullScreen());
      await s.page.waitForFunction(() => document.fullscreenElement === null);
      assert.equal(await full(), false);

      // The web has no shell bridge: nothing to clear, nothing raised.
      await s.page.evaluate(() => (window as any).tarvoUtils.clearHistory());
      assert.deepEqual(consoleErrors(s), []);
    });
  });
});
