/*
 * Exercises writing a board article from the opened page to the saved request: form entries, free
 * text, image picks on web and device, the address finder, permissions, failures and a write body
 * placed on the home page. Most tests run inside withWrite, which starts the app, runs the test's
 * steps and then demands that no markup ran and no unexpected console error appeared. openWrite
 * and writeShown tell a fresh write body from the previous one by its bodyKey, so a step never
 * acts on a stale form. Results are read from the requests the fixture recorded, in the order
 * sent. Answers are steered through s.control, and a held one must be released before the steps
 * that wait for it can finish.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  consoleErrors,
  pageTurnsDone,
  withSession,
  type AppSession,
  type SessionOptions,
} from '../support/e2e';
import { forgetOpened, openedPages, openedPagesScript, startAtHome } from '../support/menu_rows';
import { overlayGone, overlayReads, shownDialog, tapDialogButton, text } from '../support/overlays';
import { buildValuesOverride } from '../support/startup_trace';
import { homeDefinition } from '../support/home_body';

/**
 * Signs the run in through local storage before the app starts. Tests with a simulated device
 * leave this out and supply the sign-in through its secure store and preferences.
 */
const MEMBER = `localStorage.setItem('login_key', 'lk-member1-7f3a'); localStorage.setItem('login_id', '101');`;
// Anything of the boards' or the finder's markup that runs sets one of the markers.
const WATCH =
  'window.__xss = undefined; window.__runs = []; window.__ran = (name) => window.__runs.push(name);';
/**
 * Matches only while the write page is the current one, so a selector built on it finds nothing
 * during a stay on another page. The home page tests need their own root for that reason.
 */
const PAGE = '.view-main > .page-current[data-page="board_write"]';
const SAVE = '/api/board/board-article-save';
/**
 * Article pictures picked on the web go here, device picks go to QUICK, and the file entry of a
 * form goes to FORM_UPLOAD. Faults are set by path, so holding one leaves the others running.
 */
const UPLOAD = '/api/storage/upload_image_cros';
const QUICK = '/api/storage/upload_image_quick';
const FORM_UPLOAD = '/api/board/upload-board-form-cros';
/**
 * The address lookup is posted here, and the service it is meant for travels in the tarvo_url
 * field.
 */
const GEOCODE = '/api/board/url_connection';
/**
 * Names the folder for pictures of the pages. Without the variable shot does nothing, so no test
 * may depend on it.
 */
const SHOTS = process.env.BOARD_WRITE_SHOTS;
/**
 * Fields a save carries besides its own. They are filtered out so a test can compare the article's
 * fields by name and order.
 */
const DEFAULTS = [
  'app_id',
  'engine_version',
  'is_ad_app',
  'p_version_value',
  'uuid',
  'login_key',
  'login_id',
];
/**
 * The web picks share this one buffer, so the tests tell files apart by name and not by content.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

async function shot(s: AppSession, name: string): Promise<void> {
  if (SHOTS) await s.page.screenshot({ path: SHOTS + '/' + name + '.png' });
}

/**
 * Wraps one test in a session. The closing checks run after the body, so they cover whatever the
 * test left on the page; a body that throws skips them.
 */
async function withWrite(
  name: string,
  options: SessionOptions & { member?: boolean; allowedErrors?: RegExp },
  body: (s: AppSession) => Promise<void>,
): Promise<void> {
  // member and allowedErrors belong to this helper and are taken out here, so withSession receives
  // just its own options.
  const { member = true, allowedErrors, ...session } = options;
  // The scripts are joined in this order so that a test's own script comes last and finds the
  // markers and the sign-in already in place.
  await withSession(
    name,
    {
      ...session,
      initScript: WATCH + openedPagesScript + (member ? MEMBER : '') + (session.initScript ?? ''),
    },
    async (s) => {
      await startAtHome(s);
      await body(s);
      // __xss starts undefined and is set to 1 by markup that runs, while __runs gathers names.
      // Both must be untouched, whichever of the two a test's markup uses.
      assert.deepEqual(await s.page.evaluate(() => [(window as any).__xss, (window as any).__runs]), [
        undefined,
        [],
      ]);
      // Without allowedErrors the optional call gives undefined, so every console error counts. A
      // pattern given here must not have the g flag, because test() would then carry its position
      // from one line to the next.
      assert.deepEqual(
        consoleErrors(s).filter((line) => !allowedErrors?.test(line)),
        [],
      );
    },
  );
}

/** The first run on a device opens the permission intro over the home. */
async function closePermissionIntro(s: AppSession): Promise<void> {
  // The intro must first be open: closing it too early would do nothing, and it would then cover
  // the page and catch the taps. Waiting for it to be detached makes the home reachable.
  await s.page.waitForSelector('.popup-authority.modal-in');
  await s.page.evaluate(() => (window as any).myApp.popup.close('.popup-authority', false));
  await s.page.waitForSelector('.popup-authority.modal-in', { state: 'detached' });
}

/** Opens the write page as a list's write button does: with the board's setting. */
async function openWrite(s: AppSession, boardId: string): Promise<void> {
  await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
  // The body shown before, if any: the page is shown once a newer body of this board is in.
  const before = await s.page.evaluate(() => (window as any).board_write_view?.boardBodyView?.bodyKey ?? '');
  // The navigation happens in the callback, once the setting has arrived, so the end of this
  // evaluate does not mean the page is open. writeShown does that waiting.
  await s.page.evaluate(
    (id) =>
      (window as any).tarvoBoard.applyBoardSettingFromServer(id, (setting: unknown) =>
        (window as any).tarvoMenu.appNavigationUrl('board_write', false, { boardModel: setting }),
      ),
    boardId,
  );
  await writeShown(s, boardId, before);
}

/**
 * Waits until a body with a key is in place, differs from `before` and belongs to `boardId`. An
 * empty `before` accepts any key and a missing id accepts any board, which is enough for the first
 * write page of a session.
 */
async function writeShown(s: AppSession, boardId?: string, before = ''): Promise<void> {
  await s.page.waitForFunction(
    ([page, id, earlier]) => {
      const body = (window as any).board_write_view?.boardBodyView;
      if (!body?.bodyKey || body.bodyKey === earlier || (id && body.boardId !== id)) return false;
      // A key alone does not show that the body is drawn. The toolbar must carry the same key and
      // not be hidden by its inline style, and the page turn must be over, before a test may tap.
      return (
        !!document.querySelector(
          page +
            ' .board-write-toolbar[data-write-body="' +
            body.bodyKey +
            '"]:not([style*="display: none"])',
        ) && (window as any).mainView.router.allowPageChange
      );
    },
    [PAGE, boardId ?? '', before] as const,
  );
}

/**
 * Playwright refuses to act on a locator that matches several elements, hence first(). Tests that
 * mean a later match use nth themselves.
 */
const tap = (s: AppSession, selector: string) =>
  s.page
    .locator(PAGE + ' ' + selector)
    .first()
    .tap();
/**
 * Several inputs of one entry can share a name, so `extra` picks among them: field('Address',
 * '.extra-addr-input') is the second address line. The name goes into a quoted selector, so a
 * caption containing double quotes can't be looked up this way.
 */
const field = (name: string, extra = '.extend_field') => `${PAGE} ${extra}[name="${name}"]`;

/** The saves' fields, in the order they were sent. */
async function saves(s: AppSession, count = 1): Promise<Record<string, string>[]> {
  // `count` covers earlier saves too: a test that already saved twice asks for 3 and reads index
  // 2.
  return (await s.awaitRequests(SAVE, count)).map((entry) => entry.fields);
}

