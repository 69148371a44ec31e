// The map board's rules: the map page's address by UI type and host, the place form filled from a
// stored place and read back, the fields a save sends, the finder's answer, and geocoding.
import { describe, expect, it } from 'vitest';
import { boardMapUrl, secureBase } from '../../../../src/page/board/board_map_view_ui_body_view';
import {
  fillPlaceForm,
  finderAddress,
  firstMatch,
  geocodingUrl,
  missingPlaceField,
  placeOf,
  placeRows,
  placeSaveFields,
  readPlaceForm,
} from '../../../../src/page/board/map_place_form';

/**
 * The shared hosts for the address cases. The base is plain http on a host that is not loopback,
 * so an expected https address proves the scheme was changed. The app id holds a space, so
 * `app%201` in the result proves it was encoded.
 */
const where = {
  base: 'http://service.test',
  domestic: 'http://kr.service.test',
  global: false,
  appId: 'app 1',
};

describe('the map page', () => {
  it.each([
    ['location', where, 'https://service.test/main/location_mobile_map?app_id=app%201&board_id=8%261'],
    ['googleMap', where, 'https://kr.service.test/main/google_map_mobile?app_id=app%201&board_id=8%261'],
    [
      'googleMap',
      { ...where, global: true },
      'https://service.test/main/google_map_mobile?app_id=app%201&board_id=8%261',
    ],
    ['gps', where, 'https://service.test/main/mobile_map?app_id=app%201&board_id=8%261'],
    [
      'gps',
      { ...where, base: 'http://127.0.0.1:4101' },
      'http://127.0.0.1:4101/main/mobile_map?app_id=app%201&board_id=8%261',
    ],
  ])('of a %s board with %j is %s', (type, hosts, url) => {
    // The board id `8&1` must arrive as `8%261`. Left raw, its `&` would end the `board_id` value
    // after the 8 and start another parameter.
    expect(boardMapUrl(type, '8&1', hosts)).toBe(url);
  });

  it.each([
    ['http://service.test/x', 'https://service.test/x'],
    ['https://service.test', 'https://service.test'],
    ['http://localhost:4101', 'http://localhost:4101'],
    ['http://127.0.0.1:4101', 'http://127.0.0.1:4101'],
    ['not a url', 'not a url'],
  ])('a base %s goes to %s', (base, secure) => {
    expect(secureBase(base)).toBe(secure);
  });
});

/**
 * The memo has to be a textarea: a text input strips line breaks from its value, and `line
 * one\nline two` could not be read back as typed.
 */
const FORM = `
  <input class="map-place-title"><input class="map-place-addr"><input class="map-place-addr-detail">
  <input class="map-place-phone"><textarea class="map-place-memo"></textarea><input class="map-place-url">
  <input type="checkbox" class="map-place-commercial">`;

