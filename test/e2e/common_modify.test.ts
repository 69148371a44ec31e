/*
 * Drives the comment edit page in a real browser session against the fixture service: one test
 * follows edits that succeed, the other follows loads and saves that fail. Both read the comments
 * of article 2090 straight from the service to learn their ids, then open the page through the
 * app's own navigation. What the page shows is compared with the requests the fixture recorded, so
 * text, image and sent fields are checked together. Within a session the steps build on each
 * other: later checks count on earlier saves and on faults being reset.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, pageTurnsDone, withSession, type AppSession } from '../support/e2e';
import { startAtHome } from '../support/menu_rows';
import { overlayGone, overlayReads, shownDialog, tapDialogButton, text } from '../support/overlays';

/**
 * Seeds the stored login that the app reads. The snippets are joined to WATCH by plain
 * concatenation, so each has to end in a semicolon.
 */
const MEMBER = `localStorage.setItem('login_key', 'lk-member1-7f3a'); localStorage.setItem('login_id', '101');`;
const OTHER = `localStorage.setItem('login_key', 'lk-member2-5b8e'); localStorage.setItem('login_id', '102');`;
/**
 * `__xss` starts undefined, and the edited text used below carries an `onerror` handler that would
 * set it to 1. Reading it at the end therefore tells whether the text ever ran as markup.
 */
const WATCH = 'window.__xss = undefined; window.__name = (f) => f;';
/**
 * Bound to the current page of the main view, so a page kept behind it in the history does not
 * match.
 */
const PAGE = '.view-main > .page-current[data-page="common_modify"]';
const DETAIL = '.view-main > .page-current[data-page="board_detail"]';
const SAVE = '/api/board/board-child-article-save';
const UPLOAD = '/api/storage/upload_image_cros';
const SHOTS = process.env.BOARD_WRITE_SHOTS;
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * `comments` calls the service without going through the app, so it has to supply these fields
 * itself.
 */
const DEFAULTS = {
  app_id: '1000',
  engine_version: '11',
  is_ad_app: 'false',
  p_version_value: '1.0',
  uuid: 'web',
};

/**
 * Skipped unless the environment variable names a directory; no assertion depends on the pictures.
 */
async function shot(s: AppSession, name: string): Promise<void> {
  if (SHOTS) await s.page.screenshot({ path: SHOTS + '/' + name + '.png' });
}

/** The demo member's comments on article 2090, newest first, as the service lists them. */
async function comments(s: AppSession): Promise<any[]> {
  const query = new URLSearchParams({ ...DEFAULTS, write_type: 'COMMENT', pageOffsetId: '', pageSize: '10' });
  // Sent by Node's own fetch, so it gives the service's stored state whatever the page shows. The
  // status is not checked: a failed answer would surface only in the parsing or in the caller's
  // destructuring.
  const answer = await fetch(
    s.fixture.origins.A + '/api/board/board-article-comment-list-with-all-v2/2090?' + query,
  );
  return (await answer.json()).data;
}

/**
 * Returns as soon as the text area exists, which can be before the comment has loaded. Callers
 * that need the content wait for it themselves, and the failure test relies on this gap to press
 * Send early.
 */
async function openComment(s: AppSession, writeId: string, title = 'Edit comment'): Promise<void> {
  // The router ignores a navigation while a page transition is running, so opening the page too
  // early would be lost.
  await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
  await s.page.evaluate(
    ([id, t]) =>
      (window as any).tarvoMenu.appNavigationUrl('common_modify', null, {
        writeId: id,
        parentWriteId: '2090',
        title: t,
      }),
    [writeId, title],
  );
  await s.page.waitForSelector(PAGE + ' .value-area');
}

/**
 * Takes the three values in one evaluation, so they belong to the same moment. The selector is
 * passed in because the function runs in the browser and cannot see this module's constants.
 * `image` is the raw attribute, which stays '' without an image, where the `src` property would be
 * resolved to a full address.
 */
const state = (s: AppSession) =>
  s.page.evaluate((page) => {
    const root = document.querySelector(page)!;
    return {
      value: root.querySelector<HTMLTextAreaElement>('.value-area')!.value,
      icon: root.querySelector<HTMLElement>('.comment-upload-icon')!.style.display !== 'none',
      image: root.querySelector('.comment_atc_file')!.getAttribute('src'),
    };
  }, PAGE);

