// The stamp card's rules: the card's size as the setting gives it, the cells a card starts with,
// what each stamp count does to the grid, the QR text and image address, and the footer's text.
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { hosts } from '../../../../src/core/state/hosts';
import { qrImageUrl } from '../../../../src/core/state/qr_image';
import { templateMap } from '../../../../src/menu_navigation/template_lookup';
import {
  BoardStampUiBodyView,
  STAMP_BOARD_TEMPLATE,
  STAMP_ELEMENT_TEMPLATE,
  stampFooterMarkup,
  stampQrText,
} from '../../../../src/page/board/board_stamp_ui_body_view';
import { readStampCount, stampCells } from '../../../../src/page/board/stamp_grid';
import { installFakeFetch } from '../../support/fake_fetch';
import '../../support/template_compiler';

/**
 * Registers the id and puts the real template file into the head as a script element with the id
 * plus `.html`. The type `text/template` keeps the browser from running it. The path is relative,
 * so the tests have to be started from the project's root.
 */
function addTemplate(id: string): void {
  templateMap.put(id, undefined as never);
  const template = document.createElement('script');
  template.type = 'text/template';
  template.id = id + '.html';
  template.textContent = readFileSync('src/' + id + '.html', 'utf8');
  document.head.append(template);
}

beforeAll(() => {
  addTemplate(STAMP_BOARD_TEMPLATE);
  addTemplate(STAMP_ELEMENT_TEMPLATE);
});

describe("the card's size", () => {
  // Whole numbers from zero up are accepted as numbers or as digits with spaces around them, and
  // zero is a real size that must not fall back. Negative, fractional, empty or unreadable values
  // become 10.
  it.each([
    [10, 10],
    ['9', 9],
    [1, 1],
    ['0', 0],
    [' 12 ', 12],
    ['abc', 10],
    ['9.5', 10],
    [-3, 10],
    [2.5, 10],
    ['', 10],
    [null, 10],
    [undefined, 10],
  ])('%j gives %i stamp cells', (value, cells) => {
    expect(readStampCount(value)).toBe(cells);
  });

  // Fillers complete the last row of three: 10 stamps need 2 to reach 12, 1 needs 2 to reach 3,
  // and 9 needs none. An empty card gets no filler, since zero cells already make whole rows.
  it.each([
    [10, 10, 2],
    [9, 9, 0],
    [1, 1, 2],
    [0, 0, 0],
  ])('a card of %i has %i stamp cells and %i fillers, in rows of three', (size, stamps, fillers) => {
    const cells = stampCells(size);
    expect(cells.filter((c) => c.isShowYn)).toHaveLength(stamps);
    expect(cells.filter((c) => !c.isShowYn)).toHaveLength(fillers);
    expect(cells.length % 3).toBe(0);
    // The stamp cells come first.
    expect(cells.slice(0, stamps).every((c) => c.isShowYn)).toBe(true);
  });
});

describe('the QR code and the texts', () => {
  it('carries the board id, "-" and the member db id, each query value encoded', () => {
    // The QR text itself is not encoded; that happens once, when the image address is built.
    // Encoding it here too would put `8%261` into the scanned code instead of `8&1`.
    expect(stampQrText('12', 345)).toBe('12-345');
    const url = new URL(qrImageUrl(stampQrText('8&1', 101), 'http://qr.test/'));
    expect(url.origin + url.pathname).toBe('http://qr.test/chart');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      chs: '300x120',
      cht: 'qr',
      chl: '8&1-101',
      choe: 'UTF-8',
      chld: 'L|1',
    });
    // Reading through `searchParams` decodes the values, so the raw query is checked as well to
    // see that `|` was written as `%7C`.
    expect(url.search).toContain('chld=L%7C1');
    // Without a QR host the result is an empty string, not an address relative to the page.
    expect(qrImageUrl('12-345', '')).toBe('');
  });

  // Escaping has to come before line breaks turn into `<br />`, or the inserted tag would be
  // escaped too. A message that is nothing but one line break stays as it is, and null gives an
  // empty text.
  it.each([
    ['One <b>line</b>\nA & B', 'One &lt;b&gt;line&lt;/b&gt;<br />A &amp; B'],
    ['*', '*'],
    ['\n', '\n'],
    ['<', '&lt;'],
    ['', ''],
    [null, ''],
  ])('the footer %j shows as %j', (message, markup) => {
    expect(stampFooterMarkup(message)).toBe(markup);
  });
});

type Cell = 'stamp' | 'stamp filled' | 'filler' | 'filler filled' | 'extra' | 'extra filled';

/**
 * Reads the grid back from the classes of its direct child cells, in document order. A cell that
 * is neither a slot nor a filler counts as an extra one, and the filled class is checked
 * separately from the kind.
 */
function cellsOf(base: HTMLElement): Cell[] {
  return Array.from(base.querySelectorAll<HTMLElement>('.stamp-grid > .stamp-cell'), (cell) => {
    const kind = cell.classList.contains('stamp-slot')
      ? 'stamp'
      : cell.classList.contains('stamp-filler')
        ? 'filler'
        : 'extra';
    return (cell.classList.contains('stamp-filled') ? kind + ' filled' : kind) as Cell;
  });
}

const times = (n: number, cell: Cell): Cell[] => Array.from({ length: n }, () => cell);

