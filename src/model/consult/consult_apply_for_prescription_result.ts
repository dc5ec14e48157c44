import { defineRecord, field, type RecordOf } from '../record';

/** Purchase limit of one checkout goods. */
export const ConsultApplyForPrescriptionGoodsLimitedListItem = defineRecord(
  'ConsultApplyForPrescriptionGoodsLimitedListItem',
  () => ({
    code: field.number(),
    upc: field.text(),
    buyMaxCount: field.number(),
  }),
);
export type ConsultApplyForPrescriptionGoodsLimitedListItem = RecordOf<
  typeof ConsultApplyForPrescriptionGoodsLimitedListItem
>;

/** Result of asking for a prescription for the prescription goods of a checkout; `code` 0 (or 0.0) is issued. */
export const ConsultApplyForPrescriptionResult = defineRecord('ConsultApplyForPrescriptionResult', () => ({
  code: field.number(),
  /** A text here, unlike the prescription ids of the other records. */
  prId: field.text(),
  message: field.text(),
  categoryLimits: field.text(),
  goodsLimitedList: field.listOfRecord(() => ConsultApplyForPrescriptionGoodsLimitedListItem),
}));
export type ConsultApplyForPrescriptionResult = RecordOf<typeof ConsultApplyForPrescriptionResult>;
