// The app information page and the contact-the-administrator page in Chromium against the fixture:
// the service's values over the build's, the welcome line and intro, the buttons by the values, the
// map search and share, the home body in both templates, the redraw on new build codes, and the
// contact page's message, its growing box and its failures.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { pageTurnsDone, withSession, type AppSession, type SessionOptions } from '../support/e2e';
import { startWithHome, useHome } from '../support/home_body';
import { homeStarted, shownDialog, tapDialogButton, text } from '../support/overlays';
import { closeSharePopover, recordShareViews } from '../support/share_popover';
import { buildValuesOverride, withoutPermissionIntro } from '../support/startup_trace';

/**
 * Names the folder for screenshots. When it is unset, `shot` does nothing and the tests run the
 * same checks.
 */
const SHOTS = process.env.APP_INFO_SHOTS;
/**
 * The child combinator and `.page-current` restrict a match to the page in front. A page of the
 * same kind kept behind it in the document is not picked up.
 */
const INFO = '.view-main > .page-current[data-page="app_info"]';
const CONTACT = '.view-main > .page-current[data-page="contact_admin"]';
const SERVICE_INFO = '/api/app/app-service-info';
const SEND = '/api/common/send-contact-admin';
/**
 * The text is outside ASCII and has blanks, so the map address matches only if the app encodes it
 * as `encodeURIComponent` does.
 */
const ADDRESS = '서울 중구 세종대로 110';

async function shot(s: AppSession, name: string): Promise<void> {
  if (SHOTS) await s.page.screenshot({ path: SHOTS + '/' + name + '.png' });
}

/**
 * Puts the shared script in front of the case's own, so both run. The fallback to '' keeps the
 * word "undefined" out of the joined source.
 */
const session = (name: string, options: SessionOptions, body: (s: AppSession) => Promise<void>) =>
  withSession(name, { ...options, initScript: withoutPermissionIntro + (options.initScript ?? '') }, body);

async function started(s: AppSession): Promise<void> {
  await s.open('main.html');
  await homeStarted(s);
}

const openPage = (s: AppSession, url: string) =>
  s.page.evaluate((u) => (window as any).tarvoMenu.appNavigationUrl(u), url);

/**
 * Waits for the router as well as the content. Framework7 refuses a navigation while a page
 * transition runs, so a following `openPage` could otherwise be lost. `scope` lets the same wait
 * serve the body drawn as the home.
 */
async function infoShown(s: AppSession, scope = INFO): Promise<void> {
  await s.page.waitForSelector(scope + ' .app-info-body .app-info-welcome');
  await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
}

/**
 * `innerText` gives the text as rendered, line breaks included, which is what the multi-line
 * description is compared by.
 */
const shownText = (s: AppSession, selector: string) => s.page.locator(selector).innerText();
/**
 * Reduces a button to the class that tells its kind: 'app-info-button app-info-call' becomes
 * 'app-info-call'. The list keeps document order, so comparing it checks both which buttons exist
 * and their sequence.
 */
const buttons = (s: AppSession, scope = INFO) =>
  s.page.$$eval(scope + ' .app-info-button', (all) =>
    all.map((b) =>
      b.className.split(' ').find((c: string) => c.startsWith('app-info-') && c !== 'app-info-button'),
    ),
  );

/** The address of the window the tap on `control` opens (the web's new window). */
async function opened(s: AppSession, control: string): Promise<string> {
  // The wait for the new page is set up together with the click. Awaiting the click first could
  // miss the event.
  const [popup] = await Promise.all([s.context.waitForEvent('page'), s.page.locator(control).click()]);
  // Before the load has got this far the address may still be 'about:blank'.
  await popup.waitForLoadState('domcontentloaded');
  const address = popup.url();
  await popup.close();
  return address;
}

