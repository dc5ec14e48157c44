/*
 * Tests how the next member grade is worked out from a growth value and a grade table, and how
 * strictly the grade records are read. The completion cases share `TABLE` and build their input
 * with `grade`; `completeCustomerGrade` then finds the row holding the growth value and takes the
 * next grade from the row after it. The remaining cases cover growth texts that are not integers,
 * missing keys and the masked text form.
 */
import { describe, expect, it } from 'vitest';
import { parse } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import {
  blankCustomerGradeInfo,
  completeCustomerGrade,
  CustomerGradeInfo,
  EquityInfo,
  GradeInfo,
  GrowthValueError,
} from './customer_grade';

/**
 * The upper bound is exclusive, so a growth of 100 belongs to L2 and not L1. The rows must run
 * from lowest to highest, because the next grade is simply the following row.
 */
const TABLE = GradeInfo.fromJsonList(
  parse(`[
    {"code": "L1", "minGrowthValue": "0", "maxGrowthValue": "100"},
    {"code": "L2", "minGrowthValue": "100", "maxGrowthValue": "500"},
    {"code": "L3", "minGrowthValue": "500", "maxGrowthValue": "1000"}
  ]`),
);
/**
 * `gradeCode` is L2 whatever the growth value; the completion searches by growth alone and does
 * not look at it.
 */
const grade = (growthValue: string, extra: Record<string, unknown> = {}) =>
  CustomerGradeInfo.fromJson({ gradeCode: 'L2', growthValue, ...extra });

describe('grade completion', () => {
  // A growth of 120 lies in L2, from 100 to below 500, so the next grade is L3 and 500 - 120 = 380
  // is missing. From 500 to 999 the last row matches, which gives an empty code and 0.
  it.each([
    ['0', 'L2', 100],
    ['99', 'L2', 1],
    ['100', 'L3', 400],
    ['120', 'L3', 380],
    ['499', 'L3', 1],
    ['600', '', 0],
    ['999', '', 0],
  ])('growth %s: next grade "%s", %d to go', (growth, next, difference) => {
    const done = completeCustomerGrade(grade(growth), TABLE);
    expect([done.nextGradeCode, done.nextGradeDifference]).toEqual([next, difference]);
  });

  // 1000 fails every upper bound, as L3 ends below it; -5 passes the upper bounds but fails every
  // lower one. The loop then ends without touching the two keys.
  it.each(['1000', '-5'])('keeps what the answer carried when growth %s matches no grade', (growth) => {
    expect(completeCustomerGrade(grade(growth), TABLE).nextGradeCode).toBeUndefined();
    const carried = completeCustomerGrade(grade(growth, { nextGradeCode: 'L9', nextGradeDifference: 7 }), TABLE);
    expect([carried.nextGradeCode, carried.nextGradeDifference]).toEqual(['L9', 7]);
  });

  it('leaves the record it was given as it was', () => {
    const info = grade('120');
    completeCustomerGrade(info, TABLE);
    expect(info.nextGradeCode).toBeUndefined();
  });

  // The empty text needs its own check: `Number('')` is 0, which would otherwise match L1.
  it.each([
    ['a growth value with a fraction', '12.5', TABLE],
    ['an empty growth value', '', TABLE],
    [
      'a bound that is not an integer',
      '120',
      GradeInfo.fromJsonList([{ code: 'L1', minGrowthValue: '0', maxGrowthValue: '1百' }]),
    ],
  ])('stops on %s', (_, growth, table) => {
    expect(() => completeCustomerGrade(grade(growth), table)).toThrow(GrowthValueError);
  });

  // The upper bound is tested first and `&&` stops there: 300 is not below 100, so the `x` of L1
  // is never converted. A growth of 50 would reach it and throw. L2 matches as the last row, hence
  // the empty code.
  it('reads a lower bound only once the upper one holds', () => {
    const table = GradeInfo.fromJsonList([
      { code: 'L1', minGrowthValue: 'x', maxGrowthValue: '100' },
      { code: 'L2', minGrowthValue: '100', maxGrowthValue: '500' },
    ]);
    expect(completeCustomerGrade(grade('300'), table).nextGradeCode).toBe('');
  });
});

describe('grade records', () => {
  it.each([
    ['growthValue as a number', '{"gradeCode": "L2", "growthValue": 120}'],
    ['no gradeCode', '{"growthValue": "120"}'],
    ['createTime with a fraction', '{"gradeCode": "L2", "growthValue": "120", "createTime": 1.5}'],
  ])('fail with %s', (_, json) => {
    expect(() => CustomerGradeInfo.fromJson(parse(json))).toThrow(RecordTypeError);
  });

  it('fail a grade table with a numeric bound', () => {
    expect(() =>
      GradeInfo.fromJsonList(parse('[{"code": "L1", "minGrowthValue": 0, "maxGrowthValue": "100"}]')),
    ).toThrow(RecordTypeError);
  });

  it('start blank and print their text form without the mobile number', () => {
    expect(String(blankCustomerGradeInfo())).toBe(
      '{attributionStore: null, birthday: null, companyCode: null, createTime: null, customerId: null, gradeCode: , growthValue: , id: null, mobile: null, name: null, merchantId: null, sex: null, nextGradeCode: null, nextGradeDifference: null}',
    );
    // The mask shows only when a number is set; the blank record above prints `mobile: null`.
    expect(String(grade('120', { mobile: '13812345678' }))).toContain('mobile: ***');
  });

  // `buttonText` may be missing, but `iconUrl` is required, and one incomplete benefit fails the
  // list even though the first one is complete.
  it('fail a benefit list when one benefit lacks its icon', () => {
    const ok = {
      description: '每月一次',
      detailRule: '到店出示会员码',
      iconUrl: 'https://img.heyu-health.example/e/1.png',
      name: '健康检测',
      type: 'SERVICE',
    };
    expect(EquityInfo.fromJsonList([ok])[0]!.buttonText).toBeUndefined();
    const { iconUrl: _, ...noIcon } = ok;
    expect(() => EquityInfo.fromJsonList([ok, noIcon])).toThrow(RecordTypeError);
  });
});
