// The board write form in Chromium against the fixture: a form of 60 entries (every type, its
// list-of-text entries with 20 inputs each) from the opening of `board_write` to the drawn form, and
// a submit's taking, testing and building; then, on the simulated device, a pick of five images from
// the album choice to the last thumbnail filled. Run after `npm run build`.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startFixture } from '../fixture/server';
import { launchBrowser } from '../test/support/browser';

// The simulator script is needed only by the device half, but testing for it here avoids failing
// after the first half has already run.
if (!existsSync(join('dist', 'www', 'main.html')) || !existsSync(join('dist', 'test', 'js', 'sim.js'))) {
  console.error('no build: run npm run build first');
  process.exit(1);
}

/**
 * Pairs of type code and type value. With 15 rows, the 60 entries take each row exactly four
 * times; changing the number of rows shifts that mix and the figures with it.
 */
const TYPES = [
  ['TEXT_TCODE', ''],
  ['EMAIL_TCODE', ''],
  ['PHONE_TCODE', ''],
  ['ADDRESS_TCODE', ''],
  ['LIST_TCODE', '[1~30]kg'],
  ['DATE_TCODE', ''],
  ['DATETIME_TCODE', ''],
  ['TIME_TCODE', ''],
  ['REGULAR_TCODE', '\\d'],
  ['STRING_TCODE', ''],
  ['FILE_TCODE', ''],
  ['DUMMY_TCODE', ''],
  ['ARRAY_TEXT_TCODE', ''],
  ['VIDEO_TCODE', ''],
  ['LIST_TCODE', 'red, green ,blue'],
];
const ENTRIES = 60;
/**
 * Rows are taken in rotation: entry 17 gets row 17 % 15 = 2, the phone type. The keys run from k0
 * to k59, so no two entries share one.
 */
const entries = Array.from({ length: ENTRIES }, (_, at) => ({
  entryNameValue: 'Entry ' + at,
  entryTypeCode: TYPES[at % TYPES.length][0],
  entryTypeValue: TYPES[at % TYPES.length][1],
  isRequired: 'N',
  uniqueKey: 'k' + at,
}));
/**
 * Board 743 serves as the template; only this parsed copy is altered, not the data file.
 */
const board = JSON.parse(readFileSync(join('fixture', 'data', 'write_boards.json'), 'utf8'))['743'];
// The spread keeps the template's other fields, while `metaList` is replaced as a whole. The entry
// list is a JSON string inside the board's JSON, so it is stringified here and again when
// `control` posts it.
board.boardModel = {
  ...board.boardModel,
  boardId: 2050,
  metaList: [
    { metaKey: 'WRITE_FORM_USE_YN', metaValue: 'Y' },
    { metaKey: 'WRITE_FORM_LIST', metaValue: JSON.stringify(entries) },
  ],
};

const fixture = await startFixture({ port: 0, quiet: true });
const control = (name: string, body: unknown) =>
  fetch(fixture.origins.A + '/__fixture/' + name, { method: 'POST', body: JSON.stringify(body) });
const browser = await launchBrowser();
const PAGE = '.page-current[data-page="board_write"]';
const LOGIN =
  "localStorage.setItem('login_key', 'lk-member1-7f3a'); localStorage.setItem('login_id', '101');";
