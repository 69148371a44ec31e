// The shop settings taken from the app definition's shop record.
import { describe, expect, it } from 'vitest';
import { defaultShopModel, tarvoShopInfo } from '../../../../src/page/shop/tarvo_shop_info';

/**
 * One row of a record's metaList. The value is typed unknown because the cases pass null as well
 * as text.
 */
const meta = (metaKey: string, metaValue: unknown) => ({ metaKey, metaValue });

describe('shopInit', () => {
  it('before any shop record the defaults hold', () => {
    expect(defaultShopModel()).toMatchObject({ drDefPrice: 0, drProtocol: 0, ptTypeCodeList: null });
  });

  it('takes the record itself, sets the named fields from its metas and drops the metas', () => {
    // CS_PHONE stands twice: the later row wins, so csPhone ends as 010-2. The code list is JSON
    // text, while the intro images are one text split at commas.
    const record = {
      storeName: 'Demo store',
      isGlobal: 'N',
      metaList: [
        meta('CS_PHONE', '010-1'),
        meta('CS_PHONE', '010-2'),
        meta('PG_TYPE_CODE_LIST', '["NON_BANK","PAY_APP"]'),
        meta('NR_INTRO_IMG', 'f1,f2,f3'),
        meta('NR_SHOP_FOOTER', '<b>foot</b>'),
        meta('UNKNOWN_KEY', 'x'),
      ],
    };
    tarvoShopInfo.shopInit(record);
    const model = tarvoShopInfo.shopModel;
    // toBe compares identity: the model is the very object handed in, so shopInit writes the named
    // fields into its caller's record.
    expect(model).toBe(record);
    expect(model).toMatchObject({
      storeName: 'Demo store',
      csPhone: '010-2',
      ptTypeCodeList: ['NON_BANK', 'PAY_APP'],
      nrIntroImgArray: ['f1', 'f2', 'f3'],
      footerHtml: '<b>foot</b>',
      metaList: null,
    });
    expect(model).not.toHaveProperty('UNKNOWN_KEY');
    // A setting the service did not send reads as absent, whatever its default.
    expect(model.drDefPrice).toBeUndefined();
  });

  // Each row gives a title, the meta value, the field it lands in and the result. The lists fall
  // back to [] and the footer to '', so these fields do not hold null afterwards.
  const conversions: [string, unknown, string, unknown][] = [
    ['a code list that is not JSON', 'NON_BANK', 'ptTypeCodeList', []],
    ['the JSON text of null', 'null', 'ptTypeCodeList', []],
    ['a null intro image list', null, 'nrIntroImgArray', []],
    ['a null footer', null, 'footerHtml', ''],
  ];
  const keyOf: Record<string, string> = {
    ptTypeCodeList: 'PG_TYPE_CODE_LIST',
    nrIntroImgArray: 'NR_INTRO_IMG',
    footerHtml: 'NR_SHOP_FOOTER',
  };
  it.each(conversions)('%s', (_name, value, field, expected) => {
    tarvoShopInfo.shopInit({ metaList: [meta(keyOf[field], value)] });
    expect(tarvoShopInfo.shopModel[field]).toEqual(expected);
  });

  it('a record without metas sets none of the named fields', () => {
    tarvoShopInfo.shopInit({ isGlobal: 'Y' });
    // metaList is set to null even when the record had none.
    expect(tarvoShopInfo.shopModel).toEqual({ isGlobal: 'Y', metaList: null });
  });
});
