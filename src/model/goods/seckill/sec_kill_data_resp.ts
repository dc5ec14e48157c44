import { SecKillStatus } from '../../secKill/sec_kill_status';
import { defineRecord, field, tableJson, type JsonMap, type RecordOf } from '../../record';
import { ChannelGoodsDetail } from '../channel_goods_detail';

/** The flash-sale block of the home page. */
export const SecKillData = defineRecord('SecKillData', () => ({
  /** Starting hour. */
  activityBeginTime: field.integer().required(),
  activityEndTime: field.integer().required(),
  /** Milliseconds left. */
  coolDown: field.integer().required(),
  id: field.text(),
  imgUrl: field.text(),
  secKillGdSpuList: field.listOfRecord(() => ChannelGoodsDetail),
  shopCode: field.text(),
  /** Empty when the back end sends none; the home feed then removes the block. */
  status: field.enum(SecKillStatus),
}));
export type SecKillData = RecordOf<typeof SecKillData>;

/** Answer of the home page's flash-sale block; `code` "200" is success. */
export const SecKillDataResp = defineRecord(
  'SecKillDataResp',
  () => ({
    code: field.text().required(),
    message: field.text(),
    data: field.record(() => SecKillData),
  }),
  {
    // This envelope is written with data before message.
    toJson(): JsonMap {
      const { code, message, data } = tableJson(this);
      return { code, data, message };
    },
  },
);
export type SecKillDataResp = RecordOf<typeof SecKillDataResp>;
