import { CheckResult } from '../../model/check/check_result';
import type { ConsultApplyForPrescriptionResult } from '../../model/consult/consult_apply_for_prescription_result';
import type { BalanceOriginGoodsDetail } from '../../model/balance/balance_origin_goods_detail';
import { ChannelGoodsDetail } from '../../model/goods/channel_goods_detail';
import { LogisticsTypeEnum } from '../../model/goods/goods_enums';
import { CommonUtils } from '../../utils/common_utils';
import { ConditionUtils } from '../../utils/condition_utils';
import { RegUtil } from '../../utils/reg_util';
import type { BalanceIndexStore } from './balance_index_store';
import { PrSubmitModeEnum } from './balance_index_store';

const RX_MISSING = '您的订单中，含有处方药，需凭处方购买，请先完善问诊信息';
export const BAN_TOAST = '根据疫情防控政策，您所购药品中存在暂时不能购买的药品';

const fail = (msg: string, toastMode = 'toast') => new CheckResult({ isPass: false, msg, toastMode });
const empty = (t: string | null | undefined) => ConditionUtils.isEmptyOrNull(t);

/** The first rule the checkout breaks, in the order the user is told about them. */
export function checkForCreateOrder(s: BalanceIndexStore): CheckResult {
  const remark = s.remarkController.text;
  const pickUpName = s.pickUpNameController.text.trim();
  const pickUpPhone = s.pickUpPhoneController.text.trim();
  const referee = s.refereeController.text.trim();
  const params = s.pageParams ?? {};
  if (empty(s.deps.user().customerId)) return fail('会员信息为空');
  if (s.isShelvesGoodsList.length === 0) return fail('商品集合为空');
  if (s.isOutOfStock) return fail('有商品已下架或库存不足，请及时关注');
  if (s.isServiceGoods) {
    const t = s.serviceExtraFormTemplates;
    const f = s.serviceExtraFields;
    if (t.includes('NAME') && empty(f.name)) return fail('请输入姓名');
    if (t.includes('SEX') && empty(f.sex)) return fail('请选择性别');
    if (t.includes('MOBILE') && (empty(f.mobile) || !RegUtil.checkMobile(f.mobile!.trim())))
      return fail('请填写正确的手机号');
    if (t.includes('IDCARD') && (empty(f.idCard) || !RegUtil.checkIDCard(f.idCard!.trim())))
      return fail('请填写正确的身份证号');
  } else if (s.currLogisticsType !== LogisticsTypeEnum.PICK_UP) {
    const a = s.address;
    if (!a) return fail('请选择收货地址');
    if (a.longitude === undefined || a.longitude === null || a.latitude === undefined || a.latitude === null)
      return fail('地址信息不完整');
    if (empty(a.contactPhone) || empty(s.addressText)) return fail('地址信息不完整');
  } else {
    if (empty(pickUpName)) return fail('请填写自提人姓名');
    if (empty(pickUpPhone) || !RegUtil.checkMobile(pickUpPhone)) return fail('请填写正确的自提人手机号码');
  }
  const reg = s.register;
  if (reg.buyStatus !== true) {
    const codes = reg.goodsCodeList ?? [];
    if (codes.length === 0) return fail(BAN_TOAST);
    const names = codes.map((c) => s.goodsList.find((g) => g.spuCode === c)?.spuName ?? '');
    return fail([reg.msg ?? '', ...names].join('\n'), 'modal');
  }
  if (reg.registerStatus === true && s.registrationMedical === null) return fail('请完善疫情防控购药登记信息');
  if (s.prIdMode === 'outer') {
    if (typeof params.outerPrId !== 'string' || empty(params.outerPrId)) return fail('处方申请编号不存在');
  } else if (s.isExistRxGoods) {
    if (empty(s.prId)) return fail(RX_MISSING);
    if (s.prSubmitMode === PrSubmitModeEnum.none) return fail(RX_MISSING);
    if (s.prSubmitMode === PrSubmitModeEnum.update) return fail('您的订单中，处方药信息发生变更，请修改问诊信息');
  }
  if (!empty(remark) && RegUtil.checkSpecialSymbol(remark)) return fail('订单备注请勿输入特殊字符');
  if ([...remark].length > 50) return fail('订单备注过长，请控制在50字以内');
  if (!empty(referee) && !/^[0-9]{6,8}$/.test(referee)) return fail('推荐员工工号不正确');
  return new CheckResult({ isPass: true, msg: '', toastMode: 'toast' });
}

