import Decimal from 'decimal.js';
import type { CouponDetail } from '../../model/coupon/coupon_detail';
import type { ChannelGoodsDetail } from '../../model/goods/channel_goods_detail';

/**
 * Exact decimal arithmetic on amounts that arrive as binary floating-point numbers: each operand enters
 * as its shortest decimal text, the result leaves as the nearest number.
 */
export function dec(n: number | null | undefined): Decimal {
  return new Decimal(n === null || n === undefined || !Number.isFinite(n) ? 0 : String(n));
}

/** Sum of price × quantity over the lines; a line without a price counts 0. */
export function calcGoodsTotalAmount(lines: readonly ChannelGoodsDetail[]): number {
  let total = new Decimal(0);
  for (const g of lines) total = total.plus(dec(g.price).times(dec(g.quantity ?? 0)));
  return total.toNumber();
}

/** The coupon's discount for this order in cents, ties rounding up. */
export function couponMoneyOf(coupon: CouponDetail | undefined): number {
  return dec(coupon?.orderDiscount).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();
}

/** The most points may deduct from one line: the unit cap cut to whole cents, times the quantity. */
export function maxIntegralDeduction(line: ChannelGoodsDetail): number {
  if (!line.isShelves) return 0;
  const unit = dec(line.integralPrecent).times('0.01').times(dec(line.price)).toDecimalPlaces(2, Decimal.ROUND_FLOOR);
  return unit.times(dec(line.quantity ?? 0)).toNumber();
}

export interface IntegralInputs {
  switchOn: boolean;
  available: number;
  /** Yuan per point; 0 when the shop has no points rate. */
  conversion: number;
  cap: number;
  goodsNeedPay: number;
}

/**
 * The amount points deduct: the least of their value, the cap and the goods amount after the coupon. Their
 * value is cut down to whole fen (a rate of 0.105 yuan makes three points worth 0.31).
 */
export function integralAmountOf(i: IntegralInputs): number {
  if (!i.switchOn) return 0;
  const value = dec(i.available).times(dec(i.conversion)).toDecimalPlaces(2, Decimal.ROUND_FLOOR);
  return Decimal.min(value, dec(i.cap), dec(i.goodsNeedPay)).toNumber();
}

/** The points used; none without a points rate. */
export function integralOf(amount: number, conversion: number): number {
  if (!(conversion > 0)) return 0;
  return Math.trunc(dec(amount).div(dec(conversion)).toNumber());
}

/** "¥" amounts: the shortest text, with at least one digit after the point (30 reads "30.0"). */
export function yuanText(n: number): string {
  if (!Number.isFinite(n)) return '0.0';
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
