/** Coupon service: the coupons a goods page offers; no other coupons yet. */
import { json, type Router } from '../core';
import { couponsOfGoods } from '../data/goods_detail';

export function register(r: Router): void {
  r.post('/coupon/useCouponService/getCoupon', () => json(null));
  r.post('/coupon/couponUseService/listEnableCouponByOrder', () => json([]));
  r.post('/coupon/generateCouponService/asyncGenerateCoupon', () => json(null));
  r.post('/coupon/operationService/listReceivableCouponByParams', () => json([]));
  r.post('/coupon/useCouponService/listCouponTemplateInfo', () => json([]));
  r.post('/coupon/useCouponService/listCouponThirdPartyInfo', () => json([]));
  r.post('/coupon/useCouponService/listCoupon', () => json([]));
  r.post('/coupon/couponCaseService/listCouponCaseByGoodsNew', (req) => {
    const code = req.json?.couponGoodsQueryForm?.goodsCode;
    return json(couponsOfGoods(typeof code === 'string' ? code : ''));
  });
}
