/*
 * Checks how far one bad value reaches in the consultation answers: command results, list
 * envelopes, past consultations and chat history. Depending on the record, it costs a single
 * field, a row or message, or the entire answer. Most damaged samples are made by replacing a
 * piece of a good JSON text, which then passes through `parse` on its way to the reader. Chat
 * pages also remember how many messages were sent, so that left-out ones still count.
 */
import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { RecordTypeError, sentCount } from '../record';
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

/**
 * A readable text message, kept as JSON text so that an id such as 9007199254740993 can be put in
 * unrounded; as a number literal it would lose its last digit. The exact spacing is what the
 * replacements below look for.
 */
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
    // The writer puts no spaces between tokens, so they are stripped from the expected text. This
    // works because no sample has a space inside a string.
    expect(stringify(r)).toBe(`{"code":100,"msg":"有未结束的问诊","data":${data.replace(/ /g, '')}}`);
  });

  it('keep no data when it is missing, and need code and msg', () => {
    expect(ConsultResult.fromJson({ code: 0, msg: '' }).data).toBeUndefined();
    expect(() => ConsultResult.fromJson({ code: 0 })).toThrow(RecordTypeError);
    expect(() => ConsultResult.fromJson({ msg: '' })).toThrow(RecordTypeError);
  });
});

describe('list envelopes with a required data list', () => {
  // The readers are handed over as plain functions, so `fromJson` has to work without being called
  // on its record.
  it.each([
    ['running consultations', ConsultConsultings.fromJson],
    ['past consultations', PatientInquiry.fromJson],
    ['profile counters', UserStatistics.fromJson],
  ])('%s: fail without data, read an empty one', (_, read) => {
    expect(() => read({ code: 0, msg: '' })).toThrow(RecordTypeError);
    expect(read({ code: 0, msg: '', data: [] }).data).toEqual([]);
  });

  // Running consultations are missing from this table because their list leaves out unreadable
  // rows; a null there is dropped, as the next test shows.
  it.each([
    ['past consultations', PatientInquiry.fromJson],
    ['profile counters', UserStatistics.fromJson],
  ])('%s: fail on a null page', (_, read) => {
    expect(() => read({ code: 0, msg: '', data: [null] })).toThrow(RecordTypeError);
  });

  it('running consultations need id and type: a row without is left out, the others stay', () => {
    const ok = ConsultConsultings.fromJson({ code: 0, msg: '', data: [{ consultId: 30017, consultType: 3 }] });
    expect(ok.data[0]!.assistantTag).toBeUndefined();
    // The first row lacks `consultType` and the second is null, so of three rows just 30017
    // remains and the read itself succeeds.
    const some = ConsultConsultings.fromJson({
      code: 0,
      msg: '',
      data: [{ consultId: 30016 }, null, { consultId: 30017, consultType: 1 }],
    });
    expect(some.data.map((c) => c.consultId)).toEqual([30017]);
  });

  it('profile counters read an empty object as no counts', () => {
    const counts = UserStatisticsData.fromJson({});
    expect([counts.patientUserQuantity, counts.unreadPrescriptionQuantity]).toEqual([undefined, undefined]);
  });
});

describe('past consultations', () => {
  // A complete row that the cases below damage one piece at a time. `gender`, the diagnosis `type`
  // and `weight` are spelled with fractions on purpose, to see whether the spelling survives.
  const ROW = `{"id": 30017, "status": 3, "hasPr": 1, "doctorName": "王立新", "drugType": "1",
    "patientUser": {"name": "陈静", "id": 5521, "gender": 1.0, "age": 34, "weight": 60.5, "ageUnit": "岁"},
    "prescriptionDiagnosisList": [{"type": 1.0, "diagnosisName": "咳嗽"}]}`;

  it('reads a page, keeping raw numbers as sent', () => {
    const page = PatientInquiry.fromJson(parse(`{"code": 0, "msg": "", "data": [{"result": [${ROW}]}]}`)).data[0]!;
    expect(page.hasNext).toBeUndefined();
    const row = page.result![0]!;
    // The value compares equal to the plain number 1 although it was sent as 1.0; the fraction
    // shows up again when the row is written.
    expect(row.patientUser!.gender === 1).toBe(true);
    expect(row.prescriptionDiagnosisList![0]!.type === 1).toBe(true);
    const written = stringify(row);
    expect(written).toContain('"gender":1.0,"age":34,"weight":60.5');
    expect(written).toContain('"type":1.0');
  });

  // A fault deep inside a row, such as a null diagnosis or a nameless patient, costs that whole
  // row but not the page. The last id is 2^53 + 1, which a double would round to 9007199254740992,
  // a different consultation, so it has to be refused.
  it.each([
    ['a row without id', ROW.replace('"id": 30017, ', '')],
    ['a patient without name', ROW.replace('"name": "陈静", ', '')],
    ['a patient that is not an object', ROW.replace(/"patientUser": \{[^}]*\}/, '"patientUser": "陈静"')],
    ['drugType as a number', ROW.replace('"drugType": "1"', '"drugType": 1')],
    ['a null diagnosis', ROW.replace(/"prescriptionDiagnosisList": \[.*\]/, '"prescriptionDiagnosisList": [null]')],
    ['an id beyond 2^53', ROW.replace('"id": 30017', '"id": 9007199254740993')],
  ])('loses only the row with %s', (_, row) => {
    // The intact row gets its own id, so the result shows which of the two survived and not merely
    // that one did.
    const other = ROW.replace('"id": 30017', '"id": 30018');
    const page = PatientInquiry.fromJson(parse(`{"code": 0, "msg": "", "data": [{"result": [${row}, ${other}]}]}`));
    expect(page.data[0]!.result!.map((r) => r.id)).toEqual([30018]);
  });

  // These two patient fields are more lenient than `name`: an unreadable value becomes undefined
  // and the row stays. The object given as `age` has `toString` and `valueOf` that are no
  // functions, so converting it to a text or number would throw; the reader must cope with it
  // without failing the row.
  it.each([
    ['weight', '"weight": 60.5', '"weight": "abc"'],
    ['age', '"age": 34', '"age": {"toString": 1, "valueOf": 1}'],
  ])('loses only the %s of a patient it cannot read', (key, from, to) => {
    const page = PatientInquiry.fromJson(
      parse(`{"code": 0, "msg": "", "data": [{"result": [${ROW.replace(from, to)}]}]}`),
    );
    const user = page.data[0]!.result![0]!.patientUser!;
    expect(user.name).toBe('陈静');
    expect(user[key as 'age' | 'weight']).toBeUndefined();
  });

  // A diagnosis can do without its type, whereas a patient needs more than a name.
  it('diagnosis and patient records read empty objects as far as they can', () => {
    expect(PrescriptionDiagnosis.fromJson({}).type).toBeUndefined();
    expect(() => PatientUser.fromJson({ name: '陈静' })).toThrow(RecordTypeError);
  });
});

