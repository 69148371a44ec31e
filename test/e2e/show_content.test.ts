/*
 * Drives the file list page and its share popover as a user would, tapping rows and entries, and
 * checks the requests, windows, dialogs and routes that follow. The helpers build on one another:
 * the app must have started before the page is opened, the rows must have settled before one is
 * tapped, and a tapped row leaves a popover that has to be dismissed before the next tap. Expected
 * labels come from the running app's own string lookup, and expected addresses from the fixture's
 * origins. Faults, held answers and canned answers are set before the step that meets them, and
 * released or reset before a normal answer is wanted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { shownDialog } from '../support/overlays';
import { buildValuesOverride, withoutPermissionIntro } from '../support/startup_trace';

// The image viewer is a page of its own; where the build has none yet, a bare page of that name
// stands in, so that the router can show which page and query a file opened.
const imageViewerPage = String.raw`
document.addEventListener('DOMContentLoaded', () => {
  const view = document.querySelector('.view-main');
  if (!view || view.querySelector('[data-page="image_viewer"]')) return;
  const page = document.createElement('div');
  page.className = 'page';
  page.setAttribute('data-page', 'image_viewer');
  page.innerHTML = '<div class="page-content"></div>';
  view.appendChild(page);
});
`;

// Windows the app opens on the web are kept, not opened.
const keepWindows = String.raw`
window.__opened = [];
window.open = (...args) => (window.__opened.push(args), null);
`;

/**
 * Framework7 marks the page in front with page-current, so rows of a page that is sliding out do
 * not match.
 */
const PAGE = '.view-main > .page-current[data-page="common_show_content"]';
const ROW = PAGE + ' .show-content-row';
/**
 * Framework7 takes modal-in off as soon as a popover begins to close, so this stops matching while
 * the element is still in the document.
 */
const POPOVER = '.popover.modal-in';

/**
 * Loads main.html from scratch, so a test can also call it midway to leave whatever page it is on.
 */
async function started(s: AppSession): Promise<void> {
  await s.open('main.html');
  // The optional chaining lets the poll run before the app's scripts have set these globals.
  // Framework7 ignores a navigation while allowPageChange is false, so a page opened too early
  // would never appear.
  await s.page.waitForFunction(
    () => (window as any).mobile_top_view?.isInitMain && (window as any).mainView?.router.allowPageChange,
    null,
    { timeout: 15000 },
  );
}

/**
 * Looks the string up in the page, so an expectation follows the language the app is running in.
 * The key travels as an argument because the callback cannot see variables of the test process.
 */
const text = (s: AppSession, key: string) =>
  s.page.evaluate((k) => (window as any).getTarvoTextString(k) as string, key);

/** Opens the file page by name with the query, as a menu row would. */
async function openFiles(s: AppSession, query: Record<string, string>): Promise<void> {
  // The end of this call does not mean that the page is ready: callers go on to wait for rows, a
  // dialog or a request.
  await s.page.evaluate(
    (q) => (window as any).tarvoMenu.appNavigationUrl('common_show_content', null, q),
    query,
  );
}

/**
 * The trimmed texts of one row. The third file, for example, gives the name "Cover picture" with
 * the extension "png".
 */
interface Row {
  name: string;
  extension: string;
}

/**
 * Waits for exactly this number of rows, so leftovers of a longer list keep it waiting just as
 * missing rows do. Two lists of equal length cannot be told apart by the count, which is why the
 * tests that replace a list go to a different length, such as ten rows and then two.
 */
async function rowsShown(s: AppSession, count: number): Promise<Row[]> {
  await s.page.waitForFunction(
    ([selector, n]) =>
      document.querySelectorAll(selector as string).length === n &&
      (window as any).mainView.router.allowPageChange,
    [ROW, count] as const,
  );
  // textContent shows whether a name was escaped: the row of the zip file reads with its literal b
  // tags, whereas a name parsed as markup would come back as "bonus" without them.
  return s.page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll(selector), (row) => ({
        name: row.querySelector('.show-content-name')!.textContent!.trim(),
        extension: row.querySelector('.show-content-extension')!.textContent!.trim(),
      })),
    ROW,
  );
}

