/*
 * Tests the doctor detail, the list rows, the paged and unpaged list answers, the departments and
 * the follow result. Most cases parse a JSON answer and read it through the outermost record, so a
 * fault deep inside must surface as a `RecordTypeError` of the whole answer. The detail record is
 * the lenient one, filling many missing keys with defaults, while a list row fails without its
 * name or expertise.
 */
import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { AttendDoctorResp } from './attend_doctor';
import { DoctorDepartmentResp } from './doctor_department';
import { DoctorInfoData, DoctorInfoResp } from './doctor_info';
import { doctorTitleText, DoctorListItem, DoctorsResp, DoctorsSearchResp } from './doctor_list';

/**
 * The closing brace is left off so that a case can append further keys; every user of `ROW` has to
 * add the brace itself.
 */
const ROW =
  '{"doctorId": 88, "name": "王立新", "departmentName": "呼吸内科", "titleId": 2, "expertise": "慢性咳嗽、哮喘"';

describe('doctor detail', () => {
  it('reads an empty map with its defaults and writes all 29 keys', () => {
    const d = DoctorInfoData.fromJson({});
    expect([d.id, d.doctorId, d.userId, d.titleId, d.departmentId, d.workStatus]).toEqual([-1, -1, -1, -1, -1, -1]);
    expect(d.gender).toBe(1);
    expect([d.name, d.departmentName, d.expertise, d.experience, d.nextStartVisitTime, d.nextEndVisitTime]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(d.isDoctorFamilyService).toBe(false);
    expect(d.isOnline).toBeUndefined();
    const json = d.toJson();
    expect(Object.keys(json)).toHaveLength(29);
    // The 14 are the fields with defaults checked above: six numbers of -1, the gender, six empty
    // texts and one false. The other 15 are written as null.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(29 - 14);
  });

  // Defaults must apply in the constructor as well as in `fromJson`, or a doctor built by the app
  // would differ from one read from an empty answer.
  it('is the same blank when the app builds one', () => {
    expect(new DoctorInfoData().toJson()).toEqual(DoctorInfoData.fromJson({}).toJson());
  });

  it('reads statistics and services, and fails the answer on statistics without a doctor id', () => {
    const ok = DoctorInfoResp.fromJson(
      parse(
        '{"code": 0, "data": [{"doctorId": 88, "doctorStatisticsVO": {"doctorId": 88, "consultNumber": 132}, "doctorServiceConfigs": [{"id": 1, "doctorId": 88, "serviceType": "VIDEO"}]}]}',
      ),
    );
    expect(ok.data![0]!.doctorStatisticsVO!.consultNumber).toBe(132);
    expect(ok.msg).toBeUndefined();
    // The texts fail in turn on statistics without `doctorId`, a service with only an `id`, a null
    // service, a gender given as text, and an answer without `code`.
    for (const json of [
      '{"code": 0, "data": [{"doctorStatisticsVO": {"consultNumber": 132}}]}',
      '{"code": 0, "data": [{"doctorServiceConfigs": [{"id": 1}]}]}',
      '{"code": 0, "data": [{"doctorServiceConfigs": [null]}]}',
      '{"code": 0, "data": [{"gender": "1"}]}',
      '{"data": []}',
    ]) {
      // The second argument of `expect` is the failure message, so a failing run shows which text
      // of the loop was accepted.
      expect(() => DoctorInfoResp.fromJson(parse(json)), json).toThrow(RecordTypeError);
    }
  });
});

describe('doctor list rows', () => {
  // `replace` looks for the exact text, blanks included. If the spacing in `ROW` changes, nothing
  // is replaced, the row stays valid and the case fails for want of an error.
  it.each([
    ['titleId 1.0', `${ROW.replace('"titleId": 2', '"titleId": 1.0')}}`],
    ['no name', `${ROW.replace('"name": "王立新", ', '')}}`],
    ['no expertise', `${ROW.replace(', "expertise": "慢性咳嗽、哮喘"', '')}}`],
    ['used as a number', `${ROW}, "used": 1}`],
    ['responseDuration as a text', `${ROW}, "responseDuration": "5"}`],
  ])('fail with %s', (_, json) => {
    expect(() => DoctorListItem.fromJson(parse(json))).toThrow(RecordTypeError);
  });

  // An unknown number and a missing title both give empty text, not an error.
  it.each([
    [0, '医师'],
    [1, '副主任医师'],
    [2, '主任医师'],
    [3, '主治医师'],
    [4, '住院医师'],
    [7, ''],
    [-1, ''],
    [undefined, ''],
  ])('show title %s as "%s"', (titleId, text) => {
    expect(doctorTitleText(titleId)).toBe(text);
  });

  it('come in pages that need hasNext', () => {
    // Here `data` is a list of pages, and the doctors sit one level deeper, in the `result` of
    // each page.
    const r = DoctorsResp.fromJson(parse(`{"code": 0, "data": [{"hasNext": false, "result": [${ROW}}]}]}`));
    expect(r.data![0]!.result![0]!.name).toBe('王立新');
    expect(DoctorsResp.fromJson({ code: 0 }).data).toBeUndefined();
    // The page has a number and a result list, so the missing `hasNext` is what fails it.
    expect(() => DoctorsResp.fromJson(parse(`{"code": 0, "data": [{"pageNo": 1, "result": []}]}`))).toThrow(
      RecordTypeError,
    );
    expect(() => DoctorsResp.fromJson(parse('{"code": 0, "data": [null]}'))).toThrow(RecordTypeError);
  });

  it('come as a bare list from the search', () => {
    // Here the rows stand directly in `data`, without a page around them. The code 1 does not stop
    // the reading.
    const r = DoctorsSearchResp.fromJson(parse(`{"code": 1, "data": [${ROW}}]}`));
    expect(stringify(r)).toContain('"titleId":2,');
  });
});

describe('departments and follow results', () => {
  it('need their keys', () => {
    // A code of 500 is read like any other: the record checks that the code is an integer and
    // leaves its meaning to the caller.
    const tabs = DoctorDepartmentResp.fromJson(
      parse('{"code": 500, "data": [{"id": 3, "name": "儿科", "parentId": 0}]}'),
    );
    expect(tabs.data![0]!.name).toBe('儿科');
    expect(() => DoctorDepartmentResp.fromJson(parse('{"code": 0, "data": [{"id": 3, "name": "儿科"}]}'))).toThrow(
      RecordTypeError,
    );
    // `code` alone makes a valid follow answer, but an element of `data` must carry its
    // `relation`, so the empty object below fails.
    expect(AttendDoctorResp.fromJson({ code: 1 }).msg).toBeUndefined();
    expect(() => AttendDoctorResp.fromJson({ code: 0, data: [{}] })).toThrow(RecordTypeError);
  });
});
