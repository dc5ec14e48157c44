import { defineRecord, field, type RecordOf } from '../record';

/**
 * Whether the goods may be bought, and whether a purchase registration must be filled in first.
 * The app's own record (`new BalanceRegister()`) allows the purchase; an answer that leaves `buyStatus` out
 * does not, since this check guards restricted drugs.
 */
export const BalanceRegister = defineRecord('BalanceRegister', () => ({
  buyStatus: field.flag().orDefault(false).initially(true),
  registerStatus: field.flag().orDefault(false),
  /** `spuCode`s of the goods that may not be bought. */
  goodsCodeList: field.listOfText(),
  /** Shown ahead of the names of those goods. */
  msg: field.text(),
}));
export type BalanceRegister = RecordOf<typeof BalanceRegister>;
