/*
 * Pins the texts ConsultUtils builds for doses, organ functions and histories, and its decision
 * whether a patient record is complete. The text cases pass bare values or objects with just the
 * field that is read. The completeness cases change one field of a filled record and turn it into
 * a PatientListData first.
 */
import { describe, expect, it } from 'vitest';
import { PatientListData } from '../model/consult/patient_list_data';
import { ConsultUtils } from './consult_utils';

describe('ConsultUtils', () => {
  // The first number in the unit multiplies the quantity: 3 × "1.5g" is 4.5, written "4.50g"
  // because a fraction gets two decimals.
  it.each<[number, string | undefined, string]>([
    [3, '10g', '30g'],
    [2, undefined, '2'],
    [0.5, '3g', '1.50g'],
    [1.5, 'g', '1.50g'],
    // The pack size keeps its fraction.
    [3, '1.5g', '4.50g'],
    [0.1, '3g', '0.30g'],
    [2, '袋', '2袋'],
  ])('getDrugUnit %s × %s gives %s', (quantity, quantityUnit, text) => {
    expect(ConsultUtils.getDrugUnit({ quantity, quantityUnit })).toBe(text);
  });

  // 2 has no text in either list, so its half is empty but the separator stays; null comes only
  // when both halves are empty.
  it.each<[number | null, number | null, string | null]>([
    [0, null, '肝功能正常、肾功能未填写'],
    [1, 0, '肝功能异常、肾功能正常'],
    [2, 1, '、肾功能异常'],
    [null, 2, '肝功能未填写、'],
    [2, 2, null],
  ])('getLiverRenalValue(%s, %s) is %s', (liver, renal, text) => {
    expect(ConsultUtils.getLiverRenalValue(liver, renal)).toBe(text);
  });

  it.each<[string | undefined, string]>([
    [undefined, '不详'],
    ['   ', '不详'],
    ['NONE', '无'],
    ['none', 'none'],
    ['高血压', '高血压'],
  ])('a history of %j reads %s', (value, text) => {
    // The cast only satisfies the type checker; undefined still arrives and takes the unset
    // branch.
    expect(ConsultUtils.getMedicalHistoryContent({ medicalHistory: value as string })).toBe(text);
    expect(ConsultUtils.getAllergyHistoryContent({ allergyHistory: value as string })).toBe(text);
  });

  const complete = {
    name: '张三',
    cardType: 'IDCARD',
    idCard: '110101199001011234',
    gender: '男',
    birthday: '1990-01-01',
    weight: 60,
    contactAllergy: '花粉',
    pastMedicalHistory: 'NONE',
    liverFunction: 0,
    renalFunction: 0,
  };

  it.each<[string, Record<string, unknown>, boolean]>([
    ['every field filled', {}, true],
    ['the liver function missing', { liverFunction: undefined }, false],
    ['no weight', { weight: undefined }, false],
    ['no allergy at all', { contactAllergy: '' }, false],
    ['a blank name', { name: '  ' }, false],
    ['no past history', { pastMedicalHistory: undefined }, false],
  ])('calculatePatientComplete with %s is %s', (_name, change, result) => {
    // The spread copies a key even when its value is undefined, so such a row really clears the
    // filled field.
    const patient = PatientListData.fromJson({ ...complete, ...change });
    expect(ConsultUtils.calculatePatientComplete(patient)).toBe(result);
  });
});
