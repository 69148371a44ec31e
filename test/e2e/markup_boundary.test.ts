/*
 * Drives the app in Chromium and checks that markup given to dialogs, notifications, overlays and
 * a templated page title does not run. Each browser test opens a session with the recorder as its
 * init script, calls startApp, shows a text, waits until the images are complete and then inspects
 * the DOM. The page-side list `__runs` gathers names over a whole session, so one check at the end
 * covers every text shown in it. What one call shows must be closed before the next, because the
 * selectors match any dialog on the page. The last test needs no browser and reads the built
 * bundle from disk.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { PAYLOADS, TYPED_TEXT } from '../support/markup_payloads';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';

// Every payload calls `window.__ran(name)` if any of it runs. The board pages open from a plain home.
const watch = String.raw`
window.__runs = [];
window.__ran = (name) => window.__runs.push(name);
document.addEventListener('DOMContentLoaded', () => {
  document.getElementById('main_view_area').insertAdjacentHTML('afterbegin',
    '<div class="page main-page" data-page="mobile_top"><div class="page-content"><p>home</p></div></div>');
});
`;

/**
 * 'format' is not a utility method of its own: it puts the text into a '{0}' placeholder and
 * passes the result to alertDialog, so substitution is covered as well as direct parameters.
 */
type Call = 'alert' | 'format' | 'confirm' | 'prompt' | 'notification' | 'overlay';
const CALLS: Call[] = ['alert', 'format', 'confirm', 'prompt', 'notification', 'overlay'];

/** Shows `text` through the window's utility object in every parameter of one kind of call. */
async function show(s: AppSession, call: Call, text: string): Promise<void> {
  // The callback runs in the page and cannot close over the test's variables, so both values
  // travel as a serialised array.
  await s.page.evaluate(
    ([call, text]) => {
      const utils = (window as any).tarvoUtils;
      if (call === 'alert') utils.alertDialog(text, text);
      if (call === 'format') utils.alertDialog('{0}'.format(text), () => {});
      if (call === 'confirm')
        utils.confirmDialog(
          text,
          text,
          () => {},
          () => {},
          [text, text],
          text,
        );
      if (call === 'prompt') utils.promptDialog(text, text);
      if (call === 'notification') utils.showNotification(text, 60000);
      if (call === 'overlay') utils.showPreloader(text, true);
    },
    [call, text],
  );
  // Five of the six kinds, the overlay among them, are awaited as an open `.dialog`; a
  // notification has its own selector.
  await s.page.waitForSelector(call === 'notification' ? '.notification.modal-in' : '.dialog.modal-in');
  // Event attributes of images run when the image fails; by then every image is complete.
  await s.page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
}

async function closeAll(s: AppSession): Promise<void> {
  await s.page.evaluate(() => {
    // Called whatever kind was shown last, so callers need not say what is open. Below, the
    // optional chaining skips an element that has no modal instance attached.
    (window as any).tarvoUtils.hidePreloader();
    for (const el of Array.from(document.querySelectorAll('.dialog, .notification')))
      (el as any).f7Modal?.close();
  });
  // Detached means that no element matches any more. A dialog counts in every state, a
  // notification only while it carries one of the two modal classes.
  await s.page.waitForSelector('.dialog, .notification.modal-in, .notification.modal-out', {
    state: 'detached',
  });
}

/** Console errors, less the failed loads of the payloads' image address "x", which the sanitiser keeps. */
async function errors(s: AppSession): Promise<string[]> {
  // The requests for "/x" set the allowance for failed loads: with three of them, up to three such
  // console lines pass and a fourth fails the assertion. Those lines are then left out of the
  // result.
  const images = (await s.requests()).filter((entry) => entry.path === '/x').length;
  const failedLoads = consoleErrors(s).filter((line) => line.startsWith('Failed to load resource'));
  assert.ok(failedLoads.length <= images, 'a failed load other than the payload image');
  return consoleErrors(s).filter((line) => !line.startsWith('Failed to load resource'));
}