/**
 * Sorts a copy, so the caller's run order survives. It takes the middle element, which is exact
 * for an odd count such as the 11 submits.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
try {
  await control('answer', { path: '/api/board/board-info/2050', body: board });
  // The save is left hanging, so no answer arrives to move the page on while the same form is
  // submitted repeatedly.
  await control('fault', { path: '/api/board/board-article-save', hang: true });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  // Functions passed to `evaluate` may carry calls to the transform's `__name` helper, which the
  // page lacks; an identity function stands in for it. LOGIN ends in a semicolon so that this can
  // be appended.
  await context.addInitScript({ content: LOGIN + 'window.__name = (f) => f;' });
  const page = await context.newPage();
  await page.goto(fixture.origins.A + '/main.html');
  await page.waitForFunction(
    () => (window as any).tarvoAppInfo?.initLoad === true && (window as any).mainView?.router.allowPageChange,
    null,
    { timeout: 30000 },
  );
  const opening: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    await page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
    // Loads the board's setting before the clock starts, so that this request is not counted, and
    // fills the `boardMap` entry read below.
    await page.evaluate(
      () =>
        new Promise<void>((done) =>
          (window as any).tarvoBoard.applyBoardSettingFromServer('2050', () => done()),
        ),
    );
    // The start is read from the page's own clock, and so is the end further down. The two compare
    // only because the navigation stays within one document; a reload would reset
    // `performance.now()`.
    const at = await page.evaluate(() => {
      const start = performance.now();
      const w = window as any;
      w.tarvoMenu.appNavigationUrl('board_write', false, { boardModel: w.tarvoBoard.boardMap['2050'] });
      return start;
    });
    // Checked once per animation frame. The selector is limited to the current page, so entries of
    // a form opened earlier cannot complete the count.
    await page.waitForFunction(
      ([selector, count]) => document.querySelectorAll(selector).length === count,
      [PAGE + ' .board-form-entry', ENTRIES] as const,
      { timeout: 30000, polling: 'raf' },
    );
    opening.push((await page.evaluate(() => performance.now())) - at);
    // The last opening is not left, because the submit measurement works on that form.
    if (run < 2) {
      await page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
      await page.evaluate(() => (window as any).tarvoMenu.goBackPage());
    }
  }
  await page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
  const submit = await page.evaluate((selector) => {
    const root = document.querySelector(selector)!;
    // Nineteen clicks on top of the input an entry starts with give the 20 inputs.
    root.querySelectorAll<HTMLElement>('.form-array-plus').forEach((plus) => {
      for (let n = 0; n < 19; n += 1) plus.click();
    });
    // Only text inputs are filled: a file input would throw if its value were set to text.
    root.querySelectorAll<HTMLInputElement>('.extend_field, .input-extra-value').forEach((input, at) => {
      if (input.tagName === 'INPUT' && input.type === 'text') input.value = 'value ' + at;
    });
    const body = (window as any).board_write_view.boardBodyView;
    const runs: number[] = [];
    // Times just the synchronous part of `submitButton`; the request's answer plays no part. The
    // preloader is hidden after the time is taken, so each run starts from the same screen without
    // adding to the figure.
    for (let run = 0; run < 11; run += 1) {
      const start = performance.now();
      body.submitButton();
      runs.push(performance.now() - start);
      (window as any).tarvoUtils.hidePreloader();
    }
    return { runs, inputs: root.querySelectorAll('.input-extra-value').length };
  }, PAGE);
  console.log(
    `board form of ${ENTRIES} entries (list-of-text entries with 20 inputs: ${submit.inputs} added)`,
  );
  console.log('  opening to the drawn form: ' + opening.map((ms) => ms.toFixed(0) + ' ms').join(', '));
  console.log('  submit, taking, testing and building (median): ' + median(submit.runs).toFixed(2) + ' ms');
  await context.close();

  // The device: a pick of five images.
  const paths = Array.from({ length: 5 }, (_, at) => 'file:///storage/emulated/0/DCIM/p' + at + '.jpg');
  // Here the login comes from the simulated secure store and preferences instead of local storage.
  // Each pick returns the same five paths.
  const sim = {
    platform: 'android',
    without: ['sqlite'],
    secure: { login_key: 'lk-member1-7f3a' },
    preferences: { login_id: 101 },
    picker: { paths },
  };
  const device = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  // Init scripts run ahead of the page's own scripts, so the simulated device exists by the time
  // the app starts.
  await device.addInitScript({ content: 'window.__tarvoSimConfig = ' + JSON.stringify(sim) + ';' });
  await device.addInitScript({ content: readFileSync(join('dist', 'test', 'js', 'sim.js'), 'utf8') });
  await device.addInitScript({ content: 'window.__name = (f) => f;' });
  const phone = await device.newPage();
  await phone.goto(fixture.origins.A + '/main.html');
  await phone.waitForFunction(
    () => (window as any).tarvoAppInfo?.initLoad === true && (window as any).mainView?.router.allowPageChange,
    null,
    { timeout: 30000 },
  );
  await phone.evaluate(() => (window as any).myApp.popup.close('.popup-authority', false));
  // The setting is handed straight from the callback to the navigation, and nothing is timed yet.
  await phone.evaluate(
    () =>
      new Promise<void>((done) =>
        (window as any).tarvoBoard.applyBoardSettingFromServer('742', (setting: unknown) => {
          (window as any).tarvoMenu.appNavigationUrl('board_write', false, { boardModel: setting });
          done();
        }),
      ),
  );
  await phone.waitForSelector(PAGE + ' .upload-image-button');
  const picks: number[] = [];
  for (let run = 1; run <= 3; run += 1) {
    await phone.evaluate(() =>
      document.querySelector<HTMLElement>('.page-current .upload-image-button')!.click(),
    );
    await phone.waitForSelector('.dialog.modal-in .confirm-upload-img');
    // The clock starts just before the click on the dialog's first button, the album choice, so
    // opening the dialog is not included.
    const at = await phone.evaluate(() => {
      const start = performance.now();
      document.querySelector<HTMLElement>('.dialog.modal-in .dialog-button')!.click();
      return start;
    });
    // The form stays open between picks and its thumbnails add up, so the runs wait for 5, 10 and
    // 15 filled ones. Waiting for 5 each time would end the second run at once.
    await phone.waitForFunction(
      ([selector, count]) => document.querySelectorAll(selector).length === count,
      [PAGE + ' .open-image-option[state="success"]', run * 5] as const,
      { timeout: 30000, polling: 'raf' },
    );
    picks.push((await phone.evaluate(() => performance.now())) - at);
    // The closed dialog must have left the document, or the next run's wait could match it and
    // click its button.
    await phone.waitForSelector('.dialog.modal-in', { state: 'detached' });
  }
  console.log(
    'device pick of five images, the album choice to the last thumbnail filled: ' +
      picks.map((ms) => ms.toFixed(0) + ' ms').join(', '),
  );
} finally {
  // Closing the browser also ends the device context, which has no close of its own.
  await browser.close();
  await fixture.close();
}
