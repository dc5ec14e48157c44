/*
 * Checks the prescription answers: the detail, its picture, the checkout result and the patient's
 * own list. The cases are mostly JSON texts read through `parse`, because the records tell 5 from
 * 5.0 and a JavaScript literal cannot. Together they fix how far a bad value reaches: in the
 * detail it fails the whole answer, while in the patient's list it costs just the row it sits in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { ConsultApplyForPrescriptionResult } from './consult_apply_for_prescription_result';
import {
  ConsultPrescriptionDetail,
  ConsultPrescriptionDetailTcmVo,
  ConsultPrescriptionDetailVo,
  LoadConsultPrescriptionDetailResult,
} from './consult_prescription_detail';
import { LoadConsultPrPictureResult } from './load_consult_pr_picture_result';
import { PatientPrescription, PatientPrescriptionResult } from './patient_prescription';

/**
 * Shared by the reading, masking and envelope tests. Its quantities, price and weight are written
 * without a fraction, so that the conversion to doubles becomes visible when the record is written
 * back.
 */
const DETAIL = `{
  "id": 880123, "number": "RX20240131000123", "patientPhone": "13812345678", "patientUserId": 5521,
  "patientUserName": "陈静", "diagnosis": "急性上呼吸道感染,咳嗽", "status": 5, "orderStatus": 0, "drugType": 1,
  "prescriptionDetailVos": [
    {"id": 1, "prId": 880123, "upcCode": "6901234567890", "productName": "连花清瘟胶囊", "quantity": 2,
     "price": 14, "dosageCycle": 1, "productImagePath": ["drug/lhqw.png"]}
  ],
  "tcmPrescriptionInfo": {"tcmQuantity": 7, "tcmDosage": 1, "tcmDosageCycle": 2},
  "prescriptionIllnessVO": {"idCard": "110101199003071234", "weight": 60},
  "prescriptionDiagnosisVOS": [], "consultId": 30017
}`;

describe('prescription detail', () => {
  it('reads every part of a prescription, numbers as doubles', () => {
    const p = ConsultPrescriptionDetail.fromJson(parse(DETAIL));
    const line = p.prescriptionDetailVos![0]!;
    expect(line.productName).toBe('连花清瘟胶囊');
    // Number fields come back with a fraction even when sent without one: quantity 2 is written as
    // 2.0.
    const written = stringify(p);
    expect(written).toContain('"quantity":2.0');
    expect(written).toContain('"price":14.0');
    expect(written).toContain('"tcmQuantity":7.0');
    expect(written).toContain('"weight":60.0');
    // An empty list stays an empty list, while a list key that was not sent reads as undefined;
    // callers have to handle both.
    expect(p.prescriptionDiagnosisVOS).toEqual([]);
    expect(p.prescriptionApplyFileVOS).toBeUndefined();
    // The counts cover the declared keys, not those sent: the fourteen keys of `DETAIL` still
    // produce 41, and the eight of its drug line produce 27.
    expect(Object.keys(p.toJson())).toHaveLength(41);
    expect(Object.keys(line.toJson())).toHaveLength(27);
    expect(Object.keys(new ConsultPrescriptionDetailTcmVo().toJson())).toHaveLength(8);
  });

  // No key of this record has a default, so whatever is absent is written as null.
  it('reads an empty object with every key absent', () => {
    const p = ConsultPrescriptionDetail.fromJson({});
    expect(Object.values(p.toJson()).every((v) => v === null)).toBe(true);
  });

  // Reading is strict at every depth: a bad value inside a drug line or its picture paths fails
  // the entire prescription. The 5.0 case depends on `parse` keeping the written form, since
  // `JSON.parse` would return the same number for 5 and 5.0.
  it.each([
    ['an integer key with a fraction', '{"id": 1.5}'],
    ['an integral double in an integer key', '{"status": 5.0}'],
    ['a number in a text key', '{"number": 123}'],
    ['a text in a number key', '{"prescriptionDetailVos": [{"quantity": "2"}]}'],
    ['a null drug line', '{"prescriptionDetailVos": [null]}'],
    ['a drug line that is not an object', '{"prescriptionDetailVos": ["x"]}'],
    ['a null picture path', '{"prescriptionDetailVos": [{"productImagePath": [null]}]}'],
    ['usage that is not an object', '{"tcmPrescriptionInfo": []}'],
    ['illness data that is not an object', '{"prescriptionIllnessVO": "x"}'],
    ['a list key that is not a list', '{"prescriptionDiagnosisVOS": {}}'],
  ])('fails on %s', (_, json) => {
    expect(() => ConsultPrescriptionDetail.fromJson(parse(json))).toThrow(RecordTypeError);
  });

  // The text form masks the phone on the prescription and the identity number on the nested
  // illness record, but still prints the prescription number, so a printed record can be matched
  // to its prescription.
  it('keeps the patient phone and identity number out of text forms', () => {
    const p = ConsultPrescriptionDetail.fromJson(parse(DETAIL));
    expect(String(p)).not.toContain('13812345678');
    expect(String(p.prescriptionIllnessVO)).not.toContain('110101199003071234');
    expect(String(p)).toContain('number: RX20240131000123');
  });

  describe('envelope', () => {
    // `data` is optional here: absent and null both read as an empty list, and the key is still
    // present when the envelope is written.
    it.each([
      ['without data', '{"code": 0, "msg": "ok"}', 0],
      ['with data null', '{"code": 0, "msg": "ok", "data": null}', 0],
      ['with the prescription', `{"code": 0, "msg": "ok", "data": [${DETAIL}]}`, 1],
    ])('reads %s', (_, json, length) => {
      const r = LoadConsultPrescriptionDetailResult.fromJson(parse(json));
      expect(r.data).toHaveLength(length);
      expect(Object.keys(r.toJson())).toEqual(['code', 'msg', 'data']);
    });

    // `code` is an integer field, so 0.0 is refused even though it equals 0. A null element fails
    // the answer instead of being skipped.
    it.each([
      ['without msg', '{"code": 0, "data": []}'],
      ['with code 0.0', '{"code": 0.0, "msg": "ok"}'],
      ['without code', '{"msg": "ok"}'],
      ['with a null element', '{"code": 0, "msg": "ok", "data": [null]}'],
    ])('fails %s', (_, json) => {
      expect(() => LoadConsultPrescriptionDetailResult.fromJson(parse(json))).toThrow(RecordTypeError);
    });
  });
});