describe('the place form', () => {
  // The two yes/no fields differ on purpose, so the test can tell which of them drives the
  // checkbox. The title and the detail address hold a tag and `">`, which would break out of an
  // attribute if the values were put in as markup.
  const stored = {
    map_title: '<b>Shop</b> & co',
    map_adress: 'Seoul 1',
    map_adress_detail: '"> 2F',
    map_phone: '02-1',
    map_memo: 'line one\nline two',
    map_place_url: 'http://shop.test/',
    map_img_id: '77',
    map_img_url: 'http://img.test/a.png',
    is_btn_show_yn: 'N',
    is_commercial_yn: 'Y',
  };

  it('fills every input from the place and reads them back as typed; the switch follows is_btn_show_yn', () => {
    const root = document.createElement('div');
    root.innerHTML = FORM;
    fillPlaceForm(root, placeOf({ write_id: 1, meta_value: JSON.stringify(stored) }));
    // The checkbox reads back `N`, the stored `is_btn_show_yn`, although `is_commercial_yn` was
    // stored as `Y`. The image id and address have no input in the form, so they are not part of
    // what is read.
    expect(readPlaceForm(root)).toEqual({
      map_title: '<b>Shop</b> & co',
      map_adress: 'Seoul 1',
      map_adress_detail: '"> 2F',
      map_phone: '02-1',
      map_memo: 'line one\nline two',
      map_place_url: 'http://shop.test/',
      is_commercial_yn: 'N',
    });
    expect(root.querySelector('b')).toBeNull();
    fillPlaceForm(root, placeOf({ meta_value: JSON.stringify({ ...stored, is_btn_show_yn: 'Y' }) }));
    expect(readPlaceForm(root).is_commercial_yn).toBe('Y');
    // The same root is filled again right after a place that had text and a ticked box. A value
    // that does not parse must therefore clear what the previous place left, ending in six empty
    // strings and `N`.
    fillPlaceForm(root, placeOf({ meta_value: '{not json' }));
    expect(Object.values(readPlaceForm(root))).toEqual(['', '', '', '', '', '', 'N']);
  });

  it('lists each entry with its name and memo, empty for a place that does not read', () => {
    // Entry 2 is not JSON, entry 3 is valid JSON but not an object, and entry 4 has no value at
    // all. They still get a row with their id as a string, so a broken place stays in the list.
    expect(
      placeRows([
        { write_id: 1, meta_value: JSON.stringify(stored) },
        { write_id: 2, meta_value: '{not json' },
        { write_id: 3, meta_value: '"text"' },
        { write_id: 4 },
      ]),
    ).toEqual([
      { writeId: '1', title: '<b>Shop</b> & co', memo: 'line one\nline two' },
      { writeId: '2', title: '', memo: '' },
      { writeId: '3', title: '', memo: '' },
      { writeId: '4', title: '', memo: '' },
    ]);
  });

  it('stops a save without a name, then without an address', () => {
    // With both fields empty, the name's message wins, which fixes the order of the checks. The
    // result is the key of a string rather than its text, and null means the save may go on.
    const values = { ...readPlaceFormOf({}), map_title: '', map_adress: '' };
    expect(missingPlaceField(values)).toBe('page_map_list_page_alert_shopname');
    expect(missingPlaceField({ ...values, map_title: 'x' })).toBe('page_map_list_page_alert_addr');
    expect(missingPlaceField({ ...values, map_title: 'x', map_adress: 'y' })).toBeNull();
  });

  it('sends every field, the image only with its id, "N" for the button and the given user', () => {
    const values = {
      ...readPlaceFormOf({}),
      map_title: 'A',
      map_adress: 'B',
      is_commercial_yn: 'Y' as const,
    };
    // The image address `left over` is dropped because its id is empty, so an address without an
    // id is not sent. `is_btn_show_yn` is `N` even though the commercial field is `Y`, and `lng`
    // is sent under the name `map_lon`.
    expect(placeSaveFields(values, { lat: '1', lng: '2' }, { id: '', url: 'left over' }, '101')).toEqual({
      ...values,
      map_lat: '1',
      map_lon: '2',
      map_img_id: '',
      map_img_url: '',
      is_btn_show_yn: 'N',
      user_db_id: '101',
    });
    expect(placeSaveFields(values, { lat: '1', lng: '2' }, { id: '9', url: 'u@100px' }, '101')).toMatchObject(
      {
        map_img_id: '9',
        map_img_url: 'u@100px',
      },
    );
  });
});

/**
 * Gives the values of a form filled from `place`; an empty record yields a complete set of blank
 * fields that a test can override one by one.
 */
function readPlaceFormOf(place: Record<string, string>) {
  const root = document.createElement('div');
  root.innerHTML = FORM;
  fillPlaceForm(root, place);
  return readPlaceForm(root);
}

describe("the finder's answer and geocoding", () => {
  // The answer must be a string of JSON whose record has `addr_v`. An object is refused even when
  // it has that field, while a missing `zonecode_v` only becomes an empty string.
  it.each([
    [JSON.stringify({ addr_v: 'Seoul 1', zonecode_v: '04524' }), { address: 'Seoul 1', zonecode: '04524' }],
    [JSON.stringify({ addr_v: 'Seoul 1' }), { address: 'Seoul 1', zonecode: '' }],
    ['not json {', null],
    [JSON.stringify({ zonecode_v: '1' }), null],
    [JSON.stringify('text'), null],
    [{ addr_v: 'an object' }, null],
    [undefined, null],
  ])('%j reads as %j', (value, pick) => {
    expect(finderAddress(value)).toEqual(pick);
  });

  it('asks the service with its key, the address and "json", each one query value', () => {
    // The service address ends in a slash and the expected path has no double one. Comparing the
    // whole parameter set also shows that the `&` in the key and in the address created no extra
    // parameter.
    const url = new URL(geocodingUrl('Seoul & 1', 'http://geo.test/', 'k&1'));
    expect(url.origin + url.pathname).toBe('http://geo.test/local/geo/addr2coord');
    expect(Object.fromEntries(url.searchParams)).toEqual({ apikey: 'k&1', q: 'Seoul & 1', output: 'json' });
  });

  // The first item wins even when more follow. Numbers come out as strings, the form in which
  // `placeSaveFields` is given its point above. An item with a latitude but no longitude counts as
  // no match.
  it.each([
    [
      {
        channel: {
          item: [
            { lat: '37.5', lng: '126.9' },
            { lat: '0', lng: '0' },
          ],
        },
      },
      { lat: '37.5', lng: '126.9' },
    ],
    [{ channel: { item: [{ lat: 37.5, lng: 126.9 }] } }, { lat: '37.5', lng: '126.9' }],
    [{ channel: { item: [] } }, null],
    [{ channel: {} }, null],
    [{ channel: { item: [{ lat: '1' }] } }, null],
    [null, null],
    ['text', null],
  ])('the answer %j gives %j', (answer, point) => {
    expect(firstMatch(answer)).toEqual(point);
  });
});
