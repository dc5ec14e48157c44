import { SecKillStatus } from './sec_kill_status';
import { defineRecord, field, type RecordOf } from '../record';

/** One flash-sale activity of today: one tab of the flash-sale list page. */
export const SecKillActivity = defineRecord('SecKillActivity', () => ({
  /** Sent as `actId` of the goods query. */
  id: field.text().orDefault(''),
  shopCode: field.text().orDefault(''),
  /** Starting hour. */
  activityBeginTime: field.integer().orDefault(0),
  activityEndTime: field.integer().orDefault(0),
  coolDown: field.integer().orDefault(0),
  status: field.enum(SecKillStatus).required(),
  imgUrl: field.text().orDefault(''),
}));
export type SecKillActivity = RecordOf<typeof SecKillActivity>;

/** Today's activities, in the flash-sale envelope ({code as text, message, data}). */
export const ActivityTodayListResp = defineRecord('ActivityTodayListResp', () => ({
  code: field.text().orDefault(''),
  message: field.text(),
  data: field.listOfRecord(() => SecKillActivity).orDefault([]),
}));
export type ActivityTodayListResp = RecordOf<typeof ActivityTodayListResp>;
