import { defineRecord, field, type RecordOf } from '../record';
import { ChannelGoodsDetail } from './channel_goods_detail';

/** The answer with the goods of a flash sale. */
export const GetSpuDetailBySeckillId = defineRecord('GetSpuDetailBySeckillId', () => ({
  data: field.record(() => ChannelGoodsDetail),
}));
export type GetSpuDetailBySeckillId = RecordOf<typeof GetSpuDetailBySeckillId>;
