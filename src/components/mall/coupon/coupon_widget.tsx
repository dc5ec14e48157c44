import Decimal from 'decimal.js';
import type { CouponDetail } from '../../../model/coupon/coupon_detail';
import { CouponAvailableStatusEnum, CouponDiscountTypeEnum, CouponTypeEnum } from '../../../model/coupon/coupon_enums';
import { couponNumberText, discountTenths, scenesAdmitApp, type CouponDesign } from './coupon_normal_util';

const GREY = '#CFCFCF';

/** The rules the two home coupon components share. */
export class CouponWidget {
  static getCouponDesignByStatus(
    status: CouponAvailableStatusEnum | undefined,
    userSceneType: string | undefined,
  ): CouponDesign {
    switch (status) {
      case CouponAvailableStatusEnum.NONE:
        return { id: 'none', text: '已领完', bgColor: GREY, textColor: '#fff' };
      case CouponAvailableStatusEnum.INVALID:
        return { id: 'invalid', text: '已失效', bgColor: GREY, textColor: '#fff' };
      case CouponAvailableStatusEnum.UNAVAILABLE:
        return scenesAdmitApp(userSceneType)
          ? { id: 'toUse', text: '去使用', bgColor: '', textColor: '#fff' }
          : { id: 'received', text: '已领取', bgColor: GREY, textColor: '#fff' };
      default:
        return { id: 'toReceive', text: '立即领取', bgColor: '', textColor: '#fff' };
    }
  }

  /** Whether the button lies on the component's gradient. */
  static showsGradient(status: CouponAvailableStatusEnum | undefined, design: CouponDesign): boolean {
    return (
      status === CouponAvailableStatusEnum.AVAILABLE ||
      (status === CouponAvailableStatusEnum.UNAVAILABLE && design.id !== 'received')
    );
  }

  /** "满100.0可用" as sent, "满2件可用", or nothing. */
  static getCouponDesc(coupon: CouponDetail): string | null {
    const amount = couponNumberText(coupon, 'useCondition', coupon.useCondition);
    if (amount !== undefined) return `满${amount}可用`;
    const quantity = coupon.simpleGoodsModel?.quantity;
    return quantity === undefined ? null : `满${Math.trunc(quantity)}件可用`;
  }

  /** The scope text of the corner badge. */
  static scopeText(couponType: CouponTypeEnum | undefined): string {
    switch (couponType) {
      case CouponTypeEnum.ALL:
        return '整单券';
      case CouponTypeEnum.GOODS:
        return '品类券';
      case CouponTypeEnum.ITEM:
        return '单品券';
      default:
        return '优惠券';
    }
  }

  static isDiscount(coupon: CouponDetail): boolean {
    return coupon.discountType === CouponDiscountTypeEnum.DISCOUNT;
  }

  /** The rate in tenths for a discount, else the amount; null when the coupon carries none. */
  static getCouponValue(coupon: CouponDetail): Decimal | null {
    const money = coupon.couponMoney;
    if (money === undefined) return null;
    return CouponWidget.isDiscount(coupon) ? discountTenths(money) : new Decimal(money);
  }

  /** ".5" of 8.5, ".05" of 10.05; nothing for 10 and 10.0. */
  static getCouponValueDecimal(coupon: CouponDetail): string {
    const value = CouponWidget.getCouponValue(coupon);
    if (value === null) return '';
    const text = value.toString();
    const point = text.indexOf('.');
    if (point < 0) return '';
    const digits = text.slice(point + 1);
    return /^\d+$/.test(digits) && Number(digits) !== 0 ? `.${digits}` : '';
  }

  /** The horizontal item's amount: the money as sent (20.0 stays), a rate always with a decimal (9.0). */
  static plainValueText(coupon: CouponDetail): string {
    const money = coupon.couponMoney;
    if (money === undefined) return '';
    if (CouponWidget.isDiscount(coupon)) {
      const tenths = discountTenths(money);
      return tenths.isInteger() ? `${tenths.toFixed(0)}.0` : tenths.toString();
    }
    return couponNumberText(coupon, 'couponMoney', money)!;
  }
}

export interface CouponBtnProps {
  radius: number;
  colors: readonly [string, string];
  coupon: CouponDetail;
  height: number;
  width: number;
  onTap: (coupon: CouponDetail) => void;
}

/** The claim or use button of a home coupon; only "去使用" and "立即领取" act. */
export function CouponWidgetButton({ radius, colors, coupon, height, width, onTap }: CouponBtnProps) {
  const status = coupon.availableCouponStatus;
  const design = CouponWidget.getCouponDesignByStatus(status, coupon.userSceneType);
  const gradient = CouponWidget.showsGradient(status, design);
  const acts = design.id === 'toUse' || design.id === 'toReceive';
  return (
    <button
      type="button"
      className="coupon-home-btn"
      data-testid="coupon-btn"
      data-design={design.id}
      data-gradient={gradient}
      aria-disabled={!acts}
      onClick={(e) => {
        e.stopPropagation();
        if (acts) onTap(coupon);
      }}
      style={{
        width,
        height,
        borderRadius: radius,
        background: gradient ? `linear-gradient(90deg, ${colors[0]}, ${colors[1]})` : design.bgColor || 'transparent',
      }}
    >
      {design.text}
    </button>
  );
}
