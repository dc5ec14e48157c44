import { defineRecord, field, type RecordOf } from '../record';

/**
 * A doctor's counters on the doctor detail. Not the family doctor's record of the same name, which has other
 * keys and lives with the family-doctor records.
 */
export const DoctorStatisticsVO = defineRecord('DoctorStatisticsVO', () => ({
  doctorId: field.integer().required(),
  /** Minutes. */
  responseDuration: field.integer(),
  consultNumber: field.integer(),
  prescriptionNumber: field.integer(),
  sortIndex: field.integer(),
}));
export type DoctorStatisticsVO = RecordOf<typeof DoctorStatisticsVO>;

/** One service setting of a doctor. */
export const DoctorServiceConfigs = defineRecord('DoctorServiceConfigs', () => ({
  id: field.integer().required(),
  doctorId: field.integer().required(),
  serviceValue: field.text(),
  serviceType: field.text(),
  serviceMode: field.text(),
}));
export type DoctorServiceConfigs = RecordOf<typeof DoctorServiceConfigs>;

/** One doctor's detail. `new DoctorInfoData()` is the blank the consultation stores hold until one is loaded. */
export const DoctorInfoData = defineRecord('DoctorInfoData', () => ({
  id: field.integer().orDefault(-1),
  doctorId: field.integer().orDefault(-1),
  userId: field.integer().orDefault(-1),
  name: field.text().orDefault(''),
  gender: field.integer().orDefault(1),
  titleId: field.integer().orDefault(-1),
  departmentId: field.integer().orDefault(-1),
  departmentName: field.text().orDefault(''),
  hospitalId: field.integer(),
  hospitalName: field.text(),
  introduction: field.text(),
  expertise: field.text().orDefault(''),
  outpatienOn: field.text(),
  headUrl: field.text(),
  cityId: field.integer(),
  experience: field.text().orDefault(''),
  doctorStatisticsVO: field.record(() => DoctorStatisticsVO),
  phone: field.text(),
  department: field.text(),
  hospital: field.text(),
  hasAttendDoctor: field.flag(),
  /** 1 or 2: the user has a family doctor and is offered a switch; anything else offers a first signing. */
  familyDoctorStatus: field.integer(),
  doctorServiceConfigs: field.listOfRecord(() => DoctorServiceConfigs),
  assistantTag: field.integer(),
  isOnline: field.flag(),
  /** 0 on duty, 1 resting, 2 takes messages. */
  workStatus: field.integer().orDefault(-1),
  isDoctorFamilyService: field.flag().orDefault(false),
  nextStartVisitTime: field.text().orDefault(''),
  nextEndVisitTime: field.text().orDefault(''),
}));
export type DoctorInfoData = RecordOf<typeof DoctorInfoData>;

export const DoctorInfoResp = defineRecord('DoctorInfoResp', () => ({
  code: field.integer().required(),
  msg: field.text(),
  data: field.listOfRecord(() => DoctorInfoData),
}));
export type DoctorInfoResp = RecordOf<typeof DoctorInfoResp>;