/** What in the shown markup could still run: script elements, event attributes, script addresses, frames. */
function runnable(s: AppSession, selector: string): Promise<string[]> {
  // Collects names such as 'script' or 'img@onerror' from the descendants of every match. A
  // selector that matches nothing also gives an empty list, so callers wait for the dialog or page
  // first.
  return s.page.evaluate((selector) => {
    const found: string[] = [];
    for (const root of Array.from(document.querySelectorAll(selector))) {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        const tag = el.tagName.toLowerCase();
        if (['script', 'iframe', 'object', 'embed', 'frame', 'base', 'meta', 'link'].includes(tag))
          found.push(tag);
        for (const attr of Array.from(el.attributes)) {
          // Browsers ignore tabs and line breaks inside a scheme and do not mind its case.
          // Normalised here, a value like "Java\nScript:x" becomes "javascript:x" and meets the
          // pattern two lines down.
          const value = attr.value.replace(/[\s\p{Cc}]/gu, '').toLowerCase();
          if (attr.name.startsWith('on')) found.push(tag + '@' + attr.name);
          if (/^(javascript|vbscript|data:text\/html)/.test(value)) found.push(tag + '@' + attr.name);
        }
      }
    }
    return found;
  }, selector);
}

const runs = (s: AppSession) => s.page.evaluate(() => (window as any).__runs.slice());

const texts = (s: AppSession, selector: string) =>
  s.page.$$eval(selector, (els) => els.map((el) => el.textContent ?? ''));

/**
 * Shared by all tests and never reset. It makes each address distinct (at=1, then at=2) although
 * the board number stays 77, so a repeated opening is not a navigation to the address already
 * shown.
 */
let boardsOpened = 0;

/** Opens the board list of a board whose subject is `subject`; its title shows it. */
async function openBoard(s: AppSession, subject: string): Promise<void> {
  const board = {
    boardUiType: 'list',
    viewAuthority: 'Y',
    detailAuthority: 'Y',
    writeAuthority: 'Y',
    perType: 'AUTO',
    boardModel: { boardId: 77, boardSubject: subject, boardDesc: '', metaList: [] },
  };
  // The answer must be in place before the navigation, since the page takes the subject from it.
  await s.control('answer', { path: '/api/board/board-info/77', body: board });
  boardsOpened += 1;
  await s.page.evaluate((at) => {
    const w = window as any;
    // Emptied first so that no entry from an earlier opening of board 77 is there when the list
    // opens.
    w.tarvoBoard.boardMap = {};
    w.tarvoMenu.appNavigationUrl('board_list?boardId=77&at=' + at);
  }, boardsOpened);
  // The title must equal the subject character for character. A subject parsed as markup would
  // lose its tags from textContent, and this wait would time out.
  await s.page.waitForFunction(
    (text) =>
      document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === 'board_list' &&
      document.querySelector('[data-page="board_list"] .list-content-body') !== null &&
      document.querySelector('[data-page="board_list"] .navbar .title')?.textContent === text,
    subject,
  );
  // The router refuses page changes during a transition, so the next opening has to wait for this
  // flag.
  await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange === true);
}

async function startApp(s: AppSession): Promise<void> {
  await s.open('main.html');
  // Both globals must exist before the next step writes to the app's objects.
  await s.page.waitForFunction(() => (window as any).myApp && (window as any).mainView);
  await s.page.evaluate(() => {
    (window as any).tarvoAppInfo.isReadyForAjax = true;
    (window as any).tarvoMenu.mainPageUrl = 'mobile_top';
  });
  // The start is over (its overlay closed, the definition applied) before a test shows anything,
  // so that what is looked at is the test's own dialog or page.
  await s.page.waitForFunction(() => (window as any).mobile_top_view.isInitMain);
  // The home's board list shows the overlay while its first page loads.
  await s.page.waitForFunction(() => !document.querySelector('.dialog'));
}

