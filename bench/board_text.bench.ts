// The board's text operations in Chromium, as the list bodies and the detail run them on every card:
// `getBoardWriteContent` on one 50 KB editor body and on 1,000 plain bodies of about 300 characters
// with board tags, hashtags and addresses, and `highlightSection` over 1,000 rows. Each figure is
// the median of several rounds after a warm-up. Run after `npm run build`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startFixture } from '../fixture/server';
import { launchBrowser } from '../test/support/browser';

// Checked before the server and browser start, so the early exit leaves nothing open behind it.
if (!existsSync(join('dist', 'www', 'main.html'))) {
  console.error('no build: run npm run build first');
  process.exit(1);
}

// The page's own code, as text: the runner's transform would add helpers that the page lacks.
const MEASURE = String.raw`(() => {
  const board = window.tarvoBoard;
  const median = (rounds, run) => {
    run();
    const times = [];
    for (let i = 0; i < rounds; i += 1) {
      const started = performance.now();
      run();
      times.push(performance.now() - started);
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  };
  const paragraph = (i) =>
    '<p style="text-align:center"><span style="color:#333">Paragraph ' + i + ' with <b>bold</b>, ' +
    '<a href="https://a.example/' + i + '" target="_blank">a link</a> and an image ' +
    '<img src="https://img.example/' + i + '.jpg" style="width:100%"></span></p>';
  let editor = '';
  for (let i = 0; editor.length < 50 * 1024; i += 1) editor += paragraph(i);
  const plain = Array.from({ length: 1000 }, (_, i) =>
    '$' + '{BOARD-BANNER-LINK value="https://a.example/' + i + '" desc="Banner ' + i + '"} Today\'s meeting #news #board' + i +
    ' see https://b.example/board/' + i + '?tab=photo and mail info' + i + '@mail.example.com for the details of the ' +
    'event; more words to fill the body up to about three hundred characters of text for the card ' + i + '.');
  const rows = document.createElement('div');
  document.body.append(rows);
  const fill = () => {
    rows.textContent = '';
    for (let i = 0; i < 1000; i += 1) {
      const row = document.createElement('div');
      row.className = 'board-search-item';
      row.append('Article ' + i + ' about the summer Meeting & the meeting notes <' + i + '>');
      rows.append(row);
    }
  };
  let sink = 0;
  const editorMs = median(9, () => (sink += board.getBoardWriteContent(editor).length));
  const plainMs = median(7, () => {
    for (const body of plain) sink += board.getBoardWriteContent(body).length;
  });
  const times = [];
  for (let round = 0; round < 8; round += 1) {
    fill();
    const started = performance.now();
    board.highlightSection('meeting', rows.querySelectorAll('.board-search-item'));
    if (round > 0) times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { editorMs, plainMs, highlightMs: times[Math.floor(times.length / 2)], size: editor.length, sink };
})()`;

/**
 * Mirrors the object that MEASURE returns; the cast below is not checked at run time, so a field
 * renamed on one side must be renamed on the other. `plainMs` covers a whole pass over the 1,000
 * bodies, not one body, and `size` is a string length, equal to bytes here because the text is
 * plain ASCII.
 */
interface Figures {
  editorMs: number;
  plainMs: number;
  highlightMs: number;
  size: number;
}

const fixture = await startFixture({ port: 0, quiet: true });
const browser = await launchBrowser();
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(fixture.origins.A + '/main.html');
  // MEASURE reads `window.tarvoBoard`, so it must wait for the app's start. The `null` fills the
  // argument slot of `waitForFunction`; without it the options would be passed to the page
  // function and the timeout lost.
  await page.waitForFunction(() => (window as any).tarvoAppInfo?.initLoad === true, null, { timeout: 30000 });
  // A string is evaluated as an expression, and MEASURE calls itself, so the result is its
  // returned object, copied out of the page.
  const figures = (await page.evaluate(MEASURE)) as Figures;
  // The editor body grows until it reaches 51,200 characters and so overshoots by less than one
  // paragraph, which still rounds to 50.
  const kb = Math.round(figures.size / 1024);
  console.log(`getBoardWriteContent, editor body (${kb} KB): ${figures.editorMs.toFixed(2)} ms`);
  console.log(`getBoardWriteContent, 1000 plain bodies: ${figures.plainMs.toFixed(2)} ms`);
  // The divisor must match the number of bodies MEASURE builds: a pass of 12 ms prints as 0.012 ms
  // per card, hence the third decimal.
  console.log(`getBoardWriteContent, per plain card: ${(figures.plainMs / 1000).toFixed(3)} ms`);
  // Eight rounds run and the first is dropped, so this is the fourth of seven sorted times. The
  // rows are rebuilt before each round, outside the timing, so no round meets text that is already
  // highlighted.
  console.log(`highlightSection over 1000 rows: ${figures.highlightMs.toFixed(2)} ms`);
} finally {
  await browser.close();
  await fixture.close();
}
