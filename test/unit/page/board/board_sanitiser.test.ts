// The one allow-list as the board's body and comment operations apply it: one table of payloads
// and of markup the editor writes, each through both paths of the body and through a comment.
import { beforeAll, describe, expect, it } from 'vitest';
import { configureMarkupPolicy, type Markup } from '../../../../src/core/base/markup';
import { setMarkup } from '../../../../src/core/base/markup_dom';
import { isStoredVideoPage } from '../../../../src/core/framework/media/viewer_items';
import { hosts } from '../../../../src/core/state/hosts';
import { tarvoBoard } from '../../../../src/page/board/tarvo_board';
import { PAYLOADS, sanitiserCases } from '../../../support/markup_payloads';
import { useBuiltStringTable } from '../../support/strings';

const API = 'http://127.0.0.1:4100/api';
/**
 * Built while the file loads, because `it.each` needs its rows before any `beforeAll` runs; that
 * is why the addresses are passed in and not read from `hosts`. The foreign host differs from the
 * API in its port alone, so a comparison by host name would not tell them apart.
 */
const CASES = sanitiserCases({ api: API, foreign: 'http://127.0.0.1:4102' });

beforeAll(() => {
  useBuiltStringTable();
  hosts.serverHost = API;
  configureMarkupPolicy({ customScheme: 'tarvodemo', isStoredVideoPage });
});

/**
 * The result is judged as parsed elements and not as a string, since what matters is what the
 * browser makes of it.
 */
function shown(markup: Markup): HTMLElement {
  const box = document.createElement('div');
  setMarkup(box, markup);
  return box;
}

/** Event attributes and script addresses left anywhere in the result. */
function runnable(box: Element): string[] {
  const found: string[] = [];
  for (const el of Array.from(box.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase();
    if (['script', 'object', 'embed', 'base', 'meta', 'link', 'form', 'svg'].includes(tag)) found.push(tag);
    for (const name of el.getAttributeNames()) {
      // Browsers ignore tabs and line breaks inside an address, so blanks and control characters
      // are removed and case is folded before the test. A value such as 'Java', a tab, 'Script:x'
      // is thus compared as 'javascript:x'. Of data addresses only `data:text` counts, so embedded
      // pictures are not reported.
      const value = (el.getAttribute(name) ?? '').replace(/[\s\p{Cc}]/gu, '').toLowerCase();
      if (name.startsWith('on')) found.push(tag + '@' + name);
      if (/^(javascript|vbscript|data:text)/.test(value)) found.push(tag + '@' + name);
    }
  }
  return found;
}

/**
 * A body is handled differently when it looks like editor markup, and a `<p>` around it is enough
 * for that. Each payload is therefore tried bare and wrapped, and the label names the failing path
 * in the message.
 */
const bodies = (markup: string) =>
  [
    ['as a body', tarvoBoard.getBoardWriteContent(markup)],
    ['as an editor body', tarvoBoard.getBoardWriteContent('<p>' + markup + '</p>')],
  ] as const;

describe('the board text sanitiser', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', (_name, { markup, drops, keeps }) => {
    for (const [path, result] of bodies(markup)) {
      const box = shown(result);
      expect(runnable(box), path).toEqual([]);
      // `drops` and `keeps` are selectors and both are optional: the first must match nothing in
      // the result, the second at least one element. The pair guards against letting too much
      // through and against removing what the editor writes.
      if (drops) expect(box.querySelectorAll(drops), path).toHaveLength(0);
      if (keeps) expect(box.querySelector(keeps), path).not.toBeNull();
    }
    // A comment is text: it shows every character and makes no element of it but its hashtags.
    const comment = shown(tarvoBoard.getWriteCommentContent(markup)).firstElementChild!;
    // Equality to the character means a comment is escaped and not filtered: nothing the user
    // typed may vanish.
    expect(comment.textContent).toBe(markup);
    expect(comment.querySelectorAll('*:not(span.tag-button)')).toHaveLength(0);
  });

  it.each(PAYLOADS)('leaves nothing that runs of %s', (payload) => {
    for (const [path, result] of bodies(payload)) expect(runnable(shown(result)), path).toEqual([]);
    expect(runnable(shown(tarvoBoard.getWriteCommentContent(payload)))).toEqual([]);
  });

  it('keeps a banner tag that leads into the app, and drops one that leads to script', () => {
    // The quotes are plain, so `${` is literal board tag text. Both tags stand in one body, and
    // the refused one must leave no link at all, not even one with an empty address.
    const box = shown(
      tarvoBoard.getBoardWriteContent(
        '${BOARD-BANNER-LINK value="tarvodemo://open" desc="App"} ${BOARD-BANNER-LINK value="javascript:x()" desc="No"}',
      ),
    );
    expect(Array.from(box.querySelectorAll('a'), (a) => [a.getAttribute('href'), a.textContent])).toEqual([
      ['tarvodemo://open', 'App'],
    ]);
  });
});
