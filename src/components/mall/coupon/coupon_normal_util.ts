import Decimal from 'decimal.js';
import type { CouponDetail } from '../../../model/coupon/coupon_detail';
import { CouponAvailableStatusEnum, CouponDiscountTypeEnum, CouponTypeEnum } from '../../../model/coupon/coupon_enums';
import { CommonUtils } from '../../../utils/common_utils';
import { numberTextAt } from '../../../utils/json_codec';

export type CouponDesignId = 'none' | 'invalid' | 'received' | 'toUse' | 'toReceive';

/** How a coupon's button looks and whether it acts. */
export interface CouponDesign {
  id: CouponDesignId;
  text: string;
  /** Empty: no fill of its own. */
  bgColor: string;
  textColor: string;
}

export interface CouponTypeDesign {
  text: string;
  color: string;
  textColor: string;
}

export const COUPON_GREEN = '#01C591';
const GREY_FILL = '#E8E8E8';
const GREY_TEXT = '#9B9B9B';

const SCENE_NAMES: Record<string, string> = { SHOP: '小程序', H5: 'H5', APP: 'APP', STORE: '门店' };

function sceneEntries(userSceneType: string | undefined): string[] | null {
  if (userSceneType === undefined || userSceneType.trim() === '') return null;
  return userSceneType.split(',');
}

/** Whether the coupon may be used in the app: no scenes named, or "ALL" or "APP" among them. */
export function scenesAdmitApp(userSceneType: string | undefined): boolean {
  const entries = sceneEntries(userSceneType);
  return entries === null || entries.includes('ALL') || entries.includes('APP');
}

/** Whether the design's button claims or uses the coupon. */
export function designActs(design: CouponDesign): boolean {
  return design.id === 'toUse' || design.id === 'toReceive';
}

/** The text of a number field as sent (100.0 stays "100.0"), or undefined. */
export function couponNumberText(holder: object, key: string, value: number | undefined): string | undefined {
  return value === undefined ? undefined : numberTextAt(holder, key, value);
}

/** A rate of 0.85 in tenths, 8.5; halves away from zero. */
export function discountTenths(couponMoney: number): Decimal {
  return new Decimal(couponMoney).times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).div(10);
}

/** The rules of the full coupon card. */
export class CouponNormalUtil {
  static getCouponDesignByStatus(
    status: CouponAvailableStatusEnum | undefined,
    couponType: CouponTypeEnum | undefined,
    userSceneType: string | undefined,
  ): CouponDesign {
    if (status === CouponAvailableStatusEnum.NONE)
      return { id: 'none', text: '已领完', bgColor: GREY_FILL, textColor: GREY_TEXT };
    if (status === CouponAvailableStatusEnum.UNAVAILABLE) {
      if (scenesAdmitApp(userSceneType) && couponType !== CouponTypeEnum.ITEM)
        return { id: 'toUse', text: '去使用', bgColor: COUPON_GREEN, textColor: '#fff' };
      return { id: 'received', text: '已领取', bgColor: GREY_FILL, textColor: GREY_TEXT };
    }
    return { id: 'toReceive', text: '立即领取', bgColor: COUPON_GREEN, textColor: '#fff' };
  }

  static getCouponDesignByType(couponType: CouponTypeEnum | undefined): CouponTypeDesign {
    const orange = '#FF8A00';
    switch (couponType) {
      case CouponTypeEnum.GOODS:
        return { text: '品类券', color: withAlpha(COUPON_GREEN), textColor: COUPON_GREEN };
      case CouponTypeEnum.ITEM:
        return { text: '单品券', color: withAlpha('#1890FF'), textColor: '#1890FF' };
      case CouponTypeEnum.ALL:
        return { text: '整单券', color: withAlpha(orange), textColor: orange };
      default:
        return { text: '优惠券', color: withAlpha(orange), textColor: orange };
    }
  }

  /** "限APP、门店使用"; nothing when no scene is named or "ALL" is among them. */
  static getCouponUserSceneTypeText(userSceneType: string | undefined): string | null {
    const entries = sceneEntries(userSceneType);
    if (entries === null || entries.includes('ALL')) return null;
    const names = entries.map((e) => (Object.hasOwn(SCENE_NAMES, e) ? SCENE_NAMES[e]! : e));
    return `限${names.join('、')}使用`;
  }

  /** The amount of the full card: "8.5" for a rate, "10.5" for money; null when the coupon carries none. */
  static amountText(coupon: CouponDetail): string | null {
    const money = coupon.couponMoney;
    if (money === undefined) return null;
    if (coupon.discountType === CouponDiscountTypeEnum.DISCOUNT)
      return CommonUtils.subZeroAndDot(discountTenths(money).toString());
    return CommonUtils.subZeroAndDot(couponNumberText(coupon, 'couponMoney', money)!);
  }

  /** "满100可用", "满2件可用", or nothing. */
  static conditionText(coupon: CouponDetail): string | null {
    const amount = couponNumberText(coupon, 'useCondition', coupon.useCondition);
    if (amount !== undefined) return `满${CommonUtils.subZeroAndDot(amount)}可用`;
    const count =
      couponNumberText(coupon, 'useConditionQuantity', coupon.useConditionQuantity) ??
      (coupon.simpleGoodsModel
        ? couponNumberText(coupon.simpleGoodsModel, 'quantity', coupon.simpleGoodsModel.quantity)
        : undefined);
    return count === undefined ? null : `满${CommonUtils.subZeroAndDot(count)}件可用`;
  }
}

/** The colour at 15 per cent opacity. */
function withAlpha(hex: string): string {
  return `${hex}26`;
}
