/*
 * Checks what the ajax client sends and which callback it ends in, using a fake fetch that records
 * the requests and gives a chosen answer. Most tests go through outcome, which turns the success
 * and error callbacks into one awaited value, and then inspect the recorded requests. The default
 * parameters and the pre-send hook are module state shared by all tests, so they are cleared
 * before each one. The fake has to be installed before a request is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ajax,
  ajaxDefaults,
  ajaxSetup,
  encodeParams,
  type AjaxErrorStatus,
} from '../../../../src/core/services/ajax';
import { installFakeFetch, settle } from '../../support/fake_fetch';

/**
 * ajaxSetup merges into the existing data, so a key left by one test would turn up in the next
 * one's addresses. The keys are deleted one by one, which keeps the data object itself in place.
 */
function reset() {
  for (const key of Object.keys(ajaxDefaults.data)) delete ajaxDefaults.data[key];
  ajaxDefaults.beforeSend = null;
}

beforeEach(reset);
// Undoes stubbed globals and the fake clock of the time limit test, so neither reaches the next
// test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Resolves for a failure as well, with ok set to false and the status filled in, so a test can
 * compare either ending as a plain value. The two callbacks come after the spread and therefore
 * replace any the caller passes.
 */
function outcome(settings: Parameters<typeof ajax>[0]) {
  return new Promise<{ ok: boolean; value: unknown; status?: AjaxErrorStatus }>((resolve) =>
    ajax({
      ...settings,
      success: (value) => resolve({ ok: true, value }),
      error: (_request, status, error) => resolve({ ok: false, value: error, status }),
    }),
  );
}

describe('default parameters', () => {
  it('go into record parameters of GET and POST; a request’s own parameter of the same name wins', async () => {
    const net = installFakeFetch();
    ajaxSetup({ data: { app_id: 'app-1', uuid: 'web' } });
    // The request's uuid replaces the default's value but keeps its place, giving app_id, uuid,
    // page in the address.
    await outcome({ url: 'https://api.test/a', data: { uuid: 'mine', page: 2 } });
    await outcome({ url: 'https://api.test/b?x=1' });
    await outcome({ url: 'https://api.test/c', type: 'POST', data: { name: '홍 길동' } });
    // The second address already has a query, so the defaults are joined with & and not with a
    // second question mark. For POST they go into the body and the address stays as it was; the
    // Korean name is percent-encoded as UTF-8 and its space becomes +.
    expect(net.sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', 'https://api.test/a?app_id=app-1&uuid=mine&page=2', null],
      ['GET', 'https://api.test/b?x=1&app_id=app-1&uuid=web', null],
      ['POST', 'https://api.test/c', 'app_id=app-1&uuid=web&name=%ED%99%8D+%EA%B8%B8%EB%8F%99'],
    ]);
    expect(net.sent[2].headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  });

  it('stay out of prepared bodies', async () => {
    const net = installFakeFetch();
    ajaxSetup({ data: { login_key: 'secret' } });
    const form = new FormData();
    form.append('file_name', 'a.png');
    await outcome({ url: 'https://api.test/up', type: 'POST', data: form });
    await outcome({ url: 'https://api.test/text', type: 'POST', data: 'raw=1' });
    expect(net.sent[0].body).toBe(form);
    // Identity alone would not prove enough: a key appended to the caller's own form would still
    // leave it the same object.
    expect((net.sent[0].body as FormData).has('login_key')).toBe(false);
    expect(net.sent[1].body).toBe('raw=1');
  });

  it('stay out of a request sent without them', async () => {
    const net = installFakeFetch();
    ajaxSetup({ data: { login_key: 'secret', app_id: 'app-1' } });
    await outcome({
      url: 'https://site.test/path',
      data: { app_id: 'app-1', version_value: '1.0' },
      withDefaults: false,
    });
    // app_id appears because the request names it itself; login_key, present only in the defaults,
    // must not be sent.
    expect(net.sent[0].url).toBe('https://site.test/path?app_id=app-1&version_value=1.0');
  });

  it('installed again set the keys listed and keep the others', () => {
    ajaxSetup({ data: { login_key: 'k', app_id: 'a' } });
    ajaxSetup({ data: { app_id: 'b', uuid: 'web' } });
    // login_key survives the second call, app_id changes from a to b, and uuid is added.
    expect(ajaxDefaults.data).toEqual({ login_key: 'k', app_id: 'b', uuid: 'web' });
  });

  it('every request goes cross-origin with the service’s cookies', async () => {
    const net = installFakeFetch();
    await outcome({ url: 'https://api.test/a' });
    expect(net.sent[0].init).toMatchObject({ mode: 'cors', credentials: 'include' });
  });
});

