/*
 * Follows a search answer from raw rows to the DOM. searchRows turns the answer into link rows and
 * map-point rows, renderTemplate puts them into the row template read from disk, and
 * searchResultGpsElement renders a single map point without that template. The assertions read the
 * parsed elements, so escaping is judged by the text and attribute values that come out. The tests
 * share one holder element and the button images in buildValues, both set before each test and
 * undone after it.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setMarkup } from '../../../src/core/base/markup_dom';
import { renderTemplate } from '../../../src/core/base/templates';
import { buildValues } from '../../../src/core/state/app_info';
import { installMenuNavigation } from '../../../src/menu_navigation/install_navigation';
import {
  searchResultGpsElement,
  searchRows,
  type MapPoint,
} from '../../../src/menu_navigation/menu_search_rows';
import { useBuiltStringTable } from '../support/strings';

/**
 * The path is relative to the working directory, so the tests must be run from the project root.
 */
const ROWS = readFileSync('src/page/common/tmp/menu_search_result_element.ui.elmt.html', 'utf8');
/**
 * Copied at load time, before any beforeEach swaps in the test images, so afterEach can put the
 * initial values back.
 */
const images = { ...buildValues.mapPointButtonImages };

/**
 * search_value is JSON text inside the row, not an object. The given fields are spread last and
 * win over the defaults: point({ map_title: 'Kept' }, '71') still has the memo 'memo' and the
 * address 'Road 1'. Phone, place address and is_btn_show_yn have no default and stay absent unless
 * a test passes them.
 */
const point = (fields: MapPoint, id = '7') => ({
  search_type: 'gps_article',
  search_value: JSON.stringify({ map_title: 'Place', map_memo: 'memo', map_adress: 'Road 1', ...fields }),
  id,
});

let holder: HTMLElement;
beforeEach(() => {
  useBuiltStringTable();
  buildValues.mapPointButtonImages = {
    call: 'https://site.example/call.png',
    web: 'https://site.example/web.png',
    talk: 'https://site.example/talk.png',
  };
  holder = document.createElement('ul');
  document.body.appendChild(holder);
});
afterEach(() => {
  buildValues.mapPointButtonImages = images;
  document.body.innerHTML = '';
});

const details = (result: Record<string, unknown>) => {
  setMarkup(holder, searchResultGpsElement(result));
  return holder;
};
/**
 * Lists the kinds in document order. A button with none of the three classes yields undefined
 * instead of being skipped, so an unexpected button makes the comparison fail.
 */
const buttonKinds = (el: Element) =>
  [...el.querySelectorAll('.map-point-button')].map(
    (b) => (b.className.match(/btn-(call|web-link|board-link)/) ?? [])[1],
  );

describe('the rows of a search answer', () => {
  it('keeps the answer order and leaves out menu groups, unknown kinds and unreadable map points', () => {
    // Eight entries go in and three rows come out. '"a text"' is valid JSON but not an object, so
    // it is dropped like the unreadable one, and the null entry must not throw. A board with an
    // empty search_value2 still becomes a BOARD link, and numeric ids turn into text, 3 into '3'.
    const rows = searchRows([
      { search_type: 'menu', search_value: 'Notice', search_value2: 'BOARD', id: 5 },
      { search_type: 'menu', search_value: 'Group', search_value2: 'MENU', id: 6 },
      { search_type: 'event', search_value: 'Odd', id: 9 },
      point({ map_title: 'Kept' }, '71'),
      { search_type: 'gps_article', search_value: '{not json', id: 72 },
      { search_type: 'gps_article', search_value: '"a text"', id: 73 },
      null,
      { search_type: 'board', search_value: 'Free', search_value2: '', id: 3 },
    ]);
    // A row carries either a link or a point, so the 'link' key tells the two kinds apart.
    expect(rows.map((r) => ('link' in r ? r.link : (r.point.map_title as string)))).toEqual([
      { type: 'BOARD', url: '5', name: 'Notice' },
      'Kept',
      { type: 'BOARD', url: '3', name: 'Free' },
    ]);
  });

  // it.each spreads each inner array into arguments, hence the extra brackets: [[]] passes an
  // empty list, and ['[]'] passes a text that must not be parsed as one.
  it.each([[null], [{}], ['[]'], [[]]])(
    'an answer that is no list or an empty one gives no rows: %j',
    (answer) => {
      expect(searchRows(answer)).toEqual([]);
    },
  );

  it('renders every row tappable but the map point, and ends with one empty row', () => {
    installMenuNavigation();
    setMarkup(
      holder,
      renderTemplate(ROWS, {
        rows: searchRows([
          {
            search_type: 'menu',
            search_value: 'Page <b>1</b>',
            search_value2: 'WEB_PAGE',
            id: 'https://a.example/?x="1"',
          },
          point({ map_title: '<i>Place</i>', map_memo: 'A & B', map_phone: '02-1', is_btn_show_yn: 'Y' }),
        ]),
      }),
    );
    const items = [...holder.children];
    expect(items.map((li) => li.className)).toEqual([
      '',
      'item-content menu-search-map-point',
      'menu-search-result-end',
    ]);
    // getAttribute lowercases the name on HTML elements, so 'linkType' finds the attribute however
    // the template spells it.
    const link = holder.querySelector('.menu-item-link.close-popup')!;
    expect([link.getAttribute('linkType'), link.getAttribute('linkUrl'), link.textContent!.trim()]).toEqual([
      'WEB_PAGE',
      'https://a.example/?x="1"',
      'Page <b>1</b>',
    ]);
    expect(holder.querySelector('.map-point-title')!.textContent).toBe('<i>Place</i>');
    expect(holder.querySelector('.map-point-memo')!.textContent).toBe('A & B');
    // The names contain b and i tags. Had they been parsed as markup, this selector would find
    // them; the template's own icons are left out by their icon class.
    expect(holder.querySelector('b, i:not(.icon)')).toBeNull();
    expect(buttonKinds(holder)).toEqual(['call', 'board-link']);
    expect(holder.querySelectorAll('.menu-search-result-end')).toHaveLength(1);
  });
});