/**
 * Builds the expected sentence from the app's own text, putting the first value in place of {0},
 * the second in place of {1}. It also presses the dialog's button, so the next step isn't blocked
 * by the alert.
 */
async function alertSays(s: AppSession, key: string, ...values: string[]): Promise<void> {
  let expected = await text(s, key);
  values.forEach((value, at) => (expected = expected.replace('{' + at + '}', value)));
  assert.equal((await shownDialog(s)).text, expected);
  await tapDialogButton(s);
}

async function pickWebImage(s: AppSession, name: string): Promise<void> {
  // The wait for the file chooser must begin before the tap that opens it, or the event could be
  // missed.
  const chooser = s.page.waitForEvent('filechooser');
  await tap(s, '.upload-image-button');
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/**
 * Reads the article's thumbnails in page order. The id is null for a device placeholder whose
 * upload has no answer yet.
 */
const thumbs = (s: AppSession) =>
  s.page.evaluate(
    (page) =>
      Array.from(document.querySelectorAll(page + ' .image_upload_content .open-image-option'), (a) => ({
        id: a.getAttribute('storage-id'),
        src: a.querySelector('img')!.getAttribute('src'),
        state: a.getAttribute('state'),
      })),
    PAGE,
  );

/**
 * Asks for the exact count, so it serves for added and for removed thumbnails, and for 0 as well.
 */
async function untilThumbs(s: AppSession, count: number): Promise<void> {
  await s.page.waitForFunction(
    ([page, n]) => document.querySelectorAll(page + ' .image_upload_content .open-image-option').length === n,
    [PAGE, count] as const,
  );
}

describe('the write page', () => {
  it('a form board: every entry, its controls, its tests, the address finder, the file entry and the save', async () => {
    // The finder's demo address holds a picture of a relative address, which the article then shows.
    await withWrite('board write form', { allowedErrors: /status of 404/ }, async (s) => {
      await openWrite(s, '731');
      // Describes an entry by the kinds of its controls in document order, so the address with its
      // two lines becomes "text text". An entry without controls, such as a heading, gives an
      // empty string.
      const entries = await s.page.evaluate(
        (page) =>
          Array.from(document.querySelectorAll(page + ' .board-form-entry'), (li) => ({
            caption: li.querySelector('.board-form-caption-text')!.textContent,
            inputs: Array.from(li.querySelectorAll('input, select, textarea, .form-attach-area'), (el) =>
              el.tagName === 'INPUT' ? (el as HTMLInputElement).type : el.tagName.toLowerCase(),
            ),
            hint: (li.querySelector('.extend_field') as HTMLInputElement | null)?.placeholder ?? null,
          })),
        PAGE,
      );
      // The mark in front of required captions is taken from the app's texts, so the comparison
      // holds in whatever language the run uses.
      const mark = await text(s, 'page_board_write_require_field');
      assert.deepEqual(
        entries.map((e) => [e.caption, e.inputs.join(' ')]),
        [
          ['Applicant', ''],
          [mark + 'Name', 'text'],
          ['Email', 'email'],
          ['Phone', 'tel'],
          [mark + 'Address', 'text text'],
          ['Weight', 'select'],
          ['Colour', 'select'],
          ['Day', 'date'],
          ['Start', 'datetime-local'],
          ['Time', 'time'],
          ['Code', 'text'],
          ['Digit', 'text'],
          ['Memo', 'textarea'],
          ['Photo', 'div'],
          [mark + 'Clip', 'div'],
          ['Phones', 'text'],
        ],
      );
      // Positions here count the heading "Applicant" at 0, so Address is entry 4. In the saved
      // records, which leave the heading out, the same entry is number 3.
      assert.equal(entries[1].hint, await text(s, 'page_auth_join_input_placeholder'));
      assert.equal(entries[4].hint, await text(s, 'page_auth_join_addr_placeholder'));
      // The guide keeps its line breaks and shows its markup as text.
      const guide = await s.page.locator(PAGE + ' .board-write-info').evaluate((el) => ({
        text: el.textContent,
        lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
        elements: el.childElementCount,
      }));
      assert.deepEqual(guide, {
        text: 'Fill in <b>every</b> line & check it.\nImages: 2 at least <i>please</i>',
        lines: 2,
        elements: 0,
      });
      // The drop-downs start on their first option.
      assert.deepEqual(
        [
          await s.page.locator(field('Weight')).inputValue(),
          await s.page.locator(field('Colour')).inputValue(),
        ],
        ['1kg', 'red'],
      );
      assert.deepEqual(await s.page.locator(field('Weight') + ' option').allTextContents(), [
        '1kg',
        '2kg',
        '3kg',
      ]);
      await shot(s, 'write-form');

      // Plus adds an input, minus removes the last added one and hides itself when none is left.
      const phones = PAGE + ' .board-form-entry:last-child';
      // The class counted below is on added inputs only: two pluses give 2, although three inputs
      // are then shown.
      await s.page.locator(phones + ' .form-array-plus').tap();
      await s.page.locator(phones + ' .form-array-plus').tap();
      assert.equal(await s.page.locator(phones + ' .input-extra-value').count(), 2);
      await s.page.locator(phones + ' .form-array-minus').tap();
      assert.equal(await s.page.locator(phones + ' .input-extra-value').count(), 1);
      await s.page.locator(phones + ' .form-array-minus').tap();
      assert.equal(await s.page.locator(phones + ' .input-extra-value').count(), 0);
      assert.equal(await s.page.locator(phones + ' .form-array-minus').isVisible(), false);
      // One added input is left in place on purpose, as the save below needs two phone numbers to
      // show how an array is sent.
      await s.page.locator(phones + ' .form-array-plus').tap();

      // One image is fewer than the board asks for.
      await pickWebImage(s, 'one.png');
      await untilThumbs(s, 1);
      // While the upload overlay is up it lies over the page, so the next tap has to wait for it
      // to go.
      await overlayGone(s);
      // Name is still empty at this point, yet the alert speaks of images: the image count is
      // tested before the required entries.
      await tap(s, '.submit-button');
      await alertSays(s, 'ui_board_write_deny_mim_images', '2');
      await pickWebImage(s, 'two.png');
      await untilThumbs(s, 2);
      await overlayGone(s);

      // The first empty required entry, with the focus there.
      await tap(s, '.submit-button');
      // The message starts with the plain caption, without the mark that the page draws in front
      // of it.
      assert.equal((await shownDialog(s)).text, 'Name' + (await text(s, 'page_auth_join_this_is_required')));
      assert.equal(await s.page.evaluate(() => document.activeElement?.getAttribute('name')), 'Name');
      await tapDialogButton(s);
      // The blanks around the name are there to show that a form value is trimmed: the save below
      // sends "Lee".
      await s.page.locator(field('Name')).fill('  Lee ');

      // The address finder: full width, at most 300 px high, 50 px from the top, loaded at each tap.
      const finder = PAGE + ' .view-addr-find';
      for (let at = 1; at <= 2; at += 1) {
        await tap(s, '.form-addr-button');
        // The number is the total of loads, so the second round passes only when the second tap
        // has loaded the finder again.
        await s.awaitRequests('/tarvo_public_src/2016_12_07_001/html/find_address', at);
      }
      await s.page.frameLocator(finder).locator('#pick-0').waitFor();
      const box = await s.page.locator(finder).boundingBox();
      assert.deepEqual([box!.x, box!.y, box!.width, box!.height], [0, 50, 390, 300]);
      assert.ok(String(await s.page.locator(finder).getAttribute('src')).endsWith('/find_address?20210313'));
      await shot(s, 'write-form-finder');
      await s.page.frameLocator(finder).locator('#pick-0').tap();
      // The finder's frame stays in the document and is merely hidden, so its style is tested and
      // not its absence.
      await s.page.waitForFunction(
        (selector) => (document.querySelector(selector) as HTMLElement).style.display === 'none',
        finder,
      );
      const [lookup] = await s.awaitRequests(GEOCODE);
      // The address itself holds an image tag whose handler would report to the top window. It
      // must arrive in the input and in the request letter for letter, and withWrite finds out if
      // the handler ever ran.
      const picked = '서울시 중구 <img src=x onerror=window.top.__ran&&window.top.__ran("finder")> 1';
      // Spreading the received fields first makes the remaining ones equal to themselves, so this
      // compares just the five named below.
      assert.deepEqual(lookup.fields, {
        ...lookup.fields,
        tarvo_url: 'https://dapi.kakao.com/v2/local/search/address.json',
        tarvo_api_type: 'KAKAO',
        query: picked,
        page: '1',
        size: '3',
      });
      assert.equal(await s.page.locator(field('Address', '.base-addr-input')).inputValue(), picked);
      await s.page.locator(field('Address', '.extra-addr-input')).fill(' 2nd floor ');

      // A wrong code: its caption and the format message.
      await s.page.locator(field('Code')).fill('AB123');
      await tap(s, '.submit-button');
      assert.equal((await shownDialog(s)).text, 'Code' + (await text(s, 'page_auth_join_input_is_fault')));
      await tapDialogButton(s);
      await s.page.locator(field('Code')).fill('ABC12');
      // Text with letters goes into this entry, and the save further down still succeeds.
      await s.page.locator(field('Digit')).fill('room 7');

      // The file entry: uploaded under its overlay, one 80 x 80 thumbnail, replaced by a second.
      for (const name of ['first.png', 'second.png']) {
        // Holding the first answer keeps the overlay up long enough to read its text. The second
        // upload runs freely, as it serves just to replace the first.
        if (name === 'first.png') await s.control('fault', { path: FORM_UPLOAD, hold: true });
        const chooser = s.page.waitForEvent('filechooser');
        await tap(s, '.form-file-button');
        await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
        if (name === 'first.png') {
          await overlayReads(s, await text(s, 'ui_board_uploading_image'));
          await s.control('release', { path: FORM_UPLOAD });
        }
        // The wait is for this file's name in the picture's address. A thumbnail alone would not
        // do, since the first one is still there when the second file is picked.
        await s.page.waitForFunction(
          ([page, n]) =>
            (document.querySelector(page + ' .form-attach-thumb')?.getAttribute('src') ?? '').endsWith(n),
          [PAGE, name] as const,
        );
        await overlayGone(s);
      }
      assert.equal((await s.awaitRequests(FORM_UPLOAD, 2)).length, 2);
      const thumb = await s.page.locator(PAGE + ' .form-attach-thumb').evaluate((img) => ({
        count: img.parentElement!.children.length,
        width: img.getBoundingClientRect().width,
        height: img.getBoundingClientRect().height,
        id: img.getAttribute('storage-id'),
        src: img.getAttribute('src'),
      }));
      // After two uploads the area holds one child, so the second picture replaced the first and
      // was not added beside it.
      assert.deepEqual([thumb.count, thumb.width, thumb.height], [1, 80, 80]);
      // Kept on window so the article check further down can compare inside the page. Page turns
      // within the app do not reload the document, so the value is still there.
      await s.page.evaluate((src) => ((window as any).__formThumb = src), thumb.src);

      await s.page.locator(field('Phones')).fill('010');
      await s.page.locator(phones + ' .input-extra-value').fill('011');
      await s.page.locator(field('Day')).fill('2024-03-05');
      await s.page.locator(field('Start')).fill('2024-03-05T09:07');
      await s.page.locator(field('Time')).fill('09:07');
      // The video entry's button does nothing, and its required mark does not block the save.
      await tap(s, '.form-video-button');
      // Lets a page turn that the button might have started finish first, so the picture and the
      // save that follow would meet its result.
      await pageTurnsDone(s);
      await shot(s, 'write-form-filled');
      await tap(s, '.submit-button');
      const [sent] = await saves(s);
      // The arrays are compared in order, so this fixes the sequence in which the fields are sent
      // as well as their names.
      assert.deepEqual(
        Object.keys(sent).filter(
          (k) =>
            ![
              'app_id',
              'engine_version',
              'is_ad_app',
              'p_version_value',
              'uuid',
              'login_key',
              'login_id',
            ].includes(k),
        ),
        [
          'board_id',
          'write_content',
          'file_list',
          'location',
          'real_subject',
          'meta_value',
          'relate_storageIds',
        ],
      );
      // The subject is the value of the Name entry, "  Lee " without its outer blanks.
      assert.equal(sent.real_subject, 'Lee');
      // The coordinates come from the lookup that followed the picked address, and they are sent
      // as strings.
      assert.deepEqual(JSON.parse(sent.location), { map_lon: '126.9812', map_lat: '37.5660' });
      const records = JSON.parse(sent.meta_value).FORM_META_DATA;
      assert.deepEqual(
        records.map((r: any) => r.name),
        [
          'Name',
          'Email',
          'Phone',
          'Address',
          'Weight',
          'Colour',
          'Day',
          'Start',
          'Time',
          'Code',
          'Digit',
          'Memo',
          'Photo',
          'Clip',
          'Phones',
        ],
      );
      // Both address lines become one value with a single blank between them; the blanks typed
      // around "2nd floor" are gone.
      assert.deepEqual(records[3], { name: 'Address', value: picked + ' 2nd floor' });
      // A file entry is saved as the storage id together with the picture's address. The type
      // tells a reader that the value is not plain text.
      assert.deepEqual(records[12], { name: 'Photo', value: thumb.id, src: thumb.src, type: 'file' });
      // An array entry's value is itself a JSON string inside the JSON of meta_value, so a reader
      // has to parse twice to get at the two numbers.
      assert.deepEqual(records[14], { name: 'Phones', value: '["010","011"]', type: 'array' });
      // Both uploads stay in the record of the form's files, the replaced one first.
      const relate = sent.relate_storageIds.split(',');
      assert.deepEqual([relate.length, relate[1]], [2, thumb.id]);
      assert.notEqual(relate[0], thumb.id);
      // An entry is written as its caption in brackets, a line for the value and a blank line. The
      // empty Email keeps its value line, which is why three line breaks follow its caption.
      assert.ok(sent.write_content.startsWith('[Name]\nLee\n\n[Email]\n\n\n'));
      assert.ok(sent.write_content.includes('[Photo]\n<img width="100%" src="' + thumb.src + '" >\n\n'));
      assert.ok(sent.write_content.endsWith('[Phones]\n010\n011\n\n'));
      // The list counts just one.png and two.png. The two uploads of the form's file entry travel
      // in relate_storageIds and must not appear here.
      assert.equal(JSON.parse(sent.file_list).length, 2);

      // Back on the page below; the article's detail shows its lines and the file entry's picture.
      await s.page.waitForFunction(
        () =>
          document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === 'mobile_top' &&
          (window as any).mainView.router.allowPageChange,
      );
      // The fixture numbers the saved article 2001. The list checks further down look for the same
      // id.
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_detail?writeId=2001'));
      await s.page.waitForSelector('.view-main > .page-current[data-page="board_detail"] .detail-article');
      // innerText follows the drawn lines, so the patterns below hold only if caption and value
      // are apart on the page.
      const article = await s.page
        .locator('.view-main > .page-current[data-page="board_detail"] .detail-article')
        .evaluate((el) => ({
          text: (el as HTMLElement).innerText,
          picture: Array.from(el.querySelectorAll('img'), (img) => img.getAttribute('src')).includes(
            (window as any).__formThumb,
          ),
        }));
      assert.equal(article.picture, true);
      assert.match(article.text, /\[Name\]\s+Lee/);
      assert.match(article.text, /\[Phones\]\s+010\s+011/);
      await shot(s, 'write-form-detail');
    });
  });

  it('free text: the list write button, the default text, blank refusals, the save and the list after it', async () => {
    await withWrite('board write free text', {}, async (s) => {
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_list?boardId=742'));
      const LIST = '.view-main > .page-current[data-page="board_list"]';
      await s.page.waitForSelector(LIST + ' .list-element .list-main-element');
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
      await forgetOpened(s);
      // The write button sits inside the floating menu, so the menu must be fully open before the
      // button can be tapped.
      await s.page.locator(LIST + ' .speed-dial > a').tap();
      await s.page.waitForSelector(LIST + ' .speed-dial.fab-opened');
      await s.page.locator(LIST + ' .speed-dial .write-button').tap();
      const [opened] = await openedPages(s);
      assert.deepEqual([opened.page, String(opened.query.boardModel?.boardId)], ['board_write', '742']);
      // No board or earlier key is given: this is the session's first write body, so whichever key
      // appears is the new one.
      await writeShown(s);
      const area = PAGE + ' textarea.write_content';
      assert.equal(
        await s.page.locator(area).getAttribute('placeholder'),
        await text(s, 'page_board_write_write_placeholder'),
      );
      await shot(s, 'write-free-text');

      // Blanks and line breaks alone count as empty. The trimming serves that test only: the later
      // text "  Hello" is sent with its leading blanks.
      await s.page.locator(area).fill('  \n \n  ');
      await tap(s, '.submit-button');
      await alertSays(s, 'page_board_write_input_content');
      assert.equal((await s.requests(SAVE)).length, 0);

      // The page below hears the result.
      await s.page.evaluate(() => {
        // The list's handler is replaced by one that copies the query and then calls the bound old
        // one. The copy comes first so the handler can't change what is recorded, and the call
        // must stay, or the list would not react to the save.
        const w = window as any;
        const own = w.board_list_view.onPageBack.bind(w.board_list_view);
        w.board_list_view.onPageBack = (page: any) => {
          w.__back = { ...page.query };
          own(page);
        };
      });
      await s.page.locator(area).fill('  Hello\nworld');
      // The held answer keeps the loading dialog on screen until it has been seen; without the
      // hold it could come and go unnoticed.
      await s.control('fault', { path: SAVE, hold: true });
      await tap(s, '.submit-button');
      await s.page.waitForSelector('.dialog.tarvo-loading-dialog.modal-in');
      await s.control('release', { path: SAVE });
      const [sent] = await saves(s);
      const own = Object.keys(sent).filter((k) => !DEFAULTS.includes(k));
      // Free text sends neither real_subject nor location, unlike the form above.
      assert.deepEqual(own, ['board_id', 'write_content', 'file_list', 'meta_value', 'relate_storageIds']);
      // Here FORM_META_DATA is an empty string, not an empty array, so code that reads a save must
      // expect both a string and a list.
      assert.deepEqual(
        [sent.board_id, sent.write_content, sent.file_list, sent.meta_value, sent.relate_storageIds],
        ['742', '  Hello\nworld', '[]', '{"FORM_META_DATA":""}', ''],
      );
      await s.page.waitForFunction(() => !!(window as any).__back);
      assert.deepEqual(await s.page.evaluate(() => (window as any).__back), {
        view: 'boardWrite',
        boardId: '742',
        reason: 'insert',
      });
      // The new article has to be first in the list. Polling is needed because the list reloads
      // after the page is back.
      await s.page.waitForFunction(
        (list) =>
          document.querySelector(list + ' .list-element .list-main-element')?.getAttribute('write-id') ===
          '2001',
        LIST,
      );
      await overlayGone(s);

      // A board's default text fills the area, which has the focus.
      await openWrite(s, '735');
      await s.page.waitForFunction((a) => document.activeElement === document.querySelector(a), area);
      assert.equal(await s.page.locator(area).inputValue(), 'Dear team,\n');
    });
  });

  it('images on the web: the upload, the thumbnail and its popover, the saved list, and the gallery rule', async () => {
    await withWrite('board write web images', {}, async (s) => {
      await openWrite(s, '742');
      // The hold gives the test time to read the overlay; the reset further down lets the next two
      // uploads answer at once.
      await s.control('fault', { path: UPLOAD, hold: true });
      await pickWebImage(s, 'a.png');
      await overlayReads(s, await text(s, 'ui_board_uploading'));
      await s.control('release', { path: UPLOAD });
      await untilThumbs(s, 1);
      await overlayGone(s);
      await s.control('reset');
      for (const name of ['b.png', 'c.png']) {
        await pickWebImage(s, name);
        await s.page.waitForFunction(
          ([page, n]) =>
            document.querySelectorAll(page + ' .image_upload_content .open-image-option').length === n,
          [PAGE, name === 'b.png' ? 2 : 3] as const,
        );
        await overlayGone(s);
      }
      const [post] = await s.awaitRequests(UPLOAD, 2);
      assert.deepEqual(
        [post.fields.objectType, post.fields.login_key, post.fields.login_id],
        ['BOARD_ATC', 'lk-member1-7f3a', '101'],
      );
      // The pictures are asked for in a small size through an ending on the address. A count of 3
      // was awaited before, so the test on the list can't pass on an empty one.
      const shown = await thumbs(s);
      assert.ok(
        shown.every((t) => t.id && t.src!.endsWith('@100px')),
        JSON.stringify(shown),
      );
      await shot(s, 'write-images');

      // Preview shows the full picture (the web's viewer has no title line); Delete removes the thumbnail.
      const second = PAGE + ' .image_upload_content .open-image-option >> nth=1';
      // nth counts from 0, so this is the second thumbnail, shown[1]. The same locator serves the
      // preview and the removal, because a preview changes nothing in the list.
      await s.page.locator(second).tap();
      await s.page.waitForSelector('.popover.uploaded-image-option.modal-in');
      await shot(s, 'write-image-popover');
      await s.page.locator('.popover.uploaded-image-option.modal-in .image-preview').tap();
      await s.page.waitForSelector('.photo-browser-popup.modal-in');
      const viewer = await s.page.evaluate(() => ({
        srcs: Array.from(document.querySelectorAll('.photo-browser-popup.modal-in img'), (img) =>
          img.getAttribute('src'),
        ),
      }));
      // The viewer must get the address without its size ending: "x.png@100px" cut at the @ gives
      // "x.png".
      assert.ok(viewer.srcs.includes(shown[1].src!.split('@')[0]), JSON.stringify(viewer));
      await s.page.evaluate(() => (window as any).tarvoUtils.photoBrowser?.close());
      await s.page.waitForSelector('.photo-browser-popup.modal-in', { state: 'detached' });
      await s.page.locator(second).tap();
      await s.page.locator('.popover.uploaded-image-option.modal-in .image-remove').tap();
      await untilThumbs(s, 2);
      await s.page.locator(PAGE + ' textarea.write_content').fill('pictures');
      await tap(s, '.submit-button');
      const [sent] = await saves(s);
      // With the second of three removed, the ids of the first and third remain in their order.
      // The file name sent is a fixed one and not the name that was picked.
      assert.deepEqual(JSON.parse(sent.file_list), [
        { file_name: 'mobile_upload_img.png', storage_id: shown[0].id },
        { file_name: 'mobile_upload_img.png', storage_id: shown[2].id },
      ]);
      await overlayGone(s);

      // Every thumbnail removed: an empty list.
      await openWrite(s, '742');
      await pickWebImage(s, 'd.png');
      await untilThumbs(s, 1);
      await overlayGone(s);
      await s.page.locator(PAGE + ' .image_upload_content .open-image-option').tap();
      await s.page.locator('.popover.uploaded-image-option.modal-in .image-remove').tap();
      await untilThumbs(s, 0);
      await s.page.locator(PAGE + ' textarea.write_content').fill('no pictures');
      await tap(s, '.submit-button');
      // An article without pictures sends the text "[]", so the field is present even when nothing
      // is attached.
      assert.equal((await saves(s, 2))[1].file_list, '[]');
      await overlayGone(s);

      // A gallery board wants a picture in both modes; the second gallery type does not.
      for (const board of ['732', '733']) {
        // Board 732 takes free text and board 733 has a form. Each is filled in first, so the
        // missing picture is the one thing left to refuse.
        await openWrite(s, board);
        if (board === '732') await s.page.locator(PAGE + ' textarea.write_content').fill('text');
        else await s.page.locator(field('Title')).fill('title');
        await tap(s, '.submit-button');
        await alertSays(s, 'ui_board_must_upload_image_for_gallery');
      }
      await openWrite(s, '734');
      await s.page.locator(PAGE + ' textarea.write_content').fill('text');
      await tap(s, '.submit-button');
      assert.equal((await saves(s, 3))[2].board_id, '734');
      // Three requests in total prove that the two refused gallery saves never reached the server.
      assert.equal((await s.requests(SAVE)).length, 3);
    });
  });

  it('permissions: no write, no buttons and no start by tap or touch; no attachments, no upload button', async () => {
    await withWrite('board write permissions', {}, async (s) => {
      // A width above 0 stands for a button that is shown. A missing button and a hidden one both
      // give false, so the test doesn't depend on how the page leaves it out.
      const state = () =>
        s.page.evaluate(
          (page) =>
            Object.fromEntries(
              ['upload-image-button', 'submit-button'].map((name) => [
                name,
                (document.querySelector<HTMLElement>(page + ' .' + name)?.getBoundingClientRect().width ??
                  0) > 0,
              ]),
            ),
          PAGE,
        );
      await openWrite(s, '736');
      assert.deepEqual(await state(), { 'upload-image-button': false, 'submit-button': false });
      // Playwright would wait for a hidden button to become visible, so the events are sent
      // straight to the elements. Both kinds are tried because a handler may listen to touch or to
      // click.
      await s.page.evaluate((page) => {
        for (const selector of ['.upload-image-button', '.submit-button']) {
          const el = document.querySelector<HTMLElement>(page + ' ' + selector)!;
          el.dispatchEvent(new Event('touchstart', { bubbles: true, cancelable: true }));
          el.click();
        }
      }, PAGE);
      await pageTurnsDone(s);
      // Neither an alert nor a request may follow: the buttons are dead, not just refused with a
      // message.
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
      assert.equal((await s.requests(SAVE)).length, 0);
      await shot(s, 'write-no-permission');
      // This board allows writing but no attachments, so the two permissions act separately.
      await openWrite(s, '737');
      assert.deepEqual(await state(), { 'upload-image-button': false, 'submit-button': true });
    });
  });

  it('images on the device: placeholders for a pick, each filled by its own answer, a failure, a running save and removal', async () => {
    const PHOTOS = ['a.jpg', 'b.jpg', 'c.jpg'].map((name) => 'file:///storage/emulated/0/DCIM/' + name);
    // The sign-in lies in the simulated device's stores, which is why the test passes member:
    // false. The picker hands out the same three paths at each pick.
    const sim = {
      platform: 'android' as const,
      without: ['sqlite'],
      secure: { login_key: 'lk-member1-7f3a' },
      preferences: { login_id: 101 },
      picker: { paths: PHOTOS },
    };
    // The browser refuses to show the device's local files, which a device shows; the failure's 500 is the fault's.
    const allowedErrors = /Not allowed to load local resource: file:|status of 500/;
    await withWrite('board write device images', { sim, member: false, allowedErrors }, async (s) => {
      await closePermissionIntro(s);
      await openWrite(s, '742');
      // On the device a dialog comes first, and its first button leads on to the picture picker.
      // The web pick has no such step.
      const pick = async () => {
        await tap(s, '.upload-image-button');
        await s.page.waitForSelector('.dialog.modal-in .confirm-upload-img');
        await s.page.tap('.dialog.modal-in .dialog-button >> nth=0');
      };
      // The first photo's answer is held, so the others end first.
      await s.control('fault', { path: QUICK, fileName: 'a.jpg', hold: true });
      // What each thumbnail showed when it came in.
      await s.page.evaluate((page) => {
        // The observer has to be in place before the pick. It sees each thumbnail right after the
        // insert, where polling could come too late and find the finished picture already.
        const w = window as any;
        w.__added = [];
        new MutationObserver((changes) => {
          for (const change of changes)
            for (const node of change.addedNodes)
              if (node instanceof HTMLElement && node.matches('.open-image-option'))
                w.__added.push([node.querySelector('img')!.getAttribute('src'), node.getAttribute('state')]);
        }).observe(document.querySelector(page + ' .image_upload_content')!, { childList: true });
      }, PAGE);
      await pick();
      await untilThumbs(s, 3);
      assert.deepEqual(
        await s.page.evaluate(() => (window as any).__added),
        PHOTOS.map(() => ['img/spinner.gif', 'loading']),
      );
      // Exactly two can finish while the answer for a.jpg is held, so the test rests here in a
      // stable mixed state.
      await s.page.waitForFunction(
        (page) =>
          document.querySelectorAll(page + ' .image_upload_content .open-image-option[state="success"]')
            .length === 2,
        PAGE,
      );
      const filled = await thumbs(s);
      // Thumbnails keep the order of the pick although the first is still loading. A finished one
      // shows the device's own file, so a mix-up of answers would put the wrong path in a place.
      assert.deepEqual(
        filled.map((t) => [t.src, t.state, !!t.id]),
        [
          ['img/spinner.gif', 'loading', false],
          [PHOTOS[1], 'success', true],
          [PHOTOS[2], 'success', true],
        ],
      );
      const posts = await s.awaitRequests(QUICK, 3);
      assert.ok(
        posts.every((p) => p.fields.objectType === 'BOARD_ATC' && p.fields.login_key === 'lk-member1-7f3a'),
      );
      // One call of the picker has been made so far, and it was allowed at most 5 pictures.
      assert.deepEqual(
        (
          await s.page.evaluate(() => (window as any).__sim.calls.filter((c: any) => c.op === 'getPictures'))
        ).map((c: any) => c.args[0].maximumImagesCount),
        [5],
      );
      await shot(s, 'write-device-placeholders');

      // A save while one upload runs is refused and sends nothing.
      await s.page.locator(PAGE + ' textarea.write_content').fill('device pictures');
      // The text is filled in and two pictures are ready, so the running upload is the one reason
      // for the refusal.
      await tap(s, '.submit-button');
      await alertSays(s, 'board_is_uploading_picture_fault');
      assert.equal((await s.requests(SAVE)).length, 0);

      // The running placeholder can be removed; its answer then ends unseen.
      await s.page.locator(PAGE + ' .image_upload_content .open-image-option >> nth=0').tap();
      await s.page.locator('.popover.uploaded-image-option.modal-in .image-remove').tap();
      await untilThumbs(s, 2);
      // The answer arrives for a placeholder that is no longer on the page. The count must stay at
      // 2: it may neither bring the thumbnail back nor fill another.
      await s.control('release', { path: QUICK });
      await s.control('reset');
      await pageTurnsDone(s);
      assert.equal((await thumbs(s)).length, 2);

      // Preview on the device: the native viewer with its title.
      await s.page.locator(PAGE + ' .image_upload_content .open-image-option >> nth=0').tap();
      await s.page.locator('.popover.uploaded-image-option.modal-in .image-preview').tap();
      await s.page.waitForFunction(() =>
        (window as any).__sim.calls.some((c: any) => c.plugin === 'photoViewer'),
      );
      const [shown] = await s.page.evaluate(() =>
        (window as any).__sim.calls.filter((c: any) => c.plugin === 'photoViewer').map((c: any) => c.args),
      );
      // The native viewer gets the local path and a title, while the web's viewer gets the
      // server's address.
      assert.deepEqual(shown, [PHOTOS[1], await text(s, 'ui_board_preview_image')]);

      // A failed upload takes its placeholder away and alerts; the others stay.
      await s.control('fault', { path: QUICK, fileName: 'b.jpg', status: 500 });
      await pick();
      await alertSays(s, 'server_error_string');
      await s.page.waitForFunction(
        (page) =>
          document.querySelectorAll(page + ' .image_upload_content .open-image-option[state="loading"]')
            .length === 0,
        PAGE,
      );
      assert.equal((await thumbs(s)).length, 4);
    });
  });

  it('failures keep everything entered; a cold opening loads the setting once, a setting fault leaves the page empty', async () => {
    await withWrite('board write failures', { allowedErrors: /status of 500/ }, async (s) => {
      await openWrite(s, '743');
      await s.page.locator(field('Name')).fill('Kim');
      await s.page.locator(PAGE + ' .form-array-plus').tap();
      await s.page.locator(field('Phone')).fill('010');
      await s.page.locator(PAGE + ' .input-extra-value').fill('011');
      await pickWebImage(s, 'kept.png');
      await untilThumbs(s, 1);
      await overlayGone(s);
      // Collects a value, an added input and the number of thumbnails, so one comparison after
      // each failure shows whether the page was drawn anew.
      const kept = async () => ({
        name: await s.page.locator(field('Name')).inputValue(),
        added: await s.page.locator(PAGE + ' .input-extra-value').inputValue(),
        thumbs: (await thumbs(s)).length,
      });
      await s.control('fault', { path: SAVE, status: 500 });
      await tap(s, '.submit-button');
      await alertSays(s, 'server_error_string');
      await overlayGone(s);
      assert.deepEqual(await kept(), { name: 'Kim', added: '011', thumbs: 1 });
      await s.control('reset');
      // Here the server answers without an error status but says success: false. The page has to
      // treat that like the 500 above: same alert, nothing lost.
      await s.control('answer', { path: SAVE, body: { success: false } });
      await tap(s, '.submit-button');
      await alertSays(s, 'server_error_string');
      await overlayGone(s);
      assert.deepEqual(await kept(), { name: 'Kim', added: '011', thumbs: 1 });
      await s.control('reset');
      // Nothing is typed again before this tap, so the save goes out with the input that survived
      // both failures.
      await tap(s, '.submit-button');
      assert.equal((await saves(s)).length, 1);
      await s.page.waitForFunction(
        () =>
          document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === 'mobile_top',
      );

      // Opened cold with the board id: one settings request, then the body.
      await forgetOpened(s);
      // The setting may have been asked for before, so the later counts are measured from here:
      // one more for the cold opening, two more for the emptied cache.
      const asked = (await s.requests('/board/board-info/742')).length;
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
      // The view object outlives its closed page, so its last key must be noted. Otherwise
      // writeShown would take the old body for the new one.
      const coldBefore = await s.page.evaluate(() => (window as any).board_write_view.boardBodyView.bodyKey);
      // Just the query is given and no boardModel, so the page has to fetch the setting itself.
      // The subject in the query ends up on the view.
      await s.page.evaluate(() =>
        (window as any).tarvoMenu.appNavigationUrl('board_write?boardId=742&subject=Hi'),
      );
      await writeShown(s, '742', coldBefore);
      assert.equal((await s.requests('/board/board-info/742')).length, asked + 1);
      assert.equal(await s.page.evaluate(() => (window as any).board_write_view.subject), 'Hi');

      // Its back button goes back.
      await s.page.locator(PAGE + ' .back-tarvo-button').tap();
      await s.page.waitForFunction(
        () =>
          document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === 'mobile_top' &&
          (window as any).mainView.router.allowPageChange,
      );

      // Opened with a setting the cache no longer holds (a sign-in empties it): loaded anew.
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
      const anewBefore = await s.page.evaluate(() => (window as any).board_write_view.boardBodyView.bodyKey);
      await s.page.evaluate(() => {
        const w = window as any;
        // The setting is taken out before the map is emptied and is then handed to the page. The
        // request counted below shows that a setting missing from the map is fetched again even
        // when one is passed in.
        const setting = w.tarvoBoard.boardMap['742'];
        w.tarvoBoard.boardMap = {};
        w.tarvoMenu.appNavigationUrl('board_write', false, { boardModel: setting });
      });
      await writeShown(s, '742', anewBefore);
      assert.equal((await s.requests('/board/board-info/742')).length, asked + 2);

      // A settings fault alerts and leaves the page empty.
      await s.page.evaluate(() => (window as any).mainView.router.back());
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
      await s.control('fault', { path: '/api/board/board-info/743', status: 500 });
      // The map is emptied so that board 743, already opened in this test, has to be asked for
      // again and runs into the fault.
      await s.page.evaluate(() => {
        const w = window as any;
        w.tarvoBoard.boardMap = {};
        w.tarvoMenu.appNavigationUrl('board_write?boardId=743');
      });
      await alertSays(s, 'server_error_string');
      assert.equal(await s.page.locator(PAGE + ' .board-write-toolbar').count(), 0);
      await shot(s, 'write-setting-fault');
    });
  });

  it('bad input shows as text on the page, is saved as typed, and runs nothing in the list and the detail', async () => {
    await withWrite('board write bad input', { allowedErrors: /status of 404/ }, async (s) => {
      await openWrite(s, '740');
      // Reads caption, guide and options as text and counts the elements their markup would have
      // made. Zero elements together with the full texts shows that nothing was parsed and nothing
      // was cut out.
      const drawn = await s.page.evaluate((page) => {
        const root = document.querySelector(page + ' .board-write-input-area')!;
        return {
          guide: root.querySelector('.board-write-info')!.textContent,
          caption: root.querySelector('.board-form-caption-text')!.textContent,
          options: Array.from(root.querySelectorAll('option'), (o) => o.textContent),
          elements: root.querySelectorAll('img, script, b').length,
        };
      }, PAGE);
      assert.deepEqual(drawn, {
        guide: '<img src=x onerror="window.__xss=1">Guide <script>window.__xss=1</script>',
        caption:
          (await text(s, 'page_board_write_require_field')) + '<img src=x onerror="window.__xss=1">Caption',
        options: ['<b onmouseover="window.__xss=1">bold</b>', 'plain'],
        elements: 0,
      });
      // Two shapes of input: a tag with an error handler, and a text beginning with a quote and a
      // bracket that would end an attribute if it were pasted into markup unescaped.
      const name = '<img src=x onerror=window.__xss=1>';
      const value = '"><script>window.__xss=1</script>';
      // The caption of this entry contains double quotes, which would break the selector that
      // field() builds, so the input is found by its key.
      await s.page.locator(PAGE + ' input[key="k-cap"]').fill(name);
      await s.page.locator(field('Numbers')).fill(value);
      await shot(s, 'write-bad-input');
      // The required video entry does not hold the save back.
      await tap(s, '.submit-button');
      const [sent] = await saves(s);
      const records = JSON.parse(sent.meta_value).FORM_META_DATA;
      // Captions and values are stored raw and without the required mark, so escaping is left to
      // the pages that show them. An array entry with a single value is still sent as a list of
      // one.
      assert.deepEqual(records, [
        { name: '<img src=x onerror="window.__xss=1">Caption', value: name },
        { name: 'Pick', value: '<b onmouseover="window.__xss=1">bold</b>' },
        { name: 'Numbers', value: JSON.stringify([value]), type: 'array' },
        { name: 'Clip', value: '' },
      ]);
      assert.ok(
        sent.write_content.startsWith('[<img src=x onerror="window.__xss=1">Caption]\n' + name + '\n\n'),
      );
      await overlayGone(s);
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
      // Both pages that show the saved article are opened in turn. Markup that ran on either would
      // set a marker, and withWrite reads the markers when the test's steps are done.
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_list?boardId=740'));
      const LIST = '.view-main > .page-current[data-page="board_list"]';
      await s.page.waitForFunction(
        (list) =>
          document.querySelector(list + ' .list-element .list-main-element')?.getAttribute('write-id') ===
          '2001',
        LIST,
      );
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_detail?writeId=2001'));
      await s.page.waitForSelector('.view-main > .page-current[data-page="board_detail"] .detail-article');
      await pageTurnsDone(s);
      await shot(s, 'write-bad-input-detail');

      // The broken pattern passes; the unreadable list writes as free text.
      await openWrite(s, '739');
      await s.page.locator(field('Code')).fill('anything');
      await tap(s, '.submit-button');
      assert.equal((await saves(s, 2))[1].board_id, '739');
      await overlayGone(s);
      await openWrite(s, '738');
      // Board 738 has no form area, and its save below carries an empty FORM_META_DATA and no
      // real_subject, just as an ordinary free text board does.
      assert.equal(await s.page.locator(PAGE + ' .input-form-area').count(), 0);
      await s.page.locator(PAGE + ' textarea.write_content').fill('free');
      await tap(s, '.submit-button');
      const [, , free] = await saves(s, 3);
      assert.deepEqual(
        [free.write_content, free.meta_value, free.real_subject],
        ['free', '{"FORM_META_DATA":""}', undefined],
      );
    });
  });

  it('address answers: a bad value, another name or no remembered entry fill nothing; two entries each take their own', async () => {
    await withWrite('board write address answers', {}, async (s) => {
      await openWrite(s, '741');
      const finder = PAGE + ' .view-addr-find';
      const base = (at: number) =>
        s.page
          .locator(PAGE + ' .base-addr-input')
          .nth(at)
          .inputValue();
      // Besides a good pick, an unreadable answer and one for another name also hide the finder,
      // so the same wait serves for them.
      const hidden = () =>
        s.page.waitForFunction(
          (f) => (document.querySelector(f) as HTMLElement).style.display === 'none',
          finder,
        );
      // `at` is the entry's position and `loads` the total number of finder loads so far. With the
      // total the wait can't be met by an earlier load.
      const open = async (at: number, loads: number) => {
        await s.page
          .locator(PAGE + ' .form-addr-button')
          .nth(at)
          .tap();
        await s.awaitRequests('/tarvo_public_src/2016_12_07_001/html/find_address', loads);
        await s.page.frameLocator(finder).locator('#pick-0').waitFor();
      };
      await open(0, 1);
      await s.page.frameLocator(finder).locator('#not-json').tap();
      await hidden();
      await open(0, 2);
      await s.page.frameLocator(finder).locator('#other-name').tap();
      await hidden();
      assert.deepEqual([await base(0), await base(1)], ['', '']);
      // The finder's nested frame posts to the top window: not the finder, so nothing is taken.
      await open(1, 3);
      // A message from the nested frame is ignored altogether and the finder stays open: the pick
      // that follows needs no new opening.
      await s.page.frameLocator(finder).locator('#nested').tap();
      await pageTurnsDone(s);
      assert.deepEqual([await base(0), await base(1)], ['', '']);
      await s.page.frameLocator(finder).locator('#pick-1').tap();
      await hidden();
      // The finder was opened from the second entry's button, so the address lands there although
      // both entries are alike. The apostrophe must arrive unchanged.
      assert.deepEqual([await base(0), await base(1)], ['', "부산시 해운대구 O'Neil 길 2"]);
      await open(0, 4);
      await s.page.frameLocator(finder).locator('#pick-0').tap();
      await hidden();
      assert.ok((await base(0)).startsWith('서울시 중구'));
      assert.equal(await base(1), "부산시 해운대구 O'Neil 길 2");
      // Two lookups belong to the two good picks.
      await s.awaitRequests(GEOCODE, 2);
      // The entry waiting for an answer is forgotten once it has been filled, so a late message
      // finds no target.
      assert.equal(
        await s.page.evaluate(() => (window as any).board_write_view.boardBodyView.currentAddrTargetElement),
        null,
      );
      await tap(s, '.submit-button');
      const [sent] = await saves(s);
      // The article has one location even with two address entries.
      assert.deepEqual(JSON.parse(sent.location), { map_lon: '126.9812', map_lat: '37.5660' });
    });
  });

  it('keyboard on the device: the form toolbar hides under it; the free-text area is fitted after each', async () => {
    const sim = {
      platform: 'android' as const,
      without: ['sqlite'],
      secure: { login_key: 'lk-member1-7f3a' },
      preferences: { login_id: 101 },
    };
    await withWrite('board write keyboard', { sim, member: false }, async (s) => {
      await closePermissionIntro(s);
      await openWrite(s, '743');
      // Reads the computed style, so the toolbar counts as hidden whether a class or an inline
      // style does it.
      const bar = () =>
        s.page.evaluate(
          (page) => getComputedStyle(document.querySelector(page + ' .board-write-toolbar')!).display,
          PAGE,
        );
      // The simulated keyboard opens 300 high. Board 743 has a form, and there the toolbar gives
      // up its room while the keyboard is up.
      await s.page.evaluate(() => (window as any).__sim.keyboard(true, 300));
      await s.page.waitForFunction(
        (page) =>
          getComputedStyle(document.querySelector(page + ' .board-write-toolbar')!).display === 'none',
        PAGE,
      );
      await s.page.evaluate(() => (window as any).__sim.keyboard(false));
      await s.page.waitForFunction(
        (page) =>
          getComputedStyle(document.querySelector(page + ' .board-write-toolbar')!).display !== 'none',
        PAGE,
      );
      assert.notEqual(await bar(), 'none');
      await s.page.evaluate(() => (window as any).mainView.router.back());
      await openWrite(s, '742');
      // Six lines give the area something to fit when the keyboard takes its room.
      await s.page.locator(PAGE + ' textarea.write_content').fill('one\ntwo\nthree\nfour\nfive\nsix');
      await s.page.evaluate(() => (window as any).__sim.keyboard(true, 300));
      // The fitting shows as inline height and maxHeight. Both are empty until the page has set
      // them, so their presence is the sign and no exact size is expected.
      await s.page.waitForFunction((page) => {
        const area = document.querySelector<HTMLTextAreaElement>(page + ' textarea.write_content')!;
        return area.style.height !== '' && area.style.maxHeight !== '';
      }, PAGE);
      // With free text the toolbar stays in view above the open keyboard, in contrast to the form.
      assert.notEqual(await bar(), 'none');
    });
  });

  it('a global app shows the address entry as one text input', async () => {
    await withWrite(
      'board write global',
      { initScript: buildValuesOverride({ isGlobalApp: true }) },
      async (s) => {
        await openWrite(s, '741');
        // For each of the two entries the pair is inputs and finder buttons. In the default build
        // this board has a finder button for both, so 0 shows that the button is left out here.
        assert.deepEqual(
          await s.page.evaluate(
            (page) =>
              Array.from(document.querySelectorAll(page + ' .board-form-entry'), (li) => [
                li.querySelectorAll('input').length,
                li.querySelectorAll('.form-addr-button').length,
              ]),
            PAGE,
          ),
          [
            [1, 0],
            [1, 0],
          ],
        );
      },
    );
  });

  // The second build has a menu at the bottom that the write toolbar must not cover; the rest of
  // the test is the same for both.
  for (const build of ['demo', 'mobile_bottom'] as const) {
    it(`the home page (${build}): the write body, a save that empties it, and nothing carried to the next`, async () => {
      const options = build === 'demo' ? {} : { build };
      // withWrite is not used, because the answer for the home page must be set before the app
      // opens. The closing checks on markers and console errors are therefore repeated at the end.
      await withSession(
        'board write home ' + build,
        { ...options, initScript: WATCH + MEMBER },
        async (s) => {
          const { definition } = homeDefinition(s, 'board_write_board');
          // The first menu entry is copied with a new link that names the write page and board
          // 744, so the home page draws that board's write body itself.
          definition.list_menu[0] = { ...definition.list_menu[0], linkUrl: 'board_write|744' };
          await s.control('answer', { path: '/api/common/app-init-data', body: definition });
          await s.open('main.html');
          const HOME = '.main-page';
          await s.page.waitForSelector(HOME + ' .board-write-toolbar:not([style*="display: none"])');
          await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
          // Counterparts of tap and field with the home page as root, since PAGE matches nothing
          // here.
          const at = (selector: string) => s.page.locator(HOME + ' ' + selector);
          const input = (name: string, extra = '.extend_field') => at(`${extra}[name="${name}"]`);
          if (build === 'mobile_bottom') {
            const room = await s.page.evaluate((home) => {
              const menu = document
                .querySelector<HTMLElement>('.tarvo-main-bottom-menu')!
                .getBoundingClientRect();
              const bar = document
                .querySelector<HTMLElement>(home + ' .board-write-toolbar')!
                .getBoundingClientRect();
              const images = document.querySelector<HTMLElement>(home + ' .image_upload_content')!;
              return { gap: Math.round(menu.top - bar.bottom), margin: images.style.marginBottom };
            }, HOME);
            // A gap of 0 means the toolbar stands directly on the bottom menu, neither under it
            // nor apart from it. The margin keeps room below the pictures.
            assert.deepEqual(room, { gap: 0, margin: '100px' });
          }
          await shot(s, 'write-home-' + build);

          await input('Name').fill('First');
          await at('.form-array-plus').tap();
          await input('Phones').fill('010');
          await at('.input-extra-value').fill('011');
          const chooser = s.page.waitForEvent('filechooser');
          await at('.form-file-button').tap();
          await (await chooser).setFiles({ name: 'entry.png', mimeType: 'image/png', buffer: PNG });
          await s.page.waitForSelector(HOME + ' .form-attach-thumb');
          await overlayGone(s);
          await at('.form-addr-button').tap();
          await s.page
            .frameLocator(HOME + ' .view-addr-find')
            .locator('#pick-0')
            .tap();
          await s.awaitRequests(GEOCODE);
          const images = s.page.waitForEvent('filechooser');
          await at('.upload-image-button').tap();
          await (await images).setFiles({ name: 'article.png', mimeType: 'image/png', buffer: PNG });
          await s.page.waitForSelector(HOME + ' .image_upload_content .open-image-option');
          await overlayGone(s);
          // The home page has no popover of its own: the body's copy opens.
          await at('.image_upload_content .open-image-option').tap();
          await s.page.waitForSelector('.popover.uploaded-image-option.modal-in');
          // Closed without a choice, so the thumbnail stays and goes out with the first save.
          await s.page.evaluate(() => (window as any).myApp.popover.close('.popover.uploaded-image-option'));
          await s.page.waitForSelector('.popover.uploaded-image-option.modal-in', { state: 'detached' });
          // The request for the coordinates has been seen, but its answer comes later. Saving
          // before it is taken in would send no location, and the test could not show that it is
          // cleared afterwards.
          await s.page.waitForFunction(() => !!(window as any).tarvoMenu.homeBodyView.location);
          // Scrolls down first, so the 0 found after the save proves a reset.
          await s.page.evaluate(
            (home) => (document.querySelector(home + ' .board-write-content')!.scrollTop = 200),
            HOME,
          );

          await at('.submit-button').tap();
          const [first] = await saves(s);
          assert.equal(first.real_subject, 'First');
          // Location and file ids must be present in the first save; otherwise their absence in
          // the second would prove nothing.
          assert.ok(first.location && first.relate_storageIds !== '');
          // There is no page to go back to from home, so a message reports the success and the
          // body is emptied in place.
          assert.equal((await shownDialog(s)).text, await text(s, 'board_write_success'));
          await tapDialogButton(s);
          const after = await s.page.evaluate((home) => {
            const root = document.querySelector(home)!;
            return {
              name: (root.querySelector('.extend_field[name="Name"]') as HTMLInputElement).value,
              added: root.querySelectorAll('.input-extra-value').length,
              files: root.querySelectorAll('.form-attach-thumb').length,
              images: root.querySelectorAll('.image_upload_content .open-image-option').length,
              top: root.querySelector('.board-write-content')!.scrollTop,
            };
          }, HOME);
          assert.deepEqual(after, { name: '', added: 0, files: 0, images: 0, top: 0 });
          await shot(s, 'write-home-after-' + build);

          await input('Name').fill('Second');
          await at('.submit-button').tap();
          const [, second] = await saves(s, 2);
          // These values are held outside the visible inputs, so an emptied form alone would not
          // show whether they were cleared too.
          assert.equal(second.location, undefined);
          assert.equal(second.relate_storageIds, '');
          assert.equal(second.file_list, '[]');
          // The emptied array entry still sends a list with one empty string. The last value is a
          // single blank and not an empty text, so a test for emptiness without trimming would
          // take it as filled in.
          assert.deepEqual(
            JSON.parse(second.meta_value).FORM_META_DATA.map((r: any) => r.value),
            ['Second', '[""]', '', ' '],
          );
          await tapDialogButton(s);
          assert.deepEqual(await s.page.evaluate(() => [(window as any).__xss, (window as any).__runs]), [
            undefined,
            [],
          ]);
          assert.deepEqual(
            consoleErrors(s).filter((line) => !/status of 404/.test(line)),
            [],
          );
        },
      );
    });
  }
});