/** The order as the order service takes it. */
export function buildOrderDTO(s: BalanceIndexStore): Record<string, unknown> {
  const ch = s.channel;
  const params = s.pageParams ?? {};
  const coupon = s.currCoupon;
  const dto: Record<string, unknown> = {
    orderType: 'NORMAL',
    packageAmount: s.freight.packageAmount,
    freightAmount: s.freight.freightAmount,
    goodsTotalAmount: s.goodsTotalAmount,
    needPayAmount: s.needPayAmount,
    discountAmount: s.couponMoney,
    remark: s.remarkController.text,
    referrerCode: '',
    expectTime: '',
    removeCart: (params.from ?? '') === 'cart',
    skuCodeList: s.originGoodsList.map((o) => o.skuCode),
    orderGoodsDTOList: s.isShelvesGoodsList.map((g) => ({
      goodsCode: g.spuCode,
      spuCode: g.spuCode,
      goodsName: g.spuName,
      imageUrl: g.imageUrl,
      quantity: g.quantity,
      salesPrice: g.price,
      skuCode: g.skuCode,
      skuName: g.spuCode,
      isRx: g.isRx,
      actId: g.actId,
      type: g.type.name,
      employeeId: '',
      integralPrecent: g.integralPrecent,
    })),
    templetCodeList: s.currCouponCode === null ? [] : [s.currCouponCode],
    templateIdList: coupon && !empty(coupon.templateCode) ? [coupon.templateCode] : [],
    channelCode: ch.channelCode,
    scene: 'app',
    employeeId: null,
    shareHistoryId: null,
    orderSource: null,
    couponStatus: 'Y',
    referee: s.refereeController.text.trim(),
    deliver: {
      deliverAddress: ch.address ?? '',
      deliverCode: ch.channelCode ?? '',
      deliverContact: ch.phone ?? '',
      deliverName: ch.name ?? '',
      deliverServiceTime: ch.serviceTime ?? '',
    },
  };
  if (s.isServiceGoods) {
    dto.goodsType = 'SERVICE_GOODS';
    dto.receiver = null;
    dto.companyMobile = s.serviceExtra.companyMobile;
    dto.companyName = s.serviceExtra.companyName;
    dto.serviceOrderDTO = { ...s.serviceExtraFields };
  } else {
    const type = s.currLogisticsType;
    dto.goodsType = 'DRUG';
    dto.logisticsType = type.name;
    if (type === LogisticsTypeEnum.PICK_UP) {
      dto.receiver = {
        deliveryType: 'PICK_UP',
        name: s.pickUpNameController.text.trim(),
        phone: s.pickUpPhoneController.text.trim(),
        longitude: ch.location.longitude,
        latitude: ch.location.latitude,
      };
    } else {
      const a = s.address;
      dto.receiver = {
        deliveryType: type.name,
        name: a?.contactName ?? null,
        phone: a?.contactPhone ?? null,
        provinceCode: a?.provinceCode ?? null,
        province: a?.provinceName ?? null,
        cityCode: a?.cityCode ?? null,
        city: a?.cityName ?? null,
        districtCode: a?.districtCode ?? null,
        district: a?.districtName ?? null,
        streetCode: a?.streetNumber ?? null,
        street: a?.streetName ?? null,
        detailAddress: a?.addressDetail ?? null,
        longitude: a?.longitude ?? null,
        latitude: a?.latitude ?? null,
      };
    }
    dto.ordonnanceId = s.prIdMode === 'outer' || s.isExistRxGoods ? (s.prId ?? null) : '';
    dto.register = s.register.registerStatus === true ? s.registrationMedical : null;
  }
  if (s.integralAmount > 0) {
    dto.orderIntegral = {
      integral: s.integral,
      integralAmount: s.integralAmount,
      integralConversion: s.deps.config().shopConfig.integralConversion,
    };
  }
  return dto;
}

export type PrescribeMode = 'create' | 'update' | 'loadByOutPrId';