describe('the grid after each count', () => {
  let counts: number[] = [];
  let body: BoardStampUiBodyView;
  let base: HTMLElement;

  beforeEach(() => {
    hosts.serverHost = 'http://api.test';
    counts = [];
    // The answer is worked out per request and takes the next number off `counts`. A count must be
    // queued before the request that uses it, or `count` would be missing from the answer.
    installFakeFetch(() => ({ body: JSON.stringify({ count: counts.shift(), coupon: null }) }));
    base = document.createElement('div');
    document.body.append(base);
  });
  afterEach(() => {
    body?.drop();
    base.remove();
    vi.unstubAllGlobals();
  });

  /** Builds a card of `size` whose first poll answers `first`. */
  async function card(size: unknown, first: number): Promise<void> {
    // Queued before `initView`, because opening the card already sends the first count request.
    counts.push(first);
    body = new BoardStampUiBodyView();
    body.initView({ boardId: '811', stampCount: size }, base, (markup: string) =>
      base.insertAdjacentHTML('beforeend', markup),
    );
    await vi.waitFor(() => expect(body.beforeCount).toBe(first));
    await vi.waitFor(() => expect(body.isLoading).toBe(false));
  }

  async function poll(count: number): Promise<void> {
    counts.push(count);
    body.showListPage();
    // `waitFor` tests its condition at once, so this wait holds the test back only if
    // `showListPage` sets `isLoading` before it returns.
    await vi.waitFor(() => expect(body.isLoading).toBe(false));
  }

  // A card of 10 has 12 cells with its fillers. At 11, one filler is filled as well; at 14, all 12
  // are full and a further row of three appears with two filled. Going down to 3 removes that row
  // and empties the cells after the third.
  it('on a card of 10: 0, 11, 14, then 3', async () => {
    await card(10, 0);
    expect(cellsOf(base)).toEqual([...times(10, 'stamp'), 'filler', 'filler']);
    await poll(11);
    expect(cellsOf(base)).toEqual([...times(10, 'stamp filled'), 'filler filled', 'filler']);
    await poll(14);
    expect(cellsOf(base)).toEqual([
      ...times(10, 'stamp filled'),
      'filler filled',
      'filler filled',
      'extra filled',
      'extra filled',
      'extra',
    ]);
    await poll(3);
    expect(cellsOf(base)).toEqual([...times(3, 'stamp filled'), ...times(7, 'stamp'), 'filler', 'filler']);
  });

  // The card of 1 at 5 shows that the fillers take stamps before extra cells do: 1 slot and 2
  // fillers are filled, then 2 of the 3 extras. The size `abc` is drawn as a card of 10.
  it.each([
    [9, 2, [...times(2, 'stamp filled'), ...times(7, 'stamp')]],
    [1, 0, ['stamp', 'filler', 'filler']],
    [1, 5, ['stamp filled', 'filler filled', 'filler filled', 'extra filled', 'extra filled', 'extra']],
    ['abc', 0, [...times(10, 'stamp'), 'filler', 'filler']],
  ] as [unknown, number, Cell[]][])('a card of %j at %i', async (size, count, cells) => {
    await card(size, count);
    expect(cellsOf(base)).toEqual(cells);
  });

  it('the same count twice touches no cell', async () => {
    await card(10, 14);
    const extra = base.querySelector<HTMLElement>('.stamp-extra')!;
    // The marker lives on the element itself, so it survives only if the cell is left alone. A
    // count of 13 also needs one extra row, yet the marker is gone then, so a changed count
    // rebuilds the extras even when their number stays at three.
    extra.dataset.marker = 'kept';
    await poll(14);
    expect(base.querySelector('.stamp-extra')).toBe(extra);
    expect(extra.dataset.marker).toBe('kept');
    await poll(13);
    expect(base.querySelector('[data-marker]')).toBeNull();
  });

  it('shows the stamp image of the setting, its id one query value, or the app icon', () => {
    body = new BoardStampUiBodyView();
    const place = (markup: string) => base.insertAdjacentHTML('beforeend', markup);
    // With an empty board id no count is asked for, so the images can be checked straight after
    // `initView` without waiting.
    body.initView({ boardId: '', stampCount: 1, stampImgStorageId: 'a&b' }, base, place);
    expect(base.querySelector<HTMLImageElement>('.stamp-on')!.getAttribute('src')).toBe(
      'http://api.test/app_base/file-attach-view?file_id=a%26b',
    );
    // The first card has to go, or `querySelector` would find its images again instead of those of
    // the second one.
    base.replaceChildren();
    body = new BoardStampUiBodyView();
    body.initView({ boardId: '', stampCount: 1 }, base, place);
    expect(base.querySelector<HTMLImageElement>('.stamp-on')!.getAttribute('src')).toBe('img/icon/icon.png');
    expect(base.querySelector<HTMLImageElement>('.stamp-off')!.getAttribute('src')).toBe(
      'img/stamp_inactive.png',
    );
  });

  // Encoding does not change dots, and a URL resolves `.` and `..` as steps in the path, so such
  // ids would reach another address. The grid is still drawn, with its cells unfilled.
  it.each(['', '.', '..'])('a board id %j sends no count request', (boardId) => {
    const fetched = vi.mocked(fetch);
    body = new BoardStampUiBodyView();
    body.initView({ boardId, stampCount: 3 }, base, (markup: string) =>
      base.insertAdjacentHTML('beforeend', markup),
    );
    expect(fetched).not.toHaveBeenCalled();
    expect(cellsOf(base)).toEqual(times(3, 'stamp'));
  });

  it('puts the board id into the path as one segment', async () => {
    const fetched = vi.mocked(fetch);
    counts.push(0);
    body = new BoardStampUiBodyView();
    body.initView({ boardId: '../1?x', stampCount: 3 }, base, (markup: string) =>
      base.insertAdjacentHTML('beforeend', markup),
    );
    await vi.waitFor(() => expect(fetched).toHaveBeenCalled());
    // The slash and the question mark are encoded, so the id can neither climb out of the path nor
    // begin a query.
    expect(String(fetched.mock.calls[0][0])).toBe(
      'http://api.test/board/load-stamp-count-with-issue/..%2F1%3Fx',
    );
  });
});
