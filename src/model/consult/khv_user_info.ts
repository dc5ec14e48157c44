import { maskedText } from '../masked_text';
import { defineRecord, field, type RecordOf } from '../record';

/** Binding of the platform user to an external account. */
export const CustomerInfo = defineRecord('CustomerInfo', () => ({
  id: field.integer(),
  patientId: field.integer(),
  openId: field.text(),
  accountType: field.text(),
  bindingTime: field.text(),
}));
export type CustomerInfo = RecordOf<typeof CustomerInfo>;

/** The signed-in user on the internet-hospital platform. */
export const KHVUserInfo = defineRecord(
  'KHVUserInfo',
  () => ({
    patientId: field.integer().required(),
    name: field.text().required(),
    openId: field.text(),
    unionId: field.text(),
    gender: field.integer(),
    age: field.text(),
    phone: field.text(),
    height: field.rawNumber(),
    weight: field.rawNumber(),
    status: field.integer(),
    nickName: field.text(),
    /** The user's picture, used as the patient's in the chat and the video call. */
    photo: field.text(),
    patientTrilateralAccountBO: field.record(() => CustomerInfo),
    genderStr: field.text(),
  }),
  {
    // Printed to the debug log only.
    toString(): string {
      return maskedText(this, ['phone']);
    },
  },
);
export type KHVUserInfo = RecordOf<typeof KHVUserInfo>;

/** The record held until the user's own is loaded, and again after sign-out. */
export function emptyKHVUserInfo(): KHVUserInfo {
  return new KHVUserInfo({ patientId: 0, name: '', nickName: '' });
}

/** Answer of "/ap/patient/getUserInfo". */
export const KHVUserInfoResp = defineRecord('KHVUserInfoResp', () => ({
  code: field.integer().required(),
  msg: field.text().orDefault(''),
  data: field.listOfRecord(() => KHVUserInfo).orDefault([]),
}));
export type KHVUserInfoResp = RecordOf<typeof KHVUserInfoResp>;
