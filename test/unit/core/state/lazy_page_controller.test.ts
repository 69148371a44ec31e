import { describe, expect, it, vi } from 'vitest';
import { installGlobals } from '../../../../src/core/state/globals';
import {
  getPageController,
  registerLazyPageController,
  type PageController,
  type PageRecord,
} from '../../../../src/core/state/page_controllers';

const record = (name: string, query: Record<string, string>): PageRecord =>
  ({ name, container: document.createElement('div'), query }) as PageRecord;

function recording(heard: string[]): PageController {
  return {
    onPageInit(page?: PageRecord) {
      heard.push('init ' + page!.query.n);
    },
    onPageReinit(page: PageRecord) {
      heard.push('reinit ' + page.query.n);
    },
  };
}

describe('a page controller loaded on first use', () => {
  it('loads once, hands the events on in their order, and then takes the stand-in’s place, global too', async () => {
    const target: Record<string, unknown> = {};
    installGlobals(target);
    const heard: string[] = [];
    const real = recording(heard);
    const load = vi.fn(() => Promise.resolve(real));
    const standIn = registerLazyPageController('lazy_one', load);
    expect(target.lazy_one_view).toBe(standIn);
    standIn.onPageInit!(record('lazy_one', { n: '1' }));
    standIn.onPageReinit!(record('lazy_one', { n: '2' }));
    expect(heard).toEqual([]);
    await vi.waitFor(() => expect(heard).toEqual(['init 1', 'reinit 2']));
    expect(load).toHaveBeenCalledTimes(1);
    expect(getPageController('lazy_one')).toBe(real);
    expect(target.lazy_one_view).toBe(real);
  });

  it('a failed load is logged and tried again at the next event; a failing handler does not stop the next', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const heard: string[] = [];
    const real: PageController = {
      onPageInit(page?: PageRecord) {
        heard.push('init ' + page!.query.n);
        if (page!.query.n === '2') throw new Error('broken page');
      },
    };
    const load = vi
      .fn<() => Promise<PageController>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(real);
    const standIn = registerLazyPageController('lazy_two', load, ['onPageInit']);
    standIn.onPageInit!(record('lazy_two', { n: '1' }));
    await vi.waitFor(() =>
      expect(debug).toHaveBeenCalledWith('page lazy_two could not be loaded', expect.any(Error)),
    );
    expect(getPageController('lazy_two')).toBe(standIn);
    standIn.onPageInit!(record('lazy_two', { n: '2' }));
    standIn.onPageInit!(record('lazy_two', { n: '3' }));
    await vi.waitFor(() => expect(heard).toEqual(['init 2', 'init 3']));
    expect(load).toHaveBeenCalledTimes(2);
    expect(debug).toHaveBeenCalledWith('page event onPageInit of lazy_two failed', expect.any(Error));
  });
});
