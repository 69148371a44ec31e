// Text benchmarks: the group chat's linkifier over a long chat log, and an article's hashtags
// and links. A slow pattern (one that backtracks on long runs) shows here as a jump in time.
// Run: node --import tsx bench/text.bench.ts   (prints "name: value unit" lines)
import { kinlet, kinletWithPhone } from '../src/core/base/linkifier/linkifier';
import { parseHashtag } from '../src/core/base/hashtag';

const OPTIONS = { rel: 'nofollow' };

/** A small seeded generator, so every run measures the same texts. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = seeded(20240105);
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;

const WORDS = [
  '안녕하세요',
  '오늘',
  '모임',
  '장소는',
  'see',
  'the',
  'photo',
  'meeting',
  'at',
  '3pm',
  'ok',
  'thanks',
  '확인했습니다',
  'great',
];
const ITEMS = [
  () =>
    `https://example.com/board/${Math.floor(random() * 1e6)}?tab=photo&amp;page=${Math.floor(random() * 9)}`,
  () => `http://shop.example.co.kr/item/${Math.floor(random() * 1e4)}.`,
  () => `user${Math.floor(random() * 1000)}@mail.example.com`,
  () => `010-${1000 + Math.floor(random() * 9000)}-${1000 + Math.floor(random() * 9000)}`,
  () => `+82 2-${100 + Math.floor(random() * 900)}-${1000 + Math.floor(random() * 9000)},,12#`,
  () => `#${pick(WORDS)}`,
];

function sentence(words: number): string {
  const parts: string[] = [];
  for (let i = 0; i < words; i += 1) parts.push(random() < 0.15 ? pick(ITEMS)() : pick(WORDS));
  return parts.join(' ');
}

/** One chat message per line; some messages span lines joined by line-break markup. */
function chatLog(lines: number): string[] {
  return Array.from({ length: lines }, () => {
    const text = sentence(3 + Math.floor(random() * 12));
    return random() < 0.2 ? `${text}<br>${sentence(4)}` : text;
  });
}

function article(paragraphs: number): string {
  return Array.from({ length: paragraphs }, () => sentence(60)).join('<br><br>');
}

/** Median of several timed rounds, after one warm-up round, in milliseconds. */
function medianMs(rounds: number, run: () => void): number {
  run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

function report(name: string, value: number, unit: string): void {
  console.log(`${name}: ${value.toFixed(3)} ${unit}`);
}

const log = chatLog(10_000);
let sink = 0;
const perLine = medianMs(7, () => {
  for (const line of log) sink += kinletWithPhone(line, OPTIONS).length;
});
report('kinletWithPhone chat log, per 1000 lines', perLine / 10, 'ms');

const wholeLog = log.join('<br>');
report(
  'kinletWithPhone chat log as one text (' + Math.round(wholeLog.length / 1024) + ' KB)',
  medianMs(7, () => {
    sink += kinletWithPhone(wholeLog, OPTIONS).length;
  }),
  'ms',
);

const longArticle = article(400);
const articleMs = medianMs(7, () => {
  sink += kinlet(parseHashtag(longArticle), OPTIONS).length;
});
report(
  'parseHashtag then kinlet, article (' + Math.round(longArticle.length / 1024) + ' KB)',
  articleMs,
  'ms',
);
report('parseHashtag then kinlet, throughput', longArticle.length / 1024 / 1024 / (articleMs / 1000), 'MB/s');

// Worst cases for a backtracking pattern: long runs of address characters that never complete.
const adversarial = 'a'.repeat(100_000) + '@' + 'b'.repeat(100_000) + ' http://x' + ',;:'.repeat(30_000);
report(
  'kinlet on 290 KB of unfinished address runs',
  medianMs(5, () => {
    sink += kinlet(adversarial, OPTIONS).length + kinletWithPhone(adversarial, OPTIONS).length;
  }),
  'ms',
);

if (sink < 0) console.log(sink);