describe('the comment edit page', () => {
  it('from the detail: the title as text, the text and the last image, Send, the detail rebuilt, the image changed and removed', async () => {
    await withSession('common modify', { initScript: WATCH + MEMBER }, async (s) => {
      await startAtHome(s);
      const [withPictures, plain] = await comments(s);
      // Pins the fixture's order, because both tests pick the comments by position: index 0 has
      // the pictures, index 1 is the plain one.
      assert.deepEqual(
        [withPictures.writeContent, plain.writeContent],
        ['My comment with two pictures', 'My plain comment'],
      );
      // The member's own comments offer Edit once the signed-in user is known.
      await s.page.waitForFunction(() => {
        const info = (window as any).tarvoAppInfo;
        return info.isLogin() && String(info.loginUser?.userDbId) === '101';
      });
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_detail?writeId=2090'));
      await s.page.waitForSelector(DETAIL + ' .detail-article');
      await s.page.waitForSelector(DETAIL + ' .comment-element[data-id="' + plain.writeId + '"]');
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
      // Opened as the comment menu's Edit opens it (the menu itself is the comments' checks').
      await s.page.evaluate(
        (id) =>
          (window as any).tarvoMenu.appNavigationUrl('common_modify', null, {
            writeId: String(id),
            parentWriteId: '2090',
            title: (window as any).getTarvoTextString('edit_comment_modify'),
          }),
        plain.writeId,
      );
      await s.page.waitForFunction(
        (page) =>
          document.querySelector<HTMLTextAreaElement>(page + ' .value-area')?.value === 'My plain comment',
        PAGE,
      );
      assert.equal(
        await s.page.locator(PAGE + ' .content-block-title').textContent(),
        await text(s, 'edit_comment_modify'),
      );
      assert.deepEqual(await state(s), { value: 'My plain comment', icon: true, image: '' });
      await shot(s, 'comment-edit');

      // Without an image, a tap on the area uploads one under its overlay.
      await s.control('fault', { path: UPLOAD, hold: true });
      // The wait is started before the tap; otherwise the chooser could open before anything
      // listens for it.
      const chooser = s.page.waitForEvent('filechooser');
      await s.page.locator(PAGE + ' .open-image-option').tap();
      await (await chooser).setFiles({ name: 'c.png', mimeType: 'image/png', buffer: PNG });
      await overlayReads(s, await text(s, 'ui_board_uploading_image'));
      await s.control('release', { path: UPLOAD });
      await s.page.waitForFunction(
        (page) => !!document.querySelector(page + ' .comment_atc_file')?.getAttribute('src'),
        PAGE,
      );
      await overlayGone(s);
      const [upload] = await s.awaitRequests(UPLOAD);
      assert.equal(upload.fields.objectType, 'BOARD_ATC');
      assert.equal((await state(s)).icon, false);

      // The quote and bracket would close an attribute, and the tag after them would load a broken
      // image. The detail must later show these characters literally.
      await s.page.locator(PAGE + ' .value-area').fill('Edited "><img src=x onerror=window.__xss=1>');
      await s.page.locator(PAGE + ' .button-modify').tap();
      const [sent] = (await s.awaitRequests(SAVE)).map((e) => e.fields);
      // The page sends the text as subject and as content. The attachment id is given by the
      // service, so only its presence is checked.
      assert.deepEqual(
        [
          sent.write_id,
          sent.write_subject,
          sent.write_content,
          sent.parent_write_id,
          sent.write_type,
          !!sent.write_attach_id,
        ],
        [
          String(plain.writeId),
          'Edited "><img src=x onerror=window.__xss=1>',
          'Edited "><img src=x onerror=window.__xss=1>',
          '2090',
          'COMMENT',
          true,
        ],
      );
      // The detail rebuilds with its comments from their first page, the edited text in place.
      await s.page.waitForFunction(
        ([detail, id]) =>
          (
            document.querySelector(detail + ' .comment-element[data-id="' + id + '"]') as HTMLElement | null
          )?.innerText.includes('Edited "><img'),
        [DETAIL, String(plain.writeId)] as const,
      );

      // The comment with two attachments shows the last; "삭제" removes it, so Send carries none.
      await openComment(s, String(withPictures.writeId));
      await s.page.waitForFunction(
        (page) => !!document.querySelector(page + ' .comment_atc_file')?.getAttribute('src'),
        PAGE,
      );
      assert.ok((await state(s)).image!.endsWith('comment-2062.png'));
      await s.page.locator(PAGE + ' .open-image-option').tap();
      await s.page.waitForSelector('.popover.uploaded-image-option.modal-in');
      await shot(s, 'comment-edit-popover');
      await s.page.locator('.popover.uploaded-image-option.modal-in .image-remove').tap();
      // Waits for the popover to leave the document before the state is read and the page is
      // tapped again.
      await s.page.waitForSelector('.popover.uploaded-image-option.modal-in', { state: 'detached' });
      assert.equal((await state(s)).icon, true);
      await s.page.locator(PAGE + ' .value-area').fill('');
      await s.page.locator(PAGE + ' .button-modify').tap();
      // The recorded list also holds the first save, so the new one is its second entry. An
      // emptied text is still sent as '', whereas the removed image leaves its field out
      // altogether.
      const [, second] = (await s.awaitRequests(SAVE, 2)).map((e) => e.fields);
      assert.deepEqual([second.write_content, second.write_attach_id], ['', undefined]);
      await s.page.waitForSelector(DETAIL + ' .detail-article');

      // Opened again for a comment without an image after one with: the upload icon shows.
      await openComment(s, String(plain.writeId));
      await s.page.waitForFunction(
        (page) =>
          document.querySelector<HTMLTextAreaElement>(page + ' .value-area')?.value.startsWith('Edited'),
        PAGE,
      );
      // Back without Send: no request.
      await s.page.locator(PAGE + ' .back-tarvo-button').tap();
      await s.page.waitForSelector(DETAIL + ' .detail-article');
      // Lets the page turn finish before counting, so a request sent on leaving would be seen. The
      // count stays at the two saves made above.
      await pageTurnsDone(s);
      assert.equal((await s.requests(SAVE)).length, 2);
      assert.equal(await s.page.evaluate(() => (window as any).__xss), undefined);
      // Console errors about a 404 are tolerated; any other line fails the test.
      assert.deepEqual(
        consoleErrors(s).filter((l) => !/status of 404/.test(l)),
        [],
      );
    });
  });

  it('failures: a lost load alerts and goes back; a save fault, success false and another member keep the text', async () => {
    await withSession('common modify failures', { initScript: WATCH + OTHER }, async (s) => {
      await startAtHome(s);
      const [, plain] = await comments(s);
      // Only this comment's load fails; the list read just before it is not touched.
      await s.control('fault', { path: '/api/board/board-article-object/' + plain.writeId, status: 500 });
      await openComment(s, String(plain.writeId));
      // Send before the comment has loaded does nothing.
      await s.page.evaluate(
        (page) => document.querySelector<HTMLElement>(page + ' .button-modify')!.click(),
        PAGE,
      );
      assert.equal((await shownDialog(s)).text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      await s.page.waitForFunction(
        () => (window as any).mainView.router.currentRoute.name !== 'common_modify',
      );
      assert.equal((await s.requests(SAVE)).length, 0);
      // Lifts the load fault, so the next opening gets the comment.
      await s.control('reset');

      // Another member's save is refused by the service: an alert, the text kept.
      await openComment(s, String(plain.writeId));
      await s.page.waitForFunction(
        (page) =>
          document.querySelector<HTMLTextAreaElement>(page + ' .value-area')?.value === 'My plain comment',
        PAGE,
      );
      await s.page.locator(PAGE + ' .value-area').fill('Not mine');
      await s.page.locator(PAGE + ' .button-modify').tap();
      assert.equal((await shownDialog(s)).text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      assert.equal((await state(s)).value, 'Not mine');
      // This failure comes from the injected status rather than from ownership, yet it must end in
      // the same alert with the text kept.
      await s.control('fault', { path: SAVE, status: 500 });
      await s.page.locator(PAGE + ' .button-modify').tap();
      assert.equal((await shownDialog(s)).text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      assert.equal((await state(s)).value, 'Not mine');
      await s.control('reset');
      // Asks the service again to prove that neither refused save was stored.
      assert.equal((await comments(s))[1].writeContent, 'My plain comment');
      assert.deepEqual(
        consoleErrors(s).filter((l) => !/status of 500/.test(l)),
        [],
      );
    });
  });
});
