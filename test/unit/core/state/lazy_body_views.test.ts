import { describe, expect, it, vi } from 'vitest';
import { installGlobals } from '../../../../src/core/state/globals';
import { lazyBodyLoad, registerLazyBodyView } from '../../../../src/core/state/lazy_body_views';

describe('a body class loaded on first use', () => {
  it('is a stand-in on window until its build loads it once; the loaded class then takes the name', async () => {
    // A plain object takes the place of window, so the registered names can be inspected without
    // touching the real globals.
    const target: Record<string, unknown> = {};
    installGlobals(target);
    const built: unknown[][] = [];
    class RealBody {
      initView(...args: unknown[]) {
        built.push(args);
        (args[2] as (m: string) => void)('<div>real</div>');
      }
    }
    const load = vi.fn(() => Promise.resolve(RealBody));
    const StandIn = registerLazyBodyView('LazyOneUiBodyView', load);
    expect(target.LazyOneUiBodyView).toBe(StandIn);
    expect(typeof StandIn.prototype.initViewByMenuModel).toBe('function');
    const handed = vi.fn();
    const body = new StandIn() as { initView(...args: unknown[]): void };
    // Both views are asked for before the load has finished. They must share one load, and each
    // must reach the real class with its own arguments, in the order asked.
    body.initView({ boardId: '4' }, 'main', handed);
    body.initView({ boardId: '5' }, 'main', handed);
    await vi.waitFor(() => expect(built).toHaveLength(2));
    expect(built.map((args) => args[0])).toEqual([{ boardId: '4' }, { boardId: '5' }]);
    expect(handed).toHaveBeenCalledWith('<div>real</div>');
    expect(load).toHaveBeenCalledTimes(1);
    expect(target.LazyOneUiBodyView).toBe(RealBody);
    expect(lazyBodyLoad(StandIn)).toBeNull();
  });

  it('a failed load is logged, builds nothing, and the next ask loads again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    class RealBody {}
    // The first load rejects and later ones succeed, which shows that a failure is not remembered:
    // the first ask gives null, the second the class.
    const load = vi
      .fn<() => Promise<new () => object>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(RealBody);
    const StandIn = registerLazyBodyView('LazyTwoUiBodyView', load);
    expect(await lazyBodyLoad(StandIn)!()).toBeNull();
    expect(warn).toHaveBeenCalledWith('body LazyTwoUiBodyView could not be loaded', expect.any(Error));
    expect(await lazyBodyLoad(StandIn)!()).toBe(RealBody);
    expect(lazyBodyLoad(RealBody)).toBeNull();
  });
});
