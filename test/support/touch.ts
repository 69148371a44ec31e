// Touch gestures for the end-to-end tests, sent as the device's own touch events through the
// browser's input channel: a one-finger drag (a swipe or a pan) and a two-finger pinch.
import type { CDPSession, Page } from 'playwright-core';

export interface TouchPoint {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, CDPSession>();

async function input(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

async function touch(page: Page, type: TouchType, points: TouchPoint[]): Promise<void> {
  await (
    await input(page)
  ).send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 1, radiusY: 1, force: 1 })),
  });
}

const between = (from: TouchPoint, to: TouchPoint, t: number): TouchPoint => ({
  x: from.x + (to.x - from.x) * t,
  y: from.y + (to.y - from.y) * t,
});

/** One finger from `from` to `to` in `steps` moves. */
export async function drag(page: Page, from: TouchPoint, to: TouchPoint, steps = 10): Promise<void> {
  await touch(page, 'touchStart', [from]);
  for (let step = 1; step <= steps; step += 1)
    await touch(page, 'touchMove', [between(from, to, step / steps)]);
  await touch(page, 'touchEnd', []);
}

/** Two fingers on a horizontal line through `center`, their gap going from `fromGap` to `toGap`. */
export async function pinch(
  page: Page,
  center: TouchPoint,
  fromGap: number,
  toGap: number,
  steps = 10,
): Promise<void> {
  const fingers = (gap: number): TouchPoint[] => [
    { x: center.x - gap / 2, y: center.y },
    { x: center.x + gap / 2, y: center.y },
  ];
  await touch(page, 'touchStart', fingers(fromGap));
  for (let step = 1; step <= steps; step += 1)
    await touch(page, 'touchMove', fingers(fromGap + ((toGap - fromGap) * step) / steps));
  await touch(page, 'touchEnd', []);
}
