// The chat with the administrators beyond texts: pictures sent and tapped, hostile messages, the
// device keyboard, the chat as the main page's home body, and the simpler page `admin_user_chat`.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, pageTurnsDone, withSession, type AppSession } from '../support/e2e';
import { homeDefinition, startWithHome } from '../support/home_body';
import { PAYLOADS } from '../support/markup_payloads';
import { overlayGone, overlayReads, shownDialog, tapDialogButton, text } from '../support/overlays';
import {
  BUBBLES,
  INPUT,
  PAGE,
  POLL_PATH,
  SEND_PATH,
  USERS,
  bubbleCount,
  bubbles,
  openChat,
  pauseClock,
  signedIn,
  startChatSession,
  tick,
  writeAs,
} from '../support/admin_chat';

/**
 * Kept as a string because it is appended to the poll paths and handed to writeAs.
 */
const ROOM = '501';
/**
 * The recorder creates __ranBy at its first call, so undefined means that no payload ran. Had two
 * run, the list would name them, for example img-src and onload, which tells which message got
 * through.
 */
const RAN = `window.__ran = (name) => { window.__ranBy = (window.__ranBy || []).concat([name]); };`;

/**
 * Goes the way a user does: the plus button, the action sheet, then the browser's file chooser.
 * The sheet must offer a single action, the upload. With null the chooser opens and is given no
 * file.
 */
async function choosePicture(s: AppSession, file: { name: string; size: number } | null) {
  await s.page.tap(PAGE + ' .tarvo-chat-plus');
  const button = s.page.locator('.actions-modal.modal-in .actions-button');
  await button.first().waitFor();
  assert.equal(await button.count(), 1);
  assert.equal((await button.textContent())?.trim(), await text(s, 'upload_img_string'));
  // The wait for the chooser has to start before the tap. Playwright reports the event once, and a
  // listener added after the tap could miss it and time out.
  const [chooser] = await Promise.all([s.page.waitForEvent('filechooser'), button.tap()]);
  // The buffer is one repeated byte, so just the name and the MIME type make it a picture. Tests
  // built on this must not expect the content itself to decode.
  if (file)
    await chooser.setFiles({ name: file.name, mimeType: 'image/png', buffer: Buffer.alloc(file.size, 7) });
}

