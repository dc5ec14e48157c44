/*
 * Sends coupon operations as JSON posts and decodes the replies into coupon models. _CouponService
 * adds to the RestClient it extends just a path, a body and one of three decoders per call: a
 * single CouponDetail, a list of them, or a list of ThirdCouponDetail. Each of these allows for a
 * missing reply, so callers have to handle undefined.
 */
import { CouponDetail, ThirdCouponDetail } from '../../model/coupon/coupon_detail';
import type { AsyncGenerateCouponParam, CouponGoodsQueryParam } from '../../model/coupon/coupon_params';
import { Body, Reply, RestClient, type JsonMap } from '../rest_client';

/** Coupons: details, the coupons usable for an order or offered by a page or a goods, and receiving one. */
export interface CouponService {
  loadCouponDetailApi(body: JsonMap): Promise<CouponDetail | undefined>;
  loadEnableCouponsApi(body: JsonMap): Promise<CouponDetail[] | undefined>;
  asyncGenerateCouponApi(param: AsyncGenerateCouponParam): Promise<CouponDetail | undefined>;
  listReceivableCouponByParams(body: JsonMap): Promise<CouponDetail[] | undefined>;
  listCouponTemplateInfo(body: JsonMap): Promise<CouponDetail[] | undefined>;
  listCouponThirdPartyInfo(body: JsonMap): Promise<ThirdCouponDetail[] | undefined>;
  listCoupon(body: JsonMap): Promise<CouponDetail[] | undefined>;
  loadCouponsApi(param: CouponGoodsQueryParam): Promise<CouponDetail[] | undefined>;
}

/**
 * Built once at module load and shared by the methods below, so a change here alters several
 * operations at once: coupon serves two of them, coupons five.
 */
const coupon = Reply.recordOrNone(CouponDetail.fromJson);
const coupons = Reply.listOrNone(CouponDetail.fromJson);

export class _CouponService extends RestClient implements CouponService {
  loadCouponDetailApi(body: JsonMap) {
    return this.post('/coupon/useCouponService/getCoupon', Body.json(body), coupon);
  }
  loadEnableCouponsApi(body: JsonMap) {
    return this.post('/coupon/couponUseService/listEnableCouponByOrder', Body.json(body), coupons);
  }
  asyncGenerateCouponApi(param: AsyncGenerateCouponParam) {
    // The parameter object is serialised whole, and fields the caller left unset go out as null:
    // given customerId and source alone, sendStoreCode and templateId are still sent.
    return this.post('/coupon/generateCouponService/asyncGenerateCoupon', Body.json(param), coupon);
  }
  listReceivableCouponByParams(body: JsonMap) {
    return this.post('/coupon/operationService/listReceivableCouponByParams', Body.json(body), coupons);
  }
  listCouponTemplateInfo(body: JsonMap) {
    return this.post('/coupon/useCouponService/listCouponTemplateInfo', Body.json(body), coupons);
  }
  listCouponThirdPartyInfo(body: JsonMap) {
    // Third-party coupons have their own model, so the shared coupons decoder does not fit here.
    return this.post(
      '/coupon/useCouponService/listCouponThirdPartyInfo',
      Body.json(body),
      Reply.listOrNone(ThirdCouponDetail.fromJson),
    );
  }
  listCoupon(body: JsonMap) {
    return this.post('/coupon/useCouponService/listCoupon', Body.json(body), coupons);
  }
  loadCouponsApi(param: CouponGoodsQueryParam) {
    return this.post('/coupon/couponCaseService/listCouponCaseByGoodsNew', Body.json(param), coupons);
  }
}
