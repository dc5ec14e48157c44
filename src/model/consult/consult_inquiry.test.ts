import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import {
  ChatHistoryMessage,
  ConsultHistoryData,
  ConsultSessionDetailResp,
  MessageRespContent,
} from './consult_history';
import { ConsultConsultings } from './consult_consultings';
import { ConsultResult } from './consult_result';
import { PatientInquiry, PatientUser, PrescriptionDiagnosis } from './patient_inquiry';
import { UserStatistics, UserStatisticsData } from './user_statistics';

const MSG =
  '{"type": 1, "from": {"id": 1001}, "to": {"id": 88}, "relation": 0, "content": "医生您好", "sendTime": 1706659200000, "session": {"sessionId": "s_88_1706659200000"}}';

describe('command results', () => {
  it.each([
    ['[1234]', [1234]],
    ['{"id": 1}', { id: 1 }],
    ['"ok"', 'ok'],
  ])('keep data %s as sent', (data, held) => {
    const r = ConsultResult.fromJson(parse(`{"code": 100, "msg": "有未结束的问诊", "data": ${data}}`));
    expect(r.data).toEqual(held);
    expect(stringify(r)).toBe(`{"code":100,"msg":"有未结束的问诊","data":${data.replace(/ /g, '')}}`);
  });

  it('keep no data when it is missing, and need code and msg', () => {
    expect(ConsultResult.fromJson({ code: 0, msg: '' }).data).toBeUndefined();
    expect(() => ConsultResult.fromJson({ code: 0 })).toThrow(RecordTypeError);
    expect(() => ConsultResult.fromJson({ msg: '' })).toThrow(RecordTypeError);
  });
});

describe('list envelopes with a required data list', () => {
  it.each([
    ['running consultations', ConsultConsultings.fromJson],
    ['past consultations', PatientInquiry.fromJson],
    ['profile counters', UserStatistics.fromJson],
  ])('%s: fail without data, read an empty one', (_, read) => {
    expect(() => read({ code: 0, msg: '' })).toThrow(RecordTypeError);
    expect(() => read({ code: 0, msg: '', data: [null] })).toThrow(RecordTypeError);
    expect(read({ code: 0, msg: '', data: [] }).data).toEqual([]);
  });

  it('running consultations need id and type', () => {
    const ok = ConsultConsultings.fromJson({ code: 0, msg: '', data: [{ consultId: 30017, consultType: 3 }] });
    expect(ok.data[0]!.assistantTag).toBeUndefined();
    expect(() => ConsultConsultings.fromJson({ code: 0, msg: '', data: [{ consultId: 30017 }] })).toThrow(
      RecordTypeError,
    );
  });

  it('profile counters read an empty object as no counts', () => {
    const counts = UserStatisticsData.fromJson({});
    expect([counts.patientUserQuantity, counts.unreadPrescriptionQuantity]).toEqual([undefined, undefined]);
  });
});

describe('past consultations', () => {
  const ROW = `{"id": 30017, "status": 3, "hasPr": 1, "doctorName": "王立新", "drugType": "1",
    "patientUser": {"name": "陈静", "id": 5521, "gender": 1.0, "age": 34, "weight": 60.5, "ageUnit": "岁"},
    "prescriptionDiagnosisList": [{"type": 1.0, "diagnosisName": "咳嗽"}]}`;

  it('reads a page, keeping raw numbers as sent', () => {
    const page = PatientInquiry.fromJson(parse(`{"code": 0, "msg": "", "data": [{"result": [${ROW}]}]}`)).data[0]!;
    expect(page.hasNext).toBeUndefined();
    const row = page.result![0]!;
    expect(row.patientUser!.gender === 1).toBe(true);
    expect(row.prescriptionDiagnosisList![0]!.type === 1).toBe(true);
    const written = stringify(row);
    expect(written).toContain('"gender":1.0,"age":34,"weight":60.5');
    expect(written).toContain('"type":1.0');
  });

  it.each([
    ['a row without id', ROW.replace('"id": 30017, ', '')],
    ['a patient without name', ROW.replace('"name": "陈静", ', '')],
    ['a patient that is not an object', ROW.replace(/"patientUser": \{[^}]*\}/, '"patientUser": "陈静"')],
    ['drugType as a number', ROW.replace('"drugType": "1"', '"drugType": 1')],
    ['a null diagnosis', ROW.replace(/"prescriptionDiagnosisList": \[.*\]/, '"prescriptionDiagnosisList": [null]')],
  ])('loses the whole page on %s', (_, row) => {
    expect(() => PatientInquiry.fromJson(parse(`{"code": 0, "msg": "", "data": [{"result": [${row}]}]}`))).toThrow(
      RecordTypeError,
    );
  });

  it('diagnosis and patient records read empty objects as far as they can', () => {
    expect(PrescriptionDiagnosis.fromJson({}).type).toBeUndefined();
    expect(() => PatientUser.fromJson({ name: '陈静' })).toThrow(RecordTypeError);
  });
});

describe('chat history', () => {
  it('reads the transcript envelope from an empty object', () => {
    const r = ConsultSessionDetailResp.fromJson({});
    expect(r.toJson()).toEqual({ code: 0, msg: '', data: [] });
  });

  it('reads pages of envelopes, and tells an absent result apart by shape', () => {
    const transcript = ConsultHistoryData.fromJson(parse('{"pageNo": 1, "pageSize": 50}'));
    const live = MessageRespContent.fromJson(parse('{"totalCount": 0, "pageNo": 1, "pageSize": 50, "totalPage": 0}'));
    expect(transcript.result).toEqual([]);
    expect(live.result).toBeUndefined();
    const full = ConsultHistoryData.fromJson(parse(`{"pageNo": 1, "pageSize": 50, "result": [${MSG}]}`));
    expect(full.result[0]!.content).toBe('医生您好');
  });

  it.each([
    [
      'a message the envelope reader refuses',
      `{"pageNo": 1, "pageSize": 50, "result": [${MSG.replace(', "session": {"sessionId": "s_88_1706659200000"}', '')}]}`,
    ],
    ['a page without pageSize', '{"pageNo": 1}'],
    ['a null message', '{"pageNo": 1, "pageSize": 50, "result": [null]}'],
  ])('fails the page on %s', (_, json) => {
    expect(() => ConsultHistoryData.fromJson(parse(json))).toThrow(RecordTypeError);
  });

  it('the live chat envelope needs code, and writes data before msg', () => {
    expect(() => ChatHistoryMessage.fromJson({})).toThrow(RecordTypeError);
    const r = ChatHistoryMessage.fromJson({ code: 0 });
    expect(r.msg).toBeUndefined();
    expect(r.data).toEqual([]);
    expect(Object.keys(r.toJson())).toEqual(['code', 'data', 'msg']);
    expect(String(r)).toBe('{code: 0, data: [], msg: null}');
  });
});
