// The harness itself: the guard refuses and records every request to a host outside the fixture's
// origins, whichever phone sends it, and a second phone has stores of its own on the same fixture.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { withSession } from '../support/e2e';

describe('the end-to-end harness', () => {
  it('refuses and records requests outside the fixture; a second phone keeps its own stores', async () => {
    await withSession('harness guard', {}, async (s) => {
      await s.open('index.html');
      const phone = await s.secondPhone();
      await phone.open('index.html');
      // With mode no-cors a cross-origin answer resolves as an opaque response, so a rejection
      // here means the request was stopped and not that CORS hid a reply. The origins go in as an
      // argument because the function runs in the page and cannot see this file's variables.
      const tries = await s.page.evaluate(async (origins) => {
        const results: string[] = [];
        for (const url of [
          'http://outside.test/a?b=1',
          'https://outside.test/secret',
          'http://127.0.0.1:4100/demo-port',
          origins.B + '/__fixture/log',
          origins.C + '/__fixture/log',
        ])
          results.push(
            await fetch(url, { mode: 'no-cors' }).then(
              () => 'answered',
              () => 'refused',
            ),
          );
        return results;
      }, s.fixture.origins);
      assert.deepEqual(tries, ['refused', 'refused', 'refused', 'answered', 'answered']);
      const fromPhone = await phone.page.evaluate(() =>
        fetch('http://second.test/x').then(
          () => 'answered',
          () => 'refused',
        ),
      );
      assert.equal(fromPhone, 'refused');
      // Both phones write to this one list in request order, so the second phone's address comes
      // last. A plain http request is listed with path and query, the https one just as host and
      // port: /secret does not appear. The two answered fixture requests are absent.
      assert.deepEqual(s.outsideRequests, [
        'http://outside.test/a?b=1',
        'https://outside.test:443',
        'http://127.0.0.1:4100/demo-port',
        'http://second.test/x',
      ]);

      await s.page.evaluate(() => localStorage.setItem('phone', 'first'));
      assert.equal(await phone.page.evaluate(() => localStorage.getItem('phone')), null);
      // One open per phone gives 2, which shows both phones reached the same fixture.
      const seen = (await s.requests()).filter((e) => e.path === '/index.html').length;
      assert.equal(seen, 2);
    });
  });
});
