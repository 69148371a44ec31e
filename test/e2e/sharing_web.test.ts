import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';

async function startedOnWeb(s: AppSession): Promise<void> {
  await s.open('main.html');
  await s.page.waitForFunction(() => (window as any).mobile_top_view?.isInitMain, null, { timeout: 15000 });
}

interface PopoverCall {
  /** Which popover was asked, counted from 0 in the order they were made. */
  view: number;
  op: string;
  args: unknown[];
}

/** What the share popover's stand-in was asked, with the anchor named "anchor" when it was the test's. */
const popoverCalls = (s: AppSession): Promise<PopoverCall[]> =>
  s.page.evaluate(() => {
    const w = window as any;
    const views: unknown[] = [];
    return w.SnsShareView.calls.map((call: any) => {
      if (!views.includes(call.view)) views.push(call.view);
      const args =
        call.op === 'showView' ? [call.args[0] === w.__anchor ? 'anchor' : call.args[0]] : call.args;
      return { view: views.indexOf(call.view), op: call.op, args };
    });
  });

describe('sharing on the web', () => {
  it('opens a new share popover for links and files, and does nothing for e-mail and a frame’s page', async () => {
    await withSession('share web popover', {}, async (s) => {
      await startedOnWeb(s);
      const content = await s.page.evaluate(
        () =>
          (window as any).tarvoAppInfo.appModel.appName + (window as any).getTarvoTextString('share_msg_2'),
      );
      assert.match(content, /^Tarvo Demo./);
      await s.page.evaluate(() => {
        const w = window as any;
        w.__anchor = document.createElement('a');
        document.body.appendChild(w.__anchor);
        w.__opened = [];
        w.open = (...args: unknown[]) => (w.__opened.push(args), null);
        w.tarvoUtils.shareInformation(
          'Article',
          'https://a.example/1',
          w.__anchor,
          'https://img.example/1.png',
        );
        w.tarvoUtils.shareUrlToAll('Link', 'https://a.example/2', null);
        w.tarvoUtils.shareFileToAll('File', 'https://a.example/3.pdf');
        w.tarvoUtils.shareFileToEmail('Mail', 'https://a.example/4.pdf', w.__anchor);
        const frame = document.createElement('iframe');
        document.body.appendChild(frame);
        w.tarvoUtils.shareDocument(frame);
      });
      assert.deepEqual(await popoverCalls(s), [
        { view: 0, op: 'initView', args: ['Article', content, 'https://a.example/1'] },
        { view: 0, op: 'showView', args: ['anchor'] },
        { view: 1, op: 'initView', args: ['Link', content, 'https://a.example/2'] },
        { view: 1, op: 'showView', args: [null] },
        { view: 2, op: 'initView', args: ['File', content, 'https://a.example/3.pdf'] },
        { view: 2, op: 'showView', args: [null] },
      ]);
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
        w.tarvoUtils.shareTarvoPageUrl('Article', 'function=board_article&linkUrl=9', null);
        w.tarvoUtils.shareApp('Tarvo Demo', null);
        w.tarvoUtils.shareTarvoPageUrl('Product', w.tarvoShopInfo.getProductShareUrl(5), null);
      });
      const links = (await popoverCalls(s))
        .filter((call) => call.op === 'initView')
        .map((call) => new URL(String(call.args[2])));
      for (const link of links) {
        assert.equal(link.origin, s.fixture.origins.B);
        assert.equal(link.pathname, '/tvapi/share_page');
        assert.equal(link.searchParams.get('app_id'), appId);
      }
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
      const long = 'e'.repeat(49) + '\u{1F600}' + 'z'.repeat(10);
      await share(long);
      const requests = await s.awaitRequests('/tvapi/do-kakao-share', 2);
      assert.equal(requests[1].query.share_title, 'e'.repeat(49));
      assert.equal(requests[1].query.share_desc, 'e'.repeat(49));
      assert.equal(await s.page.locator('iframe.command-iframe').count(), 1);

      // An address that tries to leave the frame's attribute stays one address.
      const hostile = s.fixture.origins.B + '/tvapi/do-kakao-share?q="><img src=x onerror="window.__ran=1">';
      await s.page.evaluate((a) => (window as any).tarvoUtils.runCommandByIframe(a), hostile);
      assert.equal(await s.page.locator('iframe.command-iframe').getAttribute('src'), hostile);
      assert.equal(await s.page.evaluate(() => (window as any).__ran), undefined);
      assert.equal(await s.page.locator('iframe.command-iframe').count(), 1);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('without a legacy clipboard shows the address for copying', async () => {
    await withSession('share web copy', {}, async (s) => {
      await startedOnWeb(s);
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
