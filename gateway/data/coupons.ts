/** Coupon templates that the storefront's coupon components offer, and the coupons customers received. */
import { stateSlice } from '../core';

/**
 * Keeps the coupon templates and the codes customers hold, and turns them into the JSON the coupon
 * queries answer. A template is looked up by `uuid`; receipts live in one state slice keyed by
 * customer and then by that `uuid`. `receivableJson` builds the base object, and `issuedJson` and
 * `couponDetailJson` spread it and override code, status and dates. A second table of demo coupons
 * is filled while the module loads and stores offsets instead of dates, which `couponOfCode`
 * resolves against the clock it is given.
 */
type Json = Record<string, unknown>;

const DAY = 24 * 3600 * 1000;
/**
 * Midnight of 1 January 2026 at UTC+8, in epoch milliseconds: the eight hours are subtracted
 * because `Date.UTC` gives midnight in UTC. Adding 365 days lands on 1 January 2027, as 2026 is no
 * leap year.
 */
const TAKE_START = Date.UTC(2026, 0, 1, 0, 0, 0) - 8 * 3600 * 1000;

export interface CouponTemplate {
  /**
   * Must be unique: it keys `TEMPLATES_BY_ID`, where a later duplicate would replace the earlier
   * one, and each customer's map of received codes.
   */
  uuid: string;
  couponTitle: string;
  couponName: string;
  couponRuleDesc: string;
  couponType: 'ALL' | 'GOODS' | 'ITEM';
  discountType: 'VOUCHER' | 'PRICE' | 'ALLOWANCE' | 'DISCOUNT';
  /** Yuan, or the fraction paid for DISCOUNT (0.85 = 85 %). */
  couponMoney: number;
  /**
   * Smallest order total in yuan, inclusive: 59 admits an order of exactly 59, and 0 means no
   * threshold.
   */
  useCondition: number;
  userSceneType: string;
  /** No more coupons of the template are given out. */
  soldOut?: boolean;
  /** Received through risk control, which refuses without a message. */
  refusedSilently?: boolean;
  goodsCodesList?: string[];
}

export const COUPON_TEMPLATES: CouponTemplate[] = [
  {
    uuid: 'CT202601NEW10',
    couponTitle: '新人无门槛券',
    couponName: '新人专享10元券',
    couponRuleDesc: '无门槛使用，限App下单，每人限领1张',
    couponType: 'ALL',
    discountType: 'VOUCHER',
    couponMoney: 10,
    useCondition: 0,
    userSceneType: 'APP',
  },
  {
    uuid: 'CT202601FULL59',
    couponTitle: '满59减10',
    couponName: '全场满59减10元',
    couponRuleDesc: '实付满59元可用，处方药除外',
    couponType: 'ALL',
    discountType: 'PRICE',
    couponMoney: 10,
    useCondition: 59,
    userSceneType: 'ALL',
  },
  {
    uuid: 'CT202601VIT85',
    couponTitle: '维矿营养85折',
    couponName: '维生素钙片85折券',
    couponRuleDesc: '指定维矿营养商品可用，最高优惠30元',
    couponType: 'GOODS',
    discountType: 'DISCOUNT',
    couponMoney: 0.85,
    useCondition: 0,
    userSceneType: 'APP,H5',
    goodsCodesList: ['SPU100019', 'SPU100020', 'SPU100021'],
  },
  {
    uuid: 'CT202601CHRONIC20',
    couponTitle: '慢病会员满100减20',
    couponName: '慢病会员专享券',
    couponRuleDesc: '慢病会员专享，降压降糖用药满100元可用',
    couponType: 'GOODS',
    discountType: 'PRICE',
    couponMoney: 20,
    useCondition: 100,
    userSceneType: 'APP',
    goodsCodesList: ['SPU100022', 'SPU100023', 'SPU100024'],
  },
  {
    uuid: 'CT202601STORE5',
    couponTitle: '门店自提立减5元',
    couponName: '到店自提券',
    couponRuleDesc: '仅限门店收银台使用',
    couponType: 'ALL',
    discountType: 'VOUCHER',
    couponMoney: 5,
    useCondition: 30,
    userSceneType: 'STORE',
  },
  {
    uuid: 'CT202601FLASH50',
    couponTitle: '限量满199减50',
    couponName: '限量神券',
    couponRuleDesc: '每日限量1000张，领完即止',
    couponType: 'ALL',
    discountType: 'PRICE',
    couponMoney: 50,
    useCondition: 199,
    userSceneType: 'APP',
    refusedSilently: true,
  },
  {
    uuid: 'CT202601GONE30',
    couponTitle: '满150减30',
    couponName: '周末狂欢券',
    couponRuleDesc: '本期已领完',
    couponType: 'ALL',
    discountType: 'PRICE',
    couponMoney: 30,
    useCondition: 150,
    userSceneType: 'APP',
    soldOut: true,
  },
];

