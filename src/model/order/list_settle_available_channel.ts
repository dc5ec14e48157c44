import { ChannelGoodsDetail } from '../goods/channel_goods_detail';
import { defineRecord, field, type RecordOf } from '../record';

/** The shop able to serve the checkout's goods at a delivery position. */
export const ListSettleAvailableChannel = defineRecord('ListSettleAvailableChannel', () => ({
  /** True when the goods cannot be delivered to the chosen address. */
  back: field.flag().orDefault(false),
  /** The first element names the serving shop; absent or empty: no shop can serve. */
  goodsList: field.listOfRecord(() => ChannelGoodsDetail),
}));
export type ListSettleAvailableChannel = RecordOf<typeof ListSettleAvailableChannel>;