/** Taps the row and answers the texts of its popover's entries, with the file name it shows. */
async function popoverOf(s: AppSession, index: number): Promise<{ name: string; entries: string[] }> {
  // The index counts from zero in list order, so 8 is the zip file. No other popover may be open,
  // since the read below takes the first one that matches.
  await s.page.locator(ROW).nth(index).tap();
  await s.page.waitForSelector(POPOVER + ' .popover-inner');
  return s.page.evaluate(
    (selector) => ({
      name: document.querySelector(selector + ' .show-content-popover-name')!.textContent!.trim(),
      entries: Array.from(document.querySelectorAll(selector + ' .list-button'), (b) =>
        b.textContent!.trim(),
      ),
    }),
    POPOVER,
  );
}

/** Taps an entry of the open popover and waits for the popover to have gone. */
async function tapEntry(s: AppSession, entry: 'view' | 'open' | 'share'): Promise<void> {
  // The variable holds the tapped entry, not the popover. The "view" class serves for pdf, image,
  // video and audio rows alike; only the label of the entry differs between them.
  const popover = await s.page.$(POPOVER + ' .show-content-' + entry);
  // The enclosing popover is kept as an element handle before the tap. POPOVER would stop matching
  // once closing begins, and the wait below is for this very element to leave the document.
  const shown = (await popover!.evaluateHandle((e) => e.closest('.popover')!)).asElement()!;
  await popover!.tap();
  await s.page.waitForFunction((element) => !element.isConnected, shown);
}

/** A tap beside the open popover closes it. */
async function closePopover(s: AppSession): Promise<void> {
  // Once its opening transitions have ended, so that the tap meets the popover where it stays.
  await s.page.waitForFunction((selector) => {
    const popover = document.querySelector(selector);
    const backdrop = document.querySelector('.popover-backdrop.backdrop-in');
    // getAnimations also lists running CSS transitions, so an empty list for both means that
    // neither is still moving.
    return !!popover && !!backdrop && [popover, backdrop].every((e) => e.getAnimations().length === 0);
  }, POPOVER);
  // Picks a point outside the popover at nearly the height of its top edge. With its left edge at
  // 100 the tap goes to x = 10; with the left edge at 8 in a window 400 wide it goes to x = 390.
  // This needs a popover that leaves one side of the window free.
  const beside = await s.page.evaluate((selector) => {
    const rect = document.querySelector(selector)!.getBoundingClientRect();
    return { x: rect.left > 40 ? 10 : window.innerWidth - 10, y: rect.top + 10 };
  }, POPOVER);
  await s.page.touchscreen.tap(beside.x, beside.y);
  // Here it is enough that the popover is no longer open. It may still be fading out, but
  // popoverOf looks for modal-in and so cannot pick it up again.
  await s.page.waitForFunction((selector) => !document.querySelector(selector), POPOVER);
}

/**
 * Each item is the argument list of one window.open call, in call order. The array exists only in
 * sessions that start with keepWindows.
 */
const opened = (s: AppSession) => s.page.evaluate(() => (window as any).__opened as unknown[][]);

/**
 * Waits for at least this many windows and returns them all, so callers pick theirs by position.
 * Where no further window may have opened, the tests compare the length themselves.
 */
async function awaitOpened(s: AppSession, count: number): Promise<unknown[][]> {
  await s.page.waitForFunction((n) => (window as any).__opened.length >= n, count);
  return opened(s);
}

/**
 * The base the app puts before its /storage addresses, read from the page so that the expected
 * addresses share it.
 */
const serverHost = (s: AppSession) => s.page.evaluate(() => (window as any).serverHost as string);

// The demo product's files in the fixture's order.
const NAMES = [
  'User guide.pdf',
  'private.pdf',
  'Cover picture',
  'inside.jpg',
  'intro.mp4',
  'lesson.mp4',
  'song.mp3',
  'SCAN.PDF',
  '<b>bonus</b> & "extras".zip',
  'locked.pdf',
];
/**
 * Lined up with NAMES by index. A row shows the entry of NAMES, its popover the one here; they
 * differ for the first file ("User guide.pdf" against "guide.pdf") and the third ("Cover picture"
 * against "cover.png").
 */
