/*
 * Runs the app's share calls inside a browser page and checks what they send out: the address
 * handed to window.open, the request made for KakaoTalk, or the prompt shown for copying. Each
 * test has its own session and first waits for the main view. The first two replace window.open
 * with a recorder that keeps its arguments in window.__opened. shareThroughPopover reads the
 * newest entry there, so the recorder has to be in place before that helper is called.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';

async function startedOnWeb(s: AppSession): Promise<void> {
  await s.open('main.html');
  // The optional chaining lets the poll go on while mobile_top_view does not exist yet, instead of
  // throwing.
  await s.page.waitForFunction(() => (window as any).mobile_top_view?.isInitMain, null, { timeout: 15000 });
}

const SNS_POPOVER = '.popover.popover-sns.modal-in';

interface Shared {
  /** What the popover pointed at: "anchor" for the test's element, "page" for the page on screen. */
  at: string;
  title: string;
  url: string;
}

/**
 * Waits for the share popover that `share` opens, taps its twitter button, and reads what the
 * share page's address carries: the title and the address, each encoded on its own.
 */
async function shareThroughPopover(s: AppSession, share: () => Promise<unknown>): Promise<Shared> {
  // The length before the share is also the index of the entry the tap will add, so the wait and
  // the read below cannot pick up an earlier share's address.
  const before = await s.page.evaluate(() => (window as any).__opened.length as number);
  await share();
  const popover = await s.page.waitForSelector(SNS_POPOVER + ' [sns="twitter"]');
  const at = await s.page.evaluate((selector) => {
    const w = window as any;
    const target = (document.querySelector(selector) as any).f7Modal.$targetEl[0];
    // The comparison runs in the page because elements cannot be returned from evaluate. A target
    // that is neither of the two comes back as its class name, so the failing assertion shows what
    // it was.
    if (target === w.__anchor) return 'anchor';
    return target === w.mainView.router.currentPageEl ? 'page' : String(target?.className);
  }, SNS_POPOVER);
  await popover.tap();
  await s.page.waitForFunction((n) => (window as any).__opened.length > n, before);
  const address = await s.page.evaluate((n) => String((window as any).__opened[n][0]), before);
  const [title, url] = address.split('status=')[1].split(' ').map(decodeURIComponent);
  // Leaves out modal-in so that a popover still closing counts too. The next share must not find
  // this one's button.
  await s.page.waitForFunction(() => !document.querySelector('.popover.popover-sns'));
  return { at, title, url };
}

