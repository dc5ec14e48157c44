import { ChannelGoodsDetail } from '../goods/channel_goods_detail';
import { defineRecord, field, type RecordOf } from '../record';

/** One page of goods of a category; the page shows `esRows` unless it is empty, then `rows`. */
export const LoadGoodsSortMPGoodsListResult = defineRecord('LoadGoodsSortMPGoodsListResult', () => ({
  hasNext: field.flag().orDefault(true),
  esRows: field.listOfRecord(() => ChannelGoodsDetail).orDefault([]),
  rows: field.listOfRecord(() => ChannelGoodsDetail).orDefault([]),
  /** Paging cursor, sent back with the next page request. */
  lastItem: field.text(),
}));
export type LoadGoodsSortMPGoodsListResult = RecordOf<typeof LoadGoodsSortMPGoodsListResult>;