describe('a map point in the results', () => {
  // No button appears unless is_btn_show_yn is 'Y'. Then the board link is there in each case, the
  // call button needs a phone that is not empty, and the web link needs an http or https address.
  it.each([
    [
      'buttons not asked for',
      { map_phone: '02-1', map_place_url: 'https://p.example', is_btn_show_yn: 'N' },
      [],
    ],
    ['buttons field missing', { map_phone: '02-1', map_place_url: 'https://p.example' }, []],
    [
      'all three',
      { map_phone: '02-1', map_place_url: 'https://p.example', is_btn_show_yn: 'Y' },
      ['call', 'web-link', 'board-link'],
    ],
    [
      'no phone',
      { map_phone: '', map_place_url: 'http://p.example', is_btn_show_yn: 'Y' },
      ['web-link', 'board-link'],
    ],
    ['no web page', { map_phone: '02-1', map_place_url: '', is_btn_show_yn: 'Y' }, ['call', 'board-link']],
    [
      'a script address',
      { map_phone: '', map_place_url: 'javascript:alert(1)', is_btn_show_yn: 'Y' },
      ['board-link'],
    ],
    [
      'a script address behind spaces',
      { map_place_url: '  JavaScript:alert(1)', is_btn_show_yn: 'Y' },
      ['board-link'],
    ],
    ['a bare text', { map_place_url: 'www.p.example', is_btn_show_yn: 'Y' }, ['board-link']],
  ])('%s: its buttons', (_name, fields, kinds) => {
    expect(buttonKinds(details(point(fields)))).toEqual(kinds);
  });

  it('shows its address and a phone line, empty phone included, with every value as text', () => {
    // The phone line does not depend on the button setting, which is absent here.
    const el = details(point({ map_adress: '<b>405</b> "Road"', map_phone: '' }));
    expect(el.querySelector('.map-point-address')!.textContent).toBe('<b>405</b> "Road"');
    const tel = el.querySelector('.map-point-phone a')!;
    expect([tel.getAttribute('href'), tel.textContent]).toEqual(['tel:', '']);
    expect(el.querySelector('b')).toBeNull();
  });

  it('carries the talk board, the place address and the button images as attribute values', () => {
    const el = details(
      point(
        {
          map_title: 'Tom\'s "place" <1>',
          map_phone: '02" onclick="x',
          map_place_url: 'https://p.example/?a=1&b="2"',
          is_btn_show_yn: 'Y',
        },
        '71',
      ),
    );
    // The board id is built from the row id: '71' gives 'gps_71_board'.
    const talk = el.querySelector('.btn-board-link.close-popup')!;
    expect([talk.getAttribute('board_id'), talk.getAttribute('board_name')]).toEqual([
      'gps_71_board',
      'Tom\'s "place" <1>',
    ]);
    expect(el.querySelector('.btn-web-link')!.getAttribute('data-place-url')).toBe(
      'https://p.example/?a=1&b="2"',
    );
    // Unescaped, the quote in the phone would end the href and turn the rest into an onclick
    // attribute, which the next check looks for.
    expect(el.querySelector('.btn-call')!.getAttribute('href')).toBe('tel:02" onclick="x');
    expect(el.querySelector('[onclick]')).toBeNull();
    expect(
      [...el.querySelectorAll('img')].map((i) => [
        i.getAttribute('src'),
        i.getAttribute('width'),
        i.getAttribute('height'),
      ]),
    ).toEqual([
      ['https://site.example/call.png', '65', '24'],
      ['https://site.example/web.png', '65', '24'],
      ['https://site.example/talk.png', '65', '24'],
    ]);
  });

  it('whose text is not JSON gives no markup', () => {
    // The JSON breaks off after the key, so parsing fails; the result is an empty text, not an
    // exception.
    expect(searchResultGpsElement({ search_type: 'gps_article', search_value: '{"map_title": ' })).toBe('');
  });
});
