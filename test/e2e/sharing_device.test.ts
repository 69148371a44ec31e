/*
 * Shares a title and an address on simulated devices and checks where each choice ends up: a
 * request from a command frame, the in-app or system browser, or the share sheet. The simulated
 * plugins record their calls in `window.__sim`, and the tests read those records as running
 * totals, so later expectations skip earlier entries or build on a snapshot. Alongside runs the
 * state of the native web frame, which has to be hidden while a sheet is open and to return just
 * where a web page is on show. Open sheets must be closed or answered before the next step.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { buildValuesOverride } from '../support/startup_trace';
import { showWebHome } from '../support/web_home';

/**
 * Two levels up from this file's directory, so the pictures land in the same place whatever
 * directory the tests are started from.
 */
const shots = join(resolve(dirname(fileURLToPath(import.meta.url)), '..', '..'), 'test-results');

/**
 * Holds '&', '#' and spaces, which break an address unless escaped, and is 64 characters long, so
 * a shortened title would show.
 */
const TITLE = 'Tea & cake #1 ' + 'x'.repeat(50);
/**
 * Already has a query and percent escapes of its own. Inside another address it has to be escaped
 * once more, its '%3A' becoming '%253A', or its '&' would split the outer query.
 */
const URL_ = 'https://site.example/tvapi/share_page?app_id=a&share_url=tarvodemo%3A%2F%2F%3F';

async function startedOnDevice(s: AppSession): Promise<void> {
  await s.open('main.html');
  // The null fills the place of the page function's argument, so that the timeout is read as an
  // option.
  await s.page.waitForFunction(
    () => {
      const w = window as any;
      // Three things must hold together: the main view is built, the app knows it runs on a
      // device, and the router accepts page changes. Sharing earlier could take the browser's path
      // or meet a running transition.
      return w.mobile_top_view?.isInitMain && w.tarvoAppInfo.isDevice && w.mainView?.router.allowPageChange;
    },
    null,
    { timeout: 15000 },
  );
}

/**
 * Labels are looked up in the running app, so the expectations hold in whatever language it
 * started with.
 */
const text = (s: AppSession, key: string) =>
  s.page.evaluate((k) => (window as any).getTarvoTextString(k) as string, key);

/**
 * Without `op` it returns the calls of the whole plugin: null stands for the left-out value on the
 * way into the page and is turned back to undefined there.
 */
const calls = (s: AppSession, plugin: string, op?: string) =>
  s.page.evaluate(([p, o]) => (window as any).__sim.callsOf(p, o ?? undefined).map((c: any) => c.args), [
    plugin,
    op ?? null,
  ] as const);

/**
 * The frame's state as two running totals and the menu's own flag. Comparing them together catches
 * a frame that was moved without the flag, or a flag changed without a move.
 */
const frameSteps = async (s: AppSession) => ({
  hidden: (await calls(s, 'bridge', 'hideWebViewForWeb')).length,
  shown: (await calls(s, 'bridge', 'showWebViewForWeb')).length,
  isShow: await s.page.evaluate(() => (window as any).tarvoMenu.webview.isShow as boolean),
});

function share(s: AppSession, title = TITLE, url = URL_): Promise<void> {
  return s.page.evaluate(([t, u]) => (window as any).tarvoUtils.shareInformation(t, u, null), [title, url]);
}

/**
 * What a user can tell about a button. The icon fields are null for a button without a picture.
 */
interface SheetButton {
  text: string;
  icon: string | null;
  iconWidth: string | null;
  iconShown: boolean;
  red: boolean;
}