describe('the app information page', () => {
  it('shows the service values over the build, the intro with the name, the four buttons, the map search and share', async () => {
    await session('app info page', {}, async (s) => {
      // The web address's own site, which the test machine cannot reach.
      await s.context.route('https://tarvo.example/**', (route) => route.fulfill({ body: 'demo site' }));
      await started(s);
      await openPage(s, 'app_info');
      await infoShown(s);
      assert.equal(await s.page.textContent(INFO + ' .navbar .title'), 'App information');
      // The intro's first marker takes the app's name, the second stays; the last address counts.
      assert.equal(await shownText(s, INFO + ' .app-info-welcome'), 'Hello, Tarvo Demo! Meet {{appName}}.');
      // The page writes the service's address into the shared app model. The contact page takes
      // its recipient from there, which the last check of this test relies on.
      assert.equal(
        await s.page.evaluate(() => (window as any).tarvoAppInfo.appModel.adminEmail),
        'admin@tarvo.example',
      );
      assert.equal(
        await shownText(s, INFO + ' .app-info-description'),
        'A <b>demo</b> app & its "tests".\nSecond line.\nThird line.',
      );
      // The tags above are compared as visible characters. This confirms that no `b` element was
      // made from them.
      assert.equal(await s.page.locator(INFO + ' .app-info-description b').count(), 0);
      assert.deepEqual(await buttons(s), [
        'app-info-call',
        'app-info-mail',
        'app-info-map',
        'app-info-share',
      ]);
      assert.equal(await s.page.getAttribute(INFO + ' .app-info-call', 'href'), 'tel:02-555-0100');
      assert.equal(await s.page.getAttribute(INFO + ' .app-info-mail', 'href'), 'mailto:admin@tarvo.example');
      assert.equal(await s.page.locator(INFO + ' .app-info-icon').count(), 1);
      await shot(s, 'app_info_page');

      // The web address opens in a new window; the map search on the Korean map host.
      assert.equal(await opened(s, INFO + ' .app-info-link'), 'https://tarvo.example/demo');
      // The expected host is the fixture's origin C, so the map search stays inside the test
      // setup.
      assert.equal(
        await opened(s, INFO + ' .app-info-map'),
        s.fixture.origins.C + '/map/link/search/' + encodeURIComponent(ADDRESS),
      );

      // The recording has to be in place before the tap, or the first share call would be missing
      // from `__snsCalls`.
      await recordShareViews(s);
      await s.page.locator(INFO + ' .app-info-share').tap();
      await closeSharePopover(s);
      // Takes the arguments of the first recorded call: index 0 is the shared text, index 2 the
      // shared address.
      const [init] = await s.page.evaluate(() => (window as any).__snsCalls.map((c: any) => c.args));
      assert.equal(init[0], 'Tarvo Demo ' + (await text(s, 'share_message_string')));
      assert.match(init[2], /\/tvapi\/share_page\?app_id=.*&share_url=tarvodemo%3A%2F%2F%3F$/);

      // The contact page then sends to the refreshed address.
      await openPage(s, 'contact_admin');
      await s.page.waitForSelector(CONTACT + ' .contact-admin-send');
      await s.page.locator(CONTACT + ' .contact-admin-send').tap();
      const [sent] = await s.awaitRequests(SEND);
      assert.equal(sent.fields.contact_admin_email, 'admin@tarvo.example');
    });
  });

  it('a failed request shows the build values; short or missing values leave their buttons out; bad addresses stay harmless', async () => {
    // The values probe one rule apiece: a phone of one character, an address that would set
    // `__ran` if it were run, and a postal address with path, query and fragment signs. 'a/b?c#d'
    // must become 'a%2Fb%3Fc%23d', or the map search would be cut at the first of those signs.
    const initScript = buildValuesOverride({
      csPhone: '1',
      appEAddr: 'javascript:window.__ran=1',
      nrRAddr: 'a/b?c#d',
      isGlobalApp: true,
    });
    await session('app info build values', { initScript }, async (s) => {
      // The fault is set before the start, so the page's request for the service values fails and
      // the build values above remain.
      await s.control('fault', { path: SERVICE_INFO, status: 500 });
      await started(s);
      await openPage(s, 'app_info');
      await infoShown(s);
      // A global app: the intro text, a blank, the name; no service intro.
      assert.equal(
        await shownText(s, INFO + ' .app-info-welcome'),
        (await text(s, 'page_app_info_intro_message')) + ' Tarvo Demo',
      );
      // The one-character phone has no call button; the script address is text, not a link.
      // The build's empty address has no mail button either.
      assert.deepEqual(await buttons(s), ['app-info-map', 'app-info-share']);
      assert.equal(await s.page.locator(INFO + ' .app-info-link').count(), 0);
      assert.equal(await shownText(s, INFO + ' .app-info-e-addr'), 'javascript:window.__ran=1');
      // The global map host, the address one path segment.
      assert.equal(
        await opened(s, INFO + ' .app-info-map'),
        s.fixture.origins.C + '/gmap/maps/search/' + encodeURIComponent('a/b?c#d'),
      );
      // Read at the end, after the address has been drawn and the map opened, so a run at either
      // step would have left its trace.
      assert.equal(await s.page.evaluate(() => (window as any).__ran), undefined);
    });
    await session(
      'app info no web address',
      { initScript: buildValuesOverride({ appEAddr: '' }) },
      async (s) => {
        // This request succeeds but brings no values. The build's values must hold here just as
        // they do after a failure.
        await s.control('answer', { path: SERVICE_INFO, body: [] });
        await started(s);
        await openPage(s, 'app_info');
        await infoShown(s);
        // Without a web address there is nothing to share, so the button is left out, while the
        // address line stays in the page with empty text.
        assert.equal(await s.page.locator(INFO + ' .app-info-share').count(), 0);
        assert.equal(await shownText(s, INFO + ' .app-info-e-addr'), '');
        // Not global: the name directly followed by the intro text.
        assert.equal(
          await shownText(s, INFO + ' .app-info-welcome'),
          'Tarvo Demo' + (await text(s, 'page_app_info_intro_message')),
        );
      },
    );
  });

  it('on the simulated device call and mail reach the hand-off and the map the in-app browser', async () => {
    await session('app info device', { sim: { platform: 'android' } }, async (s) => {
      await started(s);
      await openPage(s, 'app_info');
      await infoShown(s);
      // Reads the arguments of the simulated device's recorded calls. Both names travel in one
      // array because `evaluate` passes a single argument to the page.
      const calls = (service: string, op: string) =>
        s.page.evaluate(
          ([sv, o]) => (window as any).__sim.callsOf(sv, o).map((c: any) => c.args),
          [service, op],
        );
      await s.page.locator(INFO + ' .app-info-call').tap();
      // The first hand-off must be recorded before the mail button is tapped. That fixes the order
      // the list below is compared in.
      await s.page.waitForFunction(() => (window as any).__sim.callsOf('webView', 'location').length === 1);
      await s.page.locator(INFO + ' .app-info-mail').tap();
      await s.page.waitForFunction(() => (window as any).__sim.callsOf('webView', 'location').length === 2);
      assert.deepEqual(await calls('webView', 'location'), [
        ['tel:02-555-0100'],
        ['mailto:admin@tarvo.example'],
      ]);
      await s.page.locator(INFO + ' .app-info-map').tap();
      await s.page.waitForFunction(() => (window as any).__sim.callsOf('inAppBrowser', 'open').length === 1);
      // The double destructuring takes the first argument of the first call, which is the address.
      // Further arguments are not checked.
      const [[address]] = await calls('inAppBrowser', 'open');
      assert.equal(address, s.fixture.origins.C + '/map/link/search/' + encodeURIComponent(ADDRESS));
    });
  });

  it('new build codes while the page shows redraw it; as the home the transparent template shows; the bottom tabs keep the toolbar above their menu', async () => {
    await session('app info refresh', {}, async (s) => {
      await started(s);
      await openPage(s, 'app_info');
      await infoShown(s);
      // Two codes with different outcomes: the description gives way to the service's intro, while
      // the name goes into that intro's first marker.
      await s.page.evaluate(() =>
        (window as any).setBuildCode([
          { code: 'APP_DESC', value: 'ignored: the service answers' },
          { code: 'APP_NAME', value: 'Renamed' },
        ]),
      );
      // The count includes the request of the first drawing, so the second one shows that the
      // redraw asks the service again.
      await s.awaitRequests(SERVICE_INFO, 2);
      await s.page.waitForFunction(
        (sel) =>
          document.querySelector(sel + ' .app-info-welcome')?.textContent ===
          'Hello, Renamed! Meet {{appName}}.',
        INFO,
      );
      // One body and one toolbar mean that the redraw replaced the old ones. Appending would give
      // two.
      assert.equal(await s.page.locator(INFO + ' .app-info-body').count(), 1);
      assert.equal(await s.page.locator(INFO + ' .app-info-toolbar').count(), 1);
    });
    await session('app info home', {}, async (s) => {
      await startWithHome(s, 'app_info');
      // As the home, the body sits inside `.main-page`, so the `INFO` selector for a page of its
      // own would not find it.
      await infoShown(s, '.main-page');
      // The demo's main style is transparent: the home's template has no icon.
      assert.equal(await s.page.locator('.main-page .app-info-trans').count(), 1);
      assert.equal(await s.page.locator('.main-page .app-info-icon').count(), 0);
      assert.equal(
        await shownText(s, '.main-page .app-info-welcome'),
        'Hello, Tarvo Demo! Meet {{appName}}.',
      );
      await shot(s, 'app_info_home');
    });
    await session('app info bottom tabs', { build: 'mobile_bottom' }, async (s) => {
      // The home is changed before `started` opens the app, so the first start already draws this
      // page as the home.
      await useHome(s, 'app_info');
      await started(s);
      await infoShown(s, '.main-page');
      const [toolbar, menu] = await Promise.all(
        ['.main-page .app-info-toolbar', '.main-page .tarvo-main-bottom-menu'].map((sel) =>
          s.page.locator(sel).boundingBox(),
        ),
      );
      // `boundingBox` gives `null` for an element that is not visible, so this also checks that
      // both bars are shown.
      assert.ok(toolbar && menu);
      // The toolbar's lower edge may pass the menu's upper edge by one pixel, which allows for
      // fractional positions. For example, a toolbar at 600 with a height of 48 needs a menu at
      // 647 or lower down.
      assert.ok(toolbar.y + toolbar.height <= menu.y + 1, JSON.stringify({ toolbar, menu }));
      await shot(s, 'app_info_bottom');
    });
  });
});

