import { defineRecord, field, type RecordOf } from '../record';
import { ChannelGoodsDetail } from './channel_goods_detail';

/** The cart contents: store-delivery and express lines. */
export const ShoppingCart = defineRecord('ShoppingCart', () => ({
  o2oGoodsList: field.listOfRecord(() => ChannelGoodsDetail).orDefault([]),
  b2cGoodsList: field.listOfRecord(() => ChannelGoodsDetail).orDefault([]),
  // which section comes first: "O2O" or "B2C"
  cartType: field.text().orDefault('O2O'),
}));
export type ShoppingCart = RecordOf<typeof ShoppingCart>;
