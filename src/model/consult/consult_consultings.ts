import { defineRecord, field, type RecordOf } from '../record';

/** A consultation of the user that is still running. */
export const ConsultConsultingsData = defineRecord('ConsultConsultingsData', () => ({
  consultId: field.integer().required(),
  /** 1 text and pictures, 3 video. */
  consultType: field.integer().required(),
  assistantTag: field.integer(),
}));
export type ConsultConsultingsData = RecordOf<typeof ConsultConsultingsData>;

/** Answer of "/consult/orders/consultings". */
export const ConsultConsultings = defineRecord('ConsultConsultings', () => ({
  code: field.integer().required(),
  msg: field.text().required(),
  data: field.listOfRecord(() => ConsultConsultingsData, { leaveOutUnreadable: true }).required(),
}));
export type ConsultConsultings = RecordOf<typeof ConsultConsultings>;
