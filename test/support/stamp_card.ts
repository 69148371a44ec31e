// The stamp card in a test: the demo member's phone with Playwright's clock installed, the card's
// count requests held and released so that the clock alone decides when the next one goes, what the
// grid shows, and the QR code read back from the image the phone draws.
import assert from 'node:assert/strict';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { pageTurnsDone, useSharedDemoRows, withSession, type AppSession } from './e2e';
import { MEMBER, RAN_MARKER } from './member_wallet';
import { openedPagesScript, startAtHome } from './menu_rows';

export const COUNT_PATH = '/api/board/load-stamp-count-with-issue/';
export const CARD = '.view-main > .page[data-page="board_stamp"]';

export interface CellShown {
  kind: 'stamp' | 'filler' | 'extra';
  /** The picture the cell shows, or null for a blank cell. */
  shows: string | null;
  top: number;
  left: number;
}

/** The member's session, signed in, with the clock installed before the app starts. */
export async function withCard(
  name: string,
  body: (s: AppSession) => Promise<void>,
  { login = MEMBER, script = '' }: { login?: string; script?: string } = {},
): Promise<void> {
  await withSession(name, { initScript: openedPagesScript + RAN_MARKER + login + script }, async (s) => {
    await s.page.clock.install();
    await useSharedDemoRows(s);
    await startAtHome(s);
    await body(s);
    assert.deepEqual(s.outsideRequests, [], 'no request leaves the fixture');
  });
}

/** The cells of the grid under `root`, in grid order. */
export function cellsShown(page: Page, root: string = CARD): Promise<CellShown[]> {
  return page.evaluate((selector) => {
    const grid = document.querySelector(selector + ' .stamp-grid');
    return Array.from(grid?.querySelectorAll<HTMLElement>(':scope > .stamp-cell') ?? [], (cell) => {
      const shown = Array.from(cell.querySelectorAll('img')).find(
        (img) => getComputedStyle(img).display !== 'none',
      );
      const box = cell.getBoundingClientRect();
      return {
        kind: cell.classList.contains('stamp-slot')
          ? ('stamp' as const)
          : cell.classList.contains('stamp-filler')
            ? ('filler' as const)
            : ('extra' as const),
        shows: shown ? shown.getAttribute('src') : null,
        top: Math.round(box.top),
        left: Math.round(box.left),
      };
    });
  }, root);
}

/** The pictures of the cells, in grid order: the address each shows, or null when blank. */
export async function picturesShown(page: Page, root: string = CARD): Promise<(string | null)[]> {
  return (await cellsShown(page, root)).map((cell) => cell.shows);
}

/** The count requests sent so far. */
export const counts = async (s: AppSession) =>
  (await s.requests()).filter((e) => e.path.includes(COUNT_PATH));

/** Holds the board's count requests at the fixture until `releaseCounts`. */
export const holdCounts = (s: AppSession, boardId: string) =>
  s.control('fault', { path: COUNT_PATH + boardId, hold: true });

/**
 * Pauses the page's clock where it stands. The clock runs on between reading its time and pausing,
 * so the pause aims a little ahead, and again when the moment has passed meanwhile.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 20);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('past')) throw error;
    }
  }
}

/** Pauses the page's clock, answers the held count request and waits until the card has taken it. */
export async function releaseCountsPaused(s: AppSession, boardId: string): Promise<void> {
  await pauseClock(s.page);
  await s.control('release', { path: COUNT_PATH + boardId });
  await cardIdle(s);
}

/** The card's body has no count request under way. */
export async function cardIdle(s: AppSession): Promise<void> {
  await s.page.waitForFunction(() => (window as any).board_stamp_view?.boardBodyView?.isLoading === false);
}

/**
 * Lets `ms` of the page's time pass, then waits for what that set going; answers the number of
 * count requests sent in that time.
 */
export async function countsDuring(s: AppSession, ms: number): Promise<number> {
  const before = (await counts(s)).length;
  await s.page.clock.runFor(ms);
  await pageTurnsDone(s);
  return (await counts(s)).length - before;
}

/** The text of the QR code that the page draws at `selector`, read from the drawn pixels. */
export async function qrTextShown(page: Page, selector: string): Promise<string | null> {
  const shot = await page.locator(selector).screenshot();
  const pixels = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  }, shot.toString('base64'));
  const found = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
  return found ? found.data : null;
}
