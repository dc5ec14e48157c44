import { maskedText } from '../masked_text';
import { defineRecord, field, type RecordOf } from '../record';

/** The customer's member grade; the tabs fill in the next grade from the grade table. */
export const CustomerGradeInfo = defineRecord(
  'CustomerGradeInfo',
  () => ({
    attributionStore: field.text(),
    birthday: field.integer(),
    companyCode: field.text(),
    createTime: field.integer(),
    customerId: field.text(),
    gradeCode: field.text().required(),
    /** An integer as a text. */
    growthValue: field.text().required(),
    id: field.text(),
    mobile: field.text(),
    name: field.text(),
    merchantId: field.text(),
    sex: field.text(),
    /** "" in the last grade. */
    nextGradeCode: field.text(),
    /** 0 in the last grade. */
    nextGradeDifference: field.integer(),
  }),
  {
    // Printed to the debug log only.
    toString(): string {
      return maskedText(this, ['mobile']);
    },
  },
);
export type CustomerGradeInfo = RecordOf<typeof CustomerGradeInfo>;

/** What the service and profile tabs hold until the first load. */
export function blankCustomerGradeInfo(): CustomerGradeInfo {
  return new CustomerGradeInfo({ gradeCode: '', growthValue: '' });
}

/** One grade of the merchant's table; growth values from `minGrowthValue` (inclusive) to `maxGrowthValue`. */
export const GradeInfo = defineRecord('GradeInfo', () => ({
  code: field.text().required(),
  createTime: field.integer(),
  creatorId: field.integer(),
  creatorName: field.text(),
  id: field.text(),
  maxGrowthValue: field.text().required(),
  minGrowthValue: field.text().required(),
  name: field.text(),
  orderNum: field.integer(),
}));
export type GradeInfo = RecordOf<typeof GradeInfo>;

/** One member benefit. The service tab sets `buttonText` and `imageUrl` itself. */
export const EquityInfo = defineRecord('EquityInfo', () => ({
  access: field.text(),
  createTime: field.integer(),
  description: field.text().required(),
  detailRule: field.text().required(),
  iconUrl: field.text().required(),
  id: field.text(),
  name: field.text().required(),
  sendType: field.text(),
  serviceCode: field.text(),
  subType: field.text(),
  type: field.text().required(),
  buttonText: field.text(),
  imageUrl: field.text(),
}));
export type EquityInfo = RecordOf<typeof EquityInfo>;

/** A growth value or bound that is not an integer text; the tabs keep the grade they showed. */
export class GrowthValueError extends Error {
  constructor(readonly text: string) {
    super(`growth value "${text}" is not an integer`);
    this.name = 'GrowthValueError';
  }
}

function growth(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new GrowthValueError(text);
  return Number(t);
}

/**
 * Fills in the next grade and the growth still missing to it. Walks the table lowest grade first; the first
 * grade whose bounds hold the growth value decides. Without a match both keys keep what the answer carried.
 * Works on a copy; throws `GrowthValueError` on a growth text that is not an integer.
 */
export function completeCustomerGrade(info: CustomerGradeInfo, table: readonly GradeInfo[]): CustomerGradeInfo {
  const done = CustomerGradeInfo.fromJson(info.toJson());
  const g = growth(info.growthValue);
  for (let i = 0; i < table.length; i++) {
    const grade = table[i]!;
    if (g < growth(grade.maxGrowthValue) && g >= growth(grade.minGrowthValue)) {
      const next = table[i + 1];
      const difference = next === undefined ? 0 : growth(next.minGrowthValue) - g;
      done.nextGradeCode = next === undefined ? '' : next.code;
      done.nextGradeDifference = difference;
      break;
    }
  }
  return done;
}
