// The board pages' address lookup: what goes to the service's proxy, which match becomes the point,
// and that only the latest lookup of a holder sets it (a failure or an earlier late answer does not).
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => ({
  sent: [] as {
    url: string;
    type?: string;
    data: Record<string, unknown>;
    success: (a: unknown) => void;
    error: () => void;
  }[],
}));
vi.mock('../../../../src/core/services/ajax', async (own) => ({
  ...(await own<object>()),
  ajax: (options: any) => calls.sent.push(options),
}));

import { buildValues } from '../../../../src/core/state/app_info';
import { hosts } from '../../../../src/core/state/hosts';
import {
  AddressPointLookup,
  boardFindAddrUrl,
  geocodeAddress,
  pointOfAnswer,
} from '../../../../src/page/board/address_geocoding';

const SEARCH = 'https://search.example/v2/local/search/address.json';
const kept = { search: buildValues.addressSearchApiUrl, statics: buildValues.staticContentHost };
beforeAll(() => {
  hosts.serverHost = 'http://api.test';
});
beforeEach(() => {
  calls.sent.length = 0;
  buildValues.addressSearchApiUrl = SEARCH;
  buildValues.staticContentHost = 'http://static.test';
});
afterEach(() => {
  buildValues.addressSearchApiUrl = kept.search;
  buildValues.staticContentHost = kept.statics;
});

const docs = (...points: [unknown, unknown][]) => ({
  urlConnectionResult: {
    documents: points.map(([x, y]) => ({ address_name: 'a', road_address: 'r', x, y })),
  },
});

describe('the address lookup', () => {
  it('posts the address with the outside search, its kind and the first page of three', async () => {
    const answer = geocodeAddress('서울시 중구 1');
    expect(calls.sent).toHaveLength(1);
    expect(calls.sent[0].url).toBe('http://api.test/board/url_connection');
    expect(calls.sent[0].type).toBe('POST');
    expect(calls.sent[0].data).toEqual({
      tarvo_url: SEARCH,
      tarvo_api_type: 'KAKAO',
      query: '서울시 중구 1',
      page: 1,
      size: 3,
    });
    calls.sent[0].success(docs(['126.9', '37.5']));
    await expect(answer).resolves.toEqual({ map_lon: '126.9', map_lat: '37.5' });
  });

  it.each([
    ['the last of several matches', docs(['1', '2'], ['3', '4']), { map_lon: '3', map_lat: '4' }],
    ['numbers as the service may write them', docs([126.5, 37.25]), { map_lon: '126.5', map_lat: '37.25' }],
    ['no match: empty texts', docs(), { map_lon: '', map_lat: '' }],
    ['no result record: empty texts', { success: true }, { map_lon: '', map_lat: '' }],
    [
      'a match without coordinates',
      { urlConnectionResult: { documents: [{}] } },
      { map_lon: '', map_lat: '' },
    ],
    ['an answer that is not a record', 'busy', null],
    ['no answer', null, null],
  ])('reads %s', (_name, answer, point) => {
    expect(pointOfAnswer(answer)).toEqual(point);
  });

  it('resolves null when the request fails', async () => {
    const answer = geocodeAddress('x');
    calls.sent[0].error();
    await expect(answer).resolves.toBeNull();
  });

  it('gives the finder on the static-content host with its version query', () => {
    expect(boardFindAddrUrl('20210313')).toBe(
      'http://static.test/tarvo_public_src/2016_12_07_001/html/find_address?20210313',
    );
  });
});

describe('a holder of lookups', () => {
  it('keeps only the answer of the latest lookup, and forgets the point when a new one starts', async () => {
    const lookup = new AddressPointLookup();
    const first = lookup.lookup('first');
    calls.sent[0].success(docs(['1', '1']));
    await first;
    expect(lookup.point).toEqual({ map_lon: '1', map_lat: '1' });

    const second = lookup.lookup('second');
    const third = lookup.lookup('third');
    expect(lookup.point).toBeNull();
    calls.sent[2].success(docs(['3', '3']));
    await third;
    // The earlier lookup answers late: the newer address keeps its point.
    calls.sent[1].success(docs(['2', '2']));
    await second;
    expect(lookup.point).toEqual({ map_lon: '3', map_lat: '3' });
  });

  it('is left without a point by a failed lookup and by a clear', async () => {
    const lookup = new AddressPointLookup();
    const failed = lookup.lookup('a');
    calls.sent[0].error();
    await failed;
    expect(lookup.point).toBeNull();

    const late = lookup.lookup('b');
    lookup.clear();
    calls.sent[1].success(docs(['5', '5']));
    await late;
    expect(lookup.point).toBeNull();
  });
});
