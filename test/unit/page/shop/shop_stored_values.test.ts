// The shop's two stored values on a device: the preference store answers null for nothing stored.
import { afterEach, describe, expect, it } from 'vitest';
import { tarvoShopInfo } from '../../../../src/page/shop/tarvo_shop_info';
import { removeSimDevice, useSimDevice } from '../../../support/sim';

afterEach(() => removeSimDevice());

/** The answers of the reads, once the last one (a phone read, always answering) has called back. */
function answers(reads: ('phone' | 'addr')[]): Promise<unknown[]> {
  return new Promise((resolve) => {
    const got: unknown[] = [];
    // The added phone read closes the list: its callback resolves the promise, and slice drops its
    // own answer. For ['addr'] two reads run and at most the address answer is returned. The reads
    // must call back in the order they were asked, or an answer could come too late to be counted.
    reads.concat('phone').forEach((read, i, all) => {
      const record = (value: unknown) => {
        got.push([read, value]);
        if (i === all.length - 1) resolve(got.slice(0, -1));
      };
      if (read === 'phone') tarvoShopInfo.getPaymentPhone(record);
      else tarvoShopInfo.getGuestDefaultAddr(record);
    });
  });
}

describe('the shop values on a device', () => {
  // Each row holds a title, the stored preferences and the expected answers. undefined stands for
  // a read that does not call back: no stored address and broken JSON do that, while a stored 5 or
  // '[1]' calls back with null.
  it.each<[string, Record<string, unknown>, [string, unknown][]]>([
    [
      'nothing stored',
      {},
      [
        ['phone', null],
        ['addr', undefined],
      ],
    ],
    [
      'a phone number and an address',
      { PAYMENT_PHONE_NO: '01012345678', GUEST_ADDR_MODEL: '{"firstAddr":"A"}' },
      [
        ['phone', '01012345678'],
        ['addr', { firstAddr: 'A' }],
      ],
    ],
    [
      '-1 and a text that is not JSON',
      { PAYMENT_PHONE_NO: -1, GUEST_ADDR_MODEL: '{firstAddr' },
      [
        ['phone', null],
        ['addr', undefined],
      ],
    ],
    [
      'a stored value that is no text',
      { GUEST_ADDR_MODEL: 5 },
      [
        ['phone', null],
        ['addr', null],
      ],
    ],
    [
      'the JSON of no record',
      { GUEST_ADDR_MODEL: '[1]' },
      [
        ['phone', null],
        ['addr', null],
      ],
    ],
  ])('%s', async (_name, preferences, expected) => {
    useSimDevice({ preferences });
    const got = await answers(['phone', 'addr']);
    // An address read that does not call back leaves no answer at all.
    expect(got).toEqual(expected.filter(([, value]) => value !== undefined));
  });

  it('writes to the preference store, the address as JSON text', async () => {
    const sim = useSimDevice();
    tarvoShopInfo.setPaymentPhone('010-9999-0000');
    tarvoShopInfo.setGuestDefaultAddr({ firstAddr: '서울 #3', zipCode: '04524' });
    // With an empty list only the closing phone read runs, which gives the writes before it time
    // to reach the store.
    await answers([]);
    expect(sim.state.preferences.PAYMENT_PHONE_NO).toBe('010-9999-0000');
    // Compared after parsing, so the order of the properties in the stored text does not matter.
    expect(JSON.parse(String(sim.state.preferences.GUEST_ADDR_MODEL))).toEqual({
      firstAddr: '서울 #3',
      zipCode: '04524',
    });
    expect(await answers(['addr'])).toEqual([['addr', { firstAddr: '서울 #3', zipCode: '04524' }]]);
  });
});
