import Decimal from 'decimal.js';
import type { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import { CommonUtils } from '../../../utils/common_utils';
import { numberTextAt } from '../../../utils/json_codec';
import { assetUrl } from '../../common/design';
import './goods.css';

const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A price text as an exact decimal; a text that is no number counts as 0. */
export function priceDecimal(text: string): Decimal {
  return NUMBER.test(text) ? new Decimal(text.trim()) : new Decimal(0);
}

/** The text of a money field as the back end sent it. */
function moneyText(goods: ChannelGoodsDetail, key: 'price' | 'activityPrice' | 'costPrice'): string | undefined {
  const value = goods[key];
  return value === undefined ? undefined : numberTextAt(goods, key, value);
}

/** Whether points may pay part of the price. */
export function hasIntegral(goods: ChannelGoodsDetail): boolean {
  return goods.integralPrecent !== undefined && goods.integralPrecent !== 0;
}

export interface GoodsPriceProps {
  goods: ChannelGoodsDetail;
  isSeckill?: boolean;
  isSeckillStyle?: boolean;
  isBig?: boolean;
  isMedium: boolean;
  hideIntegral?: boolean;
}

/** The selling price, the struck list price below it and the points line of one goods. */
export function GoodsPrice({
  goods,
  isSeckill = false,
  isSeckillStyle = false,
  isBig = false,
  isMedium,
  hideIntegral = false,
}: GoodsPriceProps) {
  const big = GoodsPrice.getBigPrice(goods, isSeckill);
  const small = GoodsPrice.getSmallPrice(goods);
  const integral = hasIntegral(goods);
  const showCost = !integral && !GoodsPrice.isSalePriceBiggerThanCostPrice(big, small);
  const red = isSeckillStyle ? '#FF0000' : '#FF3B30';
  const signSize = isSeckillStyle ? 18 : isBig ? 16 : 10;
  const bigSize = isBig ? 28 : isMedium ? 20 : 18;
  const costSize = isBig ? 16 : isSeckillStyle ? 14 : 13;
  return (
    <div className="goods-price" data-testid="goods-price">
      <span className="goods-price__line">
        <span style={{ color: red, fontSize: signSize }}>{isSeckillStyle ? '¥' : '￥'}</span>
        <span data-testid="goods-price-big" style={{ color: red, fontSize: bigSize, fontWeight: isBig ? 500 : 400 }}>
          {big}
        </span>
        {showCost ? (
          <>
            <span className="goods-price__cost-sign">{' ￥'}</span>
            <s data-testid="goods-price-cost" className="goods-price__cost" style={{ fontSize: costSize }}>
              {small}
            </s>
          </>
        ) : null}
      </span>
      {!hideIntegral && integral ? (
        <GoodsIntegralInfo price={priceDecimal(big).toNumber()} percent={goods.integralPrecent!} isBig={isBig} />
      ) : null}
    </div>
  );
}

/** `price`, then the flash-sale or activity price, then `salesPrice`, without trailing zeros. */
GoodsPrice.getBigPrice = (goods: ChannelGoodsDetail, isSeckill = false): string => {
  const text =
    moneyText(goods, 'price') ?? (isSeckill ? goods.killPrice : moneyText(goods, 'activityPrice')) ?? goods.salesPrice;
  return CommonUtils.subZeroAndDot(text);
};

/** `costPrice` as sent: a whole value sent as a decimal reads 25.0. */
GoodsPrice.getSmallPrice = (goods: ChannelGoodsDetail): string => moneyText(goods, 'costPrice') ?? '-1';

/** Selling price at or above the list price: nothing is struck through. */
GoodsPrice.isSalePriceBiggerThanCostPrice = (big: string, small: string): boolean =>
  priceDecimal(big).gte(priceDecimal(small));

/** The points share of `price`, cut to whole cents; zero when points pay nothing. */
function integralDeduction(price: Decimal, percent: number): Decimal {
  return price.times(new Decimal(percent).div(100)).times(100).floor().div(100);
}

export interface GoodsIntegralInfoProps {
  price: number;
  percent: number;
  isBig?: boolean;
}

/** "抵扣后最低￥…": the lowest price once points pay their share; nothing when they pay nothing. */
export function GoodsIntegralInfo({ price, percent, isBig = false }: GoodsIntegralInfoProps) {
  const amount = GoodsIntegralInfo.calcelIntegralPrice(price, percent);
  if (amount === null) return <span className="goods-integral--empty" />;
  const size = isBig ? 13 : 12;
  return (
    <span className="goods-integral" data-testid="goods-integral" style={{ fontSize: size }}>
      <img src={assetUrl('assets/images/common/icon_goods_integral.png')} alt="" width={size + 1} height={size + 1} />
      <span>抵扣后最低￥</span>
      <b>{amount}</b>
    </span>
  );
}

/**
 * The lowest price after points, in exact decimals so that a price the points pay in full reads "0";
 * null when the deduction is 0.
 */
GoodsIntegralInfo.calcelIntegralPrice = (price: number | string, percent: number): string | null => {
  const p = typeof price === 'number' ? new Decimal(Number.isFinite(price) ? price : 0) : priceDecimal(price);
  const d = integralDeduction(p, percent);
  if (d.isZero()) return null;
  const rest = p.minus(d);
  if (rest.isZero()) return '0';
  if (rest.lt(0.01)) return '0.01';
  return CommonUtils.subZeroAndDot(rest.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2));
};
