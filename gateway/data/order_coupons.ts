/**
 * The coupons that service-goods orders issued: the chain's own ("VELMAR", looked up by card number) and another
 * issuer's (looked up by template id), and the person a service is for.
 */
type Json = Record<string, unknown>;

/** Midnight of a day of Beijing time, epoch milliseconds. */
const day = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) - 8 * 3600_000;

/** The holder of a service as the order keeps it; the back end masks phone and identity numbers itself. */
export const HOLDER = { name: '张晓雨', sex: '女', mobile: '138****8000', idCard: '430104********1526' };

/** The chain's own coupons, by card number: every state a coupon row shows. */
const OWN_COUPONS: Json[] = [
  {
    code: 'VC2026122200011',
    title: '基础健康体检套餐到店核销券',
    status: 'AVAILABLE',
    userSceneType: 'STORE',
    beginDate: day(2026, 12, 22),
    expireDate: day(2027, 3, 22),
    ruleDesc: '请在有效期内到禾屿健康体检中心出示券码核销，每券限1人使用，过期作废。',
  },
  {
    code: 'VC2026122200012',
    title: '体检加项85折券',
    status: 'AVAILABLE',
    userSceneType: 'APP',
    discountType: 'DISCOUNT',
    couponMoney: 0.85,
    useCondition: 100,
    beginDate: day(2026, 12, 22),
    expireDate: day(2027, 1, 31),
    ruleDesc: 'App内购买体检加项满100元可用，不与其他优惠同享。',
  },
  {
    code: 'VC2026122200013',
    title: '体检报告解读20元券',
    status: 'USED',
    userSceneType: 'APP,STORE',
    discountType: 'VOUCHER',
    couponMoney: 20,
    useConditionQuantity: 2,
    beginDate: day(2026, 12, 22),
    expireDate: day(2027, 3, 22),
  },
  {
    code: 'VC2026122200014',
    title: '秋季流感疫苗预约券',
    status: 'EXPIRED',
    userSceneType: 'STORE',
    beginDate: day(2026, 9, 1),
    expireDate: day(2026, 11, 30),
    ruleDesc: '限9月1日至11月30日到店使用。',
  },
  {
    code: 'VC2026122200015',
    title: '口腔检查体验券',
    status: 'CUSTOM_FAILURE',
    userSceneType: 'STORE',
  },
];

/** The card numbers of the own-brand order: one line was issued without a number yet. */
export const VELMAR_LINES: Json[] = [
  ...OWN_COUPONS.map((c) => ({ cardNo: c.code, templateId: 'CT2026CHECKUP' })),
  { cardNo: '', templateId: 'CT2026CHECKUP' },
];

/** Another issuer's coupon lines: one with a password, one without, one without a template. */
export const THIRD_PARTY_LINES: Json[] = [
  { cardNo: '8823001245667', templateId: 'TP2026TUINA01', password: '' },
  { cardNo: '5561209987031', templateId: 'TP2026TUINA02', password: '662913' },
  { cardNo: '5561209987032', templateId: '' },
];

const THIRD_PARTY_INFO: Json[] = [
  {
    id: 'TP2026TUINA01',
    couponTitle: '中医推拿理疗60分钟体验券',
    couponName: '推拿理疗单次券',
    couponRuleDesc: '请提前一天致电门店预约，到店出示券码核销。',
    couponUseStartDate: day(2026, 12, 21),
    couponUseStopDate: day(2027, 6, 30),
  },
  {
    id: 'TP2026TUINA02',
    couponTitle: '肩颈理疗套餐兑换卡',
    couponName: '肩颈理疗兑换卡',
    couponRuleDesc: '',
    couponUseStartDate: day(2026, 12, 21),
    couponUseStopDate: day(2027, 6, 30),
  },
  // A template that no line of the order names: the app skips it.
  {
    id: 'TP2026OTHER99',
    couponTitle: '艾灸体验券',
    couponName: '艾灸单次券',
    couponUseStartDate: day(2026, 12, 21),
    couponUseStopDate: day(2027, 6, 30),
  },
];

/** The own-brand coupons of the given card numbers, in the order asked; unknown and empty numbers give nothing. */
export function ownCoupons(codes: unknown): Json[] {
  if (!Array.isArray(codes)) return [];
  return codes.flatMap((c) => OWN_COUPONS.filter((o) => o.code === c && c !== ''));
}

/**
 * Another issuer's coupon templates asked for, in its own order; like that issuer, it slips in a template that no
 * order line names (the app skips that row and keeps the others).
 */
export function thirdPartyInfo(ids: unknown): Json[] {
  if (!Array.isArray(ids)) return [];
  const [first, second, stray] = THIRD_PARTY_INFO as [Json, Json, Json];
  const asked = [first, second].filter((t) => ids.includes(t.id));
  if (asked.length === 0) return [];
  return [asked[0]!, stray, ...asked.slice(1)];
}
