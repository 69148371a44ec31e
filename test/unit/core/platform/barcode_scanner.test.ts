// The shell's scanner as the app reads it: one scan per call with the one set of settings, its end
// as a text with its format, a cancel or a failure, and open while a scan waits.
import { afterEach, describe, expect, it } from 'vitest';
import { cordovaPlatform } from '../../../../src/core/platform/cordova';
import { removeSimDevice, useSimDevice } from '../../../support/sim';

function scanner() {
  const found = cordovaPlatform.barcodeScanner();
  if (!found) throw new Error('no scanner');
  return found;
}

describe('the barcode scanner', () => {
  afterEach(removeSimDevice);

  it.each([
    [{ text: 'fSellingPoint|101|300' }, { kind: 'text', text: 'fSellingPoint|101|300', format: 'QR_CODE' }],
    [
      { text: '512-101', format: 'PDF_417' },
      { kind: 'text', text: '512-101', format: 'PDF_417' },
    ],
    ['cancel' as const, { kind: 'cancelled' }],
    [{ error: 'no camera' }, { kind: 'error', error: 'no camera' }],
  ])('ends a scan answered %j as %j, open until then', async (outcome, result) => {
    const sim = useSimDevice({ without: ['sqlite'] });
    const scanned = scanner().scan();
    expect(scanner().isOpen()).toBe(true);
    sim.browsers.answerScan(outcome);
    expect(await scanned).toEqual(result);
    expect(scanner().isOpen()).toBe(false);
    expect(sim.callsOf('scanner', 'scan')[0].args[0]).toMatchObject({
      preferFrontCamera: false,
      formats: 'QR_CODE,PDF_417',
      resultDisplayDuration: 500,
      disableSuccessBeep: false,
    });
  });

  it('is absent from a shell without it', () => {
    useSimDevice({ without: ['sqlite', 'scanner'] });
    expect(cordovaPlatform.barcodeScanner()).toBeNull();
  });
});
