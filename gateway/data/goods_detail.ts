/**
 * What the goods page asks beside the goods record: the drug base information of some goods, the freight
 * rule of every goods (every kind of rule is somewhere), the coupons a goods offers, and two flash sales that
 * run or wait at any hour (for trying the page; the day's sessions keep their own times).
 */
import { flashGoodsJson, type FlashSession } from './catalogue';
import { FREIGHT } from './shops';

type Json = Record<string, unknown>;

/** The leaflet of the open platform, as it names its fields; drug categories are codes here. */
export const DRUG_BASE_INFO: Record<string, Json> = {
  SPU100001: {
    goodsCode: 'SPU100001',
    standard: '10g*9袋',
    commonName: '感冒灵颗粒',
    effect: '解热镇痛。用于感冒引起的头痛，发热，鼻塞，流涕，咽痛。',
    manufacturer: '华润三九医药股份有限公司',
    drugCategory: '4',
    dosageForm: '颗粒剂',
    ingredients: '三叉苦、金盏银盘、野菊花、岗梅、咖啡因、对乙酰氨基酚、马来酸氯苯那敏、薄荷油。',
    drugTrait: '本品为浅棕色至深棕色的颗粒；味甜、微苦。',
    dosage: '开水冲服。一次10克（1袋），一日3次。',
    adr: '偶见皮疹、荨麻疹、药热及粒细胞减少；可见困倦、嗜睡、口渴、虚弱感。',
    taboo: '严重肝肾功能不全者禁用。',
    storageCondition: '密封。',
    approvalNumber: '国药准字Z44021940',
    attention: '忌烟、酒及辛辣、生冷、油腻食物。不宜在服药期间同时服用滋补性中药。',
    measureUnit: '盒',
  },
  SPU100002: {
    goodsCode: 'SPU100002',
    standard: '0.3g*20粒',
    commonName: '布洛芬缓释胶囊',
    effect:
      '用于缓解轻至中度疼痛，如头痛、关节痛、偏头痛、牙痛、肌肉痛、神经痛、痛经。也用于普通感冒或流行性感冒引起的发热。',
    manufacturer: '中美天津史克制药有限公司',
    drugCategory: '5',
    dosageForm: '胶囊剂（缓释）',
    ingredients: '本品每粒含主要成份布洛芬0.3克。',
    drugTrait: '本品内容物为白色球形小丸。',
    dosage: '口服。成人，一次1粒，一日2次（早晚各一次）。',
    adr: '少数病人可出现恶心、呕吐、胃烧灼感或轻度消化不良。',
    taboo: '对其他非甾体抗炎药过敏者禁用；孕妇及哺乳期妇女禁用。',
    storageCondition: '密封保存。',
    approvalNumber: '国药准字H10900089',
    attention: '本品为对症治疗药，用于止痛不得超过5天，用于解热不得超过3天。',
    measureUnit: '盒',
  },
  SPU100003: {
    goodsCode: 'SPU100003',
    standard: '0.25g*24粒',
    commonName: '阿莫西林胶囊',
    effect: '适用于敏感菌所致的上呼吸道感染、泌尿生殖道感染及皮肤软组织感染。',
    manufacturer: '珠海联邦制药股份有限公司',
    drugCategory: '1',
    dosageForm: '胶囊剂',
    ingredients: '阿莫西林。',
    dosage: '口服。成人一次0.5g，每6～8小时1次，一日剂量不超过4g。',
    adr: '恶心、呕吐、腹泻及假膜性肠炎等胃肠道反应；皮疹、药物热和哮喘等过敏反应。',
    taboo: '青霉素过敏及青霉素皮肤试验阳性患者禁用。',
    storageCondition: '遮光，密封保存。',
    approvalNumber: '国药准字H44021351',
    attention: '用药前必须进行青霉素皮肤试验，阳性反应者禁用。',
    measureUnit: '盒',
  },
  SPU100013: {
    goodsCode: 'SPU100013',
    standard: '20mg*14粒',
    commonName: '奥美拉唑肠溶胶囊',
    effect: '适用于胃溃疡、十二指肠溃疡、应激性溃疡、反流性食管炎和卓-艾综合征。',
    manufacturer: '常州四药制药有限公司',
    drugCategory: '2',
    dosageForm: '胶囊剂（肠溶）',
    dosage: '口服，不可咀嚼。一次20mg，一日1～2次。',
    storageCondition: '遮光，密封，在干燥处保存。',
    approvalNumber: '国药准字H10950086',
    measureUnit: '盒',
  },
  // A category code the table does not know is shown as it is.
  SPU100031: {
    goodsCode: 'SPU100031',
    standard: '200丸/瓶',
    commonName: '六味地黄丸',
    effect: '滋阴补肾。用于肾阴亏损，头晕耳鸣，腰膝酸软，骨蒸潮热，盗汗遗精，消渴。',
    manufacturer: '九芝堂股份有限公司',
    drugCategory: '10',
    dosageForm: '丸剂（浓缩丸）',
    dosage: '口服。一次8丸，一日3次。',
    storageCondition: '密封。',
    approvalNumber: '国药准字Z43020145',
    measureUnit: '瓶',
  },
};

