// The stamp card in Chromium against the fixture: the card opened from its menu row, its QR code
// read by the administrator's scanner on a second phone, the grid filling as the stamps arrive, the
// coupon offer, the poll's timing under Playwright's clock, a guest, the demo boards, the card as the
// home, and markup in the board's texts.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import { consoleErrors, pageTurnsDone, type AppSession } from '../support/e2e';
import { pageSettled, text } from '../support/app_frames';
import { backHome, forgetOpened, openedPages, opens } from '../support/menu_rows';
import { dialogOpen, shownDialog, tapDialogButton } from '../support/overlays';
import {
  CARD,
  cardIdle,
  cellsShown,
  COUNT_PATH,
  counts,
  countsDuring,
  holdCounts,
  picturesShown,
  qrTextShown,
  releaseCountsPaused,
  withCard,
} from '../support/stamp_card';

const INACTIVE = 'img/stamp_inactive.png';
const ICON = 'img/icon/icon.png';

const shot = async (s: AppSession, name: string) => {
  mkdirSync('test-results', { recursive: true });
  await s.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await s.page.screenshot({ path: 'test-results/' + name + '.png' });
};

const times = <T>(n: number, value: T): T[] => Array.from({ length: n }, () => value);

/** Console errors, less the browser's own line for an HTTP error the fixture was asked for. */
const appErrors = (s: AppSession) =>
  consoleErrors(s).filter((line) => !line.includes('Failed to load resource'));

/** Opens the card of the board from its menu row and waits until it is on screen. */
async function openCard(s: AppSession, row: string): Promise<void> {
  assert.equal((await opens(s, row)).page, 'board_stamp');
  await pageSettled(s, 'board_stamp');
  await s.page.waitForSelector(CARD + '.page-current .stamp-grid');
}

describe('the stamp card', () => {
  it('opens from its menu row with the QR code, the texts and a card of 10', async () => {
    await withCard('stamp card', async (s) => {
      await holdCounts(s, '811');
      await openCard(s, 'Stamp card 811');
      const [info] = await s.awaitRequests('/api/board/board-info/811');
      const [count] = await s.awaitRequests(COUNT_PATH + '811');
      assert.ok(info.at <= count.at);
      assert.equal(count.method, 'POST');
      assert.equal(count.fields.articleType, 'STAMP');
      await releaseCountsPaused(s, '811');
      const [chart] = await s.awaitRequests('/chart');
      assert.equal(chart.port, 'C');
      assert.deepEqual(chart.query, {
        chs: '300x120',
        cht: 'qr',
        chl: '811-101',
        choe: 'UTF-8',
        chld: 'L|1',
      });
      const shown = await s.page.evaluate((card) => {
        const root = document.querySelector(card)!;
        const [desc, footer] = ['.stamp-board-desc', '.stamp-board-footer'].map((selector) =>
          Array.from(root.querySelector(selector)!.childNodes, (n) =>
            n.nodeName === 'BR' ? '\n' : (n.textContent ?? ''),
          ).join(''),
        );
        return {
          title: root.querySelector('.navbar .title')?.textContent,
          user: root.querySelector('.stamp-qr-user')?.textContent,
          desc,
          footer,
          elements: root.querySelectorAll('.stamp-board-desc *:not(br), .stamp-board-footer *:not(br)').length,
        };
      }, CARD);
      assert.deepEqual(shown, {
        title: '<b>Coffee</b> & stamps',
        user: '101',
        desc: 'Ten stamps <i>fill</i> the card.\nThe eleventh & later ones go on.',
        footer: 'One stamp per drink <u>bought</u>.\nA & B > C: ask the staff.',
        elements: 0,
      });
      const cells = await cellsShown(s.page);
      assert.deepEqual(
        cells.map((c) => [c.kind, c.shows]),
        [...times(10, ['stamp', INACTIVE]), ['filler', null], ['filler', null]],
      );
      // Rows of three: four rows, three columns.
      assert.equal(new Set(cells.map((c) => c.top)).size, 4);
      assert.equal(new Set(cells.map((c) => c.left)).size, 3);
      assert.equal(await qrTextShown(s.page, CARD + ' .stamp-qr-image'), '811-101');
      await s.page.clock.resume();
      await shot(s, 'stamp-card');
      assert.deepEqual(appErrors(s), []);
    });
  });
});