export const TEMPLATES_BY_ID = new Map(COUPON_TEMPLATES.map((t) => [t.uuid, t]));

/** The coupons each customer received: customer id -> template id -> coupon code. */
export const receivedCoupons = stateSlice('received-coupons', () => {
  const held = new Map<string, Map<string, string>>();
  // The sample member already holds the store-only coupon.
  held.set('C202303180001', new Map([['CT202601STORE5', 'CP2026010800417']]));
  return { held, nextCode: 2026010900001 };
});

/**
 * Returns the live map from the state, so a code set on it is stored at once. The first call for a
 * customer saves an empty map, which means even a mere lookup adds an entry.
 */
export function heldBy(customerId: string): Map<string, string> {
  const s = receivedCoupons();
  let map = s.held.get(customerId);
  if (!map) s.held.set(customerId, (map = new Map()));
  return map;
}

/** A template as the receivable-coupon query answers it, for a customer (empty for a visitor). */
export function receivableJson(t: CouponTemplate, customerId: string): Json {
  // The test for an empty id keeps a visitor from getting a map of their own under the key ''.
  const code = customerId ? heldBy(customerId).get(t.uuid) : undefined;
  // A coupon already held and a sold-out template both read UNAVAILABLE; only the first carries a
  // code. A `refusedSilently` template still shows as AVAILABLE, since the refusal belongs to the
  // receipt.
  const status = code !== undefined ? 'UNAVAILABLE' : t.soldOut ? 'UNAVAILABLE' : 'AVAILABLE';
  return {
    uuid: t.uuid,
    templateCode: t.uuid,
    availableCouponStatus: status,
    couponCode: code ?? null,
    couponTitle: t.couponTitle,
    couponName: t.couponName,
    couponRuleDesc: t.couponRuleDesc,
    couponType: t.couponType,
    type: t.couponType,
    discountType: t.discountType,
    couponMoney: t.couponMoney,
    useCondition: t.useCondition,
    userSceneType: t.userSceneType,
    couponTakeStartDate: TAKE_START,
    couponTakeStopDate: TAKE_START + 365 * DAY,
    beginDate: TAKE_START,
    expireDate: TAKE_START + 365 * DAY,
    goodsCodesList: t.goodsCodesList ?? [],
  };
}

/** The coupon a receipt gives. */
export function issuedJson(t: CouponTemplate, code: string, now: number): Json {
  // The spread must come first: called for a visitor it yields a null `couponCode`, which the
  // lines below replace. Validity runs 30 days from `now`, while the take dates stay those of the
  // template.
  return {
    ...receivableJson(t, ''),
    availableCouponStatus: 'UNAVAILABLE',
    status: 'ENABLE',
    code,
    couponCode: code,
    beginDate: now,
    expireDate: now + 30 * DAY,
  };
}

/**
 * Coupons as the coupon-goods page asks for them by code: every code a customer received, and demo codes
 * whose validity lies around the stand-in's clock (one not started yet, one running out, one of each kind).
 */
export interface CouponOfCode {
  template: CouponTemplate;
  beginDate: number;
  expireDate: number;
}

/**
 * `begin` and `expire` are milliseconds relative to the moment of the query. The table has to
 * stand above the `demo` calls, which write to it during loading.
 */
