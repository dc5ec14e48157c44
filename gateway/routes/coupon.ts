/** Coupon service: no coupons are offered by the stand-in yet. */
import { json, type Router } from '../core';

export function register(r: Router): void {
  r.post('/coupon/useCouponService/getCoupon', () => json(null));
  r.post('/coupon/couponUseService/listEnableCouponByOrder', () => json([]));
  r.post('/coupon/generateCouponService/asyncGenerateCoupon', () => json(null));
  r.post('/coupon/operationService/listReceivableCouponByParams', () => json([]));
  r.post('/coupon/useCouponService/listCouponTemplateInfo', () => json([]));
  r.post('/coupon/useCouponService/listCouponThirdPartyInfo', () => json([]));
  r.post('/coupon/useCouponService/listCoupon', () => json([]));
  r.post('/coupon/couponCaseService/listCouponCaseByGoodsNew', () => json([]));
}
