/*
 * Checks the exact JSON text of two request bodies, the goods coupon query and the coupon claim.
 * Each test builds a nested record through its constructor, passes it to `stringify` and compares
 * the whole string, so a key that is renamed, moved or dropped fails the test.
 */
import { describe, expect, it } from 'vitest';
import { stringify } from '../../utils/json_codec';
import { CouponBuffetTakeEnum } from './coupon_enums';
import {
  AsyncGenerateCouponParam,
  AsyncGenerateCouponParamCouponGenerate,
  CouponGoodsQueryForm,
  CouponGoodsQueryPage,
  CouponGoodsQueryParam,
} from './coupon_params';

describe('coupon request bodies', () => {
  it('writes the goods coupon query with isBuffetTake YES, businessType "06" and sortList null', () => {
    const param = new CouponGoodsQueryParam({
      couponGoodsQueryForm: new CouponGoodsQueryForm({
        customerCode: 'C88001',
        channelPath: 'HY_430102001',
        goodsCode: 'SPU1001',
        otc: 'Y',
      }),
      page: new CouponGoodsQueryPage({ page: 1, pageNum: 20 }),
    });
    // The form above sets neither `isBuffetTake` nor `businessType`; both come from `initially` in
    // the field table and land between `goodsCode` and `otc`, where the table puts them. The unset
    // `sortList` is still written, as null.
    expect(stringify(param)).toBe(
      '{"couponGoodsQueryForm":{"customerCode":"C88001","channelPath":"HY_430102001","goodsCode":"SPU1001",' +
        '"isBuffetTake":"YES","businessType":"06","sortList":null,"otc":"Y"},"page":{"page":1,"pageNum":20}}',
    );
    expect(new CouponGoodsQueryForm().isBuffetTake).toBe(CouponBuffetTakeEnum.YES);
  });

  it('writes the claim nested under couponGenerate, keys in order', () => {
    const claim = new AsyncGenerateCouponParam({
      couponGenerate: new AsyncGenerateCouponParamCouponGenerate({
        customerId: 'C88001',
        sendStoreCode: '430102001',
        source: 'HY_430102001',
        templateId: 'tpl-7f3a',
      }),
    });
    expect(stringify(claim)).toBe(
      '{"couponGenerate":{"customerId":"C88001","sendStoreCode":"430102001","source":"HY_430102001","templateId":"tpl-7f3a"}}',
    );
    // The text form has no quotes around keys or values. This record masks nothing, so the
    // customer id shows in full.
    expect(String(claim)).toBe(
      '{couponGenerate: {customerId: C88001, sendStoreCode: 430102001, source: HY_430102001, templateId: tpl-7f3a}}',
    );
  });
});