const DEMO_COUPONS: Record<string, { template: CouponTemplate; begin: number; expire: number }> = {};
function demo(
  code: string,
  t: Partial<CouponTemplate> & Pick<CouponTemplate, 'couponType' | 'discountType' | 'couponMoney' | 'useCondition'>,
  begin: number,
  expire: number,
) {
  // `t` is spread last, so its fields win over the empty defaults. A code registered twice keeps
  // the later coupon.
  DEMO_COUPONS[code] = {
    template: {
      uuid: `DEMO_${code}`,
      couponTitle: t.couponTitle ?? '',
      couponName: t.couponName ?? '',
      couponRuleDesc: t.couponRuleDesc ?? '',
      userSceneType: 'APP',
      ...t,
    },
    begin,
    expire,
  };
}
const HOUR = 3600 * 1000;
// Started a day ago and has 25 hours, 1 minute and 1 second left, so days, hours, minutes and
// seconds of a countdown are all non-zero.
demo(
  'CPALL100',
  { couponType: 'ALL', discountType: 'PRICE', couponMoney: 10, useCondition: 100, couponName: '全场满100减10' },
  -DAY,
  DAY + HOUR + 61_000,
);
demo(
  'CPGOODS59',
  {
    couponType: 'GOODS',
    discountType: 'PRICE',
    couponMoney: 5,
    useCondition: 59,
    couponName: '感冒用药满59减5',
    goodsCodesList: ['SPU100001', 'SPU100002', 'SPU100003', 'SPU100004', 'SPU100005'],
  },
  -DAY,
  3 * DAY,
);
demo(
  'CPITEM8',
  {
    couponType: 'ITEM',
    discountType: 'VOUCHER',
    couponMoney: 8,
    useCondition: 0,
    couponName: '单品立减8元',
    goodsCodesList: ['SPU100019'],
  },
  -DAY,
  7 * DAY,
);
demo(
  'CPDISC90',
  {
    couponType: 'GOODS',
    discountType: 'DISCOUNT',
    couponMoney: 0.9,
    useCondition: 100,
    couponName: '维矿营养9折',
    goodsCodesList: ['SPU100019', 'SPU100020', 'SPU100021'],
  },
  -DAY,
  2 * DAY,
);
// Starts two minutes after whatever `now` is passed, so with a moving clock each new query finds
// it still not started.
demo(
  'CPSOON20',
  { couponType: 'ALL', discountType: 'PRICE', couponMoney: 20, useCondition: 199, couponName: '晚八点满199减20' },
  2 * 60_000,
  DAY,
);
demo(
  'CPENDING',
  { couponType: 'ALL', discountType: 'VOUCHER', couponMoney: 3, useCondition: 29, couponName: '即将过期券' },
  -DAY,
  5_000,
);

/**
 * Demo codes are tried first. Otherwise the held maps of all customers are scanned, because a code
 * alone does not tell whose it is; an unknown code gives undefined.
 */
export function couponOfCode(code: string, now: number): CouponOfCode | undefined {
  const d = DEMO_COUPONS[code];
  if (d) return { template: d.template, beginDate: now + d.begin, expireDate: now + d.expire };
  for (const held of receivedCoupons().held.values()) {
    for (const [uuid, c] of held) {
      // A code whose template is no longer listed counts as no match, and the scan goes on.
      const t = c === code ? TEMPLATES_BY_ID.get(uuid) : undefined;
      if (t) return { template: t, beginDate: TAKE_START, expireDate: TAKE_START + 365 * DAY };
    }
  }
  return undefined;
}

/** The coupon as "getCoupon" answers it. */
export function couponDetailJson(code: string, c: CouponOfCode): Json {
  return {
    ...receivableJson(c.template, ''),
    code,
    couponCode: code,
    beginDate: c.beginDate,
    expireDate: c.expireDate,
    availableCouponStatus: 'UNAVAILABLE',
  };
}

/**
 * The coupons a checkout of `total` yuan can use: every whole-shop template whose threshold the order
 * reaches, with the discount the order gets ("orderDiscount"; for a rate, the part of the total it takes).
 */
export function usableCouponsForOrder(customerId: string, total: number): Json[] {
  if (customerId === '') return [];
  // The index is taken after filtering, so a code depends on the total: the STORE5 template is
  // UCSTORE51 at 40 yuan but UCSTORE52 at 120, where FULL59 comes before it. A rate would be
  // rounded to a thousandth of a yuan, 0.85 on 100 yuan taking off 15.
  return COUPON_TEMPLATES.filter(
    (t) => t.couponType === 'ALL' && !t.soldOut && !t.refusedSilently && total >= t.useCondition,
  ).map((t, i) => ({
    code: `UC${t.uuid.slice(-6)}${i}`,
    title: t.couponName,
    status: 'AVAILABLE',
    type: t.couponType,
    discountType: t.discountType,
    couponMoney: t.couponMoney,
    useCondition: t.useCondition,
    userSceneType: t.userSceneType,
    beginDate: TAKE_START,
    expireDate: TAKE_START + 365 * DAY,
    orderDiscount:
      t.discountType === 'DISCOUNT' ? Math.round(total * (1 - t.couponMoney) * 1000) / 1000 : t.couponMoney,
  }));
}
