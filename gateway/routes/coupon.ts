/** Coupon service: the storefront's receivable coupons and their receipt, the coupons a goods page offers. */
import { json, type GwRequest, type GwResponse, type Router } from '../core';
import { standInNow } from '../clock';
import { ownCoupons, thirdPartyInfo } from '../data/order_coupons';
import {
  couponDetailJson,
  couponOfCode,
  usableCouponsForOrder,
  heldBy,
  issuedJson,
  receivableJson,
  receivedCoupons,
  TEMPLATES_BY_ID,
} from '../data/coupons';
import { bodyOf, mapOf } from '../data/forms';
import { couponsOfGoods, goodsCoupon, GOODS_COUPONS_GONE } from '../data/goods_detail';
import { refuse, signedIn } from '../data/members';

/**
 * Answers in the order of the ids asked; an id that is not a string or names no known template is
 * dropped rather than failing the whole list.
 */
function receivable(req: GwRequest): GwResponse {
  const form = mapOf(bodyOf(req).templateQueryForm);
  const ids = Array.isArray(form.templateIds) ? form.templateIds : [];
  const customerId = typeof form.customerCode === 'string' ? form.customerCode : '';
  return json(
    ids.flatMap((id) => {
      const t = typeof id === 'string' ? TEMPLATES_BY_ID.get(id) : undefined;
      return t ? [receivableJson(t, customerId)] : [];
    }),
  );
}

/**
 * A claim is an entry from template id to coupon code in the customer's held map, so each template
 * can be claimed once per customer. Coupons offered on goods pages are looked up first, then the
 * storefront templates. In both branches the held check comes before the sold-out check, so a
 * customer who already has the coupon is told that, even when none are left.
 */
const receive = signedIn((req, session) => {
  const g = mapOf(bodyOf(req).couponGenerate);
  // The customer named in the body must be the signed-in one; a missing customerId is refused as
  // well.
  if (g.customerId !== session.account.customerId) return refuse(403, 'FORBIDDEN', '无权为其他用户领券');
  const held = heldBy(session.account.customerId);
  const templateId = typeof g.templateId === 'string' ? g.templateId : '';
  const ofGoods = goodsCoupon(templateId);
  if (ofGoods) {
    if (held.has(templateId)) return refuse(400, 'COUPON_LIMIT', '您已领取过该券');
    if (GOODS_COUPONS_GONE.has(templateId)) return refuse(400, 'COUPON_STOCK_EMPTY', '券已领完');
    // Both branches draw from the same counter, so a goods-page coupon and a storefront coupon do
    // not end up with the same code.
    const code = `CP${receivedCoupons().nextCode++}`;
    held.set(templateId, code);
    return json({ ...ofGoods, availableCouponStatus: 'UNAVAILABLE', code, couponCode: code });
  }
  const t = TEMPLATES_BY_ID.get(templateId);
  if (!t) return refuse(400, 'COUPON_NOT_FOUND', '优惠券不存在或已下架');
  if (held.has(t.uuid)) return refuse(400, 'COUPON_LIMIT', '您已领取过该券');
  if (t.soldOut) return refuse(400, 'COUPON_STOCK_EMPTY', '券已领完');
  // Risk control refuses without saying why.
  if (t.refusedSilently) return { status: 400, json: { code: 'RISK_REJECT', data: null } };
  const code = `CP${receivedCoupons().nextCode++}`;
  held.set(t.uuid, code);
  return json(issuedJson(t, code, Date.now()));
});

export function register(r: Router): void {
  r.post('/coupon/useCouponService/getCoupon', (req) => {
    const code = bodyOf(req).couponCode;
    const c = typeof code === 'string' ? couponOfCode(code, standInNow()) : undefined;
    // A missing or unknown code is answered with null, not with a failure status.
    return json(c && typeof code === 'string' ? couponDetailJson(code, c) : null);
  });
  r.post('/coupon/couponUseService/listEnableCouponByOrder', (req) => {
    const info = mapOf(bodyOf(req).orderInfo);
    const total = Number(info.totalMoney ?? 0);
    const customerId = typeof info.customerId === 'string' ? info.customerId : '';
    // An amount that does not parse counts as 0: "abc" gives NaN, which is not finite.
    return json(usableCouponsForOrder(customerId, Number.isFinite(total) ? total : 0));
  });
  r.post('/coupon/generateCouponService/asyncGenerateCoupon', receive);
  r.post('/coupon/operationService/listReceivableCouponByParams', receivable);
  r.post('/coupon/useCouponService/listCouponTemplateInfo', () => json([]));
  r.post('/coupon/useCouponService/listCouponThirdPartyInfo', (req) => json(thirdPartyInfo(req.json?.thirdPartyIds)));
  r.post('/coupon/useCouponService/listCoupon', (req) => json(ownCoupons(req.json?.couponCodes)));
  r.post('/coupon/couponCaseService/listCouponCaseByGoodsNew', (req) => {
    const form = mapOf(req.json?.couponGoodsQueryForm);
    const code = typeof form.goodsCode === 'string' ? form.goodsCode : '';
    const customerId = typeof form.customerCode === 'string' ? form.customerCode : '';
    // What the customer claimed already shows as claimed, with its code.
    const held = customerId ? heldBy(customerId) : new Map<string, string>();
    return json(
      couponsOfGoods(code).map((c) => {
        // The lookup uses the coupon's uuid, which has to equal the templateId that the receipt
        // above stored as its key; otherwise a claimed coupon would still show as open.
        const got = held.get(String(c.uuid));
        return got === undefined ? c : { ...c, availableCouponStatus: 'UNAVAILABLE', code: got, couponCode: got };
      }),
    );
  });
}