describe('prescription picture', () => {
  // Stubbed variables would otherwise stay set for the tests that follow.
  afterEach(() => vi.unstubAllEnvs());

  // `getValue` replaces the `{token}` part with the configured access token.
  const DEFAULT = 'https://img.heyu-health.example/{token}/pr/default.png';

  it.each([
    ['data absent', '{"code": 0, "msg": "ok"}'],
    ['data null', '{"code": 0, "msg": "ok", "data": null}'],
    ['data empty', '{"code": 0, "msg": "ok", "data": []}'],
  ])('gives the configured default picture with %s', (_, json) => {
    // The stubs are set after the module was imported, so the address and token have to be read
    // when the picture is asked for, not once at import.
    vi.stubEnv('VITE_DEFAULT_PRESCRIPTION_PICTURE_URL', DEFAULT);
    vi.stubEnv('VITE_IMAGE_HOST_ACCESS_TOKEN', 'Q7w8E9r0T1y2U3i4');
    expect(LoadConsultPrPictureResult.fromJson(parse(json)).getValue()).toBe(
      'https://img.heyu-health.example/Q7w8E9r0T1y2U3i4/pr/default.png',
    );
  });

  // As soon as the list has an element, the first one is the answer; neither the configured
  // default nor the second entry is used.
  it.each([
    [['https://img.heyu-health.example/pr/880123.png', 'second.png'], 'https://img.heyu-health.example/pr/880123.png'],
    [['', 'second.png'], ''],
  ])('gives the first address unchanged: %j', (data, value) => {
    expect(LoadConsultPrPictureResult.fromJson({ code: 0, msg: 'ok', data }).getValue()).toBe(value);
  });

  it('fails without msg and on a null address', () => {
    expect(() => LoadConsultPrPictureResult.fromJson({ code: 0, data: [] })).toThrow(RecordTypeError);
    expect(() => LoadConsultPrPictureResult.fromJson({ code: 0, msg: '', data: [null] })).toThrow(RecordTypeError);
  });
});

