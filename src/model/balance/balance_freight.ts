import { defineRecord, field, type RecordOf } from '../record';

/** Freight and packaging of the goods about to be ordered, with the free-delivery threshold; yuan. */
export const BalanceFreight = defineRecord('BalanceFreight', () => ({
  /** Some goods carry a freight of their own. */
  isCustomFreight: field.flag().orDefault(false),
  packageAmount: field.number().orDefault(0),
  freightAmount: field.number().orDefault(0),
  /** Still missing to reach free delivery. */
  freightFree: field.number().orDefault(0),
  /** Order amount from which delivery is free. */
  freightFreeSet: field.number(),
  orderDiscount: field.number().orDefault(0),
}));
export type BalanceFreight = RecordOf<typeof BalanceFreight>;

/** Answer of the freight queries. */
export const GetBalanceFreightResult = defineRecord('GetBalanceFreightResult', () => ({
  data: field.record(() => BalanceFreight),
}));
export type GetBalanceFreightResult = RecordOf<typeof GetBalanceFreightResult>;
