// The plugin-code table: which rows act on which platform, what each value does, and the order.
import { describe, expect, it } from 'vitest';
import {
  applyCustomCodes,
  defaultAdmobSetting,
  type AdmobSetting,
} from '../../../../src/page/ad/admob_setting';

const row = (code_name: string, code_value: string) => ({ code_name, code_value });

function applied(rows: unknown, platform = 'android', scripts = true) {
  const settings = defaultAdmobSetting();
  const script = applyCustomCodes(rows, platform, settings, scripts);
  const changed: Partial<AdmobSetting> = {};
  const defaults = defaultAdmobSetting() as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(settings)) {
    if (!Object.is(value, defaults[key])) (changed as Record<string, unknown>)[key] = value;
  }
  return { changed, script };
}

describe('the code table', () => {
  const cases: [string, string, string, Partial<AdmobSetting>][] = [
    ['AND-IS-BN', 'N', 'android', { isAndBannerAd: false }],
    ['AND-IS-BN', 'N', 'ios', { isAndBannerAd: false }],
    ['AND-IS-BN', 'Y', 'ios', {}],
    ['AND-IS-IT', 'N', 'android', { isAndInitAd: false }],
    ['IOS-IS-BN', 'N', 'android', { isIosBannerAd: false }],
    ['IOS-IS-IT', 'N', 'ios', { isIosInitAd: false }],
    ['IOS-IS-IT', 'n', 'ios', {}],
    ['BN_CODE', 'ca-b-1', 'ios', { andBannerCode: 'ca-b-1' }],
    ['IT_CODE', 'ca-i-1', 'android', { andInitCode: 'ca-i-1' }],
    ['IOS_BN_CODE', 'ca-b-2', 'android', { iosBannerCode: 'ca-b-2' }],
    ['IOS_IT_CODE', 'ca-i-2', 'ios', { iosInitCode: 'ca-i-2' }],
    ['AND-IT-CH-SC-SW', 'Y', 'android', { isAppItChScSw: true }],
    ['AND-IT-CH-SC-SW', 'Y', 'ios', {}],
    ['IOS-IT-CH-SC-SW', 'Y', 'ios', { isAppItChScSw: true }],
    ['AND-IT-CH-SC-SW', 'N', 'android', {}],
    ['AND-IT-CH-SC-VL', '3', 'android', { isAppItChScVl: 3 }],
    ['IOS-IT-CH-SC-VL', '2.5', 'ios', { isAppItChScVl: 2 }],
    ['IOS-IT-CH-SC-VL', '', 'ios', { isAppItChScVl: NaN }],
    ['IOS-IT-CH-SC-VL', ' ', 'ios', { isAppItChScVl: NaN }],
    ['IOS-IT-CH-SC-VL', 'a', 'ios', {}],
    ['IOS-IT-CH-SC-VL', '3', 'android', {}],
    ['AND-IT-CH-TM-SW', 'Y', 'android', { isAppItChTmSw: true }],
    ['IOS-IT-CH-TM-SW', 'Y', 'ios', { isAppItChTmSw: true }],
    ['AND-IT-CH-TM-VL', '60', 'android', { isAppItChTmVl: 60 }],
    ['IOS-IT-CH-TM-VL', '60', 'ios', { isAppItChTmVl: 60 }],
    ['AND-IT-INIT-SW', 'Y', 'android', { isAppItInitSw: true }],
    ['IOS-IT-INIT-SW', 'Y', 'android', {}],
    ['IOS-IT-INIT-SW', 'Y', 'ios', { isAppItInitSw: true }],
    ['AND-IT-LD-SW', 'Y', 'android', { isAppItLdSw: true }],
    ['IOS-IT-LD-SW', 'Y', 'ios', { isAppItLdSw: true }],
    ['AND-IT-LD-SW', 'Y', 'web', {}],
    ['SOMETHING-ELSE', 'Y', 'android', {}],
  ];
  it.each(cases)('%s %j on %s', (name, value, platform, changed) => {
    expect(applied([row(name, value)], platform).changed).toEqual(changed);
  });

  it('applies rows in answer order: a later row of a name overrides an earlier one', () => {
    const { changed } = applied([
      row('IT_CODE', 'first'),
      row('AND-IT-CH-SC-VL', '4'),
      row('IT_CODE', 'second'),
      row('AND-IT-CH-SC-VL', '6'),
    ]);
    expect(changed).toEqual({ andInitCode: 'second', isAppItChScVl: 6 });
  });

  it.each([[null], [{}], ['[]'], [{ code_name: 'IT_CODE', code_value: 'x' }]])(
    'an answer that is not a list (%j) applies nothing',
    (answer) => {
      expect(applied(answer)).toEqual({ changed: {}, script: null });
    },
  );

  it('gives the script text only where scripts are allowed, and changes no setting for it', () => {
    const rows = [row('ADD_RUN_CODE', 'window.ran = 1;')];
    expect(applied(rows, 'ios', true)).toEqual({ changed: {}, script: 'window.ran = 1;' });
    expect(applied(rows, 'ios', false)).toEqual({ changed: {}, script: null });
  });
});
