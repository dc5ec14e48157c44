/*
 * Checks how patient rows and the list answer around them are read from JSON, and how a row is
 * judged complete. Most cases start from one row that passes every completeness check and
 * overwrite a field or two, so a changed result can be traced to that change. JSON passes through
 * the project's own `parse` where the way a number is written matters.
 */
import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { PatientList, PatientListData } from './patient_list_data';

/**
 * Passes `isComplete` with a single allergy text, `foodAllergy`; the two 0 functions count because
 * they are tested against null, not for truth.
 */
const COMPLETE = {
  id: 3021,
  name: '李秀兰',
  gender: '女',
  age: 34,
  birthday: '1990-01-01',
  weight: 52,
  cardType: 'IDCARD',
  idCard: '430104199001011234',
  liverFunction: 0,
  renalFunction: 0,
  pastMedicalHistory: 'NONE',
  drugAllergy: '',
  foodAllergy: 'SEAFOOD',
  contactAllergy: '',
};

describe('PatientListData', () => {
  it('reads an empty row with its defaults', () => {
    const row = PatientListData.fromJson({});
    expect([row.id, row.name, row.gender, row.age, row.ageUnit, row.isDefault, row.birthday]).toEqual([
      0,
      '',
      '',
      -1,
      '岁',
      0,
      '',
    ]);
    expect(row.alreadyComplete).toBe(false);
    expect(row.cardType).toBeUndefined();
    // Absent fields are still written, so an empty row gives as many keys as a full one.
    expect(Object.keys(row.toJson())).toHaveLength(19);
  });

  // These fields are not lenient: a wrong type fails the row instead of falling back to the
  // default. The id is 2^53 + 1, which a plain JavaScript number cannot hold.
  it.each([
    ['{"gender":1}', 'PatientListData.gender'],
    ['{"id":9007199254740993}', 'PatientListData.id'],
    ['{"isDefault":true}', 'PatientListData.isDefault'],
    ['{"alreadyComplete":"false"}', 'PatientListData.alreadyComplete'],
  ])('%s fails on %s', (json, where) => {
    expect(() => PatientListData.fromJson(parse(json))).toThrow(RecordTypeError);
    // `toThrow` with a text looks for it inside the message, so the error has to name both record
    // and field.
    expect(() => PatientListData.fromJson(parse(json))).toThrow(where);
  });

  // Lenient fields turn an unreadable value into "absent": `age` then takes its default -1, and
  // `weight`, which has none, stays undefined. The object whose `toString` and `valueOf` are
  // numbers would throw on conversion to text or number, so leniency has to cover that too.
  it.each([
    ['{"age":30.5}', -1, 52],
    ['{"age":"30"}', -1, 52],
    ['{"age":"abc"}', -1, 52],
    ['{"age":{"toString":1,"valueOf":1}}', -1, 52],
    ['{"weight":"abc"}', 34, undefined],
    ['{"weight":[52]}', 34, undefined],
  ])('%s loses that field only', (json, age, weight) => {
    const row = PatientListData.fromJson({ ...COMPLETE, ...(parse(json) as object) });
    expect([row.name, row.age, row.weight]).toEqual(['李秀兰', age, weight]);
  });

  it('writes weight 60 as 60.0', () => {
    expect(stringify(PatientListData.fromJson({ weight: 60 }))).toContain('"weight":60.0');
  });
});

describe('patient completeness', () => {
  it('sets alreadyComplete on a complete row, whatever the answer said', () => {
    // Starting from false shows that the method stores its result as well as returning it.
    const row = PatientListData.fromJson({ ...COMPLETE, alreadyComplete: false });
    expect(row.updateAlreadyComplete()).toBe(true);
    expect(row.alreadyComplete).toBe(true);
  });

  // Each case breaks one condition. Blanking `foodAllergy` is enough for the allergy case, since
  // the other two allergy texts of `COMPLETE` are already empty.
  it.each([
    ['name blank', { name: '  ' }],
    ['no cardType', { cardType: null }],
    ['idCard empty', { idCard: '' }],
    ['gender empty', { gender: '' }],
    ['birthday blank', { birthday: '\t' }],
    ['no weight', { weight: null }],
    ['no allergy filled', { foodAllergy: ' ' }],
    ['no past history', { pastMedicalHistory: '' }],
    ['no liver function', { liverFunction: null }],
    ['no kidney function', { renalFunction: null }],
  ])('clears alreadyComplete when %s', (_name, change) => {
    const row = PatientListData.fromJson({ ...COMPLETE, alreadyComplete: true, ...change });
    expect(row.updateAlreadyComplete()).toBe(false);
    expect(row.alreadyComplete).toBe(false);
  });

  // Weight and the two functions need only be present, so 0 and 1 both pass; one filled allergy
  // text of the three is enough.
  it.each([
    ['a weight of 0', { weight: 0 }],
    ['abnormal functions (1)', { liverFunction: 1, renalFunction: 1 }],
    ['only a drug allergy', { foodAllergy: '', drugAllergy: 'PEN' }],
    ['only a contact allergy', { foodAllergy: null, contactAllergy: 'LATEX' }],
  ])('counts %s as complete', (_name, change) => {
    expect(PatientListData.fromJson({ ...COMPLETE, ...change }).updateAlreadyComplete()).toBe(true);
  });

  // The constructor fills the same defaults as `fromJson`. Name passes, then the missing
  // `cardType` ends the check with false.
  it('judges the row the consultation form builds for a new patient incomplete', () => {
    const added = new PatientListData({ name: '张三', gender: '男', birthday: '1988-05-01' });
    expect([added.id, added.age, added.ageUnit, added.isDefault, added.alreadyComplete]).toEqual([
      0,
      -1,
      '岁',
      0,
      false,
    ]);
    expect(added.updateAlreadyComplete()).toBe(false);
  });
});

describe('PatientList', () => {
  it('reads the rows of a successful answer', () => {
    const list = PatientList.fromJson(parse(`{"code":0,"msg":"成功","data":[${JSON.stringify(COMPLETE)},{}]}`));
    expect(list.data.map((r) => r.name)).toEqual(['李秀兰', '']);
  });

  // Leaving out unreadable rows does not extend to the envelope: `code`, `msg` and `data` are
  // required, and a null `data` counts as missing.
  it.each([
    '{"code":0,"msg":"成功"}',
    '{"code":0,"msg":"成功","data":null}',
    '{"msg":"成功","data":[]}',
    '{"code":0,"data":[]}',
  ])('%s fails', (json) => {
    expect(() => PatientList.fromJson(parse(json))).toThrow(RecordTypeError);
  });

  // Six rows go in and three come out, in their original order. The large id is spelled out in the
  // JSON text because a number literal in the test would already be rounded to 9007199254740992.
  it('leaves out only the rows it cannot read: an id beyond 2^53, a gender number, null', () => {
    const good = (id: number, name: string) => JSON.stringify({ ...COMPLETE, id, name });
    const list = PatientList.fromJson(
      parse(
        `{"code":0,"msg":"成功","data":[${good(1, '甲')},{"id":9007199254740993,"name":"乙"},${good(3, '丙')},` +
          `{"id":4,"gender":1},null,${good(5, '丁')}]}`,
      ),
    );
    expect(list.data.map((r) => [r.id, r.name])).toEqual([
      [1, '甲'],
      [3, '丙'],
      [5, '丁'],
    ]);
  });
});
