import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { consoleErrors, pageTurnsDone, withSession, type AppSession } from '../support/e2e';
import { text } from '../support/app_frames';
import { forgetOpened, openedPages, openedPagesScript, startAtHome } from '../support/menu_rows';

const shots = join(resolve(dirname(fileURLToPath(import.meta.url)), '..', '..'), 'test-results');
const POPUP = '.popup.tarvo-notice-popup.modal-in';
const ANSWER_PATH = '/api/popup/active-popup';
/** The pinned clock: 2026-03-01 10:00:05 in the session's time zone (Asia/Seoul). */
const PINNED = new Date('2026-03-01T10:00:05+09:00');

const shot = async (s: AppSession, name: string) => {
  await s.page.waitForFunction(() =>
    Array.from(document.querySelectorAll('.modal-in')).every((el) =>
      el.getAnimations({ subtree: true }).every((a) => a.playState !== 'running'),
    ),
  );
  await s.page.waitForFunction(() =>
    Array.from(document.querySelectorAll('.tarvo-notice-popup img')).every(
      (img) => (img as HTMLImageElement).complete,
    ),
  );
  mkdirSync(shots, { recursive: true });
  await s.page.screenshot({ path: join(shots, name + '.png') });
};

/** A popup of the demo pictures 1..count; `links` gives an entry's link by its 1-based number. */
function noticePopup(
  s: AppSession,
  popupType: string,
  count: number,
  { updateDatetime = '2026-03-01 10:00:01', links = {} as Record<number, string> } = {},
) {
  return {
    popupId: 77,
    updateDatetime,
    popupType,
    attachList: Array.from({ length: count }, (_, i) => ({
      attachFile: { url: s.fixture.origins.A + '/demo/notice-popup/' + (i + 1) + '.svg' },
      linkUrl: links[i + 1] ?? '#',
    })),
  };
}

async function answer(s: AppSession, body: unknown): Promise<void> {
  await s.control('answer', { path: ANSWER_PATH, body });
}

/** Asks for the active popup as the home does after the definition is applied. */
async function load(s: AppSession): Promise<void> {
  const before = (await s.requests('/popup/active-popup')).length;
  await s.page.evaluate(() => (window as any).popup_view_model.initLoad());
  await s.awaitRequests('/popup/active-popup', before + 1);
}

const shownCount = (s: AppSession) => s.page.locator(POPUP).count();
const stored = (s: AppSession) => s.page.evaluate(() => localStorage.getItem('popupId'));

async function started(s: AppSession): Promise<void> {
  await s.page.clock.install({ time: PINNED });
  await startAtHome(s);
  await s.page.clock.resume();
}

async function closeAll(s: AppSession): Promise<void> {
  await s.page
    .locator(POPUP + ' .tarvo-notice-close')
    .first()
    .tap();
  await s.page.waitForSelector(POPUP, { state: 'detached' });
}

const slots = (s: AppSession, selector: string) =>
  s.page.evaluate((sel) => {
    return Array.from(document.querySelectorAll<HTMLElement>(sel), (el) => ({
      background: el.style.backgroundImage,
      src: el.getAttribute('src'),
      width: Math.round(el.getBoundingClientRect().width),
      height: Math.round(el.getBoundingClientRect().height),
    }));
  }, selector);

