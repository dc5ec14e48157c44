/*
 * Checks how the family doctor records and their answer envelopes read JSON, write it back and
 * print. Cases that start from JSON text go through `parse`, which keeps a number's written form;
 * the integer fields depend on that, as 10086 is accepted and 10086.0 is not. A value of the wrong
 * kind must raise RecordTypeError, whereas an absent key becomes undefined on the record and null
 * in its JSON.
 */
import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import {
  DoctorStatisticsVO,
  FamilyDoctor,
  FamilyDoctorListResp,
  FamilyDoctorResp,
  FamilyDoctorStatusResp,
} from './family_doctor';

/**
 * The template literal turns each doubled backslash into one, so `doctorServiceConfigs` reaches
 * the parser as a text that itself holds JSON. The record keeps that text as it is.
 */
const DOCTOR = `{"id": "FD1", "doctorId": 10086, "name": "陈立平", "title": "主任医师", "departmentName": "全科医学科",
  "hospitalName": "禾屿互联网医院", "headUrl": "/doctor/10086.png", "isOnline": "true", "hasFamilyDoctor": false,
  "familyDoctorStatus": "SIGNED", "doctorServiceConfigs": "[{\\"type\\":\\"IMAGE\\"}]", "phone": "13812345678",
  "doctorStatisticsVO": {"consultNumber": 120, "responseDuration": 5, "updateTime": "2024-05-01 10:00:00"}}`;

describe('FamilyDoctor', () => {
  it('reads a doctor with its texts as texts and its counters', () => {
    const doctor = FamilyDoctor.fromJson(parse(DOCTOR));
    expect(doctor).toMatchObject({ doctorId: 10086, isOnline: 'true', doctorServiceConfigs: '[{"type":"IMAGE"}]' });
    expect(doctor.doctorStatisticsVO).toMatchObject({ consultNumber: 120, responseDuration: 5, sortIndex: undefined });
    // The sample gives 13 keys, and the other 24 are written as null. A field added to the record
    // raises this number.
    expect(Object.keys(doctor.toJson())).toHaveLength(37);
  });

  it.each([
    ['isOnline as a flag', '{"isOnline": true}'],
    ['doctorServiceConfigs as a list', '{"doctorServiceConfigs": []}'],
    ['id as a number', '{"id": 1}'],
    ['familyDoctorStatus as a number', '{"familyDoctorStatus": 1}'],
    ['a visit time as a number', '{"nextStartVisitTime": 1714531200000}'],
    ['doctorId with a fraction', '{"doctorId": 10086.0}'],
    ['hasFamilyDoctor as a text', '{"hasFamilyDoctor": "false"}'],
    ['a counter with a fraction', '{"doctorStatisticsVO": {"consultNumber": 1.5}}'],
    ['the counters as a list', '{"doctorStatisticsVO": []}'],
  ])('fails on %s', (_case, json) => {
    expect(() => FamilyDoctor.fromJson(parse(json))).toThrow(RecordTypeError);
  });

  it('reads an empty counters map as counters with every field empty', () => {
    const stats = FamilyDoctor.fromJson({ doctorStatisticsVO: {} }).doctorStatisticsVO;
    expect(stats).toBeInstanceOf(DoctorStatisticsVO);
    // Absent counters are undefined on the record; `toJson` turns them into null, hence the
    // comparison with null here.
    expect(Object.values(stats!.toJson()).every((v) => v === null)).toBe(true);
  });

  it('never prints the phone number', () => {
    const text = String(FamilyDoctor.fromJson(parse(DOCTOR)));
    // The first check shows that the field is still printed, the second that its value appears
    // nowhere else in the text.
    expect(text).toContain('phone: ***');
    expect(text).not.toContain('13812345678');
  });
});

describe('family doctor envelopes', () => {
  it.each([
    ['FamilyDoctorListResp', FamilyDoctorListResp],
    ['FamilyDoctorResp', FamilyDoctorResp],
    ['FamilyDoctorStatusResp', FamilyDoctorStatusResp],
  ] as const)('%s reads without code and writes {code, msg, data}', (_name, cls) => {
    const envelope = cls.fromJson({ msg: 'ok' });
    expect(envelope.code).toBeUndefined();
    expect(envelope.toJson()).toEqual({ code: null, msg: 'ok', data: null });
    // An empty list stays [] and is not folded into null, which stands for an absent `data`.
    expect(stringify(cls.fromJson(parse('{"code": 0, "data": []}')))).toBe('{"code":0,"msg":null,"data":[]}');
  });

  it('lets the own family doctor answer hold a null element, kept empty', () => {
    const resp = FamilyDoctorResp.fromJson(parse('{"code": 0, "data": [null]}'));
    expect(resp.data).toEqual([undefined]);
    expect(resp.data?.[0]).toBeUndefined();
    // The element keeps its place in the list: null is read as undefined and written as null
    // again.
    expect(resp.toJson().data).toEqual([null]);
  });

  it.each([
    ['the family doctor list with a null doctor', FamilyDoctorListResp, '{"code": 0, "data": [null]}'],
    ['the status answer with a null status', FamilyDoctorStatusResp, '{"code": 0, "data": [null]}'],
    ['the own doctor answer with a bad doctor', FamilyDoctorResp, '{"data": [{"isOnline": true}]}'],
    ['the list with a fractional code', FamilyDoctorListResp, '{"code": 0.5}'],
    ['the status with a text flag', FamilyDoctorStatusResp, '{"data": [{"serviceStatus": "true"}]}'],
    ['the status with data as a map', FamilyDoctorStatusResp, '{"data": {}}'],
  ] as const)('fails %s', (_case, cls, json) => {
    // The cast gives the three classes one call signature and vanishes at run time, so `fromJson`
    // is still called on `cls`. The bad doctor row shows that `emptyElements` admits null elements
    // but does not loosen the check of the others.
    expect(() => (cls.fromJson as (m: unknown) => unknown)(parse(json))).toThrow(RecordTypeError);
  });

  it.each([
    ['[{"serviceStatus": true, "workStatus": 1}]', true],
    ['[{"serviceStatus": false}]', false],
    ['[{}]', undefined],
  ])('reads the status %s', (data, serviceStatus) => {
    const resp = FamilyDoctorStatusResp.fromJson(parse(`{"code": 0, "data": ${data}}`));
    expect(resp.data?.[0]?.serviceStatus).toBe(serviceStatus);
  });
});
