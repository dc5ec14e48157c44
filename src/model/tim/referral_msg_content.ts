import { defineRecord, field, type RecordOf } from '../record';

/** One message of the previous consultation. */
export const ReferralHistoryMsg = defineRecord('ReferralHistoryMsg', () => ({
  from: field.text().required(),
  to: field.text(),
  content: field.text().required(),
  patientName: field.text(),
  doctorName: field.text(),
  /** 1 the doctor; anything else the patient. */
  relation: field.integer().required(),
}));
export type ReferralHistoryMsg = RecordOf<typeof ReferralHistoryMsg>;

/** The card of a referral from a previous consultation (message type 19). */
export const ReferralMsgContent = defineRecord('ReferralMsgContent', () => ({
  consultId: field.integer().required(),
  preConsultId: field.integer().required(),
  title: field.text().required(),
  historyMsgDetailList: field.listOfRecord(() => ReferralHistoryMsg).required(),
}));
export type ReferralMsgContent = RecordOf<typeof ReferralMsgContent>;