const FREIGHT_DEFAULT = {
  isCustomFreight: false,
  freightFree: FREIGHT.freightFreeSet,
  freightAmount: FREIGHT.freightAmount,
  freightRules: '1',
};
const FREIGHT_BY_GOODS: Record<string, Json> = {
  // free delivery
  SPU100005: { isCustomFreight: false, freightFree: 0, freightAmount: 0, freightRules: '0' },
  SPU100034: { isCustomFreight: false, freightFree: 49, freightAmount: 0, freightRules: '1' },
  // large or heavy items
  SPU100025: { isCustomFreight: true, freightFree: 0, freightAmount: 15, freightRules: '1' },
  // charged whatever the order amount
  SPU100021: { isCustomFreight: false, freightFree: 0, freightAmount: 8, freightRules: '1' },
  // a higher threshold
  SPU100006: { isCustomFreight: false, freightFree: 99, freightAmount: 5, freightRules: '1' },
  // no rule the page knows: the row stays empty
  SPU100028: { isCustomFreight: false, freightFree: 0, freightAmount: 0, freightRules: '2' },
};

export function freightOf(spuCode: string): Json {
  return FREIGHT_BY_GOODS[spuCode] ?? FREIGHT_DEFAULT;
}

const DAY = 86_400_000;

function coupon(
  uuid: string,
  couponTitle: string,
  couponMoney: number,
  discountType: 'VOUCHER' | 'DISCOUNT',
  useCondition: number,
  couponType: 'ALL' | 'GOODS' | 'ITEM',
  now: number,
  availableCouponStatus: 'AVAILABLE' | 'UNAVAILABLE' = 'AVAILABLE',
): Json {
  return {
    uuid,
    templateCode: uuid,
    couponTitle,
    couponName: couponTitle,
    couponMoney,
    discountType,
    useCondition,
    couponType,
    availableCouponStatus,
    businessType: '06',
    isBuffetTake: 'YES',
    userSceneType: 'ALL',
    couponTakeStartDate: now - 2 * DAY,
    couponTakeStopDate: now + 28 * DAY,
    couponRuleDesc: `1.${useCondition > 0 ? `满${useCondition}元可用` : '无门槛使用'}；\n2.每位用户限领1张；\n3.不与其他优惠同享。`,
  };
}

/** The coupons a goods page may claim, by goods; most goods offer none. */
export function couponsOfGoods(spuCode: string, now = Date.now()): Json[] {
  switch (spuCode) {
    case 'SPU100001':
      return [
        coupon('CT2001', '感冒用药满减券', 5.0, 'VOUCHER', 39, 'GOODS', now),
        coupon('CT2002', '全场通用券', 10, 'VOUCHER', 99, 'ALL', now),
        coupon('CT2003', '单品折扣券', 0.85, 'DISCOUNT', 0, 'ITEM', now),
        coupon('CT2004', '新人专享券', 3, 'VOUCHER', 0, 'ALL', now, 'UNAVAILABLE'),
        coupon('CT2005', '会员日券', 20, 'VOUCHER', 199, 'ALL', now),
      ];
    case 'SPU100004':
      return [
        coupon('CT2101', '营养保健折扣券', 0.9, 'DISCOUNT', 59, 'GOODS', now),
        coupon('CT2102', '维C单品券', 2, 'VOUCHER', 0, 'ITEM', now),
      ];
    case 'SPU100019':
      return [coupon('CT2201', '保健品满减券', 15, 'VOUCHER', 150, 'GOODS', now)];
    default:
      return [];
  }
}

/** The goods coupons whose claim the back end refuses: none are left. */
export const GOODS_COUPONS_GONE = new Set(['CT2005']);

/** A goods coupon by its template id, as the goods pages offer it. */
export function goodsCoupon(uuid: string, now = Date.now()): Json | undefined {
  for (const spu of ['SPU100001', 'SPU100004', 'SPU100019']) {
    const found = couponsOfGoods(spu, now).find((c) => c.uuid === uuid);
    if (found) return found;
  }
  return undefined;
}

/**
 * Flash-sale items that run or wait whatever the hour: "SKLIVE-n" began at the start of the current hour and
 * ends two hours later; "SKSOON-n" starts at 10 o'clock tomorrow.
 */
export function demoFlashGoods(id: string, channelCode: string, now = Date.now()): Json | undefined {
  const m = /^SK(LIVE|SOON)-(\d+)$/.exec(id);
  if (!m) return undefined;
  const live = m[1] === 'LIVE';
  const hourStart = new Date(now).setMinutes(0, 0, 0);
  const tomorrow = new Date(now);
  tomorrow.setDate(tomorrow.getDate() + 1);
  const begin = live ? hourStart : tomorrow.setHours(10, 0, 0, 0);
  const session: FlashSession = {
    id: `SK${m[1]}`,
    beginHour: new Date(begin).getHours(),
    endHour: new Date(begin).getHours() + 2,
    begin,
    end: begin + 2 * 3600 * 1000,
    status: live ? 'ENABLE' : 'DRAFT',
  };
  const hit = flashGoodsJson(session, channelCode, now).find((g) => g.id === `${session.id}-${m[2]}`);
  if (!hit) return undefined;
  return { ...hit, id, activityDate: new Date(begin).setHours(0, 0, 0, 0) };
}