describe('the contact page', () => {
  const fill = (s: AppSession, field: string, value: string) => s.page.fill(CONTACT + ' ' + field, value);

  it('sends even with nothing typed; keeps the lines; alerts over the previous page; one request for a double tap', async () => {
    await session('contact send', {}, async (s) => {
      await started(s);
      await openPage(s, 'contact_admin');
      await s.page.waitForSelector(CONTACT + ' .contact-admin-send');
      assert.equal(
        await s.page.textContent(CONTACT + ' .navbar .title'),
        await text(s, 'page_contact_admin_page_name'),
      );
      await shot(s, 'contact_page');
      // A locator is resolved anew on each use, so this one also serves the contact page that is
      // opened later in the test.
      const send = s.page.locator(CONTACT + ' .contact-admin-send');
      await send.tap();
      const [empty] = await s.awaitRequests(SEND);
      // The fixed head of the message. The content is this head, the sender, a line break and the
      // typed message, so an empty form sends the head and one line break.
      const heading =
        (await text(s, 'page_contact_admin_mail_title')) +
        ' \n' +
        (await text(s, 'page_contact_admin_mail_elmt'));
      // Spreading the received fields into the expected object lets the unnamed ones pass. Just
      // the three named here are really compared.
      assert.deepEqual(empty.fields, {
        ...empty.fields,
        contact_name: await text(s, 'page_contact_admin_customer_name'),
        contact_subject: '',
        contact_content: heading + '\n',
      });
      const alerted = await shownDialog(s);
      assert.equal(alerted.text, await text(s, 'page_contact_admin_send_complete_msg'));
      // The page goes back at once, under the alert.
      await s.page.waitForFunction(
        () =>
          document.querySelector('.view-main > .page-current')?.getAttribute('data-page') !==
            'contact_admin' && (window as any).mainView.router.allowPageChange,
      );
      // The alert has to outlive the page turn: it is still open although the contact page is no
      // longer in front.
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 1);
      await tapDialogButton(s);

      // A held answer: a second tap sends nothing more.
      await openPage(s, 'contact_admin');
      await s.page.waitForSelector(CONTACT + ' .contact-admin-send');
      // The sender is free text. This value must be accepted and reach the content unchanged.
      await fill(s, '.contact-admin-sender', 'not an address');
      await fill(s, '.contact-admin-subject', 'Hello');
      await fill(s, '.contact-admin-message', 'line one\nline two');
      // While the answer is held the first send stays pending, which is the state in which the
      // second tap has to be ignored.
      await s.control('fault', { path: SEND, hold: true });
      await send.tap();
      await s.awaitRequests(SEND, 2);
      await send.tap();
      await pageTurnsDone(s);
      // Two in all: the empty send from before and the held one. A third would be the second
      // tap's.
      assert.equal((await s.requests(SEND)).length, 2);
      // The success alert depends on the answer, so the release has to come before the wait for
      // the dialog.
      await s.control('release', { path: SEND });
      await shownDialog(s);
      await tapDialogButton(s);
      // Skips the empty send and takes the held one. Its content is the head, then 'not an
      // address', a line break and the two typed lines.
      const [, second] = await s.requests(SEND);
      assert.equal(second.fields.contact_subject, 'Hello');
      assert.equal(second.fields.contact_content, heading + 'not an address\nline one\nline two');
    });
  });

  it('a failed send alerts the server error and keeps the texts; a second tap sends; the box grows and keeps the caret in view', async () => {
    await session('contact fault', {}, async (s) => {
      await started(s);
      await openPage(s, 'contact_admin');
      await s.page.waitForSelector(CONTACT + ' .contact-admin-send');
      await fill(s, '.contact-admin-subject', 'Kept');
      // Set after the page is open, so the failure hits the send and nothing that came before it.
      await s.control('fault', { path: SEND, status: 500 });
      await s.page.locator(CONTACT + ' .contact-admin-send').tap();
      assert.equal((await shownDialog(s)).text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      // Unlike a successful send, the failed one leaves the page open with its texts. The second
      // tap below depends on that.
      assert.equal(await s.page.inputValue(CONTACT + ' .contact-admin-subject'), 'Kept');
      // The log starts again with the reset.
      await s.control('reset');
      await s.page.locator(CONTACT + ' .contact-admin-send').tap();
      // The expected count is 1 and not 2, because the reset has emptied the log. It has also
      // lifted the fault, so this send succeeds.
      const [again] = await s.awaitRequests(SEND, 1);
      assert.equal(again.fields.contact_subject, 'Kept');
      await shownDialog(s);
      await tapDialogButton(s);

      // Forty lines typed: the box grows, and the caret's line stays 100 px below the content's top.
      await openPage(s, 'contact_admin');
      await s.page.waitForSelector(CONTACT + ' .contact-admin-message');
      const box = s.page.locator(CONTACT + ' .contact-admin-message');
      // Starting from an empty box makes the line count depend on the typed keys alone.
      await box.fill('');
      await box.focus();
      const start = (await box.boundingBox())!.height;
      // One 'x' and 39 line breaks make 40 lines, and 'end' is typed on the last of them. Real key
      // presses are used so the page handles each as typing.
      for (let n = 1; n <= 40; n++) await s.page.keyboard.press(n === 1 ? 'x' : 'Enter');
      await s.page.keyboard.type('end');
      const state = await s.page.evaluate((sel) => {
        const area = document.querySelector<HTMLTextAreaElement>(sel + ' .contact-admin-message')!;
        const content = document.querySelector<HTMLElement>(sel + ' .page-content')!;
        const lines = area.value.split('\n').length;
        // The line height is derived from the text's full height, so no style value is fixed here.
        // With 40 lines in 800 px it is 20, the caret's line starts at 39 * 20 = 780, and the
        // wanted scroll position is 680 unless the content ends earlier.
        const lineHeight = area.scrollHeight / lines;
        return {
          height: area.offsetHeight,
          scrollTop: content.scrollTop,
          caretTop: (lines - 1) * lineHeight,
          furthest: content.scrollHeight - content.clientHeight,
        };
      }, CONTACT);
      // Four times the starting height can't be mistaken for a small layout shift.
      assert.ok(state.height > start * 4, JSON.stringify(state));
      // The caret's line 100 px below the content's top, as far as the content scrolls.
      const wanted = Math.min(state.caretTop - 100, state.furthest);
      // The derived line height is an average that spreads the box's padding over the lines, so a
      // difference below two pixels is accepted.
      assert.ok(Math.abs(wanted - state.scrollTop) < 2, JSON.stringify(state));
      await shot(s, 'contact_grown');
    });
  });
});
