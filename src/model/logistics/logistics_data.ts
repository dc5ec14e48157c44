import { defineRecord, field, type RecordOf } from '../record';

/** One trace node of a delivery. */
export const TraceInfosItem = defineRecord('TraceInfosItem', () => ({
  nodeCode: field.text().orDefault(''),
  nodeDesc: field.text(),
  /** "yyyy-MM-dd HH:mm:ss" as sent. */
  nodeTime: field.text(),
}));
export type TraceInfosItem = RecordOf<typeof TraceInfosItem>;

/** The delivery task of an order delivered by a shop. The logistics page starts from `fromJson({})`. */
export const LogisticsData = defineRecord('LogisticsData', () => ({
  deliveryStatusCode: field.text().orDefault(''),
  deliveryStatusDesc: field.text(),
  deliveryTime: field.integer(),
  deliveryType: field.text(),
  finishedTime: field.integer(),
  logisticsId: field.text(),
  logisticsName: field.text(),
  waybillCode: field.text(),
  traceInfos: field.listOfRecord(() => TraceInfosItem),
}));
export type LogisticsData = RecordOf<typeof LogisticsData>;
