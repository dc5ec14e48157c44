import { maskedText } from '../masked_text';
import { defineRecord, field, type RecordOf } from '../record';

/**
 * A family doctor's counters. Not the statistics record of the doctor detail, which has other keys and a
 * required one: that one lives in its own module.
 */
export const DoctorStatisticsVO = defineRecord('DoctorStatisticsVO', () => ({
  id: field.integer(),
  doctorId: field.integer(),
  /** Usual response time, minutes. */
  responseDuration: field.integer(),
  /** Consultations of the month. */
  consultNumber: field.integer(),
  /** Prescriptions of the month. */
  prescriptionNumber: field.integer(),
  sortIndex: field.integer(),
  updateTime: field.text(),
}));
export type DoctorStatisticsVO = RecordOf<typeof DoctorStatisticsVO>;

/**
 * A doctor offered as family doctor, or the user's own family doctor. Several keys that other doctor records
 * carry as numbers, flags or lists are texts here (`isOnline`, `familyDoctorStatus`, `doctorServiceConfigs`, …).
 */
export const FamilyDoctor = defineRecord(
  'FamilyDoctor',
  () => ({
    id: field.text(),
    doctorId: field.integer(),
    userId: field.text(),
    name: field.text(),
    gender: field.integer(),
    titleId: field.integer(),
    departmentId: field.integer(),
    departmentName: field.text(),
    customDepartment: field.text(),
    hospitalId: field.integer(),
    hospitalName: field.text(),
    introduction: field.text(),
    expertise: field.text(),
    consultationHospital: field.text(),
    outpatienOn: field.text(),
    headUrl: field.text(),
    cityId: field.integer(),
    experience: field.text(),
    doctorStatisticsVO: field.record(() => DoctorStatisticsVO),
    phone: field.text(),
    title: field.text(),
    department: field.text(),
    hospital: field.text(),
    failReason: field.text(),
    uploadStatus: field.text(),
    status: field.integer(),
    hasAttendDoctor: field.text(),
    hasFamilyDoctor: field.flag(),
    accountStatus: field.integer(),
    workStatus: field.integer(),
    familyDoctorStatus: field.text(),
    familyTag: field.integer(),
    doctorServiceConfigs: field.text(),
    isOnline: field.text(),
    isDoctorFamilyService: field.text(),
    nextStartVisitTime: field.text(),
    nextEndVisitTime: field.text(),
  }),
  {
    // Printed to the debug log only; a phone number must not be.
    toString(): string {
      return maskedText(this, ['phone']);
    },
  },
);
export type FamilyDoctor = RecordOf<typeof FamilyDoctor>;

/** Whether a signed family doctor still serves the user. */
export const FamilyDoctorStatus = defineRecord('FamilyDoctorStatus', () => ({
  /** False or absent: the doctor stopped. */
  serviceStatus: field.flag(),
  workStatus: field.integer(),
}));
export type FamilyDoctorStatus = RecordOf<typeof FamilyDoctorStatus>;

// The family-doctor answers carry the internet-hospital envelope, with `code` optional.

/** A page of the family doctors a user can sign. */
export const FamilyDoctorListResp = defineRecord('FamilyDoctorListResp', () => ({
  code: field.integer(),
  msg: field.text(),
  data: field.listOfRecord(() => FamilyDoctor),
}));
export type FamilyDoctorListResp = RecordOf<typeof FamilyDoctorListResp>;

/** The user's own family doctor, the first element of `data`; a null element is kept as empty. */
export const FamilyDoctorResp = defineRecord('FamilyDoctorResp', () => ({
  code: field.integer(),
  msg: field.text(),
  data: field.listOfRecord(() => FamilyDoctor, { emptyElements: true }),
}));
export type FamilyDoctorResp = RecordOf<typeof FamilyDoctorResp>;

/** The family-doctor state of one doctor, or the result of unbinding. */
export const FamilyDoctorStatusResp = defineRecord('FamilyDoctorStatusResp', () => ({
  code: field.integer(),
  msg: field.text(),
  data: field.listOfRecord(() => FamilyDoctorStatus),
}));
export type FamilyDoctorStatusResp = RecordOf<typeof FamilyDoctorStatusResp>;