const FILE_NAMES = [
  'guide.pdf',
  'private.pdf',
  'cover.png',
  'inside.jpg',
  'intro.mp4',
  'lesson.mp4',
  'song.mp3',
  'SCAN.PDF',
  NAMES[8],
  'locked.pdf',
];
/**
 * Lined up with NAMES as well. "PDF" stays in capitals because the row is expected to show the
 * extension unchanged.
 */
const EXTENSIONS = ['pdf', 'pdf', 'png', 'jpg', 'mp4', 'mp4', 'mp3', 'PDF', 'zip', 'pdf'];

describe('file content page', () => {
  it('lists the files while the overlay shows, offers entries by kind and share flag, and lists again for another query', async () => {
    await withSession('show content list', {}, async (s) => {
      await started(s);
      // Collects the script elements whose address names this page. The list is empty after the
      // start and has one item after the first opening, which shows that the code is loaded on
      // demand and once.
      const chunks = () =>
        s.page.evaluate(() =>
          Array.from(document.scripts, (e) => e.getAttribute('src') ?? '').filter((src) =>
            src.includes('common_show_content'),
          ),
        );
      // The page's code is not part of the start.
      assert.deepEqual(await chunks(), []);

      // The answer is held before the page is opened; otherwise the loading overlay could come and
      // go before the test looks for it.
      await s.control('fault', { path: '/api/storage/list-multi-files', hold: true });
      // The value contains an ampersand, equals signs, brackets and quotes. Passed on without
      // encoding it would split into two parameters, so finding it whole in the request shows that
      // it survived the way through the router and the form body.
      const files = 'product=7&files=[{"id":"a=b"}]';
      await openFiles(s, { files, productId: '7', shareYn: 'true' });
      const [asked] = await s.awaitRequests('/api/storage/list-multi-files', 1);
      assert.equal(asked.method, 'POST');
      assert.equal(asked.fields.files, files);
      // Lifetimes are in milliseconds: 14400000 is four hours, against the 3600000 of the one-hour
      // links further down.
      assert.equal(asked.fields.lifeTime, '14400000');
      await s.page.waitForSelector('.dialog.tarvo-loading-dialog.modal-in');
      await s.control('release', { path: '/api/storage/list-multi-files' });

      const rows = await rowsShown(s, NAMES.length);
      assert.deepEqual(
        rows,
        NAMES.map((name, at) => ({ name, extension: EXTENSIONS[at] })),
      );
      await s.page.waitForSelector('.dialog.tarvo-loading-dialog.modal-in', { state: 'detached' });
      assert.equal(
        await s.page.locator(PAGE + ' .navbar .title').textContent(),
        await text(s, 'page_product_show_content_page_name'),
      );
      // The name holding markup is text, in its row and in its popover.
      assert.equal(await s.page.locator(ROW + ' b').count(), 0);
      assert.equal((await chunks()).length, 1);

      const labels = {
        pdf: await text(s, 'page_common_show_popover_pdf_download_button'),
        image: await text(s, 'page_common_show_popover_img_view_button'),
        play: await text(s, 'page_common_show_popover_play_button'),
        open: await text(s, 'page_common_show_popover_ext_open_button'),
        share: await text(s, 'page_common_show_popover_share_button'),
      };
      // One file of each kind: pdf, image, video, audio, "PDF" in capitals, zip.
      const sample = [0, 2, 4, 6, 7, 8];
      // Lined up with sample, not with NAMES. The file with "PDF" in capitals is expected to get
      // no view entry, just like the zip, so the extension counts in its exact case.
      const shared = [
        [labels.pdf, labels.open, labels.share],
        [labels.image, labels.open, labels.share],
        [labels.play, labels.open, labels.share],
        [labels.play, labels.open, labels.share],
        [labels.open, labels.share],
        [labels.open, labels.share],
      ];
      // The first number indexes shared, the second the fixture: in the third round at is 2 and
      // index is 4, so intro.mp4 is compared with the play, open and share labels. The file's name
      // serves as the message of a failed comparison.
      for (const [at, index] of sample.entries()) {
        const popover = await popoverOf(s, index);
        assert.deepEqual(popover, { name: FILE_NAMES[index], entries: shared[at] }, NAMES[index]);
        // The popover has to go before the next round, as its backdrop lies over the rows and
        // would take the tap.
        await closePopover(s);
      }

      // Opened again with another query: the old list goes and the new one is asked for.
      await s.control('answer', {
        path: '/api/storage/list-multi-files',
        body: [
          {
            storageId: '201',
            fileName: 'only.pdf',
            extension: 'pdf',
            publishUrl: '',
            saveAuth: 'private',
            metaValue: '',
          },
          { storageId: '202', fileName: 'other.zip', extension: 'zip', publishUrl: '', saveAuth: 'private' },
        ],
      });
      // Reopened in place, the query is merged into the one shown: shareYn is given anew.
      await openFiles(s, { files: 'second', productId: '8', shareYn: 'Y' });
      // The filter on files matters: the first listing went to the same path and would already
      // satisfy a count of one.
      await s.awaitRequests('/api/storage/list-multi-files', 1, { fields: { files: 'second' } });
      // The second entry has no metaValue at all and must still be listed, under its fileName.
      assert.deepEqual(await rowsShown(s, 2), [
        { name: 'only.pdf', extension: 'pdf' },
        { name: 'other.zip', extension: 'zip' },
      ]);
      // Opening the page again in place has to replace its content, not put a second block beside
      // the first.
      assert.equal(await s.page.locator(PAGE + ' .page-content').count(), 1);
      // With shareYn other than "true": a pdf offers only its view entry; a zip still opens outside.
      assert.deepEqual((await popoverOf(s, 0)).entries, [labels.pdf]);
      await closePopover(s);
      assert.deepEqual((await popoverOf(s, 1)).entries, [labels.open]);
      await closePopover(s);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('a failed or malformed file list hides the overlay and reports the failure; opening again retries', async () => {
    await withSession('show content failures', {}, async (s) => {
      await started(s);
      const failure = await text(s, 'server_error_string');
      for (const fault of [{ status: 500 }, { malformed: true }]) {
        await s.control('fault', { path: '/api/storage/list-multi-files', ...fault });
        // The files value is only a marker here, {"status":500} in the first round and
        // {"malformed":true} in the second, so that no opening repeats the query before it.
        await openFiles(s, { files: JSON.stringify(fault), shareYn: 'true' });
        assert.equal((await shownDialog(s)).text, failure);
        // count() does not wait, so this passes only if the overlay has already gone by the time
        // the failure dialog is up.
        assert.equal(await s.page.locator('.dialog.tarvo-loading-dialog.modal-in').count(), 0);
        assert.equal(await s.page.locator(ROW).count(), 0);
        await s.page.tap('.dialog.modal-in .dialog-button');
        // Without this wait the next round could read the dialog of this one and pass without a
        // new failure.
        await s.page.waitForSelector('.dialog.modal-in', { state: 'detached' });
      }
      // An answer that is not a list of files is a failure too.
      await s.control('reset');
      await s.control('answer', { path: '/api/storage/list-multi-files', body: { data: 'none' } });
      await openFiles(s, { files: 'object' });
      assert.equal((await shownDialog(s)).text, failure);
      await s.page.tap('.dialog.modal-in .dialog-button');
      // Drops the canned object, so that the next opening gets the fixture's ten files again.
      await s.control('reset');
      await openFiles(s, { files: 'again' });
      assert.equal((await rowsShown(s, NAMES.length)).length, NAMES.length);
    });
  });

  it('shows only the list of the latest opening when an earlier answer comes late', async () => {
    await withSession('show content late answer', {}, async (s) => {
      await started(s);
      const path = '/api/storage/list-multi-files';
      await s.control('fault', { path, hold: true });
      // Tells the two answers apart by the form body of their requests. The list is looked for in
      // its encoded form, brackets and quotes included, so the one for "101" cannot match the
      // request for "102" and "103".
      const answered = (files: string) =>
        s.page.waitForResponse(
          (r) => r.url().endsWith(path) && r.request().postData()!.includes(encodeURIComponent(files)),
        );
      // Both waits begin before the page is opened, because waitForResponse only notices responses
      // that arrive after it was called.
      const first = answered('["101"]');
      const second = answered('["102","103"]');
      await openFiles(s, { files: '["101"]' });
      await s.awaitRequests(path, 1);
      // The first opening must have become the current page before the second begins, so that the
      // second reopens it in place while both answers are still held.
      await s.page.waitForSelector(PAGE);
      await openFiles(s, { files: '["102","103"]' });
      await s.awaitRequests(path, 2);
      await s.control('release', { path });
      // Both answers must have arrived before the rows are read. Otherwise the check could pass
      // before the older answer had its chance to overwrite the newer list.
      await Promise.all([first, second]);
      // The first opening asked for one file and the second for two, so the row count alone
      // already shows which answer won.
      assert.deepEqual(await rowsShown(s, 2), [
        { name: 'private.pdf', extension: 'pdf' },
        { name: 'Cover picture', extension: 'png' },
      ]);
      // The selector leaves out modal-in, so an overlay that is still closing, from either
      // opening, is waited for too.
      await s.page.waitForSelector('.dialog.tarvo-loading-dialog', { state: 'detached' });
      assert.equal(await s.page.locator(PAGE + ' .page-content').count(), 1);
    });
  });

  it('views public and private files by kind and opens them outside', async () => {
    await withSession('show content viewing', { initScript: imageViewerPage + keepWindows }, async (s) => {
      await started(s);
      const host = await serverHost(s);
      const B = s.fixture.origins.B;
      await openFiles(s, { files: 'demo', shareYn: 'true' });
      await rowsShown(s, NAMES.length);
      // Counts over the whole test, without waiting: none after the public image, one after the
      // private image, two after the audio file, and still two at the end.
      const tempLinks = () => s.requests('/api/storage/temp-file-url');

      // A public image: the photo viewer on its address.
      await popoverOf(s, 2);
      await tapEntry(s, 'view');
      const shownImage = () =>
        s.page.evaluate(
          () =>
            document
              .querySelector('.photo-browser-popup.modal-in .swiper-slide-active img')
              ?.getAttribute('src') ?? null,
        );
      await s.page.waitForSelector('.photo-browser-popup.modal-in .swiper-slide-active img');
      assert.equal(await shownImage(), B + '/media/picture.svg?w=640&h=480');
      await s.page.tap(
        '.photo-browser-popup.modal-in .popup-close, .photo-browser-popup.modal-in .photo-browser-close-link',
      );
      // The viewer covers the list, so it has to be gone before the next row is tapped.
      await s.page.waitForSelector('.photo-browser-popup.modal-in', { state: 'detached' });
      assert.deepEqual(await tempLinks(), []);

      // A private image: a one-hour link, then the photo viewer on it.
      await popoverOf(s, 3);
      await tapEntry(s, 'view');
      const [imageLink] = await s.awaitRequests('/api/storage/temp-file-url', 1);
      // The fixture's storage ids follow the list from 101: row 3 is 104, row 6 is 107 and row 8
      // is 109.
      assert.deepEqual([imageLink.fields.storageId, imageLink.fields.lifeTime], ['104', '3600000']);
      await s.page.waitForSelector('.photo-browser-popup.modal-in .swiper-slide-active img');
      assert.equal(await shownImage(), B + '/files/sample.pdf?storageId=104');
      await s.page.tap(
        '.photo-browser-popup.modal-in .popup-close, .photo-browser-popup.modal-in .photo-browser-close-link',
      );
      await s.page.waitForSelector('.photo-browser-popup.modal-in', { state: 'detached' });

      // A private audio file: a day-long link, opened with the address bar.
      await popoverOf(s, 6);
      await tapEntry(s, 'view');
      // The first of the two requests is the one for the private image above, hence the skipped
      // element.
      const [, audioLink] = await s.awaitRequests('/api/storage/temp-file-url', 2);
      assert.deepEqual([audioLink.fields.storageId, audioLink.fields.lifeTime], ['107', '86400000']);
      // This is window number one although three files have been viewed: the photo viewer opens
      // inside the app and calls no window.open.
      assert.deepEqual((await awaitOpened(s, 1))[0], [
        B + '/files/sample.pdf?storageId=107',
        '_blank',
        'location=yes',
      ]);

      // A pdf off iOS: the document viewer with the address encoded, without address bar.
      await popoverOf(s, 0);
      await tapEntry(s, 'view');
      const viewer = 'http://127.0.0.1:' + new URL(s.fixture.origins.C).port + '/viewer?url=';
      assert.deepEqual((await awaitOpened(s, 2))[1], [
        viewer + encodeURIComponent(B + '/files/sample.pdf'),
        '_blank',
        'location=no',
      ]);
      // The viewer's address as the window would load it answers a page naming that file.
      const page = await (await fetch(String((await opened(s))[1][0]))).text();
      // Dots of the origin are escaped to match literally, and the closing "<" makes sure that the
      // address ends there, with nothing added to it.
      assert.match(
        page,
        new RegExp('id="viewed-document">' + B.replace(/[.]/g, '\\.') + '/files/sample\\.pdf<'),
      );

      // A saveAuth of neither kind does nothing.
      await popoverOf(s, 9);
      await tapEntry(s, 'view');
      // Both totals must stand where the pdf left them: two links, from the image and the audio
      // file, and two windows, from the audio file and the pdf.
      assert.equal((await tempLinks()).length, 2);
      assert.equal((await opened(s)).length, 2);

      // Open outside: the move address with a one-hour lifetime; the service moves on to the file.
      await popoverOf(s, 8);
      await tapEntry(s, 'open');
      const outside = host + '/storage/move-temp-file-url?storageId=109&lifeTime=3600000';
      assert.deepEqual((await awaitOpened(s, 3))[2], [outside, '_system', 'location=yes']);
      // With redirect set to manual, fetch does not follow the answer, so its status and its
      // target can be read.
      const moved = await fetch(outside, { redirect: 'manual' });
      assert.equal(moved.status, 302);
      assert.equal(moved.headers.get('location'), B + '/files/sample.pdf?storageId=109');

      // A private video asks for no link and opens the image viewer on the service's embed page.
      await popoverOf(s, 5);
      await tapEntry(s, 'view');
      await s.page.waitForFunction(
        () => (window as any).mainView.router.currentRoute?.name === 'image_viewer',
      );
      const route = () =>
        s.page.evaluate(() => {
          // The target travels in the route's query, so reading the route is enough; what the
          // image viewer makes of it plays no part.
          const current = (window as any).mainView.router.currentRoute;
          return { name: current.name, imageUrl: current.query.imageUrl };
        });
      assert.deepEqual(await route(), {
        name: 'image_viewer',
        imageUrl: host + '/storage/view-video-embed?storageId=106',
      });
      assert.equal((await tempLinks()).length, 2);
      // A public mp4, after a new start: the image viewer on its own address.
      await started(s);
      await openFiles(s, { files: 'demo', shareYn: 'true' });
      await rowsShown(s, NAMES.length);
      await popoverOf(s, 4);
      await tapEntry(s, 'view');
      await s.page.waitForFunction(
        () => (window as any).mainView.router.currentRoute?.name === 'image_viewer',
      );
      assert.deepEqual(await route(), { name: 'image_viewer', imageUrl: B + '/files/intro.mp4' });
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('a failed temporary link does nothing, and opening the popover again retries', async () => {
    await withSession('show content temp link', { initScript: keepWindows }, async (s) => {
      await started(s);
      await openFiles(s, { files: 'demo', shareYn: 'true' });
      await rowsShown(s, NAMES.length);
      for (const fault of [{ status: 500 }, { malformed: true }]) {
        await s.control('fault', { path: '/api/storage/temp-file-url', ...fault });
        // The number of link requests made so far, 0 in the first round and 1 in the second, so
        // that the wait below is for the request of this round.
        const before = (await s.requests('/api/storage/temp-file-url')).length;
        await popoverOf(s, 6);
        await tapEntry(s, 'view');
        await s.awaitRequests('/api/storage/temp-file-url', before + 1);
        // Unlike a failed file list, a failed link shows no dialog.
        assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
      }
      await s.control('reset');
      await popoverOf(s, 6);
      await tapEntry(s, 'view');
      assert.deepEqual((await awaitOpened(s, 1))[0][1], '_blank');
      // Nothing was opened for the failed links.
      assert.equal((await opened(s)).length, 1);
    });
  });

  it('on the simulated iOS device opens a pdf in the in-app browser without address bar, and outside in the system', async () => {
    await withSession(
      'show content ios',
      {
        sim: { platform: 'ios' },
        initScript: withoutPermissionIntro,
      },
      async (s) => {
        await started(s);
        const host = await serverHost(s);
        await openFiles(s, { files: 'demo', shareYn: 'true' });
        await rowsShown(s, NAMES.length);
        // The simulated device records each call to a plugin with its arguments; this reads the
        // in-app browser's calls in order. A call may come some time after the tap, so the tests
        // wait for the count before reading.
        const browserOpens = () =>
          s.page.evaluate(() =>
            (window as any).__sim.callsOf('inAppBrowser', 'open').map((c: any) => c.args),
          );
        await popoverOf(s, 0);
        await tapEntry(s, 'view');
        await s.page.waitForFunction(() => (window as any).__sim.callsOf('inAppBrowser', 'open').length >= 1);
        // On this device the pdf's own address is opened, without the document viewer that the web
        // version goes through.
        assert.deepEqual((await browserOpens())[0], [
          s.fixture.origins.B + '/files/sample.pdf',
          '_blank',
          'location=no',
        ]);
        await popoverOf(s, 7);
        await tapEntry(s, 'open');
        await s.page.waitForFunction(() => (window as any).__sim.callsOf('inAppBrowser', 'open').length >= 2);
        // Only the address and the target are compared; a third argument is left open here.
        assert.deepEqual((await browserOpens())[1].slice(0, 2), [
          host + '/storage/move-temp-file-url?storageId=108&lifeTime=3600000',
          '_system',
        ]);
      },
    );
  });
});

/**
 * The file popover and the share popover are both of class popover; popover-sns tells them apart.
 */
const SNS_POPOVER = '.popover.popover-sns.modal-in';

/**
 * Waits for the share popover and reads its buttons in document order. A button without the sns
 * attribute yields an empty text, so it fails the comparison instead of breaking the read.
 */
async function snsButtons(s: AppSession): Promise<{ sns: string; label: string }[]> {
  await s.page.waitForSelector(SNS_POPOVER + ' .popover-inner');
  return s.page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll(selector + ' .button-do-sns'), (b) => ({
        sns: b.getAttribute('sns') ?? '',
        label: b.textContent!.trim(),
      })),
    SNS_POPOVER,
  );
}

/** The popover's position against its anchor: the anchor's bottom or top edge meets the popover. */
/** True when the open share popover points at the row of that position. */
const atRow = (s: AppSession, index: number) =>
  s.page.evaluate(
    ([popover, rows, at]) => {
      // Framework7 keeps the popover's instance on its element as f7Modal, with the anchor in
      // $targetEl. The anchor is compared with the row by identity, not by place on the screen.
      // The popover must be open, or there is no element to read from.
      const modal = (document.querySelector(popover as string) as any).f7Modal;
      return modal.$targetEl[0] === document.querySelectorAll(rows as string)[at as number];
    },
    [SNS_POPOVER, ROW, index] as const,
  );

/**
 * The order counts: it is the order of the buttons, and a global app offers the list from index 5
 * on, twitter to google.
 */
const ALL_SNS = [
  'kakao',
  'kakaostory',
  'blog',
  'line',
  'band',
  'twitter',
  'facebook',
  'pinterest',
  'pholar',
  'google',
];
/**
 * Lined up with ALL_SNS by index. The keys do not all repeat the service's id, pholar for one uses
 * ui_sns_share_pola_btn, so they cannot be built from it.
 */
const LABEL_KEYS = [
  'ui_sns_share_kakao_btn',
  'ui_sns_share_kakaostory_btn',
  'ui_sns_share_naver_blog_btn',
  'ui_sns_share_line_blog_btn',
  'ui_sns_share_band_blog_btn',
  'ui_sns_share_twitter_btn',
  'ui_sns_share_facebook_btn',
  'ui_sns_share_pinterest_btn',
  'ui_sns_share_pola_btn',
  'ui_sns_share_google_btn',
];

describe('share popover on the web', () => {
  // from is the index of the first service offered: 0 leaves all ten, 5 leaves the last five.
  for (const { isGlobalApp, from } of [
    { isGlobalApp: false, from: 0 },
    { isGlobalApp: true, from: 5 },
  ]) {
    it(`lists the ${isGlobalApp ? 'five services of a global app' : 'ten services'} at the shared row, and a tap shares that row's file`, async () => {
      await withSession(
        'share popover ' + (isGlobalApp ? 'global' : 'local'),
        { initScript: keepWindows + buildValuesOverride({ isGlobalApp }) },
        async (s) => {
          await started(s);
          const host = await serverHost(s);
          await openFiles(s, { files: 'demo', shareYn: 'true' });
          await rowsShown(s, NAMES.length);
          const labels = await Promise.all(LABEL_KEYS.map((key) => text(s, key)));

          await popoverOf(s, 8);
          await tapEntry(s, 'share');
          const buttons = await snsButtons(s);
          // Labels are picked with the same offset. In the global app the first button has at = 0
          // and takes labels[5], the one for twitter.
          assert.deepEqual(
            buttons,
            ALL_SNS.slice(from).map((sns, at) => ({ sns, label: labels[from + at] })),
          );
          // The picture is only stored for looking at; no assertion compares it.
          await s.page.screenshot({
            path: `test-results/share_popover_${isGlobalApp ? 'global' : 'local'}.png`,
          });

          assert.ok(await atRow(s, 8));
          // Twitter: a window whose address carries the title and the address, never the content text.
          await s.page.tap(SNS_POPOVER + ' [sns="twitter"]');
          await s.page.waitForFunction(() => !document.querySelector('.popover.popover-sns.modal-in'));
          const [first] = await awaitOpened(s, 1);
          const link = String(first[0]);
          const fileName = NAMES[8];
          assert.ok(link.includes(encodeURIComponent(fileName)), link);
          const address = host + '/storage/move-temp-file-url?storageId=109&lifeTime=3600000';
          assert.ok(link.includes(encodeURIComponent(address)), link);
          // The content text is the app's name followed by the string share_msg_2, both read from
          // the running app.
          const content = await s.page.evaluate(
            () =>
              (window as any).tarvoAppInfo.appModel.appName +
              (window as any).getTarvoTextString('share_msg_2'),
          );
          assert.ok(!decodeURIComponent(link).includes(content));

          // A second share from another row is a new popover, sharing that row's file.
          await popoverOf(s, 0);
          await tapEntry(s, 'share');
          await snsButtons(s);
          // Without modal-in the selector also counts closed popovers, so a count of one shows
          // that the first has left the document.
          assert.equal(await s.page.locator('.popover.popover-sns').count(), 1);
          assert.ok(await atRow(s, 0));
          await s.page.tap(SNS_POPOVER + ' [sns="facebook"]');
          const [, second] = await awaitOpened(s, 2);
          assert.ok(
            String(second[0]).includes(
              encodeURIComponent(host + '/storage/move-temp-file-url?storageId=101&lifeTime=3600000'),
            ),
          );
          // The shared address is encoded as a whole, so its equals sign appears as %3D. Finding
          // 109 here would mean that the file of the first share was still in use.
          assert.ok(!String(second[0]).includes('storageId%3D109'));
          assert.deepEqual(consoleErrors(s), []);
        },
      );
    });
  }
});
