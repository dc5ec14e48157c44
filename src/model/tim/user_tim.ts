import { maskedText } from '../masked_text';
import { defineRecord, field, tableJson, valueText, type RecordOf } from '../record';

/** The IM credentials of one internet-hospital user. `userSig` is a credential: never log or show it. */
export const UserTimInfo = defineRecord(
  'UserTimInfo',
  () => ({
    id: field.integer().orDefault(0),
    userSig: field.text().orDefault(''),
    userId: field.text().orDefault(''),
    type: field.text().orDefault(''),
    patientDoctorId: field.integer().orDefault(0),
    createTime: field.dateTime(),
    expireTime: field.dateTime(),
  }),
  {
    // Printed to the debug log only; the signature must not reach it.
    toString(): string {
      return maskedText(this, ['userSig']);
    },
  },
);
export type UserTimInfo = RecordOf<typeof UserTimInfo>;

/** Answer of "/tencent/im/getImUserByPatientDoctorIdAndType". */
export const UserTimResp = defineRecord(
  'UserTimResp',
  () => ({
    code: field.integer().orDefault(0),
    msg: field.text().orDefault(''),
    data: field.listOfRecord(() => UserTimInfo).orDefault([]),
  }),
  {
    // The elements by their own (masked) text forms.
    toString(): string {
      const json = tableJson(this);
      json.data = this.data.map(String);
      return valueText(json);
    },
  },
);
export type UserTimResp = RecordOf<typeof UserTimResp>;
