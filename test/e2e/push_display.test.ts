import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { consoleErrors, pageTurnsDone, withSession, type AppSession } from '../support/e2e';
import { takeAlert, text } from '../support/app_frames';
import { deviceAs, openUserChat, startOnDevice } from '../support/user_chat';
import { openChat } from '../support/admin_chat';
import { openRoom } from '../support/group_chat';
import { forgetOpened, openedPages, openedPagesScript } from '../support/menu_rows';
import { buildValuesOverride } from '../support/startup_trace';
import { showWebHome } from '../support/web_home';
import {
  BANNER,
  PUSH_DIALOG,
  REPLY_POPUP,
  readMarks,
  receivePush,
  shownBanner,
  shownPushDialog,
  tapPushDialog,
  type PushFields,
} from '../support/pushes';

const shots = join(resolve(dirname(fileURLToPath(import.meta.url)), '..', '..'), 'test-results');
/** A screenshot once the dialogs, popups and banners on screen have ended their opening. */
const shot = async (s: AppSession, name: string) => {
  await s.page.waitForFunction(() =>
    Array.from(document.querySelectorAll('.modal-in')).every(
      (el) =>
        getComputedStyle(el).opacity === '1' &&
        el.getAnimations({ subtree: true }).every((a) => a.playState !== 'running'),
    ),
  );
  mkdirSync(shots, { recursive: true });
  await s.page.screenshot({ path: join(shots, name + '.png') });
};

const REPLY = '/notify/send-instant-msg-notify-model';
const member = { sim: deviceAs('member1'), initScript: openedPagesScript };

/** A picture the fixture serves. */
const picture = (s: AppSession) => s.fixture.origins.A + '/demo/board-pictures/user-900.png';

const personal = (s: AppSession, extra: Record<string, unknown> = {}): PushFields => ({
  messageSubject: 'A note',
  messageContent: 'See you\nat noon',
  messageId: 'note-1',
  messageMeta: { sender_name: 'Kim', sender_id: 102, imageUrl: picture(s), ...extra },
});

async function imagesLoaded(s: AppSession, selector: string): Promise<void> {
  await s.page.waitForFunction(
    (sel) =>
      Array.from(document.querySelectorAll<HTMLImageElement>(sel + ' img')).every((img) => img.complete),
    selector,
  );
}

