/*
 * Checks the reading of a consultation's detail answer, from the envelope down to the patient, the
 * prescription and its drug lines. The samples are JSON texts that are spliced together and
 * altered by string replacement, then run through `parse`, so number spellings such as 2.0 reach
 * the reader. Unlike the chat history lists, the envelope's list does not skip unreadable rows:
 * one bad nested value fails the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { ConsultDetailsBody, ConsultDetailsResp } from './consult_details';

const USER = '{"id": 5521, "patientId": 1001, "name": "陈静", "gender": 0, "age": 34}';
/**
 * `items` stands last and the spacing is fixed because cases below cut pieces out by pattern; a
 * changed layout would leave those replacements without effect.
 */
const PRESCRIPTION = `{
  "id": 880123, "number": "RX20240131000123",
  "hospitalDiagnosis": {"standardDiagnosis": ["急性上呼吸道感染"]},
  "diagnosis": ["急性上呼吸道感染"], "doctorCustomDiagnosis": [], "status": 5, "comment": "", "reason": "",
  "applyTime": "2024-01-31 08:10:00", "createdAt": "2024-01-31 08:12:00", "drugType": 1, "tcmQuantity": "7",
  "items": [{"id": 1, "commonName": "连花清瘟胶囊", "productName": "连花清瘟胶囊", "quantity": 2.0, "dosageCount": "3",
    "dosageCycleUnit": "每日", "eachDosageCount": "4", "eachDoseUnit": "粒", "usages": "口服", "drugCycle": "7",
    "drugCycleUnit": "天", "spec": "0.35g*24粒", "quantityUnit": "盒", "manufacturer": "石家庄以岭药业", "backup": "",
    "makingMethod": ""}]
}`;

/**
 * `extra` is a bare run of key-value pairs without braces or a leading comma. An empty one adds
 * nothing, leaving just the five required keys.
 */
const body = (extra: string) =>
  `{"id": 30017, "consultType": 1, "status": 2, "endTime": 1800000, "user": ${USER}${extra ? `, ${extra}` : ''}}`;
const resp = (bodies: string) => `{"code": 0, "msg": "ok", "data": [${bodies}]}`;

describe('consultation detail', () => {
  it('reads a consultation with its patient and prescription', () => {
    const r = ConsultDetailsResp.fromJson(
      parse(resp(body(`"sessionId": "s_88_1706659200000", "prescription": ${PRESCRIPTION}`))),
    );
    const c = r.data[0]!;
    expect(c.user.name).toBe('陈静');
    expect(c.prescription!.items[0]!.commonName).toBe('连花清瘟胶囊');
    expect(c.prescription!.hospitalDiagnosis.customDiagnosis).toBeUndefined();
    expect(Object.keys(c.toJson())).toHaveLength(24);
    expect(Object.keys(c.prescription!.toJson())).toHaveLength(18);
    expect(Object.keys(c.prescription!.items[0]!.toJson())).toHaveLength(17);
  });

  it.each([
    ['prescription null', body('"prescription": null')],
    ['prescription absent', body('')],
  ])('reads with %s', (_, json) => {
    expect(ConsultDetailsBody.fromJson(parse(json)).prescription).toBeUndefined();
  });

  // `prescription` may be missing or null, but one that is present must be readable: a broken one
  // is an error and does not fall back to undefined. In the case without items, the `s` flag lets
  // the pattern span lines, and its replacement puts back the closing brace.
  it.each([
    ['endTime with a fraction', body('').replace('1800000', '1800000.5')],
    ['endTime as 1800000.0', body('').replace('1800000', '1800000.0')],
    ['no user', '{"id": 1, "consultType": 1, "status": 2, "endTime": 1800000}'],
    ['a user that is not a patient', body('').replace(USER, '{"id": "5521"}')],
    [
      'a prescription with reason null',
      body(`"prescription": ${PRESCRIPTION.replace('"reason": ""', '"reason": null')}`),
    ],
    [
      'a prescription without items',
      body(`"prescription": ${PRESCRIPTION.replace(/"items": \[.*\]\s*\}$/s, '"x": 1}')}`),
    ],
    ['a drug line without backup', body(`"prescription": ${PRESCRIPTION.replace(/"backup": "",\s*/, '')}`)],
    ['a prescription that is not an object', body('"prescription": [1]')],
    ['a null file', body('"files": ["a.png", null]')],
  ])('fails the whole envelope on %s', (_, json) => {
    // Naming the error class matters here: a replacement that broke the JSON itself would make
    // `parse` throw a SyntaxError, and a bare `toThrow()` would accept that too.
    expect(() => ConsultDetailsResp.fromJson(parse(resp(json)))).toThrow(RecordTypeError);
  });

  // These fields are declared with `field.any()`, so the text "5521", the integer 5521 and the
  // double 5521.0 each have to come back in the form they were sent.
  it('keeps the untyped keys as sent and writes them back unchanged', () => {
    for (const id of ['"5521"', '5521', '5521.0']) {
      const c = ConsultDetailsBody.fromJson(parse(body(`"patientUserId": ${id}, "prescription": ${PRESCRIPTION}`)));
      const written = stringify(c);
      expect(written).toContain(`"patientUserId":${id}`);
      expect(written).toContain('"tcmQuantity":"7"');
      expect(written).toContain('"quantity":2.0,');
      expect(written).toContain('"dosageCount":"3"');
    }
  });

  // `files` has no default, so callers can distinguish "not sent" from "sent empty"; giving it
  // `orDefault([])` would erase that difference.
  it('tells absent files from an empty list and an absent assistant tag', () => {
    const absent = ConsultDetailsBody.fromJson(parse(body('')));
    const empty = ConsultDetailsBody.fromJson(parse(body('"files": []')));
    expect(absent.files).toBeUndefined();
    expect(empty.files).toEqual([]);
    expect(absent.assistantTag).toBeUndefined();
  });

  // The default of `data` covers a null list as well as a missing one, and `msg` simply stays
  // undefined.
  it.each([
    ['without msg', '{"code": 0, "data": []}', undefined, 0],
    ['without data', '{"code": 0, "msg": "ok"}', 'ok', 0],
    ['with data null', '{"code": 0, "msg": "ok", "data": null}', 'ok', 0],
  ])('reads an envelope %s', (_, json, msg, length) => {
    const r = ConsultDetailsResp.fromJson(parse(json));
    expect(r.msg).toBe(msg);
    expect(r.data).toHaveLength(length);
  });

  // The default stands in for the list, not for its entries: a null inside `data` is still an
  // error.
  it('fails an envelope without code or with a null consultation', () => {
    expect(() => ConsultDetailsResp.fromJson(parse('{"msg": "ok"}'))).toThrow(RecordTypeError);
    expect(() => ConsultDetailsResp.fromJson(parse(resp('null')))).toThrow(RecordTypeError);
  });
});
