import { defineRecord, field, type RecordOf } from '../record';
import { TraceInfosItem } from './logistics_data';

/** One trace line of the express tracking. */
export const OmsDataDetialItem = defineRecord('OmsDataDetialItem', () => ({
  /** In the form of `TraceInfosItem.nodeTime`. */
  time: field.text().orDefault(''),
  context: field.text(),
}));
export type OmsDataDetialItem = RecordOf<typeof OmsDataDetialItem>;

/** The express tracking of one waybill. */
export const OmsDataItem = defineRecord('OmsDataItem', () => ({
  no: field.text().orDefault(''),
  brand: field.text(),
  order: field.text(),
  status: field.text(),
  res: field.integer(),
  data: field.listOfRecord(() => OmsDataDetialItem),
}));
export type OmsDataItem = RecordOf<typeof OmsDataItem>;

/** Envelope of the express tracking; only `data` counts, whatever `code` says. */
export const LogisticsDataOms = defineRecord('LogisticsDataOms', () => ({
  code: field.integer().orDefault(0),
  msg: field.text(),
  data: field.listOfRecord(() => OmsDataItem),
}));
export type LogisticsDataOms = RecordOf<typeof LogisticsDataOms>;

/** The trace nodes of an express answer: every line of the first waybill, in order; none without lines. */
export function traceInfosOf(oms: LogisticsDataOms): TraceInfosItem[] {
  const lines = oms.data?.[0]?.data ?? [];
  return lines.map((line) => TraceInfosItem.fromJson({ nodeCode: '', nodeTime: line.time, nodeDesc: line.context }));
}