describe('notice popups at start', () => {
  it('the do-not-show rule: nothing active shows nothing; a later update shows; the button stores the time', async () => {
    await withSession('notice rule', { initScript: openedPagesScript }, async (s) => {
      await started(s);
      for (const body of [null, { popupType: 'single', attachList: [] }]) {
        await answer(s, body);
        await load(s);
        await pageTurnsDone(s);
        assert.equal(await shownCount(s), 0);
      }
      assert.equal(await stored(s), null);

      await answer(s, noticePopup(s, 'single', 1));
      await load(s);
      await s.page.waitForSelector(POPUP);
      const [box] = await slots(s, POPUP + ' .tarvo-notice-slot');
      assert.ok(box.background.includes('/demo/notice-popup/1.svg'));
      assert.deepEqual([box.width, box.height], [390, 844 - 50]);
      await shot(s, 'notice_single');

      // Do not show: the local time of the tap is stored, and the popup closes.
      await s.page.clock.pauseAt(new Date('2026-03-01T10:05:00+09:00'));
      await s.page.locator(POPUP + ' .tarvo-notice-not-show').tap();
      assert.equal(await stored(s), '2026-03-01 10:05:00');
      await s.page.clock.resume();
      await s.page.waitForSelector(POPUP, { state: 'detached' });

      await s.page.evaluate(() => localStorage.setItem('popupId', '2026-03-01 10:00:00'));
      await answer(s, noticePopup(s, 'single', 1, { updateDatetime: '2026-03-01 10:00:00' }));
      await load(s);
      await pageTurnsDone(s);
      assert.equal(await shownCount(s), 0);
      await answer(s, noticePopup(s, 'single', 1, { updateDatetime: '2026-03-01 10:00:01' }));
      await load(s);
      await s.page.waitForSelector(POPUP);

      // A plain close stores nothing: the popup comes back at the next start.
      await closeAll(s);
      assert.equal(await stored(s), '2026-03-01 10:00:00');
      await s.page.reload();
      await s.page.waitForSelector(POPUP);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('the layouts: slide shows three of five, multi nine of twelve, a thumbnail feeds the large image, links close', async () => {
    await withSession('notice layouts', { initScript: openedPagesScript }, async (s) => {
      await started(s);
      await answer(s, noticePopup(s, 'slide', 5));
      await load(s);
      await s.page.waitForSelector(POPUP + ' .tarvo-notice-bullets .swiper-pagination-bullet');
      const slides = await slots(s, POPUP + ' .tarvo-notice-slot');
      assert.deepEqual(
        slides.map((slide) => slide.background.match(/(\d+)\.svg/)?.[1]),
        ['1', '2', '3'],
      );
      assert.equal(await s.page.locator(POPUP + ' .swiper-pagination-bullet').count(), 3);
      await shot(s, 'notice_slide');
      // A "#" image stays open.
      await s.page
        .locator(POPUP + ' .tarvo-notice-slot')
        .first()
        .tap();
      await pageTurnsDone(s);
      assert.equal(await shownCount(s), 1);
      await closeAll(s);

      await answer(s, noticePopup(s, 'double', 2, { links: { 2: 'coupon_list' } }));
      await load(s);
      await s.page.waitForSelector(POPUP);
      const halves = await slots(s, POPUP + ' .tarvo-notice-slot');
      assert.deepEqual(
        halves.map((half) => [half.src?.match(/(\d+)\.svg/)?.[1], half.width, half.height]),
        [
          ['1', 390, 397],
          ['2', 390, 397],
        ],
      );
      await shot(s, 'notice_double');
      await closeAll(s);

      const multi = noticePopup(s, 'multi', 12, { links: { 4: 'https://news.example/four' } });
      await answer(s, multi);
      await load(s);
      await s.page.waitForSelector(POPUP);
      const thumbs = await slots(s, POPUP + ' .tarvo-notice-thumb');
      assert.deepEqual(
        thumbs.map((thumb) => thumb.src?.match(/(\d+)\.svg/)?.[1]),
        ['1', '2', '3', '4', '5', '6', '7', '8', '9'],
      );
      assert.deepEqual([thumbs[0].width, thumbs[0].height], [130, Math.round(794 / 6)]);
      const [large] = await slots(s, POPUP + ' .tarvo-notice-large');
      assert.deepEqual([large.width, large.height], [390, 397]);
      await shot(s, 'notice_multi');
      await s.page
        .locator(POPUP + ' .tarvo-notice-thumb')
        .nth(3)
        .tap();
      assert.match((await slots(s, POPUP + ' .tarvo-notice-large'))[0].src ?? '', /4\.svg$/);
      await pageTurnsDone(s);
      assert.equal(await shownCount(s), 1);
      await forgetOpened(s);
      await s.page.locator(POPUP + ' .tarvo-notice-large').tap();
      assert.deepEqual((await openedPages(s))[0], {
        page: 'webpage_viewer',
        query: { webUrl: 'https://news.example/four' },
      });
      await s.page.waitForSelector(POPUP, { state: 'detached' });
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('bad pictures set nothing, a short list leaves an empty slot, two loads open two popups that one close closes', async () => {
    await withSession('notice bad input', {}, async (s) => {
      await started(s);
      await answer(s, {
        popupId: 1,
        updateDatetime: '2026-03-01 10:00:01',
        popupType: 'double',
        attachList: [{ attachFile: { url: 'javascript:window.__ran=1' }, linkUrl: 'coupon_list' }],
      });
      await load(s);
      await s.page.waitForSelector(POPUP);
      assert.deepEqual(
        (await slots(s, POPUP + ' .tarvo-notice-slot')).map((slot) => slot.src),
        [null, null],
      );
      await s.page
        .locator(POPUP + ' .tarvo-notice-slot')
        .nth(1)
        .tap({ force: true });
      await pageTurnsDone(s);
      assert.equal(await shownCount(s), 1);
      await closeAll(s);

      await answer(s, {
        popupId: 1,
        updateDatetime: '2026-03-01 10:00:01',
        popupType: 'single',
        attachList: [
          { attachFile: { url: 'https://img.example/a.png);background:red;x:url(' }, linkUrl: '#' },
        ],
      });
      await load(s);
      await s.page.waitForSelector(POPUP);
      assert.equal((await slots(s, POPUP + ' .tarvo-notice-slot'))[0].background, '');
      await closeAll(s);

      await answer(s, noticePopup(s, 'single', 1));
      await s.page.evaluate(() => {
        (window as any).popup_view_model.initLoad();
        (window as any).popup_view_model.initLoad();
      });
      await s.page.waitForFunction((selector) => document.querySelectorAll(selector).length === 2, POPUP);
      await s.page.evaluate(() => (window as any).popup_view_model.closePopup());
      await s.page.waitForSelector(POPUP, { state: 'detached' });
      assert.equal(await s.page.evaluate(() => (window as any).__ran), undefined);
    });
  });

  it('in the builder preview a resize lays the popup out again; without the preview it does nothing', async () => {
    await withSession('notice preview', {}, async (s) => {
      await started(s);
      await answer(s, noticePopup(s, 'single', 1));
      await load(s);
      await s.page.waitForSelector(POPUP);
      await s.page.setViewportSize({ width: 360, height: 700 });
      await pageTurnsDone(s);
      assert.equal((await s.requests('/popup/active-popup')).length, 2);
      await s.page.evaluate(() => ((window as any).vmPreview = {}));
      await s.page.setViewportSize({ width: 390, height: 844 });
      await s.awaitRequests('/popup/active-popup', 3);
      await s.page.waitForFunction(
        (selector) =>
          document.querySelectorAll(selector).length === 1 &&
          Math.round(
            document.querySelector(selector + ' .tarvo-notice-slot')!.getBoundingClientRect().height,
          ) === 794,
        POPUP,
      );
    });
  });

  it('on the first device start the permission popup comes first; the notice follows its close; the back key stores nothing', async () => {
    await withSession('notice device', { sim: { platform: 'android' } }, async (s) => {
      await s.control('answer', { path: ANSWER_PATH, body: noticePopup(s, 'single', 1) });
      await s.page.clock.install({ time: PINNED });
      await s.open('main.html');
      await s.page.clock.resume();
      const permission = '.popup.popup-authority.tarvo-popup.modal-in';
      await s.page.waitForSelector(permission);
      const shown = await s.page.locator(permission).innerText();
      for (const key of [
        'first_permission_dialog_intro',
        'first_permission_dialog_intro2',
        'first_permission_dialog_option_pm',
        'first_permission_dialog_option_location',
        'first_permission_dialog_option_camera_desc',
        'first_permission_dialog_footer_msg',
        'dialog_common_confirm',
      ])
        assert.ok(shown.includes((await text(s, key)).trim()), key);
      await s.awaitRequests('/popup/active-popup');
      await pageTurnsDone(s);
      assert.equal(await shownCount(s), 0);
      await shot(s, 'notice_permission');
      await s.page.locator(permission + ' .popup-authority-confirm').tap();
      await s.page.waitForSelector(POPUP);
      await s.page.evaluate(() => (window as any).__sim.backButton());
      await s.page.waitForSelector(POPUP, { state: 'detached' });
      assert.equal(
        await s.page.evaluate(() => (window as any).__sim.state.preferences.popupId ?? null),
        null,
      );
    });
  });
});
