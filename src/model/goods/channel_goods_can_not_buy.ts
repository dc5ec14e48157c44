import { defineRecord, field, type RecordOf } from '../record';

/** Why the goods on the detail page cannot be bought now; built by the app only. */
export const ChannelGoodsCanNotBuy = defineRecord('ChannelGoodsCanNotBuy', () => ({
  status: field.flag(),
  message: field.text(),
  // a flash sale that has not started
  isDraft: field.flag(),
}));
export type ChannelGoodsCanNotBuy = RecordOf<typeof ChannelGoodsCanNotBuy>;