describe('prescription for checkout goods', () => {
  // Unlike the detail envelope, this `code` is a number field: 0 and 0.0 are both accepted,
  // compare equal to 0 and are written as 0.0.
  it.each(['0', '0.0'])('holds code %s as 0.0, which counts as success', (code) => {
    const r = ConsultApplyForPrescriptionResult.fromJson(parse(`{"code": ${code}, "prId": "PR10086"}`));
    expect(r.code === 0).toBe(true);
    expect(stringify(r)).toContain('"code":0.0');
    expect(String(r)).toBe('{code: 0.0, prId: PR10086, message: null, categoryLimits: null, goodsLimitedList: null}');
  });

  // An answer with a code other than 0 is still read, so the limits can be shown: a maximum of 5
  // prints as 5.0. Text keys do not convert numbers, so a numeric `prId` fails.
  it('reads the goods over their limit and fails on a numeric prId', () => {
    const r = ConsultApplyForPrescriptionResult.fromJson(
      parse('{"code": 1, "goodsLimitedList": [{"upc": "6901234567890", "buyMaxCount": 5}]}'),
    );
    expect(String(r.goodsLimitedList![0])).toBe('{code: null, upc: 6901234567890, buyMaxCount: 5.0}');
    expect(() => ConsultApplyForPrescriptionResult.fromJson({ code: 0, prId: 10086 })).toThrow(RecordTypeError);
  });
});

describe('patient prescription list', () => {
  // Left without its closing brace so that a case can append further keys. In `${ROW}}` the first
  // brace ends the interpolation and the second closes the JSON object.
  const ROW = '{"id": 880123, "doctorName": "王立新", "status": "已开方", "drugName": ["连花清瘟胶囊"], "drugType": 1';

  // The default 2 keeps a row that says nothing about reading apart from 0, which means not seen
  // yet; null is treated like absent.
  it.each([
    ['without hasRead', `${ROW}}`, 2],
    ['with hasRead null', `${ROW}, "hasRead": null}`, 2],
    ['with hasRead 0', `${ROW}, "hasRead": 0}`, 0],
  ])('reads a row %s', (_, json, hasRead) => {
    const row = PatientPrescriptionResult.fromJson(parse(json));
    expect(row.hasRead).toBe(hasRead);
    // Keys are written in the order the record declares them, so `id` comes last although the row
    // sends it first.
    expect(Object.keys(row.toJson())).toEqual([
      'departmentName',
      'doctorName',
      'doctorAuditTime',
      'status',
      'diagnosis',
      'drugName',
      'drugType',
      'hasRead',
      'id',
    ]);
  });

  // `extra` replaces the default entirely, so passing just a `pageNo` builds a page that lacks the
  // required `hasNext`.
  const page = (rows: string, extra = '"hasNext": true') =>
    `{"code": 0, "msg": "", "data": [{${extra}, "result": [${rows}]}]}`;

  it('reads a page and an empty data list', () => {
    const r = PatientPrescription.fromJson(parse(page(`${ROW}}`)));
    expect(r.data[0]!.result![0]!.id).toBe(880123);
    expect(PatientPrescription.fromJson(parse('{"code": 0, "msg": "", "data": []}')).data).toEqual([]);
  });

  // The pages in `data` are not skipped when unreadable, so one bad page fails the answer; that
  // tolerance exists for the rows inside a page.
  it.each([
    ['without data', '{"code": 0, "msg": ""}'],
    ['with data null', '{"code": 0, "msg": "", "data": null}'],
    ['a page without hasNext', page(`${ROW}}`, '"pageNo": 1')],
    ['a page with hasNext as a text', page(`${ROW}}`, '"hasNext": "true"')],
  ])('fails the whole answer %s', (_, json) => {
    expect(() => PatientPrescription.fromJson(parse(json))).toThrow(RecordTypeError);
  });

  // The bad row stands before a good one, which shows that reading goes on after the failure: one
  // id, 880123, remains.
  it.each([
    ['a row without id', '{"doctorName": "王立新"}'],
    ['a status number', '{"id": 1, "status": 5}'],
    ['a null drug name', '{"id": 1, "drugName": [null]}'],
  ])('leaves out only %s', (_, row) => {
    const r = PatientPrescription.fromJson(parse(page(`${row}, ${ROW}}`)));
    expect(r.data[0]!.result!.map((p) => p.id)).toEqual([880123]);
  });
});

// The value survives, not its spelling: 2.5 is unchanged, while 3 becomes 3.0.
describe('drug line', () => {
  it('is written back with the numbers it was read with', () => {
    const line = ConsultPrescriptionDetailVo.fromJson(parse('{"quantity": 2.5, "dosageCycle": 3}'));
    expect(stringify(line)).toContain('"quantity":2.5,"dosageCycle":3.0');
  });
});
