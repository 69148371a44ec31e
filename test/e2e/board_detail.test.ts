// The article detail page in Chromium against the fixture: the demo boards 701 to 710 and their
// articles (fixture/routes/detail_articles.ts, fixture/data/detail_boards.json).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, pageTurnsDone, withSession, type AppSession } from '../support/e2e';
import { openedPagesScript, runRow, startAtHome } from '../support/menu_rows';
import { withoutPermissionIntro } from '../support/startup_trace';
import { overlayGone, shownDialog, tapDialogButton, text } from '../support/overlays';

/**
 * These selectors start at the current page of the main view, because the page left behind can
 * stay in the document. A bare class selector could then match an element the user no longer sees.
 */
const PAGE = '.view-main > .page-current[data-page="board_detail"]';
/**
 * Tests append to this in two ways. With a space (`BODY + ' .to-sec2'`) they reach inside the
 * body, and without one (`BODY + '.detail-normal'`) they ask for a class on the body element
 * itself.
 */
const BODY = PAGE + ' .board-detail-body';
const LIST = '.view-main > .page-current[data-page="board_list"]';
/**
 * This goes in as an init script, so the sign-in is already stored when the app starts. Access to
 * localStorage can throw in some documents, and the try keeps that from ending the scripts joined
 * to it. The closing semicolon-and-brace form lets it be concatenated with the other script
 * strings.
 */
const MEMBER =
  'try { localStorage.setItem("login_key", "lk-member1-7f3a"); localStorage.setItem("login_id", "101"); } catch {}';
/**
 * The fixture's hostile markup assigns 1 to this flag. A test that ends with it still undefined
 * has shown that none of that markup ran.
 */
const WATCH = 'window.__xss = undefined;';
const SHOTS = process.env.BOARD_DETAIL_SHOTS;

async function shot(s: AppSession, name: string): Promise<void> {
  // The name becomes part of the file name, so two shots with the same name would overwrite each
  // other. Without the environment variable they go to `test-results`.
  await s.page.screenshot({ path: (SHOTS ?? 'test-results') + '/board_detail_' + name + '.png' });
}

/** Waits until the page on screen is `name` and no page change runs. */
async function settled(s: AppSession, selector: string): Promise<void> {
  // Both waits are needed and in this order. The new page's element can already match while the
  // transition is still running, and a navigation or tap made then could be lost, so the second
  // wait holds until the router accepts page changes again.
  await s.page.waitForSelector(selector);
  await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
}

function navigate(s: AppSession, target: string): Promise<void> {
  // `evaluate` waits for a promise if the app's call returns one, but not for anything on screen.
  // Each caller waits itself, since the same navigation may end in a body, a dialog or a step
  // back.
  return s.page.evaluate((t) => (window as any).tarvoMenu.appNavigationUrl(t), target);
}

/** Opens an article by name and waits for its body. */
async function openArticle(s: AppSession, writeId: number | string): Promise<void> {
  // Use this where the article is expected to show, as a refused one never gets a body and the
  // wait would time out. `BODY` does not name the article either, so a test that must tell a new
  // article from the one it replaces waits for the like button's `writeId`.
  await navigate(s, 'board_detail?writeId=' + writeId);
  await settled(s, BODY);
  await overlayGone(s);
}

/** Opens a board's list page and taps the article's row. */
async function openFromList(s: AppSession, boardId: number, writeId: number): Promise<void> {
  await navigate(s, 'board_list?boardId=' + boardId);
  const row = LIST + ' .list-main-element[write-id="' + writeId + '"] .list-row-tap';
  await settled(s, row);
  await overlayGone(s);
  // The rows' pictures are in, so no late picture moves the row from under the tap.
  await s.page.waitForFunction(
    (list) =>
      Array.from(document.querySelectorAll<HTMLImageElement>(list + ' img')).every((img) => img.complete),
    LIST,
  );
  // A row at the list's end is scrolled to first: the scroll may ask the next page, whose loading
  // overlay would take the tap.
  await s.page.locator(row).scrollIntoViewIfNeeded();
  // The scroll above may have started a request after the first overlay check, so both waits are
  // made again. Page turns come first because the overlay belongs to the loading they cover.
  await pageTurnsDone(s);
  await overlayGone(s);
  await s.page.locator(row).tap();
}

const title = (s: AppSession) => s.page.locator(PAGE + ' .navbar .title').textContent();
const backButton = (s: AppSession) => s.page.locator(PAGE + ' .navbar .back-button').tap();

/** From now on the calls of these `tarvoUtils` members are kept in `window.__utilCalls`, and still made. */
async function recordUtils(s: AppSession, names: string[], through = true): Promise<void> {
  // Each call starts a new, empty record and wraps whatever the member is at that moment. Calling
  // it twice for the same name in one session would wrap the wrapper and record each call twice.
  // With `through` false the real function is not run and the caller gets undefined.
  await s.page.evaluate(
    ({ names, through }) => {
      const w = window as any;
      w.__utilCalls = [];
      for (const name of names) {
        const real = w.tarvoUtils[name];
        w.tarvoUtils[name] = (...args: unknown[]) => {
          // An element cannot be carried out of the browser as data, so its class string is kept
          // in its place. It is read at the moment of the call, which is why the share test
          // expects `active-state` in it: the button is still pressed.
          w.__utilCalls.push([name, ...args.map((a) => (a instanceof Element ? a.className : a))]);
          // The real function is applied with `tarvoUtils` as its `this`, so members that call
          // their siblings through `this` work as before.
          return through ? real.apply(w.tarvoUtils, args) : undefined;
        };
      }
    },
    { names, through },
  );
}
const utilCalls = (s: AppSession) => s.page.evaluate(() => (window as any).__utilCalls as unknown[][]);
/**
 * The spread makes a plain copy that can be returned from the browser. Values are given as the
 * router holds them, so a link address is still percent-encoded and the tests decode it before
 * comparing.
 */
const currentQuery = (s: AppSession) =>
  s.page.evaluate(() => ({ ...(window as any).mainView.router.currentRoute.query }));
const currentName = (s: AppSession) =>
  s.page.evaluate(() => (window as any).mainView.router.currentRoute.name);

async function tapIn(s: AppSession, selector: string): Promise<void> {
  // Several elements may match, and a locator action on more than one would throw, hence
  // `first()`. A caller that wants a later one puts `>> nth=` into the selector.
  const el = s.page.locator(selector).first();
  await el.scrollIntoViewIfNeeded();
  await el.tap();
}