describe('chat history', () => {
  // Each of the three envelope keys has a default, so even an empty object reads as a successful
  // answer without pages.
  it('reads the transcript envelope from an empty object', () => {
    const r = ConsultSessionDetailResp.fromJson({});
    expect(r.toJson()).toEqual({ code: 0, msg: '', data: [] });
  });

  // The same missing `result` reads as an empty list in the transcript but stays undefined in the
  // live chat, whose field has no default. Code that handles both kinds of page has to allow for
  // this.
  it('reads pages of envelopes, and tells an absent result apart by shape', () => {
    const transcript = ConsultHistoryData.fromJson(parse('{"pageNo": 1, "pageSize": 50}'));
    const live = MessageRespContent.fromJson(parse('{"totalCount": 0, "pageNo": 1, "pageSize": 50, "totalPage": 0}'));
    expect(transcript.result).toEqual([]);
    expect(live.result).toBeUndefined();
    const full = ConsultHistoryData.fromJson(parse(`{"pageNo": 1, "pageSize": 50, "result": [${MSG}]}`));
    expect(full.result[0]!.content).toBe('医生您好');
  });

  it('fails the page without pageSize', () => {
    expect(() => ConsultHistoryData.fromJson(parse('{"pageNo": 1}'))).toThrow(RecordTypeError);
  });

  // The first four are unreadable as messages. The others are well-formed messages whose content
  // does not fit their type: a picture (2) without a path, or cards (17, 18, 19) lacking what they
  // need. Both kinds are dropped in the same way.
  it.each<[string, string]>([
    ['no session', MSG.replace(', "session": {"sessionId": "s_88_1706659200000"}', '')],
    ['a sender id of 2^53 + 1', MSG.replace('"id": 1001', '"id": 9007199254740993')],
    ['nothing', 'null'],
    ['a list', '[1, 2]'],
    ['a picture without its path', MSG.replace('"type": 1', '"type": 2').replace('"医生您好"', '{"size": 3}')],
    ['a prescription without its id', MSG.replace('"type": 1', '"type": 18').replace('"医生您好"', '{"status": 5}')],
    ['an illness card of no patient', MSG.replace('"type": 1', '"type": 17').replace('"医生您好"', '"病情"')],
    ['a referral card of no lines', MSG.replace('"type": 1', '"type": 19').replace('"医生您好"', '{"title": "转诊"}')],
  ])('leaves out only a message of %s, and counts it as sent', (_, bad) => {
    const good = (text: string) => MSG.replace('医生您好', text);
    // Both page records build their list with the same options, so they must agree. The sample
    // carries the totals that the live chat page requires; the transcript page reads it despite
    // those additional keys.
    for (const read of [ConsultHistoryData.fromJson, MessageRespContent.fromJson]) {
      const page = read(
        parse(
          `{"pageNo": 1, "pageSize": 3, "totalCount": 3, "totalPage": 1, "result": [${good('一')}, ${bad}, ${good('三')}]}`,
        ),
      );
      expect(page.result!.map((m) => m.content)).toEqual(['一', '三']);
      // `sentCount` reports 3 although the list holds 2. With a `pageSize` of 3, the length of the
      // list alone would make this full page look short.
      expect(sentCount(page.result!)).toBe(3);
    }
  });

  // Unlike a picture or card with the wrong content, a type 1 message is kept even when its
  // content is an object, here one that cannot be converted to a text. The count and the list
  // length therefore agree.
  it('keeps a text message of a content that is no text: its row shows it as unsupported', () => {
    const hostile = MSG.replace('"医生您好"', '{"toString": 1, "valueOf": 1}');
    const page = ConsultHistoryData.fromJson(parse(`{"pageNo": 1, "pageSize": 50, "result": [${hostile}]}`));
    expect(page.result).toHaveLength(1);
    expect(sentCount(page.result)).toBe(1);
  });

  it('the live chat envelope needs code, and writes data before msg', () => {
    expect(() => ChatHistoryMessage.fromJson({})).toThrow(RecordTypeError);
    const r = ChatHistoryMessage.fromJson({ code: 0 });
    expect(r.msg).toBeUndefined();
    expect(r.data).toEqual([]);
    // `toEqual` ignores key order, so the order set by the record's own `toJson` is checked
    // through the key list. The printed form below follows the same order and shows the unset
    // `msg` as null.
    expect(Object.keys(r.toJson())).toEqual(['code', 'data', 'msg']);
    expect(String(r)).toBe('{code: 0, data: [], msg: null}');
  });
});
