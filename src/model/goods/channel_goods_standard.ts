import { defineRecord, field, type RecordOf } from '../record';

/** The instruction sheet of a drug; every field an optional text. */
export const ChannelGoodsStandard = defineRecord(
  'ChannelGoodsStandard',
  () => ({
    standard: field.text(),
    effect: field.text(),
    commonName: field.text(),
    manufacturer: field.text(),
    drugCategory: field.text(),
    dosageForm: field.text(),
    ingredients: field.text(),
    drugTrait: field.text(),
    dosage: field.text(),
    storageCondition: field.text(),
    approvalNumber: field.text(),
    attention: field.text(),
    adr: field.text(),
    taboo: field.text(),
    // a plain text here, not the goods type enumeration
    goodsType: field.text(),
    measureUnit: field.text(),
    skuName: field.text(),
  }),
  {
    /** Whether the sheet holds anything worth showing: any field with a value, an empty text included. */
    isValid(): boolean {
      return Object.values(this.toJson()).some((value) => value !== null);
    },
  },
);
export type ChannelGoodsStandard = RecordOf<typeof ChannelGoodsStandard>;
