/*
 * Pins down PageUtil's validation messages, card type table and lock rule. The cases are table
 * driven: each starts from one record that passes, overrides a few fields and compares the whole
 * result, so a failure points at the overridden field. Texts and limits are spelled out instead of
 * imported, which means a change to the rules has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { ConsultPatient } from '../../../model/consult/consult_patient';
import { PageUtil } from './page_util';

/**
 * Satisfies every rule of PageUtil.check, which the case with an empty change relies on. Birthday
 * and gender also agree with the ID card number, though check does not compare them.
 */
const VALID = {
  name: '林晓禾',
  cardType: 'IDCARD',
  idCard: '330106199003070027',
  gender: 0,
  birthday: '1990-03-07 00:00:00',
  weight: 52.5,
  drugAllergy: 'no_allergy_disease',
  foodAllergy: '',
  contactAllergy: '',
  pastMedicalHistory: 'no_disease',
  liverFunction: 0,
  renalFunction: 0,
};

/**
 * Later keys win in the spread, so an explicit `undefined` in `change` removes the valid value
 * instead of keeping it.
 */
const patient = (change: Partial<ConsultPatient>) => new ConsultPatient({ ...VALID, ...change });

describe('PageUtil.check', () => {
  // Each row holds a case name, the override and the expected message. The row with both a blank
  // name and a missing weight fixes the order, since only the name is reported. An unknown type
  // with a blank number gives "请填写号", because the label in the middle is empty.
  it.each<[string, Partial<ConsultPatient>, string]>([
    ['a blank name', { name: '' }, '请填写患者姓名'],
    ['a name of blanks', { name: '   ' }, '请填写患者姓名'],
    ['a blank name before a missing weight', { name: '', weight: undefined }, '请填写患者姓名'],
    ['one character', { name: '李' }, '姓名最少2个字符'],
    ['a space inside', { name: '李 四' }, '患者姓名只能包含中文字母和数字'],
    ['a middle dot', { name: '李·四' }, '患者姓名只能包含中文字母和数字'],
    ['a trailing blank', { name: '李四 ' }, '患者姓名只能包含中文字母和数字'],
    ['an ID card that does not fit', { idCard: '33010619900307002' }, '请填写正确的身份证号'],
    ['a blank number', { idCard: ' ' }, '请填写身份证号'],
    ['Taiwan, 7 digits', { cardType: 'IDTAIWANCERTIFICATE', idCard: '1234567' }, '请填写正确的台胞证号'],
    ['Taiwan, 9 digits', { cardType: 'IDTAIWANCERTIFICATE', idCard: '123456789' }, '请填写正确的台胞证号'],
    ['Taiwan, a letter', { cardType: 'IDTAIWANCERTIFICATE', idCard: '1234567A' }, '请填写正确的台胞证号'],
    ['home return, a hyphen', { cardType: 'IDHOME', idCard: 'H1234-56789' }, '请填写正确的回乡证号'],
    ['passport, 8 characters', { cardType: 'IDPASSPORT', idCard: 'E1234567' }, '请填写正确的护照号'],
    ['residence, 17 characters', { cardType: 'IDRESIDENCE', idCard: '81000019900307002' }, '请填写正确的港澳台居民居住证号'],
    ['an unknown type', { cardType: 'IDMILITARY', idCard: '12345678' }, '错误的证件类型'],
    ['an unknown type, blank number', { cardType: 'IDMILITARY', idCard: '' }, '请填写号'],
    ['gender 2', { gender: 2 }, '请选择性别'],
    ['no birthday', { birthday: '' }, '请选择出生日期'],
    ['no weight', { weight: undefined }, '请填写体重'],
    ['weight 1.9', { weight: 1.9 }, '体重信息异常'],
    ['weight 250.5', { weight: 250.5 }, '体重信息异常'],
    ['no allergy at all', { drugAllergy: '', foodAllergy: ' ', contactAllergy: '' }, '请选择过敏史'],
    ['no past illness', { pastMedicalHistory: undefined }, '请选择过往病史'],
    ['no liver function', { liverFunction: undefined }, '请选择肝功能'],
    ['liver function 2', { liverFunction: 2 }, '请选择肝功能'],
    ['no renal function', { renalFunction: undefined }, '请选择肾功能'],
  ])('reports the first failing rule: %s', (_name, change, msg) => {
    // toEqual compares the whole result, so `isPass` and the exact wording are both checked.
    expect(PageUtil.check(patient(change))).toEqual({ isPass: false, msg });
  });

  // Mostly edge values that must still pass: weights 2 and 250 are inside the range, one filled
  // allergy field is enough, and -1 counts as an answer for the three coded fields.
  it.each<[string, Partial<ConsultPatient>]>([
    ['the whole record', {}],
    ['Latin letters, digits and "_"', { name: 'li_4' }],
    ['an ID card ending in x', { idCard: '33010619900307002x' }],
    ['an ID card ending in X', { idCard: '33010619900307002X' }],
    ['Taiwan, 8 digits', { cardType: 'IDTAIWANCERTIFICATE', idCard: '12345678' }],
    ['home return, 11 letters and digits', { cardType: 'IDHOME', idCard: 'H1234567890' }],
    ['passport, 9', { cardType: 'IDPASSPORT', idCard: 'E12345678' }],
    ['residence, 18', { cardType: 'IDRESIDENCE', idCard: '810000199003070027' }],
    ['weight 2', { weight: 2 }],
    ['weight 250', { weight: 250 }],
    ['a food allergy alone', { drugAllergy: '', foodAllergy: 'seafood', contactAllergy: '' }],
    ['gender, liver and renal -1', { gender: -1, liverFunction: -1, renalFunction: -1 }],
  ])('passes %s', (_name, change) => {
    expect(PageUtil.check(patient(change))).toEqual({ isPass: true, msg: '' });
  });

  it('leaves the record as it was', () => {
    const p = patient({ name: '李 四' });
    // Compares serialized snapshots. The name has an inner space, so a check that wrote a stripped
    // name back into the record would show up here.
    const before = JSON.stringify(p.toJson());
    PageUtil.check(p);
    expect(JSON.stringify(p.toJson())).toBe(before);
  });
});

