// Sorting the service's own ads and the popup's due entries.
import { afterEach, describe, expect, it, vi } from 'vitest';

async function load() {
  vi.resetModules();
  const { tarvoAd } = await import('../../../../src/page/ad/tarvo_ad');
  const { hosts } = await import('../../../../src/core/state/hosts');
  hosts.imageServerHost = 'https://img.example/';
  return tarvoAd;
}

afterEach(() => vi.restoreAllMocks());

describe('parseAdData', () => {
  it('sorts by placement in answer order, with full image addresses; the last detail ad wins', async () => {
    const ad = await load();
    const of = (srcType: string, srcId: string) => ({ srcType, srcId, pImageUrl: 'ad/' + srcId + '.png' });
    ad.adData = [
      of('SCR_CH_AD', 'c1'),
      of('ARC_D_AD', 'd1'),
      of('SCR_AD', 's1'),
      of('PUSH_AD', 'p1'),
      of('ARC_D_AD', 'd2'),
      of('ARC_L_AD', 'l1'),
      of('SVC_IF_AD', 'v1'),
      of('SCR_CH_AD', 'c2'),
    ];
    ad.parseAdData();
    const ids = (list: { srcId: string }[]) => list.map((a) => a.srcId);
    expect(ids(ad.scrChangeAdData)).toEqual(['c1', 'c2']);
    expect(ids(ad.arcDetailAdData)).toEqual(['d1', 'd2']);
    expect(ids(ad.scrAdData)).toEqual(['s1']);
    expect(ids(ad.arcListAdData)).toEqual(['l1']);
    expect(ids(ad.svcInfoAdData)).toEqual(['v1']);
    expect(ad.articleDetailAdModel).toMatchObject({
      srcId: 'd2',
      pImageUrl: 'https://img.example/ad/d2.png',
    });
    expect(ad.isInit).toBe(true);
  });

  it('an answer without detail ads leaves an empty detail ad', async () => {
    const ad = await load();
    ad.adData = [];
    ad.parseAdData();
    expect(ad.articleDetailAdModel).toEqual({ srcId: '', pImageUrl: '' });
    expect(ad.isInit).toBe(true);
  });
});

describe('doChangeScreen', () => {
  it('asks for the popup at the 1st, 5th and 9th re-entry and counts every call', async () => {
    const ad = await load();
    const shows = vi.spyOn(ad, 'showPopoverAd').mockImplementation(() => {});
    const due: number[] = [];
    for (let entry = 1; entry <= 10; entry += 1) {
      const before = shows.mock.calls.length;
      ad.doChangeScreen();
      if (shows.mock.calls.length > before) due.push(entry);
    }
    expect(due).toEqual([1, 5, 9]);
    expect(ad.screenChangeIdx).toBe(10);
  });
});
