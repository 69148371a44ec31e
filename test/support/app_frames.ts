// End-to-end helpers for the app's frames: the app started on its home page, pages opened by name
// once the page framework can change pages, the stand-in pages inside the frames (which post a
// record to the app through `post` and list what they receive), dialogs, and a check that no
// console line holds a secret.
import assert from 'node:assert/strict';
import type { Frame } from 'playwright-core';
import type { AppSession } from './e2e';

/** The app started: the stand-in home layout has the definition and the signed-in state is applied. */
export async function startApp(s: AppSession): Promise<void> {
  await s.open('main.html');
  await s.page.waitForFunction(() => !!(window as any).mobile_top_view?.isInitMain, null, { timeout: 15000 });
  await pageSettled(s);
}

/**
 * The app started inside a framing page on origin B, in a frame named `tarvo-iframe` as the
 * builder's pages frame it, once its home is applied and no page change is under way.
 */
export async function startFramedApp(s: AppSession): Promise<Frame> {
  const { A, B } = s.fixture.origins;
  await s.page.goto(B + '/outside/stand_in.html');
  await s.page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.name = 'tarvo-iframe';
    frame.style.cssText = 'width:390px;height:800px';
    frame.src = src;
    document.body.append(frame);
  }, A + '/main.html');
  const app = await (await s.page.waitForSelector('iframe[name="tarvo-iframe"]')).contentFrame();
  assert.ok(app);
  await app.waitForFunction(() => !!(window as any).mobile_top_view?.isInitMain, null, {
    timeout: 15000,
  });
  await app.waitForFunction(() => (window as any).mainView?.router.allowPageChange === true);
  return app;
}

export async function currentPage(s: AppSession): Promise<string | null> {
  return s.page.evaluate(
    () => document.querySelector('.view-main > .page-current')?.getAttribute('data-page') ?? null,
  );
}

/** The page on screen is `name` (when given) and no page change is under way. */
export async function pageSettled(s: AppSession, name?: string): Promise<void> {
  await s.page.waitForFunction(
    (wanted) =>
      (window as any).mainView?.router.allowPageChange === true &&
      (!wanted || document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === wanted),
    name ?? null,
  );
}

/** Opens a page by name ("name?query") and waits until it is on screen. */
export async function openPage(s: AppSession, target: string): Promise<void> {
  await s.page.evaluate((t) => (window as any).tarvoMenu.appNavigationUrl(t), target);
  await pageSettled(s, target.split('?')[0]);
}

/** The stand-in page inside the frame the selector names, once it can post. */
export async function standIn(s: AppSession, selector: string): Promise<Frame> {
  const element = await s.page.waitForSelector(selector, { state: 'attached' });
  const frame = await element.contentFrame();
  assert.ok(frame, 'no frame for ' + selector);
  await frame.waitForFunction(() => typeof (window as any).post === 'function');
  return frame;
}

export async function postFrom(frame: Frame, record: Record<string, unknown>): Promise<void> {
  await frame.evaluate((r) => (window as any).post(r), record);
}

/** What the stand-in page received, once it holds `count` messages. */
export async function receivedBy(frame: Frame, count: number): Promise<{ origin: string; data: any }[]> {
  await frame.waitForFunction((n) => (window as any).__received.length >= n, count);
  return frame.evaluate(() => (window as any).__received);
}

/** The open alert's title and text; OK closes it. */
export async function takeAlert(s: AppSession): Promise<{ title: string; text: string }> {
  await s.page.waitForSelector('.dialog.modal-in .dialog-text');
  const shown = await s.page.evaluate(() => ({
    title: document.querySelector('.dialog.modal-in .dialog-title')?.textContent ?? '',
    text: document.querySelector('.dialog.modal-in .dialog-text')?.textContent ?? '',
  }));
  await s.page.tap('.dialog.modal-in .dialog-button');
  await s.page.waitForSelector('.dialog.modal-in', { state: 'detached' });
  return shown;
}

export const text = (s: AppSession, key: string) =>
  s.page.evaluate((k) => (window as any).getTarvoTextString(k), key) as Promise<string>;

/** Waits, a frame at a time, until `check` holds. */
export async function until(s: AppSession, check: () => Promise<boolean>, what: string): Promise<void> {
  for (let attempt = 0; attempt < 600; attempt += 1) {
    if (await check()) return;
    await s.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  throw new Error('timed out waiting for ' + what);
}

/** No console line written during the test holds any of the secrets. */
export function assertNoSecretsLogged(s: AppSession, secrets: string[]): void {
  for (const line of s.console)
    for (const secret of secrets) assert.ok(!line.text.includes(secret), 'a console line holds ' + secret);
}

/** The init script that records what reaches the builder preview; a message there is a barrier. */
export const previewRecorder = `
window.__preview = [];
window.vmPreview = { applyVmDataByMaker: (record) => window.__preview.push(record.mark) };
`;

/**
 * Posts `vm_loaded` with a mark from the frame and waits until the app heard it: messages from one
 * frame arrive in order, so everything the frame posted before has been handled by then.
 */
export async function barrier(s: AppSession, frame: Frame, mark: string): Promise<void> {
  await postFrom(frame, { function: 'vm_loaded', mark });
  await s.page.waitForFunction((m) => (window as any).__preview.includes(m), mark);
}