describe('PageUtil card types', () => {
  it('lists the five types in sheet order, each with its label and input limit', () => {
    // The array comparison covers order as well as content, so moving a rule in the table fails
    // this test.
    expect(PageUtil.cardTypeList.map((t) => [t.label, t.value, PageUtil.getIdCardMaxLength(t.value)])).toEqual([
      ['身份证', 'IDCARD', 18],
      ['回乡证', 'IDHOME', 11],
      ['港澳台居民居住证', 'IDRESIDENCE', 18],
      ['护照', 'IDPASSPORT', 9],
      ['台胞证', 'IDTAIWANCERTIFICATE', 8],
    ]);
    // Unknown, empty and null types fall back to an empty label or a limit of 0 instead of
    // throwing.
    expect([PageUtil.getCardTypeLabel('IDX'), PageUtil.getIdCardMaxLength(''), PageUtil.getCardTypeLabel(null)]).toEqual([
      '',
      0,
      '',
    ]);
  });

  // The last row uses a valid ID card number under the passport type: the number alone does not
  // lock, the type has to match too.
  it.each<[string, string | null, boolean]>([
    ['IDCARD', '330106199003070027', true],
    ['IDCARD', '33010619900307002', false],
    ['IDCARD', '', false],
    ['IDCARD', null, false],
    ['IDPASSPORT', '330106199003070027', false],
  ])('locks derived fields for %s %s: %s', (type, number, locked) => {
    expect(PageUtil.isIDCardTypeAndValidIdCard(type, number)).toBe(locked);
  });
});