describe('form encoding', () => {
  // Null and undefined both become empty values. An array of plain values repeats the key with
  // empty brackets, while an array of objects carries the index, so the quantity is sent as
  // order[lines][0][qty] with the brackets percent-encoded.
  it.each([
    [{ a: 1, b: true, c: null, d: undefined }, 'a=1&b=true&c=&d='],
    [{ ids: [1, 2] }, 'ids%5B%5D=1&ids%5B%5D=2'],
    [{ order: { id: 5, lines: [{ qty: 2 }] } }, 'order%5Bid%5D=5&order%5Blines%5D%5B0%5D%5Bqty%5D=2'],
    [{ q: 'a&b=c d' }, 'q=a%26b%3Dc+d'],
  ])('%j is sent as %s', (params, encoded) => {
    expect(encodeParams(params)).toBe(encoded);
  });
});

describe('the pre-send hook', () => {
  it('may change the address before the query is added; a request’s own step runs instead', async () => {
    const net = installFakeFetch();
    // The hook changes the settings object it is given, and the query is built on the changed
    // address, so app_id=a ends up behind /shop_global/list.
    const hook = vi.fn((_request, settings) => {
      settings.url = settings.url.replace('/shop/', '/shop_global/');
    });
    ajaxSetup({ beforeSend: hook, data: { app_id: 'a' } });
    await outcome({ url: 'https://api.test/shop/list' });
    const own = vi.fn();
    await outcome({ url: 'https://api.test/shop/list', beforeSend: own });
    // The second address still contains /shop/, which shows that the request's own step took the
    // place of the shared hook and did not run in addition to it.
    expect(net.sent.map((r) => r.url)).toEqual([
      'https://api.test/shop_global/list?app_id=a',
      'https://api.test/shop/list?app_id=a',
    ]);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('that fails ends the request in its error callback, not in a throw', async () => {
    installFakeFetch();
    ajaxSetup({
      beforeSend: () => {
        throw new Error('broken hook');
      },
    });
    expect(await outcome({ url: 'https://api.test/a' })).toMatchObject({ ok: false, status: 'error' });
  });
});

describe('outcomes', () => {
  // The 500 answer holds valid JSON, so it is the HTTP status that makes it an error. Only a
  // successful answer whose body cannot be parsed ends in parsererror.
  it.each([
    ['JSON', { body: '{"result":true}' }, { ok: true, value: { result: true } }],
    ['an HTTP 500', { status: 500, body: '{}' }, { ok: false, status: 'error' }],
    ['malformed JSON', { body: '{"this is": not json' }, { ok: false, status: 'parsererror' }],
    ['a network failure', 'network-error' as const, { ok: false, status: 'error' }],
  ])('an answer of %s', async (_name, answer, expected) => {
    installFakeFetch(answer);
    expect(await outcome({ url: 'https://api.test/a' })).toMatchObject(expected);
  });

  it('a text answer is handed over as text', async () => {
    installFakeFetch({ body: 'plain' });
    // The word plain is not valid JSON, so it can only succeed if the text type skips the parsing.
    expect(await outcome({ url: 'https://api.test/a', dataType: 'text' })).toEqual({
      ok: true,
      value: 'plain',
    });
  });

  it('an answer later than the time limit ends in "timeout" at the limit', async () => {
    // The clock must be faked before the request starts, or its time limit would run on real time.
    // The async form of advancing also lets pending promise callbacks run: nothing at 9999 ms, the
    // timeout at 10000.
    vi.useFakeTimers();
    installFakeFetch('never');
    const error = vi.fn();
    ajax({ url: 'https://api.test/slow', timeout: 10000, error });
    await vi.advanceTimersByTimeAsync(9999);
    expect(error).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(error).toHaveBeenCalledWith(expect.anything(), 'timeout', expect.anything());
  });

  it('a failing success callback is logged; no error callback follows and nothing is thrown', async () => {
    installFakeFetch({ body: '{}' });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const error = vi.fn();
    const complete = vi.fn();
    expect(() =>
      ajax({
        url: 'https://api.test/a',
        success: () => {
          throw new Error('caller bug');
        },
        error,
        complete,
      }),
    ).not.toThrow();
    // The callbacks run only after the answer's promises have settled, so checking any earlier
    // would find none of them called.
    await settle();
    expect(error).not.toHaveBeenCalled();
    // complete still reports success, since the status describes the request and not what the
    // caller's callback did with it.
    expect(complete).toHaveBeenCalledWith(expect.anything(), 'success');
    expect(logged).toHaveBeenCalled();
  });
});