/** Puts a board's setting in the cache as the menu leaves it, with its permit flags. */
async function cacheBoard(s: AppSession, boardId: string): Promise<void> {
  // The promise resolves inside the app's callback, after both flags are copied, so a navigation
  // made after this call meets a complete setting. Skipping the flags leads to another path: the
  // cold test opens board 706 without them, and there the service's refusal decides and the dialog
  // has another title.
  await s.page.evaluate(
    (id) =>
      new Promise<void>((done) =>
        (window as any).tarvoBoard.applyBoardSettingFromServer(id, (setting: any) => {
          setting.detailPermitYn = setting.detailAuthority;
          setting.listPermitName = setting.viewAuthorityName;
          done();
        }),
      ),
    boardId,
  );
}

// Nearly every test runs in a session of its own, and expected numbers count from that session's
// start. This is why article 701002 shows 3 likes in the like test and again in the list test, and
// why request counts can be exact.
describe('the article detail page', () => {
  it('opens from a row of the list board with its header, text, attachments, like line and comment bar', async () => {
    await withSession('detail opening', { initScript: openedPagesScript + MEMBER }, async (s) => {
      await startAtHome(s);
      await openFromList(s, 701, 701001);
      await settled(s, BODY);
      await overlayGone(s);
      // One request is right here because the list has already brought the board's setting. The
      // cold opening further down expects two for its article.
      assert.equal((await s.requests('/board/board-article-object/701001')).length, 1);
      assert.equal(await title(s), 'Every attachment');
      const head = await s.page.evaluate((body) => {
        const b = document.querySelector(body)!;
        return {
          avatar: b.querySelector('.detail-avatar')?.getAttribute('src'),
          name: b.querySelector('.detail-writer-name')?.textContent,
          line: b.querySelector('.detail-head-line')?.textContent,
          option: ['writeId', 'regiUserId', 'boardid', 'reportCount'].map((a) =>
            b.querySelector('.button-open-article-option')?.getAttribute(a),
          ),
          likes: b.querySelector('.like-count-area')?.textContent,
          comments: b.querySelector('.comment-count-area')?.textContent,
          commentList: b.querySelectorAll('.comment-list').length,
          bar: !!document.querySelector('.page-current .detail-comment-bar .comment-input'),
          tags: Array.from(b.querySelectorAll('.content-body .tag-button'), (t) => t.textContent),
        };
      }, BODY);
      // The suffix asks for the writer's picture at 100 px. The pattern is tied to the end of the
      // address, so another size, or none, fails.
      assert.match(head.avatar ?? '', /user-900\.png@100px$/);
      assert.equal(head.name, 'Writer');
      // The label comes from the app's own texts, so the check follows the language in use. The
      // pipe is escaped to be taken literally, and the closing `$` makes 42 the last thing on the
      // line: 421 would not pass.
      assert.match(head.line ?? '', new RegExp('\\| ' + (await text(s, 'view_count')) + ' 42$'));
      // The values come in the order of the attribute names listed above: article, writer, board,
      // reports. They are attributes, hence strings.
      assert.deepEqual(head.option, ['701001', '900', '701', '0']);
      assert.deepEqual([head.likes, head.comments, head.commentList, head.bar], ['3', '2', 1, true]);
      assert.deepEqual(head.tags, ['#tag', '#second']);
      await shot(s, 'normal');
      // The "BOARD_ARTICLE" row and the share link's app link open the same page.
      await s.page.evaluate(() => (window as any).tarvoMenu.goMainPage());
      // Home is shown between the openings so that the next wait cannot be satisfied by the detail
      // page that was already there.
      await settled(s, '.view-main > .page-current[data-page="mobile_top"]');
      await runRow(s, {
        menuActionTypeCode: 'BOARD_ARTICLE',
        menuName: 'Article',
        menuParent: -1,
        linkUrl: '701002',
      });
      // The like button carries the article's id, so this wait proves which article was drawn and
      // not just that some article was.
      await settled(s, BODY + ' .button-article-like[writeId="701002"]');
      await s.page.evaluate(() => (window as any).tarvoMenu.goMainPage());
      await settled(s, '.view-main > .page-current[data-page="mobile_top"]');
      await s.page.evaluate(() =>
        (window as any).handleOpenURL('tarvodemo://?function=board_article&linkUrl=701003'),
      );
      await settled(s, BODY + ' .button-article-like[writeId="701003"]');
      assert.equal(await title(s), 'Thumbnail first');
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('gates a refused reader by the board: each branch of the deny choice, OK going back', async () => {
    await withSession('detail gate', { initScript: openedPagesScript + MEMBER + WATCH }, async (s) => {
      await startAtHome(s);
      // The role name is read from the running app, because the message for board 708 is expected
      // to contain the signed-in member's own role.
      const member = await s.page.evaluate(() => (window as any).tarvoAppInfo.loginUser.roleName);
      // Each row holds a board, an article on it and the dialog expected. A string must match the
      // text exactly, while a pattern need only occur in it. Board 707 uses a string on purpose:
      // its message contains markup, and an exact match shows the tags reached the screen as
      // characters. For 709 the title is empty and the denial message moves into the text.
      const cases: [string, number, { title: string; text: RegExp | string }][] = [
        ['706', 706001, { title: await text(s, 'permission_deny_msg_3'), text: new RegExp('정회원') }],
        [
          '707',
          707001,
          {
            title: await text(s, 'permission_deny_msg_3'),
            text: 'Members <b>only</b> <img src=x onerror="window.__xss=1">',
          },
        ],
        ['708', 708001, { title: await text(s, 'permission_deny_msg_3'), text: new RegExp(member) }],
        ['709', 709001, { title: '', text: await text(s, 'permission_deny_msg_3') }],
      ];
      for (const [board, writeId, expected] of cases) {
        await cacheBoard(s, board);
        await navigate(s, 'board_detail?writeId=' + writeId);
        const dialog = await shownDialog(s);
        assert.equal(dialog.title, expected.title, board);
        if (typeof expected.text === 'string') assert.equal(dialog.text, expected.text, board);
        else assert.match(dialog.text, expected.text, board);
        // `count()` does not wait, so this looks at the moment the dialog is up. The refused
        // article must not have been drawn behind it.
        assert.equal(
          await s.page.locator('.page-current[data-page="board_detail"] .board-detail-body').count(),
          0,
        );
        // OK must lead back home, and the wait after it also gives the next round its starting
        // point. A round that ended elsewhere would go back to the wrong page.
        await tapDialogButton(s);
        await settled(s, '.view-main > .page-current[data-page="mobile_top"]');
      }
      // The member's own article on the closed board shows.
      await cacheBoard(s, '706');
      await openArticle(s, 706002);
      assert.equal(await title(s), 'My own');
      // Checked after all the dialogs, so it covers the picture with an `onerror` handler in board
      // 707's message.
      assert.equal(await s.page.evaluate(() => (window as any).__xss), undefined);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('asks a guest to sign in on a closed board, and cancel goes back', async () => {
    await withSession('detail gate guest', { initScript: openedPagesScript }, async (s) => {
      await startAtHome(s);
      await cacheBoard(s, '706');
      await navigate(s, 'board_detail?writeId=706001');
      const dialog = await shownDialog(s);
      // The common notice header is expected as the dialog's text and the sign-in request as its
      // title, the reverse of what the key names suggest.
      assert.equal(dialog.text, await text(s, 'dialog_common_notify_header'));
      assert.equal(dialog.title, await text(s, 'need_to_login_for_this'));
      // The argument picks the cancel button. Where it is left out in these tests, the dialog's OK
      // is meant.
      await tapDialogButton(s, 1);
      await settled(s, '.view-main > .page-current[data-page="mobile_top"]');
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('opened cold loads the setting once and the article twice; a refusal, a fault and a lost board each end as their rule says', async () => {
    await withSession('detail cold', { initScript: openedPagesScript + MEMBER }, async (s) => {
      await startAtHome(s);
      // Emptying the map makes the app forget the board settings it has loaded, so the opening
      // that follows has to ask the service for board 702.
      await s.page.evaluate(() => ((window as any).tarvoBoard.boardMap = {}));
      await openArticle(s, 702001);
      assert.equal((await s.requests('/board/board-info/702')).length, 1);
      // The counts cover the whole session, so exactly two requests for this article and one for
      // its board were made by this single opening.
      assert.equal((await s.requests('/board/board-article-object/702001')).length, 2);
      // "TOP": the attachments stand above the text.
      assert.equal(
        await s.page.evaluate(
          (body) => document.querySelector(body + ' .detail-article')!.firstElementChild!.className,
          BODY,
        ),
        'detail-attach-list',
      );
      await shot(s, 'top');
      await backButton(s);
      await settled(s, '.view-main > .page-current[data-page="mobile_top"]');

      // The service refuses the article (the setting loaded here carries no permit): nothing drawn.
      await navigate(s, 'board_detail?writeId=706001');
      // Board 706 was not put in the cache in this session, so this is the service's own refusal.
      // Its title is `view_detail`, where the gate test with the cached setting expects the denial
      // message as title.
      let dialog = await shownDialog(s);
      assert.deepEqual(
        [dialog.title, dialog.text],
        [await text(s, 'view_detail'), await text(s, 'permission_deny_msg_3')],
      );
      assert.equal(await s.page.locator(BODY).count(), 0);
      await tapDialogButton(s);
      await settled(s, '.view-main > .page-current[data-page="mobile_top"]');

      // The article request fails.
      await s.control('fault', { path: '/api/board/board-article-object/701002', status: 500 });
      // The fault hits only this article's address. The board setting is unaffected, so the dialog
      // that follows comes from the article request alone.
      await navigate(s, 'board_detail?writeId=701002');
      dialog = await shownDialog(s);
      assert.deepEqual(
        [dialog.title, dialog.text],
        [await text(s, 'dialog_common_header'), await text(s, 'ui_board_common_not_found_article')],
      );
      await tapDialogButton(s);
      await settled(s, '.view-main > .page-current[data-page="mobile_top"]');

      // The setting fails: its alert, and the page stays without a body.
      await s.control('reset');
      // The reset before this lets article 701002 answer again, and the emptied map forces a new
      // request for board 701. Without either step the coming fault on the setting would not be
      // the thing tested.
      await s.page.evaluate(() => ((window as any).tarvoBoard.boardMap = {}));
      await s.control('fault', { path: '/api/board/board-info/701', status: 500 });
      await navigate(s, 'board_detail?writeId=701002');
      dialog = await shownDialog(s);
      assert.equal(dialog.text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      // Here OK leaves the page open, unlike the two failures above where it goes back. The test
      // must therefore leave through the back button before its next step.
      assert.equal(await currentName(s), 'board_detail');
      assert.equal(await s.page.locator(BODY).count(), 0);
      await backButton(s);
      await settled(s, '.view-main > .page-current[data-page="mobile_top"]');

      // An answer that names no board goes back without a word.
      await s.control('answer', {
        path: '/api/board/board-article-object/701003',
        body: { writeId: 701003 },
      });
      await navigate(s, 'board_detail?writeId=701003');
      await settled(s, '.view-main > .page-current[data-page="mobile_top"]');
      // The dialog count below does not wait. Letting page activity finish first gives a late
      // alert the chance to appear and be counted.
      await pageTurnsDone(s);
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
      // The browser logs a failed load for each status 500 the test asked for. Lines naming that
      // status are dropped, and anything else still fails the test.
      assert.deepEqual(
        consoleErrors(s).filter((line) => !line.includes('500')),
        [],
      );
    });
  });

  it('opens the attachments: the viewer at their entry, the download page, a new window, the players', async () => {
    await withSession('detail attachments', { initScript: openedPagesScript + MEMBER }, async (s) => {
      await startAtHome(s);
      await openArticle(s, 701001);
      // The calls are recorded and still made, so the viewer really opens and the test can check
      // both the arguments and the popup.
      await recordUtils(s, ['openPhotoViewer']);
      const A = s.fixture.origins.A;
      // The YouTube frame is the fourth media entry: two images and the stored video before it.
      await tapIn(s, BODY + ' .detail-attach-frame >> nth=1');
      await s.page.waitForSelector('.photo-browser-popup.modal-in');
      await shot(s, 'viewer');
      await s.page.locator('.photo-browser-popup.modal-in .popup-close').first().tap();
      // The closed popup has to leave the document before the next tap. Otherwise the next wait
      // for an open viewer could match the one still closing.
      await s.page.waitForSelector('.photo-browser-popup.modal-in', { state: 'detached' });
      await tapIn(s, BODY + ' [data-viewer-one$="clip.mp4"]');
      await s.page.waitForSelector('.photo-browser-popup.modal-in');
      await s.page.locator('.photo-browser-popup.modal-in .popup-close').first().tap();
      await s.page.waitForSelector('.photo-browser-popup.modal-in', { state: 'detached' });
      const calls = await utilCalls(s);
      // `slice(2)` drops the member's name and the address list, leaving the start index and two
      // flags. The index counts from zero, so the fourth entry is 3: pictures at 0 and 1, the
      // stored video at 2, the YouTube frame at 3.
      assert.deepEqual(calls[0].slice(2), [3, true, true]);
      assert.equal((calls[0][1] as string[]).length, 5);
      assert.equal((calls[0][1] as string[])[3], 'https://www.youtube.com/embed/dQw4w9WgXcQ');
      // The stored id is `77#a&b`. Unencoded, the `#` would end the query after 77 and the `&`
      // would start another parameter, so it has to travel as `%23` and `%26`.
      assert.equal((calls[0][1] as string[])[2], A + '/api/storage/view-video-embed?storageId=77%23a%26b');
      // A video file opened by `data-viewer-one` gets a viewer of its own: a list with one
      // address, started at index 0, where the entry before it opened the shared list of five.
      assert.deepEqual(calls[1], ['openPhotoViewer', [A + '/media/clip.mp4'], 0, true, true]);
      // Pictures: the 400 px one from its own address, the 1600 px one at 1000 px.
      const pictures = await s.page.evaluate(
        (body) =>
          Array.from(document.querySelectorAll(body + ' .detail-attach-picture'), (i) =>
            i.getAttribute('src'),
          ),
        BODY,
      );
      assert.deepEqual(pictures, [
        A + '/demo/board-pictures/detail-400.png',
        A + '/demo/board-pictures/detail-1600.png@1000px',
      ]);
      // The stored video's page got its id whole.
      const frames = s.page.frames().map((f) => f.url());
      assert.ok(frames.includes(A + '/api/storage/view-video-embed?storageId=77%23a%26b'), frames.join('\n'));
      // The MP3 loops, starts by itself and offers the OGG.
      const player = await s.page.evaluate((body) => {
        const audio = document.querySelector<HTMLAudioElement>(body + ' .detail-attach-audio')!;
        return {
          loop: audio.loop,
          autoplay: audio.autoplay,
          sources: Array.from(audio.querySelectorAll('source'), (x) => x.type),
        };
      }, BODY);
      // The order of the sources matters as well, since a browser takes the first type it can
      // play. The MP3 therefore comes before the OGG.
      assert.deepEqual(player, { loop: true, autoplay: true, sources: ['audio/mpeg', 'audio/ogg'] });
      // Captions decode; "link" for none; "100%" as it came; the unreadable meta is left out.
      const captions = await s.page.evaluate(
        (body) => Array.from(document.querySelectorAll(body + ' [data-open-link]'), (b) => b.textContent),
        BODY,
      );
      // A lone percent sign is not valid encoding and `decodeURIComponent` throws on it, so `100%`
      // has to come through as it was. In the first caption the tags are part of the text, which
      // shows that the decoded string is not parsed as markup.
      assert.deepEqual(captions, ['안내 & <b>page</b>', 'link', '100%', 'script link']);
      // A link opens a new window; the script link opens nothing.
      const [popup] = await Promise.all([
        s.page.waitForEvent('popup'),
        tapIn(s, BODY + ' [data-open-link$="from=detail"]'),
      ]);
      // The wait for the popup is started together with the tap, because a window opened before
      // anyone waits would be missed. The new window may begin blank, so its address is waited for
      // separately.
      await popup.waitForURL(/from=detail/);
      await popup.close();
      await tapIn(s, BODY + ' [data-open-link^="javascript:"]');
      await pageTurnsDone(s);
      // The earlier popup has been closed, so the app's own page is the one that remains. A second
      // page here would mean the script link had opened a window.
      assert.equal(s.context.pages().length, 1);
      // The ".pdf" opens the download page with exactly its address.
      await tapIn(s, BODY + ' [data-file-page$="sample.pdf"]');
      await settled(s, '.view-main > .page-current[data-page="download_viewer"]');
      const query = await currentQuery(s);
      assert.equal(decodeURIComponent(query.linkUrl), s.fixture.origins.B + '/files/sample.pdf');
      // The download page is given the app's general attachment label as its name, and not the
      // file's own name.
      assert.equal(query.linkName, await text(s, 'ui_board_attach_file'));
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('the transparent layout lays the navbar over its first picture and downloads a file at once', async () => {
    await withSession('detail transparent', { initScript: openedPagesScript + MEMBER }, async (s) => {
      await startAtHome(s);
      await openArticle(s, 703001);
      assert.equal(await title(s), '');
      const shown = await s.page.evaluate((body) => {
        const b = document.querySelector(body)!;
        return {
          blocks: Array.from(
            b.querySelectorAll('.detail-attach'),
            (x) => x.getAttribute('data-viewer-index') ?? x.textContent,
          ),
          clear: document.querySelector('.page-current .navbar')!.classList.contains('detail-navbar-clear'),
          top: getComputedStyle(b).paddingTop,
        };
      }, BODY);
      // A media block reports its viewer index and other blocks their text, so this one list
      // checks kind and order together. No block carries index 1 here. The zero top padding lets
      // the first picture begin beneath the navbar instead of under its lower edge.
      assert.deepEqual(shown, { blocks: ['0', '2', 'sample.pdf', 'Outside'], clear: true, top: '0px' });
      await shot(s, 'transparent');
      // The window ends in a download and never settles on a page, so the test counts the file's
      // request instead of waiting for an address.
      const [popup] = await Promise.all([s.page.waitForEvent('popup'), tapIn(s, BODY + ' [data-download]')]);
      // The browser downloads the file in the new window.
      await s.awaitRequests('/files/sample.pdf', 1);
      await popup.close();
      // Rebuilt for a normal article: the navbar has its background and title back.
      await navigate(s, 'board_detail?writeId=701002');
      await s.page.waitForFunction(
        () => !document.querySelector('.page-current .navbar.detail-navbar-clear'),
      );
      // The transparent article's body already matches `BODY`, so waiting for that would prove
      // nothing. The class on the body itself shows that the normal layout has been built.
      await s.page.waitForFunction((body) => !!document.querySelector(body + '.detail-normal'), BODY);
      assert.equal(await title(s), 'Two pictures and a video');
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('acts on the text: anchors, the editor file link, an article link in place, pictures and tags', async () => {
    await withSession('detail text', { initScript: openedPagesScript + MEMBER }, async (s) => {
      await startAtHome(s);
      await openFromList(s, 701, 701004);
      await settled(s, BODY);
      await overlayGone(s);
      // The body element scrolls, not the document, so positions are read from and reset on that
      // element.
      const scroll = () => s.page.evaluate((body) => document.querySelector(body)!.scrollTop, BODY);
      const waitScroll = (near: string) =>
        s.page.waitForFunction(
          ({ body, near }) => {
            // The target has arrived when its top is within 2 px of the body's top: 100.6 against
            // 100 passes, 103 does not. The check repeats until it holds, so an animated scroll is
            // allowed its time.
            const b = document.querySelector(body)!;
            const el = b.querySelector(near)!;
            return Math.abs(el.getBoundingClientRect().top - b.getBoundingClientRect().top) < 2;
          },
          { body: BODY, near },
        );
      await tapIn(s, BODY + ' .to-sec2');
      await waitScroll('#sec2');
      // Back to the top, so that the next anchor has to scroll by itself and cannot pass on the
      // position left by the one before.
      await s.page.evaluate((body) => (document.querySelector(body)!.scrollTop = 0), BODY);
      await tapIn(s, BODY + ' .to-named');
      await waitScroll('.named-place');
      await s.page.evaluate((body) => (document.querySelector(body)!.scrollTop = 0), BODY);
      // These links have no place to go to and must neither change the page nor raise an error,
      // which the console check at the end would show. Tapping scrolls each link into view, so the
      // position is set back after each one.
      for (const link of ['.to-nowhere', '.to-colon', '.to-quote', '.bare-hash']) {
        await tapIn(s, BODY + ' ' + link);
        await s.page.evaluate((body) => (document.querySelector(body)!.scrollTop = 0), BODY);
      }
      await pageTurnsDone(s);
      // Read after page activity has finished: a scroll started late by one of the four links
      // would have moved the body away from 0 by now.
      assert.equal(await scroll(), 0);
      assert.equal(await currentName(s), 'board_detail');
      // The editor's file link opens the download page.
      await tapIn(s, BODY + ' .file-link');
      await settled(s, '.view-main > .page-current[data-page="download_viewer"]');
      assert.equal(
        decodeURIComponent((await currentQuery(s)).linkUrl),
        s.fixture.origins.B + '/files/report.docx',
      );
      // The download page has a back control of its own class, so the `backButton` helper, which
      // looks inside the detail page, cannot be used here.
      await s.page.locator('.page-current .back-tarvo-button').tap();
      await settled(s, BODY);
      // A picture opens the viewer on its address; one inside a link follows the link.
      await recordUtils(s, ['openPhotoViewer']);
      await tapIn(s, BODY + ' .text-picture');
      await s.page.waitForSelector('.photo-browser-popup.modal-in');
      await s.page.locator('.photo-browser-popup.modal-in .popup-close').first().tap();
      await s.page.waitForSelector('.photo-browser-popup.modal-in', { state: 'detached' });
      assert.deepEqual(await utilCalls(s), [
        ['openPhotoViewer', [s.fixture.origins.A + '/demo/board-pictures/text-1.png'], 0, true, true],
      ]);
      const [popup] = await Promise.all([s.page.waitForEvent('popup'), tapIn(s, BODY + ' .linked-picture')]);
      await popup.waitForURL(/from=picture/);
      await popup.close();
      // The count is still the one call from the plain picture, so the picture inside a link
      // opened its window without also opening the viewer.
      assert.equal((await utilCalls(s)).length, 1);
      // An article link reopens the detail in place; back shows the first, the next back the list.
      await tapIn(s, BODY + ' .article-link');
      await s.page.waitForFunction(
        () => (window as any).mainView.router.currentRoute.query.writeId === '701002',
      );
      // The route's query can change before the new article is drawn, so the test waits for the
      // query first and then for the like button of 701002.
      await settled(s, BODY + ' .button-article-like[writeId="701002"]');
      await backButton(s);
      // The in-place opening counts as a step of its own in the history. The first back must
      // return to article 701004, and the second reaches the list.
      await settled(s, BODY + ' .button-article-like[writeId="701004"]');
      await backButton(s);
      await settled(s, LIST);
      // A tag opens the action sheet, whose search opens the search page with the tag.
      await navigate(s, 'board_detail?writeId=701005');
      await settled(s, BODY + ' .button-article-like[writeId="701005"]');
      await overlayGone(s);
      await tapIn(s, BODY + ' .content-body .tag-button');
      await s.page.waitForSelector('.actions-modal.modal-in');
      await shot(s, 'tag_sheet');
      await s.page
        .locator('.actions-modal.modal-in .actions-button', {
          hasText: await text(s, 'ui_board_detail_tag_search'),
        })
        .tap();
      await settled(s, '.view-main > .page-current[data-page="board_search"]');
      // The tag keeps its `#` in the query as read here, and unlike the link addresses it needs no
      // decoding by the test.
      assert.equal((await currentQuery(s)).searchString, '#tag');
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('likes and unlikes under the overlay; a guest is asked to sign in; a fault or a countless answer changes nothing', async () => {
    await withSession('detail like', { initScript: openedPagesScript + MEMBER }, async (s) => {
      await startAtHome(s);
      await openArticle(s, 701002);
      const like = BODY + ' .button-article-like';
      // Gives the count and whether the heart is filled. `contains` compares whole class names, so
      // `icon-heart_empty` does not pass as `icon-heart`.
      const line = () =>
        s.page.evaluate(
          (b) => [
            document.querySelector(b + ' .like-count-area')!.textContent,
            document.querySelector(b + ' .like-icon-area')!.classList.contains('icon-heart'),
          ],
          BODY,
        );
      assert.deepEqual(await line(), ['3', false]);
      await s.page.locator(like).tap();
      await s.page.waitForFunction((b) => document.querySelector(b + ' .like-icon-area.icon-heart'), BODY);
      assert.deepEqual(await line(), ['4', true]);
      const [sent] = await s.requests('/board/board-child-article-save');
      // A like is stored as a child article: empty subject and content, the liked article as
      // parent, and the type `LIKE`. Unliking goes to the separate remove request checked below.
      assert.deepEqual(
        [
          sent.fields.write_subject,
          sent.fields.write_content,
          sent.fields.parent_write_id,
          sent.fields.write_type,
        ],
        ['', '', '701002', 'LIKE'],
      );
      // The overlay from the first request would take the tap, so it has to be gone before the
      // second one.
      await overlayGone(s);
      await s.page.locator(like).tap();
      await s.page.waitForFunction(
        (b) => document.querySelector(b + ' .like-icon-area.icon-heart_empty'),
        BODY,
      );
      assert.deepEqual(await line(), ['3', false]);
      assert.equal((await s.requests('/board/board-child-article-remove')).length, 1);
      // The first round answers with status 500, the second with a success whose model has no
      // count. In both the line must stay at 3 with an empty heart.
      for (const fault of [{ path: '/api/board/board-child-article-save', status: 500 }, null]) {
        await overlayGone(s);
        if (fault) await s.control('fault', fault);
        else
          await s.control('answer', { path: '/api/board/board-child-article-save', body: { saveModel: {} } });
        await s.page.locator(like).tap();
        // Requests add up over the session. One save was made by the successful like, so the
        // failing round waits for the second and the countless answer for the third. Without this
        // wait, the unchanged line could be checked before the tap had done anything.
        await s.awaitRequests('/board/board-child-article-save', fault ? 2 : 3);
        await overlayGone(s);
        await pageTurnsDone(s);
        assert.deepEqual(await line(), ['3', false]);
      }
      assert.deepEqual(
        consoleErrors(s).filter((l) => !l.includes('500')),
        [],
      );
    });
    await withSession('detail like guest', { initScript: openedPagesScript }, async (s) => {
      await startAtHome(s);
      await openArticle(s, 701002);
      await s.page.locator(BODY + ' .button-article-like').tap();
      const dialog = await shownDialog(s);
      assert.equal(dialog.title, await text(s, 'need_to_login_for_this'));
      await tapDialogButton(s, 1);
      await pageTurnsDone(s);
      // The guest could read the article, so the board is open to reading and the sign-in question
      // comes from the like alone. Nothing may have been sent, even after cancelling.
      assert.equal((await s.requests('/board/board-child-article-save')).length, 0);
    });
  });

  it('shares the article with its first remaining file; without name and date the navbar button opens the options', async () => {
    await withSession('detail share', { initScript: openedPagesScript + MEMBER }, async (s) => {
      await startAtHome(s);
      await openArticle(s, 701003);
      // Passing false keeps the real share from running, so the arguments can be checked without a
      // share dialog taking over the page.
      await recordUtils(s, ['shareTarvoPageUrl'], false);
      // Three rebuilds, then one tap acts once.
      for (let at = 0; at < 3; at += 1) {
        // The session starts on 701003 and the rounds go to 701002, 701003 and 701002 again, so
        // each one really changes the article and the last leaves 701002 on screen.
        await navigate(s, 'board_detail?writeId=' + (at % 2 === 0 ? 701002 : 701003));
        await settled(s, BODY + ' .button-article-like[writeId="' + (at % 2 === 0 ? 701002 : 701003) + '"]');
      }
      await s.page.locator(PAGE + ' .navbar .button-do-share').tap();
      await pageTurnsDone(s);
      const A = s.fixture.origins.A;
      // The whole record is compared, so a handler added again at each rebuild would show up as
      // extra calls. The link text has the same `function` and `linkUrl` pair that the app link in
      // the opening test uses, and the last value is the picture handed to the share.
      assert.deepEqual(await utilCalls(s), [
        [
          'shareTarvoPageUrl',
          await text(s, 'ui_board_article_share'),
          'function=board_article&linkUrl=701002',
          'link button-do-share active-state',
          A + '/demo/board-pictures/pair-1.png',
        ],
      ]);
      // The thumbnail article: the first picture left out, the second is the share's.
      await navigate(s, 'board_detail?writeId=701003');
      await settled(s, BODY + ' .button-article-like[writeId="701003"]');
      assert.equal(await s.page.locator(BODY + ' .detail-attach-picture').count(), 1);
      await s.page.locator(PAGE + ' .navbar .button-do-share').tap();
      await pageTurnsDone(s);
      // The last argument of the latest call is the picture. The first share's record is still in
      // the list, so the test reads from the end.
      assert.equal((await utilCalls(s)).at(-1)!.at(-1), A + '/demo/board-pictures/thumb-2.png');
      // Name and date off: no option button in the body; the navbar button opens the options.
      for (const [writeId, report] of [
        [704001, true],
        [704002, false],
      ] as const) {
        await navigate(s, 'board_detail?writeId=' + writeId);
        await settled(s, BODY + ' .button-article-like[writeId="' + writeId + '"]');
        assert.equal(await s.page.locator(BODY + ' .button-open-article-option').count(), 0);
        assert.ok(await s.page.locator(PAGE + ' .navbar .button-do-share').isVisible());
        await s.page.locator(PAGE + ' .navbar .button-do-share').tap();
        await s.page.waitForSelector('.popover.article-option.modal-in');
        if (writeId === 704001) await shot(s, 'option_popover');
        assert.equal(
          await s.page.locator('.popover.article-option.modal-in .article-report').count(),
          report ? 1 : 0,
        );
        // The options must belong to the article now shown. An id left from the previous round
        // would mean that the navbar button kept its old article.
        assert.equal(
          await s.page.locator('.popover.article-option.modal-in .item-link').first().getAttribute('writeId'),
          String(writeId),
        );
        // The popover is closed through the app and waited out, so the next round cannot count the
        // report entry of this one.
        await s.page.evaluate(() => (window as any).myApp.popover.close('.popover.article-option'));
        await s.page.waitForSelector('.popover.article-option.modal-in', { state: 'detached' });
      }
      // Two calls remain from the two shares above. On these articles the same navbar button
      // opened the options and did not share.
      assert.equal((await utilCalls(s)).length, 2);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('hands the list its counts after a like, patches the row, and rebuilds on the results that ask for it', async () => {
    await withSession('detail back', { initScript: openedPagesScript + MEMBER }, async (s) => {
      await startAtHome(s);
      await openFromList(s, 701, 701002);
      await settled(s, BODY);
      await overlayGone(s);
      await s.page.locator(BODY + ' .button-article-like').tap();
      await s.page.waitForFunction((b) => document.querySelector(b + ' .like-icon-area.icon-heart'), BODY);
      await overlayGone(s);
      await backButton(s);
      await settled(s, LIST);
      // Read as soon as the list is settled, without a further wait, so the row has to carry the
      // new count and heart by the time the page change is over.
      const row = await s.page.evaluate((list) => {
        const r = document.querySelector(list + ' .list-main-element[write-id="701002"]')!;
        return [
          r.querySelector('.like-count-area')!.textContent,
          r.querySelector('.like-icon-area')!.classList.contains('icon-heart'),
        ];
      }, LIST);
      assert.deepEqual(row, ['4', true]);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('on the device: the ad bar counts its view and opens its page outside; links open in the in-app browser; the back key hands the counts back', async () => {
    // On the simulated device the sign-in is placed in the secure store and the preferences, so
    // `MEMBER`, which writes to localStorage, is not used in this test.
    const options = {
      sim: {
        platform: 'android' as const,
        secure: { login_key: 'lk-member1-7f3a' },
        preferences: { login_id: 101 },
      },
      initScript: openedPagesScript + withoutPermissionIntro,
    };
    await withSession('detail device', options, async (s) => {
      await startAtHome(s);
      const A = s.fixture.origins.A;
      // Writes the app's ad state directly. The model is set in both cases and `isInit` alone
      // differs, so the later check with false shows that a leftover model does not bring the bar
      // back. It has to run before the article is opened.
      const setAd = (on: boolean) =>
        s.page.evaluate(
          ({ on, image }) => {
            const ad = (window as any).tarvoAd;
            ad.isInit = on;
            ad.articleDetailAdModel = { srcId: 'ad 7', pImageUrl: image };
          },
          { on, image: A + '/demo/board-pictures/ad.png' },
        );
      await setAd(true);
      // One article from board 701 and one from board 703, whose layout is the transparent one, so
      // the ad bar is checked in both. Each opening must add exactly one view: one request after
      // the first, two after the second.
      for (const writeId of [701002, 703003]) {
        await openArticle(s, writeId);
        await s.page.waitForSelector(PAGE + ' .detail-ad-bar .detail-ad-image');
        assert.ok(await s.page.locator(BODY + '.ad-attractive-area').count());
        const views = await s.awaitRequests('/ad/watch-ad-src', writeId === 701002 ? 1 : 2);
        assert.deepEqual(
          views.map((v) => v.query.src),
          writeId === 701002 ? ['ad 7'] : ['ad 7', 'ad 7'],
        );
        if (writeId === 701002) await shot(s, 'ad_bar');
      }
      await s.page.locator(PAGE + ' .detail-ad-image').tap();
      await s.page.waitForFunction(() => (window as any).__sim.callsOf('inAppBrowser', 'open').length > 0);
      const opened = await s.page.evaluate(() =>
        (window as any).__sim.callsOf('inAppBrowser', 'open').map((c: any) => c.args.slice(0, 2)),
      );
      // The source id holds a space to prove that it is encoded: `ad 7` becomes `ad%207`. The
      // member's id is added to the address, and `_system` sends it to the device's browser
      // instead of the in-app one.
      assert.deepEqual(opened, [[A + '/api/ad/load-ad-src?src=ad%207&login_id=101', '_system']]);
      await setAd(false);
      await openArticle(s, 701001);
      assert.equal(await s.page.locator(PAGE + ' .detail-ad-bar').count(), 0);
      assert.equal(await s.page.locator(BODY + '.ad-attractive-area').count(), 0);
      // A link attachment in the in-app browser.
      await tapIn(s, BODY + ' [data-open-link$="from=bare"]');
      // The ad's opening is already in the record, so the link's is the second call, at index 1.
      await s.page.waitForFunction(() => (window as any).__sim.callsOf('inAppBrowser', 'open').length > 1);
      assert.equal(
        await s.page.evaluate(() => (window as any).__sim.callsOf('inAppBrowser', 'open')[1].args[0]),
        s.fixture.origins.C + '/outside/stand_in.html?from=bare',
      );
      // The back key acts as the navbar's control.
      await s.page.evaluate(() => (window as any).tarvoMenu.goMainPage());
      await settled(s, '.view-main > .page-current[data-page="mobile_top"]');
      // The article is opened through its row, because the back key can hand counts over only if
      // there is a list underneath to take them.
      await openFromList(s, 701, 701009);
      await settled(s, BODY);
      await overlayGone(s);
      await s.page.locator(BODY + ' .button-article-like').tap();
      await s.page.waitForFunction((b) => document.querySelector(b + ' .like-icon-area.icon-heart'), BODY);
      await overlayGone(s);
      // The simulated hardware key is pressed here, not the navbar control, and it must lead to
      // the same patched row.
      await s.page.evaluate(() => (window as any).__sim.backButton());
      await settled(s, LIST);
      assert.equal(
        await s.page.textContent(LIST + ' .list-main-element[write-id="701009"] .like-count-area'),
        '4',
      );
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('the home list body takes the counts back on the first opening; rebuilds on the results that ask; a search page gets nothing', async () => {
    await withSession('detail back more', { initScript: openedPagesScript + MEMBER }, async (s) => {
      await startAtHome(s);
      // The home page has a list in its own body. The article is opened from there without a list
      // page in between, so the counts have to go back to the home page.
      const HOME = '.view-main > .page-current[data-page="mobile_top"]';
      const row = HOME + ' .list-main-element[write-id="2"]';
      await settled(s, row + ' .list-row-tap');
      await s.page.locator(row + ' .list-row-tap').tap();
      await settled(s, BODY + ' .button-article-like[writeId="2"]');
      await overlayGone(s);
      await s.page.locator(BODY + ' .button-article-like').tap();
      await s.page.waitForFunction((b) => document.querySelector(b + ' .like-icon-area.icon-heart'), BODY);
      await overlayGone(s);
      await backButton(s);
      await settled(s, HOME);
      assert.deepEqual(
        await s.page.evaluate((r) => {
          const el = document.querySelector(r)!;
          return [
            el.querySelector('.like-count-area')!.textContent,
            el.querySelector('.like-icon-area')!.classList.contains('icon-heart'),
          ];
        }, row),
        ['2', true],
      );

      // Shown again with a result that asks for it, the page rebuilds; a plain back changes nothing.
      await openArticle(s, 701002);
      // Counts the requests for one article so far. A rebuild asks for the article again, so the
      // difference before and after a back shows whether one took place.
      const asked = () => s.requests('/board/board-article-object/701002').then((r) => r.length);
      const before = await asked();
      // Each row is a result handed back with whether it must rebuild the page. The two modify
      // results name the article already shown and must load it again, `other` must not, and a
      // different `writeId` must replace the article.
      for (const [query, rebuilds] of [
        [{ view: 'boardModify', reason: 'modify', writeId: '701002' }, true],
        [{ view: 'commonModify', reason: 'update', writeId: '701002' }, true],
        [{ view: 'other' }, false],
        [{ writeId: '701003' }, true],
      ] as const) {
        await navigate(s, 'board_search?searchString=x');
        await settled(s, '.view-main > .page-current[data-page="board_search"]');
        // Taken while the search page is on top, so that only a request caused by the coming back
        // step can change it.
        const count = await asked();
        await s.page.evaluate((q) => (window as any).tarvoMenu.backPage({ query: q }), query);
        await settled(s, PAGE);
        // For the result that must not rebuild, this wait gives an unwanted request time to appear
        // before the counts are compared.
        await pageTurnsDone(s);
        if (query.writeId === '701003') {
          await settled(s, BODY + ' .button-article-like[writeId="701003"]');
          assert.equal((await s.requests('/board/board-article-object/701003')).length, 1);
        } else assert.equal(await asked(), count + (rebuilds ? 1 : 0), JSON.stringify(query));
      }
      assert.ok((await asked()) > before);

      // Opened from the search page, back hands nothing.
      await navigate(s, 'board_search?searchString=x');
      await settled(s, '.view-main > .page-current[data-page="board_search"]');
      await overlayGone(s);
      // The wrapper is put on after the search page has opened, when its view exists, and before
      // the detail page is left. The original is bound to its view and still runs, so the page
      // behaves as before. Arguments are kept as JSON text, which can be searched for a name at
      // any depth.
      await s.page.evaluate(() => {
        const w = window as any;
        const view = w.board_search_view;
        const back = view.onPageBack.bind(view);
        w.__searchBacks = [];
        view.onPageBack = (...args: unknown[]) => {
          w.__searchBacks.push(JSON.stringify(args));
          return back(...args);
        };
      });
      const searched = (await s.requests('/api/board/board-article-search')).length;
      await navigate(s, 'board_detail?writeId=701002');
      await settled(s, BODY + ' .button-article-like[writeId="701002"]');
      await overlayGone(s);
      await backButton(s);
      await settled(s, '.view-main > .page-current[data-page="board_search"]');
      await pageTurnsDone(s);
      // The search page got no result to act on, and asked nothing again.
      const backs: string[] = await s.page.evaluate(() => (window as any).__searchBacks);
      // The check passes if the handler was not called or if no call's arguments mention
      // `boardDetail`. The request count below then shows that the search was not run again.
      assert.ok(
        backs.every((args) => !args.includes('boardDetail')),
        JSON.stringify(backs),
      );
      assert.equal((await s.requests('/api/board/board-article-search')).length, searched);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('"goCommand" ends at the bottom; a board without comments keeps no space at the foot; leaving stops the media', async () => {
    await withSession('detail command', { initScript: openedPagesScript + MEMBER }, async (s) => {
      await startAtHome(s);
      await navigate(s, 'board_detail?writeId=701004&command=goCommand');
      await settled(s, BODY);
      // The first condition demands a body taller than its window, since one that fits is at its
      // bottom without scrolling. With a content height of 1800 and a window of 600, `scrollTop`
      // must then lie within 2 px of 1200.
      await s.page.waitForFunction((b) => {
        const el = document.querySelector<HTMLElement>(b)!;
        return (
          el.scrollHeight > el.clientHeight && Math.abs(el.scrollTop + el.clientHeight - el.scrollHeight) < 2
        );
      }, BODY);
      await openArticle(s, 705001);
      assert.equal(
        await s.page.evaluate((b) => getComputedStyle(document.querySelector(b)!).paddingBottom, BODY),
        '0px',
      );
      // `isVisible()` is also false for an element that does not exist, so the bar may be either
      // hidden or left out.
      assert.equal(await s.page.locator(PAGE + ' .detail-comment-bar').isVisible(), false);
      assert.equal(await s.page.locator(BODY + ' .board-like-area').isVisible(), false);
      await shot(s, 'no_likes');
      // Leaving: the audio stops at its start and no frame is left.
      await s.page.evaluate(() => (window as any).tarvoMenu.goMainPage());
      await settled(s, '.view-main > .page-current[data-page="mobile_top"]');
      await openArticle(s, 701001);
      // The element is kept on `window` because it may no longer be found in the document after
      // leaving. Moving it to 0.01 makes the later 0 meaningful: it shows a return to the start,
      // not a player that never moved.
      await s.page.evaluate((b) => {
        const audio = document.querySelector<HTMLAudioElement>(b + ' audio')!;
        (window as any).__audio = audio;
        audio.currentTime = 0.01;
      }, BODY);
      await backButton(s);
      await settled(s, '.view-main > .page-current[data-page="mobile_top"]');
      // A frame cannot be paused from outside like the audio element, so what is checked for
      // frames is that none is left in the detail page.
      const left = await s.page.evaluate(() => ({
        paused: (window as any).__audio.paused,
        at: (window as any).__audio.currentTime,
        frames: document.querySelectorAll('[data-page="board_detail"] iframe').length,
      }));
      assert.deepEqual(left, { paused: true, at: 0, frames: 0 });
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('runs nothing of a hostile article and shows its texts as text; command links in the text send nothing', async () => {
    await withSession('detail hostile', { initScript: openedPagesScript + MEMBER + WATCH }, async (s) => {
      await startAtHome(s);
      // Each article is opened and its text tapped once, to set off handlers that wait for a
      // touch. A tap that cannot be made is ignored, because what matters is the flag read at the
      // end.
      for (const writeId of [701006, 701007, 701005]) {
        await openArticle(s, writeId);
        await s.page
          .locator(BODY + ' .content-body')
          .first()
          .tap()
          .catch(() => {});
        await pageTurnsDone(s);
      }
      await openArticle(s, 701006);
      const shown = await s.page.evaluate((b) => {
        const body = document.querySelector(b)!;
        return {
          name: body.querySelector('.detail-writer-name')!.textContent,
          caption: body.querySelector('[data-open-link]')!.textContent,
          file: body.querySelector('[data-file-page]')!.textContent,
          scripts: body.querySelectorAll('script, svg, [onerror], [onclick], [onload]').length,
          frames: Array.from(body.querySelectorAll('.content-body iframe'), (f) => f.getAttribute('src')),
          scriptLinks: Array.from(
            body.querySelectorAll('.content-body a'),
            (a) => a.getAttribute('href') ?? '',
          ).filter((h) => h.startsWith('javascript:')),
        };
      }, BODY);
      // `textContent` equal to the raw string shows that the tags were put in as characters.
      // Parsed markup would have left no tags in the text.
      assert.equal(shown.name, '<img src=x onerror="window.__xss=1"><script>window.__xss=1</script>');
      assert.equal(shown.caption, shown.name);
      assert.equal(shown.file, shown.name + '.pdf');
      // Three ways of running script are ruled out together: elements and attributes that carry
      // it, frames inside the text, and links with a script address.
      assert.deepEqual([shown.scripts, shown.frames, shown.scriptLinks], [0, [], []]);
      assert.equal(await title(s), 'Hostile');
      await s.page.locator(BODY + ' .clicker').tap();
      await openArticle(s, 701007);
      // A plain body's markup shows as sanitised markup: the picture without its handler.
      assert.equal(await s.page.locator(BODY + ' .content-body img').count(), 1);
      // Together with the count above, this shows that the picture survives and its handler does
      // not. Removing the whole element would fail the first check, and leaving it untouched would
      // fail this one.
      assert.equal(await s.page.locator(BODY + ' .content-body [onerror]').count(), 0);
      // The navigation-API links of the text: no script, no token exchange.
      await openArticle(s, 701008);
      await tapIn(s, BODY + ' .command-link');
      await tapIn(s, BODY + ' .oauth-link');
      // The checks below are for things that must not happen and do not wait themselves, so page
      // activity is finished first.
      await pageTurnsDone(s);
      assert.equal((await s.requests('/login/request-kakao-token')).length, 0);
      // Read last, so it covers the articles opened and the links tapped in this session, not just
      // the final one.
      assert.equal(await s.page.evaluate(() => (window as any).__xss), undefined);
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
      // The hostile pictures' address "x" is not there: the browser says so, nothing else does.
      assert.deepEqual(
        consoleErrors(s).filter((line) => !line.includes('status of 404')),
        [],
      );
    });
  });
});
