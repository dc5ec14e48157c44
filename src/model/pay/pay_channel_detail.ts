import { defineRecord, field, type RecordOf } from '../record';

/** One pay channel of the pay back end: "WXPAY" or "CMBPAY" are the ones the cashier knows. */
export const PayChannelDetail = defineRecord('PayChannelDetail', () => ({
  channelCode: field.text().orDefault(''),
  channelName: field.text().orDefault(''),
  channelDesc: field.text(),
  channelImage: field.text(),
}));
export type PayChannelDetail = RecordOf<typeof PayChannelDetail>;
