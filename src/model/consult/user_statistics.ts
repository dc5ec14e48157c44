/*
 * Reads the counters shown on the profile; `code`, `msg` and the `data` list must be present or
 * reading fails, while a counter that was not sent is simply left undefined.
 */
import { defineRecord, field, type RecordOf } from '../record';

/** The profile's counters. */
export const UserStatisticsData = defineRecord('UserStatisticsData', () => ({
  patientUserQuantity: field.integer(),
  unreadPrescriptionQuantity: field.integer(),
}));
export type UserStatisticsData = RecordOf<typeof UserStatisticsData>;

/** Answer of "/ap/patient/getAppUserStatisticalInfo". */
export const UserStatistics = defineRecord('UserStatistics', () => ({
  code: field.integer().required(),
  msg: field.text().required(),
  data: field.listOfRecord(() => UserStatisticsData).required(),
}));
export type UserStatistics = RecordOf<typeof UserStatistics>;
