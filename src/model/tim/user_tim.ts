import { defineRecord, field, valueText, type RecordOf } from '../record';

/** The IM credentials of one internet-hospital user. `userSig` is a credential: never log or show it. */
export const UserTimInfo = defineRecord(
  'UserTimInfo',
  {
    id: field.integer().orDefault(0),
    userSig: field.text().orDefault(''),
    userId: field.text().orDefault(''),
    type: field.text().orDefault(''),
    patientDoctorId: field.integer().orDefault(0),
    createTime: field.dateTime(),
    expireTime: field.dateTime(),
  },
  {
    // A record printed into a log must not carry the signature.
    toString(): string {
      const map = this.toJson();
      if (this.userSig !== '') map.userSig = '<hidden>';
      return valueText(map);
    },
  },
);
export type UserTimInfo = RecordOf<typeof UserTimInfo>;

/** Answer of "/tencent/im/getImUserByPatientDoctorIdAndType". */
export const UserTimResp = defineRecord('UserTimResp', {
  code: field.integer().orDefault(0),
  msg: field.text().orDefault(''),
  data: field.listOfRecord(() => UserTimInfo).orDefault([]),
});
export type UserTimResp = RecordOf<typeof UserTimResp>;