/** Waits until the action sheet has slid in, and reads its buttons. */
async function shownSheet(s: AppSession): Promise<SheetButton[]> {
  await s.page.waitForSelector('.actions-modal.modal-in .actions-button');
  await s.page.waitForFunction(() => {
    const sheet = document.querySelector('.actions-modal.modal-in');
    const icons = Array.from(sheet?.querySelectorAll('img') ?? []);
    // Holds off while the sheet itself is still animating or a picture is still loading. If the
    // sheet is gone the first comparison is undefined against 0, which is false, so the wait goes
    // on.
    return sheet?.getAnimations().length === 0 && icons.every((icon) => icon.complete);
  });
  return s.page.evaluate(() =>
    Array.from(document.querySelectorAll('.actions-modal.modal-in .actions-button')).map((button) => {
      // `complete` is also true for a picture that failed to load; the natural width above 0 is
      // what shows that it was really drawn.
      const icon = button.querySelector('img');
      return {
        text: button.textContent ?? '',
        icon: icon?.getAttribute('src') ?? null,
        iconWidth: icon?.getAttribute('width') ?? null,
        iconShown: !!icon && icon.naturalWidth > 0,
        // Red as shown: the red channel well above the others.
        red: (() => {
          // Takes the numbers out of the computed colour: 'rgb(255, 59, 48)' passes because 255
          // exceeds both 119 and 108, while a grey or a blue does not. Without three numbers the
          // comparisons are false.
          const [r, g, b] = (getComputedStyle(button).color.match(/\d+/g) ?? []).map(Number);
          return r > g + 60 && r > b + 60;
        })(),
      };
    }),
  );
}

/**
 * Waits for the sheet to leave the document, so the next `shownSheet` cannot read the one that is
 * sliding out.
 */
async function sheetClosed(s: AppSession): Promise<void> {
  await s.page.waitForFunction(() => !document.querySelector('.actions-modal'));
}

/**
 * The index follows the order on the sheet: 0 KakaoTalk, 1 Band, 2 Others, 3 Cancel.
 */
async function tapButton(s: AppSession, index: number): Promise<void> {
  await s.page.locator('.actions-modal.modal-in .actions-button').nth(index).click();
  await sheetClosed(s);
}

async function tapBeside(s: AppSession): Promise<void> {
  // A fixed point in the upper part of the window. It has to lie outside the sheet, or the click
  // would press a button instead of dismissing it.
  await s.page.mouse.click(195, 120);
  await sheetClosed(s);
}

async function screenshot(s: AppSession, name: string): Promise<void> {
  // With `recursive` a directory that already exists is no error.
  mkdirSync(shots, { recursive: true });
  await s.page.screenshot({ path: join(shots, name + '.png') });
}

const activePage = (s: AppSession) =>
  s.page.evaluate(() => document.querySelector('.view-main > .page-current')?.getAttribute('data-page'));

/**
 * Waits for the page's name and for the router to accept changes again. The name alone can match
 * while the transition still runs, and a navigation started then may be dropped.
 */
async function openPage(s: AppSession, target: string, name: string): Promise<void> {
  await s.page.evaluate((t) => (window as any).tarvoMenu.appNavigationUrl(t), target);
  await s.page.waitForFunction(
    (n) =>
      document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === n &&
      (window as any).mainView.router.allowPageChange,
    name,
  );
}

/** A function home on the main page: its function page shown, so the web part is not. */
async function showFunctionHome(s: AppSession): Promise<void> {
  await s.page.evaluate(() => {
    // The main page's own function page, shown.
    const part = document.querySelector<HTMLElement>('[data-page="mobile_top"] .tarvo-func-page')!;
    part.style.display = 'block';
  });
}

/** The share sheets opened, without the answers the test gave. */
const sheets = async (s: AppSession) =>
  s.page.evaluate(() =>
    (window as any).__sim
      .callsOf('share')
      .filter((c: any) => c.op !== 'answered')
      .map((c: any) => [c.op, ...c.args]),
  );

async function answerSheet(s: AppSession): Promise<void> {
  // Taken before the answer, so the wait below needs a new one and is not met by an answer from an
  // earlier share.
  const before = (await calls(s, 'share', 'answered')).length;
  await s.page.evaluate(() => (window as any).__sim.sharing.answer('shared'));
  await s.page.waitForFunction((n) => (window as any).__sim.callsOf('share', 'answered').length > n, before);
}