describe('the chat with the administrators: pictures, bad input, keyboard, home body and the simpler page', () => {
  it('sends a picture through the web file chooser, shows it and opens the viewer on a tap', async () => {
    await withSession('admin chat pictures', { initScript: signedIn('member1') }, async (s) => {
      await startChatSession(s);
      await openChat(s);
      await bubbleCount(s, 21);
      // Without the hold the upload could finish before the overlay's text is read. The order is
      // hold, choose, read the overlay, release, and then wait until the overlay is gone.
      await s.control('fault', { path: '/api/storage/upload_image_cros', hold: true });
      await choosePicture(s, { name: 'chat.png', size: 2000 });
      await overlayReads(s, await text(s, 'ui_board_uploading'));
      const [upload] = await s.awaitRequests('/storage/upload_image_cros');
      assert.equal(upload.fields.objectType, 'CHAT_ATC_IMG');
      await s.control('release', { path: '/api/storage/upload_image_cros' });
      await overlayGone(s);
      const [sent] = await s.awaitRequests(SEND_PATH);
      // A picture travels as an ordinary message whose content is an img tag, with an id of
      // thirteen digits and the address the upload returned. The pattern is anchored at both ends,
      // so further attributes or text around the tag would fail.
      assert.match(
        sent.fields.content,
        new RegExp(
          '^<img id="img-id-\\d{13}" src="' + s.fixture.origins.A + '/images/uploads/\\d+/chat.png" >$',
        ),
      );
      await bubbleCount(s, 22);
      const mine = (await bubbles(s)).at(-1)!;
      assert.equal(mine.type, 'sent');
      // Takes the address out of the content that was really sent and compares it with the new
      // bubble, so the sender sees the same picture that the others will receive.
      assert.equal(mine.picture, sent.fields.content.match(/src="([^"]+)"/)[1]);

      // A tap on a received picture opens the photo viewer on it.
      await s.page
        .locator(BUBBLES + ' img.tarvo-chat-picture')
        .first()
        .tap();
      await s.page.waitForSelector('.photo-browser-popup.modal-in');
      await s.page.screenshot({ path: 'test-results/admin_chat_viewer.png' });
      // The first picture in the list is one the room already held, not the one just uploaded at
      // the end. The viewer has to open on the tapped picture.
      assert.equal(
        await s.page.locator('.photo-browser-popup.modal-in .swiper-slide-active img').getAttribute('src'),
        s.fixture.origins.A + '/media/picture.svg?w=320&h=200',
      );
      await s.page.locator('.photo-browser-popup.modal-in .popup-close').first().tap();
      // Waiting until the popup has left the DOM keeps it from covering the plus button, which the
      // failing upload taps next.
      await s.page.waitForSelector('.photo-browser-popup.modal-in', { state: 'detached' });

      // A failed upload closes the overlay and alerts; nothing is sent.
      await s.control('fault', { path: '/api/storage/upload_image_cros', status: 500 });
      await choosePicture(s, { name: 'fails.png', size: 1000 });
      const alert = await shownDialog(s);
      assert.equal(alert.text, await text(s, 'server_error_string'));
      await overlayGone(s);
      await tapDialogButton(s);
      // The one send in the log is the first picture's. A second would mean that a message went
      // out without an uploaded file.
      assert.equal((await s.requests(SEND_PATH)).length, 1);
      assert.deepEqual(
        consoleErrors(s).filter((e) => !e.includes('500') && !e.includes('404')),
        [],
      );
    });
  });

  it('shows hostile messages and names as text or as no picture', async () => {
    await withSession('admin chat bad input', { initScript: signedIn('member1') + RAN }, async (s) => {
      await startChatSession(s);
      await openChat(s);
      await bubbleCount(s, 21);
      // With the clock stopped no poll starts by itself, so the hostile messages are all stored
      // first and then arrive with the one poll that tick sets off.
      await pauseClock(s);
      const hostile = [
        ...PAYLOADS,
        `<img id="img-id-1" src="javascript:window.__ran('img-src')" >`,
        `<img src="https://files.test/a.png" onload="window.__ran('onload')">`,
      ];
      // Written one after another, since the checks below match each bubble to its message by
      // position. Parallel writes could be stored in another order.
      for (const content of hostile) await writeAs(s, 'admin', ROOM, content);
      await tick(s);
      await s.awaitRequests(POLL_PATH + ROOM, 2);
      await bubbleCount(s, 21 + hostile.length);
      await s.page.clock.runFor(600);
      // Drops the 21 bubbles the room opened with, so index 0 is the first hostile message.
      const shown = (await bubbles(s)).slice(21);
      for (const [at, content] of hostile.entries()) {
        const bubble = shown[at];
        if (content.startsWith('<img')) {
          const expected = content.includes('https://files.test/a.png') ? 'https://files.test/a.png' : null;
          assert.equal(bubble.picture, expected, content);
        } else assert.equal(bubble.text, content, content);
      }
      // The bubbles' text and picture could look right while a handler survived on some element,
      // so this walks the whole list for attributes whose names begin with "on".
      const attributes = await s.page.$$eval(PAGE + ' .tarvo-chat-messages *', (els) =>
        els.flatMap((el) => Array.from(el.attributes, (a) => a.name).filter((n) => n.startsWith('on'))),
      );
      assert.deepEqual(attributes, []);

      // A writer whose name is markup.
      const name = `<img src=x onerror="window.__ran('name')">`;
      // The name is replaced in the poll's answer, because writeAs stores messages under a given
      // user and offers no name of its own here. This one message brings the count to 22 plus the
      // hostile ones.
      await s.control('answer', {
        path: '/api' + POLL_PATH + ROOM,
        body: {
          replyList: [{ content: 'hi', is_admin: '1', user_name: name, profile_image_id: null }],
          offsetIndex: 99,
        },
      });
      await tick(s);
      await bubbleCount(s, 22 + hostile.length);
      assert.equal((await bubbles(s)).at(-1)!.name, name);
      assert.equal(await s.page.locator(PAGE + ' .tarvo-chat-messages .message-name img').count(), 0);
      assert.equal(
        await s.page
          .locator(PAGE + ' .tarvo-chat-messages script, ' + PAGE + ' .tarvo-chat-messages iframe')
          .count(),
        0,
      );
      // Time has to run on again before the last waits, or work the page has put off to a timer
      // would stay pending and the check for __ranBy would prove less.
      await s.page.clock.resume();
      // Every picture in the list has loaded or failed, so an error handler would have run.
      await s.page.waitForFunction(
        (list) =>
          Array.from(document.querySelectorAll<HTMLImageElement>(list + ' img')).every((img) => img.complete),
        PAGE + ' .tarvo-chat-messages',
      );
      await pageTurnsDone(s);
      // Has to stay last. Read before the pictures have finished, undefined could simply mean that
      // a handler had not had its turn yet.
      assert.equal(await s.page.evaluate(() => (window as any).__ranBy), undefined);
    });
  });

  it('holds the focus in the text area while the device keyboard shows, and lets it go on a tap on the list', async () => {
    // On the simulated device the login comes from stored preferences, where the web tests use
    // signedIn as an init script.
    const sim = {
      platform: 'android' as const,
      preferences: { login_key: USERS.member1.key, login_id: USERS.member1.id },
    };
    await withSession('admin chat keyboard', { sim }, async (s) => {
      await s.open('main.html');
      // Three things must be ready: the main page, the device side of the app, and the router.
      // Opening the chat earlier could lose the navigation or run the web path, which has no
      // device keyboard to follow.
      await s.page.waitForFunction(
        () => {
          const w = window as any;
          return (
            w.mobile_top_view?.isInitMain && w.tarvoAppInfo.isDevice && w.mainView?.router.allowPageChange
          );
        },
        null,
        { timeout: 15000 },
      );
      // The first start's permission intro is closed first.
      await s.page.evaluate(() => (window as any).myApp.popup.close('.popup-authority', false));
      // The wait throws when it times out. The catch lets the test go on in that case, and the
      // bubble count after openChat then decides whether the chat is usable.
      await s.page.waitForSelector('.popup-authority.modal-in', { state: 'detached' }).catch(() => {});
      await openChat(s);
      await bubbleCount(s, 21);
      await s.page.evaluate(() => (window as any).__sim.keyboard(true));
      const focused = () =>
        s.page.evaluate((input) => document.activeElement === document.querySelector(input), INPUT);
      await s.page.waitForFunction(
        (input) => document.activeElement === document.querySelector(input),
        INPUT,
      );
      // Takes the focus away by script while the keyboard is up. The page has to bring it back by
      // itself, which the wait that follows proves.
      await s.page.evaluate((input) => (document.querySelector(input) as HTMLElement).blur(), INPUT);
      await s.page.waitForFunction(
        (input) => document.activeElement === document.querySelector(input),
        INPUT,
      );
      const hides = async () =>
        (await s.page.evaluate(() => (window as any).__sim.callsOf('keyboard', 'hide'))).length as number;
      // Hide calls may already have been recorded before this point, so the test looks for an
      // increase and not for a fixed number.
      const before = await hides();
      await s.page.locator(BUBBLES).nth(3).tap();
      await s.page.waitForFunction(
        (input) => document.activeElement !== document.querySelector(input),
        INPUT,
      );
      assert.equal(await focused(), false);
      assert.ok((await hides()) > before);
      await pageTurnsDone(s);
      // Checked a second time after pending work is done, because the refocusing tested above
      // could otherwise bring the keyboard back shortly after the tap.
      assert.equal(await focused(), false);
    });
  });

  it("is the home body of the chat path: member1's common room, and for a guest the refusal as text", async () => {
    await withSession('admin chat home', { initScript: signedIn('member1') }, async (s) => {
      // The home's definition carries member1 as its signed-in user, as the service's would.
      const { definition } = homeDefinition(s, 'admin_chat');
      const member = {
        user_info: {
          userDbId: 101,
          userStringId: 'member1',
          userName: '김회원',
          roleName: '회원',
          roleLevel: 5,
          profileFile: null,
        },
        role_info: { roleList: [{ roleId: 5, roleSubject: '회원', roleLevel: 5 }], isSuperAdmin: false },
      };
      // The member's fields are spread last and so replace the definition's user_info and
      // role_info. The answer is set before main.html opens, so that the start already sees
      // member1.
      await s.control('answer', { path: '/api/common/app-init-data', body: { ...definition, ...member } });
      await s.open('main.html');
      await s.page.waitForFunction(() => (window as any).mobile_top_view?.isInitMain === true);
      // The chat is part of the main page here and not a page of its own, so bubbleCount gets this
      // selector in place of its usual one.
      const home = '.main-page .tarvo-func-page .tarvo-chat-messages > .message';
      await bubbleCount(s, 21, home);
      const [load] = await s.requests('/chat/load-chat');
      assert.equal(load.query.receive_user_id, '101');
      assert.equal('sender_user_id' in load.query, false);
      await s.page.screenshot({ path: 'test-results/admin_chat_home.png' });
      assert.deepEqual(consoleErrors(s), []);
    });
    await withSession('admin chat home guest', {}, async (s) => {
      await startWithHome(s, 'admin_chat');
      const refusal = s.page.locator('.main-page .tarvo-func-page .tarvo-admin-chat-guest p');
      await refusal.waitFor();
      await s.page.screenshot({ path: 'test-results/admin_chat_home_guest.png' });
      assert.equal((await refusal.textContent())?.trim(), await text(s, 'page_admin_chat_not_allow_guest'));
      // Gives a late request the time to appear; an empty log read too early would prove nothing.
      await pageTurnsDone(s);
      assert.deepEqual(
        (await s.requests()).filter((e) => e.path.includes('/chat/')),
        [],
      );
    });
  });

  it('admin_user_chat: the own common room, texts as typed, own pictures, sends of room and content only', async () => {
    await withSession('admin user chat', { initScript: signedIn('member1') }, async (s) => {
      await startChatSession(s);
      // The query names user 7, yet the request below asks for 101, the signed-in member. The
      // simpler page takes no other member's room from its address.
      await openChat(s, { userDbId: '7' }, 'admin_user_chat');
      // One fewer than the 21 of admin_chat for the same room, because this page shows no notice
      // bubble.
      await bubbleCount(s, 20);
      const [load] = await s.requests('/chat/load-chat');
      assert.deepEqual(
        Object.keys(load.query).filter((k) => ['app_id', 'receive_user_id', 'sender_user_id'].includes(k)),
        ['app_id', 'receive_user_id'],
      );
      assert.equal(load.query.receive_user_id, '101');
      // This page polls a path of its own, without the type2 ending that admin_chat uses, and it
      // also starts at -1 for the latest messages.
      const [poll] = await s.awaitRequests('/chat/list-chat-offset-reply-list/' + ROOM);
      assert.equal(poll.query.reply_index, '-1');
      assert.equal((await s.requests('/user/role-list')).length, 0);
      const shown = await bubbles(s);
      assert.deepEqual([shown[0].type, shown[0].text], ['sent', 'Member question 11']);
      assert.deepEqual(
        [shown[1].type, shown[1].name, shown[1].avatar],
        ['received', '관리자', 'img/icon/icon.png'],
      );
      assert.equal(
        shown.some((b) => b.notice),
        false,
      );
      await s.page.fill(INPUT, '<b>as typed</b> https://site.test/x\nnext');
      await s.page.tap(PAGE + ' .tarvo-chat-send');
      const [sent] = await s.awaitRequests(SEND_PATH);
      // Leaves out the fields that describe the app and the login, then compares the rest. A field
      // such as is_admin or to_user_db_Id, which admin_chat sends, would show up here and fail.
      assert.deepEqual(
        Object.keys(sent.fields).filter(
          (k) =>
            ![
              'engine_version',
              'app_id',
              'is_ad_app',
              'p_version_value',
              'uuid',
              'login_key',
              'login_id',
            ].includes(k),
        ),
        ['chat_id', 'content'],
      );
      await bubbleCount(s, 21);
      const mine = (await bubbles(s)).at(-1)!;
      assert.deepEqual([mine.type, mine.date], ['sent', await text(s, 'date_now')]);
      assert.ok(mine.avatar);
      assert.equal(
        await s.page.locator(BUBBLES + ':last-child .message-text').textContent(),
        '<b>as typed</b> https://site.test/x\nnext',
      );
      // admin_chat turns an address into a link; here neither a link nor a line-break element may
      // appear, and the newline stays a plain character in the text.
      assert.equal(await s.page.locator(BUBBLES + ':last-child a, ' + BUBBLES + ':last-child br').count(), 0);
      await s.page.tap(PAGE + ' .tarvo-chat-plus');
      await pageTurnsDone(s);
      // The plus button offers no upload on this page. The wait before this gives an action sheet
      // time to open, so the zero has meaning.
      assert.equal(await s.page.locator('.actions-modal.modal-in').count(), 0);
      await s.page.screenshot({ path: 'test-results/admin_user_chat.png' });
      assert.deepEqual(consoleErrors(s), []);
    });
    await withSession('admin user chat guest', {}, async (s) => {
      await startChatSession(s);
      await openChat(s, null, 'admin_user_chat');
      const alert = await shownDialog(s);
      assert.equal(alert.text, await text(s, 'page_admin_chat_not_allow_guest'));
      await tapDialogButton(s);
      await s.page.waitForFunction(
        () =>
          document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === 'mobile_top',
      );
      assert.deepEqual(
        (await s.requests()).filter((e) => e.path.includes('/chat/')),
        [],
      );
    });
  });
});
