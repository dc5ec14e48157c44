/** Member grade and benefits of the customer back end. */
import { json, type Router } from '../core';
import { members } from '../data/members';

/**
 * Columns are code, name, and lowest and highest growth. Row order counts: a row's place gives its
 * id and orderNum, so V3 in third place becomes G3 with orderNum 3, and a row put in earlier
 * renumbers those after it.
 */
const GRADES = [
  ['V1', '普通会员', 0, 100],
  ['V2', '银卡会员', 100, 500],
  ['V3', '金卡会员', 500, 1000],
  ['V4', '铂金会员', 1000, 3000],
  ['V5', '钻石会员', 3000, 8000],
  ['V6', '黑金会员', 8000, 99999999],
] as const;

/** Growth of the sample customer; new accounts start at 0. */
const GROWTH: Record<string, number> = { C202303180001: 120 };

const EQUITIES = [
  ['E01', '专属优惠券', '每月领取会员专享满减券，线上线下通用。', 'COUPON'],
  ['E02', '健康顾问', '一对一药师顾问，用药咨询、慢病随访。', 'ADVISER'],
  ['E03', '免费问诊', '每月 2 次图文问诊免费，互联网医院医生在线解答。', 'CONSULT'],
  ['E04', '生日礼包', '生日当月赠送积分与健康好礼。', 'BIRTHDAY'],
  ['7', '等级礼品', '达到对应等级即可预约领取等级礼品，到店自提。', 'GIFT'],
] as const;

export function register(r: Router): void {
  r.post('/scrm/scrm-customer/api/gradeService/getCustomerGrade', (req) => {
    const customerId = String(req.json?.customerId ?? '');
    const account = members().accounts.find((a) => a.customerId === customerId);
    // The grade code comes from the account and the growth from GROWTH; neither is worked out from
    // the other, so a sample customer's two values must be kept in step by hand. An id without an
    // account still gets an answer, with grade V1.
    const growth = GROWTH[customerId] ?? 0;
    return json({
      customerId,
      gradeCode: account?.gradeCode ?? 'V1',
      growthValue: String(growth),
      name: account?.customerName ?? '',
      merchantId: '',
    });
  });
  r.post('/scrm/scrm-customer/api/GradeConfigService/listGradeConfigByMerchantId', () =>
    json(
      GRADES.map(([code, name, min, max], i) => ({
        id: `G${i + 1}`,
        code,
        name,
        minGrowthValue: String(min),
        maxGrowthValue: String(max),
        orderNum: i + 1,
      })),
    ),
  );
  // The type also builds the icon path and the service code: COUPON gives equity_coupon.svg and
  // SVC_COUPON.
  r.post('/scrm/scrm-customer/api/equitiesService/listEquities', () =>
    json(
      EQUITIES.map(([id, name, description, type]) => ({
        id,
        name,
        description,
        type,
        detailRule: `${name}：会员等级达到要求即可享受，详情以活动页面为准。`,
        iconUrl: `/gw-static/icon/equity_${type.toLowerCase()}.svg`,
        access: 'Y',
        sendType: 'AUTO',
        serviceCode: `SVC_${type}`,
      })),
    ),
  );
}