/**
 * `plugin` comes after the spread, so it replaces a `plugin` among the given values as a whole: `{
 * isGlobalApp: true }` becomes that value plus the native frame setting.
 */
const withNativeFrame = (values: Record<string, unknown> = {}) =>
  buildValuesOverride({ ...values, plugin: { isNativeWebView: true } });

describe('sharing on a device', () => {
  // One session carries the whole sequence, so the counts keep growing from step to step and the
  // order of the steps is part of the expectations.
  it('offers KakaoTalk, Band, Others and Cancel, and brings the native frame back as the sheet closes', async () => {
    await withSession(
      'share action sheet',
      { sim: { platform: 'android' }, initScript: withNativeFrame() },
      async (s) => {
        await startedOnDevice(s);
        // What the start did with the frame is not the share's.
        await s.page.evaluate(() => ((window as any).__sim.calls.length = 0));
        // With a function page on show the home has no web part, so a closing sheet has no reason
        // to bring the frame back.
        await showFunctionHome(s);
        await share(s);
        const buttons = await shownSheet(s);
        await screenshot(s, 'share_action_sheet');
        assert.deepEqual(buttons, [
          {
            text: ' ' + (await text(s, 'ui_sns_share_kakao_btn')),
            icon: 'img/kakao_share_icon.png',
            iconWidth: '20',
            iconShown: true,
            red: false,
          },
          {
            text: ' ' + (await text(s, 'ui_sns_share_band_blog_btn')),
            icon: 'img/band_share_icon.png',
            iconWidth: '20',
            iconShown: true,
            red: false,
          },
          {
            text: await text(s, 'ui_sns_share_etc_btn'),
            icon: null,
            iconWidth: null,
            iconShown: false,
            red: false,
          },
          { text: await text(s, 'ui_form_cancle'), icon: null, iconWidth: null, iconShown: false, red: true },
        ]);

        // KakaoTalk on Android: the builder site's page in the command frame, with the whole title.
        await tapButton(s, 0);
        const [request] = await s.awaitRequests('/tvapi/do-kakao-share', 1);
        // The letter names the fixture server that got the request; B stands for the builder site
        // here, not for the app's own server.
        assert.equal(request.port, 'B');
        // The query is compared decoded. The title comes back whole, with its '&' and '#', which
        // shows that it was escaped on the way, and it serves as the description too.
        assert.deepEqual(request.query, {
          app_id: await s.page.evaluate(() => (window as any).tarvoAppInfo.appId),
          share_title: TITLE,
          share_desc: TITLE,
          share_url: URL_,
        });
        // Also the base for the later check that neither Cancel nor a tap beside the sheet adds
        // another command frame.
        assert.equal(await s.page.locator('iframe.command-iframe').count(), 1);

        // Band in the system browser.
        await share(s);
        await shownSheet(s);
        await tapButton(s, 1);
        const enc = encodeURIComponent;
        // Title and address are escaped one by one and joined by two plain spaces; the address
        // then follows again as the route. The undefined at the end means that no window options
        // were passed.
        assert.deepEqual(await calls(s, 'inAppBrowser', 'open'), [
          [
            'https://band.us/plugin/share?body=' + enc(TITLE) + '  ' + enc(URL_) + '&route=' + enc(URL_),
            '_system',
            undefined,
          ],
        ]);

        // Others: the share sheet with the title and the address.
        await share(s);
        await shownSheet(s);
        await tapButton(s, 2);
        // The list covers the session so far, so this also shows that KakaoTalk and Band opened no
        // share sheet.
        assert.deepEqual(await sheets(s), [['shareWithOptions', { message: TITLE, url: URL_ }]]);
        await answerSheet(s);

        // Cancel, and a tap beside the sheet, only close it.
        await share(s);
        await shownSheet(s);
        await tapButton(s, 3);
        await share(s);
        await shownSheet(s);
        await tapBeside(s);
        // Still one Band page, one share sheet, one command frame and one request, all from the
        // three shares above: the two dismissed sheets added nothing.
        assert.equal((await calls(s, 'inAppBrowser', 'open')).length, 1);
        assert.equal((await sheets(s)).length, 1);
        assert.equal(await s.page.locator('iframe.command-iframe').count(), 1);
        assert.equal((await s.requests('/tvapi/do-kakao-share')).length, 1);
        // The native frame was not shown, so nothing moved it.
        assert.deepEqual(await frameSteps(s), { hidden: 0, shown: 0, isShow: false });

        // A frame that counts as shown only while it is: hidden for the sheet, and left hidden.
        await s.page.evaluate(() => ((window as any).tarvoMenu.webview.isShow = true));
        await share(s);
        await shownSheet(s);
        // Read while the sheet is open: one hide, and the flag has dropped to false.
        assert.deepEqual(await frameSteps(s), { hidden: 1, shown: 0, isShow: false });
        await tapButton(s, 3);
        // Nothing changes on closing. The function page is still on show, so the frame stays
        // hidden although it was the sheet that hid it.
        assert.deepEqual(await frameSteps(s), { hidden: 1, shown: 0, isShow: false });

        // On the web page viewer it comes back once the sheet has closed.
        await openPage(
          s,
          'webpage_viewer?webUrl=' + encodeURIComponent(s.fixture.origins.C + '/outside/stand_in.html'),
          'webpage_viewer',
        );
        await s.page.evaluate(() => ((window as any).tarvoMenu.webview.isShow = true));
        // Opening the viewer may have moved the frame itself, so the totals are taken afresh and
        // the expectations below add to them.
        const onViewer = await frameSteps(s);
        await share(s);
        await shownSheet(s);
        assert.deepEqual(await frameSteps(s), { ...onViewer, hidden: onViewer.hidden + 1, isShow: false });
        await tapBeside(s);
        // Exactly one more hide and one more show, and the flag is true again: the sheet puts back
        // the state it found.
        assert.deepEqual(await frameSteps(s), {
          hidden: onViewer.hidden + 1,
          shown: onViewer.shown + 1,
          isShow: true,
        });
        // Returns to the main page, since `showWebHome` works on the home, and waits out the
        // transition first.
        await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
        await s.page.waitForFunction(
          () =>
            document.querySelector('.view-main > .page-current')?.getAttribute('data-page') ===
              'mobile_top' && (window as any).mainView.router.allowPageChange,
        );

        // On a web home: hidden while the sheet is open, shown again when it closes.
        await showWebHome(s);
        const atHome = await frameSteps(s);
        // A precondition for the steps below: with the flag false the sheet would hide nothing and
        // the counts would stay as they are.
        assert.equal(atHome.isShow, true);
        await share(s);
        await shownSheet(s);
        assert.deepEqual(await frameSteps(s), { ...atHome, hidden: atHome.hidden + 1, isShow: false });
        await tapButton(s, 3);
        assert.deepEqual(await frameSteps(s), {
          hidden: atHome.hidden + 1,
          shown: atHome.shown + 1,
          isShow: true,
        });

        // shareUrlToAll: hidden for the share sheet, shown again once the sheet answers.
        await s.page.evaluate(
          ([t, u]) => (window as any).tarvoUtils.shareUrlToAll(t, u, null),
          [TITLE, URL_],
        );
        // Skips the sheet that Others opened earlier. `shareUrlToAll` goes straight to the share
        // sheet, without the action sheet.
        assert.deepEqual((await sheets(s)).slice(1), [['shareWithOptions', { message: TITLE, url: URL_ }]]);
        // Measured against the same snapshot as before, so the hides are now 2, one for the action
        // sheet and one for this sheet. The shows stay at 1 until the answer comes.
        assert.deepEqual(await frameSteps(s), {
          hidden: atHome.hidden + 2,
          shown: atHome.shown + 1,
          isShow: false,
        });
        await answerSheet(s);
        assert.deepEqual(await frameSteps(s), {
          hidden: atHome.hidden + 2,
          shown: atHome.shown + 2,
          isShow: true,
        });
        // None of the shares on the home led the app itself to another page.
        assert.equal(await activePage(s), 'mobile_top');
        assert.deepEqual(consoleErrors(s), []);
      },
    );
  });

  it('on iOS runs the KakaoTalk share in the in-app browser and hands the KakaoTalk link to the system', async () => {
    await withSession('share kakao ios', { sim: { platform: 'ios' } }, async (s) => {
      await startedOnDevice(s);
      // Builds the expected address inside the page, because the server's host and the app's id
      // are known there. Each value is escaped on its own, and the title is used twice.
      const request = (title: string) =>
        s.page.evaluate(
          ([t, u]) => {
            const w = window as any;
            const e = encodeURIComponent;
            return (
              w.contextServerHost +
              '/tvapi/do-kakao-share?app_id=' +
              e(w.tarvoAppInfo.appId) +
              '&share_title=' +
              e(t) +
              '&share_desc=' +
              e(t) +
              '&share_url=' +
              e(u)
            );
          },
          [title, URL_],
        );
      // The close button's caption comes from the app's texts; the rest of the option string has
      // to match to the letter, as it is compared as one string.
      const options =
        'location=no,hidenavigationbuttons=yes,closebuttoncaption=' + (await text(s, 'cancel_string'));
      // Plays the in-app browser's report that it starts to load an address, which is what the app
      // listens to in order to spot the KakaoTalk link.
      const pageStart = (address: string) =>
        s.page.evaluate((a) => (window as any).__sim.browsers.pageStart(a), address);

      await share(s);
      await shownSheet(s);
      await tapButton(s, 0);
      assert.deepEqual(await calls(s, 'inAppBrowser', 'open'), [[await request(TITLE), '_blank', options]]);
      // The share page's own start stays; its move to the KakaoTalk link goes to the system.
      await pageStart(await request(TITLE));
      // Same host as the link below but another path, so it shows that leaving the share page is
      // not enough to close the browser.
      await pageStart('https://share.example/next');
      assert.deepEqual(await calls(s, 'inAppBrowser', 'close'), []);
      await pageStart('https://share.example/kakaolink?msg=1');
      // The record holds the address that was loading, which shows that the link and not an
      // earlier start closed the browser.
      assert.deepEqual(await calls(s, 'inAppBrowser', 'close'), [['https://share.example/kakaolink?msg=1']]);
      // Keeps the opens whose target is '_system' and gives their addresses; the share page itself
      // opened with '_blank' and drops out.
      const systemOpens = async () =>
        (await calls(s, 'inAppBrowser', 'open')).filter((c: any) => c[1] === '_system').map((c: any) => c[0]);
      assert.deepEqual(await systemOpens(), ['https://share.example/kakaolink?msg=1']);

      // A start of another scheme does the same.
      await share(s, 'Second');
      await shownSheet(s);
      await tapButton(s, 0);
      await pageStart('kakaotalk://send?appkey=1');
      assert.deepEqual(await systemOpens(), [
        'https://share.example/kakaolink?msg=1',
        'kakaotalk://send?appkey=1',
      ]);
      // One close per share, so the second link did not close the browser twice.
      assert.equal((await calls(s, 'inAppBrowser', 'close')).length, 2);
      // On iOS the in-app browser takes the place of the command frame that Android uses.
      assert.equal(await s.page.locator('iframe.command-iframe').count(), 0);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('in a global app opens the share sheet at once, and shares the photo on screen and a frame’s page', async () => {
    // The global setting is what skips the action sheet: KakaoTalk and Band are not offered and a
    // share goes directly to the share sheet.
    const options = {
      sim: { platform: 'android' as const },
      initScript: withNativeFrame({ isGlobalApp: true }),
    };
    await withSession('share global app', options, async (s) => {
      await startedOnDevice(s);
      const photos = [
        s.fixture.origins.A + '/img/icon/icon.png',
        s.fixture.origins.A + '/img/kakao_share_icon.png',
      ];

      // The photo on screen, titled as a shared photo.
      await s.page.evaluate((list) => (window as any).tarvoUtils.openPhotoViewer(list, 1), photos);
      // The viewer must have reached the second photo and stopped moving, or the share button
      // could act on the first one.
      await s.page.waitForFunction(
        () =>
          (window as any).tarvoUtils.photoBrowser?.activeIndex === 1 &&
          document.querySelector('.photo-browser-popup.modal-in')?.getAnimations().length === 0,
      );
      await s.page.locator('.photo-browser-popup.modal-in a.photo-browser-share').click();
      const shared = await text(s, 'share_photo');
      // Position 1 of the list is the second photo, so sharing the first by mistake would fail
      // here.
      assert.deepEqual(await sheets(s), [['shareWithOptions', { message: shared, url: photos[1] }]]);
      assert.equal(await s.page.locator('.actions-modal').count(), 0);
      await answerSheet(s);
      // Without the list's entry, the image of the slide on screen.
      await s.page.evaluate(() => ((window as any).tarvoUtils.photoBrowser.params.photos = []));
      await s.page.locator('.photo-browser-popup.modal-in a.photo-browser-share').click();
      // The list is empty now, and yet the address is the same, so it must have come from the
      // picture in the slide.
      assert.deepEqual((await sheets(s)).slice(1), [
        ['shareWithOptions', { message: shared, url: photos[1] }],
      ]);
      await answerSheet(s);
      await s.page.evaluate(() => (window as any).tarvoUtils.closePhotoBrowser());
      await s.page.waitForFunction(() => !document.querySelector('.photo-browser-popup.modal-in'));

      // A frame's page: its title and its address; a frame of another origin shares nothing.
      await s.page.evaluate(() => {
        // A frame without an address stays on about:blank and shares the page's origin. That is
        // why its title can be set and read here, and why the shared address is 'about:blank'.
        const frame = document.createElement('iframe');
        frame.id = 'own-frame';
        document.body.appendChild(frame);
        frame.contentDocument!.title = 'Frame page';
        (window as any).tarvoUtils.shareDocument(frame);
      });
      // A shared document passes its title as the subject as well, which photo and plain shares do
      // not.
      assert.deepEqual((await sheets(s)).slice(2), [
        ['shareWithOptions', { message: 'Frame page', subject: 'Frame page', url: 'about:blank' }],
      ]);
      await answerSheet(s);
      await s.page.evaluate((address) => {
        const frame = document.createElement('iframe');
        frame.id = 'foreign-frame';
        frame.src = address;
        document.body.appendChild(frame);
        // Waiting for the load matters: until then the frame still holds its first blank document,
        // which the page can read, and the test would not meet a foreign one.
        return new Promise((done) => frame.addEventListener('load', done, { once: true }));
      }, s.fixture.origins.C + '/outside/stand_in.html');
      await s.page.evaluate(() =>
        (window as any).tarvoUtils.shareDocument(document.getElementById('foreign-frame')),
      );
      // Still the two photo shares and the one frame page. The browser gives no access to a
      // document of another origin, so there was no title or address to share.
      assert.equal((await sheets(s)).length, 3);

      // The share hub on a web home: the frame hidden for the sheet and back once it answers.
      await showWebHome(s);
      const atHome = await frameSteps(s);
      await share(s);
      assert.equal(await s.page.locator('.actions-modal').count(), 0);
      // Skips the three sheets before it. The title and address go over unescaped, as the share
      // sheet takes them as values and not as part of an address.
      assert.deepEqual((await sheets(s)).slice(3), [['shareWithOptions', { message: TITLE, url: URL_ }]]);
      assert.deepEqual(await frameSteps(s), { ...atHome, hidden: atHome.hidden + 1, isShow: false });
      await answerSheet(s);
      // The hide and the show are both counted from the snapshot, so the answer must bring the
      // frame back exactly once.
      assert.deepEqual(await frameSteps(s), {
        hidden: atHome.hidden + 1,
        shown: atHome.shown + 1,
        isShow: true,
      });
      assert.deepEqual(consoleErrors(s), []);
    });
  });
});
