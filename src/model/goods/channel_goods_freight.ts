import { defineRecord, field, type RecordOf } from '../record';

/** The freight rule of a goods item in a shop. */
export const ChannelGoodsFreight = defineRecord('ChannelGoodsFreight', () => ({
  isCustomFreight: field.flag().orDefault(false),
  // not above 0: no free-delivery threshold
  freightFree: field.number().orDefault(-1),
  // negative: no freight known
  freightAmount: field.number().orDefault(-1),
  // "0" free delivery, "1" freight charged
  freightRules: field.text().orDefault(''),
}));
export type ChannelGoodsFreight = RecordOf<typeof ChannelGoodsFreight>;

/** The answer of the freight request. */
export const GetGoodsFreightResult = defineRecord('GetGoodsFreightResult', () => ({
  data: field.record(() => ChannelGoodsFreight),
}));
export type GetGoodsFreightResult = RecordOf<typeof GetGoodsFreightResult>;

/** The two freight texts of the goods detail page; built by the app only. */
export const ChannelGoodsFreightText = defineRecord('ChannelGoodsFreightText', () => ({
  title: field.text(),
  desc: field.text(),
}));
export type ChannelGoodsFreightText = RecordOf<typeof ChannelGoodsFreightText>;