describe('sharing on the web', () => {
  it('opens a new share popover for links and files, and does nothing for e-mail and a frame’s page', async () => {
    await withSession('share web popover', {}, async (s) => {
      await startedOnWeb(s);
      const content = await s.page.evaluate(
        () =>
          (window as any).tarvoAppInfo.appModel.appName + (window as any).getTarvoTextString('share_msg_2'),
      );
      // Needs at least one character after the app name, so an empty share message fails here and
      // does not weaken the check on the opened addresses below.
      assert.match(content, /^Tarvo Demo./);
      await s.page.evaluate(() => {
        const w = window as any;
        w.__anchor = document.createElement('a');
        w.__anchor.textContent = 'share';
        document.querySelector('.page-current .page-content')!.appendChild(w.__anchor);
        w.__opened = [];
        // Keeps the whole argument list, so the address is item 0 of an entry, and returns null so
        // that no real window opens.
        w.open = (...args: unknown[]) => (w.__opened.push(args), null);
      });
      const shares = [];
      for (const share of [
        () =>
          (window as any).tarvoUtils.shareInformation(
            'Article',
            'https://a.example/1',
            (window as any).__anchor,
            'https://img.example/1.png',
          ),
        () => (window as any).tarvoUtils.shareUrlToAll('Link', 'https://a.example/2', null),
        () => (window as any).tarvoUtils.shareFileToAll('File', 'https://a.example/3.pdf'),
      ])
        shares.push(await shareThroughPopover(s, () => s.page.evaluate(share)));
      // Each share is a new popover with its own title and address; the content text goes nowhere.
      assert.deepEqual(shares, [
        { at: 'anchor', title: 'Article', url: 'https://a.example/1' },
        { at: 'page', title: 'Link', url: 'https://a.example/2' },
        { at: 'page', title: 'File', url: 'https://a.example/3.pdf' },
      ]);
      const opened = await s.page.evaluate(() =>
        (window as any).__opened.map((o: unknown[]) => String(o[0])),
      );
      // The addresses are percent-encoded, so they are decoded before looking for the content
      // text; otherwise its spaces alone would hide a match.
      assert.ok(opened.every((address: string) => !decodeURIComponent(address).includes(content)));
      await s.page.evaluate(() => {
        const w = window as any;
        // Starts a new list, so the empty result expected further down covers the e-mail share,
        // the frame's page and the popover that is opened but not tapped.
        w.__opened = [];
        w.tarvoUtils.shareFileToEmail('Mail', 'https://a.example/4.pdf', w.__anchor);
        const frame = document.createElement('iframe');
        document.body.appendChild(frame);
        w.tarvoUtils.shareDocument(frame);
      });
      // A share after them opens the only popover: the two opened none, not even on a later turn.
      await s.page.evaluate(() =>
        (window as any).tarvoUtils.shareUrlToAll('After', 'https://a.example/5', null),
      );
      await s.page.waitForSelector(SNS_POPOVER);
      assert.equal(await s.page.locator('.popover-sns').count(), 1);
      assert.deepEqual(await s.page.evaluate(() => (window as any).__opened), []);
      assert.equal(await s.page.locator('iframe.command-iframe').count(), 0);
      assert.equal(await s.page.locator('.actions-modal').count(), 0);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('shares app content through the builder site’s share page, and KakaoTalk through the command frame', async () => {
    await withSession('share web links', {}, async (s) => {
      await startedOnWeb(s);
      const appId = await s.page.evaluate(() => (window as any).tarvoAppInfo.appId as string);
      await s.page.evaluate(() => {
        const w = window as any;
        w.__opened = [];
        w.open = (...args: unknown[]) => (w.__opened.push(args), null);
      });
      const links = [];
      for (const share of [
        () =>
          (window as any).tarvoUtils.shareTarvoPageUrl('Article', 'function=board_article&linkUrl=9', null),
        () => (window as any).tarvoUtils.shareApp('Tarvo Demo', null),
        () =>
          (window as any).tarvoUtils.shareTarvoPageUrl(
            'Product',
            (window as any).tarvoShopInfo.getProductShareUrl(5),
            null,
          ),
      ])
        links.push(new URL((await shareThroughPopover(s, () => s.page.evaluate(share))).url));
      for (const link of links) {
        assert.equal(link.origin, s.fixture.origins.B);
        assert.equal(link.pathname, '/tvapi/share_page');
        assert.equal(link.searchParams.get('app_id'), appId);
      }
      // Compares the raw query text, since searchParams would decode it. The app address has to be
      // encoded whole: a bare "&" before linkUrl would make linkUrl a parameter of the share page.
      // Anything added after share_url would fail here too.
      assert.deepEqual(
        links.map((link) => link.search.split('&share_url=')[1]),
        [
          encodeURIComponent('tarvodemo://?function=board_article&linkUrl=9'),
          encodeURIComponent('tarvodemo://?'),
          encodeURIComponent('tarvodemo://?function=product&linkUrl=5'),
        ],
      );

      // A popover button's KakaoTalk share: the title whole, even with "&" and "#"; a longer one cut.
      const share = (title: string) =>
        s.page.evaluate(
          (t) => (window as any).tarvoUtils.shareSns('kakao', t, 'https://a.example/?x=1&y=2'),
          title,
        );
      await share('Tea & cake #1');
      const [first] = await s.awaitRequests('/tvapi/do-kakao-share', 1);
      assert.deepEqual(first.query, {
        app_id: appId,
        share_title: 'Tea & cake #1',
        share_desc: 'Tea & cake #1',
        share_url: 'https://a.example/?x=1&y=2',
      });
      // The emoji takes two UTF-16 units, at positions 49 and 50, so a cut after 50 units would
      // fall between its halves. A lone half cannot be percent-encoded: encodeURIComponent throws
      // on it. The expected title therefore ends after the 49 letters.
      const long = 'e'.repeat(49) + '\u{1F600}' + 'z'.repeat(10);
      await share(long);
      const requests = await s.awaitRequests('/tvapi/do-kakao-share', 2);
      assert.equal(requests[1].query.share_title, 'e'.repeat(49));
      assert.equal(requests[1].query.share_desc, 'e'.repeat(49));
      // Two KakaoTalk shares have run by now, yet one frame is in the document, so frames must not
      // pile up from share to share.
      assert.equal(await s.page.locator('iframe.command-iframe').count(), 1);

      // An address that tries to leave the frame's attribute stays one address.
      const hostile = s.fixture.origins.B + '/tvapi/do-kakao-share?q="><img src=x onerror="window.__ran=1">';
      await s.page.evaluate((a) => (window as any).tarvoUtils.runCommandByIframe(a), hostile);
      assert.equal(await s.page.locator('iframe.command-iframe').getAttribute('src'), hostile);
      // The value would be 1 if the quote had ended the src attribute and the rest had been parsed
      // as an img element whose load failed.
      assert.equal(await s.page.evaluate(() => (window as any).__ran), undefined);
      assert.equal(await s.page.locator('iframe.command-iframe').count(), 1);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('without a legacy clipboard shows the address for copying', async () => {
    await withSession('share web copy', {}, async (s) => {
      await startedOnWeb(s);
      // The listener is set before copy_clip runs because a prompt blocks the page: the evaluate
      // call below cannot finish until the handler dismisses the dialog. The dialog's values are
      // read before that.
      const shown = new Promise<{ type: string; message: string; preset: string }>((resolve) =>
        s.page.once('dialog', (dialog) => {
          resolve({ type: dialog.type(), message: dialog.message(), preset: dialog.defaultValue() });
          void dialog.dismiss();
        }),
      );
      await s.page.evaluate(() => (window as any).tarvoUtils.copy_clip('https://a.example/short'));
      assert.deepEqual(await shown, {
        type: 'prompt',
        message: await s.page.evaluate(() => (window as any).getTarvoTextString('copy_clipboard_msg2')),
        preset: 'https://a.example/short',
      });
    });
  });
});
