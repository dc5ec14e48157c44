import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { ConsultPatient, LoadConsultPatientDetailResult } from './consult_patient';

const FULL =
  '{"id":3021,"patientId":88120,"patientUserId":5531,"name":"李秀兰","phone":"13907310000","age":"30",' +
  '"idCard":"430104199001011234","cardType":"IDCARD","birthday":"1990-01-01 00:00:00","medicalHistory":"NONE",' +
  '"pastMedicalHistory":"HBP,DM","allergyHistory":"","drugAllergy":"PEN","foodAllergy":"","contactAllergy":"",' +
  '"liverFunction":0,"renalFunction":1,"gender":0,"weight":60.0,"selected":false}';

const roundTrip = (patient: ConsultPatient) => ConsultPatient.fromJson(parse(stringify(patient.toJson())));

describe('ConsultPatient', () => {
  it('writes a full record back exactly as read, 20 keys in order', () => {
    const patient = ConsultPatient.fromJson(parse(FULL));
    expect(Object.keys(patient.toJson())).toHaveLength(20);
    expect(stringify(patient)).toBe(FULL);
  });

  it.each([
    ['weight 60', { weight: 60 }, '"weight":60.0'],
    ['age 30 as a number', { age: 30 }, '"age":30,'],
    ['age "30" as a text', { age: '30' }, '"age":"30",'],
    ['age a map holding 30.0', { age: parse('{"a":30.0}') as unknown }, '"age":{"a":30.0}'],
    ['no weight, functions or past history', {}, '"pastMedicalHistory":null'],
  ])('reads back equal after the write of the record page (%s)', (_name, change, written) => {
    const patient = ConsultPatient.fromJson({ name: '李秀兰', ...change });
    const text = stringify(patient);
    expect(text).toContain(written);
    const back = roundTrip(patient);
    expect(back).toEqual(patient);
    expect(stringify(back)).toBe(text);
  });

  it('keeps the kind of age as sent', () => {
    expect(ConsultPatient.fromJson(parse('{"age":30}')).age).toBe(30);
    expect(ConsultPatient.fromJson(parse('{"age":"30"}')).age).toBe('30');
  });

  it('edits one field by write, change and read back, as the record page does', () => {
    const patient = new ConsultPatient({ cardType: 'IDCARD', liverFunction: 0, renalFunction: 0 });
    const map = patient.toJson();
    map.weight = 62.5;
    map.gender = 1;
    const edited = ConsultPatient.fromJson(map);
    expect([edited.weight, edited.gender, edited.cardType, edited.selected]).toEqual([62.5, 1, 'IDCARD', false]);
  });

  it('reads an empty map with the defaults of a new patient', () => {
    const patient = ConsultPatient.fromJson({});
    expect(patient).toEqual(new ConsultPatient());
    expect(patient.gender).toBe(0);
    expect(patient.selected).toBe(false);
    expect(patient.pastMedicalHistory).toBeUndefined();
    expect([patient.medicalHistory, patient.allergyHistory, patient.drugAllergy]).toEqual(['', '', '']);
  });

  it.each([
    ['{"gender":"男"}', 'ConsultPatient.gender'],
    ['{"gender":1.0}', 'ConsultPatient.gender'],
    ['{"id":3021.5}', 'ConsultPatient.id'],
    ['{"liverFunction":"0"}', 'ConsultPatient.liverFunction'],
    ['{"selected":0}', 'ConsultPatient.selected'],
    ['{"name":5}', 'ConsultPatient.name'],
  ])('%s fails on %s', (json, where) => {
    expect(() => ConsultPatient.fromJson(parse(json))).toThrow(where);
  });

  it.each(['"60"', '"abc"', '{"toString":1,"valueOf":1}', '[60]'])('a weight of %s is no weight', (weight) => {
    const patient = ConsultPatient.fromJson(parse(`{"name":"李秀兰","weight":${weight},"gender":1}`));
    expect([patient.name, patient.weight, patient.gender]).toEqual(['李秀兰', undefined, 1]);
  });
});

describe('LoadConsultPatientDetailResult', () => {
  it.each([
    ['{"code":0,"msg":"ok"}', 0],
    ['{"code":0,"msg":"ok","data":null}', 0],
    ['{"code":0,"msg":"ok","data":[{"name":"a"},{"name":"b"}]}', 2],
    ['{"code":0,"msg":"ok","data":[null,{"name":5},{"name":"b"}]}', 1],
  ])('%s reads with %d patients', (json, count) => {
    expect(LoadConsultPatientDetailResult.fromJson(parse(json)).data).toHaveLength(count);
  });

  it.each(['{"msg":"ok"}', '{"code":0}', '{"code":"0","msg":"ok"}', '{"code":0,"msg":"ok","data":{}}'])(
    '%s fails',
    (json) => {
      expect(() => LoadConsultPatientDetailResult.fromJson(parse(json))).toThrow(RecordTypeError);
    },
  );

  it('writes code, msg and data in this order', () => {
    expect(Object.keys(LoadConsultPatientDetailResult.fromJson({ code: 0, msg: '' }).toJson())).toEqual([
      'code',
      'msg',
      'data',
    ]);
  });
});
