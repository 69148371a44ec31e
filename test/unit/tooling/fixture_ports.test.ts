// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { rewriteDemoPorts } from '../../../fixture/server';

describe('the fixture service puts its own ports in for the demo ports', () => {
  // `41005` begins with the demo port 4100 but is a different port, so it must come through
  // unchanged.
  const text =
    'api http://127.0.0.1:4100/api site http://127.0.0.1:4101/site foreign http://127.0.0.1:4102/ other 127.0.0.1:41005';
  // The second row catches replacement port by port: 4100 would become 41013, whose leading 4101
  // would then be swapped for 41024, leaving 410243.
  it.each([
    [
      'ports unlike the demo ones',
      { A: 35001, B: 35002, C: 35003 },
      'api http://127.0.0.1:35001/api site http://127.0.0.1:35002/site foreign http://127.0.0.1:35003/ other 127.0.0.1:41005',
    ],
    [
      'ports that begin with a later demo port',
      { A: 41013, B: 41024, C: 41022 },
      'api http://127.0.0.1:41013/api site http://127.0.0.1:41024/site foreign http://127.0.0.1:41022/ other 127.0.0.1:41005',
    ],
    ['the demo ports themselves', { A: 4100, B: 4101, C: 4102 }, text],
  ])('%s', (_name, ports, expected) => {
    expect(rewriteDemoPorts(text, ports)).toBe(expected);
  });
});
