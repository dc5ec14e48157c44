import { SecKillStatus } from './sec_kill_status';
import { ChannelGoodsDetail } from '../goods/channel_goods_detail';
import { defineRecord, field, type RecordOf } from '../record';

/** One flash-sale activity with its goods. */
export const SecKillActivityData = defineRecord('SecKillActivityData', () => ({
  id: field.text(),
  shopCode: field.text(),
  activityBeginTime: field.integer().required(),
  activityEndTime: field.integer().required(),
  coolDown: field.integer().required(),
  status: field.enum(SecKillStatus).required(),
  secKillGdSpuList: field.listOfRecord(() => ChannelGoodsDetail),
}));
export type SecKillActivityData = RecordOf<typeof SecKillActivityData>;

/** The goods of one activity; taken only when `code` is "200". */
export const SecKillActivityResp = defineRecord('SecKillActivityResp', () => ({
  code: field.text().orDefault(''),
  message: field.text(),
  data: field.record(() => SecKillActivityData),
}));
export type SecKillActivityResp = RecordOf<typeof SecKillActivityResp>;