/** The prescribing request for the checkout's lines. */
export function buildPrescribingDto(
  s: BalanceIndexStore,
  mode: PrescribeMode,
  topChannelCode: string,
  outerPrId: string,
): Record<string, unknown> {
  const code = s.channel.channelCode;
  const prefix = topChannelCode + '_';
  const lines = mode === 'loadByOutPrId' ? s.goodsList : s.goodsList.filter((g) => g.isRx);
  const dto: Record<string, unknown> = {
    channelCode: 'QZLP',
    outerSource: topChannelCode,
    outerChannelCode: code,
    storeCode: code.startsWith(prefix) ? code.slice(prefix.length) : code,
    phone: s.deps.user().phone,
    prescribingDetailDtoList: lines.map((g) => {
      const d: Record<string, unknown> = {
        goodsCode: g.spuCode,
        commonName: g.commonName,
        goodsName: g.spuName,
        quantity: g.quantity,
        manufacturer: '',
        standard: g.skuName,
        measureUnit: g.measureUnit,
        drugCategory: g.drugCategory,
        price: g.price,
        approvalNumber: g.approvalNumber,
      };
      if (!empty(g.upc)) d.upc = g.upc;
      return d;
    }),
    prescriptionType: '1',
  };
  if (mode === 'loadByOutPrId') dto.consultId = outerPrId;
  else if (!empty(s.prId)) dto.id = s.prId;
  return dto;
}

/** "<spuName> 的最大可购买数量为 N" per limited goods the checkout holds; empty when none can be named. */
export function prescriptionLimitText(
  answer: ConsultApplyForPrescriptionResult,
  lines: readonly ChannelGoodsDetail[],
): string {
  return (answer.goodsLimitedList ?? [])
    .map((item) => {
      const max = item.buyMaxCount;
      if (max === undefined || max === null || max < 0) return '';
      const line = lines.find((g) => g.upc === item.upc);
      if (!line || empty(line.spuName)) return '';
      return `${line.spuName} 的最大可购买数量为 ${CommonUtils.subZeroAndDot(String(max))}`;
    })
    .filter((t) => t !== '')
    .join('\n');
}

/** The inquiry page of the online hospital for one prescription application. */
export function inquiryUrl(base: string, prId: string, phone: string, routerUrl: string): string {
  return (
    `${base}#/pages/external/mpPrescriptionInfo/index?prId=${encodeURIComponent(prId)}` +
    `&phone=${encodeURIComponent(phone)}&fromSource=02&routerUrl=${routerUrl}`
  );
}

/** The origin quantity of a goods: that of its first origin entry, 0 without one. */
export function originQuantity(origin: readonly BalanceOriginGoodsDetail[], spuCode: string): number {
  return origin.find((o) => o.spuCode === spuCode)?.quantity ?? 0;
}

/** Copies of the lines added by earlier add-ons, each carrying only what it adds. */
export function mergedGoodsOf(
  origin: readonly BalanceOriginGoodsDetail[],
  lines: readonly ChannelGoodsDetail[],
): ChannelGoodsDetail[] {
  const out: ChannelGoodsDetail[] = [];
  for (const g of lines) {
    const excess = (g.quantity ?? 0) - originQuantity(origin, g.spuCode);
    if (excess >= 1) {
      const copy = ChannelGoodsDetail.fromJson(g.toJson());
      copy.quantity = excess;
      out.push(copy);
    }
  }
  return out;
}

/** The lines after an add-on: origin goods raised by what the merge page chose, then the new goods. */
export function mergeLines(
  origin: readonly BalanceOriginGoodsDetail[],
  lines: readonly ChannelGoodsDetail[],
  handedOver: readonly ChannelGoodsDetail[],
  chosen: readonly ChannelGoodsDetail[],
): { lines: ChannelGoodsDetail[]; rxChanged: boolean; mergedEmpty: boolean } {
  const handed = new Set(handedOver.map((g) => g.spuCode));
  const rxChanged = chosen.some(
    (r) =>
      r.isRx &&
      !handed.has(r.spuCode) &&
      (r.quantity ?? 0) !== (lines.find((g) => g.spuCode === r.spuCode)?.quantity ?? 0),
  );
  const merged = new Set<string>();
  const next: ChannelGoodsDetail[] = [];
  for (const o of origin) {
    const line = lines.find((g) => g.spuCode === o.spuCode);
    if (!line) continue;
    const q = chosen.find((r) => r.spuCode === o.spuCode)?.quantity ?? 0;
    const copy = ChannelGoodsDetail.fromJson(line.toJson());
    copy.quantity = q > 0 ? o.quantity + q : o.quantity;
    if (q > 0) merged.add(o.spuCode);
    next.push(copy);
  }
  for (const r of chosen) if (!merged.has(r.spuCode)) next.push(r);
  return { lines: next, rxChanged, mergedEmpty: chosen.length === 0 };
}