describe('the markup boundary in Chromium', () => {
  for (const call of CALLS) {
    it(`runs nothing of any payload in every parameter of the ${call}`, async () => {
      await withSession('markup payloads ' + call, { initScript: watch }, async (s) => {
        await startApp(s);
        for (const payload of PAYLOADS) {
          await show(s, call, payload);
          // The payload is the assertion message, so a failure names the one that got through.
          assert.deepEqual(await runnable(s, '.dialog, .notification'), [], payload);
          await closeAll(s);
        }
        assert.deepEqual(await runs(s), []);
        assert.deepEqual(await errors(s), []);
      });
    });
  }

  it('runs nothing of any payload in a template, and shows each as typed', async () => {
    await withSession('markup payloads template', { initScript: watch }, async (s) => {
      await startApp(s);
      for (const payload of PAYLOADS) {
        await openBoard(s, payload);
        await s.page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
        assert.equal(await s.page.textContent('[data-page="board_list"] .navbar .title'), payload);
        assert.deepEqual(await runnable(s, '[data-page="board_list"]'), [], payload);
      }
      assert.deepEqual(await runs(s), []);
    });
  });

  it('shows escaped text exactly as typed in every parameter, and keeps the markup service pages send', async () => {
    await withSession('markup typed text', { initScript: watch }, async (s) => {
      await startApp(s);
      // Escaped by the app's own function in the page. The dialog parses the result as markup, so
      // an escaped "<" comes back as "<" in textContent and the text can be compared with the
      // original.
      const escaped = await s.page.evaluate((t) => (window as any).tarvoUtils.escapeMarkup(t), TYPED_TEXT);

      await show(s, 'alert', escaped);
      assert.deepEqual(await texts(s, '.dialog-title, .dialog-text'), [TYPED_TEXT, TYPED_TEXT]);
      await closeAll(s);
      await show(s, 'confirm', escaped);
      // The elements come in document order, and the two buttons bring the count to four.
      assert.deepEqual(await texts(s, '.dialog-title, .confirm-dialog, .dialog-button'), [
        TYPED_TEXT,
        TYPED_TEXT,
        TYPED_TEXT,
        TYPED_TEXT,
      ]);
      await closeAll(s);
      await show(s, 'prompt', escaped);
      assert.deepEqual(await texts(s, '.dialog-title, .dialog-text'), [TYPED_TEXT, TYPED_TEXT]);
      await closeAll(s);
      await show(s, 'notification', escaped);
      assert.deepEqual(await texts(s, '.notification-text'), [TYPED_TEXT]);
      await closeAll(s);
      await show(s, 'overlay', escaped);
      assert.deepEqual(await texts(s, '.loading-title'), [TYPED_TEXT]);
      await closeAll(s);
      await openBoard(s, TYPED_TEXT);
      assert.equal(await s.page.textContent('[data-page="board_list"] .navbar .title'), TYPED_TEXT);

      // The address is written with `&amp;` because innerHTML serialises an ampersand in an
      // attribute that way; a bare one would not compare equal.
      const serviceMarkup =
        'Line one<br>line <b>two</b> <em>three</em> ' +
        '<a href="https://svc.example/nav?function=board&amp;id=3">the board</a>';
      await show(s, 'alert', serviceMarkup);
      assert.deepEqual(
        await s.page.$$eval('.dialog-title, .dialog-text', (els) => els.map((el) => el.innerHTML)),
        [serviceMarkup, serviceMarkup],
      );
      await closeAll(s);
      assert.deepEqual(await runs(s), []);
      assert.deepEqual(await errors(s), []);
    });
  });

  it('ships the templates precompiled and no template compiler', () => {
    // The path is relative to the working directory and the bundle must have been built; a missing
    // file throws here.
    const bundle = readFileSync('dist/www/js/main.js', 'utf8');
    assert.ok(bundle.includes('compiler:[8,'), 'the precompiled templates are in the bundle');
    assert.ok(!bundle.includes('Parse error on line'), 'the Handlebars parser is not');
    assert.ok(!bundle.includes('to Handlebars.precompile'), 'the Handlebars compiler is not');
  });
});
