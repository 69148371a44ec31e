// `vi.waitFor` gives up after one second by default, which a loaded machine can pass while a chunk
// loads or a timer chain runs. Every wait here waits for its state; the ceiling only ends a wait
// that would never end, so it is set as high as the test's own limit allows.
import { vi } from 'vitest';

const waitFor = vi.waitFor.bind(vi);
type Options = Parameters<typeof vi.waitFor>[1];

vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: Options) => {
  const given = typeof options === 'number' ? { timeout: options } : (options ?? {});
  return waitFor(callback, { interval: 20, ...given, timeout: Math.max(given.timeout ?? 0, 15000) });
}) as typeof vi.waitFor;
