// When a notice popup shows against the stored do-not-show time, its layout sizes, and which
// picture addresses it takes.
import { describe, expect, it } from 'vitest';
import { layoutSizes, noticeImageAddress } from '../../../../src/page/popup/notice_layout_rules';
import { noticeShows } from '../../../../src/page/popup/notice_rule';

describe('the do-not-show rule', () => {
  it.each([
    ['nothing stored (device)', null, '2026-03-01 10:00:00', true],
    ['nothing stored (web)', -1, '2026-03-01 10:00:00', true],
    ['a stored -1 as text', '-1', '2026-03-01 10:00:00', true],
    ['an update one second later', '2026-03-01 10:00:00', '2026-03-01 10:00:01', true],
    ['an update at the stored time', '2026-03-01 10:00:00', '2026-03-01 10:00:00', false],
    ['an update before it', '2026-03-01 10:00:00', '2026-02-28 23:59:59', false],
    ['an unparsable stored time', 'yesterday', '2026-03-01 10:00:01', false],
    ['an unparsable update', '2026-03-01 10:00:00', 'soon', false],
    ['no update time', '2026-03-01 10:00:00', undefined, false],
  ])('%s', (_n, stored, updated, shows) => {
    expect(noticeShows(stored, updated)).toBe(shows);
  });
});

describe('the layout sizes', () => {
  it.each([
    [390, 844],
    [768, 1024],
  ])('at %i x %i', (width, height) => {
    const body = height - 50;
    expect(layoutSizes('single', width, height)).toEqual({ box: { width, height: body } });
    expect(layoutSizes('slide', width, height)).toEqual({ box: { width, height: body } });
    expect(layoutSizes('double', width, height)).toEqual({ box: { width, height: body / 2 } });
    expect(layoutSizes('multi', width, height)).toEqual({
      box: { width, height: body / 2 },
      thumbnail: { width: width / 3, height: body / 6 },
    });
  });
});

describe('picture addresses', () => {
  it.each([
    ['https://img.example/a.png', true],
    ['http://img.example/a%20b.png?x=1', true],
    ['javascript:alert(1)', false],
    ['https://img.example/a.png);background:red', false],
    ['https://img.example/a".png', false],
    ['//img.example/a.png', false],
    [null, false],
  ])('%s', (url, taken) => {
    expect(noticeImageAddress(url)).toBe(taken ? url : null);
  });
});