describe('a message push received in the foreground', () => {
  it('shows the dialog with the sender line and the picture, marks it read at once, and its buttons lead on', async () => {
    await withSession('push message dialog', member, async (s) => {
      await startOnDevice(s);
      await receivePush(s, personal(s));
      await s.awaitRequests('/notify/update-message-view');
      assert.deepEqual(await readMarks(s), ['note-1']);
      const dialog = await shownPushDialog(s);
      const sender = await text(s, 'sender_name');
      assert.deepEqual(dialog, {
        title: 'A note',
        text: sender + ' : Kim\nSee you\nat noon',
        images: [picture(s)],
        buttons: [await text(s, 'reply_button'), await text(s, 'do_confirm'), await text(s, 'do_close')],
      });
      await s.awaitRequests('/notify/notify-unread-count');
      await imagesLoaded(s, PUSH_DIALOG);
      await shot(s, 'push_message_dialog');

      // "Confirm" opens the picture in the image viewer.
      await forgetOpened(s);
      await tapPushDialog(s, await text(s, 'do_confirm'));
      assert.deepEqual(await openedPages(s), [{ page: 'image_viewer', query: { imageUrl: picture(s) } }]);

      // Without a sender id there is no reply; without a picture no "Confirm".
      await receivePush(s, { ...personal(s, { sender_id: undefined, imageUrl: '' }), messageId: null });
      assert.deepEqual((await shownPushDialog(s)).buttons, [await text(s, 'do_close')]);
      await tapPushDialog(s, await text(s, 'do_close'));
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('"Reply" sends the text as typed and keeps the popup until the answer', async () => {
    await withSession('push reply', { ...member, expectsRefusals: false }, async (s) => {
      await startOnDevice(s);
      const typed = '고마워요 & <b>';
      const reply = async (fields: PushFields) => {
        await receivePush(s, fields);
        await shownPushDialog(s);
        await tapPushDialog(s, await text(s, 'reply_button'));
        await s.page.waitForSelector(REPLY_POPUP + ' textarea');
        await s.page.locator(REPLY_POPUP + ' textarea').fill(typed);
      };
      await reply(personal(s));
      const height = await s.page
        .locator(REPLY_POPUP + ' textarea')
        .evaluate((el) => el.getBoundingClientRect().height);
      assert.ok(height >= 150, 'the text area is ' + height + ' px high');
      await shot(s, 'push_reply_popup');

      // The service fails: the alert shows over the popup, which keeps the text.
      await s.control('fault', { path: '/api' + REPLY, status: 500 });
      await s.page.locator(REPLY_POPUP + ' .tarvo-push-reply-send').tap();
      assert.equal((await takeAlert(s)).text, await text(s, 'server_error_string'));
      assert.equal(await s.page.locator(REPLY_POPUP + ' textarea').inputValue(), typed);

      // Sent: the popup closes and the banner says so, with the picture's words.
      await s.control('reset');
      await s.page.locator(REPLY_POPUP + ' .tarvo-push-reply-send').tap();
      const [sent] = await s.awaitRequests(REPLY);
      assert.deepEqual([sent.query.message, sent.query.target_user_db_id], [typed, '102']);
      await s.page.waitForSelector(REPLY_POPUP, { state: 'detached' });
      await s.page.waitForFunction(
        (words) => document.querySelector('.notification.modal-in')?.textContent?.includes(words),
        await text(s, 'complete_send_message'),
      );

      // From a push without a picture, the other words.
      await reply(personal(s, { imageUrl: null }));
      await s.page.locator(REPLY_POPUP + ' .tarvo-push-reply-send').tap();
      await s.awaitRequests(REPLY, 2);
      await s.page.waitForFunction(
        (words) => document.querySelector('.notification.modal-in')?.textContent?.includes(words),
        await text(s, 'common_sent_push_message'),
      );
      assert.equal(await s.page.locator(REPLY_POPUP).count(), 0);
      // The text went to the service only; the app's log never holds it.
      assert.ok(!s.console.some((line) => line.text.includes('고마워요')));
      assert.deepEqual(
        consoleErrors(s).filter((line) => !line.startsWith('Failed to load resource')),
        [],
      );
    });
  });

  it('closes the alert, the loading overlay or another push on screen, so one dialog shows', async () => {
    await withSession('push over dialogs', member, async (s) => {
      await startOnDevice(s);
      const openers: [string, () => Promise<void>][] = [
        ['an alert', () => s.page.evaluate(() => (window as any).tarvoUtils.alertDialog('before'))],
        ['the loading overlay', () => s.page.evaluate(() => (window as any).tarvoUtils.showPreloader())],
        ['another push', () => receivePush(s, { messageSubject: 'First', messageMeta: {} })],
      ];
      for (const [name, open] of openers) {
        await open();
        await s.page.waitForSelector('.dialog.modal-in');
        await receivePush(s, { messageSubject: 'Second ' + name, messageMeta: {} });
        assert.equal((await shownPushDialog(s)).title, 'Second ' + name);
        await s.page.waitForFunction(() => document.querySelectorAll('.dialog.modal-in').length === 1);
        await pageTurnsDone(s);
        assert.equal(await s.page.locator('.dialog.modal-in').count(), 1, name);
        await tapPushDialog(s, await text(s, 'do_close'));
      }
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('shows push texts as text and only a web picture', async () => {
    await withSession('push bad input', member, async (s) => {
      await startOnDevice(s);
      const attack = '<img src=x onerror="window.__ran=1"><script>window.__ran=2</script>';
      for (const imageUrl of ['javascript:window.__ran=3', '"><svg onload="window.__ran=4">']) {
        await receivePush(s, {
          messageSubject: 'S ' + attack,
          messageContent: 'C ' + attack,
          messageId: null,
          messageMeta: { sender_name: 'N ' + attack, imageUrl },
        });
        const dialog = await shownPushDialog(s);
        assert.equal(dialog.title, 'S ' + attack);
        assert.equal(dialog.text, (await text(s, 'sender_name')) + ' : N ' + attack + '\nC ' + attack);
        assert.deepEqual(dialog.images, []);
        await tapPushDialog(s, await text(s, 'do_close'));
      }
      // The same texts in a banner.
      await receivePush(s, {
        messageContent: 'C ' + attack,
        messageMeta: { sender_name: 'N ' + attack, linkUrl: 'coupon_list' },
      });
      assert.equal(
        (await shownBanner(s)).text,
        (await text(s, 'sender_name')) + ' : N ' + attack + '\nC ' + attack,
      );
      await pageTurnsDone(s);
      assert.equal(await s.page.evaluate(() => (window as any).__ran), undefined);
      assert.deepEqual(consoleErrors(s), []);
    });
  });
});

describe('a link push received in the foreground', () => {
  it('the timed banner shows its header for 3000 ms and closes unread; "Move" opens the target, then marks it read', async () => {
    await withSession('push timed banner', member, async (s) => {
      await startOnDevice(s);
      const now = await s.page.evaluate(() => Date.now());
      await s.page.clock.pauseAt(now + 1000);
      const push = (messageId: string): PushFields => ({
        messageSubject: 'New comment',
        messageContent: 'On your article',
        messageId,
        messageMeta: { notify_type: 'B_COMMENT', link_id: 701001 },
      });
      await receivePush(s, push('link-1'));
      const banner = await shownBanner(s);
      assert.deepEqual(banner, { text: 'New comment', images: [], button: await text(s, 'do_move') });
      await shot(s, 'push_timed_banner');
      await s.page.clock.runFor(2990);
      assert.equal(await s.page.locator(BANNER).count(), 1);
      await s.page.clock.runFor(10);
      await s.page.waitForSelector(BANNER, { state: 'detached' });
      await pageTurnsDone(s);
      assert.deepEqual(await readMarks(s), []);

      await receivePush(s, push('link-2'));
      await shownBanner(s);
      await s.page.clock.runFor(2000);
      await forgetOpened(s);
      await s.page.locator(BANNER + ' .tarvo-banner-button').tap();
      await s.page.clock.runFor(1000);
      assert.deepEqual(await openedPages(s), [{ page: 'board_detail', query: { writeId: '701001' } }]);
      await s.awaitRequests('/notify/update-message-view');
      assert.deepEqual(await readMarks(s), ['link-2']);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('the sticky banner shows the sender line, the content and the picture past 3000 ms, and opens its link on "Move"', async () => {
    await withSession('push sticky banner', member, async (s) => {
      await startOnDevice(s);
      const now = await s.page.evaluate(() => Date.now());
      await s.page.clock.pauseAt(now + 1000);
      await receivePush(s, {
        messageSubject: 'Ignored with a sender',
        messageContent: 'Line one\nLine two',
        messageMeta: {
          sender_name: 'Kim',
          linkUrl: 'https://news.example/x',
          is_show_after_notify: 'Y',
          imageUrl: picture(s),
        },
      });
      const banner = await shownBanner(s);
      assert.equal(banner.text.trim(), (await text(s, 'sender_name')) + ' : Kim\nLine one\nLine two');
      assert.deepEqual(banner.images, [picture(s)]);
      await imagesLoaded(s, BANNER);
      await shot(s, 'push_sticky_banner');
      await s.page.clock.runFor(10000);
      assert.equal(await s.page.locator(BANNER).count(), 1);
      await forgetOpened(s);
      await s.page.locator(BANNER + ' .tarvo-banner-button').tap();
      await s.page.clock.runFor(1000);
      assert.deepEqual(await openedPages(s), [
        { page: 'webpage_viewer', query: { webUrl: 'https://news.example/x' } },
      ]);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('a burst of link pushes leaves one banner on screen', async () => {
    await withSession('push burst', member, async (s) => {
      await startOnDevice(s);
      for (let i = 0; i < 5; i += 1)
        await receivePush(s, {
          messageSubject: 'Push ' + i,
          messageId: null,
          messageMeta: { linkUrl: 'coupon_list' },
        });
      await s.page.waitForFunction(() =>
        document.querySelector('.notification.modal-in')?.textContent?.includes('Push 4'),
      );
      assert.equal(await s.page.locator(BANNER).count(), 1);
    });
  });
});

describe('chat pushes for the room on screen', () => {
  it('show nothing and stay unread for that room; another room of the same kind shows its banner', async () => {
    await withSession('push chat suppression', member, async (s) => {
      await startOnDevice(s);
      const banners = () => s.page.locator(BANNER).count();
      const noBanner = async () => {
        await pageTurnsDone(s);
        assert.equal(await banners(), 0);
      };
      const bannerShows = async () => {
        await shownBanner(s);
        await s.page.evaluate(() => (window as any).myApp.notification.close('.notification.modal-in'));
        await s.page.waitForSelector(BANNER, { state: 'detached' });
      };

      await openChat(s);
      await s.page.waitForFunction(() => (window as any).admin_chat_view?.bodyView?.chatId === '501');
      await receivePush(s, {
        messageId: 'admin-501',
        messageMeta: { notify_type: 'USER_CHAT', chat_id: 501 },
      });
      await noBanner();
      await receivePush(s, { messageId: 'admin-any', messageMeta: { notify_type: 'USER_CHAT' } });
      await noBanner();
      await receivePush(s, { messageId: null, messageMeta: { notify_type: 'USER_CHAT', chat_id: 502 } });
      await bannerShows();

      await openUserChat(s, { chatId: '701' });
      await s.page.waitForFunction(
        () => document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === 'user_chat',
      );
      await receivePush(s, {
        messageId: 'user-701',
        messageMeta: { notify_type: 'APP_USER_CHAT', chat_id: 701 },
      });
      await noBanner();
      await receivePush(s, { messageId: null, messageMeta: { notify_type: 'APP_USER_CHAT', chat_id: 702 } });
      await bannerShows();

      await openRoom(s, '901');
      const group = (id: number, text: string) => ({
        messageId: null,
        messageMeta: { notify_type: 'GROUP_CHAT_MSG', link_id: id, message: text, sender_name: 'Park' },
      });
      await receivePush(s, group(902, 'for 902'));
      await bannerShows();
      await receivePush(s, group(901, 'for 901'));
      await noBanner();
      const waiting = await s.page.evaluate(() => {
        const map = (window as any).tarvoBoard.groupChatMap;
        return [map['901']?.lastMsg, map['902']?.lastMsg];
      });
      assert.deepEqual(waiting, [[], [{ text: 'for 902', type: 'received', name: 'Park' }]]);
      assert.deepEqual(await readMarks(s), []);
      assert.deepEqual(
        consoleErrors(s).filter((line) => !line.startsWith('Failed to load resource')),
        [],
      );
    });
  });
});

describe('the native web frame around a push', () => {
  it('is hidden when a dialog or banner shows and asked back at each of its ends', async () => {
    await withSession(
      'push native frame',
      {
        sim: deviceAs('member1'),
        initScript: buildValuesOverride({ plugin: { isNativeWebView: true, isShowPermissionDialog: false } }),
      },
      async (s) => {
        await startOnDevice(s);
        await showWebHome(s);
        const calls = (op: string) =>
          s.page.evaluate((o) => (window as any).__sim.callsOf('bridge', o).length, op) as Promise<number>;
        const cycle = async (name: string, show: () => Promise<void>, end: () => Promise<void>) => {
          const [hidden, shown] = [await calls('hideWebViewForWeb'), await calls('showWebViewForWeb')];
          await show();
          assert.equal(await calls('hideWebViewForWeb'), hidden + 1, name + ' hides');
          await end();
          await s.page.waitForFunction(
            ([count]) => (window as any).__sim.callsOf('bridge', 'showWebViewForWeb').length > count,
            [shown],
          );
        };
        const message = async () => {
          await receivePush(s, { ...personal(s), messageId: null });
          await shownPushDialog(s);
        };
        await cycle('close', message, async () => tapPushDialog(s, await text(s, 'do_close')));
        await cycle('reply', message, async () => {
          await tapPushDialog(s, await text(s, 'reply_button'));
          await s.page.locator(REPLY_POPUP + ' .tarvo-push-reply-cancel').tap();
          await s.page.waitForSelector(REPLY_POPUP, { state: 'detached' });
        });
        const now = await s.page.evaluate(() => Date.now());
        await s.page.clock.pauseAt(now + 1000);
        const link = async () => {
          await receivePush(s, {
            messageId: null,
            messageMeta: { notify_type: 'ACTION_EVENT', command: 'none' },
          });
          await shownBanner(s);
        };
        await cycle('move', link, () => s.page.locator(BANNER + ' .tarvo-banner-button').tap());
        await cycle('timed banner', link, async () => {
          await s.page.clock.runFor(3000);
          await s.page.waitForSelector(BANNER, { state: 'detached' });
        });
        await s.page.clock.resume();
        await cycle('confirm', message, async () => tapPushDialog(s, await text(s, 'do_confirm')));
        assert.deepEqual(
          consoleErrors(s).filter((line) => !line.startsWith('Failed to load resource')),
          [],
        );
      },
    );
  });
});
