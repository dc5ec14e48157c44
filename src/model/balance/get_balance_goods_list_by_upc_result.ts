import { ChannelGoodsDetail } from '../goods/channel_goods_detail';
import { defineRecord, field, type RecordOf } from '../record';

/** Goods that a link hands to the checkout by bar code (`upc`). */
export const GetBalanceGoodsListByUpcResult = defineRecord('GetBalanceGoodsListByUpcResult', () => ({
  data: field.listOfRecord(() => ChannelGoodsDetail),
}));
export type GetBalanceGoodsListByUpcResult = RecordOf<typeof GetBalanceGoodsListByUpcResult>;
