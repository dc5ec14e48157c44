/*
 * Builds records from raw values and checks two outputs against each other: `String(record)` must
 * hide the sample secrets, while `toJson()` must still return the stored value. Each table row
 * pairs a record with the fragments its text has to contain.
 */
import { describe, expect, it } from 'vitest';
import { ConsultPatient } from './consult/consult_patient';
import { PatientListData } from './consult/patient_list_data';
import { Account } from './customer/account';
import { Customer } from './customer/customer';

const SECRETS = ['13812345678', '0731-84123456', '430104199001011234', 'eyJhbGciOiJIUzI1NiJ9.secret'];

describe('text forms keep secrets out of logs', () => {
  it.each([
    [
      'Account',
      Account.fromJson({ accountId: 1, mobile: SECRETS[0], token: SECRETS[3] }),
      ['mobile: ***', 'token: ***'],
    ],
    [
      'Customer',
      Customer.fromJson({ id: 'C1', mobile: SECRETS[0], name: '王小禾', telPhone: SECRETS[1] }),
      ['mobile: ***', 'telPhone: ***', 'name: 王小禾'],
    ],
    [
      'ConsultPatient',
      ConsultPatient.fromJson({ name: '李秀兰', phone: SECRETS[0], idCard: SECRETS[2] }),
      ['phone: ***', 'idCard: ***', 'name: 李秀兰'],
    ],
    [
      'PatientListData',
      PatientListData.fromJson({ name: '李秀兰', idCard: SECRETS[2] }),
      ['idCard: ***', 'name: 李秀兰'],
    ],
  ])('%s shows *** in place of the secret values', (_name, record, shown) => {
    const text = String(record);
    // The whole list is tried on each record, so a row need not say which secrets went into it.
    for (const secret of SECRETS) expect(text).not.toContain(secret);
    // An empty text would pass the loop above; the fragments rule that out.
    for (const part of shown) expect(text).toContain(part);
  });

  it('shows an absent secret as null and writes every value to JSON unmasked', () => {
    // Only present values are starred, so a missing number stays distinguishable from a hidden
    // one.
    const account = Account.fromJson({ accountId: 1 });
    expect(String(account)).toContain('mobile: null');
    const patient = ConsultPatient.fromJson({ idCard: SECRETS[2] });
    expect(patient.toJson().idCard).toBe(SECRETS[2]);
  });
});
