import { describe, expect, it, vi } from 'vitest';
import { installGlobals } from '../../../../src/core/state/globals';
import {
  getPageController,
  registerLazyPageController,
  type PageController,
  type PageRecord,
} from '../../../../src/core/state/page_controllers';

/**
 * Carries just the fields these tests need, hence the cast; the number in query.n tells the events
 * apart in the log.
 */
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
    // Two different events arrive before the load is done: the first starts it, and the second
    // must join it without overtaking.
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
    // Event 1 belonged to the failed load and is not repeated later. Event 2 is logged before its
    // handler throws, and event 3 still arrives because each failure is caught separately.
    await vi.waitFor(() => expect(heard).toEqual(['init 2', 'init 3']));
    expect(load).toHaveBeenCalledTimes(2);
    expect(debug).toHaveBeenCalledWith('page event onPageInit of lazy_two failed', expect.any(Error));
  });
});

describe('what the stand-in hands on', () => {
  it('fields written before the load reach the loaded controller; every page event arrives in order', async () => {
    const heard: string[] = [];
    const real: PageController = {};
    for (const event of [
      'onPageInit',
      'onPageAfterAnimation',
      'onPageBeforeBack',
      'onPageBack',
      'onPageReinit',
    ])
      real[event] = (page: PageRecord) => heard.push(event + ' ' + page.query.n);
    real.receiveFromChildData = (name: string, value: unknown) =>
      heard.push('child ' + name + '=' + String(value));
    // The promise's resolver is kept so that the test decides when the load ends. It is assigned
    // when the loader runs, which the first event has to trigger before arrive(real) can be
    // called.
    let arrive!: (controller: PageController) => void;
    const standIn = registerLazyPageController('lazy_three', () => new Promise((done) => (arrive = done)));
    // What the navigation writes as it opens the page, before the chunk is in.
    standIn.beforeLinkObject = { url: 'mobile_top', param: { tab: '2' } };
    standIn.isReload = true;
    standIn.onPageInit!(record('lazy_three', { n: '1' }));
    standIn.onPageAfterAnimation!(record('lazy_three', { n: '2' }));
    standIn.receiveFromChildData!('size', 3);
    standIn.onPageBeforeBack!(record('lazy_three', { n: '3' }));
    standIn.onPageBack!(record('lazy_three', { n: '4' }));
    expect(heard).toEqual([]);
    // By now two fields have been written and five calls queued; the load ends here, and the log
    // must show the calls in exactly the order they were made.
    arrive(real);
    await vi.waitFor(() => expect(heard).toHaveLength(5));
    expect(heard).toEqual([
      'onPageInit 1',
      'onPageAfterAnimation 2',
      'child size=3',
      'onPageBeforeBack 3',
      'onPageBack 4',
    ]);
    expect(real.beforeLinkObject).toEqual({ url: 'mobile_top', param: { tab: '2' } });
    expect(real.isReload).toBe(true);
    // From now on the stand-in reads and writes through to the loaded controller.
    standIn.isReload = false;
    expect(real.isReload).toBe(false);
    expect(standIn.onBackEvent).toBeUndefined();
    // Once loaded, events go straight through: entry 5, the sixth, is checked on the next line
    // without waiting.
    standIn.onPageReinit!(record('lazy_three', { n: '5' }));
    expect(heard[5]).toBe('onPageReinit 5');
  });

  it('offers only the events its registration lists, and hands on a listed back event', async () => {
    const back = vi.fn();
    // An explicit list replaces the default one, so onPageInit is absent here even before the
    // load.
    const standIn = registerLazyPageController('lazy_four', () => Promise.resolve({ onBackEvent: back }), [
      'onBackEvent',
    ]);
    expect(standIn.onPageInit).toBeUndefined();
    standIn.onBackEvent!();
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(getPageController('lazy_four')).not.toBe(standIn);
  });
});
