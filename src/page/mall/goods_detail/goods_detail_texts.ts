import type { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import { numberText, numberTextAt } from '../../../utils/json_codec';

/** An amount of the goods page: "￥" and the number, a floating one always with a digit after the point. */
export function yuanText(value: number, isDouble: boolean): string {
  return `￥${numberText(value, isDouble)}`;
}

/** The struck list price of the goods, or null when there is none above the price. */
export function costPriceText(goods: ChannelGoodsDetail, price: number): string | null {
  const cost = goods.costPrice;
  if (!(cost > price)) return null;
  return `￥${numberTextAt(goods, 'costPrice', cost)}`;
}

/** The footer badge: none below 1, the count up to 99, then "99+". */
export function cartBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count >= 100 ? '99+' : String(count);
}

/** The carousel's position chip, shown for 1 to 9 pictures only. */
export function swiperChipText(index: number, total: number): string | null {
  return total >= 1 && total <= 9 ? `${index + 1}/${total}` : null;
}
