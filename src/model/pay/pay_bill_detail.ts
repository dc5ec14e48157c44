import { defineRecord, field, type RecordOf } from '../record';

/** One pay bill of an order. Amounts are kept exactly as sent (the cashier bills in hundredths of a yuan). */
export const PayBillDetail = defineRecord('PayBillDetail', () => ({
  amount: field.rawNumber(),
  appId: field.text(),
  balance: field.rawNumber(),
  /** "PAY_OK" exactly means paid. */
  payStatus: field.text(),
  channelCode: field.text(),
  id: field.text(),
}));
export type PayBillDetail = RecordOf<typeof PayBillDetail>;
